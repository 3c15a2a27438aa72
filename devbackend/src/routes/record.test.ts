import { FilterGroupEntity, FilterRuleEntity, HttpClient, PageConditionEntity, PageRequestEntity } from "@mendora/api-core";
import { HealthArchiveEntity, InfoOfRecordApi, MedicalRecordEntity, VisitOfRecordApi } from "@mendora/api-sdk";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

// The health-archive stand-in through the app's own clients, signed in with P1's seeded token. P1 may
// reach their own records and archive and those of M1 (P2), who authorised them; nobody else's.

const P1 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";
const M1 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02";
const M2 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a11";
const P3 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a03";
const SELF_BUILT = "5d7e2a10-8c3b-4f6a-9e21-000000000010";
const HOSPITAL = "5d7e2a10-8c3b-4f6a-9e21-000000000060";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

const gateway = () => new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: { Authorization: "Bearer mendora-demo-access-P1" } });
const visits = () => new VisitOfRecordApi(gateway());
const info = () => new InfoOfRecordApi(gateway());

const byUser = (userId: string) => {
  const rule = Object.assign(new FilterRuleEntity(), { field: "UserId", value: userId, operate: 3 });
  return Object.assign(new PageRequestEntity(), {
    pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 10 }),
    filterGroup: Object.assign(new FilterGroupEntity(), { rules: [rule] }),
  });
};

describe("the medical records", () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [0, 7],
  ])("give P1 with date range %i %i records, newest first", async (code, count) => {
    const r = await visits().getMedicalRecordListByUserId(P1, code);
    expect(r.success).toBe(true);
    expect(r.data).toHaveLength(count);
    const dates = r.data!.map((m) => m.vist!.inDate!.toString());
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it("give a self-built record with its diagnosis, symptoms and two images of one report", async () => {
    const r = await visits().getMedicalRecord(SELF_BUILT);
    expect(r.data).toBeInstanceOf(MedicalRecordEntity);
    const record = r.data!;
    expect([record.vist!.isSelfBuild, record.vist!.source]).toEqual([true, "0"]);
    expect(record.visitDiagnoses!.map((d) => d.diagnoseTypeName)).toEqual(["诊断", "症状描述"]);
    const reportId = record.visitReports![0]!.id;
    expect(record.visitReportDetails!.map((d) => d.visitReportId)).toEqual([reportId, reportId]);
  });

  it("give a hospital record with its histories and the Chinese-medicine diagnosis as the main one", async () => {
    const record = (await visits().getMedicalRecord(HOSPITAL)).data!;
    expect(record.vist).toMatchObject({ isSelfBuild: false, chiefComplaint: expect.any(String), presentHistory: expect.any(String) });
    expect(record.vist!.treatmentTime).not.toBeNull();
    expect(record.visitDiagnoses!.map((d) => [d.diagnoseTypeName, d.isMain])).toEqual([
      ["西医诊断", false],
      ["中医诊断", true],
    ]);
  });

  it("give M1's record to P1, and refuse a forged user", async () => {
    expect((await visits().getMedicalRecordListByUserId(M1, 0)).data).toHaveLength(1);
    for (const forged of [M2, P3, "forged"]) {
      expect(await visits().getMedicalRecordListByUserId(forged, 0)).toMatchObject({ success: false, msg: "无权访问" });
    }
  });

  it("save a new record as self-built and edit it, never a hospital's", async () => {
    // A new record names its hospital and department, as its form asks.
    const { vist } = (await visits().getMedicalRecord(SELF_BUILT)).data!;
    vist!.id = null;
    const fresh = Object.assign(new MedicalRecordEntity(), { vist, visitDiagnoses: [] });
    const saved = await visits().saveMedicalRecord(fresh);
    expect(saved).toMatchObject({ success: true, msg: "保存成功" });
    const created = (await visits().getMedicalRecord(saved.data as string)).data!;
    expect([created.vist!.isSelfBuild, created.vist!.patientId]).toEqual([true, P1]);

    const hospital = (await visits().getMedicalRecord(HOSPITAL)).data!;
    hospital.vist!.chiefComplaint = "改写";
    expect(await visits().saveMedicalRecord(hospital)).toMatchObject({ success: false, msg: "无权访问" });
    expect((await visits().getMedicalRecord(HOSPITAL)).data!.vist!.chiefComplaint).not.toBe("改写");
  });

  it("delete a self-built record, and refuse to delete a hospital's", async () => {
    expect(await visits().deleteVisitRecord(HOSPITAL)).toMatchObject({ success: false, msg: "无权访问" });
    expect(await visits().deleteVisitRecord(SELF_BUILT)).toMatchObject({ success: true, msg: "删除成功" });
    expect((await visits().getMedicalRecordListByUserId(P1, 0)).data).toHaveLength(6);
  });

  it("answer stored report images as full addresses", async () => {
    const record = (await visits().getMedicalRecord(SELF_BUILT)).data!;
    expect(record.visitReportDetails!.map((d) => d.reportUrl)).toEqual([`${backend.url}/oss/demo/report_sheet.png`, `${backend.url}/oss/demo/scan_lumbar_mri.png`]);
  });
});

describe("the health archive", () => {
  it("gives P1's archive with its JSON-array texts, and pages it by user", async () => {
    const one = await info().getInfo(P1);
    expect(one.data).toBeInstanceOf(HealthArchiveEntity);
    expect(one.data).toMatchObject({ idCard: "110105198605120013", wineType: '["白酒","啤酒"]', dietaryHabit1: '["嗜糖","嗜油"]' });
    const page = await info().read(byUser(P1));
    expect(page).toMatchObject({ success: true, msg: null });
    expect([page.data!.total, page.data!.rows![0]!.userId]).toEqual([1, P1]);
    expect((await info().read(byUser(M1))).data!.rows).toEqual([]);
  });

  it("refuses another user's archive", async () => {
    expect(await info().getInfo(P3)).toMatchObject({ success: false, msg: "无权访问" });
    expect(await info().read(byUser(P3))).toMatchObject({ success: false, msg: "无权访问" });
  });

  it("creates M1's archive once, and refuses one for an unauthorised member", async () => {
    const archive = () => Object.assign(new HealthArchiveEntity(), { userId: M1, name: "李秀英", dietaryHabit1: '["嗜盐"]' });
    expect(await info().create(archive())).toMatchObject({ success: true, msg: "创建成功" });
    expect((await info().getInfo(M1)).data).toMatchObject({ name: "李秀英", dietaryHabit1: '["嗜盐"]' });
    expect((await info().create(archive())).success).toBe(false);
    expect(await info().create(Object.assign(archive(), { userId: M2 }))).toMatchObject({ success: false, msg: "无权访问" });
  });

  it("updates the keys the body holds and keeps the others", async () => {
    const stored = (await info().getInfo(P1)).data!;
    const edit = Object.assign(new HealthArchiveEntity(), { id: stored.id, userId: P1, height: "176", wineType: "[]" });
    expect(await info().update(edit)).toMatchObject({ success: true, msg: "更新成功" });
    expect((await info().getInfo(P1)).data).toMatchObject({ height: "176", wineType: "[]", idCard: "110105198605120013", name: "张晓明" });
  });
});
