/*
 * Runs the home plan's and the ward's check-in history view models against canned service answers,
 * with no page rendered. Days are built from service-shaped JSON through the model registry, so
 * field names and date parsing are exercised as well. Each test loads through a view model's own
 * entry points, then reads back its day map, events, chosen day's records and, for the home plan,
 * its notice. A fake screen keeps the toasts and loading state, and a fixed clock decides which
 * day is chosen at the start.
 */
import { APIResult, DateTime, ModelRegistry } from "@mendora/api-core";
import { HomeTrainingActionPunchStatusEntity, TrainingActionPunchCardStatus1 } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { instantMedia } from "./record_test_kit.ts";
import { reportNoticeOf, TrainingActionRecordHomePageVM } from "./training_action_record_home_page_vm.ts";
import { monthBounds, TrainingActionRecordPageVM } from "./training_action_record_page_vm.ts";

/**
 * Months count from 0 here, so this is 12 March 2024, 10:00 local time. The ward tests give no
 * actionDate, so this becomes their chosen day and March their first month.
 */
const now = new Date(2024, 2, 12, 10, 0);
const homeDay = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(HomeTrainingActionPunchStatusEntity, json)!;
const wardDay = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(TrainingActionPunchCardStatus1, json)!;
/**
 * Media is a JSON string inside the JSON, as the service sends it. CreatedTime stays on 12 March
 * even when the photo is put under another day, which is harmless because the assertions read only
 * its hour.
 */
const photo = (t: string) => ({ Media: JSON.stringify({ type: 1, url: `p-${t}` }), CreatedTime: `2024-03-12 ${t}:00` });

/**
 * The answer ignores what it is asked, so one list serves whichever month is loaded. It is a
 * function so that a test can also make the call throw.
 */
function homeVM(answer: () => Promise<APIResult<HomeTrainingActionPunchStatusEntity[] | null>>) {
  const screen = new FakePageScreen();
  const vm = new TrainingActionRecordHomePageVM({
    actionId: "A1",
    programId: "PLAN1",
    api: () => ({ homeGetTrainingPlanActionRecordByDateTime: answer }),
    userId: () => "U1",
    media: instantMedia().media,
    screen,
    now: () => now,
  });
  return { vm, screen };
}

describe("TrainingActionRecordHomePageVM", () => {
  it("keeps the later of two entries of a day, and lists the day's check-ins earliest first", async () => {
    const { vm } = homeVM(async () =>
      new APIResult({
        success: true,
        data: [
          homeDay({ DateTime: "2024-03-12 00:00:00", Finish: true, IsReturnReport: 1 }),
          homeDay({ DateTime: "2024-03-12 00:00:00", Finish: false, IsReturnReport: 2, ExecuteRecords: [photo("19:45"), photo("08:10"), photo("12:30")] }),
          homeDay({ DateTime: "2024-03-11 00:00:00", Finish: true }),
        ],
      }),
    );
    expect((await vm.getDataMap()).success).toBe(true);
    // Setting a key again keeps its first position in a Map, so 12 March still comes first
    // although its second entry replaced the value.
    expect([...vm.dataMap.keys()]).toEqual(["2024-03-12", "2024-03-11"]);
    expect(vm.dataMap.get("2024-03-12")?.finish).toBe(false);
    // Sent as 19:45, 08:10, 12:30 and listed as 8, 12, 19: the home page sorts, while the ward
    // page keeps the service's order.
    expect(vm.selectedDateTimeRecord.map((r) => r.createdTime?.hour)).toEqual([8, 12, 19]);
    // The notice follows the entry that was kept, whose IsReturnReport is 2, not the replaced one
    // with 1.
    expect(vm.notice).toBe("report");
    // Event keys are Date objects, which a Map tells apart by identity, so their times are
    // compared: local midnight of each day.
    expect([...vm.events.keys()].map((d) => d.getTime())).toEqual([new Date(2024, 2, 12).getTime(), new Date(2024, 2, 11).getTime()]);

    // The 15:00 shows that a day is found whatever its hour. 11 March was loaded without
    // ExecuteRecords, so its list is empty rather than undefined.
    await vm.onDaySelected(new Date(2024, 2, 11, 15));
    expect(vm.selectedDateTimeRecord).toEqual([]);
    expect(vm.notice).toBe("none");
  });

  it("lists, after a page turn, the check-ins of the month's focused day, not of the day chosen before", async () => {
    const { vm } = homeVM(async () =>
      new APIResult({
        success: true,
        data: [
          homeDay({ DateTime: "2024-03-12 00:00:00", Finish: true, ExecuteRecords: [photo("08:10")] }),
          homeDay({ DateTime: "2024-02-01 00:00:00", Finish: true, IsReturnReport: 2, ExecuteRecords: [photo("09:00"), photo("07:00")] }),
        ],
      }),
    );
    await vm.onCalendarCreated();
    expect(vm.selectedDateTimeRecord.map((r) => r.createdTime?.hour)).toEqual([8]);
    // 1 February is in the same answer, with photos at 9 and 7. Still seeing [8] here would mean
    // that the list was taken for 12 March.
    await vm.onPageChanged(new Date(2024, 1, 1));
    expect([vm.selectedDateTimeRecord.map((r) => r.createdTime?.hour), vm.notice]).toEqual([[7, 9], "report"]);
    // No entry exists for 1 January, so both the list and the notice must fall back instead of
    // keeping February's.
    await vm.onPageChanged(new Date(2024, 0, 1));
    expect([vm.selectedDateTimeRecord, vm.notice]).toEqual([[], "none"]);
  });

  it("takes a success without a list as no days", async () => {
    const { vm } = homeVM(async () => new APIResult({ success: true, data: null }));
    expect((await vm.getDataMap()).success).toBe(true);
    expect(vm.events.size).toBe(0);
    expect(vm.isReportReturn).toBe(0);
  });

  it("toasts a failure, and gives an exception the service calls' text", async () => {
    const failing = homeVM(async () => new APIResult({ success: false, msg: "网络错误，请检查网络连接。" }));
    await failing.vm.onCalendarCreated();
    expect(failing.screen.toasts).toEqual(["网络错误，请检查网络连接。"]);
    // The overlay has to go on failure too, or the page would stay covered.
    expect(failing.screen.loadingVisible).toBe(false);
    // The thrown error's own text must not reach the user; the toast carries the general system
    // error message instead.
    const broken = homeVM(async () => {
      throw new TypeError("x is undefined");
    });
    await broken.vm.onCalendarCreated();
    expect(broken.screen.toasts).toEqual(["系统错误，请稍后再试。"]);
  });

  // Only 2 and 3 bring up a notice; an absent value behaves like 0.
  it.each<[number | null, string]>([
    [null, "none"],
    [0, "none"],
    [1, "none"],
    [2, "report"],
    [3, "empty"],
  ])("shows for IsReturnReport %s the notice %s", (value, notice) => {
    expect(reportNoticeOf(value)).toBe(notice);
  });
});

describe("TrainingActionRecordPageVM", () => {
  // The first row is a leap year February, ending on the 29th. The second starts a minute before
  // the new year and must still end on 31 December. Both bounds are midnights, whatever the hour
  // of the given day.
  it.each<[Date, string, string]>([
    [new Date(2024, 1, 10, 15), "2024-02-01T00:00:00.000", "2024-02-29T00:00:00.000"],
    [new Date(2023, 11, 31, 23, 59), "2023-12-01T00:00:00.000", "2023-12-31T00:00:00.000"],
  ])("asks the month of %s from its first to its last day", (day, start, end) => {
    const b = monthBounds(day);
    expect([b.start.toLocalIsoString(), b.end.toLocalIsoString()]).toEqual([start, end]);
  });

  it("keeps the days whose Status is not 0, and keeps an earlier month when the next is loaded", async () => {
    // Collects the range of each service call, so the test can tell a day that was looked up from
    // one that was asked for.
    const asked: Array<[DateTime, DateTime]> = [];
    // Keyed by the first day of the asked month, the first ten characters of the range's start. A
    // month not listed here answers with an empty list.
    const months: Record<string, TrainingActionPunchCardStatus1[]> = {
      "2024-03-01": [
        wardDay({ Time: "2024-03-10 00:00:00", Status: 0, TrainingActionDetailExecute: [photo("08:00")] }),
        wardDay({ Time: "2024-03-11 00:00:00", Status: 1 }),
        wardDay({ Time: "2024-03-12 00:00:00", Status: 2, TrainingActionDetailExecute: [photo("09:00"), photo("07:00")] }),
      ],
      "2024-02-01": [wardDay({ Time: "2024-02-20 00:00:00", Status: 1 })],
    };
    const screen = new FakePageScreen();
    const vm = new TrainingActionRecordPageVM({
      actionId: "D1",
      api: () => ({
        getTrainingPlanActionRecordByDateTime: async (_org, _id, start, end) => {
          asked.push([start, end]);
          return new APIResult({ success: true, data: months[start.toLocalIsoString().slice(0, 10)] ?? [] });
        },
      }),
      orgId: () => "ORG",
      media: instantMedia().media,
      screen,
      now: () => now,
    });
    await vm.load();
    // 10 March has Status 0 and is dropped even though it holds a check-in. 12 March has Status 2,
    // which is not done but still counts.
    expect([...vm.dataMap.entries()].map(([k, e]) => [k, e.status])).toEqual([
      ["2024-03-11", 1],
      ["2024-03-12", 2],
    ]);
    // The service's order stands.
    expect(vm.selectedDateTimeRecord.map((r) => r.createdTime?.hour)).toEqual([9, 7]);

    // 11 March is counted but has no check-ins, so the list is empty, and the single recorded call
    // shows that the tap asked nothing.
    vm.onDaySelected(new Date(2024, 2, 10));
    expect(vm.selectedDateTimeRecord).toEqual([]);
    expect(asked).toHaveLength(1);

    await vm.onVisibleDaysChanged(new Date(2024, 1, 12));
    // February's day is added after March's. The events are rebuilt from the whole map, hence
    // three of them and not one.
    expect([...vm.dataMap.keys()]).toEqual(["2024-03-11", "2024-03-12", "2024-02-20"]);
    expect(vm.events.size).toBe(3);
    expect(screen.toasts).toEqual([]);
  });

  it("makes the month's video players during the load and releases them with the page", async () => {
    const { media, players } = instantMedia();
    // Media type 0 is the video case. The same video is listed twice below, yet one player is
    // expected.
    const video = { Media: JSON.stringify({ type: 0, url: "v" }), CreatedTime: "2024-03-05 08:00:00" };
    const vm = new TrainingActionRecordPageVM({
      actionId: "D1",
      api: () => ({
        getTrainingPlanActionRecordByDateTime: async () =>
          new APIResult({ success: true, data: [wardDay({ Time: "2024-03-05 00:00:00", Status: 1, TrainingActionDetailExecute: [video, video] })] }),
      }),
      orgId: () => "ORG",
      media,
      screen: new FakePageScreen(),
      now: () => now,
    });
    // The load waits for the videos before it returns, so the player can be checked at once.
    await vm.getDataMap();
    expect(players).toHaveLength(1);
    vm.dispose();
    expect(players[0]!.disposed).toBe(true);
  });
});
