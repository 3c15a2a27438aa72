/*
 * Runs the identity operations of the app's own API client against one backend started for the
 * whole run, and checks the success flag, message and data of the answers. A login through the
 * token endpoint gives an access token, which a client then carries as its bearer token; a client
 * made without one is signed out. Most changes need a code first: the id answered to the code
 * request goes into the next request together with the digits. The tests share the backend's
 * accounts, codes and counters, so a reset runs before each of them. The last group mostly drives
 * the code book directly, with a clock moved by hand where time matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import {
  ApiConfig,
  FilterGroupEntity,
  FilterRuleEntity,
  HttpClientFactory,
  PageConditionEntity,
  PageRequestEntity,
  SortConditionEntity,
} from "@mendora/api-core";
import {
  ChangePasswordEntity,
  ChangeUserPhoneOrEmailEntity,
  ChangeUserProfileEntity,
  ForgetPasswordEntity,
  IMOfIdentityAPI,
  RegisterEntity,
  UserApi,
} from "@mendora/api-sdk";
import { startDevBackend, type DevBackend } from "../server.ts";
import { CODE_LIFETIME_MS, CODE_REQUESTS_PER_WINDOW, LIMIT_WINDOW_MS, VerifyCodeBook } from "./identity.ts";

// Every identity operation of the app's own client against the stand-in, signed out and signed in.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001", password: "abc123", email: "zhangxm@mendora.test" };
/**
 * The account has an e-mail address too, left out here; the forged-id test expects to find it
 * unchanged.
 */
const P2 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02", phone: "13800000002", password: "abc123" };
/**
 * P1 is a member of this room and P2 is not; the room test needs both.
 */
const ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a001";

/**
 * Set only once the hook below has run. The describe bodies and the it.each tables are evaluated
 * before that, so they may read it only inside functions that a test calls later.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
// The promise is returned so that the runner waits for the reset before the test starts. Tests
// here change passwords, delete an account and use up request limits, and would otherwise disturb
// the ones after them.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

/** The token endpoint's password grant, as the app posts it; the access token or the error answer. */
async function login(username: string, password: string, extra: Record<string, string> = {}) {
  // Read from the running backend's data, so the login keeps working when the client's id or
  // secret is changed there.
  const { id, secret } = backend.data.identity_token.client as { id: string; secret: string };
  // Each half of the Basic credentials is URL-encoded before they are joined, so a colon inside
  // one cannot pass for the separator: "a:b" goes out as "a%3Ab". The extra fields are spread last
  // and can add to the grant or replace its fields; the SMS logins add "verifyCodeId" this way.
  const res = await fetch(`${backend.url}/identity/connect/token`, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      authorization: `Basic ${Buffer.from(`${encodeURIComponent(id)}:${encodeURIComponent(secret)}`).toString("base64")}`,
    },
    body: new URLSearchParams({ grant_type: "password", username, password, ...extra }),
  });
  // Refusals are read as JSON too. They carry no access token, so the token becomes null and a
  // test can check the status without a throw.
  const body = (await res.json()) as Record<string, string>;
  return { status: res.status, token: body["access_token"] ?? null, body };
}

/** The identity client on the gateway, signed out or carrying a bearer token. */
function identity(token: string | null = null): IMOfIdentityAPI {
  const client = HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/gateway`));
  // Set on the client's options rather than per call, so each request made through this client
  // carries it. A null token leaves the header out, which is what makes a client signed out.
  if (token) client.options.headers["Authorization"] = `Bearer ${token}`;
  return new IMOfIdentityAPI(client);
}

async function signedIn(who: { phone: string; password: string } = P1): Promise<IMOfIdentityAPI> {
  const { token } = await login(who.phone, who.password);
  // Without this check a failed login would hand null to identity() and quietly give a signed-out
  // client; the test would then fail later, at some unrelated answer.
  expect(token).toBeTruthy();
  return identity(token);
}

/**
 * Fills the given object in place and returns that same object, so it can wrap a constructor call
 * or override fields of an entity already filled. Fields not named keep what the entity had.
 */
const entity = <T extends object>(e: T, fields: Partial<T>): T => Object.assign(e, fields);

/** A hub connection opened with a token, past its handshake; it keeps the records it got. */
async function hubConnection(token: string) {
  const socket = new WebSocket(`${backend.url.replace("http", "ws")}/messagebroker?access_token=${encodeURIComponent(token)}`);
  const records: unknown[] = [];
  // Attached before the wait for "open", so no early frame is missed. One frame may bring several
  // records, each ended by the separator: "{}" with its separator splits into "{}" and an empty
  // piece, which is skipped because it is not JSON.
  socket.on("message", (data) => {
    for (const part of data.toString().split("\u001e")) if (part) records.push(JSON.parse(part));
  });
  // After "open" a late reject has no effect, but the error listener must stay: a Node emitter
  // throws an "error" event that nobody listens to.
  await new Promise<void>((resolve, reject) => {
    socket.on("open", () => resolve());
    socket.on("error", reject);
  });
  socket.send('{"protocol":"json","version":1}\u001e');
  // The first record is the answer to the handshake. It stays in the list, so tests that count or
  // compare records must reckon with a leading {}.
  await until(() => records.length > 0);
  return { socket, records };
}

// Bounded as every other wait: on a busy machine a frame can take seconds.
const until = (check: () => boolean): Promise<void> =>
  vi.waitFor(() => {
    // Throwing is what makes vi.waitFor try again; a callback that merely returned false would
    // count as done.
    if (!check()) throw new Error("still waiting");
  });

describe("account checks and codes, signed out", () => {
  it("tells which numbers and addresses are taken", async () => {
    const api = identity();
    // Promise.all keeps the order of the calls, so the expected pairs below match by position. The
    // fourth call writes the address in mixed case and must still find it taken.
    const answers = await Promise.all([
      api.checkPhoneNumberExists(P1.phone),
      api.checkPhoneNumberExists(P2.phone),
      api.checkPhoneNumberExists("13800000099"),
      api.checkEmailExists("ZhangXM@mendora.test"),
      api.checkEmailExists("nobody@mendora.test"),
    ]);
    expect(answers.map((r) => [r.success, r.data])).toEqual([
      [true, true],
      [true, true],
      [true, false],
      [true, true],
      [true, false],
    ]);
  });

  it("answers a code id for each request and refuses bad input", async () => {
    const api = identity();
    const first = await api.getVerifyCode("13800000099", "Register");
    const second = await api.getVerifyCode("13800000099", "Signin");
    expect(first.success && second.success).toBe(true);
    // Two codes for the same number still get separate ids, and it is the id that later says which
    // code is being used.
    expect(first.data).not.toBe(second.data);
    expect(await api.getVerifyCode("12345")).toMatchObject({ success: false, msg: "请输入有效手机号" });
    expect(await api.getVerifyCode(P1.phone, "Anything")).toMatchObject({ success: false, msg: "不支持的验证码类型" });
    // Type 0 is the code for a password reset and type 1 the one for an e-mail change, as later
    // tests use them; 2 is neither and is refused.
    const mail = await api.getEmailVerifyCode(P1.email, 0);
    expect(mail).toMatchObject({ success: true, msg: null });
    expect(typeof mail.data).toBe("string");
    expect(await api.getEmailVerifyCode(P1.email, 2)).toMatchObject({ success: false });
  });
});

describe("sign-up", () => {
  // The digits "1234" are the right ones for the codes this backend sends in tests, so the id,
  // number and purpose decide whether a code fits. Tests pass "4321" or "0000" to be wrong on
  // purpose.
  const body = (codeId: string | null, code = "1234", phone = "13800000099") =>
    entity(new RegisterEntity(), { phoneNumber: phone, password: "abc789", confirmPassword: "abc789", verifyCode: code, verifyCodeId: codeId });

  it("registers with the code sent for sign-up to that number, which then logs in", async () => {
    const api = identity();
    const code = await api.getVerifyCode("13800000099", "Register");
    expect(await api.signUp(body(code.data))).toMatchObject({ success: true, msg: "注册成功" });
    expect((await api.checkPhoneNumberExists("13800000099")).data).toBe(true);
    expect((await login("13800000099", "abc789")).status).toBe(200);
    // The number is registered by now, yet the answer speaks of the code: the code is spent, and
    // it is checked before the number is.
    expect(await api.signUp(body(code.data))).toMatchObject({ success: false, msg: "验证码错误或已失效" });
  });

  it("refuses a wrong code, a code of another purpose, number or id, and a used code", async () => {
    const api = identity();
    const signin = await api.getVerifyCode("13800000099", "Signin");
    const other = await api.getVerifyCode("13800000098", "Register");
    // Right number, wrong purpose; the next attempt has the right purpose but a code sent to
    // another number.
    expect(await api.signUp(body(signin.data))).toMatchObject({ success: false, msg: "验证码错误或已失效" });
    expect(await api.signUp(body(other.data))).toMatchObject({ success: false, msg: "验证码错误或已失效" });
    const mine = await api.getVerifyCode("13800000099", "Register");
    // Wrong digits must not use the code up: the same id still registers in the last line, after
    // this failure and the one without an id.
    expect(await api.signUp(body(mine.data, "4321"))).toMatchObject({ success: false, msg: "验证码错误或已失效" });
    expect(await api.signUp(body(null))).toMatchObject({ success: false, msg: "验证码错误或已失效" });
    expect(await api.signUp(body(mine.data))).toMatchObject({ success: true });
  });

  it.each<[string, Partial<RegisterEntity>, string]>([
    ["a taken number", { phoneNumber: P2.phone }, "账号已注册"],
    ["differing passwords", { confirmPassword: "abc788" }, "两次输入的密码不一致"],
    ["a password of digits only", { password: "123456", confirmPassword: "123456" }, "密码必须是由数字和字母组成并在6到12位之间"],
  ])("refuses %s", async (_name, fields, msg) => {
    const api = identity();
    // The code is asked for the number the row will really send, P2's in the first row and the
    // free one in the others. With a fitting code, the refusal can only come from the rule under
    // test.
    const code = await api.getVerifyCode(fields.phoneNumber ?? "13800000099", "Register");
    expect(await api.signUp(entity(body(code.data), fields))).toMatchObject({ success: false, msg });
  });
});

describe("which numbers have an account", () => {
  const BAD_CODE = { success: false, msg: "验证码错误或已失效" };
  const signUp = (phone: string, codeId: string | null, code: string) =>
    identity().signUp(entity(new RegisterEntity(), { phoneNumber: phone, password: "abc789", confirmPassword: "abc789", verifyCode: code, verifyCodeId: codeId }));
  const reset = (phone: string, codeId: string | null, code: string) =>
    identity().forgetPassword(entity(new ForgetPasswordEntity(), { phoneNumber: phone, verifyCode: code, verifyCodeId: codeId, newPassword: "abc789", confirmPassword: "abc789" }));

  // The rows hold functions because the backend is not yet running when the table is built.
  // Whether the number is registered or free, and whether the code id is made up, missing or real
  // with wrong digits, the answer must be the same.
  it.each([
    ["sign-up of a registered number", () => signUp(P2.phone, "made-up", "1234")],
    ["sign-up of a registered number, a wrong code", async () => signUp(P2.phone, (await identity().getVerifyCode(P2.phone, "Register")).data, "0000")],
    ["sign-up of a free number", () => signUp("13800000099", "made-up", "1234")],
    ["reset of an unknown number", () => reset("13800000099", "made-up", "1234")],
    ["reset of an unknown number, a wrong code", async () => reset("13800000099", (await identity().getVerifyCode("13800000099", "UpdatePwd")).data, "0000")],
    ["reset of a known number", () => reset(P2.phone, null, "1234")],
  ])("says nothing of the number without its code: %s", async (_what, attempt) => {
    // Taken as text, since a later change inside the same objects would also alter a kept
    // reference. Some rows request a code within the attempt, so this shows as well that sending a
    // code leaves the accounts alone.
    const before = JSON.stringify(backend.data.accounts);
    expect(await attempt()).toMatchObject(BAD_CODE);
    expect(JSON.stringify(backend.data.accounts)).toBe(before);
  });
});

describe("password reset", () => {
  it("resets by SMS code, and the new password logs in", async () => {
    const api = identity();
    const code = await api.getVerifyCode(P2.phone, "UpdatePwd");
    const reset = entity(new ForgetPasswordEntity(), {
      phoneNumber: P2.phone,
      verifyCode: "1234",
      verifyCodeId: code.data,
      newPassword: "new123",
      confirmPassword: "new123",
    });
    const r = await api.forgetPassword(reset);
    expect(r).toMatchObject({ success: true, msg: "密码重置成功", data: null });
    expect((await login(P2.phone, "new123")).status).toBe(200);
    // The old password must stop working; a login with the new one alone would not show that it
    // was replaced.
    expect((await login(P2.phone, P2.password)).status).toBe(400);
  });

  it("resets by e-mail code, and refuses a code sent for an e-mail change", async () => {
    const api = identity();
    // The address is the right one and only the purpose differs, so the first refusal is due to
    // the purpose alone.
    const change = await api.getEmailVerifyCode(P1.email, 1);
    const reset = (codeId: unknown) =>
      entity(new ForgetPasswordEntity(), { email: P1.email, verifyCode: "1234", verifyCodeId: codeId as string, newPassword: "mail123", confirmPassword: "mail123" });
    expect(await api.forgetPassword(reset(change.data))).toMatchObject({ success: false, msg: "验证码错误或已失效" });
    const code = await api.getEmailVerifyCode(P1.email, 0);
    expect(await api.forgetPassword(reset(code.data))).toMatchObject({ success: true });
    expect((await login(P1.email, "mail123")).status).toBe(200);
  });

  it("names an unknown account", async () => {
    const api = identity();
    // A code is sent to a number without an account as well. Only a caller who holds that code is
    // told that the account does not exist; without it the answer is the code error checked in the
    // group above.
    const code = await api.getVerifyCode("13800000099", "UpdatePwd");
    const r = await api.forgetPassword(
      entity(new ForgetPasswordEntity(), { phoneNumber: "13800000099", verifyCode: "1234", verifyCodeId: code.data, newPassword: "abc123", confirmPassword: "abc123" }),
    );
    expect(r).toMatchObject({ success: false, msg: "手机号不存在" });
  });
});

describe("SMS-code login", () => {
  it("accepts the code sent for signing in, under its id, once", async () => {
    // No purpose is given, and the code then works for signing in, so that is what the request
    // defaults to.
    const code = await identity().getVerifyCode(P2.phone);
    // The digits travel in the password field, and the extra "verifyCodeId" is what marks them as
    // a code. A foreign id fails without spending the code, which the next line still uses; the
    // third login finds it spent.
    expect((await login(P2.phone, "1234", { verifyCodeId: "someone-else" })).status).toBe(400);
    expect((await login(P2.phone, "1234", { verifyCodeId: code.data! })).status).toBe(200);
    expect((await login(P2.phone, "1234", { verifyCodeId: code.data! })).status).toBe(400);
  });

  it("refuses a code sent for another purpose", async () => {
    const code = await identity().getVerifyCode(P2.phone, "Register");
    expect((await login(P2.phone, "1234", { verifyCodeId: code.data! })).status).toBe(400);
  });
});

describe("the signed-in user's profile", () => {
  it("reads the user and the claims", async () => {
    const api = await signedIn();
    const user = await api.getUserProfile();
    expect(user.success).toBe(true);
    expect(user.data).toMatchObject({ id: P1.id, phoneNumber: P1.phone, nickName: "张晓明", email: P1.email });
    expect(user.data!.userOrganizationDicts![0]).toMatchObject({ name: "Mendora康复医院", isDefault: 1 });
    // The client turns the time into an object, so its text form is compared, milliseconds
    // included.
    expect(user.data!.createdTime!.toString()).toBe("2023-09-01 10:00:00.000");
    const info = await api.getUserInfo();
    expect(info.success).toBe(true);
    expect(info.data).toMatchObject({ sub: P1.id, phoneNumber: P1.phone, birthdate: "1986-05-12" });
    expect(info.data!.imToken).toBeTruthy();
    // The family claim is JSON held in a string and has to be parsed a second time.
    expect(JSON.parse(info.data!.family!)).toEqual([{ id: "8b4e1a60-5d3c-4f2e-a7b9-0000000000f1" }]);
  });

  it("fails a signed-out profile read instead of giving an empty user", async () => {
    const r = await identity().getUserProfile();
    expect(r).toMatchObject({ success: false, msg: "系统错误，请稍后再试。", data: null });
    expect(await identity().getWechatTicket(P1.phone)).toMatchObject({ success: false, msg: "获取推广码出错" });
  });

  it("changes the nick name, the user name and the avatar, one field a request", async () => {
    const api = await signedIn();
    // Each request sets one field and leaves the others unset. The read after the loop finds all
    // three new values, so an unset field does not wipe what an earlier request stored.
    for (const fields of [{ nickName: "小明" }, { userName: "xiaoming01" }, { headImg: "https://oss.test/a.png" }]) {
      expect(await api.changeUserProfile(entity(new ChangeUserProfileEntity(), fields))).toMatchObject({ success: true, msg: "修改成功" });
    }
    expect((await api.getUserProfile()).data).toMatchObject({ nickName: "小明", userName: "xiaoming01", headImg: "https://oss.test/a.png" });
    expect((await api.changeUserProfile(entity(new ChangeUserProfileEntity(), { userName: "x!" }))).success).toBe(false);
  });

  it("lets the user name change once and stamps the change", async () => {
    const api = await signedIn(P2);
    // Null stands for a name never changed; the first rename fills in the time, and the second is
    // refused and must leave the first new name in place.
    expect((await api.getUserProfile()).data!.userNameUpdateTime).toBeNull();
    const rename = (userName: string) => api.changeUserProfile(entity(new ChangeUserProfileEntity(), { userName }));
    expect(await rename("lixiuying58")).toMatchObject({ success: true });
    const after = (await api.getUserProfile()).data!;
    expect(after.userName).toBe("lixiuying58");
    expect(after.userNameUpdateTime).not.toBeNull();
    expect(await rename("lixiuying59")).toMatchObject({ success: false, msg: "用户名只能修改一次" });
    expect((await api.getUserProfile()).data!.userName).toBe("lixiuying58");
  });

  it("ends every grant of a deleted account", async () => {
    const { token } = await login(P2.phone, P2.password);
    // identity() gives back only the identity API, so the client is built here to carry the same
    // token into UserApi.
    const client = HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/gateway`));
    client.options.headers["Authorization"] = `Bearer ${token}`;
    expect(await new UserApi(client).delete(P2.id)).toMatchObject({ success: true });
    expect((await login(P2.phone, P2.password)).status).not.toBe(200);
    expect((await identity().checkPhoneNumberExists(P2.phone)).data).toBe(false);
  });

  it("refuses a forged user id", async () => {
    const api = await signedIn();
    const profile = await api.changeUserProfile(entity(new ChangeUserProfileEntity(), { id: P2.id, nickName: "冒名" }));
    // A proper code for the address is fetched first, so that the refusal comes from the foreign
    // id and not from the code.
    const code = await api.getEmailVerifyCode("forged@mendora.test", 1);
    const email = await api.changeUserPhoneOrEmail(
      entity(new ChangeUserPhoneOrEmailEntity(), { id: P2.id, type: 1, email: "forged@mendora.test", verifyCode: "1234", verifyCodeId: code.data as string }),
    );
    for (const r of [profile, email]) expect(r).toMatchObject({ success: false, msg: "无权修改其他用户的信息" });
    // Read through P2's own login, to show that neither refused request changed the name or the
    // address.
    const p2 = await (await signedIn(P2)).getUserProfile();
    expect(p2.data).toMatchObject({ nickName: "李秀英", email: "lixy@mendora.test" });
  });

  it("changes the phone number with a code for that number, never to a taken one", async () => {
    const api = await signedIn();
    const change = (phone: string, codeId: string | null) =>
      api.changeUserPhoneOrEmail(entity(new ChangeUserPhoneOrEmailEntity(), { id: P1.id, type: 0, phoneNumber: phone, verifyCode: "1234", verifyCodeId: codeId }));
    // A code is sent even to a taken number, so the refusal that follows is about the number, not
    // the code.
    const taken = await api.getVerifyCode(P2.phone, "UpdatePhone");
    expect(await change(P2.phone, taken.data)).toMatchObject({ success: false, msg: "手机号已注册，不能重复使用" });
    const code = await api.getVerifyCode("13800000077", "UpdatePhone");
    expect(await change("13800000077", code.data)).toMatchObject({ success: true });
    // The token from before the change still reads the profile, and the old password goes on
    // working under the new number.
    expect((await api.getUserProfile()).data!.phoneNumber).toBe("13800000077");
    expect((await login("13800000077", P1.password)).status).toBe(200);
  });

  it("binds an e-mail address with the four-digit code sent to it, and only to it", async () => {
    const api = await signedIn();
    // The id of this code is not kept, and neither request below sends one: the code is found by
    // the address alone. The attempt with another address fails and leaves it usable for the right
    // one.
    await api.getEmailVerifyCode("new@mendora.test", 1);
    const elsewhere = await api.changeUserPhoneOrEmail(
      entity(new ChangeUserPhoneOrEmailEntity(), { id: P1.id, type: 1, email: "other@mendora.test", verifyCode: "1234" }),
    );
    expect(elsewhere).toMatchObject({ success: false, msg: "验证码错误或已失效" });
    const r = await api.changeUserPhoneOrEmail(entity(new ChangeUserPhoneOrEmailEntity(), { id: P1.id, type: 1, email: "new@mendora.test", verifyCode: "1234" }));
    expect(r).toMatchObject({ success: true });
    expect((await identity().checkEmailExists("new@mendora.test")).data).toBe(true);
  });

  it("tells the user's other hub connections of a changed password, not the one of the changing login", async () => {
    // Two logins of one user give two tokens, and the token a hub connection was opened with tells
    // the changing login from the other.
    const changing = await login(P1.phone, P1.password);
    const other = await login(P1.phone, P1.password);
    const [mine, theirs] = await Promise.all([hubConnection(changing.token!), hubConnection(other.token!)]);
    const api = identity(changing.token);
    const r = await api.changePassword(entity(new ChangePasswordEntity(), { oldPassword: P1.password, newPassword: "abc999", confirmNewPassword: "abc999" }));
    expect(r.success).toBe(true);
    // The other connection must reach three records (handshake answer, notice, close) and the
    // changing one two (handshake answer, close). Comparing the whole lists afterwards also proves
    // that the changing login got no notice.
    await until(() => theirs.records.length > 2 && mine.records.length > 1);
    // Both logins have ended, so both connections are then closed: the other one hears why first.
    const close = { type: 7, error: expect.any(String), allowReconnect: true };
    expect(theirs.records).toEqual([{}, { type: 1, target: "OnPasswordChanged", arguments: [] }, close]);
    expect(mine.records).toEqual([{}, close]);
    mine.socket.close();
    theirs.socket.close();
  });

  it("changes the password only with the old one", async () => {
    const api = await signedIn();
    const change = (oldPassword: string) =>
      api.changePassword(entity(new ChangePasswordEntity(), { oldPassword, newPassword: "abc999", confirmNewPassword: "abc999" }));
    expect(await change("wrong1")).toMatchObject({ success: false, msg: "原密码错误" });
    expect(await change(P1.password)).toMatchObject({ success: true, msg: "密码修改成功" });
    expect((await login(P1.phone, "abc999")).status).toBe(200);
  });
});

describe("communities, the promotion ticket and room titles", () => {
  // Without a city the query has the treatment rule alone; with one, a second rule on the city is
  // added to the same group.
  const finderQuery = (city?: string) =>
    entity(new PageRequestEntity(), {
      pageCondition: entity(new PageConditionEntity(), {
        pageIndex: 1,
        pageSize: 20,
        sortConditions: [entity(new SortConditionEntity(), { sortField: "CreatedTime", listSortDirection: 1 })],
      }),
      filterGroup: entity(new FilterGroupEntity(), {
        operate: 1,
        rules: [
          entity(new FilterRuleEntity(), { field: "IsTreatment", value: true, operate: 3 }),
          ...(city ? [entity(new FilterRuleEntity(), { field: "City", value: city, operate: 11 })] : []),
        ],
      }),
    });

  it("pages the communities through the finder's query", async () => {
    const api = await signedIn();
    const all = await api.getCommunityList(finderQuery());
    expect(all.success).toBe(true);
    expect(all.data!.total).toBe(6);
    // The names are compared in order, so this checks the sort by "CreatedTime" as well as the
    // filter.
    expect(all.data!.rows!.map((c) => c.name)).toEqual(["西湖区翠苑社区康复站", "西湖区文新街道社区卫生服务中心", "朝阳区望京社区卫生服务中心", "浦东新区塘桥社区康复站", "黄浦区南京东路街道社区卫生服务中心", "浦东新区花木社区卫生服务中心"]);
    expect(all.data!.rows![3]!.contactPerson).toEqual({ Name: "赵磊", Phone: "13900000102" });
    const pudong = await api.getCommunityList(finderQuery("310115"));
    expect(pudong.data!.total).toBe(2);
  });

  // A centre records its district; the finder's pick of a whole city or province finds it too.
  it.each<[string, number]>([
    ["330106", 2],
    ["330100", 2],
    ["330000", 2],
    ["330102", 0],
    ["310100", 3],
    ["310101", 1],
    ["110000", 1],
    ["440300", 0],
  ])("finds for the area %s %i treatment centres", async (area, total) => {
    // A whole city adds up its districts: 310100 finds 3, the 1 of 310101 and the 2 that 310115
    // gave above. With 2 for 330000 and 1 for 110000 that makes the 6 of the unfiltered list. A
    // district matches only itself, so 330102 finds none although 330100 finds 2.
    const found = await (await signedIn()).getCommunityList(finderQuery(area));
    expect(found.data!.total).toBe(total);
  });

  it("gives the promotion ticket as the address of a QR image it serves", async () => {
    const api = await signedIn();
    const r = await api.getWechatTicket(P1.phone);
    expect(r.success).toBe(true);
    expect(r.data).toMatch(new RegExp(`^${backend.url}/`));
    // Fetched without an authorization header, so the image has to be served to a signed-out
    // request.
    const image = await fetch(r.data as string);
    expect(image.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    expect(image.headers.get("access-control-allow-origin")).toBe("*");
    expect(await image.text()).toMatch(/^<svg/);
    expect(await api.getWechatTicket(P2.phone)).toMatchObject({ success: false, msg: "只能获取本人的推广码" });
  });

  it("answers a room's member titles to its members only", async () => {
    const member = await (await signedIn()).getIMRoomRelationshipInfo(ROOM);
    expect(member.success).toBe(true);
    // The values are spread in the map's own order, so the order of the members counts here too.
    expect([...member.data!.values()]).toEqual(["患者", "主治医师", "康复治疗师"]);
    expect(await (await signedIn(P2)).getIMRoomRelationshipInfo(ROOM)).toMatchObject({ success: false, msg: "您不是该房间的成员" });
    expect(await (await signedIn()).getIMRoomRelationshipInfo("nope")).toMatchObject({ success: false, msg: "房间不存在" });
  });
});

describe("the code book's limits", () => {
  // Time stands still until a test advances it, so limits can be hit to the millisecond without
  // waiting. The starting value is arbitrary, as only differences count.
  const clock = () => {
    let t = 1_000_000;
    return { now: () => t, advance: (ms: number) => (t += ms) };
  };

  it("takes a code only within five minutes of sending it", () => {
    const c = clock();
    const book = new VerifyCodeBook(c.now);
    const id = book.issue("13800000001", "Signin");
    c.advance(CODE_LIFETIME_MS);
    // At exactly the lifetime the code is still good. That use spends it, so the case one
    // millisecond later needs a code of its own.
    expect(book.take("13800000001", "Signin", "1234", id)).toBe(true);
    const old = book.issue("13800000001", "Signin");
    c.advance(CODE_LIFETIME_MS + 1);
    expect(book.take("13800000001", "Signin", "1234", old)).toBe(false);
  });

  it("locks a code at the fifth wrong one, not before", () => {
    const book = new VerifyCodeBook();
    const id = book.issue("13800000001", "Signin");
    // Four wrong tries leave the code usable. The right one then spends it, which is why the lock
    // is tried on a fresh code.
    for (let i = 0; i < 4; i++) expect(book.take("13800000001", "Signin", "0000", id)).toBe(false);
    expect(book.take("13800000001", "Signin", "1234", id)).toBe(true);
    const next = book.issue("13800000001", "Signin");
    for (let i = 0; i < 5; i++) book.take("13800000001", "Signin", "0000", next);
    // After five wrong tries even the right digits fail under this id.
    expect(book.take("13800000001", "Signin", "1234", next)).toBe(false);
  });

  it("keeps every code good under its own id when more are asked for; using one ends the others", () => {
    const book = new VerifyCodeBook();
    const first = book.issue("13800000001", "Signin");
    const second = book.issue("13800000001", "Signin");
    const reset = book.issue("13800000001", "UpdatePwd");
    expect(book.take("13800000001", "Signin", "1234", first)).toBe(true);
    // The second code was never used, but it shares number and purpose with the first and ends
    // with it. The reset code has another purpose and stays good.
    expect(book.take("13800000001", "Signin", "1234", second)).toBe(false);
    expect(book.take("13800000001", "UpdatePwd", "1234", reset)).toBe(true);
  });

  it("gives a caller a bounded number of codes in the window; the other callers are not held up", () => {
    const c = clock();
    const book = new VerifyCodeBook(c.now);
    for (let i = 0; i < CODE_REQUESTS_PER_WINDOW; i++) expect(book.allowCode("ip:a")).toBe(true);
    expect(book.allowCode("ip:a")).toBe(false);
    expect(book.allowCode("ip:b")).toBe(true);
    // The window's edge is open: once exactly its length has passed, the earlier requests no
    // longer count.
    c.advance(LIMIT_WINDOW_MS);
    expect(book.allowCode("ip:a")).toBe(true);
  });

  it("answers a caller's code request past the window's number and the 31st account check with a refusal", async () => {
    const api = identity();
    // A tap during the app's countdown asks again, and gets a code.
    for (let i = 0; i < CODE_REQUESTS_PER_WINDOW; i++) expect((await api.getVerifyCode("13800000009")).success).toBe(true);
    expect(await api.getVerifyCode("13800000009")).toMatchObject({ success: false, msg: "验证码发送过于频繁，请稍后再试" });
    // All thirty checks pass although this caller has just run out of code requests, so the two
    // are counted apart. Asking about the same number again counts each time.
    for (let i = 0; i < 30; i++) expect((await api.checkPhoneNumberExists("13800000001")).success).toBe(true);
    expect(await api.checkPhoneNumberExists("13800000001")).toMatchObject({ success: false, msg: "请求过于频繁，请稍后再试" });
    // The reset also clears the counters, which keeps the requests of one test from using up the
    // limits of the next.
    await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
    expect(await api.checkPhoneNumberExists("13800000001")).toMatchObject({ success: true, data: true });
  });
});
