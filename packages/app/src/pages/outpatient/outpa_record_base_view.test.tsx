/*
 * Checks the outpatient record tab in two layers: the text rendered from the visit's row and the
 * loaded info, and `getZdList` called directly. The API module is mocked before the view is
 * imported, and a helper renders the view with a chosen row and a chosen answer. Since the info
 * arrives after the first render, cases about the row read the text at once, while cases about the
 * info wait for it.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { OutpaCureInfoEntity, OutpaCureRecordEntity } from "@mendora/api-sdk";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

const getOpVisitInfo = vi.fn();
vi.mock("./outpatient_ids.ts", () => ({ newRMisApi: () => ({ getOpVisitInfo }) }));
const { OutpaRecordBaseView } = await import("./outpa_record_base_view.tsx");
const { getZdList } = await import("./outpa_record_base_view_vm.ts");

afterEach(cleanup);

/**
 * Supplies a default name; fields given by the case are spread last and win.
 */
const record = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(OutpaCureRecordEntity, { Name: "张晓明", ...json })!;
const info = ModelRegistry.fromJsonAsT(OutpaCureInfoEntity, {
  Evaluate: "直腿抬高试验阳性",
  Check: "腰椎MRI",
  VisitTreatmentItems: [{ TreatmentItemName: "腰椎牵引", FrequencyName: "每日一次", Day: "5" }],
})!;

/**
 * Resetting the mock first clears the calls of earlier cases, so a check of the full call list
 * sees only this render. The organisation passed to the view is taken from the row's JSON, or null
 * if it has none. The element is returned before the answer has been applied.
 */
function show(json: Record<string, unknown>, loaded: APIResult<unknown> = new APIResult({ success: true, data: info })) {
  getOpVisitInfo.mockReset().mockResolvedValue(loaded);
  render(<OutpaRecordBaseView record={record(json)} visitId="v1" orgId={(json["OrganizationId"] as string) ?? null} />);
  return screen.getByTestId("outpa-record-base");
}

describe("the outpatient record tab", () => {
  // Whatever form the age comes in, whole years are shown: "35" gains its unit and "35岁6个月" loses
  // its months.
  it.each(["35", "35岁", "35岁6个月"])("shows an age of %s as 35岁", (age) => {
    expect(show({ Age: age }).textContent).toContain("年龄：35岁");
  });

  it("hides a blank visit number and complaint, and shows only the four diagnosis types", () => {
    const text = show({
      VisitNo: "   ",
      ChiefComplaint: "",
      Diagnoses: [
        { DiagnoseTypeName: "诊断", DiagnoseName: "腰椎间盘突出症" },
        { DiagnoseTypeName: "西医诊断", DiagnoseName: "腰椎退变" },
        { DiagnoseTypeName: "西医诊断", DiagnoseName: "骨质疏松" },
        { DiagnoseTypeName: "其他", DiagnoseName: "随访" },
      ],
    }).textContent;
    // The whole row has to be missing, so the label is looked for and not just its value.
    expect(text).not.toContain("就诊号");
    expect(text).not.toContain("主诉");
    expect(text).toContain("诊断：腰椎间盘突出症");
    // Two entries of one type share a single row, joined by "、" in list order.
    expect(text).toContain("西医诊断：腰椎退变、骨质疏松");
    // "其他" is not among the displayed types, so its entry appears nowhere.
    expect(text).not.toContain("随访");
  });

  it.each([
    ["诊断", ["腰椎间盘突出症"]],
    ["西医诊断", ["腰椎退变", "骨质疏松"]],
    ["中医诊断", []],
    ["症状描述", ["腰痛"]],
  ])("the row %s holds only the entries of exactly that type", (type, names) => {
    const diagnosed = record({
      Diagnoses: [
        { DiagnoseTypeName: "诊断", DiagnoseName: "腰椎间盘突出症" },
        { DiagnoseTypeName: "西医诊断", DiagnoseName: "腰椎退变" },
        { DiagnoseTypeName: "症状描述", DiagnoseName: "腰痛" },
        { DiagnoseTypeName: "西医诊断", DiagnoseName: "骨质疏松" },
        { DiagnoseTypeName: "中医诊断（初诊）", DiagnoseName: "腰痹" },
      ],
    });
    // Types are compared for equality, not by prefix: "中医诊断（初诊）" does not count as "中医诊断", which
    // therefore yields an empty list.
    expect(getZdList(diagnosed, type)).toEqual(names);
  });

  it("loads the info under the visit's organisation: images from Evaluate, the plan with its days", async () => {
    show({ OrganizationId: "H1" });
    // `textContent` runs the three cells together without separators; the day "5" has gained its
    // unit.
    expect(await screen.findByTestId("outpa-plan-row")).toHaveProperty("textContent", "腰椎牵引每日一次5天");
    expect(getOpVisitInfo.mock.calls).toEqual([["H1", "v1"]]);
    expect(screen.getByTestId("outpa-record-base").textContent).toContain("影像：直腿抬高试验阳性评定：腰椎MRI");
  });

  it("keeps the base information and an empty plan when the info fails", async () => {
    const view = show({ DepartmentName: "康复门诊" }, new APIResult({ success: false, msg: "网络错误" }));
    // Waiting for the call proves that a load was attempted; with a failed result the info stays
    // null, so the plan table is never rendered.
    await vi.waitFor(() => expect(getOpVisitInfo).toHaveBeenCalledWith(null, "v1"));
    expect(view.textContent).toContain("就诊科室：康复门诊");
    expect(screen.queryByTestId("outpa-plan-table")).toBeNull();
  });
});
