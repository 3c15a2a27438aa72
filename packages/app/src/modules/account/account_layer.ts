// The way to the account layer (the user store, the account service, the user cache and the identity
// service's clients and models) from the start path, which must not import it: a start that ends on
// the login page needs none of it before its field can be typed in. Its builder registers the loader
// in the locator; the start page, the login pages and every start-time caller load the layer through
// it before they touch one of its singletons.
import type { HttpClient } from "@mendora/api-core";
import type { IdentityAPI } from "@mendora/api-sdk";
import { StateError } from "@mendora/api-core";
import { interfaceToken, type ServiceLocator } from "../../common/service_locator/service_locator.ts";
import type { UserService } from "../user/user_local_cache.ts";
import type { UserProfile } from "../user/user_profile.ts";
import type { UserStore } from "../user/user_store.ts";
import type { AccountService } from "./account_service.ts";

/** What the loaded layer gives the start path; each singleton is found in the locator at each use. */
export interface AccountLayer {
  userStore(): UserStore;
  accountService(): AccountService;
  userService(): UserService;
  /** The signed-in user's id; null when none is, or the user store is missing (its build failed). */
  userId(): string | null;
  /** A saved profile read back, with the identity models it holds. */
  profileFromJson(map: Record<string, unknown>): Promise<UserProfile>;
  /** The identity service's client over `client`. */
  identityApi(client: HttpClient): IdentityAPI;
}

export interface AccountLayerLoader {
  /**
   * Loads the layer and registers its singletons, once; a second call waits for the first, and after
   * a failed load (its chunk could not be fetched) the next call tries again.
   */
  load(): Promise<AccountLayer>;
  /** The layer once loaded, else null. */
  readonly loaded: AccountLayer | null;
}

export const AccountLayerLoader = interfaceToken<AccountLayerLoader>("AccountLayerLoader");

/** Loads the locator's account layer (see `AccountLayerLoader.load`). */
export function loadAccountLayer(sl: ServiceLocator): Promise<AccountLayer> {
  try {
    return sl.get(AccountLayerLoader).load();
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The locator's account layer when it is loaded, else null (no loader registered counts as not loaded). */
export function accountLayerIfLoaded(sl: ServiceLocator): AccountLayer | null {
  return sl.isRegistered(AccountLayerLoader) ? sl.get(AccountLayerLoader).loaded : null;
}

/** The locator's account layer, which its caller has loaded before it needs any of it. */
export function loadedAccountLayer(sl: ServiceLocator): AccountLayer {
  const layer = accountLayerIfLoaded(sl);
  if (!layer) throw new StateError("the account layer is not loaded");
  return layer;
}

/**
 * A loader over `load` (the import and the registration): one load at a time, kept once it has
 * succeeded, forgotten when it failed.
 */
export function onceAccountLayerLoader(load: () => Promise<AccountLayer>): AccountLayerLoader {
  let loading: Promise<AccountLayer> | null = null;
  let loaded: AccountLayer | null = null;
  return {
    load() {
      loading ??= load().then(
        (layer) => (loaded = layer),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}
