/*
 * Checks which moment the view model asks reports up to, and which answer it keeps when several
 * loads overlap. The fake service leaves every request pending and records its moment and its
 * resolver by request order, so a test decides when, and in which order, the answers arrive.
 */
import { APIResult, type DateTime } from "@mendora/api-core";
import type { TrainingDeviceReportDtoEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { TrainingDeviceRecordPageVM } from "./training_device_record_page_vm.ts";

/**
 * The 456 milliseconds tell the present moment, passed on unchanged, from a day's last second,
 * which has zero milliseconds.
 */
const now = new Date(2024, 0, 3, 10, 20, 30, 456);
const report = (name: string) => ({ reports: [{ trainingActionName: name }] }) as unknown as TrainingDeviceReportDtoEntity;

function make() {
  const asked: DateTime[] = [];
  // One resolver per request: answers[0] settles the first load asked, answers[1] the second.
  const answers: Array<(r: APIResult<TrainingDeviceReportDtoEntity | null>) => void> = [];
  const screen = new FakePageScreen();
  const vm = new TrainingDeviceRecordPageVM({
    actionId: "A1",
    screen,
    now: () => now,
    api: () => ({
      getDeviceReport: (id, time) => {
        expect(id).toBe("A1");
        asked.push(time!);
        return new Promise((resolve) => answers.push(resolve));
      },
    }),
  });
  return { vm, asked, answers, screen };
}

describe("TrainingDeviceRecordPageVM", () => {
  it("asks today with the present moment and another day at 23:59:59.000", async () => {
    const { vm, asked, answers } = make();
    const today = vm.getTrainingDailyReportByPatientId(new Date(2024, 0, 3));
    // The resolver is already there, because the load calls the service before its first await.
    answers[0]!(new APIResult({ success: true, data: report("today") }));
    await today;
    // 09:00 on 2 January is not the day of now, so the hour is dropped and 23:59:59.000 of that
    // day is asked.
    const yesterday = vm.getTrainingDailyReportByPatientId(new Date(2024, 0, 2, 9));
    answers[1]!(new APIResult({ success: true, data: null }));
    await yesterday;
    expect(asked.map((t) => t.toDate().getTime())).toEqual([now.getTime(), new Date(2024, 0, 2, 23, 59, 59, 0).getTime()]);
    // A success without data clears the area.
    expect(vm.report).toBeNull();
  });

  it("day A then B with A answered last shows B; a failed later day toasts and keeps the area", async () => {
    const { vm, answers, screen } = make();
    const a = vm.onDaySelected(new Date(2024, 0, 1));
    const b = vm.onDaySelected(new Date(2024, 0, 2));
    answers[1]!(new APIResult({ success: true, data: report("B") }));
    // A was asked with sequence 1 and the counter now stands at 2, so its late success is returned
    // but not shown.
    answers[0]!(new APIResult({ success: true, data: report("A") }));
    await Promise.all([a, b]);
    expect(vm.report?.reports?.[0]?.trainingActionName).toBe("B");
    const c = vm.onDaySelected(new Date(2023, 11, 31));
    // A failed result leaves the report as it was, so B from 2 January is still shown after 31
    // December fails.
    answers[2]!(new APIResult({ success: false, msg: "网络错误" }));
    await c;
    expect([vm.report?.reports?.[0]?.trainingActionName, screen.toasts, screen.loadingVisible]).toEqual(["B", ["网络错误"], false]);
  });
});
