/*
 * Drives the controller and its formatters directly, with no field or DOM. The caret tests set a
 * selection, insert text and read both back, since the insertion uses the stored offsets and then
 * replaces them.
 */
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
    // The listener is never removed by hand, so the unchanged count shows that disposal ended its
    // notifications.
    c.text = "x";
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("TextEditingController: the caret", () => {
  it.each<[string, { start: number; end: number } | null, string]>([
    ["after the text without a caret", null, "ab今天"],
    ["at the caret", { start: 1, end: 1 }, "a今天b"],
    ["in place of a selection given backwards", { start: 2, end: 0 }, "今天"],
    ["within the text for offsets past its end", { start: 9, end: 12 }, "ab今天"],
  ])("inserts %s, and the caret then follows the insertion", (_where, selection, expected) => {
    const c = new TextEditingController("ab");
    c.selection = selection;
    c.insertAtSelection("今天");
    expect(c.text).toBe(expected);
    // The inserted text is two UTF-16 units long, hence + 2: "a今天b" gives 1 + 2 = 3.
    const after = expected.indexOf("今天") + 2;
    expect(c.selection).toEqual({ start: after, end: after });
  });

  it("forgets the caret when the text is set from outside the field", () => {
    const c = new TextEditingController("ab");
    c.selection = { start: 1, end: 1 };
    c.text = "导入的病历";
    expect(c.selection).toBeNull();
  });
});

describe("formatters", () => {
  // Order matters in the phone row: digits are filtered first, so 17 digits are cut to 15;
  // limiting first would count the dashes and leave only 12.
  it.each([
    ["a 15-digit phone limit", [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(15)], "138-0000-0001-2345-67", "138000000012345"],
    ["20 characters counting an emoji as one", [TextInputFormatters.lengthLimiting(3)], "张👍🏽三四", "张👍🏽三"],
    ["allow", [TextInputFormatters.allow(/[a-z]/)], "a1b2", "ab"],
    ["deny", [TextInputFormatters.deny(/\s/)], "a b\tc", "abc"],
  ])("%s", (_what, formatters, input, output) => {
    expect(applyFormatters(formatters, "", input)).toBe(output);
  });

  it("counts characters as a reader does", () => {
    // The emoji with its skin tone is one segment but four UTF-16 units, so `length` would give 6.
    expect(characterCount("a👍🏽中")).toBe(3);
  });
});
