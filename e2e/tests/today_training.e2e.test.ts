import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast, topRoute } from "../lib/app_pages.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// Today's training tab after a real password login: P1's plan of the day with its card, check-ins,
// device reports, medical orders and guidance chat; P3 without a plan, with two waiting plans.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001" };
const P3 = { phone: "13800000003" };
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
const R_HOME = "5b7e2d10-9c44-4f3a-8e21-00000000a002";

declare global {
  interface Window {
    __hostile?: number;
  }
}

/** R-home's messages that P1 has not read, as seeded. */
function seededUnread(): number {
  const im = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../devbackend/seed/im.json"), "utf8")) as {
    messages: { TargetId: string; ReadBy: string[] }[];
  };
  return im.messages.filter((m) => m.TargetId === R_HOME && !m.ReadBy.includes(P1.id)).length;
}

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  expect(res.status, path).toBe(200);
}

const top = (page: Page) => page.locator(`[data-route]${topRoute}`);
const planTab = (page: Page) => page.getByTestId("main-tab-page-1");
const dialog = (page: Page) => page.locator(`[data-route='/_dialog']${topRoute}`);

/** A first start, the privacy dialog agreed and a password login, until the main screen shows. */
async function signIn(page: Page, phone: string): Promise<void> {
  await signInFromFirstStart(page, phone, "abc123");
}

async function openPlanTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /^计划/ }).click();
  // By text: an alert over the page hides it from the accessibility tree.
  await planTab(page).locator("h1", { hasText: "今日训练" }).waitFor();
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "返回" }).click();
}

/** The Shanghai day key `offset` days from now. */
function shanghaiDay(offset: number): { key: string; weekday: number } {
  const s = new Date(Date.now() + 8 * 3600_000 + offset * 86_400_000);
  const key = `${s.getUTCFullYear()}-${String(s.getUTCMonth() + 1).padStart(2, "0")}-${String(s.getUTCDate()).padStart(2, "0")}`;
  return { key, weekday: s.getUTCDay() === 0 ? 7 : s.getUTCDay() };
}

describe("today's training", () => {
  const { page, expectCspRefusals } = usePhonePage();

  it("P1: the plan card, the device alert once, check-ins with device reports, the medical order and its notice, the guidance chat", async () => {
    // The seeded notice holds an onerror handler that the policy refuses already when the sanitiser
    // parses the text, before the sanitiser drops it.
    expectCspRefusals(/inline event handler|script-src-attr refused inline/);
    const p = page();
    await signIn(p, P1.phone);

    // 1. The card and the device alert, answered once for good.
    await openPlanTab(p);
    const tab = planTab(p);
    await tab.getByTestId("plan-name").getByText("膝关节置换术后居家康复计划").waitFor({ timeout: 15_000 });
    const alert = dialog(p);
    await alert.getByText("请先绑定智能踝泵训练仪再开始训练").waitFor({ timeout: 15_000 });
    await p.waitForSelector(`[data-route='/_dialog']${topRoute}[data-entered='true']`);
    await keepScreenshot(p, "today_training_device_alert");
    await alert.getByText("暂缓", { exact: true }).click();
    await alert.waitFor({ state: "detached" });
    const unread = seededUnread();
    expect(unread).toBeGreaterThan(0);
    await tab.getByRole("button", { name: `咨询指导，${unread}条未读消息` }).waitFor({ timeout: 15_000 });
    // The day's goal is what the listed actions add up to (3 + 2); the daily-life item is not among them.
    expect(await tab.getByTestId("today-count").textContent()).toBe("1/5");
    expect(await tab.getByTestId("plan-remaining").textContent()).toBe("12天");
    // 21 of the 78 check-ins due over the plan.
    expect(await tab.getByTestId("plan-rate").textContent()).toBe("27%");
    // The plan's round training picture, drawn from the app's own art.
    const head = tab.getByTestId("plan-head").locator("img");
    expect(await head.getAttribute("src")).toMatch(/assets\/images\/home\/training_head\.png$/);
    await expect.poll(() => head.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(144);
    await keepScreenshot(p, "today_training_plan");

    // After a restart the plan loads on the home tab; the plan tab then shows it without the alert.
    const todayLoaded = p.waitForResponse((r) => r.url().includes("/GetTodayTrainingProgram"));
    await p.reload();
    await p.waitForSelector(`[data-route='/main']${topRoute}[data-entered='true'] [data-testid='main-tab-page']`, { timeout: 15_000 });
    await todayLoaded;
    await openPlanTab(p);
    await planTab(p).getByTestId("plan-name").waitFor();
    expect(await p.locator("[data-route='/_dialog']").count()).toBe(0);

    // 2. Today's treatment actions, and the device reports of A1.
    const cells = planTab(p).getByTestId("action-cell");
    const names = await cells.allTextContents();
    expect(names.some((t) => t.includes("直腿抬高"))).toBe(true);
    expect(names.some((t) => t.includes("踝泵运动"))).toBe(true);
    expect(names.some((t) => t.includes("靠墙静蹲"))).toBe(false);
    await planTab(p).getByRole("button", { name: "直腿抬高查看报告" }).click();
    const report = top(p);
    await report.getByRole("heading", { name: "查看报告" }).waitFor();
    const now = shanghaiDay(0);
    // Today's report was sent shortly before the demo data were laid out, at whatever hour that was.
    await report.getByText(/^\d\d:\d\d:\d\d-直腿抬高报告$/).waitFor();
    expect(await report.getByText("暂无数据").count()).toBe(0);
    await keepScreenshot(p, "device_report_today");
    const yesterday = shanghaiDay(-1);
    // A Monday's yesterday lies on the previous page of the week view.
    if (now.weekday === 1) await report.getByRole("button", { name: "上一页" }).click();
    await report.locator(`[aria-hidden='false'] [data-day='${yesterday.key}']`).click();
    await report.getByText("08:15:30-直腿抬高报告").waitFor();
    expect(await report.getByTestId("device-report-cell").count()).toBe(2);
    await keepScreenshot(p, "device_report_yesterday");
    await report.getByRole("button", { name: "切换到月视图" }).click();
    await report.locator("[data-testid='common-day-calendar'][data-format='month']").waitFor();
    await report.getByRole("button", { name: "切换到周视图" }).waitFor();
    await back(p);

    // 3. The medical order, its acupoints and its notice, whose hostile markup stays inert.
    await planTab(p).getByRole("tab", { name: "康复治疗" }).click();
    await planTab(p).getByTestId("order-row").filter({ hasText: "针灸治疗" }).click();
    const advice = top(p);
    await advice.getByRole("heading", { name: "医嘱详情" }).waitFor();
    await advice.getByText("针灸治疗 7天3次 共9次").waitFor();
    await advice.getByRole("radio", { name: "血海" }).click();
    expect(await advice.getByRole("radio", { name: "血海" }).getAttribute("aria-checked")).toBe("true");
    await advice.getByText("屈膝，髌底内侧端上2寸。").waitFor();
    expect(await advice.getByTestId("acupoint-picture").count()).toBe(1);
    await keepScreenshot(p, "medical_advice");
    await advice.getByTestId("acupoint-picture").click();
    const preview = top(p).getByTestId("image-preview");
    await preview.waitFor();
    expect(await preview.getByTestId("preview-position").textContent()).toBe("1/1");
    await keepScreenshot(p, "medical_advice_preview");
    await preview.getByRole("button", { name: "关闭" }).click();
    await top(p).getByRole("heading", { name: "医嘱详情" }).waitFor();
    await top(p).getByRole("button", { name: "点击查看>" }).click();
    const notice = top(p);
    await notice.getByRole("heading", { name: "治疗须知" }).waitFor();
    await notice.getByText("针灸治疗配合居家训练，缓解膝关节疼痛。").waitFor();
    const html = notice.getByTestId("treatment-guidelines-html");
    expect(await html.locator("video, audio, script").count()).toBe(0);
    expect(await html.locator("a").getAttribute("href")).toBeNull();
    await html.locator("a").click();
    expect(await p.evaluate(() => window.__hostile)).toBeUndefined();
    expect(await p.locator("[data-route='/_dialog']").count()).toBe(0);
    await notice.getByRole("heading", { name: "治疗须知" }).waitFor();
    await keepScreenshot(p, "treatment_guidelines");
    await back(p);
    await back(p);

    // 4. A doctor's message raises the count without a refresh; the room opens; the push refreshes.
    await planTab(p).getByRole("button", { name: `咨询指导，${unread}条未读消息` }).waitFor();
    await post("/__dev/im/push", { from: D1, room: R_HOME, msg: "今天的训练做完了吗？" });
    await planTab(p).getByRole("button", { name: `咨询指导，${unread + 1}条未读消息` }).waitFor({ timeout: 15_000 });
    await planTab(p).getByTestId("contact-doctor").click();
    await p.locator(`[data-route='/sessionChat']${topRoute} [data-testid='session-chat-page']`).waitFor({ timeout: 15_000 });
    await top(p).getByText("今天的训练做完了吗？").first().waitFor({ timeout: 15_000 });
    await back(p);
    await planTab(p).getByTestId("plan-card").waitFor();
    const refreshed = p.waitForRequest((r) => r.url().includes("/GetTodayTrainingProgram"));
    await post("/__dev/hub/invoke", { userId: P1.id, target: "trainingPlanChanged", arguments: [] });
    await refreshed;
    await planTab(p).getByTestId("plan-card").waitFor();
  }, 180_000);

  it("P3: the waiting plans, the new-plan alert only on the plan tab and once, the real-name page, starting a plan", async () => {
    const p = page();
    await signIn(p, P3.phone);
    const tab = planTab(p);
    // The refresh runs on the home tab too, but the alert waits for the plan tab.
    await tab.getByTestId("waiting-plan").nth(1).waitFor({ state: "attached", timeout: 15_000 });
    expect(await tab.getByTestId("new-plan-alert").count()).toBe(0);
    await keepScreenshot(p, "today_training_home_tab");

    await openPlanTab(p);
    const alert = tab.getByTestId("new-plan-alert");
    await alert.getByText("你收到了新的康复计划，赶快执行吧～").waitFor();
    expect(await tab.getByTestId("waiting-plan").count()).toBe(2);
    await keepScreenshot(p, "today_training_new_plan_alert");
    await alert.getByText("暂缓", { exact: true }).click();
    await alert.waitFor({ state: "detached" });
    await tab.getByText("当前暂无进行中的康复计划").waitFor();
    await keepScreenshot(p, "today_training_waiting_plans");

    // A refresh from the empty state's header: the plan stays unannounced.
    const waitingLoaded = p.waitForResponse((r) => r.url().includes("/GetUserUnDoTrainingPrograms"));
    await tab.getByText("当前暂无进行中的康复计划").click();
    await waitingLoaded;
    await tab.getByTestId("waiting-plan").nth(1).waitFor();
    expect(await tab.getByTestId("new-plan-alert").count()).toBe(0);

    // P3's real-name request is still being processed: the real-name page says so and closes.
    await tab.getByRole("button", { name: "切换计划", exact: true }).click();
    await toast(p, "认证处理中，请稍后刷新");
    await p.waitForFunction(() => window.__appNavigator!.routeNames().join() === "/main");
    await planTab(p).getByTestId("waiting-plan").first().waitFor();
    await tab.getByRole("button", { name: "切换计划：肩袖损伤居家康复计划" }).click();
    await tab.getByTestId("plan-name").getByText("肩袖损伤居家康复计划").waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "today_training_switched");
  }, 120_000);
});
