/*
 * Drives one running test backend over real HTTP and checks the control routes that make chosen
 * requests fail on demand. The backend is started once and shared, with a reset posted before each
 * test. A second backend with the demo settings is started only to show that those control routes
 * are absent there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "./server.ts";

describe("devbackend control routes", () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
  });
  afterAll(() => backend.close());
  beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

  const fault = (body: object) =>
    fetch(`${backend.url}/__dev/faults`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

  it("answers a fault `times` times, then lets requests reach the route", async () => {
    await fault({ method: "GET", path: "/gateway/x", status: 503, rawBody: "busy", times: 2 });
    const statuses = [];
    // The requests go one after another because the count matters: the first two use up `times:
    // 2`, and the third finds no such route and gets 404.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${backend.url}/gateway/x`)).status);
    expect(statuses).toEqual([503, 503, 404]);
  });

  it("returns a raw body byte for byte with its content type", async () => {
    // The double space and the final newline would be lost if the body were parsed and written out
    // again.
    const raw = '{"Type": 200,  "Data":[1,2]}\n';
    await fault({ method: "POST", path: "/gateway/raw", status: 500, rawBody: raw, contentType: "application/json", times: 1 });
    const res = await fetch(`${backend.url}/gateway/raw`, { method: "POST" });
    expect(res.status).toBe(500);
    expect(res.headers.get("content-type")).toBe("application/json");
    expect(await res.text()).toBe(raw);
  });

  it("clears faults on DELETE", async () => {
    // Five answers are ordered and none is used, so the 404 below can only come from the DELETE.
    await fault({ method: "GET", path: "/gateway/y", status: 500, times: 5 });
    await fetch(`${backend.url}/__dev/faults`, { method: "DELETE" });
    expect((await fetch(`${backend.url}/gateway/y`)).status).toBe(404);
  });

  it("does not mount /__dev in the demo start", async () => {
    const demo = await startDevBackend({ forTests: false, appDir: "/nonexistent" });
    try {
      expect((await fetch(`${demo.url}/__dev/reset`, { method: "POST" })).status).toBe(404);
    } finally {
      await demo.close();
    }
  });
});
