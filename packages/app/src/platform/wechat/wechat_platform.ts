// What the app uses of WeChat, and the browser's answers: registration, the installed check and a
// payment answer false, and a share fails with "不支持", as the browser cannot reach the WeChat app.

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

/** An app-payment request, from the order service's pay map. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch. */
  timeStamp: number;
  sign: string;
}

/** WeChat's answer when its payment screen closes: 0 paid, -1 failed, -2 cancelled by the user. */
export interface WeChatPayResponse {
  errCode: number;
  errStr: string | null;
}

export interface WeChatPlatform {
  /** Registers the app with WeChat; true when WeChat accepted it. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Opens WeChat with the picture; true when WeChat took it. */
  shareImage(share: WeChatImageShare): Promise<boolean>;
  /** Hands the payment to WeChat; true when it was handed over. The outcome is only the order service's. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Hears WeChat's answers to the payments handed over; returns the function that stops hearing. */
  onPayResponse(listener: (response: WeChatPayResponse) => void): () => void;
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

  async pay(_request: WeChatPayRequest): Promise<boolean> {
    return false;
  }

  onPayResponse(_listener: (response: WeChatPayResponse) => void): () => void {
    return () => undefined;
  }
}

/** Where the phone builds' WeChat plugin will answer; until it exists it answers as the browser does. */
export class NativeWeChat extends BrowserWeChat {}

