// The chat page of one IM session: the message list (newest at the bottom), the input bar kept
// above the soft keyboard, and the menu to the group information and the history.
import type { IMMessage, IMSession } from "@mendora/im-sdk";
import { Popover } from "antd-mobile";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { showImagesPreview } from "../../ui/image_preview/image_preview_page.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { ExpandedViewport } from "../../ui/expanded_viewport/expanded_viewport.tsx";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { SessionGroupInfoPage, SessionHistoryMessagePage } from "../route_pages.tsx";
import { useVM } from "../use_vm.ts";
import { VideoScreen } from "../video_session/video_screen.tsx";
import { SessionChatPageVM, appSessionChatPageDeps, showsTime, type ChatPageScreen } from "./session_chat_page_vm.ts";
import { chatMedia, makeVideoThumbnail } from "./chat_media.ts";
import { InputBar, InputBarController } from "./views/input_bar.tsx";
import { LoadMoreFooter } from "./views/load_more_footer.tsx";
import { showMentionPicker } from "./views/mention_picker.tsx";
import { SessionChatMessageCell } from "./views/session_chat_message_cell.tsx";
import "./views/chat.css";

/** Pushes the chat of `session`; completes when the page closes. */
export async function openChatPage(session: IMSession): Promise<void> {
  await navGKey.push(<SessionChatPage session={session} showAppBar showInputBar />, { name: "/sessionChat" });
}

/** The height the page may fill: the visual viewport's, so the soft keyboard never covers the input bar. */
function useVisibleHeight(): number | null {
  const [height, setHeight] = useState<number | null>(() => window.visualViewport?.height ?? null);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setHeight(vv.height);
    vv.addEventListener("resize", update);
    return () => vv.removeEventListener("resize", update);
  }, []);
  return height;
}

function MessageList({ vm, listRef }: { vm: SessionChatPageVM; listRef: React.RefObject<HTMLDivElement | null> }) {
  const { messages, state } = useVM(vm, (v) => ({ messages: v.messages, state: v.loadMoreState, tags: v.relationship }));
  const ordered = [...messages].reverse();
  return (
    <ExpandedViewport ref={listRef} data-testid="chat-list" style={{ background: "#F1F1F1" }}>
      <LoadMoreFooter state={state} onLoad={() => vm.loadMore()} />
      {ordered.map((m, i) => (
        <SessionChatMessageCell
          key={m.serverId ?? m.sendId ?? `i${i}`}
          message={m}
          showTime={showsTime(messages, messages.length - 1 - i)}
          userTag={vm.userTagOf(m)}
          onTapMessage={(x) => vm.tapMessage(x)}
          onTapAvatar={(x) => vm.tapAvatar(x)}
          onLongPressAvatar={(x) => controllerOf(vm).addAtUser(vm.mentionOfAvatar(x))}
          onResendMessage={(x: IMMessage) => vm.resend(x)}
        />
      ))}
    </ExpandedViewport>
  );
}

const controllers = new WeakMap<SessionChatPageVM, InputBarController>();
function controllerOf(vm: SessionChatPageVM): InputBarController {
  let c = controllers.get(vm);
  if (!c) controllers.set(vm, (c = new InputBarController()));
  return c;
}

function Menu({ vm }: { vm: SessionChatPageVM }) {
  const actions = [
    ...(vm.isGroupSession ? [{ key: "0", text: "群组信息" }] : []),
    { key: "1", text: "历史记录" },
  ];
  return (
    <Popover.Menu
      actions={actions.map((a) => ({ ...a, style: { minHeight: 44 } }))}
      placement="bottom-end"
      trigger="click"
      onAction={(a) => {
        const s = vm.session;
        void navGKey.push(
          a.key === "0" ? <SessionGroupInfoPage roomId={s.sessionId ?? ""} roomName={s.name ?? ""} /> : <SessionHistoryMessagePage sessionId={s.sessionId ?? ""} />,
        );
      }}
    >
      <InkWell aria-label="更多操作" style={{ width: 44, height: 44, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 22 }}>
        ⋯
      </InkWell>
    </Popover.Menu>
  );
}

export interface SessionChatPageProps {
  session: IMSession;
  showAppBar: boolean;
  showInputBar: boolean;
}

export function SessionChatPage({ session, showAppBar, showInputBar }: SessionChatPageProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [vm] = useState(() => {
    const screen: ChatPageScreen = {
      ...pageScreen,
      scrollToNewest: () => listRef.current?.scrollTo({ top: 0 }),
      showImagesPreview: (images, index) => showImagesPreview(images, { initCurrentIndex: index }),
      openVideo: (address) => void navGKey.push(<VideoScreen url={address} />, { name: "/videoScreen" }),
    };
    return new SessionChatPageVM(appSessionChatPageDeps(session, screen, makeVideoThumbnail));
  });
  const controller = controllerOf(vm);
  useLayoutEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);
  const height = useVisibleHeight();
  const members = useVM(vm, (v) => v.teamMembers);
  return (
    <KeyboardAutoDismiss onTap={() => controller.dismiss()}>
      <div data-testid="session-chat-page" style={{ display: "flex", flexDirection: "column", height: height === null ? "100%" : height, background: "#F1F1F1" }}>
        {showAppBar ? buildAppBar(session.name ?? "", { actions: [<Menu key="menu" vm={vm} />] }) : null}
        <div style={{ flex: "1 1 0", minHeight: 0 }}>
          <MessageList vm={vm} listRef={listRef} />
        </div>
        {showInputBar ? (
          <InputBar
            controller={controller}
            media={chatMedia}
            onSendText={(t) => vm.sendText(t)}
            onSendImage={(p) => {
              pageScreen.dismissKeyboard();
              void vm.sendImage(p);
            }}
            onSendVideo={(p) => {
              pageScreen.dismissKeyboard();
              void vm.sendVideo(p);
            }}
            onAt={vm.isGroupSession ? () => showMentionPicker(members) : undefined}
          />
        ) : null}
      </div>
    </KeyboardAutoDismiss>
  );
}

