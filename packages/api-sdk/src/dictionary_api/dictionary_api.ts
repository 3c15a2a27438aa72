import { APIResult, ApiClient, joinUrl, listOf, ModelRegistry, removeNullFromMap, validateStatus200_401, type HttpClient } from "@mendora/api-core";
import "./dictionary_api_model_table.ts";
import { DataDictEntity } from "./models/data_dict_entity.ts";

/**
 * The data dictionary service. Built at each call site over the client at hand; building it makes that
 * client accept exactly HTTP 200 and 401, and the setting stays on the shared client. No success
 * carries a `msg`.
 */
export class DictionaryApi extends ApiClient {
  static readonly _dictPath = "/dictionary/api/dict";
  /** The dictionary of the feedback page's types. */
  static readonly feedbackTypeDict = "PatientFeedbackTypeDict";

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** The entries of the dictionary with this code; the organisation is never sent. */
  getDict(code: string): Promise<APIResult<DataDictEntity[] | null>> {
    return this.call(
      { path: joinUrl("", DictionaryApi._dictPath, "/GetDict"), method: "GET", query: removeNullFromMap({ code, orgId: null }) },
      { decode: decodeEntries },
    );
  }

  /** The types the feedback page offers. */
  getFeedbackTypeList(): Promise<APIResult<DataDictEntity[] | null>> {
    return this.getDict(DictionaryApi.feedbackTypeDict);
  }
}

/** The dictionary with its item operations: names of disease-dictionary items by their ids. */
export class DictionaryApiAsForDictItem extends DictionaryApi {
  static readonly _dictItemPath = "/dictionary/api/dictItem";
  static readonly diseaseDict = "DiseaseDict";

  /** The disease items of these ids, in the service's order; the ids go joined by "," as they are. */
  getDictItemNameByIds(ids: readonly string[]): Promise<APIResult<DataDictEntity[] | null>> {
    return this.call(
      {
        path: joinUrl("", DictionaryApiAsForDictItem._dictItemPath, "/GetDictItemNameById"),
        method: "GET",
        query: { code: DictionaryApiAsForDictItem.diseaseDict, ids: ids.join(",") },
      },
      { decode: decodeEntries },
    );
  }

  /** The disease items of ids given as one text joined by ","; the text reaches the service unchanged. */
  getDiseaseDict(ids: string): Promise<APIResult<DataDictEntity[] | null>> {
    return this.getDictItemNameByIds(ids.split(","));
  }
}

/** `Data` as dictionary entries; no list when it is null. */
function decodeEntries(data: unknown): DataDictEntity[] | null {
  return ModelRegistry.fromJsonAsT(listOf(DataDictEntity), data);
}
