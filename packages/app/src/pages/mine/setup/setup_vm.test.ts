/*
 * Runs SetupVM with faked services but the real event bus, so registering and unregistering are
 * tested as they work in the app. SetupScreen records dialogs, overlays and the login route in one
 * log, where the faked logout and a bus listener can also write, which makes the order of a logout
 * checkable. setUp builds each view model and remembers it, and afterEach disposes them so that
 * none keeps listening on the shared bus.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventBroadcast } from "../../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../../common/event_broadcast/event_keys.ts";
import { SpKeys } from "../../../common/sp_utils/sp_utils.ts";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { logoutQuestion, SetupVM, type SetupVMDeps } from "./setup_vm.ts";
import { textScaleSteps } from "./text_scale_steps.ts";

const bus = EventBroadcast.instance();
/**
 * A zero timeout fires after the pending promise callbacks have run, so the cache size that
 * start() does not await has arrived by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

class SetupScreen extends FakePageScreen {
  readonly log: string[] = [];
  /**
   * Answers for the coming questions, used from the front; with none left, confirm answers false,
   * like a dismissed dialog.
   */
  answers: boolean[] = [];
  confirm(title: string): Promise<boolean> {
    this.log.push(`confirm ${title}`);
    return Promise.resolve(this.answers.shift() ?? false);
  }
  openLoginAlone(): void {
    this.log.push("/login");
  }
  /**
   * Calls the base first so that its own record, such as loadings and loadingVisible, stays right;
   * the log adds only the order.
   */
  override showLoading(status?: string): void {
    super.showLoading(status);
    this.log.push(`loading ${status ?? ""}`);
  }
  override dismissLoading(): void {
    super.dismissLoading();
    this.log.push("dismiss");
  }
}

const vms: SetupVM[] = [];
// splice(0) empties the list while handing out its entries, so each view model is disposed here
// once. One that a test disposed itself gets a second dispose, which must do no harm.
afterEach(() => vms.splice(0).forEach((vm) => vm.dispose()));

/**
 * over replaces whole dependencies, as it is spread last. factor is not a dependency; it only sets
 * the first stored value, which setFactor can change later.
 */
function setUp(over: Partial<SetupVMDeps> & { factor?: number } = {}) {
  const screen = new SetupScreen();
  const reports: Array<[unknown, string | undefined]> = [];
  let factor = over.factor ?? 1.1;
  const vm = new SetupVM({
    prefs: { getDouble: (key) => (key === SpKeys.textScaleFactor ? factor : NaN) },
    bus,
    cache: { getCacheSize: async () => "1.50K", clearCache: async () => undefined },
    notificationSetting: { openNotificationSettingPage: async () => true },
    accountService: () => ({ logOut: async () => void screen.log.push("logOut") }),
    crash: { reportException: (e, s) => void reports.push([e, s]) },
    screen,
    ...over,
  });
  vms.push(vm);
  return { vm, screen, reports, setFactor: (f: number) => (factor = f) };
}

describe("the text-size name", () => {
  // A factor gets the name of the first step it does not exceed: 1.15 is above 1.1 but not above
  // 1.1967, so it is "中". NaN fails every comparison and falls through to the last name.
  it.each([
    [1.1, "小"],
    [textScaleSteps[1]!, "中"],
    [1.15, "中"],
    [textScaleSteps[2]!, "大"],
    [1.39, "特大"],
    [NaN, "特大"],
  ])("reads %s as %s", (factor, name) => {
    const { vm } = setUp({ factor });
    vm.start();
    expect(vm.fontSizeName).toBe(name);
  });

  it("is read again from the preference, not from the event's value, when the size changed", () => {
    const { vm, setFactor } = setUp();
    vm.start();
    setFactor(1.39);
    // The event says 1.1 and the preference 1.39, so only a fresh read of the preference can give
    // "特大".
    bus.broadcast(EventKeys.setupFontSizeChanged, { value: 1.1 });
    expect(vm.fontSizeName).toBe("特大");
    vm.dispose();
    setFactor(1.1);
    bus.broadcast(EventKeys.setupFontSizeChanged, { value: 1.1 });
    // After dispose the preference is back at 1.1, which would read "小"; the old name shows that
    // the listener is gone.
    expect(vm.fontSizeName).toBe("特大");
  });
});

describe("the cache row", () => {
  it("shows -- until the size comes, and -- for an empty answer", async () => {
    const { vm } = setUp();
    vm.start();
    expect(vm.cacheSize).toBe("--");
    await settle();
    expect(vm.cacheSize).toBe("1.50K");

    const empty = setUp({ cache: { getCacheSize: async () => "", clearCache: async () => undefined } }).vm;
    empty.start();
    await settle();
    expect(empty.cacheSize).toBe("--");
  });

  it("clears under its overlay and then reads 0B without measuring again", async () => {
    let measured = 0;
    // The comma expression counts the call and then gives the size, so measured tells how often
    // the cache was measured.
    const { vm, screen } = setUp({ cache: { getCacheSize: async () => (measured++, "2.00M"), clearCache: async () => undefined } });
    vm.start();
    await settle();
    await vm.clearCache();
    // The count of 1 comes from start() alone; "0B" is set by clearCache without asking the cache.
    expect([vm.cacheSize, measured, screen.loadings, screen.loadingVisible]).toEqual(["0B", 1, ["缓存清理中..."], false]);
  });

  it("keeps the size when the clearing throws: its text as a toast and one crash report", async () => {
    const { vm, screen, reports } = setUp({
      cache: {
        getCacheSize: async () => "2.00M",
        clearCache: async () => {
          throw new Error("磁盘不可写");
        },
      },
    });
    vm.start();
    await settle();
    await vm.clearCache();
    expect([vm.cacheSize, screen.toasts, screen.loadingVisible]).toEqual(["2.00M", ["磁盘不可写"], false]);
    // The reporter gets the message text as the exception, not the Error object, and the stack as
    // a separate argument.
    expect(reports).toEqual([["磁盘不可写", expect.stringContaining("磁盘不可写")]]);
  });
});

describe("the logout", () => {
  it("does nothing when the question is cancelled or dismissed", async () => {
    const { vm, screen } = setUp();
    const heard: unknown[] = [];
    const owner = {};
    bus.register(EventKeys.userStoreLogOut, (v) => heard.push(v), owner);
    screen.answers = [false];
    await vm.logOut();
    // Unregistered before the assertions, so a failing one leaves no listener on the shared bus.
    bus.unregister(owner);
    expect([screen.log, heard]).toEqual([[`confirm ${logoutQuestion}`], []]);
  });

  it("logs out with the default, leaves /login alone, then tells the main page", async () => {
    const logOutArgs: unknown[][] = [];
    const { vm, screen } = setUp({ accountService: () => ({ logOut: async (...args: unknown[]) => void (logOutArgs.push(args), screen.log.push("logOut")) }) });
    const owner = {};
    bus.register(EventKeys.userStoreLogOut, () => screen.log.push("heard logOut"), owner);
    screen.answers = [true];
    await vm.logOut();
    bus.unregister(owner);
    // "loading " ends in a space because the overlay is shown without a status. The login route
    // comes before the broadcast, so the main page hears of the logout when "/login" is already
    // the only route, and the overlay stays until both are done.
    expect(screen.log).toEqual([`confirm ${logoutQuestion}`, "loading ", "logOut", "/login", "heard logOut", "dismiss"]);
    // One call with an empty argument list: the logout's own default applies.
    expect(logOutArgs).toEqual([[]]);
  });

  it("stays on the page when the logout throws: the system error toast, one crash report, and the main page not told", async () => {
    const { vm, screen, reports } = setUp({
      accountService: () => ({
        logOut: async () => {
          throw new Error("boom");
        },
      }),
    });
    const heard: unknown[] = [];
    const owner = {};
    bus.register(EventKeys.userStoreLogOut, (v) => heard.push(v), owner);
    screen.answers = [true];
    await vm.logOut();
    bus.unregister(owner);
    expect(heard).toEqual([]);
    expect(screen.log).not.toContain("/login");
    // Unlike a failed clearing of the cache, the toast shows the general system error; the thrown
    // text "boom" goes only to the crash report.
    expect([screen.toasts, screen.loadingVisible, reports.length, reports[0]![0]]).toEqual([["系统错误，请稍后再试。"], false, 1, "boom"]);
  });
});

it("only logs a notification settings page that cannot open", async () => {
  const { vm, screen } = setUp({
    notificationSetting: {
      openNotificationSettingPage: async () => {
        throw new Error("不支持");
      },
    },
  });
  // The settings row drops this promise, so a rejection would go unhandled; the failure has to end
  // inside the view model.
  await expect(vm.openNotificationSettings()).resolves.toBeUndefined();
  expect(screen.toasts).toEqual([]);
});
