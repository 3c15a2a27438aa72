import { APIResult, ApiClient, ModelRegistry, validateStatus200_401, type HttpClient } from "@mendora/api-core";
import "../model_registry.ts";
import { ActiveTrainingPlanEntity } from "../training_api/models/training_plan_entity.ts";

/** The header that names the organisation of a hospital-records call. */
export const ORGANIZATION_HEADER = "Zorv-Custom-OrganizationId";

/**
 * The hospital records (visit) service behind the API gateway; for now the training group's active
 * plan of a visit. Every operation takes the organisation id first and sends it in its own header.
 * Built at each call site over the client at hand; building it makes that client accept exactly
 * HTTP 200 and 401, and the setting stays on the shared client.
 */
export class RMisApi extends ApiClient {
  static readonly _trainingPlanPath = "/visit/training";

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** The organisation header of one call; none when no organisation is given. */
  protected organizationHeaders(orgId: string | null | undefined): Record<string, string> {
    return orgId === null || orgId === undefined ? {} : { [ORGANIZATION_HEADER]: orgId };
  }

  /**
   * The visit's active ward plan with today's check-in status. A success carries the envelope's
   * `Content` as `msg`, and no data when the service has no active plan.
   */
  getActiveTrainingPlanByVisitId(orgId: string | null | undefined, visitId: string | null | undefined): Promise<APIResult<ActiveTrainingPlanEntity>> {
    return this.call(
      {
        path: RMisApi._trainingPlanPath + "/GetTrainingActionByVisitId",
        headers: this.organizationHeaders(orgId),
        query: { visitId: visitId ?? null },
      },
      { decode: (data) => decodeOptional(data), passContent: true },
    );
  }
}

/** `Data` as the active plan, or nothing when it is null; anything but an object fails the read. */
function decodeOptional(data: unknown): ActiveTrainingPlanEntity {
  // A result's data may be null; the core's decoder type does not say so.
  if (data === null || data === undefined) return null as unknown as ActiveTrainingPlanEntity;
  const plan = ModelRegistry.fromJsonAsT(ActiveTrainingPlanEntity, data);
  if (!plan) throw new TypeError("ActiveTrainingPlanEntity is not a registered model");
  return plan;
}
