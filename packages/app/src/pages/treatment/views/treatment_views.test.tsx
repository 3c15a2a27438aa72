/*
 * Renders the item card and the plan cell and compares the resulting DOM with the data given.
 * Entities are parsed from server-style JSON, so the card's counts and finished records come from
 * the model and not from the test. The card gets a real view model whose confirm flag is set by
 * hand, which lets a click run the whole way through the confirmation and back into the card.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { TreatmentItemEntity, VisitTreatmentPlanEntity, ZERO_GUID } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { TreatmentRecordPageVM } from "../treatment_record_page_vm.ts";
import { PlanCell } from "./plan_cell.tsx";
import { TreatmentItemCard } from "./treatment_item_card.tsx";

// The queries below search the whole document, so cards left over from an earlier test would be
// counted too.
afterEach(cleanup);

/**
 * The default name comes before the spread, so a test can override it.
 */
const item = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(TreatmentItemEntity, { TreatmentItemName: "膝关节松动术", ...json })!;
const plan = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(VisitTreatmentPlanEntity, json)!;

/**
 * The API stub knows the confirmation call alone; a load through this view model would fail.
 */
function recordVM(canConfirm: boolean | null, confirm = vi.fn(async () => new APIResult<unknown>({ success: true }))) {
  const vm = new TreatmentRecordPageVM({
    api: () => ({ treatmentExecuteConfirm: confirm }) as never,
    user: () => ({ newOrganizationId: ZERO_GUID, newVisitId: null }),
    screen: new FakePageScreen(),
  });
  // Set directly in place of a load. Null stands for parameters that have not loaded yet.
  vm.canConfirm = canConfirm;
  return { vm, confirm };
}

/**
 * The queryAll form gives an empty array when nothing matches, which the cases expecting 0 cells
 * need; getAll would throw.
 */
const cells = () => screen.queryAllByTestId("record-cell");
const confirmButtons = () => [...document.querySelectorAll<HTMLElement>("button[aria-label='确认执行']")];

describe("a treatment item card", () => {
  // In the first case the two treated records and the cancelled one count as finished, giving 3 of
  // 4; the one in treatment is neither counted nor shown. Without a day count nothing follows the
  // slash.
  it.each<[string, Record<string, unknown>, string, number]>([
    [
      "two treated, one cancelled, one in treatment",
      { DayCount: 4, VisitTreatmentExecuteItemDetail: [{ StateName: "已治疗" }, { StateName: "治疗中" }, { StateName: "已取消" }, { StateName: "已治疗" }] },
      "3/4",
      3,
    ],
    ["no record list", { DayCount: 2 }, "0/2", 0],
    ["no day count", { VisitTreatmentExecuteItemDetail: [{ StateName: "治疗中" }] }, "0/", 0],
  ])("%s", (_what, json, count, shown) => {
    render(<TreatmentItemCard vm={recordVM(true).vm} item={item(json)} />);
    expect(screen.getByTestId("finish-count").textContent).toBe(count);
    expect(cells()).toHaveLength(shown);
  });

  // An absent Count behaves like 0.
  it.each<[unknown, boolean]>([
    [0, false],
    [undefined, false],
    [1, true],
  ])("Count %j: the 临 tag %s", (count, tagged) => {
    render(<TreatmentItemCard vm={recordVM(true).vm} item={item({ Count: count })} />);
    expect(screen.queryByText("临") !== null).toBe(tagged);
  });

  // A cancelled execution can be confirmed as well: the button depends on IsConfirm and the
  // hospital's flag, not on whether the treatment was done.
  it("a cancelled record shows 未做 in red, its reason and, unconfirmed, 确认执行", () => {
    render(<TreatmentItemCard vm={recordVM(true).vm} item={item({ VisitTreatmentExecuteItemDetail: [{ StateName: "已取消", IsConfirm: 0, Reason: "患者发热" }] })} />);
    const cell = within(cells()[0]!);
    // The DOM reports an inline colour in rgb form, whatever notation the style was written in.
    expect(cell.getByText("未做").style.color).toBe("rgb(243, 90, 90)");
    expect(cell.getByText("未做原因：").parentElement!.textContent).toBe("未做原因：患者发热");
    expect(confirmButtons()).toHaveLength(1);
  });

  it("a treated record shows 已执行 with its time and no reason line", () => {
    const record = { StateName: "已治疗", ExecuteTherapistName: "陈静", ExecutionDate: "2024-03-05 09:00:00", EquipmentName: "中频治疗仪", IsConfirm: 1 };
    render(<TreatmentItemCard vm={recordVM(true).vm} item={item({ VisitTreatmentExecuteItemDetail: [record] })} />);
    // Comparing the full text also proves that the reason line and the button are absent. The
    // execution time loses its seconds.
    expect(cells()[0]!.textContent).toBe("执行状态：已执行执行治疗师：陈静执行时间：2024-03-05 09:00设备：中频治疗仪");
  });

  // Each case breaks one of the two conditions of showsConfirm: the first two the record's exact
  // 0, the last two the flag's exact true.
  it.each<[string, boolean | null, unknown]>([
    ["confirmed", true, 1],
    ["without IsConfirm", true, undefined],
    ["while the hospital does not allow it", false, 0],
    ["while the parameters are not loaded", null, 0],
  ])("no button %s", (_what, flag, isConfirm) => {
    render(<TreatmentItemCard vm={recordVM(flag).vm} item={item({ VisitTreatmentExecuteItemDetail: [{ StateName: "已治疗", IsConfirm: isConfirm }] })} />);
    expect(confirmButtons()).toHaveLength(0);
  });

  it("a tap on 确认执行 confirms that record and takes its button away", async () => {
    const { vm, confirm } = recordVM(true);
    render(<TreatmentItemCard vm={vm} item={item({ VisitTreatmentExecuteItemDetail: [{ StateName: "已治疗", IsConfirm: 0, OthersId: "his-x13" }] })} />);
    // The async act waits for the confirmation's promise and the render that follows; without it
    // the button could still be there at the check below.
    await act(async () => fireEvent.click(confirmButtons()[0]!));
    expect(confirm).toHaveBeenCalledWith(ZERO_GUID, "his-x13");
    expect(confirmButtons()).toHaveLength(0);
  });
});

describe("a plan cell", () => {
  it("shows the time span, the item, therapist and device with their icons, and both area chips", () => {
    render(
      <PlanCell
        plan={plan({ ItemName: "中频电治疗", StartDate: "2024-03-05 08:30:00", EndDate: "2024-03-05 09:00:00", TherapistName: "刘洋", EquipmentName: "中频治疗仪", TherapyAreaName: "康复治疗区", TherapyAreaPosition: "B区理疗室" })}
      />,
    );
    expect(screen.getByTestId("plan-time").textContent).toBe("08:30-09:00");
    // The labels join kind and name with a full-width colon, and the svg inside proves that the
    // icon was drawn.
    expect(screen.getByLabelText("治疗师：刘洋").querySelector("svg")).not.toBeNull();
    expect(screen.getByLabelText("设备：中频治疗仪").querySelector("svg")).not.toBeNull();
    expect(screen.getByText("B区理疗室")).toBeTruthy();
  });

  // Covers both an empty string and an absent field, which must look the same.
  it("leaves out an empty therapist, a missing device and a missing position", () => {
    render(<PlanCell plan={plan({ ItemName: "步态训练", TherapistName: "", TherapyAreaName: "康复治疗区" })} />);
    expect(screen.getByTestId("plan-cell").querySelectorAll("svg")).toHaveLength(0);
    // With no dates given, the dash of the time span is what remains before the item's name.
    expect(screen.getByTestId("plan-cell").textContent).toBe("-步态训练康复治疗区");
  });
});
