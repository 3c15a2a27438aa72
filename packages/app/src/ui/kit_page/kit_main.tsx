// The test build's UI kit page, at /src/ui/kit_page/kit.html; `?kit=videos` shows the video list,
// `?kit=forms` the form and choice components.
import { createRoot } from "react-dom/client";
import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { KitPage, KitVideoList, kitView } from "./kit_page.tsx";
import { KitFormsPage } from "./kit_forms_page.tsx";
import { kitColors } from "../kit_style/kit_style.ts";

document.documentElement.style.setProperty("--adm-color-primary", kitColors.primary);
const view = kitView(location.search);
createRoot(document.getElementById("root")!).render(
  <ConfigProvider locale={zhCN}>{view === "videos" ? <KitVideoList /> : view === "forms" ? <KitFormsPage /> : <KitPage />}</ConfigProvider>,
);
