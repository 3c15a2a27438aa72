/*
 * Drives the e-mail pages through the rendered screen: tests type into fields by title, tap
 * buttons by label, and check the toast, the requests sent and what the top page shows. Answers
 * are set per path before the page opens, and the kit records the requests for each path. Unlike
 * the view model's tests, these cover the real request encoding and the redraw after a store
 * change.
 */
import { ModelRegistry } from "@mendora/api-core";
import { UserEntity } from "@mendora/api-sdk";
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { envelope } from "../../../modules/testing/store_kit.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { ME, open, tap, toast, top, type, useAccountPageKit } from "../../shared/testing_kits/mine_test_kit.tsx";
import { ChangeEmailFormPage } from "./change_email_form_page.tsx";
import { ChangeEmailPage } from "./change_email_page.tsx";

/**
 * Used both as keys for the canned answers and to look up the recorded requests.
 */
const P = {
  exists: "/identity/api/identity/CheckEmailExists",
  code: "/identity/api/common/GetEmailVerifyCode",
  change: "/identity/api/identity/UserInfoUpdatePhoneOrEmail",
  profile: "/identity/api/identity/GetUser",
};

describe("the e-mail form", () => {
  const kit = useAccountPageKit();
  // A function, so each use finds the button in the page that is on top at that moment.
  const codeButton = () => top().querySelector("[data-testid='verify-code-button']") as HTMLElement;

  it("refuses an address bound to another account; the bound address in other letters gets that far", async () => {
    kit.routes[P.exists] = { json: true };
    await open(<ChangeEmailFormPage />);
    type("邮箱", "B@X.CN");
    await tap("获取验证码");
    expect(await toast()).toBe("邮箱已绑定其他账号");
    // The address travels as typed, no code is requested, and the button is active again for
    // another try.
    expect([kit.to(P.exists).map((r) => r.query.get("email")), kit.to(P.code), codeButton().dataset.active]).toEqual([["B@X.CN"], [], "true"]);
  });

  it("mails a code of type 1 to the address as typed and counts down with the button inactive", async () => {
    kit.routes[P.exists] = { json: false };
    kit.routes[P.code] = envelope("code-1");
    await open(<ChangeEmailFormPage />);
    type("邮箱", "S1@Example.com");
    await tap("获取验证码");
    expect(await toast()).toBe("验证码已发送");
    expect(kit.to(P.code).map((r) => [r.query.get("email"), r.query.get("type")])).toEqual([["S1@Example.com", "1"]]);
    expect([codeButton().textContent, codeButton().dataset.active]).toEqual(["60", "false"]);
  });

  it("binds the address, takes the new user and shows the success view, whose 确定 closes the form", async () => {
    kit.routes[P.change] = envelope(null, 200, "邮箱绑定成功");
    kit.routes[P.profile] = { json: { ...ME, Email: "s1@example.com" } };
    // Starts from the current-address page rather than the form, so that closing the form can be
    // seen to uncover it with the new address.
    await open(<ChangeEmailPage />);
    await tap("更换邮箱");
    type("邮箱", "s1@example.com");
    type("验证码", "1234");
    await tap("确认");
    // Comparing the JSON text also checks the field order and that no further field, such as an
    // unset phone number, is sent.
    expect(JSON.stringify(kit.to(P.change)[0]!.body)).toBe(JSON.stringify({ Id: ME.Id, Type: 1, Email: "s1@example.com", VerifyCode: "1234" }));
    expect(await toast()).toBe("成功");
    expect(kit.store.user?.email).toBe("s1@example.com");
    // textContent joins the title, the hint and the button label without separators.
    expect(top().textContent).toContain("绑定邮箱成功你可以通过此邮箱+密码进行登录确定");
    await tap("确定");
    // The form's route is gone; the page that opened it is on top again.
    expect(navGKey.routeNames).toEqual(["/about", "/_page"]);
    expect(screen.getByTestId("current-email").textContent).toBe("s1@example.com");
  });

  it("shows the success view though the user could not be read again, keeping the former user", async () => {
    kit.routes[P.change] = envelope(null, 200, "邮箱绑定成功");
    // The change succeeds and only the read after it fails, so the success view must appear
    // although the store keeps the old address.
    kit.routes[P.profile] = { status: 500, json: { Message: "error" } };
    await open(<ChangeEmailFormPage />);
    type("邮箱", "s1@example.com");
    type("验证码", "1234");
    await tap("确认");
    expect(await toast()).toBe("成功，获取用户信息失败");
    expect([kit.store.user?.email, !!top().querySelector("[data-testid='bind-email-success']")]).toEqual([ME.Email, true]);
  });

  it("keeps the form when the change is refused", async () => {
    kit.routes[P.change] = envelope(null, 400, "验证码错误或已失效");
    await open(<ChangeEmailFormPage />);
    type("邮箱", "s1@example.com");
    type("验证码", "9999");
    await tap("确认");
    expect(await toast()).toBe("验证码错误或已失效");
    expect([kit.to(P.profile), !!top().querySelector("[data-testid='bind-email-form']")]).toEqual([[], true]);
  });

  it("the current e-mail page follows the store", async () => {
    await open(<ChangeEmailPage />);
    expect(screen.getByTestId("current-email").textContent).toBe(ME.Email);
    // The store is changed outside any tap, so act is needed to have the redraw done before the
    // text is read.
    act(() => kit.store.updateUser(ModelRegistry.fromJsonAsT(UserEntity, { ...ME, Email: "new@x.cn" })));
    expect(screen.getByTestId("current-email").textContent).toBe("new@x.cn");
  });
});
