/*
 * Renders a stored daily-life check-in and reads back each row's action and state. The answers sit
 * as a JSON string in the record's LiveString, and giving the view model a record is what makes
 * the page show them instead of the form, so the action list can stay empty.
 */
import { ModelRegistry } from "@mendora/api-core";
import { TrainingPlanDailyActionPunchCardEntity } from "@mendora/api-sdk";
import { render, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TrainingPlanDailyActionPunchCardPage } from "./training_plan_daily_action_punch_card_page.tsx";
import { TrainingPlanDailyActionPunchCardPageVM } from "./training_plan_daily_action_punch_card_page_vm.ts";
import { recordingScreen } from "./ward_plan_test_kit.ts";

describe("a stored daily-life check-in", () => {
  it("reads 已做 only for a done answer; not done and an answer without a state read 未做", () => {
    const answers = [
      { id: "a", name: "穿衣", status: true },
      { id: "b", name: "如厕", status: false },
      { id: "c", name: "进食" },
    ];
    // The third answer has no status at all, which must not pass for done.
    const record = ModelRegistry.fromJsonAsT(TrainingPlanDailyActionPunchCardEntity, { Id: "r", LiveString: JSON.stringify(answers) })!;
    const vm = new TrainingPlanDailyActionPunchCardPageVM([], record, { screen: { ...recordingScreen(), close: () => undefined } });
    const view = render(<TrainingPlanDailyActionPunchCardPage vm={vm} />);
    // Reduces each row to its name and its state, which checks their pairing and the order
    // together.
    const rows = view.getAllByTestId("daily-check-in-row").map((row) => [within(row).getByText(/穿衣|如厕|进食/).textContent, within(row).getByText(/已做|未做/).textContent]);
    expect(rows).toEqual([
      ["穿衣", "已做"],
      ["如厕", "未做"],
      ["进食", "未做"],
    ]);
    view.unmount();
  });
});
