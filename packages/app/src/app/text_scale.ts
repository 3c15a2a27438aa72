import { isNativePlatform } from "../platform/device/device.ts";
import { TextZoom } from "@capacitor/text-zoom";

/**
 * Applies a text scale factor: the root font size becomes 16 px times the factor. Every text size
 * of the app is in rem and every box size in px, so all text and only text scales.
 */
export function applyTextScale(factor: number, root: HTMLElement = document.documentElement): void {
  root.style.fontSize = `${16 * factor}px`;
}

/** On phones the WebView's own text zoom stays at 1, so the app's factor is the only one. */
export function pinWebViewTextZoom(): void {
  if (!isNativePlatform()) return;
  TextZoom.set({ value: 1 }).catch(() => undefined);
}
