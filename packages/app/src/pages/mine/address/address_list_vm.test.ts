/*
 * Runs AddressListVM against canned answers and a fake screen, with no network. Each read takes
 * the next answer and records its request body, so a test can check both what was asked and how
 * rows, refresh flag, toasts and header state react to success or failure.
 */
import { APIResult, ModelRegistry, PageData, removeNullFromMap } from "@mendora/api-core";
import { AddressEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { AddressListVM } from "./address_list_vm.ts";

const row = (Id: string) => ModelRegistry.fromJsonAsT(AddressEntity, { Id, Name: Id })!;
const page = (ids: string[]) => new APIResult({ success: true, data: new PageData<AddressEntity>({ total: ids.length, rows: ids.map(row) }) });

/**
 * The answers are used up in order, one per read, so a test must supply as many as it causes
 * reads. Nulls are stripped from the recorded body, leaving just the fields that were set.
 */
function setup(answers: APIResult<PageData<AddressEntity>>[]) {
  const screen = new FakePageScreen();
  const bodies: unknown[] = [];
  const vm = new AddressListVM({
    api: () => ({
      readAddress: async (request) => {
        bodies.push(removeNullFromMap(request.toJson()));
        return answers.shift()!;
      },
    }),
    userId: () => "me",
    screen,
  });
  return { vm, screen, bodies };
}

describe("the address list", () => {
  it("reads one page of 1000 of the user's addresses, unsorted", async () => {
    const { vm, bodies } = setup([page([])]);
    await vm.loadData();
    expect(bodies).toEqual([
      { PageCondition: { PageIndex: 1, PageSize: 1000 }, FilterGroup: { Rules: [{ Field: "UserId", Value: "me", Operate: 3 }], Operate: 1 } },
    ]);
  });

  it("reloads under the overlay; a failure is told, fails the refresh and keeps the rows", async () => {
    const { vm, screen } = setup([page(["a", "b"]), new APIResult({ success: false, msg: "连接超时" }), page(["b"])]);
    await vm.loadData();
    // Kept as a baseline: the refused reload must leave it equal, the next good one must raise it
    // by one.
    const flag = vm.refreshFlag;
    await vm.reload();
    expect([vm.data.map((a) => a.id), vm.refreshFlag, screen.toasts, vm.refreshController.headerState, screen.loadingVisible]).toEqual([
      ["a", "b"],
      flag,
      ["连接超时"],
      "failed",
      false,
    ]);
    // The third answer lacks "a", which shows that rows are replaced, not merged.
    await vm.reload();
    expect([vm.data.map((a) => a.id), vm.refreshFlag, vm.refreshController.headerState, vm.refreshController.footerState]).toEqual([
      ["b"],
      flag + 1,
      "completed",
      "noMore",
    ]);
  });
});
