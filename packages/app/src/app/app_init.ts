import { IIMManager, IMConfig, IMManagerImp } from "@mendora/im-sdk";
import { BoxNames, Boxes } from "../common/boxes/boxes.ts";
import { sealedJsonCodec } from "../common/boxes/sealed_json_codec.ts";
import { noOutputLogger, stackOf, type Logger } from "../common/logger/logger.ts";
import type { LocatorToken, ServiceLocator } from "../common/service_locator/service_locator.ts";
import { Global, type ProfileMap } from "../global.ts";
import { AccountService } from "../modules/account/account_service.ts";
import { AppStore } from "../modules/app/app_store.ts";
import { BadgeStore } from "../modules/badge/badge_store.ts";
import { ConsultModule } from "../modules/consult/consult_module.ts";
import { FamilyStore } from "../modules/family/family_store.ts";
import { IMUploadFileDelegateImp } from "../modules/im/im_upload_file_delegate.ts";
import { IMUserInfoDelegateImp } from "../modules/im/im_user_info_delegate.ts";
import { MessageService } from "../modules/message/message_service.ts";
import { MessageStore } from "../modules/message/message_store.ts";
import { SessionStore } from "../modules/session/session_store.ts";
import { TrainingManager } from "../modules/training/training_manager.ts";
import { TrainingStore } from "../modules/training/training_store.ts";
import { UserLocalCache, UserService } from "../modules/user/user_local_cache.ts";
import { UserStore } from "../modules/user/user_store.ts";
import { AppDatabase, buildAppDatabase } from "../database/index.ts";

/**
 * The start-up work that needs no screen: the boxes, the app store, the local database and the
 * process-wide singletons. Each step stands alone: a failing one is logged "初始化错误" and leaves
 * out only what needs it, so every other singleton is still registered, in the same order.
 */
export async function initApp(sl: ServiceLocator = Global.sl, log: Logger = noOutputLogger): Promise<void> {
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
    userCache = new UserLocalCache(await Boxes.openBox<Record<string, unknown>>(BoxNames.userCache));
  });
  // The profile holds the credentials and the identity number: its box is sealed under a device key.
  await step(async () => {
    Global.userProfileBox = await Boxes.openBox<ProfileMap>(BoxNames.userProfile, {
      codec: sealedJsonCodec(BoxNames.userProfile),
    });
  });

  log.debug("注册服务");
  await step(async () => {
    const appStore = new AppStore();
    await appStore.init();
    sl.registerSingleton(AppStore, appStore);
  });

  let database: AppDatabase | undefined;
  await step(async () => {
    database = await buildAppDatabase();
  });

  const singletons: Array<[LocatorToken<any>, () => unknown]> = [
    [AppDatabase, () => database],
    [UserService, () => userCache],
    [MessageService, () => new MessageService()],
    [AccountService, () => new AccountService()],
    [UserStore, () => new UserStore()],
    [SessionStore, () => new SessionStore()],
    [ConsultModule, () => new ConsultModule()],
    [BadgeStore, () => new BadgeStore()],
    [FamilyStore, () => new FamilyStore()],
    [MessageStore, () => new MessageStore()],
    [TrainingStore, () => new TrainingStore()],
    [TrainingManager, () => new TrainingManager()],
    [
      IIMManager,
      () =>
        new IMManagerImp(
          new IMConfig(() => sl.get(UserStore).imHttpClient, new IMUploadFileDelegateImp(), new IMUserInfoDelegateImp()),
        ),
    ],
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
