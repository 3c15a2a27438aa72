import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import type { ChatBenchHooks } from "../../packages/app/src/app/test_harness/chat_bench_harness.tsx";

// A long chat over a fake IM manager (the bench's page): a fling draws the rows it brings in their
// light form and fills them in when it ends; a single jump draws them in full.

declare global {
  interface Window {
    __flingDone?: boolean;
  }
}

describe("flinging a long chat", () => {
  const { page } = usePhonePage();

  const open = async () => {
    await page().goto("/");
    await page().waitForSelector("[data-route='/initPage']", { timeout: 15_000 });
    await page().evaluate(() => window.__appTest!.showHarness("chatBench"));
    await page().waitForSelector("[data-testid='chat-bench-harness']");
    await page().evaluate(() => (window as unknown as { __chatBench: ChatBenchHooks }).__chatBench.open(2000));
    await page().waitForSelector("[data-route-top='true'][data-entered='true'] [data-testid='session-chat-page']");
  };
  const light = () => page().locator("[data-testid='light-message']");
  const full = () => page().locator("[data-testid='chat-message']");

  it("draws light rows while flung and fills them in once the fling ends", async () => {
    await open();
    // 240 px a frame towards the oldest end, for as long as the test holds it.
    await page().evaluate(() => {
      const list = document.querySelector<HTMLElement>("[data-testid='chat-list']")!;
      window.__flingDone = false;
      const step = () => {
        if (window.__flingDone) return;
        list.scrollTop -= 240;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await expect.poll(() => light().count()).toBeGreaterThan(3);
    await keepScreenshot(page(), "chat_fling_light");
    const box = await light().first().boundingBox();
    expect(box?.height).toBeGreaterThan(40);
    await page().evaluate(() => (window.__flingDone = true));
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
