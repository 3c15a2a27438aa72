import type { APIResult, HttpClient } from "@mendora/api-core";
import { RMisApi, type RecoveryMissionEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import type { PageScreen } from "../page_screen.ts";
import { userMissionSession, type MissionSession } from "../shared/recovery_mission/mission_session.ts";

/** What a detail page's body is told after a load. */
export interface MissionBody {
  dismissLoading(): void;
  showError(message?: string): void;
}

export type VisitMissionDetailApi = Pick<RMisApi, "getRecoveryMission" | "updateRecoveryMissionReadStatus">;

export interface RecoveryMissionDetailDeps {
  session: MissionSession;
  rmisApi: (client: HttpClient) => VisitMissionDetailApi;
  screen: Pick<PageScreen, "showToast">;
}

/** One mission of the visit; the first opening marks it read at the service. */
export class RecoveryMissionDetailPageVM extends VM {
  mission: RecoveryMissionEntity | null = null;
  private readonly _deps: RecoveryMissionDetailDeps;

  constructor(
    readonly missionId: string | undefined,
    deps: Partial<RecoveryMissionDetailDeps> & Pick<RecoveryMissionDetailDeps, "screen">,
  ) {
    super();
    this._deps = { session: userMissionSession, rmisApi: (c) => new RMisApi(c), ...deps };
  }

  /** The disease names of the loaded mission. */
  get tags(): string[] {
    return this.mission?.diseasesNames ?? [];
  }

  get hasTag(): boolean {
    return this.tags.length > 0;
  }

  /** Loads the mission; an unread one (`ReadStatus` false, not absent) is marked read before the content shows. */
  async load(body: MissionBody): Promise<APIResult<unknown>> {
    const s = this._deps.session;
    const result = await this._deps.rmisApi(s.client()).getRecoveryMission(s.organizationId(), this.missionId ?? null);
    if (this.disposed) return result;
    if (!result.success || !result.data) {
      body.showError(result.msg ?? undefined);
      return result;
    }
    this.mission = result.data;
    this.refreshView();
    if (this.mission.readStatus === false) {
      // The mark goes without an organisation header.
      const mark = await this._deps.rmisApi(s.client()).updateRecoveryMissionReadStatus(null, this.mission.id);
      if (!mark.success) this._deps.screen.showToast(mark.msg ?? "系统错误，请稍后再试。");
    }
    if (!this.disposed) body.dismissLoading();
    return result;
  }
}
