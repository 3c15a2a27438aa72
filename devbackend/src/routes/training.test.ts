/*
 * Exercises TrainingApi against one running dev backend and checks the answers as well as the rows
 * the backend holds in memory, which the tests read and in one case edit directly. Data is reset
 * before each test, because many of them start plans, check in or bind devices and then assert
 * exact counts. The refusals tested here arrive as results with success false, not as thrown
 * errors, so they are compared like other answers. Expected dates are built from the Shanghai day
 * that the seed data is expanded to.
 */
import { DateTime, HttpClient, type APIResult } from "@mendora/api-core";
import { EvaluateGaugeDetailEntity, EvaluateGaugeTestEntity, TrainingApi, TrainingDeviceEntity, TrainingPlanActionPunchCardEntity } from "@mendora/api-sdk";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";
import { passwordToken } from "../testing/password_token.ts";
import { expandSeedTimes, withMediaOrigin } from "./training.ts";

// The training stand-in through the app's own client: the acting user is the token's; another
// patient's plans, actions, devices and scales are refused and left as they were.

const P1 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";
const P2 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02";
const M2 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a11";
const M3 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a12";
const PLAN1 = "f3b9d240-7c5d-4e3f-9b82-00000000f001";
const P2_PLAN = "f3b9d240-7c5d-4e3f-9b82-00000000f002";
const P3_PLAN = "f3b9d240-7c5d-4e3f-9b82-00000000f301";
/**
 * A plan of P1 that was never started and can no longer be: it is missing from the waiting list
 * and refused on start.
 */
const INVALID_PLAN = "f3b9d240-7c5d-4e3f-9b82-00000000f101";
const A1 = "f3b9d240-7c5d-4e3f-9b82-0000000a0001";
const A2 = "f3b9d240-7c5d-4e3f-9b82-0000000a0002";
const A3 = "f3b9d240-7c5d-4e3f-9b82-0000000a0003";
const P3_ACTION = "f3b9d240-7c5d-4e3f-9b82-0000000a0031";
/**
 * The room PLAN1 already has in the seed data, so asking for that plan's room must return this id.
 */
const HOME_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a002";
const P1_VISIT = "e8a2f130-6b4c-4d2e-8a71-00000000e001";
const GAUGE = "f3b9d240-7c5d-4e3f-9b82-000000009001";
const SIGN = "f3b9d240-7c5d-4e3f-9b82-000000009501";
const P1_BINDING = "f3b9d240-7c5d-4e3f-9b82-0000000d0001";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
});

const tokens: Record<string, string> = { P1: "mendora-demo-access-P1", P2: "mendora-demo+access/P2==" };
/**
 * Takes the token itself, not a patient's short name, so a test can pass a token obtained by
 * signing in or a forged one.
 */
const api = (token = tokens["P1"]!) => new TrainingApi(new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: { Authorization: `Bearer ${token}` } }));
/**
 * Looks the data up again on each call, so a test sees the current rows even if a reset has
 * replaced the object. The rows are the backend's own, and a change made to one takes effect in
 * later calls.
 */
const training = () => backend.data.training as Record<string, Array<Record<string, any>>>;

/** Today in Shanghai at a given time of day, as the app would hold it. */
function todayAt(h: number, m: number, s: number): DateTime {
  // The date is taken from the seed expansion, not from the machine's clock, whose day can differ
  // from Shanghai's around midnight. The first ten characters are the year, month and day, split
  // into numbers.
  const [y, mo, d] = (expandSeedTimes("@day+0") as string).slice(0, 10).split("-").map(Number);
  return DateTime.local(y!, mo!, d!, h, m, s);
}

/**
 * Only the device code and the member are meant seriously. Type, organisation and user are
 * deliberately false, so a binding that copied them from the body would show up in the stored row.
 */
function device(code: string, member: string): TrainingDeviceEntity {
  const d = new TrainingDeviceEntity();
  d.deviceCode = code;
  d.menberId = member;
  d.deviceTypeCode = "FORGED";
  d.organizationId = "forged-org";
  d.userId = P2;
  d.userName = "张晓明";
  return d;
}

/**
 * Sets no user, so the backend has to tell from the token and the plan whether the check-in is
 * allowed.
 */
function checkIn(plan: string, action: string): TrainingPlanActionPunchCardEntity {
  const c = new TrainingPlanActionPunchCardEntity();
  c.trainingProgramId = plan;
  c.trainingActionid = action;
  c.setImageUrl("/oss/demo/demo_photo.jpg");
  return c;
}

describe("home plans", () => {
  it("gives the plan of the day with today's check-ins and counts", async () => {
    const r = await api().scheme.getTodayTrainingProgram(P1);
    expect(r).toMatchObject({ success: true, msg: "获取成功" });
    const plan = r.data!;
    // The day's counts are those of the treatment actions due today (3 + 2), which the plan tab lists;
    // the daily-life item keeps its own count. The rate is 21 of the 78 check-ins due over the plan.
    expect(plan).toMatchObject({ id: PLAN1, state: 1, remainingLife: 12, finishRate: 0.269, todayFinishCount: 1, todayShouldCount: 5 });
    // Relies on the plan's actions arriving in a fixed order.
    const [a1, a2, a3, a4] = plan.trainingActions!;
    expect(a1).toMatchObject({ id: A1, isReportReturn: 2, todayFinishCount: 1, todayShouldCount: 3 });
    // The plan of the day carries today's check-ins alone, here one. The same plan fetched by id
    // carries its whole history.
    expect(a1!.trainingActionExecutes).toHaveLength(1);
    expect(a2).toMatchObject({ instrument: "DT1", todayShouldCount: 2 });
    // Not due today, so it adds nothing to the plan's 5.
    expect(a3!.todayShouldCount).toBe(0);
    // The daily-life item (type 1) is due once but stays outside the plan's figures: 3 + 2 + 0
    // gives 5, and counting it would give 6.
    expect(a4).toMatchObject({ type: 1, todayShouldCount: 1, trainingActionExecutes: [] });
    // Each detail must point back to the action it is nested in.
    for (const a of plan.trainingActions!) for (const e of a.trainingActionDetailPlans!) expect(e.trainingActionId).toBe(a.id);
    expect(plan.trainingMoItems!.map((m) => [m.moItemMethod, m.freqDay])).toEqual([
      [1, 7],
      [0, 1],
    ]);
  });

  it("carries every check-in of a plan by id, lists and pages plans, and tells a plan's validity", async () => {
    const byId = await api().scheme.getHomeTrainingPlanById(PLAN1);
    expect(byId.data!.trainingActions![0]!.trainingActionExecutes!.length).toBeGreaterThan(10);
    const first = await api().scheme.getAllTrainingPlanList(1, P1);
    const second = await api().scheme.getAllTrainingPlanList(2, P1);
    // Pages start at 1 and hold 20 plans, so P1's 23 plans fill one page and leave three for the
    // second.
    expect([first.data!.length, second.data!.length]).toEqual([20, 3]);
    const all = [...first.data!, ...second.data!];
    // The two pages together must cover all four states; a seed change that drops one breaks this
    // check.
    expect(new Set(all.map((p) => p.state))).toEqual(new Set([0, 1, 2, 3]));
    expect(all.some((p) => p.group === null)).toBe(true);
    // An ended plan: expired, no days left, and not to be started again.
    const ended = all.find((p) => p.group === 1 && p.state === 3 && p.remainingLife === 0)!;
    // The argument is a plan id, whatever the method's name suggests. Success says that the
    // question was answered, and data says whether the plan is still valid, so an expired plan
    // gives true and false.
    expect(await api().scheme.checkVisitValidState(ended.id!)).toMatchObject({ success: true, data: false });
    expect(await api().scheme.startTrainingProgram(ended.id!, P1)).toMatchObject({ success: false, msg: "该方案已失效" });
    // A plan whose time ran out unstarted no longer waits.
    const waiting = await api().scheme.getUserUnDoTrainingPrograms(P1);
    expect(waiting.data!.every((p) => p.state === 0)).toBe(true);
    expect(waiting.data!.map((p) => p.id)).not.toContain(INVALID_PLAN);
    expect(await api().scheme.checkVisitValidState(INVALID_PLAN)).toMatchObject({ success: true, data: false });
    expect(await api().scheme.checkVisitValidState(PLAN1)).toMatchObject({ success: true, data: true });
    // The visit leads to the plan in force.
    expect(await api().scheme.getProgramIdByVisitId(P1_VISIT)).toMatchObject({ success: true, data: PLAN1 });
  });

  it("gives a waiting patient no plan of the day and two waiting plans", async () => {
    // This patient has no fixed token in the table above, so the test signs in with a password
    // first.
    const p3 = api(await passwordToken(backend, "13800000003", "abc123"));
    // Having no plan today is reported as success false with a message, not as a success with
    // empty data.
    expect(await p3.scheme.getTodayTrainingProgram("3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a03")).toMatchObject({ success: false, msg: "当日无治疗方案" });
    const waiting = (await p3.scheme.getUserUnDoTrainingPrograms("3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a03")).data!;
    expect(waiting.map((p) => [p.state, p.trainingActions![0]!.instrument])).toEqual([
      [0, null],
      [0, null],
    ]);
    // The plan that starts earlier comes first.
    expect(waiting[0]!.startTime!.compareTo(waiting[1]!.startTime!)).toBeLessThan(0);
  });

  it("starts a waiting plan and sets the one in force aside, to be taken up again while its time runs", async () => {
    // Finds the plan by its properties instead of a fixed id. A row without the _valid field
    // passes too, since only an explicit false rules a plan out. The seed must hold at least one
    // match for P1.
    const next = training()["plans"]!.find((p) => p["PatientId"] === P1 && p["State"] === 0 && p["_valid"] !== false)!;
    expect(await api().scheme.startTrainingProgram(next["Id"], P1)).toMatchObject({ success: true, data: true });
    // One plan is in force at a time, so the plan of the day switches to the one just started.
    expect((await api().scheme.getTodayTrainingProgram(P1)).data!.id).toBe(next["Id"]);
    // Set aside (3), not ended (2): its detail offers 开始计划 and opens its actions.
    const aside = (await api().scheme.getHomeTrainingPlanById(PLAN1)).data!;
    expect([aside.state, aside.remainingLife! > 0]).toEqual([3, true]);
    expect(await api().scheme.startTrainingProgram(INVALID_PLAN, P1)).toMatchObject({ success: false, msg: "该方案已失效" });
    expect(await api().scheme.checkVisitValidState(PLAN1)).toMatchObject({ success: true, data: true });
    // Taking PLAN1 up again is the same switch in reverse: it becomes the plan of the day and the
    // other one is set aside with state 3.
    expect(await api().scheme.startTrainingProgram(PLAN1, P1)).toMatchObject({ success: true, data: true });
    expect((await api().scheme.getTodayTrainingProgram(P1)).data!.id).toBe(PLAN1);
    expect((await api().scheme.getHomeTrainingPlanById(next["Id"])).data!.state).toBe(3);
  });

  it("ends (2) a plan in force whose time is over when another starts", async () => {
    const next = training()["plans"]!.find((p) => p["PatientId"] === P1 && p["State"] === 0 && p["_valid"] !== false)!;
    // Edits the stored row to make the running plan expire at once. This has to happen before the
    // other plan starts, because that start decides whether the old plan becomes 2 (ended) or 3
    // (set aside). The next reset undoes it.
    training()["plans"]!.find((p) => p["Id"] === PLAN1)!["_valid"] = false;
    expect(await api().scheme.startTrainingProgram(next["Id"], P1)).toMatchObject({ success: true, data: true });
    expect((await api().scheme.getHomeTrainingPlanById(PLAN1)).data!.state).toBe(2);
    // Unlike a plan set aside, an ended one cannot be taken up again.
    expect(await api().scheme.startTrainingProgram(PLAN1, P1)).toMatchObject({ success: false, msg: "该方案已失效" });
  });

  it("gives the plan's records and one action's days", async () => {
    // With null as the plan id, the records are those of the patient's plan in force.
    const record = (await api().scheme.homeGetTrainingPlanList(null, P1)).data!;
    expect(record).toMatchObject({ trainingProgramId: PLAN1 });
    // A3 is listed although nothing is due for it today: the records follow the plan's actions,
    // not the day's.
    expect(record.trainingActionRecords!.map((r) => r.trainingActionId)).toEqual([A1, A2, A3, "f3b9d240-7c5d-4e3f-9b82-0000000a0004"]);
    const days = (await api().scheme.homeGetTrainingPlanActionRecordByDateTime(A1, PLAN1, P1)).data!;
    expect(days.length).toBeGreaterThan(7);
    // The newest day comes first. Today has one of three check-ins and is unfinished, while the
    // entry after it has all three and is finished.
    expect(days[0]).toMatchObject({ trainingActionId: A1, freq: 3, finish: false, isReturnReport: 2 });
    expect(days[1]).toMatchObject({ finish: true });
    expect(days[1]!.executeRecords).toHaveLength(3);
  });

  it("adds the plan's chat room once, with the patient and the plan's doctors", async () => {
    // PLAN1 already has a room, so the call returns that one and creates nothing.
    expect(await api().scheme.createTrainingChatRoom(PLAN1)).toMatchObject({ success: true, data: HOME_ROOM });
    // A function, so that the list is filtered anew before and after the room is created. A room
    // belongs to a plan through the referenceId in its ExpInfo.
    const rooms = () => (backend.data.im.rooms as Array<Record<string, any>>).filter((r) => r["ExpInfo"]["referenceId"] === INVALID_PLAN);
    expect(rooms()).toEqual([]);
    const created = await api().scheme.createTrainingChatRoom(INVALID_PLAN);
    expect(created).toMatchObject({ success: true, msg: null });
    // Repeating the call must give the same id, and the count below stays at one, so a client may
    // safely ask again.
    expect((await api().scheme.createTrainingChatRoom(INVALID_PLAN)).data).toBe(created.data);
    expect(rooms()).toHaveLength(1);
    // Named after its own plan, not as the patient's other plan rooms.
    const planName = training()["plans"]!.find((p) => p["Id"] === INVALID_PLAN)!["Name"];
    expect(rooms()[0]).toMatchObject({ Id: created.data, Type: "room", RoomName: planName, ExpInfo: { type: "2", referenceId: INVALID_PLAN } });
    // The patient comes first with role 0, followed by the plan's doctors with role 1.
    expect(rooms()[0]!["Members"].map((m: Record<string, unknown>) => [m["UserGuId"], m["RoleType"]])).toEqual([
      [P1, 0],
      ["7d1c9e52-0b3a-4f6e-a2d4-00000000d001", 1],
      ["7d1c9e52-0b3a-4f6e-a2d4-00000000d002", 1],
    ]);
    // The identity data keeps its own entry for the room, with the members' titles. Creating a
    // room therefore has to write to both places, with the members in the same order.
    const titles = (backend.data.identity.rooms as Array<Record<string, any>>).find((r) => r["RoomId"] === created.data)!;
    expect(titles["Members"].map((m: Record<string, unknown>) => m["Title"])).toEqual(["患者", "主治医师", "康复治疗师"]);
  });
});

describe("check-ins", () => {
  it("counts today's check-ins and refuses one past the day's number", async () => {
    // The null id is skipped, so three ids give two results. Results carry their action's id and
    // keep the order asked.
    const status = await api().scheme.homeGetTrainingActionPunchCardStatus([A1, null, A2], PLAN1);
    expect(status.data!.map((s) => [s.trainingActionId, s.finishCount, s.shouldCount])).toEqual([
      [A1, 1, 3],
      [A2, 0, 2],
    ]);
    // A1 stands at 1 of 3, so two check-ins in one call just fill the day. The second must be
    // counted on top of the first.
    const twice = await api().scheme.homeTrainingActionPunchCard([checkIn(PLAN1, A1), checkIn(PLAN1, A1)]);
    expect(twice.data!.map((v) => v.success)).toEqual([true, true]);
    // Each entry gets its own verdict, in the order sent. A1 is now at 3 of 3 and A3 has 0 due
    // today, which are told apart by their messages.
    const full = await api().scheme.homeTrainingActionPunchCard([checkIn(PLAN1, A1), checkIn(PLAN1, A3)]);
    expect(full.data!.map((v) => [v.success, v.message])).toEqual([
      [false, "今日打卡次数已满"],
      [false, "今日无需打卡"],
    ]);
    const after = (await api().scheme.getTodayTrainingProgram(P1)).data!;
    // One seeded check-in plus the two accepted ones: the refused third was not stored.
    expect(after.trainingActions![0]!.trainingActionExecutes).toHaveLength(3);
    // The day's count and the plan's rate follow the check-ins: 23 of 78.
    expect([after.todayFinishCount, after.todayShouldCount, after.finishRate]).toEqual([3, 5, 0.295]);
    // An empty list fails as a whole, as there is no entry to give a verdict on.
    expect(await api().scheme.homeTrainingActionPunchCard([])).toMatchObject({ success: false, msg: "参数错误" });
  });
});

describe("devices and reports", () => {
  it("lists the bindings, tells a bound type and binds from the catalogue, never from the body", async () => {
    const bound = (await api().scheme.getBindingUserDevice(P1)).data!;
    // The list is of bindings P1 made, including one for the family member P2, so the member can
    // differ from the user.
    expect(bound.map((d) => [d.deviceTypeCode, d.menberId])).toEqual([
      ["DT2", P1],
      ["DT1", P2],
    ]);
    expect(bound[0]!.createdTime).toBeInstanceOf(DateTime);
    // The answer is per member: the DT1 bound for P2 does not count as P1's.
    expect(await api().scheme.checkTrainingIsBindingDevice(P1, "DT1")).toMatchObject({ success: true, data: false });
    expect(await api().scheme.checkTrainingIsBindingDevice(P2, "DT1")).toMatchObject({ success: true, data: true });
    // P1 already has a DT2, and a further one is answered with false, while a DT1 is still open to
    // P1. The check itself binds nothing, since binding the same code succeeds afterwards.
    expect(await api().scheme.checkBindingUserDevice(device("MD-DT2-0002", P1))).toMatchObject({ success: true, data: false });
    expect(await api().scheme.checkBindingUserDevice(device("MD-DT1-0002", P1))).toMatchObject({ success: true, data: true });
    expect((await api().scheme.bindingUserDevice(device("MD-DT1-0002", P1))).success).toBe(true);
    // A new binding is appended, so it is the last row.
    const added = training()["bindings"]!.at(-1)!;
    // The helper sent a forged type, organisation and user. The stored type and organisation are
    // the real ones for this device code, and the user is the token's.
    expect(added).toMatchObject({ UserId: P1, MenberId: P1, DeviceTypeCode: "DT1", OrganizationId: "9e3b5c70-1f2a-4d8b-b6c3-0000000000a1" });
    expect(await api().scheme.bindingUserDevice(device("MD-DT1-0001", P1))).toMatchObject({ success: false, msg: "该设备已被绑定" });
    // A code missing from the catalogue is refused, as there is nothing to take the type from.
    expect(await api().scheme.bindingUserDevice(device("NO-SUCH", P1))).toMatchObject({ success: false, msg: "设备不存在" });
    // Unbinding takes the id of the binding, not the device code.
    expect(await api().scheme.unbindingUserDevice(P1_BINDING)).toMatchObject({ success: true, msg: "解绑成功" });
    expect((await api().scheme.getBindingUserDevice(P1)).data!.map((d) => d.id)).not.toContain(P1_BINDING);
  });

  it("gives an action's reports of a day up to the moment asked, or none", async () => {
    // The time given is an upper limit within its day, so one second before midnight covers the
    // whole day.
    const today = await api().scheme.getDeviceReport(A1, todayAt(23, 59, 59));
    expect(today.data!.reports!.map((r) => r.trainingActionName)).toEqual(["直腿抬高"]);
    // The address comes back absolute. The host is matched by pattern because it depends on where
    // the test backend listens.
    expect(today.data!.reports![0]!.reportImageUrl).toMatch(/^http:\/\/[^/]+\/oss\/demo\/device_report_1\.png$/);
    const yesterday = todayAt(23, 59, 59);
    // The variable still holds the end of today; taking off 86,400,000 ms, which is 24 hours,
    // moves it to the day before.
    const y = await api().scheme.getDeviceReport(A1, new DateTime(yesterday.millisecondsSinceEpoch - 86_400_000));
    expect(y.data!.reports).toHaveLength(2);
    // No report exists as early as midnight, and the answer is then a success with null data, not
    // an empty list.
    expect(await api().scheme.getDeviceReport(A1, todayAt(0, 0, 0))).toMatchObject({ success: true, data: null });
    expect(await api().scheme.getDeviceReport(A2, null)).toMatchObject({ success: true, data: null });
  });
});

describe("scales", () => {
  it("lists the patient's scale, scores a submission by its checked options and gives the filling back", async () => {
    // Narrows the list to one scale, since the patient has records of others as well, such as the
    // consultation's scale used further down.
    const ofGauge = async () => (await api().gauge.getGaugeByPatientId(P1)).data!.filter((r) => r.baseEvaluateGaugeId === GAUGE);
    const records = await ofGauge();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ isEvaluate: false, source: 1 });
    const definition = (await api().gauge.getGaugeById(GAUGE)).data!;
    expect(definition).toBeInstanceOf(EvaluateGaugeDetailEntity);
    expect(definition.gaugeResults).toHaveLength(2);
    const test = new EvaluateGaugeTestEntity();
    test.patientId = P1;
    // Ties the filling to the scale that was sent, so that it can be found again by the same sign
    // below.
    test.dctSendSign = SIGN;
    // Maps each question's id to the index of the chosen option: the third option of the first
    // question and the second of the second.
    test.copyWith({ [definition.gaugeProblems![0]!.id!]: 2, [definition.gaugeProblems![1]!.id!]: 1 }, definition);
    // The submitted points are ignored: the definition's count.
    test.patGaugeProblems![0]!.patGaugeProblemDetails![2]!.points = 100;
    const result = await api().gauge.insertPatEvaluateGauge(test);
    // The sum is 4 although one submitted option claims 100 points, so the score comes from the
    // stored definition.
    expect(result.data).toMatchObject({ sumPoint: 4, successResultContent: "膝关节功能受限，请加强训练并咨询医生。" });
    const detail = (await api().gauge.getEvaluateGaugeDetail(result.data!.id)).data!;
    // The checked options sit at index 2 and index 1, exactly as chosen above.
    expect(detail.gaugeProblems!.map((q) => q.gaugeProblemDetails!.map((o) => o.isCheck))).toEqual([
      [false, false, true],
      [false, true, false],
    ]);
    const sent = (await api().gauge.getDctSendGaugeByPatSign(SIGN)).data!;
    expect(sent.baseEvaluateGauge!.id).toBe(GAUGE);
    // Looking the sent scale up by its sign gives the definition together with the fillings made
    // under it.
    expect(sent.patEvaluateGauges!.map((f) => f.sumPoint)).toEqual([4]);
    // One record before, two after: a filling adds a record of its own.
    expect(await ofGauge()).toHaveLength(2);
  });

  it("gives a scale not filled in yet as its definition, unchecked, as the scale by id does", async () => {
    // The detail call accepts the id of a definition as well as the id of a filling, which is what
    // the test before this one passed.
    const detail = (await api().gauge.getEvaluateGaugeDetail(GAUGE)).data!;
    const byId = (await api().gauge.getGaugeById(GAUGE)).data!;
    expect(detail.toJson()).toEqual(byId.toJson());
    expect(detail.gaugeProblems!.flatMap((q) => q.gaugeProblemDetails!.map((o) => o.isCheck))).not.toContain(true);
  });

  it("files a new filling of a consultation's scale under the consultation", async () => {
    const CONSULT_GAUGE = "f3b9d240-7c5d-4e3f-9b82-000000009002";
    const C1 = "c41e7a20-5d3b-4c8a-9f10-00000000c001";
    const definition = (await api().gauge.getGaugeById(CONSULT_GAUGE)).data!;
    // Index 3 is the fourth option of the first question; it alone brings the sum to 6. No patient
    // is set here, and the filling still appears in P1's list below.
    const test = new EvaluateGaugeTestEntity().copyWith({ [definition.gaugeProblems![0]!.id!]: 3 }, definition);
    test.relatedId = C1;
    expect((await api().gauge.insertPatEvaluateGauge(test)).data).toMatchObject({ sumPoint: 6 });
    const records = (await api().gauge.getGaugeByPatientId(P1)).data!.filter((r) => r.baseEvaluateGaugeId === CONSULT_GAUGE);
    // The new filling joins three earlier ones, and all four must look alike: filled in, source 3
    // and related to the consultation.
    expect(records.map((r) => [r.isEvaluate, r.source, r.relatedId])).toEqual(Array.from({ length: 4 }, () => [true, 3, C1]));
  });
});

describe("what is not the caller's", () => {
  // Each row holds a function instead of a started call, because the table is built while tests
  // are collected, before beforeAll has started the backend.
  type Call = (api: TrainingApi) => Promise<APIResult<unknown>>;
  // P2's client is likewise created when a test runs, since it needs the backend's address.
  const other = () => api(tokens["P2"]);

  // Two kinds of attempt are mixed here. Some calls name P1 as the patient, others name P2, the
  // caller, or no patient at all but refer to a plan, action or binding of P1. Checking the
  // patient id alone would therefore not be enough to refuse them all.
  it.each<[string, Call]>([
    ["another patient's plan of the day", (a) => a.scheme.getTodayTrainingProgram(P1)],
    ["another patient's waiting plans", (a) => a.scheme.getUserUnDoTrainingPrograms(P1)],
    ["another patient's plan list", (a) => a.scheme.getAllTrainingPlanList(1, P1)],
    ["another patient's plan", (a) => a.scheme.getHomeTrainingPlanById(PLAN1)],
    ["another patient's plan start", (a) => a.scheme.startTrainingProgram(INVALID_PLAN, P1)],
    ["another patient's plan start under the caller's name", (a) => a.scheme.startTrainingProgram(PLAN1, P2)],
    ["another patient's plan validity", (a) => a.scheme.checkVisitValidState(PLAN1)],
    ["another patient's chat room", (a) => a.scheme.createTrainingChatRoom(PLAN1)],
    ["another patient's visit", (a) => a.scheme.getProgramIdByVisitId(P1_VISIT)],
    ["another patient's records", (a) => a.scheme.homeGetTrainingPlanList(null, P1)],
    ["another patient's plan record", (a) => a.scheme.homeGetTrainingPlanList(PLAN1, P2)],
    ["another patient's action days", (a) => a.scheme.homeGetTrainingPlanActionRecordByDateTime(A1, PLAN1, P1)],
    ["another patient's action counts", (a) => a.scheme.homeGetTrainingActionPunchCardStatus([A1], PLAN1)],
    ["a check-in on another patient's action", (a) => a.scheme.homeTrainingActionPunchCard([checkIn(PLAN1, A1)])],
    ["another patient's device types", (a) => a.scheme.checkTrainingIsBindingDevice(P1, "DT2")],
    ["another patient's devices", (a) => a.scheme.getBindingUserDevice(P1)],
    ["a binding check for another patient", (a) => a.scheme.checkBindingUserDevice(device("MD-DT1-0002", P1))],
    ["a binding for another patient", (a) => a.scheme.bindingUserDevice(device("MD-DT1-0002", P1))],
    ["another patient's binding", (a) => a.scheme.unbindingUserDevice(P1_BINDING)],
    ["another patient's reports", (a) => a.scheme.getDeviceReport(A1, null)],
    ["another patient's scales", (a) => a.gauge.getGaugeByPatientId(P1)],
    ["a scale sent to another patient", (a) => a.gauge.getDctSendGaugeByPatSign(SIGN)],
    [
      "a submission for another patient",
      (a) => {
        // Filled in by hand with just a scale and a patient, so that the foreign patient id is
        // what the row puts to the test.
        const t = new EvaluateGaugeTestEntity();
        t.id = GAUGE;
        t.patientId = P1;
        return a.gauge.insertPatEvaluateGauge(t);
      },
    ],
  ])("refuses %s, data unchanged", async (_name, call) => {
    // The whole training data as text, so a change to any row shows, not just to the one the call
    // aimed at.
    const before = JSON.stringify(backend.data.training);
    const r = await call(other());
    expect(r.success).toBe(false);
    // A refusal must also carry a message the app can show.
    expect(r.msg).toBeTruthy();
    expect(JSON.stringify(backend.data.training)).toBe(before);
  });

  // The caller is P1 in all three cases, and each is tried with two reads and one write.
  it.each<[string, string]>([
    ["a member who has not authorised", M2],
    ["a member who withdrew", M3],
    ["a stranger", "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a03"],
  ])("refuses acting for %s", async (_name, member) => {
    expect((await api().scheme.checkTrainingIsBindingDevice(member, "DT1")).success).toBe(false);
    expect((await api().scheme.bindingUserDevice(device("MD-DT1-0002", member))).success).toBe(false);
    expect((await api().scheme.getTodayTrainingProgram(member)).success).toBe(false);
  });

  it("lets the caller act for an authorised family member, but not on another patient's plan", async () => {
    // The permission runs one way: P1 may act for P2 here, while the table above has P2 refused
    // for P1.
    expect((await api().scheme.getTodayTrainingProgram(P2)).data!.id).toBe(P2_PLAN);
    // Even with the family permission in place, a plan or action of a third patient stays closed.
    expect((await api().scheme.getHomeTrainingPlanById(P3_PLAN)).success).toBe(false);
    expect((await api().scheme.getDeviceReport(P3_ACTION, null)).success).toBe(false);
  });

  it("refuses a call without a live token", async () => {
    expect((await api("forged").scheme.getTodayTrainingProgram(P1)).success).toBe(false);
  });
});

describe("test controls", () => {
  it("add a device report as the device would", async () => {
    // A2 has no report in the seed data. The time is one second past midnight, so the report falls
    // within today at whatever hour the test runs.
    const res = await fetch(`${backend.url}/__dev/training/deviceReports`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ TrainingActionId: A2, ReportImageUrl: "/oss/demo/training_report.png", CreateTime: `${todayAt(0, 0, 0).toString().slice(0, 10)} 00:00:01` }),
    });
    expect(res.status).toBe(200);
    // The action that gave null data in the reports test now has one report.
    expect((await api().scheme.getDeviceReport(A2, todayAt(23, 59, 59))).data!.reports).toHaveLength(1);
  });
});

describe("withMediaOrigin", () => {
  // The origin is added where /oss/ begins the text or follows a quotation mark. Preceded by a
  // letter, as in "see/oss/x" or in an address that already has a host, it stays as it is.
  it.each([
    ["a bare address", "/oss/demo/a.png", "http://h:1/oss/demo/a.png"],
    ["inside embedded JSON", '{"AcuPointImg": ["/oss/demo/a.png"]}', '{"AcuPointImg": ["http://h:1/oss/demo/a.png"]}'],
    ["inside HTML", '<img src="/oss/demo/a.png">', '<img src="http://h:1/oss/demo/a.png">'],
    ["a word that only contains it", "see/oss/x", "see/oss/x"],
    ["an absolute address", "https://cdn/oss/x", "https://cdn/oss/x"],
  ])("%s", (_name, text, expected) => {
    // The text sits in a list inside an object, so the function has to reach nested values as
    // well.
    expect(withMediaOrigin({ list: [text] }, "http://h:1")).toEqual({ list: [expected] });
  });
});
