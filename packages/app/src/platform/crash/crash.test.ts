/*
 * Feeds the reporter errors by a synchronous throw, by window events and through its own handler,
 * then checks that each reaches the callback and the kept reports.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserCrashReporter } from "./crash.ts";

describe("BrowserCrashReporter", () => {
  it.each([
    { name: "a thrown error of the body", fire: () => { throw new Error("sync"); }, text: "Error: sync" },
    {
      name: "an uncaught error event",
      fire: () => window.dispatchEvent(new ErrorEvent("error", { error: new Error("late"), message: "late" })),
      text: "Error: late",
    },
    {
      name: "an unhandled rejection",
      fire: () => {
        const e = new Event("unhandledrejection") as Event & { reason?: unknown };
        e.reason = new Error("rejected");
        window.dispatchEvent(e);
      },
      text: "Error: rejected",
    },
  ])("hands $name to the handler and reports it", ({ fire, text }) => {
    // Listeners from earlier rows stay on the window, so each row needs its own reporter and mock
    // to count exactly one call.
    const reporter = new BrowserCrashReporter(window);
    const onError = vi.fn();
    reporter.runGuarded(fire, onError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(String(onError.mock.calls[0]![0])).toBe(text);
    expect(onError.mock.calls[0]![1]).toContain(text.replace("Error: ", ""));
    expect(reporter.reports.map((r) => r.error)).toEqual([text]);
  });

  it("still reports when the handler itself fails", () => {
    // This target drops its listeners; the error goes in through `uncaughtHandler`, which
    // `runGuarded` sets before it runs the body.
    const reporter = new BrowserCrashReporter({ addEventListener() {} });
    reporter.runGuarded(() => reporter.uncaughtHandler!("x", undefined), () => {
      throw new Error("handler broke");
    });
    expect(reporter.reports.map((r) => r.error)).toEqual(["x"]);
  });
});
