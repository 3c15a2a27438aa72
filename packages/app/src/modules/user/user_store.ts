import { ApiConfig, HttpClientFactory, type HttpClient } from "@mendora/api-core";
import { Global } from "../../global.ts";
import type { UserProfile } from "./user_profile.ts";

/** The signed-in user's store. For now: the profile to save and the IM client. */
export class UserStore {
  /** The signed-in user's profile, or null when nobody is signed in. */
  profile: UserProfile | null = null;

  private _imHttpClient: HttpClient | undefined;

  /** The HTTP client of the IM service, made on first use. */
  get imHttpClient(): HttpClient {
    return (this._imHttpClient ??= HttpClientFactory.createHttpClient(new ApiConfig(Global.appConfig.imApiBaseUrl)));
  }
}
