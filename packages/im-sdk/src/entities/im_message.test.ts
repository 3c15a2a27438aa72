/*
 * Checks what messages become when they are sent, logged or watched. The first groups build chat
 * messages and call commands, then compare their send maps, where a chat message and a command
 * treat the session type differently. The middle groups cover the wire names of the kinds, the
 * defaults of new messages, the log form and the small value classes. The last group attaches MobX
 * reactions and counts how often a change reruns them.
 */
import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { IMContact } from "./im_contact.ts";
import { IMError } from "./im_error.ts";
import { generateSendId, IMMessage } from "./im_message.ts";
import { IMMessageObject } from "./im_message_object.ts";
import { IMMessageDeliveryState, IMMessageType, iMMessageTypeToMsgType, msgTypeToIMMessageType } from "./im_message_type.ts";
import { IMNoSaveMessage } from "./im_no_save_message.ts";
import { IMSessionType } from "./im_session_type.ts";
import { RTCAcceptMessage, RTCFinishMessage, RTCInviteMessage, RTCSessionMessage, VideoSessionEnum } from "./rtc_message.ts";

/**
 * Changes the given message and returns the same object. The session is one-to-one on purpose: the
 * chat maps below still expect type "room", so the session type has no effect on them.
 */
const addressed = (m: IMMessage) => Object.assign(m, { targetId: "d1", targetProject: "mendora", sessionType: IMSessionType.p2p });
/**
 * The local paths are filled in so that their absence from the JSON text below proves they are
 * dropped.
 */
const media = new IMMessageObject({ url: "u", thumbUrl: "t", coverUrl: "c", localPath: "/tmp/a.jpg", localThumbPath: "/tmp/b.jpg", width: 3, height: 4, duration: 5 });
/**
 * Compared as exact text, so the key order counts: duration comes before width and height.
 */
const MEDIA_JSON = '{"url":"u","thumbUrl":"t","coverUrl":"c","duration":5,"width":3,"height":4}';

/**
 * Sets the kind directly, for rows that do not go through one of the IMMessage factories.
 */
function ofKind(type: IMMessageType): IMMessage {
  const m = addressed(new IMMessage());
  m.messageType = type;
  return m;
}

const invite = Object.assign(new RTCInviteMessage(), { beInvitedUsers: ["p1"], videoSessionId: "v1", state: VideoSessionEnum.waiting });

describe("the send map of a chat message", () => {
  // Each row holds a function, so its message is built inside its own test. The audio row expects
  // the media text with one more key at the end, spliced in by replacing the closing brace. Rows
  // without "msg", such as location and file, expect the map to lack that key altogether.
  it.each<[string, () => IMMessage, Record<string, unknown>]>([
    ["a text to a one-to-one chat", () => addressed(IMMessage.text("你好")), { msgType: "text", msg: "你好" }],
    ["an image", () => addressed(IMMessage.image(media)), { msgType: "image", msg: MEDIA_JSON }],
    ["a video", () => addressed(IMMessage.video(media)), { msgType: "video", msg: MEDIA_JSON }],
    ["an audio", () => Object.assign(ofKind(IMMessageType.Audio), { messageObject: media }), { msgType: "audio", msg: MEDIA_JSON.replace(/}$/, ',"voiceLength":100}') }],
    ["a mention of nobody", () => addressed(IMMessage.at("大家好", [])), { msgType: "@AT&", msg: '{"msgTxt":"大家好","atUsers":[]}' }],
    [
      "a mention",
      () => addressed(IMMessage.at("@李医生", [new IMContact("d1", "李医生", "a.png")])),
      { msgType: "@AT&", msg: '{"msgTxt":"@李医生","atUsers":[{"id":"d1","name":"李医生","avatarUrl":"a.png"}]}' },
    ],
    ["a custom card", () => addressed(IMMessage.custom('{"Body":{},"CustomType":7}')), { msgType: "custom", msg: '{"Body":{},"CustomType":7}' }],
    ["a call invite", () => Object.assign(ofKind(IMMessageType.VideoSession), { inviteMessage: invite }), { msgType: "invite", msg: '{"beInvitedUsers":["p1"],"videoSessionId":"v1","state":0}' }],
    ["a tip", () => Object.assign(IMMessage.tip("d1"), { targetProject: "mendora" }), { msgType: "tip", msg: "视频通话已结束" }],
    ["a location", () => ofKind(IMMessageType.Location), { msgType: "location" }],
    ["a file", () => ofKind(IMMessageType.File), { msgType: "file" }],
    ["an unknown kind", () => ofKind(IMMessageType.Unknown), { msgType: "unknown" }],
    ["a robot message", () => ofKind(IMMessageType.Robot), { msgType: "robot" }],
  ])("writes %s as a room message with an empty pass", (_name, make, expected) => {
    const map = make().getIMMessageMap();
    // A text row gives six keys and a location row five. Listing the keys also catches a "msg"
    // that is present but undefined, which toEqual alone would let through.
    const keys = ["project", "targetId", "type", "pass", "msgType", ...("msg" in expected ? ["msg"] : [])];
    expect(Object.keys(map)).toEqual(keys);
    expect(map).toEqual({ project: "mendora", targetId: "d1", type: "room", pass: "", ...expected });
  });

  // The extension travels as JSON text under "msgExp", and the key is there only when an extension
  // is set; the maps above do without it.
  it("puts the extension right after the kind", () => {
    const m = Object.assign(addressed(IMMessage.text("x")), { remoteExt: { PushMsg: "新消息" } });
    expect(Object.keys(m.getIMMessageMap())).toEqual(["project", "targetId", "type", "pass", "msgType", "msgExp", "msg"]);
    expect(m.getIMMessageMap()["msgExp"]).toBe('{"PushMsg":"新消息"}');
  });
});

describe("the send map of a command", () => {
  const address = { targetId: "r1", targetProject: "mendora" };

  // Object.assign applies its sources from left to right, so targetId "d1" replaces the "r1" of
  // the shared address. The missing reason must be null in the payload, because JSON.stringify
  // would leave out an undefined one.
  it("writes a one-to-one acceptance without a reason as \"chat\", without \"pass\", the reason null", () => {
    const m = Object.assign(new RTCAcceptMessage(), address, { targetId: "d1", sessionType: IMSessionType.p2p, inviteUser: "d1", result: true });
    expect(m.getIMMessageMap()).toEqual({ project: "mendora", targetId: "d1", type: "chat", msgType: "accept", msg: '{"inviteUser":"d1","result":true,"msg":null}' });
  });

  it.each<[string, boolean]>([
    ["offer", true],
    ["answer", false],
  ])("writes an %s to a room with an empty pass", (msgType, isOffer) => {
    // isOffer alone selects the message type, true giving "offer" and false "answer". The
    // description's own type is set to the same word here and passes through unchanged.
    const m = Object.assign(new RTCSessionMessage(), address, { sessionType: IMSessionType.room, isOffer, sdp: { sdp: "v=0", type: msgType }, userId: "d1" });
    expect(m.getIMMessageMap()).toEqual({ project: "mendora", targetId: "r1", type: "room", pass: "", msgType, msg: `{"sdp":{"sdp":"v=0","type":"${msgType}"},"userId":"d1"}` });
  });

  it("writes the end of a call as a no-save message carrying the finish notice", () => {
    const finish = Object.assign(new RTCFinishMessage(), { userId: "p1", videoSessionId: "v1" });
    // The finish notice goes in as a plain map, so the payload is encoded once and "body" is a
    // nested object, not a JSON text inside a JSON text.
    const m = Object.assign(new IMNoSaveMessage(), address, { sessionType: IMSessionType.room, type: "video_session_finish", body: finish.toJson() });
    expect(m.getIMMessageMap()).toEqual({
      project: "mendora",
      targetId: "r1",
      type: "room",
      pass: "",
      msgType: "NoSave",
      msg: '{"type":"video_session_finish","body":{"userId":"p1","videoSessionId":"v1"}}',
    });
  });
});

describe("the kinds on the wire", () => {
  it("writes every kind and reads back all but location and robot", () => {
    // A numeric enum object holds its names as well as its numbers at run time; the filter keeps
    // the numbers. A newly added kind is therefore tested without touching this list.
    for (const type of Object.values(IMMessageType).filter((v): v is IMMessageType => typeof v === "number")) {
      const text = iMMessageTypeToMsgType(type);
      // Location and robot go one way only: they have a wire name, but reading that name gives
      // Unknown.
      const back = type === IMMessageType.Location || type === IMMessageType.Robot ? IMMessageType.Unknown : type;
      // The wire text is put on both sides so that a failure shows which kind broke.
      expect([text, msgTypeToIMMessageType(text)]).toEqual([text, back]);
    }
  });

  it.each(["location", "robot", "Text", "IMAGE", "", "@at&"])("reads %j as unknown", (text) => {
    expect(msgTypeToIMMessageType(text)).toBe(IMMessageType.Unknown);
  });
});

describe("new outgoing messages", () => {
  // The start time is taken before the message is created, which makes it a lower bound for the
  // stamp. The address and session type stay null until the caller assigns them.
  it("are not yet the user's, have no picture and are stamped now", () => {
    const before = Date.now();
    const m = IMMessage.text("x");
    expect(m).toMatchObject({ messageType: IMMessageType.Text, isOutgoingMsg: false, headerImg: "", targetId: null, sessionType: null });
    expect(m.timestamp).toBeGreaterThanOrEqual(before);
  });

  // The argument is the target, not the wording; the text of a tip is fixed by the factory.
  it("address a tip to its target", () => {
    expect(IMMessage.tip("r1")).toMatchObject({ messageType: IMMessageType.Tip, text: "视频通话已结束", targetId: "r1" });
  });

  it("get version 4 send ids", () => {
    // Array.from passes an undefined element and an index to generateSendId, so a parameter added
    // to that function would receive them here.
    const ids = new Set(Array.from({ length: 5 }, generateSendId));
    expect(ids.size).toBe(5);
    // The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
    // variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe("the log rendering", () => {
  // The log number cannot be turned back into a kind, since Robot and At both give 11.
  it.each<[IMMessageType, number]>([
    [IMMessageType.Text, 0],
    [IMMessageType.Tip, 10],
    [IMMessageType.Robot, 11],
    [IMMessageType.Custom, 100],
    [IMMessageType.At, 11],
    [IMMessageType.Unknown, 12],
  ])("numbers kind %i as %i", (type, n) => {
    expect(ofKind(type).toJson()["messageType"]).toBe(n);
  });

  it("writes its keys in order, with the session as the target", () => {
    expect(Object.keys(addressed(IMMessage.text("x")).toJson())).toEqual([
      "serverId",
      "messageType",
      "text",
      "messageObject",
      "remoteExt",
      "customEncodeString",
      "from",
      "senderUser",
      "headerImg",
      "isOutgoingMsg",
      "deliveryState",
      "timestamp",
      "session",
      "sessionType",
    ]);
    // The log form has no target key of its own: the target id "d1" appears under "session".
    expect(addressed(IMMessage.text("x")).toJson()["session"]).toBe("d1");
  });
});

describe("the media part and contacts", () => {
  it("never writes the local files", () => {
    expect(JSON.stringify(media.toJson())).toBe(MEDIA_JSON);
  });

  // Numbers are not converted from text here, unlike a contact's texts, which accept a number.
  it("fails to read a text where a number is due", () => {
    expect(() => IMMessageObject.fromJson({ url: "u", width: "3" })).toThrow(TypeError);
  });

  // The number 7 becomes "7", while a null name stays null and does not turn into the text "null".
  it("reads a contact's keys as text, skipping nulls", () => {
    expect(IMContact.fromJson({ id: 7, name: null, avatarUrl: "a" })).toEqual(new IMContact("7", null, "a"));
  });
});

describe("IMError", () => {
  it.each<[string | null | undefined, string]>([
    [undefined, "IM Exception"],
    [null, "IM Exception"],
    ["获取会话失败", "IM Exception: 获取会话失败"],
  ])("prints %j as %j", (message, text) => {
    // String() goes through the class's own toString, so the output starts with "IM Exception" and
    // not with the error's name.
    expect(String(new IMError(message))).toBe(text);
  });
});

describe("watching a message", () => {
  // The last column counts reruns after the first run. The reaction reads only the text, yet a
  // change to another field reruns it, so a message is observed as a whole. Writing an equal value
  // causes no rerun, and changes grouped in one action cause a single one.
  it.each<[string, (m: IMMessage) => void, number]>([
    ["its delivery state changes", (m) => (m.deliveryState = IMMessageDeliveryState.Delivered), 1],
    ["its server id arrives", (m) => (m.serverId = "s1"), 1],
    ["its media part is replaced", (m) => (m.messageObject = new IMMessageObject({ url: "u" })), 1],
    ["a field is set to the value it holds", (m) => (m.text = "你好"), 0],
    ["several fields change in one action", (m) => runInAction(() => Object.assign(m, { serverId: "s1", timestamp: 2 })), 1],
  ])("runs a reaction that read it once when %s", (_name, change, runs) => {
    const m = IMMessage.text("你好");
    // Set before the reaction starts, so this write is not counted and the later step to Delivered
    // is a real change.
    m.deliveryState = IMMessageDeliveryState.Delivering;
    const seen: unknown[] = [];
    // autorun runs once immediately, which is the 1 in the expected length: a row with one rerun
    // ends with two entries, a row with none ends with one.
    const stop = autorun(() => seen.push(m.text));
    change(m);
    stop();
    expect(seen).toHaveLength(1 + runs);
  });

  it("keeps every field readable and comparable as a plain value", () => {
    // The timestamp is overwritten because the factory stamps the current time, which could differ
    // between the two messages.
    const a = Object.assign(IMMessage.text("你好"), { timestamp: 1, serverId: "s1" });
    const b = Object.assign(IMMessage.text("你好"), { timestamp: 1, serverId: "s1" });
    // The trailing call disposes of the reaction at once. The message has then been watched while
    // its twin has not, and they must still compare as equal.
    autorun(() => a.text)();
    expect(a).toEqual(b);
    // Shows that the comparison really looks at the fields: a different server id alone makes the
    // messages unequal.
    expect(a).not.toEqual(Object.assign(IMMessage.text("你好"), { timestamp: 1, serverId: "s2" }));
    expect(a).toMatchObject({ text: "你好", serverId: "s1", messageType: IMMessageType.Text });
  });
});
