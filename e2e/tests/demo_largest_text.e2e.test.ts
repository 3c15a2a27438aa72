/*
 * Drives the demo app through a phone-sized page in one long test: it signs in, sets the text size
 * once, then walks from screen to screen at that size. On each stop `read` takes a screenshot and
 * runs the same four layout checks, adding its findings to a shared `problems` record that is
 * compared with an empty object only at the end, so one run can report several pages. Waits and
 * direct `expect` calls fail at once instead. Between visits `backToMain` unwinds the page stack,
 * because `mine` needs the main screen's tabs. `pinch` and `previewTextPx` serve the prescription
 * viewer alone.
 */
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import "../lib/app_hooks.ts";
import { topRoute } from "../lib/app_pages.ts";
import { artifactsDir, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { signInToDemo, startDemoBackend } from "../lib/demo_backend.ts";
import { enteredPage, topPage } from "../lib/inquiry_pages.ts";
import { clippedTexts } from "../lib/layout_checks.ts";
import { brokenValues, offBaselineRows, overlappingTexts, smallHitAreas } from "../lib/reading_checks.ts";

// The demo as an elderly patient reads it: 特大 set by taps on 我的 → 设置 → 文字大小, then the pages
// where values, labels and controls matter, each checked for what breaks inside itself, what is cut
// and what a finger misses, and kept as a screenshot.

let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
// `demo` is still undefined if the backend failed to start; the optional call keeps the teardown
// from adding a second error.
afterAll(() => demo?.close());

/**
 * A locator is resolved anew at each use, so this follows whichever page is on top at that moment.
 * While the top page has not finished entering it matches nothing, which makes taps and waits hold
 * until it has.
 */
const top = (page: Page) => page.locator(`[data-route]${topRoute}[data-entered='true']`);
const home = (page: Page) => page.getByTestId("main-tab-page-0");
const mineTab = (page: Page) => page.getByTestId("main-tab-page-3");

/**
 * Taps 返回 one page at a time until the main screen is on top and has entered. If it is there
 * already, the loop does nothing.
 */
async function backToMain(page: Page): Promise<void> {
  while ((await page.locator(`[data-route='/main']${topRoute}[data-entered='true']`).count()) === 0) {
    // The handle pins the very element that is leaving. A locator would resolve to the page
    // beneath once the top one is gone, and waiting for that to hide would be wrong.
    const leaving = await page.locator(`[data-route]${topRoute}`).first().elementHandle();
    await page.locator(`[data-route]${topRoute}`).getByRole("button", { name: "返回" }).first().click();
    // Without this wait the loop could look again in the middle of the transition and tap 返回 once
    // too often.
    await leaving?.waitForElementState("hidden", { timeout: 15_000 });
  }
}

/**
 * The main screen must be on top, since its tab bar is tapped first. The entry is then sought
 * inside that tab's page only, so a button of the same name elsewhere cannot match.
 */
async function mine(page: Page, entry: string): Promise<void> {
  await page.getByRole("tab", { name: /^我的/ }).click();
  await mineTab(page).getByRole("button", { name: entry }).click();
}

/** 我的 → 设置 → 文字大小, a tap on the slider's last step, and 确定. */
async function chooseLargestByTaps(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /^我的/ }).click();
  await mineTab(page).getByRole("button", { name: "设置" }).click();
  await top(page).getByRole("button", { name: /^文字大小/ }).click();
  const slider = top(page).getByRole("slider", { name: "文字大小" });
  await slider.waitFor({ timeout: 15_000 });
  const box = (await slider.boundingBox())!;
  // Aims 6 px inside the right edge, at half height: a slider at x 20 and 350 wide is tapped at x
  // 364.
  await page.touchscreen.tap(box.x + box.width - 6, box.y + box.height / 2);
  // The steps count from 0, so "3" is the last of four. Confirming before the value has changed
  // would save another size.
  await expect.poll(() => slider.inputValue()).toBe("3");
  await top(page).getByRole("button", { name: "确定" }).click();
  await page.waitForSelector(`[data-route='/main']${topRoute}[data-entered='true']`, { timeout: 15_000 });
  // The root font size proves that the choice reached the whole document, not just the slider. It
  // is polled because the style may follow the page change a little later.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("22.24px");
}

/**
 * Looks at what `root` shows now: a screenshot to look at, and every value whole, no text cut and every
 * control a finger's target, and no text drawn over another; what fails is kept under the page's name.
 */
async function read(page: Page, root: Locator, name: string, problems: Record<string, string[]>, options?: { mayCut?: RegExp }): Promise<void> {
  // Taken before the checks, so the picture exists even when one of them throws.
  await keepScreenshot(page, `largest_${name}`);
  // Each finding carries the name of its check as a prefix. `mayCut` excuses cut texts only; the
  // other three lists are kept whole.
  const found = [
    ...(await brokenValues(root)).map((v) => `broken ${v}`),
    ...(await clippedTexts(root)).filter((t) => !options?.mayCut?.test(t)).map((t) => `cut ${t}`),
    ...(await smallHitAreas(root)).map((c) => `small ${c}`),
    ...(await overlappingTexts(root)).map((t) => `overlap ${t}`),
  ];
  // A page without findings leaves no key, which is what lets the final comparison with `{}` pass.
  // Names must be unique, as a second `read` under the same name would replace the first one's
  // findings.
  if (found.length > 0) problems[name] = found;
}

describe("the demo at 特大", () => {
  // The URL is given as a function because `demo` is assigned in `beforeAll`, after this body has
  // run.
  const { page } = usePhonePage({ baseUrl: () => demo.url });

  it("reads every name, age, date, sum and label whole, cuts none of the texts that matter, and gives each control 44 × 44", async () => {
    const p = page();
    await signInToDemo(p);
    await chooseLargestByTaps(p);
    const problems: Record<string, string[]> = {};

    await read(p, mineTab(p), "mine_tab", problems);
    // The text-size page itself: 中 and 大 stand under their dots.
    await mineTab(p).getByRole("button", { name: "设置" }).click();
    const settings = topPage(p, "/setting");
    // Waits until the settings row itself names the chosen size, so that the page is read with its
    // value in place.
    await settings.getByRole("button", { name: /^文字大小/ }).filter({ hasText: "特大" }).waitFor({ timeout: 15_000 });
    const writeOff = settings.getByRole("button", { name: /^注销账号/ });
    expect(await writeOff.innerText()).toContain("注销后账号无法恢复，请谨慎操作");
    await read(p, settings, "settings", problems);
    await settings.getByRole("button", { name: /^文字大小/ }).click();
    const fontPage = top(p);
    const slider = fontPage.getByRole("slider", { name: "文字大小" });
    await slider.waitFor();
    const s = (await slider.boundingBox())!;
    for (const [label, k] of [["中", 1], ["大", 2]] as const) {
      const b = (await fontPage.getByText(label, { exact: true }).boundingBox())!;
      // The dots are spaced over the slider's width less 12 px at each end, in three equal gaps.
      // With x 30 and width 324, step 1 lies at 30 + 12 + 100 = 142 and step 2 at 242.
      const dot = s.x + 12 + (k * (s.width - 24)) / 3;
      // Compares the label's centre with the dot and allows less than 2 px either way; the label
      // is passed along so that a failure says which one is off.
      expect(Math.abs(b.x + b.width / 2 - dot), label).toBeLessThan(2);
    }
    await read(p, fontPage, "font_size", problems);
    await backToMain(p);

    // 问诊订单: the department whole on every card.
    await mine(p, "问诊订单");
    const inquiryOrders = topPage(p, "InquiryOrderPage");
    await inquiryOrders.getByTestId("inquiry-order-card").first().waitFor({ timeout: 15_000 });
    // Each alternative ends in 科, so a name that lost its last character, such as 康复医学, matches
    // none of them.
    for (const department of await inquiryOrders.getByTestId("order-department").allInnerTexts()) expect(department).toMatch(/骨科康复科|康复医学科|科$/);
    await read(p, inquiryOrders, "inquiry_orders", problems);
    await inquiryOrders.getByTestId("inquiry-order-card").first().click();
    const inquiryRows = top(p).getByTestId("order-rows").locator("[data-row]");
    await inquiryRows.first().waitFor({ timeout: 15_000 });
    await read(p, top(p), "inquiry_order_detail", problems);
    // Checked directly rather than through `read`, so a row off its baseline ends the test here.
    expect(await offBaselineRows(inquiryRows)).toEqual([]);
    await backToMain(p);

    // 治疗订单: statuses whole; the detail's label and value rows on one baseline.
    await mine(p, "治疗订单");
    const treatOrders = topPage(p, "TreatOrderListPage");
    await treatOrders.getByTestId("treat-order-card").first().waitFor({ timeout: 15_000 });
    await read(p, treatOrders, "treat_orders", problems);
    await treatOrders.getByTestId("treat-order-card").first().click();
    const treatDetail = top(p);
    await treatDetail.getByTestId("label-row").first().waitFor({ timeout: 15_000 });
    await read(p, treatDetail, "treat_order_detail", problems);
    expect(await offBaselineRows(treatDetail.getByTestId("label-row"))).toEqual([]);
    await backToMain(p);

    // 我的处方 → 处方详情: the picture, and its viewer, pinched to its largest, shows the text at a reader's size.
    await mine(p, "我的处方");
    const prescriptions = topPage(p, "MyPrescriptionListPage");
    await prescriptions.getByTestId("prescription-cell").first().click();
    const prescription = topPage(p, "OnlinePrescription");
    await prescription.locator("img[data-image-state='completed']").waitFor({ timeout: 15_000 });
    await read(p, prescription, "prescription", problems);
    await prescription.getByRole("button", { name: "查看处方大图" }).click();
    const preview = p.getByTestId("image-preview");
    await preview.locator("img").first().waitFor({ state: "visible" });
    // The fingers start at x 175 and 215 and end at 105 and 285, centred on the 390 px wide
    // screen; their distance grows 4.5 times.
    await pinch(p, 195, 300, 40, 180);
    // 20 px of text needs the picture about 706 px wide (20 × 600 / 17); at the screen's 390 px it
    // would be only about 11 px.
    await expect.poll(() => previewTextPx(p), { timeout: 15_000 }).toBeGreaterThanOrEqual(20);
    await p.screenshot({ path: resolve(artifactsDir, "largest_prescription_zoomed.png") });
    await p.getByRole("button", { name: "关闭" }).click();
    await preview.waitFor({ state: "detached" });
    await backToMain(p);

    // 病历档案 → 门诊病历: the grid's values whole.
    await mine(p, "病历档案");
    const records = topPage(p, "/medical/records");
    const visit = records.getByTestId("medical-record-cell").filter({ hasText: "就诊" }).first();
    await visit.waitFor({ timeout: 15_000 });
    await read(p, records, "medical_records", problems);
    await visit.click();
    const outpatient = topPage(p, "/medical/record/online");
    await outpatient.getByText("既往史").waitFor({ timeout: 15_000 });
    await read(p, outpatient, "outpatient_record", problems);
    await backToMain(p);

    // 自主评估: each scale's last day whole.
    await p.getByRole("tab", { name: /^首页/ }).click();
    await home(p).getByRole("button", { name: "自主评估" }).waitFor();
    await read(p, home(p), "home_tab", problems);
    await home(p).getByRole("button", { name: "自主评估" }).click();
    const scales = topPage(p, "/assess/entry");
    await scales.getByTestId("assess-row").first().waitFor({ timeout: 15_000 });
    await read(p, scales, "assess_entry", problems);
    await backToMain(p);

    // The plan tab's 方案说明 and the record tab's 症状描述, whole.
    await p.getByRole("tab", { name: /^计划/ }).click();
    const planTab = p.getByTestId("main-tab-page-1");
    await planTab.getByText("方案说明：").waitFor({ timeout: 15_000 });
    // The patient's ankle-pump device is not bound yet: the tab asks first, and is put off.
    const bind = p.getByRole("alertdialog").filter({ hasText: "请先绑定智能踝泵训练仪再开始训练" });
    await bind.waitFor({ timeout: 15_000 });
    await read(p, bind, "bind_device_alert", problems);
    await bind.getByText("暂缓", { exact: true }).click();
    // The alert has to be gone before the tab behind it is read and the next tab is tapped.
    await bind.waitFor({ state: "detached" });
    await read(p, planTab, "plan_tab", problems);
    await p.getByRole("tab", { name: /^问诊记录/ }).click();
    const recordTab = p.getByTestId("main-tab-page-2");
    await recordTab.getByTestId("record-describing").first().waitFor({ timeout: 15_000 });
    await read(p, recordTab, "inquiry_records", problems);

    // An article: its 康复指南 link is a finger's target.
    await p.getByRole("tab", { name: /^首页/ }).click();
    // `nth` counts from 0, so this is the second button among the missions.
    await home(p).getByTestId("home-missions").getByRole("button").nth(1).click();
    const article = p.locator(`[data-route]${topRoute}[data-entered='true'] [data-testid='mission-detail']`);
    await article.getByRole("link", { name: "康复指南" }).waitFor({ timeout: 15_000 });
    await article.getByRole("link", { name: "康复指南" }).scrollIntoViewIfNeeded();
    await read(p, top(p), "article", problems);
    await backToMain(p);

    // 问医生: 擅长 whole; the consent's buttons; the inquiry form, also with the keyboard up.
    await home(p).getByRole("button", { name: /^去问诊/ }).first().click();
    const doctors = topPage(p, "/hospital/doctor");
    await doctors.getByTestId("doctor-cell").first().waitFor({ timeout: 15_000 });
    await read(p, doctors, "doctors", problems);
    await doctors.getByTestId("doctor-cell").first().click();
    const profile = topPage(p, "HospitalDoctorDetailPage");
    await profile.getByRole("button", { name: /^发起问诊/ }).waitFor({ timeout: 15_000 });
    await read(p, profile, "doctor_profile", problems);
    await profile.getByRole("button", { name: /^发起问诊/ }).click();
    const busy = p.getByRole("alertdialog").filter({ hasText: "当前已有进行中的问诊" });
    const consent = p.getByTestId("network-policy-dialog");
    // Either dialog may come first, depending on whether an inquiry is already open. The wait that
    // loses may time out later without harm, because the race has settled by then.
    await Promise.race([busy.waitFor({ timeout: 15_000 }), consent.waitFor({ timeout: 15_000 })]);
    if (await busy.isVisible()) await busy.getByText("是", { exact: true }).click();
    // Both paths meet here: the consent came directly, or it follows the answer 是.
    await p.getByRole("button", { name: "同意", exact: true }).waitFor({ timeout: 20_000 });
    await read(p, consent, "consent", problems);
    await p.getByRole("button", { name: "同意", exact: true }).click();
    const importQuestion = p.getByRole("alertdialog").filter({ hasText: "是否需要导入病历？" });
    await importQuestion.getByText("否", { exact: true }).click();
    await importQuestion.waitFor({ state: "detached" });
    const form = enteredPage(p, "AddInquiryPage");
    // "导入病历" keeps its room from the screen's edge.
    const importBox = (await form.getByText("导入病历", { exact: true }).boundingBox())!;
    // 390 is the viewport's width: a label ending at x 378 leaves exactly the 12 px required.
    expect(390 - (importBox.x + importBox.width)).toBeGreaterThanOrEqual(12);
    await form.getByText("就诊时间").waitFor();
    await read(p, form, "inquiry_form", problems);
    // Cutting the height from 844 to 480 stands in for the keyboard. The submit bar is measured
    // after this, since its position depends on the height.
    await p.setViewportSize({ width: 390, height: 480 });
    await form.getByRole("textbox", { name: "症状描述" }).click();
    // These are 13 characters with the comma, which the counter 13/200 below relies on.
    await form.getByRole("textbox", { name: "症状描述" }).fill("右膝术后三周，上下楼梯疼痛");
    const bar = (await form.getByRole("button", { name: "提交" }).boundingBox())!;
    const below = async (target: Locator) => {
      const b = (await target.boundingBox())!;
      // True when the target ends at least 8 px above the submit bar, with 1 px allowed for
      // rounding: for a bar at y 420, its bottom may be at 413 at most.
      return b.y + b.height <= bar.y - 8 + 1;
    };
    // Polled first so that scrolling can settle; the two checks after it then measure once.
    await expect.poll(() => below(form.getByRole("button", { name: "语音输入" }))).toBe(true);
    expect(await below(form.getByText(/^13\/200$/))).toBe(true);
    expect(await below(form.getByRole("textbox", { name: "症状描述" }))).toBe(true);
    await p.screenshot({ path: resolve(artifactsDir, "largest_inquiry_form_keyboard.png") });
    await p.setViewportSize({ width: 390, height: 844 });

    // Prints the full list before the assertion fails.
    if (Object.keys(problems).length > 0) console.log(JSON.stringify(problems, null, 1));
    expect(problems).toEqual({});
  }, 400_000);
});

/** Two fingers on the screen, moving apart from `gap` to `spread` around (x, y). */
async function pinch(page: Page, x: number, y: number, gap: number, spread: number): Promise<void> {
  // Playwright's `touchscreen` only taps, so two fingers need raw protocol events, which ties this
  // to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The ids stay the same in each event, so the browser sees two fingers moving rather than new
  // touches.
  const points = (d: number) => [
    { x: x - d / 2, y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
    { x: x + d / 2, y, id: 2, radiusX: 1, radiusY: 1, force: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(gap) });
  // Twelve even steps make a gradual movement: from 40 to 180 the sixth is at 110 and the last
  // exactly at 180.
  for (let i = 1; i <= 12; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(gap + ((spread - gap) * i) / 12) });
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The size at which the viewer shows the prescription's body text (17 units of its 600 wide drawing), in CSS px. */
function previewTextPx(page: Page): Promise<number> {
  // The bounding rectangle includes CSS transforms, so the zoom counts: an image shown 1200 px
  // wide gives 34.
  return page.getByTestId("image-preview").locator("img").first().evaluate((img: HTMLImageElement) => (img.getBoundingClientRect().width / 600) * 17);
}
