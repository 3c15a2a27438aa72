/*
 * Renders the prescription page with its service calls stubbed, taps "去执行" and checks which page
 * takes its place. The VM's real decision runs between the tap and the navigation, so a case
 * covers the whole way from treatment type to cashier. The stubs sit on the VM's prototype,
 * because the page builds its own VM.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { PrescriptionDetailEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { OnlinePrescription } from "./online_prescription.tsx";
import { OnlinePrescriptionVM } from "./online_prescription_vm.ts";

beforeAll(installAntdRender);
afterEach(cleanup);

describe("the prescription's 去执行", () => {
  const opened = useOpenedPages();

  it.each([
    ["a home treatment", 0, { page: "PrescriptionPay2Page", props: { id: "RX7" }, replacing: true }],
    ["a community treatment", 1, { key: "CommunityPrescriptionPayPage", args: { prescriptionId: "RX7" }, replacing: true }],
  ])("%s puts its cashier in place of the prescription", async (_case, treatType, expected) => {
    const prescription = ModelRegistry.fromJsonAsT(PrescriptionDetailEntity, { Id: "RX7", State: 1, TreatType: treatType, RxExpireMinutes: 60 })!;
    vi.spyOn(OnlinePrescriptionVM.prototype, "isAppOrder", "get").mockReturnValue(true);
    vi.spyOn(OnlinePrescriptionVM.prototype, "getConsultInfo").mockResolvedValue(new APIResult({ success: true, data: prescription }));
    // The acceptance answers with the entity that was loaded, so the states compare equal and the
    // tap goes on to the cashier instead of reloading.
    vi.spyOn(OnlinePrescriptionVM.prototype, "verify").mockResolvedValue(new APIResult({ success: true, data: prescription }));
    render(<OnlinePrescription prescriptionId="RX7" />);
    const button = await screen.findByText("去执行");
    act(() => void fireEvent.click(button));
    await waitFor(() => expect(opened).toEqual([expected]));
  });
});
