import { APIResult } from "@mendora/api-core";
import { IMBroadcastStream, IMMessage, IMMessageDeliveryState, IMMessageType, IMSession, IMSessionType, IMTeamMember } from "@mendora/im-sdk";
import { describe, expect, it, vi } from "vitest";
import { MediaInfo } from "../../common/media/media_info.ts";
import { noOutputLogger } from "../../common/logger/logger.ts";
import { FakePageScreen } from "../fake_page_screen.ts";
import { LoadMoreState, SessionChatPageVM, mentionsOf, showsTime, type ChatIMManager, type SessionChatPageDeps } from "./session_chat_page_vm.ts";

const ME = "me";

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
}

function member(id: string, name: string): IMTeamMember {
  const m = new IMTeamMember(id);
  m.name = name;
  return m;
}

function session(type: IMSessionType): IMSession {
  const s = new IMSession();
  s.sessionId = "s1";
  s.sessionType = type;
  return s;
}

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

function setUp(type = IMSessionType.room, members: IMTeamMember[] = [], extra: Partial<SessionChatPageDeps> = {}) {
  const { im, stream } = fakeIm([member(ME, "我"), ...members]);
  const screen = new FakeChatScreen();
  const vm = new SessionChatPageVM({
    session: session(type),
    im: () => im,
    relationship: async () => new APIResult({ success: true, data: new Map([["d1", "主治医生"]]) }),
    userId: () => ME,
    screen,
    videoThumbnail: async () => "/tmp/thumb.jpg",
    imageSize: async () => ({ width: 100.7, height: 50.2 }),
    logger: noOutputLogger,
    ...extra,
  });
  return { vm, im, stream, screen };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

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
    expect(mentionsOf(text, members)?.map((c) => c.id)).toEqual(ids);
  });

  it("gives no mention without a candidate", () => {
    expect(mentionsOf("邮件 a@b.com", [member("a", "张三")])).toBeNull();
  });

  it("sends At in a room, Text in a one-to-one chat, the text unchanged", async () => {
    const room = setUp(IMSessionType.room, [member("a", "张三")]);
    room.vm.start();
    await flush();
    room.vm.sendText("@张三 你好");
    const sent = room.im.sendMessage.mock.calls[0]![0];
    expect([sent.messageType, sent.text, sent.atUsers?.map((c) => [c.id, c.name])]).toEqual([IMMessageType.At, "@张三 你好", [["a", "张三"]]]);

    const p2p = setUp(IMSessionType.p2p);
    p2p.vm.start();
    p2p.vm.sendText("@所有人");
    expect(p2p.im.sendMessage.mock.calls[0]![0].messageType).toBe(IMMessageType.Text);
    expect(p2p.im.fetchTeamMember).not.toHaveBeenCalled();
  });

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

  it("sends nothing for an empty text, and jumps to the newest end on a send", () => {
    const { vm, im, screen } = setUp(IMSessionType.p2p);
    vm.sendText("");
    expect(im.sendMessage).not.toHaveBeenCalled();
    vm.sendText("好");
    expect(screen.scrolls).toBe(1);
  });

  it("sends an image with its local path and truncated size", async () => {
    const { vm, im } = setUp(IMSessionType.p2p);
    await vm.sendImage("/tmp/a.jpg");
    const o = im.sendMessage.mock.calls[0]![0].messageObject!;
    expect([o.localPath, o.width, o.height]).toEqual(["/tmp/a.jpg", 100, 50]);
  });

  it.each([
    ["a failed conversion", async () => Promise.reject(new Error("x")), null],
    ["2.4 s", async () => new MediaInfo("/tmp/v.mp4", 480, 854, 1, 2.4), 2400],
    ["no duration", async () => new MediaInfo("/tmp/v.mp4"), 0],
  ])("video: %s", async (_case, convertVideo, duration) => {
    const { vm, im, screen } = setUp(IMSessionType.p2p, [], { convertVideo });
    await vm.sendVideo("/tmp/in.mov");
    expect(screen.loadings).toEqual(["处理中..."]);
    expect(screen.loadingVisible).toBe(false);
    if (duration === null) {
      expect(screen.toasts).toEqual(["视频转换失败"]);
      expect(im.sendMessage).not.toHaveBeenCalled();
    } else {
      const o = im.sendMessage.mock.calls[0]![0].messageObject!;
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
  it.each([
    ["300000 ms apart", 300000, false],
    ["300001 ms apart", 300001, true],
  ])("two messages %s: the newer shows a header %s", (_case, gap, shown) => {
    const newestFirst = [at(gap), at(0)];
    expect([showsTime(newestFirst, 0), showsTime(newestFirst, 1)]).toEqual([shown, true]);
  });

  it("shows the time of a lone message", () => {
    expect(showsTime([at(5)], 0)).toBe(true);
  });

  it("reverses the pushed list and ends loading in no-more or load-complete", async () => {
    const { vm, stream } = setUp(IMSessionType.p2p);
    vm.start();
    await flush();
    stream.add([at(1), at(2)]);
    await flush();
    expect(vm.messages.map((m) => m.timestamp)).toEqual([2, 1]);
    expect(vm.loadMoreState).toBe(LoadMoreState.complete);

    vm.loadMore();
    stream.add([at(1), at(2)]);
    await flush();
    expect(vm.loadMoreState).toBe(LoadMoreState.noMore);

    vm.loadMore();
    stream.add([at(0), at(1), at(2)]);
    await flush();
    expect(vm.loadMoreState).toBe(LoadMoreState.complete);
  });

  it("puts the footer in its failed state when loading fails, and a retry loads again", async () => {
    const { vm, im } = setUp(IMSessionType.p2p);
    im.loadMoreMessages.mockRejectedValueOnce(new Error("offline"));
    vm.loadMore();
    await flush();
    expect(vm.loadMoreState).toBe(LoadMoreState.failed);
    vm.loadMore();
    expect(vm.loadMoreState).toBe(LoadMoreState.loading);
    expect(im.loadMoreMessages).toHaveBeenCalledTimes(2);
  });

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
});

describe("taps", () => {
  it("previews every image oldest first at the tapped one, and opens a video by its address", async () => {
    const { vm, stream, screen } = setUp(IMSessionType.p2p);
    vm.start();
    await flush();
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
    expect(screen.previews).toEqual([{ images: ["https://x/a.jpg", "/tmp/b"], index: 1 }]);

    const video = at(4);
    video.messageType = IMMessageType.Video;
    vm.tapMessage(video);
    video.messageObject = { url: null, localPath: "/tmp/v.mp4" } as IMMessage["messageObject"];
    vm.tapMessage(video);
    expect(screen.videos).toEqual(["/tmp/v.mp4"]);
  });
});
