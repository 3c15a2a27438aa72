/*
 * These browser tests walk the check-in flow from an action's detail to the punch card page and
 * back, and judge success by the counter's "done/total" text. Selectors start from whichever route
 * is on top, so the same helpers serve before and after a navigation. The home tests share one
 * opening sequence that ends at a confirmed 1/3, and their later counts build on it. The ward test
 * reaches the detail through a harness page instead, and also checks what the server received.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast, toastGone, topRoute } from "../lib/app_pages.ts";
import { baseUrl, dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// The action detail of P1's home plan, opened from today's training tab: normal, photo and video
// check-ins, and a photo whose upload keeps failing.

const jpeg = resolve(import.meta.dirname, "../fixtures/oriented_6_400x200.jpg");
/**
 * The topRoute selector is joined without a space, so one element must match both parts. Locators
 * are lazy: each use looks again for the route on top at that moment.
 */
const top = (page: Page) => page.locator(`[data-route]${topRoute}`);
/**
 * Skipping hidden tabs makes this follow the selected action; after a tab change it reads the new
 * action's counter.
 */
const counter = (page: Page) => top(page).locator("[data-testid='action-tab']:not([hidden]) [data-testid='check-in-counter']");
/**
 * Without exact, Playwright matches a name as a substring, so a longer label containing it would
 * match too.
 */
const button = (page: Page, name: string) => top(page).locator("[data-testid='action-tab']:not([hidden])").getByRole("button", { name, exact: true });

async function signIn(page: Page): Promise<void> {
  await signInFromFirstStart(page, "13800000001", "abc123");
}

/** Sign in, the plan tab, the device alert put off, and the detail of the first treatment action. */
async function openActionDetail(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole("tab", { name: /^计划/ }).click();
  // The alert is a route of its own, so it has to be gone before top() can mean the page beneath
  // it.
  const later = page.locator(`[data-route='/_dialog']${topRoute}`).getByText("暂缓", { exact: true });
  await later.click({ timeout: 15_000 });
  await later.waitFor({ state: "detached" });
  await page.getByTestId("action-cell").filter({ hasText: "直腿抬高" }).locator("[role='button'], button").first().click();
  await top(page).getByRole("heading", { name: "动作详情" }).waitFor();
  // The heading can be there before the count is, hence the poll. It also pins the starting point
  // for the tests' arithmetic.
  await expect.poll(() => counter(page).textContent(), { timeout: 15_000 }).toBe("1/3");
}

/**
 * Stops on the punch card page with the photo shown but not submitted, so the caller decides when
 * to send it.
 */
async function takePhotoCheckIn(page: Page): Promise<void> {
  await button(page, "视频打卡").click();
  // The wait for the file chooser has to be registered before the click that opens it, or the
  // event could be missed.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "拍照打卡" }).click()]);
  await chooser.setFiles(jpeg);
  await page.locator(`[data-route='/training/actionPunchCard']${topRoute}[data-entered='true'] [data-testid='check-in-photo']`).waitFor({ timeout: 15_000 });
}

describe("action detail and check-in", () => {
  const { page } = usePhonePage();

  it("P1: a normal check-in, then a photo check-in up to today's count", async () => {
    const p = page();
    await openActionDetail(p);
    expect(await top(p).getByRole("button", { name: "动作记录" }).count()).toBe(1);
    await keepScreenshot(p, "action_detail_home");

    await button(p, "普通打卡").click();
    await toast(p, "打卡成功");
    await expect.poll(() => counter(p).textContent()).toBe("2/3");

    await takePhotoCheckIn(p);
    await keepScreenshot(p, "action_punch_card_photo");
    await top(p).getByText("提交", { exact: true }).click();
    await top(p).getByRole("heading", { name: "动作详情" }).waitFor();
    await expect.poll(() => counter(p).textContent(), { timeout: 15_000 }).toBe("3/3");
    // At 3/3 today's count is reached, so both ways of checking in must be closed.
    expect(await button(p, "普通打卡").isDisabled()).toBe(true);
    expect(await button(p, "视频打卡").isDisabled()).toBe(true);
    await keepScreenshot(p, "action_detail_done");
  });

  it("P1: a recorded video check-in of the second action", async () => {
    const p = page();
    await openActionDetail(p);
    await top(p).getByRole("tab", { name: "踝泵运动" }).click();
    // The first action counts out of 3, so a total of 2 proves that the second action's tab is the
    // one being read.
    await expect.poll(() => counter(p).textContent(), { timeout: 15_000 }).toMatch(/^\d\/2$/);
    const before = Number((await counter(p).textContent())!.split("/")[0]);
    await button(p, "视频打卡").click();
    // The tab's own button has the same name as the sheet's choice; last() takes the one later in
    // the document.
    await p.getByRole("button", { name: "视频打卡" }).last().click();
    await p.locator("[data-testid='video-recorder'][data-phase='ready']").waitFor({ timeout: 15_000 });
    await p.getByRole("button", { name: "开始录制" }).click();
    // Lets the recording reach two seconds before stopping, so that there is footage to process.
    await p.getByRole("timer").filter({ hasText: "00:02 / 01:00" }).waitFor({ timeout: 15_000 });
    await p.getByRole("button", { name: "停止录制" }).click();
    await p.getByTestId("loading-overlay").getByText("视频处理中").waitFor({ timeout: 15_000 });
    await p.locator(`[data-route='/training/actionPunchCard']${topRoute}[data-entered='true'] video`).waitFor({ timeout: 90_000 });
    await keepScreenshot(p, "action_punch_card_video");
    await top(p).getByText("提交", { exact: true }).click();
    await top(p).getByRole("heading", { name: "动作详情" }).waitFor({ timeout: 30_000 });
    await expect.poll(() => counter(p).textContent(), { timeout: 15_000 }).toBe(`${before + 1}/2`);
  });

  it("P1: an upload that fails twice gives 上传失败", async () => {
    const p = page();
    await openActionDetail(p);
    // Set before the photo is chosen, so whichever step uploads meets it. The first submit uses up
    // both failures before the toast appears, and the second submit then gets through.
    await dev.fault({ method: "POST", path: "/oss/api/oss/Upload", status: 500, times: 2 });
    await takePhotoCheckIn(p);
    await top(p).getByText("提交", { exact: true }).click();
    await toast(p, "上传失败");
    await toastGone(p);
    await top(p).getByText("提交", { exact: true }).click();
    await top(p).getByRole("heading", { name: "动作详情" }).waitFor({ timeout: 15_000 });
    // From 1/3 to 2/3: the failed submit added nothing to the count.
    await expect.poll(() => counter(p).textContent(), { timeout: 15_000 }).toBe("2/3");
  });

  it("P1, ward: a normal check-in with the zero organisation, and the photo sheet", async () => {
    const p = page();
    await signIn(p);
    await p.evaluate(() => window.__appTest!.showHarness("wardActions"));
    await p.getByRole("button", { name: "打开病房训练动作" }).click();
    await top(p).getByRole("heading", { name: "动作详情" }).waitFor({ timeout: 15_000 });
    await expect.poll(() => counter(p).textContent(), { timeout: 15_000 }).toBe("1/2");
    await p.locator(`[data-route='/training/actionDetail']${topRoute}[data-entered='true'] [data-testid='carousel-badge']`).first().waitFor();
    await keepScreenshot(p, "action_detail_ward");
    await button(p, "普通打卡").click();
    await toast(p, "打卡成功");
    await expect.poll(() => counter(p).textContent()).toBe("2/2");
    const posts = (await (await fetch(`${baseUrl()}/__dev/visit/posts`)).json()) as { path: string; header: string; body: unknown }[];
    // Comparing the whole filtered list also proves that one tap led to a single post.
    expect(posts.filter((w) => w.path.endsWith("/AddTrainingActionDetailExecute"))).toEqual([
      { path: "/gateway/visit/training/AddTrainingActionDetailExecute", header: "00000000-0000-0000-0000-000000000000", body: { TrainingActionDetailId: "7b1e0c52-4a3d-4f6e-8b21-00000000d101" } },
    ]);
    await top(p).getByRole("tab", { name: "踝泵运动" }).click();
    await button(p, "拍照打卡").click();
    await p.getByTestId("check-in-choice-sheet").waitFor();
    await keepScreenshot(p, "action_detail_ward_sheet");
  });
});
