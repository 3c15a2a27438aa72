/*
 * Reads organisations from the identity service through the HTTP client it is given. Both methods
 * hand the inherited call a fixed path, a query and a decoder that turns the answer's data into
 * OrganizationEntity values. Construction also sets the status check on that client's own options,
 * so it applies to whatever else uses the same client.
 */
import { APIResult, ApiClient, validateStatus200_401, type HttpClient } from "@mendora/api-core";
import "./identity_api_model_table.ts";
import { listOfModel, modelOf, orNull } from "./data_readers.ts";
import { OrganizationEntity } from "./models/organization_entity.ts";

/** The organisations (hospitals) a user belongs to, and one organisation by id; its paths are fixed. */
export class OrganizationApi extends ApiClient {
  static readonly _getUserOrganizationsPath = "/identity/api/Organization/GetUserOrganizations";
  static readonly _getOrganizationByIdPath = "/identity/api/Organization/GetOrganizationById";

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** The user's organisations, narrowed by a keyword when one is given. */
  getUserOrganizations(userId: string | null | undefined, keyword?: string | null): Promise<APIResult<OrganizationEntity[]>> {
    const query: Record<string, unknown> = { userId: userId ?? null };
    // An empty keyword counts as none and adds no query entry, whereas a missing user id stays in
    // the query as null.
    if (keyword) query["keyword"] = keyword;
    return this.call(
      { path: OrganizationApi._getUserOrganizationsPath, query },
      { decode: orNull((data) => listOfModel(OrganizationEntity, data)) },
    );
  }

  fetchOrganizationById(id: string | null | undefined): Promise<APIResult<OrganizationEntity>> {
    return this.call(
      { path: OrganizationApi._getOrganizationByIdPath, query: { id: id ?? null } },
      { decode: (data) => modelOf(OrganizationEntity, data) },
    );
  }
}
