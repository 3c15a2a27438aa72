/*
 * Drives the real `TrainingApi` over a fake transport, so a case passes through request building,
 * the HTTP client, the answer rule and the models, and no network is touched. The first suite
 * fixes the answer and judges the `APIResult`; the second ignores the result and judges the
 * recorded request. `apiWith` builds a fresh client and transport at each call, so the cases share
 * no state. Both suites are mostly tables whose rows hold a call as a function, run only inside
 * the test.
 */
import { ApiConfig, DateTime, HttpClientFactory, validateStatus200_401, type APIResult } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { EvaluateGaugeTestEntity } from "./models/evaluate_gauge_test_entity.ts";
import { TrainingDeviceEntity } from "./models/training_device_entity.ts";
import { TrainingDeviceReportDtoEntity } from "./models/training_device_report_dto_entity.ts";
import { TrainingPlanActionPunchCardEntity } from "./models/training_plan_action_punch_card_entity.ts";
import { TrainingPlanEntity } from "./models/training_plan_entity.ts";
import { TrainingApi } from "./training_api.ts";

/**
 * The base has a path of its own, so cutting it off by length in `sent` leaves "/training/…" only
 * if the client kept "/gateway" in front of the operation's path.
 */
const BASE = "https://gw.test/gateway";

/**
 * The default answer refers to `envelope`, declared further down; that works because a default is
 * evaluated at the call, by which time the module has loaded. The client and transport are
 * returned too, so that `sent` can inspect the status setting and the recorded requests.
 */
function apiWith(answer: FakeAnswer = envelope(null)) {
  const transport = fakeTransport(() => answer);
  const client = HttpClientFactory.createHttpClient(new ApiConfig(BASE), transport);
  return { api: new TrainingApi(client), client, transport };
}

/**
 * `Type` is the service's own verdict inside the body and is separate from the HTTP status: a
 * `Type` of 500 here still arrives as an answered request and is handled by the rule's `refused`
 * side.
 */
const envelope = (Data: unknown, Type = 200, Content: string | null = null): FakeAnswer => ({ json: { Type, Content, Data } });
/**
 * Debug texts are compared as strings, so the key order Type, Content, Data matters. A refusal
 * sent without "Content" is still expected to show `"Content":null`, because the text is written
 * from the envelope and not from the body.
 */
const debugOf = (Data: unknown, Type = 200, Content: string | null = null) => JSON.stringify({ Type, Content, Data });

type Call = (api: TrainingApi) => Promise<APIResult<unknown>>;
const today: Call = (api) => api.scheme.getTodayTrainingProgram("u1");

describe("answer rules", () => {
  // The row names start with the rule they exercise. Two rows show why the rule matters: under
  // `flag`, a `Data` of 3 passes the null check, makes `booleanOf` throw and ends as the general
  // system error; under `strictFlag`, the text "true" is turned down without a throw, so the
  // result has its own message and keeps the envelope as `debugMsg`.
  it.each<[string, Call, FakeAnswer, Record<string, unknown>]>([
    ["typed, body text: a null plan", today, envelope(null), { success: false, msg: "系统错误，请稍后再试。" }],
    [
      "typed, body text: a refusal",
      today,
      envelope(null, 500, "当日无治疗方案"),
      { success: false, msg: "当日无治疗方案", debugMsg: debugOf(null, 500, "当日无治疗方案") },
    ],
    ["typed, body text: a refusal without Content", today, { json: { Type: 500, Data: null } }, { success: false, msg: null, debugMsg: debugOf(null, 500) }],
    ["typed: no list", (api) => api.scheme.getUserUnDoTrainingPrograms("u1"), envelope(null, 200, "ok"), { success: true, data: null, msg: "ok" }],
    ["typed: an empty list", (api) => api.scheme.getUserUnDoTrainingPrograms("u1"), envelope([]), { success: true, data: [] }],
    ["typed: a list that is an object", (api) => api.scheme.getUserUnDoTrainingPrograms("u1"), envelope({}), { success: false, msg: "系统错误，请稍后再试。" }],
    ["raw, body text", (api) => api.scheme.startTrainingProgram("p1", "u1"), envelope({ x: 1 }, 200, "开始成功"), { success: true, data: { x: 1 }, msg: "开始成功" }],
    ["flag: null", (api) => api.scheme.checkVisitValidState("p1"), envelope(null), { success: false, msg: "数据错误", debugMsg: null }],
    ["flag: false", (api) => api.scheme.checkVisitValidState("p1"), envelope(false, 200, "c"), { success: true, data: false, msg: "c" }],
    ["flag: a number", (api) => api.scheme.checkVisitValidState("p1"), envelope(3), { success: false, msg: "系统错误，请稍后再试。" }],
    ["strict flag: true", (api) => api.scheme.checkBindingUserDevice(new TrainingDeviceEntity()), envelope(true), { success: true, data: true }],
    [
      "strict flag: a text",
      (api) => api.scheme.checkBindingUserDevice(new TrainingDeviceEntity()),
      envelope("true"),
      { success: false, msg: "无法解析数据", debugMsg: debugOf("true") },
    ],
    ["strict flag: null", (api) => api.scheme.checkBindingUserDevice(new TrainingDeviceEntity()), envelope(null), { success: false, msg: "无法解析数据" }],
    ["text", (api) => api.scheme.createTrainingChatRoom("p1"), envelope("r1", 200, "创建成功"), { success: true, data: "r1", msg: null }],
    ["text: null", (api) => api.scheme.getProgramIdByVisitId("v1"), envelope(null, 200, "无"), { success: true, data: null, msg: null }],
    ["text: a refusal", (api) => api.scheme.getProgramIdByVisitId("v1"), envelope(null, 400, "x"), { success: false, msg: "x", debugMsg: null }],
    ["optional: null", (api) => api.scheme.getDeviceReport("a1", null), envelope(null, 200, "无报告"), { success: true, data: null, msg: null }],
    ["typed, no debug text", (api) => api.gauge.getGaugeById("g1"), envelope(null, 400, "x"), { success: false, msg: "x", debugMsg: null }],
  ])("%s", async (_name, call, answer, expected) => {
    // The match is partial: a row checks only the keys it lists. Where a null `msg` or `debugMsg`
    // is part of the rule, the row has to spell it out.
    expect(await call(apiWith(answer).api)).toMatchObject(expected);
  });

  // The names are read by the test body as well: the ending "body text" selects the expected
  // message, so renaming a row can change what it asserts.
  it.each<[string, Call]>([
    ["typed, body text", today],
    ["raw, body text", (api) => api.scheme.startTrainingProgram("p1", "u1")],
    ["typed", (api) => api.gauge.getGaugeByPatientId("u1")],
    ["flag", (api) => api.scheme.checkTrainingIsBindingDevice("u1", "t1")],
  ])("%s: HTTP 204 and 500 fail, and so does a text body", async (name, call) => {
    // The body is a well-formed success, and at HTTP 200 the raw and flag calls would accept its
    // `true`. Their failure therefore comes from the status alone, as the client takes only 200
    // and 401.
    for (const status of [204, 500]) expect((await call(apiWith({ status, json: { Type: 200, Data: true } }).api)).success).toBe(false);
    // A text body gives a refused envelope. The body-text rules then look for "Content" in the
    // body itself, and `bodyTextRefused` throws on a string, which `send` turns into the system
    // error; the other rules pass on the envelope's own message.
    const msg = name.endsWith("body text") ? "系统错误，请稍后再试。" : "无法解析数据";
    expect(await call(apiWith({ text: "<html>" }).api)).toMatchObject({ success: false, msg });
  });

  it("reads a typed answer into its models", async () => {
    const r = await apiWith(envelope({ Id: "p1", State: 1 }, 200, "获取成功")).api.scheme.getTodayTrainingProgram("u1");
    expect(r).toMatchObject({ success: true, msg: "获取成功" });
    // The class is checked separately because matching on `success` and `msg` alone would also
    // accept the undecoded JSON object.
    expect(r.data).toBeInstanceOf(TrainingPlanEntity);
    const report = await apiWith(envelope({ Reports: [{ TrainingActionName: "A1" }] })).api.scheme.getDeviceReport("a1", null);
    expect(report.data).toBeInstanceOf(TrainingDeviceReportDtoEntity);
    // Reading the camel-case property shows that the nested list was decoded too: the raw entry
    // has only the key "TrainingActionName".
    expect(report.data!.reports![0]!.trainingActionName).toBe("A1");
  });
});

describe("requests", () => {
  // Sends one call and returns its request in comparable form. The answer is an envelope with null
  // `Data`, which many of these operations report as a failure; that does no harm, since `send`
  // resolves with a failed result and the request is already recorded.
  async function sent(call: Call) {
    const { api, client, transport } = apiWith();
    await call(api);
    // Building the API changes the client it is given, so the setting is looked up on the client
    // and compared by function identity.
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    const req = transport.requests[0]!;
    expect("Zorv-Custom-OrganizationId" in req.headers).toBe(false);
    // A request without a body is reported as null, which the GET rows expect. A sent body is
    // parsed again, so the order of its keys doesn't count.
    return { method: req.method, url: req.url.slice(BASE.length), body: req.body === undefined || req.body === null ? null : JSON.parse(String(req.body)) };
  }

  // The month counts from 1, so this is the last second of 31 January. In the query its space
  // becomes "+" and its colons "%3A", giving "2024-01-31+23%3A59%3A59.000".
  const late = DateTime.local(2024, 1, 31, 23, 59, 59);
  // Only two fields are set; the expected bodies with exactly two keys show that the null ones are
  // stripped before sending.
  const device = () => {
    const d = new TrainingDeviceEntity();
    d.deviceCode = "DEV 1";
    d.menberId = "u2";
    return d;
  };
  const checkIn = () => {
    const c = new TrainingPlanActionPunchCardEntity();
    c.trainingProgramId = "p1";
    c.trainingActionid = "a1";
    return c;
  };

  // Nulls are treated differently per operation, and the rows pin this down. A null query value
  // normally leaves a bare key, as in "?userId", while `getDeviceReport` drops a null time
  // altogether. In bodies, `["a", null, "b"]` goes out as `["a", "b"]`, but a null plan id or
  // binding id stays as an explicit null.
  it.each<[string, Call, string, string, unknown]>([
    ["a plan page", (api) => api.scheme.getAllTrainingPlanList(2, "u1"), "GET", "/training/scheme/GetMyselfTrainingPrograms?pageIndex=2&pageSize=20&userId=u1", null],
    ["the plan record", (api) => api.scheme.homeGetTrainingPlanList(null, "u1"), "GET", "/training/scheme/GetMySelfTrainingProgramRecords?userId=u1&trainingProgramId", null],
    ["today's plan signed out", (api) => api.scheme.getTodayTrainingProgram(null), "GET", "/training/scheme/GetTodayTrainingProgram?userId", null],
    ["a plan start", (api) => api.scheme.startTrainingProgram("p 1", "u1"), "GET", "/training/scheme/StartTrainingProgram?id=p+1&userId=u1", null],
    [
      "an action's records",
      (api) => api.scheme.homeGetTrainingPlanActionRecordByDateTime("a1", "p1", "u1"),
      "GET",
      "/training/scheme/GetTrainingActionRecords?trainingProgramId=p1&trainingActionId=a1&userId=u1",
      null,
    ],
    ["a day's reports", (api) => api.scheme.getDeviceReport("a1", late), "GET", "/training/scheme/GetDeviceReport?actionTrainingId=a1&time=2024-01-31+23%3A59%3A59.000", null],
    ["reports without a day", (api) => api.scheme.getDeviceReport("a1", null), "GET", "/training/scheme/GetDeviceReport?actionTrainingId=a1", null],
    ["the bound devices", (api) => api.scheme.getBindingUserDevice("u1"), "GET", "/training/scheme/GetBindingUserDevice?userId=u1", null],
    ["a bound device type", (api) => api.scheme.checkTrainingIsBindingDevice("u2", "DT1"), "GET", "/training/scheme/CheckTrainingIsBindingDevice?memberId=u2&deviceTypeId=DT1", null],
    [
      "today's counts",
      (api) => api.scheme.homeGetTrainingActionPunchCardStatus(["a", null, "b"], null),
      "POST",
      "/training/scheme/GetTodayActionExecute",
      { TrainingProgramId: null, TrainingActions: ["a", "b"] },
    ],
    ["no check-ins", (api) => api.scheme.homeTrainingActionPunchCard([]), "POST", "/training/scheme/ClockIn", []],
    ["a check-in", (api) => api.scheme.homeTrainingActionPunchCard([checkIn()]), "POST", "/training/scheme/ClockIn", [{ TrainingProgramId: "p1", TrainingActionid: "a1" }]],
    ["a binding check", (api) => api.scheme.checkBindingUserDevice(device()), "POST", "/training/scheme/CheckBindingUserDevice", [{ DeviceCode: "DEV 1", MenberId: "u2" }]],
    ["a binding", (api) => api.scheme.bindingUserDevice(device()), "POST", "/training/scheme/BindingUserDevice", [{ DeviceCode: "DEV 1", MenberId: "u2" }]],
    ["an unbinding without id", (api) => api.scheme.unbindingUserDevice(null), "POST", "/training/scheme/UnbundlingUserDevice", { Id: null }],
    ["the patient's scales", (api) => api.gauge.getGaugeByPatientId("u1"), "GET", "/training/gauge/GetGaugeByPatientId?patId=u1", null],
    ["a sent scale", (api) => api.gauge.getDctSendGaugeByPatSign("s1"), "GET", "/training/gauge/GetDctSendGaugeByPatSign?gaugeSign=s1", null],
    ["a filled-in scale", (api) => api.gauge.getEvaluateGaugeDetail("e1"), "GET", "/training/gauge/GetEvaluateGaugeDetail?evaluateId=e1", null],
  ])("%s", async (_name, call, method, url, body) => {
    // The URL is compared as one string, so parameter order, encoding and bare keys are all part
    // of the expectation.
    expect(await sent(call)).toEqual({ method, url, body });
  });

  it("submits a scale without its nulls", async () => {
    const test = new EvaluateGaugeTestEntity();
    test.id = "g1";
    test.patientId = "u1";
    test.patGaugeProblems = [];
    // Stripping nulls must not strip empty values: the empty problem list still goes out. The key
    // "patientId" starts in lower case, unlike its neighbours.
    expect(await sent((api) => api.gauge.insertPatEvaluateGauge(test))).toEqual({
      method: "POST",
      url: "/training/gauge/InsertPatEvaluateGauge",
      body: { Id: "g1", patientId: "u1", PatGaugeProblems: [] },
    });
  });
});
