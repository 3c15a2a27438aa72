import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: false, appDir: "/nonexistent" });
});
afterAll(() => backend.close());

describe("reverse geocoding", () => {
  it.each([
    ["30.25", "120.125", "西湖区", "330106"],
    ["30.243", "120.17", "上城区", "330102"],
    ["39.9", "116.4", "西湖区", "330106"],
  ])("names the nearest demo place of %s, %s without signing in", async (lat, lng, district, adCode) => {
    const res = await fetch(`${backend.url}/geocode/reverse?lat=${lat}&lng=${lng}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ province: "浙江省", city: "杭州市", district, adCode });
  });

  it.each(["lat=30.25", "lat=x&lng=120", "lat=91&lng=120", "lat=30&lng=-181"])("refuses %s", async (query) => {
    expect((await fetch(`${backend.url}/geocode/reverse?${query}`)).status).toBe(400);
  });
});
