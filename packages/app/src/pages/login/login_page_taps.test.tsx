/*
 * Renders the login page and checks from outside which route each listed link opens and when the
 * page asks for the account layer. The app store and layer loader registered before the tests are
 * small fakes shared by the whole file, so calls of the load mock add up from test to test until
 * one clears it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../global.ts";
import { AccountLayerLoader, type AccountLayer } from "../../modules/account/account_layer.ts";
import { AppStore } from "../../modules/app/app_store.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { LoginPage } from "./login_page.tsx";

const loadLayer = vi.fn(async () => ({}) as AccountLayer);

beforeAll(() => {
  // No upgrade prompt over the page.
  Global.sl.registerSingleton(AppStore, { hasCheckAppUpgradeInfo: true } as AppStore);
  // Each call counted: the loader's own sharing of one load is tested with it.
  Global.sl.registerSingleton(AccountLayerLoader, { load: loadLayer, loaded: null });
});

afterEach(cleanup);

const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));

describe("the login page's taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["注册", false, { route: "/sign_up", args: undefined }],
    ["忘记密码?", false, { route: "/forget/password", args: undefined }],
    ["用户协议", true, { route: "/protocol", args: { type: 1 } }],
    ["隐私政策", true, { route: "/protocol", args: { type: 0 } }],
  ])("%s (by code %s) opens %j", (text, byCode, page) => {
    render(<LoginPage />);
    if (byCode) tap("验证码登录");
    tap(text);
    expect(opened).toEqual([page]);
  });
});

describe("the login page's account layer", () => {
  it("is asked for once the page is drawn and the browser idle, not while it renders", async () => {
    // The renders above may already have called this shared mock, and their calls would fail the
    // check right after the render.
    loadLayer.mockClear();
    render(<LoginPage />);
    // The render flushes effects too, so a load started straight from an effect would already be
    // counted here.
    expect(loadLayer).not.toHaveBeenCalled();
    await waitFor(() => expect(loadLayer).toHaveBeenCalledOnce());
  });
});
