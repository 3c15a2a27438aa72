import { HttpClient } from "@mendora/api-core";
import { ConsultApi, ConsultRecordInputDtoEntity, OrderApi, PayconsultFormEntity, setAppIdentifier } from "@mendora/api-sdk";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";
import { passwordToken } from "../testing/password_token.ts";
import { openPushStream } from "../testing/push_stream.ts";

// A settled payment adds the payer's trade message and pushes it, as the message sender does, to the
// push ids the payer registered, and to no one else's.

const P1 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
const WECHAT = "b2d4f6a8-3c5e-4a7b-9d1f-0000000000p2";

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

const p1Token = "mendora-demo-access-P1";
const client = () => new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: { Authorization: `Bearer ${p1Token}` } });
const post = (path: string, body: unknown, token?: string) =>
  fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

const register = async (token: string, regId: string) => {
  const body = { Platform: "Android", RegId: regId, PackageName: "com.mendora.patient", DeviceProperties: [] };
  expect((await post("/gateway/message/UserDevice/CreateUserDevice", body, token)).status).toBe(200);
};

/** Posts a marker to each stream's id; once a stream holds it, anything sent before it is there too. */
async function settled(streams: Array<{ events: unknown[] }>, rids: string[]): Promise<void> {
  for (const rid of rids) await post("/__dev/push", { registrationId: rid, extras: { marker: true } });
  await expect.poll(() => streams.every((s) => s.events.some((e) => JSON.stringify(e) === '{"extras":{"marker":true}}'))).toBe(true);
}
const marker = { extras: { marker: true } };

/** P1 launches an inquiry and pays it through the providers' stand-in. */
async function payInquiry(): Promise<void> {
  const input = Object.assign(new ConsultRecordInputDtoEntity(), { userId: P1, userName: "张晓明", docUserId: D1, describing: "膝盖疼", payCompany: "orvena" });
  const orderNo = (await new ConsultApi(client()).launchConsult(input)).data!.orderNo!;
  const form = Object.assign(new PayconsultFormEntity(), { orderNo, paymentId: WECHAT, payDescription: "订单支付", orderAddresss: [] });
  const map = (await new OrderApi(client()).payconsultorder(form)).data as Record<string, unknown>;
  expect((await post("/paysim/pay", { channel: "wechat", token: map["prepayid"], outcome: "success" })).status).toBe(200);
}

describe("the push stream", () => {
  it("asks for a signed-in user's token, and refuses a registration id another user holds", async () => {
    await register(p1Token, "web-p1");
    const status = (query: string) => fetch(`${backend.url}/pushsim/stream?${query}`).then((r) => r.status);
    expect(await status("rid=web-p1")).toBe(401);
    expect(await status("rid=web-p1&access_token=forged")).toBe(401);
    const p2Token = await passwordToken(backend, "13800000002", "abc123");
    expect(await status(`rid=web-p1&access_token=${encodeURIComponent(p2Token)}`)).toBe(403);
  });

  it("gives a stream opened before the registration only its opener's messages", async () => {
    const p2Token = await passwordToken(backend, "13800000002", "abc123");
    const early = await openPushStream(backend, "web-later", p2Token);
    try {
      await register(p1Token, "web-later");
      await payInquiry();
      await settled([early], ["web-later"]);
      expect(early.events).toEqual([marker]);
    } finally {
      await early.close();
    }
  });
});

describe("the push of an added app message", () => {
  it("reaches every push id the payer registered, and no other user's", async () => {
    const p2Token = await passwordToken(backend, "13800000002", "abc123");
    await register(p1Token, "web-p1-phone");
    await register(p1Token, "web-p1-tablet");
    await register(p2Token, "web-p2");
    const streams = await Promise.all(["web-p1-phone", "web-p1-tablet", "web-p2", "web-unregistered"].map((rid) => openPushStream(backend, rid, rid === "web-p2" ? p2Token : p1Token)));
    try {
      await payInquiry();
      const [phone, tablet, p2, unregistered] = streams.map((s) => s!.events);
      await expect.poll(() => [phone!.length, tablet!.length]).toEqual([1, 1]);
      const payload = JSON.parse((phone![0] as { extras: Record<string, string> }).extras["cn.jpush.android.EXTRA"]!);
      expect(payload.From).toBe("system");
      expect(JSON.parse(payload.Data)).toMatchObject({ userId: P1, type: 22, subType: 0, title: "订单已支付", extras: null });
      expect(JSON.parse(payload.Data).createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
      expect(tablet).toEqual(phone);
      // The message is also in the payer's list, so the push and the list agree.
      const last = await (await post("/gateway/message/Push/GetLastMessageInfoFromType", [22], p1Token)).json();
      expect(last.Data.LastMessage).toBe(JSON.parse(payload.Data).content);
      await settled(streams.slice(2), ["web-p2", "web-unregistered"]);
      expect([p2, unregistered]).toEqual([[marker], [marker]]);
    } finally {
      await Promise.all(streams.map((s) => s.close()));
    }
  });

  it("keeps a push that found no stream of its user for that user's next stream, and sends it once", async () => {
    await register(p1Token, "web-p1-phone");
    // Between two streams (the app opening a new one with a new token), the message is paid for.
    await payInquiry();
    const next = await openPushStream(backend, "web-p1-phone", await passwordToken(backend, "13800000001", "abc123"));
    const again = { stream: undefined as Awaited<ReturnType<typeof openPushStream>> | undefined };
    try {
      await settled([next], ["web-p1-phone"]);
      expect(next.events).toHaveLength(2);
      expect(JSON.parse((next.events[0] as { extras: Record<string, string> }).extras["cn.jpush.android.EXTRA"]!).Data).toContain("订单已支付");
      // Sent once: the stream after it gets nothing of it, nor of a push it saw live.
      await payInquiry();
      await expect.poll(() => next.events.length).toBe(3);
      await next.close();
      again.stream = await openPushStream(backend, "web-p1-phone", p1Token);
      await settled([again.stream], ["web-p1-phone"]);
      expect(again.stream.events).toEqual([marker]);
    } finally {
      await next.close();
      await again.stream?.close();
    }
  });

  it("keeps the push id with the signed-in user who registered it: another login cannot take it over", async () => {
    const p2Token = await passwordToken(backend, "13800000002", "abc123");
    await register(p1Token, "web-shared");
    await register(p2Token, "web-shared");
    const stream = await openPushStream(backend, "web-shared");
    try {
      await payInquiry();
      await settled([stream], ["web-shared"]);
      expect(stream.events).toHaveLength(2);
      expect(JSON.parse((stream.events[0] as { extras: Record<string, string> }).extras["cn.jpush.android.EXTRA"]!).From).toBe("system");
    } finally {
      await stream.close();
    }
  });
});
