// Which platform the app runs on, for the few places where the phone platforms differ (the shape of
// a push payload, the device registration). A browser counts as neither phone.
import { Capacitor } from "@capacitor/core";

export type DevicePlatform = "ios" | "android" | "web";

/** The platform of this process. */
export function currentPlatform(): DevicePlatform {
  const p = Capacitor.getPlatform();
  return p === "ios" || p === "android" ? p : "web";
}
