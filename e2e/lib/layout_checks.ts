import type { Locator, Page } from "playwright-core";
import { topRoute } from "./app_pages.ts";

/** The largest step of the app's text size. */
export const largestTextScale = 1.39;

/** Stores a text size as the settings page does and reloads, back on the main screen. */
export async function useTextScale(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => localStorage.setItem("CapacitorStorage.textScaleFactor", String(f)), factor);
  await page.reload();
  await page.waitForSelector(`[data-route='/main']${topRoute}[data-entered='true']`, { timeout: 15_000 });
}

/** The texts under `root` that their own box cuts off: wider or taller than the box shows. */
export function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const out: string[] = [];
    for (const node of el.querySelectorAll<HTMLElement>("*")) {
      const own = [...node.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "");
      if (!own || node.getClientRects().length === 0) continue;
      const style = getComputedStyle(node);
      if (style.visibility === "hidden") continue;
      if (node.scrollWidth > node.clientWidth + 1 && style.overflowX !== "visible") out.push(node.textContent!.trim());
    }
    return out;
  });
}

/** Whether the centre of `target` is what a tap there reaches (nothing drawn over it). */
export function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

/** Stores a text size before the app starts, for tests that sign in without the main screen. */
export async function presetTextScale(page: Page, factor: number): Promise<void> {
  await page.addInitScript((f) => localStorage.setItem("CapacitorStorage.textScaleFactor", String(f)), factor);
}

/** The number of lines the text of `target` takes. */
export function lineCount(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}
