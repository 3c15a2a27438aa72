import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast } from "../lib/app_pages.ts";
import { smallOrNamelessControls, tapControls } from "../lib/touch_targets.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { enteredPage, topPage } from "../lib/inquiry_pages.ts";

// Community care: the programmes from the home tab with their QR code and a treatment recorded by the
// centre, the centre finder located in 西湖区 with its city and district pickers, the location gate
// refused, and the community cashier paid through the simulated sheet.

const P1 = "13800000001";
const XIHU = { latitude: 30.25, longitude: 120.125, accuracy: 20 };

async function openPrograms(page: Page) {
  await page.getByText("社区治疗", { exact: true }).click();
  const programs = topPage(page, "CommunityTreatmentProgramsPage");
  await programs.getByText("处方号：SQ20240001").waitFor();
  return programs;
}

async function execute(moItemId: string): Promise<void> {
  const res = await fetch(`${baseUrl()}/__dev/community/execute`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ moItemId }) });
  expect(res.status).toBe(200);
}

describe("community care", () => {
  const { page, context } = usePhonePage();

  it("shows a programme's code, follows a recorded treatment, and finds centres by location and by pick", async () => {
    const p = page();
    await context().grantPermissions(["geolocation"], { origin: baseUrl() });
    await context().setGeolocation(XIHU);
    await signInFromFirstStart(p, P1);

    const programs = await openPrograms(p);
    const row = programs.getByTestId("program-row").filter({ hasText: "针灸治疗" });
    await row.getByText("1天2次 共10次").waitFor();
    expect(await row.getByTestId("program-count").innerText()).toBe("3/10");
    await keepScreenshot(p, "community_programs");

    await row.click();
    const detail = topPage(p, "CommunityTreatmentProgramDetailPage");
    await detail.getByText("共10次，剩余7次").waitFor();
    await detail.getByText("穴位：足三里，内关，合谷").waitFor();
    await detail.locator("svg[data-testid='program-qr']").waitFor();
    expect(await detail.getByTestId("program-record").count()).toBe(3);
    await keepScreenshot(p, "community_program_detail");
    await execute("1001");
    await detail.getByText("共10次，剩余6次").waitFor();
    await expect.poll(() => detail.getByTestId("program-record").count()).toBe(4);

    await p.goBack();
    await programs.getByRole("button", { name: "查看附近社区" }).click();
    const finder = topPage(p, "CommunityListPage");
    await finder.getByTestId("area-selector").filter({ hasText: "西湖区" }).waitFor();
    const rows = finder.getByTestId("community-row");
    await expect.poll(() => rows.allInnerTexts()).toHaveLength(2);
    await keepScreenshot(p, "community_list_located");

    await rows.filter({ hasText: "翠苑" }).click();
    const centre = topPage(p, "CommunityDetailPage");
    await centre.getByText("周一至周五 08:30-16:30").waitFor();
    // Every seeded centre can be called; a centre without a number is the view model's test.
    await centre.getByRole("button", { name: "电话 0571-88002468" }).waitFor();
    await keepScreenshot(p, "community_detail");

    await p.goBack();
    await finder.getByTestId("area-selector").click();
    const cities = topPage(p, "SelectCityPage");
    await cities.getByTestId("located-city").filter({ hasText: "杭州市" }).waitFor();
    // The letter index is one slider: a tap picks the letter under the finger.
    const letterH = (await cities.locator("[data-index-letter='H']").boundingBox())!;
    await p.mouse.click(letterH.x + letterH.width / 2, letterH.y + letterH.height / 2);
    await expect.poll(() => cities.getByRole("slider", { name: "字母索引" }).getAttribute("aria-valuetext")).toBe("索引 H");
    const hangzhou = cities.getByRole("button", { name: "杭州市", exact: true });
    await expect.poll(async () => (await hangzhou.boundingBox())?.y ?? 9999).toBeLessThan(844);
    await keepScreenshot(p, "community_select_city");
    // The search button and the letter index, whose bar is one 44 px wide control.
    expect(await smallOrNamelessControls(cities, tapControls)).toEqual([]);
    await hangzhou.click();
    const areas = topPage(p, "SelectAreaPage");
    await areas.getByRole("button", { name: "全部" }).waitFor();
    await areas.getByRole("button", { name: "上城区" }).click();

    await finder.getByTestId("area-selector").filter({ hasText: "上城区" }).waitFor();
    const change = finder.getByTestId("change-area");
    await change.getByText("没有符合条件的社区").waitFor();
    await change.getByRole("button", { name: "切换地区" }).waitFor();
    await change.getByText("为您推荐其他社区").waitFor();
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await keepScreenshot(p, "community_list_recommended");

    // The whole city holds its districts' centres: no change-area block above them.
    await finder.getByTestId("area-selector").click();
    await cities.getByRole("button", { name: "杭州市", exact: true }).click();
    await areas.getByRole("button", { name: "全部" }).click();
    await finder.getByTestId("area-selector").filter({ hasText: "杭州市" }).waitFor();
    await expect.poll(() => rows.allInnerTexts(), { timeout: 15_000 }).toHaveLength(2);
    expect(await change.count()).toBe(0);
    expect(await rows.allInnerTexts()).toEqual([expect.stringContaining("西湖区"), expect.stringContaining("西湖区")]);
    await keepScreenshot(p, "community_list_city");
  });

  it("without the location permission shows the failure and cannot open the settings", async () => {
    const p = page();
    await context().clearPermissions();
    await signInFromFirstStart(p, P1);
    const programs = await openPrograms(p);
    await programs.getByRole("button", { name: "查看附近社区" }).click();
    const dialog = p.getByRole("alertdialog").filter({ hasText: "您还未开启定位服务，请在系统设置中开启" });
    await dialog.waitFor();
    // The alert lies over the finder.
    await enteredPage(p, "CommunityListPage").getByTestId("area-selector").filter({ hasText: "定位失败" }).waitFor();
    await keepScreenshot(p, "community_list_no_permission");
    await dialog.getByText("确定", { exact: true }).click();
    await toast(p, "跳转设置失败，请手动设置");
    await topPage(p, "CommunityListPage").getByText("没有符合条件的社区").waitFor();
  });

  it("pays a community prescription and goes on to the treatment", async () => {
    const p = page();
    await signInFromFirstStart(p, P1);
    // RX2 of the personal centre's "我的处方" is a community prescription: "去执行" opens its cashier.
    await p.getByRole("tab", { name: /^我的/ }).click();
    await p.getByTestId("main-tab-page-3").getByRole("button", { name: "我的处方" }).click();
    await topPage(p, "MyPrescriptionListPage").locator("[data-testid='prescription-cell'][data-prescription-id='RX2']").click();
    await topPage(p, "OnlinePrescription").getByRole("button", { name: "去执行" }).click();
    const cashier = topPage(p, "CommunityPrescriptionPayPage");
    await cashier.getByTestId("pay-total").filter({ hasText: "¥ 60.0" }).waitFor();
    const items = await cashier.getByTestId("treat-item").allInnerTexts();
    expect(items.map((t) => t.replace(/\s+/g, " "))).toEqual(["中频电疗 ¥5.0 1天1次，共6次 x6", "关节松动训练 ¥5.0 1天1次，共6次 x6"]);
    expect(await cashier.getByRole("radio").evaluateAll((els) => els.map((e) => [e.getAttribute("aria-label"), e.getAttribute("aria-checked")]))).toEqual([
      ["支付宝", "false"],
      ["微信", "true"],
    ]);
    await keepScreenshot(p, "community_cashier");

    await cashier.getByRole("button", { name: "支付", exact: true }).click();
    const sheet = p.getByTestId("pay-sim-sheet");
    await sheet.getByRole("button", { name: "模拟支付成功" }).click();
    const result = topPage(p, "CommunityPayResultPage");
    await result.waitFor({ timeout: 15_000 });
    await result.getByText("支付成功", { exact: true }).last().waitFor();
    await keepScreenshot(p, "community_pay_result");
    await result.getByRole("button", { name: "去治疗" }).click();
    const programs = topPage(p, "CommunityTreatmentProgramsPage");
    await programs.getByText(/^处方号：\d+$/).waitFor();
    await keepScreenshot(p, "community_programs_after_pay");
  });
});
