import { APIResult, ApiClient, joinUrl, ModelRegistry, validateStatus200_401, type HttpClient } from "@mendora/api-core";
import "../model_registry.ts";
import { AppVersionInfoEntity } from "./models/app_version_info_entity.ts";

/**
 * The content service behind the API gateway; for now its app-version operation. Built at each call
 * site over the client at hand; building it makes that client accept exactly HTTP 200 and 401, and the
 * setting stays on the shared client.
 */
export class ContentApi extends ApiClient {
  static readonly _appVersionPath = "/content/appVersion";
  /** The kind of client this app is to the content service. */
  static readonly patientAppClient = 3;

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** The newest release of this app; success without data when the service has none. */
  getAppVersionByClient(): Promise<APIResult<AppVersionInfoEntity | null>> {
    return this.call(
      { path: joinUrl("", ContentApi._appVersionPath, "/GetAppVersionByClient"), method: "GET", query: { client: ContentApi.patientAppClient } },
      { decode: (data) => (data === null || data === undefined ? null : ModelRegistry.fromJsonAsT(AppVersionInfoEntity, data)) },
    );
  }
}
