/*
 * Checks the surface box through its pure helpers and through rendered inline styles. Drop shadows
 * and outline CSS are computed directly from fixtures, while the colour test renders one box
 * several times, because the drawn colour depends on what the box held from earlier renders. The
 * order of the rerenders in that test is therefore part of what it checks.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  SurfaceAppearance,
  SurfaceBorderShape,
  SurfaceBox,
  SurfaceKind,
  SurfaceState,
  SurfaceType,
  surfaceBaseColor,
  surfaceDropShadows,
  surfaceOutlineStyle,
  type SurfaceBoxProps,
  type SurfaceShadow,
} from "./surface_box.tsx";

afterEach(cleanup);

/**
 * Only the dark colour, distance and blur show up in the expected shadows; the 1px spread there is
 * fixed in the code and does not come from darkSpread.
 */
const shadow: SurfaceShadow = {
  lightColor: "#FFFFFF",
  lightDistance: 2,
  lightBlur: 4,
  lightSpread: 0,
  darkColor: "#000000",
  darkDistance: 3,
  darkBlur: 6,
  darkSpread: 0,
};

/**
 * Builds a new object on every call, with the overrides winning over the defaults.
 */
function props(over: Partial<SurfaceBoxProps> = {}): SurfaceBoxProps {
  return {
    appearance: SurfaceAppearance.Material,
    surface: SurfaceKind.Flat,
    type: SurfaceType.Toggle,
    shape: { borderShape: SurfaceBorderShape.RoundedRectangle, borderRadius: 4, side: { color: "#FF0000", width: 1 } },
    shadow,
    hasShadow: true,
    selected: false,
    ...over,
  };
}

const surfaceOf = (c: HTMLElement) => c.querySelector("[data-surface-state]") as HTMLElement;

describe("SurfaceBox", () => {
  // A shadow needs both the Material appearance and hasShadow. Normal offsets it by darkDistance,
  // giving 3px 3px, and Highlighted sets the offset to 0 while keeping the 6px blur.
  it.each([
    [SurfaceAppearance.Flat, true, SurfaceState.Normal, []],
    [SurfaceAppearance.Material, false, SurfaceState.Normal, []],
    [SurfaceAppearance.Material, true, SurfaceState.Normal, ["3px 3px 6px 1px #000000"]],
    [SurfaceAppearance.Material, true, SurfaceState.Highlighted, ["0px 0px 6px 1px #000000"]],
  ])("%s with shadows %s in %s drops %j", (appearance, hasShadow, state, expected) => {
    expect(surfaceDropShadows(appearance, state, shadow, hasShadow)).toEqual(expected);
  });

  it("shows only its child and its border side when its colour is transparent", () => {
    const { container, getByText } = render(
      <SurfaceBox {...props({ hasShadow: false, colorForState: () => "transparent" })}>
        <span>标签</span>
      </SurfaceBox>,
    );
    expect(getByText("标签")).toBeTruthy();
    expect([surfaceOf(container).style.background, surfaceOf(container).style.boxShadow]).toEqual(["transparent", ""]);
    expect((container.querySelector("[data-surface-side]") as HTMLElement).style.border).toBe("1px solid rgb(255, 0, 0)");
  });

  // The box holds a base colour and a drawn colour. Selecting gives green, which becomes both.
  // Deselecting gives no colour, so the held green base is drawn once more while the base returns
  // to the accent. The next rebuild then draws that accent.
  it("follows selected: highlighted with its state's colour and the shadow without offset", () => {
    const colorForState = (_: SurfaceBoxProps, s: SurfaceState) => (s === SurfaceState.Highlighted ? "#00FF00" : undefined);
    const { container, rerender } = render(<SurfaceBox {...props({ colorForState })} />);
    // No colour for the normal state: the light-blue accent.
    expect(surfaceOf(container).getAttribute("data-surface-state")).toBe("SurfaceState.Normal");
    // The accent #40C4FF in rgb form: 0x40 = 64, 0xC4 = 196, 0xFF = 255.
    expect(surfaceOf(container).style.background).toBe("rgb(64, 196, 255)");
    rerender(<SurfaceBox {...props({ colorForState, selected: true })} />);
    expect(surfaceOf(container).getAttribute("data-surface-state")).toBe("SurfaceState.Highlighted");
    expect([surfaceOf(container).style.background, surfaceOf(container).style.boxShadow]).toEqual(["rgb(0, 255, 0)", "0px 0px 6px 1px #000000"]);
    // Back to normal, the colour given last stays until a rebuild resets the base colour.
    rerender(<SurfaceBox {...props({ colorForState })} />);
    expect(surfaceOf(container).style.background).toBe("rgb(0, 255, 0)");
    // The props are equal to the last ones but are a new object, which is enough for the box to
    // count a rebuild and move its colours on.
    rerender(<SurfaceBox {...props({ colorForState })} />);
    expect(surfaceOf(container).style.background.toUpperCase()).toBe("RGB(64, 196, 255)");
    expect(surfaceBaseColor).toBe("#40C4FF");
  });

  it.each([
    [SurfaceBorderShape.RoundedRectangle, "round"],
    [SurfaceBorderShape.BeveledRectangle, "bevel"],
    [SurfaceBorderShape.ContinuousRectangle, "squircle"],
  ])("draws %s with %s corners of the shape's radii", (borderShape, corner) => {
    // Four different radii prove the CSS order, clockwise from the top left. The side is asked
    // for, but its width of 0 means no border appears in the result.
    const style = surfaceOutlineStyle({ borderShape, borderRadius: { topLeft: 1, topRight: 2, bottomRight: 3, bottomLeft: 4 }, side: { color: "#000", width: 0 } }, true);
    expect(style).toEqual({ borderRadius: "1px 2px 3px 4px", cornerShape: corner });
  });
});
