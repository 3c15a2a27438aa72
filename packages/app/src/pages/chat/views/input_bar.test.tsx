/*
 * Renders the input bar with stubbed media and send callbacks and drives it as a user would,
 * through the field, the buttons and the controller. Each test gets its own bar from setUp and
 * then checks what reached the callbacks, what the field holds and whether the pane is open. Steps
 * that wait on a promise run inside an async act, so the state updates after it are done before
 * the checks.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InputBar, InputBarController, type InputBarMedia } from "./input_bar.tsx";

afterEach(cleanup);

/**
 * The default media answer undefined, as a cancelled pick does, so a test overrides just the
 * source it needs.
 */
function setUp({ onAt, media = {} }: { onAt?: () => Promise<string | null>; media?: Partial<InputBarMedia> } = {}) {
  const props = {
    controller: new InputBarController(),
    onSendText: vi.fn(),
    onSendImage: vi.fn(),
    onSendVideo: vi.fn(),
    media: { takePhoto: async () => undefined, recordVideo: async () => undefined, pickImages: async () => undefined, ...media },
  };
  render(<InputBar {...props} {...(onAt ? { onAt } : {})} />);
  const field = screen.getByRole("textbox", { name: "输入消息" }) as HTMLTextAreaElement;
  // Sets the field's whole value in one change; it doesn't add keystrokes to what is there.
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  return { ...props, field, type };
}

describe("InputBar", () => {
  it("hands the untrimmed text to the page and clears the field; an empty field sends nothing", () => {
    const { field, type, onSendText } = setUp();
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    expect(onSendText).not.toHaveBeenCalled();
    type("  ");
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    expect(onSendText).toHaveBeenCalledWith("  ");
    expect(field.value).toBe("");
  });

  // The steps are successive whole values. "你" then "你@" counts, being the old value plus "@";
  // "你好" then "你@好" doesn't, as that would have to be "你好@".
  it.each([
    ["typed at the end", ["你", "你@"], 1],
    ["typed in the middle", ["你好", "你@好"], 0],
    ["pasted with text", ["", "a@b"], 0],
    ["pasted at the end", ["x@"], 0],
    ["left at the end by a deletion", ["@x", "@"], 0],
  ])("calls onAt for an @ %s: %i time(s)", async (_case, steps, calls) => {
    const onAt = vi.fn(async () => "所有人");
    const { field, type } = setUp({ onAt });
    for (const s of steps) type(s);
    // Lets the promise from onAt resolve and its text reach the field.
    await act(async () => {});
    expect(onAt).toHaveBeenCalledTimes(calls);
    if (calls) expect(field.value).toBe("你@所有人 ");
  });

  it("only inserts @ without onAt, and appends a long-pressed name with addAtUser", () => {
    const { field, type, controller } = setUp();
    type("@");
    expect(field.value).toBe("@");
    act(() => controller.addAtUser("张三"));
    // The first "@" was typed, the second comes with the name.
    expect(field.value).toBe("@@张三 ");
  });

  it("sends an album of three in pick order and closes the pane, also after a cancelled photo", async () => {
    const { onSendImage } = setUp({ media: { pickImages: async () => ["/tmp/1", "/tmp/2", "/tmp/3"] } });
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "相册" })));
    expect(onSendImage.mock.calls.map((c) => c[0])).toEqual(["/tmp/1", "/tmp/2", "/tmp/3"]);
    expect(screen.queryByTestId("extend-pane")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "拍摄" })));
    // Still three: the cancelled photo sent nothing, yet the pane closes.
    expect(onSendImage).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId("extend-pane")).toBeNull();
  });

  it("hides the pane when the field takes the focus", () => {
    const { field } = setUp();
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    expect(screen.getByTestId("extend-pane")).toBeTruthy();
    fireEvent.focus(field);
    expect(screen.queryByTestId("extend-pane")).toBeNull();
  });
});
