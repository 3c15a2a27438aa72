/*
 * Runs the detail view model without rendering, against a fake screen, a fake bus and service
 * answers chosen by each test. The tests call its methods and then read its fields and what the
 * screen and bus recorded. The last cases put the list's view model on the same bus and a shared
 * stack of route names, to check which pages a start closes. The pure figure functions are checked
 * directly, against a fixed day.
 */
import { describe, expect, it } from "vitest";
import type { APIResult } from "@mendora/api-core";
import type { TrainingPlanActionEntity, TrainingPlanEntity } from "@mendora/api-sdk";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { FakePageScreen } from "../fake_page_screen.ts";
import { action, failed, ok, plan } from "../shared/today_training/today_training_test_kit.ts";
import { actionRowFigures, planProgressFigures, startButtonOf, TrainingPlanDetailPageVM, type PlanDetailSchemeApi } from "./training_plan_detail_page_vm.ts";
import { TrainingPlanListPageVM } from "./training_plan_list_page_vm.ts";
import { FakeBus } from "./training_plan_test_kit.ts";

// A Wednesday (weekday 3), noon local time.
const today = new Date(2024, 0, 31, 12, 0, 0);

/**
 * Turns each opened page into a short text, such as `action:a,b@1` for the detail over actions a
 * and b at index 1, so that one comparison checks the page, its arguments and the order.
 */
class DetailScreen extends FakePageScreen {
  opened: string[] = [];
  remarks: string[] = [];
  pops = 0;
  showRemark(remark: string) {
    this.remarks.push(remark);
  }
  pushActionDetail(actions: readonly TrainingPlanActionEntity[], index: number) {
    this.opened.push(`action:${actions.map((a) => a.id).join(",")}@${index}`);
  }
  pushMedicalAdvice() {
    this.opened.push("advice");
  }
  pushDeviceReport(id: string | null) {
    this.opened.push(`report:${id}`);
  }
  /**
   * The detail view model uses neither this nor `popTop`; the two are here because the list's view
   * model is given the same kind of screen in the start cases.
   */
  pushPlanDetail() {}
  popTop() {
    this.pops++;
  }
}

/** The navigator's stack by route name: a page closes its own entry, `popTop` the top one. */
class RouteStack {
  constructor(readonly names: string[]) {}
  screen(name: string): DetailScreen {
    // The assigned functions become the instance's own properties and so hide the class's methods,
    // which makes every screen of one stack act on the same `names`. `lastIndexOf` picks the
    // topmost entry of that name, and the name has to be on the stack.
    return Object.assign(new DetailScreen(), {
      closePage: () => void this.names.splice(this.names.lastIndexOf(name), 1),
      popTop: () => void this.names.pop(),
    });
  }
}

/**
 * The defaults describe a start that works: a plan in state 0, a valid check and a successful
 * start. A test overrides only the answer it is about, and may pass a screen and bus to share with
 * a list.
 */
function setUp(answers: { plan?: () => Promise<APIResult<TrainingPlanEntity>>; start?: () => Promise<APIResult<unknown>>; valid?: () => Promise<APIResult<boolean>> }, screen = new DetailScreen(), bus = new FakeBus()) {
  const scheme: PlanDetailSchemeApi = {
    getHomeTrainingPlanById: answers.plan ?? (async () => ok(plan({ Id: "p", State: 0 }))),
    startTrainingProgram: answers.start ?? (async () => ok(true)),
    checkVisitValidState: answers.valid ?? (async () => ok(true)),
  };
  // Passing `scheme` and `userId` keeps the view model from falling back to the real API client
  // and account state.
  const vm = new TrainingPlanDetailPageVM("p", { screen, bus, scheme: () => scheme, userId: () => "u1", now: () => today });
  return { vm, screen, bus };
}

describe("the start button", () => {
  const cases: Array<[number, boolean | null, string]> = [];
  for (const state of [0, 1, 2, 3]) {
    for (const valid of [null, true, false]) {
      // Only states 0 and 3 can show a button, so state 3 with false expects "invalid" while state
      // 1 with true expects "none". Four states by three validities make twelve cases.
      cases.push([state, valid, state === 0 || state === 3 ? (valid === null ? "none" : valid ? "start" : "invalid") : "none"]);
    }
  }
  it.each(cases)("state %i, validity %s: %s", (state, valid, button) => {
    expect(startButtonOf(state, valid)).toBe(button);
  });

  // With the validity in first, `valid` is already true, but the getter still gives "none" because
  // there is no plan to read a state from.
  it("waits for both the plan and the validity, in either order", async () => {
    const { vm } = setUp({});
    await vm.checkValidity();
    expect(vm.startButton).toBe("none");
    await vm.init();
    expect(vm.startButton).toBe("start");
  });

  // A successful answer without data still sets `loaded`, so an absent plan can be told from one
  // not yet answered. The validity is then true, and the button stays hidden for want of a plan.
  it("shows nothing for a load without a plan", async () => {
    const { vm } = setUp({ plan: async () => ok<TrainingPlanEntity>(undefined) });
    await vm.init();
    await vm.checkValidity();
    expect([vm.loaded, vm.trainingPlan, vm.startButton]).toEqual([true, null, "none"]);
  });

  // The failure sets `valid` to false and not back to null, so a plan in state 0 shows the
  // disabled button instead of none.
  it("counts a failed check as not valid and tells why", async () => {
    const { vm, screen } = setUp({ valid: async () => failed("校验失败") });
    await vm.init();
    await vm.checkValidity();
    expect(vm.startButton).toBe("invalid");
    expect(screen.toasts).toEqual(["校验失败"]);
  });
});

describe("the plan's figures", () => {
  it("keeps the days left at 0 or more and does not cap the completion", () => {
    // Minus 3 days are raised to 0, while a rate of 1.2 passes through as 120 percent.
    expect(planProgressFigures(plan({ RemainingLife: -3, FinishRate: 1.2 }))).toEqual({ remaining: 0, percent: 120 });
    // Half a percent shows as 1, so a small completion does not read as 0.
    expect(planProgressFigures(plan({ FinishRate: 0.005 }))).toEqual({ remaining: 0, percent: 1 });
  });

  it("counts only today's check-ins against today's due count", () => {
    const a = plan({
      TrainingActions: [
        action("a", 0, [3], {
          TrainingActionDetailPlans: [{ Week: 3, Freq: 3 }],
          TrainingActionExecutes: [{ CreatedTime: "2024-01-31 08:00:00" }, { CreatedTime: "2024-01-31 11:59:00" }, { CreatedTime: "2024-01-30 09:00:00" }],
          IsReportReturn: 2,
        }),
        action("b", 0, [1]),
      ],
    }).trainingActions!;
    // Action a is due 3 times on weekday 3. Two of its check-ins fall on 31 January and the one
    // from the 30th is left out, which gives 2 of 3. The match is by calendar day, not by hours
    // passed.
    expect(actionRowFigures(a[0]!, today)).toEqual({ done: 2, due: 3, fill: 2 / 3, showsReport: true });
    // Nothing due today: no count and no bar.
    expect(actionRowFigures(a[1]!, today)).toMatchObject({ done: 0, due: null });
  });
});

describe("TrainingPlanDetailPageVM", () => {
  it("keeps the treatment actions only, and opens the detail at the tapped one", async () => {
    const { vm, screen } = setUp({ plan: async () => ok(plan({ Id: "p", State: 0, TrainingActions: [action("a", 0, [3]), action("d", 1, null), action("b", 0, [3])] })) });
    await vm.init();
    expect(vm.treatmentActions.map((a) => a.id)).toEqual(["a", "b"]);
    // Action d has type 1 and is filtered out, so b sits at index 1 of the list handed over,
    // although it was third in the plan.
    vm.openActionDetail(vm.treatmentActions[1]!);
    vm.openDeviceReport(vm.treatmentActions[0]!);
    expect(screen.opened).toEqual(["action:a,b@1", "report:a"]);
  });

  it("in state 2 the rows do not open the action detail", async () => {
    const { vm, screen } = setUp({ plan: async () => ok(plan({ Id: "p", State: 2, TrainingActions: [action("a", 0, [3])] })) });
    await vm.init();
    vm.openActionDetail(vm.treatmentActions[0]!);
    expect(screen.opened).toEqual([]);
  });

  // Only an absent remark is replaced by an empty one; blanks are not trimmed.
  it("shows the remark as it is in the dialog, blank included", async () => {
    const { vm, screen } = setUp({ plan: async () => ok(plan({ Id: "p", Remark: "  " })) });
    await vm.init();
    vm.showRemark();
    expect(screen.remarks).toEqual(["  "]);
  });

  // No load is needed first, since a start uses just the plan's id and the user's. The overlay
  // goes away in a `finally`, and the method returns before it reaches the close; the broadcast is
  // sent only on success.
  it("a failed start tells why and the page stays", async () => {
    const { vm, screen, bus } = setUp({ start: async () => failed("x") });
    await vm.startTraining();
    expect(screen.toasts).toEqual(["x"]);
    expect([screen.pops, screen.closes, screen.loadingVisible, bus.broadcasts.length]).toEqual([0, 0, false, 0]);
  });

  // In the second case the list removes its own entry from under /message, then the detail removes
  // itself, leaving /main and /message. Two pops of the top entry would instead have left /main
  // and /training/planList.
  it.each([
    ["over the list", ["/main", "/training/planList", "/training/planDetail"], ["/main"]],
    ["over a page opened from the list", ["/main", "/training/planList", "/message", "/training/planDetail"], ["/main", "/message"]],
    ["opened alone", ["/main", "/message", "/training/planDetail"], ["/main", "/message"]],
  ])("a start %s closes the list and the detail and leaves the patient where the detail was opened", async (_n, names, left) => {
    // Copied, because closing a page splices the array and would change the table's row.
    const stack = new RouteStack([...names]);
    const bus = new FakeBus();
    if (names.includes("/training/planList")) {
      const list = new TrainingPlanListPageVM({ screen: stack.screen("/training/planList"), bus, scheme: () => ({ getAllTrainingPlanList: async () => ok([]) }), userId: () => "u1" });
      // The list has to listen before the start, as it closes on the broadcast sent during
      // `startTraining`.
      list.start();
    }
    const { vm, screen } = setUp({}, stack.screen("/training/planDetail"), bus);
    await vm.startTraining();
    // The exact match also proves that one start broadcasts once.
    expect(bus.broadcasts).toEqual([EventKeys.trainingStartedTrainingPlan]);
    expect(screen.toasts).toEqual(["开始训练成功"]);
    expect(stack.names).toEqual(left);
    expect(screen.loadingVisible).toBe(false);
  });
});
