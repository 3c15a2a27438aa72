// A ward plan action's check-in records ("动作记录"): the month calendar, loaded month by month, and
// the chosen day's check-ins with the care team's likes and comments.
import { RMisApi, TrainingPlanActionEntity, type TrainingActionPunchCardRecord, type TrainingActionPunchCardStatus1 } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { gLogger } from "../../../common/logger/logger.ts";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { useVM } from "../../use_vm.ts";
import { recordMediaFacilities } from "./record_media_facilities.ts";
import { isDone, TrainingActionRecordPageVM } from "./training_action_record_page_vm.ts";
import { PunchCardRecordList } from "./views/punch_card_record_list.tsx";
import { RecordCalendar, wardMonthTitle } from "./views/record_calendar.tsx";

function Calendar({ vm, focusedDay }: { vm: TrainingActionRecordPageVM; focusedDay: Date }) {
  const events = useVM(vm, (v) => v.events, Object.is);
  return (
    <RecordCalendar<TrainingActionPunchCardStatus1>
      events={events}
      isDone={isDone}
      titleOf={wardMonthTitle}
      focusedDay={focusedDay}
      onCreated={() => void vm.load()}
      onPageChanged={(focused) => void vm.onVisibleDaysChanged(focused)}
      onDaySelected={(day) => vm.onDaySelected(day)}
    />
  );
}

// The care team's likes and comments under each check-in.
const socialOf = (r: TrainingActionPunchCardRecord) => ({
  likes: (r.trainingActionDetailExecuteLikes ?? []).map((l) => l?.userName ?? ""),
  comments: (r.trainingActionDetailExecuteComments ?? []).map((c) => ({ name: c?.userName ?? "", content: c?.content ?? "" })),
});

export interface TrainingActionRecordPageProps {
  /** Of the action, its `Id` (the plan action's id) and `Name` (the title). */
  action: TrainingPlanActionEntity;
  /** The first chosen day; absent, today. */
  actionDate?: Date | null;
}

export function TrainingActionRecordPage({ action, actionDate }: TrainingActionRecordPageProps) {
  const [vm] = useState(
    () =>
      new TrainingActionRecordPageVM({
        actionId: action.id,
        actionDate,
        api: () => new RMisApi(apiClient()),
        orgId: () => accountState().newOrganizationId,
        media: recordMediaFacilities,
        screen: pageScreen,
        logger: gLogger,
      }),
  );
  const [focusedDay] = useState(() => vm.selectedDay);
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <>
      {buildAppBar(action.name ?? "")}
      <div data-testid="action-record-page" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "scroll", background: "#F5F6F7" }}>
        <div style={{ padding: "12px 16px", fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>动作记录</div>
        <Calendar vm={vm} focusedDay={focusedDay} />
        <PunchCardRecordList vm={vm} socialOf={socialOf} />
      </div>
    </>
  );
}

/** The check-in records of a ward plan action; completes when the page closes. */
export function pushTrainingActionRecordPage(action: TrainingPlanActionEntity, actionDate?: Date | null): Promise<unknown> {
  return navGKey.push(<TrainingActionRecordPage action={action} actionDate={actionDate} />, { name: "/training/actionRecord" });
}

