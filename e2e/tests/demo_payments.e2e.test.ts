import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import "../lib/app_hooks.ts";
import { toast, topRoute } from "../lib/app_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { signInToDemo, startDemoBackend } from "../lib/demo_backend.ts";
import { fillInquiryForm, openInquiryForm, topPage } from "../lib/inquiry_pages.ts";

// The demo's payments one tap further, by taps alone as a newcomer goes on the demo build: a payment
// failed or cancelled on the simulated sheet is told, the order page under a payment shows it paid on
// the way back, and the paid order's "查看计划" opens the plan its prescription makes.

let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo?.close());

/** The page on top, by the page's own marker, once it has entered. */
const onPage = (page: Page, name: string): Locator => page.locator(`${topRoute}[data-entered='true']:has([data-page='${name}'])`);
const top = (page: Page) => page.locator(`[data-route]${topRoute}[data-entered='true']`);
const checking = (page: Page) => page.getByTestId("loading-overlay").filter({ hasText: "查询订单中" });
const sheet = (page: Page) => page.getByTestId("pay-sim-sheet");

/** One try on the sheet: the check under its overlay, then what the patient is told, on the cashier still. */
async function payAndChoose(page: Page, cashier: Locator, pay: string, choice: string, told: string): Promise<void> {
  await cashier.getByRole("button", { name: pay }).click();
  await sheet(page).getByRole("button", { name: choice }).click();
  await checking(page).waitFor();
  await checking(page).waitFor({ state: "detached", timeout: 15_000 });
  await toast(page, told);
  await cashier.getByRole("button", { name: pay }).waitFor();
}

describe("the demo's payments", () => {
  const { page } = usePhonePage({ baseUrl: () => demo.url });

  it("tells the patient a failed and a cancelled payment, by WeChat and by Alipay, and the order stays to pay", async () => {
    const p = page();
    await signInToDemo(p);
    await p.getByTestId("main-tab-page-0").getByText("去问诊", { exact: true }).click();
    const form = await openInquiryForm(p, "李文华", true);
    await fillInquiryForm(p, form, "右膝疼痛两周");
    await form.getByRole("button", { name: "提交" }).click();

    const cashier = topPage(p, "InquiryPayPage");
    const channels = cashier.getByRole("radiogroup", { name: "支付方式" });
    await channels.getByRole("radio", { name: "微信", checked: true }).waitFor({ timeout: 15_000 });
    // Each row is the radio, as a finger finds it.
    for (const row of await channels.getByRole("radio").all()) expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(44);

    await payAndChoose(p, cashier, "支付 ¥30.0", "模拟支付失败", "支付失败");
    await keepScreenshot(p, "pay_demo_wechat_failed");
    await payAndChoose(p, cashier, "支付 ¥30.0", "取消支付", "支付已取消");

    await channels.getByRole("radio", { name: "支付宝" }).click();
    await channels.getByRole("radio", { name: "支付宝", checked: true }).waitFor();
    expect(await channels.getByRole("radio", { name: "微信" }).getAttribute("aria-checked")).toBe("false");
    await payAndChoose(p, cashier, "支付 ¥30.0", "模拟支付失败", "失败:订单支付失败");
    await keepScreenshot(p, "pay_demo_alipay_failed");
    await payAndChoose(p, cashier, "支付 ¥30.0", "取消支付", "失败:用户中途取消");
  }, 180_000);

  it("pays a treatment order from its page, opens the plan of its prescription, and shows the order paid on the way back", async () => {
    const p = page();
    await signInToDemo(p);
    await p.getByRole("tab", { name: /^我的/ }).click();
    await p.getByTestId("main-tab-page-3").getByRole("button", { name: "治疗订单" }).click();
    const card = top(p).getByTestId("treat-order-card").filter({ hasText: "10202612010" });
    await card.filter({ hasText: "待支付" }).waitFor({ timeout: 15_000 });
    await card.click();
    const detail = onPage(p, "TreatOrderInfoPage");
    await detail.locator("h1", { hasText: "治疗订单-待支付" }).waitFor({ timeout: 15_000 });
    await detail.getByRole("button", { name: "去支付" }).click();

    const cashier = onPage(p, "PrescriptionPay2Page");
    await cashier.getByRole("radio", { name: "微信", checked: true }).waitFor({ timeout: 15_000 });
    await cashier.getByRole("button", { name: "支付¥100" }).click();
    await sheet(p).getByRole("button", { name: "模拟支付成功" }).click();
    await checking(p).waitFor();

    const result = onPage(p, "PrescriptionPayResultPage");
    await result.getByRole("heading", { level: 2, name: "支付成功" }).waitFor({ timeout: 15_000 });
    // The plan is the one the knee prescription makes, which the patient follows at home.
    await result.getByRole("button", { name: "查看计划" }).click({ timeout: 20_000 });
    const plan = onPage(p, "TrainingPlanDetailPage");
    await plan.getByText("膝关节置换术后居家康复计划").first().waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "pay_demo_plan_of_order");
    await plan.getByRole("button", { name: "返回" }).first().click();

    await result.getByRole("button", { name: "返回" }).first().click();
    await detail.locator("h1", { hasText: "治疗订单-已完成" }).waitFor({ timeout: 15_000 });
    expect(await detail.getByRole("button", { name: "去支付" }).count()).toBe(0);
    expect(await detail.getByTestId("treat-order-banner").count()).toBe(0);
    await keepScreenshot(p, "pay_demo_order_paid_on_return");
    await detail.getByRole("button", { name: "返回" }).first().click();
    await card.filter({ hasText: "已完成" }).waitFor({ timeout: 15_000 });
  }, 180_000);
});
