/*
 * Tests how SessionAndMessageHelper sorts incoming payloads into call signalling, notices and chat
 * messages, using a fake subclass in place of a real manager. The fake's hooks and its HTTP
 * transport write into one events array, so a test can compare the order of steps as well as their
 * presence. Records handed to callbacks land in calls and logger output in logs; both are renewed,
 * with a new manager, before each test. Tests first set the manager's state, such as the open chat
 * or a failing fetch, and then feed in a payload built from shared defaults.
 */
import { HttpClient } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { IMMessageDTO } from "../dto/im_message_dto_entity.ts";
import type { IIMMessage } from "../entities/i_im_message.ts";
import { IMContact } from "../entities/im_contact.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import { RTCAcceptMessage, RTCInviteMessage, type RTCFinishMessage, type RTCIceCandidateMessage, type RTCSessionMessage } from "../entities/rtc_message.ts";
import { setIMLogger } from "../im_logger.ts";
import type { IIMContactInfoService, IIMUser } from "./interfaces.ts";
import { SessionAndMessageHelper, type IncomingChatMessage, type IncomingChatSession } from "./session_and_message_helper.ts";

interface FakeMessage extends IncomingChatMessage {
  readonly msgType: string | null;
}

/**
 * The name is writable because the fake's session update renames sessions in place.
 */
interface FakeSession extends IncomingChatSession {
  name: string;
}

/** A manager with sessions, an open chat and a user; `events` tells what happened, in order. */
class FakeManager extends SessionAndMessageHelper<FakeMessage> {
  user: IIMUser | null = { userId: "p1" };
  /**
   * With null here no chat is open, so a received message is neither appended nor reported read.
   */
  open: IncomingChatSession | null = null;
  sessions: FakeSession[] = [{ sessionId: "r1", project: "mendora", sessionType: IMSessionType.room, name: "康复团队" }];
  chat: FakeMessage[] = [];
  events: string[] = [];
  fetchFails = false;
  /**
   * Looked up when a request arrives, not when the client is built, so a test may replace it after
   * the manager exists.
   */
  readAnswer: FakeAnswer = { json: { Type: 200, Data: null, Timestamp: 1 } };
  readonly reads: unknown[] = [];
  /**
   * Only d1 has a cached name; another id gets a contact with an empty name from getContactInfo.
   */
  readonly contacts = new Map<string, IMContact>([["d1", new IMContact("d1", "李文华", "")]]);
  readonly sent: IIMMessage[] = [];
  private readonly client = new HttpClient(
    { baseUrl: "https://im.test" },
    fakeTransport((req) => {
      // Recorded as the request goes out, so "read" appears in the events even when the answer is
      // a failure.
      this.events.push("read");
      this.reads.push({ url: req.url, body: JSON.parse(String(req.body)) });
      return this.readAnswer;
    }),
  );

  protected get userProxy(): IIMUser | null {
    return this.user;
  }
  get currentSession(): IncomingChatSession | null {
    return this.open;
  }
  get contactService(): IIMContactInfoService {
    return {
      getContactInfo: (id: string) => this.contacts.get(id) ?? new IMContact(id, "", ""),
      asyncGetContactInfo: async () => new Map(),
      cacheContactInfo: async () => {},
    };
  }
  getHttpClient(): HttpClient {
    return this.client;
  }
  protected _mapIMMessageDTOToIMMessage(r: IMMessageDTO): FakeMessage {
    const sessionType = r.type === "room" ? IMSessionType.room : IMSessionType.p2p;
    // The payload text is parsed only for the kind "invite"; for other kinds it may be plain text,
    // which JSON.parse would reject by throwing. The project is passed twice, for the sender's
    // side and for the target's.
    const invite =
      r.msgType === "invite" ? RTCInviteMessage.generate(r.fromUserGuId, r.project, r.targetId, r.project, sessionType, JSON.parse(r.msg!), r.id) : null;
    return { targetId: r.targetId, sessionType, serverId: r.id, from: r.fromUserGuId, inviteMessage: invite, msgType: r.msgType };
  }
  protected async _addOrUpdateSession(id: string | null, type: IMSessionType | null, _m: FakeMessage, name?: string | null): Promise<unknown> {
    // The lookup needs id and type together: a one-to-one chat "r1" would not find the room "r1"
    // and would go through the fetch.
    let s = this.sessions.find((x) => x.sessionId === id && x.sessionType === type);
    if (!s) {
      this.events.push("fetch");
      // Gives up control once, as a real fetch would. A caller that did not wait for this method
      // would record its next step before "session", and the order checks would fail.
      await Promise.resolve();
      // Thrown after "fetch" is recorded and before a session is stored, so a failed fetch leaves
      // "fetch" in the events without a "session" entry.
      if (this.fetchFails) throw new Error("获取会话失败");
      s = { sessionId: id, project: "mendora", sessionType: type, name: "" };
      this.sessions.push(s);
    }
    // An empty or null name leaves the present one alone, which is how a sender without a cached
    // name keeps the chat's title.
    if (name) s.name = name;
    this.events.push(`session ${id}`);
    return s;
  }
  protected _addMessageToCurrentChatMessageListIfNeed(m: FakeMessage): void {
    // The event is written only when the message is really added, so a missing "append" means the
    // message was not for the open chat.
    if (this.open && this.open.sessionId === m.targetId && this.open.sessionType === m.sessionType) {
      this.chat.push(m);
      this.events.push("append");
    }
  }
  protected async _reloadSessionList(): Promise<void> {
    this.events.push("reload");
  }
  protected async _sendCommandMessage(m: IIMMessage): Promise<string> {
    this.sent.push(m);
    return "srv-1";
  }
}

let m: FakeManager;
let logs: string[];
/**
 * The object outlives a single test; its lists are replaced in beforeEach, so records do not carry
 * over.
 */
const calls: Record<string, unknown[]> = {};

beforeEach(() => {
  m = new FakeManager();
  logs = [];
  // Both levels go into one list, so an empty logs array shows that neither an info nor a warning
  // was written.
  setIMLogger({ info: (t) => logs.push(t), warning: (t) => logs.push(t) });
  for (const k of ["invite", "accept", "offer", "answer", "ice", "finish"]) calls[k] = [];
  m.onInviteCallback = (x: RTCInviteMessage) => {
    calls["invite"]!.push(x);
    m.events.push("invite");
  };
  m.onAcceptCallback = (x: RTCAcceptMessage) => calls["accept"]!.push(x);
  m.onOfferCallback = (x: RTCSessionMessage) => calls["offer"]!.push(x);
  m.onAnswerCallback = (x: RTCSessionMessage) => calls["answer"]!.push(x);
  m.onIceCandidateCallback = (x: RTCIceCandidateMessage) => calls["ice"]!.push(x);
  m.onFinishCallback = (x: RTCFinishMessage) => calls["finish"]!.push(x);
});
// The logger is set for the whole module, so it is taken out again and later code does not write
// into a finished test's list.
afterEach(() => setIMLogger(null));

/**
 * The given fields are spread last and override the defaults. For example, { Type: "chat",
 * TargetId: "d1" } turns the room message from d1 into a one-to-one message and keeps the id m1.
 */
const payload = (fields: Record<string, unknown>) =>
  JSON.stringify({ Project: "mendora", TargetId: "r1", Type: "room", FromUserGuId: "d1", Id: "m1", SendDate: 1706659509000, ...fields });
const receive = (fields: Record<string, unknown>) => m._handleIncomingMessage(payload(fields));
const callCount = () => Object.values(calls).reduce((n, list) => n + list.length, 0);

describe("notices and call signalling", () => {
  it("only reloads the sessions for a notice, whatever its kind", async () => {
    // The kind and its payload would make a valid answer, so the missing callback shows that Type
    // "inform" is decided before the kind is looked at.
    await receive({ Type: "inform", MsgType: "accept", Msg: '{"result":true}' });
    expect(m.events).toEqual(["reload"]);
    expect(callCount()).toBe(0);
  });

  it("hands an answer to the accept callback, with the service's sender, and stores nothing", async () => {
    // The payload text names no sender: the expected d1 comes from the surrounding record, and
    // Type "chat" gives the one-to-one session type.
    await receive({ Type: "chat", TargetId: "p1", MsgType: "accept", Msg: '{"inviteUser":"p1","result":false,"msg":"用户拒绝"}' });
    const a = calls["accept"]![0] as RTCAcceptMessage;
    expect(a).toMatchObject({ targetId: "p1", targetProject: "mendora", sessionType: IMSessionType.p2p, inviteUser: "p1", result: false, msg: "用户拒绝", fromUserGuId: "d1" });
    expect(m.events).toEqual([]);
  });

  it("leaves an answer's result empty when the payload has none", async () => {
    // A missing result is accepted as null, unlike a result of the wrong kind such as "yes", which
    // drops the whole record.
    await receive({ MsgType: "accept", Msg: '{"inviteUser":"p1"}' });
    expect((calls["accept"]![0] as RTCAcceptMessage).result).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ["offer", "offer", true],
    ["answer", "answer", false],
  ])("reads an %s into a session description for the room", async (kind, callback, isOffer) => {
    await receive({ MsgType: kind, Msg: JSON.stringify({ sdp: { sdp: "v=0", type: kind }, userId: "p1" }) });
    expect(calls[callback]![0]).toMatchObject({ fromUserGuId: "d1", targetId: "r1", sessionType: IMSessionType.room, isOffer, sdp: { sdp: "v=0", type: kind }, userId: "p1" });
  });

  it("reads an ICE candidate", async () => {
    // The line index 0 is a valid value and has to come through as 0, not be taken for a missing
    // one.
    await receive({ Type: "chat", MsgType: "ice", Msg: JSON.stringify({ iceCandidate: { candidate: "candidate:1", sdpMid: "0", sdpMLineIndex: 0 }, userId: "p1" }) });
    expect(calls["ice"]![0]).toMatchObject({ sessionType: IMSessionType.p2p, iceCandidate: { candidate: "candidate:1", sdpMid: "0", sdpMLineIndex: 0 }, userId: "p1" });
  });

  it("hands the end-of-call notice to the finish callback, an empty user id when it names none", async () => {
    await receive({ MsgType: "NoSave", Msg: JSON.stringify({ type: "video_session_finish", body: { videoSessionId: "v1" } }) });
    expect(calls["finish"]![0]).toMatchObject({ userId: "", videoSessionId: "v1", fromUserGuId: "d1", targetId: "r1" });
    expect(m.events).toEqual([]);
  });

  // An unknown type is no error here: nothing is logged, whereas a finish notice with a malformed
  // body is dropped with a log line.
  it("ignores a no-save message of another type", async () => {
    await receive({ MsgType: "NoSave", Msg: JSON.stringify({ type: "typing", body: {} }) });
    expect(callCount()).toBe(0);
    expect(m.events).toEqual([]);
    expect(logs).toEqual([]);
  });

  // The payload is well formed, so the empty log shows that a missing callback is not treated as a
  // bad payload.
  it("drops signalling silently when no callback is installed", async () => {
    m.onAcceptCallback = null;
    await receive({ MsgType: "accept", Msg: '{"result":true}' });
    expect(m.events).toEqual([]);
    expect(logs).toEqual([]);
  });

  // Each row spoils one part of the payload and leaves the record around it readable, which is why
  // the log line can still name the message id and the kind.
  it.each<[string, Record<string, unknown>]>([
    ["an answer whose result is no boolean", { MsgType: "accept", Msg: '{"result":"yes"}' }],
    ["an answer whose payload is no JSON", { MsgType: "accept", Msg: "好的" }],
    ["an answer whose payload is a list", { MsgType: "accept", Msg: "[1]" }],
    ["an offer without its description", { MsgType: "offer", Msg: '{"userId":"p1"}' }],
    ["an offer whose user id is no text", { MsgType: "offer", Msg: '{"sdp":{"sdp":"v=0","type":"offer"},"userId":7}' }],
    ["a candidate whose line index is no integer", { MsgType: "ice", Msg: '{"iceCandidate":{"candidate":"c","sdpMid":"0","sdpMLineIndex":"0"}}' }],
    ["a candidate without its map", { MsgType: "ice", Msg: '{"userId":"p1"}' }],
    ["an end notice without a body map", { MsgType: "NoSave", Msg: '{"type":"video_session_finish","body":"x"}' }],
  ])("drops %s and logs it", async (_name, fields) => {
    await receive(fields);
    expect(callCount()).toBe(0);
    expect(m.events).toEqual([]);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^IM payload dropped .*message m1, kind /);
  });
});

describe("chat messages", () => {
  it("treats a kind in another letter case as a chat message", async () => {
    // Kinds are compared by exact case, so "Accept" takes the chat path: the session is updated
    // and the list reloaded. Nothing is appended or reported because no chat is open.
    await receive({ MsgType: "Accept", Msg: '{"result":true}' });
    expect(calls["accept"]).toEqual([]);
    expect(m.events).toEqual(["session r1", "reload"]);
  });

  it("names a room after the record's room name", async () => {
    await receive({ MsgType: "text", Msg: "你好", RoomName: "新名字" });
    expect(m.sessions[0]!.name).toBe("新名字");
  });

  it("fetches a session it does not hold, then rings the invite, then joins the open chat", async () => {
    // The chat is open but not among the held sessions, which contain only the room r1, so the
    // update has to fetch it first.
    m.open = { sessionId: "d1", project: "mendora", sessionType: IMSessionType.p2p };
    const invite = { beInvitedUsers: ["p1"], videoSessionId: "v1", state: 0 };
    await receive({ Type: "chat", TargetId: "d1", MsgType: "invite", Msg: JSON.stringify(invite) });
    // The order is the rule under test: the session exists before the invite rings, and the reload
    // waits until the message is appended and reported.
    expect(m.events).toEqual(["fetch", "session d1", "invite", "append", "read", "reload"]);
    expect(calls["invite"]![0]).toMatchObject({ videoSessionId: "v1", beInvitedUsers: ["p1"], fromUserGuId: "d1" });
    // A one-to-one chat takes the sender's contact name.
    expect(m.sessions.find((s) => s.sessionId === "d1")!.name).toBe("李文华");
  });

  it("still rings, appends, reports and reloads when the session fetch fails, and logs the failure", async () => {
    m.fetchFails = true;
    // The open chat is set so that the steps after the failed fetch have something to do;
    // otherwise append and read would be absent for another reason.
    m.open = { sessionId: "d1", project: "mendora", sessionType: IMSessionType.p2p };
    await receive({ Type: "chat", TargetId: "d1", MsgType: "invite", Msg: JSON.stringify({ beInvitedUsers: ["p1"], videoSessionId: "v1" }) });
    expect(m.events).toEqual(["fetch", "invite", "append", "read", "reload"]);
    expect(logs).toEqual(["IM session update failed for message m1 (invite): Error: 获取会话失败"]);
  });

  it("neither appends nor reports a room message while a one-to-one chat with that id is open", async () => {
    // Same id as the incoming room message but another type, so a comparison by id alone would
    // wrongly append it.
    m.open = { sessionId: "r1", project: "mendora", sessionType: IMSessionType.p2p };
    await receive({ MsgType: "text", Msg: "你好" });
    expect(m.events).toEqual(["session r1", "reload"]);
    expect(m.reads).toEqual([]);
  });

  it("reports the user's own message in the open one-to-one chat read, and does not rename the chat after the user", async () => {
    // The user's own name is cached on purpose: without it an attempted rename would carry an
    // empty name and go unnoticed.
    m.contacts.set("p1", new IMContact("p1", "张晓明", ""));
    m.sessions.push({ sessionId: "d1", project: "mendora", sessionType: IMSessionType.p2p, name: "李文华" });
    // The open chat's project differs from the payload's and the held session's, so "proj-d" in
    // the report shows that it is taken from the open chat.
    m.open = { sessionId: "d1", project: "proj-d", sessionType: IMSessionType.p2p };
    await receive({ Type: "chat", TargetId: "d1", FromUserGuId: "p1", Id: "m9", MsgType: "text", Msg: "好的" });
    expect(m.reads).toEqual([{ url: "https://im.test/api/room/UpdateReadState", body: { UserId: "p1", Project: "proj-d", MsgId: "m9", IsRead: true } }]);
    expect(m.sessions.find((s) => s.sessionId === "d1")!.name).toBe("李文华");
  });

  it("reports a message read with an empty UserId when there is no user record (signed out meanwhile)", async () => {
    m.user = null;
    m.open = { sessionId: "d1", project: "proj-d", sessionType: IMSessionType.p2p };
    // Called directly because the receiving path drops a payload when there is no user, and would
    // not reach the read report.
    await m._setMessageHasReadIfNeed({ targetId: "d1", sessionType: IMSessionType.p2p, serverId: "m9", from: "d1", inviteMessage: null, msgType: "text" });
    expect(m.reads).toEqual([{ url: "https://im.test/api/room/UpdateReadState", body: { UserId: "", Project: "proj-d", MsgId: "m9", IsRead: true } }]);
  });

  it("keeps a one-to-one chat's name when the sender is not cached yet", async () => {
    m.sessions.push({ sessionId: "d2", project: "mendora", sessionType: IMSessionType.p2p, name: "陈静" });
    // The sender d2 has no cached contact, so the name found is empty and the title stays as it
    // was.
    await receive({ Type: "chat", TargetId: "d2", FromUserGuId: "d2", MsgType: "text", Msg: "你好" });
    expect(m.sessions.find((s) => s.sessionId === "d2")!.name).toBe("陈静");
  });

  it.each<[string, FakeAnswer]>([
    ["a failed answer", { json: { Type: 500, Content: "服务繁忙" } }],
    ["a refused status", { status: 500, json: { Message: "x" } }],
  ])("goes on to the reload after %s to the read report, without a retry", async (_name, answer) => {
    m.readAnswer = answer;
    m.open = { sessionId: "r1", project: "mendora", sessionType: IMSessionType.room };
    await receive({ MsgType: "text", Msg: "你好" });
    // A single "read" followed by "reload" shows both that the failure does not stop the flow and
    // that the report is not sent again.
    expect(m.events).toEqual(["session r1", "append", "read", "reload"]);
    expect(logs).toEqual([]);
  });
});

describe("payloads that are dropped", () => {
  // The rows start the handler without awaiting it, as the data handler does, so a rejection would
  // go unhandled instead of reaching the test.
  it.each<[string, () => void]>([
    ["text that is no JSON", () => void m._handleIncomingMessage("今天的训练做完了吗")],
    ["a record of the wrong kinds", () => void m._handleIncomingMessage('{"Id":"m1","SendDate":true,"Msg":"今天的训练做完了吗"}')],
    ["a JSON list", () => void m._handleIncomingMessage("[]")],
    ["a payload while no IM user is logged in", () => {
      // The user is removed before the payload is received; the payload itself is valid, so the
      // missing user is the only reason to drop it.
      m.user = null;
      void receive({ MsgType: "text", Msg: "今天的训练做完了吗" });
    }],
  ])("drops %s, logging neither the text nor a rejection", async (_name, run) => {
    run();
    // One timer turn lets the pending promise steps finish before the events and the log are
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.events).toEqual([]);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^IM payload dropped/);
    // The dropped texts contain this word, so finding it in the log would mean that message
    // content had leaked there.
    expect(logs[0]).not.toContain("训练");
  });

  it("hands text to the receiving path without waiting, and drops anything else", async () => {
    expect(m._comingInDataHandler(payload({ MsgType: "text", Msg: "你好" }))).toBeUndefined();
    // Right after the call the reload has not happened yet, which shows that the handler returned
    // while the work was still going on.
    expect(m.events).not.toContain("reload");
    await new Promise((r) => setTimeout(r, 0));
    expect(m.events).toEqual(["session r1", "reload"]);
    // An object is refused at once, so no wait is needed, and the log tells only its type and not
    // its content.
    m._comingInDataHandler({ Content: "x" });
    expect(logs).toEqual(["IM payload dropped: not text (object)"]);
  });
});

describe("sending call signalling", () => {
  it("passes each record to the command send and gives its id", async () => {
    const accept = new RTCAcceptMessage();
    // The id returned by the command send is passed back unchanged, and the check below shows the
    // record itself was handed on.
    expect(await m.sendAccept(accept)).toBe("srv-1");
    expect(m.sent).toEqual([accept]);
  });
});
