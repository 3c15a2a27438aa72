// Test support for the stores: a signed-in user store over a scripted gateway, and a service locator
// holding what a test registers.
import { Credentials, type TransportRequest } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { AppConfig } from "../../configs/app_config.ts";
import { defaultSettings } from "../../configs/build_settings.ts";
import { IdentityAPI } from "@mendora/api-sdk";
import { AccountLayerLoader, onceAccountLayerLoader } from "../account/account_layer.ts";
import { AccountService } from "../account/account_service.ts";
import { UserService } from "../user/user_local_cache.ts";
import { UserProfile } from "../user/user_profile.ts";
import { UserStore } from "../user/user_store.ts";
import { makeUserStoreObservable } from "../user/user_store_observable.ts";

export const GATEWAY = "https://app.test/gateway";
export const ZERO_GUID = "00000000-0000-0000-0000-000000000000";

const config = AppConfig.fromSettings(defaultSettings("https://app.test"));

/** The gateway's envelope. */
export const envelope = (Data: unknown, Type = 200, Content: string | null = null): FakeAnswer => ({ json: { Type, Content, Data } });

/** A request as the scripted gateway sees it: the path below the gateway, the query and the JSON body. */
export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
}

function seen(req: TransportRequest): SeenRequest {
  const url = new URL(req.url);
  const path = url.pathname.startsWith("/gateway") ? url.pathname.slice("/gateway".length) : url.pathname;
  const body = typeof req.body === "string" && req.body !== "" ? JSON.parse(req.body) : req.body;
  return { method: req.method, path, query: url.searchParams, headers: req.headers, body };
}

/** Answers by path; a path without an answer gets an error envelope. */
export type Routes = Record<string, FakeAnswer | ((req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>)>;

/** A signed-out user store over the test configuration, for what needs no request; observable, as the signed-in pages see it. */
export function bareUserStore(): UserStore {
  return makeUserStoreObservable(new UserStore({ appConfig: () => config, customHeaders: () => ({}) }));
}

/** A user store with live credentials whose clients reach the scripted gateway. */
export function signedInStore(routes: Routes = {}) {
  const requests: SeenRequest[] = [];
  const transport = fakeTransport(async (req) => {
    const r = seen(req);
    requests.push(r);
    const answer = routes[r.path];
    if (answer === undefined) return envelope(null, 404, `no route ${r.path}`);
    return typeof answer === "function" ? answer(r) : answer;
  });
  const store = makeUserStoreObservable(
    new UserStore({
      appConfig: () => config,
      customHeaders: () => ({}),
      transport,
      tokenTransport: fakeTransport(() => ({ status: 500 })),
    }),
  );
  store.credentials = new Credentials("access-1", { expiration: new Date(Date.now() + 3_600_000) });
  /** The requests to one path. */
  const to = (path: string) => requests.filter((r) => r.path === path);
  return { store, requests, to, routes };
}

/** A locator with the given user store (and whatever the test adds). */
export function locatorWith(store: UserStore): ServiceLocator {
  const sl = new ServiceLocator();
  sl.registerSingleton(UserStore, store);
  return sl;
}

/** Lets pending promise work and stream deliveries run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** A promise with its resolver, for answers a test releases itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Registers in `sl` an account layer's loader over what the test registers there itself (the user
 * store, the account service, the user cache), as the app's loader finds them once it has loaded.
 */
export function registerLocatorAccountLayer(sl: ServiceLocator): void {
  sl.registerSingleton(
    AccountLayerLoader,
    onceAccountLayerLoader(async () => ({
      userStore: () => sl.get(UserStore),
      accountService: () => sl.get(AccountService),
      userService: () => sl.get(UserService),
      userId: () => (sl.isRegistered(UserStore) ? (sl.get(UserStore).user?.id ?? null) : null),
      profileFromJson: (map) => UserProfile.fromJson(map),
      identityApi: (client) => new IdentityAPI(client),
    })),
  );
}
