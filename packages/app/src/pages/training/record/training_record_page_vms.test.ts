/*
 * Runs the view models of the record pages, and the helpers that format their figures, against
 * prepared answers without rendering anything. For the ward and home records an answer queue is
 * used up one entry per request, so the order of the answers is the order of the loads. The ward
 * helper also records the queries, which lets a test check both what was asked and what state was
 * left. The daily report's view model gets a fixed plan instead and records the id and day it asks
 * for.
 */
import { APIResult, ModelRegistry, PageData, type PageRequestEntity } from "@mendora/api-core";
import { TrainingDailyReportEntity, TrainingDailyTreatmentActionStatus, TrainingPlanEntity, TrainingPlanHomeEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { rateText } from "./record_rates.ts";
import { countText, isShortOf, reportPercent, TrainingDailyReportsPageVM } from "./training_daily_reports_page_vm.ts";
import { TrainingRecordHomePageVM } from "./training_record_home_page_vm.ts";
import { TrainingRecordPageVM } from "./training_record_page_vm.ts";

const plan = (id: string, status: number) => ModelRegistry.fromJsonAsT(TrainingPlanEntity, { Id: id, Status: status })!;
/**
 * The total is given apart from the rows, so an answer can promise more than it delivers: page(4,
 * a, x) carries two rows and a total of 4.
 */
const page = (total: number, ...rows: TrainingPlanEntity[]) => new APIResult({ success: true, data: new PageData<TrainingPlanEntity>({ total, rows }) });

/**
 * Builds a ward view model whose requests take the answers from the front of the array. There must
 * be an answer for every expected load: once the array is empty the request yields undefined, and
 * loadData throws on reading its success.
 */
function wardVM(answers: Array<APIResult<PageData<TrainingPlanEntity>>>) {
  const queries: PageRequestEntity[] = [];
  const vm = new TrainingRecordPageVM({
    api: () => ({
      getTrainingPlanList: async (_org, q) => {
        queries.push(q);
        return answers.shift()!;
      },
    }),
    orgId: () => "ORG",
    visitId: () => null,
  });
  return { vm, queries };
}

describe("TrainingRecordPageVM", () => {
  it("asks 20 newest plans of the visit with shown treatment plans, the visit rule without a value", async () => {
    const { vm, queries } = wardVM([page(0)]);
    await vm.start();
    // Compares the serialised form, so the service's field names are checked too. The VisitId rule
    // stays in the list with a null value.
    expect(queries[0]!.toJson()).toMatchObject({
      PageCondition: { PageIndex: 1, PageSize: 20, SortConditions: [{ SortField: "CreatedTime", ListSortDirection: 1 }] },
      FilterGroup: {
        Rules: [
          { Field: "VisitId", Value: null, Operate: 3 },
          { Field: "IsShow", Value: "true", Operate: 3 },
          { Field: "Type", Value: "0", Operate: 3 },
        ],
        Operate: 1,
      },
    });
  });

  // On the first load x is dropped and a stays; 1 of 4 leaves the footer idle. The second page
  // appends b and drops y, giving 2 shown plans against an unchanged total of 4.
  it("removes the plans of Status 3 from the whole list while the total stays the service's", async () => {
    const { vm, queries } = wardVM([page(4, plan("a", 1), plan("x", 3)), page(4, plan("b", 2), plan("y", 3))]);
    await vm.start();
    expect(vm.plans.map((p) => p.id)).toEqual(["a"]);
    expect(vm.refreshController.footerState).toBe("idle");
    await vm.loadMore();
    expect(queries[1]!.pageCondition?.pageIndex).toBe(2);
    expect(vm.plans.map((p) => p.id)).toEqual(["a", "b"]);
    expect(vm.total).toBe(4);
    // Hidden plans keep the list offering more, as the service counts them, until a page comes back empty.
    expect(vm.hasMoreData).toBe(true);
  });

  // The second page holds only the hidden plan y, yet it is not empty before the filter, so the
  // list goes on. The third page has no rows, which ends the list although 1 shown plan is still
  // below the total of 3.
  it("stops offering more when a further page comes back empty", async () => {
    const { vm, queries } = wardVM([page(3, plan("a", 1), plan("x", 3)), page(3, plan("y", 3)), page(3)]);
    await vm.start();
    await vm.loadMore();
    expect([vm.hasMoreData, vm.refreshController.footerState]).toEqual([true, "idle"]);
    await vm.loadMore();
    expect(queries.map((q) => q.pageCondition?.pageIndex)).toEqual([1, 2, 3]);
    expect([vm.plans.length, vm.hasMoreData, vm.refreshController.footerState]).toEqual([1, false, "noMore"]);
  });

  // With one plan shown, a total of 30 leaves more to load and a total of 1 does not. On a failure
  // refresh returns before it touches the footer, which therefore stays idle.
  it.each<[string, APIResult<PageData<TrainingPlanEntity>>, string, string]>([
    ["more", page(30, plan("a", 1)), "completed", "idle"],
    ["no more", page(1, plan("a", 1)), "completed", "noMore"],
    ["a failure", new APIResult({ success: false, msg: "x" }), "failed", "idle"],
  ])("ends a pull-down against %s as %s, footer %s", async (_name, answer, header, footer) => {
    const { vm } = wardVM([answer]);
    await vm.refresh();
    expect([vm.refreshController.headerState, vm.refreshController.footerState]).toEqual([header, footer]);
  });

  // The footer given for the failure is not compared, because loadMore throws before it updates
  // the footer and the check below is skipped when an error is expected.
  it.each<[string, APIResult<PageData<TrainingPlanEntity>>, string | null, string]>([
    ["more", page(30, plan("b", 1)), null, "idle"],
    ["no more", page(2, plan("b", 1)), null, "noMore"],
    ["a failure", new APIResult({ success: false, msg: "加载失败了" }), "加载失败了", "noMore"],
  ])("ends a pull-up against %s", async (_name, answer, thrown, footer) => {
    const { vm } = wardVM([page(2, plan("a", 1)), answer]);
    await vm.start();
    // Puts the footer at noMore by hand, so that idle in the first case proves loadMore itself
    // brought it back.
    vm.refreshController.loadNoData();
    const error = await vm.loadMore().then(
      () => null,
      (e: Error) => e.message,
    );
    expect(error).toBe(thrown);
    if (thrown === null) expect(vm.refreshController.footerState).toBe(footer);
  });
});

describe("TrainingRecordHomePageVM", () => {
  it("holds the one record, none for a success without one, and keeps it on a failure", async () => {
    // Taken in order by start and the two refreshes: a record, a failure that must keep it, and a
    // success without data that must clear it.
    const answers = [
      new APIResult({ success: true, data: ModelRegistry.fromJsonAsT(TrainingPlanHomeEntity, { Name: "P" })! }),
      new APIResult<TrainingPlanHomeEntity>({ success: false, msg: "x" }),
      new APIResult<TrainingPlanHomeEntity>({ success: true }),
    ];
    const vm = new TrainingRecordHomePageVM({ api: () => ({ homeGetTrainingPlanList: async () => answers.shift()! }), userId: () => "U1" });
    await vm.start();
    expect(vm.records.map((r) => r.name)).toEqual(["P"]);
    expect(vm.refreshController.footerState).toBe("noMore");
    await vm.refresh();
    expect([vm.records.length, vm.refreshController.headerState]).toEqual([1, "failed"]);
    await vm.refresh();
    expect(vm.records).toEqual([]);
  });
});

describe("rates and the daily report's figures", () => {
  // 1.3 is capped at 100%, and 0.341 becomes 35%, which shows that a fraction of a percent is
  // rounded up and not to the nearest.
  it.each<[number | null, string]>([
    [1.3, "100%"],
    [null, "0%"],
    [0.341, "35%"],
    [0.856, "86%"],
  ])("shows the rate %s as %s", (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  // An absent done count is short of a due count of 2, while 3 of 3 is not short.
  it.each<[number | null, number | null, boolean]>([
    [2, 3, true],
    [3, 3, false],
    [null, 2, true],
  ])("colours done %s of due %s as short: %s", (done, due, short) => {
    const item = ModelRegistry.fromJsonAsT(TrainingDailyTreatmentActionStatus, { TrainingActionDetailDate: { FinishCount: done, ShouldCount: due } })!;
    expect(isShortOf(item)).toBe(short);
  });

  it("shows an absent count as - and an absent rate as 0", () => {
    // An absent count stays distinguishable from a real 0, whereas an absent rate becomes the
    // number 0; 0.4 becomes 40.
    expect([countText(null), countText(0), reportPercent(null), reportPercent(0.4)]).toEqual(["-", "0", 0, 40]);
  });
});

describe("TrainingDailyReportsPageVM", () => {
  // The store's refresh succeeds without changing the plan, so the plan passed in here alone
  // decides whether a report is asked for.
  function make(plan: { id: string | null } | null) {
    const asked: Array<[string | null, string]> = [];
    const vm = new TrainingDailyReportsPageVM({
      api: () => ({
        getTrainingDailyReports: async (_org, id, day) => {
          asked.push([id ?? null, day!.toLocalIsoString()]);
          return new APIResult({ success: true, data: new TrainingDailyReportEntity() });
        },
      }),
      orgId: () => "ORG",
      store: { refreshActiveTrainingPlan: async () => new APIResult({ success: true }), trainingPlan: plan },
      screen: new FakePageScreen(),
    });
    return { vm, asked };
  }

  it("asks the chosen day's report of the active ward plan", async () => {
    const { vm, asked } = make({ id: "PLAN" });
    // Month index 2 is March. The date is built and printed in local time, so the expected text
    // holds in any time zone, and the time of day is passed on uncut.
    await vm.onDaySelected(new Date(2024, 2, 5, 14, 30));
    expect(asked).toEqual([["PLAN", "2024-03-05T14:30:00.000"]]);
    expect(vm.report).not.toBeNull();
  });

  // Having no plan counts as a successful load, and noPlan tells this case apart.
  it("asks nothing without an active ward plan, and says there is no report", async () => {
    const { vm, asked } = make(null);
    expect((await vm.loadDay(new Date())).success).toBe(true);
    expect(asked).toEqual([]);
    expect([vm.report, vm.noPlan]).toEqual([null, true]);
  });
});
