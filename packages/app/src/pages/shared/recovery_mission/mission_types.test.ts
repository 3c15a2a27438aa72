/*
 * Checks how the type tree is read in two ways: as the flat set of disease type ids, and as the
 * category list headed by 全部.
 */
import { describe, expect, it } from "vitest";
import { diseaseTypeIds, missionCategories } from "./mission_types.ts";
import { type } from "./mission_test_kit.ts";

/**
 * Built anew on each call. "001001" is the sibling that must stay out, and "c" under "b" shows
 * that ids go deeper than categories do.
 */
const tree = () => [type("001", [type("001001"), type("001002", [type("a"), type("b", [type("c")])])])];

describe("the mission type tree", () => {
  it("takes the disease branch under the first root, depth first", () => {
    expect([...diseaseTypeIds(tree())]).toEqual(["001002", "a", "b", "c"]);
  });

  it("gives no disease types for an empty answer, so every mission is a guide", () => {
    expect(diseaseTypeIds([]).size).toBe(0);
    expect(diseaseTypeIds(null).size).toBe(0);
  });

  it.each([
    ["the branch's children after 全部", tree(), ["全部", "a", "b"]],
    ["全部 alone without 001002", [type("001", [type("001001")])], ["全部"]],
    ["全部 alone for no types", [], ["全部"]],
  ])("categories: %s", (_name, roots, names) => {
    const categories = missionCategories(roots);
    expect(categories.map((c) => c.name)).toEqual(names);
    // A null id makes the list request ask for no particular type.
    expect(categories[0]!.id).toBeNull();
  });
});
