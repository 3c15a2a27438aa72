/*
 * Renders the real cashier page with its real view model and dialog, and drives it by clicking the
 * visible texts. Only the edges are replaced: the OrderApi methods answer with fixed results, the
 * navigator's close is recorded, and the page kit collects the pages that would open. show() sets
 * this up, and each test then follows one way out of the cashier.
 */
import { APIResult } from "@mendora/api-core";
import { CommitPayWayEntity, ConsultDoctorDoctor, ConsultDoctorEntity, DeviceHireOrderHistoryEntity, OrderApi, UserEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../../global.ts";
import { signedInStore } from "../../../modules/testing/store_kit.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { applicationIdentifier } from "../../../platform/package_info/package_info.ts";
import { installAntdRender } from "../../../ui/antd_render/antd_render.ts";
import type { NavEntry } from "../../../ui/navigator/app_navigator.ts";
import { NavEntryContext } from "../../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { MedicalPatient } from "../../shared/patient/medical_patient.ts";
import { MSG_ORDER_PAID } from "../../shared/pay/device_hire_pay_help.ts";
import { useOpenedPages } from "../../shared/testing_kits/page_tap_kit.tsx";
import { InquiryPayPage } from "./inquiry_pay_page.tsx";

beforeAll(() => {
  installAntdRender();
  // The store has to be registered before the first render; as a singleton it is registered once
  // for the whole file.
  Global.sl.registerSingleton(UserStore, signedInStore().store);
});
afterEach(cleanup);

const ok = <T,>(data: T) => new APIResult<T>({ success: true, data });

describe("the inquiry cashier's taps", () => {
  const opened = useOpenedPages();

  function show() {
    const patient = new MedicalPatient(Object.assign(new UserEntity(), { name: "张晓明" }), {
      selectedDoctor: Object.assign(new ConsultDoctorEntity(), { richTextCost: 30, doctor: Object.assign(new ConsultDoctorDoctor(), { name: "李文华" }) }),
    });
    // The order and inquiry numbers are set on the patient before rendering; C1 is the id expected
    // in the opened pages below.
    patient.orderNo = "CO1";
    patient.consultId = "C1";
    // The spies sit on the prototype because the page builds its own OrderApi. The alias must
    // equal the app's identifier, or the channel would be filtered out and none would be selected.
    vi.spyOn(OrderApi.prototype, "getpayments").mockResolvedValue(ok([Object.assign(new CommitPayWayEntity(), { id: "p1", paymentName: "微信", payAlias: applicationIdentifier })]));
    // The commit reports the order as already paid, so the test reaches the order check without a
    // payment app.
    vi.spyOn(OrderApi.prototype, "payconsultorder").mockResolvedValue(new APIResult({ success: false, msg: MSG_ORDER_PAID }));
    vi.spyOn(OrderApi.prototype, "getOrdersByOrderNo").mockResolvedValue(ok(Object.assign(new DeviceHireOrderHistoryEntity(), { status: 1 })));
    const closed: NavEntry[] = [];
    // Records the entry without removing anything, so the cashier stays rendered after it has been
    // closed.
    vi.spyOn(navGKey, "close").mockImplementation((e) => void closed.push(e));
    // A bare stand for the navigator's entry: the page puts its back handler into willPop, and the
    // tests call it from there.
    const entry = { willPop: null } as unknown as NavEntry;
    render(
      <NavEntryContext.Provider value={entry}>
        <InquiryPayPage patient={patient} />
      </NavEntryContext.Provider>,
    );
    return { entry, closed };
  }

  it("放弃支付 on the way back puts the order detail of the inquiry, payable, in the cashier's place", async () => {
    const { entry } = show();
    await waitFor(() => expect(entry.willPop).toBeTypeOf("function"));
    let leaves: Promise<boolean> | undefined;
    // The promise is kept, not awaited: it settles only after the dialog is answered, so awaiting
    // it here would hang.
    act(() => void (leaves = Promise.resolve(entry.willPop!())));
    act(() => void fireEvent.click(screen.getByText("放弃支付")));
    // The replacement closes the cashier; the back itself does not.
    await expect(leaves).resolves.toBe(false);
    expect(opened).toEqual([{ key: "InquiryOrderInfoPage", args: { consultId: "C1", canPay: true }, replacing: true }]);
  });

  it("继续支付 keeps the cashier and opens nothing", async () => {
    const { entry } = show();
    await waitFor(() => expect(entry.willPop).toBeTypeOf("function"));
    let leaves: Promise<boolean> | undefined;
    act(() => void (leaves = Promise.resolve(entry.willPop!())));
    act(() => void fireEvent.click(screen.getByText("继续支付")));
    // The back is refused here just as after 放弃支付; only the list of opened pages tells the two
    // answers apart.
    await expect(leaves).resolves.toBe(false);
    expect(opened).toEqual([]);
  });

  it("a payment the order service holds paid closes the cashier and opens the inquiry's chat", async () => {
    const { entry, closed } = show();
    const pay = await screen.findByText(/^支付 ¥/);
    // A checked radio shows that the channels have arrived and one is preselected. A tap before
    // that would only ask for a channel.
    await waitFor(() => expect(screen.getByRole("radio", { checked: true })).toBeTruthy());
    act(() => void fireEvent.click(pay));
    // The order check runs after a real delay, as this file uses no fake timers, so the wait is
    // much longer than the default.
    await waitFor(() => expect(opened).toEqual([{ key: "ConsultChatPage", args: { consultId: "C1" } }]), { timeout: 15_000 });
    expect(closed).toEqual([entry]);
  });
});
