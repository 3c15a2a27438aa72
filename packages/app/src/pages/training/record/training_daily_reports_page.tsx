// "康复日报": the named report alone, or a week or month calendar up to today over the chosen day's
// report of the active ward plan.
import { RMisApi, type TrainingDailyReportEntity, type TrainingDailyTreatmentActionStatus } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { gLogger } from "../../../common/logger/logger.ts";
import { Global } from "../../../global.ts";
import { TrainingStore } from "../../../modules/training/training_store.ts";
import { CommonPageBody } from "../../../ui/common_page_body/common_page_body.tsx";
import { CommonPageBodyController } from "../../../ui/common_page_body/common_page_body_controller.ts";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../../ui/no_content_view/no_content_view.tsx";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { DayCalendarSection } from "../../shared/day_calendar/day_calendar_section.tsx";
import { buildAppBar } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { useVM } from "../../use_vm.ts";
import { countText, isShortOf, reportPercent, TrainingDailyReportsPageVM } from "./training_daily_reports_page_vm.ts";

const red = "#F35A5A";
/**
 * Pads to two digits, so 8:05 shows as 08:05.
 */
const pad = (n: number) => String(n).padStart(2, "0");

const section = { background: "#FFFFFF", padding: "12px 16px" } as const;
const title = { textAlign: "center", fontSize: fontSize(16), fontWeight: 500, color: kitColors.text, marginBottom: 8 } as const;
const grey = { fontSize: fontSize(13), color: kitColors.grey, lineHeight: "22px" } as const;

/**
 * One action with its done and due counts and a line for each check-in. The counts turn red when
 * they differ in either direction: 2/3 is red and so is 4/3, while 3/3 is not. With both counts
 * absent it reads -/- in the normal colour. Check-in times are converted to local time first, and
 * a check-in without a time keeps its numbered line with the time left blank.
 */
function ActionItem({ item }: { item: TrainingDailyTreatmentActionStatus }) {
  const d = item.trainingActionDetailDate;
  return (
    <div data-testid="daily-report-action" style={{ padding: "6px 0" }}>
      <div style={{ fontSize: fontSize(15), color: kitColors.text, lineHeight: "24px" }}>
        {item.name ?? ""}-
        <span data-testid="daily-report-count" data-short={isShortOf(item)} style={{ color: isShortOf(item) ? red : kitColors.text }}>
          {countText(d?.finishCount)}/{countText(d?.shouldCount)}
        </span>
      </div>
      {(item.trainingActionDetailExecutes ?? []).map((r, i) => (
        <div key={i} style={grey}>
          第{i + 1}次打卡时间：{r?.createdTime ? `${pad(r.createdTime.toLocal().hour)}:${pad(r.createdTime.toLocal().minute)}` : ""}
        </div>
      ))}
    </div>
  );
}

/**
 * The training actions with the completion and rank figures, then the daily life items. Empty
 * slots in the action list are skipped. A daily life item counts as done only when its status is
 * exactly true, so an absent status shows as not done, in red.
 */
function Report({ report }: { report: TrainingDailyReportEntity }) {
  const answers = report.trainingActionLive?.cacheAnswers ?? [];
  return (
    <div data-testid="daily-report" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <div style={section}>
        <div style={title}>治疗性训练完成情况</div>
        {(report.trainingActionDailyActionList ?? []).map((item, i) => (item ? <ActionItem key={i} item={item} /> : null))}
        <div data-testid="daily-report-completeness" style={{ marginTop: 8, fontSize: fontSize(15), color: kitColors.text }}>
          今日完成度{reportPercent(report.completeness)}%
        </div>
        <div data-testid="daily-report-rank" style={grey}>
          已超过医院{reportPercent(report.rank)}%的病友
        </div>
      </div>
      <div style={section}>
        <div style={title}>日常生活能力训练情况</div>
        {report.trainingActionLive &&
          answers.map((a, i) => (
            <div key={i} data-testid="daily-life-item" style={{ display: "flex", gap: 4, padding: "6px 0" }}>
              <span style={grey}>{i + 1}、</span>
              <span style={{ display: "flex", flexDirection: "column" }}>
                <span style={grey}>{a.name ?? ""}</span>
                <span style={{ fontSize: fontSize(14), color: a.status === true ? kitColors.text : red }}>{a.status === true ? "已做" : "未做"}</span>
              </span>
            </div>
          ))}
      </div>
    </div>
  );
}

/**
 * A report wins over the no-plan view, and with neither the area stays blank, as before the first
 * answer or after a success that carried no report. A failed report request changes neither field,
 * so the report shown before stays in view.
 */
function ReportArea({ vm }: { vm: TrainingDailyReportsPageVM }) {
  const { report, noPlan } = useVM(vm, (v) => ({ report: v.report, noPlan: v.noPlan }));
  return (
    <div data-testid="daily-report-area" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
      {report ? <Report report={report} /> : noPlan ? <NoContentView /> : null}
    </div>
  );
}

/**
 * The two props work as a pair: with only one of them given, the page takes the calendar form and
 * ignores it.
 */
export interface TrainingDailyReportsPageProps {
  trainingId?: string;
  dateTime?: Date;
}

export function TrainingDailyReportsPage({ trainingId, dateTime }: TrainingDailyReportsPageProps) {
  const specified = trainingId !== undefined && dateTime !== undefined;
  // Built once per mount, since the view model holds the report and the count that tells the
  // latest request from older ones. The api and organization are passed as functions and read at
  // each request, so a later load uses the account state of that moment.
  const [vm] = useState(
    () =>
      new TrainingDailyReportsPageVM({
        api: () => new RMisApi(apiClient()),
        orgId: () => accountState().newOrganizationId,
        store: Global.sl.get(TrainingStore),
        screen: pageScreen,
        logger: gLogger,
      }),
  );
  const [body] = useState(() => new CommonPageBodyController());
  // Held in state because the effect below depends on it. A new Date on each render would be a
  // changed dependency, and the effect would dispose the view model and load again.
  const [today] = useState(() => new Date());
  useEffect(() => {
    // The named form asks for exactly the given report and day. The calendar form starts at today
    // and first refreshes the active plan to learn which plan to ask for.
    const load = () => (specified ? vm.getTrainingDailyReport(trainingId, dateTime) : vm.loadDay(today));
    // The body gets the same load as its own action, set before the first run starts, so that
    // running it again repeats this request.
    body.initAction = () => vm.firstLoad(body, load);
    void vm.firstLoad(body, load);
    // Once disposed, the view model no longer stores a report that arrives late.
    return () => vm.dispose();
  }, [vm, body, specified, trainingId, dateTime, today]);
  return (
    <>
      {buildAppBar("康复日报")}
      <div data-testid="daily-reports-page" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
        <CommonPageBody controller={body}>
          {!specified && (
            <div style={{ marginBottom: 8 }}>
              <DayCalendarSection vm={vm} lastDay={today} />
            </div>
          )}
          <ReportArea vm={vm} />
        </CommonPageBody>
      </div>
    </>
  );
}
