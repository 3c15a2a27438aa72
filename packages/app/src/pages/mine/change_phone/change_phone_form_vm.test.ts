/*
 * Tests the phone form's view model without rendering it, against a fake API, session, screen and
 * clock that setup() creates afresh for each test. The first suite requests codes and the second
 * submits the form. The two steps are joined by the code id: a successful request stores it in the
 * view model and a later submit sends it, which one test follows from end to end.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { UserEntity, UserInfoEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../common/countdown/fake_clock.ts";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { ChangePhoneFormVM } from "./change_phone_form_vm.ts";

const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
/**
 * With never as its data type, one refusal fits wherever a typed result is expected, such as
 * APIResult<UserEntity>.
 */
const refused = (msg: string) => new APIResult<never>({ success: false, msg });
const ME = { Id: "user-me", PhoneNumber: "13800000011" };
/**
 * Takes the service's key style (Id, PhoneNumber); the entity is then read through id and
 * phoneNumber.
 */
const user = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(UserEntity, json)!;

/** Every number but 13800000002 is free, and a code id names its number. */
function setup() {
  // By default getUserProfile answers with 13800000019 whatever was submitted, so a test of a
  // successful change has to submit that number for the record to agree.
  const api = {
    checkPhoneNumberExists: vi.fn(async (phone: string) => ok(phone === "13800000002") as APIResult<boolean>),
    getVerifyCode: vi.fn(async (phone: string, _type?: string) => ok(`code-${phone}`) as APIResult<string>),
    changeUserPhoneOrEmail: vi.fn(async (_body: unknown) => ok(null) as APIResult<unknown>),
    getUserProfile: vi.fn(async () => ok(user({ ...ME, PhoneNumber: "13800000019" })) as APIResult<UserEntity>),
  };
  // updateUser replaces only the record. The claims in userInfo keep the number the login started
  // with, so the two can differ as they do after a change.
  const session = {
    user: user(ME) as UserEntity | null,
    userInfo: ModelRegistry.fromJsonAsT(UserInfoEntity, { sub: ME.Id, phone_number: ME.PhoneNumber }),
    updateUser: vi.fn((u: UserEntity) => void (session.user = u)),
  };
  const screen = new FakePageScreen();
  const clock = new FakeClock();
  const vm = new ChangePhoneFormVM({ identityApi: () => api, session, screen, clock });
  return { vm, api, session, screen, clock };
}

/**
 * Returns the latest toast, because a screen used for two requests still holds the toast of the
 * first.
 */
async function requestCode(vm: ChangePhoneFormVM, screen: FakePageScreen, phone: string) {
  vm.phoneController.text = phone;
  await vm.requestVerifyCode();
  return screen.toasts.at(-1);
}

describe("the phone form's code request", () => {
  // These stop before the first request: "1380000" has only seven digits, and the last number is
  // well formed but equals the one in the user record.
  it.each<[string, string, string]>([
    ["no number", "", "请输入手机号"],
    ["too few digits", "1380000", "请输入有效手机号"],
    ["the current number", ME.PhoneNumber, "新手机号与旧手机号相同"],
  ])("with %s → %s, nothing asked", async (_name, phone, expected) => {
    const { vm, api, screen } = setup();
    expect([await requestCode(vm, screen, phone), api.checkPhoneNumberExists.mock.calls.length]).toEqual([expected, 0]);
  });

  it("refuses a number another account uses and sends no code", async () => {
    const { vm, api, screen } = setup();
    expect(await requestCode(vm, screen, "13800000002")).toBe("手机号已注册，不能重复使用");
    // After a refusal the button must be free again: loading is cleared and no countdown runs, so
    // another number can be tried at once.
    expect([api.getVerifyCode.mock.calls.length, vm.verifyCodeVM.isLoading, vm.verifyCodeVM.isCounting]).toEqual([0, false, false]);
  });

  it("sends an UpdatePhone code, keeps its id and counts down 60 s", async () => {
    const { vm, api, screen, clock } = setup();
    expect(await requestCode(vm, screen, "13800000019")).toBe("验证码已发送");
    expect([api.getVerifyCode.mock.calls, vm.verifyCodeId, vm.verifyCodeVM.remainingSeconds]).toEqual([
      [["13800000019", "UpdatePhone"]],
      "code-13800000019",
      60,
    ]);
    // The fake clock advances 1000 ms without real waiting, which takes the countdown from 60 to
    // 59.
    clock.advance(1000);
    expect(vm.verifyCodeVM.remainingSeconds).toBe(59);
  });

  it("compares with the user record, which follows a change, and with the claims only while no record is held", async () => {
    const changed = setup();
    // The record now holds 13800000019 while the claims still hold 13800000011. The former number
    // must be accepted and the new one refused; a comparison with the claims would give the
    // reverse.
    changed.session.user = user({ ...ME, PhoneNumber: "13800000019" });
    expect(await requestCode(changed.vm, changed.screen, ME.PhoneNumber)).toBe("验证码已发送");
    expect(await requestCode(changed.vm, changed.screen, "13800000019")).toBe("新手机号与旧手机号相同");
    const noRecord = setup();
    // Without a record the claims decide, so 13800000011 counts as the current number again.
    noRecord.session.user = null;
    expect(await requestCode(noRecord.vm, noRecord.screen, ME.PhoneNumber)).toBe("新手机号与旧手机号相同");
  });
});

describe("the phone form's submit", () => {
  // The second row lacks a code as well, which shows that the number is checked before the code.
  it.each<[string, string, string, string]>([
    ["no number", "", "1234", "请输入手机号"],
    ["an invalid number", "1380000", "", "请输入有效手机号"],
    ["no code", "13800000019", "", "请输入验证码"],
  ])("with %s → %s", async (_name, phone, code, expected) => {
    const { vm, api, screen } = setup();
    vm.phoneController.text = phone;
    vm.codeController.text = code;
    await vm.submit();
    expect([screen.toasts, api.changeUserPhoneOrEmail.mock.calls.length]).toEqual([[expected], 0]);
  });

  it("submits the last code's id, takes the reloaded user and closes the page", async () => {
    const { vm, api, session, screen } = setup();
    await requestCode(vm, screen, "13800000019");
    vm.codeController.text = "1234";
    await vm.submit();
    expect(api.changeUserPhoneOrEmail.mock.calls[0]![0]).toMatchObject({
      id: ME.Id,
      type: 0,
      phoneNumber: "13800000019",
      verifyCode: "1234",
      verifyCodeId: "code-13800000019",
    });
    // The session's new number comes from the reloaded profile, not from the text field.
    expect([screen.toasts.at(-1), screen.loadingVisible, session.user?.phoneNumber, screen.closes]).toEqual(["成功", false, "13800000019", 1]);
  });

  // In both cases the change itself went through and only the reload gave no user. The form
  // therefore closes, and the toast reports the partial result.
  it.each<[string, APIResult<UserEntity>]>([
    ["fails", refused("error")],
    ["answers without a user", ok(null as unknown as UserEntity)],
  ])("keeps the former user when the reload %s, and still closes the page", async (_name, profile) => {
    const { vm, api, session, screen } = setup();
    api.getUserProfile.mockResolvedValue(profile);
    vm.phoneController.text = "13800000019";
    vm.codeController.text = "1234";
    await vm.submit();
    expect([screen.toasts, session.user?.phoneNumber, screen.closes]).toEqual([["成功，获取用户信息失败"], ME.PhoneNumber, 1]);
  });

  it("keeps the form open when the change is refused", async () => {
    const { vm, api, screen } = setup();
    api.changeUserPhoneOrEmail.mockResolvedValue(refused("验证码错误或已失效"));
    vm.phoneController.text = "13800000019";
    vm.codeController.text = "9999";
    await vm.submit();
    // A refusal ends the sequence before the profile is loaded; closes stays at 0 so the user can
    // correct the code.
    expect([screen.toasts, screen.loadingVisible, api.getUserProfile.mock.calls.length, screen.closes]).toEqual([["验证码错误或已失效"], false, 0, 0]);
  });
});
