// The login screen at "/login": only a white background behind the one-click component's own
// authorization page, which it configures and answers (see one_click_login_vm.ts).
import { CssSpinLoading } from "../../ui/spin_loading/css_spin_loading.tsx";
import { useEffect, useState } from "react";
import { SpKeys, SpUtils } from "../../common/sp_utils/sp_utils.ts";
import { Global } from "../../global.ts";
import { loadAccountLayer } from "../../modules/account/account_layer.ts";
import { exitApp } from "../../platform/app_exit/app_exit.ts";
import { currentPlatform } from "../../platform/device/device.ts";
import { Jverify } from "../../platform/jverify/jverify.ts";
import { showAppUpgradePrompt } from "../../ui/upgrade_prompt/upgrade_prompt.tsx";
import { CommonAlertDialog } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { CommonAppBar } from "../../ui/common_app_bar/common_app_bar.tsx";
import { warmFontStrikes } from "../../ui/font_warmup/font_warmup.ts";
import { appState } from "../app_state_mixin.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { useNavEntry, useWillPop } from "../../ui/navigator/nav_entry_context.ts";
import { dismissLoading, showLoading, showToast } from "../page_mixin.tsx";
import { useVM } from "../use_vm.ts";
import { afterNextPaint } from "../../common/idle/when_idle.ts";
import { LoginPage, loginPageFontStrikes } from "./login_page.tsx";
import { OneClickLoginVM, type OneClickAlert } from "./one_click_login_vm.ts";
import { openMainAfterLogin } from "./open_main.ts";

/** The screen's width and the bottom safe-area inset, in CSS pixels. */
export function screenMetrics(): { width: number; bottomInset: number } {
  // Script cannot read env() directly, so a hidden element takes the inset as its padding and the
  // computed style gives it back in pixels. It must be in the document to be measured, and its
  // fixed position keeps it from shifting the layout.
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom);";
  document.body.appendChild(probe);
  // "34px" parses to 34; a value that does not parse gives NaN, which becomes 0.
  const bottomInset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return { width: window.innerWidth, bottomInset };
}

/**
 * Resolves to the button pressed, or to null when the dialog closes without an answer. Within this
 * module the name hides the browser's own alert.
 */
function alert(options: OneClickAlert): Promise<"ok" | "cancel" | null> {
  return navGKey
    .showDialog<"ok" | "cancel">((close) => (
      <CommonAlertDialog
        icon={null}
        title={options.title}
        content={options.content}
        cancelText={options.cancelText}
        okText={options.okText}
        onCancel={() => close("cancel")}
        onEnter={() => close("ok")}
      />
    ))
    .then((answer) => answer ?? null);
}

/**
 * Ties the view model to the navigator, the overlays and the account code, and draws only from its
 * spinner flag.
 */
export function OneClickLoginPage() {
  const entry = useNavEntry();
  // The initializer keeps one view model across re-renders. What may change or load late is passed
  // as functions, read when the view model calls them.
  const [vm] = useState(
    () =>
      new OneClickLoginVM({
        jverify: () => Jverify.instance(),
        appStore: () => appState(),
        upgradePrompt: (pending, callbacks) => void showAppUpgradePrompt(pending, callbacks),
        jverifyIsInitSuccess: () => SpUtils.getBool(SpKeys.jverifyIsInitSuccess),
        // The token waits for the account layer to load, and a failed load rejects this same
        // promise.
        loginWithOneClick: (token) => loadAccountLayer(Global.sl).then((layer) => layer.accountService().loginWithOneClick(token)),
        screen: {
          toast: showToast,
          showLoading: (status) => showLoading({ status }),
          dismissLoading,
          openMain: () => void openMainAfterLogin(),
          pushLoginPage: async (afterTap) => {
            // With afterTap set, the push waits for a paint, so the tap's own feedback is drawn
            // before the login page is built.
            if (afterTap) await afterNextPaint();
            return navGKey.push(<LoginPage />);
          },
          alert,
          exitApp: () => void exitApp(),
        },
        platform: currentPlatform,
        metrics: screenMetrics,
        agreementBaseUrl: () => Global.appConfig.agreementBaseUrl,
        now: () => performance.now(),
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        // False once this page's entry has left the navigator's list, so late answers can be told
        // from current ones. Rendered without an entry, the page counts as alive throughout.
        isAlive: () => entry === null || navGKey.entries.includes(entry),
      }),
  );
  const spinner = useVM(vm, (v) => v.spinner);
  useWillPop(() => vm.onBackPressed());

  // The password page is one tap away: its text styles are looked up while this page stands.
  useEffect(() => warmFontStrikes(loginPageFontStrikes), []);

  useEffect(() => {
    // Starting waits for an animation frame; a page removed before that frame cancels it and never
    // starts the view model.
    const frame = requestAnimationFrame(() => vm.start());
    return () => {
      cancelAnimationFrame(frame);
      vm.dispose();
    };
  }, [vm]);

  return (
    <div data-testid="one-click-login-page" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      <CommonAppBar />
      <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {spinner && (
          <span data-testid="one-click-spinner">
            <CssSpinLoading color="#999999" style={{ "--size": "28px" }} />
          </span>
        )}
      </div>
    </div>
  );
}
