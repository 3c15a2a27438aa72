/*
 * Loads one patient's treatments of the day, puts them into display order and words the queue line
 * of each. loadData takes the ids from the user source, asks the API, stores the list that
 * todayDisplayOrder returns and then calls refreshView, so the view redraws from the new list.
 * queueLine is a pure function that the view calls per entry while drawing. Failures come back as
 * results instead of being thrown.
 */
import type { APIResult } from "@mendora/api-core";
import { DateTime } from "@mendora/api-core";
import type { OutpaTodayCureEntity, RMisApi } from "@mendora/api-sdk";
import { gLogger, type Logger } from "../../common/logger/logger.ts";
import { VM } from "../../modules/vm/vm.ts";
import { errorResult } from "../shared/day_calendar/day_calendar_vm.ts";
import { hourMinute } from "../shared/treatment/treatment_texts.ts";
import { newRMisApi, userIds, type OutpatientIds } from "./outpatient_ids.ts";

/**
 * Narrowed to the single call used here, so a substitute passed through the deps needs no other
 * method of the client.
 */
export type OutPaTodayCureApi = Pick<RMisApi, "getPatientTreatmentToday">;

/** Latest start first; an entry without a start compares equal to any other. */
function byStartDesc(a: OutpaTodayCureEntity, b: OutpaTodayCureEntity): number {
  const ta = a.estimateStartTime?.millisecondsSinceEpoch;
  const tb = b.estimateStartTime?.millisecondsSinceEpoch;
  if (ta === undefined || tb === undefined) return 0;
  return tb - ta;
}

/** In treatment (2) latest first, then waiting (0) as sent, then 3 latest first; other states are not shown. */
export function todayDisplayOrder(list: readonly OutpaTodayCureEntity[]): OutpaTodayCureEntity[] {
  // filter returns a new array, so the in-place sorts below leave the caller's list as it was.
  const of = (state: number) => list.filter((e) => e.state === state);
  return [...of(2).sort(byStartDesc), ...of(0), ...of(3).sort(byStartDesc)];
}

/** The queue line as parts; `strong` parts are drawn in green. Null: no line. */
export type QueuePart = { text: string; strong?: boolean };

export function queueLine(entry: OutpaTodayCureEntity): QueuePart[] | null {
  // Needs exactly true: a null or absent flag is handled like false and falls through to the state
  // check at the end.
  if (entry.isScheduling === true) {
    const waiting = entry.waitingNumber ?? 0;
    if (entry.estimateStartTime) {
      return [{ text: "前面等待" }, { text: String(waiting), strong: true }, { text: "人，预计治疗时间" }, { text: hourMinute(entry.estimateStartTime), strong: true }];
    }
    return [{ text: waiting === 0 ? "前面等待0人" : `前面等待${waiting}人` }];
  }
  return entry.state === 0 ? [{ text: "暂无排队信息" }] : null;
}

export interface OutPaTodayCurePageVMDeps {
  api?: () => OutPaTodayCureApi;
  user?: () => OutpatientIds;
  logger?: Logger;
}

/** Today's outpatient treatments with their places in the queue. */
export class OutPaTodayCurePageVM extends VM {
  list: OutpaTodayCureEntity[] = [];

  /**
   * Kept as functions and called on use, so a load after a change of account takes the ids that
   * are current then.
   */
  private readonly _api: () => OutPaTodayCureApi;
  private readonly _user: () => OutpatientIds;
  private readonly _logger: Logger;

  constructor(deps: OutPaTodayCurePageVMDeps = {}) {
    super();
    this._api = deps.api ?? newRMisApi;
    this._user = deps.user ?? userIds;
    this._logger = deps.logger ?? gLogger;
  }

  get userId(): string | null {
    return this._user().newUserId;
  }

  get orgId(): string {
    return this._user().newOrganizationId;
  }

  async loadData(time: Date): Promise<APIResult<OutpaTodayCureEntity[] | null>> {
    try {
      const result = await this._api().getPatientTreatmentToday(this.orgId, this.userId, DateTime.fromDate(time));
      // An unsuccessful result leaves the earlier list in place, while a successful one with null
      // data empties it.
      if (result.success) {
        this.list = todayDisplayOrder(result.data ?? []);
        this.refreshView();
      }
      return result;
    } catch (e) {
      // The exception ends here: it is logged and turned into a result, so the caller handles one
      // kind of failure.
      this._logger.error("today's treatments load failed", e);
      return errorResult(e);
    }
  }
}
