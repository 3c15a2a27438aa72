import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast, toastGone, topRoute } from "../lib/app_pages.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { smallOrNamelessControls } from "../lib/touch_targets.ts";

// From the personal centre's "我的处方" as P1 (no address): a prescription accepted, its cashier with a
// new delivery address, the loan agreement, a cancelled payment told as WeChat tells it, a paid
// one whose home plan the server makes a little later; a free prescription confirmed; and one made
// for the mini program, which cannot be accepted here.

const P1 = "13800000001";

/** The page on top, by the page's own marker, once it has entered. */
const onPage = (page: Page, name: string): Locator => page.locator(`${topRoute}[data-entered='true']:has([data-page='${name}'])`);
const checking = (page: Page) => page.getByTestId("loading-overlay").filter({ hasText: "查询订单中" });

async function openPrescriptions(page: Page): Promise<Locator> {
  await signInFromFirstStart(page, P1);
  await page.getByRole("tab", { name: /^我的/ }).click();
  await page.getByTestId("main-tab-page-3").getByRole("button", { name: "我的处方" }).click();
  const list = onPage(page, "MyPrescriptionListPage");
  await list.getByTestId("prescription-cell").first().waitFor({ timeout: 15_000 });
  return list;
}

const card = (list: Locator, id: string) => list.locator(`[data-testid='prescription-cell'][data-prescription-id='${id}']`);

async function setPlanDelay(ms: number): Promise<void> {
  const res = await fetch(`${baseUrl()}/__dev/pay/plan-delay`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ ms }) });
  expect(await res.json()).toEqual({ ok: true });
}

/** The page's controls that are nameless or take taps in less than 44 × 44. */
const smallOrNameless = (page: Page) => smallOrNamelessControls(page.locator(topRoute), "button, [role=button], [role=link], [role=checkbox], [role=radio]");

/** Adds an address through the address list of the cashier and picks it. */
async function addAndPickAddress(page: Page): Promise<void> {
  const addresses = onPage(page, "AddressListPage");
  await addresses.getByText("没有收货地址").waitFor();
  await addresses.getByRole("button", { name: "添加地址" }).click();
  const form = onPage(page, "AddressEditOrAddPage");
  await form.getByRole("textbox", { name: "收件人" }).fill("张三");
  await form.getByRole("textbox", { name: "手机号" }).fill("13800000001");
  await form.getByRole("button", { name: /所在地区/ }).click();
  const picker = page.getByTestId("address-picker");
  await expect.poll(() => picker.getAttribute("data-open")).toBe("true");
  await picker.getByText("确定").click();
  await picker.waitFor({ state: "detached" });
  await form.getByRole("textbox", { name: "详细地址" }).fill("文三路90号1幢");
  await form.getByRole("button", { name: "保存" }).click();
  await toast(page, "操作成功");
  await addresses.getByTestId("address-cell").getByText("收货人：张三 13800000001").click();
}

describe("prescriptions", () => {
  const { page, expectCspRefusals } = usePhonePage();

  it.each(["RX4", "RX7"])("%s, awaiting review or rejected, shows no banner and a blank bar in place of the button", async (id) => {
    const p = page();
    const list = await openPrescriptions(p);
    await card(list, id).click();
    const rx = onPage(p, "OnlinePrescription");
    const action = rx.getByTestId("prescription-action");
    await action.waitFor({ timeout: 15_000 });
    expect([await rx.getByRole("status").count(), await action.textContent(), await action.getAttribute("aria-hidden")]).toEqual([0, "", "true"]);
    expect(await smallOrNameless(p)).toEqual([]);
    await keepScreenshot(p, `prescription_state_${id}`);
  });

  it("accepts RX1, pays it at the cashier with a new address and the agreement, and opens the plan the server makes", async () => {
    // The agreement's picture holds a hostile handler: the page's policy refuses it already when the
    // sanitiser parses the text, before the sanitiser drops it.
    expectCspRefusals(/inline event handler|script-src-attr refused inline/);
    const p = page();
    const list = await openPrescriptions(p);
    const rx1 = card(list, "RX1");
    await rx1.getByText("未执行").waitFor();
    expect(await rx1.innerText()).toMatch(/诊断结果：膝关节置换术后[\s\S]*治疗项目：中频电疗，关节松动训练[\s\S]*就诊人：张晓明/);
    await keepScreenshot(p, "prescription_list");

    await rx1.click();
    const rx = onPage(p, "OnlinePrescription");
    // Sent yesterday and valid for seven days: five or six days left, by the hour.
    await rx.getByRole("status").getByText(/^处方还有[56]天\d+小时\d+分钟失效$/).waitFor();
    await rx.locator("img[data-image-state='completed']").waitFor();
    await keepScreenshot(p, "prescription_page");

    await rx.getByRole("button", { name: "去执行" }).click();
    const cashier = onPage(p, "PrescriptionPay2Page");
    await cashier.getByText("请选择收货地址").waitFor({ timeout: 15_000 });
    for (const text of ["医嘱明细", "设备使用保障金", "(可退)", "中频电疗", "1天1次，共10次", "膝关节CPM康复训练仪", "￥50.5", "免费"]) await cashier.getByText(text, { exact: true }).first().waitFor();
    expect(await cashier.getByTestId("pay-total").innerText()).toBe("¥150.5");
    expect(await cashier.getByRole("radio").evaluateAll((els) => els.map((e) => [e.getAttribute("aria-label"), e.getAttribute("aria-checked")]))).toEqual([["微信", "true"]]);
    await keepScreenshot(p, "prescription_cashier");

    await cashier.getByRole("button", { name: "请选择收货地址" }).click();
    await addAndPickAddress(p);
    await cashier.getByText("收件人：张三   13800000001").waitFor();
    await cashier.getByText(/^收货地址：.+文三路90号1幢 $/).waitFor();

    const pay = cashier.getByRole("button", { name: "支付¥150.5" });
    await pay.click();
    await toast(p, "请先阅读并同意协议");
    await toastGone(p);
    await cashier.getByRole("checkbox", { name: "我已阅读并同意" }).click();
    await cashier.getByRole("checkbox", { name: "我已阅读并同意", checked: true }).waitFor();
    expect(await smallOrNameless(p)).toEqual([]);
    await keepScreenshot(p, "prescription_cashier_ready");

    await cashier.getByRole("link", { name: "《设备租赁协议》" }).click();
    const agreement = onPage(p, "DeviceHirePage");
    const body = agreement.getByTestId("device-hire-agreement");
    await body.getByText(/使用保障金在设备归还/).waitFor();
    await body.locator("img").evaluate((img: HTMLImageElement) => img.decode());
    expect(await body.evaluate((el) => ({ media: el.querySelectorAll("video, script, iframe").length, scriptLinks: el.querySelectorAll("a[href^='javascript']").length }))).toEqual({ media: 0, scriptLinks: 0 });
    await keepScreenshot(p, "device_hire_agreement");
    expect(await agreement.locator("h1").textContent()).toBe("领用协议");
    // "点此领取", whose script address was dropped, reads as the text around it, not as a link.
    expect(await body.getByText("点此领取").evaluate((el) => [getComputedStyle(el).color === getComputedStyle(el.parentElement!).color, getComputedStyle(el).textDecorationLine])).toEqual([true, "none"]);
    await agreement.getByRole("button", { name: "返回" }).click();
    await cashier.waitFor();
    // Each link opens its own agreement's text. The second one's HTML carries an inline handler, which
    // the page's policy refuses.
    expectCspRefusals(/inline event handler|script-src-attr refused inline/);
    await cashier.getByRole("link", { name: "《押金退还说明》" }).click();
    await onPage(p, "DeviceHirePage").getByTestId("device-hire-agreement").getByText(/3个工作日/).waitFor();
    expect(await onPage(p, "DeviceHirePage").locator("h1").textContent()).toBe("领用协议");
    await onPage(p, "DeviceHirePage").getByRole("button", { name: "返回" }).click();
    await cashier.waitFor();

    // Back asks first; "继续支付" keeps the cashier.
    await cashier.getByRole("button", { name: "返回" }).click();
    const giveUp = p.getByRole("alertdialog").filter({ hasText: "确认放弃支付？" });
    await giveUp.getByText("继续支付", { exact: true }).click();
    await giveUp.waitFor({ state: "detached" });
    await cashier.waitFor();

    await pay.click();
    const sheet = p.getByTestId("pay-sim-sheet");
    await sheet.getByRole("heading", { name: "微信支付" }).waitFor();
    await sheet.getByRole("button", { name: "取消支付" }).click();
    await checking(p).waitFor();
    // WeChat said what happened: that alone, without asking to query again.
    await toast(p, "支付已取消");
    await checking(p).waitFor({ state: "detached" });
    expect(await p.getByRole("alertdialog").count()).toBe(0);
    await keepScreenshot(p, "prescription_pay_cancelled");
    await toastGone(p);

    await setPlanDelay(8000);
    await pay.click();
    await sheet.getByRole("button", { name: "模拟支付成功" }).click();
    await checking(p).waitFor();
    const result = onPage(p, "PrescriptionPayResultPage");
    await result.getByText("治疗项目中包含的耗材、设备将会在3-5天内通过快递邮寄给你").waitFor({ timeout: 15_000 });
    await result.getByText("计划生成中...").waitFor();
    await keepScreenshot(p, "prescription_paid_waiting");
    await result.getByRole("button", { name: "查看计划" }).waitFor({ timeout: 20_000 });
    await keepScreenshot(p, "prescription_paid_plan");
    await result.getByRole("button", { name: "查看计划" }).click();
    await onPage(p, "TrainingPlanDetailPage").getByText("膝关节置换术后居家康复计划").first().waitFor({ timeout: 15_000 });
  });

  it("confirms the free RX8, and shows RX3 of the mini program without a way to accept it", async () => {
    const p = page();
    const list = await openPrescriptions(p);
    await card(list, "RX8").click();
    await onPage(p, "OnlinePrescription").getByRole("button", { name: "去执行" }).click();
    const cashier = onPage(p, "PrescriptionPay2Page");
    await cashier.getByRole("button", { name: "确认订单" }).waitFor({ timeout: 15_000 });
    expect(await cashier.getByTestId("pay-total").innerText()).toBe("免费");
    expect(await cashier.getByRole("radio").count()).toBe(0);
    await keepScreenshot(p, "prescription_cashier_free");
    await cashier.getByRole("button", { name: "确认订单" }).click();
    // Nothing was paid and nothing is shipped: the order is told confirmed, and no parcel is promised.
    const result = onPage(p, "PrescriptionPayResultPage");
    await result.getByRole("heading", { level: 2, name: "订单已确认" }).waitFor();
    expect(await result.getByText("支付成功").count()).toBe(0);
    expect(await result.getByText(/快递邮寄/).count()).toBe(0);

    await result.getByRole("button", { name: "查看订单" }).click();
    await onPage(p, "TreatOrderInfoPage").locator("h1", { hasText: /^治疗订单-/ }).waitFor({ timeout: 15_000 });
    await p.locator(topRoute).getByRole("button", { name: "返回" }).click();
    await result.waitFor();

    // The result took the cashier's place, which took the prescription's: back is the list, reloaded.
    await result.getByRole("button", { name: "返回" }).click();
    await card(list, "RX8").getByText("已执行").waitFor();
    await card(list, "RX3").click();
    const rx3 = onPage(p, "OnlinePrescription");
    const button = rx3.getByTestId("prescription-action");
    await button.getByText("前往小程序执行").waitFor();
    expect(await button.getAttribute("aria-disabled")).toBe("true");
    await keepScreenshot(p, "prescription_mini_program");
  });
});
