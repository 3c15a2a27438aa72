/*
 * Draws a small decorative search symbol as inline SVG.
 */
import { kitColors } from "../../../ui/kit_style/kit_style.ts";

/** A magnifier. */
export function SearchIcon({ size = 16, color = kitColors.grey }: { size?: number; color?: string }) {
  // The shapes use a 24-unit box, so at size 16 everything is drawn at two thirds; the handle
  // starts inside the ring's stroke, leaving no gap.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: "none" }}>
      <circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2} />
      <path d="M15.5 15.5L20.5 20.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}
