import { APIResult, ApiClient, joinUrl, listOf, ModelRegistry, removeNullFromMap, validateStatus200_401, type HttpClient } from "@mendora/api-core";
import "./community_model_table.ts";
import { modelOf } from "../identity_api/data_readers.ts";
import { CommunityPrescriptionEntity, CommunityTreatmentProgramEntity } from "./models/community_treatment_program_entity.ts";

/**
 * The community treatment service: a patient's prescriptions with their programmes, and one programme.
 * Built at each call site over the client at hand; building it makes that client accept exactly HTTP 200
 * and 401, and the setting stays on the shared client. No success carries a `msg`.
 */
export class CommunityApi extends ApiClient {
  static readonly _moItemExecute = "/community/api/MoItemExecute";

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** The patient's prescriptions; the date range is never sent. No list when the service sends none. */
  getTreatmentProgramList(patientId: string | null): Promise<APIResult<CommunityPrescriptionEntity[] | null>> {
    return this.call(
      {
        path: joinUrl("", CommunityApi._moItemExecute, "/GetPrescriptionInfoByPatientId"),
        method: "GET",
        query: removeNullFromMap({ patientId, startDate: null, endDate: null }),
      },
      { decode: (data) => ModelRegistry.fromJsonAsT(listOf(CommunityPrescriptionEntity), data) },
    );
  }

  /** One programme by its "StrId"; without an id it asks with an empty one. A success without a programme fails. */
  getTreatmentProgramDetail(id: string | null | undefined): Promise<APIResult<CommunityTreatmentProgramEntity>> {
    return this.call(
      { path: joinUrl("", CommunityApi._moItemExecute, "/GetMoItemById"), method: "GET", query: { id: id ?? "" } },
      { decode: (data) => modelOf(CommunityTreatmentProgramEntity, data) },
    );
  }
}
