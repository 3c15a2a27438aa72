import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: false, appDir: "/nonexistent" });
});
afterAll(() => backend.close());

describe("reverse geocoding", () => {
  it("names the demo place of a position, without signing in", async () => {
    const res = await fetch(`${backend.url}/geocode/reverse?lat=30.25&lng=120.125`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ province: "浙江省", city: "杭州市", district: "西湖区", adCode: "330106" });
  });

  it.each(["lat=30.25", "lat=x&lng=120", "lat=91&lng=120", "lat=30&lng=-181"])("refuses %s", async (query) => {
    expect((await fetch(`${backend.url}/geocode/reverse?${query}`)).status).toBe(400);
  });
});
