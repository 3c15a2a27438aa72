/*
 * Checks the scroller by its inline layout, its DOM order and the numbers it reports, as the tests
 * have no real scrolling to look at.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExpandedViewport } from "./expanded_viewport.tsx";

afterEach(cleanup);

describe("ExpandedViewport", () => {
  it("holds the messages oldest first in one column laid out from the bottom", () => {
    render(
      <ExpandedViewport data-testid="chat">
        {["早", "午", "晚"].map((m) => (
          <p key={m}>{m}</p>
        ))}
      </ExpandedViewport>,
    );
    const viewport = screen.getByTestId("chat");
    expect([viewport.style.display, viewport.style.flexDirection]).toEqual(["flex", "column-reverse"]);
    // The messages must sit inside one column: as direct children of a column-reverse box they
    // would be drawn newest at the top.
    expect(viewport.children).toHaveLength(1);
    expect(viewport.firstElementChild!.textContent).toBe("早午晚");
  });

  it("draws nothing for an empty conversation", () => {
    render(<ExpandedViewport data-testid="chat" />);
    expect(screen.getByTestId("chat").textContent).toBe("");
  });

  it("reports the distance from the bottom edge, which browsers give as a negative offset", () => {
    const onScroll = vi.fn();
    render(<ExpandedViewport data-testid="chat" onScroll={onScroll} />);
    const viewport = screen.getByTestId("chat");
    viewport.scrollTop = -120;
    fireEvent.scroll(viewport);
    // The offset -120 is reported as 120. Nothing is laid out here, so both heights are 0 and the
    // greatest distance is max(0 - 0, 0) = 0.
    expect(onScroll).toHaveBeenCalledWith(120, 0);
  });
});
