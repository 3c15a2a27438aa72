// The text styles of the main screen's first screen: the home tab and the bar below it. The login
// page asks for them on its 登录 tap, while the sign-in waits for its answers, so that the main
// screen's first layout finds its faces.
import type { FontStrike } from "../../../ui/font_warmup/font_warmup.ts";
import { fontSize } from "../../../ui/kit_style/kit_style.ts";

export const mainScreenFontStrikes: readonly FontStrike[] = [
  // The bar's labels.
  { size: `max(12px, ${fontSize(10)})`, inControl: true },
  // The home: its app bar's title, the plan card, the entries and the missions.
  { size: fontSize(17), weight: 500 },
  { size: fontSize(16), weight: 700 },
  { size: fontSize(14) },
  { size: fontSize(12) },
  { size: fontSize(26), weight: 700 },
  { size: fontSize(13) },
  { size: fontSize(18), weight: 700 },
];
