/*
 * Checks that a listed text opens on its own row, and null or an unlisted text on row 0.
 */
import { describe, expect, it } from "vitest";
import { initialOptionRow } from "./option_picker.tsx";

describe("initialOptionRow", () => {
  it.each([
    ["B", 1],
    [null, 0],
    ["X", 0],
  ])("%s opens on row %i", (current, row) => {
    expect(initialOptionRow(["A", "B"], current)).toBe(row);
  });
});
