/*
 * Draws a section title as an `h2` row with a one-pixel line under it; the line is hidden from
 * screen readers because it carries no content.
 */
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";

/** A white section header of 50 with its divider. */
export function BoardSectionHeader({ title }: { title: string }) {
  return (
    <>
      <h2 style={{ margin: 0, height: 50, display: "flex", alignItems: "center", padding: "0 16px", background: "#FFFFFF", fontSize: fontSize(16), fontWeight: 500, color: kitColors.text }}>
        {title}
      </h2>
      <div aria-hidden="true" style={{ height: 1, background: "#EEEEEE" }} />
    </>
  );
}
