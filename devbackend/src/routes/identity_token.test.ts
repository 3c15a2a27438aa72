/*
 * Exercises the OAuth2 token endpoint with the app's own grant and refresh functions, then checks
 * the issued tokens against a route that needs a signed-in user. Most tests run on a small Fastify
 * server built here, holding the token route, its test controls and a fault table; its seed,
 * faults and registered state are reset before each test. A nested group puts the real auth
 * interceptor in front of that server to follow refresh and forced logout. The last test starts
 * the whole dev backend to show that the route and its controls are mounted there too.
 */
import Fastify from "fastify";
import formbody from "@fastify/formbody";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ApiConfig,
  AuthorizationError,
  Credentials,
  HttpClientFactory,
  UserAuthInterceptor,
  fetchTransport,
  refreshCredentials,
  resourceOwnerOneClickGrant,
  resourceOwnerPasswordGrant,
  resourceOwnerVerifyCodeGrant,
  validateStatus200_401,
  type CredentialHolder,
  type HttpClient,
} from "@mendora/api-core";
import { accessTokenUserId } from "../access_tokens.ts";
import { bearerRequired, userOfBearer } from "../auth.ts";
import type { DevContext } from "../context.ts";
import { ok } from "../envelope.ts";
import { FaultTable } from "../faults.ts";
import { loadSeed, type SeedData } from "../seed.ts";
import { startDevBackend } from "../server.ts";
import { feedSigninCodes } from "../signin_codes.ts";
import { identityTokenRoutes, registerAuthTestControls, tokenPath } from "./identity_token.ts";

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001", password: "abc123" };
/**
 * Read once for the expected key, credential, scope and one-click token; the server loads a seed
 * of its own.
 */
const seed = loadSeed().identity_token;
const KEY: string = seed.client.id;
const SECRET: string = seed.client.secret;

/** The token route beside one signed-in stand-in route, on a server of its own. */
async function tokenServer() {
  const app = Fastify();
  await app.register(formbody);
  // Keeps a body of any other content type as a buffer. Without it Fastify would answer 415 by
  // itself, before the token route could reply with its own invalid_request.
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_req, body, done) => done(null, body));
  let data: SeedData = loadSeed();
  const resets: Array<() => void> = [];
  const faults = new FaultTable();
  faults.install(app);
  // data is a getter because reset() replaces the object; a plain property would leave the routes
  // on the first seed.
  const ctx: DevContext = { app, get data() { return data; }, onReset: (fn) => resets.push(fn), ws: () => undefined, today: () => new Date() };
  identityTokenRoutes(ctx);
  registerAuthTestControls(app, ctx);
  // bearerRequired has to run first: the handler takes the user of the bearer as present.
  app.get("/gateway/test/me", { preHandler: bearerRequired }, async (req) => ok({ id: userOfBearer(req)!.id }));
  // Port 0 lets the system pick a free port, so the real one can be read just after listen has
  // finished.
  await app.listen({ host: "127.0.0.1", port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    url,
    ctx,
    faults,
    endpoint: `${url}${tokenPath}`,
    // The fresh seed goes in before the callbacks run, so a callback that reads ctx.data sees the
    // new one. The password lockout empties itself through such a callback.
    reset() {
      data = loadSeed();
      faults.clear();
      for (const fn of resets) fn();
    },
    close: () => app.close(),
  };
}

/**
 * The caller's headers are spread last and can replace the form content type.
 */
const post = (url: string, body: string, headers: Record<string, string> = {}) =>
  fetch(url, { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded", ...headers }, body });

describe("identity token endpoint", () => {
  let s: Awaited<ReturnType<typeof tokenServer>>;
  beforeAll(async () => {
    s = await tokenServer();
  });
  afterAll(() => s.close());
  beforeEach(() => s.reset());
  // These settings belong to the whole process and are read on each token request. Left set, they
  // would make the endpoint refuse the seeded key in the tests that follow.
  afterEach(() => {
    delete process.env["DEVBACKEND_APP_KEY"];
    delete process.env["DEVBACKEND_APP_SECRET"];
  });

  // null sends no Authorization header at all, which is a different case from a forged token.
  const me = (token: string | null) =>
    fetch(`${s.url}/gateway/test/me`, { headers: token === null ? {} : { authorization: `Bearer ${token}` } });
  const posts = async () => ((await (await fetch(`${s.url}/__dev/auth/posts`)).json()) as { posts: unknown[] }).posts;
  // Turns a rejection into a value. A call that wrongly succeeds gives null, which then fails the
  // matchers on the error.
  const failure = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e);

  it("signs in with account and password; the token reaches the signed-in routes for 3600 s", async () => {
    const before = Date.now();
    const { credentials: c } = await resourceOwnerPasswordGrant(s.endpoint, P1.phone, P1.password, { identifier: KEY, secret: SECRET });
    expect(c.refreshToken).toEqual(expect.any(String));
    expect(c.scopes).toEqual(seed.scope.split(" "));
    // The full lifetime is 3,600,000 ms; the bound sits 20 s lower, which leaves room if the
    // client sets its expiry a little early.
    expect(c.expiration!.getTime() - before).toBeGreaterThan(3_580_000);
    expect(await (await me(c.accessToken)).json()).toMatchObject({ Type: 200, Data: { id: P1.id } });

    // A plain post, because the grant function returns parsed credentials and hides the content
    // type and the order of the JSON keys.
    const res = await post(s.endpoint, `grant_type=password&username=${P1.phone}&password=abc123`, {
      authorization: `Basic ${btoa(`${KEY}:${SECRET}`)}`,
    });
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(Object.keys(await res.json())).toEqual(["access_token", "token_type", "expires_in", "refresh_token", "scope"]);
  });

  // Each row is a function, since the server does not exist yet when the table is built. SMS codes
  // travel in the password grant too: a verifyCodeId in the form makes the endpoint treat the
  // password as the code, hence the different message.
  it.each([
    ["a wrong password", () => resourceOwnerPasswordGrant(s.endpoint, P1.phone, "nope", { identifier: KEY, secret: SECRET }), "invalid_grant", "用户名或密码错误"],
    ["a wrong SMS code", () => resourceOwnerVerifyCodeGrant(s.endpoint, P1.phone, "9999", "demo-signin-code-p1", KEY, SECRET), "invalid_grant", "验证码错误或已失效"],
    ["a code id of another request", () => resourceOwnerVerifyCodeGrant(s.endpoint, P1.phone, "1234", "other", KEY, SECRET), "invalid_grant", "验证码错误或已失效"],
    ["another phone's code", () => resourceOwnerVerifyCodeGrant(s.endpoint, "13800000002", "1234", "demo-signin-code-p1", KEY, SECRET), "invalid_grant", "验证码错误或已失效"],
    ["an unknown one-click token", () => resourceOwnerOneClickGrant(s.endpoint, "forged", KEY, SECRET), "invalid_grant", "一键登录失败，请使用其他方式登录"],
    ["a wrong client credential", () => resourceOwnerPasswordGrant(s.endpoint, P1.phone, P1.password, { identifier: KEY, secret: "x" }), "invalid_client", "客户端认证失败"],
    ["no client authentication", () => resourceOwnerVerifyCodeGrant(s.endpoint, P1.phone, "1234", "demo-signin-code-p1"), "invalid_client", "客户端认证失败"],
  ])("refuses %s with an OAuth2 error in Chinese", async (_, grant, error, description) => {
    const e = await failure(grant());
    expect(e).toBeInstanceOf(AuthorizationError);
    expect(e).toMatchObject({ error, description });
  });

  it("signs in with the SMS code of the seeded request, and with codes the SMS route feeds", async () => {
    const { credentials } = await resourceOwnerVerifyCodeGrant(s.endpoint, P1.phone, "1234", "demo-signin-code-p1", KEY, SECRET);
    expect(await (await me(credentials.accessToken)).json()).toMatchObject({ Data: { id: P1.id } });
    // The fed checker accepts exactly one combination of phone, code and id, standing in for a
    // code the SMS route has sent.
    feedSigninCodes(s.ctx, (phone, code, id) => phone === P1.phone && code === "1234" && id === "sent-1");
    await expect(resourceOwnerVerifyCodeGrant(s.endpoint, P1.phone, "1234", "sent-1", KEY, SECRET)).resolves.toBeTruthy();
  });

  it("signs in with the seeded one-click token, the client in the form", async () => {
    // The login token leads to a userKey in the seed, and that key to the account. With no Basic
    // header, the endpoint reads client_id and client_secret from the form.
    const { credentials } = await resourceOwnerOneClickGrant(s.endpoint, seed.oneClickTokens[0].loginToken, KEY, SECRET);
    expect(await (await me(credentials.accessToken)).json()).toMatchObject({ Data: { id: P1.id } });
  });

  it("decodes Basic with decodeURIComponent: key and credential are settings", async () => {
    // A space and a colon show the decoding. URI-encoded, the pair is k%201:s%3A2; parseBasic
    // splits at the first colon and decodes the halves afterwards, giving "k 1" and "s:2".
    process.env["DEVBACKEND_APP_KEY"] = "k 1";
    process.env["DEVBACKEND_APP_SECRET"] = "s:2";
    await expect(resourceOwnerPasswordGrant(s.endpoint, P1.phone, P1.password, { identifier: "k 1", secret: "s:2" })).resolves.toBeTruthy();
  });

  it("refreshes with Basic or without; each refresh token is good once; the posts are listed", async () => {
    const { credentials: first } = await resourceOwnerPasswordGrant(s.endpoint, P1.phone, P1.password, { identifier: KEY, secret: SECRET });
    const second = await refreshCredentials(first, { tokenEndpoint: s.endpoint, identifier: KEY, secret: SECRET });
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // No key is passed, so the request has no Basic header; the refresh grant is the one grant
    // that accepts a missing client.
    const third = await refreshCredentials(second, { tokenEndpoint: s.endpoint });
    expect(await (await me(third.accessToken)).json()).toMatchObject({ Data: { id: P1.id } });
    // The scope is checked before the refresh token is spent, so this refusal leaves the third
    // token unused. Its failure further down therefore comes from the login being ended, not from
    // this attempt.
    const narrower = new Credentials(third.accessToken, { refreshToken: third.refreshToken, scopes: ["admin"] });
    expect(await failure(refreshCredentials(narrower, { tokenEndpoint: s.endpoint }))).toMatchObject({ error: "invalid_scope" });
    // A used one again: a copy of it is about, so the whole login ends, its newest pair included.
    expect(await failure(refreshCredentials(first, { tokenEndpoint: s.endpoint }))).toMatchObject({ error: "invalid_grant" });
    expect((await me(third.accessToken)).status).toBe(401);
    expect(await failure(refreshCredentials(third, { tokenEndpoint: s.endpoint }))).toMatchObject({ error: "invalid_grant" });
    // Refused posts are listed as well, because the route records them in a finally block: one
    // login, two refreshes, then the three refusals in order.
    expect(await posts()).toEqual([
      { grant: "password", basic: true, status: 200 },
      { grant: "refresh_token", basic: true, status: 200 },
      { grant: "refresh_token", basic: false, status: 200 },
      { grant: "refresh_token", basic: false, status: 400 },
      { grant: "refresh_token", basic: false, status: 400 },
      { grant: "refresh_token", basic: false, status: 400 },
    ]);
  });

  it("answers form faults with RFC 6749 errors", async () => {
    const bad = async (body: string, headers?: Record<string, string>) => {
      const res = await post(s.endpoint, body, headers);
      return [res.status, ((await res.json()) as { error: string }).error];
    };
    // The grant type is looked at before the client, so an unknown grant gives 400 even with no
    // client named.
    expect(await bad("grant_type=client_credentials")).toEqual([400, "unsupported_grant_type"]);
    expect(await bad("grant_type=refresh_token")).toEqual([400, "invalid_request"]);
    // "!!" is not base64, so the header counts as unreadable and the client is refused before the
    // refresh token is looked up.
    expect(await bad("grant_type=refresh_token&refresh_token=x", { authorization: "Basic !!" })).toEqual([401, "invalid_client"]);
  });

  it("issued and seeded demo tokens open the hub as well as the signed-in routes", async () => {
    const { credentials } = await resourceOwnerPasswordGrant(s.endpoint, P1.phone, P1.password, { identifier: KEY, secret: SECRET });
    // Asks the lookup directly for the user behind a token instead of opening a hub connection; an
    // unknown token gives null.
    expect(accessTokenUserId(s.ctx, credentials.accessToken)).toBe(P1.id);
    expect(accessTokenUserId(s.ctx, "mendora-demo-access-P1")).toBe(P1.id);
    expect(await (await me("mendora-demo-access-P1")).json()).toMatchObject({ Data: { id: P1.id } });
    expect(accessTokenUserId(s.ctx, "forged")).toBeNull();
  });

  it("gives 401 for a missing, forged, expired or revoked bearer token", async () => {
    const login = () => resourceOwnerPasswordGrant(s.endpoint, P1.phone, P1.password, { identifier: KEY, secret: SECRET });
    expect((await me(null)).status).toBe(401);
    expect((await me("forged")).status).toBe(401);

    // A lifetime of 0 makes the next token expired as soon as it is issued, so no waiting is
    // needed. The hour is put back before the login that must work.
    await fetch(`${s.url}/__dev/auth/lifetime`, { method: "POST", headers: { "content-type": "application/json" }, body: '{"seconds":0}' });
    expect((await me((await login()).credentials.accessToken)).status).toBe(401);
    await fetch(`${s.url}/__dev/auth/lifetime`, { method: "POST", headers: { "content-type": "application/json" }, body: '{"seconds":3600}' });

    const { credentials } = await login();
    expect((await me(credentials.accessToken)).status).toBe(200);
    await fetch(`${s.url}/__dev/auth/revoke`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ phone: P1.phone }) });
    expect((await me(credentials.accessToken)).status).toBe(401);
    // Revoking ends the refresh token along with the access token, so the client cannot renew its
    // way back in.
    expect(await failure(refreshCredentials(credentials, { tokenEndpoint: s.endpoint }))).toMatchObject({ error: "invalid_grant" });
  });

  describe("a real per-user client", () => {
    // Development builds print refresh failures; keep them out of the test output.
    beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => undefined));
    afterEach(() => vi.restoreAllMocks());
    // A function, because s.url is known only once beforeAll has run. The key and credential given
    // here are what the interceptor's refreshes send as Basic.
    const identity = () => new ApiConfig(`${s.url}/identity`, KEY, SECRET);

    // Builds a client as a signed-in user has it. The store holds the current credentials, which a
    // refresh replaces, and notes a forced logout as an event, so tests can inspect both
    // afterwards.
    function userClient(credentials: Credentials) {
      const store: CredentialHolder & { events: string[] } = {
        credentials,
        events: [],
        setLoginStateInvalid() {
          this.credentials = null;
          this.events.push("UserStoreEvent_loginInvalid");
        },
      };
      const client: HttpClient = HttpClientFactory.createHttpClient(new ApiConfig(s.url), fetchTransport);
      client.options.validateStatus = validateStatus200_401;
      // The interceptor controls the same client it is attached to, so these closures are made
      // after the client and handed over before the push.
      const delegate = { lock: () => client.lock(), unlock: () => client.unlock(), clear: () => client.clear(), httpClient: client };
      client.interceptors.push(new UserAuthInterceptor(store, identity(), delegate, { app: store }));
      return { store, client };
    }

    it("refreshes and repeats after a forced 401", async () => {
      const { credentials } = await resourceOwnerPasswordGrant(identity().authorizationEndpoint1, P1.phone, P1.password, { identifier: KEY, secret: SECRET });
      const { store, client } = userClient(credentials);
      // The fault fires once, so the repeated request gets through. The token itself is still good
      // on the server; the 401 alone must set off the refresh.
      s.faults.add({ method: "GET", path: "/gateway/test/me", status: 401, times: 1 });
      expect((await client.get("/gateway/test/me")).data).toMatchObject({ Data: { id: P1.id } });
      expect(store.credentials!.accessToken).not.toBe(credentials.accessToken);
      expect((await posts()).map((p: any) => [p.grant, p.basic])).toEqual([["password", true], ["refresh_token", true]]);
    });

    it("refreshes expired credentials before the request, and refuses when the refresh token was revoked", async () => {
      await fetch(`${s.url}/__dev/auth/lifetime`, { method: "POST", headers: { "content-type": "application/json" }, body: '{"seconds":5}' });
      const { credentials } = await resourceOwnerPasswordGrant(identity().authorizationEndpoint1, P1.phone, P1.password, { identifier: KEY, secret: SECRET });
      // With about 5 s left the client already counts the credentials as expired, so it refreshes
      // before sending and needs no 401.
      expect(credentials.isExpired).toBe(true);
      const { store, client } = userClient(credentials);
      // Set before the request, so the refreshed pair lasts an hour and the next failure comes
      // from the revocation, not from expiry.
      await fetch(`${s.url}/__dev/auth/lifetime`, { method: "POST", headers: { "content-type": "application/json" }, body: '{"seconds":3600}' });
      expect((await client.get("/gateway/test/me")).data).toMatchObject({ Data: { id: P1.id } });

      await fetch(`${s.url}/__dev/auth/revoke`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId: P1.id }) });
      // The client's credentials still look valid, but the server has dropped them and refuses the
      // refresh too. The request ends in the login-expired error, and the store is invalidated
      // exactly once.
      const e = await failure(client.get("/gateway/test/me"));
      expect(e).toMatchObject({ kind: "other", error: "登录信息已失效，请重新登录" });
      expect(store.events).toEqual(["UserStoreEvent_loginInvalid"]);
    });
  });
});

describe("identity token endpoint in the devbackend", () => {
  it("is mounted with its test controls", async () => {
    const backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
    try {
      const { credentials } = await resourceOwnerPasswordGrant(`${backend.url}${tokenPath}`, P1.phone, P1.password, { identifier: KEY, secret: SECRET });
      expect(credentials.accessToken).toEqual(expect.any(String));
      // This backend is newly started, so its list holds just the login above, and the reset then
      // empties it.
      expect(await (await fetch(`${backend.url}/__dev/auth/posts`)).json()).toEqual({ posts: [{ grant: "password", basic: true, status: 200 }] });
      await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
      expect(await (await fetch(`${backend.url}/__dev/auth/posts`)).json()).toEqual({ posts: [] });
    } finally {
      // Closing in finally releases the port even when an expectation fails.
      await backend.close();
    }
  });
});
