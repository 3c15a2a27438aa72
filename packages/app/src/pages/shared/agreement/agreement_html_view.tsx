/*
 * Shows either server markup or a literal text, both in the same box style. A `plainText` that is
 * neither null nor undefined wins, even when empty, and React escapes it; otherwise the sanitised
 * `html` is injected as markup.
 */
import { useMemo } from "react";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { sanitizeAgreementHtml } from "../../../common/html/agreement_html.ts";
import { hitLinksClass } from "../../../ui/hit_box/hit_box.tsx";

const box = { color: kitColors.text, fontSize: fontSize(14), lineHeight: 1.7, overflowWrap: "anywhere" } as const;

/** Server HTML, sanitised; `plainText` shows a text as it is (a failure description). */
export function AgreementHtmlView({ html, plainText }: { html?: string | null; plainText?: string | null }) {
  // Stays above the plain-text return because hooks must run on every render; absent, null or
  // empty `html` gives "".
  const safe = useMemo(() => (html ? sanitizeAgreementHtml(html) : ""), [html]);
  if (plainText !== undefined && plainText !== null) {
    return (
      <div data-testid="agreement-plain" style={{ ...box, whiteSpace: "pre-wrap" }}>
        {plainText}
      </div>
    );
  }
  return <div data-testid="agreement-html" className={`agreement-html ${hitLinksClass}`} style={box} dangerouslySetInnerHTML={{ __html: safe }} />;
}
