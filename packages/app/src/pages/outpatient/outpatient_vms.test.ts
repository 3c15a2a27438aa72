/*
 * Checks the outpatient view models and their text helpers against fake APIs, without drawing a
 * page. Each group has its own small setup that queues or fixes the API's answers, builds the view
 * model with a fake screen or a fixed clock where needed, and hands back the mocks. The tests then
 * compare the arguments sent, the rows kept and the toasts shown. Entities are mostly parsed from
 * JSON through ModelRegistry, so the field mapping of the entities takes part in the checks.
 */
import { APIResult, ModelRegistry, type DateTime } from "@mendora/api-core";
import { OutpaCureRecordTab3Entity, OutpaCureRecordTab3VisitTreatmentExecuteItemDetail, OutpaPlanEntity, OutpaTodayCureEntity, ZERO_GUID } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { noOutputLogger as logger } from "../../common/logger/logger.ts";
import { FakePageScreen } from "../fake_page_screen.ts";
import { OutpaCureRecordPageVM } from "./outpa_cure_record_page_vm.ts";
import { OutPaPlanPageVM } from "./outpa_plan_page_vm.ts";
import { offersConfirm, OutpaCureRecordPageTab3VM, treatmentItemLabel } from "./outpa_cure_record_tab3_page_vm.ts";
import { queueLine, todayDisplayOrder } from "./outpa_today_cure_page_vm.ts";

/**
 * A user without an id but with an organisation; the expected calls below therefore carry
 * ZERO_GUID and null.
 */
const user = () => ({ newUserId: null, newOrganizationId: ZERO_GUID });
/**
 * The keys are the JSON names, such as EstimateStartTime, not the entity's property names. The
 * assertion drops the null that the parser's return type allows.
 */
const today = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(OutpaTodayCureEntity, json)!;
const at = (hm: string) => `2024-03-05T${hm}:00`;

describe("today's treatments", () => {
  it("show state 2 latest first, then 0 as sent, then 3; other states are left out", () => {
    const list = [
      today({ Id: "0a", State: 0 }),
      today({ Id: "2-9", State: 2, EstimateStartTime: at("09:00") }),
      today({ Id: "3", State: 3, EstimateStartTime: at("08:00") }),
      today({ Id: "2-10", State: 2, EstimateStartTime: at("10:00") }),
      today({ Id: "1", State: 1 }),
      today({ Id: "4", State: 4 }),
      today({ Id: "0b", State: 0 }),
    ];
    // Traced: state 2 gives 10:00 before 09:00, the two of state 0 keep their sent order although
    // other rows lie between them, and state 3 comes last. Ids "1" and "4" are gone.
    expect(todayDisplayOrder(list).map((e) => e.id)).toEqual(["2-10", "2-9", "0a", "0b", "3"]);
    // An entry without any state matches none of the three filters, so it is dropped like states 1
    // and 4.
    expect(todayDisplayOrder([today({ State: 1 }), today({ State: 4 }), today({})])).toEqual([]);
  });

  it("show the finished (state 3) latest first too", () => {
    const list = [today({ Id: "3-8", State: 3, EstimateStartTime: at("08:00") }), today({ Id: "0", State: 0 }), today({ Id: "3-11", State: 3, EstimateStartTime: at("11:00") })];
    // The input has 08:00 before 11:00 and a waiting entry between them, so both the sort inside
    // state 3 and its place after state 0 are seen.
    expect(todayDisplayOrder(list).map((e) => e.id)).toEqual(["0", "3-11", "3-8"]);
  });

  // Each row gives the JSON and the expected texts of the parts. The rows separate a missing
  // WaitingNumber from 0, which read the same, and a missing IsScheduling from false, which also
  // read the same. Null means that no line is drawn.
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ["queued with a start and 3 ahead", { IsScheduling: true, EstimateStartTime: at("09:30"), WaitingNumber: 3 }, ["前面等待", "3", "人，预计治疗时间", "09:30"]],
    ["queued with a start, none counted", { IsScheduling: true, EstimateStartTime: at("09:30") }, ["前面等待", "0", "人，预计治疗时间", "09:30"]],
    ["queued without a start, 0 ahead", { IsScheduling: true, WaitingNumber: 0 }, ["前面等待0人"]],
    ["queued without a start, none counted", { IsScheduling: true }, ["前面等待0人"]],
    ["queued without a start, 2 ahead", { IsScheduling: true, WaitingNumber: 2 }, ["前面等待2人"]],
    ["not queued, waiting", { IsScheduling: false, State: 0 }, ["暂无排队信息"]],
    ["not queued, in treatment", { IsScheduling: false, State: 2 }, null],
    ["no queue flag, waiting", { State: 0 }, ["暂无排队信息"]],
  ])("give the queue line of an entry %s", (_what, json, line) => {
    // Optional chaining turns a null line into undefined, which toEqual does not accept as null,
    // so it is turned back into null. The strong flags are not compared here.
    expect(queueLine(today(json))?.map((p) => p.text) ?? null).toEqual(line);
  });
});

describe("the outpatient visits' periods", () => {
  function setup(results: APIResult<never>[]) {
    // Each call takes the next queued result; once the queue is empty, further calls succeed with
    // no rows. A test therefore lists just the answers it cares about.
    const api = { getPatientOpVisitsByUserId: vi.fn(async () => results.shift() ?? new APIResult({ success: true, data: [] })) };
    const screen = new FakePageScreen();
    const vm = new OutpaCureRecordPageVM({ api: () => api as never, user, screen, logger });
    return { vm, api, screen };
  }
  // Builds n empty objects, as these tests look at the number of rows and not at their content.
  const rows = (n: number) => new APIResult<never>({ success: true, data: Array.from({ length: n }, () => ({})) as never });

  // Three steps lead to two requests: the first load sends "0", choosing "0" again sends nothing,
  // and choosing "3" sends the new code. Comparing the whole call list would also reveal an extra
  // request.
  it("send nothing for the chosen period again, and the new code for another", async () => {
    const { vm, api } = setup([rows(2)]);
    await vm.loadData();
    await vm.changePeriod("0");
    await vm.changePeriod("3");
    expect(api.getPatientOpVisitsByUserId.mock.calls).toEqual([
      [ZERO_GUID, null, "0"],
      [ZERO_GUID, null, "3"],
    ]);
  });

  it("keep the rows and show the new period after a failed refresh", async () => {
    const { vm, screen } = setup([rows(2), new APIResult({ success: false, msg: "网络错误" })]);
    await vm.loadData();
    await vm.changePeriod("1");
    // The two rows come from the first answer, while the type has already moved to "1" although
    // its request failed. The period shown and the rows can thus belong to different periods after
    // a failure.
    expect([vm.records.length, vm.type]).toEqual([2, "1"]);
    expect(screen.toasts).toEqual(["网络错误"]);
  });
});

const item = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(OutpaCureRecordTab3Entity, json)!;
const execution = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(OutpaCureRecordTab3VisitTreatmentExecuteItemDetail, json)!;

describe("the treatment items of an outpatient visit", () => {
  // The label is the name, two spaces, then ExectCount over Count. The second name has nine
  // characters and is cut to seven plus three dots, while the four of the first stay whole.
  // Missing values become empty text, which leaves just the spaces and the slash.
  it.each<[Record<string, unknown>, string]>([
    [{ TreatmentItemName: "腰椎牵引", ExectCount: 3, Count: 5 }, "腰椎牵引  3/5"],
    [{ TreatmentItemName: "经皮神经电刺激治疗", ExectCount: 0, Count: 10 }, "经皮神经电刺激...  0/10"],
    [{}, "  /"],
  ])("label %j as %s", (json, label) => {
    expect(treatmentItemLabel(item(json))).toBe(label);
  });

  // Both conditions must hold: IsConfirm is exactly 0 and the state name is "已治疗". The last row
  // shows that a missing IsConfirm does not count as 0.
  it.each<[Record<string, unknown>, boolean]>([
    [{ IsConfirm: 0, StateName: "已治疗" }, true],
    [{ IsConfirm: 0, StateName: "未做" }, false],
    [{ IsConfirm: 1, StateName: "已治疗" }, false],
    [{ StateName: "已治疗" }, false],
  ])("offer the confirmation for %j: %s", (json, shown) => {
    expect(offersConfirm(execution(json))).toBe(shown);
  });

  // The parameter is the answer to the confirmation call; loading succeeds in each case. The
  // visit's organisation "H1" differs from the user's ZERO_GUID on purpose, so the calls show
  // which of the two was sent.
  function setup(confirmed: APIResult<unknown>) {
    const items = [
      { TreatmentItemName: "腰椎牵引", VisitTreatmentExecuteItemDetail: [{ OthersId: "x1", IsConfirm: 0, StateName: "已治疗" }, { OthersId: "x2", IsConfirm: 0, StateName: "已治疗" }] },
      { TreatmentItemName: "针灸" },
    ];
    // The items are parsed inside the mock, so each load gets fresh entities and a change made to
    // one by a confirmation cannot leak into another answer.
    const api = {
      getOpTreatmentItem: vi.fn(async () => new APIResult({ success: true, data: items.map(item) })),
      treatmentExecuteConfirm: vi.fn(async () => confirmed),
    };
    const screen = new FakePageScreen();
    const vm = new OutpaCureRecordPageTab3VM({ visitId: "v1", orgId: "H1", api: () => api as never, user, screen, logger });
    return { vm, api, screen };
  }

  it("load under the visit's organisation with the first item chosen, and confirm under the user store's", async () => {
    const { vm, api } = setup(new APIResult({ success: true }));
    await vm.loadData();
    expect(api.getOpTreatmentItem.mock.calls).toEqual([["H1", "v1"]]);
    // The type is the index of the chosen item, here 0, and the details are that item's
    // executions.
    expect([vm.type, vm.details.map((d) => d.othersId)]).toEqual([0, ["x1", "x2"]]);
    await vm.confirmExec(vm.details[0]!);
    expect(api.treatmentExecuteConfirm.mock.calls).toEqual([[ZERO_GUID, "x1"]]);
    // The confirmed detail loses its offer without a second load, and its neighbour "x2" keeps its
    // own.
    expect(vm.details.map((d) => offersConfirm(d))).toEqual([false, true]);
    vm.choose(1);
    // The second item was sent without any execution details, which reads as an empty list.
    expect(vm.details).toEqual([]);
  });

  it("keep the button and toast when the confirmation fails", async () => {
    const { vm, screen } = setup(new APIResult({ success: false, msg: "确认失败" }));
    await vm.loadData();
    await vm.confirmExec(vm.details[0]!);
    // A failed confirmation must not mark the detail, or the user could not try again.
    expect(vm.details.map((d) => offersConfirm(d))).toEqual([true, true]);
    expect(screen.toasts).toEqual(["确认失败"]);
  });
});

describe("the outpatient schedule", () => {
  const plan = (id: string) => Object.assign(new OutpaPlanEntity(), { id });

  function setup(answers: Array<APIResult<OutpaPlanEntity[] | null>>) {
    // The typed parameters give mock.calls a tuple type, which the destructuring in range relies
    // on. Answers are used up in order, so a test must queue one for each request it causes.
    const getPatientScheduling = vi.fn(async (_org: string, _userId: string | null, _start: DateTime, _end: DateTime) => answers.shift()!);
    const screen = new FakePageScreen();
    const vm = new OutPaPlanPageVM({
      api: () => ({ getPatientScheduling }) as never,
      user: () => ({ newUserId: "u1", newOrganizationId: ZERO_GUID }),
      screen,
      // Months count from 0, so this is 31 January 2024 at 15:30:12.345. A time in the middle of
      // the day proves that the hours, seconds and milliseconds are dropped from the range.
      now: () => new Date(2024, 0, 31, 15, 30, 12, 345),
      logger,
    });
    // Reduces each call to plain values. The bounds are compared as local times without an offset,
    // so the expected strings hold in whatever time zone the tests run.
    const range = () => getPatientScheduling.mock.calls.map(([org, userId, start, end]) => [org, userId, start.toLocalIsoString(), end.toLocalIsoString()]);
    return { vm, range };
  }

  // The first load takes its day from the fixed clock, and the second is given the last
  // millisecond of 29 February. Both ranges start at midnight and end at 23:59:59.000, so the end
  // of a day does not spill into the next one.
  it("asks for the whole local day, whatever the time, and shows the answer's rows; no data is no rows", async () => {
    const { vm, range } = setup([new APIResult({ success: true, data: [plan("a"), plan("b")] }), new APIResult({ success: true, data: null })]);
    const body = { dismissLoading: vi.fn(), showError: vi.fn() };
    await vm.firstLoad(body);
    // The loading view is dismissed once, after the rows have arrived.
    expect([vm.plans.map((p) => p.id), body.dismissLoading.mock.calls.length]).toEqual([["a", "b"], 1]);
    await vm.loadDay(new Date(2024, 1, 29, 23, 59, 59, 999));
    expect(vm.plans).toEqual([]);
    expect(range()).toEqual([
      [ZERO_GUID, "u1", "2024-01-31T00:00:00.000", "2024-01-31T23:59:59.000"],
      [ZERO_GUID, "u1", "2024-02-29T00:00:00.000", "2024-02-29T23:59:59.000"],
    ]);
  });

  // The three queued answers serve loadData, loadDay and firstLoad in that order, so changing the
  // order of the calls would pair them with the wrong results.
  it("keeps the rows of the day shown when another day fails, and a failed first load shows the error view", async () => {
    const { vm } = setup([new APIResult({ success: true, data: [plan("a")] }), new APIResult({ success: false, msg: "网络错误" }), new APIResult({ success: false, msg: "就诊不存在" })]);
    await vm.loadData(new Date(2024, 0, 31));
    // The failure is returned to the caller, while the rows of 31 January stay, as the next check
    // shows.
    expect(await vm.loadDay(new Date(2024, 1, 1))).toMatchObject({ success: false, msg: "网络错误" });
    expect(vm.plans.map((p) => p.id)).toEqual(["a"]);
    const body = { dismissLoading: vi.fn(), showError: vi.fn() };
    await vm.firstLoad(body);
    // On failure the body gets the result's message through showError and dismissLoading is not
    // called, so the error view is not replaced by the content.
    expect([body.showError.mock.calls, body.dismissLoading.mock.calls.length]).toEqual([[["就诊不存在"]], 0]);
  });
});
