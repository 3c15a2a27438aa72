import { currentPlatform, isNativePlatform } from "../device/device.ts";
import { ScreenOrientation, type ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import { ScreenOrientationWeb } from "@capacitor/screen-orientation/dist/esm/web.js";
import { StatusBar } from "@capacitor/status-bar";

// In the browser the plugin's own implementation is used at once: behind the plugin it is a file
// fetched on the first call, during the start.
let orientation: ScreenOrientationPlugin | undefined;
const screenOrientation = () => (orientation ??= isNativePlatform() ? ScreenOrientation : new ScreenOrientationWeb());

/** Asks for portrait-up as the only orientation; where that is refused (most browsers) nothing happens. */
export async function lockPortrait(): Promise<void> {
  try {
    await screenOrientation().lock({ orientation: "portrait-primary" });
  } catch {
    // ignored: the orientation stays as the platform has it
  }
}

/** On Android the status bar is transparent over the app. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (currentPlatform() !== "android") return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: "#00000000" });
  } catch {
    // ignored: a status bar in the system colour still works
  }
}
