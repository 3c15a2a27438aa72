import { describe, expect, it } from "vitest";
import { browserLifecycle, type AppLifecycleState } from "./app_lifecycle.ts";

function setVisibility(v: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => v });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("browserLifecycle", () => {
  it("maps the page's visibility, leaving and focus onto the app states", () => {
    const got: AppLifecycleState[] = [];
    const stop = browserLifecycle(window)((s) => got.push(s));
    setVisibility("visible");
    window.dispatchEvent(new Event("blur"));
    window.dispatchEvent(new Event("focus"));
    setVisibility("hidden");
    window.dispatchEvent(new Event("blur")); // hidden: not an inactive visible page
    setVisibility("visible");
    window.dispatchEvent(new Event("pagehide"));
    stop();
    setVisibility("hidden");
    expect(got).toEqual(["resumed", "inactive", "resumed", "paused", "resumed", "detached"]);
  });
});
