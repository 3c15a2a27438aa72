/*
 * Renders the index bar in jsdom and checks that taps and arrow keys reach both onPick and the
 * slider's aria values. The bar finds a tapped letter by measuring its elements, which jsdom
 * reports as all zero, so layOut has to run after render and before a pointer event. The key test
 * needs no layout, since keys step from the current index.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IndexBar } from "./index_bar.tsx";

afterEach(cleanup);

const letters = ["A", "B", "C"];

/** Lays the letters out 28 px apart from the top, as jsdom draws nothing. */
function layOut(): void {
  document.querySelectorAll<HTMLElement>("[data-index-letter]").forEach((el, i) => {
    el.getBoundingClientRect = () => ({ top: i * 28, height: 28, bottom: i * 28 + 28, left: 0, right: 40, width: 40, x: 0, y: i * 28, toJSON: () => ({}) });
  });
}

describe("IndexBar", () => {
  it("is one named slider that reacts in at least 44 px width, its letters hidden from a screen reader", () => {
    render(<IndexBar letters={letters} onPick={() => undefined} />);
    const bar = screen.getByRole("slider", { name: "字母索引" });
    expect([bar.getAttribute("aria-valuetext"), bar.querySelector(":scope > [data-hit-box]") !== null]).toEqual(["索引 A", true]);
    expect([...bar.querySelectorAll("[data-index-letter]")].every((l) => l.getAttribute("aria-hidden") === "true")).toBe(true);
  });

  it.each([
    ["on a letter", 30, 1],
    ["between two letters, the nearer", 60, 2],
    ["above the first", -20, 0],
  ])("a tap %s picks it", (_where, y, picked) => {
    const onPick = vi.fn();
    render(<IndexBar letters={letters} onPick={onPick} />);
    layOut();
    // The letter centres lie at 14, 42 and 70. A tap at 30 is 16, 12 and 40 away from them, so
    // index 1 wins; at 60 the distances are 46, 18 and 10, so index 2 wins.
    fireEvent.pointerDown(screen.getByRole("slider"), { clientY: y, pointerId: 1 });
    expect(onPick).toHaveBeenLastCalledWith(picked);
    expect(screen.getByRole("slider").getAttribute("aria-valuetext")).toBe(`索引 ${letters[picked]}`);
  });

  it("moves by the arrow keys and stops at either end", () => {
    const onPick = vi.fn();
    render(<IndexBar letters={letters} onPick={onPick} />);
    const bar = screen.getByRole("slider");
    // Index 0 is current at the start. The first two downs give 1 and 2, the third would give 3
    // and is dropped without a call, and the up returns to 1, which aria-valuenow shows one-based
    // as 2.
    for (const key of ["ArrowDown", "ArrowDown", "ArrowDown", "ArrowUp"]) fireEvent.keyDown(bar, { key });
    expect(onPick.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
    expect(bar.getAttribute("aria-valuenow")).toBe("2");
  });

  it("shows nothing without letters", () => {
    render(<IndexBar letters={[]} onPick={() => undefined} />);
    expect(screen.queryByRole("slider")).toBeNull();
  });
});
