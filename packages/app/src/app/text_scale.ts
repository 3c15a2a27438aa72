import { isNativePlatform } from "../platform/device/device.ts";
import { TextZoom } from "@capacitor/text-zoom";
import { textScaleSteps } from "../pages/mine/setup/text_scale_steps.ts";
import { markLargerText } from "../ui/text_size/text_size.ts";

/**
 * Applies a text scale factor: the root font size becomes 16 px times the factor. Every text size
 * of the app is in rem and every box size in px, so all text and only text scales. Above the
 * smallest step the root is marked, for the texts that are held to one line only at that step.
 */
export function applyTextScale(factor: number, root: HTMLElement = document.documentElement): void {
  root.style.fontSize = `${16 * factor}px`;
  markLargerText(factor > textScaleSteps[0]! + 1e-9, root);
}

/** On phones the WebView's own text zoom stays at 1, so the app's factor is the only one. */
export function pinWebViewTextZoom(): void {
  if (!isNativePlatform()) return;
  TextZoom.set({ value: 1 }).catch(() => undefined);
}
