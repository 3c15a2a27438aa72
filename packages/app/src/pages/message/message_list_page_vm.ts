// The app messages of one category, newest first, 20 a page; opening the list marks the category
// read, and pushed messages of the category come in on top.
import { DateTime, type APIResult, FilterGroupEntity, FilterGroupNodeEntity, FilterRuleEntity, PageConditionEntity, PageRequestEntity, SortConditionEntity, type PageData } from "@mendora/api-core";
import { MessageEntity, MessageServiceApi } from "@mendora/api-sdk";
import type { Stream, StreamSubscription } from "../../common/stream/stream_controller.ts";
import { AppMessageCategoryType, messageTypesOf, type AppMessageCategory } from "../../modules/message/app_message_category.ts";
import { VM } from "../../modules/vm/vm.ts";
import { apiClient, accountState } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";

export const MSG_BAD_ARGUMENT = "参数错误";
export const MSG_NO_MISSION_ID = "未获取到宣教ID";

const pageSize = 20;
/**
 * Operator codes of the filter query: equal compares a field with its value inside a rule, all and
 * any say how rules or groups are joined.
 */
const equal = 3;
const all = 1;
const any = 2;

/** Whether a message offers "查看详情": one without a sub-type counts as one that leads somewhere. */
export const hasDetail = (m: MessageEntity) => m.subType !== 0;

/**
 * The part of the message store the view model relies on, small enough for a test to supply as a
 * plain object.
 */
export interface MessageListStore {
  readonly tradeLogisticsMessageCategory: AppMessageCategory;
  readonly messageStream: Stream<MessageEntity>;
  updateTradeLogisticsCategory(message: MessageEntity, unReadCount: number): void;
}

/**
 * What the view model may ask of the UI. Only the visit id can be null, because it is passed on
 * from the message's extras unchecked.
 */
export interface MessageListScreen extends Pick<PageScreen, "showToast"> {
  pushNamed(route: string, args?: unknown): void;
  openExpressRecord(expressNumber: string): void;
  openTreatmentScheduling(visitId: string | null): void;
  openTrainingPlanList(): void;
}

/**
 * api and userId are optional functions called at each use, not once at construction, so a changed
 * account is picked up by the next request.
 */
export interface MessageListPageVMDeps {
  category: AppMessageCategoryType;
  store: MessageListStore;
  screen: MessageListScreen;
  api?: () => Pick<MessageServiceApi, "pageQueryPushMessage" | "setReadMessageByTypes">;
  userId?: () => string | null;
}

export class MessageListPageVM extends VM {
  readonly category: AppMessageCategoryType;
  /**
   * Replaced by a new array on each change instead of being edited in place, so a reader comparing
   * references notices the change.
   */
  messages: MessageEntity[] = [];
  /**
   * The last page loaded successfully. It is also 1 before any load, so the first call has to be a
   * reload; otherwise page 2 would be asked for first.
   */
  pageIndex = 1;
  /**
   * The server's count from the last successful load; pushed messages do not raise it.
   */
  total = 0;
  private _subscription: StreamSubscription | null;

  constructor(private readonly _d: MessageListPageVMDeps) {
    super();
    this.category = _d.category;
    // Listening starts here, so the owner must call dispose even if nothing was ever loaded.
    this._subscription = _d.store.messageStream.listen((m) => this._onPushed(m));
  }

  private get _api() {
    return this._d.api?.() ?? new MessageServiceApi(apiClient());
  }

  get types(): readonly number[] {
    return messageTypesOf(this.category);
  }

  /**
   * With 20 listed of 25 there is more, with 20 of 20 there is not. Pushed messages count as
   * listed.
   */
  get hasMore(): boolean {
    return this.messages.length < this.total;
  }

  /** The query of one page: the user's messages of any type of the category. */
  pageRequest(pageIndex: number): PageRequestEntity {
    // An injected function that returns null falls through to the signed-in account; without a
    // user the rule carries null.
    const userId = this._d.userId?.() ?? accountState().user?.id ?? null;
    const rule = (field: string, value: unknown) => Object.assign(new FilterRuleEntity(), { field, value, operate: equal });
    return Object.assign(new PageRequestEntity(), {
      pageCondition: Object.assign(new PageConditionEntity(), {
        pageIndex,
        pageSize,
        sortConditions: [Object.assign(new SortConditionEntity(), { sortField: "CreatedTime", listSortDirection: 1 })],
      }),
      filterGroup: Object.assign(new FilterGroupEntity(), {
        groups: [
          Object.assign(new FilterGroupNodeEntity(), { rules: [rule("UserId", userId)] }),
          Object.assign(new FilterGroupNodeEntity(), { rules: this.types.map((t) => rule("Type", String(t))), operate: any }),
        ],
        operate: all,
      }),
    });
  }

  /**
   * Loads page 1 or the next page. A result without success is returned rather than thrown and
   * leaves messages, total and pageIndex as they were, so the caller decides how to report it.
   */
  async loadData({ reload = true }: { reload?: boolean } = {}): Promise<APIResult<PageData<MessageEntity>>> {
    const index = reload ? 1 : this.pageIndex + 1;
    const result = await this._api.pageQueryPushMessage(this.pageRequest(index));
    if (result.success) {
      // A success without data counts as an empty page with a total of 0.
      const rows = result.data?.rows ?? [];
      this.total = result.data?.total ?? 0;
      if (reload) {
        // A reload drops the whole list, including pushed messages; they come back only if the
        // server's first page holds them.
        this.messages = rows;
        this.pageIndex = 1;
      } else {
        // Each pushed message moves the server's pages on by one: skip what is already listed.
        const listed = new Set(this.messages.map((m) => m.id).filter((id) => id !== null));
        // Rows without an id cannot be compared, so they are kept. With m0 to m19 listed, a page
        // of m19 to m24 adds five rows.
        this.messages = [...this.messages, ...rows.filter((m) => m.id === null || !listed.has(m.id))];
        this.pageIndex += 1;
      }
    }
    this.refreshView();
    return result;
  }

  /**
   * Marks all types of the category at once rather than single messages.
   */
  async setMessageHasRead(): Promise<APIResult<unknown>> {
    const result = await this._api.setReadMessageByTypes(this.types);
    if (result.success && this.category === AppMessageCategoryType.tradeLogistics) {
      const present = this._d.store.tradeLogisticsMessageCategory;
      // Repeats the category's present content and time, so the update below changes only the
      // unread count. An empty entity here would blank the summary.
      const last = Object.assign(new MessageEntity(), { content: present.lastContent, createdTime: present.lastTime });
      this._d.store.updateTradeLogisticsCategory(last, 0);
    }
    return result;
  }

  private _onPushed(message: MessageEntity): void {
    // The stream carries messages of other categories too, and one without a type cannot be
    // assigned to any.
    if (message.type === null || !this.types.includes(message.type)) return;
    this.messages = [message, ...this.messages];
    // The list is already open, so a new message counts as read at once. The insertion does not
    // wait for the server.
    void this.setMessageHasRead();
    this.refreshView();
  }

  /** "查看详情": the page the message refers to, by its type. */
  openMessage(message: MessageEntity): void {
    const { screen } = this._d;
    // Null extras become empty text, which fails JSON parsing below and so ends in the
    // bad-argument toast.
    const extras = message.extras ?? "";
    const badArgument = () => screen.showToast(`${MSG_BAD_ARGUMENT}\n${extras}`);
    switch (message.type) {
      case 6:
        return screen.pushNamed("/authentication");
      case 8:
      case 23: {
        const json = readJsonObject(extras);
        const number = json?.["expressNumber"];
        // The number may come as text or as a JSON number: 12345 becomes "12345". Other values
        // become empty text and are refused.
        const text = typeof number === "string" || typeof number === "number" ? String(number) : "";
        return text ? screen.openExpressRecord(text) : badArgument();
      }
      case 10:
        // Passed on as it came, null included; the scheduling page has to cope with a missing
        // visit.
        return screen.openTreatmentScheduling(message.extras);
      case 11:
        return extras ? screen.pushNamed("/recovery/mission/detail", { recoveryMissionId: extras }) : screen.showToast(MSG_NO_MISSION_ID);
      case 13: {
        const json = readJsonObject(extras);
        const id = json?.["TrainingActionId"];
        const idText = typeof id === "string" || typeof id === "number" ? String(id) : "";
        // A missing, non-string or unparseable time gives null, and the report opens only with
        // both an id and a time.
        const time = typeof json?.["Time"] === "string" ? DateTime.tryParse(json["Time"]) : null;
        return idText && time ? screen.pushNamed("/training/daily/report", { trainingId: idText, dateTime: time.toDate() }) : badArgument();
      }
      case 18:
        return screen.openTrainingPlanList();
      default:
        return;
    }
  }

  override dispose(): void {
    // Cancelled before the base class is disposed, so no push can reach a disposed view model.
    // Clearing the field makes a second call skip the cancel.
    this._subscription?.cancel();
    this._subscription = null;
    super.dispose();
  }
}

/**
 * Returns null for broken JSON and also for valid JSON that is not an object, such as 12, null or
 * [1]. Callers can thus read fields with ?. and need no error handling of their own.
 */
function readJsonObject(text: string): Record<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

