import { afterEach, describe, expect, it, vi } from "vitest";
import { gLogger } from "../../common/logger/logger.ts";
import { BrowserPositionSource, GeolocationLocationClient, HttpReverseGeocoder, type LocationFix, type PositionSource } from "./location.ts";

const hangzhou = { province: "浙江省", city: "杭州市", district: "西湖区", adCode: "330106", address: "浙江省杭州市西湖区" };
const position = { latitude: 30.25, longitude: 120.125, accuracy: 20, altitude: null, heading: Number.NaN, speed: 0, timestamp: Date.UTC(2024, 0, 31, 0, 5, 9) };

afterEach(() => vi.restoreAllMocks());

function collect(client: GeolocationLocationClient): LocationFix[] {
  const got: LocationFix[] = [];
  client.onLocationChanged().listen((f) => got.push(f));
  return got;
}

describe("GeolocationLocationClient", () => {
  it("reports one fix with the position and the place names", async () => {
    const source: PositionSource = { getCurrentPosition: vi.fn(async () => position) };
    const reverse = vi.fn(async () => hangzhou);
    const client = new GeolocationLocationClient(source, { reverse }, () => Date.UTC(2024, 0, 31, 0, 5, 10));
    const got = collect(client);
    client.startLocation();
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(source.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 30_000 });
    expect(reverse).toHaveBeenCalledWith(30.25, 120.125, expect.any(AbortSignal));
    // Times are local (the tests run in Asia/Shanghai); a heading the device did not know stays out.
    expect(got[0]).toEqual({ callbackTime: "2024-01-31 08:05:10", locationTime: "2024-01-31 08:05:09", latitude: 30.25, longitude: 120.125, accuracy: 20, speed: 0, ...hangzhou });
  });

  it("still reports the position when the place lookup fails", async () => {
    vi.spyOn(gLogger, "warning").mockImplementation(() => undefined);
    const client = new GeolocationLocationClient({ getCurrentPosition: async () => position }, { reverse: () => Promise.reject(new Error("offline")) });
    const got = collect(client);
    client.startLocation();
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ latitude: 30.25 });
    expect(got[0]!.city).toBeUndefined();
  });

  it("drops a fix still on its way when stopped or destroyed", async () => {
    let answer!: (p: typeof position) => void;
    const source: PositionSource = { getCurrentPosition: () => new Promise((r) => (answer = r)) };
    const client = new GeolocationLocationClient(source, { reverse: async () => hangzhou });
    const got = collect(client);
    client.startLocation();
    client.stopLocation();
    answer(position);
    await new Promise((r) => setTimeout(r, 10));
    expect(got).toEqual([]);
  });

  it("fails every fix with 不支持 in a browser without geolocation", async () => {
    const client = new GeolocationLocationClient(new BrowserPositionSource(() => undefined), { reverse: vi.fn() });
    const got = collect(client);
    client.startLocation();
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ errorCode: 2, errorInfo: "不支持" });
  });
});

describe("HttpReverseGeocoder", () => {
  it("asks with lat and lng and keeps only the place keys that are texts", async () => {
    const fetcher = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(JSON.stringify({ ...hangzhou, cityCode: "0571", extra: "x", street: 5 }), { status: 200 }));
    const place = await new HttpReverseGeocoder("http://app.test/geocode/reverse", fetcher).reverse(30.25, 120.125, new AbortController().signal);
    expect(fetcher.mock.calls[0]![0]).toBe("http://app.test/geocode/reverse?lat=30.25&lng=120.125");
    expect(place).toEqual({ ...hangzhou, cityCode: "0571" });
  });

  it("fails on an error status", async () => {
    const fetcher = vi.fn(async () => new Response("{}", { status: 400 }));
    await expect(new HttpReverseGeocoder("http://app.test/g", fetcher).reverse(0, 0, new AbortController().signal)).rejects.toThrow("HTTP 400");
  });
});
