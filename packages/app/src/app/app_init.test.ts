import { UserEntity } from "@mendora/api-sdk";
import { IIMManager } from "@mendora/im-sdk";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Boxes } from "../common/boxes/boxes.ts";
import { Level, Logger, LevelFilter, PrettyPrinter } from "../common/logger/logger.ts";
import { ServiceLocator } from "../common/service_locator/service_locator.ts";
import { isObservableProp } from "../common/mobx/mobx.ts";
import { Global } from "../global.ts";
import { AccountLayerLoader, loadAccountLayer } from "../modules/account/account_layer.ts";
import { AppStore } from "../modules/app/app_store.ts";
import type { UserProfile } from "../modules/user/user_profile.ts";
import { UserStore } from "../modules/user/user_store.ts";
import { initApp, openAppDatabase, startSignedInLayer } from "./app_init.ts";
// Imported with the file, so that loading the signed-in layer in a test takes no time of its own.
import "../modules/account/signed_in_layer.ts";

const failDatabase = vi.hoisted(() => ({ on: false }));
// sql.js runs in the browser tests; here the database is a plain instance.
vi.mock("../database/index.ts", async (original) => {
  const real = await original<typeof import("../database/index.ts")>();
  return {
    ...real,
    buildAppDatabase: async () => {
      if (failDatabase.on) throw new Error("no sqlite");
      return new real._AppDatabaseImpl();
    },
  };
});

// The start registers the app store and the account layer's loader; the layer, loaded on demand,
// registers its three. The database is registered after them, once the first screen is drawn.
const startSingletons = ["AppStore", "AccountLayerLoader"];
const accountSingletons = ["UserService", "AccountService", "UserStore"];
const allSingletons = [...startSingletons, ...accountSingletons];
// Registered by the first login, before the IM manager.
const signedInSingletons = [
  "MessageService",
  "SessionStore",
  "ConsultModule",
  "BadgeStore",
  "FamilyStore",
  "MessageStore",
  "TrainingStore",
  "TrainingManager",
];

function capturingLogger() {
  const entries: Array<{ level: Level; lines: string[] }> = [];
  const logger = new Logger(new LevelFilter(Level.verbose), new PrettyPrinter(0), {
    write: (level, lines) => entries.push({ level, lines }),
  });
  const errors = () => entries.filter((e) => e.level === Level.error).map((e) => e.lines.find((l) => l.includes("初始化错误")));
  return { logger, entries, errors };
}

beforeEach(() => {
  failDatabase.on = false;
});
afterEach(async () => {
  vi.restoreAllMocks();
  await Boxes.closeAll();
});

/** The start-up work, then the account layer's load, as the start page or a login asks for it. */
async function startWithAccountLayer(sl: ServiceLocator, log?: Logger): Promise<void> {
  await initApp(sl, log);
  await loadAccountLayer(sl);
}

describe("initApp", () => {
  it("registers the app store and the account layer's loader, and none of the layer's singletons, and logs 注册服务", async () => {
    const sl = new ServiceLocator();
    const log = capturingLogger();
    await initApp(sl, log.logger);
    expect(sl.registeredNames).toEqual(startSingletons);
    expect(sl.get(AccountLayerLoader).loaded).toBeNull();
    expect(log.errors()).toEqual([]);
    expect(log.entries.some((e) => e.level === Level.debug && e.lines.some((l) => l.includes("注册服务")))).toBe(true);
  });

  it("the account layer, loaded on demand, registers its three singletons in order, once however often it is asked for", async () => {
    const sl = new ServiceLocator();
    const log = capturingLogger();
    await initApp(sl, log.logger);
    const [first, second] = await Promise.all([loadAccountLayer(sl), loadAccountLayer(sl)]);
    expect(second).toBe(first);
    expect(await loadAccountLayer(sl)).toBe(first);
    expect(sl.get(AccountLayerLoader).loaded).toBe(first);
    expect(sl.registeredNames).toEqual(allSingletons);
    expect(first.userStore()).toBe(sl.get(UserStore));
    expect(log.errors()).toEqual([]);
  });

  it.each([
    // The app store opens the settings box too, so without it the store is left out as well.
    { name: "the settings box", fail: () => failBox("settingBoxName"), missing: ["AppStore"], failures: 2 },
    { name: "the user cache box", fail: () => failBox("userCacheBoxName"), missing: ["UserService"], failures: 1 },
    { name: "the profile box", fail: () => failBox("userProfileBoxName"), missing: [], failures: 1 },
    {
      name: "AppStore.init",
      fail: () => vi.spyOn(AppStore.prototype, "init").mockRejectedValue(new Error("no settings")),
      missing: ["AppStore"],
      failures: 1,
    },
  ])("a failing $name is logged and leaves out only what needs it", async ({ fail, missing, failures }) => {
    fail();
    const sl = new ServiceLocator();
    const log = capturingLogger();
    await startWithAccountLayer(sl, log.logger);
    expect(log.errors()).toEqual(Array(failures).fill(expect.stringContaining("初始化错误")));
    expect(sl.registeredNames).toEqual(allSingletons.filter((n) => !missing.includes(n)));
  });

  it.each([
    { built: true, names: [...allSingletons, "AppDatabase"], failures: 0 },
    { built: false, names: allSingletons, failures: 1 },
  ])("the database, opened later, is registered last, or when its build fails is logged and left out (built: $built)", async ({ built, names, failures }) => {
    failDatabase.on = !built;
    const sl = new ServiceLocator();
    const log = capturingLogger();
    await startWithAccountLayer(sl, log.logger);
    await openAppDatabase(sl, log.logger);
    expect(sl.registeredNames).toEqual(names);
    expect(log.errors()).toEqual(Array(failures).fill(expect.stringContaining("初始化错误")));
  });

  it("the signed-in layer registers the signed-in stores, then the IM manager, once however often the login process starts it", async () => {
    const sl = new ServiceLocator();
    const log = capturingLogger();
    await startWithAccountLayer(sl, log.logger);
    await startSignedInLayer(sl, log.logger);
    const im = sl.get(IIMManager);
    await startSignedInLayer(sl, log.logger);
    expect(sl.registeredNames).toEqual([...allSingletons, ...signedInSingletons, "IIMManager"]);
    expect(sl.get(IIMManager)).toBe(im);
    expect(log.errors()).toEqual([]);
    expect(sl.get(UserStore).imHttpClient).toBeDefined();
  });

  it("the start's user store is plain, and the signed-in layer makes that one store observable with what it holds", async () => {
    const sl = new ServiceLocator();
    await startWithAccountLayer(sl);
    const store = sl.get(UserStore);
    store.updateUser(Object.assign(new UserEntity(), { id: "u1" }));
    expect(isObservableProp(store, "_user")).toBe(false);
    await startSignedInLayer(sl);
    expect(sl.get(UserStore)).toBe(store);
    expect(isObservableProp(store, "_user")).toBe(true);
    expect(store.user?.id).toBe("u1");
  });
});

function failBox(name: string) {
  const open = Boxes.openBox.bind(Boxes);
  vi.spyOn(Boxes, "openBox").mockImplementation(((n: string, o?: never) =>
    n === name ? Promise.reject(new Error(`cannot open ${n}`)) : open(n, o)) as typeof Boxes.openBox);
}

describe("the saved profile", () => {
  const secretProfile = { credentials: { accessToken: "acc-token-9f8e7d", refreshToken: "ref-1" }, user: { IdCard: "110101199003074512" } };

  async function restart(): Promise<UserStore> {
    await Boxes.closeAll();
    const sl = new ServiceLocator();
    await startWithAccountLayer(sl);
    return sl.get(UserStore);
  }

  it("without a profile stores null, and the next start finds no saved account", async () => {
    const store = await restart();
    // A store without a profile (signed out before any profile was made).
    (store as { profile: UserProfile | null }).profile = null;
    await Global.saveProfile(store.profile);
    await restart();
    expect(Global.getProfile()).toBeNull();
  });

  it("reads back after a restart and is sealed on disk", async () => {
    const store = await restart();
    // Any profile: only its stored map matters here.
    store.profile = { toJson: async () => secretProfile } as unknown as UserProfile;
    await Global.saveProfile(store.profile);
    await restart();
    expect(Global.getProfile()).toEqual(secretProfile);

    const db = await openDB(Boxes.dbName);
    const records = await db.getAll("entries");
    db.close();
    const raw = records.find((r) => r.box === "userProfileBoxName" && r.key === "account");
    expect(raw).toBeDefined();
    const rawText = JSON.stringify(raw) + new TextDecoder().decode(raw.value.data);
    expect(rawText).not.toContain("acc-token-9f8e7d");
    expect(rawText).not.toContain("110101199003074512");
  });
});
