// "/main": the four tabs of a signed-in user behind the bottom bar. All four pages are made with the
// main page and kept, each drawn once shown or once the screen is idle; only the current one is shown. While it exists the page also answers the upgrade
// check, an invalid login and an incoming call (see `MainPageVM`).
import { startTransition, useEffect, useState, type ReactNode } from "react";
import { appLifecycle } from "../../common/app_lifecycle/app_lifecycle_stream.ts";
import { CommonAlertDialogType } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { firstScreen } from "../../common/idle/first_screen.ts";
import { afterNextFrameWhenIdle, afterNextPaint, eachWhenIdle, whenSettled } from "../../common/idle/when_idle.ts";
import { useNavEntry, useWillPop } from "../../ui/navigator/nav_entry_context.ts";
import { showAppUpgradePrompt } from "../../ui/upgrade_prompt/upgrade_prompt.tsx";
import { dismissLoading, showLoading, showWarnAlert } from "../page_mixin.tsx";
import { openLoginAlone } from "../page_screen.ts";
import { ScreenRegionContext, useVM, type ScreenRegion } from "../use_vm.ts";
import { appMainPageDeps, MainPageVM, type MainPageScreen } from "./main_page_vm.ts";
import { MainTabBar, tabPanelId } from "./views/main_tab_bar.tsx";
import { TodayTrainingPageVM } from "../shared/today_training/today_training_page_vm.ts";
import { openPage, pageOf, preloadPage } from "../route_args.ts";

// The chats: the home's banner and the plan card's "咨询指导" open a session chat, the inquiry records a consultation's.
const pagesOpenedOften: ReadonlyArray<() => Promise<unknown>> = [() => preloadPage("SessionChatPage"), () => preloadPage("ConsultChatPage")];
// By tab: the pages a tab's first controls open, fetched one after the other once the tab has been
// drawn, so that their push draws the page at once, not a loading view and then the page after its
// fetch. Not left for an idle period: the browser may give none for seconds after a tap, and the
// patient's next tap can come sooner. 我的: its order lists.
const pagesOpenedFromTab: ReadonlyMap<number, ReadonlyArray<() => Promise<unknown>>> = new Map([
  [3, [() => preloadPage("InquiryOrderPage"), () => preloadPage("TreatOrderListPage")]],
]);

const mainPageScreen: MainPageScreen = {
  showUpgradePrompt: (pending) => void showAppUpgradePrompt(pending),
  showInvalidLoginAlert: (title) => showWarnAlert(title, { type: CommonAlertDialogType.EnterOnly }),
  showLoading: () => showLoading(),
  dismissLoading,
  openLoginAlone,
  pushVideoSession: () => void openPage("VideoSessionPage", {}),
};

// Re-renders on the index only; the pages are the same elements every time, so a switch shows and
// hides two panels and never renders a page's content again. The tab shown first is drawn alone; the
// others are drawn when first shown or, once the main screen stands, one in each idle period, in a
// transition that yields to taps and frames, so their first render does not hold the main screen's.
function TabBody({ vm, pages }: { vm: MainPageVM; pages: readonly ReactNode[] }) {
  const index = useVM(vm, (v) => v.currentIndex);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!drawn.has(index)) setDrawn(new Set([...drawn, index]));
  // The screen stands first with its bar; the first tab's page follows at once, in a transition, so
  // that the sign-in's last task does not hold its whole render.
  const [firstIndex] = useState(index);
  const [firstShown, setFirstShown] = useState(false);
  useEffect(() => startTransition(() => setFirstShown(true)), []);
  // A tab not shown takes its stores' changes in slices (the plan of the day reaches the home and the
  // plan tab at once).
  const [regions] = useState(() => pages.map((_, i): ScreenRegion => ({ hidden: () => vm.currentIndex !== i })));
  useEffect(() => {
    const loads = pagesOpenedFromTab.get(index);
    if (!loads) return;
    let alive = true;
    void afterNextPaint().then(async () => {
      // A failed fetch is tried again when the page is opened.
      for (const load of loads) if (alive) await load().catch(() => undefined);
    });
    return () => {
      alive = false;
    };
  }, [index]);
  const entry = useNavEntry();
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let alive = true;
    void (entry?.entered ?? Promise.resolve()).then(() => {
      // One tab in each idle period: the three at once make one long task whenever a store's
      // change during the render turns the transition into a render that does not yield.
      const draws = [...pages.keys()].map((i) => async () => startTransition(() => setDrawn((d) => (d.has(i) ? d : new Set([...d, i])))));
      if (alive) cancel = afterNextFrameWhenIdle(() => (cancel = eachWhenIdle(draws)));
    });
    return () => {
      alive = false;
      cancel?.();
    };
  }, [entry, pages]);
  return (
    // Laid out against the page, whose height the keyboard does not change.
    <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
      {pages.map((page, i) => (
        <section
          key={i}
          id={tabPanelId(i)}
          role="tabpanel"
          data-testid={`main-tab-page-${i}`}
          hidden={i !== index}
          style={{ position: "absolute", inset: 0, display: i === index ? "flex" : "none", flexDirection: "column" }}
        >
          <ScreenRegionContext.Provider value={regions[i]!}>{drawn.has(i) && (firstShown || i !== firstIndex) ? page : null}</ScreenRegionContext.Provider>
        </section>
      ))}
    </div>
  );
}

export function MainTabPage() {
  const [vm] = useState(() => new MainPageVM(appMainPageDeps(mainPageScreen, appLifecycle.listen)));
  // One plan of the day for the home and plan tabs, disposed with the main screen.
  const [trainingVm] = useState(() => new TodayTrainingPageVM());
  const [pages] = useState(() => [
    pageOf("HomeTab", { vm: trainingVm }),
    pageOf("TodayTrainingTab", { vm: trainingVm, currentIndex: () => vm.currentIndex }),
    pageOf("InquiryRecordTab", {}),
    pageOf("MineTab", {}),
  ]);
  useEffect(() => {
    vm.start();
    return () => {
      vm.dispose();
      trainingVm.dispose();
    };
  }, [vm, trainingVm]);
  useWillPop(() => vm.onBack());
  // The app has come past the sign-in once the main screen stands. Once it has settled, the pages
  // most often opened from it are fetched in idle periods, so their taps do not wait for the line.
  const entry = useNavEntry();
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let alive = true;
    void (entry?.entered ?? Promise.resolve()).then(() => {
      firstScreen.markPastSignIn();
      if (alive) cancel = whenSettled(() => (cancel = eachWhenIdle(pagesOpenedOften)));
    });
    return () => {
      alive = false;
      cancel?.();
    };
  }, [entry]);
  return (
    <div data-testid="main-tab-page" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "var(--app-color-page-background)" }}>
      <TabBody vm={vm} pages={pages} />
      <MainTabBar vm={vm} />
    </div>
  );
}
