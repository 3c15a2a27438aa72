// The first route "/initPage": the splash with a spinner while the start sequence runs, then
// "/main" or "/login" as the only route, faded in.
import { useEffect, useState } from "react";
import { SplashScreen } from "../app/splash_screen.tsx";
import { firstScreen } from "../common/idle/first_screen.ts";
import { navGKey } from "../ui/navigator/root_navigator.ts";
import { CssSpinLoading } from "../ui/spin_loading/css_spin_loading.tsx";
import { appInitPageDeps, appStartAheadDeps, beginStartAhead, InitPageVM } from "./init_page_vm.ts";
import { showPrivacyPolicyDialog } from "./login/views/privacy_policy_dialog.tsx";
import { afterNextPaint } from "../common/idle/when_idle.ts";
import { OneClickLoginPage } from "./login/one_click_login_page.tsx";
import { saveProfileNow } from "./login/open_main.ts";
import { MainTabPage } from "./route_pages.tsx";

/** Makes the main screen the only route, fading in, under "/main", once the refreshed profile is saved. */
export function openMainPage(): void {
  // The main screen's module is fetched meanwhile; the start page stays until it is there (a failed
  // fetch shows its error page on the main route).
  const ready = MainTabPage.preload().catch(() => undefined);
  void Promise.all([saveProfileNow(), ready]).then(() => {
    void navGKey.pushAndRemoveAll(<MainTabPage />, { name: "/main", fade: true });
  });
}

/** Makes the one-click login page the only route, fading in, under "/login". */
export function openLogInPage(): void {
  void navGKey.pushAndRemoveAll(<OneClickLoginPage />, { name: "/login", fade: true });
}

// The browser tests' build keeps the start page on screen unless asked ("?start=run"): most of them
// use it as a quiet first page for their harnesses.
function startHeld(): boolean {
  return import.meta.env.MODE === "test" && new URLSearchParams(location.search).get("start") !== "run";
}

/**
 * Begins the start sequence's first work beside the root view's start-up (see `beginStartAhead`);
 * `appReady` completes when the start-up work has ended. Nothing begins while the start page is held.
 */
export function beginStartAheadOfInitPage(appReady: Promise<unknown>): void {
  if (!startHeld()) beginStartAhead(appStartAheadDeps(), appReady);
}

/** The privacy dialog's answer, once its closing has reached the screen: the start goes on after the tap's frame. */
async function askPrivacyAgreement(): Promise<boolean> {
  const agreed = await showPrivacyPolicyDialog();
  await afterNextPaint();
  return agreed;
}

export function InitPage() {
  // While the privacy dialog waits for the answer, the start does nothing, and the spinner, under the
  // dialog, is not drawn: its frames would only slow the tap on the dialog.
  const [asking, setAsking] = useState(false);
  const [vm] = useState(() => {
    const showPrivacyPolicyDialog = async () => {
      setAsking(true);
      try {
        return await askPrivacyAgreement();
      } finally {
        setAsking(false);
      }
    };
    return new InitPageVM(appInitPageDeps({ showPrivacyPolicyDialog, openMainPage, openLogInPage }));
  });
  useEffect(() => {
    if (startHeld()) {
      // Held, the start page is the screen the app settles on.
      void navGKey.top?.entered.then(firstScreen.markPastSignIn);
      return;
    }
    const frame = requestAnimationFrame(() => void vm.run());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  return (
    <div data-testid="init-page" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <SplashScreen />
      <div style={{ position: "fixed", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {!asking && <CssSpinLoading color="#999999" style={{ "--size": "24px" }} />}
      </div>
    </div>
  );
}
