/*
 * Checks the paging and refresh rules of the list view models by scripting the answers to their
 * requests. Each scripted subclass takes the next answer from its script, and the paged ones also
 * note the page numbers asked for, so a test can compare requests, items, page index and footer
 * state after each load. ScriptedPageDataVM can also hold an answer back, which lets a test decide
 * the order in which overlapping loads finish. The last test covers the notifications and the
 * refresh counter of the base class and its mixin.
 */
import { APIResult } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { ListDataVM } from "./list_data_vm.ts";
import { PageDataVM, type PageOf } from "./page_data_vm.ts";
import { PageListVM } from "./page_list_vm.ts";
import { RefreshFlagMixin } from "./refresh_flag_mixin.ts";
import { VM } from "./vm.ts";

const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
const fail = <T>() => new APIResult<T>({ success: false, msg: "网络错误，请检查网络连接。" });
/**
 * Consecutive numbers make a gap or a duplicate visible: rows(20, 3) gives 20, 21, 22.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** Answers each request with the next scripted answer, or holds it until released. */
class ScriptedPageDataVM extends PageDataVM<number> {
  asked: number[] = [];
  held: Array<{ page: number; answer: (r: APIResult<PageOf<number>>) => void }> = [];
  constructor(private readonly script: Array<APIResult<PageOf<number>> | "hold">) {
    super();
  }
  requestPageData(pageIndex: number): Promise<APIResult<PageOf<number>>> {
    this.asked.push(pageIndex);
    const next = this.script.shift();
    // A request beyond the end of the script is held too, so it stays pending until the test
    // answers it.
    if (next === "hold" || next === undefined) return new Promise((answer) => this.held.push({ page: pageIndex, answer }));
    return Promise.resolve(next);
  }
}

class ScriptedPageListVM extends PageListVM<number> {
  asked: number[] = [];
  constructor(private readonly script: Array<APIResult<number[]>>) {
    super();
  }
  async requestPageData(pageIndex: number): Promise<APIResult<number[]>> {
    this.asked.push(pageIndex);
    // The script needs one entry for each load; nothing is held back here.
    return this.script.shift()!;
  }
}

class ScriptedListDataVM extends ListDataVM<number> {
  constructor(private readonly script: Array<APIResult<number[]>>) {
    super();
  }
  async requestListData(): Promise<APIResult<number[]>> {
    return this.script.shift()!;
  }
}

/**
 * Typed by shape, so one helper serves the different view models.
 */
const footer = (vm: { refreshController: { footerState: string } }) => vm.refreshController.footerState;

describe("PageDataVM", () => {
  it("starts empty at page 1 with nothing more", () => {
    const vm = new ScriptedPageDataVM([]);
    expect([vm.pageIndex, vm.total, vm.pageDataList, vm.hasMoreData]).toEqual([1, 0, [], false]);
  });

  // The total decides the footer: 20 and 40 are below 45 and leave it idle, while the 45th item
  // ends paging. pageIndex is the last page loaded, so the requests are for 1, 2 and 3.
  it("20 of 45, then 40, then 45: idle, idle, no more data", async () => {
    const vm = new ScriptedPageDataVM([
      ok({ rows: rows(0, 20), total: 45 }),
      ok({ rows: rows(20, 20), total: 45 }),
      ok({ rows: rows(40, 5), total: 45 }),
    ]);
    const seen: Array<[number, number, string]> = [];
    await vm.loadPageData(true);
    seen.push([vm.pageDataList.length, vm.pageIndex, footer(vm)]);
    await vm.loadPageData(false);
    seen.push([vm.pageDataList.length, vm.pageIndex, footer(vm)]);
    await vm.loadPageData(false);
    seen.push([vm.pageDataList.length, vm.pageIndex, footer(vm)]);
    expect(seen).toEqual([
      [20, 1, "idle"],
      [40, 2, "idle"],
      [45, 3, "noMore"],
    ]);
    expect(vm.asked).toEqual([1, 2, 3]);
  });

  // The index moves only on success. After the failed request for page 2 it is still 1, so the
  // next pull-up asks for 2 again and no page is skipped.
  it("a failed pull-up keeps pageIndex and asks for the same page again", async () => {
    const vm = new ScriptedPageDataVM([ok({ rows: rows(0, 20), total: 45 }), fail(), ok({ rows: rows(20, 20), total: 45 })]);
    await vm.loadPageData(true);
    const failed = await vm.loadPageData(false);
    expect([failed.success, vm.pageIndex, footer(vm)]).toEqual([false, 1, "idle"]);
    await vm.loadPageData(false);
    expect(vm.asked).toEqual([1, 2, 2]);
    expect(vm.pageDataList).toHaveLength(40);
  });

  // Unlike ListDataVM, where a failed reload leaves the header as failed.
  it("a failed first reload closes the refresh as successful with no more data", async () => {
    const vm = new ScriptedPageDataVM([fail()]);
    await vm.loadPageData(true);
    expect([vm.refreshController.headerState, footer(vm)]).toEqual(["completed", "noMore"]);
  });

  it("an empty answer with total 0 shows no more data", async () => {
    const vm = new ScriptedPageDataVM([ok({ rows: null, total: 0 })]);
    await vm.loadPageData(true);
    expect([vm.pageDataList, footer(vm)]).toEqual([[], "noMore"]);
  });

  it("drops a pull-up answered after a newer reload: no gap, no duplicates", async () => {
    const vm = new ScriptedPageDataVM([ok({ rows: rows(0, 20), total: 45 }), "hold", ok({ rows: rows(100, 20), total: 45 })]);
    await vm.loadPageData(true);
    const lateUp = vm.loadPageData(false);
    // The pull-up has already taken "hold" from the script, so this reload gets the third entry,
    // rows 100 to 119, and finishes first.
    await vm.loadPageData(true);
    vm.held[0]!.answer(ok({ rows: rows(20, 20), total: 45 }));
    const late = await lateUp;
    expect(late.success).toBe(true); // still handed back to the page
    // Had the late rows 20 to 39 been appended, the list would mix two loads and the index would
    // be 2.
    expect(vm.pageDataList).toEqual(rows(100, 20));
    expect(vm.pageIndex).toBe(1);
  });

  it("starts no pull-up while a reload runs", async () => {
    const vm = new ScriptedPageDataVM(["hold", ok({ rows: rows(20, 20), total: 45 })]);
    const reload = vm.loadPageData(true);
    const up = vm.loadPageData(false);
    // The pull-up has been called but has sent no request yet. Page 2 is asked for only after the
    // held reload is answered, so its rows land behind those of page 1.
    expect(vm.asked).toEqual([1]);
    vm.held[0]!.answer(ok({ rows: rows(0, 20), total: 45 }));
    await reload;
    await up;
    expect(vm.asked).toEqual([1, 2]);
    expect(vm.pageDataList).toEqual(rows(0, 40));
  });

  it("gives a new copy on every read", async () => {
    const vm = new ScriptedPageDataVM([ok({ rows: rows(0, 3), total: 3 })]);
    await vm.loadPageData(true);
    const copy = vm.pageDataList;
    copy.push(99);
    expect(vm.pageDataList).toEqual([0, 1, 2]);
    // Two reads in a row give different arrays, so a caller cannot change the stored items through
    // one.
    expect(vm.pageDataList).not.toBe(vm.pageDataList);
  });
});

describe("PageListVM", () => {
  // There is no total here, so the empty third page is what ends paging. It still raises pageIndex
  // to 3 and leaves the 20 items alone; the reload then puts the index back to 1 with 10 items.
  it("pages of 10 keep the footer idle; an empty page ends paging while pageIndex rises; a reload with items resets it", async () => {
    const vm = new ScriptedPageListVM([ok(rows(0, 10)), ok(rows(10, 10)), ok([]), ok(rows(0, 10))]);
    await vm.loadPageData(true);
    await vm.loadPageData(false);
    expect([vm.pageIndex, footer(vm)]).toEqual([2, "idle"]);
    await vm.loadPageData(false);
    expect([vm.pageIndex, vm.pageDataList.length, footer(vm)]).toEqual([3, 20, "noMore"]);
    await vm.loadPageData(true);
    expect([vm.pageIndex, vm.pageDataList.length, footer(vm)]).toEqual([1, 10, "idle"]);
  });

  // Both kinds of failure keep the 10 items already loaded, but turn hasMore off.
  it.each([
    ["a failed reload", true],
    ["a failed pull-up", false],
  ])("%s ends paging", async (_name, reload) => {
    const vm = new ScriptedPageListVM([ok(rows(0, 10)), fail()]);
    await vm.loadPageData(true);
    await vm.loadPageData(reload);
    expect([vm.hasMore, footer(vm), vm.pageDataList.length]).toEqual([false, "noMore", 10]);
  });
});

describe("ListDataVM", () => {
  it("a failure keeps the items and fails the refresh", async () => {
    const vm = new ScriptedListDataVM([ok([1, 2]), fail()]);
    await vm.loadListData();
    expect(vm.refreshController.headerState).toBe("completed");
    await vm.loadListData();
    // The header was completed after the first load, so "failed" can only come from the second.
    expect([vm.listDataList, vm.refreshController.headerState]).toEqual([[1, 2], "failed"]);
  });
});

describe("VM and RefreshFlagMixin", () => {
  it("is silent after dispose, and counts setNeedRefresh calls", () => {
    class FlagVM extends RefreshFlagMixin(VM) {}
    const vm = new FlagVM();
    let heard = 0;
    vm.subscribe(() => heard++);
    expect(vm.refreshFlag).toBe(0);
    vm.setNeedRefresh();
    vm.setNeedRefresh();
    vm.refreshView();
    // setNeedRefresh raises the counter without notifying: two calls give 2, and the single
    // notification comes from refreshView.
    expect([vm.refreshFlag, heard]).toEqual([2, 1]);
    vm.dispose();
    vm.refreshView();
    expect(heard).toBe(1);
  });
});
