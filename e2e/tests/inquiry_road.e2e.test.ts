import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { toast, toastGone, topRoute } from "../lib/app_pages.ts";
import { baseUrl, checkAccessibility, dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// Finding a doctor and starting an inquiry: the doctor list, the profile with its follow button and
// the inquiry gate, the form with a photo, up to the cashier's stand-in; the free doctor's chat; an
// account whose real name is under review.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001", password: "abc123" };
const P3 = { phone: "13800000003", password: "abc123" };
const photoPath = resolve(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "oriented_6_400x200.jpg");
const top = (page: Page, name: string) => page.locator(`[data-route='${name}']${topRoute}[data-entered='true']`);
/** A page entered, whether or not a dialog lies over it. */
const entered = (page: Page, name: string) => page.locator(`[data-route='${name}'][data-entered='true']`);

/** The form's start-up questions: "否" to the record import, "取消" to the microphone when it asks. */
async function settleFormStart(page: Page): Promise<void> {
  const importQuestion = page.getByRole("alertdialog").filter({ hasText: "是否需要导入病历？" });
  await importQuestion.waitFor();
  await importQuestion.getByText("否", { exact: true }).click();
  await importQuestion.waitFor({ state: "detached" });
  const microphone = page.getByRole("alertdialog").filter({ hasText: "请开启麦克风权限" });
  if ((await microphone.count()) > 0) await microphone.getByText("取消", { exact: true }).click();
  await page.waitForSelector(`[data-route='AddInquiryPage']${topRoute}`);
}
const listPage = (page: Page) => top(page, "/hospital/doctor");
const cell = (page: Page, name: string) => listPage(page).getByTestId("doctor-cell").filter({ hasText: name });

async function signIn(page: Page, account: { phone: string; password: string }, before?: () => Promise<void>): Promise<void> {
  await dev.reset();
  await before?.();
  await page.goto("/?start=run");
  const privacy = page.locator("[data-testid='privacy-policy-dialog']");
  await privacy.waitFor({ timeout: 15_000 });
  await privacy.getByText("同意", { exact: true }).click();
  const login = page.locator(`${topRoute} [data-testid='login-page']`);
  await login.waitFor({ timeout: 15_000 });
  await login.getByTestId("account-field").fill(account.phone);
  await login.getByTestId("password-field").fill(account.password);
  await login.getByText("登录", { exact: true }).click();
  await page.waitForSelector(`[data-route='/main']${topRoute}[data-entered='true'] [data-testid='main-tab-page']`, { timeout: 15_000 });
}

async function openDoctors(page: Page): Promise<void> {
  await page.evaluate(() => void window.__appNavigator!.pushNamed("/hospital/doctor", {}));
  await listPage(page).waitFor();
  await listPage(page).getByTestId("doctor-cell").first().waitFor({ timeout: 15_000 });
}

/** The profile's consult button through the gate to the form: "提示" when an inquiry is open, then the countdown. */
async function passGate(page: Page, profile: ReturnType<typeof top>, inquiryOpen: boolean): Promise<void> {
  await profile.getByRole("button", { name: /^发起问诊/ }).click();
  if (inquiryOpen) {
    const question = page.getByRole("alertdialog").filter({ hasText: "当前已有进行中的问诊" });
    await question.getByText("是", { exact: true }).click();
  }
  const agree = page.getByRole("button", { name: /^同意/ });
  await agree.filter({ hasText: /同意\(\d+s\)/ }).first().waitFor();
  await page.getByRole("button", { name: "同意", exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole("button", { name: "同意", exact: true }).click();
}

describe("inquiry road", () => {
  const { page } = usePhonePage();

  it("lists the doctors with their prices, follows and unfollows on the profile, and launches a paid inquiry with a photo", async () => {
    const p = page();
    await signIn(p, P1);
    await openDoctors(p);
    expect(await cell(p, "李文华").getByTestId("price-label").innerText()).toBe("¥ 30.0");
    expect(await cell(p, "王医生").getByTestId("price-label").innerText()).toBe("免费");
    expect(await cell(p, "赵医生").getByTestId("price-label").innerText()).toBe("休息中");
    await keepScreenshot(p, "doctor_list");

    await listPage(p).getByLabel("请输入关键字").fill("无此医生");
    await listPage(p).getByLabel("请输入关键字").press("Enter");
    await listPage(p).getByText("暂无医生").waitFor();
    await listPage(p).getByLabel("请输入关键字").fill("");
    await listPage(p).getByLabel("请输入关键字").press("Enter");
    await cell(p, "李文华").waitFor();

    await cell(p, "李文华").click();
    const profile = top(p, "HospitalDoctorDetailPage");
    await profile.getByText("问诊说明：").waitFor();
    await profile.getByRole("button", { name: /^(取消关注|关注)$/ }).waitFor();
    const followed = (await profile.getByRole("button", { name: /^(取消关注|关注)$/ }).innerText()) === "取消关注";
    await profile.getByRole("button", { name: followed ? "取消关注" : "关注" }).click();
    await profile.getByRole("button", { name: followed ? "关注" : "取消关注" }).waitFor();
    await keepScreenshot(p, "doctor_profile");
    expect(await profile.getByRole("button", { name: /^发起问诊/ }).innerText()).toBe("发起问诊 ¥30.0/次");

    // P1's inquiries C4 and C5 are still open: the gate asks first.
    await passGate(p, profile, true);
    const form = entered(p, "AddInquiryPage");
    await form.waitFor();
    // P1 has self-built records: the form offers to import one.
    await settleFormStart(p);
    await form.getByRole("button", { name: "提交" }).click();
    await toast(p, "请选择就诊时间");

    await form.getByText("就诊时间").click();
    await p.locator(".adm-picker").getByText("确定").click();
    await form.getByRole("textbox", { name: "就诊医院" }).fill("市第一医院");
    await form.getByRole("textbox", { name: "就诊科室" }).fill("康复科");
    await form.getByRole("textbox", { name: "症状描述" }).fill("  右膝疼痛两周，上下楼加重  ");
    await form.getByRole("button", { name: "添加图片" }).click();
    const [chooser] = await Promise.all([p.waitForEvent("filechooser"), p.getByText("从相册中选择", { exact: true }).click()]);
    await chooser.setFiles(photoPath);
    await form.locator("[data-testid='image-thumbnail'] [data-image-state='completed']").waitFor();
    await toastGone(p);
    await keepScreenshot(p, "inquiry_form");

    const launched = p.waitForRequest((r) => r.url().includes("/consult/api/consult/LaunchConsult"));
    await form.getByRole("button", { name: "提交" }).click();
    const body = (await launched).postDataJSON() as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(17);
    expect(body).toMatchObject({ UserName: P1.phone, Describing: "右膝疼痛两周，上下楼加重", IsHospital: true, CostState: 1, CreateDate: null, PayCompany: "orvena", HospitName: "市第一医院" });
    const cashier = top(p, "InquiryPayPage");
    await cashier.getByText("收银台").waitFor();
    expect(await cashier.innerText()).toContain("amount: 30");
    await keepScreenshot(p, "inquiry_cashier_stand_in");
  });

  it("opens the chat for a free doctor, and both the profile and the list close once it closes", async () => {
    const p = page();
    await signIn(p, P1);
    await openDoctors(p);
    await cell(p, "王医生").click();
    const profile = top(p, "HospitalDoctorDetailPage");
    await profile.getByRole("button", { name: "发起问诊", exact: true }).waitFor();
    await passGate(p, profile, true);
    const form = entered(p, "AddInquiryPage");
    await form.waitFor();
    await settleFormStart(p);
    await form.getByText("就诊时间").click();
    await p.locator(".adm-picker").getByText("确定").click();
    await form.getByRole("textbox", { name: "就诊医院" }).fill("市第一医院");
    await form.getByRole("textbox", { name: "就诊科室" }).fill("康复科");
    await form.getByRole("textbox", { name: "症状描述" }).fill("腰痛");
    await form.getByRole("button", { name: "添加图片" }).click();
    const [chooser] = await Promise.all([p.waitForEvent("filechooser"), p.getByText("从相册中选择", { exact: true }).click()]);
    await chooser.setFiles(photoPath);
    await form.locator("[data-testid='image-thumbnail'] [data-image-state='completed']").waitFor();

    // Back on a filled form asks first; "取消" keeps it.
    await form.getByRole("button", { name: "返回" }).click();
    const leave = p.getByRole("alertdialog").filter({ hasText: "返回后将不保存已填写信息确定返回吗？" });
    await leave.getByText("取消", { exact: true }).click();
    await leave.waitFor({ state: "detached" });
    expect(await form.getByRole("textbox", { name: "症状描述" }).inputValue()).toBe("腰痛");

    await form.getByRole("button", { name: "提交" }).click();
    const chat = top(p, "ConsultChatPage");
    await chat.waitFor();
    await p.evaluate(() => window.__appNavigator!.pop());
    await top(p, "/main").waitFor();
    await checkAccessibility(p);
  });

  it("toasts 请先选择医院 without a current hospital", async () => {
    const p = page();
    await signIn(p, P1, async () => {
      await fetch(`${baseUrl()}/__dev/identity/unmark`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId: P1.id }) });
    });
    await openDoctors(p);
    await listPage(p).getByRole("button", { name: "科室" }).click();
    await toast(p, "请先选择医院");
  });

  it("stops an account whose real name is under review at 操作警告, and 放弃问诊 closes the profile", async () => {
    const p = page();
    await signIn(p, P3);
    await openDoctors(p);
    await cell(p, "李文华").click();
    const profile = top(p, "HospitalDoctorDetailPage");
    await profile.getByRole("button", { name: /^发起问诊/ }).click();
    const warning = p.getByRole("alertdialog").filter({ hasText: "操作警告" });
    await warning.getByText("根据相关法规，互联网问诊需实名认证才可继续问诊").waitFor();
    await keepScreenshot(p, "inquiry_gate_warning");
    await warning.getByText("放弃问诊", { exact: true }).click();
    await listPage(p).waitFor();
  });
});
