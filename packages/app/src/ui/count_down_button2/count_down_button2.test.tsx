/*
 * Checks which face the button shows for a countdown and a loading flag, by its text and inline
 * colour, and that a tap reaches `onTap`.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CountDownButton2 } from "./count_down_button2.tsx";

afterEach(cleanup);

describe("CountDownButton2", () => {
  // The switch lies at 1: 0 and -3 both count as run out and offer the request, while 1 still
  // shows as a number.
  it.each([
    { seconds: 0, text: "获取验证码", color: "rgb(41, 183, 163)" },
    { seconds: -3, text: "获取验证码", color: "rgb(41, 183, 163)" },
    { seconds: 1, text: "1", color: "rgba(0, 0, 0, 0.38)" },
    { seconds: 59, text: "59", color: "rgba(0, 0, 0, 0.38)" },
  ])("with $seconds s left shows $text", ({ seconds, text, color }) => {
    const { container } = render(<CountDownButton2 seconds={seconds} loading={false} />);
    expect(container.textContent).toBe(text);
    expect(screen.getByText(text).style.color).toBe(color);
  });

  it("shows a spinner while loading, whatever the seconds", () => {
    // Zero seconds alone would show the request label, so the empty text proves that loading is
    // looked at first.
    const { container } = render(<CountDownButton2 seconds={0} loading />);
    expect(container.textContent).toBe("");
    expect(container.querySelector(".css-spin-loading")).not.toBeNull();
  });

  it("calls back on a tap", () => {
    const tap = vi.fn();
    render(<CountDownButton2 seconds={0} loading={false} onTap={tap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(tap).toHaveBeenCalledOnce();
  });
});
