/*
 * Runs FontSizePageVM against a fake preference, bus and navigation that write to one common log,
 * so the order across all three can be checked. setUp takes the stored factor, and 1.1 stands in
 * when none is given.
 */
import { describe, expect, it } from "vitest";
import { EventKeys } from "../../../common/event_broadcast/event_keys.ts";
import { FontSizePageVM } from "./font_size_page_vm.ts";
import { textScaleSteps } from "./text_scale_steps.ts";

function setUp(stored?: number) {
  const log: string[] = [];
  const vm = new FontSizePageVM({
    prefs: {
      getDouble: () => stored ?? 1.1,
      setDouble: (key, value) => void log.push(`store ${key} ${value}`),
    },
    bus: { broadcast: (key, options) => void log.push(`${key} ${String(options?.value)}`) },
    popToMain: () => void log.push("popUntil /main"),
  });
  return { vm, log };
}

describe("the text-size page", () => {
  it("stops at exactly the four factors", () => {
    expect(textScaleSteps).toEqual([1.1, 1.1966666666666668, 1.2933333333333332, 1.39]);
    const { vm } = setUp();
    // The comma expression selects a step and yields the factor it produced; exact equality holds
    // because selectStep copies the array's number without computing it again.
    const seen = [0, 1, 2, 3].map((k) => (vm.selectStep(k), vm.sliderValue));
    expect(seen).toEqual(textScaleSteps);
  });

  it("starts at the stored factor, or at the first step without one", () => {
    expect([setUp().vm.stepIndex, setUp(1.2933333333333332).vm.stepIndex]).toEqual([0, 2]);
  });

  it("saves: stores, tells the root view, then the settings page, and pops to the main screen", () => {
    const { vm, log } = setUp();
    vm.selectStep(3);
    vm.save();
    // The store comes first because the settings page answers setupFontSizeChanged by reading the
    // preference, not the event's value.
    expect(log).toEqual([`store textScaleFactor 1.39`, `${EventKeys.getTextScaleFactor} 1.39`, `${EventKeys.setupFontSizeChanged} 1.39`, "popUntil /main"]);
  });

  it("changes nothing outside the page while the slider moves", () => {
    const { vm, log } = setUp();
    vm.selectStep(2);
    expect([vm.sliderValue, log]).toEqual([1.2933333333333332, []]);
  });
});
