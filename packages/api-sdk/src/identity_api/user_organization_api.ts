import {
  APIResult,
  ApiClient,
  DateTime,
  isJsonObject,
  jsonValueText,
  removeNullFromMap,
  validateStatus200_401,
  type HttpClient,
} from "@mendora/api-core";
import "./identity_api_model_table.ts";
import { APP_ENV_CODE } from "../service_constants.ts";
import { orNull } from "./data_readers.ts";
import type { OrganizationEntity } from "./models/organization_entity.ts";

/** The identity service's user-organisation controller, as every caller builds the client. */
export const USER_ORGANIZATION_BASE_PATH = "/identity/api/userOrganization";

/** Records that the user has chosen an organisation. */
export class UserOrganizationApi extends ApiClient {
  constructor(
    httpClient: HttpClient,
    readonly basePath: string = USER_ORGANIZATION_BASE_PATH,
  ) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /**
   * Marks the organisation as the user's choice. On success the organisation passed in (the same
   * object) carries the answer's "MarkTime"; an answer that does not read fails and leaves it as it was.
   */
  updateMark(organization: OrganizationEntity | null | undefined, userId: string | null | undefined): Promise<APIResult<OrganizationEntity>> {
    const body = removeNullFromMap({ UserId: userId ?? null, OrganizationId: organization?.id ?? null, OrganizationEnv: APP_ENV_CODE });
    return this.call(
      { path: this.basePath + "/UpdateMark", method: "POST", data: body },
      {
        decode: orNull((data) => {
          if (!isJsonObject(data)) throw new TypeError(`the mark answer is ${data === null ? "null" : typeof data}, not an object`);
          const value = data["MarkTime"];
          // Parsed before anything is set, so a bad time changes nothing.
          const markTime = value === null || value === undefined ? null : DateTime.parse(jsonValueText(value));
          if (markTime && organization) organization.markTime = markTime;
          return organization ?? null;
        }),
      },
    );
  }
}
