import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast, topRoute } from "../lib/app_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { largestTextScale, useTextScale } from "../lib/layout_checks.ts";

// The home plan list and detail from the app's own screens: P1 browses every plan page by page, opens
// a lapsed one and a waiting one and starts it; P3 starts the plan its new-plan alert offers.

const top = (page: Page) => page.locator(`[data-route]${topRoute}`);
const planTab = (page: Page) => page.getByTestId("main-tab-page-1");
const dialog = (page: Page) => page.locator(`[data-route='/_dialog']${topRoute}`);
const routes = (page: Page) => page.evaluate(() => window.__appNavigator!.routeNames().join());

async function signIn(page: Page, phone: string): Promise<void> {
  await signInFromFirstStart(page, phone, "abc123");
}

async function openPlanTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /^计划/ }).click();
  await planTab(page).locator("h1", { hasText: "今日训练" }).waitFor();
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "返回" }).click();
}

async function entered(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`[data-route='${route}']${topRoute}[data-entered='true']`);
}

describe("home plans", () => {
  const { page } = usePhonePage();

  it("P1: every plan in its card, page by page; a lapsed plan cannot start; a waiting one starts and both pages close", async () => {
    const p = page();
    await signIn(p, "13800000001");
    await openPlanTab(p);
    // The plan of the day asks for its device first: put off.
    await dialog(p).getByText("暂缓", { exact: true }).click({ timeout: 15_000 });
    await dialog(p).waitFor({ state: "detached" });

    // 1. Both cards, the red heading, every cell with its badge and days left.
    await planTab(p).locator("header").getByRole("button", { name: "切换计划" }).click();
    await entered(p, "/training/planList");
    const list = top(p);
    await list.getByRole("heading", { name: "全部方案" }).waitFor();
    const available = list.getByTestId("plan-card-available").getByTestId("training-plan-cell");
    const lapsed = list.getByTestId("plan-card-unavailable").getByTestId("training-plan-cell");
    await available.first().waitFor();
    await list.getByRole("heading", { name: "已失效计划" }).waitFor();
    // Page 1: 20 plans, less the plan in force and one of no group.
    expect((await available.count()) + (await lapsed.count())).toBe(18);
    // Days left are never negative, and a lapsed plan has none left.
    for (const text of await available.allTextContents()) expect(text).toMatch(/切换计划.*剩余\d+天/);
    for (const text of await lapsed.allTextContents()) expect(text).toMatch(/切换计划.*剩余0天/);
    expect(await list.getByText("膝关节置换术后居家康复计划").count()).toBe(0);
    await keepScreenshot(p, "training_plan_list");

    // Pull up: page 2 joins its cards, and then nothing more comes.
    await list.getByTestId("training-plan-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText("呼吸功能训练（第2期）").waitFor();
    await list.getByTestId("plan-card-unavailable").getByText("手功能训练（第2期）").waitFor();
    expect((await available.count()) + (await lapsed.count())).toBe(21);
    await list.getByTestId("training-plan-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText("没有更多了").waitFor();
    await list.getByRole("heading", { name: "已失效计划" }).scrollIntoViewIfNeeded();
    await keepScreenshot(p, "training_plan_list_lapsed");

    // 2. The plan the service holds lapsed: no start.
    await list.getByTestId("training-plan-list").evaluate((el) => el.scrollTo(0, 0));
    await list.getByText("肩关节活动度训练（第1期）").click();
    await entered(p, "/training/planDetail");
    const invalid = top(p);
    await invalid.getByTestId("plan-detail-name").getByText("肩关节活动度训练（第1期）").waitFor();
    await invalid.getByText("方案已失效").waitFor();
    expect(await invalid.getByRole("button", { name: "方案已失效" }).getAttribute("aria-disabled")).toBe("true");
    await keepScreenshot(p, "training_plan_detail_lapsed");
    await back(p);

    // 3. A waiting plan: its orders, then the start.
    await list.getByText("踝关节稳定训练（第2期）").click();
    await entered(p, "/training/planDetail");
    const detail = top(p);
    await detail.getByTestId("plan-detail-name").getByText("踝关节稳定训练（第2期）").waitFor();
    await detail.getByText("踝关节稳定训练第二期，先完成屈伸再练站立。").waitFor();
    expect(await detail.getByTestId("plan-action-row").count()).toBe(2);
    expect(await detail.getByTestId("plan-action-count").allTextContents()).toEqual(["0/2", "0/3"]);
    await detail.getByRole("button", { name: "开始计划" }).waitFor();
    await keepScreenshot(p, "training_plan_detail");
    await detail.getByRole("tab", { name: "康复治疗" }).click();
    await detail.getByTestId("plan-order-row").filter({ hasText: "中频理疗" }).click();
    await entered(p, "/training/medicalAdvice");
    await top(p).getByRole("heading", { name: "医嘱详情" }).waitFor();
    await back(p);
    await entered(p, "/training/planDetail");
    await top(p).getByRole("button", { name: "开始计划" }).click();
    await toast(p, "开始训练成功");
    await p.waitForFunction(() => window.__appNavigator!.routeNames().join() === "/main");
    await planTab(p).getByTestId("plan-name").getByText("踝关节稳定训练（第2期）").waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "training_plan_started");
  }, 180_000);

  it("P3: the new-plan alert opens the plan's detail, whose start brings the plan to the tab", async () => {
    const p = page();
    await signIn(p, "13800000003");
    await openPlanTab(p);
    const alert = planTab(p).getByTestId("new-plan-alert");
    await alert.getByText("立即查看", { exact: true }).click({ timeout: 15_000 });
    await entered(p, "/training/planDetail");
    const detail = top(p);
    await detail.getByTestId("plan-detail-name").getByText("手部功能居家康复计划").waitFor();
    await detail.getByRole("button", { name: "开始计划" }).click();
    await toast(p, "开始训练成功");
    await p.waitForFunction(() => window.__appNavigator!.routeNames().join() === "/main");
    expect(await routes(p)).toBe("/main");
    await planTab(p).getByTestId("plan-name").getByText("手部功能居家康复计划").waitFor({ timeout: 15_000 });
    expect(await planTab(p).getByTestId("new-plan-alert").count()).toBe(0);
  }, 120_000);

  it("P1 at the largest text size: every plan's name is shown to its end in 全部方案", async () => {
    const p = page();
    await signIn(p, "13800000001");
    await useTextScale(p, largestTextScale);
    await openPlanTab(p);
    await dialog(p).getByText("暂缓", { exact: true }).click({ timeout: 15_000 });
    await dialog(p).waitFor({ state: "detached" });
    await planTab(p).locator("header").getByRole("button", { name: "切换计划" }).click();
    await entered(p, "/training/planList");
    const names = top(p).getByTestId("plan-cell-name");
    await names.first().waitFor({ timeout: 15_000 });
    // Nothing cut: "（第1期）" and "（第2期）" stay in view. A closing bracket that ends a line may be set
    // half wide (the engine trims its blank half), so its box, not its ink, may reach past the edge by that half.
    const cut = await names.evaluateAll((els) =>
      els
        .filter((e) => {
          const over = e.scrollWidth - e.clientWidth;
          const halfBracket = /[）」』】]$/.test(e.textContent!) ? parseFloat(getComputedStyle(e).fontSize) / 2 : 0;
          return e.scrollHeight > e.clientHeight + 1 || over > halfBracket + 1;
        })
        .map((e) => e.textContent),
    );
    expect(cut).toEqual([]);
    await top(p).getByText("踝关节稳定训练（第2期）").waitFor();
    await keepScreenshot(p, "training_plan_list_largest_text");
  }, 120_000);
});
