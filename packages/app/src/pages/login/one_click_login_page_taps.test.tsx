/*
 * Mounts the one-click login page, taps its buttons and compares the pages that were opened with
 * the expected ones. `showLogin` puts a simulated platform behind a Jverify and shows the
 * authorization page in a second navigator. `tap` then finds a button on that sheet or in the
 * alert over the page. The account service is one mock shared by the cases, so `showLogin` resets
 * it before the page mounts, and `afterEach` unbinds the sheet before unmounting.
 */
import { APIResult } from "@mendora/api-core";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SpUtils } from "../../common/sp_utils/sp_utils.ts";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { AppStore } from "../../modules/app/app_store.ts";
import { registerLocatorAccountLayer, signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { JVEventHandlers, Jverify } from "../../platform/jverify/jverify.ts";
import { jverifyChannelName } from "../../platform/jverify/jverify_channel.ts";
import { SimulatedJverifyPlatform } from "../../platform/jverify/simulated_jverify.ts";
import { LocalMethodChannel } from "../../platform/method_channel/method_channel.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { AppNavigator } from "../../ui/navigator/app_navigator.ts";
import { AppNavigatorView } from "../../ui/navigator/app_navigator_view.tsx";
import { bindSimulatedSheet } from "../../ui/simulated_auth_sheet/simulated_auth_sheet.tsx";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { OneClickLoginPage } from "./one_click_login_page.tsx";

const loginWithOneClick = vi.fn<(token: string) => Promise<APIResult<unknown>>>();

beforeAll(() => {
  installAntdRender();
  // No upgrade prompt before the authorization page.
  Global.sl.registerSingleton(AppStore, { hasCheckAppUpgradeInfo: true } as AppStore);
  // Holds the mock function itself, so the answer `showLogin` gives it later takes effect without
  // a new registration.
  Global.sl.registerSingleton(AccountService, { loginWithOneClick } as unknown as AccountService);
  Global.sl.registerSingleton(UserStore, signedInStore().store);
  registerLocatorAccountLayer(Global.sl);
});

/**
 * Stays null until the last step of `showLogin`; a case that fails earlier leaves nothing to
 * unbind.
 */
let unbindSheet: (() => void) | null = null;
afterEach(() => {
  unbindSheet?.();
  unbindSheet = null;
  cleanup();
});

/**
 * The login screen over the demo's one-click component, whose authorization page lies above the app in a
 * navigator of its own, as the carrier's page does; `usable`: the component was set up at launch.
 */
function showLogin(usable: boolean, over: { firstAnswer?: Record<string, unknown>; login?: APIResult<unknown> } = {}) {
  const platform = new SimulatedJverifyPlatform({ phone: "13800000001", loginToken: "one-click-token" });
  // Scripted before the render, as the page asks for authorization by itself: the 2003 case gets
  // its alert without a tap on the sheet.
  if (over.firstAnswer) platform.scriptNextLoginAuth(over.firstAnswer);
  const jverify = new Jverify(new LocalMethodChannel(jverifyChannelName, platform), new JVEventHandlers(), () => {});
  // Set up as the launch does, which lets the component call the app back.
  jverify.setup({ appKey: "test" });
  vi.spyOn(Jverify, "instance").mockReturnValue(jverify);
  // With `usable` false the page skips pre-login and goes straight to the password and code page.
  vi.spyOn(SpUtils, "getBool").mockImplementation((key) => key === "jverifyIsInitSuccess" && usable);
  loginWithOneClick.mockReset().mockResolvedValue(over.login ?? new APIResult({ success: true }));
  const carrier = new AppNavigator({ "/": () => null });
  render(
    <>
      <OneClickLoginPage />
      <AppNavigatorView navigator={carrier} initialRoute="/" />
    </>,
  );
  unbindSheet = bindSimulatedSheet(carrier, platform);
}

const sheet = () => screen.findByTestId("jverify-sim-sheet");

/** A tap on the authorization page, or "alert:" and a button of the alert over the login screen. */
async function tap(target: string) {
  // The prefix is six characters long, so "alert:其他登录" looks for "其他登录". The match is on an
  // element's full text, so "其他登录方式" is not taken for it.
  if (target.startsWith("alert:")) {
    const button = await screen.findByText(target.slice(6));
    act(() => void fireEvent.click(button));
    return;
  }
  const button = within(await sheet()).getByRole("button", { name: target });
  act(() => void fireEvent.click(button));
}

describe("the one-click login screen's taps", () => {
  const opened = useOpenedPages();
  const loginPage = { page: "LoginPage", props: {} };

  // Columns: name, `usable`, overrides, taps in order, pages opened. A refused login and a failed
  // authorization both end in the error alert, so both need its 其他登录 button to get on.
  it.each([
    ["其他登录方式 on the authorization page", true, {}, ["其他登录方式"], [loginPage]],
    ["本机号码一键登录, logged in", true, {}, ["本机号码一键登录"], [{ route: "/main", args: undefined, alone: true }]],
    ["本机号码一键登录 refused by the service, then 其他登录", true, { login: new APIResult({ success: false, msg: "账号已停用" }) }, ["本机号码一键登录", "alert:其他登录"], [loginPage]],
    ["a failed authorization, then 其他登录", true, { firstAnswer: { code: 2003, message: "network" } }, ["alert:其他登录"], [loginPage]],
    ["no tap, without the one-click component", false, {}, [], [loginPage]],
  ])("%s opens its page", async (_case, usable, over, taps, expected) => {
    showLogin(usable, over);
    for (const t of taps) await tap(t);
    await waitFor(() => expect(opened).toEqual(expected));
  });

  it("关闭 on the authorization page, then 取消 on the exit question, opens nothing and shows the authorization page again", async () => {
    showLogin(true);
    const first = await sheet();
    await tap("关闭");
    await tap("alert:取消");
    // The lookup throws while no sheet is up, which makes `waitFor` try again; comparing elements
    // tells a newly drawn sheet from the closed one.
    await waitFor(() => expect(screen.getByTestId("jverify-sim-sheet")).not.toBe(first));
    // Checked after the new sheet is up, since the empty list would also match before anything had
    // happened.
    expect(opened).toEqual([]);
  });
});
