import type { ApiConfig } from "../api_config.ts";
import type { HttpTransport } from "../http/transport.ts";
import type { AuthenticationHttpClientDelegate, CredentialHolder } from "./credential_holder.ts";
import type { Credentials } from "./credentials.ts";
import { refreshCredentials } from "./standard_grants.ts";

const inFlight = new WeakMap<CredentialHolder, Promise<Credentials | null>>();

export interface HolderRefreshOptions {
  /** Locks the per-user clients while the refresh runs, and releases or clears them after it. */
  delegate?: Pick<AuthenticationHttpClientDelegate, "lock" | "unlock" | "clear"> | null;
  transport?: HttpTransport;
}

/** True while a refresh of this holder's credentials runs. */
export function isRefreshing(holder: CredentialHolder): boolean {
  return inFlight.has(holder);
}

/**
 * The one refresh of a holder's credentials, for the request pipeline and the start-up check alike.
 * Callers that come while one runs share it: one token post however many clients and requests wait.
 * The post goes to the configured token endpoint with HTTP Basic from the configured client key and
 * credential. On success the holder gets the new credentials, which are also the result; a failure
 * (error answer, unreadable answer, transport failure or time-out) gives null. The starter's delegate
 * is locked first, then released, or cleared and released on failure.
 */
export function refreshHolderCredentials(
  holder: CredentialHolder,
  config: ApiConfig,
  options: HolderRefreshOptions = {},
): Promise<Credentials | null> {
  const running = inFlight.get(holder);
  if (running) return running;
  const old = holder.credentials;
  if (old === null || !old.canRefresh) return Promise.resolve(null);

  const delegate = options.delegate ?? null;
  delegate?.lock();
  const run = (async (): Promise<Credentials | null> => {
    let result: Credentials | null;
    try {
      const fresh = await refreshCredentials(old, {
        tokenEndpoint: config.authorizationEndpoint1,
        identifier: config.appKey,
        secret: config.appSecret,
        transport: options.transport,
      });
      // A logout or a new login meanwhile wins over the refreshed copy of the old session.
      if (holder.credentials === old) holder.credentials = fresh;
      result = holder.credentials;
    } catch (e) {
      reportRefreshFailure(e);
      result = null;
    } finally {
      inFlight.delete(holder);
    }
    if (result === null) delegate?.clear();
    delegate?.unlock();
    return result;
  })();
  inFlight.set(holder, run);
  return run;
}

/** Refresh failures go to the debug console of development builds only; the user sees the refusal. */
function reportRefreshFailure(e: unknown): void {
  if (import.meta.env?.DEV !== true) return;
  console.debug("刷新token错误", String(e));
  if (e instanceof Error && e.stack) console.debug(e.stack);
}
