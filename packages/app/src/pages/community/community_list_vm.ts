// The community finder: the treatment centres of the located or picked area, narrowed by a keyword,
// and other centres when the area has none. A failed load leaves both shown lists as they were, so
// the screen never shows another area's centres as this area's.
import { APIResult, FilterGroupEntity, FilterGroupNodeEntity, FilterRuleEntity, PageConditionEntity, PageRequestEntity, SortConditionEntity } from "@mendora/api-core";
import type { CommunityDetailEntity, IdentityAPI } from "@mendora/api-sdk";
import { BroadcastStreamController, type Stream, type StreamSubscription } from "../../common/stream/stream_controller.ts";
import type { LocationModel } from "../../modules/location/location_model.ts";
import type { LocationService } from "../../modules/location/location_service.ts";
import { PermissionsStatus, PermissionsType } from "../../modules/permissions/permissions_mixin.ts";
import { PageDataVM, type PageOf } from "../../modules/vm/page_data_vm.ts";
import { TextEditingController } from "../../ui/text_editing_controller/text_editing_controller.ts";
import type { PageScreen } from "../page_screen.ts";
import type { AreaPick } from "./select_city/select_city_vm.ts";

export const COMMUNITY_PAGE_SIZE = 20;
export const CITY_UNKNOWN = "--";
export const CITY_LOCATING = "定位中";
export const CITY_FAILED = "定位失败";
export const MSG_NO_LOCATION_PERMISSION = "未获取到定位权限";
export const MSG_OPEN_SETTINGS_FAILED = "跳转设置失败，请手动设置";

export type CommunityListApi = Pick<IdentityAPI, "getCommunityList">;

export interface CommunityListScreen extends PageScreen {
  /** "您还未开启定位服务，请在系统设置中开启": true for "确定". */
  askLocationSettings(): Promise<boolean>;
}

export interface CommunityListDeps {
  /** The identity client over the signed-in user's API client, for one call. */
  api: () => CommunityListApi;
  locationService: LocationService;
  permissions: { checkPermission(type: PermissionsType): Promise<PermissionsStatus>; openSettings(): Promise<boolean> };
  screen: CommunityListScreen;
}

const rule = (field: string, value: unknown, operate: number) => Object.assign(new FilterRuleEntity(), { field, value, operate });
const isBlank = (text: string | null | undefined) => (text ?? "") === "";

/** The query of one page: treatment centres, in the area when it is filtered on, matching the keyword. */
export function communityQuery(pageIndex: number, { cityCode, filterByCity, keyword }: { cityCode: string | null; filterByCity: boolean; keyword: string | null }): PageRequestEntity {
  const rules = [rule("IsTreatment", true, 3)];
  if (!isBlank(cityCode) && filterByCity) rules.push(rule("City", cityCode, 11));
  const groups = isBlank(keyword) ? null : [Object.assign(new FilterGroupNodeEntity(), { rules: [rule("Name", keyword, 11), rule("Address", keyword, 11)], operate: 2 })];
  return Object.assign(new PageRequestEntity(), {
    pageCondition: Object.assign(new PageConditionEntity(), {
      pageIndex,
      pageSize: COMMUNITY_PAGE_SIZE,
      sortConditions: [Object.assign(new SortConditionEntity(), { sortField: "CreatedTime", listSortDirection: 1 })],
    }),
    filterGroup: Object.assign(new FilterGroupEntity(), { rules, groups, operate: 1 }),
  });
}

export class CommunityListVM extends PageDataVM<CommunityDetailEntity> {
  readonly searchController = new TextEditingController();
  /** The area selector's text. */
  city = CITY_UNKNOWN;
  cityCode: string | null = null;
  /** The located city as the city picker offers it: {area code, or "" when the fix named a district: city name}. */
  locationCity: AreaPick | null = null;
  keyword: string | null = null;
  filterByCity = true;
  /** The area's centres, as the last successful refresh loaded them. */
  communityList: CommunityDetailEntity[] = [];
  /** Other centres, as the last successful recommendation loaded them. */
  recommendedList: CommunityDetailEntity[] = [];

  private _cityStream: BroadcastStreamController<string> | null = null;
  private _fixes: StreamSubscription | null = null;

  constructor(private readonly _deps: CommunityListDeps) {
    super();
  }

  override requestPageData(pageIndex: number): Promise<APIResult<PageOf<CommunityDetailEntity>>> {
    return this._deps.api().getCommunityList(communityQuery(pageIndex, this));
  }

  async refreshData(): Promise<APIResult<PageOf<CommunityDetailEntity>>> {
    this.filterByCity = true;
    const result = await this.loadPageData(true);
    if (result.success) this._setLists({ communityList: this.pageDataList });
    return result;
  }

  /** Other centres: the same query without the area. */
  async loadRecommendedData(): Promise<APIResult<PageOf<CommunityDetailEntity>>> {
    if (!isBlank(this.cityCode)) this.filterByCity = false;
    const result = await this.loadPageData(true);
    if (result.success) this._setLists({ recommendedList: this.pageDataList });
    return result;
  }

  /** The next page of whichever list is shown. */
  async loadMoreData(): Promise<APIResult<PageOf<CommunityDetailEntity>>> {
    const result = await this.loadPageData(false);
    if (result.success) this._setLists(this.communityList.length > 0 ? { communityList: this.pageDataList } : { recommendedList: this.pageDataList });
    return result;
  }

  /** The list on screen, and whether it is the recommendation. */
  get shown(): { rows: CommunityDetailEntity[]; recommended: boolean } | null {
    if (isBlank(this.cityCode) || (this.communityList.length === 0 && this.recommendedList.length === 0)) return null;
    return this.communityList.length > 0 ? { rows: this.communityList, recommended: false } : { rows: this.recommendedList, recommended: true };
  }

  /** The new area text after each fix; the first read subscribes to the location service once. */
  get onLocationChanged(): Stream<string> {
    if (!this._cityStream) {
      this._cityStream = new BroadcastStreamController<string>();
      this._fixes = this._deps.locationService.onLocationChanged.listen((fix) => this.applyFix(fix));
    }
    return this._cityStream.stream;
  }

  startLocation(): void {
    if (!this._deps.locationService.startLocation()) return;
    this.city = CITY_LOCATING;
    this.refreshView();
  }

  applyFix(fix: LocationModel): void {
    const district = fix.district ?? "";
    const cityName = fix.city ?? "";
    this.locationCity = { [district !== "" ? "" : (fix.adCode ?? "")]: cityName };
    this.city = district !== "" ? district : cityName !== "" ? cityName : CITY_FAILED;
    this.cityCode = fix.adCode ?? null;
    const error = fix.errorInfo ?? "";
    if (error !== "") this._deps.screen.showToast(error.split(" ")[0]!);
    this.refreshView();
    if (this._cityStream && !this._cityStream.isClosed) this._cityStream.add(this.city);
  }

  /** The location gate after the first frame. True when the body must show its content at once. */
  async checkLocation(): Promise<boolean> {
    const { permissions, screen } = this._deps;
    const status = await permissions.checkPermission(PermissionsType.location);
    if (this.disposed) return false;
    if (status === PermissionsStatus.granted) {
      this.startLocation();
      return false;
    }
    if (status === PermissionsStatus.restricted) {
      screen.showToast(MSG_NO_LOCATION_PERMISSION);
      return false;
    }
    this.city = CITY_FAILED;
    this.refreshView();
    void this._askSettings();
    return true;
  }

  private async _askSettings(): Promise<void> {
    const { permissions, screen } = this._deps;
    if (!(await screen.askLocationSettings()) || this.disposed) return;
    if (!(await permissions.openSettings())) screen.showToast(MSG_OPEN_SETTINGS_FAILED);
  }

  /** A location event, pull-down, search or pick: the area's centres, else other centres. */
  async onRefreshData(): Promise<void> {
    const { screen } = this._deps;
    screen.dismissKeyboard();
    screen.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.refreshData();
      if (this.communityList.length === 0 && !isBlank(this.cityCode)) {
        const recommended = await this.loadRecommendedData();
        if (!recommended.success && !this.disposed) screen.showToast(recommended.msg ?? "");
      }
    } finally {
      screen.dismissLoading();
    }
    if (!result.success && !this.disposed) screen.showToast(result.msg ?? "");
  }

  async onLoadMoreData(): Promise<void> {
    const { screen } = this._deps;
    screen.dismissKeyboard();
    screen.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.loadMoreData();
    } finally {
      screen.dismissLoading();
    }
    if (!result.success && !this.disposed) screen.showToast(result.msg ?? "");
  }

  /** The keyboard's search: the empty text clears the keyword. */
  onSearch(text: string): Promise<void> {
    this._deps.screen.dismissKeyboard();
    this.keyword = text;
    return this.onRefreshData();
  }

  /** A pick of the city picker: its first name and code. */
  onAreaPicked(pick: AreaPick | null | undefined): Promise<void> | undefined {
    const first = pick ? Object.entries(pick)[0] : undefined;
    if (!first) return undefined;
    this.cityCode = first[0];
    this.city = first[1];
    this.refreshView();
    return this.onRefreshData();
  }

  private _setLists(lists: { communityList?: CommunityDetailEntity[]; recommendedList?: CommunityDetailEntity[] }): void {
    Object.assign(this, lists);
    this.refreshView();
  }

  override dispose(): void {
    this._deps.locationService.dispose();
    this._fixes?.cancel();
    this._cityStream?.close();
    this.searchController.dispose();
    super.dispose();
  }
}
