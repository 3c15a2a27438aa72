// "社区列表": the treatment centres of the located or picked area, searched by a keyword; other
// centres when the area has none. The area selector opens the city picker.
import { IdentityAPI, type CommunityDetailEntity } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { CommonIconFont, CommonIconNames } from "../../generated/iconfont/common_icon_font.ts";
import { PatientIconNames, ReVerudodOrizUrur } from "../../generated/iconfont/re_verudod_oriz_urur.ts";
import { LocationService } from "../../modules/location/location_service.ts";
import { permissions } from "../../modules/permissions/permissions_mixin.ts";
import { createLocationClient } from "../../platform/location/location.ts";
import { CommonAlertDialog } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { CommonImageView } from "../../ui/common_image_view/common_image_view.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { SearchBar } from "../../ui/search_bar/search_bar.tsx";
import { SubmitButton } from "../../ui/submit_button/submit_button.tsx";
import { apiClient } from "../account_state_mixin.ts";
import { buildAppBar, dismissKeyboard } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { RefreshList } from "../shared/refresh_list/refresh_list.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { pushCommunityDetailPage } from "./community_detail_page.tsx";
import { CommunityListVM } from "./community_list_vm.ts";
import { pushSelectCityPage } from "./select_city/select_city_page.tsx";

export const MSG_NO_COMMUNITY = "没有符合条件的社区";
/**
 * Marks the ChangeArea block among the list items. The key and the renderer both compare against
 * it before touching entity fields, and it serves as that item's key too.
 */
const CHANGE_AREA = "changeArea";

/**
 * Joins the view model to the real client, location service, permissions and screen. The reverse
 * geocoding address is resolved against the page's own origin, so it follows wherever the app is
 * served.
 */
function makeVM(): CommunityListVM {
  return new CommunityListVM({
    api: () => new IdentityAPI(apiClient()),
    locationService: new LocationService(createLocationClient(new URL("/geocode/reverse", location.origin).toString())),
    permissions,
    screen: {
      ...pageScreen,
      // Only an explicit true from the confirm button counts as consent; the cancel button's false
      // and a dialog closed without a value both become false, so the settings are not opened.
      askLocationSettings: () =>
        navGKey
          .showDialog<boolean>((close) => (
            <CommonAlertDialog icon={null} title="温馨提示" content="您还未开启定位服务，请在系统设置中开启" okText="确定" cancelText="取消" onEnter={() => close(true)} onCancel={() => close(false)} />
          ))
          .then((v) => v === true),
    },
  });
}

/**
 * Shared by the area selector and the button of the empty area. The pick goes to onAreaPicked,
 * which ignores a null or empty one, so leaving the picker without choosing keeps the current area
 * and lists and sends no query.
 */
async function openSelectCity(vm: CommunityListVM): Promise<void> {
  dismissKeyboard();
  await vm.onAreaPicked(await pushSelectCityPage(vm));
}

function CommunityRow({ community }: { community: CommunityDetailEntity }) {
  return (
    <InkWell
      data-testid="community-row"
      onTap={() => {
        dismissKeyboard();
        void pushCommunityDetailPage(community);
      }}
      style={{ margin: "0 12px 10px", padding: 12, borderRadius: 8, background: "#FFFFFF", display: "flex", alignItems: "center", gap: 10 }}
    >
      <CommonImageView url={community.headImg} width={60} height={60} borderRadius={4} placeholder="assets/images/common/default_image.png" />
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ fontSize: fontSize(15), color: kitColors.text, overflowWrap: "anywhere" }}>{community.name ?? ""}</div>
        <div style={{ marginTop: 6, fontSize: fontSize(13), color: kitColors.grey, overflowWrap: "anywhere" }}>{community.address ?? ""}</div>
      </div>
      <CommonIconFont name={CommonIconNames.gengduo} size={14} />
    </InkWell>
  );
}

/**
 * Heads the recommended rows: it says the picked area has no centre, offers another pick, then
 * introduces the others. Being a list item, it scrolls away with the rows.
 */
function ChangeArea({ vm }: { vm: CommunityListVM }) {
  return (
    <div data-testid="change-area" style={{ padding: "20px 0 10px", display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
      <img src="assets/images/no_content.png" alt="" style={{ width: 120 }} />
      <span style={{ fontSize: fontSize(14), color: kitColors.grey }}>{MSG_NO_COMMUNITY}</span>
      <div style={{ width: 160 }}>
        <SubmitButton text="切换地区" backgroundColor="transparent" onTap={() => void openSelectCity(vm)} />
      </div>
      <h2 style={{ alignSelf: "flex-start", margin: "10px 12px 0", fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>为您推荐其他社区</h2>
    </div>
  );
}

/**
 * Switches between the empty view and the list on the view model's `shown`, which is null while no
 * area code is known or both lists are empty. RefreshList gets loadOnMount={false} because the
 * page starts the loads itself, and this component can mount the list again whenever `shown` stops
 * being null.
 */
function CommunityList({ vm }: { vm: CommunityListVM }) {
  const shown = useVM(vm, (v) => v.shown);
  if (!shown) return <NoContentView text={MSG_NO_COMMUNITY} />;
  // Recommended rows [A, B] become [CHANGE_AREA, A, B]; the area's own rows pass unchanged. The
  // spread builds a new array, so the marker never enters the view model's list.
  const items: Array<CommunityDetailEntity | typeof CHANGE_AREA> = shown.recommended ? [CHANGE_AREA, ...shown.rows] : shown.rows;
  return (
    <div data-testid="community-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingTop: 10 }}>
      <RefreshList
        controller={vm.refreshController}
        items={items}
        itemKey={(item, i) => (item === CHANGE_AREA ? CHANGE_AREA : (item.id ?? `row-${i}`))}
        renderItem={(item) => (item === CHANGE_AREA ? <ChangeArea vm={vm} /> : <CommunityRow community={item} />)}
        onRefresh={() => vm.onRefreshData()}
        onLoadMore={() => vm.onLoadMoreData()}
        loadOnMount={false}
      />
    </div>
  );
}

/**
 * The text is the area's name or a state such as "定位中" or "定位失败", and the button works in each of
 * them, so an area can still be picked by hand when locating fails. A long name is cut with an
 * ellipsis at 90 px, while the aria-label keeps it whole.
 */
function AreaSelector({ vm }: { vm: CommunityListVM }) {
  const city = useVM(vm, (v) => v.city);
  return (
    <button
      type="button"
      aria-label={`选择地区 ${city}`}
      data-testid="area-selector"
      onClick={() => void openSelectCity(vm)}
      style={{ flex: "none", maxWidth: 90, minHeight: 44, marginLeft: 12, padding: 0, border: "none", background: "none", display: "flex", alignItems: "center", gap: 4, fontFamily: "inherit", cursor: "pointer" }}
    >
      <ReVerudodOrizUrur name={PatientIconNames.weizhi} size={16} />
      <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: fontSize(14), color: kitColors.text }}>{city}</span>
    </button>
  );
}

/**
 * Two sources fill the page: the body load, given refreshData, and the location check, whose fix
 * arrives through onLocationChanged and triggers a refresh for the located area. Rows from a query
 * made before any area code is set stay hidden, because `shown` is null until then.
 */
export function CommunityListPage() {
  // Passes the function itself, not its result, so React calls it for the initial state only;
  // makeVM() here would build another view model and location service on each render.
  const [vm] = useState(makeVM);
  const controller = usePageBodyLoad(vm, (v) => v.refreshData());
  useEffect(() => {
    // Must come before the location check: reading onLocationChanged is also what connects
    // applyFix to the location service. Without it a fix would change neither the area nor the
    // list.
    const subscription = vm.onLocationChanged.listen(() => void vm.onRefreshData());
    // Leaves the permission check to the next frame, so the page is mounted before a dialog can be
    // opened over it.
    const frame = requestAnimationFrame(() => {
      void vm.checkLocation().then((showContent) => {
        // True means the permission is neither granted nor restricted: the body is revealed at
        // once so the area selector can be reached. The page may have gone while the check was
        // pending, hence the disposed test.
        if (showContent && !vm.disposed) controller.dismissLoading();
      });
    });
    // Cancelling the frame keeps a page closed at once from starting the check. The subscription
    // ended here is the page's own; the view model's one to the location service ends in its
    // dispose.
    return () => {
      cancelAnimationFrame(frame);
      subscription.cancel();
    };
  }, [vm, controller]);
  return (
    <div data-page="CommunityListPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("社区列表")}
      <CommonPageBody controller={controller}>
        <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ flex: "none", display: "flex", alignItems: "center", background: "#FFFFFF" }}>
            <AreaSelector vm={vm} />
            <div style={{ flex: "1 1 auto", minWidth: 0 }}>
              <SearchBar controller={vm.searchController} hintText="请输入关键字" onSearch={(text) => void vm.onSearch(text)} trailing={<></>} />
            </div>
          </div>
          <CommunityList vm={vm} />
        </div>
      </CommonPageBody>
    </div>
  );
}

/**
 * Each push mounts a page with its own view model, so the area, keyword and lists of an earlier
 * visit are not carried over.
 */
export function pushCommunityListPage(): Promise<unknown> {
  return navGKey.push(<CommunityListPage />, { name: "CommunityListPage" });
}
