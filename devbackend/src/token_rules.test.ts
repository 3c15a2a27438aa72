/*
 * Exercises the token endpoint, the account routes and the long-lived connections of one shared
 * backend whose clock is the variable `now`. Small helpers wrap each kind of request, and the
 * tests chain them: log in, do something that should end or spare the login, then probe its access
 * token, its refresh token or its open connections. Time moves only through `seconds`, so
 * lifetimes and locks of days or minutes are crossed at once and to the exact second. Accounts
 * start afresh through the reset before each test, while the clock keeps the time it has reached.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { DEFAULT_TOKEN_LIFETIME_S, REFRESH_TOKEN_LIFETIME_S } from "./auth.ts";
import { CODE_REQUESTS_PER_WINDOW } from "./routes/identity.ts";
import { PASSWORD_LOCK_MS, PASSWORD_MAX_WRONG_TRIES } from "./routes/identity_token.ts";
import { startDevBackend, type DevBackend } from "./server.ts";
import { openPushStream } from "./testing/push_stream.ts";
import { tokenGrant } from "./testing/password_token.ts";

// The token rules, on a clock the test moves: a new password (changed or reset) ends every login of
// the account, a refresh token lives 30 days and is good once (a reused one ends its login), and five
// wrong passwords in a row lock the password grant until the lock ends.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001", password: "abc123" };
const LOCKED = "密码错误次数过多，请15分钟后再试";
const WRONG = "用户名或密码错误";

let backend: DevBackend;
/**
 * Tests only move this forward and none sets it back, so each must measure from a login it makes
 * itself and not from this starting date.
 */
let now = Date.parse("2026-03-02T08:00:00Z");
beforeAll(async () => {
  // The clock is passed as a function that reads `now` at each call; a plain value would freeze
  // the server at the start time.
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent", clock: () => now });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Several tests leave P1 with the password `xyz789`, and the next ones log in with `abc123`
  // again, so they depend on this reset.
  await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
});

const seconds = (s: number) => (now += s * 1000);

const token = (form: Record<string, string>) => tokenGrant(backend, form);

const login = (password = P1.password, username = P1.phone) => token({ grant_type: "password", username, password });
const refresh = (refreshToken: string) => token({ grant_type: "refresh_token", refresh_token: refreshToken });

/** The HTTP status of a signed-in read with this access token. */
async function statusWith(accessToken: string): Promise<number> {
  // Used as a probe: 200 means the access token is still admitted, 401 that it is not.
  const res = await fetch(`${backend.url}/gateway/identity/api/identity/GetUser`, { method: "POST", headers: { authorization: `Bearer ${accessToken}` } });
  return res.status;
}

const gatewayPost = async (path: string, body: unknown, accessToken?: string) => {
  const res = await fetch(`${backend.url}/gateway/identity/api${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}) },
    body: JSON.stringify(body),
  });
  // The HTTP status is dropped here; callers judge by `Type` in the answer's envelope.
  return (await res.json()) as { Type: number; Content: string | null; Data: unknown };
};

describe("a new password ends every login", () => {
  it.each([
    ["a change on one device", "change"],
    ["a reset by SMS code", "reset"],
  ])("%s", async (_what, how) => {
    const phone = await login();
    const tablet = await login();
    expect(await statusWith(phone.access_token!)).toBe(200);
    if (how === "change") {
      const changed = await gatewayPost("/identity/ChangePassword", { OldPassword: P1.password, NewPassword: "xyz789", ConfirmNewPassword: "xyz789" }, phone.access_token);
      expect(changed).toMatchObject({ Type: 200, Content: "密码修改成功" });
    } else {
      // `Data` of this answer is the id of the sent code, not the code. The reset has to give
      // both, the id as `VerifyCodeId`.
      const sent = await fetch(`${backend.url}/gateway/identity/api/common/GetVerifyCode?phoneNumber=${P1.phone}&templateType=UpdatePwd`).then((r) => r.json());
      const reset = await gatewayPost("/identity/ForgetPassword", { PhoneNumber: P1.phone, NewPassword: "xyz789", ConfirmPassword: "xyz789", VerifyCode: "1234", VerifyCodeId: sent.Data });
      expect(reset).toMatchObject({ Type: 200, Content: "密码重置成功" });
    }
    // The device that changed it signs in again, like every other.
    for (const t of [phone, tablet]) {
      expect(await statusWith(t.access_token!)).toBe(401);
      expect(await refresh(t.refresh_token!)).toMatchObject({ status: 400, error: "invalid_grant", error_description: "登录信息已过期，请重新登录" });
    }
    // The old password now counts as a plain wrong one, which shows that the new password was
    // stored and not only that the tokens were ended.
    expect(await login()).toMatchObject({ status: 400, error_description: WRONG });
    const again = await login("xyz789");
    expect(await statusWith(again.access_token!)).toBe(200);
  });
});

describe("refresh tokens", () => {
  it("hands out a new pair at each use and refuses the used one; a reuse ends the whole login", async () => {
    const first = await login();
    const other = await login();
    const second = await refresh(first.refresh_token!);
    expect(second.status).toBe(200);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(await statusWith(second.access_token!)).toBe(200);

    // This is the call that ends the login, so the good use of the second access token has to be
    // checked before it. The second refresh token was never used, yet it is refused afterwards
    // too.
    expect(await refresh(first.refresh_token!)).toMatchObject({ status: 400, error: "invalid_grant" });
    expect(await statusWith(second.access_token!)).toBe(401);
    expect(await refresh(second.refresh_token!)).toMatchObject({ status: 400, error: "invalid_grant" });
    // Another login of the same account is not that login.
    expect(await statusWith(other.access_token!)).toBe(200);
  });

  it("ends access tokens at their lifetime and refresh tokens after 30 days", async () => {
    const pair = await login();
    // The two steps pin the boundary: one second short of the lifetime the token is good, and at
    // exactly the lifetime it is already refused.
    seconds(DEFAULT_TOKEN_LIFETIME_S - 1);
    expect(await statusWith(pair.access_token!)).toBe(200);
    seconds(1);
    expect(await statusWith(pair.access_token!)).toBe(401);
    // The access token has run out here, but the refresh token has its own, longer life and still
    // yields a new pair.
    const renewed = await refresh(pair.refresh_token!);
    expect(await statusWith(renewed.access_token!)).toBe(200);

    // Counted from the renewal, not from the first login: each refresh hands out a token with a
    // full lifetime of its own. `still` is therefore issued one second before `renewed` would have
    // ended, and is refused exactly one lifetime later.
    seconds(REFRESH_TOKEN_LIFETIME_S - 1);
    const still = await refresh(renewed.refresh_token!);
    expect(still.status).toBe(200);
    seconds(REFRESH_TOKEN_LIFETIME_S);
    expect(await refresh(still.refresh_token!)).toMatchObject({ status: 400, error: "invalid_grant", error_description: "登录信息已过期，请重新登录" });
  });
});

describe("the password grant's lockout", () => {
  it("locks after five wrong passwords in a row, the right one included, until the lock ends", async () => {
    const answers: Array<string | undefined> = [];
    for (let i = 0; i < PASSWORD_MAX_WRONG_TRIES; i++) answers.push((await login("wrong1")).error_description);
    // The fifth wrong try is itself answered with the lock text, not only the try after it. The
    // list is written out for a limit of five and has to change with the constant.
    expect(answers).toEqual([WRONG, WRONG, WRONG, WRONG, LOCKED]);
    expect(await login()).toMatchObject({ status: 400, error: "invalid_grant", error_description: LOCKED });
    // The account's other names are the same account.
    expect(await login(P1.password, "13800000001 ")).toMatchObject({ error_description: LOCKED });
    // Another account is not locked.
    expect((await login(P1.password, "13800000002")).status).toBe(200);

    // The try one second before the end is refused, and the one at the end succeeds, so a try made
    // during the lock does not prolong it.
    seconds(PASSWORD_LOCK_MS / 1000 - 1);
    expect(await login()).toMatchObject({ error_description: LOCKED });
    seconds(1);
    expect((await login()).status).toBe(200);
    // The count starts again after the lock.
    expect((await login("wrong1")).error_description).toBe(WRONG);
  });

  it("counts wrong passwords in a row: a good login starts the count again", async () => {
    // Four wrong tries on each side of a good login make eight in all. If the good login did not
    // clear the count, the first wrong try after it would be the fifth and get the lock text.
    for (let i = 0; i < PASSWORD_MAX_WRONG_TRIES - 1; i++) await login("wrong1");
    expect((await login()).status).toBe(200);
    for (let i = 0; i < PASSWORD_MAX_WRONG_TRIES - 1; i++) expect((await login("wrong1")).error_description).toBe(WRONG);
    expect((await login()).status).toBe(200);
  });

  it("ends with a reset of the password", async () => {
    for (let i = 0; i < PASSWORD_MAX_WRONG_TRIES; i++) await login("wrong1");
    const sent = await fetch(`${backend.url}/gateway/identity/api/common/GetVerifyCode?phoneNumber=${P1.phone}&templateType=UpdatePwd`).then((r) => r.json());
    await gatewayPost("/identity/ForgetPassword", { PhoneNumber: P1.phone, NewPassword: "xyz789", ConfirmPassword: "xyz789", VerifyCode: "1234", VerifyCodeId: sent.Data });
    // The clock has not moved since the lock began, so only the reset can have lifted it.
    expect((await login("xyz789")).status).toBe(200);
  });

  it("leaves the SMS-code login to its own bound: the demo's fixed code still signs in", async () => {
    for (let i = 0; i < PASSWORD_MAX_WRONG_TRIES; i++) await login("wrong1");
    // The seeded code is accepted only for the matching phone, purpose and code id, so the id is
    // looked up in the seed by the first two.
    const seeded = (backend.data.identity_token.smsCodes as Array<{ phone: string; purpose: string; verifyCodeId: string }>).find((c) => c.phone === P1.phone && c.purpose === "Signin")!;
    expect((await token({ grant_type: "password", username: P1.phone, password: "1234", verifyCodeId: seeded.verifyCodeId })).status).toBe(200);
  });
});

describe("no stranger locks a patient out", () => {
  // Both addresses come from ranges reserved for documentation, so they belong to no real host.
  const STRANGER = "203.0.113.66";
  const PATIENT = "198.51.100.7";
  const identityApi = "/gateway/identity/api";
  const TOO_MANY_CODES = "验证码发送过于频繁，请稍后再试";

  /** A request from one address, as the service sees who asks. */
  async function from(address: string, method: "GET" | "POST", url: string, body?: Record<string, string>, form = false) {
    const { id, secret } = backend.data.identity_token.client as { id: string; secret: string };
    // Injected rather than fetched because `remoteAddress` can be chosen here; every real request
    // of the test would come from the local machine and count as one caller.
    const res = await backend.app.inject({
      method,
      url,
      remoteAddress: address,
      headers: form
        ? { "content-type": "application/x-www-form-urlencoded", authorization: `Basic ${Buffer.from(`${id}:${secret}`).toString("base64")}` }
        : body
          ? { "content-type": "application/json" }
          : {},
      payload: body === undefined ? undefined : form ? new URLSearchParams(body).toString() : JSON.stringify(body),
    });
    // The body is returned without its status, so the tests below tell success from refusal by
    // fields such as `access_token`, `error` or `Type`.
    return res.json() as Record<string, any>;
  }
  const askCode = (address: string, purpose: "Signin" | "UpdatePwd") =>
    from(address, "GET", `${identityApi}/common/GetVerifyCode?phoneNumber=${P1.phone}&templateType=${purpose}`);
  // The code travels in the `password` field; the added `verifyCodeId` is what sets this form
  // apart from that of `passwordLogin`.
  const codeLogin = (address: string, codeId: string) =>
    from(address, "POST", "/identity/connect/token", { grant_type: "password", username: P1.phone, password: "1234", verifyCodeId: codeId }, true);
  const passwordLogin = (address: string, password: string) =>
    from(address, "POST", "/identity/connect/token", { grant_type: "password", username: P1.phone, password }, true);
  const reset = (address: string, codeId: string) =>
    from(address, "POST", `${identityApi}/identity/ForgetPassword`, { PhoneNumber: P1.phone, NewPassword: "xyz789", ConfirmPassword: "xyz789", VerifyCode: "1234", VerifyCodeId: codeId });

  it("keeps the code login and the reset open under a stranger's password lock", async () => {
    for (let i = 0; i < PASSWORD_MAX_WRONG_TRIES; i++) await passwordLogin(STRANGER, "wrong1");
    // The wrong tries came from another address, so this refusal shows that the lock lies on the
    // account and not on the caller.
    expect(await passwordLogin(PATIENT, P1.password)).toMatchObject({ error_description: LOCKED });
    const signin = await askCode(PATIENT, "Signin");
    expect(await codeLogin(PATIENT, signin["Data"])).toHaveProperty("access_token");
    const resetCode = await askCode(PATIENT, "UpdatePwd");
    expect(await reset(PATIENT, resetCode["Data"])).toMatchObject({ Type: 200, Content: "密码重置成功" });
    expect(await passwordLogin(PATIENT, "xyz789")).toHaveProperty("access_token");
  });

  it("gives the owner a code whatever a stranger asks for, and keeps the owner's code good", async () => {
    // Requested first and used last, so that all the requests in between, the patient's own
    // included, have had their chance to displace them.
    const before = { Signin: await askCode(PATIENT, "Signin"), UpdatePwd: await askCode(PATIENT, "UpdatePwd") };
    // The stranger asks from address after address, far more often than a bound on a number would allow,
    // until its own address is refused.
    for (let i = 0; i < 8; i++) {
      // Sixteen requests for one phone number, two from each of eight addresses, and each must be
      // granted. None of these addresses is STRANGER, whose own allowance is still whole below.
      for (const purpose of ["Signin", "UpdatePwd"] as const) expect(await askCode(`203.0.113.${i}`, purpose)).toMatchObject({ Type: 200 });
    }
    // Purposes alternate, so each gets only about half of the allowance. The refusal that follows
    // shows that an address has one count for both.
    for (let i = 0; i < CODE_REQUESTS_PER_WINDOW; i++) await askCode(STRANGER, i % 2 === 0 ? "Signin" : "UpdatePwd");
    expect(await askCode(STRANGER, "Signin")).toMatchObject({ Content: TOO_MANY_CODES });
    // The patient still gets a code at once, for each way in.
    expect(await askCode(PATIENT, "Signin")).toMatchObject({ Type: 200 });
    expect(await askCode(PATIENT, "UpdatePwd")).toMatchObject({ Type: 200 });
    // The codes the patient got first are still good.
    expect(await codeLogin(PATIENT, before.Signin["Data"])).toHaveProperty("access_token");
    expect(await reset(PATIENT, before.UpdatePwd["Data"])).toMatchObject({ Type: 200, Content: "密码重置成功" });
  });

  it("bounds one caller's guesses at a code as before: the fifth wrong one ends it", async () => {
    const sent = await askCode(PATIENT, "Signin");
    for (let i = 0; i < 5; i++) {
      expect(await from(STRANGER, "POST", "/identity/connect/token", { grant_type: "password", username: P1.phone, password: "0000", verifyCodeId: sent["Data"] }, true)).toMatchObject({ error: "invalid_grant" });
    }
    // This is the right code, from an address that has made no wrong guess, and it is refused as
    // well: the fifth wrong guess ends the code itself, for whoever holds it.
    expect(await codeLogin(PATIENT, sent["Data"])).toMatchObject({ error: "invalid_grant", error_description: "验证码错误或已失效" });
  });
});

describe("connections end with their token", () => {
  // The record separator that ends each message of the SignalR JSON protocol.
  const RS = "\u001e";
  // Retries until the check holds, in real time and not on the `now` clock, and fails the test
  // after fifteen seconds.
  const until = (check: () => boolean) =>
    vi.waitFor(() => {
      if (!check()) throw new Error("still waiting");
    }, { timeout: 15_000 });

  /** A hub socket past its handshake, keeping every record it got and its close. */
  async function hubSocket(accessToken: string) {
    const socket = new WebSocket(`${backend.url.replace("http", "ws")}/messagebroker?access_token=${encodeURIComponent(accessToken)}`);
    const records: string[] = [];
    let closed = false;
    // One socket message can carry several records. Each ends with the separator, so splitting
    // leaves an empty last piece, which is filtered out: `{}` plus separator gives `{}` and an
    // empty string.
    socket.on("message", (data) => records.push(...data.toString().split(RS).filter((r) => r !== "")));
    socket.on("close", () => (closed = true));
    await new Promise((resolve, reject) => socket.on("open", resolve).on("error", reject));
    socket.send(`{"protocol":"json","version":1}${RS}`);
    // The first record is the answer to the handshake. Waiting for it makes sure that the hub has
    // taken the connection before a test ends the login or sends to it.
    await until(() => records.length > 0);
    // `closed` is a function because a copied boolean would stay false; `records` is the live
    // array that the listener keeps filling.
    return { records, closed: () => closed };
  }

  const invokeP1 = (target: string) =>
    fetch(`${backend.url}/__dev/hub/invoke`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId: P1.id, target, arguments: [] }) }).then((r) => r.json() as Promise<{ delivered: number }>);
  const pushP1 = (text: string) =>
    fetch(`${backend.url}/__dev/push`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ registrationId: "web-p1-phone", extras: { text } }) });

  it.each<[string, (pair: { refresh_token?: string }) => Promise<unknown>]>([
    ["a password change on another device", async () => {
      const tablet = await login();
      await gatewayPost("/identity/ChangePassword", { OldPassword: P1.password, NewPassword: "xyz789", ConfirmNewPassword: "xyz789" }, tablet.access_token);
    }],
    ["a password reset", async () => {
      const sent = await fetch(`${backend.url}/gateway/identity/api/common/GetVerifyCode?phoneNumber=${P1.phone}&templateType=UpdatePwd`).then((r) => r.json());
      await gatewayPost("/identity/ForgetPassword", { PhoneNumber: P1.phone, NewPassword: "xyz789", ConfirmPassword: "xyz789", VerifyCode: "1234", VerifyCodeId: sent.Data });
    }],
    ["a reused refresh token, which ends the login", async (pair) => {
      // The first use is good and the second is the reuse. The test body skips its own refresh for
      // this row, which would have spent the token already.
      await refresh(pair.refresh_token!);
      await refresh(pair.refresh_token!);
    }],
    ["the token's expiry", async () => seconds(DEFAULT_TOKEN_LIFETIME_S)],
  ])("%s closes the hub socket with the close record, and the push stream", async (what, end) => {
    const pair = await login();
    const hub = await hubSocket(pair.access_token!);
    const stream = await openPushStream(backend, "web-p1-phone", pair.access_token!);
    try {
      await pushP1("before");
      // Receiving this event proves that the stream works, so the silence after the end means
      // something. It also fixes the count at one for the later comparison.
      await until(() => stream.events.length === 1);
      // A refresh of the login leaves its connections open: the token they were opened with still is.
      if (!what.includes("reused")) expect((await refresh(pair.refresh_token!)).status).toBe(200);
      // In the expiry row this only moves the clock and sends no request, so the server has to
      // notice the expired token by itself; the wait below gives it real time to do so.
      await end(pair);
      await until(() => hub.closed());
      // In the hub protocol type 7 is a close message and type 1 an invocation. The close record
      // must be the very last one received.
      const last = JSON.parse(hub.records.at(-1)!);
      expect(last).toMatchObject({ type: 7, error: expect.stringContaining("access token") });
      // The other device hears of the new password before its connection closes.
      if (what.includes("change")) expect(JSON.parse(hub.records.at(-2)!)).toMatchObject({ type: 1, target: "OnPasswordChanged" });
      // `close` has not been called yet, so the stream can only have ended from the server's side.
      expect(await stream.ended).toBe("ended");
      // Nothing more reaches the closed connections.
      await pushP1("after");
      expect(stream.events).toHaveLength(1);
      const reached = await invokeP1("trainingPlanChanged");
      expect(reached.delivered).toBe(0);
    } finally {
      await stream.close();
    }
  });

  it("leaves the connections of a token that is still good open", async () => {
    const pair = await login();
    const hub = await hubSocket(pair.access_token!);
    const stream = await openPushStream(backend, "web-p1-phone", pair.access_token!);
    try {
      // Stops a minute short of expiry, so the connections are old but their token is still good.
      seconds(DEFAULT_TOKEN_LIFETIME_S - 60);
      // Another login of the account ends; this one is untouched.
      const other = await login();
      await refresh(other.refresh_token!);
      await refresh(other.refresh_token!);
      // The count is one because only this hub socket is open for the account; the login that was
      // just ended had none.
      expect((await invokeP1("trainingPlanChanged")).delivered).toBe(1);
      await until(() => hub.records.some((r) => r.includes("trainingPlanChanged")));
      await pushP1("still");
      await until(() => stream.events.length === 1);
      expect(hub.closed()).toBe(false);
    } finally {
      await stream.close();
    }
  });
});
