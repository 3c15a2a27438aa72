/*
 * Runs the view models of the order list, the deposit records, the device page and the device
 * return against injected fakes, without rendering a page. The fake services answer from queues of
 * results, taken one per call, so the order of a queue is the order of the requests a test
 * expects. What the view models do to their screen, page body or event bus lands in arrays or
 * counters. Comparing such an array whole also proves that nothing else was called.
 */
import { APIResult } from "@mendora/api-core";
import { CodeEntity, CodePayload, type ConsultRecordInfoEntity, type TreatDetailEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { DeviceHireRebackPageVM } from "./device_hire_reback_page_vm.ts";
import { TreatDeviceHireHistoryPageVM } from "./treat_device_hire_history_page_vm.ts";
import { TreatDeviceOrderInfoPageVM } from "./treat_device_order_info_page_vm.ts";
import { TreatOrderListPageVM } from "./treat_order_list_page_vm.ts";
import { depositRecord, treatOrder } from "./treat_order_test_kit.ts";

const ok = <T,>(data: T) => new APIResult<T>({ success: true, data });
/**
 * Typed `never`, so that one refusal fits a queue of any result type.
 */
const refused = (msg: string) => new APIResult<never>({ success: false, msg });

/** A bus that keeps what registers and lets a test broadcast. */
function fakeBus() {
  // Keyed by owner, because unregister receives only the owner. A second register by the same
  // owner replaces its first listener.
  const listeners = new Map<unknown, [string, () => void]>();
  return {
    register: (key: string, listener: (value: unknown) => void, owner: unknown) => listeners.set(owner, [key, () => listener(undefined)]),
    unregister: (owner: unknown) => void listeners.delete(owner),
    // The listeners are spread into an array first, so one that unregisters during the broadcast
    // does not disturb the loop.
    broadcast: (key: string) => [...listeners.values()].filter(([k]) => k === key).forEach(([, l]) => l()),
    get size() {
      return listeners.size;
    },
  };
}

describe("the treatment order list", () => {
  function setUp(pages: APIResult<TreatDetailEntity[] | null>[]) {
    const log: string[] = [];
    const vm = new TreatOrderListPageVM({
      screen: { showToast: (t) => log.push(`toast ${t}`), openDetail: async (id, isApp) => void log.push(`detail ${id} ${isApp}`) },
      // The page number is logged before the answer is taken. Once the queue is empty, a further
      // load gets a refusal instead of an undefined result.
      api: () => ({ getTreatOrders: async (i) => (log.push(`page ${i}`), pages.shift() ?? refused("none")) }),
    });
    return { vm, log };
  }

  it("offers one more pull-up after a short page, and an empty page ends the paging", async () => {
    const { vm, log } = setUp([ok([treatOrder({ Id: "a" })]), ok([treatOrder({ Id: "b" })]), ok([])]);
    await vm.loadTreatmentOrders();
    // One row is enough to keep the footer idle; it takes the empty page 3 below to reach
    // "noMore".
    expect(vm.refreshController.footerState).toBe("idle");
    await vm.onLoading();
    await vm.onLoading();
    expect([vm.treatmentOrders.map((o) => o.id), vm.refreshController.footerState, log]).toEqual([["a", "b"], "noMore", ["page 1", "page 2", "page 3"]]);
  });

  it("keeps the rows on a failed pull, toasting, and the footer then says no more", async () => {
    // The answers serve the first load, the pull-down and the pull-up in that order. Neither
    // refusal may clear row "a".
    const { vm, log } = setUp([ok([treatOrder({ Id: "a" })]), refused("网络异常"), refused("服务繁忙")]);
    await vm.loadTreatmentOrders();
    await vm.onRefresh();
    await vm.onLoading();
    expect([vm.treatmentOrders.map((o) => o.id), vm.refreshController.footerState]).toEqual([["a"], "noMore"]);
    expect(log.filter((l) => l.startsWith("toast"))).toEqual(["toast 网络异常", "toast 服务繁忙"]);
  });

  it("opens a tapped order with its own app-order value and reloads page 1 once it closes", async () => {
    // Both answers hold the same order, so the state 4 checked at the end can only come from the
    // reload.
    const { vm, log } = setUp([ok([treatOrder({ Id: "a" })]), ok([treatOrder({ Id: "a", OrderState: 4 })])]);
    await vm.loadTreatmentOrders();
    await vm.onClick(vm.treatmentOrders[0]!);
    expect([log, vm.treatmentOrders[0]!.orderState]).toEqual([["page 1", "detail a false", "page 1"], 4]);
  });
});

describe("the deposit records", () => {
  function setUp(prescriptionId: string | null | undefined, answers: APIResult<ConsultRecordInfoEntity[] | null>[]) {
    const asked: string[] = [];
    const body: string[] = [];
    const bus = fakeBus();
    const vm = new TreatDeviceHireHistoryPageVM({
      prescriptionId,
      bus,
      body: { dismissLoading: () => body.push("content"), showError: (m) => body.push(`error ${m}`) },
      api: () => ({ getDevices: async (id) => (asked.push(id), answers.shift() ?? refused("none")) }),
    });
    vm.start();
    return { vm, asked, body, bus };
  }

  it.each<[string, string | null | undefined, string]>([
    ["no argument", undefined, ""],
    ["a blank argument", "  ", ""],
    ["a prescription id", "RX14", "RX14"],
  ])("opened with %s, the field and the first load hold %j", async (_name, arg, sent) => {
    const { vm, asked } = setUp(arg, [ok([])]);
    await vm.load();
    // Field and request are compared together: the blank argument of two spaces must become empty
    // text in both.
    expect([vm.searchController.text, asked]).toEqual([sent, [sent]]);
  });

  it("searches with the trimmed field, an emptied field with empty text", async () => {
    const { vm, asked } = setUp("RX14", [ok([]), ok([])]);
    // Clearing the field must really widen the search: the request carries "", without falling
    // back to the RX14 the page was opened with.
    vm.searchController.text = "";
    await vm.load();
    vm.searchController.text = " 12 ";
    await vm.load();
    expect(asked).toEqual(["", "12"]);
  });

  it("reloads on a return, keeping the text; a failure ends the pull and shows the error view", async () => {
    const { vm, asked, body, bus } = setUp("RX14", [ok([depositRecord([])]), refused("网络异常")]);
    await vm.load();
    bus.broadcast(EventKeys.deviceHireRebackDeviceSuccess);
    // broadcast returns no promise for the reload it sets off, so the test polls until the body
    // has its second entry: the first load's "content", then the reload's error.
    await expect.poll(() => body.length).toBe(2);
    // The one record of the first load outlives the failed reload, and the header is "completed"
    // although the request was refused.
    expect([asked, body, vm.data.length, vm.refreshController.headerState]).toEqual([["RX14", "RX14"], ["content", "error 网络异常"], 1, "completed"]);
    vm.dispose();
    // A listener left behind would go on reacting to returns after the page has closed.
    expect(bus.size).toBe(0);
  });
});

describe("the device page", () => {
  it("pops the top page once per return while it is open", () => {
    const bus = fakeBus();
    let pops = 0;
    const vm = new TreatDeviceOrderInfoPageVM({ bus, popTop: () => void pops++ });
    vm.start();
    bus.broadcast(EventKeys.deviceHireRebackDeviceSuccess);
    vm.dispose();
    // This second broadcast comes after dispose, so a count of 1 proves both the pop while open
    // and the silence afterwards.
    bus.broadcast(EventKeys.deviceHireRebackDeviceSuccess);
    expect(pops).toBe(1);
  });
});

describe("the device return", () => {
  const row = (key: string, value: unknown) => Object.assign(new CodePayload(), { key, value });
  const info = (payload: CodePayload[] | null) => ok(Object.assign(new CodeEntity(), { code: "DeviceReturningInfo", payload }));
  // Name occurs twice on purpose: if the last value won, the result would be 第二个 instead of 设备部.
  // RetunDescription, spelled as here, is the key that ends up in Notes.
  const address = [row("Name", "设备部"), row("PhoneNumber", "0571-1"), row("Address", "文三路100号"), row("RetunDescription", "请保留包装"), row("Name", "第二个")];

  function setUp(config: APIResult<CodeEntity | null>, commits: APIResult<unknown>[] = []) {
    const log: string[] = [];
    const vm = new DeviceHireRebackPageVM({
      device: depositRecord([{ Id: "tl1" }]).order!.orderDetails![0]!,
      screen: { showToast: (t) => log.push(`toast ${t}`), popTop: () => log.push("pop") },
      bus: { broadcast: (k) => log.push(`broadcast ${k}`) },
      // The same config answers each call, unlike the commits below, which are used up one by one
      // and then default to success.
      bff: () => ({ getByCode: async (code) => (log.push(`code ${code}`), config) }),
      consult: () => ({ returnByOrderDetail: async (r) => (log.push(`return ${JSON.stringify(r)}`), commits.shift() ?? ok(null)) }),
    });
    return { vm, log };
  }

  it("reads the first value of each key, a missing key as empty text", async () => {
    const full = setUp(info(address));
    expect((await full.vm.requestRebackInfo()).success).toBe(true);
    // With only Name present, the other three fields must come out as empty text, not undefined.
    const partial = setUp(info([row("Name", "设备部")]));
    await partial.vm.requestRebackInfo();
    expect([full.vm.rebackInfo, partial.vm.rebackInfo]).toEqual([
      { Name: "设备部", Tel: "0571-1", Address: "文三路100号", Notes: "请保留包装" },
      { Name: "设备部", Tel: "", Address: "", Notes: "" },
    ]);
  });

  it.each<[string, APIResult<CodeEntity | null>, string]>([
    ["an empty payload", info([]), "获取联系方式为空"],
    ["no payload", info(null), "获取联系方式为空"],
    ["a refusal", refused("配置不存在"), "配置不存在"],
  ])("fails the load on %s", async (_name, answer, msg) => {
    // A successful answer without rows still becomes a failure with a message of its own, while a
    // refusal keeps the service's message.
    expect(await setUp(answer).vm.requestRebackInfo()).toMatchObject({ success: false, msg });
  });

  it("refuses a blank number without asking the service", async () => {
    const { vm, log } = setUp(info(address));
    vm.expressNumberController.text = "   ";
    await vm.submit();
    // The log holds the toast alone, so no return request went out for the three spaces.
    expect(log).toEqual(["toast 快递单号不能为空！"]);
  });

  it("sends the trimmed number; a refusal toasts and keeps the text; success tells, broadcasts once and closes", async () => {
    const { vm, log } = setUp(info(address), [refused("该设备已申请归还"), ok(null)]);
    vm.expressNumberController.text = " SF1 ";
    await vm.submit();
    // Trimming applies to what is sent, not to the field, which still holds the typed text for
    // another try.
    expect(vm.expressNumberController.text).toBe(" SF1 ");
    // Left unawaited so that the next submit overlaps it. The log gains just one more request, so
    // a submit during a running one sends nothing.
    const second = vm.submit();
    await vm.submit();
    await second;
    const sent = 'return {"orderDetailId":"tl1","expressNumber":"SF1"}';
    // The order counts: the refusal adds only its toast, and on success the broadcast goes out
    // before the page is popped.
    expect(log).toEqual([sent, "toast 该设备已申请归还", sent, "toast 提交成功！", `broadcast ${EventKeys.deviceHireRebackDeviceSuccess}`, "pop"]);
  });
});
