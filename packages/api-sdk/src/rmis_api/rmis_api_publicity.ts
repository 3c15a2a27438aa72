import type { APIResult, PageData, PageRequestEntity } from "@mendora/api-core";
import { RecoveryMissionEntity, RecoveryMissionReadStatusEntity } from "../content_api/models/recovery_mission_entity.ts";
import { asModel, asPage, cleaned, type RMisId } from "./rmis_api_base.ts";
import { RMisApiAsForPatient } from "./rmis_api_patient.ts";

const publicityPath = "//visit/publicity";

/** The publicity group: the education missions the hospital sends for a stay, and their read state. */
export class RMisApiAsForPublicity extends RMisApiAsForPatient {
  static readonly _publicityPath = publicityPath;

  /** One page of the stay's missions; the service sends the rows under "Data". */
  getRecoveryMissionList(orgId: RMisId, query: PageRequestEntity): Promise<APIResult<PageData<RecoveryMissionEntity>>> {
    return this.call(
      { path: publicityPath + "/GetRecoveryPublicitys", method: "POST", headers: this.organizationHeaders(orgId), data: cleaned(query) },
      { decode: asPage(RecoveryMissionEntity), passContent: true },
    );
  }

  getRecoveryMission(orgId: RMisId, missionId: RMisId): Promise<APIResult<RecoveryMissionEntity>> {
    return this.call(
      { path: publicityPath + "/GetRecoveryPublicity", method: "GET", headers: this.organizationHeaders(orgId), query: { id: missionId ?? null } },
      { decode: asModel(RecoveryMissionEntity), passContent: true },
    );
  }

  /** How many of the stay's missions there are and how many are read. */
  getRecoveryMissionReadStatus(orgId: RMisId, visitId: RMisId): Promise<APIResult<RecoveryMissionReadStatusEntity>> {
    return this.call(
      {
        path: publicityPath + "/GetRecoveryPublicityReadStatus",
        method: "GET",
        headers: this.organizationHeaders(orgId),
        query: { visitId: visitId ?? null },
      },
      { decode: asModel(RecoveryMissionReadStatusEntity), passContent: true },
    );
  }

  /** Marks a mission read. */
  updateRecoveryMissionReadStatus(orgId: RMisId, missionId: RMisId): Promise<APIResult<unknown>> {
    return this.call(
      {
        path: publicityPath + "/UpdateRecoveryPublicityReadStatus",
        method: "POST",
        headers: this.organizationHeaders(orgId),
        data: { id: missionId ?? null, readStatus: true },
      },
      { passContent: true },
    );
  }
}
