/*
 * Pins what a session derives from the values assigned to it, namely preview, time, name, room
 * kind and ids, and how a team member adopts its contact's details. The cases build bare objects
 * in memory, assign to them and compare the result. They share small builders but no state, so
 * their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { IMContact } from "./im_contact.ts";
import { IMMessage } from "./im_message.ts";
import { IMMessageType } from "./im_message_type.ts";
import { IMSession } from "./im_session.ts";
import { IMTeamMember } from "./im_team_member.ts";

/**
 * `Object.assign` writes through the accessors on `IMMessage.prototype`, so the values land in
 * `_fields` as ordinary assignments would.
 */
function message(type: IMMessageType, text: string | null = "文字", timestamp = 1000): IMMessage {
  return Object.assign(new IMMessage(), { messageType: type, text, timestamp });
}

describe("the last message", () => {
  // Every row's message carries the same text, so a bracketed result shows that the kind's own
  // preview wins over it. The first four kinds have no such preview and fall back to `text`.
  it.each<[IMMessageType, string]>([
    [IMMessageType.Text, "文字"],
    [IMMessageType.Tip, "文字"],
    [IMMessageType.At, "文字"],
    [IMMessageType.VideoSession, "文字"],
    [IMMessageType.Image, "[图片]"],
    [IMMessageType.Audio, "[语音]"],
    [IMMessageType.Video, "[视频]"],
    [IMMessageType.Location, "[位置]"],
    [IMMessageType.Notification, "[通知]"],
    [IMMessageType.File, "[文件]"],
    [IMMessageType.Robot, "[机器人]"],
    [IMMessageType.Custom, "[自定义消息]"],
    [IMMessageType.Unknown, "[未知]"],
  ])("of kind %i previews as %j and dates the session", (type, preview) => {
    const s = new IMSession();
    s.lastMessage = message(type, "文字", 1706659509000);
    expect([s.messageContent, s.timeStamp]).toEqual([preview, 1706659509000]);
  });

  // The setter empties the preview before it returns early on null, so the 5 from the first
  // message stays.
  it("cleared, keeps the session's time and empties the preview", () => {
    const s = new IMSession();
    s.lastMessage = message(IMMessageType.Text, "x", 5);
    s.lastMessage = null;
    expect([s.lastMessage, s.messageContent, s.timeStamp]).toEqual([null, null, 5]);
  });
});

describe("the partner", () => {
  it.each<[string, IMContact, string]>([
    ["a contact with a name", new IMContact("d1", "李医生"), "李医生"],
    ["a contact without one", new IMContact("d1"), ""],
  ])("names the session after %s", (_name, contact, name) => {
    const s = new IMSession();
    s.userInfo = contact;
    expect([s.userInfo, s.name]).toEqual([contact, name]);
  });
});

describe("the room kinds", () => {
  const withExt = (expInfo: Record<string, unknown> | null) => Object.assign(new IMSession(), { expInfo });

  // Only decimal text counts: "03" becomes 3 and matches, while the number 3 and "3a" give null
  // and match neither kind.
  it.each<[string, Record<string, unknown> | null, boolean, boolean]>([
    ["\"2\"", { type: "2" }, true, false],
    ["\"3\"", { type: "3" }, false, true],
    ["\"03\"", { type: "03" }, false, true],
    ["the number 3", { type: 3 }, false, false],
    ["\"3a\"", { type: "3a" }, false, false],
    ["no type", {}, false, false],
    ["no extension", null, false, false],
  ])("reads type %s", (_name, ext, home, consult) => {
    const s = withExt(ext);
    expect([s.isHomePatientRoom, s.isConsultRoom]).toEqual([home, consult]);
  });

  it("takes the ids only when they are text", () => {
    // The numeric visit id reads as null; it is neither converted to "7" nor a cause to throw.
    expect(withExt({ type: "3", referenceId: "C1", consultId: "C1", visitId: 7 })).toMatchObject({ referenceId: "C1", consultId: "C1", visitId: null });
    expect(withExt(null)).toMatchObject({ referenceId: null, consultId: null, visitId: null });
  });
});

describe("a team member", () => {
  it("takes the name and picture of its own contact only", () => {
    const m = new IMTeamMember("d1");
    // The ids differ (d1 and d2), so the setter returns before it touches name or picture.
    m.userInfo = new IMContact("d2", "王治疗师", "w.png");
    expect(m).toMatchObject({ name: null, avatarUrl: null });
    m.userInfo = new IMContact("d1", "李医生", "l.png");
    expect(m).toMatchObject({ name: "李医生", avatarUrl: "l.png" });
  });
});

describe("the session's log rendering", () => {
  it("writes its keys in order, the last message through its own rendering", () => {
    const s = new IMSession();
    s.lastMessage = message(IMMessageType.Text);
    const json = s.toJson();
    // Comparing arrays also fixes the order in which `toJson` lists its keys.
    expect(Object.keys(json)).toEqual(["sessionId", "sessionType", "lastMessage", "messageContent", "unreadCount", "timeStamp", "name"]);
    expect(json["lastMessage"]).toEqual(s.lastMessage!.toJson());
  });
});
