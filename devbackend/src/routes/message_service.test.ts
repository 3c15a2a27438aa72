/*
 * Exercises the message service mostly through the app's own client, so requests and answers pass
 * through the same entities the app uses. Each API object carries the token of one login, and the
 * tests compare what that user may read, mark, register or remove. The "/__dev" controls give the
 * view from outside: they list the registered devices and revoke a user's logins. Two further
 * tests call the time functions directly with a fixed clock. The data is reset before each test,
 * so registrations and read marks do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  ApiConfig,
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
  HttpClientFactory,
  PageConditionEntity,
  PageRequestEntity,
  SortConditionEntity,
} from "@mendora/api-core";
import {
  appMessageCategoryTypes,
  DeleteUserDeviceParamsEntity,
  MessageServiceApi,
  UserDeviceInputEntity,
  type AppMessageCategoryName,
} from "@mendora/api-sdk";
import { startDevBackend, type DevBackend } from "../server.ts";
import { messageNowText, messageTimeText } from "./message_service.ts";
import { passwordToken } from "../testing/password_token.ts";

// The message service stand-in through the app's own client, signed in as the demo patients.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001", password: "abc123" };
const P2 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02", phone: "13800000002", password: "abc123" };

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

async function tokenOf(who: { phone: string; password: string }): Promise<string> {
  return await passwordToken(backend, who.phone, who.password);
}

/**
 * With null the client sends no Authorization header; any other text goes out as the bearer token,
 * valid or not.
 */
function messageApi(token: string | null): MessageServiceApi {
  const client = HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/gateway`));
  if (token) client.options.headers["Authorization"] = `Bearer ${token}`;
  return new MessageServiceApi(client);
}

const signedIn = async (who = P1) => messageApi(await tokenOf(who));

/** The message list's query: one category of one user, newest first. */
function categoryPage(userId: string, category: AppMessageCategoryName, pageIndex = 1): PageRequestEntity {
  // The filter has two groups: one holds the single user rule, the other holds one rule for each
  // message type of the category.
  const rule = (field: string, value: string) => Object.assign(new FilterRuleEntity(), { field, value, operate: 3 });
  const sort = Object.assign(new SortConditionEntity(), { sortField: "CreatedTime", listSortDirection: 1 });
  const page = Object.assign(new PageConditionEntity(), { pageIndex, pageSize: 20, sortConditions: [sort] });
  const user = Object.assign(new FilterGroupNodeEntity(), { rules: [rule("UserId", userId)] });
  const types = Object.assign(new FilterGroupNodeEntity(), {
    rules: appMessageCategoryTypes[category].map((t) => rule("Type", String(t))),
    operate: 2,
  });
  const filter = Object.assign(new FilterGroupEntity(), { groups: [user, types], operate: 1 });
  return Object.assign(new PageRequestEntity(), { pageCondition: page, filterGroup: filter });
}

const devices = async () => (await (await fetch(`${backend.url}/__dev/message/devices`)).json()) as Array<Record<string, unknown>>;

describe("app messages", () => {
  it("pages one category of the signed-in user's messages, newest first", async () => {
    const api = await signedIn();
    const r = await api.pageQueryPushMessage(categoryPage(P1.id, "tradeLogistics"));
    expect(r.success).toBe(true);
    const rows = r.data!.rows!;
    // The seeded messages fill more than one page.
    expect(rows.length).toBe(20);
    // The total counts all matches and not just this page, so it exceeds the 20 rows returned.
    expect(r.data!.total).toBeGreaterThan(20);
    expect(rows.every((m) => appMessageCategoryTypes.tradeLogistics.includes(m.type!) && m.userId === P1.id)).toBe(true);
    const times = rows.map((m) => m.createdTime!.millisecondsSinceEpoch);
    // Sorts a copy, because sort works in place: sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it("refuses a query for another user's messages", async () => {
    // The token is P1's while the filter asks for P2's messages.
    const r = await (await signedIn()).pageQueryPushMessage(categoryPage(P2.id, "system"));
    expect(r).toMatchObject({ success: false, msg: "无权查看其他用户的消息" });
  });

  it("marks a category read: the unread count of the latest summary drops to 0", async () => {
    const api = await signedIn();
    const before = await api.getLastMessageInfoFromType();
    expect(before.success).toBe(true);
    // There must be something unread first, or the drop to 0 below would prove nothing.
    expect(before.data!.unReadCount).toBeGreaterThan(0);
    expect(before.data!.lastMessage).toBeTruthy();

    const marked = await api.setReadMessageByTypes(appMessageCategoryTypes.tradeLogistics);
    // Marking answers with how many messages it changed. That equals the earlier unread count only
    // if the summary's default types and this category cover the same unread messages.
    expect(marked).toMatchObject({ success: true, data: before.data!.unReadCount, msg: "设置成功" });
    expect((await api.getLastMessageInfoFromType()).data!.unReadCount).toBe(0);
    // An empty list marks nothing.
    expect((await api.setReadMessageByTypes([])).data).toBe(0);
  });

  it("answers the summary without data for a user with no such messages", async () => {
    const token = await tokenOf(P2);
    // Sent without the client, so that the raw envelope is compared: having no message is still
    // Type 200, with null as Data.
    const res = await fetch(`${backend.url}/gateway/message/Push/GetLastMessageInfoFromType`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: "[24]",
    });
    expect(await res.json()).toEqual({ Type: 200, Content: null, Data: null });
  });

  it("answers 401 without a live bearer token", async () => {
    // The client reports the refusal as a result with success false, so nothing has to be caught
    // here.
    const r = await messageApi("forged").getLastMessageInfoFromType();
    expect(r.success).toBe(false);
  });
});

describe("message times", () => {
  it("are the service's own clock with its zone, whatever the host's zone", () => {
    // Shanghai is eight hours ahead of UTC: 02:05:09 becomes 10:05:09 on the same day, while 17:00
    // in the next line becomes 01:00 on the following day.
    expect(messageNowText(new Date("2026-12-28T02:05:09Z"))).toBe("2026-12-28T10:05:09+08:00");
    expect(messageNowText(new Date("2026-12-28T17:00:00Z"))).toBe("2026-12-29T01:00:00+08:00");
  });

  it.each<[string | null, string | null]>([
    ["@day-2 09:05:00", "2026-12-27T09:05:00+08:00"],
    ["@day-0 00:30:00", "2026-12-29T00:30:00+08:00"],
    ["2026-12-20T19:32:00+08:00", "2026-12-20T19:32:00+08:00"],
    [null, null],
  ])("seeded as %s, read as %s on Shanghai's 12-29 (UTC's 12-28)", (seeded, read) => {
    expect(messageTimeText(seeded, new Date("2026-12-28T17:00:00Z"))).toBe(read);
  });
});

describe("push devices", () => {
  // Builds a new entity on each call, so a test that overrides packageName does not change the
  // input of another.
  const input = () =>
    Object.assign(new UserDeviceInputEntity(), {
      platform: "Android",
      vendor: "",
      regId: "web-push-1",
      iMEI: "",
      deviceId: "test",
      packageName: "com.mendora.patient",
      deviceProperties: [],
    });
  const params = (registerId: string) => Object.assign(new DeleteUserDeviceParamsEntity(), { registerId, packageName: "com.mendora.patient" });

  it("registers the phone for the token's user and unregisters it with a DELETE body", async () => {
    const api = await signedIn();
    const created = await api.createUserDevice(input());
    expect(created.success).toBe(true);
    // The input names no user, so creatorId can only come from the token.
    expect(created.data).toMatchObject({ regId: "web-push-1", creatorId: P1.id, deviceId: "test", deletedTime: null });
    expect((await devices()).map((d) => [d.RegId, d.CreatorId])).toEqual([["web-push-1", P1.id]]);

    const deleted = await api.deleteUserDevice(params("web-push-1"));
    expect(deleted.success).toBe(true);
    // The answer still holds the removed registration, now with its deletion time, while the
    // device list below no longer shows it.
    expect(deleted.data!.deletedTime).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(await devices()).toEqual([]);
  });

  it("keeps one registration per push id: its signed-in owner keeps it, a phone signed out everywhere follows its next login", async () => {
    await (await signedIn(P1)).createUserDevice(input());
    // P1 still has a live login here, so P2 is refused and the registration stays as it was.
    expect(await (await signedIn(P2)).createUserDevice(input())).toMatchObject({ success: false, msg: "该设备已被其他账号注册" });
    expect((await devices()).map((d) => d.CreatorId)).toEqual([P1.id]);
    // Ends P1's logins. The registration itself is not removed by the test, yet the same request
    // from P2 now succeeds and the one row changes its owner.
    await fetch(`${backend.url}/__dev/auth/revoke`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId: P1.id }) });
    expect((await (await signedIn(P2)).createUserDevice(input())).success).toBe(true);
    expect((await devices()).map((d) => d.CreatorId)).toEqual([P2.id]);
  });

  it.each([
    ["another app's name", "com.other.app"],
    ["no app name", null],
    ["the same app's name", "com.mendora.patient"],
  ])("refuses a push id its owner holds while signed in, under %s, and keeps the owner's stream", async (_what, packageName) => {
    await (await signedIn(P1)).createUserDevice(input());
    // The whole list is kept as text, so a refused attempt that altered even one field of the
    // owner's row would show.
    const before = JSON.stringify(await devices());
    const taken = await (await signedIn(P2)).createUserDevice(Object.assign(input(), { packageName }));
    expect(taken).toMatchObject({ success: false, msg: "该设备已被其他账号注册" });
    expect(JSON.stringify(await devices())).toBe(before);
    // The owner can still open the push stream for this id, which shows that the refusal left the
    // registration usable and not merely listed.
    const stream = await fetch(`${backend.url}/pushsim/stream?rid=web-push-1&access_token=${await passwordToken(backend, P1.phone, P1.password)}`);
    expect(stream.status).toBe(200);
    // Only the status matters, so the body is cancelled instead of being left open unread.
    await stream.body!.cancel();
  });

  it("lets the next login take a push id whose user signed out everywhere, under any app's name", async () => {
    await (await signedIn(P1)).createUserDevice(input());
    await fetch(`${backend.url}/__dev/auth/revoke`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId: P1.id }) });
    // A different package name does not make this a second registration: the list below holds one
    // row, now P2's.
    expect((await (await signedIn(P2)).createUserDevice(Object.assign(input(), { packageName: "com.other.app" }))).success).toBe(true);
    expect((await devices()).map((d) => d.CreatorId)).toEqual([P2.id]);
  });

  it("does not unregister another user's device", async () => {
    await (await signedIn(P1)).createUserDevice(input());
    const r = await (await signedIn(P2)).deleteUserDevice(params("web-push-1"));
    // P2 gets the answer for a device that does not exist, although P1's registration is there,
    // and the row stays.
    expect(r).toMatchObject({ success: false, msg: "设备不存在" });
    expect(await devices()).toHaveLength(1);
  });
});
