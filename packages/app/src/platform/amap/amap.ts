// The AMap location SDK's keys. The browser locates through the page's own geolocation, which needs
// no key, so the browser implementation ignores them.

export interface AMapKeys {
  androidKey: string;
  iosKey: string;
}

export interface AMapPlatform {
  /** Hands the SDK its API keys. */
  setApiKey(keys: AMapKeys): void;
}

export class BrowserAMap implements AMapPlatform {
  setApiKey(_keys: AMapKeys): void {
    // Nothing to configure.
  }
}

export const amap: AMapPlatform = new BrowserAMap();
