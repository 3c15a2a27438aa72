/*
 * Checks the personal centre's plain functions without rendering the page: the phone mask, the
 * name line, the gate for verified users and the pull-down refresh. Stores, openers and toasts are
 * passed in as mocks, and the checks read their recorded calls.
 */
import { ModelRegistry } from "@mendora/api-core";
import { UserEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { failed, ok } from "../shared/today_training/today_training_test_kit.ts";
import { maskPhone, mineDisplayName, refreshMine, whenCertified } from "./mine_page.tsx";

const user = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(UserEntity, json)!;

describe("personal centre header", () => {
  // Eleven digits are masked, six are too few and stay whole, and null becomes an empty text.
  it.each([
    ["13812345678", "138****5678"],
    ["123456", "123456"],
    [null, ""],
  ])("phone %s shows %s", (phone, shown) => expect(maskPhone(phone)).toBe(shown));

  // Four characters of a nickname fit and a fifth is cut to "..."; a verified name of five
  // characters is not shortened.
  it.each([
    [{ NickName: "小明同学", Name: "张三" }, false, "小明同学"],
    [{ NickName: "小明同学呀", Name: "张三" }, false, "小明同学..."],
    [{ NickName: "小明同学呀", Name: "张晓明同学" }, true, "张晓明同学"],
    [{}, false, ""],
  ])("%j, certified %s, is named %s", (json, certified, name) => expect(mineDisplayName(user(json), certified)).toBe(name));
});

describe("personal centre actions", () => {
  it("a gated entry toasts and opens nothing for an unverified user, opens for a verified one", () => {
    const open = vi.fn();
    const toast = vi.fn();
    whenCertified(() => false, open, toast);
    expect([open.mock.calls.length, toast.mock.calls]).toEqual([0, [["要使用此功能用户必须先进行实名认证"]]]);
    whenCertified(() => true, open, toast);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("the refresh counts only the profile's result", async () => {
    const toast = vi.fn();
    const fresh = user({ Id: "u1" });
    const store = { refreshUser: vi.fn(async () => ok(fresh)), updateUser: vi.fn() };
    // The failed message sync leaves no toast, and the fresh profile is still stored.
    await refreshMine(store, async () => failed("消息失败"), toast);
    expect([store.updateUser.mock.calls, toast.mock.calls]).toEqual([[[fresh]], []]);
    store.refreshUser.mockResolvedValueOnce(failed("刷新失败"));
    await refreshMine(store, async () => ok(null), toast);
    // The count stays at 1: the failed profile is not stored, only its message is shown.
    expect([store.updateUser.mock.calls.length, toast.mock.calls]).toEqual([1, [["刷新失败"]]]);
  });
});
