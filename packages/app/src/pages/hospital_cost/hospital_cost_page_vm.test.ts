/*
 * Checks the hospital cost view model and the functions that turn its amounts, days and quantities
 * into text. The view model's cases build their own instance with `make`, over a fake screen, a
 * fixed clock and three API calls whose answers a case can replace. They run `init` or choose a
 * day, then read the model's fields, the recorded day ranges and the screen's toasts. The last
 * cases call the text functions directly.
 */
import { APIResult, ModelRegistry, type DateTime } from "@mendora/api-core";
import { HospitalCostEntity, HospitalCostItemEntity, VisitEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { amountText, daysText, HospitalCostPageVM, quantityText, totalText } from "./hospital_cost_page_vm.ts";

const ZERO = "00000000-0000-0000-0000-000000000000";
const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
const fail = <T>(msg: string) => new APIResult<T>({ success: false, msg });
/**
 * Built from JSON under the API's key names: a case writes `Amount` and the tested code reads
 * `amount`. Leaving a key out gives an item without that value.
 */
const item = (json: object) => ModelRegistry.fromJsonAsT(HospitalCostItemEntity, json) as HospitalCostItemEntity;
const cost = (json: object) => ModelRegistry.fromJsonAsT(HospitalCostEntity, json) as HospitalCostEntity;

/**
 * Calls not named in `answers` succeed with the defaults below, so a case states only what
 * differs.
 */
function make(answers: { cost?: APIResult<HospitalCostEntity | null>; details?: APIResult<HospitalCostItemEntity[] | null>; visit?: APIResult<VisitEntity> } = {}) {
  const ranges: string[][] = [];
  const api = {
    fetchHospitalCost: vi.fn(async () => answers.cost ?? ok(cost({ AllCost: "12345.60", PrePayment: "15000.00", Balance: "2654.40" }))),
    fetchHospitalCostDetails: vi.fn(async (_o: string, _v: string | null | undefined, start: DateTime, end: DateTime) => {
      // Kept as text, so a case compares the whole time down to the millisecond.
      ranges.push([start.toString(), end.toString()]);
      return answers.details ?? ok([item({ ItemName: "床位费", Price: 80, Quantity: 1, Amount: 80 })]);
    }),
    fetchVisitByVisitId: vi.fn(async () => answers.visit ?? ok(Object.assign(new VisitEntity(), { days: 10.5 }))),
  };
  const screen = new FakePageScreen();
  // Months count from 0, so this is 31 January, 15:20. The afternoon time shows that the range
  // starts at midnight, and the month's last day that its end moves on to 1 February.
  const vm = new HospitalCostPageVM({ screen, api: () => api, user: () => ({ newOrganizationId: ZERO, newVisitId: null }), now: () => new Date(2024, 0, 31, 15, 20) });
  return { vm, api, ranges, screen };
}

describe("hospital costs", () => {
  it("loads the cost, today's items from midnight to midnight and the visit, for no visit and the zero organisation", async () => {
    const { vm, api, ranges } = make();
    expect((await vm.init()).success).toBe(true);
    expect(api.fetchHospitalCost).toHaveBeenCalledWith(ZERO, null);
    expect(ranges).toEqual([["2024-01-31 00:00:00.000", "2024-02-01 00:00:00.000"]]);
    expect([daysText(vm.visit), amountText(vm.cost!.balance), vm.items.length, vm.loaded]).toEqual(["10", "2654.40", 1, true]);
  });

  it("a first load fails with the first failure, cost before details before visit, and changes nothing", async () => {
    // The cost succeeds here, so the details' failure comes first although the visit failed too.
    expect((await make({ details: fail("明细失败"), visit: fail("就诊失败") }).vm.init()).msg).toBe("明细失败");
    const { vm } = make({ cost: fail("费用失败"), details: fail("明细失败") });
    expect((await vm.init()).msg).toBe("费用失败");
    // The visit call succeeded, yet `visit` stays null: `init` checks all three results before it
    // sets the first field.
    expect([vm.cost, vm.visit, vm.items, vm.loaded]).toEqual([null, null, [], false]);
  });

  it("a chosen day loads that day again each time; a failure toasts and keeps the items", async () => {
    const { vm, ranges, screen } = make();
    await vm.init();
    await vm.onDaySelected(new Date(2024, 0, 30, 9));
    await vm.onDaySelected(new Date(2024, 0, 30, 9));
    // `slice(1)` drops the range `init` asked for. Two equal entries remain, because choosing the
    // same day again is not skipped.
    expect(ranges.slice(1)).toEqual([
      ["2024-01-30 00:00:00.000", "2024-01-31 00:00:00.000"],
      ["2024-01-30 00:00:00.000", "2024-01-31 00:00:00.000"],
    ]);
    const failing = make({ details: fail("网络错误，请检查网络连接。") });
    // Set by hand without `init`, so there is a known list for the failure to leave alone.
    failing.vm.items = [item({ ItemName: "前一天" })];
    await failing.vm.onDaySelected(new Date(2024, 0, 29));
    expect([failing.vm.items.map((i) => i.itemName), failing.screen.toasts, failing.screen.loadingVisible]).toEqual([["前一天"], ["网络错误，请检查网络连接。"], false]);
    expect(screen.toasts).toEqual([]);
  });

  it("a format change is kept only when it differs and sends nothing", async () => {
    const { vm, api } = make();
    await vm.init();
    const version = vm.version;
    vm.onFormatChanged("week");
    expect(vm.version).toBe(version);
    vm.onFormatChanged("month");
    // The single details call is the one `init` made.
    expect([vm.calendarFormat, api.fetchHospitalCostDetails.mock.calls.length]).toEqual(["month", 1]);
  });

  it.each([
    ["12.5", "12.50"],
    ["", "--"],
    ["x", "--"],
    [null, "--"],
    [3, "3.00"],
  ])("shows the amount %j as %s", (value, shown) => expect(amountText(value)).toBe(shown));

  it("shows quantities whole, one without, and totals the day with items lacking an amount as nothing", () => {
    // 2.7 gives "2" where rounding would give "3".
    expect([quantityText(2.7), quantityText(null)]).toEqual(["2", "1"]);
    expect(totalText([])).toBe("0.00");
    // 12.5 + 0 + 80 = 92.5, shown with two decimals.
    expect(totalText([item({ Amount: 12.5 }), item({ ItemName: "无金额" }), item({ Amount: 80 })])).toBe("92.50");
    expect(daysText(null)).toBe("--");
  });
});
