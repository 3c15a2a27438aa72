/*
 * Checks when a form field counts as filled in, when an option field notifies, and which warning a
 * form gives first. The text and option holders share one required flag and one isQualified rule,
 * but each decides for itself what filled means. The form cases then pass both kinds through
 * firstWarnText as one ordered list.
 */
import { describe, expect, it, vi } from "vitest";
import { TextInputFormatters } from "../text_editing_controller/text_editing_controller.ts";
import { OptionValidateField, TextValidateField, firstWarnText, type ValidateFieldInterface } from "./validate_field.ts";

describe("isQualified", () => {
  // Only the empty string is unfilled; the text is not trimmed, so three spaces qualify. The last
  // row qualifies because the field is not required, whatever its text.
  it.each([
    ["", true, false],
    ["   ", true, true],
    ["张三", true, true],
    ["", false, true],
  ])("a text field holding %j (required %s) qualifies: %s", (text, required, qualified) => {
    const field = new TextValidateField("收件人", "请输入收件人", { text });
    // Fields start out required, so the false rows depend on this assignment.
    field.required = required;
    expect(field.isQualified).toBe(qualified);
  });

  // Undefined and a list of length 0 are unfilled. [""] has length 1 and \"\" is neither absent
  // nor a list, so both count as a choice.
  it.each<[string, unknown, boolean, boolean]>([
    ["none", undefined, true, false],
    ["[]", [], true, false],
    ['[""]', [""], true, true],
    ["a region", ["广东省", "广州市", "天河区"], true, true],
    ["an empty text", "", true, true],
    ["none, not required", undefined, false, true],
  ])("an option field holding %s (required %s) qualifies: %s", (_what, value, required, qualified) => {
    const field = new OptionValidateField<unknown>("所在地区");
    field.rawValue = value;
    field.required = required;
    expect(field.isQualified).toBe(qualified);
  });
});

describe("OptionValidateField", () => {
  it("notifies only when the value changes by value", () => {
    const field = new OptionValidateField<string[]>("所在地区");
    const listener = vi.fn();
    field.addListener(listener);
    field.rawValue = ["广东省", "东莞市", ""];
    // A new array with the same three texts: it is compared element by element, found equal, and
    // the setter returns before notifying.
    field.rawValue = ["广东省", "东莞市", ""];
    expect(listener).toHaveBeenCalledTimes(1);
    field.rawValue = ["广东省", "广州市", "天河区"];
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("shows its value only through a display function", () => {
    const bare = new OptionValidateField<string[]>("所在地区");
    bare.rawValue = ["北京市"];
    expect(bare.showValueText).toBeUndefined();
    const shown = new OptionValidateField<string[]>("所在地区", (v) => v.join(" "));
    // A display function alone is not enough: it is not called while the value is absent.
    expect(shown.showValueText).toBeUndefined();
    shown.rawValue = ["北京市", "市辖区", "东城区"];
    expect(shown.showValueText).toBe("北京市 市辖区 东城区");
  });
});

describe("a form", () => {
  const addressForm = () => {
    const name = new TextValidateField("收件人", "请输入收件人", { inputFormatter: [TextInputFormatters.lengthLimiting(20)] });
    const phone = new TextValidateField("手机号", "请输入手机号", {
      inputFormatter: [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(15)],
      textInputType: "phone",
    });
    const detail = new TextValidateField("详细地址", "小区楼栋/乡村名称");
    const region = new OptionValidateField<string[]>("所在地区", (v) => v.join(""));
    // The order of this list decides which warning comes first. It holds the same objects that are
    // returned by name, so setting form.name changes what the list reports.
    const fields: ValidateFieldInterface[] = [name, phone, detail, region];
    return { name, phone, detail, region, fields };
  };

  it("reports the first field in its order that is not filled in", () => {
    const form = addressForm();
    expect(firstWarnText(form.fields)).toBe("请输入收件人");
    form.name.rawValue = "张三";
    form.phone.rawValue = "13800000001";
    form.detail.rawValue = "1号楼";
    // The three text fields now qualify, which leaves the region, last in the list.
    expect(firstWarnText(form.fields)).toBe("请选择所在地区");
    // The empty third part does not matter, since only the list's length is looked at.
    form.region.rawValue = ["广东省", "东莞市", ""];
    expect(firstWarnText(form.fields)).toBeUndefined();
  });

  it("gives its warnings from the field names", () => {
    const form = addressForm();
    // A warning is there whether or not the field is filled, and it uses the field name, not the
    // hint: the detail field's hint has other words.
    expect(form.fields.map((f) => f.warnText)).toEqual(["请输入收件人", "请输入手机号", "请输入详细地址", "请选择所在地区"]);
  });
});
