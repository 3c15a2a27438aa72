/*
 * Renders the indicator at a side of 55, so that one unit is a whole 5 px, and reads the geometry
 * from the bars' inline styles, which needs no layout engine.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Loading } from "./loading.tsx";

afterEach(cleanup);

describe("Loading", () => {
  it("draws five bars one unit wide with a unit between them, 0.8 of the height, delayed outwards from the middle", () => {
    render(<Loading data-testid="loading" size={55} color="#29B7A3" />);
    const box = screen.getByTestId("loading");
    expect([box.style.width, box.style.height]).toEqual(["55px", "55px"]);
    // Document order is left to right, so each expected row below belongs to the bar of the same
    // index.
    const bars = [...box.querySelectorAll<HTMLElement>("[data-bar]")];
    // unit = 55 / 11 = 5
    expect(bars.map((b) => [b.style.left, b.style.width, b.style.top, b.style.height, b.style.animationDelay])).toEqual([
      ["5px", "5px", "5.5px", "44px", "500ms"],
      ["15px", "5px", "5.5px", "44px", "250ms"],
      ["25px", "5px", "5.5px", "44px", "0ms"],
      ["35px", "5px", "5.5px", "44px", "250ms"],
      ["45px", "5px", "5.5px", "44px", "500ms"],
    ]);
    // The hex colour reads back from the style as rgb: 29 is 41, B7 is 183, A3 is 163.
    expect(bars.every((b) => b.style.background === "rgb(41, 183, 163)")).toBe(true);
  });
});
