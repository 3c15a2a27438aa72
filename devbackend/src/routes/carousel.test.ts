/*
 * Runs the dev backend on its own URL and calls the two carousel routes through the SDK client, so
 * request parameters and answers pass through the same models the app uses. One backend serves the
 * whole suite and is reset before each test. A place's parameters come first, and their answer
 * supplies the query for its items.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiConfig, HttpClientFactory } from "@mendora/api-core";
import { CarouselApi, GetParameterByClientRequestEntity, GetSwiperByClientRequestParamsEntity } from "@mendora/api-sdk";
import { startDevBackend, type DevBackend } from "../server.ts";
import { passwordToken } from "../testing/password_token.ts";

// The carousel stand-in through the app's own client, signed in as the demo patient.

const ZERO_ID = "00000000-0000-0000-0000-000000000000";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
// The arrow returns the fetch promise, so vitest waits for the reset before it starts the test.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

async function token(): Promise<string> {
  return await passwordToken(backend, "13800000001", "abc123");
}

/**
 * Each call builds a new client, so a header set for one test can't reach another. With `signedIn`
 * false no Authorization header is set and the request meets the bearer check bare.
 */
async function api(signedIn = true): Promise<CarouselApi> {
  const client = HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/gateway`));
  if (signedIn) client.options.headers["Authorization"] = `Bearer ${await token()}`;
  return new CarouselApi(client);
}

const parameters = (location: number, organizationId: string) => Object.assign(new GetParameterByClientRequestEntity(), { location, organizationId });

describe("carousel routes", () => {
  it("give the home tab's parameters and then its demo carousel", async () => {
    const carousel = await api();
    const p = await carousel.getParameterByClient(parameters(1, ZERO_ID));
    expect(p.success).toBe(true);
    expect(p.data).toMatchObject({ location: 1, number: 3, organizationId: ZERO_ID });
    // The number 3 from the first answer becomes the route's limit, which cuts the sorted items
    // with `slice(0, 3)`.
    const req = Object.assign(new GetSwiperByClientRequestParamsEntity(), { location: p.data!.location, organizationId: p.data!.organizationId, number: p.data!.number });
    const s = await carousel.getSwiperByClient(req);
    expect(s.success).toBe(true);
    expect(p.data!.duration).toBe(3.5);
    expect(s.data!.map((x) => [x.title, x.imgUrl])).toEqual([
      ["居家康复训练，每天坚持打卡", `${backend.url}/oss/demo/demo_photo.jpg`],
      ["健康档案，随时查看", `${backend.url}/oss/demo/demo_photo.png`],
      ["社区康复，就近治疗", `${backend.url}/oss/demo/demo_photo.jpg`],
    ]);
  });

  it("answer no parameters for a place without a carousel", async () => {
    const p = await (await api()).getParameterByClient(parameters(2, ZERO_ID));
    // A place with no entry is a success with null data, not a failure.
    expect([p.success, p.data]).toEqual([true, null]);
  });

  it("refuse a request without a bearer token", async () => {
    const p = await (await api(false)).getParameterByClient(parameters(1, ZERO_ID));
    // The carousel client takes a 401 as an answer for the token step, which this bare client has
    // not: the refusal's body, no envelope, reaches the envelope reader.
    expect([p.success, p.msg]).toEqual([false, "无法解析数据"]);
    // Without the "null" fallback an absent `debugMsg` would throw in the parser instead of
    // failing the match.
    expect(JSON.parse(p.debugMsg ?? "null")).toMatchObject({ Data: { HResult: 401, Message: "未授权" } });
  });
});
