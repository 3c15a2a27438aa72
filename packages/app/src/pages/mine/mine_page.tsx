// "我的": the personal centre tab. Who is signed in and whether the account is verified, three order
// shortcuts and the personal entries. It keeps no data: the header and the message dot follow the
// user and message stores.
import type { UserEntity } from "@mendora/api-sdk";
import { PullToRefresh } from "antd-mobile";
import { observer } from "../../ui/observer/observer.ts";
import type { ReactNode } from "react";
import { getMaxLengthText } from "../../common/utils/utils.ts";
import { CommonIconFont, CommonIconNames } from "../../generated/iconfont/common_icon_font.ts";
import { PatientIconNames, ReVerudodOrizUrur } from "../../generated/iconfont/re_verudod_oriz_urur.ts";
import { Global } from "../../global.ts";
import { MessageService } from "../../modules/message/message_service.ts";
import { ActionButton } from "../../ui/action_button/action_button.tsx";
import { CommonAppBar } from "../../ui/common_app_bar/common_app_bar.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { accountState } from "../account_state_mixin.ts";
import { openPage } from "../route_args.ts";
import { MessageButton } from "../shared/message_button/message_button.tsx";
import { MSG_NEED_CERTIFICATION } from "../shared/account_texts.ts";
import { showToast } from "../page_mixin.tsx";
import { lazyPage } from "../../ui/navigator/lazy_page.tsx";

// The pages of this feature that this screen opens load when first opened.
const ContactUsPage = lazyPage(() => import("./about/contact_us_page.tsx"), "ContactUsPage");
const AddressListPage = lazyPage(() => import("./address/address_list_page.tsx"), "AddressListPage");

const white = "#FFFFFF";

/** The 4th to 7th characters as "****"; a number shorter than 7 is shown as it is. */
export function maskPhone(phone: string | null | undefined): string {
  // Null, undefined and an empty string all show as an empty text.
  if (!phone) return "";
  // Without this check "123456" would become "123****", hiding digits and showing more characters
  // than the number has.
  if (phone.length < 7) return phone;
  // For "13812345678" the first three characters give 138 and those from index 7 give 5678, so the
  // result is "138****5678". With exactly seven characters nothing follows the stars.
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The name line: the verified name, else the shortened nickname. */
export function mineDisplayName(user: UserEntity, certified: boolean): string {
  // Only the nickname is shortened; a verified name is shown in full. A missing name or nickname
  // gives an empty text, and a verified user without a name does not fall back to the nickname.
  return certified ? (user.name ?? "") : getMaxLengthText(user.nickName ?? "");
}

/** The pull-down: the profile and the message state together; only the profile's result counts. */
export async function refreshMine(
  user: { refreshUser(): Promise<{ success: boolean; data?: UserEntity | null; msg?: string | null }>; updateUser(u: UserEntity | null): void },
  syncMessageStatus: () => Promise<unknown>,
  toast: (text: string) => void,
): Promise<void> {
  // Both requests start at once and the refresh ends when both have settled. The catch sits on the
  // message sync alone: its rejection would otherwise reject the whole wait and lose the profile.
  // A rejection of refreshUser is not caught here and reaches the caller.
  const [profile] = await Promise.all([user.refreshUser(), syncMessageStatus().catch(() => undefined)]);
  // A success without data stores null as the user. An unsuccessful result leaves the stored user
  // as it is and shows its message, or an empty text when there is none.
  if (profile.success) user.updateUser(profile.data ?? null);
  else toast(profile.msg ?? "");
}

/** Opens a page only for a verified user, read at the tap. */
export function whenCertified(isCertified: () => boolean, open: () => void, toast: (text: string) => void): void {
  // The check is passed as a function so that its answer belongs to this tap: a user verified
  // since the page was drawn gets through without a new render.
  if (isCertified()) open();
  else toast(MSG_NEED_CERTIFICATION);
}

/**
 * Shows the avatar, the name line, and either the masked phone or the 未认证 badge that leads to the
 * authentication page. The store is read inside this component's own render, so the observer
 * wrapper can follow it and a change redraws the header, not the whole page.
 */
const Header = observer(function Header() {
  const store = accountState();
  const user = store.user;
  // One flag decides four things together: the icon on the avatar, which name is shown, whether
  // that name is shortened, and whether the phone or the badge stands below it.
  const certified = store.isCertification;
  // The box keeps its proportions even with no user, so the cards below do not jump: at 375 px
  // wide it is 223 px high. The top padding counts within that height and leaves room for the app
  // bar, which lies over the header.
  return (
    <div data-testid="mine-header" style={{ width: "100%", aspectRatio: "375 / 223", boxSizing: "border-box", paddingTop: 64, paddingLeft: 20, paddingRight: 20 }}>
      {user && (
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <InkWell onTap={() => void navGKey.pushNamed("/user/profile")} aria-label="个人资料" style={{ position: "relative", width: 72, height: 72, flex: "0 0 auto" }}>
            <img
              src={user.headImg || "assets/images/common/default_avatar.png"}
              onError={(e) => ((e.currentTarget as HTMLImageElement).src = "assets/images/common/default_avatar.png")}
              alt="头像"
              style={{ width: 66, height: 66, borderRadius: "50%", border: "3px solid #C9F0E9", objectFit: "cover", background: white }}
            />
            {certified && (
              <span data-testid="mine-gender" data-sex={user.sex === "男" ? "nan" : "nv"} style={{ position: "absolute", right: 2, bottom: 2 }}>
                <CommonIconFont name={user.sex === "男" ? CommonIconNames.nan : CommonIconNames.nv} size={18} />
              </span>
            )}
          </InkWell>
          {/* The name and the 未认证 badge are each a finger's 44 px high, one under the other. */}
          <div style={{ minWidth: 0, display: "flex", flexDirection: "column" }}>
            <InkWell onTap={() => void navGKey.pushNamed("/user/profile")} style={{ minHeight: 44, minWidth: 44, display: "flex", alignItems: "center", gap: 6 }}>
              <span data-testid="mine-name" style={{ color: white, fontSize: fontSize(18), fontWeight: 700 }}>
                {mineDisplayName(user, certified)}
              </span>
              <ReVerudodOrizUrur name={PatientIconNames.xianxingxiugai} size={14} color={white} />
            </InkWell>
            {certified ? (
              <span data-testid="mine-phone" style={{ color: white, fontSize: fontSize(14) }}>
                {maskPhone(user.phoneNumber)}
              </span>
            ) : (
              <InkWell onTap={() => void navGKey.pushNamed("/authentication")} style={{ alignSelf: "flex-start", minHeight: 44, minWidth: 44, display: "flex", alignItems: "center" }}>
                <span style={{ display: "inline-flex", alignItems: "center", gap: 2, padding: "2px 8px", borderRadius: 10, background: "#FFA32C", color: white, fontSize: fontSize(12) }}>
                  {" 未认证"}
                  <CommonIconFont name={CommonIconNames.gengduo} size={10} color={white} />
                </span>
              </InkWell>
            )}
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * One of the order entries in the first card. A zero flex basis with equal growth gives each the
 * same width, whatever the length of its title. The image has an empty alt because the title below
 * it already names the entry.
 */
function Shortcut({ title, image, onTap }: { title: string; image: string; onTap: () => void }) {
  return (
    <InkWell onTap={onTap} style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center", gap: 6, padding: "12px 0" }}>
      <img src={image} alt="" style={{ width: 50, height: 50 }} />
      <span style={{ fontSize: fontSize(12), color: kitColors.text }}>{title}</span>
    </InkWell>
  );
}

/**
 * One entry of a list card: icon, title and a trailing arrow icon. The last row of a card leaves
 * out its divider, so no line runs along the card's bottom edge.
 */
function Row({ icon, title, onTap, last }: { icon: PatientIconNames; title: string; onTap: () => void; last?: boolean }) {
  return (
    <InkWell onTap={onTap} style={{ height: 55, display: "flex", alignItems: "center", gap: 8, padding: "0 16px", borderBottom: last ? undefined : `0.5px solid ${kitColors.divider}` }}>
      <ReVerudodOrizUrur name={icon} size={20} />
      <span style={{ flex: "1 1 auto", fontSize: fontSize(15), color: kitColors.text }}>{title}</span>
      <CommonIconFont name={CommonIconNames.gengduo} size={14} />
    </InkWell>
  );
}

/**
 * A white rounded box whose hidden overflow clips the rows to its corners. The passed style is
 * spread last and so wins over the defaults: marginTop -36 replaces only the top margin, while the
 * 12 px at the sides remain.
 */
function Card({ children, style }: { children: ReactNode; style?: React.CSSProperties }) {
  return <div style={{ margin: "0 12px", background: white, borderRadius: 10, overflow: "hidden", ...style }}>{children}</div>;
}

/**
 * Lays the transparent app bar over a scrolling column of header and cards. The bar stands outside
 * the scroller, so it stays in place while the content moves. Medical records and device
 * management pass through whenCertified; the other entries open for everyone.
 */
export function MinePage() {
  // A function and not a value: this component is not an observer, so a value read during its
  // render could be out of date at the tap.
  const certified = () => accountState().isCertification;
  // Returns a tap handler and does not navigate itself. Calling push(...) while rendering
  // therefore only prepares the page element; the navigator gets it at the tap.
  const push = (page: ReactNode) => () => void navGKey.push(page);
  // The first card's negative margin pulls it 36 px up over the header's gradient, and its
  // relative position keeps it painted on top. The pull-down hands back the promise of
  // refreshMine, so the refresh indicator stays until both requests have settled.
  return (
    <div data-testid="mine-page" style={{ flex: "1 1 auto", minHeight: 0, position: "relative", display: "flex", flexDirection: "column", background: "var(--app-color-page-background)" }}>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 }}>
        <CommonAppBar
          backgroundColor="transparent"
          leading={
            <ActionButton aria-label="客服" onTap={push(<ContactUsPage />)}>
              <ReVerudodOrizUrur name={PatientIconNames.kefu} size={22} color={white} />
            </ActionButton>
          }
          actions={[
            <MessageButton key="m" />,
            <ActionButton key="s" aria-label="设置" onTap={() => void navGKey.pushNamed("/setting")}>
              <CommonIconFont name={CommonIconNames.shezhi} size={22} color={white} />
            </ActionButton>,
          ]}
        />
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <PullToRefresh onRefresh={() => refreshMine(accountState(), () => Global.sl.get(MessageService).syncMessageStatus(), showToast)}>
          {/* Always a little taller than the view, so a pull works on a short page. */}
          <div style={{ minHeight: "calc(100% + 1px)", paddingBottom: 16 }}>
            <div style={{ background: `linear-gradient(180deg, ${kitColors.primary} 0%, #7FD6C9 100%)` }}>
              <Header />
            </div>
            <Card style={{ marginTop: -36, display: "flex", position: "relative" }}>
              <Shortcut title="问诊订单" image="assets/images/common/mine_head_1.png" onTap={() => void openPage("InquiryOrderPage", {})} />
              <Shortcut title="治疗订单" image="assets/images/common/mine_head_2.png" onTap={() => void openPage("TreatOrderListPage", {})} />
              <Shortcut title="退还设备" image="assets/images/common/mine_head_3.png" onTap={() => void openPage("TreatDeviceHireHistoryPage", {})} />
            </Card>
            <Card style={{ marginTop: 12 }}>
              <Row icon={PatientIconNames.wodechufangdan} title="我的处方" onTap={() => void openPage("MyPrescriptionListPage", {})} />
              <Row icon={PatientIconNames.dizhiguanli} title="地址管理" onTap={push(<AddressListPage isSelectMode={false} />)} />
              <Row icon={PatientIconNames.binglidangan} title="病历档案" onTap={() => whenCertified(certified, () => void navGKey.pushNamed("/medical/records"), showToast)} />
              <Row icon={PatientIconNames.wodeshebei} title="设备管理" onTap={() => whenCertified(certified, () => void openPage("DeviceManagePage", {}), showToast)} last />
            </Card>
            <Card style={{ marginTop: 10 }}>
              <Row icon={PatientIconNames.yonghufankui} title="用户反馈" onTap={() => void navGKey.pushNamed("/feedback")} last />
            </Card>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
