// What the account service works with, each seen through the few members it calls, and where the
// app's own instances of them are found.
import { StateError, type APIResult, type Credentials, type HttpClient } from "@mendora/api-core";
import { IIMManager, type IIMUser } from "@mendora/im-sdk";
import { currentPlatform } from "../../platform/device/device.ts";
import type { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { BadgeStore } from "../badge/badge_store.ts";
import { FamilyStore } from "../family/family_store.ts";
import { MessageService } from "../message/message_service.ts";
import { MessageStore } from "../message/message_store.ts";
import { SessionStore } from "../session/session_store.ts";
import { TrainingStore } from "../training/training_store.ts";
import { UserStore } from "../user/user_store.ts";

/** The user store as the logins, the login process and logout use it. */
export interface AccountUserStore extends IIMUser {
  credentials: Credentials | null;
  readonly user: { readonly id: string | null } | null;
  readonly bffHttpClient: HttpClient;
  getHttpClient(): HttpClient;
  updateIsInHospital(): void;
  refreshUser(): Promise<APIResult<unknown>>;
  refreshUserInfo(): Promise<APIResult<unknown>>;
  refreshHospital(): Promise<unknown>;
  setLoginStateInvalid(): void;
  reset(): void;
}

/** The IM manager as the login process and logout see it: the real one, handed on to the video calls. */
export type AccountIMManager = IIMManager;

/** The members of the IM manager that the login process and logout call (what test fakes provide). */
export type AccountIMManagerCalls = Pick<IIMManager, "init" | "loginWithUserProxy" | "logout" | "refreshSessionList">;

export interface AccountMessageService {
  syncMessageStatus(): Promise<APIResult<unknown>>;
}

export interface AccountMessageStore {
  receiveMessageData(data: Record<string, unknown>): void;
}

export interface AccountSessionStore {
  startListenRecentSession(): void;
}

export interface ResettableStore {
  reset(): void;
}

/** The push service's id of this installation. */
export interface PushRegistration {
  getRegistrationID(): Promise<string>;
}

/** The operating system the app runs on. */
export interface DevicePlatform {
  platform(): Promise<"ios" | "android" | "web">;
}

/** Where the account service finds the stores, services and managers it works with. */
export interface AccountStores {
  userStore(): AccountUserStore;
  messageService(): AccountMessageService;
  messageStore(): AccountMessageStore;
  sessionStore(): AccountSessionStore;
  /** The IM manager, or null when none is registered. */
  imManager(): AccountIMManager | null;
  /** The stores logout resets, by name, in their order. */
  storesToReset(): Array<[string, () => ResettableStore]>;
}

/**
 * The instance with the members a caller needs; a missing one fails here, by name, instead of as a
 * bare "not a function" deep inside the caller.
 */
function withMembers<T>(instance: unknown, name: string, members: readonly string[]): T {
  for (const member of members) {
    if (typeof (instance as Record<string, unknown> | null)?.[member] !== "function") {
      throw new StateError(`${name} has no ${member}`);
    }
  }
  return instance as T;
}

/** The app's instances, looked up in the service locator at each use. */
export function locatorStores(sl: ServiceLocator): AccountStores {
  const resettable = (token: Parameters<ServiceLocator["get"]>[0], name: string) => (): ResettableStore =>
    withMembers<ResettableStore>(sl.get(token), name, ["reset"]);
  return {
    userStore: () =>
      withMembers<AccountUserStore>(sl.get(UserStore), "UserStore", [
        "getHttpClient",
        "updateIsInHospital",
        "refreshUser",
        "refreshUserInfo",
        "refreshHospital",
        "setLoginStateInvalid",
        "reset",
      ]),
    messageService: () => withMembers<AccountMessageService>(sl.get(MessageService), "MessageService", ["syncMessageStatus"]),
    messageStore: () => withMembers<AccountMessageStore>(sl.get(MessageStore), "MessageStore", ["receiveMessageData"]),
    sessionStore: () => withMembers<AccountSessionStore>(sl.get(SessionStore), "SessionStore", ["startListenRecentSession"]),
    imManager: () =>
      sl.isRegistered(IIMManager)
        ? withMembers<AccountIMManager>(sl.get(IIMManager), "IIMManager", ["init", "loginWithUserProxy", "logout", "refreshSessionList"])
        : null,
    storesToReset: () => [
      ["TrainingStore", resettable(TrainingStore, "TrainingStore")],
      ["SessionStore", resettable(SessionStore, "SessionStore")],
      ["MessageStore", resettable(MessageStore, "MessageStore")],
      ["FamilyStore", resettable(FamilyStore, "FamilyStore")],
      ["UserStore", resettable(UserStore, "UserStore")],
      ["BadgeStore", resettable(BadgeStore, "BadgeStore")],
    ],
  };
}

/** The platform's name: the phone's system in a native build, "web" in a browser. */
export const capacitorDevicePlatform: DevicePlatform = {
  async platform() {
    const name = currentPlatform();
    return name === "ios" || name === "android" ? name : "web";
  },
};
