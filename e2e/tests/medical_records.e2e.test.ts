/*
 * Walks through the medical records pages of a signed-in user: the list with its patient banner
 * and period menu, the form, and the two detail views. Each test signs in from a first start and
 * opens the list by its route. The locators at the top are bound to the route on top, so the
 * list's rows and cards are not found while the form covers them. Most changes are read with
 * polling, because lists and menus settle some time after the touch. The last test repeats the
 * layout checks at two text sizes.
 */
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { bottomEdge, openRoute, signInFromFirstStart, toast, toastGone, topRoute } from "../lib/app_pages.ts";
import { dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { clippedTexts, largestTextScale, reachable, useTextScale } from "../lib/layout_checks.ts";
import { smallOrNamelessControls } from "../lib/touch_targets.ts";

// The medical records of P1 (verified) and of M1 (P1's mother, who authorised P1), opened by the
// route until the personal centre links to it: the banner and periods, a self-built record added
// with a photo whose upload fails twice, edited and deleted, the back question, and both detail views.

const P1 = { phone: "13800000001", password: "abc123" };
const photoPath = resolve(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "oriented_6_400x200.jpg");
/**
 * A locator is looked up afresh at each use, so the same helper serves a page that is closed and
 * opened again.
 */
const recordsPage = (page: Page) => page.locator(`[data-route='/medical/records']${topRoute}`);
const formPage = (page: Page) => page.locator(`[data-route='/medical/record/edit']${topRoute}`);
const rows = (page: Page) => recordsPage(page).getByTestId("medical-record-cell");
const cards = (page: Page) => recordsPage(page).getByTestId("patient-card");

async function signIn(page: Page): Promise<void> {
  await signInFromFirstStart(page, P1.phone, P1.password);
}

/**
 * The first row is awaited because the list fills after the page has opened; a count taken earlier
 * could be 0.
 */
async function openRecords(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, "/medical/records");
  await rows(page).first().waitFor({ timeout: 15_000 });
}

/** Swipes the banner one card to the left (`-1`) or right (`1`) with touches, as the carousel follows only those. */
async function swipeBanner(page: Page, direction: -1 | 1): Promise<void> {
  const box = (await recordsPage(page).getByTestId("patient-banner").boundingBox())!;
  const y = Math.round(box.y + box.height / 3);
  const x = Math.round(box.x + box.width / 2);
  const cdp = await page.context().newCDPSession(page);
  // Sent through the DevTools protocol, which can hold a touch and move it step by step. The
  // finger goes down in the middle of the banner's width, a third of the way down its height.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Ten moves of 22 px carry the finger 220 px, so the carousel sees a drag and not a jump.
  for (let i = 1; i <= 10; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + direction * i * 22, y }] });
  // The list of touch points must be empty at the end, as no finger remains on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const inFront = (page: Page) => recordsPage(page).locator("[data-testid='patient-card'][aria-current='true']");

async function choosePeriod(page: Page, label: string): Promise<void> {
  // The button is named after the period now chosen, so the pattern lists all four labels and the
  // helper works from any of them.
  await recordsPage(page).getByRole("button", { name: /最近三个月|最近一个月|半年内|全部/ }).click();
  await page.getByRole("option", { name: label }).click();
  // The menu fades out over the page and takes touches until it is gone.
  await expect.poll(() => page.getByRole("option").count()).toBe(0);
}

/** The controls of the page smaller than 44 px or without a name. */
// A card beside the one in front is drawn smaller; its controls are whole once it is turned to.
const smallOrNameless = (page: Page, route: string) =>
  smallOrNamelessControls(page.locator(`[data-route='${route}']${topRoute}`), "button, input, textarea, [role=button]", "[data-testid='patient-card']:not([aria-current])");

describe("medical records", () => {
  const { page } = usePhonePage();

  it("shows P1 and M1 only, P1 as default, the last three months, all of them, and M1's after a swipe", async () => {
    const p = page();
    await openRecords(p);
    // The array fixes the number of cards and their order as well as the names, so a third patient
    // would fail here.
    expect(await cards(p).allInnerTexts()).toEqual([expect.stringContaining("张晓明"), expect.stringContaining("李秀英")]);
    expect(await cards(p).nth(0).innerText()).toContain("默认");
    expect(await cards(p).nth(1).innerText()).not.toContain("默认");
    expect(await inFront(p).innerText()).toContain("张晓明");
    expect(await rows(p).count()).toBe(2);
    expect(await rows(p).nth(0).innerText()).toContain("社区卫生服务中心");
    expect(await rows(p).nth(1).innerText()).toContain(" 就诊");
    expect(await rows(p).nth(1).innerText()).toContain("诊断：右膝半月板损伤,痹证（气滞血瘀）");
    // Only the patient's own records can be edited and deleted.
    const actions = (row: number) => rows(p).nth(row).getByRole("button", { name: /^(编辑病历|删除病历)$/ }).count();
    expect([await rows(p).nth(1).getAttribute("data-self-build"), await actions(1)]).toEqual(["false", 0]);
    expect(await smallOrNameless(p, "/medical/records")).toEqual([]);
    await keepScreenshot(p, "medical_records_list");

    await choosePeriod(p, "全部");
    // Going from 2 rows to 7 shows that the first view was limited by the period and not by a lack
    // of records.
    await expect.poll(() => rows(p).count()).toBe(7);
    await swipeBanner(p, -1);
    await expect.poll(() => inFront(p).innerText()).toContain("李秀英");
    // Polled apart from the card, since the card in front and the rows beneath it need not change
    // at the same moment.
    await expect.poll(() => rows(p).count()).toBe(1);
    expect(await rows(p).nth(0).innerText()).toContain(" 自建");
    expect(await actions(0)).toBe(2);
  });

  it("adds a record with a photo after two failed uploads, edits and deletes it, asks on back, and opens both details", async () => {
    const p = page();
    await openRecords(p);
    await recordsPage(p).getByRole("button", { name: "添加病历" }).click();
    const form = formPage(p);
    await form.getByRole("button", { name: "提交" }).waitFor();
    // Submitted empty to learn which rule speaks first: the hospital. Once the text fields are
    // filled, the same button complains about the missing photo.
    await form.getByRole("button", { name: "提交" }).click();
    await toast(p, "请输入医院");
    await form.getByRole("textbox", { name: "医院" }).fill("市中医院");
    await form.getByRole("textbox", { name: "科室" }).fill("针灸科");
    // The spaces around the diagnosis must be gone from the saved request, where it is expected as
    // 颈椎病.
    await form.getByRole("textbox", { name: "请填写诊断" }).fill("  颈椎病  ");
    // The next message is also a toast, so the old one has to leave before the button is pressed
    // again.
    await toastGone(p);
    await form.getByRole("button", { name: "提交" }).click();
    await toast(p, "请至少上传一张图片");

    // Armed before the photo is picked, so the first two upload requests meet the error. The
    // submit after the failure toast can then get through.
    await dev.fault({ method: "POST", path: "/oss/api/oss/Upload", status: 500, times: 2 });
    await form.getByRole("button", { name: "添加图片" }).click();
    const [chooser] = await Promise.all([p.waitForEvent("filechooser"), p.getByText("从相册中选择", { exact: true }).click()]);
    await chooser.setFiles(photoPath);
    await form.locator("[data-testid='image-thumbnail'] [data-image-state='completed']").waitFor();
    expect(await smallOrNameless(p, "/medical/record/edit")).toEqual([]);
    await keepScreenshot(p, "medical_record_form");
    // A viewport shrunk as by the soft keyboard keeps "提交" on screen.
    await p.setViewportSize({ width: 390, height: 500 });
    // The page takes its height from the visual viewport's resize, which comes a moment later.
    const submit = form.getByRole("button", { name: "提交" });
    await expect.poll(() => bottomEdge(submit)).toBeLessThanOrEqual(500);
    // The full height is restored before going on, so the remaining steps run in the normal
    // layout.
    await p.setViewportSize({ width: 390, height: 844 });
    await toastGone(p);
    await form.getByRole("button", { name: "提交" }).click();
    await toast(p, "上传图片失败");
    // The photo stays in the form after the failure, which lets the next submit try it again
    // without a new choice.
    expect(await form.getByTestId("image-thumbnail").count()).toBe(1);

    // The wait is set up before the click, or the request could be gone before anyone listens. It
    // is awaited afterwards to read the body.
    const saved = p.waitForRequest((r) => r.url().includes("/record/api/visit/SaveVisit"));
    await form.getByRole("button", { name: "提交" }).click();
    const body = (await saved).postDataJSON() as Record<string, any>;
    expect(body.Vist).toMatchObject({ OrganizationName: "市中医院", DepartmentName: "针灸科", IsSelfBuild: true, Source: "0" });
    expect(body.VisitDiagnoses[0]).toMatchObject({ DiagnoseTypeName: "诊断", DiagnoseName: "颈椎病", IsMain: true });
    // The saved record refers to the photo by its address in the object storage, so the upload
    // must have finished before the record was sent.
    expect(body.VisitReportDetails[0].ReportUrl).toMatch(/^http:\/\/.*\/oss\/files\//);
    await form.waitFor({ state: "detached" });
    const added = rows(p).first();
    // The new record is expected first in the list, and polled because the list loads again after
    // the form has closed.
    await expect.poll(() => added.innerText()).toContain("市中医院");
    expect(await added.innerText()).toContain(" 自建");

    await added.getByRole("button", { name: "编辑病历" }).click();
    await expect.poll(() => formPage(p).getByRole("textbox", { name: "科室" }).inputValue()).toBe("针灸科");
    // A record needs at least one picture, so the stored one must be back in the form before it is
    // submitted again.
    await formPage(p).getByTestId("image-thumbnail").waitFor();
    await formPage(p).getByRole("textbox", { name: "科室" }).fill("康复科");
    await formPage(p).getByRole("button", { name: "提交" }).click();
    await formPage(p).waitFor({ state: "detached" });
    await expect.poll(() => rows(p).first().innerText()).toContain("康复科");

    // Counted just before the deletion, so the check does not depend on how many records the
    // period shows.
    const before = await rows(p).count();
    await rows(p).first().getByRole("button", { name: "删除病历" }).click();
    await p.getByRole("button", { name: "删除" }).click();
    await expect.poll(() => rows(p).count()).toBe(before - 1);
    expect(await rows(p).first().innerText()).not.toContain("市中医院");

    await recordsPage(p).getByRole("button", { name: "添加病历" }).click();
    // The form counts as changed once something is typed; 返回 then asks first. 取消 has to keep the
    // half-written text, and 确定 leaves without saving.
    await formPage(p).getByRole("textbox", { name: "医院" }).fill("写了一半");
    await formPage(p).getByRole("button", { name: "返回" }).click();
    await p.getByText("温馨提示").waitFor();
    await p.getByRole("button", { name: "取消" }).click();
    expect(await formPage(p).getByRole("textbox", { name: "医院" }).inputValue()).toBe("写了一半");
    await formPage(p).getByRole("button", { name: "返回" }).click();
    await p.getByRole("button", { name: "确定" }).click();
    await formPage(p).waitFor({ state: "detached" });

    // Picks the first visit record by its label, and within the row its first button, which opens
    // the record. The self-built record below is opened the same way and leads to a different
    // route.
    await rows(p).filter({ hasText: " 就诊" }).first().getByRole("button").first().click();
    const online = p.locator(`[data-route='/medical/record/online']${topRoute}[data-entered='true']`);
    await online.getByText("主诉").waitFor();
    await online.locator("[data-image-state='completed']").first().waitFor();
    // The detail view numbers the diagnoses and sets two spaces between them, whereas a row of the
    // list joins them with a comma.
    await online.getByText("1.痹证（气滞血瘀）  2.右膝半月板损伤").waitFor();
    await keepScreenshot(p, "medical_record_online");
    await online.getByRole("button", { name: "返回" }).click();
    await online.waitFor({ state: "detached" });

    await rows(p).filter({ hasText: " 自建" }).first().getByRole("button").first().click();
    const self = p.locator(`[data-route='/medical/record/self']${topRoute}[data-entered='true']`);
    await self.getByText("图片资料").waitFor();
    // nth(1) is the second loaded picture, so at least two must have finished loading.
    await self.locator("[data-image-state='completed']").nth(1).waitFor();
    // The hospital the form required shows beside the doctor, the day and the department.
    expect(await self.innerText()).toMatch(/就诊医院：\S/);
    await keepScreenshot(p, "medical_record_self_built");
  });

  // Each entry gives the words for the title, the scale, and the ending of the screenshot names,
  // which keeps the two runs from overwriting each other's pictures.
  it.each([
    ["the default", 1.1, "default"],
    ["the largest", largestTextScale, "largest"],
  ])("at %s text size: the period menu's rows stacked inside it, nothing cut, and the photo cell clear of 提交", async (_what, scale, name) => {
    const p = page();
    await signIn(p);
    // Set after the login and before the list opens, so the list and the form are laid out at this
    // size from the start.
    await useTextScale(p, scale);
    await openRoute(p, "/medical/records");
    await rows(p).first().waitFor({ timeout: 15_000 });
    const pill = recordsPage(p).getByRole("button", { name: /最近三个月/ });
    expect(await clippedTexts(pill)).toEqual([]);
    // The label stands on one line within the pill.
    const label = (await pill.getByText("最近三个月", { exact: true }).boundingBox())!;
    const pillBox = (await pill.boundingBox())!;
    // Less than two thirds of the pill's height: in a pill of 44 px the label must stay under 29.3
    // px. A label broken into two lines would be too tall for that.
    expect(label.height).toBeLessThan(pillBox.height / 1.5);
    await pill.click();
    const menu = p.getByTestId("dropdown-menu");
    const options = p.getByRole("option");
    await expect.poll(() => options.count()).toBe(4);
    const box = (await menu.boundingBox())!;
    // All the boxes are read in one call inside the page, so they belong to the same moment even
    // if the menu is still moving. toJSON makes plain objects of them, which can be returned to
    // the test.
    const boxes = await options.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    for (const [i, b] of boxes.entries()) {
      // One below the other, each whole inside the menu.
      if (i > 0) expect(b.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom - 0.5);
      expect([b.left >= box.x - 0.5, b.right <= box.x + box.width + 0.5, b.bottom <= box.y + box.height + 0.5]).toEqual([true, true, true]);
    }
    expect(await clippedTexts(menu)).toEqual([]);
    await keepScreenshot(p, `medical_records_period_menu_${name}`);
    // A touch beside the menu closes it with no choice made. Its options must be gone before the
    // next click, which the fading menu could otherwise catch.
    await p.getByTestId("dropdown-barrier").click();
    await expect.poll(() => options.count()).toBe(0);

    await recordsPage(p).getByRole("button", { name: "添加病历" }).click();
    const form = formPage(p);
    const add = form.getByRole("button", { name: "添加图片" });
    await add.waitFor({ timeout: 15_000 });
    // The cell may lie below the fold at a large text size. It has to be possible to scroll it
    // fully above the submit button, which is what the next checks measure.
    await add.scrollIntoViewIfNeeded();
    const submit = (await form.getByRole("button", { name: "提交" }).boundingBox())!;
    expect(await bottomEdge(add)).toBeLessThanOrEqual(submit.y);
    // Position alone does not show that a touch would arrive, so the cell is tested for being
    // reachable as well.
    expect(await reachable(add)).toBe(true);
    await keepScreenshot(p, `medical_record_add_photo_cell_${name}`);
  });
});
