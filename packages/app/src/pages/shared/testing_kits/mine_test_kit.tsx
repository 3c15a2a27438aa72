// Test support for the account pages: the app's navigator on screen, a signed-in user store over a
// scripted gateway and a logout that the test holds or releases.
import { ModelRegistry } from "@mendora/api-core";
import { UserEntity, UserInfoEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, waitFor, within } from "@testing-library/react";
import { Toast } from "antd-mobile";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import { installAntdRender } from "../../../ui/antd_render/antd_render.ts";
import { loadingOverlay } from "../../../ui/overlay_hosts/loading_overlay.ts";
import { Global } from "../../../global.ts";
import { AccountService } from "../../../modules/account/account_service.ts";
import { settle, signedInStore } from "../../../modules/testing/store_kit.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { AppNavigatorView } from "../../../ui/navigator/app_navigator_view.tsx";
import { routes } from "../../route.tsx";

// The app's routes, as the app root hands them in.
navGKey.setRoutes(routes);

export const ME = { Id: "user-me", PhoneNumber: "13800000011", Email: "b@x.cn" };

/** Registers the kit's store and logout once per file and gives each test a fresh screen. */
export function useAccountPageKit() {
  const kit = signedInStore();
  const logOut = vi.fn(async () => undefined);
  beforeAll(() => {
    installAntdRender();
    Global.sl.registerSingleton(UserStore, kit.store);
    Global.sl.registerSingleton(AccountService, { logOut } as unknown as AccountService);
  });
  beforeEach(() => {
    for (const key of Object.keys(kit.routes)) delete kit.routes[key];
    kit.requests.length = 0;
    kit.store.updateUser(ModelRegistry.fromJsonAsT(UserEntity, ME));
    kit.store.updateUserInfo(ModelRegistry.fromJsonAsT(UserInfoEntity, { sub: ME.Id, phone_number: ME.PhoneNumber }));
    logOut.mockReset();
    render(<AppNavigatorView navigator={navGKey} initialRoute="/about" />);
  });
  afterEach(async () => {
    vi.useRealTimers();
    act(() => {
      loadingOverlay.dismiss();
      Toast.clear();
      void navGKey.pushNamedAndRemoveUntil("/about", undefined, () => false);
    });
    // A toast goes after its own root has unmounted; the next test must not read this one.
    await waitFor(() => expect(document.querySelector(".adm-toast-main")).toBeNull());
    cleanup();
  });
  return { ...kit, logOut };
}

/** Pushes a page by instance and lets its first work run. */
export async function open(page: ReactNode): Promise<void> {
  await act(async () => {
    void navGKey.push(page);
    await settle();
  });
}

/** The top page's element. */
export const top = () => document.querySelector("[data-route-top='true']") as HTMLElement;

/** Types into the top page's field of that label. */
export const type = (label: string, text: string) => fireEvent.change(within(top()).getByLabelText(label), { target: { value: text } });

/** Taps a text of the top page (or an element), once it is there, and lets the requests it starts
 *  answer. A page fetched lazily or still loading on a busy machine shows its text a little later. */
export async function tap(text: string | HTMLElement): Promise<void> {
  const target = typeof text === "string" ? await waitFor(() => within(top()).getByText(text)) : text;
  await act(async () => {
    fireEvent.click(target);
    for (let i = 0; i < 4; i++) await settle();
  });
}

/** The text of the toast on screen, once it has appeared (the toast renders in a root of its own). */
export async function toast(): Promise<string | null> {
  return (await waitFor(() => {
    const shown = document.querySelector(".adm-toast-main");
    if (!shown) throw new Error("no toast");
    return shown;
  })).textContent;
}
