import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import "../lib/app_hooks.ts";
import { topRoute } from "../lib/app_pages.ts";
import { topPage } from "../lib/inquiry_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { signInToDemo, startDemoBackend } from "../lib/demo_backend.ts";

// The demo's story as "npm start" tells it, by taps only, at whatever hour the demo started: each
// guidance video shows its own movement and plays, the device report that the record's banner offers
// is there with its own chart, the deposit records are headed by the order's number and ask one
// deposit per device, and nothing the orders and messages tell lies ahead of the clock or before
// what it follows.

let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo?.close());

const top = (page: Page) => page.locator(`[data-route]${topRoute}[data-entered='true']`);
const dialog = (page: Page) => page.locator(`[data-route='/_dialog']${topRoute}`);
const planTab = (page: Page) => page.getByTestId("main-tab-page-1");

/** Now on Shanghai's clock as the app prints times: "yyyy-MM-dd HH:mm:ss". */
const shanghaiNow = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace("T", " ");

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/story_${name}.png` });
  await keepScreenshot(page, `demo_story_${name}`);
}

async function back(page: Page): Promise<void> {
  const leaving = await top(page).first().elementHandle();
  await top(page).getByRole("button", { name: "返回" }).first().click();
  await leaving?.waitForElementState("hidden", { timeout: 15_000 });
}

/** The plan tab, its device alert put off. */
async function openPlanTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /^计划/ }).click();
  await dialog(page).getByText("暂缓", { exact: true }).click({ timeout: 15_000 });
  await dialog(page).waitFor({ state: "detached" });
}

/** Starts the player of that clip in `area` by its play button and waits until the clip has played on. */
async function playsClip(area: Locator, clip: string): Promise<void> {
  const video = area.locator(`video[src$='/oss/demo/${clip}']`);
  await video.waitFor({ state: "attached", timeout: 15_000 });
  await area.getByTestId("video-player").filter({ has: area.page().locator(`video[src$='/oss/demo/${clip}']`) }).getByRole("button", { name: "播放" }).first().click();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => ({ decoded: v.videoWidth > 0, playedOn: v.currentTime > 0 || v.ended, error: v.error?.code ?? null })), { timeout: 20_000 })
    .toEqual({ decoded: true, playedOn: true, error: null });
}

describe("the demo's story", () => {
  const { page } = usePhonePage({ baseUrl: () => demo.url });

  it("plays each guidance video's own clip, and the record's banner opens today's report, each report with its own chart", async () => {
    const p = page();
    await signInToDemo(p);
    await openPlanTab(p);

    // 1. 踝泵运动's guidance: its own drawn clip, decoded and playing in the app's player.
    await planTab(p).getByTestId("action-cell").filter({ hasText: "踝泵运动" }).locator("[role='button'], button").first().click();
    const action = top(p).filter({ has: p.getByTestId("action-detail-page") });
    await playsClip(action.getByTestId("action-tab").filter({ visible: true }), "demo_ankle_pump.mp4");
    await shot(p, "ankle_pump_video");
    await back(p);

    // 2. The acupuncture order's 视频指导: the needle's clip, not the exercise's.
    await planTab(p).getByRole("tab", { name: "康复治疗" }).click();
    await planTab(p).getByTestId("order-row").filter({ hasText: "针灸治疗" }).click();
    const advice = top(p).filter({ has: p.getByTestId("medical-advice-page") });
    await playsClip(advice.getByTestId("medical-advice-video"), "demo_acupuncture.mp4");
    await shot(p, "acupuncture_video");
    await back(p);

    // 3. 直腿抬高's records: the banner's report of today is there, sent before now.
    await planTab(p).getByRole("tab", { name: "康复打卡" }).click();
    await planTab(p).getByTestId("action-cell").filter({ hasText: "直腿抬高" }).locator("[role='button'], button").first().click();
    await top(p).getByRole("button", { name: "动作记录" }).click();
    const records = top(p).filter({ has: p.getByTestId("action-record-home-page") });
    const notice = records.getByTestId("record-report-notice");
    await expect.poll(() => notice.textContent(), { timeout: 15_000 }).toBe("该训练动作绑定设备已返回报告，点击查看");
    await notice.getByRole("button", { name: "点击查看" }).click();
    const report = top(p).filter({ has: p.getByRole("heading", { name: "查看报告" }) });
    const cells = report.getByTestId("device-report-cell");
    await cells.first().waitFor({ timeout: 15_000 });
    expect(await report.getByText("暂无数据").count()).toBe(0);
    const [title] = await cells.getByText(/-直腿抬高报告$/).allTextContents();
    expect(title!.slice(0, 8) <= shanghaiNow().slice(11)).toBe(true);
    const pictures = () => cells.locator("img").evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => [i.src.replace(/^.*\/oss\/demo\//, ""), i.complete && i.naturalWidth]));
    await expect.poll(pictures, { timeout: 15_000 }).toEqual([["device_report_1.png", 320]]);
    await shot(p, "report_today");

    // 4. Yesterday's two reports: two charts, not one picture twice.
    const yesterday = new Date(Date.now() + 8 * 3600_000 - 86_400_000).toISOString().slice(0, 10);
    const day = report.locator(`[aria-hidden='false'] [data-day='${yesterday}']`);
    if ((await day.count()) === 0) await report.getByRole("button", { name: "上一页" }).click();
    await day.click();
    await expect.poll(pictures, { timeout: 15_000 }).toEqual([
      ["device_report_2.png", 320],
      ["device_report_3.png", 320],
    ]);
    await shot(p, "report_yesterday");
  }, 180_000);

  it("heads each deposit record with its order's number, asks one deposit per device, and tells the shipping after the order, none of it ahead of now", async () => {
    const p = page();
    await signInToDemo(p);
    await p.getByRole("tab", { name: /^我的/ }).click();
    await p.getByTestId("main-tab-page-3").getByRole("button", { name: "治疗订单" }).click();
    const card = (orderNo: string) => top(p).getByText(`订单编号：${orderNo}`);

    // 1. The shipped order: when it was made, paid and sent.
    await card("10202612013").click({ timeout: 15_000 });
    const shipped = top(p).filter({ has: p.getByTestId("treat-order-detail") });
    await shipped.getByTestId("treat-order-detail").waitFor({ timeout: 15_000 });
    const times = async (page: Locator) => Object.fromEntries([...(await page.innerText()).matchAll(/(创建时间|支付时间|发货时间|收货时间|退还时间|退款时间)\s*:?\s*(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)/g)].map((m) => [m[1], m[2]]));
    const order = await times(shipped);
    expect(Object.keys(order)).toEqual(["创建时间", "支付时间", "发货时间"]);
    expect([order["创建时间"]! <= order["支付时间"]!, order["支付时间"]! <= order["发货时间"]!, order["发货时间"]! <= shanghaiNow()]).toEqual([true, true, true]);
    await back(p);

    // 2. The completed order lends three devices; its deposit records are headed by its number.
    await card("10202612014").click();
    const completed = top(p).filter({ has: p.getByTestId("treat-order-detail") });
    await completed.getByText("10202612014 | 复制").waitFor({ timeout: 15_000 });
    // It bills its prescription's items at the prescription's prices, ¥5 a time each.
    const items = await completed.getByTestId("mo-item").evaluateAll((all) => all.map((i) => [...(i.firstElementChild?.children ?? [])].map((c) => c.textContent)));
    expect(items.map(([name]) => name)).toEqual(["中频电疗", "关节松动训练"]);
    for (const [, price] of items) expect(price).toMatch(/^¥\s?5(\.0+)?$/);
    await completed.getByRole("button", { name: "押金退还" }).click();
    const deposits = top(p).filter({ has: p.getByTestId("deposit-list") });
    const record = deposits.getByTestId("deposit-card");
    await record.first().waitFor({ timeout: 15_000 });
    expect(await record.locator(":scope > div").first().textContent()).toBe("订单编号：10202612014");
    const prices = await record.getByTestId("device-row").evaluateAll((rows) => rows.map((r) => (r.textContent ?? "").replace(/(已支付|退还中|已退还|归还设备)/g, "")));
    expect(prices).toEqual(["膝关节CPM康复训练仪¥ 50.5", "冷敷冰袋¥ 0.0", "助行器¥ 25.25"]);
    await shot(p, "deposit_records");

    // 3. The returned walker: returned, then refunded, before now; its record opens the order it came with.
    await record.getByTestId("device-row").filter({ hasText: "助行器" }).getByRole("button", { name: /已退还/ }).click();
    const device = top(p).filter({ has: p.getByRole("heading", { name: "已退还" }) });
    await device.getByText("部分退款(¥20.25)").waitFor({ timeout: 15_000 });
    const returned = await times(device);
    expect([returned["支付时间"]! <= returned["退还时间"]!, returned["退还时间"]! <= returned["退款时间"]!, returned["退款时间"]! <= shanghaiNow()]).toEqual([true, true, true]);
    await shot(p, "device_refunded");
    await device.getByRole("button", { name: "查看原始订单" }).click();
    await top(p).getByText("10202612014 | 复制").waitFor({ timeout: 15_000 });
    // Back to the main screen: the order, the device, the records, the first order, the list.
    for (let i = 0; i < 5; i++) await back(p);

    // 4. The messages: each waybill's news after the shipment (or the return) it follows, none ahead of now.
    await p.getByRole("tab", { name: /^首页/ }).click();
    await p.getByTestId("main-tab-page-0").getByRole("button", { name: "消息，有未读" }).click();
    const list = top(p).getByTestId("message-list");
    await list.getByTestId("message-cell").first().waitFor({ timeout: 15_000 });
    const cells = await list.getByTestId("message-cell").evaluateAll((els) => els.map((e) => ({ at: e.firstElementChild?.textContent ?? "", text: e.textContent ?? "" })));
    const about = (word: string) => cells.filter((c) => c.text.includes(word)).map((c) => c.at);
    for (const at of [...about("SF1001"), ...about("SF1002")]) expect(at >= order["发货时间"]!.slice(0, 16)).toBe(true);
    for (const at of [...about("寄回的助行器"), ...about("SF773")]) expect(at >= returned["退还时间"]!.slice(0, 16)).toBe(true);
    expect(about("SF1001").length + about("SF1002").length + about("寄回的助行器").length).toBeGreaterThan(3);
    for (const c of cells) expect(c.at <= shanghaiNow().slice(0, 16)).toBe(true);
    await shot(p, "messages");
  }, 180_000);

  it("numbers each inquiry order by its creation day, none made or paid ahead of now, and ends the consultation in progress within the 24 hours from acceptance", async () => {
    const p = page();
    await signInToDemo(p);

    // 0. 问诊记录: each consultation dated before now, the one awaiting the doctor too.
    await p.getByRole("tab", { name: /^问诊记录/ }).click();
    const years = p.getByTestId("inquiry-record-year");
    await years.first().getByTestId("inquiry-record-entry").first().waitFor({ timeout: 15_000 });
    const dated = await years.evaluateAll((blocks) =>
      blocks.flatMap((b) => {
        const year = /(\d{4})年/.exec(b.textContent ?? "")?.[1] ?? "";
        return [...b.querySelectorAll("[data-testid='inquiry-record-entry']")].map((e) => `${year}-${e.firstElementChild?.textContent ?? ""}`);
      }),
    );
    expect(dated.length).toBeGreaterThan(3);
    for (const at of dated) {
      expect(at, at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      expect(at <= shanghaiNow().slice(0, 16), at).toBe(true);
    }
    await shot(p, "inquiry_records");

    await p.getByRole("tab", { name: /^我的/ }).click();
    await p.getByTestId("main-tab-page-3").getByRole("button", { name: "问诊订单" }).click();
    const list = topPage(p, "InquiryOrderPage");
    const cards = list.getByTestId("inquiry-order-card");
    await cards.first().waitFor({ timeout: 15_000 });
    const ids = await cards.evaluateAll((all) => all.map((c) => c.getAttribute("data-consult-id") ?? ""));
    expect(ids.length).toBeGreaterThan(3);

    // 1. Each order's detail: its number carries the day it was made; made, then paid, before now.
    const orders: Array<Record<string, string>> = [];
    for (const id of ids) {
      await list.locator(`[data-testid='inquiry-order-card'][data-consult-id='${id}']`).locator("[role='button'], button").first().click();
      const detail = topPage(p, "InquiryOrderInfoPage");
      await detail.getByTestId("order-rows").waitFor({ timeout: 15_000 });
      const rows = await detail.locator("[data-row]").evaluateAll((all) => Object.fromEntries(all.map((r) => [r.getAttribute("data-row") ?? "", r.lastElementChild?.textContent ?? ""])));
      orders.push(rows);
      if (orders.length === 1) await shot(p, "inquiry_order");
      await detail.getByRole("button", { name: "返回" }).click();
      await detail.waitFor({ state: "detached", timeout: 15_000 });
    }
    const now = shanghaiNow();
    for (const o of orders) {
      const made = o["创建时间"]!;
      expect(made <= now, `${o["订单编号"]} made ${made}`).toBe(true);
      if (o["支付时间"]) expect(made <= o["支付时间"] && o["支付时间"] <= now, `${o["订单编号"]} paid ${o["支付时间"]}`).toBe(true);
      const day = /^[A-Z]{2}(\d{4})(\d\d)(\d\d)\d{4}$/.exec(o["订单编号"] ?? "");
      if (day) expect(`${day[1]}-${day[2]}-${day[3]}`, o["订单编号"]).toBe(made.slice(0, 10));
    }
    expect(orders.filter((o) => /^[A-Z]{2}\d{12}$/.test(o["订单编号"] ?? "")).length).toBeGreaterThan(3);

    // 2. The consultation in progress: accepted earlier today, it ends within the 24 hours of its terms.
    // The demo's consultation in progress, C5.
    await list.locator("[data-testid='inquiry-order-card'][data-consult-id$='c005']").getByRole("button", { name: "去咨询" }).click();
    const chat = topPage(p, "ConsultChatPage");
    const banner = chat.getByTestId("consult-banner");
    await expect.poll(() => banner.innerText(), { timeout: 15_000 }).toMatch(/^问诊中，\d+小时\d+分钟\d+秒后本次问诊结束$/);
    const hours = Number(/(\d+)小时/.exec(await banner.innerText())![1]);
    expect(hours).toBeLessThan(24);
    await shot(p, "consult_in_progress");
  }, 180_000);
});
