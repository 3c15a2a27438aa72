import { startTransition, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { ScreenRegionContext } from "../screen_region/screen_region.ts";
import { CssSpinLoading } from "../spin_loading/css_spin_loading.tsx";
import { ErrorView } from "../error_view/error_view.tsx";
import type { CommonPageBodyController, PageBodyHandle } from "./common_page_body_controller.ts";

/** The body's display state. */
export enum ShowState {
  Indicator = "_ShowState.Indicator",
  Content = "_ShowState.Content",
  Error = "_ShowState.Error",
}

export interface CommonPageBodyProps {
  controller: CommonPageBodyController;
  /** The ready content; wins over `builder`. */
  children?: ReactNode;
  /** Called each time the content is shown. */
  builder?: () => ReactNode;
}

const safeArea = {
  boxSizing: "border-box",
  paddingTop: "env(safe-area-inset-top)",
  paddingRight: "env(safe-area-inset-right)",
  paddingBottom: "env(safe-area-inset-bottom)",
  paddingLeft: "env(safe-area-inset-left)",
} as const;

/** A data page's body: the loading indicator, then the content or the error view with retry. */
export function CommonPageBody({ controller, children, builder }: CommonPageBodyProps) {
  const [state, setState] = useState<{ show: ShowState; message?: string }>({ show: ShowState.Indicator });

  // A body off screen (a tab not shown) draws what its load brought in a transition, in slices that
  // yield to the screen shown.
  const region = useContext(ScreenRegionContext);
  const handle = useMemo<PageBodyHandle>(() => {
    const show = (update: () => void) => (region?.hidden() ? startTransition(update) : update());
    return {
      dismissLoading: () => show(() => setState((s) => ({ ...s, show: ShowState.Content }))),
      showError: (message) => show(() => setState({ show: ShowState.Error, message })),
    };
  }, [region]);

  // Re-bound on every render, so the controller always talks to the body that used it last.
  useLayoutEffect(() => {
    controller.bind(handle);
  });

  const retry = () => {
    setState((s) => ({ ...s, show: ShowState.Indicator }));
    controller.initAction();
  };

  switch (state.show) {
    case ShowState.Content:
      return <>{children !== undefined ? children : builder?.()}</>;
    case ShowState.Error:
      return (
        <div data-show-state={state.show} style={{ ...safeArea, flex: "1 1 auto", minHeight: 0, width: "100%", height: "100%" }}>
          <ErrorView message={state.message} onTap={retry} />
        </div>
      );
    default:
      return (
        <div
          data-show-state={state.show}
          role="status"
          aria-label="加载中"
          style={{
            ...safeArea,
            flex: "1 1 auto",
            width: "100%",
            height: "100%",
            background: "#FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {/* Drawn in CSS: antd's spinner runs a spring in script on every frame while the page loads. */}
          <CssSpinLoading color="var(--adm-color-primary)" style={{ "--size": "36px" }} />
        </div>
      );
  }
}
