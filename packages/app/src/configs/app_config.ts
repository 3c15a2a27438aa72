import { ApiConfig } from "@mendora/api-core";
import { IceServer } from "@mendora/im-sdk/plain";
import { appOrigin, resolveSettings, type BuildSettings } from "./build_settings.ts";

/** The dictation service: its host and the keys that sign its connections. */
export interface DictationConfig {
  readonly host: string;
  readonly appId: string;
  readonly apiKey: string;
  readonly apiSecret: string;
}

/** The built-in configuration of the one back-end environment the app is built for. */
export class AppConfig {
  constructor(
    /** The identity (OAuth2) service with the client key and credential. */
    readonly identityConfig: ApiConfig,
    /** The API gateway. */
    readonly apiConfig: ApiConfig,
    /** The IM service: the gateway followed by "/imv2". */
    readonly imApiBaseUrl: string,
    /** The partner mall's web address; nothing reads the three mall entries. */
    readonly mallBaseUrl: string,
    readonly mallMobileUrl: string,
    readonly mallWord: string,
    /** The object-storage (file upload) service. */
    readonly ossBaseUrl: string,
    /** The one TURN server of video calls. */
    readonly iceServers: readonly IceServer[],
    /** The message broker's hub, path "/messagebroker". */
    readonly messageWSUrl: string,
    /** The hospital web service of the agreement pages. */
    readonly agreementBaseUrl: string,
    /** Names the place of a position fix. */
    readonly reverseGeocodeUrl: string,
    /** The speech dictation service. */
    readonly dictation: DictationConfig,
  ) {}

  static fromSettings(s: BuildSettings): AppConfig {
    return new AppConfig(
      new ApiConfig(s.identityBaseUrl, s.identityAppKey, s.identityAppSecret),
      new ApiConfig(s.apiBaseUrl),
      `${s.apiBaseUrl}/imv2`,
      s.mallBaseUrl,
      `${s.mallBaseUrl}/m`,
      s.mallWord,
      s.ossBaseUrl,
      [new IceServer(s.turnUrl, s.turnUsername, s.turnCredential)],
      s.messageWSUrl,
      s.agreementBaseUrl,
      s.reverseGeocodeUrl,
      { host: s.dictationHost, appId: s.dictationAppId, apiKey: s.dictationApiKey, apiSecret: s.dictationApiSecret },
    );
  }
}

/** The configuration this build carries, for the origin the app runs on. */
export function builtInAppConfig(): AppConfig {
  return AppConfig.fromSettings(resolveSettings(appOrigin(), import.meta.env as Record<string, unknown>));
}
