import { HttpClient } from "@mendora/api-core";
import { ConsultApi, ConsultRecordInputDtoEntity, OrderApi, PayconsultFormEntity, setAppIdentifier } from "@mendora/api-sdk";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

// The providers' stand-in settles only what a commit issued, once, on its own channel; and the test
// control that moves a consultation on sets the room's closing instant on the IM service's clock.

const P1 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
const WECHAT = "b2d4f6a8-3c5e-4a7b-9d1f-0000000000p2";
const ALIPAY = "b2d4f6a8-3c5e-4a7b-9d1f-0000000000p1";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
  setAppIdentifier("com.mendora.patient");
});
afterAll(async () => {
  setAppIdentifier(null);
  await backend.close();
});
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

const auth = { Authorization: "Bearer mendora-demo-access-P1" };
const client = () => new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: auth });
const post = (path: string, body: unknown) => fetch(`${backend.url}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

/** A new paid inquiry of P1 with 李文华: its consult id and order number. */
async function launch(): Promise<{ consultId: string; orderNo: string; roomId: string }> {
  const body = Object.assign(new ConsultRecordInputDtoEntity(), { userId: P1, userName: "张晓明", docUserId: D1, describing: "膝盖疼", payCompany: "orvena" });
  const r = await new ConsultApi(client()).launchConsult(body);
  return { consultId: r.data!.consultId!, orderNo: r.data!.orderNo!, roomId: String(r.data!.roomId) };
}

async function commit(orderNo: string, paymentId: string): Promise<Record<string, unknown>> {
  const r = await new OrderApi(client()).payconsultorder(Object.assign(new PayconsultFormEntity(), { orderNo, paymentId, payDescription: "订单支付", orderAddresss: [] }));
  return r.data as Record<string, unknown>;
}

const status = async (orderNo: string) => (await new OrderApi(client()).getOrdersByOrderNo(orderNo)).data!.status;
const consultState = async (id: string) => (await new ConsultApi(client()).getConsultInfo(id)).data!.state;

describe("the providers' stand-in", () => {
  it("changes nothing on a failure or a cancel, settles once on success, and moves the inquiry to waiting", async () => {
    const { consultId, orderNo } = await launch();
    const map = await commit(orderNo, WECHAT);
    for (const outcome of ["fail", "cancel"]) {
      expect((await post("/paysim/pay", { channel: "wechat", token: map["prepayid"], outcome })).status).toBe(200);
    }
    expect([await status(orderNo), await consultState(consultId)]).toEqual([0, 0]);

    const paid = await post("/paysim/pay", { channel: "wechat", token: map["prepayid"], outcome: "success" });
    expect(await paid.json()).toEqual({ ok: true, settled: true });
    expect([await status(orderNo), await consultState(consultId)]).toEqual([1, 1]);
    expect((await post("/paysim/pay", { channel: "wechat", token: map["prepayid"], outcome: "success" })).status).toBe(409);
  });

  it("takes an Alipay order string only on Alipay, and refuses what no commit issued", async () => {
    const { orderNo } = await launch();
    const map = await commit(orderNo, ALIPAY);
    const cases: Array<[unknown, unknown, number]> = [
      ["wechat", map["Body"], 404],
      ["alipay", "forged", 404],
      ["alipay", map["prepayid"], 404],
      ["alipay", map["Body"], 200],
    ];
    for (const [channel, token, expected] of cases) expect((await post("/paysim/pay", { channel, token, outcome: "success" })).status).toBe(expected);
    expect(await status(orderNo)).toBe(1);
    expect((await post("/paysim/pay", { channel: "alipay", token: map["Body"], outcome: "maybe" })).status).toBe(400);
  });
});

describe("what a settled inquiry's pages read", () => {
  // The channel is the one the paid commit was made with, even when a later commit named another.
  it.each<[string, Array<[string, string]>, "wechat" | "alipay", number, string, string]>([
    ["WeChat Pay", [[WECHAT, "prepayid"]], "wechat", 0, WECHAT, "微信"],
    ["Alipay", [[ALIPAY, "Body"]], "alipay", 0, ALIPAY, "支付宝"],
    ["the first of two commits", [[WECHAT, "prepayid"], [ALIPAY, "Body"]], "wechat", 0, WECHAT, "微信"],
  ])("records %s as the payment method, with the payment time", async (_name, commits, channel, paidCommit, paymentId, payType) => {
    const { consultId, orderNo } = await launch();
    const maps: Array<Record<string, unknown>> = [];
    for (const [id] of commits) maps.push(await commit(orderNo, id));
    const token = maps[paidCommit]![commits[paidCommit]![1]];
    expect((await post("/paysim/pay", { channel, token, outcome: "success" })).status).toBe(200);

    const info = (await new ConsultApi(client()).getConsultInfo(consultId)).data!;
    expect([info.state, info.orderInfo!.payType, info.orderInfo!.paymentId]).toEqual([1, payType, paymentId]);
    const record = (await new ConsultApi(client()).getConsultRecordInfo(consultId)).data!;
    expect(record.order!.payment!.paymentName).toBe(payType);
    const order = (await new OrderApi(client()).getOrdersByOrderNo(orderNo)).data!;
    expect(order.paymentId).toBe(paymentId);
    expect(order.payTime).not.toBeNull();
    expect(String(record.order!.payTime)).toBe(String(order.payTime));
  });

  it("names the channel of an unpaid commit, so that its detail page can pay again", async () => {
    const { consultId, orderNo } = await launch();
    expect((await new ConsultApi(client()).getConsultInfo(consultId)).data!.orderInfo!.payType).toBeNull();
    await commit(orderNo, ALIPAY);
    const info = (await new ConsultApi(client()).getConsultInfo(consultId)).data!;
    expect([info.state, info.orderInfo!.payType, info.orderInfo!.paymentId]).toEqual([0, "支付宝", ALIPAY]);
    expect((await new OrderApi(client()).getOrdersByOrderNo(orderNo)).data!.payTime).toBeNull();
  });
});

describe("moving a consultation on", () => {
  it("sets the state, and for state 2 a closing instant that far after the room answer's time stamp", async () => {
    const { consultId, roomId } = await launch();
    expect((await post("/__dev/consult/state", { consultId, state: 2, closeInSec: 3725 })).status).toBe(200);
    expect(await consultState(consultId)).toBe(2);
    const answer = (await (await fetch(`${backend.url}/gateway/imv2/api/room/getRoom?roomId=${roomId}&pass=`, { headers: auth })).json()) as any;
    const left = answer.Data.RoomInfo.Rules.TimeoutClose.timeout - answer.Timestamp;
    expect(left).toBeLessThanOrEqual(3725_000);
    expect(left).toBeGreaterThan(3600_000);
    expect((await post("/__dev/consult/state", { consultId: "none", state: 3 })).status).toBe(400);
  });
});
