/*
 * Checks how wire records of sessions, rooms, messages and members become the SDK's own objects,
 * first through the plain mapping functions and then through a mapping class backed by a small
 * fixed contact cache. Records are built from maps in the service's key spelling with
 * `ModelRegistry.fromJsonAsT`, so reading the keys is exercised together with the mapping. That
 * needs the bare import of the model table, which installs the records before a test asks for one.
 * Log lines land in one array shared by the tests and renewed before each.
 */
import type { HttpClient } from "@mendora/api-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { IMMessageDTO, IMMessageRecordDTO } from "../dto/im_message_dto_entity.ts";
import { IMRoomDTO, IMRoomMemberDTO } from "../dto/im_room_dto_entity.ts";
import { IMSessionDTO } from "../dto/im_session_entity.ts";
import type { IIMMessage } from "../entities/i_im_message.ts";
import { IMContact } from "../entities/im_contact.ts";
import { IMMessage } from "../entities/im_message.ts";
import { IMMessageDeliveryState, IMMessageType } from "../entities/im_message_type.ts";
import { IMSession } from "../entities/im_session.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import { VideoSessionEnum } from "../entities/rtc_message.ts";
import { setIMLogger } from "../im_logger.ts";
import type { IIMContactInfoService, IIMUser } from "../im_manager/interfaces.ts";
import type { IncomingChatSession } from "../im_manager/session_and_message_helper.ts";
import { SessionAndMessageMapping } from "../im_manager/session_and_message_mapping.ts";
import "../model_json/im_model_table.ts";
import { ModelRegistry } from "../model_json/model_registry.ts";
import { configWithSession, mapFromIMMessageDTO } from "./im_message_helper.ts";
import { mapFromIMRoomDTO, mapFromIMSessionDTO } from "./im_session_helper.ts";

const ME = "p1";
const user = (id: string) => ({ UserId: id, Project: "mendora", UserName: id });
const members = (...ids: string[]) => ids.map((UserGuId) => ({ UserGuId }));

let logs: string[];
beforeEach(() => {
  logs = [];
  setIMLogger({ info: (t) => logs.push(t), warning: (t) => logs.push(t) });
});
afterEach(() => setIMLogger(null));

/** A message record as the hub pushes it. */
const pushed = (fields: Record<string, unknown>) =>
  ModelRegistry.fromJsonAsT(IMMessageDTO, { Project: "mendora", TargetId: "r1", Type: "room", FromUserGuId: "d1", Id: "m1", SendDate: 1706659509000, ...fields })!;

/** A session-list record of `type` whose room has `room`'s fields. */
function sessionRecord(type: number, room: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): IMSessionDTO {
  // `room` is spread last so a test can replace the defaults. The room name stays even for a chat,
  // which lets the tests show that a one-to-one session does not take it.
  const targetRoom = { Id: "r1", Type: type === 0 ? "chat" : "room", RoomName: "康复团队", Members: members(ME, "d1"), ...room };
  return ModelRegistry.fromJsonAsT(IMSessionDTO, {
    Type: type,
    Context: { Id: "s1", SourceUser: user(ME), TargetId: "r1", TargetRoom: targetRoom },
    UnRead: 3,
    ...extra,
  })!;
}

/**
 * A plain map, not yet a record: it is either nested in a session record or read as
 * `IMMessageRecordDTO`. The sender stands in it twice, as an id and as a user map.
 */
const storedRecord = (fields: Record<string, unknown> = {}) => ({
  Id: "m7",
  SendDate: 1706659509000,
  FromUserGuId: "d1",
  FromUser: user("d1"),
  TargetId: "r1",
  Msg: '{"url":"u"}',
  MsgType: "image",
  ...fields,
});

describe("session records", () => {
  // Columns: name, extension, then the expected home-patient flag, consult flag and reference id.
  // The type counts only as text: "3" makes a consult room, while the number 3 sets neither flag.
  it.each<[string, Record<string, unknown>, boolean, boolean, string | null]>([
    ["\"3\" with its consultation", { type: "3", referenceId: "C1" }, false, true, "C1"],
    ["the number 3", { type: 3 }, false, false, null],
    ["\"2\" with its plan", { type: "2", referenceId: "PLAN1", visitId: "V1" }, true, false, "PLAN1"],
  ])("read a room whose extension has type %s", (_name, ExpInfo, home, consult, referenceId) => {
    const s = mapFromIMSessionDTO(sessionRecord(2, { ExpInfo }), ME);
    // The fixture's only `Project` sits inside `SourceUser`, so this also pins where a session's
    // project comes from.
    expect(s).toMatchObject({ sessionType: IMSessionType.room, sessionId: "r1", project: "mendora", name: "康复团队", unreadCount: 3 });
    expect([s.isHomePatientRoom, s.isConsultRoom, s.referenceId]).toEqual([home, consult, referenceId]);
  });

  // A list also has `typeof` "object", so the mapper has to test for arrays separately. Unlike an
  // unreadable message body, this failure is not caught and logged but reaches the caller.
  it("raise for a room extension that is no object", () => {
    expect(() => mapFromIMSessionDTO(sessionRecord(2, { ExpInfo: [1, 2] }), ME)).toThrow(TypeError);
  });

  it("read a one-to-one chat's partner as the first member who is not me", () => {
    const s = mapFromIMSessionDTO(sessionRecord(0, { Members: members(ME, "d1", "d2") }), ME);
    expect(s).toMatchObject({ sessionType: IMSessionType.p2p, sessionId: "r1", contactId: "d1", name: "", expInfo: null });
  });

  it("give a chat that lists only me no partner", () => {
    expect(mapFromIMSessionDTO(sessionRecord(0, { Members: members(ME) }), ME).contactId).toBeNull();
  });

  // These rows are built while the tests are being collected, before `beforeEach` has run. Kind 4
  // is neither 0 nor 2, so its session part is not used even though the fixture fills it.
  it.each<[string, IMSessionDTO]>([
    ["kind 4", sessionRecord(4)],
    ["a room whose session part does not read", ModelRegistry.fromJsonAsT(IMSessionDTO, { Type: 2, Context: "x", UnRead: 1 })!],
  ])("give %s neither a kind nor an id", (_name, record) => {
    // The unread count is set outside the session part, so it survives: 3 for the first row, 1 for
    // the second.
    expect(mapFromIMSessionDTO(record, ME)).toMatchObject({ sessionType: null, sessionId: null, unreadCount: record.unRead ?? 0 });
  });

  it("preview the last message and date the session by it, and keep the last invite", () => {
    // Its send time 5 differs from the last message's, so the check on `timeStamp` shows which of
    // the two dates the session.
    const invite = storedRecord({ Id: "m8", MsgType: "invite", Msg: '{"beInvitedUsers":["p1"],"videoSessionId":"v1","state":0}', SendDate: 5 });
    const s = mapFromIMSessionDTO(sessionRecord(2, {}, { LastMsg: storedRecord(), LastInvite: invite }), ME);
    expect([s.messageContent, s.timeStamp, s.lastMessage?.messageType]).toEqual(["[图片]", 1706659509000, IMMessageType.Image]);
    expect(s.lastInviteMessage?.inviteMessage).toMatchObject({ state: VideoSessionEnum.waiting, beInvitedUsers: ["p1"], msgId: "m8" });
  });

  it("count a missing unread count as 0", () => {
    const record = sessionRecord(2);
    // Cleared on the finished record, so the 0 must come from the mapper's own fallback and not
    // from the reading of the JSON.
    record.unRead = null;
    expect(mapFromIMSessionDTO(record, ME).unreadCount).toBe(0);
  });
});

describe("room records", () => {
  // Both records carry more than is taken: the chat's room name and extension, and the room's
  // project and extension, are dropped by the mapper.
  it("read a one-to-one room with its partner and a room with its name, and nothing more", () => {
    const chat = ModelRegistry.fromJsonAsT(IMRoomDTO, { Id: "d1", Type: "chat", RoomName: "李医生", Members: members(ME, "d1"), ExpInfo: { type: "2" } })!;
    expect(mapFromIMRoomDTO(chat, ME)).toMatchObject({ sessionId: "d1", sessionType: IMSessionType.p2p, contactId: "d1", name: "", project: null, expInfo: null });
    const room = ModelRegistry.fromJsonAsT(IMRoomDTO, { Id: "r1", Type: "room", RoomName: "康复团队", Project: "mendora", ExpInfo: { type: "2" } })!;
    expect(mapFromIMRoomDTO(room, ME)).toMatchObject({ sessionId: "r1", sessionType: IMSessionType.room, name: "康复团队", project: null, expInfo: null, lastMessage: null });
  });
});

describe("message records", () => {
  it("read the addressing, the kind and the send time, delivered and not yet the user's", () => {
    const m = mapFromIMMessageDTO(pushed({ MsgType: "text", Msg: "你好", SendId: "s1", MsgExp: '{"PushMsg":"x"}' }));
    expect(m).toMatchObject({
      sessionType: IMSessionType.room,
      targetId: "r1",
      from: "d1",
      serverId: "m1",
      sendId: "s1",
      messageType: IMMessageType.Text,
      text: "你好",
      timestamp: 1706659509000,
      deliveryState: IMMessageDeliveryState.Delivered,
      isOutgoingMsg: false,
      headerImg: "",
      targetProject: null,
      remoteExt: { PushMsg: "x" },
    });
  });

  it.each<[string, string | null, IMSessionType]>([
    ["chat", "chat", IMSessionType.p2p],
    ["room", "room", IMSessionType.room],
    ["another kind", "group", IMSessionType.p2p],
  ])("read the session kind of %s", (_name, Type, sessionType) => {
    expect(mapFromIMMessageDTO(pushed({ Type, MsgType: "text" })).sessionType).toBe(sessionType);
  });

  it("lower the keys of mentions, so no picture comes with one", () => {
    // Lowered keys turn `ID` into `id` and `Name` into `name`, which the contact reads, but
    // `avatarUrl` into `avatarurl`, which it does not; hence the null picture.
    const m = mapFromIMMessageDTO(pushed({ MsgType: "@AT&", Msg: '{"msgTxt":"@A 你好","atUsers":[{"ID":"u1","Name":"A","avatarUrl":"x"}]}' }));
    expect(m.text).toBe("@A 你好");
    expect(m.atUsers).toEqual([new IMContact("u1", "A", null)]);
  });

  it("read a call invite with its fixed text", () => {
    // `beInvitedUsers` is text here and not a list, which gives an empty list instead of a
    // failure; the absent `state` counts as waiting. Both project fields come from the record's
    // single project.
    const m = mapFromIMMessageDTO(pushed({ Type: "chat", MsgType: "invite", Msg: '{"beInvitedUsers":"p1","videoSessionId":"v1"}' }));
    expect(m.text).toBe("发起了视频通话");
    expect(m.inviteMessage).toMatchObject({ fromUserGuId: "d1", project: "mendora", targetProject: "mendora", sessionType: IMSessionType.p2p, beInvitedUsers: [], state: VideoSessionEnum.waiting, msgId: "m1" });
  });

  // How much survives depends on where reading stops. An invite sets its text last, so a failure
  // leaves both text and invite null; a mention sets its text before checking the list, so "hi"
  // stays. The extension is decoded in a `try` of its own, so a bad one does not cost the body.
  it.each<[string, Record<string, unknown>, Partial<IMMessage>]>([
    ["an invite that does not decode", { MsgType: "invite", Msg: "{oops" }, { messageType: IMMessageType.VideoSession, text: null, inviteMessage: null }],
    ["an invite in state 5", { MsgType: "invite", Msg: '{"videoSessionId":"v1","state":5}' }, { messageType: IMMessageType.VideoSession, text: null, inviteMessage: null }],
    ["an image whose width is text", { MsgType: "image", Msg: '{"url":"u","width":"3"}' }, { messageType: IMMessageType.Image, messageObject: null }],
    ["a mention list that is no list", { MsgType: "@AT&", Msg: '{"msgTxt":"hi","atUsers":{}}' }, { text: "hi", atUsers: null }],
    ["an extension that is a list", { MsgType: "text", Msg: "病情描述", MsgExp: "[1]" }, { text: "病情描述", remoteExt: null }],
  ])("keep the message, logging %s without its text", (_name, fields, expected) => {
    const m = mapFromIMMessageDTO(pushed(fields));
    expect(m).toMatchObject({ serverId: "m1", ...expected });
    expect(logs).toHaveLength(1);
    // JSON parse errors can quote their input, so this checks that the raw body did not reach the
    // log along with the error.
    expect(logs[0]).not.toContain(String(fields["Msg"]));
  });

  it.each(["location", "robot", "Text"])("read msgType %j as unknown", (MsgType) => {
    expect(mapFromIMMessageDTO(pushed({ MsgType, Msg: "x" })).messageType).toBe(IMMessageType.Unknown);
  });
});

describe("addressing a message to a session", () => {
  it("takes the session's kind, id and project", () => {
    const s = Object.assign(new IMSession(), { sessionId: "r1", sessionType: IMSessionType.room, project: "mendora" });
    const m = IMMessage.text("x");
    configWithSession(m, s);
    expect(m).toMatchObject({ sessionType: IMSessionType.room, targetId: "r1", targetProject: "mendora" });
  });
});

/** The manager's mappings with me as the user and a cache that knows Dr Li. */
class Mapping extends SessionAndMessageMapping {
  readonly looked: string[] = [];
  protected get userProxy(): IIMUser {
    return { userId: ME };
  }
  get currentSession(): IncomingChatSession | null {
    return null;
  }
  get contactService(): IIMContactInfoService {
    return {
      // Answers at once and never with null: an id other than d1 gets a contact without a name,
      // which stands for a person the cache does not know.
      getContactInfo: (id) => {
        this.looked.push(id);
        return id === "d1" ? new IMContact("d1", "李医生", "l.png") : new IMContact(id);
      },
      asyncGetContactInfo: async () => new Map(),
      cacheContactInfo: async () => {},
    };
  }
  /**
   * Throws so that a mapping which tried to reach the service would fail its test instead of
   * passing unnoticed.
   */
  getHttpClient(): HttpClient {
    throw new Error("no calls here");
  }
  protected async _addOrUpdateSession(): Promise<unknown> {
    return null;
  }
  protected _addMessageToCurrentChatMessageListIfNeed(): void {}
  protected async _reloadSessionList(): Promise<void> {}
  protected async _sendCommandMessage(_m: IIMMessage): Promise<string> {
    return "";
  }
  message(record: IMMessageDTO): IMMessage {
    return this._mapIMMessageDTOToIMMessage(record);
  }
}

describe("the manager's mappings", () => {
  it("name a chat after its partner and the last message's sender, at once from the cache", () => {
    const mapping = new Mapping();
    // The partner and the sender are both d1, so one cached contact supplies the session's name
    // and the message's sender. The fixture's room name is not used.
    const [s] = mapping._mapIMSessionDTOListToIMSessionList([sessionRecord(0, {}, { LastMsg: storedRecord() })]);
    expect(s).toMatchObject({ name: "李医生", contactId: "d1" });
    expect(s!.lastMessage).toMatchObject({ senderUser: "李医生", headerImg: "l.png", isOutgoingMsg: false });
  });

  it("mark my own message as outgoing, and give an unknown sender empty texts", () => {
    const mapping = new Mapping();
    // The cache holds no name for p1, so both texts are "" rather than null; outgoing follows from
    // the sender id equalling the user's.
    expect(mapping.message(pushed({ FromUserGuId: ME, MsgType: "text" }))).toMatchObject({ isOutgoingMsg: true, senderUser: "", headerImg: "" });
  });

  it("look nobody up for a chat that lists only me", () => {
    const mapping = new Mapping();
    const s = mapping._mapIMSessionDTOToIMSession(sessionRecord(0, { Members: members(ME) }));
    expect([s.contactId, s.name, s.userInfo?.name ?? null]).toEqual([null, "", null]);
    // The session has no last message either, so no sender is looked up and the list of asked ids
    // must stay empty.
    expect(mapping.looked).toEqual([]);
  });

  it("read stored records in order and name room members", () => {
    const mapping = new Mapping();
    // "b" changes only `FromUser` and keeps `FromUserGuId` d1, yet must come out as outgoing: for
    // stored records the nested user decides the sender. Neither record has a `Type`, and both are
    // expected as room messages.
    const records = [storedRecord({ Id: "a" }), storedRecord({ Id: "b", FromUser: user(ME) })].map((r) => ModelRegistry.fromJsonAsT(IMMessageRecordDTO, r)!);
    const messages = mapping._mapIMMessageRecordDTOListToIMMessageList(records);
    expect(messages.map((m) => [m.serverId, m.isOutgoingMsg, m.sessionType])).toEqual([
      ["a", false, IMSessionType.room],
      ["b", true, IMSessionType.room],
    ]);
    // A member the cache cannot name keeps a null name, whereas such a message sender gets "".
    const team = mapping._mapIMRoomMemberDTOListToIMTeamMemberList(["d1", "d2"].map((id) => ModelRegistry.fromJsonAsT(IMRoomMemberDTO, { UserGuId: id })!));
    expect(team.map((t) => [t.userId, t.name])).toEqual([
      ["d1", "李医生"],
      ["d2", null],
    ]);
  });
});
