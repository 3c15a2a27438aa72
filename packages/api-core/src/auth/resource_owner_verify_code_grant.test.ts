/*
 * Checks what the login and refresh grants put on the wire and how they fail, by running them
 * against a fake transport that records the requests it is given. A typical case builds a
 * transport, runs one grant and compares the recorded url, headers and form body. Bodies are
 * compared as whole strings, so field order and encoding count as well as content. The cases share
 * constants and helpers but no transport, so one case's requests never show up in another. The
 * last case runs on fake timers to walk up to the time limit of the post.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeTransport } from "../testing/fake_transport.ts";
import type { TransportRequest } from "../http/transport.ts";
import { Credentials } from "./credentials.ts";
import { ArgumentError } from "./oauth2_client.ts";
import { resourceOwnerOneClickGrant, resourceOwnerVerifyCodeGrant } from "./resource_owner_verify_code_grant.ts";
import { refreshCredentials, resourceOwnerPasswordGrant } from "./standard_grants.ts";
import { basicAuthHeader } from "./token_post.ts";

const endpoint = "https://id.test/connect/token";
/**
 * A new transport per call keeps the request log of one grant apart from the next. The answer has
 * no refresh_token and no scope, which the refresh case relies on.
 */
const okToken = () => fakeTransport(() => ({ json: { access_token: "a", token_type: "bearer", expires_in: 60 } }));
const FORM = "application/x-www-form-urlencoded; charset=utf-8";

/**
 * Picks the fields to compare and leaves out the abort signal, so toEqual can be exact about the
 * rest. It looks at the first request alone; a case that cares how many were sent checks that
 * itself.
 */
const sent = (t: { requests: TransportRequest[] }) => {
  const r = t.requests[0]!;
  return { url: r.url, method: r.method, headers: r.headers, body: r.body };
};

describe("token requests", () => {
  // Runs after a failed case too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("HTTP Basic encodes key and credential as full URIs", () => {
    // encodeURI turns the space into %20 but leaves the colon alone, hence "k%201:s:2". The form
    // encoding would have given "+" and %3A instead.
    expect(basicAuthHeader("k 1", "s:2")).toBe(`Basic ${btoa("k%201:s:2")}`);
    expect(basicAuthHeader("mendora-app", "abc-123")).toBe(`Basic ${btoa("mendora-app:abc-123")}`);
  });

  it("the SMS-code grant posts its four fields in order with Basic client authentication", async () => {
    const t = okToken();
    const client = await resourceOwnerVerifyCodeGrant(endpoint, "138 0", "12&34", "id=1+", "k 1", "s:2", { transport: t });
    // toEqual on the whole request also rules out extra headers. In the body the space becomes
    // "+", "&" becomes %26, "=" becomes %3D and a literal "+" becomes %2B, so a code holding such
    // characters cannot split the form.
    expect(sent(t)).toEqual({
      url: endpoint,
      method: "POST",
      headers: { Authorization: `Basic ${btoa("k%201:s:2")}`, "content-type": FORM },
      body: "grant_type=password&username=138+0&password=12%2634&verifyCodeId=id%3D1%2B",
    });
    expect(client).toMatchObject({ identifier: "k 1", secret: "s:2", basicAuth: true });
  });

  it("the SMS-code grant without a key sends no Authorization", async () => {
    const t = okToken();
    await resourceOwnerVerifyCodeGrant(endpoint, "u", "p", "i", null, null, { transport: t });
    expect(sent(t).headers).toEqual({ "content-type": FORM });
  });

  it("the one-click grant carries the key, and the credential only beside it, in the form", async () => {
    const t1 = okToken();
    await resourceOwnerOneClickGrant(endpoint, "tok", "k", null, { transport: t1 });
    expect(sent(t1)).toMatchObject({ headers: { "content-type": FORM }, body: "grant_type=oneclicklogin&loginToken=tok&client_id=k" });
    const t2 = okToken();
    await resourceOwnerOneClickGrant(endpoint, "tok", "k", "s", { transport: t2 });
    expect(sent(t2).body).toBe("grant_type=oneclicklogin&loginToken=tok&client_id=k&client_secret=s");
    const t3 = okToken();
    await resourceOwnerOneClickGrant(endpoint, "tok", null, null, { transport: t3 });
    expect(sent(t3).body).toBe("grant_type=oneclicklogin&loginToken=tok");
  });

  it("a key without its credential fails before sending; a credential without its key after the answer, never sent", async () => {
    const before = okToken();
    // addClientAuthentication throws while the request is still being built, so the transport is
    // never called.
    await expect(resourceOwnerVerifyCodeGrant(endpoint, "u", "p", "i", "k", null, { transport: before })).rejects.toBeInstanceOf(ArgumentError);
    expect(before.requests).toHaveLength(0);
    // With a null key neither grant adds client fields or a header, so the post goes out without
    // the credential. The ArgumentError comes afterwards, from the OAuth2Client constructor, once
    // the answer has been read.
    for (const [grant, body] of [
      [(t: ReturnType<typeof okToken>) => resourceOwnerVerifyCodeGrant(endpoint, "u", "p", "i", null, "s", { transport: t }), "grant_type=password&username=u&password=p&verifyCodeId=i"],
      [(t: ReturnType<typeof okToken>) => resourceOwnerOneClickGrant(endpoint, "tok", null, "s", { transport: t }), "grant_type=oneclicklogin&loginToken=tok"],
    ] as const) {
      const after = okToken();
      await expect(grant(after)).rejects.toBeInstanceOf(ArgumentError);
      expect(after.requests).toHaveLength(1);
      expect(sent(after)).toMatchObject({ headers: { "content-type": FORM }, body });
      expect(sent(after).headers).not.toHaveProperty("Authorization");
    }
  });

  it("the password grant posts grant_type, username, password with Basic", async () => {
    const t = okToken();
    await resourceOwnerPasswordGrant(endpoint, "13800000001", "abc 123", { identifier: "k", secret: "s", transport: t });
    expect(sent(t)).toMatchObject({
      headers: { Authorization: `Basic ${btoa("k:s")}` },
      body: "grant_type=password&username=13800000001&password=abc+123",
    });
  });

  it("the refresh posts the refresh token and the scopes, and keeps the old refresh token and scopes when the answer has none", async () => {
    const t = okToken();
    // The recorded endpoint differs from the one passed as an option, so the url check below shows
    // which of the two is used.
    const old = new Credentials("old", { refreshToken: "r1", tokenEndpoint: "https://elsewhere.test/t", scopes: ["a", "b"] });
    const fresh = await refreshCredentials(old, { tokenEndpoint: endpoint, identifier: "k", secret: "s", transport: t });
    expect(sent(t)).toMatchObject({
      url: endpoint,
      headers: { Authorization: `Basic ${btoa("k:s")}` },
      body: "grant_type=refresh_token&refresh_token=r1&scope=a+b",
    });
    expect(fresh).toMatchObject({ accessToken: "a", refreshToken: "r1", tokenEndpoint: endpoint, scopes: ["a", "b"] });

    const none = okToken();
    // No scopes are held here, and the scope field is left out rather than sent empty.
    await refreshCredentials(new Credentials("old", { refreshToken: "r1" }), { tokenEndpoint: endpoint, transport: none });
    expect(sent(none)).toMatchObject({ headers: { "content-type": FORM }, body: "grant_type=refresh_token&refresh_token=r1" });
  });

  it("a token endpoint that never answers fails the post after 35 s", async () => {
    vi.useFakeTimers();
    const never = fakeTransport(() => new Promise(() => undefined));
    const p = resourceOwnerVerifyCodeGrant(endpoint, "u", "p", "i", null, null, { transport: never });
    // The handlers are attached before the clock moves, so the rejection is never unhandled. The
    // name is compared because the exception class is not exported.
    const outcome = p.then(
      () => "answered",
      (e: Error) => e.name,
    );
    // 34,999 ms plus the 1 ms below makes exactly the limit of 35,000, which pins the boundary
    // from both sides.
    await vi.advanceTimersByTimeAsync(34_999);
    expect(never.requests[0]!.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("TimeoutException");
    expect(never.requests[0]!.signal.aborted).toBe(true);
  });
});
