/*
 * Checks how a token answer turns into credentials or into an error, by sending canned answers
 * through the whole SMS-code grant instead of calling the reader directly. That way body decoding,
 * media type, field checks and error wrapping are exercised together. grantWith hands back the
 * credentials of a good answer, and errorOf the value thrown for a bad one. The clock stands at
 * the epoch during each case, so expiry times can be written as plain milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FormatException } from "../errors.ts";
import { fakeTransport, streamOf, type FakeAnswer } from "../testing/fake_transport.ts";
import { AuthorizationError } from "./authorization_error.ts";
import type { Credentials } from "./credentials.ts";
import { resourceOwnerVerifyCodeGrant } from "./resource_owner_verify_code_grant.ts";

const endpoint = "https://id.test/connect/token";
const JSON_UTF8 = "application/json; charset=utf-8";
const token = { access_token: "a", token_type: "Bearer" };

/** Runs the SMS-code grant against one canned answer. */
async function grantWith(answer: FakeAnswer): Promise<Credentials> {
  const client = await resourceOwnerVerifyCodeGrant(endpoint, "13800000001", "1234", "id", null, null, {
    transport: fakeTransport(() => answer),
  });
  return client.credentials;
}

async function errorOf(answer: FakeAnswer): Promise<unknown> {
  try {
    await grantWith(answer);
  } catch (e) {
    return e;
  }
  // Stands outside the try; inside it, the catch would return this error as if the grant had
  // failed as expected.
  throw new Error("expected the grant to fail");
}

/**
 * The content type is always explicit, so a case can leave out the charset and test the fallback
 * decoding.
 */
const json = (body: unknown, contentType = JSON_UTF8, status = 200): FakeAnswer => ({
  status,
  headers: { "content-type": contentType },
  body: streamOf(JSON.stringify(body)),
});

describe("reading a token answer", () => {
  beforeEach(() => {
    // Only Date is faked. The timeout of the post and the reading of the body stream still run on
    // real timers, so the grant finishes without the clock being advanced.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it("puts the expiry 10 s before the announced lifetime, counted from the start of the request", async () => {
    const c = await grantWith(json({ ...token, expires_in: 60 }));
    // Start 0 plus 60 × 1000 minus 10,000 gives 50,000.
    expect(c.expiration?.getTime()).toBe(50_000);
    expect(c.accessToken).toBe("a");
    expect(c.tokenEndpoint).toBe(endpoint);
    expect(c.isExpired).toBe(false);
    vi.setSystemTime(50_001);
    expect(c.isExpired).toBe(true);
  });

  it("never expires without expires_in, and is expired at once with 0", async () => {
    expect((await grantWith(json(token))).expiration).toBeNull();
    expect((await grantWith(json(token))).isExpired).toBe(false);
    // A lifetime of 0 puts the expiry at -10,000 ms, before the request began.
    expect((await grantWith(json({ ...token, expires_in: 0 }))).isExpired).toBe(true);
  });

  // The last type shows that letter case does not matter, and the last two carry no charset.
  it.each([
    ["application/json; charset=utf-8"],
    ["text/javascript"],
    ["Application/JSON"],
  ])("accepts the media type %s", async (type) => {
    expect((await grantWith(json(token, type))).accessToken).toBe("a");
  });

  // Each single delimiter cuts, so two spaces leave an empty scope between "a" and "b". A login
  // asks for no scopes, so an answer without any gives an empty list, not null.
  it.each([
    ["scope a b", { scope: "a b" }, ["a", "b"]],
    ["two spaces", { scope: "a  b" }, ["a", "", "b"]],
    ["no scope", {}, []],
  ])("cuts scopes: %s", async (_, extra, scopes) => {
    expect((await grantWith(json({ ...token, ...extra }))).scopes).toEqual(scopes);
  });

  it("reads refresh and id tokens; null counts as absent", async () => {
    const c = await grantWith(json({ ...token, refresh_token: "r", id_token: "i" }));
    expect([c.refreshToken, c.idToken]).toEqual(["r", "i"]);
    expect((await grantWith(json({ ...token, refresh_token: null }))).refreshToken).toBeNull();
  });

  // The third column is a part of the inner message. A 400 or 401 without a usable "error" stays a
  // format error, and 201 counts as a failure because 200 is the one accepted status. With no
  // reason phrase the full stop follows the number directly.
  it.each<[string, FakeAnswer, string]>([
    ['"expires_in" as text', json({ ...token, expires_in: "3600" }), 'parameter "expires_in" was not an int, was "3600"'],
    ["a fraction", json({ ...token, expires_in: 1.5 }), "was not an int"],
    ["token type mac", json({ ...token, token_type: "mac" }), `"${endpoint}": unknown token type "mac"`],
    ["text/html", json(token, "text/html"), 'Content-Type was "text/html", expected "application/json"'],
    ["no content type", { status: 200, body: streamOf(JSON.stringify(token)) }, "Missing Content-Type string."],
    ["an array", json([]), 'Parameters must be a map, was "[]"'],
    ["refresh_token 123", json({ ...token, refresh_token: 123 }), 'parameter "refresh_token" was not a string, was "123"'],
    ["no access_token", json({ token_type: "Bearer" }), 'did not contain required parameter "access_token"'],
    ["access_token null", json({ access_token: null, token_type: "Bearer" }), 'required parameter "access_token" was not a string, was "null"'],
    ["a broken body", { status: 200, headers: { "content-type": JSON_UTF8 }, body: streamOf("{") }, "JSON"],
    ["400 without error", json({}, "application/json", 400), 'did not contain required parameter "error"'],
    ["401 with error 7", json({ error: 7 }, "application/json", 401), 'required parameter "error" was not a string, was "7"'],
    [
      "500",
      { status: 500, statusText: "Internal Server Error", text: "boom" },
      `OAuth request for "${endpoint}" failed with status 500 Internal Server Error.\n\nboom`,
    ],
    ["201", { status: 201, text: "made" }, `failed with status 201.\n\nmade`],
  ])("wraps the format error of %s", async (_, answer, inner) => {
    const e = await errorOf(answer);
    expect(e).toBeInstanceOf(FormatException);
    const message = (e as Error).message;
    expect(message.startsWith(`Invalid OAuth response for "${endpoint}": `)).toBe(true);
    expect(message).toContain(inner);
  });

  it("keeps the form of the wrapper: inner message, a full stop, two line feeds, the body", async () => {
    const e = await errorOf({ status: 500, statusText: "Internal Server Error", text: "x" });
    // The body "x" appears twice: the message for an unexpected status already ends with it, and
    // the wrapper adds a full stop and the body again.
    expect((e as Error).message).toBe(
      `Invalid OAuth response for "${endpoint}": OAuth request for "${endpoint}" failed with status 500 Internal Server Error.\n\nx.\n\nx`,
    );
  });

  it("raises the authorization error of a 400 or 401 answer, a Chinese description intact without a charset", async () => {
    for (const status of [400, 401]) {
      // No charset is given, so the description survives only because a JSON body falls back to
      // UTF-8.
      const e = await errorOf(
        json({ error: "invalid_grant", error_description: "验证码错误", error_uri: "https://id.test/e" }, "application/json", status),
      );
      expect(e).toBeInstanceOf(AuthorizationError);
      expect(e).toMatchObject({ error: "invalid_grant", description: "验证码错误", uri: "https://id.test/e" });
    }
    // Absent details are null, not undefined; toMatchObject tells the two apart.
    expect(await errorOf(json({ error: "invalid_client" }, "application/json", 401))).toMatchObject({ description: null, uri: null });
  });

  it("decodes other bodies without a charset as Latin-1", async () => {
    // "é" is the two bytes C3 A9 in UTF-8, and Latin-1 reads each byte as a character of its own,
    // giving "Ã©".
    const e = await errorOf({ status: 502, headers: { "content-type": "text/plain" }, body: streamOf("é") });
    expect((e as Error).message.endsWith("\n\nÃ©")).toBe(true);
  });

  it("masks token values in error texts", async () => {
    // The token type is refused after the body has been parsed, so the error text quotes a body
    // that holds real token fields.
    const body = { access_token: "live-access-secret", token_type: "mac", refresh_token: "live-refresh-secret" };
    const message = ((await errorOf(json(body))) as Error).message;
    expect(message).toContain("unknown token type");
    expect(message).not.toContain("live-access-secret");
    expect(message).not.toContain("live-refresh-secret");
    // The field name stays readable, which shows that the value is masked and the body not simply
    // dropped.
    expect(message).toContain('"access_token":"***"');
  });
});
