/*
 * Drives sign-up, password reset and profile reading through the SDK clients against one dev
 * backend on a local port. The backend is shared by the tests here and put back to its seed before
 * each, so no test depends on what another left behind. Logins go straight to the token endpoint
 * and serve as the proof of which accounts and passwords hold, while the SDK calls go through the
 * gateway prefix.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiConfig, HttpClientFactory } from "@mendora/api-core";
import { ForgetPasswordEntity, IdentityAPI, RegisterEntity, UserApi } from "@mendora/api-sdk";
import { startDevBackend, type DevBackend } from "../server.ts";

// The accounts the sign-up, reset and account pages work on: new ones kept until a reset, and the
// account-page demo users S1 and S2.

const S1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a21", phone: "13800000011", password: "abc123" };
const S2 = { phone: "13800000012", password: "abc123" };

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

/**
 * An answer without an access token, such as an OAuth error, becomes null, so a test can assert a
 * refused login without catching anything.
 */
async function token(username: string, password: string): Promise<string | null> {
  // clientSettings prefers DEVBACKEND_APP_KEY and DEVBACKEND_APP_SECRET over this seeded pair, so
  // these logins need both unset.
  const { id, secret } = backend.data.identity_token.client as { id: string; secret: string };
  const res = await fetch(`${backend.url}/identity/connect/token`, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      authorization: `Basic ${Buffer.from(`${encodeURIComponent(id)}:${encodeURIComponent(secret)}`).toString("base64")}`,
    },
    body: new URLSearchParams({ grant_type: "password", username, password }),
  });
  return ((await res.json()) as Record<string, string>)["access_token"] ?? null;
}

/**
 * With no bearer the client stays anonymous, as the sign-up and forgotten-password calls need.
 */
function client(bearer: string | null = null) {
  const c = HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/gateway`));
  if (bearer) c.options.headers["Authorization"] = `Bearer ${bearer}`;
  return c;
}

const reset = () => fetch(`${backend.url}/__dev/reset`, { method: "POST" });

describe("accounts made and changed by the pages", () => {
  it("keeps a new account until the reset restores the seed", async () => {
    const api = new IdentityAPI(client());
    // The code must be requested first: the id it returns goes into the sign-up body as
    // verifyCodeId.
    const code = await api.getVerifyCode("13800000077", "Register");
    const body = Object.assign(new RegisterEntity(), {
      phoneNumber: "13800000077",
      password: "abc123",
      confirmPassword: "abc123",
      verifyCode: "1234",
      verifyCodeId: code.data,
    });
    expect((await api.signUp(body)).success).toBe(true);
    expect((await api.checkPhoneNumberExists("13800000077")).data).toBe(true);
    expect(await token("13800000077", "abc123")).toBeTruthy();
    await reset();
    expect((await api.checkPhoneNumberExists("13800000077")).data).toBe(false);
    expect(await token("13800000077", "abc123")).toBeNull();
  });

  it("brings a reset password back to the seed's at the reset", async () => {
    const api = new IdentityAPI(client());
    const code = await api.getVerifyCode(S2.phone, "UpdatePwd");
    const body = Object.assign(new ForgetPasswordEntity(), {
      phoneNumber: S2.phone,
      verifyCode: "1234",
      verifyCodeId: code.data,
      newPassword: "xyz789",
      confirmPassword: "xyz789",
    });
    expect((await api.forgetPassword(body)).success).toBe(true);
    // This is one wrong try, below the five that lock an account, and the reset clears that count
    // as well.
    expect(await token(S2.phone, S2.password)).toBeNull();
    await reset();
    expect(await token(S2.phone, S2.password)).toBeTruthy();
  });
});

describe("the account-page users", () => {
  it("S1: user name patient01 never changed, no e-mail, no real-name record", async () => {
    const bearer = await token(S1.phone, S1.password);
    expect(bearer).toBeTruthy();
    const user = await new IdentityAPI(client(bearer)).getUserProfile();
    expect(user.data).toMatchObject({ id: S1.id, userName: "patient01", phoneNumber: S1.phone, email: null, userNameUpdateTime: null });
    const auth = await new UserApi(client(bearer)).getUserAuthentication(S1.id);
    expect(auth.success).toBe(true);
    // Missing data and a record with neither status nor certificates both reduce to [null, []], so
    // either form of "no record" passes.
    expect([auth.data?.workflowStatus ?? null, auth.data?.userCertificates ?? []]).toEqual([null, []]);
  });

  it("S2 logs in with the seed password", async () => {
    expect(await token(S2.phone, S2.password)).toBeTruthy();
  });
});
