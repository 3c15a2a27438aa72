/*
 * Walks a signed-in patient through the outpatient pages against the demo server, with the day
 * fixed so that dates and counts can be stated exactly. Each test fixes the day, signs in and
 * pushes a route by name, then reads what the top page shows through the shared locators below.
 * The first test also changes server data by confirming an execution, and checks both the request
 * the server recorded and the page after loading again. The last repeats the visit record at the
 * largest text size.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { fixTheDay, openRoute, signInThroughHarness, topRoute } from "../lib/app_pages.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { largestTextScale, lineCount, presetTextScale } from "../lib/layout_checks.ts";

// P1's outpatient visits with a visit's record, reports and treatment items, today's treatment queue
// and the outpatient schedule, on a fixed day. No screen opens these routes yet: they are pushed by name.

const P1 = { phone: "13800000001", password: "abc123" };
const ZERO_GUID = "00000000-0000-0000-0000-000000000000";
// A Wednesday: the day after tomorrow is in the same week view.
const TODAY = "2025-06-11";
const AFTER_TOMORROW = "2025-06-13";

/**
 * The day is fixed before signing in, so the pages opened afterwards already see it.
 */
async function startSignedIn(page: Page): Promise<void> {
  await fixTheDay(page, TODAY);
  await signInThroughHarness(page, P1.phone, P1.password);
}

/**
 * Limited to the route on top, so that rows or tabs of a page lying beneath it are not matched as
 * well.
 */
const top = (page: Page) => page.locator(`[data-route]${topRoute}`);
const rows = (page: Page) => top(page).getByTestId("outpa-record-row");
const tab = (page: Page, title: string) => top(page).locator(`[data-testid='outpa-detail-tab'][data-title='${title}']`);

/** Taps a title and waits until its tab has slid fully into view. */
async function showTab(page: Page, title: string): Promise<void> {
  await top(page).getByRole("tab", { name: title }).click();
  // The tab is in place when its left edge rounds to 0. A tab without a box gives -1, so the poll
  // goes on instead of passing early.
  await expect.poll(async () => Math.round((await tab(page, title).boundingBox())?.x ?? -1)).toBe(0);
}

describe("P1's outpatient visits", () => {
  const { page } = usePhonePage();

  it("lists the visits by period and shows a visit's record, reports and treatment items, confirming an execution", async () => {
    const p = page();
    await startSignedIn(p);
    await openRoute(p, "/outpa/record");
    await rows(p).first().waitFor();
    expect(await rows(p).count()).toBe(2);
    const bare = rows(p).nth(1);
    // `textContent` joins neighbouring elements without a separator, which is why the department
    // and the two placeholders for absent values read as one string.
    expect(await bare.textContent()).toContain("疼痛门诊暂无暂无");
    expect(await bare.textContent()).toContain("治疗完成度  无");
    expect(await bare.textContent()).toContain("诊断：复诊随访、颈椎病");
    await keepScreenshot(p, "outpatient-visits-month");

    await top(p).getByRole("button", { name: "最近一个月" }).click();
    await p.getByRole("option", { name: "全部" }).click();
    // The list opened on the last month with 2 visits; choosing all periods brings it to 6, among
    // them the 2024 visit opened next.
    await expect.poll(() => rows(p).count()).toBe(6);

    // The visit of 200 days ago: its record, with reports and a confirmable execution.
    await rows(p).filter({ hasText: "2024-11-23" }).click();
    await p.waitForSelector(`[data-route='/outpa/record/detail']${topRoute}[data-entered='true']`);
    const base = tab(p, "门诊病历");
    await base.getByTestId("outpa-plan-row").first().waitFor();
    expect(await base.getByTestId("outpa-plan-row").first().textContent()).toMatch(/天$/);
    expect(await base.textContent()).toContain("西医诊断：腰椎退行性病变");
    await keepScreenshot(p, "outpatient-visit-record");

    await showTab(p, "报告");
    await tab(p, "报告").getByTestId("visit-report-row").first().waitFor();
    // Both headings must be present, but their order and any further headings are left open.
    expect(await tab(p, "报告").getByRole("heading").allTextContents()).toEqual(expect.arrayContaining(["影像报告", "检验报告"]));
    await keepScreenshot(p, "outpatient-visit-reports");

    await showTab(p, "治疗记录");
    const cures = tab(p, "治疗记录");
    await cures.getByTestId("outpa-execution-row").first().waitFor();
    expect(await cures.getByRole("button", { name: /腰椎牵引\s+3\/5/ }).count()).toBe(1);
    expect(await cures.getByRole("button", { name: "确认执行" }).count()).toBe(1);
    expect(await cures.textContent()).toContain("未做原因: 患者请假");
    await keepScreenshot(p, "outpatient-visit-treatments");
    await cures.getByRole("button", { name: "确认执行" }).click();
    // The button going away and then the overlay closing mark the end of the confirmation; reading
    // the server's posts sooner could miss the request.
    await cures.getByRole("button", { name: "确认执行" }).waitFor({ state: "detached" });
    await p.getByTestId("loading-overlay").waitFor({ state: "detached" });
    const posts = (await (await fetch(`${baseUrl()}/__dev/visit/posts`)).json()) as Array<{ path: string; header: string; body: unknown }>;
    // Equality with a one-element list also proves that the tap sent a single request, not two.
    expect(posts).toEqual([{ path: "/gateway/visit/patient/TreatmentExecuteConfirm", header: ZERO_GUID, body: { Id: "e8a2f130-6b4c-4d2e-8a71-ox00000007" } }]);

    // Another item, then away and back: loaded again with the first item chosen, confirmed as stored.
    await cures.getByRole("button", { name: /腰椎牵引/ }).click();
    await p.getByRole("option", { name: /针灸/ }).click();
    // The second item has no records, so this text shows that the choice has taken effect before
    // the tab is left.
    await expect.poll(() => cures.textContent()).toContain("暂无治疗记录");
    await showTab(p, "报告");
    await showTab(p, "治疗记录");
    await tab(p, "治疗记录").getByTestId("outpa-execution-row").first().waitFor();
    // The selector names the first item again, not the one chosen before leaving, which shows that
    // the tab was rebuilt.
    expect(await tab(p, "治疗记录").getByRole("button", { name: /腰椎牵引/ }).count()).toBe(1);
    expect(await tab(p, "治疗记录").getByRole("button", { name: "确认执行" }).count()).toBe(0);
  });

  it("shows today's queue in treatment first, and the schedule of today and of a day without one", async () => {
    const p = page();
    await startSignedIn(p);
    await openRoute(p, "/outpa/todayPa");
    const cards = top(p).getByTestId("today-cure-card");
    await cards.first().waitFor();
    expect(await cards.evaluateAll((all) => all.map((c) => c.getAttribute("data-state")))).toEqual(["2", "2", "0", "0", "3"]);
    const lines = await top(p).getByTestId("queue-line").allTextContents();
    // Gives the time of a line that has one, otherwise null: "前面等待3人，预计治疗时间14:20" gives "14:20",
    // while "前面等待0人" gives null and is compared below as it stands.
    const at = (line: string) => /^前面等待\d+人，预计治疗时间(\d\d:\d\d)$/.exec(line)?.[1] ?? null;
    expect(lines.map((l) => (at(l) ? l.replace(at(l)!, "HH:mm") : l))).toEqual(["前面等待0人，预计治疗时间HH:mm", "前面等待0人", "前面等待3人，预计治疗时间HH:mm", "暂无排队信息", "前面等待0人，预计治疗时间HH:mm"]);
    // Today's times are laid out from the moment the demo data were, at whatever hour: the one done
    // before the one in treatment, and that one before the one still waiting.
    const [inTreatment, waiting, done] = [at(lines[0]!)!, at(lines[2]!)!, at(lines[4]!)!];
    // Times are zero-padded HH:mm, so comparing them as strings orders them by the clock: "09:05"
    // comes before "14:20". Equal times are accepted.
    expect([done <= inTreatment, inTreatment <= waiting]).toEqual([true, true]);
    await keepScreenshot(p, "outpatient-today-queue");

    await openRoute(p, "/outpatient/plan");
    await top(p).getByTestId("plan-cell").first().waitFor();
    const slots = await top(p).getByTestId("plan-time").allTextContents();
    expect(slots.map((t) => t.replace(/\d\d:\d\d/g, "HH:mm"))).toEqual(["HH:mm-HH:mm", "HH:mm-HH:mm"]);
    // Sorting works in place, so a copy is sorted; sorting `slots` itself would compare the array
    // with itself and pass in any order.
    expect([...slots].sort()).toEqual(slots);
    expect(await top(p).getByTestId("plan-cell").first().getByLabel("设备：牵引床").count()).toBe(1);
    await keepScreenshot(p, "outpatient-plan-today");
    // Only the week that is not hidden is searched, since the same day may also be present in a
    // hidden part of the calendar.
    await top(p).locator(`[aria-hidden='false'] [data-day='${AFTER_TOMORROW}']`).click();
    await expect.poll(() => top(p).textContent()).toContain("暂无排班信息");
    await keepScreenshot(p, "outpatient-plan-empty");
  });

  it("at the largest text size a visit's record keeps each value, the department's name included, whole on its line", async () => {
    const p = page();
    // Set before signing in, so that the pages are laid out at this size from the start.
    await presetTextScale(p, largestTextScale);
    await startSignedIn(p);
    await openRoute(p, "/outpa/record");
    await rows(p).first().waitFor();
    await rows(p).first().click();
    await p.waitForSelector(`[data-route='/outpa/record/detail']${topRoute}[data-entered='true']`);
    const base = tab(p, "门诊病历");
    // Finds the label by its exact text and takes the first span after it among its siblings, so
    // the value is measured apart from its label.
    const value = (label: string) => base.getByText(label, { exact: true }).locator("xpath=following-sibling::span[1]");
    await value("就诊科室：").waitFor();
    // A value that does not fit beside its label moves to the next line whole.
    for (const label of ["姓名：", "就诊科室：", "就诊时间："]) {
      // An empty value would say nothing about wrapping, so each must have text before its lines
      // are counted. The label is passed as the message to tell which one failed.
      expect((await value(label).textContent())!.length, label).toBeGreaterThan(0);
      expect(await lineCount(value(label)), label).toBe(1);
    }
    await keepScreenshot(p, "outpatient-visit-record-largest-text");
  });
});
