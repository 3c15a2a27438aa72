import { describe, expect, it, vi } from "vitest";
import { TextEditingController, TextInputFormatters, applyFormatters, characterCount } from "./text_editing_controller.ts";

describe("TextEditingController", () => {
  it("notifies when its text changes, not when it is set to the same text", () => {
    const c = new TextEditingController("a");
    const listener = vi.fn();
    c.addListener(listener);
    c.text = "a";
    c.text = "ab";
    c.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    c.dispose();
    c.text = "x";
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("formatters", () => {
  it.each([
    ["a 15-digit phone limit", [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(15)], "138-0000-0001-2345-67", "138000000012345"],
    ["20 characters counting an emoji as one", [TextInputFormatters.lengthLimiting(3)], "张👍🏽三四", "张👍🏽三"],
    ["allow", [TextInputFormatters.allow(/[a-z]/)], "a1b2", "ab"],
    ["deny", [TextInputFormatters.deny(/\s/)], "a b\tc", "abc"],
  ])("%s", (_what, formatters, input, output) => {
    expect(applyFormatters(formatters, "", input)).toBe(output);
  });

  it("counts characters as a reader does", () => {
    expect(characterCount("a👍🏽中")).toBe(3);
  });
});
