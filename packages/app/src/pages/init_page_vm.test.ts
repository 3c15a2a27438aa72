/*
 * Checks the order of the start sequence, and of the work begun ahead of it, without a real
 * vendor, server or screen. `setup` builds dependencies that write their names into one `steps`
 * list, with options that make single steps refuse or fail. The table's cases run the whole
 * sequence and compare the complete list, so a missing, extra or misplaced step fails them. The
 * `beginStartAhead` cases use the same fakes but settle the app's readiness themselves.
 */
import { APIResult } from "@mendora/api-core";
import { describe, expect, it, vi } from "vitest";
import { UserProfile } from "../modules/user/user_profile.ts";
import { beginStartAhead, InitPageVM, type InitPageDeps } from "./init_page_vm.ts";

// The start sequence over fakes, noting every step in order.
function setup(o: { privacy?: boolean; agree?: boolean; profile?: Record<string, unknown> | null; loggedIn?: boolean; process?: boolean; configThrows?: boolean; profileThrows?: boolean; versionThrows?: boolean; aheadThrows?: boolean; layerFails?: boolean } = {}) {
  // One list for all the fakes, which is what makes the order between them visible. The login
  // check, the profile's reading and the logger add nothing to it.
  const steps: string[] = [];
  const note = (name: string) => () => void steps.push(name);
  const deps: InitPageDeps = {
    shouldShowPrivacyPolicy: () => o.privacy ?? false,
    showPrivacyPolicyDialog: vi.fn(async () => (steps.push("privacy"), o.agree ?? true)),
    exitApp: vi.fn(note("exit")),
    print: vi.fn((line) => void steps.push(line)),
    initSDK: vi.fn(async () => void steps.push("sdk")),
    prefetchAppDynamicConfig: vi.fn(() => {
      // Noted before the throw, here and in the other failing fakes, so a step that fails still
      // appears in the expected list.
      steps.push("config ahead");
      if (o.aheadThrows) throw new Error("no app store");
    }),
    prefetchAppVersion: vi.fn(() => {
      steps.push("version");
      if (o.versionThrows) throw new Error("no app store");
    }),
    loadAppDynamicConfig: vi.fn(async () => {
      steps.push("config");
      if (o.configThrows) throw new Error("config down");
    }),
    // Without the option there is no saved profile, so a case that does not set one ends on
    // "/login" before the account layer is loaded.
    getProfile: () => (o.profile === undefined ? null : o.profile),
    loadAccountLayer: vi.fn(async () => {
      steps.push("account layer");
      // The kind of error a browser gives when a module loaded on demand cannot be fetched.
      if (o.layerFails) throw new TypeError("Failed to fetch dynamically imported module");
    }),
    profileFromJson: vi.fn(async () => {
      // Throws without a note, so in that case "/login" follows "account layer" directly: the
      // error skips `initWithProfile` and is met by the sequence's outer catch, which does not log
      // out.
      if (o.profileThrows) throw new Error("bad profile");
      return new UserProfile();
    }),
    // This and `accountService` make new mocks at every call. Their steps still reach the shared
    // list, but a case that counts calls has to put in a mock of its own.
    userStore: () => ({ initWithProfile: vi.fn(note("initWithProfile")), isLoggedIn: vi.fn(async () => o.loggedIn ?? true) }),
    accountService: () => ({
      logOut: vi.fn(async () => void steps.push("logOut")),
      commonLoginProcess: vi.fn(async () => (steps.push("process"), new APIResult<unknown>({ success: o.process ?? true }))),
    }),
    openMainPage: vi.fn(note("/main")),
    openLogInPage: vi.fn(note("/login")),
    logger: { debug: vi.fn(), info: vi.fn(), error: vi.fn() } as never,
  };
  return { vm: new InitPageVM(deps), deps, steps };
}

describe("InitPageVM", () => {
  // For example, with a saved profile and `process: false`, the login check passes, the login
  // process runs and fails, and "logOut" comes before "/login". With no options the sequence stops
  // after "config", as there is no profile to restore.
  it.each([
    ["no saved profile", {}, ["同意用户协议", "config ahead", "version", "sdk", "config", "/login"]],
    ["expired without refresh", { profile: { a: 1 }, loggedIn: false }, ["同意用户协议", "config ahead", "version", "sdk", "config", "account layer", "initWithProfile", "logOut", "/login"]],
    ["valid, but the login process fails", { profile: { a: 1 }, process: false }, ["同意用户协议", "config ahead", "version", "sdk", "config", "account layer", "initWithProfile", "process", "logOut", "/login"]],
    ["valid and the process succeeds", { profile: { a: 1 } }, ["同意用户协议", "config ahead", "version", "sdk", "config", "account layer", "initWithProfile", "process", "/main"]],
    ["the dynamic configuration throws", { configThrows: true }, ["同意用户协议", "config ahead", "version", "sdk", "config", "/login"]],
    ["the profile cannot be read", { profile: { a: 1 }, profileThrows: true }, ["同意用户协议", "config ahead", "version", "sdk", "config", "account layer", "/login"]],
    // The saved login is kept (no logout): the next start restores it.
    ["the account layer cannot be loaded", { profile: { a: 1 }, layerFails: true }, ["同意用户协议", "config ahead", "version", "sdk", "config", "account layer", "/login"]],
    ["a first start, agreed", { privacy: true }, ["privacy", "同意用户协议", "config ahead", "version", "sdk", "config", "/login"]],
    ["a first start, refused", { privacy: true, agree: false }, ["privacy", "exit"]],
    ["the version query cannot be sent ahead", { versionThrows: true }, ["同意用户协议", "config ahead", "version", "sdk", "config", "/login"]],
    ["the configuration query cannot be sent ahead", { aheadThrows: true }, ["同意用户协议", "config ahead", "version", "sdk", "config", "/login"]],
  ])("%s", async (_name, options, expected) => {
    const { vm, steps } = setup(options);
    await vm.run();
    expect(steps).toEqual(expected);
  });

  it("reads the saved profile only once the account layer is loaded", async () => {
    const { vm, deps, steps } = setup({ profile: { a: 1 } });
    let loaded!: () => void;
    // Replacing the fake after `setup` works because the model holds this same object and looks
    // the function up when it calls it. The promise stays open until the case calls `loaded`.
    deps.loadAccountLayer = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const run = vm.run();
    // Waiting here also ensures that `loaded` has been assigned, which happens only when the fake
    // is called.
    await vi.waitFor(() => expect(deps.loadAccountLayer).toHaveBeenCalledOnce());
    // The load is still pending, so reading the profile now would mean the sequence had not waited
    // for it. The app's own dependencies take the reader from the loaded layer.
    expect(deps.profileFromJson).not.toHaveBeenCalled();
    loaded();
    await run;
    expect(deps.profileFromJson).toHaveBeenCalledOnce();
    expect(steps.at(-1)).toBe("/main");
  });

  it("logs out with its default (the push device removed too), and runs once", async () => {
    const { vm, deps } = setup({ profile: { a: 1 }, loggedIn: false });
    const logOut = vi.fn(async () => undefined);
    // Returns the same `logOut` at every call, so its calls can be counted.
    deps.accountService = () => ({ logOut, commonLoginProcess: vi.fn() });
    // The second call comes while the first is still running and gets the same promise, so the
    // steps are not repeated.
    await Promise.all([vm.run(), vm.run()]);
    // Called with no argument at all, which leaves `logOut` to its defaults.
    expect(logOut).toHaveBeenCalledExactlyOnceWith();
    expect(deps.initSDK).toHaveBeenCalledOnce();
  });
});

describe("beginStartAhead", () => {
  // A promise the case settles itself. `resolve` is already set on return, because a promise runs
  // its executor at once.
  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }

  it("after an earlier agreement, sets the vendors up at once and sends the queries once the app is ready", async () => {
    const { deps, steps } = setup();
    const appReady = deferred();
    beginStartAhead(deps, appReady.promise);
    // Checked without waiting: the set-up starts before `beginStartAhead` returns, while the
    // queries are held back by `appReady`.
    expect(steps).toEqual(["sdk"]);
    appReady.resolve();
    await vi.waitFor(() => expect(steps).toEqual(["sdk", "config ahead", "version"]));
  });

  it("on a first start begins nothing: no vendor is set up before the user agreed", async () => {
    const { deps, steps, vm } = setup({ privacy: true, agree: false });
    // The app is ready already, so only the unanswered privacy question keeps the queries back.
    // The sequence then asks, is refused and exits with nothing set up or sent.
    beginStartAhead(deps, Promise.resolve());
    await vm.run();
    expect(steps).toEqual(["privacy", "exit"]);
    expect(deps.initSDK).not.toHaveBeenCalled();
  });

  // The two ways to fail take different paths: a rejection is swallowed by the promise's `catch`,
  // a direct throw by the surrounding `try`. Neither may keep the queries from going out.
  it.each([
    ["rejects", () => Promise.reject(new Error("vendor down"))],
    ["throws", () => {
      throw new Error("no locator");
    }],
  ])("a set-up that %s ahead is left to the sequence, which still sends the queries", async (_name, initSDK) => {
    const { deps, steps } = setup();
    deps.initSDK = vi.fn(initSDK) as never;
    beginStartAhead(deps, Promise.resolve());
    // "sdk" is absent because the replaced set-up does not write to the list.
    await vi.waitFor(() => expect(steps).toEqual(["config ahead", "version"]));
  });
});
