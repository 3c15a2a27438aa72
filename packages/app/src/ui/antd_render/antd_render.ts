import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

type HostElement = (Element | DocumentFragment) & { _appReactRoot?: Root };

/** Lets antd-mobile's imperative toasts and dialogs render under React 19. */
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
