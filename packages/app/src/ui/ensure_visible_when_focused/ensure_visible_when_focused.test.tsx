/*
 * Runs the wrapper on fake time with `scrollIntoView` replaced by a mock, and counts the scrolls
 * after focus, blur, resize and removal. A scroll comes from a promise callback, so the cases step
 * the clock with the async timer calls or flush, never by a plain wait.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnsureVisibleWhenFocused } from "./ensure_visible_when_focused.tsx";

const scrolls = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  scrolls.mockClear();
  Element.prototype.scrollIntoView = scrolls;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const field = () => {
  render(
    <EnsureVisibleWhenFocused>
      <div data-testid="field">
        <textarea aria-label="病史" />
        <span>0/200</span>
      </div>
    </EnsureVisibleWhenFocused>,
  );
  return screen.getByLabelText("病史");
};

/**
 * Lets promise callbacks already due run without moving the clock, which shows that a scroll came
 * from the resize and not from the 300 ms.
 */
const flush = () => act(async () => undefined);

describe("EnsureVisibleWhenFocused", () => {
  it("scrolls the focused field just into view 300 ms after it gains focus", async () => {
    const el = field();
    act(() => el.focus());
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(scrolls).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(scrolls).toHaveBeenCalledTimes(1);
    // The whole wrapped field comes into view, its counter too.
    expect(scrolls.mock.contexts[0]).toBe(screen.getByTestId("field"));
    expect(scrolls.mock.calls[0][0]).toMatchObject({ block: "nearest" });
  });

  it("scrolls at once when the viewport resizes (the keyboard opened) during the wait", async () => {
    const el = field();
    act(() => el.focus());
    // Fired on the window, which the wrapper listens to only where there is no visual viewport.
    // The event ends the focus's wait and starts a second one, whose listener is added during the
    // dispatch and so is not called by it.
    fireEvent(window, new Event("resize"));
    await flush();
    expect(scrolls).toHaveBeenCalledTimes(1);
    // The resize started a reveal of its own, which waits in turn.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(scrolls).toHaveBeenCalledTimes(2);
  });

  it("does nothing for a field that lost the focus during the wait, nor on resizes without focus", async () => {
    const el = field();
    act(() => el.focus());
    // Blur starts a wait too, but each wait looks up the focus when it ends and finds none.
    act(() => el.blur());
    fireEvent(window, new Event("resize"));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(scrolls).not.toHaveBeenCalled();
  });

  it("stops waiting when it is removed", async () => {
    const el = field();
    act(() => el.focus());
    // Unmounting aborts the wait, which still settles its promise; the callback then sees the
    // ended life and returns before scrolling.
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(scrolls).not.toHaveBeenCalled();
  });
});
