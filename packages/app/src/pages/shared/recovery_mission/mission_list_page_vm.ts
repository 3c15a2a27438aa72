import type { APIResult, HttpClient } from "@mendora/api-core";
import { ContentApi, RecoveryMissionPageQueryInputDTO, type RecoveryMissionEntity, type RecoveryMissionTypeEntity } from "@mendora/api-sdk";
import { PageDataVM, type PageOf } from "../../../modules/vm/page_data_vm.ts";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import type { PageScreen } from "../../page_screen.ts";
import { userMissionSession, type MissionSession } from "./mission_session.ts";
import { missionCategories } from "./mission_types.ts";

export type MissionListApi = Pick<ContentApi, "getAllEnableRecoveryMissionTypes" | "getRecoveryMissionList">;

export interface MissionListDeps {
  session: MissionSession;
  contentApi: (client: HttpClient) => MissionListApi;
}

/** The general missions, recommended and disease-related, by category and key word, 20 a page. */
export class MissionListPageVM extends PageDataVM<RecoveryMissionEntity> {
  /** The search page binds it to its field; on the list page it stays empty. */
  readonly keyWordController = new TextEditingController();
  categoryList: RecoveryMissionTypeEntity[] = [];
  /** The key word the hits are shown for: the field's text when a search started or rows last came. */
  shownKeyWord = "";
  private _selectedCategory: RecoveryMissionTypeEntity | null = null;
  private readonly _deps: MissionListDeps;

  constructor(deps: Partial<MissionListDeps> = {}) {
    super();
    this._deps = { session: userMissionSession, contentApi: (c) => new ContentApi(c), ...deps };
  }

  get selectedCategory(): RecoveryMissionTypeEntity | null {
    return this._selectedCategory;
  }

  set selectedCategory(value: RecoveryMissionTypeEntity | null) {
    this._selectedCategory = value;
    this.refreshView();
  }

  get missionList(): RecoveryMissionEntity[] {
    return this.pageDataList;
  }

  /** The enabled types and page 1 at once; the type failure is reported first. */
  async init(): Promise<APIResult<unknown>> {
    const api = this._deps.contentApi(this._deps.session.client());
    const [types, page] = await Promise.all([api.getAllEnableRecoveryMissionTypes(), this.loadData()]);
    if (!types.success) return types;
    if (!page.success) return page;
    this.categoryList = [];
    this._updateCategoryList(missionCategories(types.data ?? null));
    this.refreshView();
    return types;
  }

  /** Page 1 replacing the rows, or the next page appended. */
  loadData({ loadMore = false }: { loadMore?: boolean } = {}): Promise<APIResult<PageOf<RecoveryMissionEntity>>> {
    return this.loadPageData(!loadMore);
  }

  override requestPageData(pageIndex: number): Promise<APIResult<PageOf<RecoveryMissionEntity>>> {
    const query = Object.assign(new RecoveryMissionPageQueryInputDTO(), {
      pageIndex,
      pageSize: 20,
      enable: true,
      recoveryMissionType: this._selectedCategory?.id ?? null,
      keyWord: this.keyWordController.text,
      isOnlyShowDisease: true,
      isRecommend: true,
    });
    return this._deps.contentApi(this._deps.session.client()).getRecoveryMissionList(query);
  }

  /** The search page's search: the typed text as it is (blanks too); an empty field is refused. */
  async search(screen: Pick<PageScreen, "showToast" | "showLoading" | "dismissLoading" | "dismissKeyboard">): Promise<void> {
    screen.dismissKeyboard();
    if (this.keyWordController.text === "") {
      screen.showToast("搜索关键字不能为空");
      return;
    }
    this.refreshView();
    screen.showLoading();
    try {
      const result = await this.loadData();
      if (!result.success) screen.showToast(result.msg ?? "系统错误，请稍后再试。");
    } finally {
      screen.dismissLoading();
    }
  }

  override refreshView(): void {
    this.shownKeyWord = this.keyWordController.text;
    super.refreshView();
  }

  private _updateCategoryList(types: readonly RecoveryMissionTypeEntity[]): void {
    this.categoryList.push(...types);
  }

  override dispose(): void {
    super.dispose();
    this.keyWordController.dispose();
  }
}
