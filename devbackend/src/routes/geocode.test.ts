import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: false, appDir: "/nonexistent" });
});
afterAll(() => backend.close());

describe("reverse geocoding", () => {
  it.each([
    ["30.25", "120.125", "浙江省", "杭州市", "西湖区", "330106"],
    ["30.243", "120.17", "浙江省", "杭州市", "上城区", "330102"],
    ["31.2304", "121.4737", "上海市", "上海市", "黄浦区", "310101"],
    ["31.22", "121.54", "上海市", "上海市", "浦东新区", "310115"],
    ["39.9042", "116.4074", "北京市", "北京市", "东城区", "110101"],
  ])("names the nearest district of %s, %s without signing in", async (lat, lng, province, city, district, adCode) => {
    const res = await fetch(`${backend.url}/geocode/reverse?lat=${lat}&lng=${lng}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ province, city, district, adCode });
  });

  it.each(["lat=30.25", "lat=x&lng=120", "lat=91&lng=120", "lat=30&lng=-181"])("refuses %s", async (query) => {
    expect((await fetch(`${backend.url}/geocode/reverse?${query}`)).status).toBe(400);
  });
});
