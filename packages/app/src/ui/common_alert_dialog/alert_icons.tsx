import type { ReactElement } from "react";
import { CommonIconFont, CommonIconNames } from "../../generated/iconfont/common_icon_font.ts";
import { toSvgFillColor } from "../../common/utils/color_extension.ts";

/** The theme's primary colour, the app green. */
const appGreen = 0xff29b7a3;

/** The information icon of alerts, in the app green. */
export function defaultAlertIcon(): ReactElement {
  return <CommonIconFont name={CommonIconNames.wenxintishi_2_x} size={33} color={toSvgFillColor(appGreen)} />;
}

/** The warning icon of alerts, in its own colours. */
export function defaultWarnAlertIcon(): ReactElement {
  return <CommonIconFont name={CommonIconNames.jinggao} size={33} />;
}
