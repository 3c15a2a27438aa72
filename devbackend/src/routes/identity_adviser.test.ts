/*
 * Follows doctors and reads and edits fans through the SDK's adviser client, with P1 as the usual
 * caller and P2 as the other side. Each test signs in afresh against a shared backend that was
 * just reset, so the expected counts start from the seed. The later groups pair one user's token
 * with another user's id or fan record and expect a failure envelope, which the client returns as
 * a value.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiConfig, HttpClientFactory } from "@mendora/api-core";
import { AdviserApi, ADVISER_BASE_PATH } from "@mendora/api-sdk";
import { startDevBackend, type DevBackend } from "../server.ts";
import { passwordToken } from "../testing/password_token.ts";

// The adviser stand-in through the app's own client: the acting user is always the bearer token's.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001", password: "abc123" };
const P2 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02", phone: "13800000002", password: "abc123" };
const FOLLOWED_DOCTOR = "d0c70a11-5e2b-4f3a-8c61-000000000d01";
const OTHER_DOCTOR = "d0c70a11-5e2b-4f3a-8c61-000000000d02";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

/**
 * Logs in by password on each call and gives that user a client of their own, so P1 and P2 can act
 * side by side in one test.
 */
async function signedIn(who = P1): Promise<AdviserApi> {
  const token = await passwordToken(backend, who.phone, who.password);
  const client = HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/gateway`));
  client.options.headers["Authorization"] = `Bearer ${token}`;
  return new AdviserApi(client, ADVISER_BASE_PATH);
}

describe("following a doctor", () => {
  it("tells the seeded doctors apart, followed or not", async () => {
    const api = await signedIn();
    expect(await api.checkFollow(P1.id, FOLLOWED_DOCTOR)).toMatchObject({ success: true, data: true });
    expect(await api.checkFollow(P1.id, OTHER_DOCTOR)).toMatchObject({ success: true, data: false });
  });

  it("follows and unfollows, each once", async () => {
    const api = await signedIn();
    expect(await api.setFollow(P1.id, OTHER_DOCTOR)).toMatchObject({ success: true, data: 1, msg: "关注成功" });
    // Following twice is a success that changes nothing: data counts the records added, 1 and then
    // 0.
    expect((await api.setFollow(P1.id, OTHER_DOCTOR)).data).toBe(0);
    expect((await api.checkFollow(P1.id, OTHER_DOCTOR)).data).toBe(true);
    expect(await api.cancelFollow(P1.id, OTHER_DOCTOR)).toMatchObject({ success: true, data: 1 });
    expect((await api.checkFollow(P1.id, OTHER_DOCTOR)).data).toBe(false);
  });

  it("needs a followed user", async () => {
    // P1's own id passes the identity check, which comes first, so the missing doctor is what
    // fails here.
    expect(await (await signedIn()).checkFollow(P1.id, null)).toMatchObject({ success: false, msg: "请指定要关注的用户" });
  });
});

describe("fans", () => {
  // The seed gives follow times as days before today, turned into dates on first use, so one fan
  // is new today whatever day the test runs.
  it("lists five fans, two of them doctors, one new today", async () => {
    const api = await signedIn();
    expect((await api.getMyAllFansCount(P1.id)).data).toBe(5);
    expect((await api.getMyTodayFansCount(P1.id)).data).toBe(1);
    const fans = (await api.getMyFans(P1.id)).data!;
    expect(fans).toHaveLength(5);
    expect(fans.filter((f) => f.roles!.includes("doctor"))).toHaveLength(2);
    const today = new Date();
    // The route sorts by creation time, newest first, so today's fan stands at index 0.
    const newest = fans[0]!.createdTime!;
    expect(new Date(newest.millisecondsSinceEpoch).toDateString()).toBe(today.toDateString());
  });

  it("changes the remark of one of the user's own fans", async () => {
    const api = await signedIn();
    const fan = (await api.getMyFans(P1.id)).data![1]!;
    expect(await api.setFansRemark(fan.id, "康复群", fan.userId)).toMatchObject({ success: true, data: 1 });
    // Reads the list again and finds the fan by record id, to show that the remark was stored and
    // not just acknowledged.
    const again = (await api.getMyFans(P1.id)).data!.find((f) => f.id === fan.id)!;
    expect(again.remark).toBe("康复群");
  });

  it("counts a follower who comes back among today's fans", async () => {
    const p2 = await signedIn(P2);
    const api = await signedIn();
    // Unfollowing removes the record and following again adds one stamped now. The total goes 5,
    // 4, 5, while today's count rises from 1 to 2 because P2's seeded record was from an earlier
    // day.
    await p2.cancelFollow(P2.id, P1.id);
    expect((await api.getMyAllFansCount(P1.id)).data).toBe(4);
    await p2.setFollow(P2.id, P1.id);
    expect((await api.getMyAllFansCount(P1.id)).data).toBe(5);
    expect((await api.getMyTodayFansCount(P1.id)).data).toBe(2);
  });
});

describe("a forged user id", () => {
  // The rows hold functions because the table is built before beforeAll has started the backend.
  it.each<[string, (api: AdviserApi) => Promise<{ success: boolean; msg: string | null }>]>([
    ["checkFollow", (a) => a.checkFollow(P2.id, FOLLOWED_DOCTOR)],
    ["setFollow", (a) => a.setFollow(P2.id, OTHER_DOCTOR)],
    ["cancelFollow", (a) => a.cancelFollow(P2.id, FOLLOWED_DOCTOR)],
    ["getMyAllFansCount", (a) => a.getMyAllFansCount(P2.id)],
    ["getMyTodayFansCount", (a) => a.getMyTodayFansCount(P2.id)],
    ["getMyFans", (a) => a.getMyFans(P2.id)],
  ])("%s gets an envelope failure", async (_name, call) => {
    expect(await call(await signedIn(P1))).toMatchObject({ success: false, msg: "无权代替其他用户操作" });
  });

  it.each<[string, string, string]>([
    ["a fan record of P1's, asked by P2", "P2", "d0c70a11-5e2b-4f3a-8c61-000000000d03"],
    ["P1's fan record under another fan's user id", "P1", P2.id],
  ])("cannot change the remark of %s", async (_case, who, fanUserId) => {
    // The record id is the same real one in both rows. The route wants record, adviser and fan to
    // match together; the first row breaks the adviser, the second the fan, and both get the same
    // "not found" message.
    const r = await (await signedIn(who === "P2" ? P2 : P1)).setFansRemark("f0110a00-7b3c-4d2e-9a41-000000000011", "x", fanUserId);
    expect(r).toMatchObject({ success: false, msg: "粉丝记录不存在" });
  });
});
