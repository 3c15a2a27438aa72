/*
 * Takes one report through its whole life in a single long test: upload, edit and delete, followed
 * by the refusals for the hospital's report and the type filter. The steps build on each other, so
 * their order matters; the uploaded report is found by its item name and is gone again before the
 * later counts. Locators tied to a route tell the search, upload and edit pages apart. Requests
 * are awaited from before the tap that sends them, so their bodies and addresses can be checked as
 * well as the screen.
 */
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { openRoute, signInFromFirstStart, toast, toastGone, topRoute } from "../lib/app_pages.ts";
import { checkAccessibility, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { smallOrNamelessControls } from "../lib/touch_targets.ts";

// The reports of P1's stay, opened by the route: the seeded groups, a report uploaded with a photo,
// edited and deleted, the hospital's report refused, and the type filter.

const P1 = { phone: "13800000001", password: "abc123" };
/**
 * Built from this module's own location, so the fixture is found whatever directory the tests are
 * started from.
 */
const photoPath = resolve(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "oriented_6_400x200.jpg");
const searchPage = (page: Page) => page.locator(`[data-route='/record_search']${topRoute}`);
/**
 * Matches only once the page has finished sliding in, so actions on it wait for that by
 * themselves; the edit page works the same way.
 */
const uploadPage = (page: Page) => page.locator(`[data-route='/record_search/upload']${topRoute}[data-entered='true']`);
const editPage = (page: Page) => page.locator(`[data-route='/record_search/edit']${topRoute}[data-entered='true']`);
const groups = (page: Page) => searchPage(page).getByTestId("report-group");
/**
 * Compares the whole label, unlike a text search, which would also accept part of a name.
 */
const group = (page: Page, name: string) => searchPage(page).locator(`[data-testid='report-group'][aria-label='${name}']`);

async function signIn(page: Page): Promise<void> {
  await signInFromFirstStart(page, P1.phone, P1.password);
}

/** The controls of the page smaller than 44 px or without a name. */
const smallOrNameless = (page: Page, route: string) => smallOrNamelessControls(page.locator(`[data-route='${route}']${topRoute}`), "button, input, textarea, [role=button]");

async function chooseType(page: Page, name: string): Promise<void> {
  // The filter button carries the current choice as its name, so the pattern accepts any of them.
  // Group headings or rows may match too, hence the first one.
  await searchPage(page).getByRole("button", { name: /全部|影像报告|检验报告|评定报告/ }).first().click();
  await page.getByRole("option", { name }).click();
}

describe("report search", () => {
  const { page } = usePhonePage();

  it("uploads a report with a photo, edits and deletes it, refuses the hospital's, and filters by type", async () => {
    const p = page();
    await signIn(p);
    await openRoute(p, "/record_search");
    await groups(p).first().waitFor({ timeout: 15_000 });
    expect(await groups(p).evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))).toEqual(["影像报告", "检验报告"]);
    expect(await group(p, "影像报告").getByTestId("report-row").count()).toBe(2);
    // Two rows but a single tag: one of the two imaging reports is shown without a source.
    expect(await group(p, "影像报告").getByTestId("source-tag").allInnerTexts()).toEqual(["医生"]);
    expect(await group(p, "检验报告").getByTestId("source-tag").allInnerTexts()).toEqual(["患者"]);
    expect(await group(p, "影像报告").getByTestId("report-row").nth(1).innerText()).toContain("00");
    expect(await smallOrNameless(p, "/record_search")).toEqual([]);
    // Waits until all four images are drawn, so the screenshot does not catch a placeholder.
    await expect.poll(() => searchPage(p).locator("[data-image-state='completed']").count()).toBe(4);
    await keepScreenshot(p, "report_search_list");

    // Upload: the type first, then a photo.
    await searchPage(p).getByText("上传报告", { exact: true }).click();
    const upload = uploadPage(p);
    // Saving the untouched form shows which check comes first: the type is asked for before the
    // photo.
    await upload.getByRole("button", { name: "保存" }).click();
    await toast(p, "请选择报告类型");
    await upload.getByText("类型", { exact: true }).click();
    await p.getByTestId("option-picker").getByText("检验报告").waitFor();
    // Confirms without choosing anything, so the form receives the option the picker stands on.
    await p.getByTestId("option-picker").getByRole("button", { name: "确定" }).click();
    await upload.getByText("检验报告").waitFor();
    await toastGone(p);
    await upload.getByRole("button", { name: "保存" }).click();
    await toast(p, "请上传图片");
    // The surrounding spaces are deliberate input: the request below must carry "尿常规" without
    // them.
    await upload.getByRole("textbox", { name: "项目" }).fill("  尿常规  ");
    await upload.getByRole("button", { name: "添加图片" }).click();
    // The wait for the file chooser starts together with the tap; started afterwards, it could
    // miss the event.
    const [chooser] = await Promise.all([p.waitForEvent("filechooser"), p.getByText("从相册中选择", { exact: true }).click()]);
    await chooser.setFiles(photoPath);
    await upload.locator("[data-testid='image-thumbnail'] [data-image-state='completed']").waitFor();
    await checkAccessibility(p);
    await keepScreenshot(p, "report_upload_form");
    await toastGone(p);
    // Not awaited yet: the wait must exist before the tap on 保存, and its result is picked up after
    // it.
    const added = p.waitForRequest((r) => r.url().includes("/visit/patient/AddVisitReport"));
    await upload.getByRole("button", { name: "保存" }).click();
    // The request body is an array, of which the first entry is the report.
    const [body] = (await added).postDataJSON() as Array<Record<string, any>>;
    // Compares the keys as an ordered list, so a missing, additional or moved field fails.
    expect(Object.keys(body!)).toEqual(["ReportType", "ReportTypeName", "Source", "ItemNames", "ReportDate", "VisitReportDetails"]);
    expect(body).toMatchObject({ ReportType: "1", ReportTypeName: "检验报告", Source: 2, ItemNames: "尿常规" });
    // Local form with a space and milliseconds, such as "2025-06-11 08:30:00.000", not the ISO
    // form with T and Z.
    expect(body!.ReportDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(body!.VisitReportDetails).toEqual([{ ReportUrl: expect.stringMatching(/\/oss\/files\//), Source: 2 }]);
    await toast(p, "成功");
    await upload.waitFor({ state: "detached" });
    const newRow = group(p, "检验报告").getByTestId("report-row").filter({ hasText: "尿常规" });
    await newRow.waitFor();
    expect(await group(p, "检验报告").getByTestId("report-row").count()).toBe(3);

    // Edit the items.
    await newRow.getByRole("button", { name: "编辑报告" }).click();
    const edit = editPage(p);
    // The form is filled from the report after it opens, so the value is polled; typing earlier
    // could be overwritten.
    await expect.poll(() => edit.getByRole("textbox", { name: "项目" }).inputValue()).toBe("尿常规");
    await edit.getByRole("textbox", { name: "项目" }).fill("尿常规复查");
    await checkAccessibility(p);
    await keepScreenshot(p, "report_edit_form");
    await toastGone(p);
    await edit.getByRole("button", { name: "保存" }).click();
    await toast(p, "已修改");
    await edit.waitFor({ state: "detached" });
    // "尿常规复查" contains the old name, so newRow would match with or without the edit; only this
    // filter proves that the new text is shown.
    const edited = group(p, "检验报告").getByTestId("report-row").filter({ hasText: "尿常规复查" });
    await edited.waitFor();

    // Delete it.
    await edited.getByRole("button", { name: "编辑报告" }).click();
    await editPage(p).getByRole("button", { name: "删除", exact: true }).click();
    await p.getByText("确定要删除吗？").waitFor();
    // The page's own button has the same name as the one in the dialog; the dialog's comes last in
    // the document.
    await p.getByRole("button", { name: "删除", exact: true }).last().click();
    await toast(p, "已移除");
    await expect.poll(() => group(p, "检验报告").getByTestId("report-row").count()).toBe(2);
    // Excludes the edited name too, since that contains the old one.
    expect(await group(p, "检验报告").innerText()).not.toContain("尿常规");

    // The hospital's report: neither its image nor itself can be deleted.
    await toastGone(p);
    await group(p, "检验报告").getByTestId("report-row").filter({ hasText: "肝肾功能" }).getByRole("button", { name: "编辑报告" }).click();
    const hospital = editPage(p);
    await hospital.getByRole("button", { name: "删除图片1" }).click();
    await toast(p, "只能删除自己上传你的报告图片");
    // The toast alone would not prove the refusal; the image must still be there.
    expect(await hospital.getByTestId("image-thumbnail").count()).toBe(1);
    await toastGone(p);
    await hospital.getByRole("button", { name: "删除", exact: true }).click();
    await toast(p, "只能删除自己上传的报告");
    await hospital.getByRole("button", { name: "返回" }).click();
    await hospital.waitFor({ state: "detached" });

    // One type, then all again with a bare report type.
    await chooseType(p, "影像报告");
    await expect.poll(() => groups(p).evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))).toEqual(["影像报告"]);
    await keepScreenshot(p, "report_search_filtered");
    // Set up before the filter is changed, so that the request sent by that change is the one
    // caught.
    const all = p.waitForRequest((r) => r.url().includes("/visit/patient/GetIpVisitReport"));
    await chooseType(p, "全部");
    // Both parameters are sent as bare names without "=", and reportType ends the address.
    expect((await all).url()).toMatch(/\?visitId&reportType$/);
    await expect.poll(() => groups(p).count()).toBe(2);
  });
});
