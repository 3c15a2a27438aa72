import { createRoot } from "react-dom/client";
import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";

createRoot(document.getElementById("root")!).render(
  <ConfigProvider locale={zhCN}>
    <div className="app-root">Mendora医疗</div>
  </ConfigProvider>,
);
