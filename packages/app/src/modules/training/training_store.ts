import { APIResult } from "@mendora/api-core";
import type { ActiveTrainingPlanEntity, TrainingActionPunchCardStatus, TrainingPlanEntity } from "@mendora/api-sdk";
import { action, computed, makeObservable, observable } from "../../common/mobx/mobx.ts";
import { Loggable } from "../../common/logger/logger_mixin.ts";
import type { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { UserStore } from "../user/user_store.ts";

/** The active ward training plan of the current hospital visit and today's check-in status of its actions. */
export class _TrainingStore extends Loggable {
  protected _trainingPlan: TrainingPlanEntity | null = null;
  protected _trainingActionPunchCardStatus: TrainingActionPunchCardStatus[] = [];

  constructor(protected readonly _sl: ServiceLocator) {
    super();
  }

  get trainingPlan(): TrainingPlanEntity | null {
    return this._trainingPlan;
  }

  get trainingActionPunchCardStatus(): TrainingActionPunchCardStatus[] {
    return this._trainingActionPunchCardStatus;
  }

  get hasPlan(): boolean {
    return this._trainingPlan !== null;
  }

  private get _userStore(): UserStore {
    return this._sl.get(UserStore);
  }

  /** The current visit; none while no visit is chosen. */
  get visitId(): string | null {
    return this._userStore.newVisitId;
  }

  get orgId(): string {
    return this._userStore.newOrganizationId;
  }

  updateTrainingPlan(plan: TrainingPlanEntity | null | undefined): void {
    this._trainingPlan = plan ?? null;
  }

  /** An absent list is an empty one. */
  updateTrainingActionPunchCardStatus(list: TrainingActionPunchCardStatus[] | null | undefined): void {
    this._trainingActionPunchCardStatus = list ?? [];
  }

  async reset(): Promise<void> {
    this.updateTrainingPlan(null);
    this.updateTrainingActionPunchCardStatus(null);
  }

  /**
   * Loads the visit's active plan. Without an active visit it succeeds at once, asks nothing and
   * keeps what it holds; a failed call keeps it too, and an answer without a plan empties it.
   */
  async refreshActiveTrainingPlan(): Promise<APIResult<ActiveTrainingPlanEntity>> {
    if (!this._userStore.newHasActiveVisit) return new APIResult({ success: true });
    // The hospital records client and its models load with the first plan asked for, not at start.
    const { RMisApi } = await import("@mendora/api-sdk/rmis_api");
    const result = await new RMisApi(this._userStore.apiClient).getActiveTrainingPlanByVisitId(this.orgId, this.visitId);
    if (result.success) {
      this.updateTrainingPlan(result.data?.trainingAction);
      this.updateTrainingActionPunchCardStatus(result.data?.trainingActionDetailDate);
    }
    return result;
  }

  override toString(): string {
    return [
      `trainingActionPunchCardStatus: [${this.trainingActionPunchCardStatus.map(String).join(", ")}]`,
      `trainingPlan: ${this.trainingPlan}`,
      `hasPlan: ${this.hasPlan}`,
    ].join("\n");
  }
}

/** The observable layer of the training store: its fields, values and actions named "_TrainingStore.<member>". */
export class TrainingStore extends _TrainingStore {
  constructor(sl: ServiceLocator) {
    super(sl);
    makeObservable<_TrainingStore, "_trainingPlan" | "_trainingActionPunchCardStatus">(
      this,
      {
        _trainingPlan: observable.ref,
        _trainingActionPunchCardStatus: observable.ref,
        trainingPlan: computed,
        trainingActionPunchCardStatus: computed,
        hasPlan: computed,
        updateTrainingPlan: action("_TrainingStore.updateTrainingPlan"),
        updateTrainingActionPunchCardStatus: action("_TrainingStore.updateTrainingActionPunchCardStatus"),
        reset: action("_TrainingStore.reset"),
      },
      { name: "_TrainingStore" },
    );
    void this.reset();
  }
}
