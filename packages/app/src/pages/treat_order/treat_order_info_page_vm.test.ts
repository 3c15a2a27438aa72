/*
 * Checks the order detail on two levels: the pure functions that turn an order into title, banner,
 * buttons and rows, and the view model's actions against fake services. setUp queues the reads and
 * logs service and screen calls in one array, so tests can check their order across both. loaded
 * does the first read and empties that log, leaving only what the action under test causes. A fake
 * clock moves the banner's minutes without waiting.
 */
import { APIResult } from "@mendora/api-core";
import { setAppIdentifier, type TreatDetailEntity } from "@mendora/api-sdk";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeClock } from "../../common/countdown/fake_clock.ts";
import { noOutputLogger } from "../../common/logger/logger.ts";
import { TreatOrderInfoPageVM, treatOrderBanner, treatOrderButtons, treatOrderDataRows, treatOrderDelivery, treatOrderTitle } from "./treat_order_info_page_vm.ts";
import { treatOrder } from "./treat_order_test_kit.ts";

const APP = "com.mendora.patient";
// The title of an unpaid order depends on whether its PayAlias is this app's identifier, so it is
// set before the tests and put back to null after them.
beforeAll(() => setAppIdentifier(APP));
afterAll(() => setAppIdentifier(null));

const own = { Payment: { PayAlias: APP } };
const ok = <T,>(data: T) => new APIResult<T>({ success: true, data });
const refused = (msg: string) => new APIResult<never>({ success: false, msg });

function setUp(reads: APIResult<TreatDetailEntity>[], opts: { action?: APIResult<unknown>; write?: (t: string) => Promise<void>; clock?: FakeClock } = {}) {
  const log: string[] = [];
  // Counted apart from the log, so a restart never shows in the compared entries and has to be
  // checked on its own.
  let restarts = 0;
  const vm = new TreatOrderInfoPageVM({
    id: "RX1",
    clock: opts.clock ?? new FakeClock(),
    clipboard: { writeText: opts.write ?? (async (t) => void log.push(`clip ${t}`)) },
    logger: noOutputLogger,
    screen: {
      showToast: (t) => log.push(`toast ${t}`),
      showLoading: () => log.push("loading"),
      dismissLoading: () => log.push("loaded"),
      dismissKeyboard: () => undefined,
      closePage: () => log.push("close"),
      openCashier: async (id) => void log.push(`cashier ${id}`),
      openExpress: (n) => log.push(`express ${n}`),
      openDeposits: async (id) => void log.push(`deposits ${id}`),
      restart: () => void restarts++,
    },
    api: () => ({
      getTreatOrderInfo: async (id) => {
        log.push(`read ${id}`);
        // A read beyond the queue is refused with a text of its own, which makes an unplanned read
        // easy to spot.
        return reads.shift() ?? refused("no more reads");
      },
    }),
    orders: () => ({
      // Logged as JSON so that a missing number stays visible as null. The one `action` result
      // answers both cancel and received.
      cancel: async (nos) => (log.push(`cancel ${JSON.stringify(nos)}`), opts.action ?? ok(null)),
      received: async (nos) => (log.push(`received ${JSON.stringify(nos)}`), opts.action ?? ok(null)),
    }),
  });
  return { vm, log, restarts: () => restarts };
}

async function loaded(json: Record<string, unknown>, more: APIResult<TreatDetailEntity>[] = [], opts?: Parameters<typeof setUp>[1]) {
  const s = setUp([ok(treatOrder(json)), ...more], opts);
  await s.vm.getConsultInfo();
  // Emptied in place, because the fakes keep pushing to this same array; a new array would receive
  // nothing.
  s.log.length = 0;
  return s;
}

describe("what the detail offers by state", () => {
  // The minutes are split into days, hours and minutes, with leading zero units dropped: 59 gives
  // only minutes, 90 gives 1 hour 30, and 1500 = 1440 + 60 gives 1 day 1 hour 0 minutes. A
  // completed order offers 押金退还 only for a deposit above 0, so 0 and an absent amount both give no
  // button.
  it.each<[string, Record<string, unknown>, boolean, string | null, string[]]>([
    ["unpaid, opened to pay", { OrderState: 0, RxExpireMinutes: 90 }, true, "剩余支付时间1小时30分钟", ["取消订单", "去支付"]],
    ["unpaid, opened without the flag", { OrderState: 0, RxExpireMinutes: 59 }, false, "剩余支付时间59分钟", ["取消订单"]],
    ["unpaid without a time", { OrderState: 0 }, true, "剩余支付时间0分钟", ["取消订单", "去支付"]],
    ["to be shipped", { OrderState: 1 }, true, null, []],
    ["shipped", { OrderState: 2, AutoReceiving: 1500 }, false, "还有1天1小时0分钟自动确认收货", ["确认收货", "查看物流"]],
    ["completed with a deposit", { OrderState: 3, RentDataMoney: 50.5 }, true, null, ["押金退还"]],
    ["completed without a deposit", { OrderState: 3, RentDataMoney: 0 }, true, null, []],
    ["completed, deposit absent", { OrderState: 3 }, true, null, []],
    ["cancelled", { OrderState: 4 }, true, null, []],
  ])("%s", (_name, json, flag, banner, buttons) => {
    const order = treatOrder(json);
    expect([treatOrderBanner(order), treatOrderButtons(order, flag)]).toEqual([banner, buttons]);
  });

  // The banner's time, as sent at the read, on either side of its end.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ["unpaid, just read", { OrderState: 0, RxExpireMinutes: 1440 }, 0, "剩余支付时间1天0小时0分钟"],
    ["unpaid, a minute on", { OrderState: 0, RxExpireMinutes: 1440 }, 1, "剩余支付时间23小时59分钟"],
    ["unpaid, at its end", { OrderState: 0, RxExpireMinutes: 90 }, 90, "剩余支付时间0分钟"],
    ["unpaid, past its end", { OrderState: 0, RxExpireMinutes: 90 }, 95, "剩余支付时间0分钟"],
    ["unpaid without a time, later", { OrderState: 0 }, 5, "剩余支付时间0分钟"],
    ["shipped, an hour on", { OrderState: 2, AutoReceiving: 1500 }, 60, "还有1天0小时0分钟自动确认收货"],
    ["to be shipped, later", { OrderState: 1, RxExpireMinutes: 90 }, 5, null],
  ])("banner, %s", (_name, json, minutes, banner) => {
    // The elapsed minutes come off before formatting: 1440 - 1 = 1439, which is 23 hours 59
    // minutes. 90 - 95 = -5 is shown as 0 minutes, and so is a missing time.
    expect(treatOrderBanner(treatOrder(json), minutes)).toBe(banner);
  });

  it("counts the banner down a minute at a time from each read, and stops once disposed", async () => {
    const clock = new FakeClock();
    const s = setUp([ok(treatOrder({ OrderState: 0, RxExpireMinutes: 1440 })), ok(treatOrder({ OrderState: 0, RxExpireMinutes: 1000 }))], { clock });
    await s.vm.getConsultInfo();
    expect(s.vm.banner).toBe("剩余支付时间1天0小时0分钟");
    // 61 seconds pass the 60-second tick once, taking 1440 down to 1439.
    clock.advance(61_000);
    expect(s.vm.banner).toBe("剩余支付时间23小时59分钟");
    await s.vm.getConsultInfo();
    // The new read starts again from its own 1000 minutes, 16 × 60 + 40, with no elapsed minute
    // taken off. A count of 1 shows that the old timer was cleared; two would count the minutes
    // double.
    expect([s.vm.banner, clock.timerCount]).toEqual(["剩余支付时间16小时40分钟", 1]);
    s.vm.dispose();
    expect(clock.timerCount).toBe(0);
  });

  it("keeps no timer for an order whose banner shows no time", async () => {
    const clock = new FakeClock();
    const s = setUp([ok(treatOrder({ OrderState: 3 }))], { clock });
    await s.vm.getConsultInfo();
    // State 3 has no time in its banner, so the view model returns before setting an interval.
    expect([s.vm.banner, clock.timerCount]).toEqual([null, 0]);
  });

  it("titles a foreign unpaid order for the mini program, yet shows 去支付 with the flag", () => {
    const foreign = treatOrder({ OrderState: 0, Payment: { PayAlias: "wx.mini" } });
    // Title and buttons follow different sources: the title the order's payment alias, 去支付 the
    // flag given by the opener. They can therefore disagree.
    expect([treatOrderTitle(foreign), treatOrderButtons(foreign, true)]).toEqual(["治疗订单-前往小程序支付", ["取消订单", "去支付"]]);
    expect([treatOrderTitle(treatOrder({ OrderState: 0, ...own })), treatOrderTitle(null)]).toEqual(["治疗订单-待支付", "治疗订单-"]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ["unpaid: no payment row", { OrderState: 0, IsDelivery: true }, ["订单编号", "创建时间", "支付时间"]],
    ["shipped and delivered", { OrderState: 2, IsDelivery: true }, ["支付方式", "订单编号", "创建时间", "支付时间", "发货时间"]],
    ["completed and delivered", { OrderState: 3, IsDelivery: true }, ["支付方式", "订单编号", "创建时间", "支付时间", "发货时间", "收货时间"]],
    ["completed, not delivered", { OrderState: 3, IsDelivery: false }, ["支付方式", "订单编号", "创建时间", "支付时间"]],
  ])("rows: %s", (_name, json, labels) => {
    // The unpaid case is marked as delivery too, which shows that the state also decides: 发货时间
    // needs state 2 or 3, 收货时间 state 3, and both need IsDelivery.
    expect(treatOrderDataRows(treatOrder(json)).map((r) => r.label)).toEqual(labels);
  });

  it("shows the first address of a delivered order only", () => {
    const address = { Name: "张晓明", Tel: "13800000001", ProvinceName: "北京市", CityName: "市辖区", CountyName: "朝阳区", Address: "建国路88号" };
    // The second address must not appear. Province, city, county and street are joined without
    // separators.
    expect(treatOrderDelivery(treatOrder({ IsDelivery: true, OrderAddresss: [address, { Name: "别人" }] }))).toEqual({
      receiver: "收货人：张晓明  13800000001",
      address: "收货地址：北京市市辖区朝阳区建国路88号",
    });
    // No delivery and an empty address list both give null, so a caller needs just one check.
    expect([treatOrderDelivery(treatOrder({ IsDelivery: false, OrderAddresss: [address] })), treatOrderDelivery(treatOrder({ IsDelivery: true, OrderAddresss: [] }))]).toEqual([null, null]);
  });
});

describe("the detail's actions", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["both numbers", { TreatOrderNo: "T1", RentDataOrderNo: "R1" }, '["T1","R1"]'],
    ["no rent number", { TreatOrderNo: "T1" }, '["T1",null]'],
  ])("cancel and receipt send %s, behind the overlay, and close the page", async (_name, json, sent) => {
    // closePage is only logged here, so the same view model can go on from cancel to receipt. A
    // missing rent number keeps its place as null instead of being left out.
    const { vm, log } = await loaded(json);
    await vm.onClickCancel();
    await vm.onClickConfirmGet();
    // The overlay goes away before the page closes.
    expect(log).toEqual(["loading", `cancel ${sent}`, "loaded", "close", "loading", `received ${sent}`, "loaded", "close"]);
  });

  it("a refused cancel toasts and stays", async () => {
    const { vm, log } = await loaded({ TreatOrderNo: "T1" }, [], { action: refused("订单状态已变更") });
    // Called directly, cancelOrder hands back the failure without overlay or toast; those belong
    // to the click handler, tested after the log is emptied.
    expect((await vm.cancelOrder()).success).toBe(false);
    log.length = 0;
    await vm.onClickCancel();
    expect(log).toEqual(["loading", 'cancel ["T1",null]', "loaded", "toast 订单状态已变更"]);
  });

  it("pays an order still in the shown state on the cashier, and shows it as it stands once the cashier has gone", async () => {
    // Together with the first load this makes three reads: the page's, the check before paying and
    // the one after the cashier. The check compares State, here 1 and 1, not OrderState.
    const { vm, log } = await loaded({ State: 1, OrderState: 0 }, [ok(treatOrder({ State: 1, OrderState: 0 })), ok(treatOrder({ State: 2, OrderState: 1 }))]);
    await vm.onClickPay();
    // The read after the cashier runs without the overlay, hence no "loading" before the last
    // entry.
    expect(log).toEqual(["loading", "read RX1", "loaded", "cashier RX1", "read RX1"]);
    expect([vm.order!.orderState, treatOrderTitle(vm.order)]).toEqual([1, "治疗订单-待发货"]);
  });

  it("keeps the order shown and tells a failed read after the cashier", async () => {
    const { vm, log } = await loaded({ State: 1, OrderState: 0 }, [ok(treatOrder({ State: 1, OrderState: 0 })), refused("网络异常")]);
    await vm.onClickPay();
    expect(log.slice(-2)).toEqual(["read RX1", "toast 网络异常"]);
    // A failed read leaves `order` untouched, so the page keeps its content under the toast.
    expect(vm.order!.orderState).toBe(0);
  });

  it("an order whose State changed opens no cashier and shows afresh, silently", async () => {
    // Two more answers are needed because the check's result is only compared, never shown;
    // getConsultInfo then reads the order again for display.
    const { vm, log } = await loaded({ State: 1, OrderState: 0 }, [ok(treatOrder({ State: 2, OrderState: 1 })), ok(treatOrder({ State: 2, OrderState: 1 }))]);
    await vm.onClickPay();
    expect(log).toEqual(["loading", "read RX1", "loaded", "loading", "read RX1", "loaded"]);
    expect(vm.order!.orderState).toBe(1);
  });

  it("a failed check before paying toasts", async () => {
    const { vm, log } = await loaded({ State: 1 }, [refused("网络异常")]);
    await vm.onClickPay();
    // A failed check ends the action: no cashier, and no second read.
    expect(log).toEqual(["loading", "read RX1", "loaded", "toast 网络异常"]);
  });

  it("opens the courier numbers, empty without any", async () => {
    const shipped = await loaded({ TreatOrder: { ExpressNumber: "SF1,SF2" } });
    shipped.vm.onClickExpress();
    const none = await loaded({});
    none.vm.onClickExpress();
    // Several courier numbers are passed on as one text, unsplit; an order without any still opens
    // the page, with empty text.
    expect([shipped.log, none.log]).toEqual([["express SF1,SF2"], ["express "]]);
  });

  it("opens the deposits of the first item's prescription; 押金退还 reads the order again after", async () => {
    const items = { TreatOrderMoOutputDtos: [{ PrescriptionId: "RX7" }, { PrescriptionId: "RX8" }] };
    const s = await loaded(items);
    s.vm.checkDeviceMoney();
    await s.vm.onClickReback();
    // Both calls open RX7, the first item's prescription, and ignore RX8. The single restart
    // belongs to onClickReback; checkDeviceMoney causes none.
    expect([s.log, s.restarts()]).toEqual([["deposits RX7", "deposits RX7"], 1]);
  });

  it("without items both say 暂无设备信息 and open nothing", async () => {
    const s = await loaded({ TreatOrderMoOutputDtos: [] });
    s.vm.checkDeviceMoney();
    await s.vm.onClickReback();
    // The missing item is noticed before anything opens, so onClickReback does not restart the
    // page either.
    expect([s.log, s.restarts()]).toEqual([["toast 暂无设备信息", "toast 暂无设备信息"], 0]);
  });

  it("copies the order number, saying so only once the clipboard took it", async () => {
    const s = await loaded({ OrderNo: "TO9" });
    await s.vm.onCopyOrder();
    expect(s.log).toEqual(["clip TO9", "toast 复制成功"]);
    // The rejected write must not escape: onCopyOrder still resolves, and the empty log shows that
    // no success was claimed.
    const refusing = await loaded({ OrderNo: "TO9" }, [], { write: async () => Promise.reject(new Error("denied")) });
    await refusing.vm.onCopyOrder();
    expect(refusing.log).toEqual([]);
  });
});
