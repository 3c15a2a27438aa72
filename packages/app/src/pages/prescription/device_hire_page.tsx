// A device loan agreement as the service wrote it, sanitised, under its own name ("领用协议" without one).
// Pictures load only from the web (the app's origin as Referer), never from a path the app would read as
// its own; no media elements.
import { useMemo } from "react";
import { sanitizeMissionHtml } from "../../common/html/agreement_html.ts";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";
import "./device_hire_page.css";

const defaultTitle = "领用协议";

/** `title`: the agreement's name, as its link on the cashier reads; a page titled otherwise would not be the one tapped. */
export function DeviceHirePage({ html, title }: { html: string; title?: string | null }) {
  const safe = useMemo(() => sanitizeMissionHtml(html), [html]);
  return (
    <div data-page="DeviceHirePage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      {buildAppBar(title?.trim() || defaultTitle)}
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

export function pushDeviceHirePage(html: string, title?: string | null): Promise<unknown> {
  return navGKey.push(<DeviceHirePage html={html} title={title} />, { name: "DeviceHirePage" });
}
