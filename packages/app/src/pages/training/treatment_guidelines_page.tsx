// "治疗须知": a medical-order item's notice, server HTML shown only after sanitising.
import { useMemo } from "react";
import { sanitizeAgreementHtml } from "../../common/html/agreement_html.ts";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { buildAppBar } from "../page_mixin.tsx";

/** The notice made safe; its pictures send the app's origin as Referer, as the image view's do. */
export function guidelinesHtml(html: string | null | undefined): string {
  if (!html) return "";
  const template = document.createElement("template");
  // A template's content is inert: nothing in it loads or runs while it is rewritten.
  template.innerHTML = sanitizeAgreementHtml(html);
  for (const img of template.content.querySelectorAll("img")) img.setAttribute("referrerpolicy", "origin");
  return template.innerHTML;
}

export function TreatmentGuidelinesPage({ html }: { html: string | null | undefined }) {
  const safe = useMemo(() => guidelinesHtml(html), [html]);
  return (
    <>
      {buildAppBar("治疗须知")}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", background: "#FFFFFF", padding: 16 }}>
        <div
          data-testid="treatment-guidelines-html"
          style={{ color: kitColors.text, fontSize: fontSize(14), lineHeight: 1.7, overflowWrap: "anywhere" }}
          dangerouslySetInnerHTML={{ __html: safe }}
        />
      </div>
    </>
  );
}
