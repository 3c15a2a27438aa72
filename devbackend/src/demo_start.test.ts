/*
 * Starts one backend without test controls and one with them, then sends both real HTTP and
 * WebSocket requests. The cases share the two through a map keyed by the forTests flag, filled
 * before the first case and closed after the last. One group tries a seeded token against a
 * signed-in one, the other checks which origins get a cross-origin header.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "./server.ts";
import { passwordToken } from "./testing/password_token.ts";

// What the demo start (no test controls) lets in: tokens from the token endpoint only, and
// cross-origin answers only for its own pages.
const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001", password: "abc123", seededToken: "mendora-demo-access-P1" };
const userPath = `/gateway/identity/api/user/GetUserById?id=${P1.id}`;

const starts: Array<[string, boolean]> = [
  ["demo", false],
  ["test", true],
];
const backends = new Map<boolean, DevBackend>();
beforeAll(async () => {
  // The flag is both the start option and the map key; the label in each pair is dropped.
  for (const [, forTests] of starts) backends.set(forTests, await startDevBackend({ forTests, appDir: "/nonexistent" }));
});
afterAll(async () => {
  for (const b of backends.values()) await b.close();
});

const readUser = (b: DevBackend, token: string) => fetch(`${b.url}${userPath}`, { headers: { authorization: `Bearer ${token}` } });

describe("seeded tokens", () => {
  it("are refused in the demo start; the token endpoint still signs P1 in", async () => {
    const demo = backends.get(false)!;
    // The next case gets 200 with this same token from the test start, so the 401 comes from the
    // kind of start and not from a mistyped token.
    expect((await readUser(demo, P1.seededToken)).status).toBe(401);
    const token = await passwordToken(demo, P1.phone, P1.password);
    const res = await readUser(demo, token);
    expect(res.status).toBe(200);
    // HTTP 200 alone proves little, since fail() in envelope.ts also answers with it and puts the
    // failure in Type.
    expect(await res.json()).toMatchObject({ Type: 200 });
  });

  it("are admitted in the test start", async () => {
    expect((await readUser(backends.get(true)!, P1.seededToken)).status).toBe(200);
  });

  it("do not open the hub in the demo start", async () => {
    const demo = backends.get(false)!;
    const { default: WebSocket } = await import("ws");
    const socket = new WebSocket(`${demo.url.replace("http", "ws")}/messagebroker?access_token=${P1.seededToken}`);
    // Both outcomes resolve, so a socket that wrongly opens fails the comparison below with "open"
    // instead of hanging until the timeout.
    const failure = await new Promise<string>((resolve) => {
      socket.on("error", (e) => resolve(e.message));
      socket.on("open", () => resolve("open"));
    });
    socket.terminate();
    expect(failure).toBe("Unexpected server response: 401");
  });
});

describe("cross-origin answers", () => {
  const preflight = (b: DevBackend, origin: string, path: string) =>
    fetch(`${b.url}${path}`, {
      method: "OPTIONS",
      headers: { origin, "access-control-request-method": "GET", "access-control-request-headers": "authorization" },
    });

  // The origin is a function of the backend because this table is built before beforeAll runs,
  // when no port is known yet.
  it.each<[string, boolean, (b: DevBackend) => string, boolean]>([
    ["its own origin", false, (b) => b.url, true],
    ["its own port on localhost", false, (b) => `http://localhost:${b.port}`, true],
    ["another site", false, () => "https://evil.example", false],
    ["another port of this host", false, (b) => `http://127.0.0.1:${b.port + 1}`, false],
    ["the dev server, in the demo start", false, () => "http://localhost:5173", false],
    ["the dev server, in the test start", true, () => "http://localhost:5173", true],
    ["another site, in the test start", true, () => "https://evil.example", false],
  ])("answers %s as allowed or not", async (_name, forTests, originOf, allowed) => {
    const b = backends.get(forTests)!;
    const origin = originOf(b);
    for (const path of ["/gateway/identity/api/user/GetUserById", "/messagebroker/negotiate", "/oss/api/file"]) {
      const res = await preflight(b, origin, path);
      expect(res.status).toBe(204);
      expect(res.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
      // Vary is expected for refused origins too, so that a cache doesn't reuse one origin's
      // answer for another.
      expect(res.headers.get("vary")).toContain("Origin");
    }
    // The plain GET must follow the same rule as the preflight. It carries no token, so only the
    // header is checked, not the status.
    const answer = await fetch(`${b.url}${userPath}`, { headers: { origin } });
    expect(answer.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
  });
});
