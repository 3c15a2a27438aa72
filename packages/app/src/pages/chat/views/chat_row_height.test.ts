import { IMMessage, IMMessageType } from "@mendora/im-sdk";
import { describe, expect, it } from "vitest";
import { estimateRowHeights, estimateRowShapes } from "./chat_row_height.ts";

function row(type: IMMessageType, text: string, showTime = false) {
  const message = new IMMessage();
  message.messageType = type;
  message.text = text;
  return { message, showTime };
}

// A phone 390 px wide at the text scale of 1.1: a bubble holds ten wide characters a line, of 24 px.
const phone = { width: 390, rem: 17.6 };

describe("estimated row heights", () => {
  it.each([
    ["one short line", row(IMMessageType.Text, "今天的训练做完了吗？"), 80],
    ["the time strip above it", row(IMMessageType.Text, "好的。", true), 112],
    ["a line of ten wide characters", row(IMMessageType.Text, "一二三四五六七八九十"), 80],
    ["the eleventh wraps", row(IMMessageType.Text, "一二三四五六七八九十一"), 104],
    ["narrow characters take half the room", row(IMMessageType.Text, "abcdefghijklmnopqr"), 80],
    ["each line break starts a line", row(IMMessageType.Text, "好\n\n好"), 128],
    // By code point: an emoji or a supplementary ideograph (a surrogate pair) is one wide character.
    ["ten emoji fill a line", row(IMMessageType.Text, "😀😀😀😀😀😀😀😀😀😀"), 80],
    ["the eleventh emoji wraps", row(IMMessageType.Text, "😀😀😀😀😀😀😀😀😀😀😀"), 104],
    ["supplementary ideographs are wide", row(IMMessageType.Text, "𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀"), 104],
    ["full-width forms are wide, Latin narrow", row(IMMessageType.Text, "ＡＢＣＤＥＦＧＨＩＪＫ"), 104],
    ["a lone surrogate counts as narrow", row(IMMessageType.Text, "\ud800abcdefghijklmnopq"), 80],
    ["a notification draws nothing", row(IMMessageType.Notification, "x", true), 0],
    ["a picture of unknown size in its frame", row(IMMessageType.Image, ""), 192],
    ["a video's cover", row(IMMessageType.Video, ""), 182],
    ["another kind counts as one line", row(IMMessageType.Audio, ""), 80],
  ])("%s", (_name, r, height) => {
    expect(estimateRowHeights([r], phone)).toEqual([height]);
  });
});

function card(customType: number, body: object, showTime = false) {
  const message = new IMMessage();
  message.messageType = IMMessageType.Custom;
  message.customEncodeString = JSON.stringify({ CustomType: customType, Body: body });
  return { message, showTime };
}

// The cards' small text at this scale: 13.2 px, in lines of 19; a description holds about 15 wide
// characters a line, a plan notice about 25.
describe("estimated heights of cards and notices", () => {
  const long = "一二三四五六七八九十".repeat(3);
  it.each([
    ["an assessment card", card(5, { assessName: "平衡量表" }), 96],
    ["an assessment card below its time", card(5, { assessName: "平衡量表" }, true), 128],
    ["a mission card", card(6, { name: "居家训练要点" }), 96],
    ["a prescription card", card(11, { prescriptionId: "p1" }), 122],
    ["a description of one line", card(10, { content: "膝盖痛" }), 136],
    ["a description shows two lines at most", card(10, { content: long }), 155],
    // Across the list, and never below a time strip.
    ["the medical record notice", card(12, { consultId: "c1" }, true), 60],
    ["a comment notice", card(4, { userName: "陈静", actionName: "直腿抬高" }, true), 92],
    ["a plan notice of one line", card(9, { title: "打卡提醒", message: "记得打卡", userNames: ["张晓明"] }), 95],
    ["a plan notice whose text wraps", card(8, { title: "复诊提醒", message: long, userNames: [] }), 114],
    ["a card the app does not draw counts as one line", card(0, {}), 80],
    ["an unreadable card counts as one line", { message: Object.assign(new IMMessage(), { messageType: IMMessageType.Custom, customEncodeString: "x" }), showTime: false }, 80],
  ])("%s", (_name, r, height) => {
    expect(estimateRowHeights([r], phone)).toEqual([height]);
  });
});

describe("estimated row shapes", () => {
  it.each([
    // Ten wide characters of 16.5 px and the bubble's padding of 24.
    ["one line as wide as its text", row(IMMessageType.Text, "今天的训练做完了吗？"), { height: 80, strip: 0, bubbleWidth: 189, bubbleHeight: 48 }],
    ["a wrapped text as wide as the bubble may be", row(IMMessageType.Text, "一二三四五六七八九十一二", true), { height: 136, strip: 32, bubbleWidth: 195, bubbleHeight: 72 }],
  ])("%s", (_name, r, shape) => {
    expect(estimateRowShapes([r], phone)).toEqual([shape]);
  });
});
