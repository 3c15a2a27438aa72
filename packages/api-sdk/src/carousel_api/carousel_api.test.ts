import { describe, expect, it } from "vitest";
import { validateStatus200_401 } from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import "../index.ts";
import { ZERO_GUID } from "../service_constants.ts";
import { CarouselApi } from "./carousel_api.ts";
import { GetParameterByClientRequestEntity } from "./models/get_parameter_by_client_request_entity.ts";
import { GetParameterByClientResponseEntity } from "./models/get_parameter_by_client_response_entity.ts";
import { GetSwiperByClientRequestParamsEntity } from "./models/get_swiper_by_client_request_params_entity.ts";
import { SwiperEntity } from "./models/swiper_entity.ts";

function apiWith(reply: GatewayReply) {
  const { client, seen } = fakeGateway(reply);
  return { api: new CarouselApi(client), client, urls: () => seen.map((r) => `${r.method} ${r.url}`) };
}

const parameterRequest = () => Object.assign(new GetParameterByClientRequestEntity(), { location: 1, organizationId: null });

describe("CarouselApi.getParameterByClient", () => {
  it("asks with the query without null values and reads the parameters", async () => {
    const { api, client, urls } = apiWith(envelope(200, { Id: "p1", Location: 1, Duration: 5, Number: 3, OrganizationId: "o1", CreatedTime: "2024-01-02 03:04:05" }));
    const r = await api.getParameterByClient(parameterRequest());
    expect(urls()).toEqual(["GET https://gw.test/Carousel/api/ContentInfo/GetParameterByClient?location=1"]);
    // Set by the client itself, not left to whichever call built the shared client first.
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    expect(r.success).toBe(true);
    expect(r.data).toBeInstanceOf(GetParameterByClientResponseEntity);
    expect(r.data).toMatchObject({ id: "p1", location: 1, number: 3, organizationId: "o1" });
  });

  it("succeeds without data when the service sends none", async () => {
    const r = await apiWith(envelope(200, null)).api.getParameterByClient(parameterRequest());
    expect([r.success, r.data]).toEqual([true, null]);
  });

  it("passes a refusal on as a failure with its message", async () => {
    const r = await apiWith(envelope(500, null, "没有配置")).api.getParameterByClient(parameterRequest());
    expect([r.success, r.msg]).toEqual([false, "没有配置"]);
  });
});

describe("CarouselApi.getSwiperByClient", () => {
  it("asks with location, organisation and number and reads the items", async () => {
    const { api, urls } = apiWith(envelope(200, [{ Id: "s1", Title: "康复训练", ImgUrl: "https://img/s1.png", SortNumber: 1 }]));
    const req = Object.assign(new GetSwiperByClientRequestParamsEntity(), { location: 1, organizationId: "o1", number: 3 });
    const r = await api.getSwiperByClient(req);
    expect(urls()).toEqual(["GET https://gw.test/Carousel/api/ContentInfo/GetSwiperByClient?location=1&organizationId=o1&number=3"]);
    expect(r.success).toBe(true);
    expect(r.data).toHaveLength(1);
    expect(r.data![0]).toBeInstanceOf(SwiperEntity);
    expect(r.data![0]).toMatchObject({ id: "s1", title: "康复训练", imgUrl: "https://img/s1.png" });
  });
});

describe("CarouselApi requests and results", () => {
  it("asks for the home place's parameters under the zero organisation", async () => {
    const { api, urls } = apiWith(envelope(200, null));
    await api.getParameterByClient(Object.assign(new GetParameterByClientRequestEntity(), { location: 1, organizationId: ZERO_GUID }));
    expect(urls()).toEqual([`GET https://gw.test/Carousel/api/ContentInfo/GetParameterByClient?location=1&organizationId=${ZERO_GUID}`]);
  });

  it("sends a null number of the banner request as its bare name", async () => {
    const { api, urls } = apiWith(envelope(200, []));
    await api.getSwiperByClient(Object.assign(new GetSwiperByClientRequestParamsEntity(), { location: 1, organizationId: ZERO_GUID, number: null }));
    expect(urls()).toEqual([`GET https://gw.test/Carousel/api/ContentInfo/GetSwiperByClient?location=1&organizationId=${ZERO_GUID}&number`]);
  });

  it("carries no msg on a success with content, no list on a null Data, and the content on Type 500", async () => {
    const req = Object.assign(new GetSwiperByClientRequestParamsEntity(), { location: 1, organizationId: ZERO_GUID, number: 3 });
    expect(await apiWith(envelope(200, [{ Id: "s1" }], "ok")).api.getSwiperByClient(req)).toMatchObject({ success: true, msg: null });
    expect(await apiWith(envelope(200, { Id: "p1" }, "ok")).api.getParameterByClient(parameterRequest())).toMatchObject({ success: true, msg: null });
    expect(await apiWith(envelope(200, null)).api.getSwiperByClient(req)).toMatchObject({ success: true, data: null });
    expect(await apiWith(envelope(500, null, "服务异常")).api.getSwiperByClient(req)).toMatchObject({ success: false, msg: "服务异常" });
  });
});
