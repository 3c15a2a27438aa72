/*
 * Drives the search bar through key presses, typing and taps, and checks what reaches its
 * callbacks. The query lives in the controller handed to the bar: the button reads it from there,
 * while the search key passes the text that the field submits.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextEditingController } from "../text_editing_controller/text_editing_controller.ts";
import { SearchBar } from "./search_bar.tsx";

afterEach(cleanup);

describe("SearchBar", () => {
  it("asks for the search key and passes the submitted text, empty when there is none", () => {
    const onSearch = vi.fn();
    render(<SearchBar controller={new TextEditingController()} onSearch={onSearch} hintText="请输入关键字" />);
    const field = screen.getByPlaceholderText("请输入关键字") as HTMLInputElement;
    expect(field.getAttribute("enterkeyhint")).toBe("search");
    // Enter comes once before typing and once after, so the two recorded calls show both the empty
    // query and the typed one, in that order.
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.change(field, { target: { value: "膝关节" } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSearch.mock.calls).toEqual([[""], ["膝关节"]]);
  });

  it("passes the current text from 搜索, and calls the field's tap callback", () => {
    const onSearch = vi.fn();
    const onTap = vi.fn();
    const controller = new TextEditingController("康复");
    render(<SearchBar controller={controller} onSearch={onSearch} onTap={onTap} hintText="搜索科室" />);
    // Nothing has been typed, so the query can only be the controller's initial text. The button
    // lies outside the field, which is why onTap counts one tap and not two.
    fireEvent.click(screen.getByText("搜索"));
    fireEvent.click(screen.getByPlaceholderText("搜索科室"));
    expect(onSearch).toHaveBeenCalledWith("康复");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("shows 搜索 without a search callback, inert, and a trailing view in its place when given", () => {
    const { rerender } = render(<SearchBar controller={new TextEditingController()} />);
    // With no hint the field's aria-label is also 搜索, but getByText matches text content alone, so
    // it finds just the button.
    fireEvent.click(screen.getByText("搜索"));
    fireEvent.keyDown(screen.getByRole("searchbox"), { key: "Enter" });
    rerender(<SearchBar controller={new TextEditingController()} trailing={<span>取消</span>} />);
    expect(screen.queryByText("搜索")).toBeNull();
    expect(screen.getByText("取消")).toBeTruthy();
    expect(screen.getByRole("search").style.height).toBe("50px");
  });
});
