// The WeChat of test builds: it answers as the browser does until a test says WeChat is installed,
// then takes every share and keeps it for the test to read.
import { BrowserWeChat, type WeChatImageShare } from "./wechat_platform.ts";

/** A share as a browser test reads it back: the pictures in Base64. */
export interface RecordedShare {
  scene: string;
  title: string;
  suffix: string;
  image: string;
  thumbnail: string;
}

/** What the test build puts on `window.__wechatDouble`. */
export interface WeChatDoubleHooks {
  setInstalled(installed: boolean): void;
  shares(): RecordedShare[];
}

function base64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export class RecordingWeChat extends BrowserWeChat {
  installed = false;
  readonly shared: WeChatImageShare[] = [];

  override async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  override async shareImage(share: WeChatImageShare): Promise<boolean> {
    if (!this.installed) return super.shareImage(share);
    this.shared.push(share);
    return true;
  }

  hooks(): WeChatDoubleHooks {
    return {
      setInstalled: (installed) => (this.installed = installed),
      shares: () =>
        this.shared.map((s) => ({ scene: s.scene, title: s.title, suffix: s.suffix, image: base64(s.image), thumbnail: base64(s.thumbnail) })),
    };
  }
}
