/*
 * Checks the colour text: 0xff00000f leaves F once alpha is masked off, which padding turns into
 * 00000F.
 */
import { describe, expect, it } from "vitest";
import { toSvgFillColor } from "./color_extension.ts";

describe("toSvgFillColor", () => {
  it.each([
    [0xff29b7a3, "#29B7A3"],
    [0x80000000, "#000000"], // alpha dropped
    [0xff00000f, "#00000F"], // zero-padded
    [0x00ffffff, "#FFFFFF"],
  ])("%s gives %s", (color, out) => {
    expect(toSvgFillColor(color)).toBe(out);
  });
});
