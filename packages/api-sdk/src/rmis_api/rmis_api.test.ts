/*
 * Runs the hospital records client against a fake transport and checks both directions: the
 * request each call sends, and the result built from the answer. Two tables drive most of it, one
 * pairing calls with the expected method, URL, organisation header and body, the other pairing
 * calls with a `Data` value and a check on the result. Helpers build a new client and transport
 * per case, so no recorded request or client setting leaks from one case to the next. The last
 * group adds an auth interceptor and follows one call through a 401, a token refresh and the
 * repeat.
 */
import {
  ApiConfig,
  Credentials,
  DateTime,
  HttpClientFactory,
  MSG_SYSTEM_ERROR,
  PageConditionEntity,
  PageData,
  PageRequestEntity,
  UserAuthInterceptor,
  validateStatus200_401,
  type APIResult,
} from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import "../index.ts";
import { RecoveryMissionEntity } from "../content_api/models/recovery_mission_entity.ts";
import { TrainingPlanActionPunchCardEntity } from "../training_api/models/training_plan_action_punch_card_entity.ts";
import { TrainingPlanDailyActionPunchCardEntity } from "../training_api/models/training_plan_daily_action_punch_card_entity.ts";
import { ActiveTrainingPlanEntity, TrainingActionPunchCardStatus, TrainingPlanEntity } from "../training_api/models/training_plan_entity.ts";
import { TrainingPlanTestRecordEntity } from "../training_api/models/training_plan_test_record_entity.ts";
import { HospitalCostEntity } from "./models/hospital_cost_entity.ts";
import { OrgParameterEntity } from "./models/org_parameter_entity.ts";
import { TreatmentTeamMemberEntity } from "./models/treatment_team_member_entity.ts";
import { VisitReportEntity, VisitReportItemEntity } from "./models/visit_report_entity.ts";
import { RMisApi } from "./rmis_api.ts";

/**
 * The header value expected from operations that replace a missing organisation with the zero one.
 * It is spelled out here instead of being imported from the service constants, so a change to the
 * constant shows up as a failing row. Some rows also pass it in as an ordinary organisation id,
 * and it must then travel unchanged.
 */
const ZERO = "00000000-0000-0000-0000-000000000000";
const GW = "https://gw.test/gateway";
const o = "org-1";
const day = DateTime.local(2024, 3, 5);
/**
 * The last two arguments are 999 milliseconds and 5 microseconds, so the expected query text ends
 * in ".999005". The other date, `day`, has no fraction and prints ".000", which means the two
 * together cover both the three-digit and the six-digit form.
 */
const end = DateTime.local(2024, 3, 6, 23, 59, 59, 999, 5);

/**
 * Builds a new transport, client and api for one case and returns all three, because tests inspect
 * the recorded requests and the client's options as well as the result. A plain answer is given to
 * each request alike; a function receives the request's URL and picks the answer, which is needed
 * once one api makes different calls.
 */
function apiWith(answer: FakeAnswer | ((url: string) => FakeAnswer)) {
  const transport = fakeTransport((r) => (typeof answer === "function" ? answer(r.url) : answer));
  const client = HttpClientFactory.createHttpClient(new ApiConfig(GW), transport);
  return { api: new RMisApi(client), client, transport };
}

/**
 * Wraps `Data` in the service's answer record, by default a success with Type 200 and Content
 * "完成". `Type` is left as unknown so a case can send the text "200" as well as the number. The key
 * order Type, Content, Data matters: the refusal test compares the envelope's JSON text character
 * by character.
 */
const envelope = (Data: unknown, Type: unknown = 200, Content: string | null = "完成"): FakeAnswer => ({ json: { Type, Content, Data } });

/**
 * Makes a new report on each call, so no two rows share a model. Fields not assigned here stay at
 * the class's defaults, and the expected body shows that they are not sent.
 */
const report = () =>
  Object.assign(new VisitReportEntity(), {
    id: "r1",
    visitId: "v1",
    reportName: "膝关节X光",
    reportDate: day,
    visitReportDetails: [Object.assign(new VisitReportItemEntity(), { reportUrl: "https://oss.test/a.png", source: 2 })],
  });
/**
 * The smallest page query with a page in it. Its body is just { PageCondition: { PageIndex: 1,
 * PageSize: 10 } }, while a bare `PageRequestEntity` is expected to send {}.
 */
const pageQuery = () => Object.assign(new PageRequestEntity(), { pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 10 }) });
/**
 * The JSON expected for `report()`: nulls removed and the date written with a space, "2024-03-05
 * 00:00:00.000", not with the "T" that most query dates use. Adding a report wraps this object in
 * a list, while updating sends it bare. Key order is irrelevant, since `toEqual` ignores it.
 */
const cleanReport = { Id: "r1", VisitId: "v1", ReportDate: "2024-03-05 00:00:00.000", VisitReportDetails: [{ ReportUrl: "https://oss.test/a.png", Source: 2 }], ReportName: "膝关节X光" };

/**
 * One expected request. `path` is what follows the gateway address, including the exact encoded
 * query; a name without "=", as in "?visitId", is how an absent id travels. A null `org` means
 * that the header is missing altogether, and an omitted `body` means that the request has none.
 */
type Row = [name: string, call: (api: RMisApi) => Promise<APIResult<unknown>>, method: string, path: string, org: string | null, body?: unknown];

// Every operation once: method, path and exact query, the organisation header, the body.
const requests: Row[] = [
  ["getOrgParameters", (a) => a.getOrgParameters(null), "GET", "/visit/core/GetOrgParameters", null],
  ["fetchVisitByVisitId", (a) => a.fetchVisitByVisitId(null, null), "GET", "/visit/patient/GetPatientVisit?visitId", null],
  ["fetchVisitTreatmentTeam", (a) => a.fetchVisitTreatmentTeam(o, "v1"), "GET", "/visit/patient/GetVisitTreatmentTeam?visitId=v1", o],
  ["fetchPatientDiagnoses", (a) => a.fetchPatientDiagnoses(o, null), "GET", "/visit/patient/GetPatientDiagnoses?visitId", o],
  ["fetchVisitEvaluateSolutions", (a) => a.fetchVisitEvaluateSolutions(null, "v1"), "GET", "/visit/patient/GetVisitEvaluateSolutions?visitId=v1", ZERO],
  [
    "fetchVisitTreatmentItem",
    (a) => a.fetchVisitTreatmentItem(o, null, day, end),
    "GET",
    "/visit/patient/GetVisitTreatmentItem?visitId&startDate=2024-03-05T00%3A00%3A00.000&endDate=2024-03-06T23%3A59%3A59.999005",
    o,
  ],
  [
    "fetchVisitTreatmentPlans",
    (a) => a.fetchVisitTreatmentPlans(null, "v1", day, day),
    "GET",
    "/visit/patient/GetVisitTreatmentPlans?visitId=v1&startDate=2024-03-05T00%3A00%3A00.000&endDate=2024-03-05T00%3A00%3A00.000",
    null,
  ],
  ["getVisitOtherMedicalAdvice", (a) => a.getVisitOtherMedicalAdvice(o, null, day), "GET", "/visit/patient/GetVisitOtherMedicalAdvice?visitId&time=2024-03-05+00%3A00%3A00.000", o],
  ["treatmentExecuteConfirm", (a) => a.treatmentExecuteConfirm(o, null), "POST", "/visit/patient/TreatmentExecuteConfirm", o, { Id: "" }],
  ["fetchHospitalCost", (a) => a.fetchHospitalCost(null, null), "GET", "/visit/patient/GetCost?visitId", null],
  [
    "fetchHospitalCostDetails",
    (a) => a.fetchHospitalCostDetails(o, "v1", day, end),
    "GET",
    "/visit/patient/GetHospitalCostDetail?visitId=v1&startDate=2024-03-05+00%3A00%3A00.000&endDate=2024-03-06+23%3A59%3A59.999005",
    o,
  ],
  ["fetchReports", (a) => a.fetchReports(null, null, null), "GET", "/visit/patient/GetIpVisitReport?visitId&reportType", ZERO],
  ["addReport", (a) => a.addReport(o, report()), "POST", "/visit/patient/AddVisitReport", o, [cleanReport]],
  ["updateReport", (a) => a.updateReport(null, report()), "POST", "/visit/patient/UpdateVisitReport", null, cleanReport],
  ["deleteReport", (a) => a.deleteReport(o, ["r"]), "POST", "/visit/patient/DeleteVisitReport", o, { Ids: ["r"] }],
  ["getPatientOpVisitsByUserId", (a) => a.getPatientOpVisitsByUserId(null, null, "1"), "GET", "/visit/patient/GetPatientOpVisitsByUserId?userId&queryType=1", ZERO],
  ["getOpVisitInfo", (a) => a.getOpVisitInfo("h2", "v1"), "GET", "/visit/patient/GetOpVisitInfo?visitId=v1", "h2"],
  ["getOpTreatmentItem", (a) => a.getOpTreatmentItem(null, "v1"), "GET", "/visit/patient/GetOpTreatmentItem?visitId=v1", ZERO],
  ["getPatientTreatmentToday", (a) => a.getPatientTreatmentToday(null, "u1", day), "GET", "/visit/patient/GetPatientTreatmentToday?userId=u1&dateTime=2024-03-05T00%3A00%3A00.000", ZERO],
  [
    "getPatientScheduling",
    (a) => a.getPatientScheduling(o, null, day, day),
    "GET",
    "/visit/patient/GetPatientScheduling?userId&startTime=2024-03-05T00%3A00%3A00.000&endTime=2024-03-05T00%3A00%3A00.000",
    o,
  ],
  ["getRecoveryMissionList", (a) => a.getRecoveryMissionList(o, pageQuery()), "POST", "/visit/publicity/GetRecoveryPublicitys", o, { PageCondition: { PageIndex: 1, PageSize: 10 } }],
  ["getRecoveryMission", (a) => a.getRecoveryMission(o, "m1"), "GET", "/visit/publicity/GetRecoveryPublicity?id=m1", o],
  ["getRecoveryMissionReadStatus", (a) => a.getRecoveryMissionReadStatus(null, null), "GET", "/visit/publicity/GetRecoveryPublicityReadStatus?visitId", null],
  ["updateRecoveryMissionReadStatus", (a) => a.updateRecoveryMissionReadStatus(null, "m1"), "POST", "/visit/publicity/UpdateRecoveryPublicityReadStatus", null, { id: "m1", readStatus: true }],
  ["getActiveTrainingPlanByVisitId", (a) => a.getActiveTrainingPlanByVisitId(ZERO, null), "GET", "/visit/training/GetTrainingActionByVisitId?visitId", ZERO],
  ["getTrainingPlanById", (a) => a.getTrainingPlanById(o, null), "GET", "/visit/training/GetTrainingActionByIds", o],
  ["getTrainingPlanById with an id", (a) => a.getTrainingPlanById(o, "p1"), "GET", "/visit/training/GetTrainingActionByIds?ids=p1", o],
  ["getTrainingPlanList", (a) => a.getTrainingPlanList(null, new PageRequestEntity()), "POST", "/visit/training/GetTrainingActions", null, {}],
  ["getTrainingActionPunchCardStatus", (a) => a.getTrainingActionPunchCardStatus(o, ["a", "b"]), "GET", "/visit/training/GetTrainingActionDetailDate?actionDetailIds=a%2Cb", o],
  ["getTrainingActionPunchCardStatus without ids", (a) => a.getTrainingActionPunchCardStatus(o, null), "GET", "/visit/training/GetTrainingActionDetailDate", o],
  [
    "getTrainingPlanActionRecordByDateTime",
    (a) => a.getTrainingPlanActionRecordByDateTime(o, null, day, day),
    "GET",
    "/visit/training/GetTrainingActionDetailByTime?trainingActionDetailId&startTime=2024-03-05T00%3A00%3A00.000&endTime=2024-03-05T00%3A00%3A00.000&showDetail=true",
    o,
  ],
  [
    "trainingActionPunchCard",
    (a) => a.trainingActionPunchCard(o, Object.assign(new TrainingPlanActionPunchCardEntity(), { trainingActionDetailId: "d1", media: "[]" })),
    "POST",
    "/visit/training/AddTrainingActionDetailExecute",
    o,
    { TrainingActionDetailId: "d1", Media: "[]" },
  ],
  [
    "dailyTrainingActionPunchCard",
    (a) => a.dailyTrainingActionPunchCard(o, Object.assign(new TrainingPlanDailyActionPunchCardEntity(), { trainingActionId: "p1", liveString: "[]" })),
    "POST",
    "/visit/training/AddTrainingActionLive",
    o,
    [{ TrainingActionId: "p1", LiveString: "[]" }],
  ],
  [
    "submitTrainingPlanTest",
    (a) => a.submitTrainingPlanTest(o, Object.assign(new TrainingPlanTestRecordEntity(), { trainingActionId: "p1", rightCount: 2, errorCount: 0 })),
    "POST",
    "/visit/training/AddTrainingActionAnswer",
    o,
    [{ TrainingActionId: "p1", RightCount: 2, ErrorCount: 0 }],
  ],
  ["getTrainingDailyReports", (a) => a.getTrainingDailyReports(null, "p1", day), "GET", "/visit/training/TrainingActionDailyPaper?trainingActionId=p1&dateTime=2024-03-05T00%3A00%3A00.000", null],
];

describe("RMisApi requests", () => {
  it.each(requests)("%s", async (_name, call, method, path, org, body) => {
    // A null `Data` is enough here because the result is ignored. Some operations cannot read
    // null, but they then complete with a failed result instead of throwing, so the request can
    // still be examined.
    const { api, client, transport } = apiWith(envelope(null));
    await call(api);
    // Nothing in the test sets this option; building `RMisApi` does, on the client it was handed.
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    expect(transport.requests).toHaveLength(1);
    const sent = transport.requests[0]!;
    expect([sent.method, sent.url]).toEqual([method, GW + path]);
    // A header that was not sent reads as undefined, and `?? null` turns that into the null used
    // in the table. A row with null therefore fails as soon as an organisation header with some id
    // is sent.
    expect(sent.headers["Zorv-Custom-OrganizationId"] ?? null).toBe(org);
    // The body is parsed before comparison, so the order of its keys does not count. A request
    // without a body stays undefined and matches the rows that leave `body` out.
    expect(sent.body === undefined ? undefined : JSON.parse(sent.body as string)).toEqual(body);
  });

  // Only these carry the envelope's Content as the message of a success; every other success has none.
  const passingContent = new Set([
    "treatmentExecuteConfirm",
    "getRecoveryMissionList",
    "getRecoveryMission",
    "getRecoveryMissionReadStatus",
    "updateRecoveryMissionReadStatus",
    "getActiveTrainingPlanByVisitId",
    "getTrainingPlanById",
    "getTrainingPlanList",
    "getTrainingActionPunchCardStatus",
    "getTrainingPlanActionRecordByDateTime",
    "trainingActionPunchCard",
    "dailyTrainingActionPunchCard",
    "submitTrainingPlanTest",
    "getTrainingDailyReports",
  ]);
  // Row names may carry a suffix, so only the first word is looked up: "getTrainingPlanById with
  // an id" becomes "getTrainingPlanById", which is in the set, and the expected message is "好的". A
  // name not in the set expects null, so an operation that starts to pass Content must be added
  // there.
  it.each(requests.map(([name, call]) => [name, passingContent.has(name.split(" ")[0]!) ? "好的" : null, call] as const))(
    "%s succeeds with the message %s",
    async (_name, msg, call) => {
      // The first answer of a kind the operation reads: a list, a model, a one-plan list, a page.
      const answers: unknown[] = [[], {}, [{}], { Data: [], Total: 0 }];
      // Kept outside the loop so that the last result is still there when none of the answers can
      // be read; the final check then fails on `success` being false.
      let result: APIResult<unknown> | null = null;
      // Tries one shape after another, with a new client each time, until the operation reads one.
      // For `getTrainingPlanById`, [] fails because it has no first plan, {} fails because it is
      // no list, and [{}] succeeds. List operations already stop at [].
      for (const data of answers) {
        result = await call(apiWith(envelope(data, 200, "好的")).api);
        if (result.success) break;
      }
      expect([result!.success, result!.msg]).toEqual([true, msg]);
    },
  );

  // The envelope holds {}, which this operation can read when a day is given, so the failure comes
  // from the absent day and not from decoding. The result is an ordinary failed one, not a thrown
  // error.
  it("asks nothing for a daily report without a day", async () => {
    const { api, transport } = apiWith(envelope({}));
    expect(await api.getTrainingDailyReports(o, "p", null)).toMatchObject({ success: false, msg: MSG_SYSTEM_ERROR, data: null });
    // The count of zero shows that the call ends before anything reaches the transport.
    expect(transport.requests).toHaveLength(0);
  });

  // Both calls start before either is awaited and share one api object. If a call kept its decoder
  // or result on that object, the second could overwrite the first.
  it("keeps calls in flight apart on one object", async () => {
    // The answer follows the URL, so each call gets `Data` of its own shape: an object for the
    // cost and a list for the team. Mixing them up would give the wrong class or lose the name.
    const { api } = apiWith((url) => envelope(url.includes("GetCost") ? { AllCost: "1.00" } : [{ Name: url.includes("Team") ? "李文华" : "x" }]));
    const [cost, team] = await Promise.all([api.fetchHospitalCost(o, "v"), api.fetchVisitTreatmentTeam(o, "v")]);
    expect(cost.data).toBeInstanceOf(HospitalCostEntity);
    expect(team.data![0]!.name).toBe("李文华");
  });
});

/**
 * Two plans with different ids make it visible which one a reader picks and whether a page keeps
 * their order.
 */
const plan = { Id: "p1", Name: "计划一" };
const plan2 = { Id: "p2", Name: "计划二" };

/**
 * `data` is the bare `Data` value, which the runner wraps in a successful envelope; `expected`
 * receives the finished result and makes the assertions itself.
 */
type Decoding = [name: string, call: (api: RMisApi) => Promise<APIResult<unknown>>, data: unknown, expected: (r: APIResult<unknown>) => void];

/**
 * The outcome when `Data` cannot be read. The envelope around it says Type 200 with Content "完成",
 * yet the result is a failure with the general system message: an error thrown by a reader
 * replaces the server's text and leaves no data.
 */
const failsWithSystemError = (r: APIResult<unknown>) => expect(r).toMatchObject({ success: false, msg: MSG_SYSTEM_ERROR, data: null });

/**
 * The cases differ mostly in how a reader treats null and the wrong shape. A required model fails
 * on null, an optional one succeeds with null data but fails on a list, a list reader turns null
 * or an object into a success without data, and a first-of-list reader fails on null, an object
 * and []. Changing the reader of an operation therefore changes what its callers see for an empty
 * answer.
 */
const decodings: Decoding[] = [
  ["getOrgParameters over an object", (a) => a.getOrgParameters(o), { TreatmentConfirm: 2, HisAccess: true }, (r) => {
    // The class is checked separately because a plain object with the same properties would also
    // satisfy `toMatchObject`.
    expect(r.data).toBeInstanceOf(OrgParameterEntity);
    expect(r).toMatchObject({ success: true, msg: null, data: { treatmentConfirm: 2, hisAccess: true } });
  }],
  ["getOrgParameters over null", (a) => a.getOrgParameters(o), null, failsWithSystemError],
  ["getOrgParameters over a list", (a) => a.getOrgParameters(o), [{}], failsWithSystemError],
  ["fetchHospitalCost over null", (a) => a.fetchHospitalCost(o, "v"), null, (r) => expect(r).toMatchObject({ success: true, data: null, msg: null })],
  ["fetchHospitalCost over an object", (a) => a.fetchHospitalCost(o, "v"), { AllCost: "12345.60" }, (r) => expect(r.data).toMatchObject({ allCost: "12345.60" })],
  ["getActiveTrainingPlanByVisitId over null", (a) => a.getActiveTrainingPlanByVisitId(o, "v"), null, (r) => expect(r).toMatchObject({ success: true, data: null, msg: "完成" })],
  ["getActiveTrainingPlanByVisitId over a plan", (a) => a.getActiveTrainingPlanByVisitId(o, "v"), { TrainingAction: plan, TrainingActionDetailDate: [{ FinishCount: 1 }] }, (r) => {
    const active = r.data as ActiveTrainingPlanEntity;
    expect(active.trainingAction).toBeInstanceOf(TrainingPlanEntity);
    // Decoding has to reach into nested lists too: the entries must be model instances, not the
    // raw objects of the answer.
    expect(active.trainingActionDetailDate![0]).toBeInstanceOf(TrainingActionPunchCardStatus);
  }],
  ["fetchVisitTreatmentTeam over null", (a) => a.fetchVisitTreatmentTeam(o, "v"), null, (r) => expect(r).toMatchObject({ success: true, data: null, msg: null })],
  ["fetchVisitTreatmentTeam over an object", (a) => a.fetchVisitTreatmentTeam(o, "v"), { Name: "x" }, (r) => expect(r).toMatchObject({ success: true, data: null })],
  ["fetchVisitTreatmentTeam over [a, b]", (a) => a.fetchVisitTreatmentTeam(o, "v"), [{ Name: "李文华" }, { Name: "陈静" }], (r) => {
    // The list must keep the order of the answer, and each "Name" key must arrive as the property
    // `name`.
    expect((r.data as TreatmentTeamMemberEntity[]).map((m) => m.name)).toEqual(["李文华", "陈静"]);
    expect((r.data as unknown[])[0]).toBeInstanceOf(TreatmentTeamMemberEntity);
  }],
  ["getTrainingPlanById over [a, b]", (a) => a.getTrainingPlanById(o, "p1"), [plan, plan2], (r) => {
    // The answer holds p1 and p2, but the operation returns a single plan: the first, with p2
    // dropped.
    expect(r.data).toBeInstanceOf(TrainingPlanEntity);
    expect(r).toMatchObject({ success: true, msg: "完成", data: { id: "p1" } });
  }],
  ["getTrainingPlanById over []", (a) => a.getTrainingPlanById(o, "p1"), [], failsWithSystemError],
  ["getTrainingPlanById over null", (a) => a.getTrainingPlanById(o, "p1"), null, failsWithSystemError],
  ["getTrainingPlanById over an object", (a) => a.getTrainingPlanById(o, "p1"), plan, failsWithSystemError],
  ["a page from Data and Total", (a) => a.getTrainingPlanList(o, pageQuery()), { Data: [plan, plan2], Total: 12 }, (r) => {
    const page = r.data as PageData<TrainingPlanEntity>;
    expect(page).toBeInstanceOf(PageData);
    // The total is 12 although only two rows came, so it is taken from "Total" and not counted
    // from the rows.
    expect([page.total, page.rows!.map((p) => p.id), r.msg]).toEqual([12, ["p1", "p2"], "完成"]);
    expect(page.rows![0]).toBeInstanceOf(TrainingPlanEntity);
  }],
  ["a page of Rows and TotalCount", (a) => a.getRecoveryMissionList(o, pageQuery()), { Rows: [{ Id: "m1" }], TotalCount: 3 }, (r) => {
    // Rows and totals under other key names are not picked up, yet the read still succeeds.
    // Callers can thus receive a successful page whose `rows` and `total` are both null, and must
    // allow for it.
    expect(r.success).toBe(true);
    expect(r.data).toMatchObject({ rows: null, total: null });
  }],
  ["a page over null", (a) => a.getRecoveryMissionList(o, pageQuery()), null, failsWithSystemError],
  ["a mission page's rows", (a) => a.getRecoveryMissionList(o, pageQuery()), { Data: [{ Id: "m1", Title: "术后饮食" }], Total: 1 }, (r) => {
    expect((r.data as PageData<RecoveryMissionEntity>).rows![0]).toBeInstanceOf(RecoveryMissionEntity);
  }],
  ["a raw write", (a) => a.updateReport(o, report()), { Id: "r1" }, (r) => expect(r).toMatchObject({ success: true, data: { Id: "r1" }, msg: null })],
  ["a raw write passing Content", (a) => a.updateRecoveryMissionReadStatus(null, "m1"), true, (r) => expect(r).toMatchObject({ success: true, data: true, msg: "完成" })],
  ["a model that does not read", (a) => a.fetchVisitByVisitId(o, "v"), { InDate: "yesterday" }, failsWithSystemError],
  ["fetchVisitByVisitId over null", (a) => a.fetchVisitByVisitId(o, "v"), null, (r) => expect(r).toMatchObject({ success: true, data: null, msg: null })],
  ["fetchVisitByVisitId over a list", (a) => a.fetchVisitByVisitId(o, "v"), [{ Name: "张三" }], failsWithSystemError],
];

/**
 * A call together with `Data` that its reader accepts, since an unreadable value would yield the
 * system message instead of Content. The module-level list of this type shares its name with the
 * set inside the first `describe`, which shadows it there; an operation that passes Content
 * belongs in both.
 */
type Passing = [name: string, call: (api: RMisApi) => Promise<APIResult<unknown>>, data: unknown];

// The operations whose success carries the envelope's Content as its message, each over data it reads.
const passingContent: Passing[] = [
  ["treatmentExecuteConfirm", (a) => a.treatmentExecuteConfirm(o, "e1"), null],
  ["getRecoveryMissionList", (a) => a.getRecoveryMissionList(o, pageQuery()), { Data: [], Total: 0 }],
  ["getRecoveryMission", (a) => a.getRecoveryMission(o, "m1"), { Id: "m1" }],
  ["getRecoveryMissionReadStatus", (a) => a.getRecoveryMissionReadStatus(o, "v1"), {}],
  ["updateRecoveryMissionReadStatus", (a) => a.updateRecoveryMissionReadStatus(o, "m1"), true],
  ["getActiveTrainingPlanByVisitId", (a) => a.getActiveTrainingPlanByVisitId(o, "v1"), null],
  ["getTrainingPlanById", (a) => a.getTrainingPlanById(o, "p1"), [plan]],
  ["getTrainingPlanList", (a) => a.getTrainingPlanList(o, pageQuery()), { Data: [plan], Total: 1 }],
  ["getTrainingActionPunchCardStatus", (a) => a.getTrainingActionPunchCardStatus(o, ["a"]), [{ FinishCount: 1 }]],
  ["getTrainingPlanActionRecordByDateTime", (a) => a.getTrainingPlanActionRecordByDateTime(o, "d1", day, day), [{}]],
  ["trainingActionPunchCard", (a) => a.trainingActionPunchCard(o, new TrainingPlanActionPunchCardEntity()), null],
  ["dailyTrainingActionPunchCard", (a) => a.dailyTrainingActionPunchCard(o, new TrainingPlanDailyActionPunchCardEntity()), null],
  ["submitTrainingPlanTest", (a) => a.submitTrainingPlanTest(o, new TrainingPlanTestRecordEntity()), null],
  ["getTrainingDailyReports", (a) => a.getTrainingDailyReports(o, "p1", day), {}],
];

describe("RMisApi decoding", () => {
  it.each(decodings)("%s", async (_name, call, data, expected) => {
    // The default envelope is used here, so a `msg` of "完成" in a case means that Content was
    // passed on, and null means that the operation left it out.
    expected(await call(apiWith(envelope(data)).api));
  });

  it.each(passingContent)("%s succeeds with the envelope's Content as its message", async (_name, call, data) => {
    // This Content differs from the helper's default, so the message must come from the envelope
    // of this very answer.
    expect(await call(apiWith(envelope(data, 200, "操作成功")).api)).toMatchObject({ success: true, msg: "操作成功" });
  });

  it("counts the Type 200 given as text", async () => {
    // The success check has to accept "200" as well as 200; a strict comparison with the number
    // would turn this answer into a refusal.
    expect(await apiWith(envelope([{ Name: "x" }], "200")).api.fetchVisitTreatmentTeam(o, "v")).toMatchObject({ success: true, msg: null });
  });

  // Both operations give no message on success, so the cases show that Content is still passed on
  // when the service refuses, for a GET and for a POST.
  it.each<[string, (a: RMisApi) => Promise<APIResult<unknown>>]>([
    ["a read", (a) => a.fetchReports(o, "v", "1")],
    ["a write", (a) => a.deleteReport(o, ["r"])],
  ])("passes on a refusal of %s with the whole envelope", async (_name, call) => {
    const r = await call(apiWith(envelope(null, 500, "就诊不存在")).api);
    expect(r).toMatchObject({ success: false, msg: "就诊不存在", data: null });
    // The debug text is the complete envelope as compact JSON, with the keys in the order in which
    // the `envelope` helper writes them.
    expect(r.debugMsg).toBe('{"Type":500,"Content":"就诊不存在","Data":null}');
  });

  it("decodes a bare array for the list operations", async () => {
    // The answer skips the `envelope` helper: the array is the whole body, with no Type or
    // Content. The list operation must treat it as `Data` and report success.
    const r = await apiWith({ json: [{ DiagnoseName: "膝关节置换术后" }] }).api.fetchPatientDiagnoses(o, "v");
    expect(r).toMatchObject({ success: true, data: [{ diagnoseName: "膝关节置换术后" }] });
  });
});

describe("getActiveTrainingPlanByVisitId", () => {
  it("asks for the visit's plan with the organisation header and reads the plan and today's status", async () => {
    const { api, client, transport } = apiWith(
      envelope(
        {
          TrainingAction: { Id: "plan-1", Name: "膝关节术后康复", Status: 1, FinishedRate: 0.5, StartTime: "2026-12-01 08:00:00" },
          TrainingActionDetailDate: [{ Id: "s1", TrainingActionDetailId: "a1", FinishCount: 1, ShouldCount: 2, DateTime: "2026-12-21T00:00:00" }],
        },
        200,
        "获取成功",
      ),
    );
    // The zero id is passed explicitly here. This operation has no fallback of its own, so the
    // header carries whatever the caller gave.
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
    // The status entry comes from the wire keys "TrainingActionDetailId", "FinishCount" and
    // "ShouldCount": one of two planned repetitions of "a1" is done.
    expect(r.data!.trainingActionDetailDate![0]).toMatchObject({ trainingActionDetailId: "a1", finishCount: 1, shouldCount: 2 });
  });

  it("sends no organisation header without an organisation, and the bare name for an absent visit", async () => {
    const { api, transport } = apiWith(envelope(null, 200, null));
    await api.getActiveTrainingPlanByVisitId(null, null);
    const sent = transport.requests[0]!;
    // Tests for the key itself, which is stricter than reading its value: a header present with an
    // undefined value would fail here. The empty record from `organizationHeaders` is what keeps
    // the key out.
    expect("Zorv-Custom-OrganizationId" in sent.headers).toBe(false);
    // The absent visit leaves "?visitId" with no equals sign; the parameter is neither dropped nor
    // sent as the text "null".
    expect(sent.url).toBe("https://gw.test/gateway/visit/training/GetTrainingActionByVisitId?visitId");
  });

  // Three outcomes that a caller must tell apart. No active plan is a success with null data, so
  // `success` alone does not promise a plan. A refusal carries the service's own text. The list
  // [1, 2] is neither null nor an object, so the optional reader hands it on to the strict one,
  // which throws, and the general message results.
  it.each<[string, FakeAnswer, object]>([
    ["no active plan", envelope(null, 200, "暂无训练计划"), { success: true, data: null, msg: "暂无训练计划" }],
    ["a refusal", envelope(null, 500, "就诊不存在"), { success: false, data: null, msg: "就诊不存在" }],
    ["a plan that is no object", envelope([1, 2], 200, null), { success: false, msg: "系统错误，请稍后再试。" }],
  ])("answers %s", async (_name, answer, expected) => {
    expect(await apiWith(answer).api.getActiveTrainingPlanByVisitId(ZERO, "v")).toMatchObject(expected);
  });
});

describe("RMisApi after an expired token", () => {
  it("refreshes once and repeats the call with its query and organisation", async () => {
    const TOKEN_ENDPOINT = "https://id.test/connect/token";
    // The old credentials are valid for another hour by the local clock, so the first request goes
    // out with them and it is the service's 401 that leads to the refresh.
    const store = {
      credentials: new Credentials("old", { refreshToken: "r1", tokenEndpoint: TOKEN_ENDPOINT, expiration: new Date(Date.now() + 3_600_000) }),
      setLoginStateInvalid() {
        // The property's type is inferred as `Credentials`, so clearing it needs the cast through
        // unknown.
        this.credentials = null as unknown as Credentials;
      },
    };
    // Token requests have a transport of their own, which lets the test count refreshes separately
    // from service calls.
    const tokens = fakeTransport(() => ({ json: { access_token: "new", token_type: "Bearer", expires_in: 3600, refresh_token: "r2" } }));
    // The service accepts nothing but "Bearer new" and answers 401 to the rest, so the call can
    // succeed only if it is repeated with the refreshed token.
    const service = fakeTransport((r) => (r.headers["Authorization"] === "Bearer new" ? envelope({ Evaluate: "良好" }) : { status: 401, text: "" }));
    const client = HttpClientFactory.createHttpClient(new ApiConfig(GW), service);
    // The delegate works on the same client that sends the call. Its arrow functions call the
    // methods on `client`, so `this` stays right when the interceptor calls them through the
    // delegate.
    const delegate = { lock: () => client.lock(), unlock: () => client.unlock(), clear: () => client.clear(), httpClient: client };
    // The interceptor has to be in place before the call below, as it supplies the Authorization
    // header and handles the 401.
    client.interceptors.push(new UserAuthInterceptor(store, new ApiConfig("https://id.test", "mendora-app", "public-1"), delegate, { app: store, transport: tokens }));

    const r = await new RMisApi(client).getOpVisitInfo("org-1", "v1");
    expect(r).toMatchObject({ success: true, data: { evaluate: "良好" } });
    // One expired token must lead to exactly one refresh.
    expect(tokens.requests).toHaveLength(1);
    // Two requests in order, identical in URL and organisation and different only in the token.
    // The repeat has to keep the query and the custom header of the first attempt, otherwise it
    // would ask for another visit or organisation.
    expect(service.requests.map((q) => [q.url, q.headers["Zorv-Custom-OrganizationId"], q.headers["Authorization"]])).toEqual([
      [GW + "/visit/patient/GetOpVisitInfo?visitId=v1", "org-1", "Bearer old"],
      [GW + "/visit/patient/GetOpVisitInfo?visitId=v1", "org-1", "Bearer new"],
    ]);
  });
});
