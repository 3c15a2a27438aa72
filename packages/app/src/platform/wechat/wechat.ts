// WeChat (registration, the installed check; sharing and payment use the same registration). The
// browser cannot reach the WeChat app: registration and the installed check answer false.

export interface WeChatRegistration {
  appId: string;
  /** The universal link of the iOS app. */
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WeChatPlatform {
  /** Registers the app with WeChat; true when WeChat accepted it. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
}

export class BrowserWeChat implements WeChatPlatform {
  async registerApi(_registration: WeChatRegistration): Promise<boolean> {
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }
}

export const wechat: WeChatPlatform = new BrowserWeChat();
