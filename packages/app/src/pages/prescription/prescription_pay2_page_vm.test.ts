/*
 * Runs the cashier view model of a treatment order against in-memory services, from loading
 * through paying or confirming to leaving. The view-model cases build their own instance with
 * make, whose options replace single service answers, then call it as the page would and read what
 * was recorded: commit forms, order queries, toasts and events. Loading comes before a commit,
 * because the order number, the total and the channel are taken from it. The default address
 * arrives after load has returned, so cases that need it wait for it separately. Cases about the
 * return to the app use fake timers, as the order check runs after a delay.
 */
import { APIResult, ModelRegistry, PageData, type JsonObject, type PageRequestEntity } from "@mendora/api-core";
import { AddressEntity, appIdentifier, CommitPayWayEntity, DeviceHireOrderHistoryEntity, setAppIdentifier, TreatDetailEntity, TreatDetailTreatOrderMoOutputDtos, type PayconsultFormEntity } from "@mendora/api-sdk";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { FakePageScreen } from "../fake_page_screen.ts";
import { PAY_CHECK_DELAY_MS } from "../shared/pay/device_hire_pay_help.ts";
import { adviceItemLines, PrescriptionPay2PageVM, type PrescriptionPayApi } from "./prescription_pay2_page_vm.ts";

/**
 * One identifier serves the view model, the order's PayAlias, the channels and the global setting,
 * so fixtures belong to this app unless a case says otherwise.
 */
const APP = "com.mendora.patient";
const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
const failed = <T>(msg: string) => new APIResult<T>({ success: false, msg });
/**
 * Passing another payAlias gives a channel that getPayWay filters out before it looks at the name.
 */
const way = (id: string, paymentName: string, payAlias = APP) => Object.assign(new CommitPayWayEntity(), { id, paymentName, payAlias });
/**
 * The default commit answer. Being a map and not null, it leads on to the WeChat hand-over; a null
 * answer is the already-paid case.
 */
const wxMap: JsonObject = { appid: "wx1", partnerid: "p", prepayid: "wxP", package: "Sign=WXPay", noncestr: "n", timestamp: "1700000000", sign: "s", OrderNo: "TT1" };
/**
 * Carries id, orderId, userId and isDefault on purpose: the commit case shows that none of their
 * values reaches the form.
 */
const home = Object.assign(new AddressEntity(), {
  id: "a1", orderId: "o1", name: "张晓明", tel: "13800000001", province: "110000", provinceName: "北京市", city: "110100", cityName: "市辖区",
  county: "110105", countyName: "朝阳区", address: "建国路1号", userId: "u1", isDefault: true,
});

/** A treatment order as the service answers it: price 100, deposit 50.5, shipped, two devices, one agreement. */
function orderJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread replaces whole top-level keys, so an override such as TreatOrder must bring each
  // nested field its case needs. The keys are the service's JSON names, because the result is
  // decoded into the entity.
  return {
    Id: "RX1",
    ConsultId: "C1",
    TreatOrderNo: "TT1",
    IsDelivery: true,
    Payment: { PayAlias: APP },
    TreatOrder: { Price: 100 },
    RentDataMoney: 50.5,
    RentDataInfos: [{ RentDataName: "CPM", RentDataAmount: 50.5 }, { RentDataName: "冰袋", RentDataAmount: 0 }],
    RentAgreements: [{ Key: "设备租赁协议", Remark: "<p>协议</p>" }],
    TreatOrderMoOutputDtos: [{ MoName: "中频电疗", MoItemMethod: 1, Part: 1, Price: 100, FreqDay: 1, Freq: 1, TotalCount: 10 }],
    ...over,
  };
}

/**
 * A field left out takes the default in make, while null has a meaning of its own: addresses null
 * is a failed read, status null an order without a status. order overrides keys of orderJson;
 * orderRead replaces the whole answer.
 */
interface Setup {
  order?: Record<string, unknown>;
  ways?: CommitPayWayEntity[];
  commit?: APIResult<JsonObject | null>;
  confirm?: APIResult<JsonObject | null>;
  addresses?: AddressEntity[] | null;
  status?: number | null;
  orderRead?: APIResult<TreatDetailEntity>;
  waysRead?: APIResult<CommitPayWayEntity[] | null>;
}

/**
 * By default the order is shipped but no default address is found, so cases about something else
 * set IsDelivery to false or supply an address.
 */
function make(s: Setup = {}) {
  const forms: Array<[string, PayconsultFormEntity]> = [];
  const queries: string[] = [];
  const addressQueries: PageRequestEntity[] = [];
  const orders: PrescriptionPayApi = {
    getpayments: async () => s.waysRead ?? ok(s.ways ?? [way("p2", "微信"), way("p1", "支付宝"), way("p3", "微信", "com.mendora.mini")]),
    // The form is recorded before the answer is chosen, so a refused commit counts as sent too.
    payconsultorder: async (form) => (forms.push(["pay", form]), s.commit ?? ok<JsonObject | null>(wxMap)),
    noPayConsultOrder: async (form) => (forms.push(["free", form]), s.confirm ?? ok<JsonObject | null>(null)),
    // Compared with undefined instead of using ??, because a null status must get through as null.
    // The default 1 is an order the check takes as paid.
    getOrdersByOrderNo: async (no) => (queries.push(no), ok(Object.assign(new DeviceHireOrderHistoryEntity(), { status: s.status === undefined ? 1 : s.status }))),
    readAddress: async (request) => {
      addressQueries.push(request);
      return s.addresses === null ? failed("网络错误") : ok(Object.assign(new PageData<AddressEntity>(), { rows: s.addresses ?? [] }));
    },
  };
  // Bus keys and result openings share one list, so a case also checks that the broadcast comes
  // before the page is replaced.
  const events: string[] = [];
  // The default answers are the passive ones: no second query, the leave question closed without
  // an answer, no address picked.
  const screen = Object.assign(new FakePageScreen(), {
    askRequery: vi.fn(async () => false),
    askGiveUp: vi.fn(async (_free: boolean) => null as boolean | null),
    pickAddress: vi.fn(async () => undefined as AddressEntity | undefined),
    // Writes the outcome as text, for example "result C1 RX1 confirmed shipped" for a free order
    // with delivery.
    replaceByPayResult: (consultId: string | null, id: string, o: { paid: boolean; shipped: boolean }) =>
      events.push(`result ${consultId} ${id}${o.paid ? " paid" : " confirmed"}${o.shipped ? " shipped" : ""}`),
  });
  const wechat = vi.fn(async () => true);
  const wechatListeners = new Set<(r: { errCode: number; errStr: string | null }) => void>();
  /** WeChat's answer as its screen closes and the app comes back. */
  const wechatAnswers = (errCode: number) => [...wechatListeners].forEach((l) => l({ errCode, errStr: null }));
  const vm = new PrescriptionPay2PageVM("RX1", {
    screen,
    // Decodes a fresh entity for each read, so view models share no order object.
    consult: () => ({ getTreatOrderInfo: async () => s.orderRead ?? ok(ModelRegistry.fromJsonAsT(TreatDetailEntity, orderJson(s.order))!) }),
    orders: () => orders,
    appId: APP,
    userId: () => "u1",
    bus: { broadcast: (key: string) => void events.push(key) },
    wechat: { pay: wechat, onPayResponse: (l) => (wechatListeners.add(l), () => void wechatListeners.delete(l)) },
    alipay: { pay: vi.fn(async () => ({ resultStatus: "9000" })) },
    logger: { debug: () => {} },
  });
  return { vm, screen, forms, queries, addressQueries, events, wechat, wechatAnswers };
}

let savedId: string | null;
beforeEach(() => {
  // The identifier is shared state outside the view model, so the earlier value is kept and put
  // back after each case.
  savedId = appIdentifier();
  setAppIdentifier(APP);
});
afterEach(() => {
  setAppIdentifier(savedId);
  // Also runs after a failed case, so fake timers never leak into the next one.
  vi.useRealTimers();
});

describe("loading the cashier", () => {
  // In the first case w1 wins over the earlier Alipay channel, as the first name containing 微信. In
  // the second the WeChat channel belongs to another alias and is dropped first, which leaves a1
  // as the first one kept.
  it.each([
    ["two WeChat channels of this app", [way("a", "支付宝"), way("w1", "微信支付"), way("w2", "微信")], "w1"],
    ["no WeChat channel", [way("x", "微信", "com.mendora.mini"), way("a1", "支付宝"), way("a2", "银联")], "a1"],
  ])("offers one channel: %s", async (_case, ways, chosen) => {
    const { vm } = make({ ways });
    await vm.load();
    expect(vm.payWays.map((w) => w.id)).toEqual([chosen]);
    expect(vm.payWay.value?.id).toBe(chosen);
  });

  it("adds price and deposit exactly, and asks for the default address of a shipped order", async () => {
    const { vm, addressQueries } = make({ addresses: [home] });
    await vm.load();
    expect(vm.totalText).toBe("150.5");
    expect(vm.totalAboveZero).toBe(true);
    // load starts the address read without awaiting it, so the entity may still be null when load
    // returns.
    await vi.waitFor(() => expect(vm.addressEntity).toBe(home));
    // The UserId rule comes from the shared list request; readAddress appends the IsDefault rule
    // to it.
    const rules = addressQueries[0]!.toJson()["FilterGroup"] as JsonObject;
    expect(rules["Rules"]).toEqual([
      { Field: "UserId", Value: "u1", Operate: 3 },
      { Field: "IsDefault", Value: "true", Operate: 3 },
    ]);
  });

  // Plain number addition would give 0.30000000000000004 for the first case. Absent amounts count
  // as 0, which makes the order one to confirm, not to pay.
  it.each([
    ["0.1 + 0.2", { TreatOrder: { Price: 0.1 }, RentDataMoney: 0.2 }, "0.3", true],
    ["both absent", { TreatOrder: null, RentDataMoney: null }, "0", false],
  ])("totals %s as %s", async (_case, order, text, above) => {
    const { vm } = make({ order });
    await vm.load();
    expect([vm.totalText, vm.totalAboveZero]).toEqual([text, above]);
  });

  // Both reads run to their end, since a failure is a result and not a rejection; the channels
  // stand first in the list that is searched. load returns before the address step.
  it("fails with the channels' message first when both reads fail, and asks for no address", async () => {
    const { vm, addressQueries } = make({ waysRead: failed("渠道出错"), orderRead: failed("订单出错") });
    expect((await vm.load()).msg).toBe("渠道出错");
    expect(addressQueries).toEqual([]);
  });

  // Loading still succeeds and fills the advice and the devices; only isAppOrder turns false.
  it("keeps an order for another application without the pay button", async () => {
    const { vm } = make({ order: { Payment: { PayAlias: "com.mendora.mini" } } });
    await vm.load();
    expect(vm.isAppOrder).toBe(false);
    expect(vm.hasAdvice && vm.hasDevices).toBe(true);
  });
});

describe("an advice item's lines", () => {
  const item = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(TreatDetailTreatOrderMoOutputDtos, { MoName: "电疗", Price: 30, FreqDay: 1, Freq: 2, TotalCount: 14, ...json })!;
  // The price is multiplied by the parts whatever the method: 30 × 2 = 60. The part suffix needs
  // more than one part and a method below 2, so a null method gets none yet keeps its schedule.
  // Methods 2 and 3 drop the schedule and show x1. Binary multiplication would turn 0.1 × 3 into
  // 0.30000000000000004.
  it.each([
    ["two parts by schedule", { Part: 2, MoItemMethod: 0 }, { name: "电疗(部位2)", price: "￥60", schedule: "1天2次，共14次", count: "x14" }],
    ["two parts counted once", { Part: 2, MoItemMethod: 2 }, { name: "电疗", price: "￥60", schedule: "", count: "x1" }],
    ["method 3", { Part: 1, MoItemMethod: 3 }, { name: "电疗", price: "￥30", schedule: "", count: "x1" }],
    ["two parts without a method", { Part: 2, MoItemMethod: null }, { name: "电疗", price: "￥60", schedule: "1天2次，共14次", count: "x14" }],
    ["a float price", { Part: 3, Price: 0.1, MoItemMethod: 1 }, { name: "电疗(部位3)", price: "￥0.3", schedule: "1天2次，共14次", count: "x14" }],
    ["free", { Price: null }, { name: "电疗", price: "免费", schedule: "1天2次，共14次", count: "x14" }],
  ])("%s", (_case, json, lines) => {
    expect(adviceItemLines(item(json))).toEqual(lines);
  });
});

describe("paying", () => {
  it("commits the order number, the channel and the address without its ids, then hands over to WeChat", async () => {
    const { vm, forms, wechat } = make({ addresses: [home] });
    await vm.load();
    await vi.waitFor(() => expect(vm.addressEntity).not.toBeNull());
    // The default order has both devices and an agreement, so without the tick nothing would be
    // sent.
    vm.agreeAgreement = true;
    await vm.onPayOrder();
    expect(forms.map(([kind, f]) => [kind, f.toJson()])).toEqual([
      [
        "pay",
        {
          OrderNo: "TT1",
          PayDescription: "订单支付",
          PaymentId: "p2",
          OrderAddresss: [{ Id: null, OrderId: null, Name: "张晓明", Tel: "13800000001", Province: "110000", City: "110100", County: "110105", ProvinceName: "北京市", CityName: "市辖区", CountyName: "朝阳区", Address: "建国路1号" }],
        },
      ],
    ]);
    // buildCommitOrder sets this number, which the check on the way back to the app asks about.
    expect(vm.pay.orderNo).toBe("TT1");
    expect(wechat).toHaveBeenCalledOnce();
  });

  // The checks run in the order address, agreement, channel, and the first that fails gives the
  // only toast. Each case therefore satisfies the checks before its own.
  it.each([
    ["no address of a shipped order", { addresses: [] }, true, "请选择收件地址"],
    ["agreement not ticked", { addresses: [home] }, false, "请先阅读并同意协议"],
    ["no channel of this app", { addresses: [home], ways: [way("x", "微信", "com.mendora.mini")] }, true, "请选择支付方式"],
  ])("sends nothing with %s", async (_case, setup: Setup, agree, toast) => {
    const { vm, screen, forms } = make(setup);
    await vm.load();
    // Waits only where an address will come; with an empty list the wait would time out.
    if (setup.addresses?.length) await vi.waitFor(() => expect(vm.addressEntity).not.toBeNull());
    vm.agreeAgreement = agree;
    await vm.onPayOrder();
    expect(screen.toasts).toEqual([toast]);
    expect(forms).toEqual([]);
    expect(vm.pay.isPaying).toBe(false);
  });

  // The tick is wanted only when devices and agreements are both present. agreeAgreement stays
  // false here, and the commit goes out all the same.
  it.each([
    ["devices without agreements", { RentAgreements: [] }],
    ["agreements without devices", { RentDataInfos: [] }],
  ])("asks for no tick with %s", async (_case, order) => {
    const { vm, forms } = make({ order: { ...order, IsDelivery: false } });
    await vm.load();
    await vm.onPayOrder();
    expect(forms).toHaveLength(1);
  });

  it("sends one commit for two taps", async () => {
    const { vm, forms } = make({ order: { IsDelivery: false, RentAgreements: [] } });
    await vm.load();
    // The first call reaches _commitOnce and sets its flag before its first await, so the second
    // finds it set and ends without a toast.
    await Promise.all([vm.onPayOrder(), vm.onPayOrder()]);
    expect(forms).toHaveLength(1);
  });

  // onPayOrder shows the message and, because it is the one for a paid order, opens the result
  // without waiting for a return to the app.
  it("turns a commit without pay map into the success step", async () => {
    const { vm, screen, events } = make({ order: { IsDelivery: false, RentAgreements: [] }, commit: ok(null) });
    await vm.load();
    await vm.onPayOrder();
    expect(screen.toasts).toEqual(["订单已支付"]);
    expect(events).toEqual([EventKeys.prescriptionPayTreatSuccess, "result C1 RX1 paid"]);
  });

  // The order number is stored while the form is built, before the service answers. A refusal
  // therefore leaves it in place, and the return finds status 1 and opens the result.
  it("toasts a refused commit, and checks the order on the next return all the same", async () => {
    vi.useFakeTimers();
    const { vm, screen, queries, events } = make({ order: { IsDelivery: false, RentAgreements: [] }, commit: failed("支付方式无效") });
    await vm.load();
    await vm.onPayOrder();
    expect(screen.toasts).toEqual(["支付方式无效"]);
    expect(events).toEqual([]);
    vm.onResumed();
    await vi.advanceTimersByTimeAsync(PAY_CHECK_DELAY_MS);
    expect(queries).toEqual(["TT1"]);
    expect(events).toEqual([EventKeys.prescriptionPayTreatSuccess, "result C1 RX1 paid"]);
  });

  it.each([
    ["Status 0", 0],
    ["no Status", null],
  ])("asks to query again when the order comes back with %s", async (_case, status) => {
    // Faked before the return to the app, so that the delay of the check is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const { vm, screen, events } = make({ order: { IsDelivery: false, RentAgreements: [] }, status });
    await vm.load();
    await vm.onPayOrder();
    vm.onResumed();
    await vi.advanceTimersByTimeAsync(PAY_CHECK_DELAY_MS);
    expect(screen.askRequery).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
  });

  // Status 0 alone would bring up the question, as the cases above show. Here WeChat's answer
  // arrives after the return but before the delay is over, and it replaces the question with a
  // single toast.
  it.each([
    ["failed", -1, "支付失败"],
    ["cancelled", -2, "支付已取消"],
  ])("tells a payment WeChat reports %s alone, without asking to query again", async (_case, errCode, told) => {
    vi.useFakeTimers();
    const { vm, screen, events, wechatAnswers } = make({ order: { IsDelivery: false, RentAgreements: [] }, status: 0 });
    await vm.load();
    await vm.onPayOrder();
    vm.onResumed();
    wechatAnswers(errCode);
    await vi.advanceTimersByTimeAsync(PAY_CHECK_DELAY_MS);
    expect([screen.toasts, screen.askRequery.mock.calls.length, events]).toEqual([[told], 0, []]);
  });
});

describe("confirming a free order", () => {
  // Agreements and devices stay in the order, so these cases also show that confirming skips the
  // tick that paying would demand.
  const free = { TreatOrder: { Price: 0 }, RentDataMoney: 0, IsDelivery: false };

  it("commits without channel or description, asks for no agreement, and opens the result as confirmed, not paid", async () => {
    const { vm, forms, events } = make({ order: free });
    await vm.load();
    expect(vm.totalAboveZero).toBe(false);
    await vm.onConfirmOrder();
    // Channel and description are filled in only for a total above 0, and the address list is
    // empty because nothing is shipped.
    expect(forms.map(([kind, f]) => [kind, f.toJson()])).toEqual([["free", { OrderNo: "TT1", PayDescription: null, PaymentId: null, OrderAddresss: [] }]]);
    expect(events).toEqual([EventKeys.prescriptionPayTreatSuccess, "result C1 RX1 confirmed"]);
  });

  it("tells the result of a shipped free order that its parcel comes", async () => {
    const { vm, events } = make({ order: { ...free, IsDelivery: true }, addresses: [home] });
    await vm.load();
    await vi.waitFor(() => expect(vm.addressEntity).toBe(home));
    await vm.onConfirmOrder();
    expect(events).toEqual([EventKeys.prescriptionPayTreatSuccess, "result C1 RX1 confirmed shipped"]);
  });

  it("toasts a refusal and stays", async () => {
    const { vm, screen, events } = make({ order: free, confirm: failed("该订单需要支付") });
    await vm.load();
    await vm.onConfirmOrder();
    expect(screen.toasts).toEqual(["该订单需要支付"]);
    expect(events).toEqual([]);
  });

  // The address check does not depend on the price; make finds no default address here, so the
  // confirmation stops before the form is built.
  it("still wants the address of a shipped order", async () => {
    const { vm, screen, forms } = make({ order: { ...free, IsDelivery: true } });
    await vm.load();
    await vm.onConfirmOrder();
    expect(screen.toasts).toEqual(["请选择收件地址"]);
    expect(forms).toEqual([]);
  });
});

describe("the address and leaving", () => {
  it("takes a picked address and keeps the chosen one when the list closes without one", async () => {
    const { vm, screen } = make();
    await vm.load();
    // Answers one call only; the second opening falls back to undefined, the list closed without a
    // pick.
    screen.pickAddress.mockResolvedValueOnce(home);
    await vm.onClickAddress();
    expect(vm.addressEntity).toBe(home);
    await vm.onClickAddress();
    expect(vm.addressEntity).toBe(home);
  });

  // Only true leaves. Null, the question closed without an answer, counts as staying.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])("back with the answer %s leaves: %s", async (answer, leaves) => {
    const { vm, screen } = make();
    screen.askGiveUp.mockResolvedValueOnce(answer);
    expect(await vm.willPop()).toBe(leaves);
  });

  it.each([
    ["an order to pay", {}, false],
    ["an order with nothing to pay", { TreatOrder: { Price: 0 }, RentDataMoney: 0 }, true],
  ])("asks before leaving %s in its own words", async (_case, order, free) => {
    const { vm, screen } = make({ order });
    // Needed for the free wording: before loading the total is 0 as well, but with no order the
    // question is asked as for one to pay.
    await vm.load();
    await vm.willPop();
    expect(screen.askGiveUp).toHaveBeenCalledWith(free);
  });
});
