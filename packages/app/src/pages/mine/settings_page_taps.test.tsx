/*
 * Checks which page or route the rows of the settings, about and profile pages open. signIn fills
 * the one shared UserStore with a verified user, the case renders its page, and tap clicks the row
 * by its title. The list from useOpenedPages must then hold exactly the expected entry, or nothing
 * for a user name that was already changed.
 */
import { ModelRegistry } from "@mendora/api-core";
import { UserAuthenticationEntity, UserEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { AboutPage } from "./about/about_page.tsx";
import { SetupPage } from "./setup/setup_page.tsx";
import { UserProfilePage } from "./user_profile/user_profile_page.tsx";

const { store } = signedInStore();

beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(UserStore, store);
});

afterEach(cleanup);

/**
 * The given fields are spread last, so they override the defaults or add to them; signIn({}) gives
 * a user without UserNameUpdateTime.
 */
function signIn(user: Record<string, unknown>) {
  act(() => {
    store.updateUser(ModelRegistry.fromJsonAsT(UserEntity, { Id: "u1", UserName: "zhaojh", NickName: "小赵", PhoneNumber: "13800000011", ...user }));
    store.updateAuthenticationInfo(ModelRegistry.fromJsonAsT(UserAuthenticationEntity, { WorkflowStatus: 2 }));
  });
}

/**
 * The text must match an element's whole text, so "关于" does not hit "关于Mendora医疗". Of several
 * matches the first is clicked.
 */
const tap = (title: string) => act(() => void fireEvent.click(screen.getAllByText(title)[0]!));

describe("the settings pages' taps", () => {
  const opened = useOpenedPages();

  // The first column only names the page in the test's title. The last is a function, so the
  // element is created after signIn has filled the store.
  it.each<[string, string, unknown, () => ReactElement]>([
    ["设置", "账号与安全", { page: "AccountAndSecurityPage", props: {} }, () => <SetupPage />],
    ["设置", "文字大小", { page: "FontSizePage", props: {} }, () => <SetupPage />],
    ["设置", "关于", { route: "/about", args: undefined }, () => <SetupPage />],
    ["设置", "注销账号", { page: "WriteOffPage", props: {} }, () => <SetupPage />],
    ["关于", "关于Mendora医疗", { page: "CompanyInfoPage", props: {} }, () => <AboutPage />],
    ["关于", "用户协议", { route: "/protocol", args: { type: 1 } }, () => <AboutPage />],
    ["关于", "隐私政策", { route: "/protocol", args: { type: 0 } }, () => <AboutPage />],
    ["账号设置", "用户名", { page: "ChangeNameFormPage", props: {} }, () => <UserProfilePage />],
    ["账号设置", "昵称", { page: "ChangeNicknameFormPage", props: {} }, () => <UserProfilePage />],
    ["账号设置", "实名信息", { route: "/authentication", args: undefined }, () => <UserProfilePage />],
    ["账号设置", "密码设置", { route: "/change/passWord", args: undefined }, () => <UserProfilePage />],
    ["账号设置", "手机绑定", { page: "ChangePhonePage", props: {} }, () => <UserProfilePage />],
  ])("%s: %s opens %j", (_page, title, expected, page) => {
    signIn({});
    render(page());
    tap(title);
    expect(opened).toEqual([expected]);
  });

  it("账号设置: a user name changed once opens nothing", () => {
    // With no UserNameUpdateTime the same tap opens ChangeNameFormPage in the table above, so this
    // field alone closes the row.
    signIn({ UserNameUpdateTime: "2024-03-05 08:00:00" });
    render(<UserProfilePage />);
    tap("用户名");
    expect(opened).toEqual([]);
  });
});
