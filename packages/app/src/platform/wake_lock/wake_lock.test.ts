/*
 * Runs BrowserWakeLock against a fake page that records each lock handed out and can change its
 * visibility. The tests follow one lock through enable, hide, show and disable, then check that a
 * refusal or a missing API ends in a log line and not in a rejection.
 */
import { describe, expect, it } from "vitest";
import { Level, LevelFilter, Logger, PrettyPrinter } from "../../common/logger/logger.ts";
import { BrowserWakeLock, type WakeLockEnv } from "./wake_lock.ts";

function fakePage(refuse = false) {
  let visibility: DocumentVisibilityState = "visible";
  const listeners = new Set<() => void>();
  const held: Array<{ released: boolean }> = [];
  const env: WakeLockEnv = {
    wakeLock: {
      request: async () => {
        // Thrown inside an async function, this reaches the wake lock as a rejected request, as a
        // browser's refusal does.
        if (refuse) throw new DOMException("battery saver", "NotAllowedError");
        const lock = { released: false, release: async () => void (lock.released = true) };
        held.push(lock);
        return lock;
      },
    },
    document: {
      // A getter, so the wake lock reads the visibility at the time of the event and not the one
      // at creation.
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_: string, l: () => void) => void listeners.add(l),
      removeEventListener: (_: string, l: () => void) => void listeners.delete(l),
    } as unknown as WakeLockEnv["document"],
  };
  const setVisibility = async (v: DocumentVisibilityState) => {
    visibility = v;
    for (const l of [...listeners]) l();
    // The listener starts its request without waiting for it; this turn of the microtask queue
    // lets it store the new lock before the test goes on.
    await Promise.resolve();
  };
  return { env, held, listeners, setVisibility };
}

function recordingLogger() {
  const lines: string[] = [];
  // The missing API is logged only at debug level, so the filter is opened to verbose.
  return { lines, logger: new Logger(new LevelFilter(Level.verbose), new PrettyPrinter(0), { write: (_l, text) => void lines.push(text.join("\n")) }) };
}

describe("BrowserWakeLock", () => {
  it("holds the lock while enabled, asks again when the page is visible again, and lets go when disabled", async () => {
    const page = fakePage();
    const lock = new BrowserWakeLock(page.env);
    await lock.enable();
    expect(page.held).toHaveLength(1);
    // The browser drops the lock while hidden; visible again, it is asked for once more.
    await page.setVisibility("hidden");
    // The listener did run, but it asks for a lock only when the page is visible.
    expect(page.held).toHaveLength(1);
    await page.setVisibility("visible");
    expect(page.held).toHaveLength(2);
    await lock.disable();
    // The second lock replaced the first as the one held, so disable releases index 1.
    expect(page.held[1]!.released).toBe(true);
    expect(page.listeners.size).toBe(0);
    await page.setVisibility("visible");
    expect(page.held).toHaveLength(2);
  });

  it("a refusal or a missing API is logged and nothing fails", async () => {
    const refused = recordingLogger();
    await new BrowserWakeLock(fakePage(true).env, refused.logger).enable();
    expect(refused.lines.join("\n")).toContain("屏幕常亮被拒绝");
    const missing = recordingLogger();
    const page = fakePage();
    const lock = new BrowserWakeLock({ document: page.env.document }, missing.logger);
    await lock.enable();
    // No lock was ever stored, so there is nothing to release and disable still resolves.
    await lock.disable();
    expect(missing.lines.join("\n")).toContain("屏幕常亮不支持");
  });
});
