/*
 * Drives the dropdown by taps and keys and checks the view shown in the button, the menu opened
 * through a portal in the document body, and the reported choice. Timers are faked because a
 * closing menu stays mounted until its fade timer fires, so tests advance the clock before they
 * expect it gone. The button's rectangle is mocked, which gives the menu a known place to be
 * computed from.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonDropdownButton, CommonDropdownButtonHideUnderline, menuFadeMs, type CommonDropdownMenuItem } from "./common_dropdown_button.tsx";

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: the button stands at (20, 100), 150 x 24.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(20, 100, 150, 24));
});
afterEach(() => {
  // Unmounting comes first, so that the menu clears its fade timer on the same fake clock that set
  // it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const types: CommonDropdownMenuItem<string>[] = [
  { value: "all", child: "全部类型" },
  { value: "ct", child: "CT" },
  { value: "mri", child: "核磁" },
];

/**
 * The given props are spread last, so a test can also take a default away, as with an explicit
 * undefined for onChanged.
 */
const dropdown = (props: Partial<Parameters<typeof CommonDropdownButton<string>>[0]> = {}) => (
  <CommonDropdownButton<string>
    items={types}
    value="ct"
    onChanged={() => undefined}
    style={{ fontSize: "0.875rem" }}
    underline={<div data-testid="underline" />}
    hint={<span>请选择</span>}
    {...props}
  />
);

/**
 * All views are stacked in one grid cell to keep the button's size steady, so the text is read
 * from the one flagged as shown.
 */
const shownText = () => document.querySelector("[data-shown=true]")?.textContent;
/**
 * The timer's callback sets state in the button, hence act around the advance.
 */
const finishFade = () => act(() => vi.advanceTimersByTime(menuFadeMs));

describe("CommonDropdownButton", () => {
  it("shows the matching entry and, on a tap, a menu as wide as itself that reports the chosen row", () => {
    const onChanged = vi.fn();
    render(dropdown({ onChanged }));
    expect(shownText()).toBe("CT");
    fireEvent.click(screen.getByRole("button"));
    const menu = screen.getByTestId("dropdown-menu");
    // The menu's top is the button's bottom edge, 100 + 24 = 124.
    expect([menu.style.left, menu.style.width, menu.style.top]).toEqual(["20px", "150px", "124px"]);
    // Rows are 44 high, a finger's target.
    expect(menu.style.height).toBe(`${16 + 3 * 44}px`);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("CT");
    fireEvent.click(screen.getByRole("option", { name: "核磁" }));
    // The choice is reported within the click, before the fade, so no time has to pass here.
    expect(onChanged).toHaveBeenCalledWith("mri");
    finishFade();
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("calls nothing when the menu is closed without a choice", () => {
    const onChanged = vi.fn();
    render(dropdown({ onChanged }));
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(screen.getByTestId("dropdown-barrier"));
    // The button ignores taps while its menu is still mounted, so the fade must end before it can
    // open again. The barrier also has the button role and would make the next lookup ambiguous.
    finishFade();
    fireEvent.click(screen.getByRole("button"));
    // The key bubbles from the list to the overlay around it, which handles Escape.
    fireEvent.keyDown(screen.getByRole("listbox"), { key: "Escape" });
    finishFade();
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // No match leaves the selected index undefined: the button falls back to the hint, the view
  // after the three entries, and the menu opens with index 0.
  it("shows the hint for a value no entry has, and opens with row 0 selected", () => {
    render(dropdown({ value: "xray" }));
    expect(shownText()).toBe("请选择");
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("全部类型");
  });

  it("counts the first of two entries with the same value as selected", () => {
    render(dropdown({ items: [...types, { value: "ct", child: "CT 复查" }] }));
    fireEvent.click(screen.getByRole("button"));
    // Selection goes by index, the first match being 1, so the later entry with the same value
    // stays unmarked.
    expect(screen.getAllByRole("option").map((o) => o.getAttribute("aria-selected"))).toEqual(["false", "true", "false", "false"]);
  });

  // Either lack alone disables the control. In the second case the value still matches an entry,
  // yet the hint is shown, because a disabled button looks up no selection.
  it.each([
    ["no items", { items: [] }],
    ["no onChanged", { onChanged: undefined }],
  ])("with %s is disabled: the hint, the grey icon, no menu, no focus; its text keeps the style", (_what, props) => {
    render(dropdown(props));
    const button = screen.getByRole("button");
    expect([button.getAttribute("aria-disabled"), button.tabIndex, button.style.fontSize]).toEqual(["true", -1, "0.875rem"]);
    expect(shownText()).toBe("请选择");
    expect(screen.getByTestId("dropdown-icon").querySelector("path")!.getAttribute("fill")).toBe("#BDBDBD");
    fireEvent.click(button);
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("shows the built views instead of the entries, the enabled icon, and the underline unless hidden", () => {
    const { rerender } = render(dropdown({ selectedItemBuilder: () => types.map((t) => <b key={t.value}>已选 {t.value}</b>) }));
    // The built views are picked by the index of the matching entry, so they must come in the
    // order of the items.
    expect(shownText()).toBe("已选 ct");
    expect(screen.getByTestId("dropdown-icon").querySelector("path")!.getAttribute("fill")).toBe("#616161");
    expect(screen.getByTestId("underline")).toBeTruthy();
    rerender(<CommonDropdownButtonHideUnderline>{dropdown()}</CommonDropdownButtonHideUnderline>);
    expect(screen.queryByTestId("underline")).toBeNull();
  });

  it("gives the menu only the text of a style that also places the button, so its rows stay stacked", () => {
    render(dropdown({ style: { position: "absolute", inset: 0, display: "flex", alignItems: "center", fontSize: "0.8125rem", color: "#333333" } }));
    fireEvent.click(screen.getByRole("button"));
    const list = screen.getByRole("listbox");
    // Placement and layout properties read back empty, as only colour and font properties are
    // copied. A flex display on the list would set its rows side by side.
    expect([list.style.position, list.style.display, list.style.alignItems, list.style.fontSize, list.style.color]).toEqual(["", "", "", "0.8125rem", "rgb(51, 51, 51)"]);
  });

  it("opens from the keyboard and moves between rows with the arrows", () => {
    const onChanged = vi.fn();
    render(dropdown({ onChanged }));
    fireEvent.keyDown(screen.getByRole("button"), { key: "Enter" });
    // Focus moves to the selected row in a layout effect while the menu opens, so no timer has to
    // run first.
    expect(document.activeElement?.textContent).toBe("CT");
    // From row 1 the arrow goes to min(2, 1 + 1) = 2, the last row; the move stops at either end
    // and does not wrap.
    fireEvent.keyDown(document.activeElement!, { key: "ArrowDown" });
    fireEvent.keyDown(document.activeElement!, { key: "Enter" });
    expect(onChanged).toHaveBeenCalledWith("mri");
  });
});
