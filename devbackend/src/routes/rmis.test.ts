import { HttpClient } from "@mendora/api-core";
import { RMisApi, ZERO_GUID } from "@mendora/api-sdk";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

// The hospital-records stand-in through the app's own client: the zero organisation with no visit is
// the caller's own stay; another patient's visit or another hospital is refused.

const H1 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a1";
const H2 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a2";
const P1_VISIT = "e8a2f130-6b4c-4d2e-8a71-00000000e001";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());

/** The seeded demo tokens of P1 and P2. */
const tokens: Record<string, string> = { P1: "mendora-demo-access-P1", P2: "mendora-demo+access/P2==" };

const api = (who = "P1") =>
  new RMisApi(new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: { Authorization: `Bearer ${tokens[who] ?? "forged"}` } }));

describe("the visit's active ward plan", () => {
  it("gives the caller's own stay for the zero organisation and no visit", async () => {
    const r = await api().getActiveTrainingPlanByVisitId(ZERO_GUID, null);
    expect(r).toMatchObject({ success: true, msg: "获取成功" });
    expect(r.data!.trainingAction).toMatchObject({ name: "膝关节置换术后病房康复计划", visitId: P1_VISIT });
    expect(r.data!.trainingActionDetailDate!.map((s) => [s.finishCount, s.shouldCount])).toEqual([
      [1, 2],
      [0, 2],
    ]);
    expect((await api().getActiveTrainingPlanByVisitId(H1, P1_VISIT)).data!.trainingAction!.visitId).toBe(P1_VISIT);
  });

  it("answers no plan for a patient without a stay", async () => {
    expect(await api("P2").getActiveTrainingPlanByVisitId(ZERO_GUID, null)).toMatchObject({ success: true, data: null, msg: "暂无训练计划" });
  });

  it.each([
    ["another patient's visit", "P2", H1, P1_VISIT, "无权访问"],
    ["another hospital", "P1", H2, P1_VISIT, "该就诊不属于当前机构"],
    ["an unknown visit", "P1", ZERO_GUID, "nowhere", "就诊记录不存在"],
  ])("refuses %s", async (_name, who, org, visit, msg) => {
    expect(await api(who).getActiveTrainingPlanByVisitId(org, visit)).toMatchObject({ success: false, msg });
  });

  it("refuses a call without a live token", async () => {
    expect((await api("nobody").getActiveTrainingPlanByVisitId(ZERO_GUID, null)).success).toBe(false);
  });
});
