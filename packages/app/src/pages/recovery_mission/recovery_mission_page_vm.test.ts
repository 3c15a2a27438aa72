/*
 * Runs the page's view model against fake services and checks the request it sends, how missions
 * are split over the tabs, and what paging, failures and overlapping loads leave behind. `setUp`
 * builds the view model with a list call that answers by page number, a count call and a fixed
 * type tree. The tests call `start` first, since it loads the type ids and page 1 that the later
 * refreshes and pull-ups build on.
 */
import type { PageRequestEntity } from "@mendora/api-core";
import { describe, expect, it, vi } from "vitest";
import { RecoveryMissionPageVM, type MissionTypeApi, type VisitMissionApi } from "./recovery_mission_page_vm.ts";
import { deferred, failed, fakeSession, mission, ok, page, type } from "../shared/recovery_mission/mission_test_kit.ts";
import { RecoveryMissionReadStatusEntity } from "@mendora/api-sdk";

/**
 * Under "001002" lie "a", "b" and, one level deeper, "c"; "001001" is its sibling and so belongs
 * to the guides.
 */
const types = [type("001", [type("001001"), type("001002", [type("a"), type("b", [type("c")])])])];

/**
 * `pages` gets the requested page number and returns that page's answer; `count` succeeds unless a
 * test replaces it, because a failed count would also stop the page.
 */
function setUp(pages: (index: number) => ReturnType<VisitMissionApi["getRecoveryMissionList"]>, count = () => Promise.resolve(ok(new RecoveryMissionReadStatusEntity()))) {
  const list = vi.fn((_org: unknown, q: PageRequestEntity) => pages(q.pageCondition!.pageIndex!));
  const rmis: VisitMissionApi = { getRecoveryMissionList: list, getRecoveryMissionReadStatus: vi.fn(count) };
  const content: MissionTypeApi = { getAllRecoveryMissionTypes: vi.fn(() => Promise.resolve(ok(types))) };
  const vm = new RecoveryMissionPageVM({ session: fakeSession, rmisApi: () => rmis, contentApi: () => content });
  return { vm, list, rmis, content };
}

describe("RecoveryMissionPageVM", () => {
  it("sends the sort and the visit rule without a value while the store names no visit", async () => {
    const { vm, list } = setUp(() => Promise.resolve(ok(page(1, 0, 0))));
    await vm.start();
    // Index 1 is the call's second argument, the query; index 0 is the organisation.
    expect(list.mock.calls[0]![1].toJson()).toMatchObject({
      PageCondition: { PageIndex: 1, PageSize: 20, SortConditions: [{ SortField: "ReadStatus", ListSortDirection: 0 }, { SortField: "CreatedTime", ListSortDirection: 1 }] },
      FilterGroup: { Rules: [{ Field: "VisitId", Value: null, Operate: 3 }] },
    });
  });

  it("sorts missions typed anywhere under 001002 to the disease tab, the rest to the guides", async () => {
    // "c" checks a nested type and "a" a direct child; "x" is not in the tree and the last mission
    // has no type, and both fall to the guides.
    const rows = [mission({ id: "1", recoveryMissionType: "c" }), mission({ id: "2", recoveryMissionType: "a" }), mission({ id: "3", recoveryMissionType: "001001" }), mission({ id: "4", recoveryMissionType: "x" }), mission({ id: "5" })];
    // The kit's page supplies the total of 5, and its rows are replaced by the ones above.
    const { vm } = setUp(() => Promise.resolve(ok(Object.assign(page(0, 0, 5), { rows }))));
    await vm.start();
    expect(vm.diseaseMissions.map((m) => m.id)).toEqual(["1", "2"]);
    expect(vm.guideMissions.map((m) => m.id)).toEqual(["3", "4", "5"]);
  });

  it("pages 20 of 25, then 5 with no more data; a pull-down replaces both tabs with page 1", async () => {
    // Page 1 holds 20 missions of type "a", so they are disease missions; page 2 holds 5 without a
    // type, so they are guides.
    const { vm, list } = setUp((i) => Promise.resolve(ok(i === 1 ? page(1, 20, 25, "a") : page(21, 5, 25))));
    await vm.start();
    // 20 of 25 are loaded, so the footer is left ready for a pull-up.
    expect(vm.refreshController.footerState).toBe("idle");
    await vm.loadMore();
    expect(list.mock.calls[1]![1].pageCondition!.pageIndex).toBe(2);
    expect(vm.refreshController.footerState).toBe("noMore");
    expect([vm.dataList.length, vm.diseaseMissions.length, vm.guideMissions.length]).toEqual([25, 20, 5]);
    await vm.refresh();
    expect(list.mock.calls[2]![1].pageCondition!.pageIndex).toBe(1);
    // The 5 guides came with page 2, so replacing the lists with page 1 empties their tab, and the
    // next pull-up would ask for page 2 again.
    expect([vm.dataList.length, vm.diseaseMissions.length, vm.guideMissions.length, vm.pageIndex]).toEqual([20, 20, 0, 1]);
  });

  it("takes no page when the read count fails, and reports the list's failure first", async () => {
    const count = failed<RecoveryMissionReadStatusEntity>("计数失败");
    const second = setUp(() => Promise.resolve(ok(page(1, 3, 3))), () => Promise.resolve(count));
    expect((await second.vm.start()).msg).toBe("计数失败");
    // The list call itself succeeded with 3 rows, but both answers are checked before any row is
    // added.
    expect(second.vm.dataList).toHaveLength(0);
    const both = setUp(() => Promise.resolve(failed("列表失败")), () => Promise.resolve(count));
    expect((await both.vm.start()).msg).toBe("列表失败");
  });

  it("keeps the lists on a failed pull-down and shows it as the refresher's failed state", async () => {
    // Read at each call, so the same view model can load page 1 and then fail.
    let fail = false;
    const { vm } = setUp(() => Promise.resolve(fail ? failed("网络错误") : ok(page(1, 20, 25))));
    await vm.start();
    fail = true;
    expect((await vm.refresh()).success).toBe(false);
    expect(vm.dataList).toHaveLength(20);
    expect(vm.refreshController.headerState).toBe("failed");
    // The two gestures report failure differently: `refresh` resolves with an unsuccessful result,
    // while `loadMore` rejects with its message.
    await expect(vm.loadMore()).rejects.toThrow("网络错误");
    expect(vm.dataList).toHaveLength(20);
  });

  it("asks once for a pull-up during a pull-up", async () => {
    // Holds page 2 open, so that the second pull-up starts while the first is still waiting.
    const second = deferred<Awaited<ReturnType<VisitMissionApi["getRecoveryMissionList"]>>>();
    const { vm, list } = setUp((i) => (i === 1 ? Promise.resolve(ok(page(1, 20, 45))) : second.promise));
    await vm.start();
    const a = vm.loadMore();
    // `loadMore` stores its running load before it first waits, so this call finds it and awaits
    // the same answer.
    const b = vm.loadMore();
    second.resolve(ok(page(21, 20, 45)));
    await Promise.all([a, b]);
    // One call from `start` and one for page 2; a separate request for the second pull-up would
    // make three, and could append the rows twice.
    expect(list).toHaveBeenCalledTimes(2);
    expect(vm.dataList).toHaveLength(40);
  });

  it("marks a mission read on screen with a new row object, in the list and its tab", async () => {
    const { vm } = setUp(() => Promise.resolve(ok(page(1, 2, 2))));
    await vm.start();
    const [first, other] = vm.guideMissions;
    vm.markRead(first!);
    // Checked by identity: the tapped row must be a new object, while the untouched row below must
    // stay the same one.
    expect(vm.guideMissions[0]).not.toBe(first);
    expect(vm.guideMissions[0]!.readStatus).toBe(true);
    expect(vm.dataList[0]!.readStatus).toBe(true);
    expect(vm.guideMissions[1]).toBe(other);
  });

  it("a failed type call stops the start before any page", async () => {
    const { vm, list, content } = setUp(() => Promise.resolve(ok(page(1, 0, 0))));
    vi.mocked(content.getAllRecoveryMissionTypes).mockResolvedValueOnce(failed("类型失败"));
    expect((await vm.start()).msg).toBe("类型失败");
    // Without the type ids no row could be assigned to the disease tab, so the list must not even
    // be requested.
    expect(list).not.toHaveBeenCalled();
  });
});
