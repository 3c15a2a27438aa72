// The account layer's singletons: the user cache, the account service and the user store, with the
// identity service's clients and models they carry. Loaded on demand (`startAccountLayer` of
// app_init.ts), so that the first start's path to the login page carries none of them.
import { HttpClientFactory } from "@mendora/api-core";
import { IdentityAPI } from "@mendora/api-sdk";
import { stackOf, type Logger } from "../common/logger/logger.ts";
import type { Box } from "../common/boxes/boxes.ts";
import type { LocatorToken, ServiceLocator } from "../common/service_locator/service_locator.ts";
import { Global } from "../global.ts";
import { locatorStores } from "../modules/account/account_collaborators.ts";
import type { AccountLayer } from "../modules/account/account_layer.ts";
import { AccountService } from "../modules/account/account_service.ts";
import { appStoreHeaders } from "../modules/app/app_store.ts";
import { AuthHttpClientProvider, UserLocalCache, UserService } from "../modules/user/user_local_cache.ts";
import { UserProfile } from "../modules/user/user_profile.ts";
import { UserStore } from "../modules/user/user_store.ts";

export interface AccountSingletonsDeps {
  /** The user cache's box; absent when the start could not open it (that failure is logged there). */
  userCacheBox: Box<Record<string, unknown>> | undefined;
  /** Makes the signed-in layer ready; the account service awaits it before the login process. */
  signedIn: () => Promise<unknown>;
  log: Logger;
}

/**
 * Builds and registers the user cache, the account service and the user store, in that order, one
 * after the other with no wait between them: a failing one is logged "初始化错误" and left out, and
 * the others are still registered. Gives the layer as the start path sees it.
 */
export function registerAccountSingletons(sl: ServiceLocator, deps: AccountSingletonsDeps): AccountLayer {
  const appConfig = () => Global.appConfig;
  const userStore = () => sl.get(UserStore);
  const { userCacheBox, log } = deps;
  const singletons: Array<[LocatorToken<any>, () => unknown]> = [
    [
      UserService,
      () => {
        if (!userCacheBox) return undefined;
        const authClients = new AuthHttpClientProvider(userStore);
        return new UserLocalCache(
          userCacheBox,
          () => authClients.authHttpClient,
          () => HttpClientFactory.createHttpClient(appConfig().apiConfig),
        );
      },
    ],
    [
      AccountService,
      () =>
        new AccountService({
          appConfig,
          stores: locatorStores(sl),
          customHeaders: () => appStoreHeaders(sl),
          saveProfile: () => Global.saveProfile(userStore().profile),
          signedIn: deps.signedIn,
        }),
    ],
    [UserStore, () => new UserStore({ appConfig, customHeaders: () => appStoreHeaders(sl) })],
  ];
  for (const [token, make] of singletons) {
    try {
      const instance = make();
      // Absent when what it is built on is missing; that failure is already logged.
      if (instance !== undefined) sl.registerSingleton(token, instance);
    } catch (e) {
      log.error("初始化错误", e, stackOf(e));
    }
  }
  return {
    userStore,
    accountService: () => sl.get(AccountService),
    userService: () => sl.get(UserService),
    userId: () => (sl.isRegistered(UserStore) ? (sl.get(UserStore).user?.id ?? null) : null),
    profileFromJson: (map) => UserProfile.fromJson(map),
    identityApi: (client) => new IdentityAPI(client),
  };
}
