/*
 * Checks how `ApiClient` turns an answer or a caught error into an `APIResult`, and how that
 * result and the core registry read and print values. The envelope tests send requests through a
 * real client over a fake transport, so the request pipeline runs without a network. The failure
 * tests hand errors straight to `globalHandleError`. Expected messages are written out as
 * literals, so a changed user text in the client fails here.
 */
import { describe, expect, it } from "vitest";
import { ApiClient, validateStatus200_401 } from "./api_client.ts";
import { APIResult } from "./api_result.ts";
import { ApiConfig } from "./api_config.ts";
import { GeneralException, StateError } from "./errors.ts";
import { HttpClientFactory } from "./http_client_factory.ts";
import { HttpError, type HttpResponse } from "./http/http_types.ts";
import { CoreModelRegistry } from "./model_json/core_model_registry.ts";
import { AjaxResultEntity } from "./models/ajax_result_entity.ts";
import { ResponseResultEntity } from "./models/response_result_entity.ts";
import { fakeTransport, type FakeAnswer } from "./testing/fake_transport.ts";

/** A sample service, the way every service client reads: one line per operation. */
class SampleApi extends ApiClient {
  /**
   * `passContent` copies the envelope's `Content` into `msg` on success too; without it a
   * successful result has a null `msg`, and the "full envelope" row would fail.
   */
  getThing() {
    return this.call<Record<string, unknown>>({ path: "/sample/Get" }, { passContent: true });
  }
}

/**
 * The transport gives the same answer to each request, so one test can send twice and compare the
 * two readings.
 */
function sampleWith(answer: FakeAnswer) {
  const client = HttpClientFactory.createHttpClient(new ApiConfig("https://gw.test"), fakeTransport(() => answer));
  // Lets a 401 through as an answer, as for the service clients; other statuses except 200 are
  // refused.
  client.options.validateStatus = validateStatus200_401;
  return new SampleApi(client);
}

describe("reading the envelope through a service method", () => {
  const data = { Id: "a", Nested: { X: 1 } };
  // Columns: case name, answer sent, envelope expected from it, and the result fields to check. An
  // envelope type of -1 marks a body that could not be read as one, as with `Total` alone or JSON
  // delivered as text. For `Rows` under a null `Type` the whole body becomes the data, the null
  // `Type` included.
  it.each<[string, FakeAnswer, { type: number | null; content: string | null; data: unknown }, Partial<APIResult>]>([
    ["full envelope", { json: { Type: 200, Content: "好", Data: data } }, { type: 200, content: "好", data }, { success: true, msg: "好", data }],
    ['"Type" as text', { json: { Type: "200" } }, { type: 200, content: null, data: null }, { success: true, data: null }],
    ["Type with no integer", { json: { Type: "abc", Content: "x" } }, { type: null, content: "x", data: null }, { success: false, msg: "x" }],
    ["null Type with Rows", { json: { Type: null, Rows: [] } }, { type: 200, content: null, data: { Type: null, Rows: [] } }, { success: true }],
    ["bare array", { json: [] }, { type: 200, content: null, data: [] }, { success: true, data: [] as never }],
    ["Total alone", { json: { Total: 5 } }, { type: -1, content: "无法解析数据", data: { Total: 5 } }, { success: false, msg: "无法解析数据" }],
    ["text holding JSON", { text: '{"Type":200}' }, { type: -1, content: "无法解析数据", data: '{"Type":200}' }, { success: false }],
    ["no body", { text: "" }, { type: -1, content: "无法解析数据", data: null }, { success: false }],
    [
      "202 reaching a method",
      { json: { Type: 202, Content: "稍后" } },
      { type: 202, content: "稍后", data: null },
      { success: false, msg: "稍后", debugMsg: '{"Type":202,"Content":"稍后","Data":null}' },
    ],
  ])("%s", async (_name, answer, env, result) => {
    // The answer is read twice: once as a bare envelope through the HTTP client, then through the
    // service method, which adds the step from envelope to result.
    const api = sampleWith(answer);
    const response = await api.httpClient.get("/x");
    const e = api.parseResponseData(response);
    expect({ type: e.Type, content: e.Content, data: e.Data }).toEqual(env);
    const r = await api.getThing();
    expect(r).toMatchObject(result);
    // A failed read puts the whole envelope into `debugMsg` as JSON in the order Type, Content,
    // Data, so the text is derived from the expected envelope instead of being repeated in each
    // row.
    if (!r.success) expect(r.debugMsg).toBe(JSON.stringify({ Type: env.type, Content: env.content, Data: env.data }));
  });

  // `true` passes the null test on `Type`, so the body goes to the entity's reader, which throws;
  // `call` catches that and returns a failed result instead of rejecting.
  it("a flag in Type fails the read, and the call reports a system error with a stack trace", async () => {
    const r = await sampleWith({ json: { Type: true } }).getThing();
    expect(r.success).toBe(false);
    expect(r.msg).toBe("系统错误，请稍后再试。");
    expect(r.debugMsg).toMatch(/^error:TypeError: .*\nstackTrace:.+/s);
  });

  // `toBe` compares identity, so an equal copy would fail. Both paths are covered: `Data` taken
  // from a typed envelope, and a body with `Rows` used whole as the payload.
  it("keeps the answer's Data without copying it", () => {
    const body = { Type: 200, Data: { Rows: [1, 2] } };
    expect(ApiClient.globalParseResponseData({ data: body }).Data).toBe(body.Data);
    const rows = { Rows: [1] };
    expect(ApiClient.globalParseResponseData({ data: rows }).Data).toBe(rows);
  });
});

describe("globalHandleError", () => {
  // Builds a refused status 500 around the given body; the mapping reads only `data`, so the other
  // response fields are fillers.
  const refused = (data: unknown): HttpError =>
    new HttpError("badResponse", { response: { status: 500, statusText: "", headers: {}, data } as HttpResponse });
  // Created here so that its stack names this test file, which the "other, a TypeError" row looks
  // for.
  const typeError = new TypeError("bad cast");

  // Columns: case name, caught value, expected `msg`, expected `debugMsg`. An object body is read
  // as an error body even when empty, so `{}` gives a null message and not the system text. A body
  // the reader rejects, such as text, an array or a flag in `HResult`, gives the system text and
  // keeps the body in `debugMsg`.
  it.each<[string, unknown, string | null, string | null | RegExp]>([
    ["connect time-out", new HttpError("connectTimeout"), "连接超时", null],
    ["send time-out", new HttpError("sendTimeout"), "发送数据超时", null],
    ["receive time-out", new HttpError("receiveTimeout"), "接收数据超时", null],
    ["cancelled", new HttpError("cancel"), "请求已取消", null],
    ["refused with an error body", refused({ Message: "演示错误", DeveloperMessage: "d" }), "演示错误", "d"],
    ["refused, body {}", refused({}), null, null],
    ["refused, text body", refused("oops"), "系统错误，请稍后再试。", "oops"],
    ["refused, empty text", refused(""), "系统错误，请稍后再试。", ""],
    ["refused, array body", refused([]), "系统错误，请稍后再试。", "[]"],
    ["refused, no body", refused(null), "系统错误，请稍后再试。", null],
    ["refused, HResult a flag", refused({ HResult: true }), "系统错误，请稍后再试。", '{"HResult":true}'],
    ["other, a refusal text", new HttpError("other", { error: "未登录" }), "网络错误，请检查网络连接。", "error:未登录"],
    ["other, no error", new HttpError("other"), "网络错误，请检查网络连接。", "error:null"],
    ["other, a TypeError", new HttpError("other", { error: typeError }), "网络错误，请检查网络连接。", /^error:TypeError: bad cast\nstackTrace:.*api_client\.test/s],
    ["thrown text", "x", "系统错误，请稍后再试。", "error:x\nstackTrace:null"],
    ["a state fault", new StateError("s"), "系统错误，请稍后再试。", /^error:StateError: s\nstackTrace:.+/s],
    ["a condition", new GeneralException("not found"), "系统错误，请稍后再试。", "error:Exception: not found\nstackTrace:null"],
  ])("%s", (_name, e, msg, debugMsg) => {
    const r = ApiClient.globalHandleError(e);
    expect(r.success).toBe(false);
    expect(r.data).toBeNull();
    expect(r.msg).toBe(msg);
    // Stack traces differ by machine and run, so rows that contain one use a pattern; the others
    // must match exactly, null included.
    if (debugMsg instanceof RegExp) expect(r.debugMsg).toMatch(debugMsg);
    else expect(r.debugMsg).toBe(debugMsg);
  });

  // The error carries its request, headers included, so printing the whole error object would
  // expose the token. Both the mapped result and the error's own text are checked.
  it("never puts the request's headers into the text", () => {
    const request = HttpClientFactory.createHttpClient(new ApiConfig("https://h")).buildOptions("/p", {
      headers: { Authorization: "Bearer secret-token" },
    });
    const r = ApiClient.globalHandleError(new HttpError("other", { request, error: new TypeError("t") }));
    expect(r.debugMsg).not.toContain("secret-token");
    expect(String(new HttpError("other", { request }))).not.toContain("secret-token");
  });
});

describe("APIResult and the core registry", () => {
  // The fifth line is only the four spaces after the last line break; they belong to the printed
  // form.
  it("prints a connect time-out in five lines", () => {
    expect(ApiClient.globalHandleError(new HttpError("connectTimeout")).toString()).toBe(
      "SUCCESS: false,\nMSG: 连接超时,\nDEBUG_MSG: null,\nDATA: null\n    ",
    );
  });

  // Only `Type` was given, yet the text has all three keys, with null for the two that were
  // absent.
  it("writes data through its toJson", () => {
    const env = new AjaxResultEntity().fromJson({ Type: 200 });
    expect(new APIResult({ success: true, data: env }).toString()).toContain('DATA: {"Type":200,"Content":null,"Data":null}');
  });

  // A plain class asks for one object and `{ list: ... }` for an array read item by item; here the
  // text "2" becomes the number 2. An unknown class gives null without throwing, so callers must
  // check for it.
  it("throws not found for an array asked as one error body, and gives null for a class it does not know", () => {
    expect(() => CoreModelRegistry.fromJsonAsT(ResponseResultEntity, [])).toThrow(GeneralException);
    expect(() => CoreModelRegistry.fromJsonAsT(ResponseResultEntity, [])).toThrow("not found");
    class Other {}
    expect(CoreModelRegistry.fromJsonAsT(Other as never, {})).toBeNull();
    expect(CoreModelRegistry.fromJsonAsT<AjaxResultEntity[]>({ list: AjaxResultEntity }, [{ Type: 1 }, { Type: "2" }])!.map((e) => e.Type)).toEqual([1, 2]);
  });

  // `Type` drops its fraction, 12.9 becoming 12, while a number in `Content` becomes text.
  it("reads a real number in Content as JavaScript prints it", () => {
    // JSON numbers are JavaScript numbers, so a real 12.0 is the number 12.
    expect(new AjaxResultEntity().fromJson({ Type: 12.9, Content: 12.0 })).toMatchObject({ Type: 12, Content: "12" });
  });
});
