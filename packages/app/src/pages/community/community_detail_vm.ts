// Dialling a centre's number through the platform's URL launcher.
import type { UrlLauncher } from "../../platform/url_launcher/url_launcher.ts";

export const MSG_NO_PHONE = "号码不能为空";

/** The number as a "tel:" address: encoded, so a stored number never adds parts of its own to the address. */
export function telAddress(phone: string): string {
  return `tel:${encodeURIComponent(phone)}`;
}

/** Toasts for a missing number; otherwise dials when the platform can, and does nothing when it cannot. */
export function callCommunityPhone(phone: string | null | undefined, launcher: UrlLauncher, showToast: (message: string) => void): void {
  if ((phone ?? "") === "") return showToast(MSG_NO_PHONE);
  const address = telAddress(phone!);
  if (launcher.canLaunch(address)) launcher.launch(address);
}
