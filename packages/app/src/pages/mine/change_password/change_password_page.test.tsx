import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { envelope, settle } from "../../../modules/testing/store_kit.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { open, tap, toast, type, useAccountPageKit } from "../mine_test_kit.tsx";
import { ChangePasswordPage, changePasswordProblem } from "./change_password_page.tsx";

const CHANGE = "/identity/api/identity/ChangePassword";
const RULE = "密码必须是由数字和字母组成并在6到12位之间";

describe("changePasswordProblem", () => {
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

describe("ChangePasswordPage", () => {
  const kit = useAccountPageKit();

  async function fill(oldPassword: string, newPassword: string, confirm = newPassword) {
    await open(<ChangePasswordPage />);
    type("旧密码", oldPassword);
    type("新密码", newPassword);
    type("确认密码", confirm);
  }

  it("changes the password, logs out for real and only then leaves the login page alone", async () => {
    kit.routes[CHANGE] = envelope(null, 200, "密码修改成功");
    let finish!: () => void;
    kit.logOut.mockImplementation(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    await fill("abc123", "abc456");
    await tap("保存并重新登录");
    expect(kit.to(CHANGE).map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ OldPassword: "abc123", NewPassword: "abc456", ConfirmNewPassword: "abc456" }),
    ]);
    expect(await toast()).toBe("密码修改成功，请重新登录！");
    expect([kit.logOut.mock.calls, navGKey.routeNames.includes("/login")]).toEqual([[[]], false]);
    await act(async () => {
      finish();
      await settle();
    });
    // "/login" is the bottom route with nothing of the signed-in pages left; the login page may open
    // its password page above itself.
    expect(navGKey.routeNames[0]).toBe("/login");
    expect(navGKey.routeNames.filter((r) => r !== "/login" && r !== "/_page")).toEqual([]);
  });

  it("keeps the fields and shows the service's text when the change is refused", async () => {
    kit.routes[CHANGE] = envelope(null, 400, "原密码错误");
    await fill("wrong1", "abc456");
    await tap("保存并重新登录");
    expect(await toast()).toBe("原密码错误");
    expect((screen.getByLabelText("旧密码") as HTMLInputElement).value).toBe("wrong1");
    expect([kit.logOut.mock.calls.length, navGKey.routeNames]).toEqual([0, ["/about", "/_page"]]);
  });

  it("sends nothing while a check fails", async () => {
    await fill("abc123", "abcdef");
    await tap("保存并重新登录");
    expect([await toast(), kit.to(CHANGE)]).toEqual([RULE, []]);
  });

  it("忘记密码？ opens the password reset", async () => {
    const pushNamed = vi.spyOn(navGKey, "pushNamed").mockResolvedValue(undefined);
    await open(<ChangePasswordPage />);
    await tap("忘记密码？");
    expect(pushNamed.mock.calls).toEqual([["/forget/password"]]);
    pushNamed.mockRestore();
  });
});
