import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";
import { isNativePlatform } from "../../platform/device/device.ts";
import { AsyncLock } from "./async_lock.ts";

/** Every preference key of the app. */
export const SpKeys = {
  /** double: the chosen text scale factor */
  textScaleFactor: "textScaleFactor",
  /** bool: the first-start privacy dialog is still due */
  shouldShowPrivacyPolicy: "shouldShowPrivacyPolicy",
  /** bool: the one-click login SDK reported itself usable */
  jverifyIsInitSuccess: "jverifyIsInitSuccess",
  /** string: the new training plan whose alert the user answered */
  ignoreTrainingId: "ignoreTrainingId",
  /** string: the plan whose bind-device alert the user answered */
  ignoreTrainingBindDeviceId: "ignoreTrainingBindDeviceId",
} as const;

export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];

/** The platform's persistent key-value store of texts. */
export interface PreferenceStore {
  /** The stored text of every key, read once when the store opens. */
  readAll(keys: readonly string[]): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
}

/** @capacitor/preferences: the phone's preferences, local storage in the browser. */
export async function openCapacitorPreferences(): Promise<PreferenceStore> {
  // In the browser the plugin's own local-storage implementation is used at once: behind the plugin
  // it is a file fetched on the first read, which the start waits for.
  const preferences: PreferencesPlugin = isNativePlatform() ? Preferences : new PreferencesWeb();
  return {
    async readAll(keys) {
      const out = new Map<string, string>();
      for (const key of keys) {
        const { value } = await preferences.get({ key });
        if (value !== null) out.set(key, value);
      }
      return out;
    },
    write: (key, text) => preferences.set({ key, value: text }),
  };
}

// Values are kept typed: each is stored as its JSON text.
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const absentDouble = 1.1;

/**
 * The user settings and one-off flags. Opened once at start; afterwards reads are synchronous from
 * a memory copy and writes go to both. Before it is open, reads give the defaults and writes are dropped.
 */
export class SpUtils {
  /** How the platform store is opened; tests put a fake here. */
  static openStore: () => Promise<PreferenceStore> = openCapacitorPreferences;

  private static _prefs: { store: PreferenceStore; values: Map<string, unknown> } | undefined;
  private static _singleton: SpUtils | undefined;
  private static _lock: AsyncLock | undefined;

  private constructor() {}

  /** Opens the store on the first call (overlapping calls open it once) and gives the one instance. */
  static async getInstance(): Promise<SpUtils> {
    if (SpUtils._singleton) return SpUtils._singleton;
    SpUtils._lock ??= new AsyncLock();
    await SpUtils._lock.synchronized(async () => {
      if (SpUtils._singleton) return;
      const instance = new SpUtils();
      await instance._init();
      SpUtils._singleton = instance;
    });
    return SpUtils._singleton!;
  }

  private async _init(): Promise<void> {
    const store = await SpUtils.openStore();
    const texts = await store.readAll(Object.values(SpKeys));
    const values = new Map<string, unknown>();
    for (const [key, text] of texts) values.set(key, decode(text));
    SpUtils._prefs = { store, values };
  }

  /** The stored double, else 1.1 (for every key). */
  static getDouble(key: SpKey): number {
    const v = SpUtils._prefs?.values.get(key);
    return typeof v === "number" ? v : absentDouble;
  }

  /** The stored bool, else `defValue` (false unless given). */
  static getBool(key: SpKey, options?: { defValue?: boolean }): boolean {
    const v = SpUtils._prefs?.values.get(key);
    return typeof v === "boolean" ? v : (options?.defValue ?? false);
  }

  /** The stored string, else "". */
  static getString(key: SpKey): string {
    const v = SpUtils._prefs?.values.get(key);
    return typeof v === "string" ? v : "";
  }

  static setDouble(key: SpKey, value: number): Promise<boolean> | undefined {
    return SpUtils._set(key, value);
  }

  static setBool(key: SpKey, value: boolean): Promise<boolean> | undefined {
    return SpUtils._set(key, value);
  }

  static setString(key: SpKey, value: string): Promise<boolean> | undefined {
    return SpUtils._set(key, value);
  }

  // The pending write, completing with its success; nothing before the store is open.
  private static _set(key: SpKey, value: unknown): Promise<boolean> | undefined {
    const prefs = SpUtils._prefs;
    if (!prefs) return undefined;
    prefs.values.set(key, value);
    return prefs.store.write(key, JSON.stringify(value)).then(
      () => true,
      () => false,
    );
  }
}
