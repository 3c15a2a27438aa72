/*
 * Checks the bar's colours, weights and underline, its fixed and scrolling layouts, and when the
 * underline is measured. Without a `ResizeObserver` the strip measures during the commit, so the
 * first test finds the line at once; the last test installs a fake one to control that moment.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonTabBar } from "./common_tab_bar.tsx";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("CommonTabBar", () => {
  it("shows the selected title dark at 500 and the others grey at 400, with the 13 x 2 black line", () => {
    const onChange = vi.fn();
    render(<CommonTabBar titles={["全部", "待支付", "已完成"]} index={1} onChange={onChange} />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => [t.style.color, t.style.fontWeight])).toEqual([
      ["rgb(153, 153, 153)", "400"],
      ["rgb(51, 51, 51)", "500"],
      ["rgb(153, 153, 153)", "400"],
    ]);
    const line = screen.getByTestId("tab-underline");
    expect([line.style.width, line.style.height, line.style.background]).toEqual(["13px", "2px", "rgb(0, 0, 0)"]);
    fireEvent.click(tabs[2]);
    expect(onChange).toHaveBeenCalledWith(2);
  });

  // A fixed bar shares its width among the tabs, so they grow; a scrolling one keeps each tab at
  // its natural width.
  it.each([
    [false, "hidden", "1"],
    [true, "auto", "0"],
  ])("scrollable %s: overflow %s, tabs grow %s", (scrollable, overflow, grow) => {
    render(<CommonTabBar titles={["一", "二"]} index={0} onChange={() => undefined} scrollable={scrollable} />);
    expect(screen.getByRole("tablist").style.overflowX).toBe(overflow);
    expect(screen.getAllByRole("tab")[0].style.flexGrow).toBe(grow);
  });

  it("places the underline when the strip is first reported laid out, reading no size in the commit", () => {
    // The browser's observer, reported by hand: jsdom lays nothing out.
    const observers: Array<() => void> = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          observers.push(() => this.report());
        }
        /**
         * The strip's effect cleanup calls this, so it has to exist even though it does nothing.
         */
        disconnect() {}
      },
    );
    // Spying on the getter shows when the strip measures. The centring effect reads it too, but
    // returns early here because the bar is not scrollable.
    const reads = vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockReturnValue(100);
    render(<CommonTabBar titles={["全部", "待支付"]} index={1} onChange={() => undefined} />);
    expect(reads).not.toHaveBeenCalled();
    expect(screen.queryByTestId("tab-underline")).toBeNull();
    act(() => observers.forEach((report) => report()));
    expect(screen.getByTestId("tab-underline")).toBeTruthy();
    // Unstubbing globals does not undo a spy on a prototype, so it is restored here.
    reads.mockRestore();
  });
});
