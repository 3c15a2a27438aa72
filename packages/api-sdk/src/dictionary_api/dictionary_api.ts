import { APIResult, ApiClient, joinUrl, listOf, ModelRegistry, removeNullFromMap, validateStatus200_401, type HttpClient } from "@mendora/api-core";
import "../model_registry.ts";
import { DataDictEntity } from "./models/data_dict_entity.ts";

/**
 * The data dictionary service. Built at each call site over the client at hand; building it makes that
 * client accept exactly HTTP 200 and 401, and the setting stays on the shared client.
 */
export class DictionaryApi extends ApiClient {
  static readonly _dictPath = "/dictionary/api/dict";

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** The entries of the dictionary with this code; the organisation is never sent. */
  getDict(code: string): Promise<APIResult<DataDictEntity[] | null>> {
    return this.call(
      { path: joinUrl("", DictionaryApi._dictPath, "/GetDict"), method: "GET", query: removeNullFromMap({ code, orgId: null }) },
      { decode: (data) => (data === null || data === undefined ? null : ModelRegistry.fromJsonAsT(listOf(DataDictEntity), data)) },
    );
  }
}
