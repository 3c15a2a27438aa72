/*
 * Checks the settings class against a fake store whose texts live in `disk`, a map outside the
 * module. The open state sits in static fields, so each test imports the module afresh and puts
 * its own `openStore` in place before the first `getInstance`. Reads and writes then go through
 * the memory copy, while `disk` shows what reached the store and `opens` how often it was opened.
 * The last block uses the Capacitor store itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PreferenceStore, SpUtils as SpUtilsType } from "./sp_utils.ts";

// A fresh module per test: the store opens once per process.
let SpUtils: typeof SpUtilsType;
let disk: Map<string, string>;
let opens: number;

beforeEach(async () => {
  vi.resetModules();
  ({ SpUtils } = await import("./sp_utils.ts"));
  disk = new Map();
  opens = 0;
  SpUtils.openStore = async (): Promise<PreferenceStore> => {
    opens++;
    // The pause keeps an opening pending, so overlapping `getInstance` calls meet while it is
    // unfinished.
    await new Promise((r) => setTimeout(r, 5));
    return {
      readAll: async (keys) => new Map([...disk].filter(([k]) => keys.includes(k))),
      write: async (key, text) => void disk.set(key, text),
    };
  };
});

describe("SpUtils", () => {
  it("reads the defaults on a fresh install, and before it is open", async () => {
    const read = () => [
      SpUtils.getDouble("textScaleFactor"),
      SpUtils.getBool("jverifyIsInitSuccess"),
      SpUtils.getBool("shouldShowPrivacyPolicy", { defValue: true }),
      SpUtils.getString("ignoreTrainingId"),
    ];
    expect(read()).toEqual([1.1, false, true, ""]);
    await SpUtils.getInstance();
    expect(read()).toEqual([1.1, false, true, ""]);
  });

  it("keeps what is set, across a restart", async () => {
    await SpUtils.getInstance();
    await SpUtils.setBool("shouldShowPrivacyPolicy", false);
    await SpUtils.setDouble("textScaleFactor", 1.3);
    await SpUtils.setString("ignoreTrainingId", "plan-1");
    expect(SpUtils.getBool("shouldShowPrivacyPolicy", { defValue: true })).toBe(false);

    vi.resetModules();
    const { SpUtils: Restarted } = await import("./sp_utils.ts");
    // The restarted class has its own static fields, so it needs the fake again; the fake still
    // closes over the same `disk`, which is how the values survive.
    Restarted.openStore = SpUtils.openStore;
    await Restarted.getInstance();
    expect([
      Restarted.getBool("shouldShowPrivacyPolicy", { defValue: true }),
      Restarted.getDouble("textScaleFactor"),
      Restarted.getString("ignoreTrainingId"),
    ]).toEqual([false, 1.3, "plan-1"]);
  });

  it("drops a write made before it is open", async () => {
    // `_set` returns before it touches the memory copy or the store, so nothing is kept back to be
    // written after opening.
    expect(SpUtils.setBool("jverifyIsInitSuccess", true)).toBeUndefined();
    await SpUtils.getInstance();
    expect(SpUtils.getBool("jverifyIsInitSuccess")).toBe(false);
    expect(disk.size).toBe(0);
  });

  it("opens the store once for overlapping first calls", async () => {
    const [a, b] = await Promise.all([SpUtils.getInstance(), SpUtils.getInstance()]);
    expect(a).toBe(b);
    // The second call waits in the lock, finds the instance there and leaves without opening.
    expect(opens).toBe(1);
  });

  it("stays closed with the defaults when the store fails to open", async () => {
    SpUtils.openStore = async () => {
      throw new Error("disk gone");
    };
    await expect(SpUtils.getInstance()).rejects.toThrow("disk gone");
    // `_prefs` is set only after the store has opened and been read, so a failure leaves the
    // closed state.
    expect(SpUtils.getDouble("textScaleFactor")).toBe(1.1);
    expect(SpUtils.setDouble("textScaleFactor", 1.2)).toBeUndefined();
  });

  it("reads a value of another type as absent", async () => {
    // Stored texts are JSON: these decode to the string big and the number 1, which fail the
    // `typeof` checks; 1 does not pass for true.
    disk.set("textScaleFactor", '"big"');
    disk.set("shouldShowPrivacyPolicy", "1");
    await SpUtils.getInstance();
    expect(SpUtils.getDouble("textScaleFactor")).toBe(1.1);
    expect(SpUtils.getBool("shouldShowPrivacyPolicy", { defValue: true })).toBe(true);
  });
});

describe("the capacitor store", () => {
  it("keeps values in local storage in the browser", async () => {
    localStorage.clear();
    const { openCapacitorPreferences } = await import("./sp_utils.ts");
    const store = await openCapacitorPreferences();
    await store.write("textScaleFactor", "1.2");
    expect(await store.readAll(["textScaleFactor", "ignoreTrainingId"])).toEqual(new Map([["textScaleFactor", "1.2"]]));
  });
});
