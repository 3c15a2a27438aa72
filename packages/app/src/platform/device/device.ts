// Which platform the app runs on: the one place that asks, for the phone facilities, the back
// button, the system chrome and where the phone platforms differ (the shape of a push payload, the
// device registration). A browser counts as neither phone.
import { Capacitor } from "@capacitor/core";

export type DevicePlatform = "ios" | "android" | "web";

/** The platform of this process. */
export function currentPlatform(): DevicePlatform {
  const p = Capacitor.getPlatform();
  return p === "ios" || p === "android" ? p : "web";
}

/** True in a phone build, false in a browser. */
export function isNativePlatform(): boolean {
  return currentPlatform() !== "web";
}

/** The Android API level of the phone; null on any other platform or when it cannot be read. */
export async function androidSdkVersion(): Promise<number | null> {
  if (currentPlatform() !== "android") return null;
  try {
    const { Device } = await import("@capacitor/device");
    return (await Device.getInfo()).androidSDKVersion ?? null;
  } catch {
    return null;
  }
}
