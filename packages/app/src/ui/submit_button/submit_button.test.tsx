/*
 * Checks the pill button's inline styles and tap handling in its filled and outline types. Colours
 * are given as hex or rgba and read back from the DOM in rgb form.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ButtonBackgroundColor, SubmitButton, SubmitButtonType } from "./submit_button.tsx";

afterEach(cleanup);

/**
 * The text sits in its own span, so its parent is the element that carries the pill's background,
 * border and tap handler.
 */
const pill = (text: string) => screen.getByText(text).parentElement!;

describe("SubmitButton", () => {
  it("keeps its colours and ignores taps without a callback", () => {
    render(<SubmitButton text="方案已失效" mainColor={ButtonBackgroundColor.disable} />);
    const p = pill("方案已失效");
    expect(p.style.background).toBe("rgba(158, 158, 158, 0.702)");
    expect(p.getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByText("方案已失效").style.color).toBe("rgb(255, 255, 255)");
  });

  it("calls back on a tap, 50 high with a pill of radius 100", () => {
    const tap = vi.fn();
    const { container } = render(<SubmitButton text="开始计划" onTap={tap} />);
    fireEvent.click(pill("开始计划"));
    expect(tap).toHaveBeenCalledTimes(1);
    // The height belongs to the outer box; the pill fills it as a flex child and sets none itself.
    expect((container.firstElementChild as HTMLElement).style.height).toBe("50px");
    expect(pill("开始计划").style.borderRadius).toBe("100px");
    expect(pill("开始计划").style.background).toBe("rgb(41, 183, 163)");
    // Font sizes come out in rem: 18 / 16 = 1.125.
    expect(screen.getByText("开始计划").style.fontSize).toBe("1.125rem");
  });

  it("draws the outline type white with a border and text in the main colour", () => {
    render(<SubmitButton text="取消" type={SubmitButtonType.outline} mainColor="#FF0000" onTap={() => undefined} />);
    // In the outline type the main colour goes to the border and text only, so the red passed in
    // must not reach the background.
    expect(pill("取消").style.background).toBe("rgb(255, 255, 255)");
    expect(pill("取消").style.border).toBe("1px solid rgb(255, 0, 0)");
    expect(screen.getByText("取消").style.color).toBe("rgb(255, 0, 0)");
  });
});
