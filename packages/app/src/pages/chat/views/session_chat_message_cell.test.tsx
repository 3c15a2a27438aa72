/*
 * Draws single message rows in a DOM and checks what a user or a screen reader gets from them:
 * texts, names of tap targets, send states and time strips. `message` builds a message of one kind
 * and `show` renders it with mock handlers, which it returns for checking calls. The pure helpers
 * for times, audio labels and picture sizes are called directly with fixed input.
 */
import { IMContact, IMMessage, IMMessageDeliveryState, IMMessageType } from "@mendora/im-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mediaSize } from "./chat_row_height.ts";
import { audioLabel, formatMessageTime, SessionChatMessageCell } from "./session_chat_message_cell.tsx";

afterEach(cleanup);

/**
 * `fill` runs last, so a case can replace the timestamp of 0 set here.
 */
function message(type: IMMessageType, fill: (m: IMMessage) => void = () => {}): IMMessage {
  const m = new IMMessage();
  m.messageType = type;
  m.timestamp = 0;
  fill(m);
  return m;
}

function show(m: IMMessage, showTime = false) {
  const handlers = { onTapMessage: vi.fn(), onTapAvatar: vi.fn(), onLongPressAvatar: vi.fn(), onResendMessage: vi.fn() };
  render(<SessionChatMessageCell message={m} showTime={showTime} {...handlers} />);
  return handlers;
}

describe("SessionChatMessageCell", () => {
  // The custom cases are drawn as incompatible directly by `customContent`; the image throws in
  // `body` and gets the same line from the error boundary.
  it.each([
    ["custom without a type", message(IMMessageType.Custom, (m) => (m.customEncodeString = "{}"))],
    ["custom not JSON", message(IMMessageType.Custom, (m) => (m.customEncodeString = "x"))],
    ["image without media", message(IMMessageType.Image)],
  ])("shows 不兼容的消息类型 for %s", (_case, m) => {
    show(m);
    expect(screen.getByText("不兼容的消息类型")).toBeTruthy();
  });

  // Months count from 0, so `2` is March. Yesterday's 23:59 is only about twelve hours before the
  // fixed noon and still shows its day: the calendar day decides, not the hours passed.
  it.each([
    ["today", new Date(2024, 2, 5, 9, 7), "09:07"],
    ["earlier today", new Date(2024, 2, 5, 0, 0), "00:00"],
    ["yesterday", new Date(2024, 2, 4, 23, 59), "03-04 23:59"],
    ["this year", new Date(2024, 0, 1, 8, 5), "01-01 08:05"],
    ["last year", new Date(2023, 11, 31, 23, 59), "2023-12-31 23:59"],
  ])("writes the time strip of %s as %j", (_case, t, text) => {
    expect(formatMessageTime(t.getTime(), new Date(2024, 2, 5, 12, 0))).toBe(text);
  });

  // Either side of the rounding step: 1.499 seconds gives 1, 1.5 gives 2. The outer spaces are
  // part of the label.
  it.each([
    [1499, " 1'' "],
    [1500, " 2'' "],
  ])("labels audio of %i ms as %j", (ms, label) => {
    expect(audioLabel(ms)).toBe(label);
  });

  // The kind is decided before `showTime` is looked at, so not even the strip is left.
  it("takes no space for a notification, even with a time due", () => {
    show(message(IMMessageType.Notification), true);
    expect(document.body.textContent).toBe("");
  });

  it("colours the mentions of an At text, plain text around them", () => {
    show(message(IMMessageType.At, (m) => ((m.text = "@所有人 @张三 你好"), (m.atUsers = [new IMContact("a", "张三")]))));
    // Only the mention spans carry an inline colour, which tells them from the row's other spans.
    const marks = [...document.querySelectorAll("span")].filter((s) => s.style.color).map((s) => s.textContent);
    expect(marks).toEqual(["@所有人", "@张三"]);
  });

  it("resends from the red mark of a failed outgoing message; an incoming one shows no state", () => {
    const failed = message(IMMessageType.Text, (m) => ((m.text = "好"), (m.isOutgoingMsg = true), (m.deliveryState = IMMessageDeliveryState.Failed)));
    const { onResendMessage } = show(failed);
    fireEvent.click(screen.getByRole("button", { name: "重新发送" }));
    expect(onResendMessage).toHaveBeenCalledWith(failed);
    // The same message object is changed with no new render call: the row must follow by observing
    // it, and `act` lets the redraw finish before the queries.
    act(() => (failed.deliveryState = IMMessageDeliveryState.Delivering));
    expect(screen.queryByRole("button", { name: "重新发送" })).toBeNull();
    expect(screen.getByRole("status", { name: "发送中" })).toBeTruthy();
    cleanup();
    // Unmounted just before, so the query cannot find the outgoing row's button. `row` asks for a
    // send state only when the message is outgoing.
    show(message(IMMessageType.Text, (m) => ((m.text = "你好"), (m.deliveryState = IMMessageDeliveryState.Failed))));
    expect(screen.queryByRole("button", { name: "重新发送" })).toBeNull();
  });

  // The avatar is a button too, so the name picks out the content. The voice's 4000 ms gives " 4''
  // ", trimmed at its end; the card has no label and is named by its hidden word and its own text.
  it.each([
    ["a text", message(IMMessageType.Text, (m) => (m.text = "好")), "消息：好"],
    ["an image", message(IMMessageType.Image, (m) => (m.messageObject = { width: 1, height: 1 } as IMMessage["messageObject"])), "消息：图片消息"],
    ["a voice", message(IMMessageType.Audio, (m) => (m.messageObject = { duration: 4000 } as IMMessage["messageObject"])), "消息：语音消息 4''"],
    ["an assessment card", message(IMMessageType.Custom, (m) => (m.customEncodeString = JSON.stringify({ CustomType: 5, Body: { assessName: "平衡量表" } }))), "消息： 平衡量表 请打开本量表，并认真填写后提交"],
  ])("names the tap target of %s by what it shows, after a word said first", (_case, m, name) => {
    show(m);
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });

  it.each([
    [IMMessageType.Location, "Location消息"],
    [IMMessageType.File, "File消息"],
    [IMMessageType.Robot, "Robot消息"],
  ])("shows kind %i as the pill %s, without a time", (type, text) => {
    show(message(type), true);
    // Comparing the whole body's text also rules out a strip, a sender or a tag.
    expect(document.body.textContent).toBe(text);
  });

  it.each([
    ["a tip", message(IMMessageType.Tip, (m) => (m.text = "医生已加入"))],
    ["a call's end", message(IMMessageType.VideoSession, (m) => (m.text = "视频通话已结束"))],
  ])("shows %s as its plain line without a time; a bubble shows its time when due", (_case, m) => {
    show(m, true);
    expect(document.body.textContent).toBe(m.text);
    cleanup();
    // The present time gives the bare clock the pattern asks for; the default timestamp of 0 would
    // give a full date.
    show(message(IMMessageType.Text, (x) => ((x.text = "好"), (x.timestamp = Date.now()))), true);
    expect(screen.getByText(/^\d\d:\d\d$/)).toBeTruthy();
  });

  // Without a width the box is a 150 square. 400 × 200 at height 150 would be 300 wide and is held
  // to 200, so the box loses the picture's ratio; 100 × 200 keeps it at 75 × 150.
  it.each([
    [0, 100, { width: 150, height: 150 }],
    [400, 200, { width: 200, height: 150 }],
    [100, 200, { width: 75, height: 150 }],
  ])("puts a picture of %i × %i in a box of %j", (w, h, box) => {
    expect(mediaSize(w, h)).toEqual(box);
  });
});
