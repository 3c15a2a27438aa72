// "就诊记录": the consultations by year on a timeline, each with its room's unread badge. Loads when it
// opens, on pull-down and each time it becomes wholly visible (its tab shown, a page above it closed).
import { ConsultApi } from "@mendora/api-sdk";
import { IIMManager } from "@mendora/im-sdk";
import { format } from "date-fns";
import { useRef, useState } from "react";
import { Global } from "../../global.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import type { CommonPageBodyController } from "../../ui/common_page_body/common_page_body_controller.ts";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { growsWhenLarger, oneLineAtSmallest } from "../../ui/text_size/text_size.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { UnreadMessageNumber } from "../../ui/unread_message_number/unread_message_number.tsx";
import { apiClient } from "../account_state_mixin.ts";
import { openPage } from "../route_args.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { RefreshList } from "../shared/refresh_list/refresh_list.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { InquiryRecordPageVM, MSG_NO_RECORDS, type EachYearConsultList, type MyConsultsDateDecorator } from "./inquiry_record_page_vm.ts";
import { useFullyVisible } from "./use_fully_visible.ts";


const dateFormat = "MM-dd HH:mm";
const stepLineColor = "#E5E5E5";
const railWidth = 36;

function Rail({ fromTop = true, circle = false }: { fromTop?: boolean; circle?: boolean }) {
  return (
    <div aria-hidden style={{ position: "relative", flex: `0 0 ${railWidth}px`, alignSelf: "stretch" }}>
      <div data-testid="step-line" style={{ position: "absolute", left: railWidth / 2 - 0.5, width: 1, top: fromTop ? 0 : 14, bottom: 0, background: stepLineColor }} />
      {circle && (
        <div style={{ position: "absolute", left: railWidth / 2 - 6, top: 8, width: 8, height: 8, borderRadius: "50%", border: `2px solid ${kitColors.primary}`, background: "#FFFFFF" }} />
      )}
    </div>
  );
}

function Entry({ entry }: { entry: MyConsultsDateDecorator }) {
  const item = entry.item;
  const date = entry.shownDate;
  const unread = entry.unreadCount ?? 0;
  return (
    <div className={growsWhenLarger} style={{ display: "flex", maxHeight: 130 }}>
      <Rail />
      <InkWell
        data-testid="inquiry-record-entry"
        onTap={() => void openPage("ConsultChatPage", { consultId: item.id ?? "" })}
        style={{ flex: "1 1 auto", minWidth: 0, padding: "4px 12px 10px 0" }}
      >
        <div style={{ fontSize: fontSize(12), color: kitColors.grey, marginBottom: 6 }}>{date ? format(date, dateFormat) : ""}</div>
        <div style={{ position: "relative", background: "#FFFFFF", borderRadius: 8, boxShadow: "0 1px 4px rgba(0, 0, 0, 0.06)", padding: "12px 12px" }}>
          <div style={{ display: "flex", justifyContent: "space-between", gap: 8, fontSize: fontSize(14), color: kitColors.text }}>
            <span style={{ overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{`接诊医生：${item.docUserName ?? ""}`}</span>
            <span data-testid="record-status" style={{ flex: "none", color: kitColors.grey }}>
              {item.statusStr}
            </span>
          </div>
          <div data-testid="record-describing" className={oneLineAtSmallest} style={{ marginTop: 8, fontSize: fontSize(13), color: kitColors.grey }}>{`症状描述：${item.describing ?? ""}`}</div>
          {unread > 0 && (
            <span data-testid="record-unread" style={{ position: "absolute", top: -6, right: -6 }}>
              <UnreadMessageNumber count={unread} />
            </span>
          )}
        </div>
      </InkWell>
    </div>
  );
}

function YearBlock({ year, isFirst }: { year: EachYearConsultList; isFirst: boolean }) {
  return (
    <div data-testid="inquiry-record-year">
      <div style={{ display: "flex", alignItems: "stretch", minHeight: 32 }}>
        {/* The timeline begins at the first year's circle. */}
        <Rail fromTop={!isFirst} circle />
        <span style={{ fontSize: fontSize(18), fontWeight: 700, color: "#000000", lineHeight: "28px" }}>{`${year.year ?? ""}年`}</span>
      </div>
      {year.list.map((entry, i) => (
        <Entry key={`${entry.item.id ?? i}`} entry={entry} />
      ))}
    </div>
  );
}

function Years({ vm, reload }: { vm: InquiryRecordPageVM; reload: () => Promise<unknown> }) {
  const years = useVM(vm, (v) => v.years);
  return (
    <div data-testid="inquiry-record-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingTop: 10 }}>
      <RefreshList
        controller={vm.refreshController}
        items={years}
        itemKey={(y, i) => `${y.year ?? ""}:${i}`}
        renderItem={(y, i) => <YearBlock year={y} isFirst={i === 0} />}
        loadOnMount={false}
        onRefresh={reload}
        empty={
          <div style={{ height: 360 }}>
            <NoContentView text={MSG_NO_RECORDS} />
          </div>
        }
      />
    </div>
  );
}

function loadInto(vm: InquiryRecordPageVM, controller: CommonPageBodyController): Promise<unknown> {
  return vm.load().then((result) => {
    if (vm.disposed) return;
    if (result.success) controller.dismissLoading();
    else controller.showError(result.msg ?? undefined);
  });
}

export function InquiryRecordPage() {
  const [vm] = useState(
    () =>
      new InquiryRecordPageVM({
        api: () => new ConsultApi(apiClient()),
        im: () => (Global.sl.isRegistered(IIMManager) ? Global.sl.get(IIMManager) : null),
      }),
  );
  const controller = usePageBodyLoad(vm, (v) => v.load());
  const root = useRef<HTMLDivElement>(null);
  useFullyVisible(root, () => void loadInto(vm, controller));
  return (
    <div ref={root} data-page="InquiryRecordPage" style={{ flex: "1 1 auto", minHeight: 0, height: "100%", display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("就诊记录")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <Years vm={vm} reload={() => loadInto(vm, controller)} />
        </CommonPageBody>
      </div>
    </div>
  );
}

/** The history as a page of its own. */
export function pushInquiryRecordPage(): Promise<unknown> {
  return navGKey.push(<InquiryRecordPage />, { name: "InquiryRecordPage" });
}
