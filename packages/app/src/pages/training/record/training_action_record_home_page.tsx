// A home plan action's check-in records: the device-report notice, the month calendar and the chosen
// day's check-ins.
import { TrainingApi, type HomeTrainingActionPunchStatusEntity, type TrainingActionRecords } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { gLogger } from "../../../common/logger/logger.ts";
import { fontSize } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { useVM } from "../../use_vm.ts";
import { TrainingDeviceRecordPage } from "../training_device_record_page.tsx";
import { recordMediaFacilities } from "./record_media_facilities.ts";
import { TrainingActionRecordHomePageVM } from "./training_action_record_home_page_vm.ts";
import { homeMonthTitle, RecordCalendar } from "./views/record_calendar.tsx";
import { PunchCardRecordList } from "./views/punch_card_record_list.tsx";

/**
 * `finish` may be absent; anything but true counts as not done.
 */
const isFinished = (e: HomeTrainingActionPunchStatusEntity) => e.finish === true;

/**
 * The strip has three forms. A day whose report value is null, 0 or 1 draws nothing, 2 draws the
 * text with its link, and another value, such as 3, draws the strip without text.
 */
function Notice({ vm }: { vm: TrainingActionRecordHomePageVM }) {
  const notice = useVM(vm, (v) => v.notice);
  if (notice === "none") return null;
  // The day is read from the view model at the tap, not when the strip was drawn, so moving
  // between two days that both have a report still opens the chosen one.
  const open = () => void navGKey.push(<TrainingDeviceRecordPage actionId={vm.actionId} day={vm.selectedDay} />, { name: "/training/deviceRecord" });
  return (
    <div data-testid="record-report-notice" style={{ minHeight: 44, boxSizing: "border-box", padding: "0 12px", display: "flex", alignItems: "center", background: "#F5F8FF", border: "1px solid #99B9F8", fontSize: fontSize(14), color: "#333333" }}>
      {notice === "report" && (
        <>
          该训练动作绑定设备已返回报告，
          <button type="button" onClick={open} style={{ minHeight: 44, padding: 0, border: 0, background: "transparent", color: "#0091FF", fontSize: "inherit", cursor: "pointer" }}>
            点击查看
          </button>
        </>
      )}
    </div>
  );
}

function Calendar({ vm }: { vm: TrainingActionRecordHomePageVM }) {
  // Comparing by identity is enough because a load replaces the whole `events` map. Changing the
  // map in place would leave the calendar undrawn.
  const events = useVM(vm, (v) => v.events, Object.is);
  return (
    <RecordCalendar
      events={events}
      isDone={isFinished}
      titleOf={homeMonthTitle}
      onCreated={() => void vm.onCalendarCreated()}
      onPageChanged={(focused) => void vm.onPageChanged(focused)}
      onDaySelected={(day) => void vm.onDaySelected(day)}
    />
  );
}

/**
 * The notice, calendar and list share one view model. The calendar starts the only load through
 * `onCreated`, so without it the other two would stay empty; later day and month changes read the
 * history already loaded.
 */
export function TrainingActionRecordHomePage({ records }: { records: TrainingActionRecords }) {
  // The initializer runs once per mount, so a later change of `records` does not reach the view
  // model.
  const [vm] = useState(
    () =>
      new TrainingActionRecordHomePageVM({
        actionId: records.trainingActionId,
        programId: records.trainingProgramId,
        api: () => new TrainingApi(apiClient()).scheme,
        // Read when the load runs, so the request carries the user signed in at that moment.
        userId: () => accountState().user?.id ?? null,
        media: recordMediaFacilities,
        screen: pageScreen,
        logger: gLogger,
      }),
  );
  // Leaving the page releases the video players, and a load that answers afterwards sees
  // `disposed` and changes nothing.
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <>
      {buildAppBar(records.name ?? "")}
      <div data-testid="action-record-home-page" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "scroll", background: "#F5F6F7" }}>
        <Notice vm={vm} />
        <Calendar vm={vm} />
        <PunchCardRecordList vm={vm} />
      </div>
    </>
  );
}

/** The check-in records of a home plan action; completes when the page closes. */
export function pushTrainingActionRecordHomePage(records: TrainingActionRecords): Promise<unknown> {
  return navGKey.push(<TrainingActionRecordHomePage records={records} />, { name: "/training/actionRecordHome" });
}
