import type { ReactElement } from "react";
import { StartIconFont, StartIconNames } from "../../generated/iconfont/start_icon_font.ts";
import { toSvgFillColor } from "../../common/utils/color_extension.ts";

/** The theme's primary colour, the app green. */
const appGreen = 0xff29b7a3;

/** The information icon of alerts, in the app green. */
export function defaultAlertIcon(): ReactElement {
  return <StartIconFont name={StartIconNames.wenxintishi_2_x} size={33} color={toSvgFillColor(appGreen)} />;
}

/** The warning icon of alerts, in its own colours. */
export function defaultWarnAlertIcon(): ReactElement {
  return <StartIconFont name={StartIconNames.jinggao} size={33} />;
}
