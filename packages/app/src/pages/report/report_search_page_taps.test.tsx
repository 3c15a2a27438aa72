/*
 * Renders the report search page over two fixed reports and checks which page each tap opens. The
 * view model's two loads are replaced on its prototype before rendering, because the page builds
 * its own instance. Taps then run through the real page, and the opened pages are compared in
 * order with their props.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { VisitReportEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { ReportSearchPage } from "./report_search_page.tsx";
import { ReportSearchPageVM } from "./report_search_page_vm.ts";

beforeAll(installAntdRender);
afterEach(cleanup);

describe("the report search's taps", () => {
  const opened = useOpenedPages();

  it("上传报告 opens the upload form; a report's edit button opens that report's form", async () => {
    const reports = [
      ModelRegistry.fromJsonAsT(VisitReportEntity, { Id: "R1", ItemNames: "血常规", ReportDate: "2026-12-01 09:00:00" })!,
      ModelRegistry.fromJsonAsT(VisitReportEntity, { Id: "R2", ItemNames: "膝关节X线", ReportDate: "2026-12-02 09:00:00" })!,
    ];
    vi.spyOn(ReportSearchPageVM.prototype, "loadTypes").mockResolvedValue();
    // Needs a `function` with its own `this`: the spy is called on the instance the page made, and
    // an arrow function could not reach that instance to set its rows and redraw it.
    vi.spyOn(ReportSearchPageVM.prototype, "loadData").mockImplementation(async function (this: ReportSearchPageVM) {
      this.reports = reports;
      this.refreshView();
      return new APIResult({ success: true, data: reports });
    });
    render(<ReportSearchPage />);
    await screen.findByText("膝关节X线");
    act(() => void fireEvent.click(screen.getByText("上传报告")));
    // Climbs from R2's text to its row, so the edit button found there cannot be R1's.
    const row = screen.getByText("膝关节X线").closest("[data-testid=report-row]")!;
    act(() => void fireEvent.click(row.querySelector("[aria-label=编辑报告]")!));
    expect(opened).toEqual([
      { page: "/record_search/upload", props: {} },
      { page: "/record_search/edit", props: { report: reports[1] } },
    ]);
    // `toEqual` above would also accept an equal copy; this demands the very same object.
    expect((opened[1] as { props: Record<string, unknown> }).props["report"]).toBe(reports[1]);
  });
});
