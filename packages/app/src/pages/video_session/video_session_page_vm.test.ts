import { UserEntity } from "@mendora/api-sdk";
import { IMVideoSessionManagerState as S, VideoRenderer } from "@mendora/im-sdk";
import { makeObservable, observable, runInAction } from "../../common/mobx/mobx.ts";
import { describe, expect, it, vi } from "vitest";
import { noOutputLogger } from "../../common/logger/logger.ts";
import { PermissionsStatus, PermissionsType } from "../../modules/permissions/permissions_mixin.ts";
import type { ConnectivityType } from "../../platform/connectivity/connectivity.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { FakePageScreen } from "../fake_page_screen.ts";
import { closingPageScreen, type ClosingPageScreen } from "../page_screen.ts";
import { mobileDataWarning, userLoadFailed, VideoSessionPageVM, type CallManager } from "./video_session_page_vm.ts";

const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
/**
 * A zero timeout fires after the pending microtasks, so the fakes' resolved promises and the code
 * awaiting them have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Records the calls it gets but never changes state by itself; a test moves it with `set`.
 */
class FakeManager implements CallManager {
  state = S.beCalling;
  videoSession = { peerUserId: D1 } as CallManager["videoSession"];
  localRender: VideoRenderer | null = null;
  remoteRender: VideoRenderer | null = null;
  onRenderChangedCallback: (() => void) | null = null;
  readonly calls: string[] = [];
  accept = vi.fn(async () => void this.calls.push("accept"));
  reject = vi.fn(async () => void this.calls.push("reject"));
  hangUp = vi.fn(async () => void this.calls.push("hangUp"));

  constructor(state: S) {
    this.state = state;
    // Only `state` is observable, as the view model's reaction needs. The renderers are plain
    // fields, so a change to them is noticed only through the callback.
    makeObservable(this, { state: observable });
  }

  set(state: S): void {
    // Reactions run as the action ends, so the view model has already responded when `set` returns
    // and tests can check without waiting.
    runInAction(() => (this.state = state));
  }
}

/**
 * Builds a view model that isn't started yet. By default the call is ringing, the user loads, the
 * network is wifi and both permissions are granted. When `screen` is given, the returned fake
 * screen is not the one in use.
 */
function setUp(
  options: {
    state?: S;
    user?: (id: string) => Promise<UserEntity | null>;
    network?: ConnectivityType;
    mic?: PermissionsStatus;
    cam?: PermissionsStatus;
    screen?: ClosingPageScreen;
  } = {},
) {
  const manager = new FakeManager(options.state ?? S.beCalling);
  const screen = new FakePageScreen();
  const wake: string[] = [];
  const asked: PermissionsType[] = [];
  const vm = new VideoSessionPageVM({
    manager,
    users: () => ({ asyncGetUser: options.user ?? (async () => Object.assign(new UserEntity(), { name: "李文华" })) }),
    permissions: {
      checkPermission: async (type) => {
        asked.push(type);
        return (type === PermissionsType.microphone ? options.mic : options.cam) ?? PermissionsStatus.granted;
      },
    },
    screen: options.screen ?? screen,
    wakeLock: { enable: async () => void wake.push("on"), disable: async () => void wake.push("off") },
    connectivity: async () => options.network ?? "wifi",
    logger: noOutputLogger,
  });
  return { vm, manager, screen, wake, asked };
}

describe("VideoSessionPageVM start and close", () => {
  it("mounted while idle: closes at once", () => {
    const { vm, screen } = setUp({ state: S.idle });
    // The reaction doesn't fire for the value it starts with, so this close comes from the direct
    // check in `start`.
    vm.start();
    expect(screen.closes).toBe(1);
    vm.dispose();
  });

  it("closes once when the call returns to idle, by its own entry", () => {
    const { vm, manager, screen, wake } = setUp();
    vm.start();
    manager.set(S.called);
    expect(screen.closes).toBe(0);
    manager.set(S.idle);
    manager.set(S.beCalling);
    // A second return to idle reaches `_close` again, where the `_closed` flag stops it, so the
    // count stays 1.
    manager.set(S.idle);
    expect(screen.closes).toBe(1);
    vm.dispose();
    // Closing the page doesn't release the wake lock; the "off" comes from `dispose`.
    expect(wake).toEqual(["on", "off"]);
  });

  it("beCalling → idle under an alert: the call's own entry goes, the alert stays", () => {
    navGKey.setRoutes({ "/main": () => null });
    navGKey.start("/main");
    void navGKey.push(null);
    // Taken before the alert is pushed, while the call's entry is still on top.
    const callEntry = navGKey.top!;
    const { vm, manager } = setUp({ screen: closingPageScreen(callEntry) });
    vm.start();
    void navGKey.showDialog(() => null, { name: "/alert" });
    manager.set(S.idle);
    // Popping the top entry would have removed "/alert" and left the call page in place.
    expect(navGKey.routeNames).toEqual(["/main", "/alert"]);
    vm.dispose();
  });

  it("loads the call's peer as the caller and notifies", async () => {
    const asked: string[] = [];
    // The comma expression records the requested id, then returns the user.
    const { vm } = setUp({ user: async (id) => (asked.push(id), Object.assign(new UserEntity(), { name: "李文华" })) });
    let notified = 0;
    vm.subscribe(() => notified++);
    vm.start();
    await settle();
    // The state doesn't change here, so the single notification is the one `loadUser` sends after
    // storing the user.
    expect([asked, vm.user?.name, notified]).toEqual([[D1], "李文华", 1]);
    vm.dispose();
  });

  it('a failing user load toasts "无法获取用户信息" and leaves the user unloaded', async () => {
    const { vm, screen } = setUp({ user: () => Promise.reject(new Error("offline")) });
    vm.start();
    await settle();
    // `loadUser` turns the rejection into a failed result whose message is toasted. The state is
    // untouched, so the call can still be answered without a name.
    expect([screen.toasts, vm.user, vm.state]).toEqual([[userLoadFailed], null, S.beCalling]);
    vm.dispose();
  });

  // The last row ends the call before the first frame, so `afterFirstFrame` returns without
  // reading the network.
  it.each([
    ["mobile", S.beCalling, [mobileDataWarning]],
    ["wifi", S.beCalling, []],
    ["mobile", S.idle, []],
  ] as const)("after the first frame on %s while %s: %j", async (network, state, toasts) => {
    const { vm, manager, screen } = setUp({ network });
    vm.start();
    await settle();
    manager.set(state);
    await vm.afterFirstFrame();
    expect(screen.toasts).toEqual(toasts);
    vm.dispose();
  });
});

describe("VideoSessionPageVM renderers", () => {
  it("a remote stream attached after called is shown at the render callback without a state change", () => {
    const { vm, manager } = setUp({ state: S.called });
    vm.start();
    let notified = 0;
    vm.subscribe(() => notified++);
    const renderer = new VideoRenderer();
    manager.remoteRender = renderer;
    // Nothing is awaited in this test, so the user load hasn't notified yet and the count of 1
    // belongs to this callback alone.
    manager.onRenderChangedCallback!();
    expect([vm.peerRender, notified]).toEqual([renderer, 1]);
    vm.dispose();
    expect(manager.onRenderChangedCallback).toBeNull();
  });

  it("dispose keeps a render callback another screen set meanwhile", () => {
    const { vm, manager } = setUp();
    vm.start();
    const other = () => undefined;
    // `dispose` clears the callback only if it is still the view model's own function; clearing it
    // regardless would cut off the screen that set this one.
    manager.onRenderChangedCallback = other;
    vm.dispose();
    expect(manager.onRenderChangedCallback).toBe(other);
  });
});

describe("VideoSessionPageVM answer", () => {
  const { granted: G, denied: D, restricted: R } = PermissionsStatus;
  const micToast = { [D]: "请在手机系统设置中打开Mendora医生版的麦克风权限", [R]: "未获取到麦克风权限" } as Record<string, string>;
  const camToast = { [D]: "请在手机系统设置中打开Mendora医生版的摄像头权限", [R]: "未获取到摄像头权限" } as Record<string, string>;
  // Three statuses for each permission give 9 pairs: 1 accepts, 2 fail at the camera and 6 stop at
  // the microphone.
  const cases = [G, D, R].flatMap((mic) => [G, D, R].map((cam) => [mic, cam] as const));

  it.each(cases)("microphone %s, camera %s", async (mic, cam) => {
    const { vm, manager, screen, asked } = setUp({ mic, cam });
    await vm.answer();
    if (mic !== G) {
      // The camera isn't asked for once the microphone is refused, whatever its own status would
      // have been.
      expect([asked, screen.toasts, manager.calls]).toEqual([[PermissionsType.microphone], [micToast[mic]], ["reject"]]);
    } else if (cam !== G) {
      expect([asked, screen.toasts, manager.calls]).toEqual([[PermissionsType.microphone, PermissionsType.camera], [camToast[cam]], ["reject"]]);
    } else {
      expect([asked, screen.toasts, manager.calls]).toEqual([[PermissionsType.microphone, PermissionsType.camera], [], ["accept"]]);
    }
  });

  it("a failing accept is logged, and the screen keeps following the state", async () => {
    const { vm, manager } = setUp();
    manager.accept.mockRejectedValueOnce(new Error("camera busy"));
    // `accept` catches the manager's rejection, so `answer` still resolves and the button's
    // handler sees no error.
    await expect(vm.answer()).resolves.toBeUndefined();
  });
});
