/*
 * Checks the preview line that the consultation list shows for a session's last message. Each case
 * passes a message and the SDK's own preview through lastMessageTip for one fixed user. Custom
 * cards are recognised by the type in their JSON envelope and mentions by the user's id; whatever
 * cannot be recognised must leave the SDK's preview unchanged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AT_MESSAGE_KIND, CUSTOM_MESSAGE_KIND, lastMessageTip, type TipMessage } from "./session_extension.ts";

const ME = "u1";
const PREVIEW = "[自定义消息]";
/**
 * Builds the envelope as JSON text, because the code under test parses it itself; customType is
 * unknown so that a case can pass text or a number.
 */
const custom = (customType: unknown, body: unknown = {}): TipMessage => ({
  messageType: CUSTOM_MESSAGE_KIND,
  customEncodeString: JSON.stringify({ Body: body, CustomType: customType }),
});
const tip = (lastMessage: TipMessage | null, messageContent: string | null = PREVIEW) => lastMessageTip({ lastMessage, messageContent }, ME);

afterEach(() => vi.restoreAllMocks());

describe("lastMessageTip of a custom card", () => {
  // Types 0 to 3 have no tip of their own and keep the preview. The same comment text is in every
  // body, yet it may appear for type 4 alone.
  it.each<[number, string, string]>([
    [0, "Good", PREVIEW],
    [1, "Order", PREVIEW],
    [2, "AutoMessage", PREVIEW],
    [3, "Question", PREVIEW],
    [4, "TrainingRecordCommentNotification", "[新评论]动作很标准"],
    [5, "Assess", "[评估量表]"],
    [6, "Mission", "[患者宣教]"],
    [7, "AssessSubmitNotification", "[量表已提交]"],
    [8, "TrainingPlanWillFinishNotification", "[提醒消息]"],
    [9, "TrainingPlanPunchCardAlertNotification", "[提醒消息]"],
    [10, "ConsultDescription", "[病情描述]"],
    [11, "Prescription", "[处方]"],
    [12, "DoctorUpdateMedicalRecordNotification", "[病历更新通知]"],
  ])("type %i (%s) gives %s", (type, _name, expected) => {
    expect(tip(custom(type, { content: "动作很标准" }))).toBe(expected);
  });

  // A body that is no object spoils the whole envelope: type 5 would otherwise give "[评估量表]", but
  // the preview is kept. A null body still counts as a comment card, just without text.
  it.each<[string, TipMessage, string | null]>([
    ["a comment without content", custom(4, { Id: "c1" }), "[新评论]"],
    ["a comment without a body", custom(4, null), "[新评论]"],
    ["a type given as text", custom("11"), "[处方]"],
    ["an unknown type", custom(13), PREVIEW],
    ["no type", { messageType: CUSTOM_MESSAGE_KIND, customEncodeString: '{"Body":{}}' }, PREVIEW],
    ["text that is not JSON", { messageType: CUSTOM_MESSAGE_KIND, customEncodeString: "[处方" }, PREVIEW],
    ["a JSON list", { messageType: CUSTOM_MESSAGE_KIND, customEncodeString: "[1]" }, PREVIEW],
    ["a body that is no object", { messageType: CUSTOM_MESSAGE_KIND, customEncodeString: '{"Body":"x","CustomType":5}' }, PREVIEW],
  ])("%s gives %s", (_name, message, expected) => {
    expect(tip(message)).toBe(expected);
  });
});

describe("lastMessageTip of other messages", () => {
  const at = (ids: string[], text: string | null = "请看一下训练记录"): TipMessage => ({ messageType: AT_MESSAGE_KIND, atUsers: ids.map((id) => ({ id })), text });

  // The flagged line is built from the message's text, not from the preview, so a mention without
  // text leaves the bare flag. Without a last message the preview is passed on, even when it is
  // null.
  it.each<[string, TipMessage | null, string | null, string | null]>([
    ["an At that mentions me among others", at(["d1", ME]), "请看一下训练记录", "[有人@我]请看一下训练记录"],
    ["an At that mentions me, without text", at([ME], null), "", "[有人@我]"],
    ["an At that mentions only others", at(["d1"]), "请看一下训练记录", "请看一下训练记录"],
    ["a text message", { messageType: 0, text: "您好" }, "您好", "您好"],
    ["no last message", null, null, null],
    ["no last message, with a preview", null, "旧预览", "旧预览"],
  ])("%s", (_name, message, content, expected) => {
    expect(tip(message, content)).toBe(expected);
  });
});
