/*
 * Checks the form helpers with tables of inputs and results, absent values included. The positive
 * and negative form of a check are compared together, so the two cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { isMobilePhoneNumber, listEmpty, listNoEmpty, mapNoEmpty, strEmpty, strNoEmpty, subString } from "./check.ts";

describe("emptiness", () => {
  it.each([
    [undefined, true],
    [[], true],
    [[0], false],
  ])("listEmpty(%j) is %s and listNoEmpty the opposite", (list, empty) => {
    expect([listEmpty(list), listNoEmpty(list)]).toEqual([empty, !empty]);
  });

  it.each([
    [undefined, false],
    [{}, false],
    [new Map(), false],
    [{ a: 1 }, true],
    [new Map([[1, 1]]), true],
  ])("mapNoEmpty(%j) is %s", (map, full) => {
    expect(mapNoEmpty(map)).toBe(full);
  });

  it.each([
    [undefined, true],
    ["", true],
    [" \t\n", true],
    [" a ", false],
  ])("strEmpty(%j) is %s and strNoEmpty the opposite", (text, empty) => {
    expect([strEmpty(text), strNoEmpty(text)]).toEqual([empty, !empty]);
  });
});

describe("subString", () => {
  // The cut begins at 8 characters: 7 stay as they are, while 8 become 7 and three dots, which is
  // longer than the input.
  it.each([
    ["1234567", "1234567"],
    ["12345678", "1234567..."],
    ["        ", "        "], // blank texts are left alone
    [undefined, undefined],
  ])("subString(%j) is %j", (text, out) => {
    expect(subString(text)).toBe(out);
  });
});

describe("isMobilePhoneNumber", () => {
  // The pattern needs a 1 and ten more digits in a row, so ten digits in all fail, while letters
  // around a full number do no harm.
  it.each([
    ["abc13800000001x", true],
    ["13800000001", true],
    ["10000000000", true], // any 1 and ten digits
    ["1380000000", false],
    ["", false],
  ])("%s is %s", (text, ok) => {
    expect(isMobilePhoneNumber(text)).toBe(ok);
  });
});
