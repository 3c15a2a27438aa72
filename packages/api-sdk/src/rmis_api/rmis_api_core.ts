import type { APIResult } from "@mendora/api-core";
import { OrgParameterEntity } from "./models/org_parameter_entity.ts";
import { asModel, RMisApiBase, type RMisId } from "./rmis_api_base.ts";

/** The core group: the organisation's parameters. */
export class RMisApiAsForCore extends RMisApiBase {
  static readonly _corePath = "//visit/core";

  /** The organisation's settings for its patients (treatment confirmation, which systems it links). */
  getOrgParameters(orgId: RMisId): Promise<APIResult<OrgParameterEntity>> {
    return this.call(
      { path: RMisApiAsForCore._corePath + "/GetOrgParameters", method: "GET", headers: this.organizationHeaders(orgId) },
      { decode: asModel(OrgParameterEntity) },
    );
  }
}
