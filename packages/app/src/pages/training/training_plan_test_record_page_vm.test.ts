/*
 * Drives the quiz view model without rendering a page. setUp builds it over a recording screen, a
 * fake submit call and a plan, and the tests act through the same methods the buttons and radios
 * call. Fake timers are on for each test, so the delayed move to the next step waits until the
 * clock is advanced. Prompts, loading and toasts land in one events array, which lets a submission
 * be checked as an ordered sequence. The review tests pass an answers map to the constructor
 * directly, as setUp always builds a quiz.
 */
import type { TrainingPlanActionEntity, TrainingPlanActionQuestionEntity, TrainingPlanTestRecordEntity } from "@mendora/api-sdk";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AUTO_ADVANCE_MS, MSG_OPEN_QUESTIONS, TrainingPlanTestRecordPageVM, type QuizApi } from "./training_plan_test_record_page_vm.ts";
import { failed, ok, questions, recordingScreen, wardPlan } from "./ward_plan_test_kit.ts";

/** Actions 1 to 4 of which 2 has two questions and 4 three. */
function actions(): TrainingPlanActionEntity[] {
  // a1 has no questions and the text of a3 is not JSON, so neither becomes a step: the quiz runs
  // a2, then a4. Each pair is a question id and the position of its right option.
  return wardPlan({
    TrainingActionDetails: [
      { Id: "a1", TrainingActionId: "plan" },
      { Id: "a2", TrainingActionId: "plan", Name: "第二", IntensiveTrainings: questions(["q1", 0], ["q2", 1]) },
      { Id: "a3", TrainingActionId: "plan", IntensiveTrainings: "不是 JSON" },
      { Id: "a4", TrainingActionId: "plan", Name: "第四", IntensiveTrainings: questions(["q3", 2], ["q4", 0], ["q5", 1]) },
    ],
  }).trainingActionDetails as TrainingPlanActionEntity[];
}

/** Three steps of one question each. */
function threeSteps(): TrainingPlanActionEntity[] {
  // Three steps are needed to see a skipped one: with two, step 2 is the last and a surviving
  // timer could not move past it.
  return wardPlan({
    TrainingActionDetails: ["q1", "q2", "q3"].map((id) => ({ Id: `a-${id}`, TrainingActionId: "plan", IntensiveTrainings: questions([id, 0]) })),
  }).trainingActionDetails as TrainingPlanActionEntity[];
}

function setUp(o: { confirm?: boolean; answer?: ReturnType<typeof ok>; plan?: TrainingPlanActionEntity[] } = {}) {
  const rec = recordingScreen();
  const close = vi.fn();
  const confirm = vi.fn(async (title: string, text: string) => {
    rec.events.push(`${title}:${text}`);
    // An explicit false has to survive as a cancel, so the default applies to undefined alone.
    return o.confirm ?? true;
  });
  const submit = vi.fn(async (_org: string, _record: TrainingPlanTestRecordEntity) => o.answer ?? ok(true, "提交成功"));
  const api: QuizApi = { submitTrainingPlanTest: submit };
  const plan = o.plan ?? actions();
  const vm = new TrainingPlanTestRecordPageVM(plan, null, { screen: { ...rec, confirm, close }, api: () => api, orgId: () => "org" });
  const q = (id: string) => vm.actions.flatMap((a) => a.cacheQuestions).find((x) => x.id === id)!;
  return { vm, plan, close, confirm, submit, events: rec.events, q };
}

const step = (vm: TrainingPlanTestRecordPageVM) => `${vm.currentIndex + 1}/${vm.actions.length}`;

describe("TrainingPlanTestRecordPageVM", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("makes a step of each action with questions and moves on 500 ms after a step is complete, never past the last", () => {
    const { vm, q } = setUp();
    expect([step(vm), vm.currentAction!.name, vm.isLastStep]).toEqual(["1/2", "第二", false]);
    vm.choose(q("q1"), 0);
    vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    // The timer has fired by now, but q2 was still open, so the step stayed.
    expect(step(vm)).toBe("1/2");
    vm.choose(q("q2"), 1);
    vi.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
    expect(step(vm)).toBe("1/2");
    vi.advanceTimersByTime(1);
    expect([step(vm), vm.isLastStep]).toEqual(["2/2", true]);
    // On the last step choose starts no timer, so even a complete step has nothing left to run.
    for (const id of ["q3", "q4", "q5"]) vm.choose(q(id), 0);
    vi.runAllTimers();
    expect(step(vm)).toBe("2/2");
  });

  it.each<[string, (vm: TrainingPlanTestRecordPageVM, q: (id: string) => TrainingPlanActionQuestionEntity) => void]>([
    ["上一步 and 下一步 within the wait", (vm, q) => {
      // Answering q2 starts a timer on step 2, and the two taps lead back to that same, now
      // complete, step. If the timer survived them it would move on to 3/3.
      vm.choose(q("q2"), 0);
      vm.onClickPre();
      vm.onClickNext();
    }],
    ["a second choice on step 1 within the wait, step 2 answered before", (vm, q) => {
      vm.choose(q("q2"), 0);
      vi.advanceTimersByTime(AUTO_ADVANCE_MS);
      vm.onClickPre();
      vm.onClickPre();
      // The two choices on q1 start timers due at 500 and 750 ms. The first moves to step 2, which
      // is already answered; without the cancel the second would find it complete and go on to
      // step 3.
      vm.choose(q("q1"), 1);
      vi.advanceTimersByTime(AUTO_ADVANCE_MS / 2);
      vm.choose(q("q1"), 2);
    }],
  ])("does not skip a step after %s: any change of step cancels the pending move", (_case, act) => {
    const { vm, q } = setUp({ plan: threeSteps() });
    vm.choose(q("q1"), 0);
    vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(step(vm)).toBe("2/3");
    act(vm, q);
    vi.runAllTimers();
    expect(step(vm)).toBe("2/3");
  });

  it("checks the step current when the timer fires, and does nothing once disposed", () => {
    const moved = setUp();
    moved.vm.choose(moved.q("q1"), 0);
    moved.vm.choose(moved.q("q2"), 0);
    // On step 1 onClickPre returns early and leaves both timers alone; onClickNext then changes
    // the step and clears them.
    moved.vm.onClickPre();
    moved.vm.onClickNext();
    // The step shown now is the last one: the pending check finds nothing to do.
    vi.runAllTimers();
    expect(step(moved.vm)).toBe("2/2");

    const closed = setUp();
    closed.vm.choose(closed.q("q1"), 0);
    closed.vm.choose(closed.q("q2"), 0);
    // Step 1 is complete here, so without the disposal the pending timer would move on to 2/2.
    closed.vm.dispose();
    vi.runAllTimers();
    expect(step(closed.vm)).toBe("1/2");
  });

  it("sends 3 right and 2 wrong with the open question's Answer null, leaving the plan's questions untouched", async () => {
    const { vm, q, submit, close, events, plan } = setUp();
    vm.choose(q("q1"), 0); // right
    vm.choose(q("q2"), 0); // wrong
    vm.onClickNext();
    vm.choose(q("q3"), 2); // right
    vm.choose(q("q4"), 0); // right; q5 open
    // This call comes on the last step, so it submits instead of moving. onClickNext does not hand
    // back the submission's promise, hence the wait for close below.
    vm.onClickNext();
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(events).toEqual([`提示:${MSG_OPEN_QUESTIONS}`, "loading:提交中...", "dismiss"]);
    const record = submit.mock.calls[0]![1];
    // The 2 wrong ones are q2, answered 0 where 1 is right, and q5, left open.
    expect([record.trainingActionId, record.rightCount, record.errorCount]).toEqual(["plan", 3, 2]);
    expect(JSON.parse(record.answerString!)).toEqual([
      { Id: "q1", Subject: "题q1", Result: 0, Options: ["甲", "乙", "丙"], Answer: 0 },
      { Id: "q2", Subject: "题q2", Result: 1, Options: ["甲", "乙", "丙"], Answer: 0 },
      { Id: "q3", Subject: "题q3", Result: 2, Options: ["甲", "乙", "丙"], Answer: 2 },
      { Id: "q4", Subject: "题q4", Result: 0, Options: ["甲", "乙", "丙"], Answer: 0 },
      { Id: "q5", Subject: "题q5", Result: 1, Options: ["甲", "乙", "丙"], Answer: null },
    ]);
    // buildRecord writes the answers into copies made by a JSON round trip, so the plan's own
    // questions keep their null.
    expect(plan.flatMap((a) => a.cacheQuestions).map((x) => x.answer)).toEqual([null, null, null, null, null]);
  });

  it("counts an open question wrong even without a right answer, and stops when the patient cancels", async () => {
    // With no Result given, comparing the two values alone could match a missing answer to a
    // missing right one; the count has to test for null first.
    const vm = new TrainingPlanTestRecordPageVM(wardPlan({ TrainingActionDetails: [{ Id: "a", IntensiveTrainings: JSON.stringify([{ Id: "x", Options: ["甲"] }]) }] }).trainingActionDetails as TrainingPlanActionEntity[], null, {
      screen: { ...recordingScreen(), confirm: async () => true, close: vi.fn() },
    });
    expect([vm.buildRecord().rightCount, vm.buildRecord().errorCount]).toEqual([0, 1]);
    const cancelled = setUp({ confirm: false });
    // Nothing is answered, so submit asks first, and the false reply ends it before the call is
    // made.
    await cancelled.vm.submit();
    expect(cancelled.submit).not.toHaveBeenCalled();
  });

  it("stays with the answers on a failed submission, saying why", async () => {
    const { vm, q, close, events } = setUp({ answer: failed("提交失败") });
    // With all five answered submit asks nothing. choose does not depend on the step shown, so q3
    // to q5 can be answered from step 1.
    for (const id of ["q1", "q2", "q3", "q4", "q5"]) vm.choose(q(id), 0);
    await vm.submit();
    expect(close).not.toHaveBeenCalled();
    expect(events.at(-1)).toBe("toast:提交失败");
    expect(vm.answers.get("q1")).toBe(0);
  });

  it("reviews every question of the plan with the record's answers, marking wrong and open ones", () => {
    const answers = new Map<string | null, number | null>([
      ["q1", 0],
      ["q2", 0],
    ]);
    // q3 to q5 are absent from the map rather than null; the review treats both as open.
    const vm = new TrainingPlanTestRecordPageVM(actions(), answers, { screen: { ...recordingScreen(), confirm: async () => false, close: vi.fn() } });
    expect(vm.reviewRows().map((r) => [r.question.id, r.patientAnswer, r.correctAnswer, r.wrong])).toEqual([
      ["q1", "甲", "甲", false],
      ["q2", "甲", "乙", true],
      ["q3", "", "丙", true],
      ["q4", "", "甲", true],
      ["q5", "", "乙", true],
    ]);
  });

  it("takes a repeated option text as its first position", () => {
    // Position 2 holds the second 是, and the search by text finds the first one at 0.
    const [action] = wardPlan({ TrainingActionDetails: [{ Id: "a", IntensiveTrainings: questions(["d", 0, ["是", "否", "是"]]) }] }).trainingActionDetails!;
    expect(TrainingPlanTestRecordPageVM.optionValue(action!.cacheQuestions[0]!, 2)).toBe(0);
  });
});
