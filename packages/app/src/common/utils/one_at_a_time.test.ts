/*
 * Checks the guard with a task that the test ends by hand through `finish`.
 */
import { describe, expect, it } from "vitest";
import { oneAtATime } from "./one_at_a_time.ts";

describe("oneAtATime", () => {
  it("ignores a call while one runs, and runs again once it has ended, a failed one too", async () => {
    let runs = 0;
    let finish: (() => void) | null = null;
    let fail = false;
    const task = oneAtATime(() => {
      runs++;
      if (fail) return Promise.reject(new Error("failed"));
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const first = task();
    // This resolves although the first run is still pending; if it waited for that run, the test
    // would hang here.
    await task();
    expect(runs).toBe(1);
    finish!();
    await first;
    fail = true;
    await expect(task()).rejects.toThrow("failed");
    fail = false;
    void task();
    expect(runs).toBe(3);
  });
});
