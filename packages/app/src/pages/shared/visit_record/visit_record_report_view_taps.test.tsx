/*
 * Renders the report view, taps one image tile and checks which page opens, with which images and
 * at which index. Tiles are numbered within their report, so both groups have a 查看图片1 and a tile
 * is looked up inside its group's region. The record is built anew for each case because the view
 * changes it when first shown.
 */
import { ModelRegistry } from "@mendora/api-core";
import { MedicalRecordEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useOpenedPages } from "../testing_kits/page_tap_kit.tsx";
import { VisitRecordReportView } from "./visit_record_report_view.tsx";

afterEach(cleanup);

/**
 * Three images against two, all with different addresses, so a preview given the other report's
 * list cannot match.
 */
const blood = ["https://oss.test/blood/1.jpg", "https://oss.test/blood/2.jpg", "https://oss.test/blood/3.jpg"];
const chest = ["https://oss.test/chest/1.jpg", "https://oss.test/chest/2.jpg"];

// Two reports, each with images of its own: a tile previews its report's images only.
const record = () =>
  ModelRegistry.fromJsonAsT(MedicalRecordEntity, {
    VisitReports: [
      { Id: "r1", ReportTypeName: "检验报告", ItemNames: "血常规" },
      { Id: "r2", ReportTypeName: "影像报告", ItemNames: "胸片" },
    ],
    VisitReportDetails: [
      ...blood.map((url) => ({ VisitReportId: "r1", ReportUrl: url })),
      ...chest.map((url) => ({ VisitReportId: "r2", ReportUrl: url })),
    ],
  })!;

describe("the record reports' taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["the first report's third image", "检验报告", "查看图片3", blood, 2],
    ["the second report's first image", "影像报告", "查看图片1", chest, 0],
    ["the second report's second image", "影像报告", "查看图片2", chest, 1],
  ])("%s opens the preview of that report's images at itself", async (_case, group, name, images, index) => {
    render(<VisitRecordReportView record={record()} />);
    // The section is a region named by its `aria-label`, the type name.
    const image = within(screen.getByRole("region", { name: group })).getByRole("button", { name });
    act(() => void fireEvent.click(image));
    await waitFor(() => expect(opened).toEqual([{ page: "ImagePreviewPage", props: { images, initCurrentIndex: index } }]));
  });
});
