// One day of a session's messages, oldest first; the filter picks another day.
import type { IMSession } from "@mendora/im-sdk";
import { useLayoutEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { buildAppBar, showModalDateTimePicker } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { LoadMoreState } from "./session_chat_page_vm.ts";
import {
  SessionHistoryMessagePageVM,
  appSessionHistoryMessagePageDeps,
  historyShowsTime,
  type SessionHistoryMessagePageDeps,
} from "./session_history_message_page_vm.ts";
import { LoadMoreFooter } from "./views/load_more_footer.tsx";
import { SessionChatMessageCell } from "./views/session_chat_message_cell.tsx";

/**
 * 1 January 2000 in local time, as months count from zero.
 */
const EARLIEST = new Date(2000, 0, 1);

/**
 * The selected day and the current time are read when the button is tapped, not when it is drawn,
 * so the picker gets up-to-date values without this component subscribing to the view model. A
 * picked day goes to `selectDay`, which loads it in place of the list.
 */
function FilterButton({ vm }: { vm: SessionHistoryMessagePageVM }) {
  return (
    <InkWell
      aria-label="选择日期"
      onTap={() => showModalDateTimePicker(vm.selectedDay, new Date(), EARLIEST, (d) => vm.selectDay(d))}
      style={{ width: 44, height: 44, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
        <path d="M2.5 3.5h15l-6 7.2v5.3l-3 1.5v-6.8z" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />
      </svg>
    </InkWell>
  );
}

export function SessionHistoryMessagePage({ session, overrides }: { session: IMSession; overrides?: Partial<SessionHistoryMessagePageDeps> }) {
  // Built once per mount: a different `session` passed later is not picked up. `pageScreen` is
  // where a failed request for the room's titles shows its toast.
  const [vm] = useState(() => new SessionHistoryMessagePageVM({ ...appSessionHistoryMessagePageDeps(session, pageScreen), ...overrides }));
  // `start` begins the load of the day and, for a room, of the titles. After `dispose`, answers
  // still on their way are dropped by the view model's `disposed` checks.
  useLayoutEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);
  // `tags` is selected but not read: the rows get their titles through `vm.userTagOf`. Titles may
  // arrive after the messages, and then the map is the only selected value that changes.
  const { messages, loaded } = useVM(vm, (v) => ({ messages: v.messages, loaded: v.loaded, tags: v.relationship }));
  // `loaded` is never set back to false, so the loading footer belongs to the first load alone.
  // While another day loads, the previous day's rows stay up with the "no more" footer.
  const state = loaded ? LoadMoreState.noMore : LoadMoreState.loading;
  return (
    <>
      {buildAppBar("历史记录", { actions: [<FilterButton key="filter" vm={vm} />] })}
      <div data-testid="history-page" style={{ flex: "1 1 0", minHeight: 0, background: "#F1F1F1" }}>
        <Virtuoso
          data-testid="history-list"
          style={{ height: "100%" }}
          data={messages}
          components={{ Footer: () => <LoadMoreFooter state={state} autoLoad={false} onLoad={() => void vm.loadMessageOrLoadMore(messages.at(-1))} /> }}
          itemContent={(index, m) => (
            <SessionChatMessageCell message={m} showTime={historyShowsTime(messages, index)} userTag={vm.userTagOf(m)} onTapMessage={(msg) => vm.tapMessage(msg)} />
          )}
        />
      </div>
    </>
  );
}
