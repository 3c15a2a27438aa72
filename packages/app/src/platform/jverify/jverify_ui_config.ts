// The description of the one-click component's authorization page: its look and the app's own views
// on it. Only a start whose component is usable asks for the page, so it comes on demand.
import { withoutNulls, type JVMap } from "./jverify_map.ts";

export enum JVCustomWidgetType {
  textView = "textView",
  button = "button",
}

export enum JVTextAlignmentType {
  left = "left",
  right = "right",
  center = "center",
}

/** The element an iOS position is measured from. */
export enum JVIOSLayoutItem {
  ItemLogo = "ItemLogo",
  ItemSlogan = "ItemSlogan",
  ItemSuper = "ItemSuper",
}

export enum JVIOSBarStyle {
  StatusBarStyleDefault = "StatusBarStyleDefault",
  StatusBarStyleLightContent = "StatusBarStyleLightContent",
}

export enum JVIOSUIModalTransitionStyle {
  CoverVertical = "CoverVertical",
  CrossDissolve = "CrossDissolve",
}

/** The member name of an enumeration value (the text after its last "."), or "" for none. */
export function getStringFromEnum(value: string | null | undefined): string {
  if (value === null || value === undefined) return "";
  const text = String(value);
  return text.slice(text.lastIndexOf(".") + 1);
}

/**
 * The description of the component's authorization page. Every field is optional; colours are ARGB
 * integers, sizes and offsets logical pixels, images the names of the app's image resources.
 */
export class JVUIConfig {
  privacyItem: unknown[] | null = null;
  authBackgroundImage: string | null = null;
  authBGGifPath: string | null = null;
  authBGVideoPath: string | null = null;
  authBGVideoImgPath: string | null = null;
  navColor: number | null = null;
  navText: string | null = null;
  navTextColor: number | null = null;
  navTextBold: boolean | null = null;
  navReturnImgPath: string | null = null;
  navHidden: boolean | null = false;
  navReturnBtnHidden: boolean | null = false;
  navTransparent: boolean | null = false;
  logoImgPath: string | null = null;
  logoWidth: number | null = null;
  logoHeight: number | null = null;
  logoOffsetY: number | null = null;
  logoOffsetX: number | null = null;
  logoOffsetBottomY: number | null = null;
  logoVerticalLayoutItem: JVIOSLayoutItem | null = null;
  logoHidden: boolean | null = null;
  numberColor: number | null = null;
  numberSize: number | null = null;
  numberTextBold: boolean | null = null;
  numFieldOffsetY: number | null = null;
  numFieldOffsetX: number | null = null;
  numberFieldOffsetBottomY: number | null = null;
  numberFieldWidth: number | null = null;
  numberFieldHeight: number | null = null;
  numberVerticalLayoutItem: JVIOSLayoutItem | null = null;
  logBtnText: string | null = null;
  logBtnOffsetY: number | null = null;
  logBtnOffsetX: number | null = null;
  logBtnBottomOffsetY: number | null = null;
  logBtnWidth: number | null = null;
  logBtnHeight: number | null = null;
  logBtnVerticalLayoutItem: JVIOSLayoutItem | null = null;
  logBtnTextSize: number | null = null;
  logBtnTextColor: number | null = null;
  logBtnTextBold: boolean | null = null;
  logBtnBackgroundPath: string | null = null;
  loginBtnNormalImage: string | null = null;
  loginBtnPressedImage: string | null = null;
  loginBtnUnableImage: string | null = null;
  uncheckedImgPath: string | null = null;
  checkedImgPath: string | null = null;
  privacyCheckboxSize: number | null = null;
  privacyHintToast: boolean | null = true;
  privacyOffsetY: number | null = null;
  privacyOffsetX: number | null = null;
  privacyTopOffsetY: number | null = null;
  privacyVerticalLayoutItem: JVIOSLayoutItem | null = JVIOSLayoutItem.ItemSuper;
  privacyText: string[] | null = null;
  privacyTextSize: number | null = null;
  privacyTextBold: boolean | null = null;
  privacyUnderlineText: boolean | null = null;
  isAlertPrivacyVc: boolean | null = null;
  clauseName: string | null = null;
  clauseUrl: string | null = null;
  clauseBaseColor: number | null = null;
  clauseColor: number | null = null;
  clauseNameTwo: string | null = null;
  clauseUrlTwo: string | null = null;
  sloganOffsetY: number | null = null;
  sloganTextColor: number | null = null;
  sloganOffsetX: number | null = null;
  sloganBottomOffsetY: number | null = null;
  sloganVerticalLayoutItem: JVIOSLayoutItem | null = null;
  sloganTextSize: number | null = null;
  sloganWidth: number | null = null;
  sloganHeight: number | null = null;
  sloganHidden: boolean | null = false;
  sloganTextBold: boolean | null = null;
  privacyState: boolean | null = false;
  privacyCheckboxInCenter: boolean | null = false;
  privacyTextCenterGravity: boolean | null = false;
  privacyCheckboxHidden: boolean | null = false;
  privacyWithBookTitleMark: boolean | null = true;
  privacyNavColor: number | null = null;
  privacyNavTitleTextColor: number | null = null;
  privacyNavTitleTextSize: number | null = null;
  privacyNavTitleTextBold: boolean | null = null;
  privacyNavTitleTitle1: string | null = null;
  privacyNavTitleTitle2: string | null = null;
  privacyNavReturnBtnImage: string | null = null;
  popViewConfig: JVMap | null = null;
  privacyStatusBarColorWithNav: boolean | null = false;
  privacyStatusBarDarkMode: boolean | null = false;
  privacyStatusBarTransparent: boolean | null = false;
  privacyStatusBarHidden: boolean | null = false;
  privacyVirtualButtonTransparent: boolean | null = false;
  statusBarColorWithNav: boolean | null = false;
  statusBarDarkMode: boolean | null = false;
  statusBarTransparent: boolean | null = false;
  statusBarHidden: boolean | null = false;
  virtualButtonTransparent: boolean | null = false;
  authStatusBarStyle: JVIOSBarStyle | null = JVIOSBarStyle.StatusBarStyleDefault;
  privacyStatusBarStyle: JVIOSBarStyle | null = null;
  modelTransitionStyle: JVIOSUIModalTransitionStyle | null = JVIOSUIModalTransitionStyle.CoverVertical;
  needStartAnim: boolean | null = false;
  needCloseAnim: boolean | null = false;
  enterAnim: string | null = null;
  exitAnim: string | null = null;
  privacyNavTitleTitle: string | null = null;
  textVerAlignment: number | null = 1;

  /** Every key the page's map may hold, in the order it is sent. */
  static readonly keys: readonly (keyof JVUIConfig & string)[] = [
    "privacyItem", "authBackgroundImage", "authBGGifPath", "authBGVideoPath", "authBGVideoImgPath", "navColor", "navText",
    "navTextColor", "navTextBold", "navReturnImgPath", "navHidden", "navReturnBtnHidden", "navTransparent", "logoImgPath",
    "logoWidth", "logoHeight", "logoOffsetY", "logoOffsetX", "logoOffsetBottomY", "logoVerticalLayoutItem", "logoHidden",
    "numberColor", "numberSize", "numberTextBold", "numFieldOffsetY", "numFieldOffsetX", "numberFieldOffsetBottomY",
    "numberFieldWidth", "numberFieldHeight", "numberVerticalLayoutItem", "logBtnText", "logBtnOffsetY", "logBtnOffsetX",
    "logBtnBottomOffsetY", "logBtnWidth", "logBtnHeight", "logBtnVerticalLayoutItem", "logBtnTextSize", "logBtnTextColor",
    "logBtnTextBold", "logBtnBackgroundPath", "loginBtnNormalImage", "loginBtnPressedImage", "loginBtnUnableImage",
    "uncheckedImgPath", "checkedImgPath", "privacyCheckboxSize", "privacyHintToast", "privacyOffsetY", "privacyOffsetX",
    "privacyTopOffsetY", "privacyVerticalLayoutItem", "privacyText", "privacyTextSize", "privacyTextBold", "privacyUnderlineText",
    "isAlertPrivacyVc", "clauseName", "clauseUrl", "clauseBaseColor", "clauseColor", "clauseNameTwo", "clauseUrlTwo",
    "sloganOffsetY", "sloganTextColor", "sloganOffsetX", "sloganBottomOffsetY", "sloganVerticalLayoutItem", "sloganTextSize",
    "sloganWidth", "sloganHeight", "sloganHidden", "sloganTextBold", "privacyState", "privacyCheckboxInCenter",
    "privacyTextCenterGravity", "privacyCheckboxHidden", "privacyWithBookTitleMark", "privacyNavColor", "privacyNavTitleTextColor",
    "privacyNavTitleTextSize", "privacyNavTitleTextBold", "privacyNavTitleTitle1", "privacyNavTitleTitle2",
    "privacyNavReturnBtnImage", "popViewConfig", "privacyStatusBarColorWithNav", "privacyStatusBarDarkMode",
    "privacyStatusBarTransparent", "privacyStatusBarHidden", "privacyVirtualButtonTransparent", "statusBarColorWithNav",
    "statusBarDarkMode", "statusBarTransparent", "statusBarHidden", "virtualButtonTransparent", "authStatusBarStyle",
    "privacyStatusBarStyle", "modelTransitionStyle", "needStartAnim", "needCloseAnim", "enterAnim", "exitAnim",
    "privacyNavTitleTitle", "textVerAlignment",
  ];

  /** The keys whose values are enumerations: sent as member names, an unset one as "". */
  static readonly enumKeys: ReadonlySet<string> = new Set([
    "logoVerticalLayoutItem", "numberVerticalLayoutItem", "logBtnVerticalLayoutItem", "privacyVerticalLayoutItem",
    "sloganVerticalLayoutItem", "authStatusBarStyle", "privacyStatusBarStyle", "modelTransitionStyle",
  ]);

  /** The page's map: the keys in order, enumerations by name, unset plain fields left out. */
  toJsonMap(): JVMap {
    const map: JVMap = {};
    for (const key of JVUIConfig.keys) {
      const value = this[key];
      map[key] = JVUIConfig.enumKeys.has(key) ? getStringFromEnum(value as string | null) : value;
    }
    return withoutNulls(map);
  }
}

/** A view of the app's own that the component adds to its authorization page. */
export class JVCustomWidget {
  left = 0;
  top = 0;
  width = 0;
  height = 0;
  title = "";
  titleFont = 13.0;
  titleColor = 0xff000000;
  backgroundColor: number | null = null;
  btnNormalImageName: string | null = null;
  btnPressedImageName: string | null = null;
  textAlignment: JVTextAlignmentType | null = null;
  lines = 1;
  isSingleLine = true;
  isShowUnderline = false;
  isClickEnable: boolean;

  constructor(
    public widgetId: string,
    public type: JVCustomWidgetType,
  ) {
    this.isClickEnable = type === JVCustomWidgetType.button;
  }

  /** The view's map in the component's key order, enumerations by name, nulls left out. */
  toJsonMap(): JVMap {
    return withoutNulls({
      widgetId: this.widgetId,
      type: getStringFromEnum(this.type),
      title: this.title,
      titleFont: this.titleFont,
      textAlignment: getStringFromEnum(this.textAlignment),
      titleColor: this.titleColor,
      backgroundColor: this.backgroundColor,
      isShowUnderline: this.isShowUnderline,
      isClickEnable: this.isClickEnable,
      btnNormalImageName: this.btnNormalImageName,
      btnPressedImageName: this.btnPressedImageName,
      lines: this.lines,
      isSingleLine: this.isSingleLine,
      left: this.left,
      top: this.top,
      width: this.width,
      height: this.height,
    });
  }
}
