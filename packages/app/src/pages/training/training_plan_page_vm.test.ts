/*
 * Runs the ward plan's view model against a recording screen, a fake store and a fixed clock. Most
 * of the setup goes through vmOf: a case builds a view model, awaits load, then reads its lists or
 * calls an action and checks what reached the screen and how often the store was refreshed. Those
 * refresh counts include the first load, so a reload shows as 2. The plan fixture is shared
 * between cases and must not be changed by them.
 */
import type { TrainingActionPunchCardStatus, TrainingPlanEntity } from "@mendora/api-sdk";
import { ModelRegistry } from "@mendora/api-core";
import { TrainingActionPunchCardStatus as Status, TrainingPlanTestRecordEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { MSG_NO_QUESTIONS, testRecordTile, TrainingPageVM, type TrainingPlanScreen, type WardPlanStore } from "./training_plan_page_vm.ts";
import { failed, ok, questions, recordingScreen, treatment, wardPlan } from "./ward_plan_test_kit.ts";

// 2026-12-23 is a Wednesday: weekday 3.
const WEDNESDAY = new Date(2026, 11, 23, 9, 0);

/**
 * quiz and daily are what the pushed pages complete with. Left out, they are undefined, as after
 * closing a page without submitting, and the view model then does not reload.
 */
function screenOf(answers: { quiz?: unknown; daily?: unknown } = {}) {
  const rec = recordingScreen();
  const screen: TrainingPlanScreen = {
    ...rec,
    showNotice: vi.fn(async (text: string) => void rec.events.push(`notice:${text}`)),
    pushActionDetail: vi.fn(async () => undefined),
    pushQuiz: vi.fn(async () => answers.quiz),
    pushQuizRecord: vi.fn(),
    pushDailyCheckIn: vi.fn(async () => answers.daily),
    pushDailyCheckInRecord: vi.fn(),
    pushSchedule: vi.fn(),
    pushHistory: vi.fn(),
  };
  return { screen, events: rec.events };
}

/**
 * A store whose plan changes only through refreshActiveTrainingPlan, so a view model sees no plan
 * before its load.
 */
function storeOf(plans: (TrainingPlanEntity | null)[], status: TrainingActionPunchCardStatus[] = []) {
  const store = {
    trainingPlan: null as TrainingPlanEntity | null,
    trainingActionPunchCardStatus: status,
    refreshActiveTrainingPlan: vi.fn(async () => {
      // Hands out the plans in turn and stays on the last one: with two plans, the first refresh
      // gives the first, every later one the second. An empty list gives null.
      store.trainingPlan = plans.length > 1 ? plans.shift()! : (plans[0] ?? null);
      return ok();
    }),
  };
  // satisfies checks the shape but keeps the mock's own type, so cases can still call
  // mockResolvedValueOnce on the refresh.
  return store satisfies WardPlanStore;
}

/**
 * Without an id the plan comes through the store, with one through the api mock. plans replaces
 * plan in the store when a case needs a different answer after a reload.
 */
function vmOf(plan: TrainingPlanEntity | null, o: { id?: string; status?: TrainingActionPunchCardStatus[]; quiz?: unknown; daily?: unknown; plans?: TrainingPlanEntity[] } = {}) {
  const { screen, events } = screenOf(o);
  const store = storeOf(o.plans ?? [plan], o.status);
  const api = { getTrainingPlanById: vi.fn(async () => ok(plan ?? undefined)) };
  const vm = new TrainingPageVM(o.id ?? null, { screen, store: () => store, api: () => api, orgId: () => "org", now: () => WEDNESDAY });
  return { vm, screen, events, store, api };
}

const status = (detailId: string, finishCount: number | null) => Object.assign(new Status(), { trainingActionDetailId: detailId, finishCount });

/**
 * On the fixed Wednesday only "today" is due; "monday" and "unscheduled" are treatment actions
 * without an entry for weekday 3. The answers stand oldest first, the order the view model
 * reverses.
 */
const plan = wardPlan({
  TrainingActionDetails: [
    treatment("today", [3], { ActionUnitImgURL: "a.png" }),
    treatment("monday", [1]),
    treatment("unscheduled", []),
    { Id: "life", Name: "穿衣", Type: 1 },
    { Id: "untyped", Name: "如厕" },
  ],
  TrainingActionAnswers: [
    { Id: "old", RightCount: 1, ErrorCount: 1 },
    { Id: "new", RightCount: 2, ErrorCount: 0 },
  ],
});

describe("TrainingPageVM", () => {
  it("lists today's treatment actions on the current plan and every one, bare, on an earlier plan", async () => {
    const current = vmOf(plan, { status: [status("today", 1)] });
    await current.vm.load();
    // One row of three treatment actions: the count 1 is the status's finishCount, the total 2 the
    // entry's frequency.
    expect(current.vm.treatmentRows().map((r) => [r.action.id, r.subTitle, r.des, r.count, r.totalCount])).toEqual([["today", "一天2次", "3组/每组10次", 1, 2]]);
    const history = vmOf(plan, { id: "plan" });
    await history.vm.load();
    expect(history.api.getTrainingPlanById).toHaveBeenCalledWith("org", "plan");
    // Even "today" has no figures here, as treatmentRows skips both schedule and status for an
    // earlier plan.
    expect(history.vm.treatmentRows().map((r) => [r.action.id, r.subTitle, r.count, r.totalCount])).toEqual([
      ["today", null, 0, null],
      ["monday", null, 0, null],
      ["unscheduled", null, 0, null],
    ]);
  });

  it("takes the first of two entries for today, counts 0 without a status, and takes an action without Type as daily-life", async () => {
    const twice = wardPlan({
      TrainingActionDetails: [treatment("twice", [{ Week: 3, Freq: 4, GroupCount: 1, EachGroupCount: 5 }, { Week: 3, Freq: 9, GroupCount: 9, EachGroupCount: 9 }]), { Id: "untyped" }],
    });
    // Neither status adds to the count: "other" belongs to another action, and the matching one
    // has a null finishCount, which reads as 0.
    const { vm } = vmOf(twice, { status: [status("other", 3), status("twice", null)] });
    await vm.load();
    expect(vm.treatmentRows().map((r) => [r.subTitle, r.des, r.count, r.totalCount])).toEqual([["一天4次", "1组/每组5次", 0, 4]]);
    expect(vm.dailyActions.map((a) => a.id)).toEqual(["untyped"]);
  });

  it("shows the quiz records newest first, even when the plan has no actions at all", async () => {
    const { vm } = vmOf(plan);
    await vm.load();
    expect(vm.testRecordList.map((r) => r.id)).toEqual(["new", "old"]);
    // The setter fills the records outside the loop over the actions, so they do not depend on
    // there being any.
    const bare = vmOf(wardPlan({ TrainingActionAnswers: [{ Id: "a" }, { Id: "b" }] }));
    await bare.vm.load();
    expect([bare.vm.testRecordList.length, bare.vm.dailyActions.length, bare.vm.treatmentActions.length]).toEqual([2, 0, 0]);
  });

  // 1 of 3 is 33.3 and reads 34, which tells rounding up from rounding to nearest; 7 of 9 is 77.8
  // and gives 78 either way. The last two rows have a total of 0, where the division is skipped.
  it.each([
    [7, 2, 78],
    [2, 1, 67],
    [1, 2, 34],
    [0, 0, 0],
    [null, null, 0],
  ])("a record of %s right and %s wrong reads %s per cent", (right, wrong, accuracy) => {
    const record = ModelRegistry.fromJsonAsT(TrainingPlanTestRecordEntity, { RightCount: right, ErrorCount: wrong })!;
    expect(testRecordTile(record).accuracy).toBe(accuracy);
  });

  it("keeps the plan shown when a reload fails", async () => {
    const { vm, store } = vmOf(plan);
    await vm.load();
    // Replaces one answer only, and that answer leaves the store's plan alone. The failure is
    // returned to the caller while the setter is not reached.
    store.refreshActiveTrainingPlan.mockResolvedValueOnce(failed("网络错误"));
    expect((await vm.getActiveTrainingPlan()).msg).toBe("网络错误");
    expect(vm.trainingPlan).toBe(plan);
  });

  it("tells a plan without questions so, and reloads behind the overlay after a submitted quiz only", async () => {
    // The quiz would report a submission if it were opened, so the lone notice in the events also
    // shows that no reload ran.
    const bare = vmOf(wardPlan({ TrainingActionDetails: [treatment("a", [3])] }), { quiz: true });
    await bare.vm.load();
    await bare.vm.startTest();
    expect(bare.screen.pushQuiz).not.toHaveBeenCalled();
    expect(bare.events).toEqual([`notice:${MSG_NO_QUESTIONS}`]);

    // Only "b" has questions, yet the quiz receives both actions: one with questions is enough to
    // open it, and the whole plan is passed on.
    const withQuiz = wardPlan({ TrainingActionDetails: [treatment("a", [3]), treatment("b", [1], { IntensiveTrainings: questions(["q", 0]) })] });
    const submitted = vmOf(withQuiz, { quiz: true });
    await submitted.vm.load();
    await submitted.vm.startTest();
    expect(vi.mocked(submitted.screen.pushQuiz).mock.calls[0]![0].map((a) => a.id)).toEqual(["a", "b"]);
    expect(submitted.events).toEqual(["loading:", "dismiss"]);
    expect(submitted.store.refreshActiveTrainingPlan).toHaveBeenCalledTimes(2);

    // Closing the quiz without submitting leaves just the refresh made by load.
    const left = vmOf(withQuiz, { quiz: undefined });
    await left.vm.load();
    await left.vm.startTest();
    expect(left.store.refreshActiveTrainingPlan).toHaveBeenCalledTimes(1);
  });

  it("opens a stored daily-life check-in to read, else the sheet, and a submission reloads the plan", async () => {
    const done = wardPlan({ TrainingActionDetails: [{ Id: "life", Type: 1 }], TrainingActionLive: [{ Id: "live" }] });
    const stored = vmOf(done, { daily: true });
    await stored.vm.load();
    expect(stored.vm.hasDailyPunchCard).toBe(true);
    await stored.vm.openDailyPunchCard();
    expect(vi.mocked(stored.screen.pushDailyCheckInRecord).mock.calls[0]![1].id).toBe("live");
    expect(stored.screen.pushDailyCheckIn).not.toHaveBeenCalled();

    // The first refresh gives a plan without a check-in, the second the one with it, so
    // hasDailyPunchCard turns true only if the submission caused a reload.
    const fresh = vmOf(null, { daily: true, plans: [wardPlan({ TrainingActionDetails: [{ Id: "life", Type: 1 }], TrainingActionLive: [] }), done] });
    await fresh.vm.load();
    expect(fresh.vm.hasDailyPunchCard).toBe(false);
    await fresh.vm.openDailyPunchCard();
    expect(fresh.screen.pushDailyCheckIn).toHaveBeenCalled();
    expect(fresh.vm.hasDailyPunchCard).toBe(true);
  });

  it("opens an action over its own list and reloads when it closes; an earlier plan's rows do nothing", async () => {
    const { vm, screen, store } = vmOf(plan);
    await vm.load();
    await vm.openActionDetail(vm.dailyActions[1]!);
    // The index counts within the daily-life list, not the whole plan, where "untyped" stands at
    // 4. Lists are reduced to their ids and the index is left as it is.
    expect(vi.mocked(screen.pushActionDetail).mock.calls[0]!.map((x) => (Array.isArray(x) ? x.map((a) => a.id) : x))).toEqual([["life", "untyped"], 1]);
    // The reload is not awaited, but it calls the store before its first await, so the call is
    // already counted here.
    expect(store.refreshActiveTrainingPlan).toHaveBeenCalledTimes(2);
    const history = vmOf(plan, { id: "plan" });
    await history.vm.load();
    await history.vm.openActionDetail(history.vm.allTreatmentActions[0]!);
    // The check for an earlier plan comes before the one for questions, so not even the notice
    // appears.
    await history.vm.startTest();
    expect(history.screen.pushActionDetail).not.toHaveBeenCalled();
    expect(history.screen.showNotice).not.toHaveBeenCalled();
  });
});
