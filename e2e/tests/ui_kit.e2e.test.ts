/*
 * Tries the shared widgets on a page of their own, with no sign-in: a body with a retry, dialogs,
 * an input, pictures and video thumbnails. Each test loads the page anew, so its widgets start
 * from their first state. Results are read from roles, data attributes and a counter object on
 * window, and polled where they change after loading.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";

// The UI kit's page exists in the test build only.
const kitUrl = "/src/ui/kit_page/kit.html";

/**
 * Waits for the element to exist but then reads its state only once, so callers poll for a state
 * that comes later.
 */
const imageState = (page: Page, id: string) =>
  page.locator(`[data-testid=${id}] [data-image-state]`).first().getAttribute("data-image-state");

describe("UI kit", () => {
  const { page } = usePhonePage();

  it("loads a body that fails with X, retries on a tap, spins and shows its content", async () => {
    const errors: string[] = [];
    // Registered before goto, so errors during the page's start are caught too.
    page().on("pageerror", (e) => errors.push(String(e)));
    await page().goto(kitUrl);
    const body = page().getByTestId("body");
    await body.getByRole("status", { name: "加载中" }).waitFor();
    const error = body.getByText("点击页面重试");
    await error.waitFor();
    expect(await error.textContent()).toBe("X\n点击页面重试");
    await keepScreenshot(page(), "ui_kit_body_error");
    await error.tap();
    await body.getByRole("status", { name: "加载中" }).waitFor();
    await body.getByText("主体内容已加载").waitFor();
    await keepScreenshot(page(), "ui_kit_top");
    // The failed load has to end in the error view and not escape as an uncaught error.
    expect(errors).toEqual([]);
  });

  it("shows both alert types and the one-button notice, each closing with its button's answer", async () => {
    await page().goto(kitUrl);
    const result = page().getByTestId("dialog-result");
    // One locator serves all three dialogs, so each has to be detached before the next is opened.
    const dialog = page().getByRole("alertdialog");

    await page().getByText("提示框").tap();
    await dialog.getByText("确认取消此订单？").waitFor();
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["取消", "确定"]);
    await keepScreenshot(page(), "ui_kit_alert");
    await dialog.getByRole("button", { name: "取消", exact: true }).tap();
    await expect.poll(() => result.textContent()).toBe("结果：false");
    await dialog.waitFor({ state: "detached" });

    await page().getByText("警告框").tap();
    await dialog.getByText("请开启麦克风权限").waitFor();
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["取消", "确定"]);
    await keepScreenshot(page(), "ui_kit_warn_alert");
    await dialog.getByRole("button", { name: "确定", exact: true }).tap();
    // The result line still read false from the first dialog, so this poll can't pass on an old
    // value.
    await expect.poll(() => result.textContent()).toBe("结果：true");
    await dialog.waitFor({ state: "detached" });

    await page().getByText("仅确定").tap();
    await dialog.getByText("当前方案暂无强化训练题目").waitFor();
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["确定"]);
    await keepScreenshot(page(), "ui_kit_enter_only");
  });

  it("closes the keyboard when the app bar is tapped while an input has focus", async () => {
    await page().goto(kitUrl);
    const input = page().getByTestId("kit-input");
    await input.tap();
    await input.pressSequentially("138");
    // Focus is measured in place of the on-screen keyboard, which closes when the input loses it.
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    await page().getByRole("heading", { name: "UI 组件" }).tap();
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(false);
  });

  it("shows the placeholder for a failed picture and still frames of the WebM and the MP4", async () => {
    const requested: string[] = [];
    page().on("request", (r) => requested.push(r.url()));
    await page().goto(kitUrl);
    await expect.poll(() => imageState(page(), "img-missing")).toBe("placeholder");
    expect(await page().locator("[data-testid=img-missing] img").getAttribute("src")).toBe("/assets/images/common/default_image.png");
    await expect.poll(() => imageState(page(), "img-photo")).toBe("completed");
    await expect.poll(() => imageState(page(), "img-data")).toBe("completed");
    expect(await imageState(page(), "img-empty")).toBe("empty");
    expect(await imageState(page(), "img-refused")).toBe("placeholder");
    for (const id of ["img-webm", "img-mp4"]) {
      await expect.poll(() => imageState(page(), id), { timeout: 15_000 }).toBe("thumbnail");
      // naturalWidth and naturalHeight give the still frame's own pixels, whatever size the layout
      // gives the picture.
      const size = await page()
        .locator(`[data-testid=${id}] img`)
        .evaluate((img: HTMLImageElement) => ({ w: img.naturalWidth, h: img.naturalHeight }));
      expect(size).toEqual({ w: 320, h: 180 });
    }
    // The listener was set before goto and the pictures have settled by now, so the list covers
    // their loading.
    expect(requested.some((u) => u.startsWith("file:"))).toBe(false);
    await page().getByTestId("images").scrollIntoViewIfNeeded();
    await keepScreenshot(page(), "ui_kit_images");
    await page().getByTestId("small").scrollIntoViewIfNeeded();
    await keepScreenshot(page(), "ui_kit_small");
    await page().getByTestId("empty").scrollIntoViewIfNeeded();
    await keepScreenshot(page(), "ui_kit_bottom");
  });

  it("decodes the thumbnails of 20 video cells at most two at a time", async () => {
    await page().goto(`${kitUrl}?kit=videos`);
    // The counter object may not exist yet; ?. then yields undefined and the poll goes on.
    await expect.poll(() => page().evaluate(() => window.__kitThumbnails?.done), { timeout: 30_000 }).toBe(20);
    const stats = await page().evaluate(() => window.__kitThumbnails!);
    // Exactly 2: decoding one after another would fail here just as three at once would.
    expect(stats.maxRunning).toBe(2);
    expect(await page().locator("[data-image-state=thumbnail]").count()).toBe(20);
    await keepScreenshot(page(), "ui_kit_videos");
  });
});
