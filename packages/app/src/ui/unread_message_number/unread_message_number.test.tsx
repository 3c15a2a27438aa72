/*
 * Checks the inline styles and text of the two red badges, the unread count and the plain dot.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { UnreadMessageNumber } from "./unread_message_number.tsx";
import { RedPoint } from "../red_point/red_point.tsx";

afterEach(cleanup);

describe("badges", () => {
  // The larger counts would expose any cap such as "99+".
  it.each([1, 120, 1000])("UnreadMessageNumber %i shows all its digits", (count) => {
    const { container } = render(<UnreadMessageNumber count={count} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe(String(count));
    // Colours are compared in the rgb form the DOM gives back, and a numeric radius of 12 comes
    // back as "12px".
    expect(el.style.color).toBe("rgb(255, 255, 255)");
    expect(el.style.background).toBe("rgb(243, 90, 90)");
    expect(el.style.borderRadius).toBe("12px");
    expect(el.style.fontSize).toBe("0.75rem");
  });

  it("RedPoint is an 8 px red circle", () => {
    const { container } = render(<RedPoint />);
    const el = container.firstElementChild as HTMLElement;
    expect([el.style.width, el.style.height, el.style.background]).toEqual(["8px", "8px", "rgb(243, 90, 90)"]);
  });
});
