/*
 * Checks how the day's view model splits a plan into lists, guards its loads, picks a plan to
 * announce, finds unbound device types and counts unread messages. Each test builds its own view
 * model over fake clients, then swaps a fake's answer function to script the service's reply. A
 * plan mostly goes in through the `trainingPlan` setter, which rebuilds the lists and the unread
 * count at once, so the results can be read without waiting. The fakes' call logs show which
 * requests went out and in what order.
 */
import { describe, expect, it } from "vitest";
import { TodayTrainingPageVM } from "./today_training_page_vm.ts";
import { action, deferred, failed, FakeInstruments, FakeScheme, ok, plan, session } from "./today_training_test_kit.ts";
import type { IMSession } from "@mendora/im-sdk";

// 2024-01-03 is a Wednesday, 2024-01-07 a Sunday.
const wednesday = new Date(2024, 0, 3, 10, 0, 0);
/**
 * `Date.getDay` gives 0 here, which `weekdayOf` turns into 7, so a schedule entry with Week 0 can
 * match no day.
 */
const sunday = new Date(2024, 0, 7, 10, 0, 0);

/**
 * The session array is handed over by reference and read again at each count, so a test can push
 * into it later. The clock is fixed to the Wednesday unless a test passes another, which keeps the
 * due lists independent of the day the tests run.
 */
function make(options: { now?: Date; ignored?: string; sessions?: IMSession[] } = {}) {
  const scheme = new FakeScheme();
  const instruments = new FakeInstruments();
  const vm = new TodayTrainingPageVM({
    scheme: () => scheme,
    instruments: () => instruments,
    sessions: () => options.sessions ?? [],
    userId: () => "P1",
    ignoredTrainingId: () => options.ignored ?? "",
    now: () => options.now ?? wednesday,
  });
  return { vm, scheme, instruments };
}

const ids = (list: { id: string | null }[]) => list.map((a) => a.id);

describe("TodayTrainingPageVM day model", () => {
  // Columns are the name, the clock, the plan's actions, then the expected treatment and daily
  // ids. On the Wednesday the weekday is 3, so weeks 1 and 3 match while 1 and 5 do not.
  // Daily-life actions skip the schedule check, which is why L is listed with no schedule at all.
  it.each([
    ["Wednesday: {1,3} due, {1,5} not, daily-life kept", wednesday, [action("A", 0, [1, 3]), action("B", 0, [1, 5]), action("L", 1, null)], ["A"], ["L"]],
    ["Sunday: Week 7 due, Week 0 never", sunday, [action("S7", 0, [7]), action("S0", 0, [0])], ["S7"], []],
    ["a treatment action without schedule between two due ones", wednesday, [action("A", 0, [3]), action("N", 0, null), action("C", 0, [3])], ["A", "C"], []],
    ["an absent Type is daily-life", wednesday, [action("X", null, null)], [], ["X"]],
  ])("%s", (_name, now, actions, treatment, daily) => {
    const { vm } = make({ now });
    vm.trainingPlan = plan({ Id: "p", TrainingActions: actions });
    expect([ids(vm.treatmentActions), ids(vm.dailyActions)]).toEqual([treatment, daily]);
  });

  it("a plan without actions gives new empty lists, and still counts as present", () => {
    const { vm } = make();
    const before = vm.treatmentActions;
    vm.trainingPlan = plan({ Id: "p" });
    expect([vm.treatmentActions, vm.dailyActions, vm.trainingPlan !== null]).toEqual([[], [], true]);
    // Two empty arrays are equal by value, so only the identity check shows that the setter made a
    // new list instead of reusing the old one.
    expect(vm.treatmentActions).not.toBe(before);
  });
});

describe("TodayTrainingPageVM loads", () => {
  it("a day without a plan is a success without plan", async () => {
    const { vm, scheme } = make();
    // An older plan is set first, so the null below proves that the load cleared it. The fake's
    // default answer is a failure carrying the no-plan text, and the view model turns that into a
    // success without a message.
    vm.trainingPlan = plan({ Id: "old" });
    const result = await vm.getActiveTrainingPlan();
    expect([result.success, result.msg, vm.trainingPlan, vm.unreadMessageCount]).toEqual([true, null, null, 0]);
    expect(scheme.calls).toEqual(["today:P1"]);
  });

  it("a failed load keeps the plan shown and is returned", async () => {
    const { vm, scheme } = make();
    const shown = plan({ Id: "shown" });
    vm.trainingPlan = shown;
    scheme.today = async () => failed("网络错误");
    const result = await vm.getActiveTrainingPlan();
    expect([result.success, result.msg, vm.trainingPlan]).toEqual([false, "网络错误", shown]);
  });

  it("an older load's late answer never replaces a newer one", async () => {
    const { vm, scheme } = make();
    const first = deferred<ReturnType<typeof ok>>();
    // The fake reads `today` when it is called, so the first load keeps this pending promise even
    // after the function is swapped. The loads take sequence numbers 1 and 2; when the first
    // finally answers, 1 no longer equals the current 2 and its plan is dropped.
    scheme.today = () => first.promise as never;
    const older = vm.getActiveTrainingPlan();
    scheme.today = async () => ok(plan({ Id: "newer" })) as never;
    await vm.getActiveTrainingPlan();
    first.resolve(ok(plan({ Id: "older" })));
    await older;
    expect(vm.trainingPlan?.id).toBe("newer");
  });
});

describe("TodayTrainingPageVM announcement", () => {
  const waiting = (id: string, state: number | null, start?: string) => ({ Id: id, State: state, StartTime: start });

  // Columns are the name, the waiting list, the start of the plan in force, the ignored id and the
  // expected id. Only a strictly later plan in force suppresses, so equal starts still announce.
  // The ignored id is compared with the newest candidate alone: ignoring "new" gives null and does
  // not fall back to "old".
  it.each([
    ["A (State 1, last week) and B (State 0, yesterday): B", [waiting("A", 1, "2024-01-27 08:00:00"), waiting("B", 0, "2024-01-02 08:00:00")], null, "", "B"],
    ["two waiting: the later one, whatever the order", [waiting("old", 0, "2024-01-01 08:00:00"), waiting("new", 0, "2024-01-05 08:00:00")], null, "", "new"],
    ["the plan in force is newer: none", [waiting("W", 0, "2024-01-01 08:00:00")], "2024-01-02 08:00:00", "", null],
    ["equal start: announced", [waiting("W", 0, "2024-01-01 08:00:00")], "2024-01-01 08:00:00", "", "W"],
    ["ignoreTrainingId names the newest: none, even with an older one", [waiting("old", 0, "2024-01-01 08:00:00"), waiting("new", 0, "2024-01-05 08:00:00")], null, "new", null],
    ["an absent start counts as the oldest", [waiting("none", 0), waiting("dated", 0, "2024-01-01 08:00:00")], null, "", "dated"],
    ["a plan in force without start never suppresses", [waiting("W", 0, "2024-01-01 08:00:00")], "", "", "W"],
    ["an absent State does not count", [waiting("W", null, "2024-01-01 08:00:00")], null, "", null],
  ])("%s", async (_name, list, inForceStart, ignored, expected) => {
    const { vm, scheme } = make({ ignored });
    // Null means no plan in force at all, while an empty string means a plan whose start time is
    // absent.
    if (inForceStart !== null) vm.trainingPlan = plan({ Id: "in-force", StartTime: inForceStart || undefined });
    scheme.unDo = async () => ok(list.map(plan));
    const announced = await vm.getUserUnDoTrainingPrograms();
    expect(announced?.id ?? null).toBe(expected);
    // The stored list keeps the service's order and its non-waiting entries, because the sort for
    // the candidate works on a filtered copy.
    expect(vm.unDoTrainingPrograms?.map((p) => p.id)).toEqual(list.map((p) => p.Id));
  });

  it("a failed request gives none and keeps the list", async () => {
    const { vm, scheme } = make();
    scheme.unDo = async () => failed("x");
    expect([await vm.getUserUnDoTrainingPrograms(), vm.unDoTrainingPrograms]).toEqual([null, null]);
  });
});

describe("TodayTrainingPageVM device check", () => {
  it("without a plan fails; without any Instrument succeeds empty and asks nothing", async () => {
    const { vm, scheme, instruments } = make();
    expect((await vm.checkWhetherNeedBindTreatmentDevice()).msg).toBe("无训练方案");
    // A lacks an Instrument and B has an empty one; both are skipped, so the check ends before
    // either client is asked.
    vm.trainingPlan = plan({ Id: "p", TrainingActions: [action("A", 0, [3]), action("B", 0, [3], { Instrument: "" })] });
    const result = await vm.checkWhetherNeedBindTreatmentDevice();
    expect([result.success, result.data, scheme.calls.length, instruments.calls]).toEqual([true, [], 0, []]);
  });

  it("one bound and one unbound type: both named, in entry order", async () => {
    const { vm, scheme } = make();
    vm.trainingPlan = plan({ Id: "p", PatientId: "P1", TrainingActions: [action("A", 0, [3], { Instrument: "DT1" }), action("L", 1, null, { Instrument: "DT2" })] });
    scheme.bound = async (id) => ok(id === "DT1");
    const result = await vm.checkWhetherNeedBindTreatmentDevice();
    expect(result.data).toEqual([
      { deviceTypeId: "DT1", deviceTypeName: "name-DT1", needBind: false },
      { deviceTypeId: "DT2", deviceTypeName: "name-DT2", needBind: true },
    ]);
    // The binding requests start together but are issued in the order of the actions, and they
    // carry the plan's patient id, not the signed-in user's.
    expect(scheme.calls).toEqual(["bound:P1:DT1", "bound:P1:DT2"]);
  });

  it("answers out of order with two failing: the first failure by position", async () => {
    const { vm, scheme, instruments } = make();
    vm.trainingPlan = plan({ Id: "p", TrainingActions: ["D1", "D2", "D3"].map((d) => action(d, 0, [3], { Instrument: d })) });
    const gates = { D1: deferred<void>(), D2: deferred<void>(), D3: deferred<void>() };
    scheme.bound = async (id) => {
      await gates[id as keyof typeof gates].promise;
      return id === "D1" ? ok(false) : failed(`fail-${id}`);
    };
    const pending = vm.checkWhetherNeedBindTreatmentDevice();
    // The gates open in reverse, so D3 fails before D2 does. Results are kept by position, not by
    // arrival: D1 succeeds as unbound, so the first failure found is D2's.
    gates.D3.resolve();
    gates.D2.resolve();
    gates.D1.resolve();
    expect((await pending).msg).toBe("fail-D2");
    // A failed binding check returns before any name is looked up.
    expect(instruments.calls).toEqual([]);
    // The name lookups report the same way.
    scheme.bound = async () => ok(false);
    instruments.answer = async (id) => (id === "D1" ? ok({ deviceTypeName: "x" } as never) : failed(`none-${id}`));
    expect((await vm.checkWhetherNeedBindTreatmentDevice()).msg).toBe("none-D2");
  });
});

describe("TodayTrainingPageVM unread count", () => {
  it("counts only the plan's home-patient room", () => {
    // Each session misses one condition: the first has the plan's id but is not a home-patient
    // room, the second is one but refers to another plan.
    const sessions = [session("consult", "p", 4), session("home", "other", 7)];
    const { vm } = make({ sessions });
    vm.trainingPlan = plan({ Id: "p" });
    expect(vm.unreadMessageCount).toBe(0);
    sessions.push(session("home", "p", 3));
    // The view model does not watch the sessions, so a new one counts only after this call or
    // after the plan is set again.
    vm.updateUnreadMessageCount();
    expect(vm.unreadMessageCount).toBe(3);
    vm.trainingPlan = null;
    expect(vm.unreadMessageCount).toBe(0);
  });
});
