import type { CSSProperties } from "react";
import "./hit_box.css";

/** The least width and height a finger is given to hit a control. */
export const minHitSize = 44;

const hitBoxStyle: CSSProperties = {
  position: "absolute",
  top: "50%",
  left: "50%",
  width: "100%",
  height: "100%",
  minWidth: minHitSize,
  minHeight: minHitSize,
  transform: "translate(-50%, -50%)",
  background: "transparent",
};

/**
 * A transparent box centred on its control, at least 44 × 44: a tap beside a small icon, tick or text
 * link still reaches it, and nothing drawn changes. The control must be positioned (relative or more).
 */
export function HitBox() {
  return <span aria-hidden="true" data-hit-box="" style={hitBoxStyle} />;
}

/** The class that gives a positioned control of markup not ours the same 44 × 44 box, as `::after`. */
export const hitAreaClass = "kit-hit-area";

/** The class of a box of server HTML whose links each react in 44 × 44 around their words. */
export const hitLinksClass = "kit-hit-links";
