/*
 * Checks the state and helpers behind the board's tabs without rendering a component. Entities are
 * built from JSON and fake APIs go in through the constructors' dependencies; a test then runs a
 * load and compares the resulting state, and often the request arguments, with fixed values. The
 * day-based tabs also get a fixed clock, 5 March 2024 at 15:30, so "today" is known. View models
 * are created inside the tests, so no loaded state passes from one to another.
 */
import { APIResult, ModelRegistry, type DateTime } from "@mendora/api-core";
import {
  OrgParameterEntity,
  TreatmentItemEntity,
  TreatmentTeamMemberEntity,
  VisitDiagnosisEntity,
  VisitEntity,
  VisitEvaluateSolutionEntity,
  VisitOtherMedicalAdviceEntity,
  ZERO_GUID,
} from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { reportPreview } from "./evaluate_solution_tab_view_vm.ts";
import { OtherAdviceTabViewVM } from "./other_advice_tab_view_vm.ts";
import { memberText, PatientInfoTabViewVM, showsBedNo, teamRoles } from "./patient_info_tab_view_vm.ts";
import { hasClinicTag, treatmentItemTitle, TreatmentTabViewVM } from "./treatment_tab_view_vm.ts";

/**
 * The visit id is null on purpose: the expected calls below show that it is passed on as it is.
 */
const user = () => ({ newOrganizationId: ZERO_GUID, newVisitId: null });
/**
 * Accepts null as data, which gives a success without content, a case the view models treat
 * differently from a failure.
 */
const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
const failed = (msg: string) => new APIResult<never>({ success: false, msg });
/**
 * Builds entities through the registry's JSON mapping, so keys are the JSON names (`DiagnoseName`)
 * while assertions read the properties (`diagnoseName`).
 */
const model = <T extends ModelRegistry>(cls: new () => T, json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(cls as never, json) as T;
const diagnosis = (type: string | null, name: string) => model(VisitDiagnosisEntity, { DiagnoseTypeName: type, DiagnoseName: name });
const member = (type: string | null, name = "某人") => model(TreatmentTeamMemberEntity, { DoctorTypeName: type, Name: name });

/**
 * An omitted answer becomes a success: a visit with a name, or an empty list. `ok(null)` is an
 * object, so `??` lets it through and tests can send a success without data.
 */
function patientInfo(results: { visit?: APIResult<unknown>; diagnoses?: APIResult<unknown>; team?: APIResult<unknown> }) {
  const api = {
    fetchVisitByVisitId: vi.fn(async () => results.visit ?? ok(model(VisitEntity, { Name: "张三" }))),
    fetchPatientDiagnoses: vi.fn(async () => results.diagnoses ?? ok([])),
    fetchVisitTreatmentTeam: vi.fn(async () => results.team ?? ok([])),
  };
  return { api, vm: new PatientInfoTabViewVM({ api: () => api as never, user }) };
}

describe("the patient information tab", () => {
  // In the first case x opens group A, z joins it although an untyped entry lies between, and w
  // opens B. Both the empty and the null type are skipped.
  it.each<[string, VisitDiagnosisEntity[] | null, Array<[string, string[]]>]>([
    ["types in the order they first came, untyped skipped", [diagnosis("A", "x"), diagnosis("", "y"), diagnosis("A", "z"), diagnosis("B", "w"), diagnosis(null, "v")], [["A", ["x", "z"]], ["B", ["w"]]]],
    ["no list", null, []],
    ["an empty list", [], []],
  ])("groups the diagnoses: %s", async (_case, list, groups) => {
    const { vm } = patientInfo({ diagnoses: ok(list) });
    expect((await vm.getPatientInfo()).success).toBe(true);
    expect([...vm.diagnosisGroups]).toEqual(groups);
    // The raw list keeps the untyped entries that the groups leave out, and a null list stays null
    // instead of becoming empty.
    expect(vm.diagnosisList).toEqual(list);
  });

  // Rows match by contained text, so "责任治疗师" lands in the "治疗师" row, where "责任" adds the mark.
  // "责任护士" contains it as well but stays unmarked, because its row has `marksResponsible` false.
  it.each<[string, string[], string]>([
    ["主治医生", ["主治医生: "], "某人"],
    ["责任护士", ["责任护士: "], "某人"],
    ["责任治疗师", ["治疗师: "], "某人(责)"],
    ["治疗师", ["治疗师: "], "某人"],
    ["评估师", ["评估师: "], "某人"],
    ["责任评估师", ["评估师: "], "某人(责)"],
    ["医生/护士", ["主治医生: ", "责任护士: "], "某人"],
    ["服务协调人", ["服务协调人: "], "某人"],
  ])("puts a member typed %s in the rows %j as %s", async (type, rows, text) => {
    const { vm } = patientInfo({ team: ok([member(type)]) });
    await vm.getPatientInfo();
    const inRows = teamRoles.filter((role) => vm.membersOf(role).length > 0);
    expect(inRows.map((r) => r.label)).toEqual(rows);
    for (const role of inRows) expect(memberText(vm.membersOf(role)[0]!, role)).toBe(text);
  });

  // A null type name is read as empty text, which contains none of the role texts.
  it("puts a member without a type name in no row, and keeps the team order in a row", async () => {
    const { vm } = patientInfo({ team: ok([member(null), member("治疗师", "甲"), member("责任治疗师", "乙")]) });
    await vm.getPatientInfo();
    expect(vm.therapist.map((m) => m.name)).toEqual(["甲", "乙"]);
    expect([vm.mainDoctor, vm.nurse, vm.evaluator, vm.coordinator].every((r) => r.length === 0)).toBe(true);
  });

  // Results are searched in request order, so the visit's message wins over the team's. The
  // diagnoses succeed here, yet the check for failures comes before the first assignment, so they
  // are not stored either.
  it("sends the three requests at once and, when the team and then the visit fail, reports the visit and keeps nothing", async () => {
    const { api, vm } = patientInfo({ visit: failed("就诊信息获取失败"), team: failed("团队获取失败"), diagnoses: ok([diagnosis("A", "x")]) });
    const result = await vm.getPatientInfo();
    expect(result).toMatchObject({ success: false, msg: "就诊信息获取失败" });
    expect(vm.visit).toBeNull();
    expect(vm.diagnosisList).toBeNull();
    expect(vm.diagnosisGroups.size).toBe(0);
    expect(vm.treatmentTeamMembers).toEqual([]);
    for (const call of [api.fetchVisitByVisitId, api.fetchPatientDiagnoses, api.fetchVisitTreatmentTeam]) expect(call.mock.calls).toEqual([[ZERO_GUID, null]]);
  });

  // Success is judged by the flag and not by the data, so a null visit does not hold back the
  // other two answers.
  it("a visit answered without data loads: no base information, the team and the diagnoses kept", async () => {
    const { vm } = patientInfo({ visit: ok(null), team: ok([member("治疗师", "甲")]), diagnoses: ok([diagnosis("A", "x")]) });
    expect((await vm.getPatientInfo()).success).toBe(true);
    expect(vm.visit).toBeNull();
    expect(vm.therapist.map((m) => m.name)).toEqual(["甲"]);
    expect([...vm.diagnosisGroups]).toEqual([["A", ["x"]]]);
  });

  it.each<[string | null, boolean]>([["12", true], ["0", false], [null, false]])("shows 床号 for the bed number %j: %s", (bedNo, shown) => {
    expect(showsBedNo(bedNo)).toBe(shown);
  });
});

describe("the evaluation tab's preview of a tapped scale", () => {
  // A null address still yields a scale, so positions in the table and in the image list can
  // differ.
  const solution = (urls: Array<string | null>) => model(VisitEvaluateSolutionEntity, { Tables: urls.map((u, i) => ({ ScaleName: `s${i}`, ReportUrl: u })) });
  // In the second case b is pushed before the tapped position, so c gets index 1, the list's
  // length at that moment. In the fifth nothing follows position 2, and the index falls back to 2
  // - 1 = 1.
  it.each<[string, Array<string | null>, number, { urls: string[]; index: number } | null]>([
    ["all three present, the third tapped", ["a", "b", "c"], 2, { urls: ["a", "b", "c"], index: 2 }],
    ["the first missing, the third tapped", [null, "b", "c"], 2, { urls: ["b", "c"], index: 1 }],
    ["a blank address is dropped", ["a", "  ", "c"], 0, { urls: ["a", "c"], index: 0 }],
    ["the tapped one without a report: the next image", ["a", null, "c"], 1, { urls: ["a", "c"], index: 1 }],
    ["the last tapped without a report: the last image", ["a", "b", null], 2, { urls: ["a", "b"], index: 1 }],
    ["none", [null, " ", null], 1, null],
  ])("%s", (_case, urls, tapped, preview) => {
    expect(reportPreview(solution(urls), tapped)).toEqual(preview);
  });
});

describe("the treatment tab", () => {
  it("requests a day from 00:00:00 to 23:59:59 and shows the tapped day on its cells", async () => {
    const api = { fetchVisitTreatmentItem: vi.fn(async (_o: unknown, _v: unknown, _s: DateTime, _e: DateTime) => ok(null)) };
    // Months count from zero, so 2 is March. The time of 15:30 shows that the request covers the
    // whole day and does not start at the current time.
    const vm = new TreatmentTabViewVM({ api: () => api as never, user, screen: new FakePageScreen(), now: () => new Date(2024, 2, 5, 15, 30) });
    await vm.firstLoad({ dismissLoading: vi.fn(), showError: vi.fn() });
    await vm.onDaySelected(new Date(2024, 2, 7, 8));
    // Compared as local time strings, so the expected values hold in whatever time zone the tests
    // run.
    expect(api.fetchVisitTreatmentItem.mock.calls.map(([o, v, s, e]) => [o, v, s.toLocalIsoString(), e.toLocalIsoString()])).toEqual([
      [ZERO_GUID, null, "2024-03-05T00:00:00.000", "2024-03-05T23:59:59.000"],
      [ZERO_GUID, null, "2024-03-07T00:00:00.000", "2024-03-07T23:59:59.000"],
    ]);
    // The selected day keeps its 08:00; only the request is widened to the day's bounds.
    expect(vm.selectedDay).toEqual(new Date(2024, 2, 7, 8));
    expect(vm.items).toEqual([]);
  });

  // The first number counts finished records, cancelled ones included: 2 treated + 1 cancelled =
  // 3, and the waiting one is left out. The second is `DayCount`. A count of 0 and a missing count
  // both give no tag.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ["count 1 with 2 treated, 1 cancelled, 1 other of 4", { TreatmentItemName: "电疗", Count: 1, DayCount: 4, VisitTreatmentExecuteItemDetail: [{ StateName: "已治疗" }, { StateName: "已治疗" }, { StateName: "已取消" }, { StateName: "待治疗" }] }, true, "电疗 (3/4)"],
    ["count 0 without records", { TreatmentItemName: "针灸", Count: 0, DayCount: 2 }, false, "针灸 (0/2)"],
    ["no count", { TreatmentItemName: "推拿", DayCount: 1 }, false, "推拿 (0/1)"],
  ])("titles an item with %s", (_case, json, tag, title) => {
    const item = model(TreatmentItemEntity, json);
    expect([hasClinicTag(item), treatmentItemTitle(item)]).toEqual([tag, title]);
  });
});

describe("the other advice tab", () => {
  function advice(parameters: APIResult<unknown> | "throws") {
    const api = {
      getOrgParameters: vi.fn(async () => {
        // Thrown inside an async function, this becomes a rejected promise, which `getHisAccess`
        // catches and turns into a failure result.
        if (parameters === "throws") throw new Error("offline");
        return parameters;
      }),
      getVisitOtherMedicalAdvice: vi.fn(async (_o: unknown, _v: unknown, _day: DateTime) => ok([model(VisitOtherMedicalAdviceEntity, { OtherMedicalAdviceName: "低盐饮食" })])),
    };
    const vm = new OtherAdviceTabViewVM({ api: () => api as never, user, screen: new FakePageScreen(), now: () => new Date(2024, 2, 5, 15, 30) });
    const body = { dismissLoading: vi.fn(), showError: vi.fn() };
    return { api, vm, body };
  }
  const parameters = (json: Record<string, unknown>) => ok(model(OrgParameterEntity, json));

  it("with HisAccess loads today's advice, its start only, and asks for the parameters once", async () => {
    const { api, vm, body } = advice(parameters({ HisAccess: true }));
    await vm.start(body);
    expect(vm.hasAccess).toBe(true);
    // The clock says 15:30 but midnight is sent, since `loadData` passes the day through
    // `dayStart`.
    expect(api.getVisitOtherMedicalAdvice.mock.calls.map(([o, v, d]) => [o, v, d.toLocalIsoString()])).toEqual([[ZERO_GUID, null, "2024-03-05T00:00:00.000"]]);
    expect(vm.adviceList.map((a) => a.otherMedicalAdviceName)).toEqual(["低盐饮食"]);
    expect(body.dismissLoading).toHaveBeenCalledOnce();
    // This second call is answered from the kept `orgParameters`, which is why the request count
    // below is still one.
    expect((await vm.getHisAccess()).data?.hisAccess).toBe(true);
    expect(api.getOrgParameters).toHaveBeenCalledOnce();
  });

  // Access needs `hisAccess` to be exactly true, so an absent value closes the tab just as false
  // does.
  it.each<[string, APIResult<unknown> | "throws"]>([
    ["HisAccess false", parameters({ HisAccess: false })],
    ["HisAccess absent", parameters({ MisAccess: true })],
    ["no data", ok(null)],
    ["the request failing", failed("系统错误")],
    ["the request throwing", "throws"],
  ])("with %s shows the closed view and sends no advice request", async (_case, answer) => {
    const { api, vm, body } = advice(answer);
    await vm.start(body);
    expect(vm.hasAccess).toBe(false);
    expect(body.dismissLoading).toHaveBeenCalledOnce();
    // A failed or throwing access check is not reported as an error; it ends in the same closed
    // view as a refusal.
    expect(body.showError).not.toHaveBeenCalled();
    expect(api.getVisitOtherMedicalAdvice).not.toHaveBeenCalled();
  });
});
