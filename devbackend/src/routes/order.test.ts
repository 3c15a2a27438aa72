/*
 * Runs the dev backend as a live server and drives its order, prescription, training and address
 * routes through the SDK clients, with plain fetch for the control routes and pictures. One
 * backend serves the whole run and is reset before each test, so a test builds its own state by
 * its order of calls: execute a prescription, read its treatment order, then commit, settle or
 * cancel it. Settling starts a delayed plan, so those tests set the delay first and then poll for
 * the result or a hub push. Ownership is checked by repeating a call with a second user's token.
 */
import { FilterGroupEntity, FilterRuleEntity, HttpClient, PageConditionEntity, PageRequestEntity } from "@mendora/api-core";
import { AddressEntity, ConsultApi, OrderApi, PayconsultFormEntity, PayconsultFormOrderAddresss, setAppIdentifier, TrainingApi } from "@mendora/api-sdk";
import { HttpTransportType, HubConnectionBuilder, type HubConnection, type HubWebSocket } from "@mendora/hub-client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startDevBackend, type DevBackend } from "../server.ts";
import { passwordToken } from "../testing/password_token.ts";

// The order and prescription stand-ins through the app's own clients: channels by company, the
// prescription executed into a treatment order and paid, and the caller always the token's user.

const P1 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";
const P2 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02";
const P3 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a03";
const APP = "com.mendora.patient";
const WECHAT = "b2d4f6a8-3c5e-4a7b-9d1f-0000000000p2";
const COMMUNITY_WECHAT = "b2d4f6a8-3c5e-4a7b-9d1f-0000000000p5";
const CONSULT = "c41e7a20-5d3b-4c8a-9f10-00000000c005";
const KNEE_PLAN = "f3b9d240-7c5d-4e3f-9b82-00000000f001";
const SHOULDER_PLAN = "f3b9d240-7c5d-4e3f-9b82-00000000f112";

/**
 * Assigned in beforeAll, so it can be read only inside hooks, tests and helpers called from them,
 * never while the describe blocks are being collected.
 */
let backend: DevBackend;
/**
 * Connections opened by tests, kept here so that afterAll can stop them even when the test that
 * opened one fails midway.
 */
const hubs: HubConnection[] = [];
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
  setAppIdentifier(APP);
});
afterAll(async () => {
  setAppIdentifier(null);
  // Hubs stop before the backend closes, and a failed stop is swallowed so that it cannot keep
  // backend.close() from running.
  await Promise.all(hubs.map((h) => h.stop().catch(() => {})));
  await backend.close();
});
// The arrow returns the fetch promise, so each test waits for the reset. The reset also clears
// pending plan timers and restores the default plan delay, so one test's delay doesn't leak into
// the next.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

/**
 * The second token holds +, / and =, so the P2 calls also depend on such characters passing
 * through the bearer header unchanged.
 */
const tokens: Record<string, string> = { P1: "mendora-demo-access-P1", P2: "mendora-demo+access/P2==" };
const client = (who: string) => new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: { Authorization: `Bearer ${tokens[who]}` } });
const orders = (who = "P1") => new OrderApi(client(who));
/** The seeded inquiry order whose number ends so; the number carries its creation day. */
const orderNo = (tail: string): string => (backend.data.consult.orders as Array<{ OrderNo: string }>).find((o) => /^CO\d{8}/.test(o.OrderNo) && o.OrderNo.endsWith(tail))!.OrderNo;
const consult = (who = "P1") => new ConsultApi(client(who));
const dev = (path: string, body: unknown) =>
  fetch(`${backend.url}/__dev${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

/**
 * Lays the given fields over a new entity, so whatever a test leaves out keeps the entity's own
 * initial value.
 */
const form = (init: Partial<PayconsultFormEntity>) => Object.assign(new PayconsultFormEntity(), init);

/**
 * A null userId names nobody, so the backend answers with the caller's own addresses instead of
 * refusing. The default filter sends the text "true", not a boolean. The page size of 1000 equals
 * the backend's cap and so isn't cut down.
 */
function addressQuery(userId: string | null, defaultOnly = false): PageRequestEntity {
  const rule = (field: string, value: unknown) => Object.assign(new FilterRuleEntity(), { field, value, operate: 3 });
  return Object.assign(new PageRequestEntity(), {
    pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 1000 }),
    filterGroup: Object.assign(new FilterGroupEntity(), { rules: [rule("UserId", userId), ...(defaultOnly ? [rule("IsDefault", "true")] : [])], operate: 1 }),
  });
}

describe("channels and order lookup", () => {
  it("lists each company's channels in order, the app's own marked by alias", async () => {
    const own = await orders().getpayments("orvena");
    // Compares position as well as name, because the route filters the stored channels by company
    // without sorting them. The alias is reduced to a boolean, so the third channel need only
    // differ from this app's.
    expect(own.data!.map((c) => [c.paymentName, c.payAlias === APP])).toEqual([
      ["微信", true],
      ["支付宝", true],
      ["微信", false],
    ]);
    // This is the company whose channels the backend accepts for treatment orders with TreatType
    // 1; the other orders go to "orvena".
    const community = await orders().getpayments("vadazaverozav");
    expect(community.data!.map((c) => c.paymentName)).toEqual(["支付宝", "微信"]);
  });

  it("finds the caller's order by number and refuses another patient's", async () => {
    const found = await orders().getOrdersByOrderNo(orderNo("0002"));
    expect([found.success, found.data!.status]).toEqual([true, 0]);
    // The lookup gives the same refusal for another user's number as for an unknown one, so the
    // answer doesn't reveal that the order exists.
    expect((await orders("P2").getOrdersByOrderNo(orderNo("0002"))).success).toBe(false);
    const cancel = await orders("P2").cancelorder([orderNo("0002")]);
    expect(cancel.success).toBe(false);
    expect((await orders().getOrdersByOrderNo(orderNo("0002"))).success).toBe(true);
  });

  it("cancels an unpaid inquiry, and not a paid one by the unpaid route", async () => {
    // The refused route has to come first. The paid route needs consultation state 1 and the
    // unpaid one state 0; once cancelled the state is 4, and both would refuse.
    expect((await orders().cancelpayorder([orderNo("0002")])).success).toBe(false);
    expect((await orders().cancelorder([orderNo("0002")])).success).toBe(true);
    expect((await consult().getConsultInfo("c41e7a20-5d3b-4c8a-9f10-00000000c002")).data!.state).toBe(4);
  });

  it("cancels the free inquiry awaiting its doctor by the paid route, with its settled order", async () => {
    expect((await orders().cancelorder([orderNo("0004")])).success).toBe(false);
    // State 1 is what this route needs, whatever the price. A refund message follows only when the
    // price is above zero.
    expect((await orders().cancelpayorder([orderNo("0004")])).success).toBe(true);
    expect((await consult().getConsultInfo("c41e7a20-5d3b-4c8a-9f10-00000000c004")).data!.state).toBe(4);
  });
});

describe("prescriptions and treatment orders", () => {
  it("lists the caller's prescriptions and reads one, another patient's refused", async () => {
    const list = await consult().getPrescriptions();
    // arrayContaining leaves room for further seeded prescriptions and for any order of the list.
    expect(list.data!.map((p) => p.prescriptionId)).toEqual(expect.arrayContaining(["RX1", "RX2", "RX3", "RX8"]));
    const rx1 = await consult().getPrescriptionInfo("RX1");
    expect([rx1.data!.state, rx1.data!.treatType, rx1.data!.payAlias]).toEqual([1, 0, APP]);
    expect((await consult("P2").getPrescriptionInfo("RX1")).success).toBe(false);
  });

  it("answers the prescription picture and the agreements' pictures as full addresses", async () => {
    const url = (await consult().getPrescriptionInfo("RX1")).data!.urlText!;
    expect(url).toMatch(new RegExp(`^${backend.url}/oss/rx/[0-9a-f-]{36}\\.svg$`));
    // The agreements are read from the treatment order, so the prescription has to be executed
    // before getTreatOrderInfo can return them.
    await consult().toExecute("RX1");
    const remark = (await consult().getTreatOrderInfo("RX1")).data!.rentAgreements![0]!.remark!;
    expect(remark).toContain(`src="${backend.url}/oss/demo/acupoint.png"`);
    // The picture is fetched with no Authorization header, so its address must be readable without
    // a token.
    expect((await fetch(url)).headers.get("content-type")).toMatch(/^image\/svg\+xml/);
  });

  it("draws each prescription's picture from its own record, and none at an address no record names", async () => {
    const picture = async (id: string) => (await fetch((await consult().getPrescriptionInfo(id)).data!.urlText!)).text();
    const [knee, shoulder] = [await picture("RX1"), await picture("RX8")];
    expect(shoulder).toContain("肩关节康复指导");
    expect(shoulder).toContain("诊断：肩周炎");
    expect(shoulder).not.toContain("中频电疗");
    expect(knee).toContain("诊断：膝关节置换术后");
    expect(knee).toContain("膝关节CPM康复训练仪（租用）");
    expect(knee).toMatch(/开具日期：\d{4}-\d\d-\d\d/);
    expect((await fetch(`${backend.url}/oss/rx/00000000-0000-4000-8000-000000000000.svg`)).status).toBe(404);
  });

  it("executes a prescription into one treatment order, pays it with a pay map and refuses another company's channel", async () => {
    const first = await consult().toExecute("RX1");
    // Executing leaves the prescription in state 1; it is settling the order that moves it to 2.
    expect(first.data!.state).toBe(1);
    // Executing again must return the existing order, or a repeated tap would leave the patient
    // with two orders for one prescription.
    const again = await consult().toExecute("RX1");
    expect(again.data!.treatOrderNo).toBe(first.data!.treatOrderNo);
    const order = (await consult().getTreatOrderInfo("RX1")).data!;
    // The rental money stands apart from the treatment price. The backend adds RentDataMoney to
    // TotalAmount when it works out the amount to pay.
    expect([order.id, order.orderState, order.isAppOrder, order.rentDataMoney, order.treatOrder!.price]).toEqual(["RX1", 0, true, 50.5, 100]);
    expect(order.rentAgreements!.map((a) => a.remark!.startsWith("<"))).toEqual([true, true]);

    // The commit uses an address only when the order is marked for delivery: it then refuses a
    // form without one and copies the first entry onto the order.
    const address = Object.assign(new PayconsultFormOrderAddresss(), { name: "张晓明", tel: "13800000001", address: "建国路88号" });
    // The channel's company is checked before anything is written to the order, so this refusal
    // leaves it unpaid and the next commit can succeed.
    const wrong = await orders().payconsultorder(form({ orderNo: order.treatOrderNo, paymentId: COMMUNITY_WECHAT, payDescription: "订单支付", orderAddresss: [address] }));
    expect(wrong.success).toBe(false);
    const paid = await orders().payconsultorder(form({ orderNo: order.treatOrderNo, paymentId: WECHAT, payDescription: "订单支付", orderAddresss: [address] }));
    expect(paid.success).toBe(true);
    // Pins the key order too. The map carries both Alipay's "Body" and the WeChat Pay fields,
    // whichever channel was chosen.
    expect(Object.keys(paid.data!)).toEqual(["OrderNo", "Body", "appid", "partnerid", "prepayid", "package", "noncestr", "timestamp", "sign"]);
    expect(paid.data!["timestamp"]).toMatch(/^\d+$/);
    // The commit above only issued a pay map and didn't settle the order. Ownership is checked
    // before the paid state and the channel, so P2 is refused either way.
    expect((await orders("P2").payconsultorder(form({ orderNo: order.treatOrderNo, paymentId: WECHAT }))).success).toBe(false);
  });

  it("closes a free treatment order, moves its prescription on, makes the home plan and tells the patient", async () => {
    const connection = new HubConnectionBuilder()
      .withUrl(`${backend.url}/messagebroker`, {
        transport: HttpTransportType.WebSockets,
        skipNegotiation: true,
        accessTokenFactory: () => Promise.resolve(tokens["P1"]!),
        // Node's socket comes from the ws package, whose type differs from the hub client's, hence
        // the double cast.
        webSocketFactory: (url: string) => new WebSocket(url) as unknown as HubWebSocket,
      })
      .build();
    // Registered before start(), so that a connection failing to start is still stopped in
    // afterAll.
    hubs.push(connection);
    const heard: unknown[] = [];
    // A handler gets the invocation's argument list.
    connection.on("PrescriptionEvent_pay_treat_success_signalr", (args: unknown) => void heard.push(args));
    await connection.start();
    // The delay is read when the order is settled, so it must be set before that. The default of
    // 4000 ms would outlast the one second expect.poll waits by default.
    await dev("/pay/plan-delay", { ms: 0 });
    await consult().toExecute("RX8");
    const order = (await consult().getTreatOrderInfo("RX8")).data!;
    // This route settles only an order whose amount is exactly 0, and it passes no channel to the
    // settlement.
    expect((await orders().noPayConsultOrder(form({ orderNo: order.treatOrderNo }))).success).toBe(true);
    const settled = (await consult().getTreatOrderInfo("RX8")).data!;
    // Settling gives state 1 to an order for delivery and 3 to one without, so 3 means nothing is
    // left to ship.
    expect(settled.orderState).toBe(3);
    // Nothing was paid, so the order names no channel; it stays this app's order.
    expect([settled.treatOrder!.payment, settled.treatOrder!.paymentId, settled.isAppOrder]).toEqual([null, null, true]);
    expect((backend.data.messages.messages as any[]).filter((m) => m.UserId === P1).at(-1)).toMatchObject({ Type: 22, Title: "订单已确认", Content: "您的治疗订单已确认，无需支付。" });
    expect((await consult().getPrescriptionInfo("RX8")).data!.state).toBe(2);
    const paidAgain = await orders().payconsultorder(form({ orderNo: order.treatOrderNo, paymentId: WECHAT }));
    // A settled order answers a new commit with success but no pay map, so there is no token with
    // which to pay it twice.
    expect([paidAgain.success, paidAgain.data]).toEqual([true, null]);
    // Even with a delay of 0 the plan is made in a timer, so the push can arrive after the HTTP
    // answer and has to be polled for.
    await expect.poll(() => heard.length).toBe(1);
    // The shoulder prescription's own plan, one the patient already has, still to be started.
    expect(heard).toEqual([[{ PlanId: SHOULDER_PLAN }]]);
    // This order is the caller's own and still unpaid, so the refusal comes from its amount not
    // being 0.
    expect((await orders().noPayConsultOrder(form({ orderNo: orderNo("0002") }))).success).toBe(false);
  });

  it("answers a consultation's plan as that of its newest paid order: none while it is made, then the plan its prescription names", async () => {
    const scheme = () => new TrainingApi(client("P1")).scheme;
    const planOfConsult = async () => (await scheme().getProgramIdByVisitId(CONSULT)).data ?? null;
    // A minute keeps the shoulder plan pending for the whole test. The timer doesn't hold the
    // process open, and a reset clears it.
    await dev("/pay/plan-delay", { ms: 60_000 });
    await consult().toExecute("RX8");
    expect((await orders().noPayConsultOrder(form({ orderNo: (await consult().getTreatOrderInfo("RX8")).data!.treatOrderNo }))).success).toBe(true);
    // Settling makes this order the consultation's newest at once, with no plan until its timer
    // fires, so the answer is null even if the patient has other plans.
    expect(await planOfConsult()).toBeNull();
    // Affects only orders settled from here on. The RX8 timer keeps its 60 seconds, so the knee
    // plan can't be confused with a late shoulder plan.
    await dev("/pay/plan-delay", { ms: 0 });
    await consult().toExecute("RX10");
    const knee = (await consult().getTreatOrderInfo("RX10")).data!;
    const map = (await orders().payconsultorder(form({ orderNo: knee.treatOrderNo, paymentId: WECHAT, payDescription: "订单支付" }))).data as Record<string, unknown>;
    const settled = await fetch(`${backend.url}/paysim/pay`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ channel: "wechat", token: map["prepayid"], outcome: "success" }) });
    expect(settled.ok).toBe(true);
    await expect.poll(planOfConsult).toBe(KNEE_PLAN);
    expect((await new TrainingApi(client("P2")).scheme.getProgramIdByVisitId(CONSULT)).data ?? null).toBeNull();
  });

  it("confirms receipt and cancels only in their states, each number the caller's own", async () => {
    // Null entries are dropped before the numbers are looked up; a list with nothing left would be
    // refused.
    expect((await orders().received(["202026120" + "13", null])).success).toBe(true);
    expect((await consult().getTreatOrderInfo("RX13")).data!.orderStatusStr).toBe("已完成");
    expect((await orders().cancel(["20202612012"])).success).toBe(false);
    expect((await orders("P2").cancel(["20202612010"])).success).toBe(false);
    // A treatment order is found by either of its two numbers. The whole list is checked before
    // any change is applied, so two numbers of one order pass together; applied one by one, the
    // second would meet state 4 and be refused.
    expect((await orders().cancel(["20202612010", "30202612010"])).success).toBe(true);
    // The control writes the state directly, without the rules of the order routes, so it can
    // bring a cancelled order back to 0.
    await dev("/order/set", { id: "RX10", orderState: 0 });
    expect((await consult().getTreatOrderInfo("RX10")).data!.orderState).toBe(0);
  });

  it("lists the deposits of paid orders, by prescription id or order number when given, each headed by its order's number", async () => {
    const [record] = (await consult().getDevices("")).data!;
    expect([record!.order!.price, record!.prescription!.prescriptionId]).toEqual([75.75, "10202612014"]);
    // "查看原始订单" opens the order by that number.
    expect((await consult().getTreatOrderInfo(record!.prescription!.prescriptionId!)).data!.orderNo).toBe("10202612014");
    // The order number and the prescription id lead to the same single record.
    expect((await consult().getDevices("10202612014")).data).toHaveLength(1);
    expect((await consult().getDevices("RX14")).data).toHaveLength(1);
    // RX1's order is not paid after the reset, so it has no deposit to list.
    expect((await consult().getDevices("RX1")).data).toEqual([]);
    expect((await consult("P2").getDevices("")).data).toEqual([]);
  });
});

describe("delivery addresses", () => {
  it("starts from none, stores the caller as owner and reads only the caller's own", async () => {
    expect((await orders().readAddress(addressQuery(P1))).data!.total).toBe(0);
    // The body claims P2 as owner. The backend writes the caller's id last, so the stored address
    // belongs to P1.
    const fresh = Object.assign(new AddressEntity(), { name: "张晓明", tel: "138", provinceName: "北京市", address: "建国路88号", isDefault: true, userId: P2 });
    expect((await orders().createAddress(fresh)).success).toBe(true);
    const mine = (await orders().readAddress(addressQuery(P1, true))).data!;
    expect(mine.rows!.map((a) => [a.userId, a.isDefault, a.getAddress])).toEqual([[P1, true, "北京市建国路88号"]]);
    expect((await orders().readAddress(addressQuery(null))).data!.total).toBe(1);
    // With no user named, P2 gets an empty page; naming P1, as the next call does, is refused
    // outright.
    expect((await orders("P2").readAddress(addressQuery(null))).data!.total).toBe(0);
    expect((await orders("P2").readAddress(addressQuery(P1))).success).toBe(false);

    const id = mine.rows![0]!.id!;
    // The address is looked up by id and owner together, so another user's id is treated as one
    // that doesn't exist.
    expect((await orders("P2").updateAddress(Object.assign(new AddressEntity(), { id, name: "李四" }))).success).toBe(false);
    expect((await orders("P2").deleteAddress(id)).success).toBe(false);
    // An update is checked as laid over the stored address, so a new name alone passes: the
    // required phone and street are already there.
    expect((await orders().updateAddress(Object.assign(new AddressEntity(), { id, name: "张三" }))).success).toBe(true);
    expect((await orders().readAddress(addressQuery(P1))).data!.rows![0]!.name).toBe("张三");
    expect((await orders().deleteAddress(id)).data).toBe(true);
    expect((await orders().readAddress(addressQuery(P1))).data!.total).toBe(0);
  });

  it("gives account B its two seeded addresses, the default one first", async () => {
    const token = await passwordToken(backend, "13800000003", "abc123");
    const b = new OrderApi(new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: { Authorization: `Bearer ${token}` } }));
    // The query must name the signed-in user's own id, so this also shows that the password login
    // yields P3.
    const page = (await b.readAddress(addressQuery(P3))).data!;
    // The backend drops any sort from an address query, so the default address comes first without
    // the client asking for it.
    expect(page.rows!.map((a) => [a.name, a.isDefault, a.getAddress])).toEqual([
      ["赵建华", true, "北京市市辖区朝阳区建国路88号3号楼1单元502"],
      ["赵敏", false, "上海市市辖区徐汇区漕溪北路120弄6号"],
    ]);
  });
});
