/*
 * Checks the two mission detail view models against fake services, then the opening of links from
 * a mission body. The view model cases run load with a spied page body and look at the service
 * calls, the resulting fields and the way loading ended. The link cases combine the real scheme
 * check with a fake launch, and the last one tests the browser launcher itself.
 */
import { DataDictEntity, type RecoveryMissionEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { MissionDetailPageVM, type DiseaseDictApi, type MissionDetailApi } from "./mission_detail_page_vm.ts";
import { openMissionLink } from "./mission_link.ts";
import { failed, fakeSession, mission, ok } from "../shared/recovery_mission/mission_test_kit.ts";
import { RecoveryMissionDetailPageVM, type VisitMissionDetailApi } from "./recovery_mission_detail_page_vm.ts";
import { urlLauncher } from "../../platform/url_launcher/url_launcher.ts";

/**
 * Makes new spies on each call, so the call counts of one case do not carry over into the next.
 */
const body = () => ({ dismissLoading: vi.fn(), showError: vi.fn() });

describe("RecoveryMissionDetailPageVM", () => {
  // The columns are the read state, the reply to marking as read, the expected number of marks and
  // the expected toasts. Only an explicit false is marked: null is left alone just like true. A
  // failing mark is toasted, yet loading still ends normally.
  it.each([
    ["read", true, ok(true), 0, []],
    ["absent read state", null, ok(true), 0, []],
    ["unread", false, ok(true), 1, []],
    ["unread, the mark failing", false, failed("标记失败"), 1, ["标记失败"]],
  ])("a mission %s", async (_name, readStatus, mark, marks, toasts) => {
    const api: VisitMissionDetailApi = {
      getRecoveryMission: vi.fn(() => Promise.resolve(ok(mission({ id: "m1", readStatus, diseasesName: "a,b" })))),
      updateRecoveryMissionReadStatus: vi.fn(() => Promise.resolve(mark)),
    };
    const shown: string[] = [];
    const vm = new RecoveryMissionDetailPageVM("m1", { session: fakeSession, rmisApi: () => api, screen: { showToast: (t) => shown.push(t) } });
    const b = body();
    await vm.load(b);
    expect(api.updateRecoveryMissionReadStatus).toHaveBeenCalledTimes(marks);
    if (marks) expect(vi.mocked(api.updateRecoveryMissionReadStatus).mock.calls[0]).toEqual([null, "m1"]);
    expect(shown).toEqual(toasts);
    expect(b.dismissLoading).toHaveBeenCalledOnce();
    // The mission's "a,b" must arrive as two tags in each case, the failing mark included.
    expect(vm.tags).toEqual(["a", "b"]);
  });

  it("shows the error view when the mission cannot be read", async () => {
    const api: VisitMissionDetailApi = { getRecoveryMission: vi.fn(() => Promise.resolve(failed<RecoveryMissionEntity>("宣教不存在"))), updateRecoveryMissionReadStatus: vi.fn() };
    const b = body();
    await new RecoveryMissionDetailPageVM("x", { session: fakeSession, rmisApi: () => api, screen: { showToast: vi.fn() } }).load(b);
    expect(b.showError).toHaveBeenCalledWith("宣教不存在");
  });
});

describe("MissionDetailPageVM", () => {
  // Only key is filled in, as that is the field the view model takes as the name.
  const dictItem = (key: string) => Object.assign(new DataDictEntity(), { key });
  // The columns are the disease ids, the dictionary's reply, the expected calls and the expected
  // names. In the first case the reply's order, 二 before 一, must survive.
  it.each([
    ["names in the dictionary's order", ["d1", "d2"], ok([dictItem("二"), dictItem("一")]), 1, ["二", "一"]],
    ["no chips when the dictionary fails", ["d1"], failed<DataDictEntity[]>("x"), 1, []],
    ["no dictionary call without diseases", null, ok([dictItem("一")]), 0, []],
  ])("%s", async (_name, diseases, dict, calls, names) => {
    const content: MissionDetailApi = { getRecoveryMissionDetail: vi.fn(() => Promise.resolve(ok(mission({ contentId: "c1", diseases })))) };
    const dictionary: DiseaseDictApi = { getDiseaseDict: vi.fn(() => Promise.resolve(dict)) };
    const vm = new MissionDetailPageVM("c1", { session: fakeSession, contentApi: () => content, dictionaryApi: () => dictionary });
    const b = body();
    await vm.load(b);
    expect(dictionary.getDiseaseDict).toHaveBeenCalledTimes(calls);
    // The ids travel as one comma-joined argument, so d1 and d2 are sent as "d1,d2". The check is
    // skipped when no call is expected, since diseases is null there.
    if (calls) expect(vi.mocked(dictionary.getDiseaseDict).mock.calls[0]).toEqual([diseases!.join(",")]);
    expect(vm.diseaseNames).toEqual(names);
    expect(b.dismissLoading).toHaveBeenCalledOnce();
  });
});

describe("opening a mission's link", () => {
  // null means the link must be launched; a text is the toast expected in place of a launch. Web,
  // telephone and mail links pass, while other schemes and an empty link are refused.
  it.each([
    ["https://a.test/x", null],
    ["http://a.test/x", null],
    ["tel:10086", null],
    ["mailto:a@b.test", null],
    ["javascript:alert(1)", "无法打开链接"],
    ["intent://x#Intent;end", "无法打开链接"],
    ["file:///etc/passwd", "无法打开链接"],
    ["weixin://dl/chat", "无法打开链接"],
    ["", "无法打开链接"],
  ])("%s", (url, toast) => {
    const launch = vi.fn();
    const toasts: string[] = [];
    // canLaunch is the real one, so the table tests the launcher's own scheme rules; launch is a
    // spy, so nothing is opened.
    openMissionLink(url, { canLaunch: urlLauncher.canLaunch, launch }, (t) => toasts.push(t));
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(launch).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  // canLaunch agrees here, so the error comes from launch itself and must end as a toast instead
  // of reaching the tap handler.
  it("a launcher that throws gives the system error", () => {
    const toasts: string[] = [];
    openMissionLink("https://a.test", { canLaunch: () => true, launch: () => { throw new Error("boom"); } }, (t) => toasts.push(t));
    expect(toasts).toEqual(["系统错误，请稍后再试。"]);
  });

  // With noopener the opened page gets no window.opener, and window.open returns null even on
  // success; the mock returns null to match.
  it("the browser launcher opens web pages without a handle back to the app", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    urlLauncher.launch("https://a.test/x");
    expect(open).toHaveBeenCalledWith("https://a.test/x", "_blank", "noopener,noreferrer");
    // launch must refuse such a scheme by itself, even when canLaunch was not asked first.
    expect(() => urlLauncher.launch("weixin://x")).toThrow();
    open.mockRestore();
  });
});
