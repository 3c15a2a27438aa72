/*
 * Drives the password reset view model through its two actions, requesting a code and submitting,
 * and checks what goes to the gateway and what the user sees. The setup helper joins a real
 * signed-out client over a fake transport with a stubbed session, a mocked login and a screen that
 * logs its calls. A test fills the fields, runs an action, then compares the ordered screen
 * events, the requests sent and the code button's state. Timers are faked, so the countdown moves
 * when a test advances it.
 */
import { APIResult, ApiConfig, type TransportRequest } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { UserEntity } from "@mendora/api-sdk";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ForgetPasswordVM, type ForgetPasswordAccount, type ForgetPasswordSession } from "./forget_password_page_vm.ts";
import { createSignedOutPageClient } from "./signed_out_page_client.ts";
import type { LoginFlowScreen } from "./sign_up_page_vm.ts";

const P2 = "13800000002";
/**
 * Wraps an answer in the gateway's envelope. Success or refusal is told by Type inside the JSON:
 * env(null, 400, "发送过于频繁") ends as a failed result whose toast is the Content text.
 */
const env = (Data: unknown, Type = 200, Content: string | null = null): FakeAnswer => ({ json: { Type, Content, Data } });

/**
 * All screen calls go into one array, so a test can check their order across different methods,
 * such as the loading overlay going away before the main page opens.
 */
function recordingScreen(): LoginFlowScreen & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    showToast: (m) => events.push(`toast ${m}`),
    // A call without a status is logged as plain "loading", which tells the reset step from the
    // login step with its own text.
    showLoading: (s) => events.push(s === undefined ? "loading" : `loading ${s}`),
    dismissLoading: () => events.push("dismiss"),
    dismissKeyboard: () => events.push("keyboard"),
    openMain: () => events.push("main"),
  };
}

function userWithPhone(phone: string): UserEntity {
  const user = new UserEntity();
  user.phoneNumber = phone;
  return user;
}

/**
 * A reset form over a fake gateway on which only P2's number has an account; signed out unless
 * `session` says otherwise.
 */
function setup(
  options: {
    session?: { loggedIn: boolean; user: UserEntity | null };
    gateway?: (r: TransportRequest) => FakeAnswer | undefined;
  } = {},
) {
  // Numbers the issued codes, so a second request yields "code-2" and a test can see that the
  // newer id replaced the older one.
  let issued = 0;
  const transport = fakeTransport((r) => {
    // A test's own gateway answers first; where it returns undefined, the default answers below
    // apply, so a test overrides just the call it is about.
    const own = options.gateway?.(r);
    if (own) return own;
    const url = new URL(r.url);
    // The existence check answers with a bare boolean, not the envelope.
    if (url.pathname.endsWith("/CheckPhoneNumberExists")) return { json: url.searchParams.get("phoneNumber") === P2 };
    if (url.pathname.endsWith("/GetVerifyCode")) return env(`code-${++issued}`);
    if (url.pathname.endsWith("/ForgetPassword")) return env(null, 200, "密码重置成功");
    return { status: 404 };
  });
  const client = createSignedOutPageClient(new ApiConfig("https://gw.test/gateway"), { "zorv-custom-client": "com.mendora.patient" }, transport);
  const s = options.session ?? { loggedIn: false, user: null };
  const session: ForgetPasswordSession = { isLoggedIn: async () => s.loggedIn, user: s.user };
  const account = {
    loginWithPhoneAndPassword: vi.fn<ForgetPasswordAccount["loginWithPhoneAndPassword"]>(async () => new APIResult({ success: true, msg: "登录成功" })),
  };
  const screen = recordingScreen();
  const vm = new ForgetPasswordVM({ httpClient: client, session, account, screen });
  // Sets all three fields every time: one left out is emptied, so a test filling the form in two
  // steps must pass the number again.
  const fill = (f: { phone?: string; code?: string; password?: string }) => {
    vm.phoneController.text = f.phone ?? "";
    vm.codeController.text = f.code ?? "";
    vm.newPasswordController.text = f.password ?? "";
  };
  const paths = () => transport.requests.map((r) => new URL(r.url).pathname.split("/").pop());
  const codeButton = () => ({ loading: vm.verifyCodeVM.isLoading, counting: vm.verifyCodeVM.isCounting, seconds: vm.verifyCodeVM.remainingSeconds });
  return { vm, account, screen, transport, fill, paths, codeButton };
}

beforeEach(() => {
  // Must come before a countdown starts, so that its timer is a fake one that tests can advance
  // and count.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("code request", () => {
  // The session belongs to P2, so both numbers would also fail the own-number check. Getting the
  // number's own message shows that the format is checked first; "1380000000" is one digit short.
  it.each([
    ["an empty number", "", "请输入手机号"],
    ["a number that is no mobile number", "1380000000", "请输入有效手机号"],
  ])("refuses %s before asking anything", async (_name, phone, msg) => {
    const { vm, screen, fill, paths } = setup({ session: { loggedIn: true, user: userWithPhone(P2) } });
    fill({ phone });
    await vm.requestVerifyCode();
    expect([screen.events, paths()]).toEqual([[`toast ${msg}`], []]);
  });

  // Without a user record the compared number is undefined, which differs from P2, so the second
  // row takes the same refusal as the first.
  it.each([
    ["signed in with another number", userWithPhone("13800000001")],
    ["signed in without a user record", null],
  ])("refuses a number when %s, sending nothing", async (_name, user) => {
    const { vm, screen, fill, paths, codeButton } = setup({ session: { loggedIn: true, user } });
    fill({ phone: P2 });
    await vm.requestVerifyCode();
    expect([screen.events, paths()]).toEqual([["toast 手机号码不匹配"], []]);
    expect(codeButton()).toEqual({ loading: false, counting: false, seconds: 0 });
  });

  it("sends a reset code to the signed-in user's own number", async () => {
    const { vm, screen, fill, transport } = setup({ session: { loggedIn: true, user: userWithPhone(P2) } });
    fill({ phone: P2 });
    await vm.requestVerifyCode();
    expect(screen.events).toEqual(["toast 验证码已发送,请注意查收"]);
    // Index 1 is the code request, as the existence check went out first.
    expect(Object.fromEntries(new URL(transport.requests[1]!.url).searchParams)).toEqual({ phoneNumber: P2, templateType: "UpdatePwd" });
  });

  it("clears the spinner at once for an unregistered number and starts no countdown", async () => {
    const { vm, screen, fill, paths, codeButton } = setup();
    fill({ phone: "13800000099" });
    const looks: boolean[] = [];
    // Logs the loading flag at every notification. Exactly [true, false] means the spinner went on
    // and off once, with no countdown tick after it.
    vm.verifyCodeVM.subscribe(() => looks.push(vm.verifyCodeVM.isLoading));
    await vm.requestVerifyCode();
    expect(looks).toEqual([true, false]);
    expect(screen.events).toEqual(["toast 手机号不存在"]);
    expect(paths()).toEqual(["CheckPhoneNumberExists"]);
    expect(codeButton()).toEqual({ loading: false, counting: false, seconds: 0 });
    expect(vm.verifyCodeId).toBeNull();
  });

  // The first failure is an HTTP 502 without a body, shown with the general error text; the second
  // is a refusal inside the envelope, shown with the gateway's own text.
  it.each([
    ["the existence check", (r: TransportRequest) => (r.url.includes("CheckPhone") ? { status: 502 } : undefined), "系统错误，请稍后再试。"],
    ["the code request", (r: TransportRequest) => (r.url.includes("GetVerifyCode") ? env(null, 400, "发送过于频繁") : undefined), "发送过于频繁"],
  ])("shows the text of a failed %s and leaves the button idle", async (_name, gateway, msg) => {
    const { vm, screen, fill, codeButton } = setup({ gateway });
    fill({ phone: P2 });
    await vm.requestVerifyCode();
    expect(screen.events).toEqual([`toast ${msg}`]);
    expect(codeButton()).toEqual({ loading: false, counting: false, seconds: 0 });
    expect(vm.verifyCodeId).toBeNull();
  });

  it("keeps the code id, counts down, and restarts at 60 on a tap during the countdown", async () => {
    const { vm, fill, codeButton } = setup();
    fill({ phone: P2 });
    await vm.requestVerifyCode();
    expect([vm.verifyCodeId, codeButton()]).toEqual(["code-1", { loading: false, counting: true, seconds: 60 }]);
    vi.advanceTimersByTime(20_000);
    // 60 seconds less the 20 advanced.
    expect(codeButton().seconds).toBe(40);
    await vm.requestVerifyCode();
    expect([vm.verifyCodeId, codeButton()]).toEqual(["code-2", { loading: false, counting: true, seconds: 60 }]);
    // One pending timer shows that the restart replaced the running countdown; a leftover one
    // would raise the count to 2.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("submit", () => {
  // Each row passes the checks that the rows before it fail, which fixes their order. Both refused
  // passwords are six characters long, so length is not the cause: "123456" has no letter and
  // "abc12!" has a symbol.
  it.each([
    [{}, "请输入手机号"],
    [{ phone: "1380000000" }, "请输入有效手机号"],
    [{ phone: P2 }, "请输入验证码"],
    [{ phone: P2, code: "1234" }, "请输入新密码"],
    [{ phone: P2, code: "1234", password: "123456" }, "密码必须是由数字和字母组成并在6到12位之间"],
    [{ phone: P2, code: "1234", password: "abc12!" }, "密码必须是由数字和字母组成并在6到12位之间"],
  ])("refuses %j with %s before any call", async (fields, msg) => {
    const { vm, screen, fill, paths } = setup();
    fill(fields);
    await vm.onSubmit();
    expect([screen.events, paths()]).toEqual([["keyboard", `toast ${msg}`], []]);
  });

  it("sends no code id and no e-mail when no code was requested", async () => {
    const { vm, fill, transport } = setup();
    fill({ phone: P2, code: "1234", password: "new123" });
    await vm.onSubmit();
    // Strict equality on the parsed body also fails on extra keys, so a code id sent as null would
    // be caught.
    expect(JSON.parse(transport.requests[0]!.body as string)).toStrictEqual({
      PhoneNumber: P2,
      VerifyCode: "1234",
      NewPassword: "new123",
      ConfirmPassword: "new123",
    });
  });

  it("resets with the kept code id, logs in with the new password and opens the main page", async () => {
    const { vm, screen, account, fill, transport } = setup();
    fill({ phone: P2 });
    await vm.requestVerifyCode();
    fill({ phone: P2, code: "1234", password: "new123" });
    await vm.onSubmit();
    // The login goes to the mock and not through the transport, so the last request is the reset.
    expect(JSON.parse(transport.requests.at(-1)!.body as string)).toMatchObject({ VerifyCodeId: "code-1" });
    expect(account.loginWithPhoneAndPassword).toHaveBeenCalledWith(P2, "new123");
    // The slice drops the toast of the code request. No dismissal stands between the two loading
    // calls: the overlay stays up from the reset into the login.
    expect(screen.events.slice(1)).toEqual(["keyboard", "loading", "loading 登录中...", "dismiss", "main"]);
  });

  it("shows a refused reset's text and does not log in", async () => {
    const { vm, screen, account, fill } = setup({ gateway: (r) => (r.url.includes("ForgetPassword") ? env(null, 400, "验证码错误或已失效") : undefined) });
    fill({ phone: P2, code: "9999", password: "new123" });
    await vm.onSubmit();
    expect(screen.events).toEqual(["keyboard", "loading", "dismiss", "toast 验证码错误或已失效"]);
    expect(account.loginWithPhoneAndPassword).not.toHaveBeenCalled();
  });

  it("stays on the page with the login's text when the login after the reset fails", async () => {
    const { vm, screen, account, fill } = setup();
    // The reset itself succeeds here, so the password is already changed when the login's failure
    // is shown.
    account.loginWithPhoneAndPassword.mockResolvedValueOnce(new APIResult({ success: false, msg: "系统错误，请稍后再试。" }));
    fill({ phone: P2, code: "1234", password: "new123" });
    await vm.onSubmit();
    expect(screen.events.slice(-2)).toEqual(["dismiss", "toast 系统错误，请稍后再试。"]);
  });

  it("opens nothing when the page closed before the login ended", async () => {
    const { vm, screen, account, fill } = setup();
    // Assigned inside the promise below, which lets the test decide when the login ends.
    let finish!: (r: APIResult<unknown>) => void;
    account.loginWithPhoneAndPassword.mockReturnValueOnce(new Promise((res) => (finish = res)));
    fill({ phone: P2, code: "1234", password: "new123" });
    const submit = vm.onSubmit();
    // The reset has to be answered before the login is called. Disposing earlier would close the
    // client under the reset and test another path.
    await vi.waitFor(() => expect(finish).toBeTypeOf("function"));
    vm.dispose();
    finish(new APIResult({ success: true }));
    await submit;
    // The overlay is still dismissed after the page has closed; just the navigation is left out.
    expect(screen.events.slice(-1)).toEqual(["dismiss"]);
  });
});

describe("lifetime", () => {
  it("cancels the countdown and closes the client on dispose", async () => {
    const { vm, fill, transport, screen } = setup();
    fill({ phone: P2 });
    await vm.requestVerifyCode();
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
    const sent = transport.requests.length;
    // The form is valid, so onSubmit passes its checks and does reach the reset call. The
    // unchanged request count then shows that the closed client sent nothing.
    fill({ phone: P2, code: "1234", password: "new123" });
    await vm.onSubmit();
    expect(transport.requests.length).toBe(sent);
    expect(screen.events.at(-1)).not.toBe("main");
  });
});
