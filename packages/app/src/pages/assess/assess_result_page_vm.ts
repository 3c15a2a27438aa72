import type { TrainingGaugeApi } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import { guarded, type AssessTarget } from "../shared/assess/assess_submit_page_type.ts";
import type { AssessResultValues } from "./my_assess_entry_page_vm.ts";

export type ResultGaugeApi = Pick<TrainingGaugeApi, "getEvaluateGaugeDetail">;

export interface AssessResultScreen {
  /** A toast that needs no page. */
  showGlobalToast(message: string): void;
  /** Opens the questionnaire; completes when it has closed, however. */
  openQuestionnaire(target: AssessTarget, editable: boolean): Promise<unknown>;
  /** Closes this page with a result. */
  closePage(result?: unknown): void;
}

export interface AssessResultPageVMDeps {
  values: AssessResultValues;
  api: () => ResultGaugeApi;
  screen: AssessResultScreen;
}

/** The score and text of one filling, with the way to fill the scale in again. */
export class AssessResultPageVM extends VM {
  private _reAssessing = false;
  private readonly _deps: AssessResultPageVMDeps;

  constructor(deps: AssessResultPageVMDeps) {
    super();
    this._deps = deps;
  }

  get values(): AssessResultValues {
    return this._deps.values;
  }

  /** The score as shown: "0" when there is none. */
  get scoreText(): string {
    return this._deps.values.scoreText ?? "0";
  }

  /** The result text, or null when blank. */
  get resultText(): string | null {
    const text = this._deps.values.resultText;
    return text !== null && text.trim() !== "" ? text : null;
  }

  /** "我知道了". */
  close(): void {
    this._deps.screen.closePage("close");
  }

  /**
   * "重新评估": checks that the definition loads, then opens the questionnaire; this page closes with it.
   * Taps while the check runs are ignored, so one questionnaire opens.
   */
  async reAssess(): Promise<void> {
    if (this._reAssessing) return;
    const { values, screen } = this._deps;
    this._reAssessing = true;
    let ok: boolean;
    try {
      const result = await guarded(() => this._deps.api().getEvaluateGaugeDetail(values.gaugeId));
      ok = result.success;
      if (!ok) screen.showGlobalToast(result.msg ?? "");
    } finally {
      this._reAssessing = false;
    }
    if (!ok) return;
    const { gaugeId, assessSign, relatedId, pageType, patientId } = values;
    await screen.openQuestionnaire({ gaugeId, assessSign, relatedId, pageType, patientId }, true);
    screen.closePage();
  }
}
