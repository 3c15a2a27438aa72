import { APIResult, ApiClient, removeNullFromListItem, validateStatus200_401, type HttpClient } from "@mendora/api-core";
import "./identity_api_model_table.ts";
import { orNull } from "./data_readers.ts";
import type { FamilyEntity } from "./models/family_entity.ts";

/** The identity service's family controller, as every caller builds the client. */
export const FAMILY_BASE_PATH = "/identity/api/family";

/** Creates the user's family. */
export class FamilyApi extends ApiClient {
  constructor(
    httpClient: HttpClient,
    readonly basePath: string = FAMILY_BASE_PATH,
  ) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** Sends the family as an array of one, without its nulls; data is the service's text, unread. */
  createFamilyUser(family: FamilyEntity): Promise<APIResult<string>> {
    return this.call(
      { path: this.basePath + "/CreateFamilyUser", method: "POST", data: removeNullFromListItem([family.toJson()]) },
      {
        decode: orNull((data) => {
          if (data === null || data === undefined || typeof data === "string") return data ?? null;
          throw new TypeError(`Data is ${Array.isArray(data) ? "an array" : typeof data}, not text`);
        }),
      },
    );
  }
}
