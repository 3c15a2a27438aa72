/*
 * Checks that a rate bar's accessible value, drawn width and text agree, including for a rate
 * above 1.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RateLine } from "./history_training_plan_list_page.tsx";

afterEach(cleanup);

describe("a history plan's rate bar", () => {
  // The percentage rounds up, so 0.341 reads 35, while the bar's width keeps the unrounded rate.
  it.each([
    [0, 0, "0%"],
    [0.341, 35, "35%"],
    [1, 100, "100%"],
    [1.5, 100, "100%"],
  ])("a rate %d reads %i", (rate, percent, text) => {
    const view = render(<RateLine label="完成度" rate={rate} color="#29B7A3" />);
    const bar = view.getByRole("progressbar", { name: "完成度" });
    expect([bar.getAttribute("aria-valuenow"), (bar.firstElementChild as HTMLElement).style.width, view.getByText(text).textContent]).toEqual([
      String(percent),
      `${Math.min(rate, 1) * 100}%`,
      text,
    ]);
  });
});
