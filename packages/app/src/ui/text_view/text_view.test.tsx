/*
 * Checks the text view through the rendered DOM: typed text passes the length formatter into the
 * controller, whose change then updates the counter.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TextEditingController } from "../text_editing_controller/text_editing_controller.ts";
import { TextView } from "./text_view.tsx";

afterEach(cleanup);

describe("TextView", () => {
  it("is a 150 high multi-line field with a counter that stops at the maximum", () => {
    const controller = new TextEditingController();
    const { container } = render(<TextView controller={controller} maxLength={5} hintText="输入您的过敏情况" />);
    const field = screen.getByPlaceholderText("输入您的过敏情况");
    expect(field.tagName).toBe("TEXTAREA");
    expect((container.firstElementChild as HTMLElement).style.height).toBe("150px");
    expect(screen.getByText("0/5")).toBeTruthy();
    // Six characters go in and the limit is 5, so the last is cut before the controller stores the
    // text; the counter therefore reads 5/5, not 6/5.
    fireEvent.change(field, { target: { value: "青霉素过敏史" } });
    expect(controller.text).toBe("青霉素过敏");
    expect(screen.getByText("5/5")).toBeTruthy();
  });

  it.each([
    [1, "INPUT"],
    [undefined, "TEXTAREA"],
    [3, "TEXTAREA"],
  ])("with maxLines %s is a %s", (maxLines, tag) => {
    // `expands` is on only in the row without `maxLines`, so the 3 row takes the fixed-height path
    // and still gives a text area.
    render(<TextView controller={new TextEditingController()} maxLength={100} maxLines={maxLines} hintText="x" expands={maxLines === undefined} />);
    expect(screen.getByPlaceholderText("x").tagName).toBe(tag);
  });
});
