/*
 * Exercises the family store against faked identity routes, from reading the family id out of the
 * user's claims to holding the member list. The routes stand for the steps of a reload: create a
 * family, read the claims again, list the members. Tests swap the answers or hold one back, then
 * compare the recorded requests with the result and the kept list. With a family id in the claims,
 * only the member query is expected.
 */
import { FamilyMemberEntity, UserEntity, UserInfoEntity } from "@mendora/api-sdk";
import { getDebugName, spy } from "../../common/mobx/mobx.ts";
import { afterEach, describe, expect, it, vi } from "vitest";
import { gLogger } from "../../common/logger/logger.ts";
import { deferred, envelope, locatorWith, signedInStore, type Routes } from "../testing/store_kit.ts";
import { familyIdOf, FamilyStore } from "./family_store.ts";

const CREATE = "/identity/api/family/CreateFamilyUser";
const USER_INFO = "/identity/connect/userInfo";
const MEMBERS = "/identity/api/userFamily/GetUserFamilyAuthenticationList";

const member = (UserId: string, AuthorizationState: number) => ({ Id: `m-${UserId}`, UserId, FamilyId: "F1", AuthorizationState });

/**
 * A claim of null must stay null, since it means a user without a family; only an omitted option
 * falls back to the F1 claim. With user: false the claims are present but the user record is not.
 */
function setup(routes: Routes, opts: { family?: string | null; user?: boolean } = {}) {
  const kit = signedInStore(routes);
  if (opts.user !== false) kit.store.updateUser(Object.assign(new UserEntity(), { id: "u1", name: "张三" }));
  kit.store.updateUserInfo(Object.assign(new UserInfoEntity(), { sub: "u1", family: opts.family === undefined ? '[{"id":"F1"}]' : opts.family }));
  return { ...kit, family: new FamilyStore(locatorWith(kit.store)) };
}

afterEach(() => vi.restoreAllMocks());

describe("familyIdOf", () => {
  // Only the first list entry counts, so F1 wins over F2, and a numeric id 7 comes out as the
  // string "7". An object outside a list gives null even though it has an id.
  it.each<[string | null, string | null]>([
    ['[{"id":"F1"},{"id":"F2"}]', "F1"],
    ['[{"id":7}]', "7"],
    ["[]", null],
    ['[{"name":"x"}]', null],
    ['{"id":"F1"}', null],
    ["not json", null],
    [null, null],
  ])("%s gives %s", (claim, id) => {
    expect(familyIdOf(claim)).toBe(id);
  });
});

describe("reloadFamilyMember", () => {
  it("loads the family's members", async () => {
    const { family, to } = setup({ [MEMBERS]: envelope([member("u1", -1), member("m1", 1)]) });
    const r = await family.reloadFamilyMember();
    expect(r.success).toBe(true);
    expect(to(MEMBERS)[0]!.query.get("familyId")).toBe("F1");
    expect(family.familyMemberList.map((m) => m.userId)).toEqual(["u1", "m1"]);
    expect(family.familyMemberList[0]).toBeInstanceOf(FamilyMemberEntity);
  });

  it("shares one reload between callers that come while it runs, then starts anew", async () => {
    // The unresolved promise keeps the member query open, so the second call surely arrives while
    // the first reload is still running.
    const held = deferred<void>();
    const { family, to } = setup({ [MEMBERS]: async () => (await held.promise, envelope([member("u1", -1)])) });
    const first = family.reloadFamilyMember();
    const second = family.reloadFamilyMember();
    held.resolve();
    const [a, b] = await Promise.all([first, second]);
    // Identity matters here: both callers wait on the same promise and receive the same result
    // object, not two equal ones.
    expect(a).toBe(b);
    expect(to(MEMBERS)).toHaveLength(1);
    // The first reload has cleared its running flag by now, so this call sends a second member
    // query instead of reusing the old result.
    await family.reloadFamilyMember();
    expect(to(MEMBERS)).toHaveLength(2);
  });

  it.each<[string, string | null]>([
    ["no family claim", null],
    ["an unreadable claim", "not json"],
    ["an empty list", "[]"],
  ])("with %s creates the user's family, reads the claims again, then lists the new family", async (_name, claim) => {
    const { family, requests } = setup(
      {
        [CREATE]: envelope("F9", 200, "创建成功"),
        [USER_INFO]: { json: { sub: "u1", family: '[{"id":"F9"}]' } },
        [MEMBERS]: envelope([member("u1", -1)]),
      },
      { family: claim },
    );
    const r = await family.reloadFamilyMember();
    expect(r.success).toBe(true);
    expect(requests.map((q) => q.path)).toEqual([CREATE, USER_INFO, MEMBERS]);
    expect(requests[0]!.body).toEqual([{ Name: "张三的家庭" }]);
    // F9 reaches this query through the refreshed claims. The store checks the creation answer for
    // success only, so skipping the claims request would leave it without a family id.
    expect(requests[2]!.query.get("familyId")).toBe("F9");
  });

  it.each<[string, Routes, string[], string]>([
    ["a refused creation", { [CREATE]: envelope(null, 400, "您已创建家庭") }, [CREATE], "您已创建家庭"],
    ["a failed claims refresh", { [CREATE]: envelope("F9"), [USER_INFO]: { status: 503, json: { Message: "认证服务不可用" } } }, [CREATE, USER_INFO], "认证服务不可用"],
  ])("stops at %s with its result", async (_name, routes, paths, msg) => {
    // The identity client prints the failure it reads.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { family, requests } = setup(routes, { family: null });
    const r = await family.reloadFamilyMember();
    expect(r).toMatchObject({ success: false, msg });
    // The failing step is the last path in each row: a refused creation never reads the claims,
    // and a failed refresh never asks for members.
    expect(requests.map((q) => q.path)).toEqual(paths);
  });

  it("fails with the system error, logged, when the family must be created without a user, and the next reload runs", async () => {
    const logged = vi.spyOn(gLogger, "error").mockImplementation(() => undefined);
    const { family, store, requests } = setup({ [CREATE]: envelope("F9"), [USER_INFO]: { json: { sub: "u1", family: '[{"id":"F9"}]' } }, [MEMBERS]: envelope([]) }, { family: null, user: false });
    expect(await family.reloadFamilyMember()).toMatchObject({ success: false, msg: "系统错误，请稍后再试。" });
    // The missing user record raises before the creation call, because the family's name is built
    // from the user's name.
    expect(requests).toHaveLength(0);
    expect(logged).toHaveBeenCalledWith("加载家庭成员错误", expect.objectContaining({ message: "no user record to name the family after" }), expect.any(String));
    // Once the user exists the same store must run all three steps. This holds only if the raised
    // error also ended the first reload; otherwise this call would get the old failure back.
    store.updateUser(Object.assign(new UserEntity(), { id: "u1", name: "张三" }));
    expect((await family.reloadFamilyMember()).success).toBe(true);
    expect(requests.map((q) => q.path)).toEqual([CREATE, USER_INFO, MEMBERS]);
  });

  it("keeps the previous list when the member query fails", async () => {
    const { family, routes } = setup({ [MEMBERS]: envelope([member("u1", -1)]) });
    await family.reloadFamilyMember();
    const before = family.familyMemberList;
    routes[MEMBERS] = envelope(null, 403, "无权查看该家庭");
    expect(await family.reloadFamilyMember()).toMatchObject({ success: false, msg: "无权查看该家庭" });
    // The very same array must remain, since the list is replaced only after a successful query.
    expect(family.familyMemberList).toBe(before);
  });
});

describe("the list", () => {
  it("takes an absent list as empty, empties on reset, and names its members after the base class", () => {
    const { family } = setup({});
    const names: string[] = [];
    // Listening starts after setup, so the reset that the store's constructor runs is not among
    // the recorded names.
    const stop = spy((e) => {
      if (e.type === "action") names.push(e.name);
    });
    family.updateFamilyMemberList([new FamilyMemberEntity()]);
    family.updateFamilyMemberList(null);
    expect(family.familyMemberList).toEqual([]);
    family.updateFamilyMemberList([new FamilyMemberEntity()]);
    family.reset();
    stop();
    expect(family.familyMemberList).toEqual([]);
    // Three updates and one reset, in call order. The names carry the underscore because the
    // subclass passes them explicitly, so its own name never shows up.
    expect(names).toEqual(["_FamilyStore.updateFamilyMemberList", "_FamilyStore.updateFamilyMemberList", "_FamilyStore.updateFamilyMemberList", "_FamilyStore.reset"]);
    expect(getDebugName(family, "_familyMemberList")).toBe("_FamilyStore._familyMemberList");
  });
});
