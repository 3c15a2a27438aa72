// The app theme, as CSS variables on the root element. antd-mobile's variables are mapped onto
// ours, and its font sizes are given in rem so that they follow the text scale.

/** The theme's values. */
export const appTheme = {
  /** The accent colour; also the text cursor's. */
  primary: "#29B7A3",
  pageBackground: "#F5F5F5",
  appBar: { background: "#FFFFFF", titleSizePx: 17, titleWeight: 500, titleColor: "#333333" },
  divider: { color: "#EEEEEE", space: 1, thickness: 1 },
  bodyText: "#333333",
} as const;

/** A text size in CSS pixels at text scale 1, as rem (1rem is 16 px at scale 1). */
export function remOf(px: number): string {
  return `${px / 16}rem`;
}

// antd-mobile's font list behind the two faces a Linux browser draws it with (Latin text in Liberation
// Sans, which it takes for "helvetica", and Chinese in Noto Sans CJK SC, from its fallback for the
// page's language). Without them named first, every new size and weight asked the system font service
// for each face of the list that is not installed, and every new character went to the per-character
// fallback: the first draw of a screen with new text was a long task. The same faces draw the same
// text; a phone has neither name and goes on to the kit's list.
const admFontFamily =
  "'Liberation Sans', 'Noto Sans CJK SC', -apple-system, blinkmacsystemfont, 'Helvetica Neue', helvetica, segoe ui, arial, roboto, 'PingFang SC', 'miui', 'Hiragino Sans GB', 'Microsoft Yahei', sans-serif";

// antd-mobile's font-size steps in px, from --adm-font-size-1 to --adm-font-size-10.
const admFontSteps = [9, 10, 11, 12, 13, 14, 15, 16, 17, 18];

/** Every CSS variable the theme sets. */
export function appThemeVariables(): Record<string, string> {
  const vars: Record<string, string> = {
    "--app-color-primary": appTheme.primary,
    "--app-color-page-background": appTheme.pageBackground,
    "--app-color-text": appTheme.bodyText,
    "--app-color-divider": appTheme.divider.color,
    "--app-divider-thickness": `${appTheme.divider.thickness}px`,
    "--app-appbar-background": appTheme.appBar.background,
    "--app-appbar-title-size": remOf(appTheme.appBar.titleSizePx),
    "--app-appbar-title-weight": String(appTheme.appBar.titleWeight),
    "--app-appbar-title-color": appTheme.appBar.titleColor,
    "--adm-color-primary": appTheme.primary,
    "--adm-color-text": appTheme.bodyText,
    "--adm-color-border": appTheme.divider.color,
    "--adm-border-color": appTheme.divider.color,
    "--adm-color-box": appTheme.pageBackground,
    "--adm-font-size-main": "var(--adm-font-size-5)",
    "--adm-font-family": admFontFamily,
  };
  admFontSteps.forEach((px, i) => (vars[`--adm-font-size-${i + 1}`] = remOf(px)));
  return vars;
}

/** Puts the theme's variables on the root element. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(appThemeVariables())) root.style.setProperty(name, value);
}
