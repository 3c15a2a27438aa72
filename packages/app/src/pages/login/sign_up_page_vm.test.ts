/*
 * Drives the sign-up view model without a page: code requests go through a real signed-out client
 * to a fake gateway, while registration and login go to a scripted account service. What the user
 * would see is recorded as an ordered list of events, so the tests can check the order of
 * spinners, toasts and navigation as well as their text. Each test gets its own view model,
 * gateway and recorder from setup, fills the fields, calls the tap handlers and then reads the
 * events, the requests and the view model's state. Fake timers drive the countdown.
 */
import { APIResult, ApiConfig, type TransportRequest } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSignedOutPageClient } from "./signed_out_page_client.ts";
import { SignUpVM, type LoginFlowScreen, type SignUpAccount } from "./sign_up_page_vm.ts";

const P1 = "13800000001";
const NEW = "13800000099";
/**
 * Builds the gateway's envelope. Type is a field of the JSON body, so env(null, 400, "...") is a
 * refusal told in the body and sets no HTTP status.
 */
const env = (Data: unknown, Type = 200, Content: string | null = null): FakeAnswer => ({ json: { Type, Content, Data } });

/** The screen as a list of what happened on it, in order. */
function recordingScreen(): LoginFlowScreen & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    showToast: (m) => events.push(`toast ${m}`),
    showLoading: (s) => events.push(`loading ${s ?? ""}`),
    dismissLoading: () => events.push("dismiss"),
    dismissKeyboard: () => events.push("keyboard"),
    openMain: () => events.push("main"),
  };
}

const ok = <T>(data: T | null = null, msg: string | null = null) => new APIResult<T>({ success: true, data, msg });
const no = (msg: string) => new APIResult({ success: false, msg });

/**
 * A sign-up form over a fake gateway that knows P1's number, and a scripted account service.
 * `codes` answers each code request in turn (default: a new id each time).
 */
function setup(options: { gateway?: (r: TransportRequest) => FakeAnswer | Promise<FakeAnswer> | undefined; codes?: FakeAnswer[] } = {}) {
  // Counts code requests and is shared by both ways of answering them below.
  let issued = 0;
  const transport = fakeTransport((r) => {
    // A test's own gateway goes first; when it gives undefined for a request, the default answers
    // below apply.
    const own = options.gateway?.(r);
    if (own) return own;
    const url = new URL(r.url);
    // This answer is a bare true or false, not an envelope: P1 gives true (taken), NEW gives false
    // (free).
    if (url.pathname.endsWith("/CheckPhoneNumberExists")) return { json: url.searchParams.get("phoneNumber") === P1 };
    // Without codes the index is never evaluated, so the ids run code-1, code-2. With codes, a
    // request past the end of the list moves the counter twice: after two scripted answers the
    // third request gets code-4.
    if (url.pathname.endsWith("/GetVerifyCode")) return options.codes?.[issued++] ?? env(`code-${++issued}`);
    return { status: 404 };
  });
  // The client is built as the page's is, with just the transport replaced, so the header and
  // closing tests exercise the real client code.
  const client = createSignedOutPageClient(new ApiConfig("https://gw.test/gateway"), { "zorv-custom-client": "com.mendora.patient" }, transport);
  // Both operations succeed unless a test overrides the next call.
  const account = {
    signUpWithPhoneAndPassword: vi.fn<SignUpAccount["signUpWithPhoneAndPassword"]>(async () => ok(null, "注册成功")),
    loginWithPhoneAndPassword: vi.fn<SignUpAccount["loginWithPhoneAndPassword"]>(async () => ok(null, "登录成功")),
  };
  const screen = recordingScreen();
  const vm = new SignUpVM({ httpClient: client, account, screen });
  // Sets all four inputs on every call: a field left out is emptied and the consent goes back to
  // false. A test that fills the phone alone must fill the whole form again before it submits.
  const fill = (f: { phone?: string; code?: string; password?: string; agree?: boolean }) => {
    vm.phoneController.text = f.phone ?? "";
    vm.codeController.text = f.code ?? "";
    vm.passwordController.text = f.password ?? "";
    vm.agreeAgreement = f.agree ?? false;
  };
  // Keeps the last path segment of each request, in sending order, so that a test can name the
  // calls without the gateway's prefix.
  const paths = () => transport.requests.map((r) => new URL(r.url).pathname.split("/").pop());
  return { vm, account, screen, transport, fill, paths };
}

// No clock is passed in setup, so the countdown runs on the default one; faking the timers before
// it starts lets a test move through 60 seconds at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("submit checks", () => {
  it("with every field empty shows only the first refusal, and calls nothing", async () => {
    const { vm, screen, account } = setup();
    await vm.onClickSubmitButton();
    expect(screen.events).toEqual(["toast 请输入手机号"]);
    expect(account.signUpWithPhoneAndPassword).not.toHaveBeenCalled();
  });

  // The first three rows fill one more input each time, which pins the order of the checks:
  // number, code, password, consent, then the password rule. "abcdef" has a fitting length but no
  // digit; "abc 123" has letters, digits and 7 characters, so the space is what fails it.
  it.each([
    [{ phone: NEW }, "请输入验证码"],
    [{ phone: NEW, code: "1234" }, "请输入密码"],
    [{ phone: NEW, code: "1234", password: "abc123" }, "请阅读用户协议和隐私政策并同意"],
    [{ phone: NEW, code: "1234", password: "abcdef", agree: true }, "密码必须是由数字和字母组成并在6到12位之间"],
    [{ phone: NEW, code: "1234", password: "abc 123", agree: true }, "密码必须是由数字和字母组成并在6到12位之间"],
  ])("refuses %j with %s", async (fields, refusal) => {
    const { vm, screen, account, fill } = setup();
    fill(fields);
    await vm.onClickSubmitButton();
    expect(screen.events).toEqual([`toast ${refusal}`]);
    expect(account.signUpWithPhoneAndPassword).not.toHaveBeenCalled();
  });
});

describe("code request", () => {
  // The first two numbers are refused before anything is sent. "12345678901" has 11 digits, so its
  // length alone is not the reason. P1 costs one request, the existence check, and the code
  // request never follows.
  it.each([
    ["an empty number", "", "请输入手机号", []],
    ["a number that is no mobile number", "12345678901", "非法号码,请核对", []],
    ["a registered number", P1, "账号已注册", ["CheckPhoneNumberExists"]],
  ])("refuses %s, with no code sent", async (_name, phone, msg, calls) => {
    const { vm, screen, fill, paths } = setup();
    fill({ phone });
    await vm.onTapCodeButton();
    expect(screen.events).toEqual([`toast ${msg}`]);
    expect(paths()).toEqual(calls);
    // A refusal must release the button and leave neither a countdown nor a code id behind.
    expect([vm.codeRequesting, vm.countDownSecond, vm.verifyCodeId]).toEqual([false, 0, null]);
  });

  it.each([
    ["an answer that is no boolean", { json: { Type: 500, Content: "服务繁忙", Data: null } }, "无法解析响应结果"],
    ["HTTP 500", { status: 500, text: "" }, "系统错误，请稍后再试。"],
  ])("shows the failed existence check's text on %s", async (_name, answer: FakeAnswer, msg) => {
    // The same answer would serve any request; the single path checked below shows that an unclear
    // existence check stops the flow and is not read as "number free".
    const { vm, screen, fill, paths } = setup({ gateway: () => answer });
    fill({ phone: NEW });
    await vm.onTapCodeButton();
    expect(screen.events).toEqual([`toast ${msg}`]);
    expect(paths()).toEqual(["CheckPhoneNumberExists"]);
  });

  it("sends a sign-up code with the custom headers and no token, then counts down from 60", async () => {
    const { vm, screen, fill, transport } = setup();
    fill({ phone: NEW });
    // Not awaited yet: codeRequesting is set before the handler's first await, so it can be read
    // right after the call.
    const tap = vm.onTapCodeButton();
    expect(vm.codeRequesting).toBe(true);
    await tap;
    expect(screen.events).toEqual(["toast 验证码已发送,请注意查收"]);
    expect([vm.codeRequesting, vm.countDownSecond, vm.verifyCodeId]).toEqual([false, 60, "code-1"]);
    // Request 0 is the existence check; request 1 asks for the code.
    const sent = new URL(transport.requests[1]!.url);
    expect(Object.fromEntries(sent.searchParams)).toEqual({ phoneNumber: NEW, templateType: "Register" });
    expect(transport.requests[1]!.headers["zorv-custom-client"]).toBe("com.mendora.patient");
    expect(Object.keys(transport.requests[1]!.headers).map((h) => h.toLowerCase())).not.toContain("authorization");
    vi.advanceTimersByTime(1000);
    expect(vm.countDownSecond).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(vm.countDownSecond).toBe(0);
    // The countdown clears its own timer on reaching 0 (60 - 1 - 59), with no dispose needed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps the first code id and the countdown when a later request fails", async () => {
    // The existence check passes for both numbers; the second code request is the one refused. The
    // id and the countdown change on success alone, so "first" stays and the seconds read 60 - 5 =
    // 55.
    const { vm, screen, fill } = setup({ codes: [env("first"), env(null, 400, "发送过于频繁")] });
    fill({ phone: NEW });
    await vm.onTapCodeButton();
    vi.advanceTimersByTime(5000);
    vm.phoneController.text = "13800000098";
    await vm.onTapCodeButton();
    expect(screen.events.at(-1)).toBe("toast 发送过于频繁");
    expect([vm.verifyCodeId, vm.countDownSecond]).toEqual(["first", 55]);
  });

  it("restarts the countdown at 60 on a tap during it, with a new code id", async () => {
    const { vm, fill } = setup();
    fill({ phone: NEW });
    await vm.onTapCodeButton();
    vi.advanceTimersByTime(10_000);
    expect(vm.countDownSecond).toBe(50);
    await vm.onTapCodeButton();
    // One timer left shows that the restart replaced the running countdown; two would make the
    // seconds drop twice as fast.
    expect([vm.countDownSecond, vm.verifyCodeId, vi.getTimerCount()]).toEqual([60, "code-2", 1]);
  });
});

describe("registration and login", () => {
  const form = { phone: NEW, code: "1234", password: "abc123", agree: true };

  it("registers with the kept code id, logs in with the password and opens the main page", async () => {
    const { vm, screen, account, fill } = setup();
    fill({ phone: NEW });
    await vm.onTapCodeButton();
    fill(form);
    await vm.onClickSubmitButton();
    expect(account.signUpWithPhoneAndPassword).toHaveBeenCalledWith(NEW, "1234", "code-1", "abc123");
    expect(account.loginWithPhoneAndPassword).toHaveBeenCalledWith(NEW, "abc123");
    // The slice drops the toast of the code request. The one dismiss covers both loading texts and
    // comes before the main page opens, so no spinner is left over it.
    expect(screen.events.slice(1)).toEqual(["loading 注册中...", "loading 登录中...", "dismiss", "main"]);
  });

  // The form does not insist on a code request: a typed code goes out with a null id, and the
  // account service's answer decides.
  it("sends a null code id when no code was requested", async () => {
    const { vm, account, fill } = setup();
    fill(form);
    await vm.onClickSubmitButton();
    expect(account.signUpWithPhoneAndPassword).toHaveBeenCalledWith(NEW, "1234", null, "abc123");
  });

  it("shows a refused registration's text and does not log in", async () => {
    const { vm, screen, account, fill } = setup();
    account.signUpWithPhoneAndPassword.mockResolvedValueOnce(no("验证码错误或已失效"));
    fill(form);
    await vm.onClickSubmitButton();
    // The spinner goes before the toast, and no second loading text appears, since a refused
    // registration ends the submit.
    expect(screen.events).toEqual(["loading 注册中...", "dismiss", "toast 验证码错误或已失效"]);
    expect(account.loginWithPhoneAndPassword).not.toHaveBeenCalled();
  });

  // The account exists at this point, so the form must not be cleared and the main page must not
  // open.
  it("stays with the fields filled when the login after a registration fails", async () => {
    const { vm, screen, account, fill } = setup();
    account.loginWithPhoneAndPassword.mockResolvedValueOnce(no("系统错误，请稍后再试。"));
    fill(form);
    await vm.onClickSubmitButton();
    expect(screen.events).toEqual(["loading 注册中...", "loading 登录中...", "dismiss", "toast 系统错误，请稍后再试。"]);
    expect([vm.phoneController.text, vm.codeController.text, vm.passwordController.text, vm.agreeAgreement]).toEqual([NEW, "1234", "abc123", true]);
  });

  it("logs the submit without any field", async () => {
    const { vm, fill } = setup();
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    vm.enableLogger = true;
    fill(form);
    await vm.onClickSubmitButton();
    const logged = info.mock.calls.flat().join("\n");
    // Proves that something was logged at all; without this the checks below would also pass on an
    // empty log.
    expect(logged).toContain("注册");
    for (const field of [NEW, "1234", "abc123"]) expect(logged).not.toContain(field);
    info.mockRestore();
  });
});

describe("fields and lifetime", () => {
  it("shows the clear icon only while the number is not empty", () => {
    const { vm } = setup();
    const heard = vi.fn();
    vm.subscribe(heard);
    vm.phoneController.text = "1";
    expect(vm.canClearAccountText).toBe(true);
    vm.phoneController.clear();
    expect(vm.canClearAccountText).toBe(false);
    // Each change of the text reaches the view's listeners once, through the phone controller's
    // listener and the canClearAccountText setter: "1" gives true, the clear gives false.
    expect(heard).toHaveBeenCalledTimes(2);
    expect([vm.obscurePassword, vm.agreeAgreement]).toEqual([true, false]);
  });

  it("cancels the countdown and closes the client when the page closes during the countdown", async () => {
    const { vm, fill, transport } = setup();
    fill({ phone: NEW });
    await vm.onTapCodeButton();
    vi.advanceTimersByTime(3000);
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
    const heard = vi.fn();
    // Subscribing after the dispose shows that no late tick tries to refresh a closed page.
    vm.subscribe(heard);
    vi.advanceTimersByTime(5000);
    expect(heard).not.toHaveBeenCalled();
    const sent = transport.requests.length;
    // NEW still passes the number checks, so the failure comes from the closed client, and the
    // unchanged request count shows that nothing reached the transport.
    expect((await vm.onClickGetVerCode()).success).toBe(false);
    expect(transport.requests.length).toBe(sent);
  });

  it("starts no countdown for an answer that arrives after the page closed", async () => {
    let answer!: (a: FakeAnswer) => void;
    const { vm, fill, screen } = setup({
      // Holds the code request open until the test calls answer; the existence check gets
      // undefined here and falls through to the default.
      gateway: (r) => (r.url.includes("GetVerifyCode") ? new Promise<FakeAnswer>((res) => (answer = res)) : undefined),
    });
    fill({ phone: NEW });
    const tap = vm.onTapCodeButton();
    // The code request leaves only after the existence check has been answered. Waiting for it
    // puts the dispose between the request and its answer.
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    vm.dispose();
    answer(env("late"));
    await tap;
    // An empty event list means that neither the success toast nor a failure's text is shown once
    // the page is gone.
    expect([vi.getTimerCount(), screen.events]).toEqual([0, []]);
  });
});
