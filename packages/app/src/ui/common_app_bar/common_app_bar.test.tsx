/*
 * Checks the app bar as rendered: its title style, its three columns, the choice of leading item
 * and what a tap does to keyboard focus. Back navigation is simulated by wrapping the bar in
 * `AppBarBackContext` with a fake `pop`, so no navigator is needed. A second group checks the
 * `ActionButton` used inside the bar. Sizes are read from inline styles, since the test DOM does
 * no layout.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonAppBar } from "./common_app_bar.tsx";
import { AppBarBackContext } from "./app_bar_back_context.ts";
import { ActionButton } from "../action_button/action_button.tsx";

afterEach(cleanup);

describe("CommonAppBar", () => {
  it("centres a 17/500 title in #333 on a white, flat bar 44 high", () => {
    const { container } = render(<CommonAppBar title="问诊描述" />);
    const title = screen.getByRole("heading", { name: "问诊描述" });
    // 17 / 16 = 1.0625rem; #333 is read back as 51 in each channel.
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual(["1.0625rem", "500", "rgb(51, 51, 51)"]);
    expect(title.style.padding).toBe("0px 16px");
    const header = container.querySelector("header")!;
    expect(header.style.background).toBe("rgb(255, 255, 255)");
    // No `elevation` is given, so no shadow is computed.
    expect(header.style.boxShadow).toBe("none");
    // The height belongs to the grid inside the header; the header itself adds the safe-area inset
    // on top, so the whole bar can be taller than 44.
    expect((header.firstElementChild as HTMLElement).style.height).toBe("44px");
  });

  // Undefined and the empty string take the same branch, because the title is tested for
  // truthiness.
  it.each([undefined, ""])("holds no heading without a title (%j), its three columns kept", (title) => {
    render(<CommonAppBar title={title} actions={[<ActionButton key="a" title="注册" />]} />);
    expect(screen.queryByRole("heading")).toBeNull();
    // An empty div fills the middle cell. Without it the grid would place the actions in the
    // second column instead of at the end.
    expect(screen.getByRole("banner").firstElementChild!.children).toHaveLength(3);
  });

  // Three situations in turn: no provider at all, a provider whose stack can't pop, and one that
  // can. Only the last gives a button.
  it("shows a back button only when the stack can pop, and pops on a tap", () => {
    const pop = vi.fn();
    const { rerender } = render(<CommonAppBar title="t" />);
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    rerender(
      <AppBarBackContext.Provider value={{ canPop: false, pop }}>
        <CommonAppBar title="t" />
      </AppBarBackContext.Provider>,
    );
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    rerender(
      <AppBarBackContext.Provider value={{ canPop: true, pop }}>
        <CommonAppBar title="t" />
      </AppBarBackContext.Provider>,
    );
    // The button shows just an arrow, hidden from assistive technology, so its name comes from the
    // `aria-label`.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(pop).toHaveBeenCalledOnce();
  });

  // `canPop` is true here, which shows that a given `leading` wins over the back button rather
  // than standing beside it.
  it("puts the given leading item in place of the back button, and the actions at the end", () => {
    const tap = vi.fn();
    render(
      <AppBarBackContext.Provider value={{ canPop: true, pop: () => undefined }}>
        <CommonAppBar title="t" leading={<ActionButton title="关闭" onTap={tap} />} actions={[<ActionButton key="a" title="保存" />]} />
      </AppBarBackContext.Provider>,
    );
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    // The skipped middle element is the title's column.
    const [lead, , end] = Array.from(screen.getByRole("banner").firstElementChild!.children);
    expect(lead!.textContent).toBe("关闭");
    expect(end!.textContent).toBe("保存");
    fireEvent.click(screen.getByText("关闭"));
    expect(tap).toHaveBeenCalledOnce();
  });

  it("closes the keyboard of a focused field on a tap, and leaves everything alone without one", () => {
    render(
      <>
        <CommonAppBar title="登录" />
        <input aria-label="手机号" />
        <button>other</button>
      </>,
    );
    const field = screen.getByLabelText("手机号");
    field.focus();
    // `fireEvent.click` only dispatches the event and moves no focus by itself, so a lost focus is
    // the bar's own doing. Once a field is blurred, `document.activeElement` falls back to the
    // body.
    fireEvent.click(screen.getByRole("heading"));
    expect(document.activeElement).toBe(document.body);
    const other = screen.getByText("other");
    other.focus();
    fireEvent.click(screen.getByRole("heading"));
    // A focused button brings up no keyboard, so it must keep its focus when the bar is tapped.
    expect(document.activeElement).toBe(other);
  });
});

describe("ActionButton", () => {
  it("reacts in at least 44 × 44 around a small icon", () => {
    const tap = vi.fn();
    render(
      <ActionButton onTap={tap}>
        <svg width="18" height="18" data-testid="icon" />
      </ActionButton>,
    );
    const button = screen.getByRole("button");
    expect([button.style.minWidth, button.style.minHeight]).toEqual(["44px", "44px"]);
    fireEvent.click(button);
    // This click lands on the child and has to bubble up to the button, which makes the second of
    // the two counted taps.
    fireEvent.click(screen.getByTestId("icon"));
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it("shows its title in black 14, or nothing", () => {
    const { rerender } = render(<ActionButton title="完成" />);
    // 14 / 16 = 0.875rem.
    expect(screen.getByText("完成").style.fontSize).toBe("0.875rem");
    rerender(<ActionButton />);
    // Without title or children the button is still rendered, just empty.
    expect(screen.getByRole("button").textContent).toBe("");
  });
});
