// The stores and services only a signed-in user needs, loaded by the first login and registered then,
// with the user store's observable layer, so that the start path to the login page carries none of them.
import { stackOf, type Logger } from "../common/logger/logger.ts";
import type { LocatorToken, ServiceLocator } from "../common/service_locator/service_locator.ts";
import { setSignedInStoreTokens } from "../modules/account/signed_in_store_tokens.ts";
import { BadgeStore } from "../modules/badge/badge_store.ts";
import { ConsultModule } from "../modules/consult/consult_module.ts";
import { FamilyStore } from "../modules/family/family_store.ts";
import { MessageService } from "../modules/message/message_service.ts";
import { MessageStore } from "../modules/message/message_store.ts";
import { locatorSessionDeps, SessionStore } from "../modules/session/session_store.ts";
import { TrainingManager } from "../modules/training/training_manager.ts";
import { TrainingStore } from "../modules/training/training_store.ts";
import { UserStore } from "../modules/user/user_store.ts";
import { makeUserStoreObservable } from "../modules/user/user_store_observable.ts";

setSignedInStoreTokens({
  messageService: MessageService,
  messageStore: MessageStore,
  sessionStore: SessionStore,
  trainingStore: TrainingStore,
  familyStore: FamilyStore,
  badgeStore: BadgeStore,
});

const done = new WeakSet<ServiceLocator>();

/**
 * Registers the signed-in singletons once, in their order; a failing one is logged "初始化错误" and
 * left out, and the others are still registered.
 */
export function registerSignedInStores(sl: ServiceLocator, log: Logger): void {
  if (done.has(sl)) return;
  done.add(sl);
  const userStore = () => sl.get(UserStore);
  // The signed-in pages observe the user: the one store becomes observable here, with what it holds,
  // before the login process refreshes the user.
  try {
    makeUserStoreObservable(userStore());
  } catch (e) {
    log.error("初始化错误", e, stackOf(e));
  }
  const singletons: Array<[LocatorToken<any>, () => unknown]> = [
    [MessageService, () => new MessageService({ apiClient: () => userStore().apiClient, messageStore: () => sl.get(MessageStore) })],
    [SessionStore, () => new SessionStore(locatorSessionDeps(sl))],
    [ConsultModule, () => new ConsultModule(sl)],
    [BadgeStore, () => new BadgeStore()],
    [FamilyStore, () => new FamilyStore(sl)],
    [MessageStore, () => new MessageStore(sl)],
    [TrainingStore, () => new TrainingStore(sl)],
    [TrainingManager, () => new TrainingManager()],
  ];
  for (const [token, make] of singletons) {
    try {
      sl.registerSingleton(token, make());
    } catch (e) {
      log.error("初始化错误", e, stackOf(e));
    }
  }
}
