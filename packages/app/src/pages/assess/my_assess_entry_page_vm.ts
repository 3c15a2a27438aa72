import type { APIResult } from "@mendora/api-core";
import type { EvaluateGaugeEntity, TrainingGaugeApi } from "@mendora/api-sdk";
import type { PageBodyHandle } from "../../ui/common_page_body/common_page_body_controller.ts";
import { VM } from "../../modules/vm/vm.ts";
import type { PageScreen } from "../page_screen.ts";
import { guarded, pageTypeOfSource, type AssessResultValues, type AssessTarget } from "../shared/assess/assess_submit_page_type.ts";

export type { AssessResultValues };

export const MSG_NO_GAUGE = "量表不存在";
export const MSG_GAUGE_DISABLED = "量表未启用，暂不可用";

export type EntryGaugeApi = Pick<TrainingGaugeApi, "getGaugeByPatientId" | "getGaugeById">;

/** What the result page is opened with. */
export interface AssessEntryScreen extends PageScreen {
  /** Opens the result page; completes when it has closed, however. */
  openResult(values: AssessResultValues): Promise<unknown>;
  /** Opens the questionnaire; completes when it has closed, however. */
  openQuestionnaire(target: AssessTarget, editable: boolean): Promise<unknown>;
}

export interface MyAssessEntryPageVMDeps {
  /** A new client of the scale calls over the signed-in user's API client. */
  api: () => EntryGaugeApi;
  /** The signed-in user's id, or null. */
  userId: () => string | null;
  screen: AssessEntryScreen;
}

/** One row of the list: the scale's latest filling, how many fillings the scale has, and how many were evaluated. */
export interface AssessRow {
  latest: EvaluateGaugeEntity;
  count: number;
  evaluated: number;
}

/**
 * The latest filling of a group: a dated one beats an undated one, a strictly later one replaces the
 * one taken, and among equal times the earlier in the list stays.
 */
export function latestOf(group: readonly EvaluateGaugeEntity[]): EvaluateGaugeEntity {
  let taken = group[0]!;
  for (const scale of group.slice(1)) {
    const t = taken.evaluateTime;
    const s = scale.evaluateTime;
    if (s === null) continue;
    if (t === null || s.compareTo(t) > 0) taken = scale;
  }
  return taken;
}

/**
 * The right-hand text of a row. The times evaluated count only the evaluated fillings: a scale sent to
 * the patient stays in the list as an unevaluated filling beside the one the patient handed in.
 */
export function rowStateText(row: AssessRow): string {
  if (row.latest.isEvaluate !== true) return "未评估";
  return row.evaluated <= 1 ? `${row.latest.sumPoint ?? 0}分` : `已评估${row.evaluated}次`;
}

/** The self-assessment scales assigned to the signed-in patient. */
export class MyAssessEntryPageVM extends VM {
  private _list: EvaluateGaugeEntity[] | null = null;
  private readonly _deps: MyAssessEntryPageVMDeps;

  constructor(deps: MyAssessEntryPageVMDeps) {
    super();
    this._deps = deps;
  }

  get assessList(): EvaluateGaugeEntity[] {
    return this._list ?? [];
  }

  /**
   * The scales by `BaseEvaluateGaugeId`, the groups in the order their ids first appear. A scale
   * without the id is a group of its own.
   */
  get assessMap(): Map<string | EvaluateGaugeEntity, EvaluateGaugeEntity[]> {
    const map = new Map<string | EvaluateGaugeEntity, EvaluateGaugeEntity[]>();
    for (const scale of this.assessList) {
      const key = scale.baseEvaluateGaugeId ?? scale;
      const group = map.get(key);
      if (group) group.push(scale);
      else map.set(key, [scale]);
    }
    return map;
  }

  /** The rows, one a group, as of the last successful load. */
  rows: AssessRow[] = [];

  /** The first load, the error view's retry and the reload after a pushed page closed. */
  async init(): Promise<APIResult<EvaluateGaugeEntity[] | null>> {
    const result = await this._deps.api().getGaugeByPatientId(this._deps.userId());
    if (result.success) {
      this._list = result.data ?? [];
      this.rows = [...this.assessMap.values()].map((group) => ({
        latest: latestOf(group),
        count: group.length,
        evaluated: group.filter((s) => s.isEvaluate === true).length,
      }));
      this.refreshView();
    }
    return result;
  }

  /** Loads and tells the body: the content, or the error view with the text. */
  async load(body: PageBodyHandle): Promise<void> {
    const result = await this.init();
    if (this.disposed) return;
    if (result.success) body.dismissLoading();
    else body.showError(result.msg ?? undefined);
  }

  /** Opens the result of an evaluated scale, else its questionnaire; the list reloads once the page closes. */
  async openAssess(scale: EvaluateGaugeEntity, body: PageBodyHandle): Promise<void> {
    const { screen } = this._deps;
    const target: AssessTarget = {
      gaugeId: scale.baseEvaluateGaugeId,
      assessSign: scale.dctSendSign,
      relatedId: scale.relatedId,
      pageType: pageTypeOfSource(scale.source),
      patientId: this._deps.userId(),
    };
    if (scale.isEvaluate === true) {
      await screen.openResult({
        ...target,
        scoreText: String(scale.sumPoint ?? 0),
        resultText: scale.successEvaluateContent,
        reAssess: true,
      });
    } else {
      screen.showLoading();
      let enabled: boolean;
      try {
        const result = await guarded(() => this._deps.api().getGaugeById(scale.baseEvaluateGaugeId));
        if (!result.success) {
          screen.showToast(result.msg ?? "");
          return;
        }
        if (!result.data) {
          screen.showToast(MSG_NO_GAUGE);
          return;
        }
        enabled = result.data.isEnble === true;
      } finally {
        screen.dismissLoading();
      }
      if (!enabled) {
        screen.showToast(MSG_GAUGE_DISABLED);
        return;
      }
      await screen.openQuestionnaire(target, true);
    }
    if (!this.disposed) await this.load(body);
  }
}
