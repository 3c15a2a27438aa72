import { APIResult, ApiClient, joinUrl, ModelRegistry, validateStatus200_401, type HttpClient } from "@mendora/api-core";
import "../model_registry.ts";
import { AppVersionInfoEntity } from "./models/app_version_info_entity.ts";
import { ProtocolEntity } from "./models/protocol_entity.ts";

/**
 * The content service behind the API gateway; for now its app-version and agreement operations. Built at each call
 * site over the client at hand; building it makes that client accept exactly HTTP 200 and 401, and the
 * setting stays on the shared client.
 */
export class ContentApi extends ApiClient {
  static readonly _appVersionPath = "/content/appVersion";
  static readonly _protocolPath = "/content/Protocol";
  /** Where in the apps the patient app's agreements are published. */
  static readonly patientAppReleasePosition = 12;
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

  /** The published agreement of a type (0 privacy policy, 1 user agreement); success without data when there is none. */
  getProtocolByReleasePosition(protocolType: number): Promise<APIResult<ProtocolEntity | null>> {
    return this.call(
      {
        path: joinUrl("", ContentApi._protocolPath, "/GetProtocolByReleasePosition"),
        method: "GET",
        query: { protocolType, releasePosition: ContentApi.patientAppReleasePosition },
      },
      { decode: (data) => (data === null || data === undefined ? null : ModelRegistry.fromJsonAsT(ProtocolEntity, data)) },
    );
  }
}
