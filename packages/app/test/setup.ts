import "fake-indexeddb/auto";
import { installAntdRender } from "../src/ui/antd_render/antd_render.ts";

// As the app does at its start: antd-mobile's imperative toasts and dialogs render under React 19.
installAntdRender();
