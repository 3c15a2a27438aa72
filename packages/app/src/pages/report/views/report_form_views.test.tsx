import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { isValidElement, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { noOutputLogger } from "../../../common/logger/logger.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { ReportUploadPageVM } from "../report_upload_page_vm.ts";
import { ReportDateRow } from "./report_form_views.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the report's date row", () => {
  it("opens the picker from 2000-01-01 up to now, on the report's date", async () => {
    const now = new Date(2026, 11, 20, 9, 30);
    const vm = new ReportUploadPageVM({ now: () => now, logger: noOutputLogger } as never);
    vm.setDateTime(new Date(2024, 2, 5));
    const shown = new Promise<ReactNode>((resolve) => vi.spyOn(navGKey, "showDialog").mockImplementation((build) => (resolve(build(() => {})), new Promise(() => {}))));
    render(<ReportDateRow vm={vm} />);
    act(() => void fireEvent.click(screen.getByText("报告时间")));
    const picker = await shown;
    expect(isValidElement(picker) && picker.props).toMatchObject({ min: new Date(2000, 0, 1), max: now, defaultValue: new Date(2024, 2, 5) });
  });
});
