// A hospital's or department's introduction as the server holds it: plain text, or HTML, which is shown
// only after sanitising.
import { useMemo, type CSSProperties } from "react";
import { sanitizeAgreementHtml } from "../../../common/html/agreement_html.ts";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";

const markup = /<[a-z][^>]*>/i;
const box = { color: kitColors.text, fontSize: fontSize(14), lineHeight: 1.7, overflowWrap: "anywhere" } as const;

/** The introduction text; a missing one shows nothing. */
export function IntroductionText({ text }: { text: string | null | undefined }) {
  const html = useMemo(() => (text && markup.test(text) ? sanitizeAgreementHtml(text) : null), [text]);
  if (html !== null) return <div data-testid="introduction" style={box} dangerouslySetInnerHTML={{ __html: html }} />;
  return (
    <div data-testid="introduction" style={{ ...box, whiteSpace: "pre-wrap" }}>
      {text ?? ""}
    </div>
  );
}

/** The white card under a banner that holds an introduction and scrolls it. */
export function IntroductionCard({ text, label, style }: { text: string | null | undefined; label: string; style?: CSSProperties }) {
  return (
    <section
      aria-label={label}
      style={{ background: "#FFFFFF", borderRadius: "12px 12px 0 0", padding: 16, boxSizing: "border-box", overflowY: "auto", ...style }}
    >
      <IntroductionText text={text} />
    </section>
  );
}
