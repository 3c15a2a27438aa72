import { APIResult, ApiClient, validateStatus200_401, type HttpClient } from "@mendora/api-core";
import "./identity_api_model_table.ts";
import { listOfModel, orNull } from "./data_readers.ts";
import { FamilyMemberEntity } from "./models/family_member_entity.ts";

/** The identity service's user-family controller, as every caller builds the client. */
export const USER_FAMILY_BASE_PATH = "/identity/api/userFamily";

/** The members of a family with the state of their authorisation. */
export class UserFamilyApi extends ApiClient {
  constructor(
    httpClient: HttpClient,
    readonly basePath: string = USER_FAMILY_BASE_PATH,
  ) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  getUserFamilyAuthenticationList(familyId: string | null | undefined): Promise<APIResult<FamilyMemberEntity[]>> {
    return this.call(
      { path: this.basePath + "/GetUserFamilyAuthenticationList", query: { familyId: familyId ?? null } },
      { decode: orNull((data) => listOfModel(FamilyMemberEntity, data)) },
    );
  }
}
