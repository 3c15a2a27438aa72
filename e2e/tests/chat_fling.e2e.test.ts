import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import type { ChatBenchHooks } from "../../packages/app/src/app/test_harness/chat_bench_harness.tsx";

// A long chat over a fake IM manager (the bench's page): a fling draws the rows it brings in their
// light form and fills them in when it ends; a single jump draws them in full.

declare global {
  interface Window {
    __flingDone?: boolean;
    __flingSeen?: { most: number; lowest: number };
  }
}

describe("flinging a long chat", () => {
  const { page } = usePhonePage();

  const open = async () => {
    await page().goto("/");
    await page().waitForSelector("[data-route='/initPage']", { timeout: 15_000 });
    await page().evaluate(() => window.__appTest!.showHarness("chatBench"));
    await page().waitForSelector("[data-testid='chat-bench-harness']");
    await page().evaluate(() => (window as unknown as { __chatBench: ChatBenchHooks }).__chatBench.open(5000));
    await page().waitForSelector("[data-route-top='true'][data-entered='true'] [data-testid='session-chat-page']");
  };
  const light = () => page().locator("[data-testid='light-message']");
  const full = () => page().locator("[data-testid='chat-message']");

  it("draws light rows while flung and fills them in once the fling ends", async () => {
    await open();
    // 1 000 px a frame towards the oldest end, until the test ends it: a fling even when a busy
    // machine draws a frame in a quarter of a second. Each frame notes the light rows in the page.
    await page().evaluate(() => {
      const list = document.querySelector<HTMLElement>("[data-testid='chat-list']")!;
      const seen = (window.__flingSeen = { most: 0, lowest: Infinity });
      window.__flingDone = false;
      const step = () => {
        if (window.__flingDone) return;
        const light = [...list.querySelectorAll<HTMLElement>("[data-testid='light-message']")];
        seen.most = Math.max(seen.most, light.length);
        for (const row of light) seen.lowest = Math.min(seen.lowest, row.getBoundingClientRect().height);
        list.scrollTop -= 1000;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await expect.poll(() => page().evaluate(() => window.__flingSeen!.most)).toBeGreaterThan(3);
    await keepScreenshot(page(), "chat_fling_light");
    await page().evaluate(() => (window.__flingDone = true));
    // Each light row keeps the room of its row.
    expect(await page().evaluate(() => window.__flingSeen!.lowest)).toBeGreaterThan(40);
    await expect.poll(() => light().count()).toBe(0);
    await expect.poll(() => full().filter({ hasText: /训练|膝盖|冰敷|好的/ }).count()).toBeGreaterThan(3);
    await keepScreenshot(page(), "chat_fling_filled");
  });

  it("draws the rows of a single jump in full", async () => {
    await open();
    // Each frame after the jump records whether a light row was in the page.
    const seen = await page().evaluate(async () => {
      const list = document.querySelector<HTMLElement>("[data-testid='chat-list']")!;
      list.scrollTop -= 20_000;
      const frames: boolean[] = [];
      for (let i = 0; i < 20; i++) {
        await new Promise(requestAnimationFrame);
        frames.push(list.querySelector("[data-testid='light-message']") !== null);
      }
      return frames;
    });
    expect(seen).not.toContain(true);
    await expect.poll(() => full().count()).toBeGreaterThan(3);
  });
});
