import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { openRoute, signInFromFirstStart, topRoute } from "../lib/app_pages.ts";
import { baseUrl, dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// The ward plan page of P1: without a ward visit its empty view, the plan history and an earlier plan
// read only; with the test build's ward visit the active plan, its action detail, the daily-life
// check-in and the memory quiz, with the bodies they post.

const ACTIVE_PLAN = "7b1e0c52-4a3d-4f6e-8b21-00000000b101";
const top = (page: Page) => page.locator(`[data-route]${topRoute}[data-entered='true']`);
const heading = (page: Page, name: string) => top(page).getByRole("heading", { name, exact: true });
const tab = (page: Page, name: string) => top(page).getByRole("tab", { name, exact: true });
const back = (page: Page) => top(page).getByRole("button", { name: "返回" }).click();
const dialog = (page: Page) => page.locator(`[data-route='/_dialog']${topRoute}`);

async function visitPosts(path: string): Promise<unknown[]> {
  const posts = (await (await fetch(`${baseUrl()}/__dev/visit/posts`)).json()) as { path: string; header: string; body: unknown }[];
  return posts.filter((w) => w.path.endsWith(path)).map((w) => ({ header: w.header, body: w.body }));
}

describe("ward plan page", () => {
  const { page } = usePhonePage();

  it("P1 without a ward visit: the empty view, the plan history and an earlier plan read only", async () => {
    const p = page();
    await signInFromFirstStart(p, "13800000001");
    await openRoute(p, "/training");
    await heading(p, "病房训练").waitFor();
    await top(p).getByText("医生还未给您下达训练方案").waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "ward_plan_empty");

    await top(p).getByRole("button", { name: "历史方案" }).click();
    await heading(p, "历史方案").waitFor();
    const cells = top(p).getByTestId("history-plan-cell");
    await expect.poll(() => cells.count(), { timeout: 15_000 }).toBe(20);
    await expect.poll(() => top(p).getByTestId("history-plan-creator").allTextContents(), { timeout: 15_000 }).toEqual(expect.arrayContaining(["李文华", "陈静"]));
    await top(p).getByText("完成度").first().waitFor();
    await top(p).getByText("掌握度").first().waitFor();
    await keepScreenshot(p, "ward_plan_history");
    await top(p).getByTestId("history-plan-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cells.count(), { timeout: 15_000 }).toBe(25);

    await cells.first().click();
    await heading(p, "病房康复计划（第25期）").waitFor({ timeout: 15_000 });
    expect(await top(p).getByRole("button", { name: "历史方案" }).count()).toBe(0);
    await expect.poll(() => top(p).getByTestId("ward-treatment-cell").count()).toBe(2);

    await top(p).getByRole("link", { name: "查看训练安排" }).click();
    await heading(p, "训练安排").waitFor();
    expect(await top(p).getByTestId("schedule-row").count()).toBe(7);
    expect(await top(p).getByTestId("schedule-row").first().textContent()).toContain("穿衣训练  坐站转移");
    await keepScreenshot(p, "ward_plan_schedule");
    await back(p);
    await heading(p, "病房康复计划（第25期）").waitFor();

    await tab(p, "强化记忆").click();
    const start = top(p).getByTestId("start-test");
    expect(await start.getAttribute("aria-disabled")).toBe("true");
    // Tapped anyway, the grey bar opens nothing.
    await start.click({ force: true });
    expect(await dialog(p).count()).toBe(0);
    expect(await top(p).getByRole("heading", { name: "强化记忆答题" }).count()).toBe(0);
    await keepScreenshot(p, "ward_plan_history_quiz_tab");
    await top(p).getByTestId("test-record-tile").first().click();
    await heading(p, "强化记忆答题").waitFor();
    const review = top(p).getByTestId("quiz-review-question");
    await expect.poll(() => review.count()).toBe(2);
    expect(await review.nth(1).textContent()).toBe("2、每组做几次？患者回答：5次 X正确答案：10次");
    await keepScreenshot(p, "ward_plan_quiz_review");
  });

  it("P1 in a ward stay: the action detail, the daily-life check-in and the quiz", async () => {
    const p = page();
    await signInFromFirstStart(p, "13800000001");
    await p.evaluate(() => window.__appTest!.showHarness("activeVisit"));
    await p.getByRole("button", { name: "开始住院" }).click();
    await p.locator("[data-active-visit='true']").waitFor();
    await openRoute(p, "/training");
    await heading(p, "膝关节置换术后病房康复计划").waitFor({ timeout: 15_000 });
    // The long title gives way to "历史方案", which stays whole on the bar, its words 16 from the edge.
    const bar = await top(p).getByRole("button", { name: "历史方案" }).getByText("历史方案", { exact: true }).boundingBox();
    expect(Math.round(bar!.x + bar!.width)).toBeLessThanOrEqual(390 - 16);
    await keepScreenshot(p, "ward_plan_current");

    await top(p).getByTestId("ward-treatment-cell").filter({ hasText: "直腿抬高" }).click();
    await heading(p, "动作详情").waitFor({ timeout: 15_000 });
    await back(p);
    await heading(p, "膝关节置换术后病房康复计划").waitFor();

    await tab(p, "日常生活训练").click();
    await expect.poll(() => top(p).getByTestId("ward-daily-cell").count()).toBe(2);
    await keepScreenshot(p, "ward_plan_daily_tab");
    await top(p).getByRole("button", { name: "每日打卡" }).click();
    await heading(p, "日常生活能力训练情况").waitFor();
    await top(p).getByRole("radiogroup", { name: "如厕训练" }).getByText("未做").click();
    await dev.fault({ method: "POST", path: "/gateway/visit/training/AddTrainingActionLive", delayMs: 1500 });
    await keepScreenshot(p, "ward_daily_check_in");
    await top(p).getByText("提交", { exact: true }).click();
    await p.getByTestId("loading-overlay").getByText("提交中...").waitFor();
    await heading(p, "膝关节置换术后病房康复计划").waitFor({ timeout: 15_000 });
    await top(p).getByRole("button", { name: "已打卡" }).click();
    await heading(p, "日常生活能力训练情况").waitFor();
    expect(await top(p).getByTestId("daily-check-in-row").allTextContents()).toEqual(["1、穿衣训练已做", "2、如厕训练未做"]);
    expect(await top(p).getByText("提交", { exact: true }).count()).toBe(0);
    await keepScreenshot(p, "ward_daily_check_in_view");
    await back(p);

    await tab(p, "强化记忆").click();
    const tiles = top(p).getByTestId("test-record-tile");
    await expect.poll(() => tiles.count()).toBe(2);
    await top(p).getByTestId("start-test").click();
    await heading(p, "强化记忆答题").waitFor();
    const stepOf = () => top(p).getByTestId("quiz-step").textContent();
    expect(await stepOf()).toBe("1/2");
    await top(p).getByRole("radiogroup", { name: "直腿抬高时膝关节应？" }).getByText("伸直").click();
    await top(p).getByRole("radiogroup", { name: "每组做几次？" }).getByText("10次").click();
    await expect.poll(stepOf).toBe("2/2");
    await top(p).getByRole("radiogroup", { name: "股四头肌训练时应保持？" }).getByText("膝关节伸直").click();
    await top(p).getByRole("radiogroup", { name: "每次收缩保持几秒？" }).getByText("1秒").click();
    await keepScreenshot(p, "ward_quiz_answering");
    await top(p).getByText("提交", { exact: true }).click();
    await dialog(p).getByText("还有题目未完成，确定提交吗？").waitFor();
    await dialog(p).getByText("确定", { exact: true }).click();
    await heading(p, "膝关节置换术后病房康复计划").waitFor({ timeout: 15_000 });
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(3);
    expect(await tiles.first().textContent()).toContain("共5题，答对3题");

    await top(p).getByTestId("start-test").click();
    await heading(p, "强化记忆答题").waitFor();
    await back(p);
    await dialog(p).getByText("本次测验还未提交，退出后已答题目不会保存，确认要退出吗？").waitFor();
    await keepScreenshot(p, "ward_quiz_leave");
    await dialog(p).getByText("取消", { exact: true }).click();
    await heading(p, "强化记忆答题").waitFor();

    const zero = "00000000-0000-0000-0000-000000000000";
    const live = (await visitPosts("/AddTrainingActionLive")) as { header: string; body: { TrainingActionId: string; LiveString: string }[] }[];
    expect(live.map((w) => [w.header, w.body.length, w.body[0]!.TrainingActionId])).toEqual([[zero, 1, ACTIVE_PLAN]]);
    expect(JSON.parse(live[0]!.body[0]!.LiveString).map((a: { name: string; status: boolean }) => [a.name, a.status])).toEqual([
      ["穿衣训练", true],
      ["如厕训练", false],
    ]);
    const answers = (await visitPosts("/AddTrainingActionAnswer")) as { body: Record<string, unknown>[] }[];
    expect(answers.map((w) => ({ ...w.body[0], AnswerString: undefined }))).toEqual([{ TrainingActionId: ACTIVE_PLAN, RightCount: 3, ErrorCount: 2, AnswerString: undefined }]);
    expect(JSON.parse(answers[0]!.body[0]!["AnswerString"] as string).map((q: { Answer: number | null }) => q.Answer)).toEqual([0, 1, 0, 0, null]);
  });
});
