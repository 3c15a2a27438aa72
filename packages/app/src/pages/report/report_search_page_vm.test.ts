/*
 * Drives the report search view model without a page, over a fake API, a dictionary whose answer
 * each test releases by hand, and a screen whose child pages close with a preset result. The tests
 * count and inspect the calls to `fetchReports` to tell when a load happens and with which type
 * code. Errors are told apart by where they land: the body's error view for the first load, the
 * screen's toasts for the rest.
 */
import { APIResult } from "@mendora/api-core";
import { DataDictEntity, VisitReportEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { ReportSearchPageVM, type ReportSearchScreen } from "./report_search_page_vm.ts";

const ZERO_GUID = "00000000-0000-0000-0000-000000000000";

class Screen extends FakePageScreen implements ReportSearchScreen {
  closedWith: unknown = undefined;
  /**
   * Reads `closedWith` when called, so a test can set the result after `setup` and before it opens
   * the page.
   */
  openUpload = vi.fn(async () => this.closedWith);
  openEdit = vi.fn(async () => this.closedWith);
}

/**
 * A promise settled from outside. The `!` on `resolve` holds because the Promise constructor runs
 * its callback synchronously, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  const screen = new Screen();
  const dict = deferred<APIResult<DataDictEntity[] | null>>();
  let types: Record<string, string | null> = {};
  const answers: Array<APIResult<VisitReportEntity[] | null>> = [];
  // Hands out queued answers first, in order; with none left, each call succeeds with one blank
  // report.
  const api = {
    fetchReports: vi.fn(async () => answers.shift() ?? new APIResult({ success: true, data: [new VisitReportEntity()] })),
  };
  const app = {
    getReportTypes: vi.fn(() => dict.promise),
    // A getter, so names put into `types` after `setup` are seen on the next read.
    get reportTypes() {
      return { ...types };
    },
  };
  const vm = new ReportSearchPageVM({ api: () => api, app: () => app, user: () => ({ newVisitId: null, newOrganizationId: ZERO_GUID }), screen });
  const body = { dismissLoading: vi.fn(), showError: vi.fn() };
  // Sets the names before resolving, as the view model reads the map once the dictionary call has
  // returned.
  const loadTypes = (t: Record<string, string | null>) => {
    types = t;
    dict.resolve(new APIResult({ success: true, data: [] }));
  };
  return { vm, api, screen, body, answers, dict, loadTypes };
}

describe("ReportSearchPageVM", () => {
  it("loads at once without waiting for the dictionary, whose later names add filter items without a reload", async () => {
    const { vm, api, body, loadTypes } = setup();
    await vm.startUp(body);
    expect(body.dismissLoading).toHaveBeenCalled();
    expect(api.fetchReports).toHaveBeenCalledTimes(1);
    expect(vm.reportTypes).toEqual([]);
    loadTypes({ 检验报告: "1", 影像报告: "2" });
    await vi.waitFor(() => expect(vm.reportTypes).toEqual(["检验报告", "影像报告"]));
    expect(api.fetchReports).toHaveBeenCalledTimes(1);
  });

  it("a failed dictionary is a toast and leaves only 全部", async () => {
    const { vm, screen, body, dict } = setup();
    await vm.startUp(body);
    dict.resolve(new APIResult({ success: false, msg: "字典失败" }));
    await vi.waitFor(() => expect(screen.toasts).toEqual(["字典失败"]));
    expect(vm.reportTypes).toEqual([]);
  });

  it("asks with a type's code, bare for 全部 or an unknown name; the same pick again sends nothing", async () => {
    const { vm, api, body, loadTypes } = setup();
    loadTypes({ 检验报告: "1" });
    await vm.startUp(body);
    await vm.chooseType("检验报告");
    await vm.chooseType("检验报告");
    await vm.chooseType(null);
    await vm.chooseType("已撤下");
    // Four calls from one start and four picks: the repeated 检验报告 equals the current type and
    // returns early. 已撤下 differs from null, so it does reload, but has no code in the map and
    // sends null.
    expect(api.fetchReports.mock.calls).toEqual([
      [ZERO_GUID, null, null],
      [ZERO_GUID, null, "1"],
      [ZERO_GUID, null, null],
      [ZERO_GUID, null, null],
    ]);
    expect([vm.type, vm.typeValue]).toEqual(["已撤下", null]);
  });

  it("a failed first load shows the error view; a failed refresh is a toast and keeps the rows", async () => {
    const { vm, body, screen, answers } = setup();
    answers.push(new APIResult({ success: false, msg: "服务繁忙" }));
    await vm.startUp(body);
    expect(body.showError).toHaveBeenCalledWith("服务繁忙");
    // The queue is empty again, so this retry succeeds and gives the rows that the failed refresh
    // must keep.
    await vm.firstLoad(body);
    const shown = vm.reports;
    answers.push(new APIResult({ success: false, msg: "网络错误" }));
    await vm.refresh();
    expect(screen.toasts).toEqual(["网络错误"]);
    // Compares identity: a failed load must not even assign a new array.
    expect(vm.reports).toBe(shown);
    expect(vm.refreshController.headerState).toBe("completed");
  });

  it.each<[string, unknown, number]>([
    ["a save or delete (true)", true, 2],
    ["back (nothing)", undefined, 1],
  ])("reloads after %s of the upload or edit page only", async (_name, result, loads) => {
    const { vm, api, screen, body } = setup();
    await vm.startUp(body);
    screen.closedWith = result;
    await vm.openUpload();
    expect(api.fetchReports).toHaveBeenCalledTimes(loads);
    await vm.openEdit(new VisitReportEntity());
    // Each page that closes with `true` adds one load to the first: 1, then 2 after the upload,
    // then 3 = 2 * 2 - 1 after the edit. With back the count stays 1 = 2 * 1 - 1.
    expect(api.fetchReports).toHaveBeenCalledTimes(2 * loads - 1);
  });
});
