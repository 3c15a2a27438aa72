/*
 * Pins the stored text of `Credentials` and the rules around it: what can be read back, when a
 * session expires and when it can be refreshed.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../errors.ts";
import { Credentials } from "./credentials.ts";

describe("Credentials", () => {
  it("writes its stored text in key order and reads it back", () => {
    const c = new Credentials("a", {
      refreshToken: "r",
      tokenEndpoint: "https://id.test/connect/token",
      scopes: ["x"],
      expiration: new Date(1_700_000_000_123),
    });
    // The exact text is compared because saved profiles hold it: a renamed key would leave stored
    // sessions unreadable. The expiration is kept in milliseconds, so the 123 at its end survives.
    const text = c.toJson();
    expect(text).toBe(
      '{"accessToken":"a","refreshToken":"r","idToken":null,"tokenEndpoint":"https://id.test/connect/token","scopes":["x"],"expiration":1700000000123}',
    );
    expect(Credentials.fromJson(text)).toEqual(c);
  });

  it("without an expiration writes null and never expires", () => {
    const c = Credentials.fromJson(new Credentials("a").toJson());
    expect(c.expiration).toBeNull();
    expect(c.isExpired).toBe(false);
  });

  it("is refreshable with a refresh token and an endpoint only", () => {
    expect(new Credentials("a", { refreshToken: "r", tokenEndpoint: "https://t" }).canRefresh).toBe(true);
    expect(new Credentials("a", { refreshToken: "r" }).canRefresh).toBe(false);
    expect(new Credentials("a", { tokenEndpoint: "https://t" }).canRefresh).toBe(false);
  });

  // In order: no access token, one that is a number, scopes as text, expiration as text, an array,
  // and broken JSON, whose `SyntaxError` is rethrown as a `FormatException`.
  it.each([["{}"], ['{"accessToken":1}'], ['{"accessToken":"a","scopes":"x"}'], ['{"accessToken":"a","expiration":"1"}'], ["[]"], ["{"]])(
    "refuses %s",
    (text) => expect(() => Credentials.fromJson(text)).toThrow(FormatException),
  );
});
