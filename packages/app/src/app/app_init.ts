import { BoxNames, Boxes, type Box } from "../common/boxes/boxes.ts";
import { noOutputLogger, stackOf, type Logger } from "../common/logger/logger.ts";
import type { ServiceLocator } from "../common/service_locator/service_locator.ts";
import { Global, type ProfileMap } from "../global.ts";
import { AccountLayerLoader, loadedAccountLayer, onceAccountLayerLoader, type AccountLayer } from "../modules/account/account_layer.ts";
import { loadSignedInLayer } from "../modules/account/signed_in.ts";
import { AppStore } from "../modules/app/app_store.ts";
import { AppDatabase } from "../database/database.ts";
import type { AccountSingletonsDeps } from "./account_singletons.ts";
import { profileBoxOptions } from "./start_boxes.ts";

/**
 * The start-up work that needs no screen: the boxes, the app store and the account layer's loader.
 * Each step stands alone: a failing one is logged "初始化错误" and leaves out only what needs it, so
 * every other singleton is still registered, in the same order. Every store and service is built
 * over `sl` and the configuration; none looks anything up itself. The account layer (the user cache,
 * the account service and the user store, with the identity service's clients) comes on demand: the
 * start page loads it before it restores a saved login, the login pages before they log in or once
 * they stand idle, so a start that ends on the login page carries none of it. The local database
 * follows later (`openAppDatabase`): nothing reads it, so it waits until the app has settled past the
 * sign-in. The stores only a signed-in user needs and the IM manager come with the signed-in layer
 * (`startSignedInLayer`), which the first login loads.
 */
export async function initApp(sl: ServiceLocator, log: Logger = noOutputLogger): Promise<void> {
  const appConfig = () => Global.appConfig;
  const step = async (work: () => unknown): Promise<void> => {
    try {
      await work();
    } catch (e) {
      log.error("初始化错误", e, stackOf(e));
    }
  };

  await step(() => Boxes.init());
  await step(() => Boxes.openBox(BoxNames.setting));
  let userCacheBox: Box<Record<string, unknown>> | undefined;
  await step(async () => {
    userCacheBox = await Boxes.openBox<Record<string, unknown>>(BoxNames.userCache);
  });
  await step(async () => {
    Global.userProfileBox = await Boxes.openBox<ProfileMap>(BoxNames.userProfile, profileBoxOptions());
  });

  log.debug("注册服务");
  await step(async () => {
    // The store's one use of the user store is a signed-in request, made after a login loaded it.
    const appStore = new AppStore({ apiConfig: () => appConfig().apiConfig, userStore: () => loadedAccountLayer(sl).userStore() });
    await appStore.init();
    sl.registerSingleton(AppStore, appStore);
  });
  await step(() =>
    sl.registerSingleton(
      AccountLayerLoader,
      onceAccountLayerLoader(() => startAccountLayer(sl, { userCacheBox, signedIn: () => startSignedInLayer(sl, log), log })),
    ),
  );
}

/** Loads the account layer's module and registers its singletons (see `registerAccountSingletons`). */
async function startAccountLayer(sl: ServiceLocator, deps: AccountSingletonsDeps): Promise<AccountLayer> {
  const { registerAccountSingletons } = await import("./account_singletons.ts");
  return registerAccountSingletons(sl, deps);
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
  const account = () => loadedAccountLayer(sl);
  layer.installSignedInLayer(
    sl,
    { imHttpClient: () => account().userStore().imHttpClient, ossHttpClient: () => account().userStore().ossHttpClient, users: () => account().userService(), me: () => account().userStore().user },
    log,
  );
}
