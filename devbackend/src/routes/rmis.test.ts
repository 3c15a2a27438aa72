import { DateTime, HttpClient, PageConditionEntity, PageRequestEntity, type APIResult } from "@mendora/api-core";
import {
  RMisApi,
  TrainingPlanActionPunchCardEntity,
  TrainingPlanDailyActionPunchCardEntity,
  TrainingPlanTestRecordEntity,
  VisitReportEntity,
  ZERO_GUID,
} from "@mendora/api-sdk";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { startDevBackend, type DevBackend } from "../server.ts";

// The hospital-records stand-in through the app's own client: the zero organisation with no visit is
// the caller's own stay; another patient's visit or another hospital is refused.

const H1 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a1";
const H2 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a2";
const P1_VISIT = "e8a2f130-6b4c-4d2e-8a71-00000000e001";
const P3_VISIT = "e8a2f130-6b4c-4d2e-8a71-00000000e003";
const P1 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";
const P3 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a03";
const HOSPITAL_REPORT = "e8a2f130-6b4c-4d2e-8a71-rp00000004";
const OWN_REPORT = "e8a2f130-6b4c-4d2e-8a71-rp00000001";
const DOCTOR = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";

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
      [0, 2],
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

describe("the ward plans' records and history", () => {
  const PLAN = "7b1e0c52-4a3d-4f6e-8b21-00000000b101";
  beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

  const historyQuery = (rules: object[], sorts: object[] = [{ SortField: "CreatedTime", ListSortDirection: 1 }]) =>
    fetch(`${backend.url}/gateway/visit/training/GetTrainingActions`, {
      method: "POST",
      headers: { Authorization: `Bearer ${tokens.P1}`, "content-type": "application/json" },
      body: JSON.stringify({ PageCondition: { PageIndex: 1, PageSize: 20, SortConditions: sorts }, FilterGroup: { Rules: rules, Operate: 1 } }),
    }).then((r) => r.json() as Promise<{ Data: { Data: { Name: string; PatientId: string }[]; Total: number } }>);

  it("keeps a quiz record and today's daily-life check-in on the active plan, which answers them", async () => {
    const before = (await api().getActiveTrainingPlanByVisitId(ZERO_GUID, null)).data!.trainingAction!;
    expect([before.trainingActionAnswers!.length, before.trainingActionLive]).toEqual([2, []]);
    await api().submitTrainingPlanTest(ZERO_GUID, Object.assign(new TrainingPlanTestRecordEntity(), { trainingActionId: PLAN, rightCount: 3, errorCount: 2 }));
    await api().dailyTrainingActionPunchCard(ZERO_GUID, Object.assign(new TrainingPlanDailyActionPunchCardEntity(), { trainingActionId: PLAN, liveString: "[]" }));
    const after = (await api().getActiveTrainingPlanByVisitId(ZERO_GUID, null)).data!.trainingAction!;
    expect(after.trainingActionAnswers!.map((a) => [a.rightCount, a.errorCount])).toEqual([[2, 3], [4, 1], [3, 2]]);
    expect(after.trainingActionAnswers![2]!.createdTime).not.toBeNull();
    expect(after.trainingActionLive).toHaveLength(1);
  });

  it("refuses a record for a plan the caller may not see", async () => {
    const r = await api("P2").submitTrainingPlanTest(ZERO_GUID, Object.assign(new TrainingPlanTestRecordEntity(), { trainingActionId: PLAN, rightCount: 1 }));
    expect(r).toMatchObject({ success: false, msg: "无权访问" });
  });

  it("lists the caller's finished plans newest first for the history's rules, the visit rule without a value", async () => {
    const page = await historyQuery([{ Field: "VisitId", Operate: 3 }, { Field: "IsShow", Value: "true", Operate: 3 }, { Field: "Status", Value: "2", Operate: 3 }]);
    expect(page.Data.Total).toBe(25);
    expect(page.Data.Data.map((p) => p.Name).slice(0, 2)).toEqual(["病房康复计划（第25期）", "病房康复计划（第24期）"]);
  });

  it("drops rules and sorts on other fields, so a query never leaves the caller's own plans", async () => {
    const page = await historyQuery([{ Field: "PatientId", Value: P3, Operate: 3 }, { Field: "Status", Value: "2", Operate: 3 }], [{ SortField: "TrainingActionDetails", ListSortDirection: 1 }]);
    expect(page.Data.Total).toBe(25);
    expect(new Set(page.Data.Data.map((p) => p.PatientId))).toEqual(new Set([P1]));
  });
});

describe("every hospital-records operation against the seed", () => {
  const today = DateTime.now();
  const dayStart = DateTime.local(today.year, today.month, today.day);
  const weekAgo = DateTime.local(today.year, today.month, today.day - 7);
  const tomorrow = DateTime.local(today.year, today.month, today.day + 1, 23, 59, 59);
  const OP1 = "e8a2f130-6b4c-4d2e-8a71-op00000001";
  const PLAN = "7b1e0c52-4a3d-4f6e-8b21-00000000b101";
  const DETAIL = "7b1e0c52-4a3d-4f6e-8b21-00000000d101";
  const page = () => Object.assign(new PageRequestEntity(), { pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 10 }) });

  beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

  it.each<[string, (a: RMisApi) => Promise<APIResult<unknown>>, (data: any) => void]>([
    ["getOrgParameters", (a) => a.getOrgParameters(ZERO_GUID), (d) => expect(d).toMatchObject({ treatmentConfirm: 2, hisAccess: true, misAccess: true })],
    ["fetchVisitByVisitId", (a) => a.fetchVisitByVisitId(ZERO_GUID, null), (d) => expect(d).toMatchObject({ id: P1_VISIT, bedNo: "12", days: 10.5, doctorName: "李文华" })],
    ["fetchVisitTreatmentTeam", (a) => a.fetchVisitTreatmentTeam(ZERO_GUID, null), (d) => expect(d.map((m: any) => m.doctorTypeName)).toContain("责任治疗师")],
    ["fetchPatientDiagnoses", (a) => a.fetchPatientDiagnoses(ZERO_GUID, null), (d) => expect(d.filter((x: any) => x.isMain)).toHaveLength(1)],
    ["fetchVisitEvaluateSolutions", (a) => a.fetchVisitEvaluateSolutions(null, null), (d) => expect(d[0].tables).toHaveLength(2)],
    ["fetchVisitTreatmentItem", (a) => a.fetchVisitTreatmentItem(ZERO_GUID, null, weekAgo, tomorrow), (d) => expect(d).toHaveLength(12)],
    ["fetchVisitTreatmentPlans", (a) => a.fetchVisitTreatmentPlans(ZERO_GUID, null, dayStart, tomorrow), (d) => expect(d).toHaveLength(5)],
    ["getVisitOtherMedicalAdvice", (a) => a.getVisitOtherMedicalAdvice(ZERO_GUID, null, dayStart), (d) => expect(d).toHaveLength(3)],
    ["treatmentExecuteConfirm", (a) => a.treatmentExecuteConfirm(ZERO_GUID, "e8a2f130-6b4c-4d2e-8a71-xe00000001"), (d) => expect(d).toBe(true)],
    ["fetchHospitalCost", (a) => a.fetchHospitalCost(ZERO_GUID, null), (d) => expect(d).toMatchObject({ allCost: "12345.60", balance: "2654.40" })],
    ["fetchHospitalCostDetails", (a) => a.fetchHospitalCostDetails(ZERO_GUID, null, weekAgo, tomorrow), (d) => expect(d).toHaveLength(5)],
    ["fetchReports", (a) => a.fetchReports(ZERO_GUID, null, null), (d) => expect(d).toHaveLength(4)],
    ["addReport", (a) => a.addReport(ZERO_GUID, Object.assign(new VisitReportEntity(), { reportName: "新报告", reportType: "1" })), (d) => expect(d).toHaveLength(1)],
    ["updateReport", (a) => a.updateReport(ZERO_GUID, Object.assign(new VisitReportEntity(), { id: "e8a2f130-6b4c-4d2e-8a71-rp00000003", reportName: "改名" })), (d) => expect(d).toBe(true)],
    ["deleteReport", (a) => a.deleteReport(ZERO_GUID, ["e8a2f130-6b4c-4d2e-8a71-rp00000002"]), (d) => expect(d).toBe(true)],
    ["getPatientOpVisitsByUserId", (a) => a.getPatientOpVisitsByUserId(ZERO_GUID, null, "3"), (d) => expect(d).toHaveLength(6)],
    ["getOpVisitInfo", (a) => a.getOpVisitInfo(H1, OP1), (d) => expect(d.visitTreatmentItems).toHaveLength(2)],
    ["getOpTreatmentItem", (a) => a.getOpTreatmentItem(H1, OP1), (d) => expect(d[0].visitTreatmentExecuteItemDetail).toHaveLength(2)],
    ["getPatientTreatmentToday", (a) => a.getPatientTreatmentToday(ZERO_GUID, null, dayStart), (d) => expect(d.map((q: any) => q.state)).toEqual([0, 1, 2, 2, 3, 4, 0])],
    ["getPatientScheduling", (a) => a.getPatientScheduling(ZERO_GUID, null, dayStart, tomorrow), (d) => expect(d).toHaveLength(4)],
    ["getRecoveryMissionList", (a) => a.getRecoveryMissionList(ZERO_GUID, page()), (d) => expect([d.total, d.rows.length]).toEqual([26, 10])],
    ["getRecoveryMission", (a) => a.getRecoveryMission(ZERO_GUID, "e8a2f130-6b4c-4d2e-8a71-ms00000001"), (d) => expect(d.title).toBe("康复宣教第1篇")],
    ["getRecoveryMissionReadStatus", (a) => a.getRecoveryMissionReadStatus(ZERO_GUID, null), (d) => expect(d).toMatchObject({ count: 26, readCount: 9, notReadCount: 17 })],
    ["updateRecoveryMissionReadStatus", (a) => a.updateRecoveryMissionReadStatus(null, "e8a2f130-6b4c-4d2e-8a71-ms00000002"), (d) => expect(d).toBe(true)],
    ["getActiveTrainingPlanByVisitId", (a) => a.getActiveTrainingPlanByVisitId(ZERO_GUID, null), (d) => expect(d.trainingAction.trainingActionDetails).toHaveLength(6)],
    ["getTrainingPlanById", (a) => a.getTrainingPlanById(ZERO_GUID, PLAN), (d) => expect(d.id).toBe(PLAN)],
    ["getTrainingPlanList", (a) => a.getTrainingPlanList(ZERO_GUID, page()), (d) => expect([d.total, d.rows.length]).toEqual([27, 10])],
    ["getTrainingActionPunchCardStatus", (a) => a.getTrainingActionPunchCardStatus(ZERO_GUID, [DETAIL]), (d) => expect(d[0].shouldCount).toBe(2)],
    ["getTrainingPlanActionRecordByDateTime", (a) => a.getTrainingPlanActionRecordByDateTime(ZERO_GUID, DETAIL, weekAgo, tomorrow), (d) => expect(d).toHaveLength(4)],
    [
      "trainingActionPunchCard",
      (a) => a.trainingActionPunchCard(ZERO_GUID, Object.assign(new TrainingPlanActionPunchCardEntity(), { trainingActionDetailId: DETAIL, media: "[]" })),
      (d) => expect(d).toBe(true),
    ],
    [
      "dailyTrainingActionPunchCard",
      (a) => a.dailyTrainingActionPunchCard(ZERO_GUID, Object.assign(new TrainingPlanDailyActionPunchCardEntity(), { trainingActionId: PLAN, liveString: "[]" })),
      (d) => expect(d).toBe(true),
    ],
    [
      "submitTrainingPlanTest",
      (a) => a.submitTrainingPlanTest(ZERO_GUID, Object.assign(new TrainingPlanTestRecordEntity(), { trainingActionId: PLAN, rightCount: 2, errorCount: 0 })),
      (d) => expect(d).toBe(true),
    ],
    ["getTrainingDailyReports", (a) => a.getTrainingDailyReports(ZERO_GUID, PLAN, dayStart), (d) => expect(d.trainingActionDailyActionList).toHaveLength(2)],
  ])("%s", async (_name, call, check) => {
    const r = await call(api());
    expect(r).toMatchObject({ success: true });
    check(r.data);
  });

  it.each<[string, (a: RMisApi) => Promise<APIResult<unknown>>]>([
    ["a forged user", (a) => a.getPatientOpVisitsByUserId(ZERO_GUID, P3, "3")],
    ["another patient's visit", (a) => a.fetchVisitByVisitId(ZERO_GUID, P3_VISIT)],
    ["an update of a hospital-made report", (a) => a.updateReport(ZERO_GUID, Object.assign(new VisitReportEntity(), { id: HOSPITAL_REPORT, reportName: "篡改" }))],
    ["a delete of a hospital-made report", (a) => a.deleteReport(ZERO_GUID, [HOSPITAL_REPORT])],
  ])("refuses %s and changes nothing", async (_name, call) => {
    expect(await call(api())).toMatchObject({ success: false, msg: "无权访问" });
    const reports = (await api().fetchReports(ZERO_GUID, null, null)).data!;
    expect(reports.find((r) => r.id === HOSPITAL_REPORT)).toMatchObject({ reportName: "肝肾功能" });
  });

  it("stores a confirmation of the caller's own execution; another patient's is refused and stays unconfirmed", async () => {
    const x13 = async () => {
      const items = (await api().fetchVisitTreatmentItem(ZERO_GUID, null, DateTime.local(2000), DateTime.local(2100))).data!;
      return items.flatMap((i) => i.visitTreatmentExecuteItemDetail ?? []).find((x) => x.othersId === "his-x13")!.isConfirm;
    };
    expect(await api("P2").treatmentExecuteConfirm(ZERO_GUID, "his-x13")).toMatchObject({ success: false, msg: "无权访问" });
    expect(await x13()).toBe(0);
    expect(await api().treatmentExecuteConfirm(ZERO_GUID, "his-x13")).toMatchObject({ success: true });
    expect(await x13()).toBe(1);
  });

  it("keeps a doctor's picture of the caller's report whether the update sends it back or leaves it out", async () => {
    const own = async () => (await api().fetchReports(ZERO_GUID, null, null)).data!.find((r) => r.id === OWN_REPORT)!;
    const report = await own();
    expect(report.visitReportDetails!.map((x) => x.creatorId)).toEqual([P1, DOCTOR]);
    report.itemNames = "右膝X线复查";
    expect(await api().updateReport(ZERO_GUID, report)).toMatchObject({ success: true });
    expect((await own()).visitReportDetails!.map((x) => [x.id, x.creatorId])).toEqual(report.visitReportDetails!.map((x) => [x.id, x.creatorId]));
    report.visitReportDetails = [];
    expect(await api().updateReport(ZERO_GUID, report)).toMatchObject({ success: true });
    expect((await own()).visitReportDetails!.map((x) => x.creatorId)).toEqual([DOCTOR]);
  });

  it("lists one type's reports for its code, their images as full addresses", async () => {
    const reports = (await api().fetchReports(ZERO_GUID, null, "1")).data!;
    expect(reports.map((r) => r.reportTypeName)).toEqual(["检验报告", "检验报告"]);
    expect(reports.flatMap((r) => r.visitReportDetails!.map((d) => d.reportUrl))).toEqual([`${backend.url}/oss/demo/report_chart.png`, `${backend.url}/oss/demo/report_sheet.png`]);
  });

  it("sets the creator of an added report from the token and lists the write", async () => {
    await api().addReport(ZERO_GUID, Object.assign(new VisitReportEntity(), { reportName: "新报告", creatorId: P3 }));
    const added = (await api().fetchReports(ZERO_GUID, null, null)).data!.find((r) => r.reportName === "新报告");
    expect(added).toMatchObject({ creatorId: P1, visitId: P1_VISIT });
    const writes = (await (await fetch(`${backend.url}/__dev/visit/posts`)).json()) as Array<{ path: string; header: string }>;
    expect(writes).toEqual([{ path: "/gateway/visit/patient/AddVisitReport", header: ZERO_GUID, body: [{ ReportName: "新报告", CreatorId: P3 }] }]);
  });

  it("lays the demo dates around the day a reset names, and takes parameters from the controls", async () => {
    await fetch(`${backend.url}/__dev/reset`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ today: "2024-03-05" }) });
    const visit = (await api().fetchVisitByVisitId(ZERO_GUID, null)).data!;
    expect(visit.inDate!.toString()).toBe("2024-02-24 09:30:00.000");
    await fetch(`${backend.url}/__dev/visit/org-parameters`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ TreatmentConfirm: 0 }) });
    expect((await api().getOrgParameters(null)).data).toMatchObject({ treatmentConfirm: 0, hisAccess: true });
  });

  it("answers a hospital-records call late when told to", async () => {
    await fetch(`${backend.url}/__dev/late`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ method: "GET", path: "/gateway/visit/patient/GetCost" }) });
    const socket = new WebSocket(`${backend.url.replace("http", "ws")}/messagebroker?access_token=${tokens.P1}`);
    const records: any[] = [];
    socket.on("message", (data) => records.push(...data.toString().split("\u001e").filter(Boolean).map((p) => JSON.parse(p))));
    await new Promise((resolve) => socket.on("open", resolve));
    socket.send(`{"protocol":"json","version":1}\u001e`);
    await vi.waitFor(() => expect(records.length).toBeGreaterThan(0));
    const first = await fetch(`${backend.url}/gateway/visit/patient/GetCost?visitId`, {
      headers: { authorization: `Bearer ${tokens.P1}`, "zorv-custom-signalr-callback": "RequestResponseChannel", "zorv-custom-signalr-type": "req-1" },
    }).then((r) => r.json());
    expect(first).toMatchObject({ Type: 202 });
    await vi.waitFor(() => expect(records.some((r) => r.target === "RequestResponseChannel")).toBe(true));
    expect(records.find((r) => r.target === "RequestResponseChannel").arguments[0]).toMatchObject({ SignalrType: "req-1", Type: 200, Data: { AllCost: "12345.60" } });
    socket.close();
  });
});
