// What only a signed-in user runs: the hub channel with its late answers, IM and the video calls.
// A first start does without it; it is loaded once a saved login or a new one is at hand, before the
// login process opens the channel.
// First: the messaging SDK's observables are written under the app's MobX configuration.
import "../../common/mobx/mobx.ts";
import type { HttpClient } from "@mendora/api-core";
import { IIMManager, IMConfig, IMManagerImp, setIMLogger } from "@mendora/im-sdk";
import { gLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import type { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { IMUploadFileDelegateImp } from "../im/im_upload_file_delegate.ts";
import { IMUserInfoDelegateImp } from "../im/im_user_info_delegate.ts";
import type { UserEntity } from "@mendora/api-sdk";
import type { UserService } from "../user/user_local_cache.ts";

export { SignalChannel, SignalInterceptor } from "@mendora/hub-client";
export { SignalIMConnection } from "../im/signal_im_connection.ts";
export { appVideoSessionManager } from "../../platform/video_call/video_call.ts";
export { pushHandlers } from "./hub_push_handlers.ts";

/** What the IM manager works over: the user store's IM and object-storage clients and the user cache. */
export interface IMSources {
  imHttpClient: () => HttpClient;
  ossHttpClient: () => HttpClient;
  users: () => UserService;
  /** The signed-in user as the user store holds him. */
  me: () => UserEntity | null;
}

/**
 * Routes the messaging SDK's diagnostics through the app's logger and registers the IM manager, once.
 * A failed registration is logged "初始化错误" and leaves the manager out.
 */
export function installSignedInLayer(sl: ServiceLocator, sources: IMSources, log: Logger): void {
  setIMLogger({ info: (message) => gLogger.info(message), warning: (message, error) => gLogger.warning(message, error) });
  if (sl.isRegistered(IIMManager)) return;
  try {
    sl.registerSingleton(
      IIMManager,
      new IMManagerImp(new IMConfig(sources.imHttpClient, new IMUploadFileDelegateImp(sources.ossHttpClient), new IMUserInfoDelegateImp(sources.users, sources.me))),
    );
  } catch (e) {
    log.error("初始化错误", e, stackOf(e));
  }
}
