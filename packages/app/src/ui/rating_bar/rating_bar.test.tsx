/*
 * Drives the bar with pointer and key events and reads the value back from aria-valuenow. The bar
 * keeps no value of its own, so a small stateful parent feeds each change back to it.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { RatingBar } from "./rating_bar.tsx";

afterEach(cleanup);

function Rated({ start = 5 }: { start?: number }) {
  const [value, setValue] = useState(start);
  return <RatingBar label="整体" value={value} onChange={setValue} />;
}

const bar = () => screen.getByRole("slider", { name: "整体" });
const now = () => bar().getAttribute("aria-valuenow");

describe("RatingBar", () => {
  it("sets whole stars from a tap or drag, never below one, each star 24 px with 4 px either side", () => {
    render(<Rated />);
    // The bar starts at the left edge: each star takes 32 px.
    fireEvent.pointerDown(bar(), { clientX: 70 });
    // 70 / 32 is about 2.2, which rounds up to star 3.
    expect(now()).toBe("3");
    fireEvent.pointerMove(bar(), { clientX: 0 });
    // Offset 0 gives 0 stars, which is raised to the least rating.
    expect(now()).toBe("1");
    fireEvent.pointerMove(bar(), { clientX: 500 });
    fireEvent.pointerUp(bar());
    // The pointer is already up, so this move is ignored and the 5 reached at 500 stays.
    fireEvent.pointerMove(bar(), { clientX: 10 });
    expect(now()).toBe("5");
    expect(bar().querySelectorAll("img[data-filled='true']")).toHaveLength(5);
  });

  it("steps with the arrow keys within one to five", () => {
    render(<Rated start={1} />);
    fireEvent.keyDown(bar(), { key: "ArrowLeft" });
    expect(now()).toBe("1");
    fireEvent.keyDown(bar(), { key: "ArrowRight" });
    expect(now()).toBe("2");
    fireEvent.keyDown(bar(), { key: "End" });
    expect(now()).toBe("5");
  });
});
