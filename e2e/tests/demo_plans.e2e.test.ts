import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import "../lib/app_hooks.ts";
import { topRoute } from "../lib/app_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { demoMainScreen, signInToDemo, startDemoBackend } from "../lib/demo_backend.ts";

// The demo patient's home plans as "npm start" serves them, by taps only: the home card and the plan
// tab tell the same plan of the day, whose goal is the sum of the day's actions; "全部方案" lists the
// current plans, each with the figures its detail shows and with its actions, and the lapsed ones
// that cannot start.

const HOME_PLAN = "膝关节置换术后居家康复计划";

let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo?.close());

const top = (page: Page) => page.locator(`[data-route]${topRoute}[data-entered='true']`);
const dialog = (page: Page) => page.locator(`[data-route='/_dialog']${topRoute}`);
const homeTab = (page: Page) => page.getByTestId("main-tab-page-0");
const planTab = (page: Page) => page.getByTestId("main-tab-page-1");

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/plans_${name}.png` });
  await keepScreenshot(page, `demo_plans_${name}`);
}

/** The knee plan's ankle-pump device is not bound yet: the plan tab asks for it, and the patient puts that off. */
async function putOffBinding(page: Page): Promise<void> {
  await dialog(page).getByText("请先绑定智能踝泵训练仪再开始训练").waitFor({ timeout: 15_000 });
  await dialog(page).getByText("暂缓", { exact: true }).tap();
  await dialog(page).waitFor({ state: "detached" });
}

/** "done/due" texts summed. */
function sum(counts: string[]): { done: number; due: number } {
  return counts.reduce(
    (t, c) => {
      const [done, due] = c.split("/").map(Number);
      return { done: t.done + done!, due: t.due + due! };
    },
    { done: 0, due: 0 },
  );
}

async function back(page: Page): Promise<void> {
  const leaving = await top(page).first().elementHandle();
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await leaving?.waitForElementState("hidden", { timeout: 15_000 });
}

/** A list cell's figures: "剩余N天" and "P%". */
async function cellFigures(cell: Locator): Promise<{ name: string; days: string; percent: string }> {
  return {
    name: (await cell.getByTestId("plan-cell-name").textContent()) ?? "",
    days: ((await cell.getByTestId("plan-cell-remaining").textContent()) ?? "").replace(/^剩余/, ""),
    percent: (await cell.getByTestId("plan-cell-rate").textContent()) ?? "",
  };
}

describe("the demo's home plans", () => {
  const { page } = usePhonePage({ baseUrl: () => demo.url });

  it("tell one story: the plan of the day on both tabs, its goal the sum of its actions, every listed plan as its detail shows it", async () => {
    const p = page();
    await signInToDemo(p);

    // 1. The home card: the plan of the day's goal and figures.
    const card = homeTab(p).getByTestId("home-plan-card");
    await expect.poll(() => card.getByTestId("home-rate").textContent(), { timeout: 15_000 }).toMatch(/^\d+%$/);
    const home = {
      goal: await card.getByTestId("today-count").textContent(),
      days: await card.getByTestId("home-remaining").textContent(),
      percent: await card.getByTestId("home-rate").textContent(),
    };
    await shot(p, "home_card");

    // 2. The plan tab shows the same plan with the same figures; its goal is what its actions add up to.
    await p.getByRole("tab", { name: /^计划/ }).click();
    const tab = planTab(p);
    await tab.getByTestId("plan-name").getByText(HOME_PLAN).waitFor({ timeout: 15_000 });
    // The patient's own ankle-pump device is not bound yet (the one in "我的设备" is 李秀英's).
    await dialog(p).getByText("请先绑定智能踝泵训练仪再开始训练").waitFor({ timeout: 15_000 });
    await dialog(p).getByText("暂缓", { exact: true }).click();
    await dialog(p).waitFor({ state: "detached" });
    expect([await tab.getByTestId("today-count").textContent(), await tab.getByTestId("plan-remaining").textContent(), await tab.getByTestId("plan-rate").textContent()]).toEqual([
      home.goal,
      home.days,
      home.percent,
    ]);
    const actions = sum(await tab.getByTestId("action-count").allTextContents());
    expect(actions.due).toBeGreaterThan(0);
    expect(home.goal).toBe(`${actions.done}/${actions.due}`);
    expect(Number(home.percent!.replace("%", ""))).toBeLessThanOrEqual(100);
    await shot(p, "plan_tab");

    // 3. "全部方案": the current plans run today, each with its own days left; the plan of the day is the
    // one the list leaves out (picking it would only come back here).
    await tab.locator("header").getByRole("button", { name: "切换计划" }).click();
    const list = top(p).filter({ has: p.locator("[data-page='TrainingPlanListPage']") });
    const current = list.getByTestId("plan-card-available").getByTestId("training-plan-cell");
    await current.first().waitFor({ timeout: 15_000 });
    await list.getByRole("heading", { name: "已失效计划" }).waitFor();
    expect(await list.getByText(HOME_PLAN).count()).toBe(0);
    const cells = await Promise.all((await current.all()).map(cellFigures));
    expect(cells.length).toBeGreaterThan(1);
    expect(new Set(cells.map((c) => c.days)).size).toBe(cells.length);
    for (const c of cells) expect(c.days).toMatch(/^[1-9]\d*天$/);
    await shot(p, "plan_list");

    // 4. Each current plan opens with the list's figures, its actions and "开始计划".
    for (const c of cells) {
      await current.filter({ hasText: c.name }).click();
      const detail = top(p).filter({ has: p.getByTestId("plan-detail-name") });
      await detail.getByTestId("plan-detail-name").getByText(c.name).waitFor({ timeout: 15_000 });
      await detail.getByRole("button", { name: "开始计划" }).waitFor({ timeout: 15_000 });
      expect([await detail.getByTestId("plan-detail-remaining").textContent(), await detail.getByTestId("plan-detail-rate").textContent()]).toEqual([c.days, c.percent]);
      expect(await detail.getByTestId("plan-action-row").count()).toBeGreaterThan(0);
      expect(await detail.getByText("方案已失效").count()).toBe(0);
      if (c === cells[0]) await shot(p, "plan_detail_current");
      await back(p);
    }

    // 5. A lapsed plan: no days left, at most 100 %, and it cannot start.
    const lapsed = list.getByTestId("plan-card-unavailable").getByTestId("training-plan-cell");
    const old = await cellFigures(lapsed.first());
    expect(old.days).toBe("0天");
    await lapsed.first().click();
    const detail = top(p).filter({ has: p.getByTestId("plan-detail-name") });
    await detail.getByTestId("plan-detail-name").getByText(old.name).waitFor({ timeout: 15_000 });
    await expect.poll(() => detail.getByTestId("plan-detail-rate").textContent()).toBe(old.percent);
    expect(Number(old.percent.replace("%", ""))).toBeLessThanOrEqual(100);
    expect(await detail.getByRole("button", { name: "开始计划" }).count()).toBe(0);
    await shot(p, "plan_detail_lapsed");
  }, 180_000);

  it("a plan left for another by 开始计划 can be taken up again: its detail offers 开始计划 and opens its actions", async () => {
    const p = page();
    await signInToDemo(p);
    await p.getByRole("tab", { name: /^计划/ }).tap();
    const tab = planTab(p);
    await tab.getByTestId("plan-name").getByText(HOME_PLAN).waitFor({ timeout: 15_000 });
    await putOffBinding(p);
    const knee = { days: await tab.getByTestId("plan-remaining").textContent(), percent: await tab.getByTestId("plan-rate").textContent() };

    // Another plan is started: it becomes the plan of the day, and the list closes.
    await tab.locator("header").getByRole("button", { name: "切换计划" }).tap();
    const list = top(p).filter({ has: p.locator("[data-page='TrainingPlanListPage']") });
    const current = list.getByTestId("plan-card-available").getByTestId("training-plan-cell");
    await current.first().waitFor({ timeout: 15_000 });
    const other = (await current.first().getByTestId("plan-cell-name").textContent())!;
    await current.first().tap();
    const detail = top(p).filter({ has: p.getByTestId("plan-detail-name") });
    await detail.getByTestId("plan-detail-name").getByText(other).waitFor({ timeout: 15_000 });
    await detail.getByRole("button", { name: "开始计划" }).tap();
    await p.locator(".adm-toast-main", { hasText: "开始训练成功" }).waitFor({ timeout: 15_000 });
    await demoMainScreen(p);
    // It needs no device, so nothing is asked.
    await tab.getByTestId("plan-name").getByText(other).waitFor({ timeout: 15_000 });

    // The knee plan is listed with its figures, and its detail offers 开始计划 again.
    await tab.locator("header").getByRole("button", { name: "切换计划" }).tap();
    const kneeCell = current.filter({ hasText: HOME_PLAN });
    await kneeCell.waitFor({ timeout: 15_000 });
    expect(await cellFigures(kneeCell)).toEqual({ name: HOME_PLAN, days: knee.days, percent: knee.percent });
    await kneeCell.tap();
    await detail.getByTestId("plan-detail-name").getByText(HOME_PLAN).waitFor({ timeout: 15_000 });
    const start = detail.getByRole("button", { name: "开始计划" });
    await start.waitFor({ timeout: 15_000 });
    await shot(p, "plan_detail_set_aside");
    // Its actions open, 靠墙静蹲 too (due on another weekday than today).
    await detail.getByTestId("plan-action-row").filter({ hasText: "靠墙静蹲" }).tap();
    const action = top(p).filter({ has: p.getByTestId("action-detail-page") });
    await action.getByText("靠墙静蹲").first().waitFor({ timeout: 15_000 });
    await back(p);
    await start.tap();
    await p.locator(".adm-toast-main", { hasText: "开始训练成功" }).waitFor({ timeout: 15_000 });
    await demoMainScreen(p);
    await tab.getByTestId("plan-name").getByText(HOME_PLAN).waitFor({ timeout: 15_000 });
    await shot(p, "plan_tab_taken_up_again");
  }, 180_000);
});
