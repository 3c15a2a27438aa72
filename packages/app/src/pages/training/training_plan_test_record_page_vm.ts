// "强化记忆答题": the ward plan's quiz, one step per action with questions, sent as one record; or,
// given a record's answers, every question of the plan with the patient's answer and the right one.
import { listOf, ModelRegistry } from "@mendora/api-core";
import {
  TrainingPlanActionQuestionEntity,
  TrainingPlanTestRecordEntity,
  type RMisApi,
  type TrainingPlanActionEntity,
} from "@mendora/api-sdk";
import { noOutputLogger, type Logger } from "../../common/logger/logger.ts";
import { VM } from "../../modules/vm/vm.ts";
import { accountState } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";
import { sendBehindOverlay, wardRMisApi } from "./ward_plan_calls.ts";

export type QuizApi = Pick<RMisApi, "submitTrainingPlanTest">;

export interface QuizScreen extends Pick<PageScreen, "showToast" | "showLoading" | "dismissLoading"> {
  /** The two-button alert; true for "确定". */
  confirm(title: string, text: string): Promise<boolean>;
  /** Closes the page with its result. */
  close(result: unknown): void;
}

export interface QuizDeps {
  screen: QuizScreen;
  api?: () => QuizApi;
  orgId?: () => string;
  logger?: Logger;
}

export const MSG_OPEN_QUESTIONS = "还有题目未完成，确定提交吗？";
export const MSG_LEAVE_QUIZ = "本次测验还未提交，退出后已答题目不会保存，确认要退出吗？";
/** Choosing the last answer of a step moves on this much later. */
export const AUTO_ADVANCE_MS = 500;

/** One question of a stored record as the review shows it. */
export interface ReviewRow {
  question: TrainingPlanActionQuestionEntity;
  patientAnswer: string;
  correctAnswer: string;
  /** The answer's text differs from the right one's (no answer included). */
  wrong: boolean;
}

const optionAt = (q: TrainingPlanActionQuestionEntity, index: number | null | undefined): string =>
  index === null || index === undefined ? "" : (q.options?.[index] ?? "");

export class TrainingPlanTestRecordPageVM extends VM {
  /** The steps: the actions with questions, in the plan's order. */
  readonly actions: TrainingPlanActionEntity[];
  currentIndex = 0;
  /** Question id to the chosen option; null until answered. */
  readonly answers: Map<string | null, number | null>;
  /** The review's questions: every question of every action. */
  readonly allQuestions: TrainingPlanActionQuestionEntity[];
  readonly reviewMode: boolean;

  private readonly _api: () => QuizApi;
  private readonly _orgId: () => string;
  private readonly _logger: Logger;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    planActions: readonly TrainingPlanActionEntity[],
    recordAnswers: ReadonlyMap<string | null, number | null> | null,
    private readonly _d: QuizDeps,
  ) {
    super();
    this._api = _d.api ?? wardRMisApi;
    this._orgId = _d.orgId ?? (() => accountState().newOrganizationId);
    this._logger = _d.logger ?? noOutputLogger;
    this.reviewMode = recordAnswers !== null;
    if (recordAnswers !== null) {
      this.actions = [];
      this.answers = new Map(recordAnswers);
      this.allQuestions = planActions.flatMap((a) => a.cacheQuestions);
    } else {
      this.actions = planActions.filter((a) => a.cacheQuestions.length > 0);
      this.answers = new Map(this.actions.flatMap((a) => a.cacheQuestions.map((q) => [q.id, null] as const)));
      this.allQuestions = [];
    }
  }

  get currentAction(): TrainingPlanActionEntity | null {
    return this.actions[this.currentIndex] ?? null;
  }

  get currentQuestions(): TrainingPlanActionQuestionEntity[] {
    return this.currentAction?.cacheQuestions ?? [];
  }

  get isLastStep(): boolean {
    return this.currentIndex + 1 >= this.actions.length;
  }

  /** The option a choice stands for: the first position of its text. */
  static optionValue(q: TrainingPlanActionQuestionEntity, position: number): number {
    const text = q.options?.[position];
    const first = text === undefined ? -1 : (q.options ?? []).indexOf(text);
    return first < 0 ? position : first;
  }

  choose(q: TrainingPlanActionQuestionEntity, value: number): void {
    this._logger.debug(`选择答案 ${value}`);
    this.answers.set(q.id, value);
    this.refreshView();
    this._goToNextActionIfNeed();
  }

  /**
   * After a choice, a step whose questions are all answered moves on; the last step never does. Any
   * change of step meanwhile cancels the move, so that it never lands on a step the patient did
   * not finish (such as after "上一步" and "下一步" within the wait).
   */
  private _goToNextActionIfNeed(): void {
    if (this.isLastStep) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (this.disposed || this.isLastStep) return;
      if (this.currentQuestions.every((q) => this.answers.get(q.id) !== null && this.answers.get(q.id) !== undefined)) {
        this._goToStep(this.currentIndex + 1);
      }
    }, AUTO_ADVANCE_MS);
    this._timers.add(timer);
  }

  /** Shows another step; a pending move is dropped. */
  private _goToStep(index: number): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this.currentIndex = index;
    this.refreshView();
  }

  onClickPre(): void {
    if (this.currentIndex === 0) return;
    this._goToStep(this.currentIndex - 1);
  }

  onClickNext(): void {
    if (!this.isLastStep) {
      this._goToStep(this.currentIndex + 1);
      return;
    }
    void this.submit();
  }

  /** The record of the answers so far; the plan's questions stay untouched. */
  buildRecord(): TrainingPlanTestRecordEntity {
    const questions = this.actions.flatMap((a) => a.cacheQuestions);
    const copies = ModelRegistry.fromJsonAsT(listOf(TrainingPlanActionQuestionEntity), JSON.parse(JSON.stringify(questions.map((q) => q.toJson())))) ?? [];
    let right = 0;
    let wrong = 0;
    for (const q of copies) {
      q.answer = this.answers.get(q.id) ?? null;
      // An open question is wrong, whatever its right answer says.
      if (q.answer !== null && q.answer === q.result) right += 1;
      else wrong += 1;
    }
    return Object.assign(new TrainingPlanTestRecordEntity(), {
      trainingActionId: this.actions[0]?.trainingActionId ?? null,
      rightCount: right,
      errorCount: wrong,
      answerString: JSON.stringify(copies.map((q) => q.toJson())),
    });
  }

  /** Asks first when a question is open; a success closes the page with true, a failure stays. */
  async submit(): Promise<void> {
    const screen = this._d.screen;
    const open = [...this.answers.values()].some((v) => v === null);
    if (open && !(await screen.confirm("提示", MSG_OPEN_QUESTIONS))) return;
    if (this.disposed) return;
    const result = await sendBehindOverlay(screen, "提交中...", () => this._api().submitTrainingPlanTest(this._orgId(), this.buildRecord()), this._logger);
    if (result.success) screen.close(true);
    else screen.showToast(result.msg ?? "");
  }

  /** Back while answering: true when the patient confirms leaving; the review leaves at once. */
  async confirmLeave(): Promise<boolean> {
    if (this.reviewMode) return true;
    return this._d.screen.confirm("温馨提示", MSG_LEAVE_QUIZ);
  }

  reviewRows(): ReviewRow[] {
    return this.allQuestions.map((question) => {
      const chosen = this.answers.get(question.id);
      const patientAnswer = optionAt(question, chosen);
      const correctAnswer = optionAt(question, question.result);
      const answered = chosen !== null && chosen !== undefined;
      return { question, patientAnswer, correctAnswer, wrong: !answered || patientAnswer !== correctAnswer };
    });
  }

  override dispose(): void {
    super.dispose();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }
}
