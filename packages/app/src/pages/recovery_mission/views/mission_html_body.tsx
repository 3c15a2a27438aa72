import { useMemo, type MouseEvent } from "react";
import { sanitizeMissionHtml } from "../../../common/html/agreement_html.ts";
import { hitLinksClass } from "../../../ui/hit_box/hit_box.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";

/** A mission's HTML body, sanitised once per text; a tapped link goes to `onLink` instead of the page. */
export function MissionHtmlBody({ html, onLink }: { html: string; onLink: (url: string) => void }) {
  const safe = useMemo(() => sanitizeMissionHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = e.target instanceof Element ? e.target.closest("a") : null;
    if (!a || !e.currentTarget.contains(a)) return;
    e.preventDefault();
    // A link whose address the sanitiser took away (an untrusted scheme) still answers, with "无法打开链接".
    onLink(a.getAttribute("href") ?? "");
  };
  return (
    <div
      data-testid="mission-html"
      className={hitLinksClass}
      onClick={onClick}
      style={{ color: kitColors.text, fontSize: fontSize(14), lineHeight: 1.7, overflowWrap: "anywhere", maxWidth: "100%", overflowX: "hidden" }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
