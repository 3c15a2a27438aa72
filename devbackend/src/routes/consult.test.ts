/*
 * Drives the consultation service from the doctor list through launching, paying and cancelling an
 * inquiry to returning a hired device. Requests go through the SDK clients with the token of P1,
 * P2 or nobody. Effects that the API doesn't answer directly, such as rooms, chat messages and
 * notices, are read from `backend.data`. Some tests also write there to set up a state, so they
 * depend on the reset before each test.
 */
import { HttpClient } from "@mendora/api-core";
import { ConsultApi, ConsultRecordInputDtoEntity, ConsultReportInputDtoEntity, OrderApi, PayconsultFormEntity, setAppIdentifier } from "@mendora/api-sdk";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

// The consultation stand-in through the app's own client: every answer reads with the models, the
// patient is the token's user, and another patient's consultation or order line is refused.

const P1 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";
/**
 * The three doctors stand for the three cases of a launch: D1 takes paid inquiries at 30, D3 takes
 * free ones, and D4 is resting and refuses.
 */
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
const D3 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d003";
const D4 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d004";
const H1 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a1";
/**
 * The digit completes the id, so C(4) ends in "c004"; only single digits give an id of the right
 * length.
 */
const C = (n: number) => `c41e7a20-5d3b-4c8a-9f10-00000000c00${n}`;
/**
 * The room of the finished consultation C(1).
 */
const CONSULT_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a001";
/**
 * LINE(1) is P1's and not yet returned, LINE(2) is already returned and LINE(3) belongs to another
 * patient. The line "tl1" used further down is of another kind: it sits in the treatment order
 * RX14.
 */
const LINE = (n: number) => `f1e2d3c4-0000-4000-8000-0000000000l${n}`;

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
  // The identifier is set in the SDK and not on a client, so it holds for every client made here
  // until `afterAll` sets it back to null. It is the same text that `request` sends as `payAlias`.
  setAppIdentifier("com.mendora.patient");
});
afterAll(async () => {
  setAppIdentifier(null);
  await backend.close();
});
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

/**
 * P2's token contains "+", "/" and "=", so the calls made as P2 also show that such characters get
 * through the Authorization header.
 */
const tokens: Record<string, string> = { P1: "mendora-demo-access-P1", P2: "mendora-demo+access/P2==" };
/** The seeded inquiry order whose number ends so; the number carries its creation day. */
const orderNo = (tail: string): string => (backend.data.consult.orders as Array<{ OrderNo: string }>).find((o) => /^CO\d{8}/.test(o.OrderNo) && o.OrderNo.endsWith(tail))!.OrderNo;
/**
 * A name without an entry in `tokens` sends "Bearer forged", which is how `api("nobody")` gets a
 * token the backend doesn't know.
 */
const api = (who = "P1") => new ConsultApi(new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: { Authorization: `Bearer ${tokens[who] ?? "forged"}` } }));

const orders = (who = "P1") => new OrderApi(new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: { Authorization: `Bearer ${tokens[who] ?? "forged"}` } }));

/**
 * A launch by P1 with all fields but the doctor. The given fields are spread last and so replace
 * the defaults; `docUserId` has no default, and each test names the doctor whose case it needs.
 */
function request(fields: Partial<ConsultRecordInputDtoEntity>): ConsultRecordInputDtoEntity {
  return Object.assign(new ConsultRecordInputDtoEntity(), {
    userId: P1,
    userName: "张晓明",
    organization: H1,
    costState: 1,
    describing: "膝盖疼",
    isHospital: true,
    consultReportInputs: [Object.assign(new ConsultReportInputDtoEntity(), { url: "/oss/a.jpg" })],
    payCompany: "orvena",
    payAlias: "com.mendora.patient",
    ...fields,
  });
}

describe("doctors", () => {
  // The ids are compared in order, so each row fixes the sorting as well as the filter. D4 is
  // listed although resting: only launching an inquiry is refused.
  it.each<[string, { organizationId: string; departmentId: string; keyword: string }, string[]]>([
    ["no filter", { organizationId: "", departmentId: "", keyword: "" }, [D1, D3, D4]],
    ["the department", { organizationId: H1, departmentId: "6c2d8f40-2b1e-4a7c-9d35-0000000da102", keyword: "" }, [D4]],
    ["a keyword in the speciality", { organizationId: "", departmentId: "", keyword: "关节置换" }, [D1]],
    ["another hospital", { organizationId: "9e3b5c70-1f2a-4d8b-b6c3-0000000000a2", departmentId: "", keyword: "" }, []],
  ])("lists the doctors by %s", async (_name, filter, ids) => {
    const r = await api().getDocs(filter);
    expect(r.success).toBe(true);
    expect(r.data!.map((d) => d.userId)).toEqual(ids);
  });

  it("gives one doctor with price, state and whether the caller follows", async () => {
    // `followed` depends on the caller: P1 follows D1 and not D4.
    expect((await api().getConsultDoctorDetail(D1)).data).toMatchObject({ richTextCost: 30, isEnable: true, followed: true, doctor: { name: "李文华", organizationId: H1 } });
    expect((await api().getConsultDoctorDetail(D4)).data).toMatchObject({ isEnable: false, followed: false });
    expect(await api().getConsultDoctorDetail(null)).toMatchObject({ success: false });
  });
});

describe("consultations", () => {
  it("tells whether a consultation is in progress", async () => {
    expect((await api().patientIsConsulting()).data).toBe(true);
    expect((await api("P2").patientIsConsulting()).data).toBe(false);
  });

  it("lists the caller's orders newest first with their status texts", async () => {
    const r = await api().getConsultByPat(1);
    // The numbers in the ids don't follow age: C(4) is the newest and C(6) the oldest, so sorting
    // by id would fail here.
    expect(r.data!.map((c) => [c.id, c.statusStr])).toEqual([
      [C(4), "待接诊"],
      [C(2), "待支付"],
      [C(3), "前往小程序支付"],
      [C(5), "咨询中"],
      [C(1), "已完成"],
      [C(6), "已取消"],
    ]);
    expect(r.data![0]!.doctorInfo!.name).toBe("王医生");
    expect((await api().getConsultByPat(2)).data).toEqual([]);
    expect((await api("P2").getConsultByPat(1)).data).toEqual([]);
  });

  it("groups the history by year, newest first", async () => {
    const r = await api().getMyConsults();
    const years = r.data!.map((y) => y.year!);
    // No year is named and only a minimum is asked, so the test doesn't depend on the calendar
    // year it runs in.
    expect(years.length).toBeGreaterThanOrEqual(2);
    // The copy matters: sorting `years` in place would compare the array with itself and pass in
    // any order.
    expect([...years].sort((a, b) => b - a)).toEqual(years);
    expect(r.data!.at(-1)!.date!.map((d) => [d.id, d.statusStr])).toEqual([[C(6), "已取消"]]);
    const c1 = r.data!.flatMap((y) => y.date!).find((d) => d.id === C(1))!;
    // The history words the same consultation differently from the order list: C(1) is "已结束" here
    // and "已完成" there.
    expect(c1).toMatchObject({ roomId: CONSULT_ROOM, docUserName: "李文华", statusStr: "已结束" });
  });

  it("gives the caller's consultation with its doctor, patient and order", async () => {
    const r = await api().getConsultInfo(C(2));
    // State 0 is an inquiry awaiting payment. Elsewhere in these tests 1 is waiting for the
    // doctor, 3 is finished and 4 is cancelled.
    expect(r.data).toMatchObject({ state: 0, docInfo: { name: "李文华" }, patInfo: { name: "张晓明" }, orderInfo: { amount: 30, payType: "微信" } });
    expect(r.data!.orderInfo!.paymentId).toBeTruthy();
    const done = (await api().getConsultInfo(C(1))).data!;
    expect(done.orderInfo!.vistDate).toEqual(done.orderInfo!.consultDate);
  });

  it("gives the consult record with its medical record, diagnoses and images", async () => {
    const r = await api().getConsultRecordInfo(C(1));
    expect(r.success).toBe(true);
    const record = r.data!;
    expect(record.consult).toMatchObject({ state: 3, roomId: CONSULT_ROOM, docUserName: "李文华", userName: "张晓明" });
    expect(record.consult!.vistDate).toEqual(record.consult!.consultDate);
    // The main diagnosis is the second one here, so a reader has to go by `isMain` and not by
    // position.
    expect(record.diagnoses!.map((d) => d.isMain)).toEqual([false, true]);
    expect(record.medical!.reportUrls).toHaveLength(2);
    expect(record.urls!.length).toBeGreaterThan(0);
    expect(record.doctor!.name).toBe("李文华");
  });

  // Each row holds a function that takes the client, so the same call for P1's consultation can be
  // made as P2.
  it.each<[string, (a: ConsultApi) => Promise<{ success: boolean | null; msg: string | null }>]>([
    ["consultation", (a) => a.getConsultInfo(C(1))],
    ["consult record", (a) => a.getConsultRecordInfo(C(1))],
  ])("refuses another patient's %s", async (_name, call) => {
    expect(await call(api("P2"))).toMatchObject({ success: false, msg: "无权访问该问诊" });
  });

  it("refuses a call without a live token", async () => {
    expect((await api("nobody").getMyConsults()).success).toBe(false);
  });
});

describe("launching an inquiry", () => {
  it("opens a paid inquiry awaiting payment, with its order and a room in the patient's sessions", async () => {
    const r = await api().launchConsult(request({ docUserId: D1 }));
    expect(r.data).toMatchObject({ isPay: true, amount: 30 });
    expect(r.data!.orderNo).toBeTruthy();
    const info = await api().getConsultInfo(r.data!.consultId!);
    expect(info.data).toMatchObject({ state: 0, roomId: r.data!.roomId });
    // The new consultation names the patient as the seeded ones do, aged from the same birth date.
    const { name, sex, age } = (await api().getConsultInfo(C(1))).data!.patInfo!;
    // Checked on its own first, because two ages that were both missing would still agree in the
    // comparison that follows.
    expect(age).toMatch(/^\d+$/);
    expect(info.data!.patInfo).toMatchObject({ name, sex, age });
    const room = (backend.data.im.rooms as any[]).find((x) => x.Id === r.data!.roomId);
    expect(room.ExpInfo).toMatchObject({ type: "3", referenceId: r.data!.consultId });
    // The patient comes first and the doctor second; the comparison is by order.
    expect(room.Members.map((m: any) => m.UserGuId)).toEqual([P1, D1]);
    // The room has to be in both stores: `im.rooms` holds its members and its link to the
    // consultation, `identity.rooms` a separate entry under `RoomId`.
    expect((backend.data.identity.rooms as any[]).some((x) => x.RoomId === r.data!.roomId)).toBe(true);
    expect((backend.data.consult.orders as any[]).find((o) => o.OrderNo === r.data!.orderNo)).toMatchObject({ Status: 0, UserId: P1 });
  });

  it("makes a paid inquiry's order with the app's WeChat channel, so that its detail can pay it before any cashier commit", async () => {
    const r = await api().launchConsult(request({ docUserId: D1 }));
    const { orderInfo } = (await api().getConsultInfo(r.data!.consultId!)).data!;
    expect(orderInfo).toMatchObject({ payType: "微信", paymentId: "b2d4f6a8-3c5e-4a7b-9d1f-0000000000p2", orderNo: r.data!.orderNo });
    // The form is filled from the consultation's detail alone, with no list of payment channels
    // asked for. It therefore works only if the launch already gave the order a payment id.
    const form = Object.assign(new PayconsultFormEntity(), { orderNo: orderInfo!.orderNo, paymentId: orderInfo!.paymentId, payDescription: "订单支付", orderAddresss: [] });
    const committed = await orders().payconsultorder(form);
    expect(committed.success).toBe(true);
    expect(committed.data).toMatchObject({ OrderNo: r.data!.orderNo });
  });

  it("opens a free inquiry waiting for the doctor, with its settled order of ¥0 that cancels by its number", async () => {
    const r = await api().launchConsult(request({ docUserId: D3 }));
    expect(r.data).toMatchObject({ isPay: false });
    const info = (await api().getConsultInfo(r.data!.consultId!)).data!;
    // A free inquiry skips state 0, as there is no payment to wait for.
    expect(info.state).toBe(1);
    expect(info.orderInfo!.orderNo).toMatch(/^CO\d+$/);
    // Even at a price of 0 there is an order, already at status 1. Cancelling goes by order
    // number, so without it a free inquiry could not be cancelled.
    expect((backend.data.consult.orders as any[]).find((o) => o.OrderNo === info.orderInfo!.orderNo)).toMatchObject({ Status: 1, Price: 0, UserId: P1 });
    // Counted after the launch and just before the cancelling, so the comparison at the end covers
    // the cancelling alone: nothing was paid, so no refund notice may appear.
    const messages = (backend.data.messages.messages as any[]).length;
    expect((await orders().cancelpayorder([info.orderInfo!.orderNo!])).success).toBe(true);
    expect((await api().getConsultInfo(r.data!.consultId!)).data!.state).toBe(4);
    expect((backend.data.messages.messages as any[]).length).toBe(messages);
  });

  it.each<[string, Partial<ConsultRecordInputDtoEntity>, string]>([
    ["for another user", { docUserId: D1, userId: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02" }, "只能为本人发起问诊"],
    ["with a resting doctor", { docUserId: D4 }, "医生休息中，暂不接诊"],
  ])("refuses an inquiry %s and opens nothing", async (_name, fields, msg) => {
    // The refusal has to come before anything is stored, so the number of consultations must stay
    // the same.
    const before = (backend.data.consult.consults as any[]).length;
    expect(await api().launchConsult(request(fields))).toMatchObject({ success: false, msg });
    expect((backend.data.consult.consults as any[]).length).toBe(before);
  });
});

describe("a paid inquiry from its launch to its cancelling", () => {
  const WECHAT = "b2d4f6a8-3c5e-4a7b-9d1f-0000000000p2";
  // Reduces a room's messages to sender, type and text, so that the whole conversation can be
  // compared in order and an extra message fails the test.
  const roomMessages = (roomId: unknown) => (backend.data.im.messages as any[]).filter((m) => m.TargetId === roomId).map((m) => [m.FromUserGuId, m.MsgType, m.Msg]);

  it("names the patient as the records do, opens the room with the description, says the payment, and tells the refund", async () => {
    // The form sends the account's login name; the consultation names the patient.
    const r = await api().launchConsult(request({ docUserId: D1, userName: "13800000001", describing: "右膝疼痛两周" }));
    const consultId = r.data!.consultId!;
    expect((await api().getConsultInfo(consultId)).data!.patInfo!.name).toBe("张晓明");
    expect((await api().getConsultByPat(1)).data!.find((c) => c.id === consultId)!.userName).toBe("张晓明");
    // The message is compared as text, so the order of the keys counts: `Body` before
    // `CustomType`, and `consultId` before `content`.
    const card = JSON.stringify({ Body: { consultId, content: "右膝疼痛两周" }, CustomType: 10 });
    expect(roomMessages(r.data!.roomId)).toEqual([[P1, "custom", card]]);

    // The commit's answer is read as a plain map; its `prepayid` is the token the payment
    // simulator expects.
    const map = (await orders().payconsultorder(Object.assign(new PayconsultFormEntity(), { orderNo: r.data!.orderNo, paymentId: WECHAT, payDescription: "订单支付", orderAddresss: [] }))).data as Record<string, unknown>;
    const paid = await fetch(`${backend.url}/paysim/pay`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ channel: "wechat", token: map["prepayid"], outcome: "success" }) });
    expect(paid.status).toBe(200);
    // The payment adds a tip after the card and leaves the card as it was. The tip is also sent in
    // the patient's name.
    expect(roomMessages(r.data!.roomId)).toEqual([[P1, "custom", card], [P1, "tip", "支付成功，等待医生接诊"]]);

    // Cancelled only after the payment has gone through, since the notice checked next tells of
    // money to be returned.
    expect((await orders().cancelpayorder([r.data!.orderNo!])).success).toBe(true);
    const notices = (backend.data.messages.messages as any[]).filter((m) => m.UserId === P1 && m.Title === "退款已受理");
    // A notice, with no "查看详情": no page tells more of it.
    expect(notices.at(-1)).toMatchObject({ Type: 25, SubType: 0, Content: "您的问诊订单已取消，退款 ¥30.00 将在 3 个工作日内原路退回。" });
  });

  it("tells no refund when a free inquiry is cancelled", async () => {
    const before = (backend.data.messages.messages as any[]).length;
    // The order is looked up by its ending because the front of the number changes with its
    // creation day.
    expect((await orders().cancelpayorder([orderNo("0004")])).success).toBe(true);
    expect((backend.data.messages.messages as any[]).length).toBe(before);
  });
});

describe("returning a hired device", () => {
  it("adds a return record to the caller's line, once", async () => {
    const r = await api().returnByOrderDetail({ orderDetailId: LINE(1), expressNumber: "SF0001" });
    expect(r).toMatchObject({ success: true, data: { Status: 2, ExpressNumber: "SF0001", OrderDetailId: LINE(1) } });
    // The line decides and not the parcel: a second request is refused even with a new express
    // number.
    expect(await api().returnByOrderDetail({ orderDetailId: LINE(1), expressNumber: "SF0002" })).toMatchObject({ success: false, msg: "该设备已申请归还" });
  });

  // The three refusals have their own messages, so a line that doesn't exist, one of another
  // patient and one already returned can be told apart.
  it.each<[string, string | null, string]>([
    ["a line already returned", LINE(2), "该设备已申请归还"],
    ["another patient's line", LINE(3), "无权操作该订单"],
    ["an unknown line", null, "订单明细不存在"],
  ])("refuses %s", async (_name, line, msg) => {
    expect(await api().returnByOrderDetail({ orderDetailId: line, expressNumber: "SF0003" })).toMatchObject({ success: false, msg });
  });
  // Order states 0, 1 and 4 all count as not shipped, and a device that was never sent out can't
  // be returned.
  it.each<[string, number]>([
    ["to be shipped", 1],
    ["unpaid", 0],
    ["cancelled", 4],
  ])("refuses a device whose order is %s, and records nothing", async (_name, orderState) => {
    const order = (backend.data.prescription.treatOrders as any[]).find((t) => t.Id === "RX14");
    // Written straight into the backend's live data, so the next API call already sees the changed
    // state.
    order.OrderState = orderState;
    expect(await api().returnByOrderDetail({ orderDetailId: "tl1", expressNumber: "SF0005" })).toMatchObject({ success: false, msg: "设备尚未发货，不能退还" });
    // The refusal must leave no trace on the line; a stored record would make it look as if a
    // return were under way.
    expect(order.OrderDetails.find((d: any) => d.Id === "tl1").OrderAftersales).toEqual([]);
  });

  it("returns a device lent with a treatment order, and the deposit records then show it being returned", async () => {
    // The express number is sent with spaces around it and expected back as "SF123456", so it is
    // trimmed before it is stored.
    expect((await api().returnByOrderDetail({ orderDetailId: "tl1", expressNumber: " SF123456 " })).success).toBe(true);
    const [record] = (await api().getDevices("RX14")).data!;
    expect(record!.prescription!.prescriptionId).toBe("10202612014");
    // Read back through the deposit records and not from the store, which shows that the return is
    // written to the same order line those records answer with.
    const line = record!.order!.orderDetails!.find((d) => d.id === "tl1")!;
    expect(line.orderAftersales!.map((a) => [a.status, a.expressNumber])).toEqual([[2, "SF123456"]]);
  });

  it("refuses another patient's treatment-order device line and records nothing", async () => {
    const order = (backend.data.prescription.treatOrders as any[]).find((t) => t.Id === "RX14");
    // Only the owner is changed. The order keeps the seeded state in which P1's own return
    // succeeds, so the refusal can come only from the ownership check.
    order.UserId = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02";
    expect(await api().returnByOrderDetail({ orderDetailId: "tl1", expressNumber: "SF0004" })).toMatchObject({ success: false, msg: "无权操作该订单" });
    expect(order.OrderDetails.find((d: any) => d.Id === "tl1").OrderAftersales).toEqual([]);
  });
});
