/*
 * Runs sample texts through the nesting scan and the two name checks, then passes whole bodies to
 * the shape check, which applies those name checks along with type and length rules.
 */
import { describe, expect, it } from "vitest";
import { bodyProblem, jsonDepthWithin, looksBlank, nameHidesNothing } from "./body_check.ts";

describe("the nesting bound, read from the text", () => {
  it.each([
    ["flat values", "1", 0, true],
    ["an object in a list", '[{"a":1}]', 2, true],
    ["one too deep", '[{"a":[1]}]', 2, false],
    ["brackets inside a text", '{"a":"[[[[{{{{"}', 1, true],
    ["an escaped quote keeps the text open", '{"a":"\\"[[[["}', 1, true],
    ["an escaped backslash ends before the quote", '{"a":"\\\\"}', 1, true],
    ["siblings do not add up", "[[1],[2],[3]]", 2, true],
  ])("%s", (_what, text, max, within) => {
    // The scan fails as soon as depth passes max: '[{"a":[1]}]' reaches 3 against 2, while
    // siblings drop back to 1 before the next opens.
    expect(jsonDepthWithin(text, max)).toBe(within);
  });
});

describe("names", () => {
  it.each([
    ["李文华", true, false],
    ["Anna Lee", true, false],
    ["e\u0301", true, false],
    ["\u202e生医华文李", false, false],
    ["\u200b\u200b", false, true],
    ["李\u0000", false, false],
    ["\ud800李", false, false],
    ["   ", true, true],
    ["\u0301\u0301", true, true],
    ["\u3164\u3164", true, true],
    ["\u2800", true, true],
    ["\u115f\u1160\uffa0", true, true],
    ["김\u3164", true, false],
  ])("%j: shows what it holds %s, blank %s", (text, shown, blank) => {
    // The two answers are independent: a Hangul filler counts as a letter, so it hides nothing yet
    // looks blank.
    expect([nameHidesNothing(text), looksBlank(text)]).toEqual([shown, blank]);
  });

  it("checks a whole body against its shape, the first problem first", () => {
    const shape = { Name: { type: "text", label: "姓名", max: 3, name: true }, Age: { type: "integer", label: "年龄" } } as const;
    expect(bodyProblem({ Name: "李文华", Age: 3 }, shape)).toBeNull();
    // Both fields are wrong; Name, 5 characters against 3, is reported because the shape lists it
    // first.
    expect(bodyProblem({ Name: "李文华医生", Age: 1.5 }, shape)).toBe("姓名不能超过3个字");
    // The absent Name passes, as its rule lacks required.
    expect(bodyProblem({ Age: 1.5 }, shape)).toBe("年龄格式错误");
    expect(bodyProblem([{ Name: "李" }], shape)).toBe("请求内容格式错误");
  });
});
