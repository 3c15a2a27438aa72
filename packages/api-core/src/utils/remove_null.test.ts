/*
 * Checks that null removal works at every depth, keeps key order and other empty values, and
 * returns containers separate from the source.
 */
import { describe, expect, it } from "vitest";
import { removeNullFromListItem, removeNullFromMap } from "./remove_null.ts";

describe("removeNullFromMap and removeNullFromListItem", () => {
  // Only null values and items go. A container emptied by the cleaning stays: [null, null] becomes
  // [], and { x: null } becomes {}.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "drops null values",
      { PageCondition: { PageIndex: 1, PageSize: 20, SortConditions: null }, FilterGroup: null },
      { PageCondition: { PageIndex: 1, PageSize: 20 } },
    ],
    ["leaves an emptied object under its key", { PageCondition: { PageIndex: null, PageSize: null, SortConditions: null } }, { PageCondition: {} }],
    [
      "drops null items and cleans the items' objects",
      { FilterGroup: { Rules: [null, { Field: "Id", Value: null, Operate: 3 }], Groups: [], Operate: null } },
      { FilterGroup: { Rules: [{ Field: "Id", Operate: 3 }], Groups: [] } },
    ],
    ["keeps false, 0 and the empty text", { a: false, b: 0, c: "" }, { a: false, b: 0, c: "" }],
    ["cleans nested arrays item by item", { a: [null, null], b: [[null, 1, [null]], { x: null }] }, { a: [], b: [[1, []], {}] }],
  ])("%s", (_name, source, expected) => {
    expect(removeNullFromMap(source)).toEqual(expected);
  });

  it("keeps the source's key order, never sorted", () => {
    // Compares the key list, because toEqual on the objects would pass in any order.
    expect(Object.keys(removeNullFromMap({ Z: 1, A: null, M: 2, B: 3 }))).toEqual(["Z", "M", "B"]);
  });

  it("leaves the source untouched and shares no container with it", () => {
    const source = { a: { b: null, c: [null, { d: 1 }] } };
    const copy = removeNullFromMap(source) as { a: { c: { d: number }[] } };
    // Index 0 of the copy is index 1 of the source, as the leading null was dropped. Writing 9
    // there must not reach the source's d, which stays 1.
    copy.a.c[0]!.d = 9;
    expect(source).toEqual({ a: { b: null, c: [null, { d: 1 }] } });
  });

  it("cleans a top-level array", () => {
    expect(removeNullFromListItem([null, { a: null, b: 1 }, "x"])).toEqual([{ b: 1 }, "x"]);
  });

  it("keeps a __proto__ key as data", () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype.
    // A plain assignment while copying would do the same and lose the key, hence the
    // defineProperty branch.
    const out = removeNullFromMap(JSON.parse('{"__proto__":{"polluted":1}}'));
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(JSON.stringify(out)).toBe('{"__proto__":{"polluted":1}}');
  });
});
