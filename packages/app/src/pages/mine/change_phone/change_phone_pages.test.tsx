/*
 * Runs the phone pages on the app's navigator with routed replies, from typed text to the request
 * body and back to the page shown afterwards. Tests that start at ChangePhonePage also check the
 * return to it and its masked number; those that start at the form look at the form alone. Replies
 * must be in kit.routes before the tap that requests them: freeNumbers() sets the lookup, code and
 * change replies, and a test that reaches the reload adds the profile.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { envelope, type SeenRequest } from "../../../modules/testing/store_kit.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { ME, open, tap, toast, top, type, useAccountPageKit } from "../../shared/testing_kits/mine_test_kit.tsx";
import { ChangePhoneFormPage } from "./change_phone_form_page.tsx";
import { ChangePhonePage } from "./change_phone_page.tsx";

const P = {
  exists: "/identity/api/identity/CheckPhoneNumberExists",
  code: "/identity/api/common/GetVerifyCode",
  change: "/identity/api/identity/UserInfoUpdatePhoneOrEmail",
  profile: "/identity/api/identity/GetUser",
};

describe("the phone form", () => {
  const kit = useAccountPageKit();
  // Looks up the button in the topmost page at each call, so it reads the state left by the latest
  // tap.
  const codeButton = () => top().querySelector("[data-testid='verify-code-button']") as HTMLElement;

  /** A gateway where every number but P2's is free and a code id names its number. */
  function freeNumbers() {
    // The lookup answers with a bare JSON boolean, while the code and change replies are wrapped
    // by envelope().
    kit.routes[P.exists] = (r: SeenRequest) => ({ json: r.query.get("phoneNumber") === "13800000002" });
    kit.routes[P.code] = (r: SeenRequest) => envelope(`code-${r.query.get("phoneNumber")}`);
    kit.routes[P.change] = envelope(null, 200, "手机号修改成功");
  }

  async function requestCode(phone: string) {
    type("新手机号", phone);
    await tap("获取验证码");
    return toast();
  }

  it("refuses a number another account uses and sends no code", async () => {
    freeNumbers();
    await open(<ChangePhoneFormPage />);
    expect(await requestCode("13800000002")).toBe("手机号已注册，不能重复使用");
    // "true" here means that the refused request has left the button ready for another try.
    expect([kit.to(P.code), codeButton().dataset.active]).toEqual([[], "true"]);
  });

  it("sends an UpdatePhone code, counts down inactive and submits its id; the form closes on the new number", async () => {
    freeNumbers();
    kit.routes[P.profile] = { json: { ...ME, PhoneNumber: "13800000019" } };
    await open(<ChangePhonePage />);
    // The page title and the button share this text; the button comes later in the document, so
    // the last match is the one to tap.
    await tap(screen.getAllByText("更换手机号").at(-1)!);
    expect(await requestCode("13800000019")).toBe("验证码已发送");
    expect(kit.to(P.code).map((r) => r.query.get("templateType"))).toEqual(["UpdatePhone"]);
    expect([codeButton().textContent, codeButton().dataset.active]).toEqual(["60", "false"]);
    type("验证码", "1234");
    await tap("确认");
    // Comparing strings pins the order of the keys as well as their names and values.
    expect(JSON.stringify(kit.to(P.change)[0]!.body)).toBe(
      JSON.stringify({ Id: ME.Id, Type: 0, PhoneNumber: "13800000019", VerifyCode: "1234", VerifyCodeId: "code-13800000019" }),
    );
    expect(await toast()).toBe("成功");
    expect([navGKey.routeNames, screen.getByTestId("current-phone").textContent]).toEqual([["/about", "/_page"], "手机号 138****0019"]);
  });

  it("without a code request sends no code id; a failed refresh still closes the form on the former number", async () => {
    freeNumbers();
    // Only the reload fails; the change before it succeeds.
    kit.routes[P.profile] = { status: 500, json: { Message: "error" } };
    await open(<ChangePhonePage />);
    await tap(screen.getAllByText("更换手机号").at(-1)!);
    type("新手机号", "13800000019");
    type("验证码", "1234");
    await tap("确认");
    // With no code requested the view model's code id is null, and the key is then absent from the
    // body instead of being sent as null.
    expect(Object.keys(kit.to(P.change)[0]!.body as object)).toEqual(["Id", "Type", "PhoneNumber", "VerifyCode"]);
    expect(await toast()).toBe("成功，获取用户信息失败");
    expect([navGKey.routeNames, screen.getByTestId("current-phone").textContent]).toEqual([["/about", "/_page"], "手机号 138****0011"]);
  });

  it("keeps the form when the change is refused", async () => {
    kit.routes[P.change] = envelope(null, 400, "验证码错误或已失效");
    await open(<ChangePhoneFormPage />);
    type("新手机号", "13800000019");
    type("验证码", "9999");
    await tap("确认");
    expect(await toast()).toBe("验证码错误或已失效");
    // The form was opened directly, so "/_page" is the form itself here; in the tests that begin
    // at ChangePhonePage it is that page.
    expect([navGKey.routeNames, (screen.getByLabelText("新手机号") as HTMLInputElement).value]).toEqual([["/about", "/_page"], "13800000019"]);
  });
});
