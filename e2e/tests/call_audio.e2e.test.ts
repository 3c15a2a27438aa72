/*
 * Each group of tests launches its own Chromium, because the autoplay policy is a launch argument
 * and cannot be changed on a running browser. The harness function then opens a phone-sized page,
 * replaces vibration with a recorder and shows the call harness, through which the tests start and
 * stop the ringtone. Content policy watchers gather in a shared list that is checked after each
 * test.
 */
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { baseUrl, expectNoCspViolations, findChromium, watchCspViolations } from "../lib/browser.ts";
import type { VideoCallTestHooks } from "../../packages/app/src/app/test_harness/video_call_harness.tsx";

// The browser's in-call audio channel: the bundled ringtone where autoplay is allowed, and a buzz
// where the browser refuses to play without a gesture.

declare global {
  interface Window {
    __videoCallTest?: VideoCallTestHooks;
    __vibrations?: unknown[];
  }
}

const START = { ringtoneUriType: "_DEFAULT_", ios_category: "default", seconds: 60 };

const watchers: Array<() => string[]> = [];
afterEach(() => {
  // splice(0) empties the list before the checks run, so a failing check cannot carry its watcher
  // into the next test.
  for (const violations of watchers.splice(0)) expectNoCspViolations(violations);
});

async function harness(browser: Browser, refuseAutoplay = false): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: "zh-CN", baseURL: baseUrl() });
  watchers.push(await watchCspViolations(context));
  await context.addInitScript(() => {
    window.__vibrations = [];
    // Records each pattern and returns true, as an accepted vibration does; the comma expression
    // does both.
    Object.defineProperty(navigator, "vibrate", { configurable: true, value: (p: unknown) => (window.__vibrations!.push(p), true) });
  });
  if (refuseAutoplay) {
    // Headless chromium plays without a gesture whatever its policy: refuse as a phone browser does.
    await context.addInitScript(() => {
      HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException("play() can only be initiated by a user gesture.", "NotAllowedError"));
    });
  }
  const page = await context.newPage();
  await page.goto("/");
  await page.waitForSelector("[data-route='/initPage']", { timeout: 15_000 });
  await page.evaluate(() => window.__appTest!.showHarness("videoCall"));
  await page.waitForSelector("[data-testid='video-call-harness']");
  return page;
}

/**
 * Registers hooks, so it must be called in a describe body. It returns a getter because the
 * browser does not exist until beforeAll has run.
 */
function launch(autoplay: string): () => Browser {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run", `--autoplay-policy=${autoplay}`] });
  });
  // The optional call covers a launch that failed and left nothing to close.
  afterAll(() => browser?.close());
  return () => browser;
}

describe("ringtone with autoplay allowed", () => {
  const browser = launch("no-user-gesture-required");

  it("plays the bundled sound, stops on request and after its seconds", async () => {
    const page = await harness(browser());
    // Installed before the ringtone starts, so that its time limit runs on the fake clock and
    // sixty seconds can pass at once.
    await page.clock.install();
    await page.evaluate((a) => window.__videoCallTest!.callAudio("startRingtone", a), START);
    const playing = await page.evaluate(() => window.__videoCallTest!.ringtone());
    expect(playing).toMatchObject({ playing: true, src: expect.stringMatching(/ringtone.*\.wav$/) });
    await page.evaluate(() => window.__videoCallTest!.callAudio("stopRingtone"));
    // stopRingtone leaves a ringtone that reports it is not playing, while the "stop" call further
    // down leaves null.
    expect(await page.evaluate(() => window.__videoCallTest!.ringtone()?.playing)).toBe(false);

    await page.evaluate((a) => window.__videoCallTest!.callAudio("startRingtone", a), START);
    expect(await page.evaluate(() => window.__videoCallTest!.ringtone()?.playing)).toBe(true);
    await page.clock.fastForward(60_000);
    expect(await page.evaluate(() => window.__videoCallTest!.ringtone()?.playing)).toBe(false);
    await page.evaluate(() => window.__videoCallTest!.callAudio("stop", { busytone: null }));
    expect(await page.evaluate(() => window.__videoCallTest!.ringtone())).toBeNull();
    expect(await page.evaluate(() => window.__vibrations)).toEqual([]);
  }, 60_000);
});

describe("ringtone with autoplay refused", () => {
  const browser = launch("document-user-activation-required");

  it("resolves and buzzes instead", async () => {
    const page = await harness(browser(), true);
    // The refused play() must not surface as a rejection: the caller still gets a normal, empty
    // result.
    await expect(page.evaluate((a) => window.__videoCallTest!.callAudio("startRingtone", a), START)).resolves.toBeNull();
    expect(await page.evaluate(() => window.__videoCallTest!.ringtone()?.playing)).toBe(false);
    expect((await page.evaluate(() => window.__vibrations))!.length).toBe(1);
  }, 60_000);
});
