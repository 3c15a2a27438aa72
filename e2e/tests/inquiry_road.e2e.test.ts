/*
 * Walks from the doctor list through a profile and the inquiry gate, and checks where each account
 * and doctor ends up: at the cashier, in the chat, at a toast or at a warning. Every test signs in
 * from the first start and opens the list itself, so none needs a page left by another. Most
 * checks read the screen; the paid road also inspects the launch request, since the trimmed
 * complaint and the fixed fields are not shown there.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast, toastGone } from "../lib/app_pages.ts";
import { doctorCell, doctorListPage, enteredPage as entered, fillInquiryForm, openDoctors, passGate, settleFormStart, topPage } from "../lib/inquiry_pages.ts";
import { baseUrl, checkAccessibility, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { lineCount } from "../lib/layout_checks.ts";

// Finding a doctor and starting an inquiry: the doctor list, the profile with its follow button and
// the inquiry gate, the form with a photo, up to the cashier; the free doctor's chat; an
// account whose real name is under review.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001", password: "abc123" };
/**
 * Carries no id, unlike the account above, whose id the hospital test needs for its call to the
 * dev server.
 */
const P3 = { phone: "13800000003", password: "abc123" };
const top = topPage;
const listPage = doctorListPage;
const cell = doctorCell;

/**
 * Passes the optional hook on to the shared sign-in. Only the hospital test gives one, to change
 * the account on the server as part of signing in.
 */
function signIn(page: Page, account: { phone: string; password: string }, before?: () => Promise<void>): Promise<void> {
  return signInFromFirstStart(page, account.phone, account.password, before);
}

describe("inquiry road", () => {
  const { page } = usePhonePage();

  it("lists the doctors with their prices, follows and unfollows on the profile, and launches a paid inquiry with a photo", async () => {
    const p = page();
    await signIn(p, P1);
    await openDoctors(p);
    // The list writes the price with a blank after the sign, "¥ 30.0", while the profile and the
    // cashier write "¥30.0"; the exact comparisons keep the two forms apart.
    expect(await cell(p, "李文华").getByTestId("price-label").innerText()).toBe("¥ 30.0");
    expect(await cell(p, "王医生").getByTestId("price-label").innerText()).toBe("免费");
    expect(await cell(p, "赵医生").getByTestId("price-label").innerText()).toBe("休息中");
    await keepScreenshot(p, "doctor_list");

    await listPage(p).getByLabel("请输入关键字").fill("无此医生");
    await listPage(p).getByLabel("请输入关键字").press("Enter");
    await listPage(p).getByText("暂无医生").waitFor();
    // Clearing the field is not enough, the empty keyword is submitted too. The full list must be
    // back, because the next step opens a doctor from it.
    await listPage(p).getByLabel("请输入关键字").fill("");
    await listPage(p).getByLabel("请输入关键字").press("Enter");
    await cell(p, "李文华").waitFor();

    await cell(p, "李文华").click();
    const profile = top(p, "HospitalDoctorDetailPage");
    await profile.getByText("问诊说明：").waitFor();
    await profile.getByRole("button", { name: /^(取消关注|关注)$/ }).waitFor();
    // The test takes the follow state as it finds it and expects the opposite after one click: a
    // button reading 关注 gives false, is clicked, and must then read 取消关注.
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
    // Submitted while still empty on purpose: the missing visit time is what the form reports, and
    // it stays open to be filled in below.
    await form.getByRole("button", { name: "提交" }).click();
    await toast(p, "请选择就诊时间");

    await fillInquiryForm(p, form, "  右膝疼痛两周，上下楼加重  ");
    await toastGone(p);
    await keepScreenshot(p, "inquiry_form");

    // Registered before the click and awaited after it; a listener added later could miss a
    // request that had already gone out.
    const launched = p.waitForRequest((r) => r.url().includes("/consult/api/consult/LaunchConsult"));
    await form.getByRole("button", { name: "提交" }).click();
    const body = (await launched).postDataJSON() as Record<string, unknown>;
    // toMatchObject ignores fields it does not name, so the count of 17 is what notices one added
    // or dropped. The blanks typed around the complaint must be gone from Describing.
    expect(Object.keys(body)).toHaveLength(17);
    expect(body).toMatchObject({ UserName: P1.phone, Describing: "右膝疼痛两周，上下楼加重", IsHospital: true, CostState: 1, CreateDate: null, PayCompany: "orvena", HospitName: "市第一医院" });
    const cashier = top(p, "InquiryPayPage");
    await cashier.getByRole("button", { name: "支付 ¥30.0" }).waitFor();
  });

  it("opens the chat for a free doctor, and both the profile and the list close once it closes", async () => {
    const p = page();
    await signIn(p, P1);
    await openDoctors(p);
    await cell(p, "王医生").click();
    const profile = top(p, "HospitalDoctorDetailPage");
    // The exact name proves that no price follows: "发起问诊 ¥30.0/次" would not match here.
    await profile.getByRole("button", { name: "发起问诊", exact: true }).waitFor();
    // Beside the follow button the department moves down whole rather than breaking inside its name.
    expect(await lineCount(profile.getByTestId("doctor-department"))).toBe(1);
    await passGate(p, profile, true);
    const form = entered(p, "AddInquiryPage");
    await form.waitFor();
    await settleFormStart(p);
    await fillInquiryForm(p, form, "腰痛");

    // Back on a filled form asks first; "取消" keeps it.
    await form.getByRole("button", { name: "返回" }).click();
    const leave = p.getByRole("alertdialog").filter({ hasText: "返回后将不保存已填写信息确定返回吗？" });
    await leave.getByText("取消", { exact: true }).click();
    await leave.waitFor({ state: "detached" });
    expect(await form.getByRole("textbox", { name: "症状描述" }).inputValue()).toBe("腰痛");

    await form.getByRole("button", { name: "提交" }).click();
    const chat = top(p, "ConsultChatPage");
    await chat.waitFor();
    // Pops a single route. With /main on top right after it, neither the profile nor the doctor
    // list can still lie between the chat and the main screen.
    await p.evaluate(() => window.__appNavigator!.pop());
    await top(p, "/main").waitFor();
    await checkAccessibility(p);
  });

  it("toasts 请先选择医院 without a current hospital", async () => {
    const p = page();
    await signIn(p, P1, async () => {
      // Uses the account's id, not its phone. An error status would not reject here and would only
      // show as the missing toast below.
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
    // One tap has to close both the warning and the profile, as no back click follows before the
    // list is expected.
    await listPage(p).waitFor();
  });
});
