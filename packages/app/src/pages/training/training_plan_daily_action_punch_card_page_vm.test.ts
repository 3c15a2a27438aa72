/*
 * Drives the check-in view model through submit with a fake service, and looks at what was sent,
 * the order of overlay and toast events, and whether the page was closed. A success closes with
 * true, while a failed result or a thrown error ends in a toast.
 */
import type { TrainingPlanActionEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { TrainingPlanDailyActionPunchCardPageVM } from "./training_plan_daily_action_punch_card_page_vm.ts";
import { failed, ok, recordingScreen, wardPlan } from "./ward_plan_test_kit.ts";

/**
 * The media is a JSON string and must come out of the check-in as the same string, not parsed.
 */
const media = '[{"Id":"m","Url":"https://x/a.jpg"}]';
/**
 * All three share the TrainingActionId "plan"; the check-in takes its own from the first action.
 */
const actions = wardPlan({
  TrainingActionDetails: ["穿衣", "如厕", "进食"].map((name, i) => ({ Id: `l${i}`, TrainingActionId: "plan", Name: name, Type: 1, MediaType: 1, Media: media })),
}).trainingActionDetails as TrainingPlanActionEntity[];

/**
 * The organization id is supplied here, so the signed-in account is not consulted.
 */
function setUp(answer = ok(true, "打卡成功")) {
  const rec = recordingScreen();
  const close = vi.fn();
  const send = vi.fn(async () => answer);
  const vm = new TrainingPlanDailyActionPunchCardPageVM(actions, null, { screen: { ...rec, close }, api: () => ({ dailyTrainingActionPunchCard: send }), orgId: () => "org" });
  return { vm, close, send, events: rec.events };
}

describe("TrainingPlanDailyActionPunchCardPageVM", () => {
  // Only the changed positions are listed: with [1, false] the first and third action keep their
  // initial true.
  it.each([
    ["untouched", [], [true, true, true]],
    ["done, not done, done", [[1, false]], [true, false, true]],
  ] as const)("%s sends %j", async (_name, changes, statuses) => {
    const { vm, send, close, events } = setUp();
    for (const [i, v] of changes) vm.setDone(i, v);
    await vm.submit();
    const [org, checkIn] = send.mock.calls[0]! as unknown as [string, { trainingActionId: string; liveString: string }];
    expect([org, checkIn.trainingActionId]).toEqual(["org", "plan"]);
    // The answers are sent as one string, so they are parsed before comparing; each carries its
    // action's id, name and media beside the flag.
    expect(JSON.parse(checkIn.liveString)).toEqual(actions.map((a, i) => ({ id: a.id, name: a.name, status: statuses[i], mediaType: 1, media })));
    expect(events).toEqual(["loading:提交中...", "dismiss"]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it("stays with the choices on a failure, and answers an error with the system error", async () => {
    const failing = setUp(failed("打卡失败"));
    failing.vm.setDone(0, false);
    await failing.vm.submit();
    // The flag set before the failure is still false, so a second attempt would send the same
    // choices.
    expect([failing.close.mock.calls.length, failing.events.at(-1), failing.vm.doneFlags[0]]).toEqual([0, "toast:打卡失败", false]);

    const throwing = setUp();
    // The rejection does not escape submit: it comes back as a failed result, and the toast
    // follows the dismissed overlay.
    throwing.send.mockRejectedValueOnce(new Error("坏了"));
    await throwing.vm.submit();
    expect(throwing.events).toEqual(["loading:提交中...", "dismiss", "toast:系统错误，请稍后再试。"]);
  });
});
