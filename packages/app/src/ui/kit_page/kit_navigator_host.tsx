import { useEffect, type ReactNode } from "react";
import { LoadingHost, ToastHost } from "../overlay_hosts/overlay_hosts.tsx";
import { navGKey } from "../navigator/root_navigator.ts";
import { AppNavigatorView } from "../navigator/app_navigator_view.tsx";
import { bindPlatformBack } from "../navigator/history_binding.ts";

const kitRoute = "/kit";

/**
 * A kit view as the first entry of the app's navigator, with the toast and loading hosts and the
 * browser's back button, so dialogs, sheets and pushed pages behave as in the app.
 */
export function KitNavigatorHost({ children }: { children: ReactNode }) {
  if (navGKey.entries.length === 0) void navGKey.pushAndRemoveAll(children, { name: kitRoute });
  useEffect(() => {
    const unbind = bindPlatformBack(navGKey);
    Object.assign(window, {
      __appNavigator: {
        pushNamed: (name: string, args?: unknown) => void navGKey.pushNamed(name, args),
        pop: (result?: unknown) => navGKey.pop(result),
        routeNames: () => navGKey.routeNames,
      },
    });
    return unbind;
  }, []);
  return (
    <ToastHost>
      <LoadingHost>
        <AppNavigatorView navigator={navGKey} initialRoute={kitRoute} />
      </LoadingHost>
    </ToastHost>
  );
}

