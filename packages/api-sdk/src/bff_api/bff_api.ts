import {
  APIResult,
  ApiClient,
  isJsonObject,
  joinUrl,
  maskTokens,
  ModelRegistry,
  validateStatus200_401,
  type HttpClient,
  type JsonObject,
} from "@mendora/api-core";
import "./bff_api_model_table.ts";
import { CodeEntity } from "./models/code_entity.ts";

/**
 * The business-configuration gateway: configurations kept under business codes, client settings with
 * the app's dynamic configuration, and the client log. Built at
 * each call site over the client at hand; building it makes that client accept exactly HTTP 200 and
 * 401, and the setting stays on the shared client.
 */
export class BFFApi extends ApiClient {
  static readonly _bizPath = "/bff/biz";
  static readonly _configPath = "/bff/config";
  static readonly _logPath = "/bff/log";

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** The configuration kept under a business code; success without data when there is none. */
  getByCode(code: string): Promise<APIResult<CodeEntity | null>> {
    return this.call(
      { path: joinUrl("", BFFApi._bizPath, "/GetByCode"), method: "GET", query: { code } },
      { decode: (data) => (data === null || data === undefined ? null : ModelRegistry.fromJsonAsT(CodeEntity, data)) },
    );
  }

  /** The setting rows the filter selects, undecoded. */
  getSettingWithoutAuth(body: JsonObject): Promise<APIResult<unknown>> {
    return this.call({ path: joinUrl("", BFFApi._configPath, "/GetSettingWithoutAuth"), method: "POST", data: body });
  }

  /**
   * Sends one mobile log record; the record travels as it is, nulls included, except that no token
   * leaves in its texts (hook messages may name the hub address with its "access_token").
   */
  log(content: JsonObject): Promise<APIResult<null>> {
    return this.call(
      { path: joinUrl("", BFFApi._logPath, "/record"), method: "POST", data: { Source: "Mobile", Content: masked(content) } },
      { decode: () => null },
    );
  }

  /** The first "App.Patient" setting row's "Data"; success without data when there is no row or no "Data". */
  async getAppDynamicConfig(): Promise<APIResult<JsonObject | null>> {
    const rows = await this.getSettingWithoutAuth({ Filter: { Category: "App.Patient" } });
    if (!rows.success) return new APIResult({ success: false, msg: rows.msg });
    try {
      return new APIResult({ success: true, data: firstRowData(rows.data) });
    } catch (e) {
      return this.handleError(e);
    }
  }
}

function firstRowData(data: unknown): JsonObject | null {
  if (!Array.isArray(data)) throw new TypeError("the settings answer is no list");
  if (data.length === 0) return null;
  const row: unknown = data[0];
  if (!isJsonObject(row)) throw new TypeError("the first setting row is no object");
  const value = row["Data"];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError('the first setting row\'s "Data" is no object');
  return value;
}

/** A copy of the log content whose texts, at any depth, carry no token. */
function masked(value: JsonObject): JsonObject;
function masked(value: unknown): unknown;
function masked(value: unknown): unknown {
  if (typeof value === "string") return maskTokens(value);
  if (Array.isArray(value)) return value.map((v) => masked(v));
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, masked(v)]));
  return value;
}
