import { APIResult, MSG_SYSTEM_ERROR, removeNullFromMap, type DateTime, type PageData, type PageRequestEntity } from "@mendora/api-core";
import { TrainingDailyReportEntity } from "../training_api/models/training_daily_report_entity.ts";
import type { TrainingPlanActionPunchCardEntity } from "../training_api/models/training_plan_action_punch_card_entity.ts";
import type { TrainingPlanDailyActionPunchCardEntity } from "../training_api/models/training_plan_daily_action_punch_card_entity.ts";
import {
  ActiveTrainingPlanEntity,
  TrainingActionPunchCardStatus,
  TrainingActionPunchCardStatus1,
  TrainingPlanEntity,
} from "../training_api/models/training_plan_entity.ts";
import type { TrainingPlanTestRecordEntity } from "../training_api/models/training_plan_test_record_entity.ts";
import { asFirst, asList, asModel, asOptionalModel, asPage, cleaned, isoText, type RMisId } from "./rmis_api_base.ts";
import { RMisApiAsForPublicity } from "./rmis_api_publicity.ts";

const trainingPlanPath = "/visit/training";

function get(path: string, headers: Record<string, string>, query: Record<string, unknown>) {
  return { path: trainingPlanPath + path, method: "GET", headers, query };
}

function post(path: string, headers: Record<string, string>, data: object) {
  return { path: trainingPlanPath + path, method: "POST", headers, data };
}

/** The training group: ward training plans, their check-ins, quiz answers and daily reports. */
export class RMisApiAsForTraining extends RMisApiAsForPublicity {
  static readonly _trainingPlanPath = trainingPlanPath;

  /**
   * The visit's active ward plan with today's check-in status. A success carries the envelope's
   * `Content` as `msg`, and no data when the service has no active plan.
   */
  getActiveTrainingPlanByVisitId(orgId: RMisId, visitId: RMisId): Promise<APIResult<ActiveTrainingPlanEntity>> {
    return this.call(get("/GetTrainingActionByVisitId", this.organizationHeaders(orgId), { visitId: visitId ?? null }), {
      // A result's data may be null; the callers' type of this operation does not say so.
      decode: asOptionalModel(ActiveTrainingPlanEntity) as (data: unknown) => ActiveTrainingPlanEntity,
      passContent: true,
    });
  }

  /** One plan; the service answers a list, of which the first is the plan. */
  getTrainingPlanById(orgId: RMisId, planId: RMisId): Promise<APIResult<TrainingPlanEntity>> {
    return this.call(get("/GetTrainingActionByIds", this.organizationHeaders(orgId), removeNullFromMap({ ids: planId ?? null })), {
      decode: asFirst(TrainingPlanEntity),
      passContent: true,
    });
  }

  /** One page of plans; the service sends the rows under "Data". */
  getTrainingPlanList(orgId: RMisId, query: PageRequestEntity): Promise<APIResult<PageData<TrainingPlanEntity>>> {
    return this.call(post("/GetTrainingActions", this.organizationHeaders(orgId), cleaned(query)), { decode: asPage(TrainingPlanEntity), passContent: true });
  }

  /** Today's check-in counts of plan actions. */
  getTrainingActionPunchCardStatus(orgId: RMisId, actionDetailIds: readonly string[] | null | undefined): Promise<APIResult<TrainingActionPunchCardStatus[] | null>> {
    const query = removeNullFromMap({ actionDetailIds: actionDetailIds ? actionDetailIds.join(",") : null });
    return this.call(get("/GetTrainingActionDetailDate", this.organizationHeaders(orgId), query), { decode: asList(TrainingActionPunchCardStatus), passContent: true });
  }

  /** A plan action's check-ins day by day over a period, with their executions. */
  getTrainingPlanActionRecordByDateTime(
    orgId: RMisId,
    actionDetailId: RMisId,
    start: DateTime,
    end: DateTime,
  ): Promise<APIResult<TrainingActionPunchCardStatus1[] | null>> {
    const query = { trainingActionDetailId: actionDetailId ?? null, startTime: isoText(start), endTime: isoText(end), showDetail: true };
    return this.call(get("/GetTrainingActionDetailByTime", this.organizationHeaders(orgId), query), { decode: asList(TrainingActionPunchCardStatus1), passContent: true });
  }

  trainingActionPunchCard(orgId: RMisId, checkIn: TrainingPlanActionPunchCardEntity): Promise<APIResult<unknown>> {
    return this.call(post("/AddTrainingActionDetailExecute", this.organizationHeaders(orgId), cleaned(checkIn)), { passContent: true });
  }

  /** A daily-life check-in; the service takes these as a list. */
  dailyTrainingActionPunchCard(orgId: RMisId, checkIn: TrainingPlanDailyActionPunchCardEntity): Promise<APIResult<unknown>> {
    return this.call(post("/AddTrainingActionLive", this.organizationHeaders(orgId), [cleaned(checkIn)]), { passContent: true });
  }

  /** A quiz result; the service takes these as a list. */
  submitTrainingPlanTest(orgId: RMisId, record: TrainingPlanTestRecordEntity): Promise<APIResult<unknown>> {
    return this.call(post("/AddTrainingActionAnswer", this.organizationHeaders(orgId), [cleaned(record)]), { passContent: true });
  }

  /** The report of one day of a plan; without a day nothing is asked. */
  getTrainingDailyReports(orgId: RMisId, planId: RMisId, day: DateTime | null | undefined): Promise<APIResult<TrainingDailyReportEntity>> {
    if (!day) return Promise.resolve(new APIResult<TrainingDailyReportEntity>({ success: false, msg: MSG_SYSTEM_ERROR, debugMsg: "error:day is required" }));
    return this.call(get("/TrainingActionDailyPaper", this.organizationHeaders(orgId), { trainingActionId: planId ?? null, dateTime: isoText(day) }), {
      decode: asModel(TrainingDailyReportEntity),
      passContent: true,
    });
  }
}
