/*
 * Drives `SessionChatPageVM` without rendering a page. `setUp` builds it over a fake IM manager, a
 * screen that records its calls, and canned service answers; a test acts on the view model and
 * reads the recordings. Message lists enter through the stream from `fakeIm`, oldest first, and
 * `flush` lets pending promises settle between steps, so tests that need members, titles or a
 * loaded page start the view model and flush before they act. The helpers `mentionsOf`,
 * `showsTime` and `assignRowKeys` are called directly, with no view model.
 */
import { APIResult } from "@mendora/api-core";
import { ConsultInfoEntity, EvaluateGaugeDetailEntity, EvaluateGaugeTestEntity, PatientEvaluateGaugeStatusDtoEntity } from "@mendora/api-sdk";
import { IMBroadcastStream, IMMessage, IMMessageDeliveryState, IMMessageType, IMSession, IMSessionType, IMTeamMember } from "@mendora/im-sdk";
import { describe, expect, it, vi } from "vitest";
import { MediaInfo } from "../../common/media/media_info.ts";
import { noOutputLogger } from "../../common/logger/logger.ts";
import { FakePageScreen } from "../fake_page_screen.ts";
import { AssessSubmitPageType } from "../shared/assess/assess_submit_page_type.ts";
import {
  FIRST_ITEM_INDEX,
  LoadMoreState,
  SessionChatPageVM,
  assignRowKeys,
  mentionsOf,
  showsTime,
  type AssessResultArgs,
  type AssessSubmitArgs,
  type ChatIMManager,
  type SessionChatPageDeps,
} from "./session_chat_page_vm.ts";

/**
 * `setUp` puts a member with this id into the fetched members, so that leaving the signed-in user
 * out can be seen.
 */
const ME = "me";

/**
 * Keeps the calls in order instead of showing anything. Toasts, loadings and keyboard dismissals
 * are recorded by the base class.
 */
class FakeChatScreen extends FakePageScreen {
  scrolls = 0;
  videos: string[] = [];
  previews: Array<{ images: string[]; index: number }> = [];
  scrollToNewest(): void {
    this.scrolls++;
  }
  showImagesPreview(images: string[], index: number): void {
    this.previews.push({ images, index });
  }
  openVideo(address: string): void {
    this.videos.push(address);
  }
  results: AssessResultArgs[] = [];
  submits: AssessSubmitArgs[] = [];
  async openAssessResult(args: AssessResultArgs): Promise<void> {
    this.results.push(args);
  }
  async openAssessSubmit(args: AssessSubmitArgs): Promise<void> {
    this.submits.push(args);
  }
}

function member(id: string, name: string): IMTeamMember {
  const m = new IMTeamMember(id);
  m.name = name;
  return m;
}

/**
 * A `type` of "3" in `expInfo` makes the room a consultation room; otherwise `expInfo` is left as
 * the constructor sets it.
 */
function session(type: IMSessionType, consult = false): IMSession {
  const s = new IMSession();
  s.sessionId = "s1";
  s.sessionType = type;
  if (consult) s.expInfo = { type: "3" };
  return s;
}

/**
 * `satisfies` checks the object against the interface yet keeps the mock types, so tests can still
 * read `mock.calls` or replace one answer. By default an older page is answered with true, a full
 * page.
 */
function fakeIm(members: IMTeamMember[] = []) {
  const stream = new IMBroadcastStream<readonly IMMessage[]>();
  const im = {
    currentChatMessageListStream: stream,
    startChat: vi.fn(async () => true),
    exitChat: vi.fn(),
    loadMoreMessages: vi.fn(async () => true),
    sendMessage: vi.fn(async (_m: IMMessage) => new APIResult<string>({ success: true, data: "id" })),
    retrySendMessage: vi.fn(async (_m: IMMessage) => undefined),
    fetchTeamMember: vi.fn(async () => members),
  } satisfies ChatIMManager;
  return { im, stream };
}

/**
 * `extra` mixes two things: `consultRoom` shapes the session, and the rest are dependencies spread
 * last, so that they replace the defaults below.
 */
function setUp(type = IMSessionType.room, members: IMTeamMember[] = [], extra: Partial<SessionChatPageDeps> & { consultRoom?: boolean } = {}) {
  const { im, stream } = fakeIm([member(ME, "我"), ...members]);
  const screen = new FakeChatScreen();
  const { consultRoom, ...deps } = extra;
  const vm = new SessionChatPageVM({
    session: session(type, consultRoom),
    im: () => im,
    relationship: async () => new APIResult({ success: true, data: new Map([["d1", "主治医生"]]) }),
    userId: () => ME,
    screen,
    videoThumbnail: async () => "/tmp/thumb.jpg",
    // Fractions on purpose, since they show the rounding: a sent image is expected at 100 × 50, a
    // sent video at 101 × 51.
    imageSize: async () => ({ width: 100.7, height: 50.2 }),
    // The scale services refuse by default, so a test of assessment cards has to bring its own
    // answers.
    gauge: () => ({ getDctSendGaugeByPatSign: async () => new APIResult({ success: false, msg: "未配置" }), getGaugeById: async () => new APIResult({ success: false, msg: "未配置" }) }),
    consult: () => ({ getConsultInfo: async () => new APIResult({ success: false, msg: "未配置" }) }),
    logger: noOutputLogger,
    ...deps,
  });
  return { vm, im, stream, screen };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * chain of resolved answers has run to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A next-task scheduler whose tasks wait in `tasks` until the test runs them. */
const queuedIn = (tasks: Array<() => void>) => (run: () => void) => {
  // The task waits here until a test shifts it out and calls it. The cancel function returned next
  // does nothing, so a test that checks cancelling passes a scheduler of its own.
  tasks.push(run);
  return () => {};
};

/**
 * The timestamp doubles as the server id, so two calls of `at(1)` give different objects that
 * stand for the same message.
 */
function at(ms: number, id = String(ms)): IMMessage {
  const m = new IMMessage();
  m.serverId = id;
  m.messageType = IMMessageType.Text;
  m.timestamp = ms;
  return m;
}

describe("mentions in a room", () => {
  const zs = [member("a", "张三"), member("b", "张三丰")];
  it.each([
    ["@所有人 before members load", [], "@所有人", []],
    ["@所有人 @张三 mentions every member", zs, "@所有人 @张三", ["a", "b"]],
    ["the longest name wins", zs, "@张三丰 好", ["b"]],
    ["the shorter name alone", zs, "@张三 好", ["a"]],
    ["a case-only match mentions nobody", [member("c", "Amy")], "@amy 你好", []],
  ])("%s", (_case, members, text, ids) => {
    // An empty list and null are different answers. The optional chaining turns null into
    // undefined, which does not equal `[]`, so these cases also prove that a list came back.
    expect(mentionsOf(text, members)?.map((c) => c.id)).toEqual(ids);
  });

  it("gives no mention without a candidate", () => {
    expect(mentionsOf("邮件 a@b.com", [member("a", "张三")])).toBeNull();
  });

  it("sends At in a room, Text in a one-to-one chat, the text unchanged", async () => {
    const room = setUp(IMSessionType.room, [member("a", "张三")]);
    room.vm.start();
    // The members arrive through a promise; before they are there, 张三 cannot be matched to an id.
    await flush();
    room.vm.sendText("@张三 你好");
    const sent = room.im.sendMessage.mock.calls[0]![0];
    expect([sent.messageType, sent.text, sent.atUsers?.map((c) => [c.id, c.name])]).toEqual([IMMessageType.At, "@张三 你好", [["a", "张三"]]]);

    const p2p = setUp(IMSessionType.p2p);
    p2p.vm.start();
    // Even the mention of everyone stays plain text here, and the members are not fetched at all.
    p2p.vm.sendText("@所有人");
    expect(p2p.im.sendMessage.mock.calls[0]![0].messageType).toBe(IMMessageType.Text);
    expect(p2p.im.fetchTeamMember).not.toHaveBeenCalled();
  });

  // Covers three outcomes of a long press: another member's avatar in a room gives the name, one's
  // own gives null, and a one-to-one chat gives null even for another sender.
  it("leaves the signed-in user out of the members, and mentions a long-pressed sender in rooms only", async () => {
    const { vm } = setUp(IMSessionType.room, [member("a", "张三")]);
    vm.start();
    await flush();
    expect(vm.teamMembers.map((m) => m.userId)).toEqual(["a"]);
    const theirs = at(1);
    theirs.from = "a";
    theirs.senderUser = "张三";
    const mine = at(2);
    mine.from = ME;
    expect([vm.mentionOfAvatar(theirs), vm.mentionOfAvatar(mine)]).toEqual(["张三", null]);
    expect(setUp(IMSessionType.p2p).vm.mentionOfAvatar(theirs)).toBeNull();
  });
});

describe("sending", () => {
  // Text of spaces and a line break is refused with a toast and puts the keyboard down. The title
  // prints the text with `%j`, so that the whitespace can be read.
  it.each([
    ["   \n", true],
    ["\t", false],
  ])("text %j: refused %s", (text, refused) => {
    const { vm, im, screen } = setUp(IMSessionType.p2p);
    vm.sendText(text);
    expect(screen.toasts).toEqual(refused ? ["不能发送空白信息"] : []);
    expect(im.sendMessage).toHaveBeenCalledTimes(refused ? 0 : 1);
    expect(screen.keyboardDismissals).toBe(refused ? 1 : 0);
  });

  // A refusal is told only when it carries a reason; without one the user sees no toast.
  it.each<[string, APIResult<string>, string[]]>([
    ["sent", new APIResult({ success: true, data: "id" }), []],
    ["refused with a reason", new APIResult({ success: false, msg: "问诊已取消，不能发送消息" }), ["问诊已取消，不能发送消息"]],
    ["refused without one", new APIResult({ success: false }), []],
  ])("a message %s: the toasts %j, on a send and on a resend", async (_case, answer, toasts) => {
    const { vm, im, screen } = setUp(IMSessionType.room);
    im.sendMessage.mockResolvedValue(answer);
    // The mock is typed as resolving to undefined, so an answer with a result needs the cast.
    im.retrySendMessage.mockResolvedValue(answer as never);
    vm.sendText("还能咨询吗？");
    await flush();
    expect(screen.toasts).toEqual(toasts);
    vm.resend(im.sendMessage.mock.calls[0]![0]);
    await flush();
    // The same toasts twice: one round from the send, one from the resend.
    expect(screen.toasts).toEqual([...toasts, ...toasts]);
  });

  it("tells no refusal once the page is gone", async () => {
    const { vm, im, screen } = setUp(IMSessionType.room);
    im.sendMessage.mockResolvedValue(new APIResult({ success: false, msg: "问诊已取消，不能发送消息" }));
    vm.sendText("还能咨询吗？");
    // Disposed while the answer is still pending: the refusal arrives at the flush below, when
    // there is no page to show it.
    vm.dispose();
    await flush();
    expect(screen.toasts).toEqual([]);
  });

  it("sends nothing for an empty text, and jumps to the newest end on a send", () => {
    const { vm, im, screen } = setUp(IMSessionType.p2p);
    vm.sendText("");
    expect(im.sendMessage).not.toHaveBeenCalled();
    vm.sendText("好");
    // The count covers both sends, so it also shows that the empty text did not move the list.
    expect(screen.scrolls).toBe(1);
  });

  // The measured 100.7 × 50.2 is cut, not rounded: 100.7 becomes 100.
  it("sends an image with its local path and truncated size", async () => {
    const { vm, im } = setUp(IMSessionType.p2p);
    await vm.sendImage("/tmp/a.jpg");
    const o = im.sendMessage.mock.calls[0]![0].messageObject!;
    expect([o.localPath, o.width, o.height]).toEqual(["/tmp/a.jpg", 100, 50]);
  });

  // The last column is the duration expected in milliseconds, from seconds: 2.4 gives 2400 and a
  // missing duration gives 0. Null marks the failed conversion, where nothing may be sent.
  it.each([
    ["a failed conversion", async () => Promise.reject(new Error("x")), null],
    ["2.4 s", async () => new MediaInfo("/tmp/v.mp4", 480, 854, 1, 2.4), 2400],
    ["no duration", async () => new MediaInfo("/tmp/v.mp4"), 0],
  ])("video: %s", async (_case, convertVideo, duration) => {
    const { vm, im, screen } = setUp(IMSessionType.p2p, [], { convertVideo });
    await vm.sendVideo("/tmp/in.mov");
    expect(screen.loadings).toEqual(["处理中..."]);
    // The loading must be gone after a failed conversion as well, or it would stay over the page.
    expect(screen.loadingVisible).toBe(false);
    if (duration === null) {
      expect(screen.toasts).toEqual(["视频转换失败"]);
      expect(im.sendMessage).not.toHaveBeenCalled();
    } else {
      const o = im.sendMessage.mock.calls[0]![0].messageObject!;
      // Width and height come from `imageSize`, not from the converted file's 480 × 854, and are
      // rounded up: 100.7 to 101 and 50.2 to 51.
      expect([o.localPath, o.localThumbPath, o.duration, o.width, o.height]).toEqual(["/tmp/v.mp4", "/tmp/thumb.jpg", duration, 101, 51]);
    }
  });

  it("resends through the IM manager", () => {
    const { vm, im } = setUp(IMSessionType.p2p);
    const m = at(1);
    m.deliveryState = IMMessageDeliveryState.Failed;
    vm.resend(m);
    expect(im.retrySendMessage).toHaveBeenCalledWith(m);
  });
});

describe("the list", () => {
  // The gap must exceed five minutes: exactly 300000 ms shows no header, one millisecond more
  // does. The oldest message has nothing before it and shows its time in both cases.
  it.each([
    ["300000 ms apart", 300000, false],
    ["300001 ms apart", 300001, true],
  ])("two messages %s: the newer shows a header %s", (_case, gap, shown) => {
    const oldestFirst = [at(0), at(gap)];
    expect([showsTime(oldestFirst, 1), showsTime(oldestFirst, 0)]).toEqual([shown, true]);
  });

  it("shows the time of a lone message", () => {
    expect(showsTime([at(5)], 0)).toBe(true);
  });

  it("reverses the pushed list", async () => {
    const { vm, stream } = setUp(IMSessionType.p2p);
    vm.start();
    await flush();
    stream.add([at(1), at(2)]);
    await flush();
    // The stream brings the list oldest first; `messages` holds it newest first.
    expect(vm.messages.map((m) => m.timestamp)).toEqual([2, 1]);
    expect(vm.loadMoreState).toBe(LoadMoreState.complete);
  });

  // Each step: "same" or "longer" pushes the list (the two newest, or one older before them),
  // true or false answers the request with whether a full page came.
  it.each([
    ["an unchanged list after the answer", [true, "same"], LoadMoreState.noMore],
    ["the answer without a full page", [false], LoadMoreState.noMore],
    ["a new message while loading", ["longer"], LoadMoreState.complete],
    ["the list published again before the page", ["same", true, "longer"], LoadMoreState.complete],
    ["the list published again, still waiting", ["same"], LoadMoreState.loading],
  ] as const)("an older page: %s", async (_case, steps, expected) => {
    // An unchanged list settles nothing by itself, because the service may publish it again before
    // the page comes. In "same", true, "longer" the state stays loading through the first two
    // steps, and the longer list completes it. The same list after the answer true means that no
    // older message came, so the end is reached.
    const { vm, im, stream } = setUp(IMSessionType.p2p);
    vm.start();
    await flush();
    stream.add([at(1), at(2)]);
    await flush();
    let answer!: (fullPage: boolean) => void;
    // Holds back one answer only. The load made by the start has already taken the default one, so
    // this promise belongs to the `loadMore` call below.
    im.loadMoreMessages.mockReturnValueOnce(new Promise((r) => (answer = r)));
    vm.loadMore();
    for (const step of steps) {
      if (typeof step === "boolean") answer(step);
      else stream.add(step === "same" ? [at(1), at(2)] : [at(0), at(1), at(2)]);
      // Flushed after each step, so that the list and the answer reach the view model in the order
      // of the case.
      await flush();
    }
    expect(vm.loadMoreState).toBe(expected);
  });

  it("puts the footer in its failed state when loading fails, and a retry loads again", async () => {
    const { vm, im } = setUp(IMSessionType.p2p);
    // Rejects the first request, which the start sends itself; the retry gets the default answer
    // again.
    im.loadMoreMessages.mockRejectedValueOnce(new Error("offline"));
    vm.start();
    await flush();
    expect(vm.loadMoreState).toBe(LoadMoreState.failed);
    vm.loadMore();
    expect(vm.loadMoreState).toBe(LoadMoreState.loading);
    expect(im.loadMoreMessages).toHaveBeenCalledTimes(2);
  });

  // `startChat` is held open while a load is asked for and an empty list is published. Neither may
  // send a request or use up the first load: it goes out once, after the start is answered, and
  // the first real list completes it.
  it("loads nothing before the chat has started, so the start's empty list cannot end the first load", async () => {
    const { vm, im, stream } = setUp(IMSessionType.p2p);
    let started!: (ok: boolean) => void;
    im.startChat.mockReturnValueOnce(new Promise((r) => (started = r)));
    vm.start();
    vm.loadMore();
    stream.add([]);
    expect(im.loadMoreMessages).not.toHaveBeenCalled();
    started(true);
    await flush();
    expect(im.loadMoreMessages).toHaveBeenCalledOnce();
    stream.add([at(1), at(2)]);
    await flush();
    expect(vm.loadMoreState).toBe(LoadMoreState.complete);
  });

  // The title is found by the sender's id: `d1` is the key in the default answer of
  // `relationship`.
  it("loads the titles of a room that is not a consultation, and exits the chat on dispose", async () => {
    const { vm, im } = setUp(IMSessionType.room);
    vm.start();
    await flush();
    const m = at(1);
    m.from = "d1";
    expect(vm.userTagOf(m)).toBe("主治医生");
    vm.dispose();
    expect(im.exitChat).toHaveBeenCalled();
  });

  it("opens the chat in the start's task, and asks for the titles, the members and the voice player in the next one", async () => {
    const tasks: Array<() => void> = [];
    const relationship = vi.fn(async () => new APIResult({ success: true, data: new Map([["d1", "主治医生"]]) }));
    const audio = vi.fn(() => ({ playAudio: async () => {}, dispose: () => {} }));
    const { vm, im } = setUp(IMSessionType.room, [member("a", "张三")], { relationship, audio, nextTask: queuedIn(tasks) });
    vm.start();
    // In order: the chat start, the members, the titles, the voice player. Just the first may run
    // in the start's own task.
    expect([im.startChat.mock.calls.length, im.fetchTeamMember.mock.calls.length, relationship.mock.calls.length, audio.mock.calls.length]).toEqual([1, 0, 0, 0]);
    await flush();
    // The first older page does not wait for the queued task, which has not run yet.
    expect(im.loadMoreMessages).toHaveBeenCalledOnce();
    tasks.shift()!();
    expect([im.fetchTeamMember.mock.calls.length, relationship.mock.calls.length, audio.mock.calls.length]).toEqual([1, 1, 1]);
    await flush();
    expect(vm.teamMembers.map((m) => m.userId)).toEqual(["a"]);
  });

  it("a voice tapped before the next task makes the player then, once; a page closed before it asks for nothing", async () => {
    const tasks: Array<() => void> = [];
    const playAudio = vi.fn(async () => {});
    const audio = vi.fn(() => ({ playAudio, dispose: () => {} }));
    const { vm } = setUp(IMSessionType.room, [], { audio, nextTask: queuedIn(tasks) });
    vm.start();
    const voice = at(1);
    voice.messageType = IMMessageType.Audio;
    vm.tapMessage(voice);
    // The player made by the tap is kept: the queued task runs now and must not make a second one.
    tasks.shift()!();
    expect([audio.mock.calls.length, playAudio.mock.calls.length]).toEqual([1, 1]);

    let cancelled = 0;
    // This scheduler never runs its task and counts the cancels instead. Closing the page must
    // cancel once.
    const closed = setUp(IMSessionType.room, [], { audio, nextTask: () => () => cancelled++ });
    closed.vm.start();
    closed.vm.dispose();
    // `audio` is shared with the first half, so its count of 1 is the player made there and none
    // was added.
    expect([cancelled, closed.im.fetchTeamMember.mock.calls.length, audio.mock.calls.length]).toEqual([1, 0, 1]);
  });
});

describe("taps", () => {
  it("previews every image oldest first at the tapped one, and opens a video by its address", async () => {
    const { vm, stream, screen } = setUp(IMSessionType.p2p);
    vm.start();
    await flush();
    // An image without a `url` is shown from its local file, as `b` is below.
    const img = (ms: number, url: string | null, local: string) => {
      const m = at(ms);
      m.messageType = IMMessageType.Image;
      m.messageObject = { url, localPath: local } as IMMessage["messageObject"];
      return m;
    };
    const a = img(1, "https://x/a.jpg", "/tmp/a");
    const b = img(2, null, "/tmp/b");
    stream.add([a, at(3), b]);
    await flush();
    vm.tapMessage(b);
    // The index counts images, not messages: the text between the two is left out, so `b` is at 1
    // although it is third in the list.
    expect(screen.previews).toEqual([{ images: ["https://x/a.jpg", "/tmp/b"], index: 1 }]);

    const video = at(4);
    video.messageType = IMMessageType.Video;
    // Tapped before an address is set, this must open nothing; the single entry expected below
    // comes from the second tap.
    vm.tapMessage(video);
    video.messageObject = { url: null, localPath: "/tmp/v.mp4" } as IMMessage["messageObject"];
    vm.tapMessage(video);
    expect(screen.videos).toEqual(["/tmp/v.mp4"]);
  });
});

describe("the list positions", () => {
  it("lowers the first item index by the messages an older page adds at the top, not by new ones", async () => {
    const { vm, stream } = setUp(IMSessionType.p2p);
    vm.start();
    await flush();
    const [a, b, c, d] = [at(1), at(2), at(3), at(4)];
    stream.add([c, d]);
    await flush();
    expect(vm.firstItemIndex).toBe(FIRST_ITEM_INDEX);
    // Two messages now stand before `c`, the former oldest, so the index drops by 2 and the rows
    // already in view keep their positions. If it did not drop, the list would take the older rows
    // for the ones on screen.
    stream.add([a, b, c, d]);
    await flush();
    expect(vm.firstItemIndex).toBe(FIRST_ITEM_INDEX - 2);
    // A newer message, and the same oldest message as a new object of the same server id.
    stream.add([at(1), b, c, d, at(5)]);
    await flush();
    expect(vm.firstItemIndex).toBe(FIRST_ITEM_INDEX - 2);
  });
});

describe("row keys", () => {
  const message = (sendId: string | null, serverId: string | null) => {
    const m = new IMMessage();
    m.sendId = sendId;
    m.serverId = serverId;
    return m;
  };

  // A row's key must not change while its message lives, or React would drop the row and mount a
  // new one. The sent message gets "s1" while it has no server id, keeps it when "x1" arrives on
  // the same object, and passes it to the copy, a new object that the weak map does not know yet
  // but that shares the send id.
  it("keeps a sent message's key through its ack and through the service's copy that replaces it", () => {
    const keys = new WeakMap<IMMessage, string>();
    const older = message(null, "x0");
    const sent = message("s1", null);
    assignRowKeys([older, sent], keys);
    sent.serverId = "x1";
    assignRowKeys([older, sent], keys);
    const copy = message("s1", "x1");
    assignRowKeys([older, copy], keys);
    expect([keys.get(older), keys.get(sent), keys.get(copy)]).toEqual(["x0", "s1", "s1"]);
  });

  // The send id is tried first, then the server id, then a made-up key. The stored message finds
  // "s1" taken and falls back to "x1". In the last case both ids are "a", which the first row
  // holds, so the second row gets "#0": the number counts made-up keys, not positions.
  it.each([
    ["a failed copy beside its stored one", [message("s1", null), message("s1", "x1")], ["s1", "x1"]],
    ["no ids, twice", [message(null, null), message(null, null)], ["#0", "#1"]],
    ["both ids taken", [message(null, "a"), message("a", "a")], ["a", "#0"]],
  ])("gives each row its own key: %s", (_name, list, expected) => {
    const keys = new WeakMap<IMMessage, string>();
    assignRowKeys(list, keys);
    expect(list.map((m) => keys.get(m))).toEqual(expected);
  });
});

describe("assessment cards", () => {
  // `body` is spread last, so a case adds its visit or consultation id; with neither, the card
  // relates to nothing and gives the data error toast.
  const card = (body: Record<string, unknown>) => {
    const m = at(9);
    m.messageType = IMMessageType.Custom;
    m.customEncodeString = JSON.stringify({ CustomType: 5, Body: { assessId: "g1", assessSign: "sign1", patientId: "p1", ...body } });
    return m;
  };
  const filled = () => {
    const f = new EvaluateGaugeTestEntity();
    f.successResultContent = "轻度";
    f.baseEvaluateGaugeId = "g1";
    f.sumPoint = 12;
    const s = new PatientEvaluateGaugeStatusDtoEntity();
    s.patEvaluateGauges = [f];
    return s;
  };
  const enabled = (on: boolean) => {
    const g = new EvaluateGaugeDetailEntity();
    g.isEnble = on;
    return g;
  };
  // The cases use state 3 for a finished consultation and 2 for an open one.
  const consultIn = (state: number) => {
    const c = new ConsultInfoEntity();
    c.state = state;
    return c;
  };
  const ok = <T,>(data: T | null) => async () => new APIResult<T>({ success: true, data });
  const failed = async () => new APIResult<never>({ success: false, msg: "网络错误" });
  // Takes the place of a service that the case must not ask; a call would reject instead of giving
  // an answer.
  const unused = async () => {
    throw new Error("not expected");
  };

  // Columns: the card's body, whether the room is a consultation room, the answers for the sent
  // scale, the scale itself and the consultation, then the outcome. A filled scale opens its
  // result without fetching the scale. The consultation is asked for only in a consultation room:
  // C1 there is finished, so `canReAssess` is false, while the same C1 outside it is editable with
  // no query.
  it.each([
    ["a filled scale of a visit", { visitId: "V1" }, false, ok(filled()), unused, unused, { result: { relatedId: "V1", pageType: AssessSubmitPageType.Visit, canReAssess: true } }],
    ["a filled scale of a finished consultation", { consultId: "C1" }, true, ok(filled()), unused, ok(consultIn(3)), { result: { relatedId: "C1", pageType: AssessSubmitPageType.Consult, canReAssess: false } }],
    ["an open consultation, not filled", { consultId: "C2" }, true, ok(new PatientEvaluateGaugeStatusDtoEntity()), ok(enabled(true)), ok(consultIn(2)), { submit: { relatedId: "C2", pageType: AssessSubmitPageType.Consult, editable: true } }],
    ["a consultation outside a consultation room", { consultId: "C1" }, false, ok(null), ok(enabled(true)), unused, { submit: { relatedId: "C1", editable: true } }],
    ["neither visit nor consultation", {}, false, ok(filled()), unused, unused, { toast: "数据错误" }],
    ["the sent scale cannot be read", { visitId: "V1" }, false, failed, unused, unused, { toast: "网络错误" }],
    ["the consultation cannot be read", { consultId: "C1" }, true, ok(filled()), unused, failed, { toast: "网络错误" }],
    ["no scale", { visitId: "V1" }, false, ok(null), ok(null), unused, { toast: "量表不存在" }],
    ["a disabled scale", { visitId: "V1" }, false, ok(null), ok(enabled(false)), unused, { toast: "量表未启用，暂不可用" }],
    ["the scale call fails", { visitId: "V1" }, false, ok(null), failed, unused, { toast: "网络错误" }],
  ] as const)("%s", async (_case, body, consultRoom, sent, gauge, info, expected) => {
    const { vm, screen } = setUp(IMSessionType.room, [], {
      consultRoom,
      gauge: () => ({ getDctSendGaugeByPatSign: sent, getGaugeById: gauge }) as unknown as ReturnType<SessionChatPageDeps["gauge"]>,
      consult: () => ({ getConsultInfo: info }) as unknown as ReturnType<SessionChatPageDeps["consult"]>,
    });
    vm.tapMessage(card(body));
    await vi.waitFor(() => expect(screen.loadingVisible).toBe(false));
    // Lets whatever follows the hiding of the loading finish before the recordings are read.
    await flush();
    expect(screen.loadings).toHaveLength(1);
    // Each outcome is checked both ways: the expected recording must match and the other two must
    // stay empty, so a toast together with an opened page fails.
    expect(screen.toasts).toEqual("toast" in expected ? [expected.toast] : []);
    if ("result" in expected) {
      expect(screen.results).toEqual([
        { assessSign: "sign1", resultText: "轻度", gaugeId: "g1", scoreText: "12", patientId: "p1", ...expected.result },
      ]);
    } else expect(screen.results).toEqual([]);
    if ("submit" in expected) {
      // The Consult page type is a default for the cases that leave it out; a case's own fields,
      // spread last, win.
      expect(screen.submits).toEqual([{ gaugeId: "g1", assessSign: "sign1", patientId: "p1", pageType: AssessSubmitPageType.Consult, ...expected.submit }]);
    } else expect(screen.submits).toEqual([]);
  });

  it("does nothing for other custom kinds and for a body that cannot be read", async () => {
    const { vm, screen } = setUp(IMSessionType.room);
    // Another kind, text that is not JSON, and a body with no kind. `tapMessage` must not throw on
    // them, and no loading means that it stopped before asking a service.
    for (const text of ['{"CustomType":6,"Body":{"missionId":"m"}}', "not json", '{"Body":{}}']) {
      const m = card({});
      m.customEncodeString = text;
      vm.tapMessage(m);
    }
    await flush();
    expect(screen.loadings).toEqual([]);
  });
});
