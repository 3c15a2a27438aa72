// "消息": the app messages of one category with a "查看详情" where a message leads somewhere.
import type { MessageEntity } from "@mendora/api-sdk";
import { InfiniteScroll } from "antd-mobile";
import { format } from "date-fns";
import { useEffect, useState } from "react";
import { Global } from "../../global.ts";
import type { AppMessageCategoryType } from "../../modules/message/app_message_category.ts";
import { MessageStore } from "../../modules/message/message_store.ts";
import { HitBox } from "../../ui/hit_box/hit_box.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { openPage } from "../route_args.ts";
import { useVM } from "../use_vm.ts";
import { hasDetail, MessageListPageVM, type MessageListScreen } from "./message_list_page_vm.ts";

/**
 * Turns the view model's navigation requests into real ones, which keeps the view model free of
 * React and the navigator. It holds no state, so one object serves each mounted list. showToast
 * comes from the spread pageScreen; the results of the pushes are dropped with void.
 */
const screen: MessageListScreen = {
  ...pageScreen,
  pushNamed: (route, args) => void navGKey.pushNamed(route, args),
  openExpressRecord: (expressNumber) => void openPage("ExpressRecordPage", { expressNumber }),
  openTreatmentScheduling: (visitId) => void openPage("TreatmentSchedulingPage", { visitId }),
  openTrainingPlanList: () => void openPage("TrainingPlanListPage", {}),
};

/**
 * Draws one message. A missing creation time, title or content leaves its place blank. The button
 * depends on hasDetail alone, not on the type, so a message with subType 0 has no way to call
 * onOpen.
 */
function MessageCell({ message, onOpen }: { message: MessageEntity; onOpen: () => void }) {
  return (
    <div data-testid="message-cell" style={{ padding: "0 16px", marginTop: 8 }}>
      <div style={{ textAlign: "center", color: kitColors.grey, fontSize: fontSize(12), padding: "8px 0" }}>{message.createdTime ? format(message.createdTime.toDate(), "yyyy-MM-dd HH:mm") : ""}</div>
      <div style={{ background: "#FFFFFF", borderRadius: 8, padding: 12 }}>
        <div style={{ color: kitColors.primary, fontWeight: 700, fontSize: fontSize(15) }}>{message.title ?? ""}</div>
        <div data-testid="message-content" style={{ marginTop: 6, color: kitColors.grey, fontSize: fontSize(13), whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {/* A waybill number or code breaks only where it no longer fits a line. */}
          {message.content ?? ""}
        </div>
        {hasDetail(message) && (
          <button
            type="button"
            onClick={onOpen}
            // 30 high as drawn; the hit area reaches 44.
            style={{ position: "relative", marginTop: 10, width: "100%", height: 30, border: 0, borderRadius: 4, background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(14), cursor: "pointer" }}
          >
            查看详情
            <HitBox />
          </button>
        )}
      </div>
    </div>
  );
}

export function MessageListPage({ category }: { category: AppMessageCategoryType }) {
  // The initializer runs once per mount, so the view model keeps the category it was created with;
  // a later change of the prop does not reach it.
  const [vm] = useState(() => new MessageListPageVM({ category, store: Global.sl.get(MessageStore), screen }));
  // Holds back the infinite scroll until the first load has ended. Before that the list is empty
  // and total is 0, so hasMore is false and the scroll would announce the end of a list not yet
  // loaded.
  const [started, setStarted] = useState(false);
  const messages = useVM(vm, (v) => v.messages);
  const hasMore = useVM(vm, (v) => v.hasMore);
  useEffect(() => {
    void vm.loadData().then((r) => {
      // The answer can arrive after the page was left; then neither a toast nor a state change may
      // follow.
      if (vm.disposed) return;
      if (!r.success) pageScreen.showToast(r.msg ?? "");
      setStarted(true);
    });
    // Runs beside the first load without waiting for it, and its result is not shown to the user.
    void vm.setMessageHasRead();
    // Ends the subscription to pushed messages that the view model opened in its constructor.
    return () => vm.dispose();
  }, [vm]);
  return (
    <>
      {buildAppBar("消息")}
      <div data-testid="message-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingBottom: 8 }}>
        {messages.map((m, i) => (
          <MessageCell key={m.id ?? `pushed-${i}`} message={m} onOpen={() => vm.openMessage(m)} />
        ))}
        {started && (
          <InfiniteScroll
            hasMore={hasMore}
            loadMore={async () => {
              // Asks for the page after the last one loaded. The view model moves its index only
              // on success, so a repeated call after a failure asks for the same page again.
              const r = await vm.loadData({ reload: false });
              if (!r.success) {
                pageScreen.showToast(r.msg ?? "");
                // InfiniteScroll learns of a failure only through a rejected promise; returning
                // normally would count as a successful load. The fallback text stands in when the
                // result has no message.
                throw new Error(r.msg ?? "load failed");
              }
            }}
          />
        )}
      </div>
    </>
  );
}
