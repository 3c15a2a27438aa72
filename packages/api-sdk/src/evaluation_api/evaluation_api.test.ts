import { validateStatus200_401, type APIResult } from "@mendora/api-core";
import { envelope, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { EvaluationApi } from "./evaluation_api.ts";
import { CreateFeedbackEntity } from "./models/create_feedback_entity.ts";
import { EvaluationEntity, EvaluationResultEntity } from "./models/evaluation_entity.ts";
import { EvaluateTypeEntity } from "./models/evaluation_type_entity.ts";
import { FeedbackEntity } from "./models/feedback_entity.ts";

const PREFIX = "/satisfactory/api";

function apiWith(reply: GatewayReply = envelope(200, null), prefix = PREFIX) {
  const gateway = fakeGateway(reply);
  return { api: new EvaluationApi(gateway.client, prefix), gateway };
}

/** A feedback as the feedback page builds it. */
function feedback(type: string | null, screenshots: string[]): CreateFeedbackEntity {
  return Object.assign(new CreateFeedbackEntity(), { type: type ?? "0", source: 10, screenshots, description: "页面卡顿" });
}

/** A survey as the survey page builds it: no current visit, one score per item. */
function survey(ratings: [string, number][]): EvaluationEntity {
  return Object.assign(new EvaluationEntity(), {
    userName: "13800000001",
    age: "37",
    visitNo: null,
    organizationId: "00000000-0000-0000-0000-000000000000",
    otherAdvice: "很好",
    phone: "13800000001",
    satisfactionSurveyDetails: ratings.map(([id, rating]) => EvaluationResultEntity.of(id, rating)),
  });
}

describe("createFeedback", () => {
  it("posts the feedback to its fixed path, whatever the prefix, and reads the stored record", async () => {
    const stored = { Id: "f1", Source: 10, Screenshot: "", CreatedTime: "2024-01-31 08:05:09", Result: { ok: [1] }, Viewer: "v", Processor: 3 };
    const { api, gateway } = apiWith(envelope(200, stored, "提交成功"), "/x");
    const r = await api.createFeedback(feedback(null, []));
    expect(gateway.seen).toEqual([
      { method: "POST", url: "https://gw.test/satisfactory/User/CreateFeedback", body: { Type: "0", Source: 10, Screenshots: [], Description: "页面卡顿" } },
    ]);
    expect(r).toMatchObject({ success: true, msg: null });
    expect(r.data).toBeInstanceOf(FeedbackEntity);
    expect(r.data).toMatchObject({ id: "f1", result: { ok: [1] }, viewer: "v", processor: 3 });
    expect(r.data!.toJson()).toMatchObject({ Result: { ok: [1] }, Viewer: "v", Processor: 3 });
  });

  it("sends the screenshots in order and the chosen type", async () => {
    const { api, gateway } = apiWith(envelope(200, {}));
    await api.createFeedback(feedback("功能异常", ["https://oss/1.png", "https://oss/2.png"]));
    expect(gateway.seen[0]!.body).toMatchObject({ Type: "功能异常", Screenshots: ["https://oss/1.png", "https://oss/2.png"] });
  });

  it.each([null, "ok", [{}]])("fails a stored record of %j", async (data) => {
    expect(await apiWith(envelope(200, data)).api.createFeedback(feedback(null, []))).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
  });
});

describe("fetchEvaluateType", () => {
  it("posts the organisation as the one query key, with no body, under the prefix", async () => {
    const types = [{ Id: "t1", TypeName: "服务态度", Created: "2024-01-31T08:05:09", Contents: [{ Id: "i1", Name: "医生" }] }];
    const { api, gateway } = apiWith(envelope(200, types, "获取成功"));
    const r = await api.fetchEvaluateType("org-1");
    expect(gateway.seen[0]).toEqual({ method: "POST", url: "https://gw.test/satisfactory/api/UserEvaluate/GetEvaluateTypes?organizationId=org-1", body: undefined });
    expect(r).toMatchObject({ success: true, msg: null });
    expect(r.data![0]).toBeInstanceOf(EvaluateTypeEntity);
    expect(r.data![0]).toMatchObject({ typeName: "服务态度", created: "2024-01-31T08:05:09" });
    expect(r.data![0]!.contents!.map((i) => [i.id, i.name])).toEqual([["i1", "医生"]]);
  });

  it("sends a missing organisation as the bare key", async () => {
    const { api, gateway } = apiWith();
    await api.fetchEvaluateType(null);
    expect(gateway.seen[0]!.url).toBe("https://gw.test/satisfactory/api/UserEvaluate/GetEvaluateTypes?organizationId");
  });

  it.each<[string, unknown, Partial<APIResult<unknown>>]>([
    ["an empty list", [], { success: true, data: [] }],
    ["null", null, { success: true, data: null }],
    ["an object", { a: 1 }, { success: true, data: null }],
    ["a list with a number", [1], { success: false, msg: "系统错误，请稍后再试。" }],
  ])("answers Data of %s", async (_name, data, expected) => {
    expect(await apiWith(envelope(200, data)).api.fetchEvaluateType("org-1")).toMatchObject(expected);
  });
});

describe("saveEvaluation", () => {
  it("posts the survey without empty keys under the prefix", async () => {
    const { api, gateway } = apiWith(envelope(200, "s1", "提交成功"));
    const r = await api.saveEvaluation(survey([["i1", 4.5], ["i2", 4.9], ["i3", 5]]));
    expect(r).toMatchObject({ success: true, msg: null });
    expect(gateway.seen[0]!.url).toBe("https://gw.test/satisfactory/api/UserEvaluate/CreateSatisfactionSurvey");
    expect(gateway.seen[0]!.body).toEqual({
      UserName: "13800000001",
      Age: "37",
      OrganizationId: "00000000-0000-0000-0000-000000000000",
      OtherAdvice: "很好",
      Phone: "13800000001",
      satisfactionSurveyDetails: [
        { Score: 4, EvaluateContentId: "i1" },
        { Score: 4, EvaluateContentId: "i2" },
        { Score: 5, EvaluateContentId: "i3" },
      ],
    });
  });
});

describe("every operation", () => {
  const calls: [string, (api: EvaluationApi) => Promise<APIResult<unknown>>][] = [
    ["createFeedback", (api) => api.createFeedback(feedback(null, []))],
    ["fetchEvaluateType", (api) => api.fetchEvaluateType("org-1")],
    ["saveEvaluation", (api) => api.saveEvaluation(survey([]))],
  ];

  it.each(calls)("%s: a refusal carries the service's text and the envelope", async (_name, call) => {
    const r = await call(apiWith(envelope(500, null, "x")).api);
    expect(r).toMatchObject({ success: false, msg: "x", debugMsg: JSON.stringify({ Type: 500, Content: "x", Data: null }) });
    expect(r.data).toBeNull();
  });

  it.each(calls)("%s: sets the status test on the shared client, sends no organisation header, and fails on HTTP 500", async (_name, call) => {
    const { api, gateway } = apiWith({ status: 500, json: { Type: 200, Data: {} } });
    gateway.client.options.validateStatus = () => true;
    expect((await call(api)).success).toBe(false);
    expect(gateway.client.options.validateStatus).toBe(validateStatus200_401);
    const headers = new Headers(gateway.transport.requests[0]!.headers as HeadersInit);
    expect(headers.has("zorv-custom-organizationid")).toBe(false);
  });
});
