// "日常生活能力训练情况": each daily-life action marked "已做" or "未做" and sent with "提交", or a
// stored check-in to read.
import type { TrainingPlanActionEntity, TrainingPlanDailyActionPunchCardEntity } from "@mendora/api-sdk";
import { useEffect, useState, type ReactNode } from "react";
import { gLogger } from "../../common/logger/logger.ts";
import { CommonRadio } from "../../ui/common_radio/common_radio.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { SubmitButton } from "../../ui/submit_button/submit_button.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { TrainingPlanDailyActionPunchCardPageVM } from "./training_plan_daily_action_punch_card_page_vm.ts";
import { closerOf } from "./ward_plan_closer.ts";

/**
 * One numbered line, shared by the form and the stored check-in so that both look alike; the
 * children are the radios in the one and the plain state in the other.
 */
function Row({ number, name, children }: { number: number; name: string; children: ReactNode }) {
  return (
    <div data-testid="daily-check-in-row" style={{ background: "#FFFFFF", padding: "8px 16px", marginBottom: 1, display: "flex", gap: 4, fontSize: fontSize(14) }}>
      <span style={{ flex: "0 0 auto", color: kitColors.grey }}>{number}、</span>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ color: kitColors.grey, marginBottom: 8 }}>{name}</div>
        {children}
      </div>
    </div>
  );
}

/**
 * The form: two radios for each action and one submit button. A choice goes to setDone by the
 * action's position, and submit builds the check-in from the flags as they stand at that moment.
 */
function FillIn({ vm }: { vm: TrainingPlanDailyActionPunchCardPageVM }) {
  // setDone writes into the same doneFlags array, so the selector hands out a copy; the array's
  // own reference would stay the same after a change.
  const flags = useVM(vm, (v) => [...v.doneFlags]);
  return (
    <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
      {vm.actions.map((a, i) => (
        <Row key={a.id ?? i} number={i + 1} name={a.name ?? ""}>
          <div role="radiogroup" aria-label={a.name ?? ""} style={{ display: "flex", minHeight: 44, alignItems: "center" }}>
            {([true, false] as const).map((value) => (
              <div key={String(value)} style={{ flex: "1 1 0" }}>
                <CommonRadio value={value} groupValue={flags[i] ?? true} onChanged={(v) => vm.setDone(i, v)} label={value ? "已做" : "未做"} />
              </div>
            ))}
          </div>
        </Row>
      ))}
      <div style={{ padding: "20px 16px" }}>
        <SubmitButton text="提交" backgroundColor="transparent" onTap={() => void vm.submit()} />
      </div>
    </div>
  );
}

/**
 * Reads only the record's stored answers, not the plan's present actions, so a check-in keeps the
 * names it was sent with.
 */
function View({ record }: { record: TrainingPlanDailyActionPunchCardEntity }) {
  return (
    <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
      {record.cacheAnswers.map((answer, i) => (
        <Row key={answer.id ?? i} number={i + 1} name={answer.name ?? ""}>
          {/* A missing status is not done. */}
          {answer.status === true ? <span style={{ color: kitColors.text }}>已做</span> : <span style={{ color: kitColors.red }}>未做</span>}
        </Row>
      ))}
    </div>
  );
}

/**
 * A record decides the mode: with one the answers are read-only, without one the form is shown.
 * The view model comes from outside, so a test can render the page without the navigator.
 */
export function TrainingPlanDailyActionPunchCardPage({ vm }: { vm: TrainingPlanDailyActionPunchCardPageVM }) {
  return (
    <div data-page="TrainingPlanDailyActionPunchCardPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("日常生活能力训练情况")}
      {vm.record ? <View record={vm.record} /> : <FillIn vm={vm} />}
    </div>
  );
}

/**
 * Ties the page to its place in the navigator: it makes the view model once, with a close built
 * from this page's own entry, and disposes of it on unmount.
 */
function DailyEntry({ actions, record }: { actions: readonly TrainingPlanActionEntity[]; record: TrainingPlanDailyActionPunchCardEntity | null }) {
  const entry = useNavEntry();
  // The entry is taken from context, which is why the view model is made in here and not in the
  // function that pushes the page.
  const [vm] = useState(() => new TrainingPlanDailyActionPunchCardPageVM(actions, record, { screen: { ...pageScreen, close: closerOf(entry) }, logger: gLogger }));
  useEffect(() => () => vm.dispose(), [vm]);
  return <TrainingPlanDailyActionPunchCardPage vm={vm} />;
}

/** The sheet to fill in (no record), completing with true after a submission, or a stored check-in. */
export function pushDailyActionPunchCardPage(actions: readonly TrainingPlanActionEntity[], record: TrainingPlanDailyActionPunchCardEntity | null): Promise<unknown> {
  // The returned promise settles with what the page is closed with. Only a successful submit
  // passes true, so a caller can tell a sent check-in by comparing with true.
  return navGKey.push(<DailyEntry actions={actions} record={record} />, { name: "/training/dailyPunchCard" });
}
