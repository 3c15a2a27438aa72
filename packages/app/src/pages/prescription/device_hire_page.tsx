// "领用协议": a device loan agreement as the service wrote it, sanitised.
// Pictures load only from the web (the app's origin as Referer), never from a path the app would read as
// its own; no media elements.
import { useMemo } from "react";
import { sanitizeMissionHtml } from "../../common/html/agreement_html.ts";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";
import "./device_hire_page.css";

/** `html`: the agreement's text, as the cashier's link carries it. */
export function DeviceHirePage({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeMissionHtml(html), [html]);
  return (
    <div data-page="DeviceHirePage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      {buildAppBar("领用协议")}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <div
          data-testid="device-hire-agreement"
          className="agreement-html"
          style={{ minHeight: 100, margin: "0 16px", padding: "12px 0 calc(12px + env(safe-area-inset-bottom))", color: kitColors.text, fontSize: fontSize(14), lineHeight: 1.7, overflowWrap: "anywhere" }}
          dangerouslySetInnerHTML={{ __html: safe }}
        />
      </div>
    </div>
  );
}

/** Opens the agreement of `html`. */
export function pushDeviceHirePage(html: string): Promise<unknown> {
  return navGKey.push(<DeviceHirePage html={html} />, { name: "DeviceHirePage" });
}
