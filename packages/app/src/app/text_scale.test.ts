import { describe, expect, it } from "vitest";
import { textScaleSteps } from "../pages/mine/setup/text_scale_steps.ts";
import { largerTextAttribute } from "../ui/text_size/text_size.ts";
import { applyTextScale } from "./text_scale.ts";

describe("applyTextScale", () => {
  it.each([
    ["小", textScaleSteps[0]!, "17.6px", false],
    ["中", textScaleSteps[1]!, `${16 * textScaleSteps[1]!}px`, true],
    ["特大", textScaleSteps[3]!, "22.24px", true],
  ])("sets the root to 16 px × the factor at %s, and marks it larger only above the smallest step", (_name, factor, px, larger) => {
    const root = document.createElement("html");
    applyTextScale(factor, root);
    expect(root.style.fontSize).toBe(px);
    expect(root.hasAttribute(largerTextAttribute)).toBe(larger);
  });

  it("takes the mark away again when the smallest step comes back", () => {
    const root = document.createElement("html");
    applyTextScale(textScaleSteps[3]!, root);
    applyTextScale(textScaleSteps[0]!, root);
    expect(root.hasAttribute(largerTextAttribute)).toBe(false);
  });
});
