/*
 * Runs the business-configuration client against a fake gateway and checks both sides of a call:
 * the request that leaves and the APIResult that comes back. The gateway's replies are envelopes
 * sent with HTTP 200, so a refusal is told by the envelope's Type and not by the HTTP status.
 * Payloads of the wrong shape must end as failed results with the general text, not as rejected
 * promises.
 */
import { MSG_SYSTEM_ERROR, validateStatus200_401 } from "@mendora/api-core";
import { envelope, fakeGateway, type FakeAnswer, type GatewayReply } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { BFFApi } from "./bff_api.ts";
import { CodeEntity } from "./models/code_entity.ts";

/**
 * The one reply serves as the gateway's fallback, so it answers whatever path the client calls.
 * The client and transport are handed out to inspect the options and the requests sent.
 */
function apiWith(reply: GatewayReply) {
  const { client, transport } = fakeGateway(reply);
  return { api: new BFFApi(client), client, transport };
}

describe("getAppDynamicConfig", () => {
  it("posts the App.Patient filter and makes the client accept exactly 200 and 401", async () => {
    const { api, client, transport } = apiWith(envelope(200, []));
    await api.getAppDynamicConfig();
    // Building BFFApi sets this on the client passed in, so it also holds for other users of that
    // client.
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    const sent = transport.requests[0]!;
    expect([sent.method, sent.url, JSON.parse(sent.body as string)]).toEqual([
      "POST",
      "https://gw.test/bff/config/GetSettingWithoutAuth",
      { Filter: { Category: "App.Patient" } },
    ]);
  });

  // Only the first row counts: in the second case { other: 1 } is ignored. No row, or a first row
  // without Data, is a success with null data.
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
    // The envelope itself reports success, so the failure comes from the row check, whose
    // TypeError is caught and turned into the general message by handleError.
    const { api } = apiWith(envelope(200, rows));
    expect(await api.getAppDynamicConfig()).toMatchObject({ success: false, msg: MSG_SYSTEM_ERROR });
  });

  it("passes on only the message of a failed settings call", async () => {
    // 500 is the envelope's Type here. The method builds a new result from the message alone, so
    // other details of the inner failure are not carried over.
    const { api } = apiWith(envelope(500, null, "服务繁忙"));
    const r = await api.getAppDynamicConfig();
    expect(r).toMatchObject({ success: false, msg: "服务繁忙", debugMsg: null, data: null });
  });
});

describe("getByCode", () => {
  it("asks for the code as built and reads its rows, without a message", async () => {
    // The envelope's Content holds a success text, yet the result's msg must be null: on success
    // that text is not passed on.
    const { api, client, transport } = apiWith(
      envelope(200, { Code: "CustomerService", Payload: [{ Key: "QRCode", Value: "https://x.test/qr.png" }, { Key: "Contact", Value: { Name: "客服" } }] }, "获取成功"),
    );
    const r = await api.getByCode("CustomerService");
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    expect([transport.requests[0]!.method, transport.requests[0]!.url]).toEqual(["GET", "https://gw.test/bff/biz/GetByCode?code=CustomerService"]);
    expect(r).toMatchObject({ success: true, msg: null });
    expect(r.data).toBeInstanceOf(CodeEntity);
    // Value is untyped, so a text and an object can stand side by side in one payload.
    expect(r.data!.payload!.map((p) => [p.key, p.value])).toEqual([
      ["QRCode", "https://x.test/qr.png"],
      ["Contact", { Name: "客服" }],
    ]);
  });

  // Null Data is caught before the model is read and counts as success. Text Data does reach the
  // model read and fails there, giving the general text in place of a service message.
  it.each<[string, FakeAnswer, unknown]>([
    ["no Data: success without data", envelope(200, null), { success: true, data: null, msg: null }],
    ["a refusal envelope: its content", envelope(404, null, "未配置"), { success: false, msg: "未配置" }],
    ["a Data that is no object: the general text", envelope(200, "on"), { success: false, msg: MSG_SYSTEM_ERROR }],
  ])("on %s", async (_name, answer, result) => {
    expect(await apiWith(answer).api.getByCode("ConsultExplain")).toMatchObject(result as object);
  });
});

describe("log", () => {
  // Unlike the paged queries, a log record keeps its nulls. Masking replaces just the token's
  // value: "access_token=abc&x=2" becomes "access_token=***&x=2", and the parameters around it
  // stay. The entry under More shows that arrays and nested objects are walked too.
  it.each<[string, Record<string, unknown>, unknown]>([
    ["an empty content", {}, {}],
    ["nulls, kept", { SignalrType: "onclose", Message: null }, { SignalrType: "onclose", Message: null }],
    [
      "a hub address, its token masked at any depth",
      { Message: "wss://gw.test/hub?id=1&access_token=abc&x=2", Time: "2024", More: [{ Url: "?access_token=abc" }] },
      { Message: "wss://gw.test/hub?id=1&access_token=***&x=2", Time: "2024", More: [{ Url: "?access_token=***" }] },
    ],
  ])("posts %s under the mobile source", async (_name, content, sent) => {
    const { api, transport } = apiWith(envelope(200, null, "记录成功"));
    // The decoder returns null whatever the service answers, so a caller learns no more than
    // whether the call succeeded.
    expect(await api.log(content)).toMatchObject({ success: true, data: null, msg: null });
    const q = transport.requests[0]!;
    expect([q.method, q.url, JSON.parse(q.body as string)]).toEqual(["POST", "https://gw.test/bff/log/record", { Source: "Mobile", Content: sent }]);
  });
});
