/*
 * Exercises ChangeEmailFormVM with stubbed identity calls, a fake screen and a fake clock, so that
 * toasts, requests and the countdown can be checked without a network or real waiting. The first
 * group covers asking for a code, the second submitting the change. Each test builds its own
 * setup, in which every call succeeds, and then overrides just the answer it is about.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { UserEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../common/countdown/fake_clock.ts";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { ChangeEmailFormVM } from "./change_email_form_vm.ts";

const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
/**
 * Typed with never, so one refusal fits wherever a result of some other data type is expected.
 */
const refused = (msg: string) => new APIResult<never>({ success: false, msg });
/**
 * The bound address is in lower case on purpose: the tests type it in capitals to get past the
 * comparison with the old address.
 */
const ME = { Id: "user-me", PhoneNumber: "13800000011", Email: "b@x.cn" };
const user = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(UserEntity, json)!;

function setup() {
  const api = {
    checkEmailExists: vi.fn(async (_email: string) => ok(false) as APIResult<boolean>),
    getEmailVerifyCode: vi.fn(async (_email: string, _type: number) => ok(null) as APIResult<unknown>),
    changeUserPhoneOrEmail: vi.fn(async (_body: unknown) => ok(null) as APIResult<unknown>),
    getUserProfile: vi.fn(async () => ok(user({ ...ME, Email: "s1@example.com" })) as APIResult<UserEntity>),
  };
  // updateUser writes back into the same session object, so a test can read session.user
  // afterwards to see whether the reloaded user was taken.
  const session = { user: user(ME) as UserEntity | null, updateUser: vi.fn((u: UserEntity) => void (session.user = u)) };
  const screen = new FakePageScreen();
  const clock = new FakeClock();
  const vm = new ChangeEmailFormVM({ identityApi: () => api, session, screen, clock });
  return { vm, api, session, screen, clock };
}

describe("the e-mail form's code request", () => {
  it.each<[string, string, string]>([
    ["no address", "", "请输入邮箱"],
    ["no dot after the at sign", "a@b", "请输入有效的邮箱"],
    ["a last label ending in a digit", "a@b.c1", "请输入有效的邮箱"],
    ["the bound address", ME.Email, "新邮箱与旧邮箱相同"],
  ])("with %s → %s, nothing asked", async (_name, email, expected) => {
    const { vm, api, screen } = setup();
    vm.emailController.text = email;
    await vm.requestVerifyCode();
    expect([screen.toasts, api.checkEmailExists.mock.calls.length]).toEqual([[expected], 0]);
  });

  // Each row fails at a later point than the one-line checks, after isLoading was set. Every such
  // exit has to reset it, or the button would stay in its loading state and no new code could be
  // asked for.
  it.each<[string, APIResult<boolean>, APIResult<unknown>, string]>([
    ["an address bound to another account", ok(true), ok(null), "邮箱已绑定其他账号"],
    ["a failed check", refused("网络错误"), ok(null), "网络错误"],
    ["a refused code", ok(false), refused("发送过于频繁"), "发送过于频繁"],
  ])("%s: its toast, the button tappable again", async (_name, exists, sent, expected) => {
    const { vm, api, screen } = setup();
    api.checkEmailExists.mockResolvedValue(exists);
    api.getEmailVerifyCode.mockResolvedValue(sent);
    vm.emailController.text = "B@X.CN";
    await vm.requestVerifyCode();
    expect([screen.toasts, vm.verifyCodeVM.isLoading, vm.verifyCodeVM.isCounting]).toEqual([[expected], false, false]);
  });

  it("mails a code of type 1 to the address as typed, then counts down 60 s", async () => {
    const { vm, api, screen, clock } = setup();
    let answer!: (r: APIResult<unknown>) => void;
    // The answer is held back so the test can look at the view model while the request is still
    // under way.
    api.getEmailVerifyCode.mockImplementation(() => new Promise((r) => (answer = r)));
    vm.emailController.text = "S1@Example.com";
    const request = vm.requestVerifyCode();
    // The code is asked for only after the exists check has been awaited, and answer is assigned
    // at that moment; calling it before this wait would call undefined.
    await vi.waitFor(() => expect(api.getEmailVerifyCode).toHaveBeenCalledWith("S1@Example.com", 1));
    expect(vm.verifyCodeVM.isLoading).toBe(true);
    answer(ok(null));
    await request;
    expect([screen.toasts, vm.verifyCodeVM.isLoading, vm.verifyCodeVM.remainingSeconds]).toEqual([["验证码已发送"], false, 60]);
    clock.advance(60_000);
    expect([vm.verifyCodeVM.isCounting, vm.verifyCodeVM.remainingSeconds]).toEqual([false, 0]);
  });

  it("starts no countdown when the code arrives after the page closed", async () => {
    const { vm, api, clock } = setup();
    let answer!: (r: APIResult<unknown>) => void;
    api.getEmailVerifyCode.mockImplementation(() => new Promise((r) => (answer = r)));
    vm.emailController.text = "s1@example.com";
    const request = vm.requestVerifyCode();
    await vi.waitFor(() => expect(api.getEmailVerifyCode).toHaveBeenCalled());
    // Disposed while the code request is pending: when the answer arrives, the view model sees
    // that it is disposed and skips the countdown, so the clock holds no timer.
    vm.dispose();
    answer(ok(null));
    await request;
    expect(clock.timerCount).toBe(0);
  });
});

describe("the e-mail form's submit", () => {
  // The rows follow the order of the checks: missing address, missing code, then the address
  // format. "a@localhost" is refused because its domain has no dot.
  it.each<[string, string, string, string]>([
    ["no address", "", "1234", "请输入邮箱"],
    ["no code", "a@b", "", "请输入验证码"],
    ["an invalid address", "a@localhost", "1234", "请输入有效的邮箱"],
  ])("with %s → %s", async (_name, email, code, expected) => {
    const { vm, api, screen } = setup();
    vm.emailController.text = email;
    vm.codeController.text = code;
    await vm.submit();
    expect([screen.toasts, api.changeUserPhoneOrEmail.mock.calls.length]).toEqual([[expected], 0]);
  });

  it("binds the address, takes the reloaded user and turns to the success view; 确定 closes the page", async () => {
    const { vm, api, session, screen } = setup();
    vm.emailController.text = "s1@example.com";
    vm.codeController.text = "1234";
    // Counts the view model's notifications: the whole submit should cause a single one, sent
    // after success is set.
    const heard = vi.fn();
    vm.subscribe(heard);
    await vm.submit();
    expect(api.changeUserPhoneOrEmail.mock.calls[0]![0]).toMatchObject({ id: ME.Id, type: 1, email: "s1@example.com", verifyCode: "1234" });
    expect([screen.toasts, screen.loadingVisible, session.user?.email, vm.success, heard.mock.calls.length]).toEqual([
      ["成功"],
      false,
      "s1@example.com",
      true,
      1,
    ]);
    vm.close();
    expect(screen.closes).toBe(1);
  });

  // The change has already gone through when the profile is read, so a failed or empty reload
  // alters the toast and leaves the session alone, but doesn't bring the form back.
  it.each<[string, APIResult<UserEntity>]>([
    ["fails", refused("error")],
    ["answers without a user", ok(null as unknown as UserEntity)],
  ])("keeps the former user when the reload %s, and still shows the success view", async (_name, profile) => {
    const { vm, api, session, screen } = setup();
    api.getUserProfile.mockResolvedValue(profile);
    vm.emailController.text = "s1@example.com";
    vm.codeController.text = "1234";
    await vm.submit();
    expect([screen.toasts, session.updateUser.mock.calls.length, session.user?.email, vm.success]).toEqual([
      ["成功，获取用户信息失败"],
      0,
      ME.Email,
      true,
    ]);
  });

  // A refused change ends the submit before the profile is read, so the former user and the typed
  // fields remain for another try.
  it("keeps the form when the change is refused", async () => {
    const { vm, api, screen } = setup();
    api.changeUserPhoneOrEmail.mockResolvedValue(refused("验证码错误或已失效"));
    vm.emailController.text = "s1@example.com";
    vm.codeController.text = "9999";
    await vm.submit();
    expect([screen.toasts, screen.loadingVisible, api.getUserProfile.mock.calls.length, vm.success]).toEqual([["验证码错误或已失效"], false, 0, false]);
  });
});
