/*
 * Renders the plan detail page with its view model's load and validity check replaced, then taps
 * rows and compares the pages pushed with the expected routes and props. The stubbed load fills
 * the view model as the service's answer would, so the taps run through the page's real rows, view
 * model and screen callbacks.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { action, plan } from "../shared/today_training/today_training_test_kit.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { TrainingPlanDetailPage } from "./training_plan_detail_page.tsx";
import { TrainingPlanDetailPageVM } from "./training_plan_detail_page_vm.ts";

afterEach(cleanup);

const shownPlan = (state: number) =>
  plan({
    Id: "P",
    Name: "膝关节康复",
    State: state,
    TrainingActions: [action("A1", 0, [3], { Name: "直腿抬高", IsReportReturn: 2 }), action("A2", 0, [3], { Name: "踝泵" })],
    TrainingMoItems: [{ Id: "M1", MoItemName: "中频电疗" }],
  });

/** The page over a plan the service answers at once, still valid. */
async function showPlan(state: number) {
  // The page builds its own view model, so the stub sits on the prototype. It is a plain function
  // and not an arrow, because `this` has to be that instance. It sets the plan, its type 0 actions
  // and `loaded` before `refreshView`, as the real load does.
  vi.spyOn(TrainingPlanDetailPageVM.prototype, "init").mockImplementation(async function (this: TrainingPlanDetailPageVM) {
    const p = shownPlan(state);
    this.trainingPlan = p;
    this.treatmentActions = p.trainingActions!.filter((a) => a.type === 0);
    this.loaded = true;
    this.refreshView();
    return { success: true, data: p } as never;
  });
  // This leaves `valid` at null, so no start button shows, even in state 0.
  vi.spyOn(TrainingPlanDetailPageVM.prototype, "checkValidity").mockResolvedValue();
  render(<TrainingPlanDetailPage planId="P" />);
  await screen.findByText("踝泵");
}

const tap = async (text: string) => {
  const target = await screen.findByText(text);
  act(() => void fireEvent.click(target));
};

describe("the plan detail's taps", () => {
  const opened = useOpenedPages();

  it("an action opens the read-only detail at its place; 查看报告 the device reports; an order its advice", async () => {
    await showPlan(0);
    await tap("踝泵");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "直腿抬高查看报告" })));
    await tap("康复治疗");
    await tap("中频电疗");
    // 踝泵 is the second of two type 0 actions, hence index 1.
    expect(opened).toEqual([
      { page: "/training/actionDetail", props: { vm: expect.objectContaining({ canPunchCard: false, index: 1 }) } },
      { page: "/training/deviceRecord", props: { actionId: "A1" } },
      { page: "/training/medicalAdvice", props: { item: expect.objectContaining({ id: "M1" }) } },
    ]);
  });

  // The view model returns before it pushes anything when the plan's state is 2.
  it("an action of a plan in state 2 opens nothing", async () => {
    await showPlan(2);
    await tap("踝泵");
    expect(opened).toEqual([]);
  });
});
