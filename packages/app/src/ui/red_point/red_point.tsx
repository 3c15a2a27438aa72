/*
 * Draws a small round dot of fixed size, with no props or state.
 */
import { kitColors } from "../kit_style/kit_style.ts";

/** An 8 px red dot. */
export function RedPoint() {
  return <span style={{ display: "inline-block", width: 8, height: 8, borderRadius: "50%", background: kitColors.red }} />;
}
