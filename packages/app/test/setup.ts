import "fake-indexeddb/auto";
// As the app does at its start: antd-mobile's imperative toasts and dialogs render under React 19
// (only where there is a document; files in the node environment cannot load antd-mobile).
if (typeof document !== "undefined") {
  const { installAntdRender } = await import("../src/ui/antd_render/antd_render.ts");
  installAntdRender();
}
