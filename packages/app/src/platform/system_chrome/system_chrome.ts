import { currentPlatform } from "../device/device.ts";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";

/** Asks for portrait-up as the only orientation; where that is refused (most browsers) nothing happens. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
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
