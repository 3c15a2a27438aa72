/*
 * Drives the pay result view model with a scripted list of query answers, recording each
 * consultation id it asks about and each toast it shows. Repeated calls stand for the opening
 * query and the announcements after it.
 */
import { APIResult } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { PrescriptionPayResultPageVM } from "./prescription_pay_result_page_vm.ts";

function make(answers: Array<APIResult<string | null>>) {
  const asked: Array<string | null> = [];
  const screen = new FakePageScreen();
  const vm = new PrescriptionPayResultPageVM("C1", {
    screen,
    scheme: () => ({
      getProgramIdByVisitId: async (visitId) => {
        asked.push(visitId as string | null);
        // Once the scripted answers run out the reply is a success without a plan, so a surplus
        // query shows up as an extra entry in asked.
        return answers.shift() ?? new APIResult({ success: true, data: null });
      },
    }),
  });
  return { vm, screen, asked };
}
const plan = (id: string | null) => new APIResult<string | null>({ success: true, data: id });

describe("waiting for the plan", () => {
  it.each([
    ["already made", [plan("P1")], 1],
    ["made after two announcements", [plan(null), plan(""), plan("P1")], 3],
    ["after a failed query", [new APIResult<string | null>({ success: false, msg: "网络错误" }), plan("P1")], 2],
  ])("%s: asks until it holds the plan, then no more", async (_case, answers, queries) => {
    const { vm, asked } = make(answers);
    // Four calls outnumber the queries in each case: with null, "" and "P1" the first three ask
    // and the fourth must return early.
    for (let i = 0; i < 4; i++) await vm.getTrainingPlanId();
    expect(vm.planId).toBe("P1");
    expect(asked).toEqual(Array(queries).fill("C1"));
  });

  it("toasts a failed query and keeps waiting", async () => {
    const { vm, screen } = make([new APIResult<string | null>({ success: false, msg: "网络错误" })]);
    await vm.getTrainingPlanId();
    expect(screen.toasts).toEqual(["网络错误"]);
    expect(vm.hasPlan).toBe(false);
  });
});
