import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import "../lib/app_hooks.ts";
import { topRoute } from "../lib/app_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { demoMainScreen, signInToDemo, startDemoBackend } from "../lib/demo_backend.ts";
import { openInquiryForm, topPage } from "../lib/inquiry_pages.ts";

// The inquiry and its consultation chat as a newcomer meets them after "npm start": the demo build
// on a devbackend without test controls, every step a tap or typing. The browser's fake microphone
// plays a tone, and devbackend's dictation stand-in recognises it as "今天天气".

const photoPath = resolve(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "oriented_6_400x200.jpg");
const RECOGNISED = "今天天气";

let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo?.close());


/** Waits until the navigator's top entry has finished its entry animation, for a still screenshot. */
const settled = (page: Page, route: string) =>
  page.waitForFunction((r) => {
    const entry = document.querySelector(`[data-route='${r}']`);
    return entry !== null && entry.getAnimations().every((a) => a.playState === "finished");
  }, route);

/** The inquiry form for 李文华, past the gate and the import question. */
async function openDemoInquiryForm(page: Page): Promise<Locator> {
  await page.getByTestId("main-tab-page-0").getByText("去问诊", { exact: true }).click();
  // The demo patient's inquiries C4 and C5 are still open: the gate asks first.
  return openInquiryForm(page, "李文华", true);
}

/**
 * The microphone, the patient speaking, "说完了": until the recognised words are in the complaint. A
 * recording the stand-in finds too short ("说话时间太短") is spoken again.
 */
async function dictate(page: Page, form: Locator, complaint: Locator): Promise<void> {
  const before = await complaint.inputValue();
  for (let attempt = 0; ; attempt++) {
    await form.getByRole("button", { name: "语音输入" }).click();
    const speak = page.getByRole("alertdialog").filter({ hasText: "请说话" });
    await speak.waitFor({ timeout: 15_000 });
    // The patient speaks for a moment before saying it is done.
    await page.waitForTimeout(1_000 * (attempt + 1));
    await speak.getByText("说完了", { exact: true }).click();
    const tooShort = page.locator(".adm-toast-main", { hasText: "说话时间太短" });
    await expect.poll(async () => (await complaint.inputValue()) !== before || (await tooShort.count()) > 0, { timeout: 30_000 }).toBe(true);
    if ((await complaint.inputValue()) !== before || attempt === 3) return;
    await tooShort.waitFor({ state: "detached" });
  }
}

describe("the demo's inquiry and consultation chat", () => {
  const { page } = usePhonePage({ baseUrl: () => demo.url });

  it("dictation keeps the typed text; the paid inquiry opens on its description and 支付成功, names the patient, and its cancelling tells the refund", async () => {
    const p = page();
    await signInToDemo(p);
    const form = await openDemoInquiryForm(p);
    const complaint = form.getByRole("textbox", { name: "症状描述" });
    await complaint.fill("右膝疼痛两周，夜间加重");
    // The caret goes back after "右膝疼痛两周，", where the dictated words are to go.
    await complaint.click();
    await p.keyboard.press("End");
    for (let i = 0; i < "夜间加重".length; i++) await p.keyboard.press("ArrowLeft");
    await dictate(p, form, complaint);
    expect(await complaint.inputValue()).toBe(`右膝疼痛两周，${RECOGNISED}夜间加重`);
    await keepScreenshot(p, "demo_consult_dictated");

    await form.getByText("就诊时间").click();
    await p.locator(".adm-picker").getByText("确定").click();
    await form.getByRole("textbox", { name: "就诊医院" }).fill("市第一医院");
    await form.getByRole("textbox", { name: "就诊科室" }).fill("康复科");
    await form.getByRole("button", { name: "添加图片" }).click();
    const [chooser] = await Promise.all([p.waitForEvent("filechooser"), p.getByText("从相册中选择", { exact: true }).click()]);
    await chooser.setFiles(photoPath);
    await form.locator("[data-testid='image-thumbnail'] [data-image-state='completed']").waitFor();
    const launched = p.waitForResponse((r) => r.url().includes("/consult/api/consult/LaunchConsult"));
    await form.getByRole("button", { name: "提交" }).click();
    const consultId = ((await (await launched).json()) as { Data: { ConsultId: string } }).Data.ConsultId;

    const cashier = topPage(p, "InquiryPayPage");
    await cashier.getByRole("radio", { name: "微信", checked: true }).waitFor({ timeout: 15_000 });
    await cashier.getByRole("button", { name: "支付 ¥30.0" }).click();
    const sheet = p.getByTestId("pay-sim-sheet");
    await sheet.getByRole("button", { name: "模拟支付成功" }).click();

    // The chat opens on what the patient wrote, then the payment, while the doctor is awaited.
    const chat = topPage(p, "ConsultChatPage");
    await chat.getByTestId("consult-banner").getByText("待接诊，等待医生接诊").waitFor({ timeout: 30_000 });
    await chat.getByText("病情描述", { exact: true }).waitFor({ timeout: 15_000 });
    await chat.getByText(`右膝疼痛两周，${RECOGNISED}夜间加重`).waitFor();
    await chat.getByText("支付成功，等待医生接诊", { exact: true }).waitFor();
    await settled(p, "ConsultChatPage");
    await keepScreenshot(p, "demo_consult_paid_chat");
    // Its "查看更多>" shows the description with the picture the patient attached.
    await chat.getByText("查看更多>", { exact: true }).click();
    const description = topPage(p, "ConsultDescriptionPage");
    await description.getByText(`右膝疼痛两周，${RECOGNISED}夜间加重`).waitFor({ timeout: 15_000 });
    await expect.poll(() => description.locator("img").count()).toBeGreaterThan(1);
    await description.getByRole("button", { name: "返回" }).click();
    await chat.getByRole("button", { name: "返回" }).click();
    await demoMainScreen(p);

    await p.getByRole("tab", { name: /^我的/ }).click();
    await p.getByTestId("main-tab-page-3").getByRole("button", { name: "问诊订单" }).click();
    const card = topPage(p, "InquiryOrderPage").locator(`[data-testid='inquiry-order-card'][data-consult-id='${consultId}']`);
    await card.getByText("就诊人：张晓明").waitFor({ timeout: 15_000 });
    await card.getByRole("button", { name: /待接诊/ }).click();
    const detail = topPage(p, "InquiryOrderInfoPage");
    await detail.getByRole("heading", { name: "问诊订单-待接诊" }).waitFor({ timeout: 15_000 });
    await detail.getByText("张晓明", { exact: true }).waitFor();
    await detail.getByRole("button", { name: "取消订单" }).click();
    await p.getByRole("alertdialog").filter({ hasText: "确认取消此订单？" }).getByText("确认取消", { exact: true }).click();
    // The cancelled payment comes back as the refund's trade message, pushed to the phone.
    const banner = p.getByRole("status", { name: "模拟推送" }).filter({ hasText: "您的问诊订单已取消，退款 ¥30.00 将在 3 个工作日内原路退回。" });
    await banner.waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "demo_consult_refund");
  }, 240_000);

  it("a cancelled consultation's chat refuses the message sent into it, and keeps none", async () => {
    const p = page();
    await signInToDemo(p);
    await p.getByRole("tab", { name: /问诊记录/ }).click();
    const history = p.getByTestId("main-tab-page-2");
    const cancelled = history.getByTestId("inquiry-record-entry").filter({ hasText: "术前咨询。" });
    await cancelled.waitFor({ timeout: 15_000 });
    await cancelled.click();
    const chat = topPage(p, "ConsultChatPage");
    await chat.getByText("没有更多数据了").waitFor({ timeout: 15_000 });
    // A cancelled consultation's banner is empty, as one not yet paid.
    expect(await chat.getByTestId("consult-banner").innerText()).toBe("");
    await chat.getByRole("textbox").fill("还能咨询吗？");
    const sent = p.waitForResponse((r) => r.url().includes("/api/im/sendMsg"));
    await chat.getByRole("button", { name: "发送" }).tap();
    expect(await (await sent).json()).toMatchObject({ Type: 403, Content: "问诊已取消，不能发送消息" });
    // The message stays in the list, marked as not sent, and the patient is told why.
    await p.locator(".adm-toast-main", { hasText: "问诊已取消，不能发送消息" }).waitFor({ timeout: 15_000 });
    await chat.getByTestId("chat-message").filter({ hasText: "还能咨询吗？" }).getByTestId("resend").waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "demo_consult_cancelled_refused");

    await chat.getByRole("button", { name: "返回" }).click();
    await demoMainScreen(p);
    await cancelled.click();
    await topPage(p, "ConsultChatPage").getByText("没有更多数据了").waitFor({ timeout: 15_000 });
    expect(await topPage(p, "ConsultChatPage").getByText("还能咨询吗？").count()).toBe(0);
  }, 180_000);

  it("the finished consultation's scale card opens the patient's answers, with no new filling offered", async () => {
    const p = page();
    await signInToDemo(p);
    await p.getByRole("tab", { name: /问诊记录/ }).click();
    await p.getByTestId("main-tab-page-2").getByTestId("inquiry-record-entry").filter({ hasText: "已结束" }).click();
    const chat = topPage(p, "ConsultChatPage");
    await chat.getByTestId("consult-finished-footer").waitFor({ timeout: 15_000 });
    await chat.getByText("膝关节功能评分（HSS）").click();
    const result = topPage(p, "/assess/result");
    await result.getByText("膝关节功能受限（HSS），请加强训练并咨询医生。").waitFor({ timeout: 15_000 });
    expect(await result.getByRole("button", { name: "重新评估" }).count()).toBe(0);
    await keepScreenshot(p, "demo_consult_scale_result");
  }, 180_000);

  it("opening the plan's guidance chat reads what it shows, and the badge on 咨询指导 falls", async () => {
    const p = page();
    await signInToDemo(p);
    await p.getByRole("tab", { name: /^计划/ }).click();
    const plan = p.getByTestId("main-tab-page-1");
    const contact = plan.getByTestId("contact-doctor");
    const unread = async () => Number(/(\d+)条未读消息/.exec((await contact.getAttribute("aria-label")) ?? "")?.[1] ?? 0);
    await expect.poll(unread, { timeout: 15_000 }).toBeGreaterThan(0);
    const before = await unread();
    // The tab's first show offers to bind the plan's training device; the patient puts that off. The
    // offer comes once the device check has answered, which may be after the badge: it is waited for.
    await p.getByRole("alertdialog").getByText("暂缓", { exact: true }).click();
    await contact.click();
    const chat = p.locator(`[data-route='/sessionChat']${topRoute}[data-entered='true']`);
    await chat.getByTestId("session-chat-page").waitFor({ timeout: 15_000 });
    await chat.getByText("复查前一天晚上不用冰敷。").waitFor({ timeout: 15_000 });
    await chat.getByRole("button", { name: "返回" }).click();
    await demoMainScreen(p);
    await expect.poll(unread, { timeout: 15_000 }).toBeLessThan(before);
    await keepScreenshot(p, "demo_consult_badge_after");
  }, 180_000);

  // Last: it starts another plan, which the demo then keeps.
  it("in the plan's group chat the patient's new messages carry his name and picture, as his earlier ones do; a new plan has a group of its own", async () => {
    const p = page();
    await signInToDemo(p);
    await p.getByRole("tab", { name: /^计划/ }).tap();
    const plan = p.getByTestId("main-tab-page-1");
    await p.getByRole("alertdialog").getByText("暂缓", { exact: true }).tap();
    await plan.getByTestId("contact-doctor").tap();
    const chat = p.locator(`[data-route='/sessionChat']${topRoute}[data-entered='true']`);
    await chat.getByText("复查前一天晚上不用冰敷。").waitFor({ timeout: 15_000 });
    const mine = chat.locator("[data-testid='chat-message'][data-outgoing='true']");
    const earlier = mine.last();
    const who = { name: await earlier.locator(".chat-sender").innerText(), picture: await earlier.locator(".chat-avatar").innerHTML() };
    expect(who.name).not.toBe("");
    await chat.getByRole("textbox").fill("今天的训练做完了");
    await chat.getByRole("button", { name: "发送" }).tap();
    const sent = mine.filter({ hasText: "今天的训练做完了" });
    await sent.waitFor({ timeout: 15_000 });
    await expect.poll(() => sent.locator("[data-testid='send-spinner']").count(), { timeout: 15_000 }).toBe(0);
    await keepScreenshot(p, "demo_consult_group_sent");
    expect({ name: await sent.locator(".chat-sender").innerText(), picture: await sent.locator(".chat-avatar").innerHTML() }).toEqual(who);
    const group = (await chat.locator("h1").first().innerText()).trim();

    // A plan started from the list has a guidance group of its own, under its own name.
    await chat.getByRole("button", { name: "返回" }).tap();
    await demoMainScreen(p);
    await plan.locator("header").getByRole("button", { name: "切换计划" }).tap();
    const list = p.locator(`[data-route]${topRoute}[data-entered='true']`).filter({ has: p.locator("[data-page='TrainingPlanListPage']") });
    const other = list.getByTestId("plan-card-available").getByTestId("training-plan-cell").first();
    await other.waitFor({ timeout: 15_000 });
    const otherName = (await other.getByTestId("plan-cell-name").textContent())!;
    await other.tap();
    const detail = p.locator(`[data-route]${topRoute}[data-entered='true']`).filter({ has: p.getByTestId("plan-detail-name") });
    await detail.getByRole("button", { name: "开始计划" }).tap();
    await demoMainScreen(p);
    await plan.getByTestId("plan-name").getByText(otherName).waitFor({ timeout: 15_000 });
    await plan.getByTestId("contact-doctor").tap();
    await chat.getByTestId("session-chat-page").waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await chat.locator("h1").first().innerText()).trim()).toBe(otherName);
    expect(otherName).not.toBe(group);
    expect(await chat.getByText("复查前一天晚上不用冰敷。").count()).toBe(0);
    // "开始训练成功" of the plan's start is not carried onto the chat the patient opened after it.
    await p.locator(".adm-toast-main").waitFor({ state: "detached", timeout: 15_000 });
    await keepScreenshot(p, "demo_consult_new_plan_group");
  }, 180_000);
});
