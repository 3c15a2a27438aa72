/*
 * Runs the finished-plans list's view model against a faked plan call and a faked user cache.
 * `setUp` wires the two in: a load passes its query to `list`, which answers by the page number
 * found in that query, and the creators' names then come from `usersOf`. The cases follow that
 * path: the query as sent, paging with failures in between, an absent total, and the name load
 * that runs on after `loadData` has returned.
 */
import { PageData, type PageRequestEntity } from "@mendora/api-core";
import { TrainingPlanEntity, UserEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { HistoryTrainingPlanListPageVM, type WardPlanListApi } from "./history_training_plan_list_page_vm.ts";
import { failed, ok } from "./ward_plan_test_kit.ts";

/**
 * Ids run on from `from` and creators alternate, so `plansOf(0, 4)` gives p0 to p3 by d0, d1, d0,
 * d1: four rows, two distinct creators.
 */
const plansOf = (from: number, n: number, creator = (i: number) => `d${i % 2}`) =>
  Array.from({ length: n }, (_, k) => Object.assign(new TrainingPlanEntity(), { id: `p${from + k}`, creatorId: creator(from + k) }));

function usersOf(cached: string[]) {
  // One map backs all four calls, so a name can be read only for an id cached at the start or put
  // in later by `loadUsersIfNeed`.
  const box = new Map(cached.map((id) => [id, Object.assign(new UserEntity(), { id, name: `医生${id}` })]));
  return {
    containUser: (id: string) => box.has(id),
    containsAllUser: (ids: ReadonlySet<string>) => [...ids].every((id) => box.has(id)),
    getUser: (id: string) => box.get(id) ?? null,
    loadUsersIfNeed: vi.fn(async (ids: ReadonlySet<string>) => {
      // The names arrive later than the page.
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const id of ids) box.set(id, Object.assign(new UserEntity(), { id, name: `医生${id}` }));
    }),
  };
}

function setUp(answer: (pageIndex: number) => Promise<ReturnType<typeof ok<PageData<TrainingPlanEntity>>>>, cached: string[] = []) {
  const list = vi.fn((_org: string | null, q: PageRequestEntity) => answer(q.pageCondition!.pageIndex!));
  const api: WardPlanListApi = { getTrainingPlanList: list as WardPlanListApi["getTrainingPlanList"] };
  const users = usersOf(cached);
  const vm = new HistoryTrainingPlanListPageVM({ users: () => users, api: () => api, orgId: () => "org", visitId: () => null });
  return { vm, list, users };
}

const page = (rows: TrainingPlanEntity[], total: number | null) => Promise.resolve(ok(new PageData({ rows, total })));

describe("HistoryTrainingPlanListPageVM", () => {
  it("asks for the visit's shown, finished plans, newest first, the visit rule without a value", async () => {
    const { vm, list } = setUp(() => page([], 0));
    await vm.loadData();
    expect(list.mock.calls[0]![0]).toBe("org");
    // The JSON round trip leaves plain data and drops undefined fields but keeps null, so `Value:
    // null` shows that the visit rule is sent even without a visit.
    expect(JSON.parse(JSON.stringify(list.mock.calls[0]![1].toJson()))).toMatchObject({
      PageCondition: { PageIndex: 1, PageSize: 20, SortConditions: [{ SortField: "CreatedTime", ListSortDirection: 1 }] },
      FilterGroup: {
        Rules: [
          { Field: "VisitId", Value: null, Operate: 3 },
          { Field: "IsShow", Value: "true", Operate: 3 },
          { Field: "Status", Value: "2", Operate: 3 },
        ],
        Operate: 1,
      },
    });
  });

  it("pages 45 plans as 1, 2 and 3, then has no more; a failed page keeps its index for the next pull-up", async () => {
    let failNext = false;
    // Page i starts at (i - 1) * 20, so page 3 holds p40 to p44. `failNext` is read on each call,
    // which lets one view model fail and then recover.
    const { vm, list } = setUp((i) => (failNext ? Promise.resolve(failed("网络错误")) : page(plansOf((i - 1) * 20, i === 3 ? 5 : 20), 45)));
    await vm.loadData();
    expect([vm.pageDataList.length, vm.hasMoreData]).toEqual([20, true]);
    failNext = true;
    expect((await vm.loadData({ reload: false })).success).toBe(false);
    expect([vm.pageIndex, vm.pageDataList.length]).toEqual([1, 20]);
    failNext = false;
    await vm.loadData({ reload: false });
    await vm.loadData({ reload: false });
    // Page 2 is asked for twice: the failed pull-up left `pageIndex` at 1, so the next one asks
    // for 2 again and no rows are skipped.
    expect(list.mock.calls.map((c) => c[1].pageCondition!.pageIndex)).toEqual([1, 2, 2, 3]);
    expect([vm.pageDataList.length, vm.hasMoreData, vm.refreshController.footerState]).toEqual([45, false, "noMore"]);
    failNext = true;
    // A reload that fails must not empty the list: the 45 rows stay and only the header reports
    // it.
    await vm.loadData();
    expect([vm.pageDataList.length, vm.refreshController.headerState]).toEqual([45, "failed"]);
  });

  it("counts a missing total as 0", async () => {
    const { vm } = setUp(() => page(plansOf(0, 3), null));
    await vm.loadData();
    expect([vm.pageDataList.length, vm.hasMoreData]).toEqual([3, false]);
  });

  it("loads the missing creators in one query and redraws once; with all cached, neither", async () => {
    const missing = setUp(() => page(plansOf(0, 4), 4), ["d0"]);
    await missing.vm.loadData();
    // `loadData` does not wait for the names, and the fake's timer fires after it returns, so d1
    // is still blank here.
    expect(missing.vm.creatorName(missing.vm.pageDataList[1]!)).toBe("");
    await vi.waitFor(() => expect(missing.vm.userCacheVersion).toBe(1));
    expect(missing.users.loadUsersIfNeed).toHaveBeenCalledTimes(1);
    expect(missing.vm.creatorName(missing.vm.pageDataList[1]!)).toBe("医生d1");

    const cached = setUp(() => page(plansOf(0, 4), 4), ["d0", "d1"]);
    await cached.vm.loadData();
    const version = cached.vm.version;
    await Promise.resolve();
    expect([cached.users.loadUsersIfNeed.mock.calls.length, cached.vm.userCacheVersion, cached.vm.version]).toEqual([0, 0, version]);
    expect(cached.vm.creatorName(cached.vm.pageDataList[0]!)).toBe("医生d0");
  });
});
