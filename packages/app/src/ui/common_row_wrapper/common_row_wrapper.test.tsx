/*
 * Checks the row's inline height and side padding, and that a separator is rendered only when
 * `divider` is true.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CommonRowWrapper } from "./common_row_wrapper.tsx";

afterEach(cleanup);

describe("CommonRowWrapper", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("is 50 high with 15 px sides; divider %s gives %i separators", (divider, n) => {
    const { container } = render(<CommonRowWrapper divider={divider}>行</CommonRowWrapper>);
    // The outer white box has no height of its own, because it also holds the divider; the 50 px
    // belong to its first child.
    const row = container.firstElementChild!.firstElementChild as HTMLElement;
    expect([row.style.height, row.style.padding]).toEqual(["50px", "0px 15px"]);
    expect(container.querySelectorAll("[role=separator]")).toHaveLength(n);
  });
});
