/*
 * Tests the cashier's view model alone, from loading the channels through the commit and the
 * hand-over to a provider up to the check of the order. make() wires it to an in-memory API, fake
 * WeChat and Alipay functions and a screen that writes page changes to events. Timers are faked,
 * because the order check runs only after PAY_CHECK_DELAY_MS.
 */
import { APIResult, type JsonObject } from "@mendora/api-core";
import { CommitPayWayEntity, ConsultDoctorDoctor, ConsultDoctorEntity, DeviceHireOrderHistoryEntity, UserEntity, type PayconsultFormEntity } from "@mendora/api-sdk";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { MedicalPatient } from "../../shared/patient/medical_patient.ts";
import { PAY_CHECK_DELAY_MS } from "../../shared/pay/device_hire_pay_help.ts";
import { PayAskPageVM, type InquiryPayApi } from "./pay_ask_page_vm.ts";

const APP = "com.mendora.patient";
const way = (id: string, paymentName: string, payAlias = APP) => Object.assign(new CommitPayWayEntity(), { id, paymentName, payAlias });
const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
/**
 * OrderNo is CO9 here while the patient holds CO1. The tests later expect a query for CO1, so the
 * check goes by the patient's order and not by this map.
 */
const wxMap: JsonObject = { appid: "wx1", partnerid: "p", prepayid: "wxP", package: "Sign=WXPay", noncestr: "n", timestamp: "1700000000", sign: "s", OrderNo: "CO9" };

/**
 * By default p2 and p1 belong to the app and p3 to another alias, the commit returns a pay map,
 * and status 1 makes the order count as paid. Each test overrides only what it is about.
 */
function make({ ways = [way("p2", "微信"), way("p1", "支付宝"), way("p3", "微信", "com.mendora.mini")], commit = ok<JsonObject | null>(wxMap), status = 1 } = {}) {
  const patient = new MedicalPatient(Object.assign(new UserEntity(), { name: "张晓明" }), {
    selectedDoctor: Object.assign(new ConsultDoctorEntity(), { richTextCost: 30, doctor: Object.assign(new ConsultDoctorDoctor(), { name: "李文华" }) }),
  });
  patient.orderNo = "CO1";
  patient.consultId = "C1";
  const forms: PayconsultFormEntity[] = [];
  const queries: string[] = [];
  const api: InquiryPayApi = {
    getpayments: async () => ok(ways),
    // The comma expression records the form and then returns the prepared answer, so a failed
    // commit leaves its form in the list too.
    payconsultorder: async (form) => (forms.push(form), commit),
    getOrdersByOrderNo: async (no) => (queries.push(no), ok(Object.assign(new DeviceHireOrderHistoryEntity(), { status }))),
  };
  const screen = new FakePageScreen();
  const events: string[] = [];
  const wechat = vi.fn(async () => true);
  const alipay = vi.fn(async () => ({ resultStatus: "9000" }));
  const vm = new PayAskPageVM({
    patient,
    appId: APP,
    api: () => api,
    screen: Object.assign(screen, {
      // Null stands for a dialog closed without a choice; the test of the way back puts its own
      // answers in.
      askGiveUp: async () => null as boolean | null,
      closeAndOpenChat: (id: string) => events.push(`chat ${id}`),
      replaceByOrderDetail: (id: string) => events.push(`detail ${id}`),
    }),
    wechat: { pay: wechat },
    alipay: { pay: alipay },
    logger: { debug: () => undefined } as never,
  });
  return { vm, screen, forms, queries, events, wechat, alipay };
}

describe("inquiry cashier view model", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps only the app's own channels and preselects the first WeChat one", async () => {
    const { vm } = make();
    await vm.getPayWay();
    // p3 is dropped for its alias although it is named 微信 as well. The remaining channels keep the
    // server's order.
    expect(vm.payWays.map((w) => w.id)).toEqual(["p2", "p1"]);
    expect(vm.payWay.value?.id).toBe("p2");
  });

  it("preselects nothing with Alipay alone, and asks for a channel before paying", async () => {
    const { vm, screen, forms } = make({ ways: [way("p1", "支付宝")] });
    await vm.getPayWay();
    expect(vm.payWay.value).toBeUndefined();
    // With no channel chosen the tap ends at the toast: no form is sent.
    await vm.onClickPay();
    expect([screen.toasts, forms]).toEqual([["请选择支付方式"], []]);
  });

  it("preselects a channel whose name holds 微信 but starts no provider for it", async () => {
    const { vm, forms, wechat, alipay } = make({ ways: [way("p7", "微信支付")] });
    await vm.getPayWay();
    expect(vm.payWay.value?.id).toBe("p7");
    await vm.onClickPay();
    expect(forms).toHaveLength(1);
    expect([wechat.mock.calls.length, alipay.mock.calls.length]).toEqual([0, 0]);
  });

  it("commits the inquiry's order with the channel, hands over to WeChat, and opens the chat once the order is paid", async () => {
    const { vm, forms, wechat, screen, events, queries } = make();
    await vm.getPayWay();
    await vm.onClickPay();
    expect(forms[0]!.toJson()).toEqual({ OrderNo: "CO1", PayDescription: "订单支付", PaymentId: "p2", OrderAddresss: [] });
    expect(wechat).toHaveBeenCalledTimes(1);
    // The loading mark was shown once, without a text, and is hidden again after the hand-over.
    expect([screen.loadings, screen.loadingVisible]).toEqual([[undefined], false]);
    // Resuming only starts the wait; the order is queried once the delay has passed, which the
    // next step brings about.
    vm.onResumed();
    await vi.advanceTimersByTimeAsync(PAY_CHECK_DELAY_MS);
    expect([queries, events]).toEqual([["CO1"], ["chat C1"]]);
  });

  it("checks on return after a failed commit, as the order number was set with the form; an unpaid order shows nothing", async () => {
    // This result sets no success flag and is treated as a failure. Status 0 keeps the order
    // unpaid, so the later check opens no chat.
    const { vm, screen, events, queries } = make({ commit: new APIResult({ msg: "支付方式无效" }), status: 0 });
    await vm.getPayWay();
    await vm.onClickPay();
    expect(screen.toasts).toEqual(["支付方式无效", "支付方式无效"]);
    vm.onResumed();
    await vi.advanceTimersByTimeAsync(PAY_CHECK_DELAY_MS);
    // The check has run once and cleared its flag, with no loading mark left behind.
    expect([queries, events, screen.loadingVisible, vm.pay.isCheckOrder]).toEqual([["CO1"], [], false, false]);
  });

  it("on a commit without pay map says 订单已支付 and checks the order at once", async () => {
    const { vm, screen, events } = make({ commit: ok<JsonObject | null>(null) });
    await vm.getPayWay();
    await vm.onClickPay();
    expect(screen.toasts).toEqual(["订单已支付"]);
    // No onResumed() is called in this test: the tap itself has started the check, and advancing
    // the clock is enough to reach the chat.
    expect(vm.pay.isCheckOrder).toBe(true);
    await vi.advanceTimersByTimeAsync(PAY_CHECK_DELAY_MS);
    expect(events).toEqual(["chat C1"]);
  });

  it("on back stays, or gives up into the order detail", async () => {
    // Only true leads to the order detail; false and null both stay. Each round makes a new view
    // model, so events do not carry over.
    for (const [answer, expected] of [[false, []], [null, []], [true, ["detail C1"]]] as const) {
      const { vm, screen, events } = make();
      // Changes the same screen object the view model already holds, so the new answer takes
      // effect after construction.
      Object.assign(screen, { askGiveUp: async () => answer });
      // False even when giving up, because replacing the page already removes the cashier and the
      // back must not close another one.
      expect(await vm.willPop()).toBe(false);
      expect(events).toEqual(expected);
    }
  });
});
