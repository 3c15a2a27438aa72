import type { APIResult } from "@mendora/api-core";
import { EvaluationEntity, EvaluationResultEntity, type EvaluateTypeEntity, type EvaluationApi, type UserEntity } from "@mendora/api-sdk";
import { getAgeFromBirthday, isPhoneNumber } from "../../../common/utils/utils.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import type { PageScreen } from "../../page_screen.ts";

export const MSG_PHONE_EMPTY = "联系电话不能为空";
export const MSG_OPINION_EMPTY = "意见/建议不能为空";
export const MSG_PHONE_INVALID = "请输入有效电话号码";
export const MSG_SUBMITTING = "提交中...";
export const MSG_SUBMITTED = "提交成功";
export const OPINION_MAX_LENGTH = 400;

/** What the survey reads of the user store. */
export interface SurveyUser {
  readonly user: UserEntity | null;
  readonly newOrganizationId: string;
  readonly newVisitId: string | null;
}

export interface SatisfactionScreen extends PageScreen {
  /** Closes this page with its result. */
  closeWith(result: boolean): void;
}

export interface HospitalSatisfactionPageVMDeps {
  user: () => SurveyUser;
  api: () => Pick<EvaluationApi, "fetchEvaluateType" | "saveEvaluation">;
  screen: SatisfactionScreen;
  now?: () => Date;
}

/** "满意度调查": a score per item, an opinion and a phone number, sent as one survey. */
export class HospitalSatisfactionPageVM extends VM {
  readonly opinionController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  types: EvaluateTypeEntity[] = [];
  /**
   * Item id to score, in the order the items came: a Map, since an object would put ids that read as
   * numbers first. An id shared by two types is one entry, so its two rows move together.
   */
  readonly scores = new Map<string, number>();

  constructor(private readonly _deps: HospitalSatisfactionPageVMDeps) {
    super();
  }

  get orgId(): string {
    return this._deps.user().newOrganizationId;
  }

  /** The survey's types; every item starts at five stars. */
  async init(): Promise<APIResult<EvaluateTypeEntity[] | null>> {
    const result = await this._deps.api().fetchEvaluateType(this.orgId);
    if (!result.success) return result;
    this.types = result.data ?? [];
    for (const type of this.types) for (const item of type.contents ?? []) this.scores.set(item.id ?? "", 5);
    this.refreshView();
    return result;
  }

  scoreOf(itemId: string | null): number {
    return this.scores.get(itemId ?? "") ?? 0;
  }

  updateItemScore(itemId: string | null, score: number): void {
    this.scores.set(itemId ?? "", score);
    this.refreshView();
  }

  /** The survey as the fields and stars stand; the texts go as typed. */
  submit(): Promise<APIResult<unknown>> {
    const store = this._deps.user();
    const user = store.user;
    const today = this._deps.now?.() ?? new Date();
    const entity = Object.assign(new EvaluationEntity(), {
      userName: user?.userName ?? null,
      age: String(getAgeFromBirthday(user?.birthday?.toDate() ?? null, today)),
      visitNo: store.newVisitId,
      organizationId: store.newOrganizationId,
      otherAdvice: this.opinionController.text,
      phone: this.phoneController.text,
      satisfactionSurveyDetails: [...this.scores].map(([id, score]) => EvaluationResultEntity.of(id, score)),
    });
    return this._deps.api().saveEvaluation(entity);
  }

  /** The "提交" action: the checks one at a time, then the survey under the overlay. */
  async onClickSave(): Promise<void> {
    const { screen } = this._deps;
    screen.dismissKeyboard();
    const phone = this.phoneController.text.trim();
    const opinion = this.opinionController.text.trim();
    if (phone === "") return screen.showToast(MSG_PHONE_EMPTY);
    if (opinion === "") return screen.showToast(MSG_OPINION_EMPTY);
    if (!isPhoneNumber(phone)) return screen.showToast(MSG_PHONE_INVALID);
    screen.showLoading(MSG_SUBMITTING);
    const result = await this.submit();
    screen.dismissLoading();
    if (!result.success) return screen.showToast(result.msg ?? "");
    screen.showToast(MSG_SUBMITTED);
    screen.closeWith(true);
  }
}
