import { validateStatus200_401 } from "@mendora/api-core";
import { envelope, type FakeAnswer, fakeGateway, type GatewayReply } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { ActiveTrainingPlanEntity, TrainingActionPunchCardStatus, TrainingPlanEntity } from "../training_api/models/training_plan_entity.ts";
import { RMisApi } from "./rmis_api.ts";

const ZERO = "00000000-0000-0000-0000-000000000000";

function apiWith(reply: GatewayReply) {
  const { client, transport } = fakeGateway(reply, "https://gw.test/gateway");
  return { api: new RMisApi(client), client, transport };
}

describe("getActiveTrainingPlanByVisitId", () => {
  it("asks for the visit's plan with the organisation header and reads the plan and today's status", async () => {
    const { api, client, transport } = apiWith(
      envelope(
        200,
        {
          TrainingAction: { Id: "plan-1", Name: "膝关节术后康复", Status: 1, FinishedRate: 0.5, StartTime: "2026-12-01 08:00:00" },
          TrainingActionDetailDate: [{ Id: "s1", TrainingActionDetailId: "a1", FinishCount: 1, ShouldCount: 2, DateTime: "2026-12-21T00:00:00" }],
        },
        "获取成功",
      ),
    );
    const r = await api.getActiveTrainingPlanByVisitId(ZERO, "visit-1");
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    const sent = transport.requests[0]!;
    expect(sent.method).toBe("GET");
    expect(sent.url).toBe("https://gw.test/gateway/visit/training/GetTrainingActionByVisitId?visitId=visit-1");
    expect(sent.headers["Zorv-Custom-OrganizationId"]).toBe(ZERO);
    expect(r).toMatchObject({ success: true, msg: "获取成功" });
    expect(r.data).toBeInstanceOf(ActiveTrainingPlanEntity);
    expect(r.data!.trainingAction).toBeInstanceOf(TrainingPlanEntity);
    expect(r.data!.trainingAction).toMatchObject({ id: "plan-1", name: "膝关节术后康复", status: 1, finishedRate: 0.5 });
    expect(r.data!.trainingActionDetailDate![0]).toBeInstanceOf(TrainingActionPunchCardStatus);
    expect(r.data!.trainingActionDetailDate![0]).toMatchObject({ trainingActionDetailId: "a1", finishCount: 1, shouldCount: 2 });
  });

  it("sends no organisation header without an organisation, and the bare name for an absent visit", async () => {
    const { api, transport } = apiWith(envelope(200, null));
    await api.getActiveTrainingPlanByVisitId(null, null);
    const sent = transport.requests[0]!;
    expect("Zorv-Custom-OrganizationId" in sent.headers).toBe(false);
    expect(sent.url).toBe("https://gw.test/gateway/visit/training/GetTrainingActionByVisitId?visitId");
  });

  it.each<[string, FakeAnswer, object]>([
    ["no active plan", envelope(200, null, "暂无训练计划"), { success: true, data: null, msg: "暂无训练计划" }],
    ["a refusal", envelope(500, null, "就诊不存在"), { success: false, data: null, msg: "就诊不存在" }],
    ["a plan that is no object", envelope(200, [1, 2]), { success: false, msg: "系统错误，请稍后再试。" }],
  ])("answers %s", async (_name, answer, expected) => {
    expect(await apiWith(answer).api.getActiveTrainingPlanByVisitId(ZERO, "v")).toMatchObject(expected);
  });
});
