/*
 * Draws one row of a mission list from plain values: an image, a title and a tap handler. It keeps
 * no state and leaves the opening of the mission to its caller.
 */
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";

/** A general mission: its cover and up to two lines of title, 78 high. */
export function MissionCell({ image, title, onTap }: { image: string; title: string | null; onTap: () => void }) {
  // `border-box` keeps the divider inside the 78 pixels, and two 20-pixel lines fit within them.
  // `minWidth: 0` lets the text box shrink beside the cover, so long titles wrap and are clamped.
  return (
    <InkWell
      onTap={onTap}
      aria-label={title ?? "宣教"}
      data-testid="mission-cell"
      style={{ height: 78, boxSizing: "border-box", padding: "0 15px", display: "flex", alignItems: "center", gap: 12, background: "#FFFFFF", borderBottom: `1px solid ${kitColors.divider}` }}
    >
      <div style={{ flex: "none", width: 53, height: 53 }}>
        <CommonImageView url={image} width={53} height={53} />
      </div>
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          color: kitColors.text,
          fontSize: fontSize(14),
          lineHeight: "20px",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {title}
      </div>
    </InkWell>
  );
}
