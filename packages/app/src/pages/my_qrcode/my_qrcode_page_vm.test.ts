/*
 * Checks the QR card's view model without rendering: the exact text of the code, who may be shown,
 * and how a switch moves between people. A fake picker answers from a queue of rows, and the
 * family reload gives a fixed result, so each case sets only those two.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { FamilyMemberEntity, UserEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { cardCandidates, MyQRCodePageVM, ownCardQrData } from "./my_qrcode_page_vm.ts";

/**
 * The keys are the JSON names; the registry turns them into the entity whose camel-case properties
 * the view model reads.
 */
const member = (UserId: string, Name: string, AuthorizationState: number) => ModelRegistry.fromJsonAsT(FamilyMemberEntity, { UserId, Name, AuthorizationState })!;
/**
 * Only m1 and m4 have state 1. The user's own entry has -1, so it can qualify by its id alone,
 * while states 0 and 2 must be left out.
 */
const family = [member("me", "张晓明", -1), member("m1", "李秀英", 1), member("m2", "张国强", 0), member("m3", "张雨萱", 2), member("m4", "王芳", 1)];
const me = ModelRegistry.fromJsonAsT(UserEntity, { Id: "me", Name: "张晓明" })!;

/**
 * Each opening of the picker takes the next row from the queue; an empty queue answers null, like
 * a cancelled picker.
 */
function setup(rows: Array<number | null>, reload = new APIResult<unknown>({ success: true })) {
  const toasts: string[] = [];
  const pickRow = vi.fn(async (_names: readonly string[], _row: number) => rows.shift() ?? null);
  const vm = new MyQRCodePageVM({
    family: () => ({ familyMemberList: family, reloadFamilyMember: async () => reload }),
    user: () => me,
    screen: { showToast: (t) => toasts.push(t) },
    pickRow,
  });
  return { vm, pickRow, toasts };
}

describe("the card's code", () => {
  it.each([
    ["an id", "u-1", '{"Code":201,"Data":{"UserId":"u-1"}}'],
    ["no id", null, '{"Code":201,"Data":{"UserId":null}}'],
  ])("with %s is exactly the own-card payload", (_what, id, text) => {
    // Compared as text, not as parsed JSON, so key order, spacing and an explicit null all count.
    expect(ownCardQrData(id)).toBe(text);
  });
});

describe("【切换】", () => {
  it("offers the members who authorised the user and the user's own entry, in list order", () => {
    expect(cardCandidates(family, "me").map((m) => m.name)).toEqual(["张晓明", "李秀英", "王芳"]);
    // Without a user id the own entry has nothing to match, and its state of -1 keeps it out.
    expect(cardCandidates(family, null).map((m) => m.name)).toEqual(["李秀英", "王芳"]);
  });

  it("switches to a member and back to the first code, the picker standing on the shown one", async () => {
    // The candidates are the user, m1 and m4. Row 1 shows m1, null keeps m1, and row 0 returns to
    // the user.
    const { vm, pickRow } = setup([1, null, 0]);
    const own = vm.qrData;
    await vm.switchPerson();
    expect([vm.shownName, vm.qrData]).toEqual(["李秀英", ownCardQrData("m1")]);
    await vm.switchPerson();
    expect(vm.shownName).toBe("李秀英");
    await vm.switchPerson();
    expect([vm.shownName, vm.qrData]).toEqual(["张晓明", own]);
    // The picker starts on row 0 for the user, then on row 1 twice, because the cancelled second
    // round left m1 on the card.
    expect(pickRow.mock.calls.map(([names, row]) => [names.length, row])).toEqual([
      [3, 0],
      [3, 1],
      [3, 1],
    ]);
  });

  it("tells a failed family reload and still shows the user's own card", async () => {
    const { vm, toasts } = setup([], new APIResult({ success: false, msg: "未登录" }));
    vm.start();
    // The start method returns no promise, so the toast is awaited by polling.
    await vi.waitFor(() => expect(toasts).toEqual(["未登录"]));
    expect(vm.qrData).toBe(ownCardQrData("me"));
  });
});
