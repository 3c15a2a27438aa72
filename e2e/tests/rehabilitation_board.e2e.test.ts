/*
 * Opens the board's tabs one after another on a fixed date and checks their contents together with
 * the number of requests they cost. The date is fixed before sign-in, and the recording of
 * requests starts after sign-in and before the board opens, so the counts cover the board alone.
 * The first test leaves a tab and returns to it to show that its state is kept and nothing is
 * loaded twice. The second closes the advice function for the hospital first and expects that no
 * advice is requested.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { fixTheDay, openRoute, signInThroughHarness, topRoute } from "../lib/app_pages.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// The rehabilitation board of P1's current stay on a fixed day. No screen of the app opens the board:
// it is reached by its route.

const P1 = { phone: "13800000001", password: "abc123" };
// A Wednesday: yesterday is in the same week view.
const TODAY = "2025-06-11";
const YESTERDAY = "2025-06-10";

/**
 * Checks the status so that a setting that was not accepted fails here and not later as a puzzling
 * screen.
 */
async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

async function startSignedIn(page: Page): Promise<void> {
  // Has to come before the sign-in, so that the app already runs on the fixed date when it starts.
  await fixTheDay(page, TODAY);
  await signInThroughHarness(page, P1.phone, P1.password);
}

/** The hospital-records requests the page sends from now on, by path. */
function watchVisitRequests(page: Page): () => string[] {
  // Only the path is kept, without the query, so the tests can compare by the end of the path.
  const seen: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/gateway/visit/")) seen.push(new URL(r.url()).pathname);
  });
  // Hands out a copy, so a list taken by a test does not grow when further requests are sent.
  return () => [...seen];
}

const top = (page: Page) => page.locator(`[data-route]${topRoute}`);
/**
 * Finds a tab's content by its title whether or not it is the one in view, so openTab can follow
 * its position while it slides.
 */
const tab = (page: Page, title: string) => top(page).locator(`[data-testid='board-tab'][data-title='${title}']`);
/** Taps a title and waits until its tab has slid fully into view. */
async function openTab(page: Page, title: string): Promise<void> {
  await top(page).getByRole("tab", { name: title }).click();
  // Rounding accepts a rest of a pixel, for example 0.4 as 0. A tab without a box counts as -1 and
  // therefore keeps the poll waiting.
  await expect.poll(async () => Math.round((await tab(page, title).boundingBox())?.x ?? -1)).toBe(0);
}

describe("the rehabilitation board of P1's stay", () => {
  const { page } = usePhonePage();

  it("shows the information and team, previews a scale's report, changes the treatment day and lists today's advice, each tab loading once", async () => {
    const p = page();
    await startSignedIn(p);
    // Starting here leaves the requests of the sign-in out of the counts at the end.
    const requests = watchVisitRequests(p);
    await openRoute(p, "/rehabilitation/panel");

    const info = tab(p, "个人信息");
    await info.getByRole("region", { name: "基本信息" }).waitFor();
    // The text matches the label alone; its parent holds label and value together.
    expect(await info.getByText("床号：").locator("..").textContent()).toBe("床号：12");
    const therapists = info.getByTestId("team-row").filter({ hasText: "治疗师: " }).first();
    // Texts are compared untrimmed, so the space after the name and the mark is part of the
    // expected value.
    expect(await therapists.getByTestId("team-member").allTextContents()).toContain("陈静(责) ");
    // A member typed 医生/护士 is both a doctor and a nurse.
    for (const row of ["主治医生: ", "责任护士: "]) expect(await info.getByTestId("team-row").filter({ hasText: row }).getByTestId("team-member").allTextContents()).toContain("赵明 ");
    await keepScreenshot(p, "rehabilitation_board_info");

    await openTab(p, "评定");
    const evaluation = tab(p, "评定");
    await evaluation.getByTestId("solution-card").first().waitFor();
    await expect.poll(() => evaluation.getByTestId("solution-card").filter({ hasText: "中期评估" }).textContent()).toContain("已完成");
    await keepScreenshot(p, "rehabilitation_board_evaluation");
    await evaluation.getByTestId("solution-card").filter({ hasText: "入院评估" }).getByRole("button", { name: "Barthel指数" }).click();
    await p.getByTestId("image-preview").waitFor();
    // The preview opens at the report of the tapped scale, the second of two, and not at the first
    // image.
    expect(await p.getByTestId("preview-position").textContent()).toBe("2/2");
    await p.getByRole("button", { name: "关闭" }).click();
    await p.getByTestId("image-preview").waitFor({ state: "detached" });

    await openTab(p, "治疗");
    const treatment = tab(p, "治疗");
    await treatment.getByTestId("treatment-item-cell").first().waitFor();
    expect(await treatment.getByTestId("treatment-item-cell").filter({ hasText: "股四头肌肌力训练" }).textContent()).toContain("(2/2)");
    expect(await treatment.getByTestId("cell-date").first().textContent()).toBe(TODAY);
    await keepScreenshot(p, "rehabilitation_board_treatment");
    // Limits the tap to the week that is shown, since the calendar can hold the same day in a
    // hidden week as well.
    await treatment.locator(`[aria-hidden='false'] [data-day='${YESTERDAY}']`).click();
    await expect.poll(() => treatment.getByTestId("cell-date").first().textContent()).toBe(YESTERDAY);
    // The loading overlay must be gone before the next tab title is tapped.
    await p.getByTestId("loading-overlay").waitFor({ state: "detached" });

    await openTab(p, "个人信息");
    await openTab(p, "治疗");
    // The chosen day survives leaving the tab, where a tab built anew would start from TODAY
    // again.
    expect(await treatment.getByTestId("cell-date").first().textContent()).toBe(YESTERDAY);

    await openTab(p, "临床医嘱");
    const advice = tab(p, "临床医嘱");
    await advice.getByTestId("advice-cell").first().waitFor();
    const cells = advice.getByTestId("advice-cell");
    await expect.poll(() => cells.count()).toBe(3);
    expect(await cells.filter({ hasText: "每两小时翻身一次" }).getByTestId("cell-date").textContent()).toBe(TODAY);
    await keepScreenshot(p, "rehabilitation_board_advice");

    // Taken after the tabs have been visited and one of them reopened, so a second load on return
    // would raise a count above 1.
    const sent = requests();
    expect(sent.filter((path) => path.endsWith("/GetPatientVisit"))).toHaveLength(1);
    expect(sent.filter((path) => path.endsWith("/GetVisitEvaluateSolutions"))).toHaveLength(1);
    expect(sent.filter((path) => path.endsWith("/GetOrgParameters"))).toHaveLength(1);
    expect(sent.filter((path) => path.endsWith("/GetVisitOtherMedicalAdvice"))).toHaveLength(1);
  });

  it("shows 此功能医院未开放 under 临床医嘱 when the hospital has not opened it, without asking for advice", async () => {
    const p = page();
    await startSignedIn(p);
    // Must be set before the board opens, because the board asks for these parameters itself.
    await post("/__dev/visit/org-parameters", { HisAccess: false });
    const requests = watchVisitRequests(p);
    await openRoute(p, "/rehabilitation/panel");
    await tab(p, "个人信息").getByRole("region", { name: "基本信息" }).waitFor();
    await openTab(p, "临床医嘱");
    await tab(p, "临床医嘱").getByText("此功能医院未开放").waitFor();
    expect(await tab(p, "临床医嘱").getByTestId("day-calendar-section").count()).toBe(0);
    expect(requests().filter((path) => path.endsWith("/GetOrgParameters"))).toHaveLength(1);
    // Counted after the notice has appeared, when the tab has already decided what to show: the
    // parameters were asked for once and the advice not at all.
    expect(requests().filter((path) => path.endsWith("/GetVisitOtherMedicalAdvice"))).toHaveLength(0);
    await keepScreenshot(p, "rehabilitation_board_advice_closed");
  });
});
