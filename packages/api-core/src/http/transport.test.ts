/*
 * Runs HttpClient over its default transport against a backend started once for the whole suite.
 * Tests that need a faulty answer register it first, then make the matching request and turn the
 * rejection into a value to inspect.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { ApiClient } from "../api_client.ts";
import { HttpClient } from "./http_client.ts";
import { HttpError } from "./http_types.ts";

// The real transport (the platform's fetch) against a local server.
describe("fetch transport", () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
  });
  afterAll(() => backend.close());
  // `f` is spread last, so a test can override the default `times: 1`.
  const fault = (f: object) =>
    fetch(`${backend.url}/__dev/faults`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ times: 1, ...f }) });

  it("gives a refused status with its decoded error body", async () => {
    // 500 fails the default 2xx check, and the JSON content type gets the body parsed before the
    // error is raised.
    await fault({ method: "GET", path: "/gateway/t1", status: 500, rawBody: '{"Message":"演示错误","DeveloperMessage":"d"}', contentType: "application/json" });
    const c = new HttpClient({ baseUrl: `${backend.url}/gateway` });
    const e = await c.get("/t1").catch((x: unknown) => x as HttpError);
    expect(e).toBeInstanceOf(HttpError);
    expect(ApiClient.globalHandleError(e)).toMatchObject({ msg: "演示错误", debugMsg: "d" });
  });

  it("times out a stalled body as a receive time-out", async () => {
    await fault({ method: "GET", path: "/gateway/t2", status: 200, stallMs: 1500, rawBody: "[]", contentType: "application/json" });
    // The 1500 ms stall outlasts both limits, so `receiveTimeout` also shows that the headers
    // arrived before the 1000 ms connect timer fired.
    const c = new HttpClient({ baseUrl: `${backend.url}/gateway`, connectTimeout: 1000, receiveTimeout: 300 });
    const e = await c.get("/t2").catch((x: unknown) => x as HttpError);
    expect((e as HttpError).kind).toBe("receiveTimeout");
  });

  it("reports an unreachable host as kind other", async () => {
    // The connect time-out defaults to 0, so no timer is armed and the kind comes from the
    // transport's own rejection.
    const c = new HttpClient({ baseUrl: "http://127.0.0.1:9" });
    const e = await c.get("/x").catch((x: unknown) => x as HttpError);
    expect((e as HttpError).kind).toBe("other");
    expect(ApiClient.globalHandleError(e).msg).toBe("网络错误，请检查网络连接。");
  });
});
