// What the app uses of WeChat, and the browser's answers: registration and the installed check
// answer false, and a share fails with "不支持", as the browser cannot reach the WeChat app.

export interface WeChatRegistration {
  appId: string;
  /** The universal link of the iOS app. */
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** Where a share goes. */
export enum WeChatScene {
  /** A chat the user picks in WeChat. */
  session = "session",
  /** The user's moments. */
  timeline = "timeline",
}

/** A picture handed to WeChat as raw bytes. */
export interface WeChatImageShare {
  image: Uint8Array;
  /** The picture's file suffix, with its dot (".png"). */
  suffix: string;
  /** The thumbnail's source picture; the SDK compresses it. */
  thumbnail: Uint8Array;
  title: string;
  scene: WeChatScene;
}

export interface WeChatPlatform {
  /** Registers the app with WeChat; true when WeChat accepted it. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Opens WeChat with the picture; true when WeChat took it. */
  shareImage(share: WeChatImageShare): Promise<boolean>;
}

export class BrowserWeChat implements WeChatPlatform {
  async registerApi(_registration: WeChatRegistration): Promise<boolean> {
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async shareImage(_share: WeChatImageShare): Promise<boolean> {
    throw new Error("不支持");
  }
}

