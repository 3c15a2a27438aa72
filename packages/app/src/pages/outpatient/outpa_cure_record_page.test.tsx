/*
 * Checks that choosing a period sends its code to the visits request, with the organisation before
 * the patient. The module that supplies the API and the ids is replaced, so nothing reaches a
 * server.
 */
import { APIResult } from "@mendora/api-core";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

const getPatientOpVisitsByUserId = vi.fn(async () => new APIResult({ success: true, data: [] }));
vi.mock("./outpatient_ids.ts", () => ({
  newRMisApi: () => ({ getPatientOpVisitsByUserId }),
  userIds: () => ({ newUserId: "P1", newOrganizationId: "H1" }),
}));
/**
 * Imported only here because the mock's factory uses the function defined above, which must exist
 * before the page module loads.
 */
const { OutpaCureReocrdPage } = await import("./outpa_cure_record_page.tsx");

afterEach(cleanup);

describe("the outpatient visits' period selector", () => {
  it.each([
    ["最近三个月", "1"],
    ["半年内", "2"],
    ["全部", "3"],
  ])("%s asks for the visits of period %s", async (label, code) => {
    render(<OutpaCureReocrdPage />);
    await vi.waitFor(() => expect(getPatientOpVisitsByUserId).toHaveBeenCalled());
    // Forgets the request made on mount, so that the final check sees the chosen period's request
    // alone.
    getPatientOpVisitsByUserId.mockClear();
    const selector = await screen.findByRole("button", { name: /最近一个月/ });
    act(() => void fireEvent.click(selector));
    act(() => void fireEvent.click(screen.getByRole("option", { name: label })));
    await vi.waitFor(() => expect(getPatientOpVisitsByUserId.mock.calls).toEqual([["H1", "P1", code]]));
  });
});
