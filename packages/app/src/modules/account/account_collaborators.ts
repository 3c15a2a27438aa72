// What the account service works with, each seen through the few members it calls, and where the
// app's own instances of them are found.
import type { APIResult, Credentials, HttpClient } from "@mendora/api-core";
import type { IIMUser } from "@mendora/im-sdk";
import { IIMManager } from "@mendora/im-sdk/plain";
import { currentPlatform } from "../../platform/device/device.ts";
import type { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { StateError } from "@mendora/api-core";
import { UserStore } from "../user/user_store.ts";
import { signedInStoreTokens, type SignedInStoreTokens } from "./signed_in_store_tokens.ts";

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
  /** The access token for the hub and the push stream, refreshed when expired, or at once when `evenIfLive`; null without a login. */
  freshAccessToken?(evenIfLive?: boolean): Promise<string | null>;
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
  /** Where the delivery is a stream the app opens (the browser's stand-in): listen as this login, or no one. */
  listenAs?(accessToken: string | null, freshToken?: (renew: boolean) => Promise<string | null>): void;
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

/** The keys of the signed-in stores, which the first login loads before it uses any of them. */
function loadedTokens(): SignedInStoreTokens {
  const tokens = signedInStoreTokens();
  if (!tokens) throw new StateError("the signed-in stores are not loaded");
  return tokens;
}

/**
 * The app's instances, looked up in the service locator at each use. Before the first login has
 * loaded the signed-in stores, logout resets only the user store: no other store exists yet.
 */
export function locatorStores(sl: ServiceLocator): AccountStores {
  return {
    userStore: () => sl.get(UserStore),
    messageService: () => sl.get(loadedTokens().messageService),
    messageStore: () => sl.get(loadedTokens().messageStore),
    sessionStore: () => sl.get(loadedTokens().sessionStore),
    imManager: () => (sl.isRegistered(IIMManager) ? sl.get(IIMManager) : null),
    storesToReset: () => {
      const t = signedInStoreTokens();
      const signedIn: Array<[string, () => ResettableStore]> = t
        ? [
            ["TrainingStore", () => sl.get(t.trainingStore)],
            ["SessionStore", () => sl.get(t.sessionStore)],
            ["MessageStore", () => sl.get(t.messageStore)],
            ["FamilyStore", () => sl.get(t.familyStore)],
          ]
        : [];
      const user: [string, () => ResettableStore] = ["UserStore", () => sl.get(UserStore)];
      return t ? [...signedIn, user, ["BadgeStore", () => sl.get(t.badgeStore)]] : [user];
    },
  };
}

/** The platform's name: the phone's system in a native build, "web" in a browser. */
export const capacitorDevicePlatform: DevicePlatform = {
  async platform() {
    const name = currentPlatform();
    return name === "ios" || name === "android" ? name : "web";
  },
};
