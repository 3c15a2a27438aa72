/*
 * Renders the description row over a real page VM and checks the text it shows for an undefined,
 * empty, blank and filled remark. Each case assigns the plan straight to the VM, so no load has to
 * run first.
 */
import { cleanup, render, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TodayTrainingPageVM } from "../../shared/today_training/today_training_page_vm.ts";
import type { TodayTrainingTabVM } from "../today_training_tab_vm.ts";
import { FakeInstruments, FakeScheme, plan } from "../../shared/today_training/today_training_test_kit.ts";
import { PlanDescription } from "./plan_card.tsx";

afterEach(cleanup);

describe("the plan's description row", () => {
  it.each([
    [undefined, "暂无"],
    ["", "暂无"],
    ["  \n ", "暂无"],
    ["每日两次", "每日两次"],
  ])("a remark %j reads %j", (remark, shown) => {
    const vm = new TodayTrainingPageVM({ scheme: () => new FakeScheme(), instruments: () => new FakeInstruments(), sessions: () => [], userId: () => "P1", now: () => new Date(2024, 0, 3) });
    vm.trainingPlan = plan({ Id: "P", Remark: remark });
    // The cast hides missing members: if the row starts to use another member of the tab, this
    // still compiles and the member is undefined here.
    const tab = { vm, showPlanRemark: () => undefined } as unknown as TodayTrainingTabVM;
    const view = render(<PlanDescription tab={tab} />);
    expect(within(view.getByTestId("plan-description")).getByText(shown)).toBeTruthy();
  });
});
