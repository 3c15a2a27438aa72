/*
 * Drives the call manager through calls from invite to end and checks its state, the messages it
 * sends and the media it opens and releases. The manager's init hangs its handlers on the fake IM
 * manager, so a test plays the other side by calling those callbacks, and plays the browser by
 * calling the handlers stored on the fake peer connection. Both kinds of event start work that
 * nobody awaits, so tests let promise jobs run before they assert. Fakes and manager are rebuilt
 * before each test, while the error log is one shared array that is emptied in place.
 */
import { APIResult } from "@mendora/api-core";
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { IMMessage } from "../entities/im_message.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import {
  RTCFinishMessage,
  RTCIceCandidateMessage,
  RTCInviteMessage,
  RTCSessionMessage,
  type IceCandidate,
  type SessionDescription,
} from "../entities/rtc_message.ts";
import type { IIMManager } from "../im_manager/interfaces.ts";
import type { CallAudioArgs, CallAudioChannel } from "./call_audio_manager.ts";
import { IceServer } from "./ice_server.ts";
import { IMVideoSessionManager, IMVideoSessionManagerState as S, RING_TIMEOUT_MS } from "./im_video_session_manager.ts";
import { setVideoCallLogger } from "./video_call_logger.ts";
import type { VideoCallPeerConnection, VideoCallPeerConnectionHandlers, VideoCallRtc } from "./video_call_rtc.ts";

// The manager over a fake IM manager, a fake WebRTC port and a fake audio channel, on fake timers.

const ME = "p1";
/**
 * The default inviter, and so the peer of the call; offers, candidates and finish notices from
 * another sender fail the manager's peer check.
 */
const DOC = "d1";
/**
 * Differs from the inviter's id, which is what makes a session's isRoom true.
 */
const ROOM = "room-7";

/**
 * The message stays untyped because the kinds carry different classes; the assertions pick out the
 * fields they need.
 */
type Sent = { kind: string; message: any };

/**
 * Keeps outgoing messages in the order they were sent. The callback fields start at null and are
 * filled by the manager's init, so they do nothing until configure has run.
 */
class FakeIM {
  readonly sent: Sent[] = [];
  /**
   * Kinds whose sends should fail. It is read at the moment of the send, so a test must fill it
   * before the action.
   */
  failing = new Set<string>();
  onInviteCallback: IIMManager["onInviteCallback"] = null;
  onAcceptCallback: IIMManager["onAcceptCallback"] = null;
  onOfferCallback: IIMManager["onOfferCallback"] = null;
  onAnswerCallback: IIMManager["onAnswerCallback"] = null;
  onIceCandidateCallback: IIMManager["onIceCandidateCallback"] = null;
  onFinishCallback: IIMManager["onFinishCallback"] = null;
  /**
   * Records before deciding the outcome, so a failed send still shows in sent and kinds().
   */
  private record(kind: string, message: unknown): Promise<any> {
    this.sent.push({ kind, message });
    const failing = this.failing.has(kind);
    // The chat send and the invite update answer a result and never reject; the commands reject.
    if (kind === "tip" || kind === "updateInvite") return Promise.resolve(new APIResult({ success: !failing, data: "id", msg: failing ? `${kind} down` : null }));
    return failing ? Promise.reject(new Error(`${kind} down`)) : Promise.resolve("id");
  }
  /**
   * Acceptance, refusal and busy reply all go through this one call; the result and msg fields
   * tell them apart.
   */
  sendAccept = (m: unknown) => this.record("accept", m);
  sendAnswer = (m: unknown) => this.record("answer", m);
  sendIceCandidate = (m: unknown) => this.record("ice", m);
  sendOffer = (m: unknown) => this.record("offer", m);
  sendMessage = (m: IMMessage) => this.record("tip", m);
  sendFinish = (m: unknown) => this.record("finish", m);
  updateInvite = (m: unknown) => this.record("updateInvite", m);
  kinds(): string[] {
    return this.sent.map((s) => s.kind);
  }
}

/**
 * Holds just enough to show whether the manager let go of the camera.
 */
class FakeTrack {
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

/**
 * Two tracks, which is why a set-up call logs "addTrack" twice. getTracks hands out the same array
 * as tracks, so a stop made through the stream is visible to the test.
 */
function fakeStream(): MediaStream & { tracks: FakeTrack[] } {
  const tracks = [new FakeTrack(), new FakeTrack()];
  return { tracks, getTracks: () => tracks } as unknown as MediaStream & { tracks: FakeTrack[] };
}

/**
 * Writes the negotiation steps to one log so their order can be asserted. Closing sets a flag
 * instead, and leaves the log untouched.
 */
class FakePC implements VideoCallPeerConnection {
  readonly log: string[] = [];
  handlers: VideoCallPeerConnectionHandlers | null = null;
  closed = false;
  /**
   * Keeps the manager's handlers so a test can raise connection, candidate and stream events
   * itself.
   */
  setHandlers(h: VideoCallPeerConnectionHandlers): void {
    this.handlers = h;
  }
  addTrack(): void {
    this.log.push("addTrack");
  }
  async setRemoteDescription(d: SessionDescription): Promise<void> {
    this.log.push(`remote:${d.type}`);
  }
  async createAnswer(): Promise<SessionDescription> {
    this.log.push("createAnswer");
    return { sdp: "answer-sdp", type: "answer" };
  }
  async setLocalDescription(d: SessionDescription): Promise<void> {
    this.log.push(`local:${d.type}`);
  }
  async addIceCandidate(c: IceCandidate): Promise<void> {
    this.log.push(`ice:${c.candidate}`);
  }
  async close(): Promise<void> {
    this.closed = true;
  }
  async dispose(): Promise<void> {}
}

class FakeRtc implements VideoCallRtc {
  readonly streams: ReturnType<typeof fakeStream>[] = [];
  readonly pcs: FakePC[] = [];
  readonly configs: RTCConfiguration[] = [];
  /**
   * When set, getUserMedia throws it and adds no stream, as with a refused camera.
   */
  mediaError: Error | null = null;
  /**
   * A pending promise here holds getUserMedia open, so a test can end the call while the camera is
   * still opening.
   */
  gate: Promise<void> | null = null;
  async getUserMedia(): Promise<MediaStream> {
    if (this.gate) await this.gate;
    if (this.mediaError) throw this.mediaError;
    const s = fakeStream();
    this.streams.push(s);
    return s;
  }
  async createPeerConnection(configuration: RTCConfiguration): Promise<VideoCallPeerConnection> {
    // Stored before the connection is made, so configs[0] belongs to pcs[0].
    this.configs.push(configuration);
    const pc = new FakePC();
    this.pcs.push(pc);
    return pc;
  }
}

class FakeAudio implements CallAudioChannel {
  readonly calls: string[] = [];
  failing = new Set<string>();
  /**
   * The method name is noted even when the call is set to fail, so calls shows attempts, not
   * successes.
   */
  invoke(method: string, _args?: CallAudioArgs): Promise<unknown> {
    this.calls.push(method);
    return this.failing.has(method) ? Promise.reject(new Error("audio down")) : Promise.resolve(null);
  }
  listenEvents(): void {}
}

/**
 * The logger below closes over this array, so it has to be cleared in place between tests; a new
 * array would no longer receive the messages.
 */
const errors: string[] = [];
setVideoCallLogger({ info: () => undefined, error: (m) => errors.push(m) });

let im: FakeIM;
let rtc: FakeRtc;
let audio: FakeAudio;
let manager: IMVideoSessionManager;

/**
 * The default target is read at call time and is therefore the current test's fake. A second call
 * in the same test makes init run reset first, which ends a running call.
 */
function configure(target = im, iceServers: IceServer[] = []): void {
  manager.init({ userId: ME, imManager: target as unknown as IIMManager, project: "mendora", iceServers });
}

/**
 * A one-to-one invite is addressed to the user, so the manager takes the inviter as the reply
 * target; a room invite carries the room as its target and replies go there.
 */
function invite(opts: { from?: string; to?: string[]; room?: boolean; id?: string } = {}): RTCInviteMessage {
  const from = opts.from ?? DOC;
  return RTCInviteMessage.generate(
    from,
    null,
    opts.room ? ROOM : ME,
    null,
    opts.room ? IMSessionType.room : IMSessionType.p2p,
    { beInvitedUsers: opts.to ?? [ME], videoSessionId: opts.id ?? "vs-1", state: 0 },
    "m-1",
  );
}

/**
 * The manager creates the session and sets beCalling before its first wait, so the state is
 * already changed when the callback returns.
 */
async function ring(i = invite()): Promise<void> {
  await im.onInviteCallback?.(i);
}

/**
 * userId must be the local user or the callback ignores the notice; after that both the session id
 * and the sender must match the current call. The defaults match the default invite.
 */
function finish(opts: { id?: string; from?: string } = {}): void {
  const m = new RTCFinishMessage();
  m.userId = ME;
  m.videoSessionId = opts.id ?? "vs-1";
  m.fromUserGuId = opts.from ?? DOC;
  im.onFinishCallback?.(m);
}

/**
 * Addressed to the local user, so a different sender gets past the callback's own filter and is
 * stopped by the peer check.
 */
function offer(from = DOC): void {
  const m = new RTCSessionMessage();
  m.isOffer = true;
  m.userId = ME;
  m.fromUserGuId = from;
  m.sdp = { sdp: "offer-sdp", type: "offer" };
  im.onOfferCallback?.(m);
}

/**
 * Rings and accepts, leaving one "accept" in sent, one stream and one connection. It returns the
 * first connection of the test, so it suits a test's first call.
 */
async function connected(): Promise<FakePC> {
  await ring();
  await manager.accept();
  return rtc.pcs[0]!;
}

/**
 * Fake timers do not hold back promise jobs, so ten turns of the microtask queue let the manager's
 * unawaited work move on. Longer chains need a second settle.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The order matters: configure uses both the manager and the fake IM, so it comes after they
// exist.
beforeEach(() => {
  vi.useFakeTimers();
  im = new FakeIM();
  rtc = new FakeRtc();
  audio = new FakeAudio();
  manager = new IMVideoSessionManager({ rtc, callAudio: audio });
  configure();
  errors.length = 0;
});
afterEach(() => vi.useRealTimers());

describe("ringing", () => {
  // The callback returns before any work starts, so there is no session, ring timer or ringtone.
  it("an invite not naming the user changes nothing", async () => {
    await ring(invite({ to: ["someone"] }));
    expect(manager.state).toBe(S.idle);
    expect(audio.calls).toEqual([]);
  });

  it("an invite naming the user rings for 60 s, then goes idle without a word", async () => {
    await ring();
    expect(manager.state).toBe(S.beCalling);
    expect(audio.calls).toEqual(["startRingtone"]);
    expect(manager.videoSession).toMatchObject({ peerUserId: DOC, targetId: DOC, targetProject: "mendora", isRoom: false });
    // One millisecond short of the limit the call must still ring; the next one fires the timer,
    // which runs cancel. The async form also runs promise jobs, so cancel's wait for the ringtone
    // is over before the assertion.
    await vi.advanceTimersByTimeAsync(RING_TIMEOUT_MS - 1);
    expect(manager.state).toBe(S.beCalling);
    await vi.advanceTimersByTimeAsync(1);
    expect(manager.state).toBe(S.idle);
    expect(audio.calls).toEqual(["startRingtone", "stopRingtone"]);
    expect(im.sent).toEqual([]);
  });

  // The peer stays the inviter while the target is the room; isRoom follows from the two being
  // different.
  it("a room invite is answered in the room", async () => {
    await ring(invite({ room: true }));
    expect(manager.videoSession).toMatchObject({ peerUserId: DOC, targetId: ROOM, isRoom: true });
  });

  // The busy reply goes straight to the second caller as a one-to-one message, and the first
  // session stays. In the called case sent already holds the accept, so the check starts from the
  // earlier length.
  it.each([["beCalling"], ["called"]])("a second invite while %s gets only the busy reply", async (state) => {
    await ring();
    if (state === "called") await manager.accept();
    const before = im.sent.length;
    await ring(invite({ from: "d2", id: "vs-2" }));
    expect(im.sent.slice(before)).toEqual([
      { kind: "accept", message: expect.objectContaining({ inviteUser: "d2", result: false, msg: "用户正忙", targetId: "d2", sessionType: IMSessionType.p2p }) },
    ]);
    expect(manager.state).toBe(state);
    expect(manager.videoSession?.videoSessionId).toBe("vs-1");
  });

  // Same session id and same inviter mean a repeated delivery, not a second caller, so not even
  // the busy reply goes out.
  it.each([["beCalling"], ["called"]])("the same invite delivered again while %s changes nothing and sends nothing", async (state) => {
    await ring();
    if (state === "called") await manager.accept();
    const before = im.sent.length;
    await ring();
    expect(im.sent.slice(before)).toEqual([]);
    expect(manager.state).toBe(state);
    expect(audio.calls.filter((c) => c === "startRingtone")).toEqual(["startRingtone"]);
  });

  // A duplicate is recognised only against the current session. Hanging up clears that session, so
  // the same id counts as a new call.
  it("the same invite delivered again after it ended rings again", async () => {
    await ring();
    await manager.hangUp();
    expect(manager.state).toBe(S.idle);
    await ring();
    expect(manager.state).toBe(S.beCalling);
  });

  // The manager's accept handler has an empty body, so a bare object is enough as the message.
  it("an accept message addressed to the user changes nothing", async () => {
    await ring();
    im.onAcceptCallback?.(Object.assign(new (class {})(), { inviteUser: ME }) as never);
    expect(manager.state).toBe(S.beCalling);
  });
});

describe("accept", () => {
  it("sets up the media before `called`, then sends accept(true)", async () => {
    await ring();
    const states: string[] = [];
    // autorun runs at once and records beCalling, then again on each change, so the list also
    // proves that no other state came between.
    const stop = autorun(() => states.push(manager.state));
    await manager.accept();
    stop();
    expect(states).toEqual([S.beCalling, S.called]);
    expect(audio.calls).toEqual(["startRingtone", "stopRingtone"]);
    expect(rtc.streams).toHaveLength(1);
    expect(rtc.pcs[0]!.log).toEqual(["addTrack", "addTrack"]);
    expect(manager.localRender?.stream).toBe(rtc.streams[0]);
    expect(im.sent).toEqual([{ kind: "accept", message: expect.objectContaining({ inviteUser: DOC, result: true, msg: null, targetId: DOC }) }]);
    // accept clears the ring timer first; if it were left running, it would still fire during the
    // connected call.
    await vi.advanceTimersByTimeAsync(RING_TIMEOUT_MS);
    expect(manager.state).toBe(S.called);
  });

  it.each(["idle", "called"] as const)("does nothing outside beCalling: %s", async (state) => {
    if (state === "called") await connected();
    // A connected call already has one stream, one connection and one message, so the counts are
    // compared with a snapshot and not with zero.
    const [streams, pcs, sent] = [rtc.streams.length, rtc.pcs.length, im.sent.length];
    await manager.accept();
    expect([rtc.streams.length, rtc.pcs.length, im.sent.length]).toEqual([streams, pcs, sent]);
    expect(manager.state).toBe(state === "called" ? S.called : S.idle);
  });

  it("stops when the peer ends the call during its set-up: idle, no accept sent, camera released", async () => {
    await ring();
    // The promise executor runs synchronously, so open is assigned before it is used.
    let open!: () => void;
    rtc.gate = new Promise((r) => (open = r));
    const accepting = manager.accept();
    // Lets accept get past the ringtone stop and into getUserMedia. If the notice came earlier,
    // accept would return before opening the camera and there would be no stream to check.
    await settle();
    finish();
    await settle();
    open();
    await accepting;
    expect(manager.state).toBe(S.idle);
    expect(im.kinds()).toEqual([]);
    expect(rtc.streams[0]!.tracks.every((t) => t.stopped)).toBe(true);
    expect(rtc.pcs).toEqual([]);
  });

  // The refusal steps finish before the set-up error is rethrown, so the state is already idle
  // when accept rejects.
  it("a failed set-up runs the reject steps and rejects with the set-up error", async () => {
    await ring();
    rtc.mediaError = new Error("Permission denied");
    await expect(manager.accept()).rejects.toThrow("Permission denied");
    expect(manager.state).toBe(S.idle);
    expect(im.kinds().sort()).toEqual(["accept", "tip"]);
    expect(im.sent.find((s) => s.kind === "accept")!.message).toMatchObject({ result: false, msg: "用户拒绝" });
    expect(manager.videoSession).toBeNull();
  });

  // The stream is stored on the manager before the connection is created, so releasing the call's
  // resources finds it and stops its tracks.
  it("a failure after the stream opened stops the camera tracks", async () => {
    await ring();
    rtc.createPeerConnection = () => Promise.reject(new Error("pc failed"));
    await expect(manager.accept()).rejects.toThrow("pc failed");
    expect(rtc.streams[0]!.tracks.every((t) => t.stopped)).toBe(true);
    expect(manager.state).toBe(S.idle);
  });

  // The first accept marks the call as being accepted before its first wait, so the second one
  // returns straight away.
  it("a second accept meanwhile makes no second stream or peer connection", async () => {
    await ring();
    await Promise.all([manager.accept(), manager.accept()]);
    expect(rtc.streams).toHaveLength(1);
    expect(rtc.pcs).toHaveLength(1);
    expect(im.kinds()).toEqual(["accept"]);
  });

  it("gives each ICE server to the browser as {urls, username, credential}", async () => {
    // Replaces the configuration while idle: reset clears the old callbacks, then init sets them
    // again on the same fake.
    configure(im, [new IceServer("turn:a:1", "u", "c"), new IceServer("turn:b:2", "v", "d")]);
    await connected();
    expect(rtc.configs[0]).toEqual({
      iceServers: [
        { urls: "turn:a:1", username: "u", credential: "c" },
        { urls: "turn:b:2", username: "v", credential: "d" },
      ],
    });
  });
});

describe("reject", () => {
  it.each([
    ["one-to-one", false, DOC, IMSessionType.p2p],
    ["room", true, ROOM, IMSessionType.room],
  ] as const)("a %s invite: tip and refusal to its target, resources released, idle", async (_n, room, target, type) => {
    await ring(invite({ room }));
    const renderChanged = vi.fn();
    manager.onRenderChangedCallback = renderChanged;
    await manager.reject();
    expect(manager.state).toBe(S.idle);
    const refusal = im.sent.find((s) => s.kind === "accept")!.message;
    expect(refusal).toMatchObject({ inviteUser: DOC, result: false, msg: "用户拒绝", targetId: target, sessionType: type, targetProject: "mendora" });
    const tip = im.sent.find((s) => s.kind === "tip")!.message as IMMessage;
    expect(tip).toMatchObject({ text: "视频通话已结束", targetId: target, sessionType: type });
    // The server copy of an invite is updated only when the user sent it, and this one came from
    // the peer.
    expect(im.kinds()).not.toContain("updateInvite");
    expect(manager.videoRenders.size).toBe(0);
    expect(manager.localStream).toBeNull();
    expect(manager.videoSession).toBeNull();
    expect(manager.timer).toBeNull();
    // One release of the resources means one render callback, even with no renderer in the map.
    expect(renderChanged).toHaveBeenCalledTimes(1);
    expect(audio.calls).toEqual(["startRingtone", "stopRingtone"]);
  });

  it.each([["idle"], ["called"]])("in %s sends nothing and changes nothing", async (state) => {
    if (state === "called") await connected();
    const before = im.sent.length;
    await manager.reject();
    expect(manager.state).toBe(state);
    expect(im.sent.length).toBe(before);
  });

  // The first reject sends its messages and drops the session before it waits for the ringtone.
  // The state is still beCalling then, so the missing session and the rejecting flag are what stop
  // the second.
  it("a second reject while the first waits for the ringtone returns at once", async () => {
    await ring();
    const first = manager.reject();
    await manager.reject();
    await first;
    expect(im.kinds().sort()).toEqual(["accept", "tip"]);
  });

  it("a failing ringtone stop still ends at idle, logged", async () => {
    await ring();
    audio.failing.add("stopRingtone");
    await manager.reject();
    expect(manager.state).toBe(S.idle);
    // Matched by a part of the text, because the manager puts its own prefix in front of the audio
    // error.
    expect(errors.some((e) => e.includes("Unable to stopRingtone: audio down"))).toBe(true);
  });

  // Covers both ways a send can fail: the refusal rejects, while the tip resolves with an
  // unsuccessful result. reject waits for neither, hence the settle, and the sort makes the check
  // independent of their order.
  it("failed sends are logged with their prefixes, never unhandled", async () => {
    await ring();
    im.failing = new Set(["accept", "tip"]);
    await manager.reject();
    await settle();
    expect(errors.sort()).toEqual(["发送拒绝消息时出现错误:accept down", "发送结束提醒消息时出现错误:tip down"]);
    expect(manager.state).toBe(S.idle);
  });
});

describe("hang-up and the peer's end", () => {
  it("hangUp of a connected call sends the tip and the end notice, then idle", async () => {
    await connected();
    await manager.hangUp();
    expect(manager.state).toBe(S.idle);
    // "accept" comes from connecting; the hang-up adds the tip and then the finish notice, so the
    // notice is at index 2.
    expect(im.kinds()).toEqual(["accept", "tip", "finish"]);
    expect(im.sent[2]!.message).toMatchObject({ userId: DOC, videoSessionId: "vs-1", targetId: DOC });
    expect(rtc.pcs[0]!.closed).toBe(true);
    expect(rtc.streams[0]!.tracks.every((t) => t.stopped)).toBe(true);
  });

  // Outside the called state hangUp passes on to cancel, which sends nothing.
  it("hangUp while ringing is the ring expiry: nothing sent", async () => {
    await ring();
    await manager.hangUp();
    expect(manager.state).toBe(S.idle);
    expect(im.sent).toEqual([]);
  });

  // The handler starts the hang-up without returning its promise, so the test settles before it
  // checks.
  it.each(["closed", "failed", "disconnected"] as const)("a connection %s hangs up", async (state) => {
    const pc = await connected();
    pc.handlers!.onConnectionState(state);
    await settle();
    expect(manager.state).toBe(S.idle);
    expect(im.kinds()).toEqual(["accept", "tip", "finish"]);
  });

  it("connected switches the speaker on, not at accept", async () => {
    const pc = await connected();
    expect(audio.calls).not.toContain("setSpeakerphoneOn");
    pc.handlers!.onConnectionState("connected");
    expect(audio.calls).toContain("setSpeakerphoneOn");
    expect(manager.timer).toBeNull();
  });

  // Each row breaks one of the two conditions: a foreign id from the right peer, and the right id
  // from a foreign sender.
  it.each([
    ["another session id", { id: "vs-9" }],
    ["someone other than the peer", { from: "intruder" }],
  ])("a finish notice with %s changes nothing", async (_n, opts) => {
    await connected();
    finish(opts);
    await settle();
    expect(manager.state).toBe(S.called);
  });

  // Neither a tip nor a finish notice goes back to the peer. The in-call audio and the ringtone
  // are both stopped whichever state the call was in.
  it.each([["beCalling"], ["called"]])("the peer's notice ends a %s call without a tip", async (state) => {
    await ring();
    if (state === "called") await manager.accept();
    const before = im.sent.length;
    finish();
    await settle();
    expect(manager.state).toBe(S.idle);
    expect(im.sent.length).toBe(before);
    expect(audio.calls).toEqual(expect.arrayContaining(["stop", "stopRingtone"]));
  });

  // Four ways out of a connected call, which must all reach the same release of resources.
  it.each<[string, (pc: FakePC) => Promise<void> | void]>([
    ["the user's hang-up", () => manager.hangUp()],
    ["the peer's notice", () => finish()],
    ["a failed connection", (pc) => pc.handlers!.onConnectionState("failed")],
    ["a second init", () => configure(new FakeIM())],
  ])("a connected call ended by %s releases its video renderers", async (_n, end) => {
    const pc = await connected();
    // Copied before the end because the release empties the map. No offer has arrived, so the map
    // holds just the user's own renderer.
    const renderers = [...manager.videoRenders.values()];
    expect(renderers.length).toBeGreaterThan(0);
    const renderChanged = vi.fn();
    manager.onRenderChangedCallback = renderChanged;
    await end(pc);
    await settle();
    expect(manager.state).toBe(S.idle);
    expect(renderers.every((r) => r.disposed && r.stream === null)).toBe(true);
    expect([manager.videoRenders.size, manager.localRender, manager.remoteRender]).toEqual([0, null, null]);
    // The number of calls is left open: a second init releases twice, once in the hang-up and once
    // in reset.
    expect(renderChanged).toHaveBeenCalled();
  });

  it("an invite the user sent is marked finished on the server; a received one is not", async () => {
    await connected();
    // The manager takes only incoming calls, so the invite's sender is changed in place to reach
    // the branch for the user's own invite.
    manager.videoSession!.inviteMessage.fromUserGuId = ME;
    await manager.hangUp();
    expect(im.kinds()).toContain("updateInvite");
  });
});

describe("a second init", () => {
  it("cancels a ringing call without a word to the peer", async () => {
    await ring();
    configure(new FakeIM());
    await settle();
    expect(manager.state).toBe(S.idle);
    expect(manager.videoSession).toBeNull();
    expect(im.sent).toEqual([]);
    // Running the whole ring time shows that the old call's timer was cleared and brings nothing
    // back.
    await vi.advanceTimersByTimeAsync(RING_TIMEOUT_MS);
    expect(manager.state).toBe(S.idle);
  });

  it("ends the call, clears the old callbacks and keeps the one observable state", async () => {
    await connected();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(manager.state));
    const next = new FakeIM();
    configure(next);
    stop();
    expect(manager.state).toBe(S.idle);
    // The observer stops right after configure with no wait between, so the connected call must
    // end synchronously. Setting idle a second time in reset notifies nobody, as the value is
    // unchanged.
    expect(seen).toEqual([S.called, S.idle]);
    // The goodbye goes through the old IM manager, because reset hangs up before it replaces the
    // configuration.
    expect(im.kinds()).toEqual(["accept", "tip", "finish"]);
    expect(im.onInviteCallback).toBeNull();
    expect(im.onFinishCallback).toBeNull();
    expect(next.onInviteCallback).not.toBeNull();
    expect(audio.calls).toEqual(expect.arrayContaining(["stop"]));
  });
});

describe("media", () => {
  it("an offer from a non-peer is dropped", async () => {
    const pc = await connected();
    offer("intruder");
    await settle();
    expect(pc.log).toEqual(["addTrack", "addTrack"]);
  });

  // A stream announced for a peer without a renderer is dropped, so the renderer has to exist
  // before the remote description is applied. The wrapper looks at the map at exactly that moment.
  it("an offer makes the peer's renderer first and is answered to the call's target", async () => {
    const pc = await connected();
    let rendererAtRemote = false;
    const orig = pc.setRemoteDescription.bind(pc);
    pc.setRemoteDescription = async (d) => {
      rendererAtRemote = manager.videoRenders.has(DOC);
      return orig(d);
    };
    offer();
    await settle();
    expect(rendererAtRemote).toBe(true);
    // Skips the two addTrack entries left by the set-up.
    expect(pc.log.slice(2)).toEqual(["remote:offer", "createAnswer", "local:answer"]);
    expect(im.sent.at(-1)).toEqual({
      kind: "answer",
      message: expect.objectContaining({ isOffer: false, userId: DOC, targetId: DOC, sdp: { sdp: "answer-sdp", type: "answer" } }),
    });
  });

  // The call ends inside createAnswer. The manager still sets the local description, then sees
  // that the session is no longer current and sends nothing.
  it("no answer goes out when the call ended during the answer's waits", async () => {
    const pc = await connected();
    pc.createAnswer = async () => {
      finish();
      await settle();
      return { sdp: "x", type: "answer" };
    };
    offer();
    await settle();
    // The settle inside createAnswer uses up about as many turns as the one above, so a second is
    // needed for the steps that follow it.
    await settle();
    expect(im.kinds()).not.toContain("answer");
  });

  // A lost answer is logged and does not end the call.
  it("a failed answer send is logged with its prefix; the state stays", async () => {
    await connected();
    im.failing.add("answer");
    offer();
    await settle();
    await settle();
    expect(errors).toEqual(["发送 answer 时出现错误:answer down"]);
    expect(manager.state).toBe(S.called);
  });

  it("local candidates go out one by one; remote ones from the peer are added", async () => {
    const pc = await connected();
    pc.handlers!.onIceCandidate({ candidate: "c1", sdpMid: "0", sdpMLineIndex: 0 });
    pc.handlers!.onIceCandidate({ candidate: "c2", sdpMid: "0", sdpMLineIndex: 0 });
    expect(im.sent.filter((s) => s.kind === "ice").map((s) => (s.message as RTCIceCandidateMessage).iceCandidate?.candidate)).toEqual(["c1", "c2"]);
    const remote = new RTCIceCandidateMessage();
    remote.userId = ME;
    remote.fromUserGuId = DOC;
    remote.iceCandidate = { candidate: "r1", sdpMid: "0", sdpMLineIndex: 0 };
    im.onIceCandidateCallback?.(remote);
    // The same object can be reused because the handler checks the sender and passes on the
    // candidate before any wait.
    remote.fromUserGuId = "intruder";
    im.onIceCandidateCallback?.(remote);
    await settle();
    expect(pc.log.filter((l) => l.startsWith("ice:"))).toEqual(["ice:r1"]);
  });

  it("a remote stream shows only through the peer's renderer; its removal always calls back", async () => {
    const pc = await connected();
    const changed = vi.fn();
    manager.onRenderChangedCallback = changed;
    const remote = fakeStream();
    pc.handlers!.onAddStream(remote);
    // Without a renderer for the peer the added stream is ignored silently, whereas a removal
    // calls back regardless, giving the count of one below. The offer then creates the renderer,
    // so adding the stream again makes it two.
    expect(changed).not.toHaveBeenCalled();
    pc.handlers!.onRemoveStream(remote);
    expect(changed).toHaveBeenCalledTimes(1);
    offer();
    await settle();
    pc.handlers!.onAddStream(remote);
    expect(manager.remoteRender?.stream).toBe(remote);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  // The render callback runs on each call, even when the renderers, stream and session are already
  // gone, so two releases give two calls.
  it("_disposeResource twice: the second only calls the render callback", async () => {
    await connected();
    const changed = vi.fn();
    manager.onRenderChangedCallback = changed;
    manager._disposeResource();
    manager._disposeResource();
    expect(changed).toHaveBeenCalledTimes(2);
    expect(manager.videoSession).toBeNull();
  });
});

describe("IceServer", () => {
  // The stored form keeps the key with null, unlike the browser's form, which leaves the entry
  // out.
  it("keeps a missing user name as null in its stored form", () => {
    expect(new IceServer("turn:x", null, "c").toJson()).toEqual({ url: "turn:x", username: null, credential: "c" });
  });
});
