import type { CSSProperties } from "react";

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
