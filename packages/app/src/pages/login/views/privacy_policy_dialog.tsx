// The first-start consent to the user agreement and the privacy policy. It is a navigator entry, so
// the agreement pages open above it and come back to it unchanged.
import { SpKeys, SpUtils } from "../../../common/sp_utils/sp_utils.ts";
import { exitApp } from "../../../platform/app_exit/app_exit.ts";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { useWillPop } from "../../../ui/navigator/nav_entry_context.ts";
import { TextLink } from "../../../ui/text_link/text_link.tsx";
import { showToast } from "../../page_mixin.tsx";
import { fixAutoLineFeed } from "../../../common/html/fix_auto_line_feed.ts";
import { lazyPage } from "../../../ui/navigator/lazy_page.tsx";

/** How long after "取消" the app ends. */
export const privacyRefusalExitDelayMs = 2000;

const intro =
  "请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。";
const outro = "了解详细信息，如你同意，请点击“同意”开始接受我们的服务。";

export interface PrivacyPolicyDialogDeps {
  openAgreement: (type: number) => void;
  storeAgreed: () => void;
  toast: (text: string) => void;
  exit: () => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
}

// The agreement page carries the HTML sanitiser: it loads when an agreement is opened.
const UserAgreementOrPrivacyPolicyPage = lazyPage(() => import("../user_agreement_or_privacy_policy_page.tsx"), "UserAgreementOrPrivacyPolicyPage");

const defaultDeps: PrivacyPolicyDialogDeps = {
  openAgreement: (type) => void navGKey.push(<UserAgreementOrPrivacyPolicyPage type={type} />),
  // Not awaited: a failed write only shows the dialog again at the next start.
  storeAgreed: () => void SpUtils.setBool(SpKeys.shouldShowPrivacyPolicy, false)?.catch(() => undefined),
  toast: showToast,
  exit: () => void exitApp(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
};

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return <TextLink onTap={onTap}>{text}</TextLink>;
}

/** The dialog; closes itself with true on "同意". "取消" ends the app 2 s later, the dialog staying open. */
export function PrivacyPolicyDialog({ close, deps }: { close: (agreed: boolean) => void; deps?: Partial<PrivacyPolicyDialogDeps> }) {
  const d = { ...defaultDeps, ...deps };
  // Back does not answer for the user: the choice is made with the two buttons.
  useWillPop(() => false);
  const refuse = () => {
    d.toast("应用程序将关闭");
    d.setTimeout(d.exit, privacyRefusalExitDelayMs);
  };
  const agree = () => {
    d.storeAgreed();
    close(true);
  };
  return (
    <div
      role="dialog"
      aria-label="用户协议和隐私政策"
      data-testid="privacy-policy-dialog"
      style={{ width: "calc(100vw - 80px)", maxWidth: 320, maxHeight: "70vh", display: "flex", flexDirection: "column", background: "#FFFFFF", borderRadius: 12, overflow: "hidden" }}
    >
      <div style={{ padding: "20px 20px 12px", textAlign: "center", color: kitColors.text, fontSize: fontSize(17), fontWeight: 500 }}>用户协议和隐私政策</div>
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", padding: "0 20px 16px" }}>
        <p data-testid="privacy-policy-text" style={{ margin: 0, color: kitColors.grey, fontSize: fontSize(14), lineHeight: 1.6, whiteSpace: "pre-wrap" }}>
          {fixAutoLineFeed(intro)}
          {"\n你可阅读"}
          <Link text="《用户协议》" onTap={() => d.openAgreement(1)} />和<Link text="《隐私政策》" onTap={() => d.openAgreement(0)} />
          {fixAutoLineFeed(outro)}
        </p>
      </div>
      <div role="separator" style={{ height: 1, background: kitColors.divider }} />
      <div style={{ height: 48, display: "flex" }}>
        <InkWell onTap={refuse} style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <span style={{ color: kitColors.grey, fontSize: fontSize(16) }}>取消</span>
        </InkWell>
        <div role="separator" aria-orientation="vertical" style={{ width: 1, background: kitColors.divider }} />
        <InkWell onTap={agree} style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <span style={{ color: kitColors.primary, fontSize: fontSize(16) }}>同意</span>
        </InkWell>
      </div>
    </div>
  );
}

/** Shows the dialog, not closed by a tap outside it; true when the user agreed. */
export function showPrivacyPolicyDialog(): Promise<boolean> {
  return navGKey
    .showDialog<boolean>((close) => <PrivacyPolicyDialog close={(agreed) => close(agreed)} />, { barrierDismissible: false })
    .then((agreed) => agreed === true);
}
