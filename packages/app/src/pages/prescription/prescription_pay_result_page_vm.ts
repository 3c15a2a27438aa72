// The result of a paid or confirmed treatment order: waits for the home training plan the server makes
// for the order, asking once at the start and once per announcement until it knows the plan.
import type { APIResult } from "@mendora/api-core";
import { TrainingApi, type TrainingSchemeApi } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import { apiClient } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";

export type PlanQueryApi = Pick<TrainingSchemeApi, "getProgramIdByVisitId">;

export interface PrescriptionPayResultPageVMDeps {
  screen: Pick<PageScreen, "showToast">;
  scheme?: () => PlanQueryApi;
}

export class PrescriptionPayResultPageVM extends VM {
  /** The plan made for the order; absent or empty while it is being made. */
  planId: string | null = null;
  private readonly _scheme: () => PlanQueryApi;

  constructor(
    readonly consultId: string | null,
    private readonly _deps: PrescriptionPayResultPageVMDeps,
  ) {
    super();
    this._scheme = _deps.scheme ?? (() => new TrainingApi(apiClient()).scheme);
  }

  get hasPlan(): boolean {
    return (this.planId ?? "") !== "";
  }

  /** Asks for the plan of the order's consultation, unless one is known; a failure is told. */
  async getTrainingPlanId(): Promise<APIResult<string | null> | null> {
    if (this.hasPlan) return null;
    const result = await this._scheme().getProgramIdByVisitId(this.consultId);
    if (this.disposed) return result;
    if (!result.success) this._deps.screen.showToast(result.msg ?? "");
    // Once held, a plan is kept: a later answer cannot take it back.
    else if (!this.hasPlan) {
      this.planId = result.data ?? null;
      this.refreshView();
    }
    return result;
  }
}
