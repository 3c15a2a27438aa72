/*
 * Checks the text functions against models parsed from JSON with the service's field names, so the
 * field mapping is tested together with the arithmetic and the wording. Most cases are table rows
 * that change a few fields of a default fixture and list the exact expected texts. The deposit
 * cases also fix the order of the rows, since the device page draws them in the order given.
 */
import { ModelRegistry } from "@mendora/api-core";
import { TreatDetailTreatOrderMoOutputDtos } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { canReturn, depositNote, depositStateText, deviceOrderRows, expressParts, moItemTexts, orderSumText } from "./treat_order_texts.ts";
import { depositRecord, treatOrder } from "./treat_order_test_kit.ts";

/**
 * The case's fields are spread last and win over the defaults. Part and MoItemMethod have no
 * default, so leaving them out tests the absent value.
 */
const item = (json: Record<string, unknown>) =>
  ModelRegistry.fromJsonAsT(TreatDetailTreatOrderMoOutputDtos, { MoName: "中频电疗", Price: 30, FreqDay: 1, Freq: 2, TotalCount: 10, ...json })!;

describe("an item block", () => {
  // Price is multiplied by the parts for any method: 30 × 3 gives "¥90.0" for methods 1 and 2
  // alike. Only the part note, the plan and the count depend on the method. For 19.9 × 3 plain
  // doubles would give 59.699999999999996, which is why the product is an exact one.
  it.each<[string, Record<string, unknown>, [string, string, string | null, string]]>([
    ["three parts of a per-part item", { Part: 3, MoItemMethod: 1 }, ["中频电疗(部位3)", "¥90.0", "1天2次，共10次", "x10"]],
    ["one part: no note, the plain price", { Part: 1, MoItemMethod: 0 }, ["中频电疗", "¥30.0", "1天2次，共10次", "x10"]],
    ["no part: counted once", { MoItemMethod: 0 }, ["中频电疗", "¥30.0", "1天2次，共10次", "x10"]],
    ["method 2 counts once and never notes parts", { Part: 3, MoItemMethod: 2 }, ["中频电疗", "¥90.0", null, "x1"]],
    ["method 3 likewise", { Part: 2, MoItemMethod: 3 }, ["中频电疗", "¥60.0", null, "x1"]],
    ["a fractional price", { Price: 12.5, Part: 1 }, ["中频电疗", "¥12.5", "1天2次，共10次", "x10"]],
    ["a fractional price over three parts, without binary noise", { Price: 19.9, Part: 3, MoItemMethod: 0 }, ["中频电疗(部位3)", "¥59.7", "1天2次，共10次", "x10"]],
  ])("%s", (_name, json, [name, price, plan, count]) => {
    expect(moItemTexts(item(json))).toEqual({ name, price, plan, count });
  });
});

describe("the order sums", () => {
  // The sum and the note format differently: a deposit of 100 adds to "¥ 300" but prints as
  // "¥100.0" in the note. Plain addition of 0.2 and 0.1 would show 0.30000000000000004.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ["fee and deposit add exactly, without a trailing .0", { TotalAmount: 200, RentDataMoney: 100 }, "¥ 300", "(含设备使用保证金¥100.0)"],
    ["decimals add without binary noise", { TotalAmount: 0.2, RentDataMoney: 0.1 }, "¥ 0.3", "(含设备使用保证金¥0.1)"],
    ["no deposit: the fee alone and no note", { TotalAmount: 150, RentDataMoney: 0 }, "¥ 150", null],
    ["an absent deposit counts as none", { TotalAmount: 150 }, "¥ 150", null],
    ["a fractional deposit", { TotalAmount: 100, RentDataMoney: 50.5 }, "¥ 150.5", "(含设备使用保证金¥50.5)"],
  ])("%s", (_name, json, sum, note) => {
    const order = treatOrder(json);
    expect([orderSumText(order), depositNote(order)]).toEqual([sum, note]);
  });
});

describe("a lent device's deposit", () => {
  // Fills in the courier number and the times whatever the status, so a row missing from the
  // result is held back by the status and not by absent data.
  const after = (status: number, more: Record<string, unknown> = {}) => ({
    Status: status,
    CreatedTime: "2026-12-02 10:00:00",
    ExpressNumber: "SF9",
    RefundTime: "2026-12-03 09:00:00",
    ...more,
  });
  const base = ["设备使用保证金", "支付方式", "支付时间"];
  // After the name come the return records, the state text, whether the device can be returned,
  // the row labels in order and some chosen values. Status 1 reads "已支付" like no record at all,
  // but the record's existence already rules out a return. "部分退款(¥)" has no amount because these
  // records carry no refund logs.
  it.each<[string, Record<string, unknown>[] | undefined, string, boolean, string[], Record<string, string>]>([
    ["without return records", undefined, "已支付", true, base, {}],
    ["with an empty list of them", [], "已支付", true, base, {}],
    ["returned-state 1", [after(1)], "已支付", false, base, {}],
    ["being returned", [after(2)], "退还中", false, [...base, "退还时间", "回寄快递单号"], { 回寄快递单号: "SF9", 退还时间: "2026-12-02 10:00:00" }],
    ["refunded in full (blank reason)", [after(3, { Reason: "  " })], "已退还", false, [...base, "退还时间", "回寄快递单号", "退款时间", "退款方式", "退款金额"], { 退款金额: "全部退款", 退款方式: "原路退回(微信支付)" }],
    ["refunded in part", [after(3, { Reason: "外壳磨损" })], "已退还", false, [...base, "退还时间", "回寄快递单号", "退款时间", "退款方式", "退款金额", "部分退款原因"], { 退款金额: "部分退款(¥)", 部分退款原因: "外壳磨损" }],
    ["an unknown state", [after(0)], "", false, base, {}],
    ["a return record without a state", [{ CreatedTime: "2026-12-02 10:00:00" }], "", false, base, {}],
  ])("%s", (_name, aftersales, state, returnable, labels, values) => {
    const record = depositRecord([{ Id: "d1", Title: "助行器", Price: 25, OrderAftersales: aftersales }]);
    const device = record.order!.orderDetails![0]!;
    const rows = deviceOrderRows(record, device);
    expect([depositStateText(device), canReturn(device), rows.map((r) => r.label)]).toEqual([state, returnable, labels]);
    // Compares only the rows named in the case's values; the others are checked by label alone.
    expect(Object.fromEntries(rows.filter((r) => r.label in values).map((r) => [r.label, r.value]))).toEqual(values);
    expect(rows[0]).toEqual({ label: "设备使用保证金", value: "¥ 25.0", red: true });
  });

  it("prints a partial refund with the first refund log's amount", () => {
    // Two logs of 20 and 5 tell the first amount apart from their sum: the row must read 20.0, not
    // 25.0.
    const record = depositRecord([{ Id: "d1", Price: 25, OrderAftersales: [{ Status: 3, Reason: "外壳磨损" }] }], { RefundLogs: [{ RefundPrice: 20 }, { RefundPrice: 5 }] });
    expect(deviceOrderRows(record, record.order!.orderDetails![0]!).find((r) => r.label === "退款金额")!.value).toBe("部分退款(¥20.0)");
  });
});

describe("the courier numbers", () => {
  // Splitting empty text still gives one empty part, so the result is never an empty list.
  it.each<[string, string[]]>([
    ["", [""]],
    ["a,b", ["a", "b"]],
    ["a,", ["a", ""]],
    [" a ", [" a "]],
  ])("%j gives %j", (text, parts) => {
    expect(expressParts(text)).toEqual(parts);
  });
});
