import { Global } from "../global.ts";
import { AppStore } from "../modules/app/app_store.ts";

/** The app store, looked up on every read. */
export function appState(): AppStore {
  return Global.sl.get(AppStore);
}

type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Gives its host `appState`. */
export function AppStateMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithAppState extends Base {
    get appState(): AppStore {
      return appState();
    }
  }
  return WithAppState;
}
