/*
 * Renders the whole cashier over stubbed service calls, taps through it by visible text and
 * compares the pages opened with an expected list. The VM is the real one, so the cases cover the
 * way from a tap through the service's answer to the navigation. User store and app identifier are
 * global and have to be in place before the first render; the cases then differ in the order
 * served and the texts tapped.
 */
import { APIResult, ModelRegistry, PageData } from "@mendora/api-core";
import { AddressEntity, CommitPayWayEntity, ConsultApi, OrderApi, setAppIdentifier, TreatDetailEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { applicationIdentifier } from "../../platform/package_info/package_info.ts";
import { MSG_ORDER_PAID } from "../shared/pay/device_hire_pay_help.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { PrescriptionPay2Page } from "./prescription_pay2_page.tsx";

beforeAll(async () => {
  // The cashier's toasts load the kit's toast on first use: loaded here, so none is left loading when a case ends.
  await import("antd-mobile/es/components/toast");
  installAntdRender();
  Global.sl.registerSingleton(UserStore, signedInStore().store);
  // The order's Payment and the payment channel carry this same identifier, which makes both count
  // as this app's.
  setAppIdentifier(applicationIdentifier);
});
// The identifier is module-wide state, so it is cleared once the cases are done.
afterAll(() => setAppIdentifier(null));
afterEach(cleanup);

const ok = <T,>(data: T) => new APIResult<T>({ success: true, data });
/**
 * The address the stubbed address list answers with when a case opens it.
 */
const home = Object.assign(new AddressEntity(), { id: "a1", name: "张晓明", tel: "13800000001", provinceName: "北京市", cityName: "市辖区", countyName: "朝阳区", address: "建国路1号" });

/** A treatment order of this app: price 100 and a deposit of one device, or free, shipped or not. */
function order(over: Record<string, unknown>) {
  return ModelRegistry.fromJsonAsT(TreatDetailEntity, {
    Id: "RX1",
    ConsultId: "C1",
    TreatOrderNo: "TT1",
    IsDelivery: false,
    Payment: { PayAlias: applicationIdentifier },
    TreatOrder: { Price: 100 },
    RentDataMoney: 50,
    RentDataInfos: [{ RentDataName: "CPM", RentDataAmount: 50 }],
    RentAgreements: [{ Key: "设备租赁协议", Remark: "<p>协议</p>" }],
    TreatOrderMoOutputDtos: [{ MoName: "中频电疗", MoItemMethod: 1, Part: 1, Price: 100, FreqDay: 1, Freq: 1, TotalCount: 10 }],
    ...over,
  })!;
}
/**
 * Price and deposit are both zero, so the total is 0 and the button reads "确认订单"; without devices
 * or agreements there is no tick to set first.
 */
const free = { TreatOrder: { Price: 0 }, RentDataMoney: 0, RentDataInfos: [], RentAgreements: [] };

describe("the prescription cashier's taps", () => {
  const opened = useOpenedPages();

  // Stubs have to be in place before render, because the page starts loading as it mounts.
  function show(over: Record<string, unknown>) {
    vi.spyOn(ConsultApi.prototype, "getTreatOrderInfo").mockResolvedValue(ok(order(over)));
    vi.spyOn(OrderApi.prototype, "getpayments").mockResolvedValue(ok([Object.assign(new CommitPayWayEntity(), { id: "p1", paymentName: "微信", payAlias: applicationIdentifier })]));
    // No saved address, so a shipped order starts with the prompt to choose one.
    vi.spyOn(OrderApi.prototype, "readAddress").mockResolvedValue(ok(Object.assign(new PageData<AddressEntity>(), { rows: [] })));
    vi.spyOn(OrderApi.prototype, "noPayConsultOrder").mockResolvedValue(ok(null));
    // The service refuses because the order is already paid; the cashier takes this as paid and
    // goes to the result.
    vi.spyOn(OrderApi.prototype, "payconsultorder").mockResolvedValue(new APIResult({ success: false, msg: MSG_ORDER_PAID }));
    render(<PrescriptionPay2Page id="RX1" />);
  }

  const tap = async (text: string | RegExp) => {
    // Waits for the text, since the body appears after the load and a later target may depend on
    // the tap before it.
    const target = await screen.findByText(text);
    act(() => void fireEvent.click(target));
  };

  // The result, in the cashier's place, is told whether money was paid (else the order was confirmed) and whether it is shipped.
  const result = (paid: boolean, shipped: boolean) => ({ page: "PrescriptionPayResultPage", props: { consultId: "C1", id: "RX1", paid, shipped }, replacing: true as const });

  // The expected lists are in opening order. Picking an address turns the shipped flag of the
  // result to true, and the pay button is matched by its beginning, so no case depends on the
  // exact amount.
  it.each([
    ["a loan agreement", {}, ["《设备租赁协议》"], [{ page: "DeviceHirePage", props: { html: "<p>协议</p>" } }]],
    ["the address row", { IsDelivery: true }, ["请选择收货地址"], [{ key: "AddressListPage", args: { isSelectMode: true } }]],
    ["确认订单 of a free order", free, ["确认订单"], [result(false, false)]],
    ["确认订单 after an address is picked", { ...free, IsDelivery: true }, ["请选择收货地址", "确认订单"], [{ key: "AddressListPage", args: { isSelectMode: true } }, result(false, true)]],
    ["支付 of an order the service says is paid", {}, ["我已阅读并同意", /^支付¥/], [result(true, false)]],
  ])("%s opens its page", async (_case, over, taps, expected) => {
    // Set for every case, though it is used just by those that open the address list.
    opened.answers.AddressListPage = home;
    show(over);
    for (const text of taps) await tap(text);
    // The whole list is compared, so an extra page or a wrong order fails as well as a missing
    // one.
    await waitFor(() => expect(opened).toEqual(expected));
  });
});
