/*
 * Checks the label box at the level of its DOM and inline styles: one centred text, a surface that
 * adds nothing visible, and a stack that lets taps through around its child. The elements under
 * test have no role or name, so they are found by walking up from a text or by data attributes.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SpanBox, SpanBoxStack } from "./span_box.tsx";

afterEach(cleanup);

describe("SpanBox", () => {
  it("shows a text and a red * as one centred label in the base style", () => {
    render(<SpanBox spans={["姓名", <span key="r" style={{ color: "red" }}>*</span>]} style={{ fontSize: "1rem", color: "#333333" }} />);
    // From the red span, the first parent is the span that joins all runs and the second is the
    // div carrying the base style.
    const label = screen.getByText("*").parentElement!.parentElement as HTMLElement;
    expect(label.textContent).toBe("姓名*");
    expect([label.style.textAlign, label.style.fontSize, label.style.color]).toEqual(["center", "1rem", "rgb(51, 51, 51)"]);
    expect(screen.getByText("*").style.color).toBe("red");
  });

  it("draws no surface of its own: transparent, without shadow or border line", () => {
    const { container } = render(<SpanBox spans={["姓名"]} />);
    const surface = container.querySelector("[data-surface-state]") as HTMLElement;
    expect(surface.getAttribute("data-surface-state")).toBe("SurfaceState.Normal");
    expect([surface.style.background, surface.style.boxShadow]).toEqual(["transparent", ""]);
    // The shape's side has width 0, so no border is written at all.
    expect((container.querySelector("[data-surface-side]") as HTMLElement).style.border).toBe("");
  });
});

describe("SpanBoxStack", () => {
  it("takes no taps itself, so that they reach what lies below, while its child keeps its own", () => {
    const below = vi.fn();
    const child = vi.fn();
    const { container } = render(
      <div onClick={below}>
        <SpanBoxStack>
          <button onClick={child}>标签</button>
        </SpanBoxStack>
      </div>,
    );
    const stack = container.querySelector("[data-span-box-stack]") as HTMLElement;
    expect([stack.style.pointerEvents, stack.style.overflow]).toEqual(["none", "visible"]);
    expect((stack.firstElementChild as HTMLElement).style.pointerEvents).toBe("auto");
    fireEvent.click(screen.getByText("标签"));
    // fireEvent dispatches straight to the button without hit testing, so this shows only that the
    // click bubbles on to the outer div; the pass-through itself rests on the pointer-events
    // values above.
    expect([child.mock.calls.length, below.mock.calls.length]).toEqual([1, 1]);
  });
});
