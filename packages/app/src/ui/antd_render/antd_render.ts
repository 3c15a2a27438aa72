// The module itself rather than the kit's index, which would bring every component's imports, the
// animation library among them, into the first start.
import { unstableSetRender } from "antd-mobile/es/utils/unstable-render";
import { createRoot, type Root } from "react-dom/client";

type HostElement = (Element | DocumentFragment) & { _appReactRoot?: Root };

/** Lets antd-mobile's imperative toasts and dialogs render under React 19; the toast host installs it with the first toast. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const host = container as HostElement;
    host._appReactRoot ??= createRoot(container);
    host._appReactRoot.render(node);
    return async () => {
      // Unmount after the current render has finished.
      await Promise.resolve();
      host._appReactRoot?.unmount();
      delete host._appReactRoot;
    };
  });
}
