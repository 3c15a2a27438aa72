// Alipay (the installed check and its version, for payments). A browser has no Alipay app.

export interface AlipayPlatform {
  isAliPayInstalled(): Promise<boolean>;
  /** The installed Alipay's version. */
  aliPayVersion(): Promise<string>;
}

export class BrowserAlipay implements AlipayPlatform {
  async isAliPayInstalled(): Promise<boolean> {
    return false;
  }

  async aliPayVersion(): Promise<string> {
    throw new Error("不支持");
  }
}

export const alipay: AlipayPlatform = new BrowserAlipay();
