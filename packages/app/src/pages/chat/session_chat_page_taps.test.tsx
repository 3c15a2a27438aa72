/*
 * Clicks through the rendered chat page and compares the pages that open, with their arguments.
 * `showChat` renders the page over an in-memory IM manager, which publishes the given messages
 * once the chat is started; a test then finds a button by its accessible name, clicks it and reads
 * the list from `useOpenedPages`. The fakes go in through the page's `overrides`, so its screen
 * functions, menu and message cells run as they are. Expected arguments repeat the fixed ids that
 * the builders put into messages, scales and the session.
 */
import { APIResult } from "@mendora/api-core";
import { EvaluateGaugeDetailEntity, EvaluateGaugeTestEntity, PatientEvaluateGaugeStatusDtoEntity } from "@mendora/api-sdk";
import { IMBroadcastStream, IMMessage, IMMessageType, IMSession, IMSessionType } from "@mendora/im-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { noOutputLogger } from "../../common/logger/logger.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { AssessSubmitPageType } from "../shared/assess/assess_submit_page_type.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { SessionChatPage } from "./session_chat_page.tsx";
import type { ChatIMManager, SessionChatPageDeps } from "./session_chat_page_vm.ts";

beforeAll(() => {
  installAntdRender();
  // The older end's footer watches whether it is in view; here it never is.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      /**
       * The callback handed to the constructor is dropped, so no intersection is ever reported.
       */
      observe() {}
      disconnect() {}
    },
  );
});
// Without the unmount, a button of an earlier page could match the same name, and a lookup by role
// throws on two matches.
afterEach(cleanup);

function session(type: IMSessionType): IMSession {
  const s = new IMSession();
  s.sessionId = "room1";
  s.name = "康复小组";
  s.sessionType = type;
  return s;
}

/**
 * `fill` runs last, so it can replace the defaults. The sender `d1` differs from the signed-in
 * `me`.
 */
function message(id: string, fill: (m: IMMessage) => void): IMMessage {
  const m = new IMMessage();
  m.serverId = id;
  m.timestamp = Date.now();
  m.from = "d1";
  m.senderUser = "李医生";
  fill(m);
  return m;
}

/**
 * Has no address of its own: `media` brings `url` or `localPath`, and `video({})` has neither.
 */
const video = (media: Record<string, unknown>) =>
  message("v", (m) => {
    m.messageType = IMMessageType.Video;
    m.messageObject = { width: 100, height: 100, ...media } as IMMessage["messageObject"];
  });

/**
 * Carries a visit id and no consultation id, hence the expected `relatedId` of V1 and the Visit
 * page type.
 */
const assessCard = message("a", (m) => {
  m.messageType = IMMessageType.Custom;
  m.customEncodeString = JSON.stringify({ CustomType: 5, Body: { assessId: "g1", assessName: "平衡量表", assessSign: "sign1", visitId: "V1", patientId: "p1" } });
});

/**
 * The numeric 12 of `sumPoint` is expected as the text "12" in the result page's `scoreText`.
 */
function filled(): PatientEvaluateGaugeStatusDtoEntity {
  const f = new EvaluateGaugeTestEntity();
  f.successResultContent = "轻度";
  f.baseEvaluateGaugeId = "g1";
  f.sumPoint = 12;
  const s = new PatientEvaluateGaugeStatusDtoEntity();
  s.patEvaluateGauges = [f];
  return s;
}

function enabledScale(): EvaluateGaugeDetailEntity {
  const g = new EvaluateGaugeDetailEntity();
  g.isEnble = true;
  return g;
}

/** The real page over an IM manager that holds `messages`, and scale answers of `sent`. */
function showChat(type: IMSessionType, messages: IMMessage[], sent: PatientEvaluateGaugeStatusDtoEntity | null = null) {
  const stream = new IMBroadcastStream<readonly IMMessage[]>();
  const im: ChatIMManager = {
    currentChatMessageListStream: stream,
    startChat: async () => {
      // Queued before the promise resolves, so the list is added before a caller awaiting
      // `startChat` goes on.
      queueMicrotask(() => stream.add(messages));
      return true;
    },
    exitChat: () => undefined,
    loadMoreMessages: async () => false,
    sendMessage: async () => new APIResult<string>({ success: true, data: null }),
    retrySendMessage: async () => undefined,
    fetchTeamMember: async () => [],
  };
  const overrides: Partial<SessionChatPageDeps> = {
    im: () => im,
    relationship: async () => new APIResult({ success: true, data: new Map() }),
    userId: () => "me",
    gauge: () =>
      ({
        getDctSendGaugeByPatSign: async () => new APIResult({ success: true, data: sent }),
        getGaugeById: async () => new APIResult({ success: true, data: enabledScale() }),
      }) as unknown as ReturnType<SessionChatPageDeps["gauge"]>,
    // The card belongs to a visit, so no consultation should be asked for; if one were, it would
    // get a failure.
    consult: () => ({ getConsultInfo: async () => new APIResult({ success: false, msg: "不应查询" }) }) as unknown as ReturnType<SessionChatPageDeps["consult"]>,
    logger: noOutputLogger,
  };
  const s = session(type);
  // With no real layout the list would measure zero heights and draw no rows. These sizes put 800
  // / 80 = 10 rows in view.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
      <SessionChatPage session={s} showAppBar showInputBar overrides={overrides} />
    </VirtuosoMockContext.Provider>,
  );
  return s;
}

/**
 * Waits for the button, since the page sets up its list in a later task than the one that brings
 * the messages.
 */
const tapNamed = async (name: string) => {
  const target = await screen.findByRole("button", { name });
  act(() => void fireEvent.click(target));
};

describe("the chat page's taps", () => {
  const opened = useOpenedPages();

  // The first video has both addresses and its `url` wins; the second falls back to `localPath`.
  it.each([
    ["a video by its address", video({ url: "https://cdn.example/v.mp4", localPath: "/local/v.mp4" }), { key: "VideoScreen", args: { url: "https://cdn.example/v.mp4" } }],
    ["a video not yet uploaded by its local file", video({ localPath: "/local/v.mp4" }), { key: "VideoScreen", args: { url: "/local/v.mp4" } }],
  ])("%s opens the player", async (_case, m, expected) => {
    showChat(IMSessionType.p2p, [m]);
    await tapNamed("消息：视频消息");
    expect(opened).toEqual([expected]);
  });

  it("a video without an address opens nothing", async () => {
    showChat(IMSessionType.p2p, [video({})]);
    await tapNamed("消息：视频消息");
    expect(opened).toEqual([]);
  });

  // The page hands the view model's `canReAssess` on under the name `reAssess`; the other values
  // pass through unchanged.
  it.each([
    [
      "a filled scale opens its result",
      filled(),
      {
        key: "AssessResultPage",
        args: { assessSign: "sign1", resultText: "轻度", gaugeId: "g1", scoreText: "12", patientId: "p1", relatedId: "V1", pageType: AssessSubmitPageType.Visit, reAssess: true },
      },
    ],
    [
      "a scale not filled opens its answer page",
      new PatientEvaluateGaugeStatusDtoEntity(),
      { key: "AssessSubmitPage", args: { gaugeId: "g1", assessSign: "sign1", relatedId: "V1", pageType: AssessSubmitPageType.Visit, patientId: "p1", editable: true } },
    ],
  ])("an assessment card: %s", async (_case, sent, expected) => {
    showChat(IMSessionType.room, [assessCard], sent);
    await tapNamed("消息： 平衡量表 请打开本量表，并认真填写后提交");
    // Scale answers come through promises, so the page opens some time after the click.
    await waitFor(() => expect(opened).toEqual([expected]));
  });

  it.each([
    ["a room's 群组信息", IMSessionType.room, "群组信息", { page: "SessionGroupInfoPage", props: { roomId: "room1", roomName: "康复小组" } }],
    ["a room's 历史记录", IMSessionType.room, "历史记录", { page: "SessionHistoryMessagePage", props: { session: expect.objectContaining({ sessionId: "room1" }) } }],
    ["a one-to-one chat's 历史记录", IMSessionType.p2p, "历史记录", { page: "SessionHistoryMessagePage", props: { session: expect.objectContaining({ sessionId: "room1" }) } }],
  ])("the menu: %s", async (_case, type, entry, expected) => {
    const s = showChat(type, []);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "更多操作" })));
    await tapNamed(entry);
    expect(opened).toEqual([expected]);
    // `objectContaining` would accept a copy; this checks that the very session object is handed
    // on.
    if (entry === "历史记录") expect((opened[0] as { props: Record<string, unknown> }).props["session"]).toBe(s);
  });

  it("a one-to-one chat's menu has no 群组信息", async () => {
    showChat(IMSessionType.p2p, []);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "更多操作" })));
    // Proves that the menu is open first: with a closed menu the absence below would hold for
    // nothing.
    await screen.findByRole("button", { name: "历史记录" });
    expect(screen.queryByRole("button", { name: "群组信息" })).toBeNull();
  });
});
