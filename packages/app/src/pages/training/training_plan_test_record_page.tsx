// "强化记忆答题": answering step by step with "上一步" and "下一步" / "提交", or a record's review.
import type { TrainingPlanActionEntity, TrainingPlanActionQuestionEntity } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { gLogger } from "../../common/logger/logger.ts";
import { CommonRadio } from "../../ui/common_radio/common_radio.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { useNavEntry, useWillPop } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { confirmDialog } from "../shared/confirm_dialog/confirm_dialog.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { closerOf } from "./ward_plan_closer.ts";
import { useVM } from "../use_vm.ts";
import { TrainingPlanTestRecordPageVM } from "./training_plan_test_record_page_vm.ts";

/**
 * Shared by the answering and the review cells. The 1 px bottom margin lets the page's grey
 * background show through as a divider.
 */
const cellStyle = { background: "#FFFFFF", padding: "8px 16px", marginBottom: 1, display: "flex", gap: 4 } as const;

/**
 * Keeps no choice of its own: the selection is read from the view model on each render and a tap
 * goes back through vm.choose. It relies on Answering, its parent, to render again after a choice.
 */
function QuestionCell({ vm, question, number }: { vm: TrainingPlanTestRecordPageVM; question: TrainingPlanActionQuestionEntity; number: number }) {
  // An id missing from the map and an unanswered question both become null here. The radios then
  // get -1, which no option can have because positions start at 0.
  const selected = vm.answers.get(question.id) ?? null;
  return (
    <div data-testid="quiz-question" role="radiogroup" aria-label={question.subject ?? ""} style={cellStyle}>
      <span style={{ flex: "0 0 auto", color: kitColors.grey, fontSize: fontSize(14) }}>{number}、</span>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ color: kitColors.grey, fontSize: fontSize(14), marginBottom: 8 }}>{question.subject ?? ""}</div>
        {(question.options ?? []).map((text, i) => {
          // Options with the same text share one value: with 是, 否, 是 the third radio carries 0
          // like the first, and choosing it stores 0.
          const value = TrainingPlanTestRecordPageVM.optionValue(question, i);
          return (
            <div key={i} style={{ minHeight: 44, display: "flex", alignItems: "center" }}>
              <CommonRadio value={value} groupValue={selected ?? -1} onChanged={(v) => vm.choose(question, v)} label={text} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function BottomButton({ title, onTap, filled }: { title: string; onTap: () => void; filled?: boolean }) {
  return (
    <InkWell
      onTap={onTap}
      style={{
        flex: "1 1 0",
        height: 44,
        borderRadius: 100,
        border: "1px solid #ECECEC",
        boxSizing: "border-box",
        background: filled ? kitColors.primary : "#F5F5F5",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ fontSize: fontSize(16), color: filled ? "#FFFFFF" : kitColors.primary }}>{title}</span>
    </InkWell>
  );
}

/**
 * Draws the current step. The cell keys include the step index, so a change of step mounts new
 * cells even if two actions repeat a question id.
 */
function Answering({ vm }: { vm: TrainingPlanTestRecordPageVM }) {
  // The answers map is changed in place and keeps its identity, so selecting it would not show a
  // change; the version stands for any refresh of the view model.
  useVM(vm, (v) => v.version);
  // Null when no action has questions; the title is then empty and no question cells are drawn.
  const action = vm.currentAction;
  return (
    <>
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <div data-testid="quiz-step-header" style={{ position: "relative", background: "#FFFFFF", height: 44, display: "flex", alignItems: "center", justifyContent: "center", marginBottom: 1 }}>
          <span style={{ fontSize: fontSize(15), fontWeight: 500, color: kitColors.text, padding: "0 64px", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{action?.name ?? ""}</span>
          <span data-testid="quiz-step" style={{ position: "absolute", right: 15, fontSize: fontSize(14) }}>
            <span style={{ color: kitColors.text }}>{vm.currentIndex + 1}/</span>
            <span style={{ color: kitColors.grey }}>{vm.actions.length}</span>
          </span>
        </div>
        {vm.currentQuestions.map((q, i) => (
          <QuestionCell key={`${vm.currentIndex}-${q.id ?? i}`} vm={vm} question={q} number={i + 1} />
        ))}
      </div>
      <div style={{ flex: "0 0 auto", display: "flex", gap: 16, padding: "8px 16px calc(8px + env(safe-area-inset-bottom))", background: "#FFFFFF" }}>
        <BottomButton title="上一步" onTap={() => vm.onClickPre()} />
        <BottomButton title={vm.isLastStep ? "提交" : "下一步"} filled onTap={() => vm.onClickNext()} />
      </div>
    </>
  );
}

function Review({ vm }: { vm: TrainingPlanTestRecordPageVM }) {
  // Computed once at mount. The review offers no way to change an answer, so it needs no
  // subscription to the view model.
  const [rows] = useState(() => vm.reviewRows());
  return (
    <div data-testid="quiz-review" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
      {rows.map((row, i) => (
        <div key={i} data-testid="quiz-review-question" style={cellStyle}>
          <span style={{ flex: "0 0 auto", fontSize: fontSize(14), color: kitColors.text }}>{i + 1}、</span>
          <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 8, fontSize: fontSize(14), paddingBottom: 8 }}>
            <span style={{ color: kitColors.text }}>{row.question.subject ?? ""}</span>
            <span style={{ color: kitColors.grey }}>
              患者回答：{row.patientAnswer}
              {row.wrong ? <span style={{ color: kitColors.red }}> X</span> : null}
            </span>
            <span style={{ color: kitColors.text }}>正确答案：{row.correctAnswer}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

export function TrainingPlanTestRecordPage({ vm }: { vm: TrainingPlanTestRecordPageVM }) {
  // One guard serves both modes: confirmLeave returns true at once for a review and asks the
  // patient first while answering.
  useWillPop(() => vm.confirmLeave());
  return (
    <div data-page="TrainingPlanTestRecordPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("强化记忆答题")}
      {vm.reviewMode ? <Review vm={vm} /> : <Answering vm={vm} />}
    </div>
  );
}

function QuizEntry({ actions, answers }: { actions: readonly TrainingPlanActionEntity[]; answers: ReadonlyMap<string | null, number | null> | null }) {
  // The navigation entry comes from a hook, which is why the view model is built inside the pushed
  // component and not in the push function.
  const entry = useNavEntry();
  // Kept in state so that one view model lasts for the whole visit; building it again on a render
  // would lose the answers and the current step. confirm and close follow the spread, so they win
  // over members of the same name in pageScreen.
  const [vm] = useState(
    () => new TrainingPlanTestRecordPageVM(actions, answers, { screen: { ...pageScreen, confirm: confirmDialog, close: closerOf(entry) }, logger: gLogger }),
  );
  // Leaving within the 500 ms wait must not leave a timer behind, and dispose clears those still
  // pending.
  useEffect(() => () => vm.dispose(), [vm]);
  return <TrainingPlanTestRecordPage vm={vm} />;
}

/** The quiz (no answers) or a record's review; the quiz completes with true after a submission. */
export function pushTrainingPlanTestRecordPage(actions: readonly TrainingPlanActionEntity[], answers: ReadonlyMap<string | null, number | null> | null): Promise<unknown> {
  // Null is what selects answering. An empty map is not null, so it opens a review in which every
  // question counts as unanswered and wrong.
  return navGKey.push(<QuizEntry actions={actions} answers={answers} />, { name: "/training/test" });
}
