// The look of the one-click component's authorization page and the other-login button on it. Only a
// start whose component is usable asks for the page, so the one-click login page loads it then.
import type { DevicePlatform } from "../../platform/device/device.ts";
import {
  JVCustomWidget,
  JVCustomWidgetType,
  JVIOSBarStyle,
  JVIOSLayoutItem,
  JVIOSUIModalTransitionStyle,
  JVTextAlignmentType,
  JVUIConfig,
} from "../../platform/jverify/jverify_ui_config.ts";

/** The authorization page's look for a screen `width` wide with `bottomInset` below the safe area. */
export function configUIOptions(width: number, bottomInset: number, platform: DevicePlatform, agreementBaseUrl: string): JVUIConfig {
  const t = Math.trunc(width / 3);
  const c = new JVUIConfig();
  c.navHidden = true;
  c.navReturnBtnHidden = false;
  c.navTransparent = false;
  c.logoImgPath = "logo";
  c.logoWidth = 53;
  c.logoHeight = 53;
  c.logoOffsetY = t;
  c.logoVerticalLayoutItem = JVIOSLayoutItem.ItemSuper;
  c.logoHidden = false;
  c.numberColor = 0xff333333;
  c.numberSize = 20;
  c.numFieldOffsetY = platform === "ios" ? 20 : t + 73;
  c.numberFieldWidth = 200;
  c.numberFieldHeight = 40;
  c.numberVerticalLayoutItem = JVIOSLayoutItem.ItemLogo;
  c.logBtnText = "本机号码一键登录";
  c.logBtnOffsetY = t + 143;
  c.logBtnWidth = 320;
  c.logBtnHeight = 50;
  c.logBtnVerticalLayoutItem = JVIOSLayoutItem.ItemSlogan;
  c.logBtnTextSize = 18;
  c.logBtnTextColor = 0xffffffff;
  c.loginBtnNormalImage = "button";
  c.loginBtnPressedImage = "button";
  c.loginBtnUnableImage = "button";
  c.privacyHintToast = true;
  c.privacyOffsetY = Math.trunc(bottomInset) + 16;
  c.privacyVerticalLayoutItem = JVIOSLayoutItem.ItemSuper;
  c.privacyText = ["登录即表示同意", "、", "、", "并授权极光使用本手机号码登录"];
  c.privacyTextSize = 13;
  c.clauseName = "用户协议";
  c.clauseUrl = `${agreementBaseUrl}/ovagree`;
  c.clauseBaseColor = 0xff999999;
  c.clauseColor = 0xff29b7a3;
  c.clauseNameTwo = "隐私政策";
  c.clauseUrlTwo = `${agreementBaseUrl}/ovpolicy`;
  c.sloganVerticalLayoutItem = null;
  c.sloganHidden = true;
  c.privacyState = true;
  c.privacyCheckboxHidden = true;
  c.privacyCheckboxInCenter = false;
  c.privacyTextCenterGravity = false;
  c.privacyWithBookTitleMark = true;
  c.privacyNavColor = 0xff000000;
  c.privacyNavTitleTextColor = 0xffffffff;
  c.privacyNavTitleTextSize = 18;
  c.privacyNavTitleTitle1 = "用户协议";
  c.privacyNavTitleTitle2 = "隐私政策";
  c.privacyNavReturnBtnImage = "back";
  c.privacyStatusBarColorWithNav = true;
  c.privacyStatusBarDarkMode = false;
  c.privacyStatusBarTransparent = false;
  c.privacyStatusBarHidden = false;
  c.privacyVirtualButtonTransparent = true;
  c.statusBarColorWithNav = true;
  c.statusBarDarkMode = true;
  c.statusBarTransparent = true;
  c.statusBarHidden = false;
  c.virtualButtonTransparent = true;
  c.authStatusBarStyle = JVIOSBarStyle.StatusBarStyleLightContent;
  c.privacyStatusBarStyle = JVIOSBarStyle.StatusBarStyleLightContent;
  c.modelTransitionStyle = JVIOSUIModalTransitionStyle.CrossDissolve;
  c.needStartAnim = false;
  c.needCloseAnim = false;
  c.textVerAlignment = 1;
  return c;
}

/** The other-login button of the authorization page. */
export function otherButton(widgetId: string, width: number): JVCustomWidget {
  const t = Math.trunc(width / 3);
  const b = new JVCustomWidget(widgetId, JVCustomWidgetType.button);
  b.title = "其他登录方式";
  b.titleFont = 15.0;
  b.textAlignment = JVTextAlignmentType.center;
  b.titleColor = 0xff333333;
  b.isShowUnderline = false;
  b.isClickEnable = true;
  b.lines = 1;
  b.isSingleLine = true;
  b.left = 0;
  // A finger's 44 px, its words where a 40 px button at T + 213 would centre them.
  b.top = t + 211;
  b.width = Math.trunc(width);
  b.height = 44;
  return b;
}
