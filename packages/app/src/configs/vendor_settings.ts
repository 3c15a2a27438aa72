// The outside vendors' keys and ids, fixed when the app is built. Each can be given to the build as a
// Vite variable; an absent one takes its default. None of them is ever written to a log.

/** Which one-click login channel the app talks to. */
export type JverifyChannelKind = "unavailable" | "simulated" | "native";

/** Which WeChat Pay and Alipay the app talks to; the simulated one only in the browser builds that stand in for the phone. */
export type PayChannelKind = JverifyChannelKind;

export interface VendorSettings {
  /** Crash reporter app id of the Android app (10 lower-case hexadecimal characters). */
  crashAndroidAppId: string;
  /** Crash reporter app id of the iOS app. */
  crashIosAppId: string;
  /** WeChat app id ("wx" and 16 lower-case hexadecimal characters). */
  wechatAppId: string;
  /** WeChat universal link: an https address whose path is "/orvena-patient/". */
  wechatUniversalLink: string;
  /** AMap API keys (32 lower-case hexadecimal characters each). */
  amapAndroidKey: string;
  amapIosKey: string;
  /** JiGuang app key of push and one-click login (24 lower-case hexadecimal characters). */
  jiguangAppKey: string;
  /** The one-click login channel; absent: the native one in a phone build, the simulated one in the demo, else unavailable. */
  jverifyChannel: JverifyChannelKind | "";
  /** The carrier number the simulated one-click channel shows (masked). */
  jverifySimulatedPhone: string;
  /** The login token the simulated channel answers with: the demo patient's seeded one-click token. */
  jverifySimulatedLoginToken: string;
  /** The payment channel; absent: the simulated one in the dev, test and demo builds, else the platform's. */
  payChannel: PayChannelKind | "";
  /** Where the simulated payment sheet reports the user's choice: the providers' stand-in. */
  paySimulatorUrl: string;
}

export const vendorSettingVariables: Record<keyof VendorSettings, string> = {
  crashAndroidAppId: "VITE_CRASH_ANDROID_APP_ID",
  crashIosAppId: "VITE_CRASH_IOS_APP_ID",
  wechatAppId: "VITE_WECHAT_APP_ID",
  wechatUniversalLink: "VITE_WECHAT_UNIVERSAL_LINK",
  amapAndroidKey: "VITE_AMAP_ANDROID_KEY",
  amapIosKey: "VITE_AMAP_IOS_KEY",
  jiguangAppKey: "VITE_JIGUANG_APP_KEY",
  jverifyChannel: "VITE_JVERIFY_CHANNEL",
  jverifySimulatedPhone: "VITE_JVERIFY_SIMULATED_PHONE",
  jverifySimulatedLoginToken: "VITE_JVERIFY_SIMULATED_LOGIN_TOKEN",
  payChannel: "VITE_PAY_CHANNEL",
  paySimulatorUrl: "VITE_PAY_SIMULATOR_URL",
};

/** The defaults of every vendor setting. */
export function defaultVendorSettings(): VendorSettings {
  return {
    crashAndroidAppId: "3f9a1c07e2",
    crashIosAppId: "b84d2e6a19",
    wechatAppId: "wx5e2c9a7d1b3f8046",
    wechatUniversalLink: "https://patient.mendora.example/orvena-patient/",
    amapAndroidKey: "7c1e5a9f3b2d4e6a8c0f1b3d5e7a9c2e",
    amapIosKey: "2a4c6e8f0b1d3f5a7c9e1b3d5f7a9c0e",
    jiguangAppKey: "9d3f7b1a5c2e4f6a8b0c1d2e",
    jverifyChannel: "",
    jverifySimulatedPhone: "13800000001",
    jverifySimulatedLoginToken: "demo-oneclick-token-p1",
    payChannel: "",
    paySimulatorUrl: "/paysim/pay",
  };
}

const channelKinds: readonly string[] = ["unavailable", "simulated", "native"];

/** The settings from the build's variables over the defaults; an unknown channel name is ignored. */
export function resolveVendorSettings(env: Record<string, unknown>): VendorSettings {
  const settings = defaultVendorSettings();
  for (const [field, variable] of Object.entries(vendorSettingVariables) as Array<[keyof VendorSettings, string]>) {
    const given = env[variable];
    if (typeof given !== "string" || given.trim() === "") continue;
    const value = given.trim();
    if (field === "jverifyChannel" || field === "payChannel") {
      if (channelKinds.includes(value)) settings[field] = value as JverifyChannelKind;
    } else {
      settings[field] = value;
    }
  }
  return settings;
}

let built: VendorSettings | undefined;

/** The vendor settings this build carries. */
export function vendorSettings(): VendorSettings {
  return (built ??= resolveVendorSettings((import.meta.env ?? {}) as Record<string, unknown>));
}
