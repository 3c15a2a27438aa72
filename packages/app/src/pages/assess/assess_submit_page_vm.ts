import type { APIResult } from "@mendora/api-core";
import {
  EvaluateGaugeTestEntity,
  EvaluateGaugeTestQuestionEntity,
  type EvaluateGaugeDetailEntity,
  type EvaluateGaugeTestResultEntity,
  type TrainingGaugeApi,
} from "@mendora/api-sdk";
import { sendAssessSubmitNotice, type AssessNoticeIMManager } from "@mendora/im-sdk";
import { gLogger } from "../../common/logger/logger.ts";
import type { PageBodyHandle } from "../../ui/common_page_body/common_page_body_controller.ts";
import { VM } from "../../modules/vm/vm.ts";
import type { PageScreen } from "../page_screen.ts";
import { guarded, noticeContext, type AssessTarget } from "../shared/assess/assess_submit_page_type.ts";
import { MSG_NO_GAUGE, type AssessResultValues } from "./my_assess_entry_page_vm.ts";

export const SUBMITTING = "提交中...";

export type SubmitGaugeApi = Pick<TrainingGaugeApi, "getEvaluateGaugeDetail" | "insertPatEvaluateGauge">;

export interface AssessSubmitScreen extends PageScreen {
  /** "还有题目未完成，请完成后再提交" with its one button; completes when it is closed. */
  alertUnfinished(): Promise<void>;
  /** The question before leaving an unfinished filling: true for "确定". */
  confirmLeave(): Promise<boolean>;
  /** Opens the result page; completes when it has closed, however. */
  openResult(values: AssessResultValues): Promise<unknown>;
  /** Closes this page without the back question. */
  closePage(): void;
}

export interface AssessSubmitPageVMDeps {
  target: AssessTarget;
  editable: boolean;
  /** A new client of the scale calls over the signed-in user's API client. */
  api: () => SubmitGaugeApi;
  /** The IM manager, or null while none is registered. */
  im: () => AssessNoticeIMManager | null;
  screen: AssessSubmitScreen;
}

/** The questions of a definition, each option under its own position. */
export function questionsOf(definition: EvaluateGaugeDetailEntity): EvaluateGaugeTestQuestionEntity[] {
  return (definition.gaugeProblems ?? []).map((problem) => {
    const question = new EvaluateGaugeTestQuestionEntity();
    question.id = problem.id;
    question.subject = problem.title;
    question.options = (problem.gaugeProblemDetails ?? []).map((d) => d.problemOption ?? "");
    return question;
  });
}

/** The submission body: the definition with the chosen options checked, under the filling's ids. */
export function submissionBody(
  definition: EvaluateGaugeDetailEntity,
  answers: ReadonlyMap<string, number | null>,
  target: Pick<AssessTarget, "relatedId" | "patientId" | "assessSign">,
): EvaluateGaugeTestEntity {
  const body = new EvaluateGaugeTestEntity().copyWith(answers, definition);
  body.relatedId = target.relatedId;
  body.patientId = target.patientId;
  body.dctSendSign = target.assessSign;
  return body;
}

/** One scale filled in and submitted, or shown read-only. */
export class AssessSubmitPageVM extends VM {
  definition: EvaluateGaugeDetailEntity | null = null;
  questionList: EvaluateGaugeTestQuestionEntity[] = [];
  /** The chosen option's position per question, in the order of `questionList`; null while open. */
  answers: Array<number | null> = [];
  private readonly _deps: AssessSubmitPageVMDeps;

  constructor(deps: AssessSubmitPageVMDeps) {
    super();
    this._deps = deps;
  }

  get editable(): boolean {
    return this._deps.editable;
  }

  get name(): string {
    return this.definition?.name ?? "";
  }

  /** The first load and the error view's retry. */
  async load(body: PageBodyHandle): Promise<void> {
    const result = await guarded(() => this._deps.api().getEvaluateGaugeDetail(this._deps.target.gaugeId));
    if (this.disposed) return;
    if (!result.success) {
      body.showError(result.msg ?? undefined);
      return;
    }
    if (!result.data) {
      body.showError(MSG_NO_GAUGE);
      return;
    }
    this.definition = result.data;
    this.questionList = questionsOf(result.data);
    this.answers = this.questionList.map(() => null);
    this.refreshView();
    body.dismissLoading();
  }

  /** Chooses an option of a question; a read-only page keeps nothing. */
  choose(question: number, option: number): void {
    if (!this._deps.editable || question >= this.answers.length) return;
    this.answers = this.answers.map((a, i) => (i === question ? option : a));
    this.refreshView();
  }

  /** The back question of an editable page; a read-only one is left at once. */
  willPop(): boolean | Promise<boolean> {
    return this._deps.editable ? this._deps.screen.confirmLeave() : true;
  }

  /** Checks, submits, tells the chat, then shows the result; this page closes with the result page. */
  async submit(): Promise<void> {
    const { screen, target } = this._deps;
    const definition = this.definition;
    if (!definition) return;
    if (this.answers.some((a) => a === null)) {
      await screen.alertUnfinished();
      return;
    }
    const answerMap = new Map<string, number | null>();
    this.questionList.forEach((q, i) => q.id !== null && answerMap.set(q.id, this.answers[i]!));
    const body = submissionBody(definition, answerMap, target);

    screen.showLoading(SUBMITTING);
    let stored: APIResult<EvaluateGaugeTestResultEntity>;
    try {
      stored = await guarded(() => this._deps.api().insertPatEvaluateGauge(body));
      if (!stored.success) {
        screen.showToast(stored.msg ?? "");
        return;
      }
      await this._notify(definition, stored.data?.id ?? null);
    } finally {
      screen.dismissLoading();
    }
    await screen.openResult({
      ...target,
      scoreText: String(stored.data?.sumPoint ?? 0),
      resultText: stored.data?.successResultContent ?? null,
      reAssess: true,
    });
    screen.closePage();
  }

  /** The notice into the visit's or consultation's chat; whatever happens to it, the flow goes on. */
  private async _notify(definition: EvaluateGaugeDetailEntity, submitId: string | null): Promise<void> {
    const { target } = this._deps;
    const context = noticeContext(target);
    const im = this._deps.im();
    if (!context || !im) return;
    try {
      await sendAssessSubmitNotice(im, {
        assessId: target.gaugeId,
        assessName: definition.name,
        assessSign: target.assessSign,
        submitId,
        context,
      });
    } catch (e) {
      gLogger.warning("scale notice failed", e);
    }
  }
}
