/*
 * Checks the one POST that sendMessage makes against a fake HTTP client: the bearer header is
 * there only for a non-empty token, and the answer's body is ignored.
 */
import { describe, expect, it } from "vitest";
import { HttpError } from "../errors.ts";
import { answer, FakeHubHttpClient } from "./fake_hub_http_client.ts";
import { sendMessage } from "./send_message.ts";

describe("sendMessage", () => {
  it.each([
    ["a token", "t", "Bearer t"],
    ["an empty token", "", undefined],
    ["no token", null, undefined],
  ])("POSTs the content with %s", async (_, token, authorization) => {
    const http = new FakeHubHttpClient(() => answer(200, "not read"));
    await sendMessage(http, "https://h/m?id=c", () => Promise.resolve(token), "{}\u001e");
    expect(http.requests).toEqual([
      { method: "POST", url: "https://h/m?id=c", authorization, content: "{}\u001e", timeout: undefined, hasAbortSignal: false },
    ]);
  });

  // In the second row the factory rejects before the POST is made, so its 200 answer goes unused;
  // the first row needs the fake to fail the request when its result is an HttpError.
  it.each([
    ["the request", () => Promise.resolve("t"), new HttpError("Not Found", 404), "Not Found"],
    ["the token factory", () => Promise.reject(new Error("no token")), answer(200), "no token"],
  ])("fails with a failure of %s", async (_, factory, result, text) => {
    const http = new FakeHubHttpClient(() => result);
    await expect(sendMessage(http, "https://h/m?id=c", factory, "x")).rejects.toThrow(text);
  });
});
