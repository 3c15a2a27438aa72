import {
  APIResult,
  ApiClient,
  HttpError,
  isJsonObject,
  joinUrl,
  listOf,
  ModelRegistry,
  PageData,
  PageDataEntity,
  removeNullFromMap,
  validateStatus200_401,
  type HttpClient,
  type ModelClass,
} from "@mendora/api-core";
import "./content_api_version_model_table.ts";
import type { TrainingDeviceTypeEntity } from "../dictionary_api/models/training_device_type_entity.ts";
import { AppVersionInfoEntity } from "./models/app_version_info_entity.ts";
import type { ProtocolEntity } from "./models/protocol_entity.ts";
import type { RecoveryMissionEntity, RecoveryMissionPageQueryInputDTO, RecoveryMissionTypeEntity } from "./models/recovery_mission_entity.ts";

type ReadModels = typeof import("./content_api_read_models.ts");
let readModels: Promise<ReadModels> | null = null;

/** The models of the calls other than the release's, with their tables, loaded once; a failed load is tried again at the next call. */
function loadReadModels(): Promise<ReadModels> {
  readModels ??= import("./content_api_read_models.ts").catch((e: unknown) => {
    readModels = null;
    throw e;
  });
  return readModels;
}

/** The failure of a device lookup by one id that finds none. */
export const MSG_NO_DEVICE = "未查询到设备";

/**
 * The content service behind the API gateway: education missions and their types, training device
 * types, agreements and app versions. Built at each call
 * site over the client at hand; building it makes that client accept exactly HTTP 200 and 401, and the
 * setting stays on the shared client.
 */
export class ContentApi extends ApiClient {
  static readonly _recoveryMissionPath = "/content/recoveryMission";
  static readonly _instrumentPath = "/content/Instrument";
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

  /** Fetches the models of the calls other than the release's ahead of the first such call; a failed fetch is left to that call. */
  static preloadReadModels(): void {
    loadReadModels().catch(() => undefined);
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
    return this.withReadModels(({ ProtocolEntity }) =>
      this.call(
        {
          path: joinUrl("", ContentApi._protocolPath, "/GetProtocolByReleasePosition"),
          method: "GET",
          query: { protocolType, releasePosition: ContentApi.patientAppReleasePosition },
        },
        { decode: (data) => (data === null || data === undefined ? null : ModelRegistry.fromJsonAsT(ProtocolEntity, data)) },
      ),
    );
  }

  /** The enabled mission types with their disease sub-types, for the education list; no organisation is sent. */
  getAllEnableRecoveryMissionTypes(): Promise<APIResult<RecoveryMissionTypeEntity[] | null>> {
    return this.missionTypes("/GetAllEnableRecoveryMissionTypes", { organizationId: null, isShowOperation: false, isShowDisease: true, isShowRegime: false });
  }

  /** Every mission type of an organisation; without one, only the three flags go. */
  getAllRecoveryMissionTypes(organizationId?: string | null): Promise<APIResult<RecoveryMissionTypeEntity[] | null>> {
    return this.missionTypes("/GetAllRecoveryMissionTypes", {
      organizationId: organizationId ?? null,
      isShowOperation: true,
      isShowDisease: true,
      isShowRegime: true,
    });
  }

  /** One page of missions; the service sends its page as {"data", "total"} inside `Data`. */
  getRecoveryMissionList(query: RecoveryMissionPageQueryInputDTO): Promise<APIResult<PageData<RecoveryMissionEntity>>> {
    return this.withReadModels((models) =>
      this.call(
        { path: joinUrl("", ContentApi._recoveryMissionPath, "/PageQueryAllContentByType"), method: "POST", data: removeNullFromMap(query.toJson()) },
        { decode: (data) => missionPage(models.RecoveryMissionEntity, data) },
      ),
    );
  }

  /** One mission by its content id; without an id the request goes without a query. */
  getRecoveryMissionDetail(contentId: string | null | undefined): Promise<APIResult<RecoveryMissionEntity>> {
    return this.withReadModels(({ RecoveryMissionEntity }) =>
      this.call(
        {
          path: joinUrl("", ContentApi._recoveryMissionPath, "/GetContentById"),
          method: "GET",
          query: removeNullFromMap({ contentId: contentId ?? null, organizationId: null }),
        },
        { decode: (data) => requiredModel(RecoveryMissionEntity, data) },
      ),
    );
  }

  /** The device types with these ids. */
  getInstrumentByIds(ids: readonly string[]): Promise<APIResult<TrainingDeviceTypeEntity[] | null>> {
    return this.withReadModels(({ TrainingDeviceTypeEntity }) =>
      this.call(
        { path: joinUrl("", ContentApi._instrumentPath, "/GetInstrumentByIds"), method: "POST", data: [...ids] },
        { decode: (data) => ModelRegistry.fromJsonAsT(listOf(TrainingDeviceTypeEntity), data) },
      ),
    );
  }

  /** The device type with this id: the first of the list call; a failure passes on its message only. */
  async getInstrumentById(id: string): Promise<APIResult<TrainingDeviceTypeEntity>> {
    const list = await this.getInstrumentByIds([id]);
    if (!list.success) return new APIResult({ success: false, msg: list.msg });
    const first = list.data?.[0];
    if (!first) return new APIResult({ success: false, msg: MSG_NO_DEVICE });
    return new APIResult({ success: true, data: first });
  }

  private missionTypes(path: string, query: Record<string, unknown>): Promise<APIResult<RecoveryMissionTypeEntity[] | null>> {
    return this.withReadModels(({ RecoveryMissionTypeEntity }) =>
      this.call(
        { path: joinUrl("", ContentApi._recoveryMissionPath, path), method: "GET", query: removeNullFromMap(query) },
        { decode: (data) => ModelRegistry.fromJsonAsT(listOf(RecoveryMissionTypeEntity), data) },
      ),
    );
  }

  /** A call that reads the area's other models, once they are loaded; a failed load fails it as a network error does. */
  private async withReadModels<T>(call: (models: ReadModels) => Promise<APIResult<T>>): Promise<APIResult<T>> {
    let models: ReadModels;
    try {
      models = await loadReadModels();
    } catch (e) {
      return this.handleError<T>(new HttpError("other", { error: e }));
    }
    return call(models);
  }
}

/** {"data": rows or absent, "total": an integer or absent}; any other shape fails the call. */
function missionPage(mission: typeof RecoveryMissionEntity, data: unknown): PageData<RecoveryMissionEntity> {
  if (!isJsonObject(data)) throw new TypeError("the mission page is no object");
  const rows = data["data"] ?? null;
  const total = data["total"] ?? null;
  if (rows !== null && !Array.isArray(rows)) throw new TypeError('the mission page\'s "data" is no list');
  if (total !== null && !Number.isInteger(total)) throw new TypeError('the mission page\'s "total" is no integer');
  const entity = new PageDataEntity();
  entity.rows = rows as unknown[] | null;
  entity.total = total as number | null;
  return PageData.fromPageDataEntity(mission, entity);
}

/** One model read from `Data`; an absent or unreadable value fails the call. */
function requiredModel<M extends ModelRegistry>(cls: ModelClass<M>, data: unknown): M {
  const model = ModelRegistry.fromJsonAsT(cls, data);
  if (!model) throw new TypeError(`${cls.name} is not a registered model`);
  return model;
}
