import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect, useLayoutEffect, useState } from "react";
import { EventBroadcast } from "../common/event_broadcast/event_broadcast.ts";
import { BuildErrorBoundary } from "./build_error_view.tsx";
import { InitPagePlaceholder } from "./init_page_placeholder.tsx";
import { LoadingHost, ToastHost } from "./overlay_hosts.tsx";
import { PatientAPPState } from "./patient_app_state.ts";
import { platformLifecycle } from "./app_lifecycle.ts";
import { SplashScreen } from "./splash_screen.tsx";
import { applyTextScale } from "./text_scale.ts";

export const appTitle = "Mendora医疗";

// Only the test build carries the browser tests' harness pages.
const TestHarness = import.meta.env.MODE === "test" ? lazy(() => import("./test_harness/test_harness.tsx")) : null;

/** One entry of the page stack: its route name on the element, the page behind its own error boundary. */
function RouteEntry({ name, children }: { name: string; children: React.ReactNode }) {
  return (
    <div data-route={name} data-route-top="true" className="app-route" style={{ position: "fixed", inset: 0, overflow: "auto" }}>
      <BuildErrorBoundary>{children}</BuildErrorBoundary>
    </div>
  );
}

/** The root view: the splash while the start-up work runs, then the app. */
export const PatientAPP = observer(function PatientAPP({ state }: { state?: PatientAPPState }) {
  const [app] = useState(() => state ?? new PatientAPPState({ lifecycle: platformLifecycle() }));
  const [harness, setHarness] = useState<string | null>(null);

  useEffect(() => {
    app.start();
    return () => app.dispose();
  }, [app]);

  useLayoutEffect(() => applyTextScale(app.textScale), [app.textScale]);

  useEffect(() => {
    if (!app.ready) return;
    document.title = appTitle;
    if (import.meta.env.MODE === "test") {
      Object.assign(window, {
        __appTest: {
          showHarness: setHarness,
          initMs: app.initMs,
          broadcast: (key: string, value?: unknown) => EventBroadcast.instance().broadcast(key, { value }),
        },
      });
    }
  }, [app.ready, app.initMs]);

  if (!app.ready) {
    return (
      <div style={{ background: "#ffffff" }}>
        <SplashScreen />
      </div>
    );
  }

  return (
    <ToastHost>
      <LoadingHost>
        <ConfigProvider locale={zhCN}>
          {TestHarness && harness ? (
            <RouteEntry name={`/__harness/${harness}`}>
              <Suspense>
                <TestHarness name={harness} />
              </Suspense>
            </RouteEntry>
          ) : (
            <RouteEntry name="/initPage">
              <InitPagePlaceholder />
            </RouteEntry>
          )}
        </ConfigProvider>
      </LoadingHost>
    </ToastHost>
  );
});
