import { setAppIdentifier, setSDKLogger } from "@mendora/api-sdk";
import { createRoot } from "react-dom/client";
import { installMediaSupport } from "../common/media/media_support.ts";
import { PatientAPP } from "./patient_app.tsx";
import { PatientAPPState } from "./patient_app_state.ts";
import { platformLifecycle } from "./app_lifecycle.ts";
import { beginStartAheadOfInitPage } from "../pages/init_page.tsx";
import { lockPortrait, makeStatusBarTransparent } from "../platform/system_chrome/system_chrome.ts";
import { pinWebViewTextZoom } from "./text_scale.ts";
import { applyTheme } from "./theme.ts";
import { gLogger, stackOf } from "../common/logger/logger.ts";
import { SpUtils } from "../common/sp_utils/sp_utils.ts";
import { Global } from "../global.ts";
import { setRootCloser } from "../platform/app_exit/app_exit.ts";
import { crashReporter } from "../platform/crash/crash.ts";
import { applicationIdentifier } from "../platform/package_info/package_info.ts";
import { setPageRoutes } from "../ui/navigator/page_table.ts";

function onUncaughtError(error: unknown, stackTrace: string | undefined): void {
  gLogger.error("未捕获的错误", error, stackTrace);
}

// An error that start-up catches to carry on still goes the way of every uncaught one.
function reportUncaught(error: unknown): void {
  (crashReporter.uncaughtHandler ?? onUncaughtError)(error, stackOf(error));
}

/** The service clients' diagnostics go through the app's logger, masked as its own lines (the messaging SDK's with the signed-in layer). */
function routePackageLogs(): void {
  setSDKLogger({ error: (message, stackTrace) => gLogger.error(message, undefined, stackTrace) });
}

/** The process entry: the start sequence under the crash reporter's guard. */
export function main(): void {
  crashReporter.runGuarded(() => void myMain(), onUncaughtError);
}

/** The start sequence; it ends once the start-up work has begun, before the root view is drawn. */
export async function myMain(): Promise<void> {
  routePackageLogs();
  // The service models tell this app's own orders by it.
  setAppIdentifier(applicationIdentifier);
  installMediaSupport();
  // The pages one feature opens in another, by key; their table comes with the first that needs it.
  setPageRoutes(() => import("../pages/page_routes.tsx").then((m) => m.pageRoutes));
  applyTheme();
  // A failed global set-up or preference store still starts the app: the preferences then read
  // their defaults.
  try {
    await Global.init();
  } catch (e) {
    reportUncaught(e);
  }
  try {
    await SpUtils.getInstance();
  } catch (e) {
    reportUncaught(e);
  }
  void lockPortrait();
  void makeStatusBarTransparent();
  pinWebViewTextZoom();
  const root = createRoot(document.getElementById("root")!, {
    onUncaughtError: (error) => reportUncaught(error),
    onCaughtError: (error) => reportUncaught(error),
  });
  // Where the app cannot end its own process, leaving takes the view tree down.
  setRootCloser(() => root.unmount());
  // The start-up work begins at once, and so does the start sequence's own first work after an earlier
  // start's privacy agreement. Until the work has ended the page's own splash stands, the same picture
  // the root view would draw: the root view is first drawn ready, and the main thread, the start's
  // narrowest resource, draws one splash less.
  const app = new PatientAPPState({ lifecycle: platformLifecycle() });
  const ready = app.beginInit();
  beginStartAheadOfInitPage(ready);
  const draw = () => root.render(<PatientAPP state={app} />);
  void ready.then(draw, draw);
}

