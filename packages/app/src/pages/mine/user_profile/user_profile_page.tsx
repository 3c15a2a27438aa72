// "/user/profile": the signed-in user's avatar, names, real-name state and phone number, each
// leading to the page that changes it. The avatar is changed here: pick, crop square, upload.
import { observer } from "../../../ui/observer/observer.ts";
import { gLogger } from "../../../common/logger/logger.ts";
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import { Global } from "../../../global.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { ImageEditorPage, type AspectRatioItem } from "../../../ui/image_editor_page/image_editor_page.tsx";
import { imagePickerDialog } from "../../../ui/image_picker/image_picker_dialog.tsx";
import { kitColors } from "../../../ui/kit_style/kit_style.ts";
import { MyText } from "../../../ui/my_text/my_text.tsx";
import { SetupItemView } from "../../../ui/setup_item_view/setup_item_view.tsx";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { buildAppBar, dismissKeyboard } from "../../page_mixin.tsx";
import { openChangePasswordPage, openChangePhonePage } from "../account_page_links.tsx";
import { ChangeNameFormPage } from "./change_name_form_page.tsx";
import { ChangeNicknameFormPage } from "./change_nickname_form_page.tsx";
import { changeHeadImage } from "./user_profile_actions.ts";

/** The avatar is always cropped square. */
export const cropAspectRatios: readonly AspectRatioItem[] = [{ value: 1.0 }];

/** Crops the picked picture, then uploads it and stores it as the avatar; runs detached from the tap. */
async function changeHeadImageWithPickedFile(path: string): Promise<void> {
  // Waits until the editor closes. Leaving it without a result gives no path, which
  // changeHeadImage takes as a cancel and sends nothing.
  const cropped = await navGKey.push<string>(<ImageEditorPage file={path} aspectRatios={cropAspectRatios} />);
  await changeHeadImage(cropped);
}

/**
 * Ends once a picture is picked; cropping and upload go on by themselves.
 */
async function onSelectImage(): Promise<void> {
  dismissKeyboard();
  const paths = await imagePickerDialog();
  const path = paths?.[0];
  // Covers no list, an empty list and an empty path alike. Only the first picture is used, even if
  // the dialog returns several.
  if (!path) return;
  gLogger.debug(path);
  void changeHeadImageWithPickedFile(path);
}

function Gap() {
  return <div style={{ height: 10 }} />;
}

/**
 * Takes the plain flag; the page reads it from the store and passes it in.
 */
function CertificationBadge({ certified }: { certified: boolean }) {
  return (
    <span
      data-testid="certification-badge"
      style={{ background: certified ? kitColors.primary : "#BBBBBB", borderRadius: 3, padding: "2px 6px", display: "inline-flex" }}
    >
      <MyText text={certified ? "已实名" : "未实名"} fontSize={12} color="#FFFFFF" />
    </span>
  );
}

/**
 * The url is "" while the user has no avatar. "cover" fills the 53 by 53 circle without distorting
 * a picture that is not square.
 */
function AvatarTrailing({ url }: { url: string }) {
  return (
    <span data-testid="profile-avatar" style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
      <CommonImageView url={url} width={53} height={53} shape="circle" fit="cover" />
      <CommonIconFont name={CommonIconNames.gengduo} size={14} />
    </span>
  );
}

/**
 * The store is read inside the observed render, and the page depends on that to show changes:
 * neither the avatar change nor the name forms hand anything back to it, they put the reloaded
 * user into the store through updateUser.
 */
export const UserProfilePage = observer(function UserProfilePage() {
  const store = Global.sl.get(UserStore);
  // May be null; the texts and the avatar address below then fall back to "", so the page still
  // renders.
  const user = store.user;
  // The user name can be changed as long as no change time is stored. Null and undefined both
  // count as none, and so does a missing user, since user?. then gives undefined. Any other value,
  // even an empty string, turns the change off.
  const nameChangeable = user?.userNameUpdateTime === null || user?.userNameUpdateTime === undefined;
  // The user-name row gets its tap handler only while nameChangeable holds; with a change time
  // stored it just shows the name. The other rows can be tapped at any time. The pushes are not
  // awaited because their results are unused: each name form saves for itself through
  // submitNameForm, and the avatar row starts its own chain in onSelectImage.
  return (
    <>
      {buildAppBar("账号设置")}
      <div style={{ flex: "1 1 auto", overflowY: "auto", background: "#F5F5F5" }}>
        <SetupItemView height={80} title="头像" trailing={<AvatarTrailing url={user?.headImg ?? ""} />} onTap={() => void onSelectImage()} />
        <Gap />
        <SetupItemView
          height={50}
          title="用户名"
          value={user?.userName ?? ""}
          divider
          dividerIndent={15}
          onTap={nameChangeable ? () => void navGKey.push(<ChangeNameFormPage />) : undefined}
        />
        <SetupItemView height={50} title="昵称" value={user?.nickName ?? ""} divider dividerIndent={15} onTap={() => void navGKey.push(<ChangeNicknameFormPage />)} />
        <SetupItemView
          height={50}
          title="实名信息"
          trailing={
            <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
              <CertificationBadge certified={store.isCertification} />
              <CommonIconFont name={CommonIconNames.gengduo} size={14} />
            </span>
          }
          onTap={() => void navGKey.pushNamed("/authentication")}
        />
        <Gap />
        <SetupItemView height={50} title="密码设置" divider dividerIndent={15} onTap={() => void openChangePasswordPage()} />
        <SetupItemView height={50} title="手机绑定" value={user?.phoneNumber ?? ""} onTap={() => void openChangePhonePage()} />
      </div>
    </>
  );
});
