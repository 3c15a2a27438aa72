/*
 * Renders the order detail page and checks which page, with which arguments, a tap on its buttons
 * and deposit row opens. Only the view model's verify is replaced, on the prototype, so the real
 * loading and tap handling run on the order of each case.
 */
import { APIResult } from "@mendora/api-core";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { TreatOrderInfoPage } from "./treat_order_pages.tsx";
import { TreatOrderInfoPageVM } from "./treat_order_info_page_vm.ts";
import { treatOrder } from "./treat_order_test_kit.ts";

beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(UserStore, signedInStore().store);
});
afterEach(cleanup);

/**
 * RX9 differs from the page's own RX1, so the deposit cases prove that the item's prescription is
 * passed on.
 */
const items = [{ PrescriptionId: "RX9", MoName: "中频电疗" }];

describe("the treatment order detail's taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["去支付 of an unpaid order of this app", { OrderState: 0 }, "去支付", { key: "PrescriptionPay2Page", args: { id: "RX1" } }],
    ["查看物流 of a sent order", { OrderState: 2, TreatOrder: { ExpressNumber: "SF1001" } }, "查看物流", { page: "ExpressRecordPage", props: { expressNumber: "SF1001" } }],
    ["查看物流 without a courier number", { OrderState: 2 }, "查看物流", { page: "ExpressRecordPage", props: { expressNumber: "" } }],
    ["押金退还", { OrderState: 3, RentDataMoney: 200 }, "押金退还", { page: "TreatDeviceHireHistoryPage", props: { prescriptionId: "RX9" } }],
    ["the deposit row", { OrderState: 3, RentDataMoney: 200 }, "设备使用保证金 :", { page: "TreatDeviceHireHistoryPage", props: { prescriptionId: "RX9" } }],
  ])("%s opens %j", async (_case, order, text, expected) => {
    // The case is spread last and can override the items. Paying calls verify a second time; it
    // gets the same order, so State matches and the cashier opens.
    vi.spyOn(TreatOrderInfoPageVM.prototype, "verify").mockResolvedValue(new APIResult({ success: true, data: treatOrder({ TreatOrderMoOutputDtos: items, ...order }) }));
    render(<TreatOrderInfoPage id="RX1" isAppOrder />);
    // The button appears only after the asynchronous first read, hence find and not get.
    const target = await screen.findByText(text);
    act(() => void fireEvent.click(target));
    await waitFor(() => expect(opened).toEqual([expected]));
  });
});
