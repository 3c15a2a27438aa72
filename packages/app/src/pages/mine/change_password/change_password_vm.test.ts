/*
 * Covers the form's checks as a plain function, then the submit sequence with small fakes. The
 * first suite fixes which message wins when several checks would fail. The second gives the view
 * model one prepared answer, records the logout and the opening of the login page in a shared
 * event list, and keeps the logout pending until the test releases it, so the state in between can
 * be examined.
 */
import { APIResult } from "@mendora/api-core";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { changePasswordProblem, ChangePasswordVM } from "./change_password_vm.ts";

const RULE = "密码必须是由数字和字母组成并在6到12位之间";

describe("changePasswordProblem", () => {
  // Some rows break several checks to pin their order: "123" with "124" is both too short and
  // unequal, yet the mismatch is reported because equality is tested before the rule. The null
  // rows show that the new password may equal the old one and that the old one is not held to the
  // rule.
  it.each<[string, [string, string, string], string | null]>([
    ["all empty", ["", "", ""], "旧密码不能为空"],
    ["no new password", ["abc123", "", ""], "新密码不能为空"],
    ["no confirmation", ["abc123", "abc456", ""], "确认密码不能为空"],
    ["a rule-breaking new password with another confirmation", ["abc123", "123", "124"], "确认密码与新密码不一致"],
    ["digits only", ["abc123", "123456", "123456"], RULE],
    ["13 characters", ["abc123", "abcdef1234567", "abcdef1234567"], RULE],
    ["a symbol", ["abc123", "abc12!", "abc12!"], RULE],
    ["the old password as the new one", ["abc123", "abc123", "abc123"], null],
    ["an old password that breaks the rule", ["1", "abc456", "abc456"], null],
  ])("%s → %s", (_name, [oldPassword, newPassword, confirm], expected) => {
    expect(changePasswordProblem(oldPassword, newPassword, confirm)).toBe(expected);
  });
});

describe("ChangePasswordVM.submit", () => {
  // The fields start with valid texts, so a test changes only the one it wants to fail.
  function setup(answer: APIResult<unknown>) {
    const events: string[] = [];
    const api = { changePassword: vi.fn(async (_body: unknown) => answer) };
    let finishLogOut!: () => void;
    const account = {
      logOut: vi.fn(() => {
        events.push("logOut");
        return new Promise<void>((resolve) => (finishLogOut = resolve));
      }),
    };
    // openLogin writes to the same list as logOut, which lets one comparison prove their order.
    const screen = Object.assign(new FakePageScreen(), { openLogin: vi.fn(() => void events.push("openLogin")) });
    const vm = new ChangePasswordVM({ identityApi: () => api, account: () => account, screen });
    vm.oldPasswordController.text = "abc123";
    vm.newPasswordController.text = "abc456";
    vm.confirmPasswordController.text = "abc456";
    // finishLogOut is unassigned until logOut has been called; the wrapper reads it at call time
    // instead of copying it now.
    return { vm, api, account, screen, events, finishLogOut: () => finishLogOut() };
  }

  it("sends the three texts, logs out under the overlay and only then opens the login page", async () => {
    const f = setup(new APIResult({ success: true, data: null }));
    // Not awaited here: submit() cannot finish before finishLogOut() is called further down, so
    // the test would hang.
    const submit = f.vm.submit();
    await vi.waitFor(() => expect(f.account.logOut).toHaveBeenCalled());
    expect(f.api.changePassword.mock.calls[0]![0]).toMatchObject({ oldPassword: "abc123", newPassword: "abc456", confirmNewPassword: "abc456" });
    // The state midway: the success toast is already out, the overlay is still up and the login
    // page is not yet open.
    expect([f.screen.toasts, f.screen.loadings, f.screen.loadingVisible, f.events]).toEqual([["密码修改成功，请重新登录！"], ["请求中..."], true, ["logOut"]]);
    f.finishLogOut();
    await submit;
    expect([f.screen.loadingVisible, f.events]).toEqual([false, ["logOut", "openLogin"]]);
  });

  it("shows a refusal's text and stays, signed in", async () => {
    const f = setup(new APIResult({ success: false, msg: "原密码错误" }));
    await f.vm.submit();
    expect([f.screen.toasts, f.screen.loadingVisible, f.events]).toEqual([["原密码错误"], false, []]);
  });

  it("sends nothing while a check fails", async () => {
    const f = setup(new APIResult({ success: true, data: null }));
    f.vm.confirmPasswordController.text = "abc457";
    await f.vm.submit();
    // The keyboard is dismissed before the checks run, hence one dismissal even with no request.
    expect([f.screen.toasts, f.api.changePassword.mock.calls.length, f.screen.keyboardDismissals]).toEqual([["确认密码与新密码不一致"], 0, 1]);
  });
});
