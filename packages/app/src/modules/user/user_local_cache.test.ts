/*
 * Runs the user cache over a real box and a scripted gateway, then the IM contact delegate on top
 * of that cache. Two routes matter: single loads go to the by-id path, while reloads and batches
 * go to the paged query path, so counting requests per path shows which way a read went. Many
 * reads answer synchronously and start a load in the background, so those tests flush pending work
 * before they look at requests or at the box.
 */
import { UserEntity } from "@mendora/api-sdk";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Boxes } from "../../common/boxes/boxes.ts";
import { gLogger } from "../../common/logger/logger.ts";
import { IMUserInfoDelegateImp } from "../im/im_user_info_delegate.ts";
import { deferred, envelope, signedInStore, type Routes } from "../testing/store_kit.ts";
import { UserLocalCache } from "./user_local_cache.ts";

const READ = "/identity/api/user/Read";
const BY_ID = "/identity/api/user/GetUserById";

/**
 * Raised before each use, so every cache opens a box under a new name and finds no records of an
 * earlier test.
 */
let boxNo = 0;

/** A cache over a fresh real box (IndexedDB in memory) and a recording gateway. */
async function cacheWith(routes: Routes, initial: Record<string, unknown> = {}) {
  const kit = signedInStore(routes);
  const box = await Boxes.openBox<Record<string, unknown>>(`userCache${++boxNo}`);
  // The cast lets a test store something that is not a user record, such as a bare string.
  for (const [k, v] of Object.entries(initial)) await box.put(k, v as Record<string, unknown>);
  // Both client sources give the scripted store's client, so a request is recorded whichever one
  // the cache picks.
  const cache = new UserLocalCache(box, () => kit.store.getHttpClient(), () => kit.store.getHttpClient());
  return { ...kit, box, cache };
}

/**
 * A background load passes through several awaits (request, decoding, storing), so several timer
 * turns are allowed for it instead of one.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(async () => {
  await Boxes.closeAll();
  vi.restoreAllMocks();
});

describe("the user cache's reload of one user", () => {
  it("queries the service for a cached id and keeps the fresh record", async () => {
    const { cache, box, to } = await cacheWith({ [READ]: envelope({ Rows: [{ Id: "u1", Name: "新", NickName: "新" }], Total: 1 }) }, { u1: { Id: "u1", Name: "旧" } });
    const user = await cache.asyncLoadUser("u1");
    expect(user?.nickName).toBe("新");
    // The returned entity still has its nickname, but the box does not. HeadImg was absent from
    // the answer and is stored as null, because the kept part leaves out undefined values only.
    expect(box.get("u1")).toEqual({ Id: "u1", Name: "新", HeadImg: null });
    expect(to(READ)[0]!.body).toEqual({ request: { FilterGroup: { Rules: [{ Field: "Id", Value: "u1", Operate: 3 }], Operate: 2 } } });
  });

  // The first two cases fall back to the box. In the last one nothing is cached, so the result is
  // null and the optional read below gives undefined.
  it.each([
    ["a failed query", envelope(null, 500, "服务错误"), { u1: { Id: "u1", Name: "旧" } }, "旧"],
    ["an empty answer", envelope({ Rows: [], Total: 0 }), { u1: { Id: "u1", Name: "旧" } }, "旧"],
    ["an uncached id the service does not know", envelope({ Rows: [], Total: 0 }), {}, undefined],
  ])("gives the cached copy after %s", async (_case, answer, cached, name) => {
    const { cache } = await cacheWith({ [READ]: answer }, cached);
    const user = await cache.asyncLoadUser("u1");
    expect(user?.name).toBe(name);
  });
});

describe("reads and single loads", () => {
  it("answers none five times before the answer with one by-id request, and a waiting reader gets the user", async () => {
    // Holding the answer back keeps the load under way, so the five reads and the waiting reader
    // all meet the same pending promise.
    const answer = deferred<void>();
    const { cache, to } = await cacheWith({
      [BY_ID]: async () => (await answer.promise, envelope({ Id: "d1", Name: "李医生", HeadImg: "https://oss.test/d1.png", PhoneNumber: "13900000001" })),
    });
    for (let i = 0; i < 5; i++) expect(cache.getUser("d1")).toBeNull();
    const waiting = cache.asyncGetUser("d1");
    // Lets the request reach the gateway while its answer is still held; without this the count
    // could be taken too early.
    await flush();
    expect(to(BY_ID)).toHaveLength(1);
    expect(to(BY_ID)[0]!.query.get("id")).toBe("d1");
    answer.resolve();
    expect((await waiting)?.name).toBe("李医生");
    expect(cache.getUser("d1")?.headImg).toBe("https://oss.test/d1.png");
    // Still one: the read above found the stored record and started no new load.
    expect(to(BY_ID)).toHaveLength(1);
  });

  it("keeps only the id, name and avatar of a loaded user", async () => {
    const { cache, box } = await cacheWith({ [BY_ID]: envelope({ Id: "d1", Name: "李医生", HeadImg: "h.png", PhoneNumber: "13900000001", IdCard: "110101199001011234" }) });
    await cache.asyncGetUser("d1");
    expect(box.get("d1")).toEqual({ Id: "d1", Name: "李医生", HeadImg: "h.png" });
  });

  it("compares ids exactly", async () => {
    const { cache, to } = await cacheWith({ [BY_ID]: envelope(null, 500, "无此用户") }, { A: { Id: "A", Name: "甲" } });
    expect(cache.getUser("a")).toBeNull();
    expect(cache.getUser("A")?.name).toBe("甲");
    await flush();
    // Only the lower-case id missed the box and caused a load; the failed answer stores nothing.
    expect(to(BY_ID).map((r) => r.query.get("id"))).toEqual(["a"]);
  });

  it("logs an unreadable value as 解析错误 and loads it once again", async () => {
    const logged = vi.spyOn(gLogger, "error").mockImplementation(() => {});
    const { cache, to } = await cacheWith({ [BY_ID]: envelope({ Id: "d1", Name: "李医生" }) }, { d1: "垃圾" });
    // The string fails the record check, is logged and counts as missing, so this read also starts
    // the load whose result overwrites it.
    expect(cache.getUser("d1")).toBeNull();
    expect(logged.mock.calls[0]![0]).toBe("解析错误");
    await flush();
    expect(to(BY_ID)).toHaveLength(1);
    expect(cache.getUser("d1")?.name).toBe("李医生");
  });

  it("asks with a plain gateway client when nobody is signed in", async () => {
    const kit = signedInStore({ [BY_ID]: envelope({ Id: "d1", Name: "李医生" }) });
    const box = await Boxes.openBox<Record<string, unknown>>(`userCache${++boxNo}`);
    const plain = kit.store.getHttpClient();
    // With no signed-in client the cache falls back to the plain one, which here leads to the same
    // scripted gateway.
    const cache = new UserLocalCache(box, () => null, () => plain);
    expect((await cache.asyncGetUser("d1"))?.name).toBe("李医生");
  });
});

describe("batch loads", () => {
  it.each([
    ["one of two cached", { a: { Id: "a", Name: "甲" } }, [[{ Field: "Id", Value: "b", Operate: 3 }]]],
    ["both cached", { a: { Id: "a", Name: "甲" }, b: { Id: "b", Name: "乙" } }, []],
  ])("loads only the missing users, %s", async (_case, cached, queries) => {
    const { cache, to } = await cacheWith({ [READ]: envelope({ Rows: [{ Id: "b", Name: "乙" }], Total: 1 }) }, cached);
    await cache.loadUsersIfNeed(new Set(["a", "b"]));
    // One entry per request, holding its rules, so this checks the number of queries too: with a
    // cached, one query names b alone; with both cached, the list is empty.
    expect(to(READ).map((r) => (r.body as any).request.FilterGroup.Rules)).toEqual(queries);
    expect(cache.containsAllUser(new Set(["a", "b"]))).toBe(true);
  });
});

describe("the IM contacts", () => {
  async function delegateWith(routes: Routes, initial: Record<string, unknown> = {}) {
    const kit = await cacheWith(routes, initial);
    return { ...kit, delegate: new IMUserInfoDelegateImp(() => kit.cache) };
  }

  it("gives the id only until the user is cached, then the name and avatar", async () => {
    const { delegate } = await delegateWith({ [BY_ID]: envelope({ Id: "d2", Name: "王治疗师", HeadImg: "d2.png" }) });
    // This first call also starts the load, which the second call after the flush relies on.
    expect(delegate.getContactInfo("d2").toJson()).toEqual({ id: "d2", name: null, avatarUrl: null });
    await flush();
    expect(delegate.getContactInfo("d2").toJson()).toEqual({ id: "d2", name: "王治疗师", avatarUrl: "d2.png" });
  });

  it("names the signed-in user from the user store at once, with no request, and anyone else from the cache", async () => {
    const { cache, requests } = await cacheWith({ [BY_ID]: envelope({ Id: "d2", Name: "王治疗师", HeadImg: "d2.png" }) });
    const me = Object.assign(new UserEntity(), { id: "p1", name: "张晓明", headImg: "p1.png" });
    const delegate = new IMUserInfoDelegateImp(() => cache, () => me);
    expect(delegate.getContactInfo("p1").toJson()).toEqual({ id: "p1", name: "张晓明", avatarUrl: "p1.png" });
    expect(delegate.getContactInfo("d2").name).toBeNull();
    await flush();
    // The signed-in user's id is missing from the list, although it was never put in the box.
    expect(requests.map((r) => r.query.get("id"))).toEqual(["d2"]);
  });

  it("names 200 cached users with no request, and asks once for an uncached one however often it is named", async () => {
    const cached = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`u${i}`, { Id: `u${i}`, Name: `用户${i}` }]));
    const { delegate, requests } = await delegateWith({ [BY_ID]: envelope(null, 500, "稍后") }, cached);
    for (let round = 0; round < 3; round++) for (let i = 0; i < 200; i++) delegate.getContactInfo(`u${i}`);
    expect(delegate.getContactInfo("u199").name).toBe("用户199");
    // These ten calls run without a pause, so they share one load. Once it has failed it is
    // forgotten, and a read after the flush would ask again.
    for (let i = 0; i < 10; i++) delegate.getContactInfo("new");
    await flush();
    expect(requests.map((r) => r.query.get("id"))).toEqual(["new"]);
  });

  it("leaves out the ids the service does not know", async () => {
    const { delegate, to } = await delegateWith({ [READ]: envelope({ Rows: [{ Id: "d2", Name: "王治疗师" }], Total: 1 }) }, { d1: { Id: "d1", Name: "李医生" } });
    const contacts = await delegate.asyncGetContactInfo(["d1", "d2", "x"]);
    // Two ids were missing but one row came back, so x has no entry at all rather than an empty
    // contact.
    expect([...contacts.keys()]).toEqual(["d1", "d2"]);
    expect(to(READ)).toHaveLength(1);
  });
});
