import "fake-indexeddb/auto";
// As the app does at its start: antd-mobile's imperative toasts and dialogs render under React 19
// (only where there is a document; files in the node environment cannot load antd-mobile).
// The `findBy…` queries and `waitFor` of the testing library give up after one second by default;
// they wait for a state, which a busy machine may take seconds to reach.
if (typeof document !== "undefined") {
  const { installAntdRender } = await import("../src/ui/antd_render/antd_render.ts");
  installAntdRender();
  const { configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: 30_000 });
}
