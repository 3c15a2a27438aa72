// The test build's UI kit page, at /src/ui/kit_page/kit.html; `?kit=videos` shows the video list,
// `?kit=forms` the form and choice components, `?kit=scroll` the scroll layouts and services,
// `?kit=media` the media components. The components and media views stand in the app's navigator,
// as the dialogs, sheets and pages they open need.
import { createRoot } from "react-dom/client";
import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { KitPage, KitVideoList, kitView } from "./kit_page.tsx";
import { KitFormsPage } from "./kit_forms_page.tsx";
import { KitScrollPage, kitScrollDemo } from "./kit_scroll_page.tsx";
import { KitMediaPage } from "./kit_media_page.tsx";
import { KitNavigatorHost } from "./kit_navigator_host.tsx";
import { kitColors } from "../kit_style/kit_style.ts";
import { installAntdRender } from "../antd_render/antd_render.ts";
import { installMediaSupport } from "../../common/media/media_support.ts";

installAntdRender();
installMediaSupport();

document.documentElement.style.setProperty("--adm-color-primary", kitColors.primary);
const view = kitView(location.search);
createRoot(document.getElementById("root")!).render(
  <ConfigProvider locale={zhCN}>{view === "videos" ? <KitVideoList /> : view === "forms" ? <KitFormsPage /> : view === "scroll" ? <KitScrollPage demo={kitScrollDemo(location.search)} /> : (
    <KitNavigatorHost>{view === "media" ? <KitMediaPage /> : <KitPage />}</KitNavigatorHost>
  )}</ConfigProvider>,
);
