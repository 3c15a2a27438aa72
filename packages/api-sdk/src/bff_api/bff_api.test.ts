import { MSG_SYSTEM_ERROR, validateStatus200_401 } from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { BFFApi } from "./bff_api.ts";

function apiWith(reply: GatewayReply) {
  const { client, transport } = fakeGateway(reply);
  return { api: new BFFApi(client), client, transport };
}

describe("getAppDynamicConfig", () => {
  it("posts the App.Patient filter and makes the client accept exactly 200 and 401", async () => {
    const { api, client, transport } = apiWith(envelope(200, []));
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
    const { api } = apiWith(envelope(200, rows));
    expect(await api.getAppDynamicConfig()).toMatchObject({ success: true, data, msg: null });
  });

  it.each<[string, unknown]>([
    ["an object instead of a list", { Data: {} }],
    ["a first row that is no object", ["row"]],
    ["a Data that is no object", [{ Data: "on" }]],
  ])("fails with the general text on %s", async (_name, rows) => {
    const { api } = apiWith(envelope(200, rows));
    expect(await api.getAppDynamicConfig()).toMatchObject({ success: false, msg: MSG_SYSTEM_ERROR });
  });

  it("passes on only the message of a failed settings call", async () => {
    const { api } = apiWith(envelope(500, null, "服务繁忙"));
    const r = await api.getAppDynamicConfig();
    expect(r).toMatchObject({ success: false, msg: "服务繁忙", debugMsg: null, data: null });
  });
});
