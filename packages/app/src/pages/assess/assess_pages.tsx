// The questionnaire "自主评估" and the result page "评估结果". They open each other (a submission shows
// its result, a result's "重新评估" the questionnaire), so they live in one module.
import { TrainingApi } from "@mendora/api-sdk";
import { IIMManager } from "@mendora/im-sdk";
import { useEffect, useState } from "react";
import { Global } from "../../global.ts";
import { CommonAlertDialog, CommonAlertDialogType } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { CommonRadio } from "../../ui/common_radio/common_radio.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import type { NavEntry } from "../../ui/navigator/app_navigator.ts";
import { useNavEntry, useWillPop } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { SubmitButton } from "../../ui/submit_button/submit_button.tsx";
import { apiClient } from "../account_state_mixin.ts";
import { buildAppBar, showGlobalToast } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { AssessResultPageVM } from "./assess_result_page_vm.ts";
import { AssessSubmitPageVM } from "./assess_submit_page_vm.ts";
import type { AssessTarget } from "../shared/assess/assess_submit_page_type.ts";
import type { AssessResultValues } from "./my_assess_entry_page_vm.ts";

const green = "#52C41A";
const blue = "#1890FF";
const orange = "#FF9800";

const gaugeApi = () => new TrainingApi(apiClient()).gauge;

/** Closes the page at `entry` (or the top page outside the navigator) with a result, without asking it. */
function closeEntry(entry: NavEntry | null, result?: unknown): void {
  if (entry) navGKey.close(entry, result);
  else navGKey.pop(result);
}

function alertDialog(title: string, content: string, type: CommonAlertDialogType): Promise<boolean> {
  return navGKey
    .showDialog<boolean>((close) => (
      <CommonAlertDialog title={title} content={content} type={type} onEnter={() => close(true)} onCancel={() => close(false)} />
    ))
    .then((answer) => answer === true);
}

/** Pushes the questionnaire; completes with its closing. */
export function openAssessSubmitPage(target: AssessTarget, editable: boolean): Promise<unknown> {
  return navGKey.push(<AssessSubmitPage {...target} editable={editable} />, { name: "/assess/submit" });
}

/** Pushes the result page; completes with the value it closed with ("close" from "我知道了"). */
export function openAssessResultPage(values: AssessResultValues): Promise<unknown> {
  return navGKey.push(<AssessResultPage {...values} />, { name: "/assess/result" });
}

// ---- the questionnaire ----

function makeSubmitVM(target: AssessTarget, editable: boolean, entry: NavEntry | null): AssessSubmitPageVM {
  return new AssessSubmitPageVM({
    target,
    editable,
    api: gaugeApi,
    im: () => (Global.sl.isRegistered(IIMManager) ? Global.sl.get(IIMManager) : null),
    screen: {
      ...pageScreen,
      alertUnfinished: () => alertDialog("提示", "还有题目未完成，请完成后再提交", CommonAlertDialogType.EnterOnly).then(() => undefined),
      confirmLeave: () => alertDialog("温馨提示", "本次评估还未完成，退出后已填写内容不会保存，确认要退出吗？", CommonAlertDialogType.EnterAndCancel),
      openResult: openAssessResultPage,
      closePage: () => closeEntry(entry),
    },
  });
}

function QuestionCell({ vm, index }: { vm: AssessSubmitPageVM; index: number }) {
  const question = vm.questionList[index]!;
  const answer = useVM(vm, (v) => v.answers[index] ?? null);
  const editable = vm.editable;
  return (
    <div data-testid="assess-question" role="radiogroup" aria-label={`${index + 1}、${question.subject ?? ""}`} style={{ display: "flex", padding: "12px 16px", background: "#FFFFFF" }}>
      <span style={{ flex: "none", color: kitColors.grey, fontSize: fontSize(15) }}>{index + 1}、</span>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ color: kitColors.grey, fontSize: fontSize(15), overflowWrap: "anywhere" }}>{question.subject ?? ""}</div>
        {(question.options ?? []).map((text, option) => (
          // Each option stands for its own position, so two options of the same text stay two answers.
          <div key={option} style={{ minHeight: 44, display: "flex", alignItems: "center", color: kitColors.text, fontSize: fontSize(15) }}>
            <CommonRadio<number | null> value={option} groupValue={answer} label={text} enabled={editable} onChanged={() => vm.choose(index, option)} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Questions({ vm }: { vm: AssessSubmitPageVM }) {
  const { name, count } = useVM(vm, (v) => ({ name: v.name, count: v.questionList.length }));
  return (
    <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", gap: 1 }}>
      <div style={{ padding: "14px 16px", background: "#FFFFFF", textAlign: "center", color: kitColors.text, fontSize: fontSize(16), fontWeight: 500 }}>{name}</div>
      {Array.from({ length: count }, (_, i) => (
        <QuestionCell key={i} vm={vm} index={i} />
      ))}
    </div>
  );
}

/** "自主评估": one scale's questions, answered and submitted, or shown read-only. */
export function AssessSubmitPage({ editable, ...target }: AssessTarget & { editable: boolean }) {
  const entry = useNavEntry();
  const [vm] = useState(() => makeSubmitVM(target, editable, entry));
  const controller = useBodyLoad(vm, (v, body) => v.load(body));
  useWillPop(() => vm.willPop());

  return (
    <div data-page="AssessSubmitPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("自主评估")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <Questions vm={vm} />
          {editable && (
            <div
              style={{
                flex: "none",
                background: "#FFFFFF",
                padding: "8px 16px",
                paddingLeft: "max(16px, env(safe-area-inset-left))",
                paddingRight: "max(16px, env(safe-area-inset-right))",
                paddingBottom: "max(8px, env(safe-area-inset-bottom))",
              }}
            >
              <SubmitButton text="提交" mainColor={green} onTap={() => void vm.submit()} />
            </div>
          )}
        </CommonPageBody>
      </div>
    </div>
  );
}

// ---- the result ----

function ScoreBadge({ score }: { score: string }) {
  const rings = [210, 170, 130, 90];
  return (
    <div style={{ position: "relative", width: 210, height: 210, margin: "32px auto 0" }}>
      {rings.map((size, i) => (
        <div
          key={size}
          aria-hidden="true"
          style={{
            position: "absolute",
            left: (210 - size) / 2,
            top: (210 - size) / 2,
            width: size,
            height: size,
            borderRadius: "50%",
            background: green,
            opacity: 0.25 + i * 0.25,
          }}
        />
      ))}
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: "#FFFFFF" }}>
        <span style={{ fontSize: fontSize(12) }}>你的得分</span>
        <span data-testid="assess-score">
          <span style={{ fontSize: fontSize(30), fontWeight: 600 }}>{score}</span>
          <span style={{ fontSize: fontSize(12) }}>分</span>
        </span>
      </div>
    </div>
  );
}

function PillButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <InkWell
      onTap={onTap}
      style={{
        width: 120,
        height: 44,
        boxSizing: "border-box",
        borderRadius: 22,
        border: `1px solid ${color}`,
        color,
        fontSize: fontSize(15),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {text}
    </InkWell>
  );
}

/** "评估结果": the score and text of one filling, the advisory note, "重新评估" and "我知道了". */
export function AssessResultPage(values: AssessResultValues) {
  const entry = useNavEntry();
  const [vm] = useState(
    () =>
      new AssessResultPageVM({
        values,
        api: gaugeApi,
        screen: {
          showGlobalToast,
          openQuestionnaire: openAssessSubmitPage,
          closePage: (result) => closeEntry(entry, result),
        },
      }),
  );
  useEffect(() => () => vm.dispose(), [vm]);
  const resultText = vm.resultText;
  return (
    <div data-page="AssessResultPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      {buildAppBar("评估结果")}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", padding: "0 24px 24px", textAlign: "center" }}>
        <ScoreBadge score={vm.scoreText} />
        {resultText !== null && (
          <div data-testid="assess-result-text" style={{ marginTop: 24, color: kitColors.text, fontSize: fontSize(16), fontWeight: 500, overflowWrap: "anywhere" }}>
            {resultText}
          </div>
        )}
        <div style={{ marginTop: 24, color: orange, fontSize: fontSize(12), lineHeight: 1.6, whiteSpace: "pre-wrap" }}>
          <div>温馨提示：  此评估结果仅供参考，</div>
          <div>如需准确的评估请到当地医疗机构进行专业评估。</div>
        </div>
        <div style={{ marginTop: 32, display: "flex", gap: 24, justifyContent: "center" }}>
          {values.reAssess && <PillButton text="重新评估" color={blue} onTap={() => void vm.reAssess()} />}
          <PillButton text="我知道了" color={kitColors.primary} onTap={() => vm.close()} />
        </div>
      </div>
    </div>
  );
}
