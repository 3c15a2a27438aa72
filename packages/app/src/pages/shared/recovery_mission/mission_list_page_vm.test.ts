/*
 * Runs the mission list view model against a scripted API and checks both the requests it sends
 * and the rows, categories and messages it ends up with. Each test hands `setUp` a function that
 * answers a page request from its query, so paging, failures and late answers are decided per
 * test. The type tree stays the same unless a test overrides that call.
 */
import type { RecoveryMissionPageQueryInputDTO } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { MissionListPageVM, type MissionListApi } from "./mission_list_page_vm.ts";
import { deferred, failed, fakeSession, ok, page, type } from "./mission_test_kit.ts";

type PageAnswer = Awaited<ReturnType<MissionListApi["getRecoveryMissionList"]>>;

/**
 * The tree's "001" → "001002" branch holds 颈椎 and 腰椎, which become the categories after 全部. One
 * `api` object serves every request, so `list.mock.calls` keeps them in order across a whole test.
 */
function setUp(answer: (q: RecoveryMissionPageQueryInputDTO) => Promise<PageAnswer>) {
  const list = vi.fn(answer);
  const api: MissionListApi = {
    getAllEnableRecoveryMissionTypes: vi.fn(() => Promise.resolve(ok([type("001", [type("001001"), type("001002", [type("颈椎"), type("腰椎")])])]))),
    getRecoveryMissionList: list,
  };
  const vm = new MissionListPageVM({ session: fakeSession, contentApi: () => api });
  const body = (i: number) => list.mock.calls[i]![0].toJson();
  return { vm, api, list, body };
}

/**
 * Page 3 starts at 2 * 20 + 1 = 41 and holds min(20, 45 - 40) = 5 rows.
 */
const of45 = (q: RecoveryMissionPageQueryInputDTO) => Promise.resolve(ok(page((q.pageIndex! - 1) * 20 + 1, Math.min(20, 45 - (q.pageIndex! - 1) * 20), 45)));

describe("MissionListPageVM", () => {
  it("starts with 全部 and the branch's categories, asking page 1 with no type and an empty key word", async () => {
    const { vm, body } = setUp(of45);
    expect((await vm.init()).success).toBe(true);
    expect(vm.categoryList.map((c) => c.name)).toEqual(["全部", "颈椎", "腰椎"]);
    expect(body(0)).toEqual({
      PageIndex: 1, PageSize: 20, Enable: true, RecoveryMissionType: null, OrganizationId: null, Diseases: null,
      KeyWord: "", IsOnlyShowDiseaseAndOperation: null, IsOnlyShowDisease: true, IsRecommend: true,
    });
  });

  it("pages 45 as 20, 20 and 5, then no further request", async () => {
    const { vm, list } = setUp(of45);
    await vm.init();
    await vm.loadData({ loadMore: true });
    await vm.loadData({ loadMore: true });
    expect(vm.missionList).toHaveLength(45);
    expect(vm.hasMoreData).toBe(false);
    expect(vm.refreshController.footerState).toBe("noMore");
    expect(list.mock.calls.map((c) => c[0].pageIndex)).toEqual([1, 2, 3]);
  });

  it("sends the category's id, none again for 全部, and drops a page 1 overtaken by a newer category", async () => {
    const old = deferred<PageAnswer>();
    const { vm, list } = setUp((q) => (q.recoveryMissionType === "颈椎" ? old.promise : Promise.resolve(ok(page(100, 3, 3)))));
    await vm.init();
    vm.selectedCategory = vm.categoryList[1]!;
    // Not awaited: the 颈椎 request must still be open when the category changes back to 全部.
    const stale = vm.loadData();
    vm.selectedCategory = vm.categoryList[0]!;
    await vm.loadData();
    // The late answer carries m1 to m20; if it were applied, it would replace m100 to m102.
    old.resolve(ok(page(1, 20, 30)));
    await stale;
    expect(list.mock.calls.map((c) => c[0].recoveryMissionType)).toEqual([null, "颈椎", null]);
    expect(vm.missionList.map((m) => m.id)).toEqual(["m100", "m101", "m102"]);
  });

  it("reports the type failure before the page's", async () => {
    const { vm, api } = setUp(() => Promise.resolve(failed("列表失败")));
    // Fails once only, so the second `init` gets its types and the page's failure comes through.
    vi.mocked(api.getAllEnableRecoveryMissionTypes).mockResolvedValueOnce(failed("类型失败"));
    expect((await vm.init()).msg).toBe("类型失败");
    expect((await vm.init()).msg).toBe("列表失败");
    // Both runs returned before the categories were filled.
    expect(vm.categoryList).toHaveLength(0);
  });

  it("searches the text as typed, refuses an empty field and keeps the shown word until rows come", async () => {
    const { vm, list } = setUp(() => Promise.resolve(ok(page(1, 2, 2))));
    const screen = new FakePageScreen();
    await vm.search(screen);
    expect(screen.toasts).toEqual(["搜索关键字不能为空"]);
    expect(list).not.toHaveBeenCalled();
    vm.keyWordController.text = "  ";
    await vm.search(screen);
    expect(list.mock.calls[0]![0].keyWord).toBe("  ");
    expect(list.mock.calls[0]![0].recoveryMissionType).toBeNull();
    // The keyboard is dismissed by both searches, the loading shown only by the one that sent a
    // request.
    expect([screen.loadings.length, screen.loadingVisible, screen.keyboardDismissals]).toEqual([1, false, 2]);
    // Changing the text alone does not refresh the view, so the shown word stays at the two
    // blanks.
    vm.keyWordController.text = "";
    expect(vm.shownKeyWord).toBe("  ");
  });
});
