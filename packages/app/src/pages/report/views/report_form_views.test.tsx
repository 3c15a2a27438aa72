/*
 * Checks what the report form's rows hand on when tapped: the date row its limits and starting
 * date to the picker, the photo section its addresses and position to the preview. Both use a real
 * upload view model with a fixed clock. The picker is caught as an element and never drawn, while
 * the preview is read from the recorded page openings.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { isValidElement, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { noOutputLogger } from "../../../common/logger/logger.ts";
import { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { useOpenedPages } from "../../shared/testing_kits/page_tap_kit.tsx";
import { ReportUploadPageVM } from "../report_upload_page_vm.ts";
import { ReportDateRow, ReportImages } from "./report_form_views.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the report's date row", () => {
  it("opens the picker from 2000-01-01 up to now, on the report's date", async () => {
    const now = new Date(2026, 11, 20, 9, 30);
    // Only the clock and the logger are given, hence `as never`; these tests must not reach a step
    // that needs the API, the store or the screen.
    const vm = new ReportUploadPageVM({ now: () => now, logger: noOutputLogger } as never);
    vm.setDateTime(new Date(2024, 2, 5));
    // Runs the dialog's builder at once with a close that does nothing, and passes the built
    // element out through `shown`. The promise returned to the caller never settles, so the dialog
    // counts as still open.
    const shown = new Promise<ReactNode>((resolve) => vi.spyOn(navGKey, "showDialog").mockImplementation((build) => (resolve(build(() => {})), new Promise(() => {}))));
    render(<ReportDateRow vm={vm} />);
    act(() => void fireEvent.click(screen.getByText("报告时间")));
    const picker = await shown;
    // Months count from 0, so `new Date(2024, 2, 5)` is 5 March. It differs from `now`, which
    // proves that the picker starts on the report's date.
    expect(isValidElement(picker) && picker.props).toMatchObject({ min: new Date(2000, 0, 1), max: now, defaultValue: new Date(2024, 2, 5) });
  });
});

describe("the report's picture taps", () => {
  const opened = useOpenedPages();
  const images = ["https://oss.test/report/1.jpg", "https://oss.test/report/2.jpg", "https://oss.test/report/3.jpg"];

  // Labels count from 1 and the preview's index from 0: 查看图片3 must open at 2.
  it.each([
    ["the first picture", "查看图片1", 0],
    ["the third picture", "查看图片3", 2],
  ])("%s opens the preview of all the report's pictures at itself", async (_case, name, index) => {
    const vm = new ReportUploadPageVM({ now: () => new Date(2026, 11, 20), logger: noOutputLogger } as never);
    vm.files.push(...images.map((url) => new SelectedUploadFile(url)));
    render(<ReportImages vm={vm} />);
    act(() => void fireEvent.click(screen.getByRole("button", { name })));
    await waitFor(() => expect(opened).toEqual([{ page: "ImagePreviewPage", props: { images, initCurrentIndex: index } }]));
  });
});
