import type { APIResult } from "@mendora/api-core";
import { RMisApi, type VisitEvaluateSolutionEntity } from "@mendora/api-sdk";
import { noOutputLogger, type Logger } from "../../common/logger/logger.ts";
import { VM } from "../../modules/vm/vm.ts";
import { accountState, apiClient } from "../account_state_mixin.ts";
import { errorResult } from "../shared/day_calendar/day_calendar_vm.ts";
import type { BoardTabDeps } from "./patient_info_tab_view_vm.ts";
import type { VisitIds } from "../shared/treatment/ward_day_vm.ts";

export type EvaluateSolutionApi = Pick<RMisApi, "fetchVisitEvaluateSolutions">;

/** The images a scale tap previews, and the one it starts at. */
export interface ReportPreview {
  urls: string[];
  index: number;
}

/**
 * The report images of a solution's scales (blank addresses dropped) and where a tap on the scale at
 * `tableIndex` starts: at its own image, or, without one, at the first image after it (the last one
 * when none follows). Null when no scale has a report.
 */
export function reportPreview(solution: VisitEvaluateSolutionEntity, tableIndex: number): ReportPreview | null {
  const urls: string[] = [];
  let index = -1;
  (solution.tables ?? []).forEach((table, i) => {
    const url = table.reportUrl?.trim();
    if (!url) return;
    if (i >= tableIndex && index < 0) index = urls.length;
    urls.push(url);
  });
  if (urls.length === 0) return null;
  return { urls, index: index < 0 ? urls.length - 1 : index };
}

/** The board's "评定" tab: the visit's evaluation solutions with their scales. */
export class EvaluateSolutionTabViewVM extends VM {
  solutions: VisitEvaluateSolutionEntity[] = [];

  private readonly _api: () => EvaluateSolutionApi;
  private readonly _user: () => VisitIds;
  readonly logger: Logger;

  constructor(deps: BoardTabDeps<EvaluateSolutionApi> & { logger?: Logger } = {}) {
    super();
    this._api = deps.api ?? (() => new RMisApi(apiClient()));
    this._user = deps.user ?? accountState;
    this.logger = deps.logger ?? noOutputLogger;
  }

  get orgId(): string {
    return this._user().newOrganizationId;
  }

  get visitId(): string | null {
    return this._user().newVisitId;
  }

  async init(): Promise<APIResult<VisitEvaluateSolutionEntity[] | null>> {
    try {
      const result = await this._api().fetchVisitEvaluateSolutions(this.orgId, this.visitId);
      if (result.success) {
        this.solutions = result.data ?? [];
        this.refreshView();
      }
      return result;
    } catch (e) {
      return errorResult(e);
    }
  }

  /** What a tap on a scale row previews; logged as the row's action. */
  onScaleTap(solution: VisitEvaluateSolutionEntity, tableIndex: number): ReportPreview | null {
    this.logger.debug("显示量表");
    return reportPreview(solution, tableIndex);
  }
}
