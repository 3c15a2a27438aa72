/*
 * Mounts the change-password form and drives it as a user would, then checks the request body, the
 * toasts, the route stack and the field attributes. Where a test expects an answer, it puts the
 * reply under CHANGE before filling the fields and tapping the submit button. The success test
 * also holds the logout open, which makes the order of logout and navigation visible.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { envelope, settle } from "../../../modules/testing/store_kit.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { open, tap, toast, type, useAccountPageKit } from "../../shared/testing_kits/mine_test_kit.tsx";
import { ChangePasswordPage } from "./change_password_page.tsx";

const CHANGE = "/identity/api/identity/ChangePassword";
const RULE = "密码必须是由数字和字母组成并在6到12位之间";

describe("ChangePasswordPage", () => {
  const kit = useAccountPageKit();

  // The confirmation defaults to the new password, so a call with two arguments gets past the
  // equality check.
  async function fill(oldPassword: string, newPassword: string, confirm = newPassword) {
    await open(<ChangePasswordPage />);
    type("旧密码", oldPassword);
    type("新密码", newPassword);
    type("确认密码", confirm);
  }

  it("changes the password, logs out for real and only then leaves the login page alone", async () => {
    kit.routes[CHANGE] = envelope(null, 200, "密码修改成功");
    let finish!: () => void;
    // The logout stays pending until finish() runs; if it resolved at once, the check that
    // "/login" is still absent could not observe the wait.
    kit.logOut.mockImplementation(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    await fill("abc123", "abc456");
    await tap("保存并重新登录");
    expect(kit.to(CHANGE).map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ OldPassword: "abc123", NewPassword: "abc456", ConfirmNewPassword: "abc456" }),
    ]);
    expect(await toast()).toBe("密码修改成功，请重新登录！");
    // [[]] is one call without arguments: the logout has begun, but the login page must not open
    // before it ends.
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
    // "/_page" is the form's own route, still on top because nothing navigated.
    expect([kit.logOut.mock.calls.length, navGKey.routeNames]).toEqual([0, ["/about", "/_page"]]);
  });

  it("sends nothing while a check fails", async () => {
    await fill("abc123", "abcdef");
    await tap("保存并重新登录");
    // "abcdef" is filled in and confirmed, but it has no digit, so only the password rule stops
    // it.
    expect([await toast(), kit.to(CHANGE)]).toEqual([RULE, []]);
  });

  it("lets a password manager fill the old password only, and offer a new one for the new and the confirmation", async () => {
    await open(<ChangePasswordPage />);
    const fields = ["旧密码", "新密码", "确认密码"].map((label) => screen.getByLabelText(label) as HTMLInputElement);
    expect(fields.map((f) => [f.type, f.autocomplete])).toEqual([
      ["password", "current-password"],
      ["password", "new-password"],
      ["password", "new-password"],
    ]);
  });

  it("忘记密码？ opens the password reset", async () => {
    // The stub records the route name without mounting the reset page.
    const pushNamed = vi.spyOn(navGKey, "pushNamed").mockResolvedValue(undefined);
    await open(<ChangePasswordPage />);
    await tap("忘记密码？");
    expect(pushNamed.mock.calls).toEqual([["/forget/password"]]);
    pushNamed.mockRestore();
  });
});
