/*
 * Runs the app's dictation harness against a real recorder in Chromium and judges each run from
 * both ends: the text or error on the page, and the frames that devbackend reports having
 * received. Each test enters through openHarness, whose reset comes before everything else,
 * because the tests count connections exactly. A change of mode has to follow that reset and
 * precede the tap that starts recording. The last two tests cover the paths where no text results.
 */
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { baseUrl, dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// Speech dictation in Chromium: the fake microphone plays a 440 Hz tone, the browser recorder turns
// it into 16 kHz PCM, and the speech service sends it to devbackend's dictation stand-in.

interface ReceivedConnection {
  /**
   * The tests read status as a place in the stream: 0 opens it, 1 continues it and 2 ends it.
   */
  frames: Array<{ status: number | null; bytes: number; common: boolean; business: boolean }>;
  audioBytes: number;
  /**
   * On a scale where full volume is 1, so a sine of amplitude 0.5 gives 0.5 / √2, about 0.354.
   */
  rms: number;
  problems: string[];
}

const firstScreen = "[data-route='/initPage'][data-route-top='true']";

async function received(): Promise<ReceivedConnection[]> {
  return ((await (await fetch(`${baseUrl()}/__dev/dictation`)).json()) as { connections: ReceivedConnection[] }).connections;
}

async function setMode(body: object): Promise<void> {
  await fetch(`${baseUrl()}/__dev/dictation`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
}

describe("speech dictation in the browser", () => {
  const { page } = usePhonePage();

  // The first screen has to be up before the harness is asked for, since the hook on window is
  // there only once the app has started.
  const openHarness = async () => {
    await dev.reset();
    await page().goto("/");
    await page().waitForSelector(firstScreen, { timeout: 15_000 });
    await page().evaluate(() => window.__appTest!.showHarness("dictation"));
    await page().waitForSelector("[data-testid='dictation-state']:text('就绪')", { timeout: 15_000 });
  };

  it("records two seconds of the microphone and shows the recognised text", async () => {
    await openHarness();
    await page().getByRole("button", { name: "说两秒" }).click();
    await page().waitForSelector("[data-testid='dictation-result']:text('今天天气')", { timeout: 30_000 });
    await keepScreenshot(page(), "dictation-result");

    // The rest pattern catches a second connection: one recording must use exactly one.
    const [connection, ...more] = await received();
    expect(more).toEqual([]);
    expect(connection!.problems).toEqual([]);
    const statuses = connection!.frames.map((f) => f.status);
    expect(statuses[0]).toBe(0);
    expect(statuses.at(-1)).toBe(2);
    // Comparing sets also fails when there are no middle frames at all, as an empty set does not
    // equal {1}.
    expect(new Set(statuses.slice(1, -1))).toEqual(new Set([1]));
    expect(connection!.frames.filter((f) => f.common || f.business)).toHaveLength(1);
    // 1280 bytes are 40 ms of sound at 32,000 bytes a second, so two seconds make about 50 frames.
    // The last frame is left out because it may be shorter.
    expect(connection!.frames.slice(0, -1).every((f) => f.bytes === 1280)).toBe(true);
    // Two seconds at 32,000 bytes a second, give or take the start and stop of the microphone.
    expect(connection!.audioBytes).toBeGreaterThan(48_000);
    expect(connection!.audioBytes).toBeLessThan(96_000);
    // The tone, not silence: a 0.5 sine has an RMS of about 0.35.
    expect(connection!.rms).toBeGreaterThan(0.2);
  });

  it("resamples in the worklet where the browser refuses a 16 kHz audio context", async () => {
    // An init script takes effect at the next navigation, so it must be added before openHarness
    // loads the page.
    await page().addInitScript(() => {
      const Native = window.AudioContext;
      window.AudioContext = class extends Native {
        constructor(options?: AudioContextOptions) {
          // Only a requested rate is refused; a context made without one still opens at the
          // device's own rate.
          if (options?.sampleRate !== undefined) throw new DOMException("sample rate refused", "NotSupportedError");
          super(options);
        }
      };
    });
    await openHarness();
    await page().getByRole("button", { name: "说两秒" }).click();
    await page().waitForSelector("[data-testid='dictation-result']:text('今天天气')", { timeout: 30_000 });
    const [connection] = await received();
    expect(connection!.problems).toEqual([]);
    // The same limits prove the resampling: two seconds sent unchanged at 48 kHz would be 192,000
    // bytes, twice the upper limit.
    expect(connection!.audioBytes).toBeGreaterThan(48_000);
    expect(connection!.audioBytes).toBeLessThan(96_000);
    expect(connection!.rms).toBeGreaterThan(0.2);
  });

  it("shows the network error when the service closes the connection early twice", async () => {
    await openHarness();
    await setMode({ mode: "earlyClose", times: 2 });
    await page().getByRole("button", { name: "说两秒" }).click();
    await page().waitForSelector("[data-testid='dictation-error']:text('网络错误，请检查网络连接。')", { timeout: 30_000 });
    const connections = await received();
    // Exactly two: the first connection and one retry, with no third attempt.
    expect(connections).toHaveLength(2);
    // The retry starts the stream again from its opening frame instead of carrying on in the
    // middle.
    expect(connections.map((c) => c.frames[0]?.status)).toEqual([0, 0]);
    expect(await page().textContent("[data-testid='dictation-result']")).toBe("");
  });

  it("tells a recording that is too short without connecting", async () => {
    await openHarness();
    await page().getByRole("button", { name: "说一下就停" }).click();
    await page().waitForSelector("[data-testid='dictation-error']:text('说话时间太短')", { timeout: 15_000 });
    await keepScreenshot(page(), "dictation-too-short");
    // The length is judged before any connection is opened, so the service hears nothing.
    expect(await received()).toEqual([]);
  });
});
