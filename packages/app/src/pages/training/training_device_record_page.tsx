// "查看报告": a week calendar up to today over the chosen day's device reports, each with its picture.
import type { DateTime } from "@mendora/api-core";
import type { TrainingDeviceReportEntity } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { CommonImageView } from "../../ui/common_image_view/common_image_view.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { CommonPageBodyController } from "../../ui/common_page_body/common_page_body_controller.ts";
import { showImagePreview } from "../../ui/image_preview/image_preview_page.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { DayCalendarSection } from "../shared/day_calendar/day_calendar_section.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { TrainingDeviceRecordPageVM } from "./training_device_record_page_vm.ts";

/**
 * Keeps the clock text at a fixed width: 9:05:07 becomes "09:05:07".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** "HH:mm:ss" of a report's time, on the patient's clock; empty without one. */
function clock(zoned: DateTime | null): string {
  const time = zoned?.toLocal();
  return time ? `${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}` : "";
}

/** A report's title: its time, "-", the action's name and "报告". */
export function reportTitle(report: TrainingDeviceReportEntity): string {
  // For example "09:05:07-踝泵报告". A missing time or name leaves its place empty while the "-" and
  // "报告" remain.
  return `${clock(report.createTime)}-${report.trainingActionName ?? ""}报告`;
}

/**
 * The title is both the heading and part of the button's label, which ties the button to its
 * report. Without a picture address the button is disabled, so the preview is not opened with
 * nothing to show. The picture's width is the viewport less the cell's two 16 pixel paddings, 375
 * - 32 = 343, and is kept from going below 0.
 */
function ReportCell({ report }: { report: TrainingDeviceReportEntity }) {
  const url = report.reportImageUrl;
  const title = reportTitle(report);
  return (
    <div data-testid="device-report-cell" style={{ background: "#FFFFFF", padding: "12px 16px" }}>
      <div style={{ fontSize: fontSize(13), fontWeight: 500, color: kitColors.text }}>{title}</div>
      <button
        type="button"
        aria-label={`查看${title}图片`}
        disabled={!url}
        onClick={() => showImagePreview(url)}
        style={{ display: "block", width: "100%", marginTop: 8, padding: 0, border: 0, background: "transparent", cursor: url ? "pointer" : "default" }}
      >
        <CommonImageView url={url ?? ""} width={Math.max(0, document.documentElement.clientWidth - 32)} height={200} fit="cover" />
      </button>
    </div>
  );
}

/**
 * A missing report shows the empty view; a report whose list is null is treated as one with an
 * empty list.
 */
function ReportArea({ vm }: { vm: TrainingDeviceRecordPageVM }) {
  const report = useVM(vm, (v) => v.report);
  if (!report) return <NoContentView />;
  return (
    <div data-testid="device-report-list" style={{ display: "flex", flexDirection: "column", gap: 14, paddingTop: 8 }}>
      {(report.reports ?? []).map((r, i) => (
        <ReportCell key={i} report={r} />
      ))}
    </div>
  );
}

export interface TrainingDeviceRecordPageProps {
  /** The action whose reports are shown. */
  actionId: string | null;
  /** The day to open on; absent, now. */
  day?: Date;
}

/**
 * Creates the view model, the body's controller and both dates once per mount, so a later change
 * of actionId or day has no effect on an open page. The calendar and the report area share the one
 * view model: the day is chosen in the first and its reports appear in the second.
 */
export function TrainingDeviceRecordPage({ actionId, day }: TrainingDeviceRecordPageProps) {
  const [vm] = useState(() => new TrainingDeviceRecordPageVM({ actionId, screen: pageScreen }));
  const [controller] = useState(() => new CommonPageBodyController());
  // Held in state because the effect below depends on it. A new Date on each render would run the
  // effect again, and its cleanup would dispose the view model still in use.
  const [pageDay] = useState(() => day ?? vm.now());
  // The last day the calendar offers, fixed at mount even when the page opens on an earlier day.
  const [today] = useState(() => vm.now());

  useEffect(() => {
    // Set before the first load starts, so that a repeat started through the controller loads the
    // same day again.
    controller.initAction = () => vm.firstLoad(controller, pageDay);
    void vm.firstLoad(controller, pageDay);
    // The view model belongs to this page, so it is disposed when the page unmounts.
    return () => vm.dispose();
  }, [vm, controller, pageDay]);

  return (
    <>
      {buildAppBar("查看报告")}
      <div data-testid="device-record-page" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
        <CommonPageBody controller={controller}>
          <DayCalendarSection vm={vm} lastDay={today} focusedDay={pageDay} />
          <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
            <ReportArea vm={vm} />
          </div>
        </CommonPageBody>
      </div>
    </>
  );
}
