import { ApiConfig, HttpClientFactory, MSG_SYSTEM_ERROR, validateStatus200_401 } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { BFFApi } from "./bff_api.ts";

function apiWith(answer: FakeAnswer) {
  const transport = fakeTransport(() => answer);
  const client = HttpClientFactory.createHttpClient(new ApiConfig("https://gw.test"), transport);
  return { api: new BFFApi(client), client, transport };
}

const envelope = (Data: unknown, Type = 200, Content: string | null = null): FakeAnswer => ({ json: { Type, Content, Data } });

describe("getAppDynamicConfig", () => {
  it("posts the App.Patient filter and makes the client accept exactly 200 and 401", async () => {
    const { api, client, transport } = apiWith(envelope([]));
    await api.getAppDynamicConfig();
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    const sent = transport.requests[0]!;
    expect([sent.method, sent.url, JSON.parse(sent.body as string)]).toEqual([
      "POST",
      "https://gw.test/bff/config/GetSettingWithoutAuth",
      { Filter: { Category: "App.Patient" } },
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ["an empty row list", [], null],
    ["two rows: the first one's Data", [{ Data: { showDoctorConsultPriceLabel: true } }, { Data: { other: 1 } }], { showDoctorConsultPriceLabel: true }],
    ["a first row without Data", [{ Category: "App.Patient" }], null],
  ])("succeeds on %s", async (_name, rows, data) => {
    const { api } = apiWith(envelope(rows));
    expect(await api.getAppDynamicConfig()).toMatchObject({ success: true, data, msg: null });
  });

  it.each<[string, unknown]>([
    ["an object instead of a list", { Data: {} }],
    ["a first row that is no object", ["row"]],
    ["a Data that is no object", [{ Data: "on" }]],
  ])("fails with the general text on %s", async (_name, rows) => {
    const { api } = apiWith(envelope(rows));
    expect(await api.getAppDynamicConfig()).toMatchObject({ success: false, msg: MSG_SYSTEM_ERROR });
  });

  it("passes on only the message of a failed settings call", async () => {
    const { api } = apiWith(envelope(null, 500, "服务繁忙"));
    const r = await api.getAppDynamicConfig();
    expect(r).toMatchObject({ success: false, msg: "服务繁忙", debugMsg: null, data: null });
  });
});
