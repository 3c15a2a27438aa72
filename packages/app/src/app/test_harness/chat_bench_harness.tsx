// The chat page over a fake IM manager, for the bench: a one-to-one chat of any number of messages,
// all of them in the one page the open chat loads, timed from the open to the first frame that
// shows the newest message at the bottom of the list. The chat opens as the only page, so frames
// measure the chat alone.
import { APIResult } from "@mendora/api-core";
import { IMBroadcastStream, IMMessage, IMMessageDeliveryState, IMMessageType, IMSession, IMSessionType } from "@mendora/im-sdk";
import { SessionChatPage } from "../../pages/chat/session_chat_page.tsx";
import type { ChatIMManager } from "../../pages/chat/session_chat_page_vm.ts";
import { buildAppBar } from "../../pages/page_mixin.tsx";
import { navGKey } from "../../ui/navigator/root_navigator.ts";

export interface ChatBenchHooks {
  /** Opens a chat of `count` messages; the milliseconds until its newest message is in view. */
  open(count: number): Promise<number>;
  /** Publishes the open chat again with its newest message changed; the milliseconds until the list shows it. */
  pushOneChanged(): Promise<number>;
  /** Scrolls the open chat towards its oldest end for `frames` frames, or leaves it still; the mean milliseconds a frame. */
  frames(frames: number, scroll: boolean): Promise<number>;
}

declare global {
  interface Window {
    __chatBench?: ChatBenchHooks;
  }
}

const lines = ["今天的训练做完了吗？", "做完了，膝盖有点酸。", "酸胀是正常的，训练后记得冰敷，明天再做三组踝泵和股四头肌收缩，每组十五次。", "好的。"];

function messages(count: number): IMMessage[] {
  const start = Date.now() - count * 400_000;
  return Array.from({ length: count }, (_, i) => {
    const m = new IMMessage();
    m.messageType = IMMessageType.Text;
    m.serverId = `bench-${i}`;
    m.text = i === count - 1 ? `最新消息 ${count}` : lines[i % lines.length]!;
    m.timestamp = start + i * (i % 7 === 0 ? 400_000 : 60_000);
    m.isOutgoingMsg = i % 3 === 0;
    m.deliveryState = IMMessageDeliveryState.Delivered;
    m.from = m.isOutgoingMsg ? "me" : "d1";
    m.senderUser = m.isOutgoingMsg ? "我" : "李医生";
    m.headerImg = "";
    return m;
  });
}

function fakeIm(list: IMMessage[], stream: IMBroadcastStream<readonly IMMessage[]>): ChatIMManager {
  return {
    currentChatMessageListStream: stream,
    startChat: async () => true,
    exitChat: () => undefined,
    loadMoreMessages: async () => {
      stream.add(list);
      return false;
    },
    sendMessage: async () => new APIResult<string>({ success: true, data: null }),
    retrySendMessage: async () => undefined,
    fetchTeamMember: async () => [],
  };
}

/** Resolves on the first frame in which the newest row stands inside the list's box. */
function newestInView(count: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const list = document.querySelector("[data-testid='chat-list']");
      const rows = list?.querySelectorAll("[data-testid='chat-message']") ?? [];
      const last = [...rows].find((r) => r.textContent?.includes(`最新消息 ${count}`));
      if (list && last) {
        const box = list.getBoundingClientRect();
        const row = last.getBoundingClientRect();
        if (row.bottom <= box.bottom + 1 && row.top >= box.top) return resolve();
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Resolves once the list's DOM holds `text`, at the commit that puts it there. */
function listShows(text: string): Promise<void> {
  const list = document.querySelector("[data-testid='chat-list']")!;
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!list.textContent?.includes(text)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(list, { subtree: true, childList: true, characterData: true });
  });
}

let openChat: { list: IMMessage[]; stream: IMBroadcastStream<readonly IMMessage[]> } | null = null;

export function ChatBenchHarness() {
  window.__chatBench ??= {
    pushOneChanged: async () => {
      const { list, stream } = openChat!;
      const changed = new IMMessage();
      Object.assign(changed, list[list.length - 1]);
      changed.text = `${changed.text} 已更新`;
      const next = [...list.slice(0, -1), changed];
      openChat!.list = next;
      const shown = listShows(changed.text);
      const started = performance.now();
      stream.add(next);
      await shown;
      return performance.now() - started;
    },
    frames: async (frames, scroll) => {
      const scroller = document.querySelector<HTMLElement>("[data-testid='chat-list']")!;
      const stamps: number[] = [];
      await new Promise<void>((resolve) => {
        const step = (t: number) => {
          stamps.push(t);
          if (stamps.length > frames) return resolve();
          if (scroll) scroller.scrollTop -= 240;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return (stamps[stamps.length - 1]! - stamps[0]!) / frames;
    },
    open: async (count) => {
      const list = messages(count);
      const stream = new IMBroadcastStream<readonly IMMessage[]>();
      openChat = { list, stream };
      const session = new IMSession();
      session.sessionId = "bench";
      session.sessionType = IMSessionType.p2p;
      session.name = "李医生";
      const im = fakeIm(list, stream);
      const started = performance.now();
      // The chat as the only page: the start page's spinner, left mounted under a pushed page, would
      // animate in every frame measured.
      void navGKey.pushAndRemoveAll(<SessionChatPage session={session} showAppBar showInputBar overrides={{ im: () => im }} />);
      await newestInView(count);
      return performance.now() - started;
    },
  };
  return (
    <>
      {buildAppBar("聊天基准")}
      <div data-testid="chat-bench-harness" style={{ padding: 16 }}>
        聊天基准页
      </div>
    </>
  );
}
