/*
 * Renders the treatment-items tab with its API replaced by mocks and checks what the patient sees.
 * Answers are built from JSON through the model registry, so the page receives entities rather
 * than plain objects. One case follows a confirmation from click to vanished button; the other
 * covers an answer with no items.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { OutpaCureRecordTab3Entity } from "@mendora/api-sdk";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

const api = { getOpTreatmentItem: vi.fn(), treatmentExecuteConfirm: vi.fn() };
// Vitest hoists this call above the `api` constant, which works because the factory only returns
// functions: `api` is read when `newRMisApi` is called, after it has been initialised.
vi.mock("./outpatient_ids.ts", () => ({ newRMisApi: () => api, userIds: () => ({ newUserId: null, newOrganizationId: "00000000-0000-0000-0000-000000000000" }) }));
const { OutpaCureReocrdTab3Page } = await import("./outpa_cure_record_tab3_page.tsx");

afterEach(cleanup);

const items = (list: unknown[]) => new APIResult({ success: true, data: list.map((j) => ModelRegistry.fromJsonAsT(OutpaCureRecordTab3Entity, j)!) });

describe("the treatment items tab", () => {
  it("drops the button of a confirmed execution and keeps the others", async () => {
    api.getOpTreatmentItem.mockResolvedValue(
      items([{ TreatmentItemName: "腰椎牵引", VisitTreatmentExecuteItemDetail: [{ OthersId: "x1", IsConfirm: 0, StateName: "已治疗" }, { OthersId: "x2", IsConfirm: 0, StateName: "已治疗" }] }]),
    );
    api.treatmentExecuteConfirm.mockResolvedValue(new APIResult({ success: true }));
    render(<OutpaCureReocrdTab3Page visitId="v1" orgId="H1" />);
    const buttons = await screen.findAllByRole("button", { name: "确认执行" });
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[0]!);
    // The confirmation settles asynchronously, so the count is polled until the first row's button
    // has gone.
    await vi.waitFor(() => expect(screen.getAllByRole("button", { name: "确认执行" })).toHaveLength(1));
  });

  it("hides the selector and shows 暂无治疗记录 for an answer without items", async () => {
    api.getOpTreatmentItem.mockResolvedValue(items([]));
    render(<OutpaCureReocrdTab3Page visitId="v1" orgId={null} />);
    await screen.findByText("暂无治疗记录");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});
