/*
 * Drives the login view model through its public fields and tap handlers, with no page rendered.
 * Each test gets its own view model from setup, joined to mocked identity calls, account service,
 * screen and logger, then reads back state, toasts and recorded calls. Time is faked around every
 * test, so the resend countdown moves only when a test advances it. Tests that need to stop midway
 * hold a promise open and resolve it by hand.
 */
import { APIResult, HttpClient, validateStatus200_401 } from "@mendora/api-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkAppUpgradeOnce, LoginType, LoginVM, type LoginIdentityApi } from "./login_vm.ts";

const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
const refused = (msg: string) => new APIResult<never>({ success: false, msg });

/** The account layer's load as the page hands it in: at once unless a test holds it or fails it. */
type LayerLoad = () => Promise<void>;

/**
 * Both service getters call loadLayer afresh each time, so a load that is held or fails does the
 * same to code requests and logins. The returned mocks are the very objects the view model uses,
 * so a test can change an answer after construction. With afterTapFrame left undefined, the
 * login's optional calls to it wait for no frame.
 */
function setup(identity: Partial<LoginIdentityApi> = {}, afterTapFrame?: () => Promise<void>, loadLayer: LayerLoad = async () => undefined) {
  const api = {
    checkPhoneNumberExists: vi.fn(async (_phone: string) => ok(true)),
    getVerifyCode: vi.fn(async (_phone: string, _type?: string) => ok("code-id-1")),
    ...identity,
  };
  const account = {
    loginWithPhoneAndPassword: vi.fn(async (_a: string, _p: string) => ok(null) as APIResult<unknown>),
    loginWithPhoneAndCode: vi.fn(async (_p: string, _c: string, _id: string) => ok(null) as APIResult<unknown>),
  };
  const screen = { toast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn(), dismissKeyboard: vi.fn(), openMain: vi.fn(), afterTapFrame };
  const logger = { verbose: vi.fn(), error: vi.fn() };
  // A real client, because requestVerifyCode writes validateStatus into its options and a test
  // reads it back.
  const httpClient = new HttpClient();
  const vm = new LoginVM({
    httpClient,
    identityApi: () => loadLayer().then(() => api as unknown as LoginIdentityApi),
    accountService: () => loadLayer().then(() => account),
    screen,
    logger: logger as never,
  });
  return { vm, api, account, screen, logger, httpClient };
}

// The view model gets no clock from setup and falls back on systemClock, so the timers must be
// faked before a countdown starts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("code request", () => {
  // The second number has 7 digits; the third has 11 but starts with 2, so checking the length
  // alone would let it through.
  it.each([
    ["", "请输入手机号"],
    ["1380000", "非法号码,请核对"],
    ["23800000001", "非法号码,请核对"],
  ])("refuses %j before any call: %s", async (phone, msg) => {
    const { vm, api } = setup();
    vm.phoneController.text = phone;
    expect(await vm.requestVerifyCode()).toMatchObject({ success: false, msg });
    expect(api.checkPhoneNumberExists).not.toHaveBeenCalled();
  });

  it("refuses an unregistered number and passes a failed check on unchanged", async () => {
    // Here the check itself succeeds and answers false, which gets the view model's own message;
    // the failed check below must keep the message it came with.
    const { vm, api } = setup({ checkPhoneNumberExists: vi.fn(async () => ok(false)) });
    vm.phoneController.text = "13900000009";
    expect(await vm.requestVerifyCode()).toMatchObject({ success: false, msg: "账号未注册" });
    expect(api.getVerifyCode).not.toHaveBeenCalled();
    const failing = setup({ checkPhoneNumberExists: vi.fn(async () => refused("网络错误，请检查网络连接。")) });
    failing.vm.phoneController.text = "13800000001";
    expect(await failing.vm.requestVerifyCode()).toMatchObject({ success: false, msg: "网络错误，请检查网络连接。" });
  });

  it("asks a registered number's code for Signin, the client accepting only 200 and 401", async () => {
    const { vm, api, httpClient } = setup();
    vm.phoneController.text = "13800000001";
    expect(await vm.requestVerifyCode()).toMatchObject({ success: true, data: "code-id-1" });
    expect(api.getVerifyCode).toHaveBeenCalledWith("13800000001", "Signin");
    expect(httpClient.options.validateStatus).toBe(validateStatus200_401);
  });

  it("shows the spinner while requesting, then counts 60 … 1 and 获取验证码; a tap during the countdown restarts it", async () => {
    // Assigned anew by each getVerifyCode call, so it settles the latest request only.
    let answer!: (r: APIResult<string>) => void;
    const { vm, screen } = setup({ getVerifyCode: vi.fn(() => new Promise<APIResult<string>>((r) => (answer = r))) });
    vm.phoneController.text = "13800000001";
    const tap = vm.onTapCodeButton();
    // Advancing by 0 ms lets the waiting promise steps run: the layer load, the phone check, then
    // getVerifyCode, which assigns answer. Without this, answer would still be unset when it is
    // called below.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.codeRequesting).toBe(true);
    answer(ok("id-A"));
    await tap;
    expect([vm.codeRequesting, vm.countDownSecond, vm.verifyCodeId]).toEqual([false, 60, "id-A"]);
    expect(screen.toast).toHaveBeenCalledWith("验证码已发送,请注意查收");
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countDownSecond).toBe(59);
    // 1 s and 58 s make 59 s since the start, so 60 - 59 leaves 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(vm.countDownSecond).toBe(1);
    // Only a request in flight blocks the button, not a running countdown, so this tap goes
    // through with 1 second left.
    const again = vm.onTapCodeButton();
    await vi.advanceTimersByTimeAsync(0);
    answer(ok("id-B"));
    await again;
    expect([vm.countDownSecond, vm.verifyCodeId]).toEqual([60, "id-B"]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vm.countDownSecond).toBe(0);
    // Zero timers show that the countdown ended its own at 0 and that the restart left no earlier
    // one ticking.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("toasts a failure's message and leaves the countdown and the code id as they were", async () => {
    const { vm, screen } = setup({ getVerifyCode: vi.fn(async () => refused("验证码发送过于频繁，请稍后再试")) });
    vm.phoneController.text = "13800000001";
    // Seeded so that an overwrite shows: the id is assigned only on success.
    vm.verifyCodeId = "old";
    await vm.onTapCodeButton();
    expect(screen.toast).toHaveBeenCalledWith("验证码发送过于频繁，请稍后再试");
    expect([vm.codeRequesting, vm.countDownSecond, vm.verifyCodeId]).toEqual([false, 0, "old"]);
  });

  it("stops the countdown when disposed", async () => {
    const { vm } = setup();
    vm.phoneController.text = "13800000001";
    await vm.onTapCodeButton();
    expect(vi.getTimerCount()).toBe(1);
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("login", () => {
  // Leaves loginType alone, since a new view model starts in password mode.
  const password = (vm: LoginVM, account: string, secret: string) => {
    vm.accountController.text = account;
    vm.passwordController.text = secret;
  };
  const code = (vm: LoginVM, phone: string, c: string, agree: boolean) => {
    vm.loginType = LoginType.VerificationCode;
    vm.phoneController.text = phone;
    vm.codeController.text = c;
    vm.agreeAgreement = agree;
  };

  // Each row leaves exactly one thing wrong, so only the check it names can answer. The lengths 5
  // and 13 lie just outside the accepted 6 to 12.
  it.each([
    ["no account", (vm: LoginVM) => password(vm, "", "abc123"), "请输入账号"],
    ["no password", (vm: LoginVM) => password(vm, "13800000001", ""), "请输入密码"],
    ["5 characters", (vm: LoginVM) => password(vm, "13800000001", "abc12"), "密码长度最小为6位, 最大为12位"],
    ["13 characters", (vm: LoginVM) => password(vm, "13800000001", "abcdefghij123"), "密码长度最小为6位, 最大为12位"],
    ["no phone", (vm: LoginVM) => code(vm, "", "1234", true), "请输入手机号"],
    ["no code", (vm: LoginVM) => code(vm, "13800000001", "", true), "请输入验证码"],
    ["no consent", (vm: LoginVM) => code(vm, "13800000001", "1234", false), "请阅读用户协议和隐私政策并同意"],
  ])("refuses %s before any call", async (_name, fill, msg) => {
    const { vm, account, screen } = setup();
    fill(vm);
    await vm.login();
    // Comparing the whole call list also catches a second toast, which would mean that the checks
    // went on after the first refusal.
    expect(screen.toast.mock.calls).toEqual([[msg]]);
    expect(screen.dismissKeyboard).toHaveBeenCalled();
    expect(account.loginWithPhoneAndPassword).not.toHaveBeenCalled();
    expect(account.loginWithPhoneAndCode).not.toHaveBeenCalled();
  });

  // The lengths are 6, 12, 6 and 6, so both limits are included. Letters alone, digits alone and
  // one repeated character pass, because only the length is checked.
  it.each(["abc123", "abcdefghijkl", "aaaaaa", "123456"])("passes a password of 6 to 12 characters to the service: %s", async (secret) => {
    const { vm, account, screen, logger } = setup();
    // The leading space must reach the service: the account is sent as typed, not trimmed.
    password(vm, " 13800000001", secret);
    await vm.login();
    expect(account.loginWithPhoneAndPassword).toHaveBeenCalledWith(" 13800000001", secret);
    expect(screen.showLoading).toHaveBeenCalledWith("登录中...");
    expect(screen.dismissLoading).toHaveBeenCalled();
    expect(screen.openMain).toHaveBeenCalledOnce();
    // The account is logged, so a sample secret that also occurs within the account number would
    // fail this check without being logged itself.
    expect(JSON.stringify(logger.verbose.mock.calls)).not.toContain(secret);
  });

  it("shows the overlay once the tap's frame is drawn, and sends the login once the overlay's is; a second tap meanwhile starts nothing", async () => {
    // Replaced on every afterTapFrame call. One login makes two: before the overlay, and again
    // before the request.
    let drawn!: () => void;
    const { vm, account, screen } = setup({}, () => new Promise<void>((resolve) => (drawn = resolve)));
    password(vm, "13800000001", "abc123");
    // The pair counts overlays shown, then logins sent.
    const shown = () => [screen.showLoading.mock.calls.length, account.loginWithPhoneAndPassword.mock.calls.length];
    const login = vm.login();
    await Promise.resolve();
    expect(shown()).toEqual([0, 0]);
    // This tap must return at the signing-in guard, before asking for a frame. If it got past, it
    // would replace drawn and this await would never finish.
    await vm.login();
    drawn();
    // The view model shows the overlay and asks for the second frame in the same step, so once the
    // overlay is counted, drawn already belongs to that second frame.
    await vi.waitFor(() => expect(shown()).toEqual([1, 0]));
    drawn();
    await login;
    expect(shown()).toEqual([1, 1]);
    expect(screen.openMain).toHaveBeenCalledOnce();
    // Its answer in, the button logs in again.
    const again = vm.login();
    // login runs without a pause up to its first frame wait, so drawn is already the new tap's
    // here.
    drawn();
    await vi.waitFor(() => expect(screen.showLoading).toHaveBeenCalledTimes(2));
    drawn();
    await again;
    expect(account.loginWithPhoneAndPassword).toHaveBeenCalledTimes(2);
  });

  it("logs in by code without an earlier request with an empty code id, and with the new phone and the old id after one", async () => {
    const { vm, account } = setup();
    code(vm, "13800000001", "1234", true);
    await vm.login();
    expect(account.loginWithPhoneAndCode).toHaveBeenLastCalledWith("13800000001", "1234", "");
    await vm.onTapCodeButton();
    vm.phoneController.text = "13800000002";
    await vm.login();
    expect(account.loginWithPhoneAndCode).toHaveBeenLastCalledWith("13800000002", "1234", "code-id-1");
  });

  it("toasts the service's message on a refused login and keeps the fields", async () => {
    const { vm, account, screen } = setup();
    // "wrong1" has 6 characters and passes the length check; a shorter one would be refused by the
    // view model and never reach this answer.
    account.loginWithPhoneAndPassword.mockResolvedValueOnce(refused("用户名或密码错误"));
    password(vm, "13800000001", "wrong1");
    await vm.login();
    expect(screen.toast).toHaveBeenCalledWith("用户名或密码错误");
    expect(screen.dismissLoading).toHaveBeenCalled();
    expect(screen.openMain).not.toHaveBeenCalled();
    expect([vm.accountController.text, vm.passwordController.text]).toEqual(["13800000001", "wrong1"]);
  });
});

describe("the account layer the page loads on demand", () => {
  it("a login tapped before the layer is loaded waits for it behind the overlay, then logs in", async () => {
    let loaded!: () => void;
    const load = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const { vm, account, screen } = setup({}, undefined, load);
    vm.accountController.text = "13800000001";
    vm.passwordController.text = "abc123";
    const login = vm.login();
    // loaded is assigned inside load, so it can be called only after this wait.
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    expect(screen.showLoading).toHaveBeenCalledWith("登录中...");
    expect(account.loginWithPhoneAndPassword).not.toHaveBeenCalled();
    loaded();
    await login;
    expect(account.loginWithPhoneAndPassword).toHaveBeenCalledWith("13800000001", "abc123");
    expect(screen.openMain).toHaveBeenCalledOnce();
  });

  // Rejects on the first call and resolves from the second on. The flag belongs to one mock, so
  // each table row starts with a failure of its own.
  const failingOnce = () => {
    let failed = false;
    return vi.fn(async () => {
      if (!failed) {
        failed = true;
        throw new TypeError("Failed to fetch dynamically imported module");
      }
    });
  };
  it.each([
    {
      name: "a login",
      act: (vm: LoginVM) => {
        vm.accountController.text = "13800000001";
        vm.passwordController.text = "abc123";
        return vm.login();
      },
      called: (s: ReturnType<typeof setup>) => s.account.loginWithPhoneAndPassword.mock.calls.length,
    },
    {
      name: "a code request",
      act: (vm: LoginVM) => {
        vm.phoneController.text = "13800000001";
        return vm.onTapCodeButton();
      },
      called: (s: ReturnType<typeof setup>) => vi.mocked(s.api.getVerifyCode).mock.calls.length,
    },
  ])("a failed load makes $name a network failure, logged, and the next tap loads again", async ({ act, called }) => {
    const load = failingOnce();
    const s = setup({}, undefined, load);
    await act(s.vm);
    expect(s.screen.toast).toHaveBeenCalledWith("网络错误，请检查网络连接。");
    // The single entry comes from the shared load-failure handler, which turns the rejection into
    // null so that neither tap handler throws.
    expect(s.logger.error).toHaveBeenCalledOnce();
    expect(called(s)).toBe(0);
    expect(s.screen.openMain).not.toHaveBeenCalled();
    // Comparing the two counts fits both rows: a login shows and dismisses the overlay once (1 and
    // 1), a code request not at all (0 and 0).
    expect([s.vm.codeRequesting, s.screen.showLoading.mock.calls.length === s.screen.dismissLoading.mock.calls.length]).toEqual([false, true]);
    await act(s.vm);
    expect(called(s)).toBe(1);
    // Two taps make two loads, because the view model keeps neither the failure nor a loaded
    // service and calls its getter again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("modes", () => {
  it("keeps each mode's fields and lets the clear icon follow the active mode", () => {
    const { vm } = setup();
    vm.accountController.text = "zhang";
    expect(vm.canClearAccountText).toBe(true);
    vm.loginType = LoginType.VerificationCode;
    expect(vm.canClearAccountText).toBe(false);
    // In code mode the account's listener ignores this edit: the text changes, the icon does not.
    vm.accountController.text = "zhangsan";
    expect(vm.canClearAccountText).toBe(false);
    vm.phoneController.text = "138";
    expect(vm.canClearAccountText).toBe(true);
    // Switching works the icon out again from the field now active. It has to, since edits made
    // while that field was inactive were skipped.
    vm.loginType = LoginType.Password;
    expect([vm.canClearAccountText, vm.accountController.text, vm.phoneController.text]).toEqual([true, "zhangsan", "138"]);
  });

  it("checks for an upgrade only when none was started in this process", () => {
    const pending = Promise.resolve(null);
    // The fake sets its flag as soon as the check starts, before the result is in; that flag is
    // all checkAppUpgradeOnce looks at, so the second call gives null even with the first still
    // pending.
    const store = { hasCheckAppUpgradeInfo: false, checkAppUpgradeInfo: vi.fn(() => ((store.hasCheckAppUpgradeInfo = true), pending)) };
    expect(checkAppUpgradeOnce(store)).toBe(pending);
    expect(checkAppUpgradeOnce(store)).toBeNull();
    expect(store.checkAppUpgradeInfo).toHaveBeenCalledOnce();
  });
});
