// The kit's global styles and its locale provider, without its index: the first start loads no
// component it does not draw (see antd_render).
import "antd-mobile/es/global";
import ConfigProvider from "antd-mobile/es/components/config-provider";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { lazy, Suspense, useEffect, useLayoutEffect, useState } from "react";
import { EventBroadcast } from "../common/event_broadcast/event_broadcast.ts";
import { firstScreen } from "../common/idle/first_screen.ts";
import { Global } from "../global.ts";
import { loadAccountLayer } from "../modules/account/account_layer.ts";
import { whenSettled } from "../common/idle/when_idle.ts";
import { navGKey } from "../ui/navigator/root_navigator.ts";
import { AppNavigatorView } from "../ui/navigator/app_navigator_view.tsx";
import { bindPlatformBack } from "../ui/navigator/history_binding.ts";
import { routes } from "../pages/route.tsx";
import { LoadingHost, ToastHost } from "../ui/overlay_hosts/overlay_hosts.tsx";
import { useVM } from "../pages/use_vm.ts";
import { PatientAPPState } from "./patient_app_state.ts";
import { SimulatedHosts as BrowserSimulatedHosts } from "./simulated_hosts.tsx";
import { platformLifecycle } from "./app_lifecycle.ts";
import { SplashScreen } from "./splash_screen.tsx";
import { applyTextScale } from "./text_scale.ts";

export const appTitle = "Mendora医疗";

// Only the test build carries the browser tests' harness pages.
// The harnesses and the routes the browser tests open work with the account layer as the signed-in
// pages do: it is loaded before either is shown.
const withAccountLayer = <T,>(then: () => T | Promise<T>) => loadAccountLayer(Global.sl).then(then);
const TestHarness = import.meta.env.MODE === "test" ? lazy(() => withAccountLayer(() => import("./test_harness/test_harness.tsx"))) : null;
// The browser builds' simulated sheets and push banner, as they start; the mode is folded when the app
// is built, so the phone build leaves them out.
const SimulatedHosts = import.meta.env.MODE === "production" ? null : BrowserSimulatedHosts;

/** The first route. */
export const initialRoute = "/initPage";

/** The root view: the splash while the start-up work runs, then the app. */
export function PatientAPP({ state }: { state?: PatientAPPState }) {
  const [app] = useState(() => {
    // The navigator knows no page: the root hands it the route table before anything is pushed.
    navGKey.setRoutes(routes);
    return state ?? new PatientAPPState({ lifecycle: platformLifecycle() });
  });

  const { ready, textScale } = useVM(app, (a) => ({ ready: a.ready, textScale: a.textScale }));

  useEffect(() => {
    app.start();
    return () => app.dispose();
  }, [app]);

  useLayoutEffect(() => applyTextScale(textScale), [textScale]);

  // What start-up leaves for later (the local database, whose SQL engine is the app's largest
  // download) runs once the app has settled past the sign-in: the main screen (or the test build's
  // held start page) has stood a while, its own requests and pictures have had the line, and the
  // browser is idle. The login never waits for it.
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let alive = true;
    void firstScreen.pastSignIn.then(() => {
      if (alive) cancel = whenSettled(() => app.settled());
    });
    return () => {
      alive = false;
      cancel?.();
    };
  }, [app]);

  useEffect(() => {
    if (!ready) return;
    document.title = appTitle;
    const unbindBack = bindPlatformBack(navGKey);
    // The test build lets browser tests open any route and the harness pages.
    if (import.meta.env.MODE === "test" && TestHarness) {
      Object.assign(window, {
        __appTest: {
          showHarness: (name: string) =>
            void navGKey.push(
              <Suspense>
                <TestHarness name={name} />
              </Suspense>,
              { name: `/__harness/${name}` },
            ),
          initMs: app.initMs,
          broadcast: (key: string, value?: unknown) => EventBroadcast.instance().broadcast(key, { value }),
        },
        __appNavigator: {
          pushNamed: (name: string, args?: unknown) => void withAccountLayer(() => navGKey.pushNamed(name, args)),
          pop: (result?: unknown) => navGKey.pop(result),
          routeNames: () => navGKey.routeNames,
        },
      });
    }
    return unbindBack;
  }, [ready, app.initMs]);

  if (!ready) {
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
          <AppNavigatorView navigator={navGKey} initialRoute={initialRoute} />
          {SimulatedHosts && <SimulatedHosts />}
        </ConfigProvider>
      </LoadingHost>
    </ToastHost>
  );
}
