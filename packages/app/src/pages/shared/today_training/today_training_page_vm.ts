// The home plan of the day, shared by the home tab and today's training tab: what is due today, which
// waiting plan to announce, which device types the plan still needs bound, and the unread count of
// the plan's guidance room. It shows nothing itself.
import { APIResult, type DateTime } from "@mendora/api-core";
import { ContentApi, TrainingApi, type TrainingDeviceTypeEntity, type TrainingPlanActionEntity, type TrainingPlanEntity, type TrainingSchemeApi } from "@mendora/api-sdk";
import { IIMManager, type IMSession } from "@mendora/im-sdk";
import { noOutputLogger, type Logger } from "../../../common/logger/logger.ts";
import { SpKeys, SpUtils } from "../../../common/sp_utils/sp_utils.ts";
import { Global } from "../../../global.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { accountState, apiClient } from "../../account_state_mixin.ts";

/** The training-service calls of the plan of the day. */
export type TodayTrainingSchemeApi = Pick<
  TrainingSchemeApi,
  "getTodayTrainingProgram" | "getUserUnDoTrainingPrograms" | "startTrainingProgram" | "checkTrainingIsBindingDevice"
>;

/** The content-service call that names a device type. */
export type InstrumentApi = { getInstrumentById(id: string): Promise<APIResult<TrainingDeviceTypeEntity>> };

/** The service's text for a day without a plan. */
export const MSG_NO_PLAN_TODAY = "当日无治疗方案";
export const MSG_NO_PLAN = "无训练方案";

/** One device type an action of the plan needs, and whether it is still to be bound. */
export interface TrainingDeviceType {
  deviceTypeId: string;
  deviceTypeName: string | null;
  needBind: boolean;
}

export interface TodayTrainingPageVMDeps {
  /** A new client for each call, over the signed-in user's API client. */
  scheme?: () => TodayTrainingSchemeApi;
  instruments?: () => InstrumentApi;
  /** The IM manager's recent sessions; none before the manager exists. */
  sessions?: () => readonly IMSession[];
  userId?: () => string | null;
  /** The stored "ignoreTrainingId". */
  ignoredTrainingId?: () => string;
  now?: () => Date;
  logger?: Logger;
}

/** 1 Monday … 7 Sunday of the local calendar. */
export function weekdayOf(day: Date): number {
  const d = day.getDay();
  return d === 0 ? 7 : d;
}

/** The first schedule entry of the action for that weekday, if any. */
export function dayEntryOf(action: TrainingPlanActionEntity, weekday: number) {
  return action.trainingActionDetailPlans?.find((e) => e?.week === weekday) ?? null;
}

const epochOf = (t: DateTime | null | undefined): number | null => (t ? t.millisecondsSinceEpoch : null);

/** The plan of the day and what the tabs derive from it. */
export class TodayTrainingPageVM extends VM {
  private _trainingPlan: TrainingPlanEntity | null = null;
  dailyActions: TrainingPlanActionEntity[] = [];
  treatmentActions: TrainingPlanActionEntity[] = [];
  unDoTrainingPrograms: TrainingPlanEntity[] | null = null;
  private _unreadMessageCount = 0;
  /** Raised by every plan load, so an older load's late answer is dropped. */
  private _loadSeq = 0;

  private readonly _scheme: () => TodayTrainingSchemeApi;
  private readonly _instruments: () => InstrumentApi;
  private readonly _sessions: () => readonly IMSession[];
  private readonly _userId: () => string | null;
  private readonly _ignoredTrainingId: () => string;
  readonly now: () => Date;
  readonly logger: Logger;

  constructor(deps: TodayTrainingPageVMDeps = {}) {
    super();
    this._scheme = deps.scheme ?? (() => new TrainingApi(apiClient()).scheme);
    this._instruments = deps.instruments ?? (() => new ContentApi(apiClient()));
    this._sessions = deps.sessions ?? (() => (Global.sl.isRegistered(IIMManager) ? Global.sl.get(IIMManager).sessionList : []));
    this._userId = deps.userId ?? (() => accountState().user?.id ?? null);
    this._ignoredTrainingId = deps.ignoredTrainingId ?? (() => SpUtils.getString(SpKeys.ignoreTrainingId));
    this.now = deps.now ?? (() => new Date());
    this.logger = deps.logger ?? noOutputLogger;
  }

  get trainingPlan(): TrainingPlanEntity | null {
    return this._trainingPlan;
  }

  /** Stores the plan, rebuilds today's lists (new list objects every time), recounts the unread messages. */
  set trainingPlan(plan: TrainingPlanEntity | null) {
    this._trainingPlan = plan;
    const daily: TrainingPlanActionEntity[] = [];
    const treatment: TrainingPlanActionEntity[] = [];
    if (plan) {
      const weekday = weekdayOf(this.now());
      for (const action of plan.trainingActions ?? []) {
        if (!action) continue;
        if (action.type !== 0) daily.push(action);
        // A treatment action without a schedule is only not due; the others are still listed.
        else if (dayEntryOf(action, weekday)) treatment.push(action);
      }
    }
    this.dailyActions = daily;
    this.treatmentActions = treatment;
    this.updateUnreadMessageCount();
    this.refreshView();
  }

  get unreadMessageCount(): number {
    return this._unreadMessageCount;
  }

  set unreadMessageCount(count: number) {
    if (count === this._unreadMessageCount) return;
    this._unreadMessageCount = count;
    this.refreshView();
  }

  /**
   * Loads the plan of the day. A day without a plan is a success without data. Any other failure keeps
   * the plan shown and is returned. Only the newest load's answer is applied.
   */
  async getActiveTrainingPlan(): Promise<APIResult<TrainingPlanEntity | null>> {
    const seq = ++this._loadSeq;
    const result = await this._scheme().getTodayTrainingProgram(this._userId());
    const latest = seq === this._loadSeq;
    if (result.success) {
      if (latest) this.trainingPlan = result.data ?? null;
      return result as APIResult<TrainingPlanEntity | null>;
    }
    if (result.msg === MSG_NO_PLAN_TODAY) {
      if (latest) this.trainingPlan = null;
      return new APIResult({ success: true });
    }
    return result as APIResult<TrainingPlanEntity | null>;
  }

  /** Refreshes the waiting plans and gives the one to announce, if any; a failure gives none. */
  async getUserUnDoTrainingPrograms(): Promise<TrainingPlanEntity | null> {
    const result = await this._scheme().getUserUnDoTrainingPrograms(this._userId());
    if (!result.success) return null;
    this.unDoTrainingPrograms = result.data ?? [];
    this.refreshView();
    // An absent start time counts as the oldest.
    const waiting = this.unDoTrainingPrograms
      .filter((p) => p?.state === 0)
      .sort((a, b) => (epochOf(b.startTime) ?? -Infinity) - (epochOf(a.startTime) ?? -Infinity));
    const candidate = waiting[0];
    if (!candidate) return null;
    const inForce = epochOf(this._trainingPlan?.startTime);
    // A plan in force without a start time never suppresses the announcement.
    if (this._trainingPlan && inForce !== null && inForce > (epochOf(candidate.startTime) ?? -Infinity)) return null;
    if (this._ignoredTrainingId() === candidate.id) return null;
    return candidate;
  }

  startTrainingProgram(id: string | null): Promise<APIResult<unknown>> {
    return this._scheme().startTrainingProgram(id, this._userId());
  }

  /** The device types the plan's actions need, each with its name and whether it is still unbound. */
  async checkWhetherNeedBindTreatmentDevice(): Promise<APIResult<TrainingDeviceType[]>> {
    const plan = this._trainingPlan;
    if (!plan) return new APIResult({ success: false, msg: MSG_NO_PLAN });
    const entries: TrainingDeviceType[] = [];
    for (const action of plan.trainingActions ?? []) {
      const id = action?.instrument;
      if (id) entries.push({ deviceTypeId: id, deviceTypeName: null, needBind: true });
    }
    if (entries.length === 0) return new APIResult({ success: true, data: [] });
    const scheme = this._scheme();
    const bound = await Promise.all(entries.map((e) => scheme.checkTrainingIsBindingDevice(plan.patientId, e.deviceTypeId)));
    const boundFailure = bound.find((r) => !r.success);
    if (boundFailure) return new APIResult({ success: false, msg: boundFailure.msg });
    entries.forEach((e, i) => (e.needBind = bound[i]!.data !== true));
    const instruments = this._instruments();
    const types = await Promise.all(entries.map((e) => instruments.getInstrumentById(e.deviceTypeId)));
    const typeFailure = types.find((r) => !r.success);
    if (typeFailure) return new APIResult({ success: false, msg: typeFailure.msg });
    entries.forEach((e, i) => (e.deviceTypeName = types[i]!.data?.deviceTypeName ?? null));
    return new APIResult({ success: true, data: entries });
  }

  /** The plan's guidance room: a home-patient room whose reference is the plan. */
  guidanceRoomOf(planId: string | null, sessions: readonly IMSession[] = this._sessions()): IMSession | null {
    if (!planId) return null;
    return sessions.find((s) => s.isHomePatientRoom && s.referenceId === planId) ?? null;
  }

  /** Recounts the guidance room's unread messages; 0 without a plan or a room. */
  updateUnreadMessageCount(): void {
    const plan = this._trainingPlan;
    this.unreadMessageCount = plan ? (this.guidanceRoomOf(plan.id)?.unreadCount ?? 0) : 0;
  }
}
