/*
 * Runs the plan list's view model against a fake screen, a fake bus and a service that answers by
 * page number. The tests load, refresh and page through plans, then check how these are split into
 * lists and which failures are told. Others check what a tap and a started plan do to the page.
 * The last group checks the figures a plan's cell shows.
 */
import { describe, expect, it } from "vitest";
import { APIResult } from "@mendora/api-core";
import type { TrainingPlanEntity } from "@mendora/api-sdk";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { FakePageScreen } from "../fake_page_screen.ts";
import { failed, ok, plan } from "../shared/today_training/today_training_test_kit.ts";
import { FakeBus } from "./training_plan_test_kit.ts";
import { planCellFigures, TrainingPlanListPageVM } from "./training_plan_list_page_vm.ts";

/**
 * Counts `popTop` apart from the inherited `closes`, so a test can tell popping the top page from
 * closing the list's own.
 */
class ListScreen extends FakePageScreen {
  details: Array<string | null> = [];
  pops = 0;
  pushPlanDetail(id: string | null) {
    this.details.push(id);
  }
  popTop() {
    this.pops++;
  }
}

/**
 * `extra` is spread last, so its fields win over the defaults; `plans("a", 2)` gives a0 and a1,
 * both in state 0 and group 0.
 */
const plans = (prefix: string, n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => plan({ Id: `${prefix}${i}`, State: 0, Group: 0, ...extra(i) }));

function setUp(pages: Record<number, () => Promise<APIResult<TrainingPlanEntity[] | null>>>) {
  const screen = new ListScreen();
  const bus = new FakeBus();
  // Logs each request as page and user, such as `1:u1`, so a repeated or skipped page shows.
  const asked: string[] = [];
  const vm = new TrainingPlanListPageVM({
    screen,
    bus,
    userId: () => "u1",
    scheme: () => ({
      getAllTrainingPlanList: (index: number, userId: string | null | undefined) => {
        asked.push(`${index}:${userId}`);
        // A page without a prepared answer succeeds with no plans.
        return (pages[index] ?? (async () => ok([])))();
      },
    }),
  });
  return { vm, screen, bus, asked };
}

describe("TrainingPlanListPageVM", () => {
  // a0 to a2 are in state 1 and drop out, leaving 17 of 20. The second page loses b0 the same way
  // and adds b1, which makes 18.
  it("drops the plans in force from every page and appends the next page", async () => {
    const first = plans("a", 20, (i) => ({ State: i < 3 ? 1 : 0 }));
    const second = [plan({ Id: "b0", State: 1, Group: 0 }), plan({ Id: "b1", State: 2, Group: 1 })];
    const { vm, asked } = setUp({ 1: async () => ok(first), 2: async () => ok(second) });
    await vm.loadData();
    expect(vm.trainingPlanList.map((p) => p.id)).toEqual(first.slice(3).map((p) => p.id));
    // Holds the plans from before the second page, for the comparison by identity below.
    const shown = vm.trainingPlanList;
    await vm.onLoading();
    expect(vm.trainingPlanList.length).toBe(18);
    expect(vm.unavailableTrainingPlanList.map((p) => p.id)).toEqual(["b1"]);
    // The plans already shown are the same objects, so their cells stay as they are.
    expect(vm.trainingPlanList.slice(0, 17).every((p, i) => p === shown[i])).toBe(true);
    expect(asked).toEqual(["1:u1", "2:u1"]);
    // A page of plans in force still counts as a page: paging goes on.
    expect(vm.hasMore).toBe(true);
  });

  // Group 1 counts as lapsed. Group 2 or no group is still listed but falls in neither card, and
  // state 1 is left out of all three lists.
  it.each([
    ["only lapsed plans", [{ Group: 1 }, { Group: 1 }], 0, 2, 2],
    ["group 2 and no group", [{ Group: 2 }, { Group: null }], 0, 0, 2],
    ["only plans in force", [{ State: 1 }], 0, 0, 0],
  ])("%s %j: available %i, lapsed %i, listed %i", async (_, rows, available, lapsed, listed) => {
    const { vm } = setUp({ 1: async () => ok(rows.map((r, i) => plan({ Id: `p${i}`, State: 0, Group: 0, ...r }))) });
    await vm.loadData();
    expect([vm.availableTrainingPlanList.length, vm.unavailableTrainingPlanList.length, vm.trainingPlanList.length]).toEqual([available, lapsed, listed]);
  });

  it("keeps the cells on a failed refresh or page, toasts the failure and hides the overlay", async () => {
    let answer: () => Promise<APIResult<TrainingPlanEntity[] | null>> = async () => ok(plans("a", 2));
    // Page 1 calls `answer` through an arrow, so the reassignment below takes effect: the same
    // page first succeeds and then fails.
    const { vm, screen } = setUp({ 1: () => answer(), 2: async () => failed("页面失败") });
    await vm.loadData();
    answer = async () => failed("刷新失败");
    await vm.onRefresh();
    await vm.onLoading();
    expect(vm.trainingPlanList.length).toBe(2);
    // The second message can only come from page 2, so the failed refresh did not stop the list
    // from asking for its next page.
    expect(screen.toasts).toEqual(["刷新失败", "页面失败"]);
    expect(screen.loadingVisible).toBe(false);
  });

  // States 0, 2 and 3 open the detail, state 1 pops the top page instead, and state 4 or none does
  // nothing.
  it.each([
    [0, ["p"], 0],
    [2, ["p"], 0],
    [3, ["p"], 0],
    [1, [], 1],
    [4, [], 0],
    [null, [], 0],
  ])("a tap on a plan in state %s: details %j, pops %i", (state, details, pops) => {
    const { vm, screen } = setUp({});
    vm.openPlanDetail(plan({ Id: "p", State: state }));
    expect(screen.details).toEqual(details);
    expect(screen.pops).toBe(pops);
  });

  // Of the two broadcasts only the first closes the page, because disposing the view model ends
  // its listening.
  it("closes itself, not the top page, when a plan was started, until disposed", () => {
    const { vm, screen, bus } = setUp({});
    vm.start();
    bus.broadcast(EventKeys.trainingStartedTrainingPlan);
    vm.dispose();
    bus.broadcast(EventKeys.trainingStartedTrainingPlan);
    expect([screen.closes, screen.pops]).toEqual([1, 0]);
  });
});

describe("planCellFigures", () => {
  // The percentage is rounded up, 33.3 to 34, while the bar keeps the exact 0.333. Both are capped
  // here, so 1.5 gives 100 and 1, whereas the detail's header lets 1.2 show as 120.
  it.each([
    [0.333, 34, 0.333],
    [1.5, 100, 1],
    [null, 0, 0],
  ])("rate %s shows %i%% and a bar at %s", (rate, percent, bar) => {
    const f = planCellFigures(plan({ FinishRate: rate }));
    expect([f.percent, f.rate]).toEqual([percent, bar]);
  });

  // The time of day is cut off, so 08:05:09 does not appear.
  it("writes the start day, and 未知 for a missing creator", () => {
    expect(planCellFigures(plan({ StartTime: "2024-01-31 08:05:09" }))).toMatchObject({ start: "2024-01-31", creator: "未知" });
  });

  // Days left on either side of the plan's end, in each card.
  it.each<[number | null, boolean, number]>([
    [31, true, 31],
    [1, true, 1],
    [0, true, 0],
    [-2, true, 0],
    [null, true, 0],
    [31, false, 0],
    [-2, false, 0],
  ])("%s days sent, available %s: shows %i days left", (sent, available, shown) => {
    // A lapsed plan shows 0 whatever was sent, even 31. An available one shows the days sent, with
    // a negative or missing number raised to 0.
    expect(planCellFigures(plan({ RemainingLife: sent }), available).remaining).toBe(shown);
  });
});
