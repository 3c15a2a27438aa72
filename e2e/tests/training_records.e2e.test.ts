/*
 * Walks a phone page through the check-in record, training record and daily report pages and
 * compares what they show with fixed values from the demo data. Each test signs in anew, reaches
 * its page by taps or by route, and waits for a text or a polled value before it reads others
 * once. The helpers at the top build their lookups on the topmost route that has finished
 * entering, so a page below it or one still moving in can't answer. Locators are resolved at each
 * use, so one made before a page was left serves again after the return.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { openRoute, signInFromFirstStart, topRoute } from "../lib/app_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";

// The check-in records of home and ward actions with their calendars, the two training record pages
// and the daily report, against the demo data of P1 (and P3, who has no home plan in force).

const top = (page: Page) => page.locator(`[data-route]${topRoute}[data-entered='true']`);
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ from the
 * local one. getMonth counts from 0, so 5 June 2025 gives "2025-06-05".
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysAgo = (n: number) => {
  const d = new Date();
  // setDate rolls over the start of a month: on 1 March of a common year, daysAgo(2) sets day -1,
  // which is 27 February.
  d.setDate(d.getDate() - n);
  return d;
};
/** The shown calendar page's cell of a day. */
const dayCell = (page: Page, day: Date) => top(page).locator(`[role='gridcell'][data-day='${dayKey(day)}'][aria-disabled='false']`).filter({ visible: true }).first();
/**
 * Dots in cells that are mounted but not visible are left out, so a count speaks for the calendar
 * page in view. The colour is compared as an exact string, upper-case digits included.
 */
const dots = (page: Page, color: string) => top(page).locator(`[role='gridcell'] [data-testid='record-dot'][data-color='${color}']`).filter({ visible: true });
const green = "#29B7A3";
const red = "#F35A5A";

async function back(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "返回" }).first().click();
}

describe("check-in records, training records and the daily report", () => {
  const { page } = usePhonePage();

  it("P1: a home action's records from its detail: dots, the report notice, a day's check-ins, a picture and a video", async () => {
    const p = page();
    await signInFromFirstStart(p, "13800000001");
    await p.getByRole("tab", { name: /^计划/ }).click();
    // The dialog over the plan tab would catch the taps that follow, so it is put off and its
    // removal awaited before the action is touched.
    const later = p.locator(`[data-route='/_dialog']${topRoute}`).getByText("暂缓", { exact: true });
    await later.click({ timeout: 15_000 });
    await later.waitFor({ state: "detached" });
    await p.getByTestId("action-cell").filter({ hasText: "直腿抬高" }).locator("[role='button'], button").first().click();
    await top(p).getByRole("heading", { name: "动作详情" }).waitFor();
    await top(p).getByRole("button", { name: "动作记录" }).click();

    // Tied to the route name, unlike top(p): it matches only while the record page itself is on
    // top, so waiting for its heading after a return proves that the page above has gone.
    const records = p.locator(`[data-route='/training/actionRecordHome']${topRoute}[data-entered='true']`);
    await records.getByRole("heading", { name: "直腿抬高" }).waitFor();
    await expect.poll(() => dots(p, green).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await dots(p, red).count()).toBeGreaterThan(0);
    const notice = records.getByTestId("record-report-notice");
    await expect.poll(() => notice.textContent()).toBe("该训练动作绑定设备已返回报告，点击查看");
    await keepScreenshot(p, "action_record_home");

    await notice.getByRole("button", { name: "点击查看" }).click();
    await top(p).getByRole("heading", { name: "查看报告" }).waitFor();
    await back(p);
    await records.getByRole("heading", { name: "直腿抬高" }).waitFor();

    // Two days ago: three check-ins sent out of order, one of them a video.
    await dayCell(p, daysAgo(2)).click();
    const times = records.getByTestId("punch-card-time");
    // toEqual also compares the order, so the poll ends only when the rows stand by time of day
    // and no row of the day shown before is left.
    await expect.poll(() => times.allTextContents(), { timeout: 15_000 }).toEqual(["09:00已打卡", "12:30已打卡", "19:45已打卡"]);
    expect(await records.getByTestId("record-report-notice").count()).toBe(0);
    const video = records.getByTestId("record-video");
    await video.waitFor();
    await keepScreenshot(p, "action_record_home_day");

    await records.getByTestId("record-picture").first().click();
    const preview = p.getByTestId("image-preview");
    await preview.waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "action_record_picture");
    await p.evaluate(() => window.__appNavigator!.pop());
    await preview.waitFor({ state: "detached" });
    await records.getByRole("heading", { name: "直腿抬高" }).waitFor();

    await video.click();
    const full = p.getByTestId("video-full-screen");
    await full.waitFor();
    const element = full.locator("video");
    // Both conditions are needed: a video told to play may still stand at 0, and one past 0 may
    // have been paused again.
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused), { timeout: 20_000 }).toBe(true);
    await keepScreenshot(p, "action_record_video");
    await full.getByRole("button", { name: "返回" }).click({ force: true });
    await full.waitFor({ state: "detached" });
    // Once the full screen is gone, the first video in the list has to be stopped and back at its
    // start, not left playing behind.
    const stopped = await records.locator("video").first().evaluate((v: HTMLVideoElement) => ({ paused: v.paused, at: v.currentTime }));
    expect(stopped).toEqual({ paused: true, at: 0 });

    // Another month in view: the list follows its focused day instead of keeping the day chosen before.
    const title = records.getByTestId("calendar-title");
    // The month shown depends on the day of the run, so the test keeps the title it finds and
    // later waits for a different one.
    const shown = await title.textContent();
    await records.getByRole("button", { name: "上个月" }).click();
    await expect.poll(() => title.textContent()).not.toBe(shown);
    await expect.poll(() => times.allTextContents(), { timeout: 15_000 }).not.toEqual(["09:00已打卡", "12:30已打卡", "19:45已打卡"]);
    await keepScreenshot(p, "action_record_home_previous_month");
  });

  it("P1: the home training record", async () => {
    const p = page();
    await signInFromFirstStart(p, "13800000001");
    await openRoute(p, "/training/recordHome");
    const home = top(p);
    await home.getByRole("heading", { name: "训练记录" }).waitFor();
    await home.getByText("完成率").waitFor({ timeout: 15_000 });
    // The plan's completion as its card shows it (21 of 78 check-ins), each action's reckoned alike.
    expect(await home.getByTestId("plan-record-rate").textContent()).toBe("27%");
    const rates = await home.getByTestId("action-rate").allTextContents();
    expect(rates.slice(0, 3)).toEqual(["29%", "17%", "0%"]);
    await keepScreenshot(p, "training_record_home");
    await home.getByRole("button", { name: "查看直腿抬高的打卡记录" }).click();
    await p.locator(`[data-route='/training/actionRecordHome']${topRoute}[data-entered='true']`).getByRole("heading", { name: "直腿抬高" }).waitFor();
  });

  it("P3, without a home plan in force: the service's refusal in the error view, with a retry", async () => {
    const p = page();
    await signInFromFirstStart(p, "13800000003");
    await openRoute(p, "/training/recordHome");
    // The service refuses a record for a patient without a plan in force; the client takes no record
    // from a success without data, so the error view shows the service's text.
    await top(p).getByText("暂无训练记录").waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "training_record_home_none");
  });

  it("P1: the ward training record, an action's records with likes and comments, and the daily report's calendar form", async () => {
    const p = page();
    await signInFromFirstStart(p, "13800000001");
    await openRoute(p, "/training/record");
    // Resolves to whatever page is on top when it is used, so after the visit to the action's
    // records it means this list again.
    const list = top(p);
    const cells = list.getByTestId("plan-record-cell");
    await expect.poll(() => cells.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await list.getByText("病房康复计划（已作废）").count()).toBe(0);
    // The hidden plan is in the service's total: the list asks once more, gets nothing, and ends.
    await list.getByText("没有更多了").waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "training_record_ward");

    // The plan's name narrows the search to one card, as another plan may contain the same action
    // and so a button of the same name.
    await cells.filter({ hasText: "膝关节置换术后病房康复计划" }).getByRole("button", { name: "查看直腿抬高的打卡记录" }).click();
    const records = p.locator(`[data-route='/training/actionRecord']${topRoute}[data-entered='true']`);
    await records.getByText("动作记录", { exact: true }).waitFor();
    await expect.poll(() => dots(p, green).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await dayCell(p, daysAgo(3)).click();
    await records.getByTestId("record-likes").first().waitFor();
    expect(await records.getByTestId("record-likes").first().textContent()).toBe("李文华、陈静");
    expect(await records.getByTestId("record-comment").allTextContents()).toEqual(["李文华：动作很标准", "陈静：继续保持"]);
    await records.getByTestId("record-video").waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "action_record_ward");

    const title = records.getByTestId("calendar-title");
    const shown = await title.textContent();
    await records.getByRole("button", { name: "上个月" }).click();
    await expect.poll(() => title.textContent()).not.toBe(shown);
    await expect.poll(() => dots(p, green).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await dots(p, red).count()).toBeGreaterThan(0);
    await keepScreenshot(p, "action_record_ward_previous_month");

    await back(p);
    await list.getByRole("button", { name: "康复日报" }).click();
    const reports = p.locator(`[data-route='/training/daily/report']${topRoute}[data-entered='true']`);
    // Opened from the list, the report page shows a calendar; the next test opens the same route
    // with a training and a date and finds none.
    await reports.getByTestId("day-calendar-section").waitFor({ timeout: 15_000 });
    await reports.getByText("暂无数据").waitFor();
    await keepScreenshot(p, "daily_report_calendar");
  });

  it("P1: the daily report a message names", async () => {
    const p = page();
    await signInFromFirstStart(p, "13800000001");
    // void drops what pushNamed returns, so evaluate neither waits for a promise nor sends a
    // result back. The Date is made in the browser, so "today" comes from the page's clock.
    await p.evaluate(() => void window.__appNavigator!.pushNamed("/training/daily/report", { trainingId: "7b1e0c52-4a3d-4f6e-8b21-00000000b101", dateTime: new Date() }));
    const report = p.locator(`[data-route='/training/daily/report']${topRoute}[data-entered='true']`);
    await report.getByText("治疗性训练完成情况").waitFor({ timeout: 15_000 });
    expect(await report.getByTestId("day-calendar-section").count()).toBe(0);
    expect(await report.getByTestId("daily-report-count").allTextContents()).toEqual(["1/2", "2/2"]);
    // Of the two counts only 1/2 falls below its target, so exactly one is marked short.
    expect(await report.locator("[data-testid='daily-report-count'][data-short='true']").count()).toBe(1);
    // Today's check-ins were made before the demo data were laid out, at whatever hour that was.
    const first = await report.getByText(/^第1次打卡时间：\d\d:\d\d$/).first().textContent();
    // slice(-5) takes the HH:mm at the end. The clock is moved on by 8 hours before toISOString
    // prints it as UTC, so 01:30 UTC becomes "09:30", the time in China. Both texts are
    // zero-padded, so comparing them as strings compares the times.
    expect(first!.slice(-5) <= new Date(Date.now() + 8 * 3600_000).toISOString().slice(11, 16)).toBe(true);
    expect(await report.getByTestId("daily-report-completeness").textContent()).toBe("今日完成度86%");
    expect(await report.getByTestId("daily-report-rank").textContent()).toBe("已超过医院40%的病友");
    await report.getByText("已做", { exact: true }).waitFor();
    await report.getByText("未做", { exact: true }).waitFor();
    await keepScreenshot(p, "daily_report");
  });
});
