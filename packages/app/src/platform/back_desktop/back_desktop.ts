// The channel that sends the app to the Android home screen instead of closing it. On a phone its
// one method "backDesktop" minimises the app; a browser page cannot do that and answers "不支持".
import { App } from "@capacitor/app";
import { isNativePlatform } from "../device/device.ts";
import { LocalMethodChannel, MissingPluginException, PlatformException, type ChannelPlatform, type MethodCall, type MethodChannel } from "../method_channel/method_channel.ts";

export const backDesktopChannelName = "android/back/desktop";

abstract class BackDesktopPlatform implements ChannelPlatform {
  attach(): void {
    // The platform never calls into the app on this channel.
  }

  async handle(call: MethodCall): Promise<unknown> {
    if (call.method !== "backDesktop") throw new MissingPluginException(call.method, backDesktopChannelName);
    await this.backDesktop();
    return null;
  }

  protected abstract backDesktop(): Promise<void>;
}

/** Minimises the app on Android through the app plugin. */
export class NativeBackDesktopPlatform extends BackDesktopPlatform {
  protected async backDesktop(): Promise<void> {
    try {
      await App.minimizeApp();
    } catch (e) {
      throw new PlatformException("backDesktop", e instanceof Error ? e.message : String(e));
    }
  }
}

export class BrowserBackDesktopPlatform extends BackDesktopPlatform {
  protected async backDesktop(): Promise<void> {
    throw new PlatformException("unsupported", "不支持");
  }
}

/** The channel, answered by the phone or by the browser. */
export function createBackDesktopChannel(native = isNativePlatform()): MethodChannel {
  return new LocalMethodChannel(backDesktopChannelName, native ? new NativeBackDesktopPlatform() : new BrowserBackDesktopPlatform());
}
