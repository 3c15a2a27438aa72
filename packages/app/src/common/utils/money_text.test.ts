/*
 * Checks how amounts are printed and calculated, with values that binary arithmetic gets slightly
 * wrong.
 */
import { describe, expect, it } from "vitest";
import { exactAmountText, exactProduct, exactSum, fixed2, realText } from "./money_text.ts";

describe("money texts", () => {
  it.each([
    [30, "30.0"],
    [29.5, "29.5"],
    [0, "0.0"],
    [0.1, "0.1"],
  ])("realText(%s) is %s", (v, text) => expect(realText(v)).toBe(text));

  it.each([
    [12, "12"],
    [12.5, "12.5"],
    [0.1, "0.1"],
  ])("exactAmountText(%s) is %s", (v, text) => expect(exactAmountText(v)).toBe(text));

  it.each([
    [100, 50.5, "150.5"],
    [200, 100, "300"],
    [0.1, 0.2, "0.3"],
    [1.1, 2.2, "3.3"],
  ])("exactSum(%s, %s) is %s", (a, b, text) => expect(exactSum(a, b)).toBe(text));

  // In binary, 19.9 × 3 gives 59.699999999999996; `toBe` allows no tolerance, so only the decimal
  // result passes.
  it.each([
    [0.1, 3, 0.3],
    [19.9, 3, 59.7],
    [30, 2, 60],
    [12.5, 1, 12.5],
  ])("exactProduct(%s, %s) is %s", (a, n, product) => expect(exactProduct(a, n)).toBe(product));

  it.each([
    [12.5, "12.50"],
    [0, "0.00"],
  ])("fixed2(%s) is %s", (v, text) => expect(fixed2(v)).toBe(text));
});
