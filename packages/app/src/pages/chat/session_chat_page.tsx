// The chat page of one IM session: the message list (newest at the bottom), the input bar kept
// above the soft keyboard, and the menu to the group information and the history.
import type { IMMessage, IMSession } from "@mendora/im-sdk";
import { Popover } from "antd-mobile";
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { showImagesPreview } from "../../ui/image_preview/image_preview_page.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { loadImageViewAhead } from "../../ui/common_image_view/common_image_view.tsx";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { LoadMoreState, SessionChatPageVM, appSessionChatPageDeps, userTagIn, type ChatPageScreen, type SessionChatPageDeps } from "./session_chat_page_vm.ts";
import { ChatRowStore } from "./chat_row_store.ts";
import { openPage } from "../route_args.ts";
import { SessionGroupInfoPage } from "./session_group_info_page.tsx";
import { SessionHistoryMessagePage } from "./session_history_message_page.tsx";
import { chatMedia, makeVideoThumbnail } from "./chat_media.ts";
import { InputBar, InputBarController } from "./views/input_bar.tsx";
import { LoadMoreFooter } from "./views/load_more_footer.tsx";
import { showMentionPicker } from "./views/mention_picker.tsx";
import { estimateRowHeights, estimateRowShapes, type RowLayout } from "./views/chat_row_height.ts";
import { FlingWatch } from "./views/fling_watch.ts";
import { OpeningFill } from "./views/opening_fill.ts";
import { chatCell, lightChatCell, type SessionChatMessageCellProps } from "./views/session_chat_message_cell.tsx";
import { useVisibleHeight } from "../../ui/visible_height/use_visible_height.ts";
import { warmFontStrikes, type FontStrike } from "../../ui/font_warmup/font_warmup.ts";
import { fontSize } from "../../ui/kit_style/kit_style.ts";

/**
 * The text styles of the chat's first screen: the bar's title, its menu, the input bar, the older
 * end, and the rows' names, times, bubbles and cards.
 */
export const chatPageFontStrikes: readonly FontStrike[] = [
  { size: fontSize(17), weight: 500 },
  { size: "22px" },
  { size: "30px" },
  { size: "16px" },
  { size: fontSize(13) },
  { size: fontSize(12) },
  { size: fontSize(12), weight: 500 },
  { size: fontSize(15) },
];

// This module is fetched ahead while the main screen stands idle: the chat's text styles are looked
// up then, one face to an idle period. Left to the page's first layout, the look-ups took about a
// third of it.
warmFontStrikes(chatPageFontStrikes);

/** Pushes the chat of `session`; completes when the page closes. */
export async function openChatPage(session: IMSession): Promise<void> {
  await navGKey.push(<SessionChatPage session={session} showAppBar showInputBar />, { name: "/sessionChat" });
}

interface ListContext {
  state: LoadMoreState;
  /** Whether the older end loads by itself when it comes into view. */
  autoLoad: boolean;
  onLoad: () => void;
}

// The older end above the oldest message; a component of its own so the list keeps it mounted.
function ListHeader({ context }: { context: ListContext }) {
  return <LoadMoreFooter state={context.state} autoLoad={context.autoLoad} onLoad={context.onLoad} />;
}

const listComponents = { Header: ListHeader };

interface ListProps {
  vm: SessionChatPageVM;
  handle: RefObject<VirtuosoHandle | null>;
  /** Whether the list holds to its newest end: a new message or a row that grows keeps it there. */
  atNewest: RefObject<boolean>;
  /** The rows of the view model's messages. */
  rows: ChatRowStore;
  state: LoadMoreState;
  firstItemIndex: number;
  /** The members' titles, by user id. */
  tags: ReadonlyMap<string, string>;
}

/** How near the newest end the list still counts as standing at it, in CSS pixels. */
const NEWEST_END_MARGIN = 24;

/**
 * Keeps `atNewest` by scrolling once the list has settled: a move up that leaves the newest end's
 * margin lets go of it; a scroll that ends within the margin holds it again. A row that grows moves
 * the content, not the scroll position, so the list stays held and is brought back to the end.
 */
function useNewestEndHold(handle: RefObject<VirtuosoHandle | null>, atNewest: RefObject<boolean>, settled: boolean, scroller: HTMLElement | null) {
  useEffect(() => {
    if (!scroller || !settled) return;
    // The position to compare the first scroll with, read once the frame that settled the list is
    // drawn: read here, in the commit that settled it, it would lay out the rows just drawn at once,
    // in the same task as their render.
    let last: number | undefined;
    let read: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      read = setTimeout(() => (last ??= scroller.scrollTop), 0);
    });
    const onScroll = () => {
      const { scrollTop: top, scrollHeight, clientHeight } = scroller;
      if (scrollHeight - clientHeight - top <= NEWEST_END_MARGIN) atNewest.current = true;
      else if (last !== undefined && top < last) atNewest.current = false;
      last = top;
    };
    // Before the list's own listener, which draws the rows of the new position: read then, the
    // sizes need no layout of them.
    scroller.addEventListener("scroll", onScroll, { passive: true, capture: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(read);
      scroller.removeEventListener("scroll", onScroll, { capture: true });
    };
  }, [scroller, settled, atNewest]);
  const totalListHeightChanged = useCallback(() => {
    if (settled && atNewest.current) handle.current?.scrollToIndex({ index: "LAST", align: "end" });
  }, [settled, atNewest, handle]);
  return { totalListHeightChanged };
}

/** A watch of flings of the list: fed by its scroll events, before the list draws the rows they bring. */
function useFlingWatch(scroller: HTMLElement | null): FlingWatch {
  const [fling] = useState(() => new FlingWatch());
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => fling.sample(scroller.scrollTop, performance.now());
    scroller.addEventListener("scroll", onScroll, { passive: true, capture: true });
    return () => {
      scroller.removeEventListener("scroll", onScroll, { capture: true });
      fling.stop();
    };
  }, [scroller, fling]);
  return fling;
}

/**
 * Whether a row mounted now is drawn in its light form: while the list is flung. It is filled in
 * when the fling ends, in a transition, so the rows filled in at once do not hold up a frame. The rows
 * of the list's first screen are drawn light as well, then filled in one a frame (`OpeningFill`): the
 * list's set-up and its first measure then do not also draw every row of the screen in full.
 */
function useLightWhileFlinging(fling: FlingWatch, opening: RefObject<boolean>, openingFill: OpeningFill): boolean {
  const [light, setLight] = useState(() => fling.flinging || opening.current);
  useEffect(() => {
    if (!light) return;
    const fill = () => startTransition(() => setLight(false));
    if (fling.flinging) return fling.onSettle(fill);
    if (opening.current) return openingFill.add(() => setLight(false));
    fill();
  }, [fling, light, opening, openingFill]);
  return light;
}

const listStyle = { height: "100%", background: "#F1F1F1" };
// Rows drawn beyond the view on both sides; the draw-ahead below covers the direction of a scroll.
// Each row more in the page is one more for every batch drawn while the list scrolls.
const viewportMargin = { top: 100, bottom: 100 };
// Rows are drawn ahead of the scroll in batches this far beyond the margin, not a row or two each
// frame: a frame that draws none costs little, and each draw of the list costs the same whatever it adds.
const drawAhead = 600;

/** The list spans the page: its width and the root font size, which the text scale sets. */
function pageLayout(): RowLayout {
  return { width: window.innerWidth, rem: parseFloat(getComputedStyle(document.documentElement).fontSize) || 16 };
}

interface RowProps {
  rows: ChatRowStore;
  rowKey: string;
  tags: ReadonlyMap<string, string>;
  handlers: RowHandlers;
  fling: FlingWatch;
  /** Whether the list is opening: until it has first stood at its newest end. */
  opening: RefObject<boolean>;
  openingFill: OpeningFill;
  layout: RowLayout;
}

type RowHandlers = Pick<SessionChatMessageCellProps, "onTapMessage" | "onTapAvatar" | "onLongPressAvatar" | "onResendMessage">;

/**
 * The row of `rowKey`: it draws again when its own message or time strip changes, not with the list.
 * A row that comes into view while the list is flung is drawn light first (see `useLightWhileFlinging`).
 */
const StoredRow = memo(function StoredRow({ rows, rowKey, tags, handlers, fling, opening, openingFill, layout }: RowProps) {
  const subscribe = useCallback((listener: () => void) => rows.subscribeRow(rowKey, listener), [rows, rowKey]);
  const get = () => rows.row(rowKey);
  const row = useSyncExternalStore(subscribe, get, get);
  const light = useLightWhileFlinging(fling, opening, openingFill);
  if (!row) return null;
  if (light) return lightChatCell(row.message, estimateRowShapes([row], layout)[0]!);
  return chatCell({ message: row.message, showTime: row.showTime, userTag: userTagIn(tags, row.message), ...handlers });
});

const computeItemKey = (_index: number, key: string) => key;

/**
 * The messages oldest first, opened at the newest. Only the rows in view and a margin are in the
 * page; an older page added at the top lowers `firstItemIndex` by its length, so the rows in view
 * stay where they are. A new message or a growing row follows the newest end only while the list
 * holds to it (`useNewestEndHold`). The older end loads by itself only once the list has stood at its
 * newest end: while it is being laid out the top passes through the view, and a page loaded then
 * would leave the list midway.
 */
function OpenedList({ vm, handle, atNewest, rows, state, firstItemIndex, tags }: ListProps) {
  // The same array while a publication keeps every row in place: the list then does not draw again.
  const order = useVM(rows, (r) => r.order, Object.is);
  const [settled, setSettled] = useState(false);
  const opening = useRef(true);
  useEffect(() => {
    if (settled) opening.current = false;
  }, [settled]);
  const [openingFill] = useState(() => new OpeningFill());
  useEffect(() => () => openingFill.stop(), [openingFill]);
  const context = useMemo<ListContext>(() => ({ state, autoLoad: settled, onLoad: () => vm.loadMore() }), [state, settled, vm]);
  const count = order.length;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Stable, as every callback handed to the list: it re-attaches its scroll listener and measures
  // itself again whenever this one changes, and takes each new callback into its state.
  const scrollerRef = useCallback((el: HTMLElement | Window | null) => setScroller(el instanceof HTMLElement ? el : null), []);
  const hold = useNewestEndHold(handle, atNewest, settled, scroller);
  const fling = useFlingWatch(scroller);
  // One set of callbacks for the page's life, so a memoised row re-renders only for its own changes.
  const handlers = useMemo<RowHandlers>(
    () => ({
      onTapMessage: (m: IMMessage) => vm.tapMessage(m),
      onTapAvatar: (m: IMMessage) => vm.tapAvatar(m),
      onLongPressAvatar: (m: IMMessage) => controllerOf(vm).addAtUser(vm.mentionOfAvatar(m)),
      onResendMessage: (m: IMMessage) => vm.resend(m),
    }),
    [vm],
  );
  // Held at the newest end from the open on, before the list has reported where it stands.
  const atBottomStateChange = useCallback(
    (at: boolean) => {
      if (!at) return;
      atNewest.current = true;
      setSettled(true);
    },
    [atNewest],
  );
  const followOutput = useCallback((): "auto" | false => (atNewest.current ? "auto" : false), [atNewest]);
  // Opened at the newest message: read once, when the list is made.
  // The rows' estimated heights, read once, when the list is made: the list takes them only then.
  const [layout] = useState(pageLayout);
  const [heightEstimates] = useState(() => estimateRowHeights(order.map((k) => rows.row(k)!), layout));
  const [initialTopMostItemIndex] = useState(() => (count === 0 ? 0 : { index: count - 1, align: "end" as const }));
  // The row is taken by its index: the list measures a first row before the others, handing it the
  // first item with the index of the row it opens at, and estimates the rows not yet drawn by it.
  const itemContent = useCallback(
    (index: number, key: string) => (
      <StoredRow rows={rows} rowKey={order[index - firstItemIndex] ?? key} tags={tags} handlers={handlers} fling={fling} opening={opening} openingFill={openingFill} layout={layout} />
    ),
    [rows, order, firstItemIndex, tags, handlers, fling, openingFill, layout],
  );
  return (
    <Virtuoso<string, ListContext>
      ref={handle}
      data-testid="chat-list"
      // Focusable, so that the keyboard can scroll it too.
      tabIndex={0}
      style={listStyle}
      data={order}
      context={context}
      components={listComponents}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={initialTopMostItemIndex}
      computeItemKey={computeItemKey}
      scrollerRef={scrollerRef}
      totalListHeightChanged={hold.totalListHeightChanged}
      atBottomStateChange={atBottomStateChange}
      atBottomThreshold={NEWEST_END_MARGIN}
      followOutput={followOutput}
      increaseViewportBy={viewportMargin}
      overscan={drawAhead}
      heightEstimates={heightEstimates}
      itemContent={itemContent}
    />
  );
}

/** How many of the newest rows' sender pictures are asked for ahead: about a screen and its margin. */
const OPENING_PICTURES = 20;

function MessageList({ vm, handle, atNewest, rows }: Pick<ListProps, "vm" | "handle" | "atNewest" | "rows">) {
  const { empty, state, firstItemIndex, tags } = useVM(vm, (v) => ({ empty: v.messagesOldestFirst.length === 0, state: v.loadMoreState, tags: v.relationship, firstItemIndex: v.firstItemIndex }));
  // No list while there is nothing to list: the older end alone stands for it. The list is set up
  // once the first messages have arrived, opening at the newest of them, in a task of its own: the
  // list's set-up does not add to the task that brought the messages. Not in a transition: a render in
  // a transition starts over at each update of the page in between, and on a busy machine the list's
  // long set-up then never ended.
  const [listed, setListed] = useState(false);
  useEffect(() => {
    if (empty) return setListed(false);
    // The senders' pictures of the newest rows are asked for now, while the list is set up and its
    // first rows filled in: a row filled in once its picture has come draws it at once, with no
    // spinner drawn first and replaced.
    for (const m of vm.messagesOldestFirst.slice(-OPENING_PICTURES)) loadImageViewAhead(m.headerImg);
    const task = setTimeout(() => setListed(true), 0);
    return () => clearTimeout(task);
  }, [empty, vm]);
  if (empty || !listed) return <EmptyList vm={vm} state={state} />;
  return <OpenedList vm={vm} handle={handle} atNewest={atNewest} rows={rows} state={state} firstItemIndex={firstItemIndex} tags={tags} />;
}

function EmptyList({ vm, state }: { vm: SessionChatPageVM; state: LoadMoreState }) {
  // The page's first load is its own; the older end only retries a failed one.
  return (
    <div data-testid="chat-list" tabIndex={0} style={{ ...listStyle, overflowY: "auto" }}>
      <LoadMoreFooter state={state} autoLoad={false} onLoad={() => vm.loadMore()} />
    </div>
  );
}

const controllers = new WeakMap<SessionChatPageVM, InputBarController>();
function controllerOf(vm: SessionChatPageVM): InputBarController {
  let c = controllers.get(vm);
  if (!c) controllers.set(vm, (c = new InputBarController()));
  return c;
}

// antd's own menu draws its items as anchors without an address, which a screen reader passes over:
// the same look is built here from named buttons.
function Menu({ vm }: { vm: SessionChatPageVM }) {
  const [open, setOpen] = useState(false);
  const actions = [
    ...(vm.isGroupSession ? [{ key: "0", text: "群组信息" }] : []),
    { key: "1", text: "历史记录" },
  ];
  const choose = (key: string) => {
    setOpen(false);
    const s = vm.session;
    void navGKey.push(key === "0" ? <SessionGroupInfoPage roomId={s.sessionId ?? ""} roomName={s.name ?? ""} /> : <SessionHistoryMessagePage session={s} />);
  };
  const list = (
    <div role="group" aria-label="更多操作" className="adm-popover-menu-list">
      <div className="adm-popover-menu-list-inner">
        {actions.map((a) => (
          <InkWell key={a.key} className="adm-popover-menu-item" onTap={() => choose(a.key)} style={{ minHeight: 44 }}>
            <div className="adm-popover-menu-item-text">{a.text}</div>
          </InkWell>
        ))}
      </div>
    </div>
  );
  return (
    <Popover className="adm-popover-menu" content={list} placement="bottom-end" trigger="click" visible={open} onVisibleChange={setOpen}>
      {/* The popover opens it by its own click listener; the tap handler only marks the button enabled. */}
      <InkWell aria-label="更多操作" onTap={() => {}} style={{ width: 44, height: 44, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 22 }}>
        ⋯
      </InkWell>
    </Popover>
  );
}

export interface SessionChatPageProps {
  session: IMSession;
  showAppBar: boolean;
  showInputBar: boolean;
  /** Parts of the world replaced (the test build's bench runs the page over a fake IM manager). */
  overrides?: Partial<SessionChatPageDeps>;
  /** Inside another page, which fits it into the visible height: it fills its box. */
  embedded?: boolean;
}

export function SessionChatPage({ session, showAppBar, showInputBar, overrides, embedded = false }: SessionChatPageProps) {
  const handle = useRef<VirtuosoHandle>(null);
  const atNewest = useRef(true);
  const [vm] = useState(() => {
    const screen: ChatPageScreen = {
      ...pageScreen,
      // The message being sent arrives after the jump, and follows the newest end as well.
      scrollToNewest: () => {
        atNewest.current = true;
        handle.current?.scrollToIndex({ index: "LAST", align: "end" });
      },
      showImagesPreview: (images, index) => showImagesPreview(images, { initCurrentIndex: index }),
      openVideo: (address) => void openPage("VideoScreen", { url: address }),
      openAssessResult: async ({ canReAssess, ...values }) => void (await openPage("AssessResultPage", { ...values, reAssess: canReAssess })),
      openAssessSubmit: async ({ editable, ...target }) => void (await openPage("AssessSubmitPage", { ...target, editable })),
    };
    return new SessionChatPageVM({ ...appSessionChatPageDeps(session, screen, makeVideoThumbnail), ...overrides });
  });
  const [rows] = useState(() => new ChatRowStore());
  const controller = controllerOf(vm);
  useLayoutEffect(() => {
    // Before the start, so that the rows take every publication, the first one included.
    const off = vm.subscribe(() => rows.update(vm.messagesOldestFirst));
    rows.update(vm.messagesOldestFirst);
    // In a task of its own: the start sends the page's first requests, which would otherwise add
    // to the task that draws the page.
    const start = setTimeout(() => vm.start(), 0);
    return () => {
      clearTimeout(start);
      off();
      vm.dispose();
    };
  }, [vm, rows]);
  const height = useVisibleHeight();
  const members = useVM(vm, (v) => v.teamMembers);
  return (
    <KeyboardAutoDismiss onTap={() => controller.dismiss()}>
      <div data-testid="session-chat-page" style={{ display: "flex", flexDirection: "column", height: height === null || embedded ? "100%" : height, background: "#F1F1F1" }}>
        {showAppBar ? buildAppBar(session.name ?? "", { actions: [<Menu key="menu" vm={vm} />] }) : null}
        <div style={{ flex: "1 1 0", minHeight: 0 }}>
          <MessageList vm={vm} handle={handle} atNewest={atNewest} rows={rows} />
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

