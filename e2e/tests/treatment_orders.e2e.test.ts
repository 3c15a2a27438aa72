/*
 * Takes P1's orders through their pages and checks status texts, sums and buttons on the way. The
 * first test is one chain: its steps change the demo data, by confirming a receipt and sending a
 * device back, and each step starts on the page where the one before ended, so they can't be
 * reordered or run alone. Lookups go through the top page, and a change of page is mostly proved
 * by waiting for its heading. The second test needs only the device already refunded, which the
 * first one looks at but leaves unchanged.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast, toastGone, topRoute } from "../lib/app_pages.ts";
import { smallOrNamelessControls, tapControls } from "../lib/touch_targets.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { largestTextScale, lineCount, useTextScale } from "../lib/layout_checks.ts";

// P1's treatment orders from the personal centre: the shipped order's courier numbers copied and its
// receipt confirmed, the completed order's deposit records, a device sent back from its device page,
// and the unpaid order leading to the cashier.

const top = (page: Page) => page.locator(`[data-route]${topRoute}[data-entered='true']`);
/**
 * hasText matches a part of the heading, so 治疗订单 also fits 治疗订单-待收货; where an order's state
 * matters, the longer heading is awaited.
 */
const title = (page: Page, text: string) => top(page).locator("h1", { hasText: text });
const card = (page: Page, orderNo: string) => top(page).getByTestId("treat-order-card").filter({ hasText: orderNo });

async function back(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "返回" }).first().click();
}

describe("treatment orders, deposits and the device return", () => {
  const { page, context } = usePhonePage();

  it("P1 follows a shipment, confirms it, sends a lent device back and reaches the cashier", async () => {
    const p = page();
    // Has to come before the copy step: without the read permission, readText in step 3 would be
    // refused.
    await context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl() });
    await signInFromFirstStart(p, "13800000001");
    await p.getByRole("tab", { name: /^我的/ }).click();
    await p.getByTestId("main-tab-page-3").getByRole("button", { name: "治疗订单" }).click();

    // 1. The list: the deposit note on the completed order, and every card's sum.
    await title(p, "治疗订单").waitFor({ timeout: 15_000 });
    // The chained filters must all hold in the same card. Of the ¥175.75, ¥75.75 is the deposit,
    // which leaves ¥100 for the rest of the order.
    await card(p, "10202612014").filter({ hasText: "(含设备使用保证金¥75.75)" }).filter({ hasText: "合计： ¥ 175.75" }).waitFor({ timeout: 15_000 });
    await card(p, "10202612013").filter({ hasText: "待收货" }).filter({ hasText: "确认收货" }).waitFor();
    // Read once, after the card is known to be there; a list still empty would also count 0.
    expect(await card(p, "10202612013").filter({ hasText: "含设备使用保证金" }).count()).toBe(0);
    await keepScreenshot(p, "treat_order_list");

    // 2. The shipped order and its courier numbers.
    await card(p, "10202612013").click();
    await title(p, "治疗订单-待收货").waitFor({ timeout: 15_000 });
    // Anchored at both ends, so the banner may hold nothing besides the countdown.
    await top(p).getByTestId("treat-order-banner").filter({ hasText: /^还有3天0小时0分钟自动确认收货$/ }).waitFor({ timeout: 15_000 });
    await top(p).getByTestId("treat-order-delivery").filter({ hasText: "收货人：张晓明" }).waitFor();
    await keepScreenshot(p, "treat_order_shipped");
    await top(p).getByRole("button", { name: "查看物流" }).click();
    await title(p, "物流信息").waitFor({ timeout: 15_000 });
    const rows = top(p).getByTestId("express-row");
    await expect.poll(() => rows.allTextContents()).toEqual(["快递单号SF1001 | 复制", "快递单号SF1002 | 复制"]);
    await keepScreenshot(p, "express_record");

    // 3. A tap copies that number alone; back on the order, the receipt closes it and the list reloads.
    await rows.first().click();
    await toast(p, "复制成功");
    expect(await p.evaluate(() => navigator.clipboard.readText())).toBe("SF1001");
    await back(p);
    await title(p, "治疗订单-待收货").waitFor({ timeout: 15_000 });
    await top(p).getByRole("button", { name: "确认收货" }).click();
    await card(p, "10202612013").filter({ hasText: "已完成" }).waitFor({ timeout: 15_000 });

    // 4. The completed order's deposit, down to the device page of a device not yet returned.
    await card(p, "10202612014").click();
    await title(p, "治疗订单-已完成").waitFor({ timeout: 15_000 });
    await top(p).getByRole("button", { name: "押金退还" }).click();
    await title(p, "设备保证金缴纳记录").waitFor({ timeout: 15_000 });
    // Searches the top page at the moment of use, so the same helper finds the reloaded row in
    // step 5.
    const device = (name: string) => top(p).getByTestId("device-row").filter({ hasText: name });
    await device("膝关节CPM康复训练仪").filter({ hasText: "已支付" }).filter({ hasText: "归还设备" }).waitFor({ timeout: 15_000 });
    await device("冷敷冰袋").filter({ hasText: "退还中" }).waitFor();
    // A device already on its way back offers no second return.
    expect(await device("冷敷冰袋").getByText("归还设备").count()).toBe(0);
    expect(await top(p).getByLabel("请输入订单编号").inputValue()).toBe("RX14");
    await keepScreenshot(p, "deposit_records");
    // Comparing the list with [] instead of counting it makes a failure print the controls
    // concerned.
    expect(await smallOrNamelessControls(top(p), tapControls)).toEqual([]);
    await device("助行器").getByRole("button", { name: /已退还/ }).click();
    await title(p, "已退还").waitFor({ timeout: 15_000 });
    await top(p).getByText("部分退款(¥20.25)").waitFor();
    await keepScreenshot(p, "device_order_refunded");
    await back(p);
    await device("膝关节CPM康复训练仪").getByRole("button", { name: /已支付/ }).click();
    await title(p, "已支付").waitFor({ timeout: 15_000 });
    await top(p).getByRole("button", { name: "归还设备" }).click();
    await title(p, "退还设备").waitFor({ timeout: 15_000 });
    await top(p).getByTestId("return-address").filter({ hasText: "收货人：Mendora医疗设备部" }).filter({ hasText: "手机号：0571-88881234" }).waitFor({ timeout: 15_000 });

    // 5. An empty number is refused; a real one is sent, and the user lands on the reloaded records.
    await top(p).getByRole("button", { name: "退还", exact: true }).click();
    await toast(p, "快递单号不能为空！");
    // The refusal must be gone before the second try, so that the next toast can only be the
    // answer to that try.
    await toastGone(p);
    const field = top(p).getByLabel("快递单号");
    await field.fill("SF123456");
    await keepScreenshot(p, "device_return");
    await top(p).getByRole("button", { name: "退还", exact: true }).click();
    await toast(p, "提交成功！");
    await title(p, "设备保证金缴纳记录").waitFor({ timeout: 15_000 });
    await device("膝关节CPM康复训练仪").filter({ hasText: "退还中" }).waitFor({ timeout: 15_000 });
    expect(await device("膝关节CPM康复训练仪").getByText("归还设备").count()).toBe(0);
    // The device page and the return form have to be off the stack, leaving the list, the order
    // and the records. The two back taps of step 6 rely on this: the first reaches the order, the
    // second the list.
    expect(await p.evaluate(() => window.__appNavigator!.routeNames().filter((n) => n !== "/main"))).toEqual(["TreatOrderListPage", "TreatOrderInfoPage", "TreatDeviceHireHistoryPage"]);
    await keepScreenshot(p, "deposit_records_returning");

    // 6. The unpaid order of this app goes to the cashier.
    await back(p);
    await title(p, "治疗订单-已完成").waitFor({ timeout: 15_000 });
    await back(p);
    await card(p, "10202612010").filter({ hasText: "待支付" }).click();
    await title(p, "治疗订单-待支付").waitFor({ timeout: 15_000 });
    // Made yesterday with two days to pay: up to a day and some hours left.
    await top(p).getByTestId("treat-order-banner").filter({ hasText: /剩余支付时间(1天)?\d+小时\d+分钟/ }).waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "treat_order_unpaid");
    await top(p).getByRole("button", { name: "去支付" }).click();
    await title(p, "收银台").waitFor({ timeout: 15_000 });
  }, 240_000);

  it("at the largest text size a returned device's waybill number stays whole on its line", async () => {
    const p = page();
    await signInFromFirstStart(p, "13800000001");
    // Set before the order pages are opened, so they are laid out at this size from the start.
    await useTextScale(p, largestTextScale);
    await p.getByRole("tab", { name: /^我的/ }).click();
    await p.getByTestId("main-tab-page-3").getByRole("button", { name: "治疗订单" }).click();
    await card(p, "10202612014").click({ timeout: 15_000 });
    await top(p).getByRole("button", { name: "押金退还" }).click({ timeout: 15_000 });
    await top(p).getByTestId("device-row").filter({ hasText: "助行器" }).getByRole("button", { name: /已退还/ }).click({ timeout: 15_000 });
    await title(p, "已退还").waitFor({ timeout: 15_000 });
    // Matches only an element whose whole text is the number, so lineCount measures the number
    // alone and not a row with its label.
    const number = top(p).getByText(/^SF\d+$/);
    await number.waitFor();
    expect(await lineCount(number)).toBe(1);
    await keepScreenshot(p, "device_order_refunded_largest_text");
  });
});
