import { HttpClientFactory } from "@mendora/api-core";
import { BoxNames, Boxes } from "../common/boxes/boxes.ts";
import { sealedJsonCodec } from "../common/boxes/sealed_json_codec.ts";
import { noOutputLogger, stackOf, type Logger } from "../common/logger/logger.ts";
import type { LocatorToken, ServiceLocator } from "../common/service_locator/service_locator.ts";
import { Global, type ProfileMap } from "../global.ts";
import { locatorStores } from "../modules/account/account_collaborators.ts";
import { AccountService } from "../modules/account/account_service.ts";
import { loadSignedInLayer } from "../modules/account/signed_in.ts";
import { AppStore, appStoreHeaders } from "../modules/app/app_store.ts";
import { BadgeStore } from "../modules/badge/badge_store.ts";
import { ConsultModule } from "../modules/consult/consult_module.ts";
import { FamilyStore } from "../modules/family/family_store.ts";
import { MessageService } from "../modules/message/message_service.ts";
import { MessageStore } from "../modules/message/message_store.ts";
import { locatorSessionDeps, SessionStore } from "../modules/session/session_store.ts";
import { TrainingManager } from "../modules/training/training_manager.ts";
import { TrainingStore } from "../modules/training/training_store.ts";
import { AuthHttpClientProvider, UserLocalCache, UserService } from "../modules/user/user_local_cache.ts";
import { UserStore } from "../modules/user/user_store.ts";
import { AppDatabase, buildAppDatabase } from "../database/index.ts";

/**
 * The start-up work that needs no screen: the boxes, the app store and the process-wide singletons.
 * Each step stands alone: a failing one is logged "初始化错误" and leaves out only what needs it, so
 * every other singleton is still registered, in the same order. Every store and service is built
 * here over `sl` and the configuration; none looks anything up itself. The local database follows
 * later (`openAppDatabase`): nothing reads it, so it waits until the first screen is drawn. The IM
 * manager comes with the signed-in layer (`startSignedInLayer`), which the first login loads.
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
  // The profile holds the credentials and the identity number: its box is sealed under a device key.
  await step(async () => {
    Global.userProfileBox = await Boxes.openBox<ProfileMap>(BoxNames.userProfile, {
      codec: sealedJsonCodec(BoxNames.userProfile),
    });
  });

  log.debug("注册服务");
  await step(async () => {
    const appStore = new AppStore({ apiConfig: () => appConfig().apiConfig, userStore });
    await appStore.init();
    sl.registerSingleton(AppStore, appStore);
  });

  const singletons: Array<[LocatorToken<any>, () => unknown]> = [
    [UserService, () => userCache],
    [MessageService, () => new MessageService({ apiClient: () => userStore().apiClient, messageStore: () => sl.get(MessageStore) })],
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
    [SessionStore, () => new SessionStore(locatorSessionDeps(sl))],
    [ConsultModule, () => new ConsultModule(sl)],
    [BadgeStore, () => new BadgeStore()],
    [FamilyStore, () => new FamilyStore(sl)],
    [MessageStore, () => new MessageStore(sl)],
    [TrainingStore, () => new TrainingStore(sl)],
    [TrainingManager, () => new TrainingManager()],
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

/** Builds "message.db" and registers it; a failure is logged "初始化错误" and leaves it out. */
export async function openAppDatabase(sl: ServiceLocator, log: Logger = noOutputLogger): Promise<void> {
  try {
    sl.registerSingleton(AppDatabase, await buildAppDatabase());
  } catch (e) {
    log.error("初始化错误", e, stackOf(e));
  }
}

/**
 * Loads the signed-in layer (the hub channel, IM, the video calls) and registers the IM manager with
 * it, once; the login process waits for it before it opens the channel.
 */
export async function startSignedInLayer(sl: ServiceLocator, log: Logger = noOutputLogger): Promise<void> {
  const layer = await loadSignedInLayer();
  const userStore = () => sl.get(UserStore);
  layer.installSignedInLayer(
    sl,
    { imHttpClient: () => userStore().imHttpClient, ossHttpClient: () => userStore().ossHttpClient, users: () => sl.get(UserService) },
    log,
  );
}
