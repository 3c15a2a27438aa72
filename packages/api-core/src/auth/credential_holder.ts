import type { HttpClient } from "../http/http_client.ts";
import type { Credentials } from "./credentials.ts";

/** The holder of the signed-in user's credentials (the user store). */
export interface CredentialHolder {
  /** None when signed out. Writing replaces the holder's copy and its profile's, without saving. */
  credentials: Credentials | null;
  /** Drops both copies and broadcasts "UserStoreEvent_loginInvalid". */
  setLoginStateInvalid(): void;
}

/** The request locks of every per-user client, and the one client an authentication step serves. */
export interface AuthenticationHttpClientDelegate {
  /** Sets the request lock of every per-user client that exists. */
  lock(): void;
  /** Releases those locks. */
  unlock(): void;
  /** Fails the requests waiting at those locks ("cancelled") and releases them. */
  clear(): void;
  /** The client whose interceptor this is; repeats go through it. */
  readonly httpClient: HttpClient;
}
