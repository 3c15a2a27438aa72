import type { HttpClient } from "@mendora/api-core";
import { Global } from "../global.ts";
import { UserStore } from "../modules/user/user_store.ts";

/** The signed-in user's store, looked up on every read. */
export function accountState(): UserStore {
  return Global.sl.get(UserStore);
}

/** The user's HTTP client of the API gateway, for building a service client. */
export function apiClient(): HttpClient {
  return accountState().apiClient;
}

type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Gives a page state, view model or service `accountState` and `apiClient`. */
export function AccountStateMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithAccountState extends Base {
    get accountState(): UserStore {
      return accountState();
    }
    get apiClient(): HttpClient {
      return apiClient();
    }
  }
  return WithAccountState;
}
