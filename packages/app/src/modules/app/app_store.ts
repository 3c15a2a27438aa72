import { APIResult, ApiClient, HttpClientFactory, HttpError, StateError, type ApiConfig, type HttpClient, type HttpTransport } from "@mendora/api-core";
import { BFFApi, ContentApi, type AppVersionInfoEntity, type DataDictEntity } from "@mendora/api-sdk";
import { BoxNames, Boxes } from "../../common/boxes/boxes.ts";
import { gLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import type { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { compareVersion } from "../../common/utils/utils.ts";
import { applicationIdentifier, packageInfoSource, type PackageInfo, type PackageInfoSource } from "../../platform/package_info/package_info.ts";
import { AppDynamicConfig } from "./app_dynamic_config.ts";
import { AppModelRegistry } from "./app_model_registry.ts";
import "./app_model_table.ts";
import { AppUpgradeInfo } from "./app_upgrade_info.ts";

/** What the app store needs of the user store: the signed-in API client. */
export interface AppStoreUser {
  readonly apiClient: HttpClient;
}

/** What the app store is built on; its builder gives the gateway's configuration and the user store. */
export interface AppStoreDeps {
  packageInfo: PackageInfoSource;
  /** The application identifier sent as "zorv-custom-client". */
  applicationId: string;
  /** The transport of the signed-out client (tests give a fake one). */
  transport?: HttpTransport;
  /** The API gateway's configuration. */
  apiConfig: () => ApiConfig;
  userStore: () => AppStoreUser;
  logger: Logger;
}

/** The headers of the locator's app store; none while it is missing (its start-up step failed). */
export function appStoreHeaders(sl: ServiceLocator): Record<string, string> {
  return sl.isRegistered(AppStore) ? sl.get(AppStore).globalCustomHeaders : {};
}

/**
 * What the app needs apart from a signed-in user: the installed version, the custom headers of every
 * service request, the signed-out client, the server's dynamic configuration, the upgrade check and
 * the medical report types. A plain object, not an observable store.
 */
export class AppStore {
  /** True once an upgrade check has started; the pages run the check once per process. */
  hasCheckAppUpgradeInfo = false;

  private _httpClient: HttpClient | undefined;
  private _packageInfo: PackageInfo | undefined;
  private _reportTypeList: DataDictEntity[] = [];
  private _appDynamicConfig: AppDynamicConfig | undefined;
  private _versionAnswer: Promise<APIResult<AppVersionInfoEntity | null>> | undefined;
  private _configAnswer: ReturnType<BFFApi["getAppDynamicConfig"]> | undefined;
  private readonly _deps: AppStoreDeps;

  constructor(deps: Pick<AppStoreDeps, "apiConfig" | "userStore"> & Partial<AppStoreDeps>) {
    this._deps = {
      packageInfo: packageInfoSource,
      applicationId: applicationIdentifier,
      logger: gLogger,
      ...deps,
    };
  }

  /** Opens the box "settingBoxName" (nothing reads or writes it), then reads the package information. */
  async init(): Promise<void> {
    await Boxes.openBox(BoxNames.setting);
    this._packageInfo = await this._deps.packageInfo.read();
  }

  private get packageInfo(): PackageInfo {
    if (!this._packageInfo) throw new StateError("AppStore.init has not completed");
    return this._packageInfo;
  }

  /** The version and the build number joined by "-", such as "1.2.0-15". */
  get clientVersion(): string {
    return `${this.packageInfo.version}-${this.packageInfo.buildNumber}`;
  }

  /** A new map on each read: the headers every service request carries. */
  get globalCustomHeaders(): Record<string, string> {
    return { "zorv-custom-client": this._deps.applicationId, "zorv-custom-clientversion": this.clientVersion };
  }

  /** The signed-out client on the API gateway, with the custom headers of its first read. */
  get httpClient(): HttpClient {
    if (!this._httpClient) {
      const client = HttpClientFactory.createHttpClient(this._deps.apiConfig(), this._deps.transport);
      Object.assign(client.options.headers, this.globalCustomHeaders);
      this._httpClient = client;
    }
    return this._httpClient;
  }

  /** The loaded configuration, or the defaults (price label shown) while none is loaded. */
  get appDynamicConfig(): AppDynamicConfig {
    return this._appDynamicConfig ?? AppDynamicConfig.defaults();
  }

  /** Loads the "App.Patient" settings; a failure keeps what was there. */
  async loadAppDynamicConfig(): Promise<APIResult<unknown>> {
    const ahead = this._configAnswer;
    this._configAnswer = undefined;
    const result = await (ahead ?? new BFFApi(this.httpClient).getAppDynamicConfig());
    if (result.success) {
      const data = result.data;
      this._appDynamicConfig = data ? AppModelRegistry.fromJsonAsT(AppDynamicConfig, data)! : AppDynamicConfig.defaults();
    }
    return result;
  }

  /**
   * Sends the configuration query ahead; the next load takes its answer and keeps it only then, so the
   * configuration still changes where the load is awaited.
   */
  prefetchAppDynamicConfig(): void {
    if (this._configAnswer) return;
    const answer = new BFFApi(this.httpClient).getAppDynamicConfig();
    // The load that takes it up handles a failure; one that never comes leaves nothing unhandled.
    answer.catch(() => undefined);
    this._configAnswer = answer;
  }

  /**
   * Sends the version query ahead, alongside the other start-up requests; the next upgrade check uses
   * its answer instead of asking again.
   */
  prefetchAppVersion(): void {
    if (this._versionAnswer || this.hasCheckAppUpgradeInfo) return;
    const answer = new ContentApi(this.httpClient).getAppVersionByClient();
    // The check that takes it up handles a failure; one that never comes leaves nothing unhandled.
    answer.catch(() => undefined);
    this._versionAnswer = answer;
  }

  /**
   * The offer of a newer version, or null: when the version query fails or finds no record, when the
   * server's version is not newer than the installed one, or when either cannot be compared.
   */
  async checkAppUpgradeInfo(): Promise<AppUpgradeInfo | null> {
    this.hasCheckAppUpgradeInfo = true;
    const log = this._deps.logger;
    let installed: PackageInfo;
    let answer: APIResult<AppVersionInfoEntity | null>;
    try {
      const ahead = this._versionAnswer;
      this._versionAnswer = undefined;
      [installed, answer] = await Promise.all([this._deps.packageInfo.read(), ahead ?? new ContentApi(this.httpClient).getAppVersionByClient()]);
    } catch (e) {
      log.error("读取安装版本错误", e, stackOf(e));
      return null;
    }
    if (!answer.success) return null;
    const record = answer.data;
    if (!record) {
      log.warning("没有查到版本记录");
      return null;
    }
    const server = versionNumbers(record.ver);
    const local = versionNumbers(installed.version);
    if (!server || !local) {
      log.warning(`版本号无法比较: ${String(record.ver)} / ${installed.version}`);
      return null;
    }
    if (compareVersion(server, local) < 1) return null;
    const notes = record.text === null ? null : record.text.split(/\r\n|\r|\n/);
    return new AppUpgradeInfo(`新版本${record.ver!}`, notes, record.downloadUrl, record.foreUpdate ?? false);
  }

  /**
   * Loads the medical report types over the user's API client; a failure keeps what was there. The
   * dictionary client comes with the first load: only the report pages ask, never the first start.
   */
  async getReportTypes(): Promise<APIResult<DataDictEntity[] | null>> {
    let dictionary: typeof import("@mendora/api-sdk/dictionary_api");
    try {
      dictionary = await import("@mendora/api-sdk/dictionary_api");
    } catch (e) {
      return ApiClient.globalHandleError(new HttpError("other", { error: e }));
    }
    const result = await new dictionary.DictionaryApi(this._userStore.apiClient).getDict("MedicalTypeDict");
    if (result.success) this._reportTypeList = result.data ?? [];
    return result;
  }

  /** A new map on each read: each report type's `Key` to its `Value`, the later entry of a key winning. */
  get reportTypes(): Record<string, string | null> {
    const map: Record<string, string | null> = {};
    for (const entry of this._reportTypeList) if (entry.key !== null) map[entry.key] = entry.value;
    return map;
  }

  private get _userStore(): AppStoreUser {
    return this._deps.userStore();
  }
}

/** The dot-separated parts as whole numbers, or null when a part is not one. */
function versionNumbers(text: string | null): number[] | null {
  if (text === null) return null;
  const parts = text.split(".");
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  return parts.map(Number);
}
