import { HttpClientFactory } from "@mendora/api-core";
import { BoxNames, Boxes } from "../common/boxes/boxes.ts";
import { noOutputLogger, stackOf, type Logger } from "../common/logger/logger.ts";
import type { LocatorToken, ServiceLocator } from "../common/service_locator/service_locator.ts";
import { Global, type ProfileMap } from "../global.ts";
import { locatorStores } from "../modules/account/account_collaborators.ts";
import { AccountService } from "../modules/account/account_service.ts";
import { loadSignedInLayer } from "../modules/account/signed_in.ts";
import { AppStore, appStoreHeaders } from "../modules/app/app_store.ts";
import { AuthHttpClientProvider, UserLocalCache, UserService } from "../modules/user/user_local_cache.ts";
import { UserStore } from "../modules/user/user_store.ts";
import { AppDatabase } from "../database/database.ts";
import { profileBoxOptions } from "./start_boxes.ts";

/**
 * The start-up work that needs no screen: the boxes, the app store and the process-wide singletons.
 * Each step stands alone: a failing one is logged "初始化错误" and leaves out only what needs it, so
 * every other singleton is still registered, in the same order. Every store and service is built
 * here over `sl` and the configuration; none looks anything up itself. The local database follows
 * later (`openAppDatabase`): nothing reads it, so it waits until the app has settled past the sign-in. The stores
 * only a signed-in user needs and the IM manager come with the signed-in layer (`startSignedInLayer`),
 * which the first login loads.
 */
export async function initApp(sl: ServiceLocator, log: Logger = noOutputLogger): Promise<void> {
  const appConfig = () => Global.appConfig;
  const userStore = () => sl.get(UserStore);
  const step = async (work: () => unknown): Promise<void> => {
    try {
      await work();
    } catch (e) {
      log.error("初始化错误", e, stackOf(e));
    }
  };

  await step(() => Boxes.init());
  await step(() => Boxes.openBox(BoxNames.setting));
  let userCache: UserLocalCache | undefined;
  await step(async () => {
    const authClients = new AuthHttpClientProvider(userStore);
    userCache = new UserLocalCache(
      await Boxes.openBox<Record<string, unknown>>(BoxNames.userCache),
      () => authClients.authHttpClient,
      () => HttpClientFactory.createHttpClient(appConfig().apiConfig),
    );
  });
  await step(async () => {
    Global.userProfileBox = await Boxes.openBox<ProfileMap>(BoxNames.userProfile, profileBoxOptions());
  });

  log.debug("注册服务");
  await step(async () => {
    const appStore = new AppStore({ apiConfig: () => appConfig().apiConfig, userStore });
    await appStore.init();
    sl.registerSingleton(AppStore, appStore);
  });

  const singletons: Array<[LocatorToken<any>, () => unknown]> = [
    [UserService, () => userCache],
    [
      AccountService,
      () =>
        new AccountService({
          appConfig,
          stores: locatorStores(sl),
          customHeaders: () => appStoreHeaders(sl),
          saveProfile: () => Global.saveProfile(userStore().profile),
          signedIn: () => startSignedInLayer(sl, log),
        }),
    ],
    [UserStore, () => new UserStore({ appConfig, customHeaders: () => appStoreHeaders(sl) })],
  ];
  // One after the other, with no wait between them.
  for (const [token, make] of singletons) {
    try {
      const instance = make();
      // Absent when the step that makes it failed above; that failure is already logged.
      if (instance !== undefined) sl.registerSingleton(token, instance);
    } catch (e) {
      log.error("初始化错误", e, stackOf(e));
    }
  }
}

/**
 * Builds "message.db" and registers it; a failure is logged "初始化错误" and leaves it out. Its code
 * and the SQL engine are loaded here, once the main screen has settled, so neither the first start
 * nor the login carries them.
 */
export async function openAppDatabase(sl: ServiceLocator, log: Logger = noOutputLogger): Promise<void> {
  try {
    const { buildAppDatabase } = await import("../database/index.ts");
    sl.registerSingleton(AppDatabase, await buildAppDatabase());
  } catch (e) {
    log.error("初始化错误", e, stackOf(e));
  }
}

type SignedInStores = typeof import("./signed_in_stores.ts");
let loadingStores: Promise<SignedInStores> | null = null;

/** Loads the signed-in stores' module once; after a failed load the next call tries again. */
function loadSignedInStores(): Promise<SignedInStores> {
  loadingStores ??= import("./signed_in_stores.ts").catch((e: unknown) => {
    loadingStores = null;
    throw e;
  });
  return loadingStores;
}

/** Loads the stores only a signed-in user needs and registers them, once. */
export async function startSignedInStores(sl: ServiceLocator, log: Logger = noOutputLogger): Promise<void> {
  (await loadSignedInStores()).registerSignedInStores(sl, log);
}

/**
 * Loads the signed-in layer (the hub channel, IM, the video calls) and the signed-in stores, and
 * registers the stores, then the IM manager, once; the login process waits for it before it opens
 * the channel.
 */
export async function startSignedInLayer(sl: ServiceLocator, log: Logger = noOutputLogger): Promise<void> {
  const [layer] = await Promise.all([loadSignedInLayer(), startSignedInStores(sl, log)]);
  const userStore = () => sl.get(UserStore);
  layer.installSignedInLayer(
    sl,
    { imHttpClient: () => userStore().imHttpClient, ossHttpClient: () => userStore().ossHttpClient, users: () => sl.get(UserService), me: () => userStore().user },
    log,
  );
}
