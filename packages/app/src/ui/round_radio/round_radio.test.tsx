/*
 * Checks which look the radio shows and when it calls back. The look follows from comparing its
 * value with the group's, or from a hovering mouse, and is read from data-look because both looks
 * stay in the document and differ in opacity.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RoundRadio } from "./round_radio.tsx";

afterEach(cleanup);

const radio = (value: string, groupValue: string, onChanged = vi.fn()) => (
  <RoundRadio value={value} groupValue={groupValue} onChanged={onChanged} width={20} height={20} selected={<i>✓</i>} />
);

describe("RoundRadio", () => {
  it("shows the selected look for the group's value and calls back with it again on a tap", () => {
    const onChanged = vi.fn();
    render(radio("a", "a", onChanged));
    const el = screen.getByRole("radio");
    expect([el.getAttribute("aria-checked"), el.dataset.look]).toEqual(["true", "selected"]);
    fireEvent.click(el);
    expect(onChanged).toHaveBeenCalledWith("a");
  });

  it("draws an empty ring 7.5 % of its width otherwise", () => {
    render(radio("a", "b"));
    const el = screen.getByRole("radio");
    expect(el.dataset.look).toBe("ring");
    const ring = el.firstElementChild as HTMLElement;
    // At width 20 the border is 20 * 0.075 = 1.5 px and the radius 20 / 2 = 10 px. The hex colour
    // reads back in rgb form.
    expect([ring.style.border, ring.style.borderRadius, ring.style.opacity]).toEqual(["1.5px solid rgb(217, 217, 217)", "10px", "1"]);
  });

  it.each([
    ["mouse", "selected"],
    ["touch", "ring"],
  ])("a %s pointer over it shows the %s look", (pointerType, look) => {
    render(radio("a", "b"));
    const el = screen.getByRole("radio");
    // A touch also sends enter events, but the radio heeds only those of a mouse, so the ring
    // stays.
    fireEvent.pointerEnter(el, { pointerType });
    expect(el.dataset.look).toBe(look);
    fireEvent.pointerLeave(el, { pointerType });
    expect(el.dataset.look).toBe("ring");
  });
});
