/*
 * Drives the media demos of the kit page: calendar, picture preview, album and camera picker, crop
 * editor, video carousel and dialog. Finger movements go through DevTools touch events, and the
 * stack of open pages is read from a navigator hook on window, so a test can tell a pushed page
 * from something drawn in place. The demo picture is read once and shared; the camera test wraps
 * it in a hand-built EXIF block to prove that rotation is applied and metadata removed. Fixed
 * waits mostly let movement end before a screenshot or the next gesture.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { CDPSession, Page } from "playwright-core";
import { smallOrNamelessControls, tapControls } from "../lib/touch_targets.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import "../lib/app_hooks.ts";

// The media components of the UI kit's test-build page, in the app's navigator.
const mediaUrl = "/src/ui/kit_page/kit.html?kit=media";
/**
 * Without a kit parameter the page shows its default demos, among them the dialog used by the last
 * test.
 */
const componentsUrl = "/src/ui/kit_page/kit.html";
/**
 * Two levels up from this file's directory is the project root, so the path does not depend on
 * where the test run was started.
 */
const mediaDir = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..", "devbackend", "seed", "media");
const demoJpeg = readFileSync(resolve(mediaDir, "demo_photo.jpg")); // 480 × 320

/** The demo JPEG with an EXIF block in front: orientation 6 (turned a quarter right) and a GPS position. */
function jpegWithGps(): Buffer {
  // The 152 bytes are laid out by hand: 8 for the header, 30 for the first directory (2 + 2 × 12 +
  // 4), 66 for the GPS directory (2 + 5 × 12 + 4), and two groups of three rationals of 24 bytes
  // each. The blocks therefore start at 8, 38, 104 and 128; adding an entry shifts those offsets.
  const tiff = Buffer.alloc(152);
  // "II" declares little-endian order, which is why the TIFF fields are written with the LE
  // methods. 42 is the format's fixed mark, and the 8 after it points to the first directory.
  tiff.write("II", 0, "latin1");
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  // A directory entry takes 12 bytes: tag, type, count, then the value itself or, when it needs
  // more than four bytes, its offset from the start of the TIFF block.
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    tiff.writeUInt16LE(tag, at);
    tiff.writeUInt16LE(type, at + 2);
    tiff.writeUInt32LE(count, at + 4);
    tiff.writeUInt32LE(value, at + 8);
  };
  // IFD0 at 8: orientation and the GPS block's offset.
  tiff.writeUInt16LE(2, 8);
  // Type 3 is a 16-bit number; writing 6 as a little-endian 32-bit value still puts it in the
  // first two bytes, where a reader looks.
  entry(10, 0x0112, 3, 1, 6);
  entry(22, 0x8825, 4, 1, 38);
  // A zero offset says that no further directory follows.
  tiff.writeUInt32LE(0, 34);
  // GPS IFD at 38: version, 31°13'N 121°28'E.
  tiff.writeUInt16LE(5, 38);
  // Stored little-endian, the value becomes the bytes 2, 2, 0, 0, the four parts of the GPS
  // version.
  entry(40, 0x0000, 1, 4, 0x00000202);
  // The count is 2 because the text is the letter and its closing zero byte; both fit into the
  // value field.
  entry(52, 0x0001, 2, 2, 0x4e); // "N"
  // Three rationals take 24 bytes, too many for the entry, so it holds their offset, 104. The
  // longitude's follow directly at 104 + 24 = 128.
  entry(64, 0x0002, 5, 3, 104);
  entry(76, 0x0003, 2, 2, 0x45); // "E"
  entry(88, 0x0004, 5, 3, 128);
  tiff.writeUInt32LE(0, 100);
  // Each value is written as a numerator with the denominator 1, eight bytes apiece: degrees,
  // minutes and seconds.
  const rationals = (at: number, values: number[]) =>
    values.forEach((v, i) => {
      tiff.writeUInt32LE(v, at + i * 8);
      tiff.writeUInt32LE(1, at + i * 8 + 4);
    });
  rationals(104, [31, 13, 7]);
  rationals(128, [121, 28, 9]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  // Unlike the TIFF fields, JPEG segment lengths are big-endian. The length counts its own two
  // bytes and the six of the Exif mark but not the marker: 2 + 6 + 152 = 160.
  header.writeUInt16BE(2 + 6 + tiff.length, 2);
  // The first two bytes of a JPEG are its start marker and must stay in front; the new segment
  // goes right behind them and the picture data follows unchanged.
  return Buffer.concat([demoJpeg.subarray(0, 2), header, Buffer.from("Exif\0\0", "latin1"), tiff, demoJpeg.subarray(2)]);
}

/** A finger on the screen, as the page's touch and pointer handlers see it. */
async function touchSwipe(page: Page, from: [number, number], to: [number, number], steps = 12, stepMs = 16, session?: CDPSession): Promise<void> {
  // A session passed in stays the caller's and is left open; one made here is detached at the end.
  const cdp = session ?? (await page.context().newCDPSession(page));
  // The id stays 1 throughout, so the moves belong to one and the same finger.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(...from) });
  // The moves are evenly spaced and the last lands exactly on the target: from x 330 to 60 in 12
  // steps is 22.5 px each. More steps or a longer stepMs make the swipe slower.
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  if (!session) await cdp.detach();
}

/**
 * Names from the bottom page to the top one. The hook has to be installed, so call this only after
 * the kit page has started.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__appNavigator!.routeNames());

/** Whether the bytes of the picture an <img> shows hold an EXIF block or the GPS rationals. */
function metadataOf(page: Page, selector: string) {
  return page.locator(selector).first().evaluate(async (img: HTMLImageElement) => {
    // Fetched inside the page, so the bytes are those behind the address the picture itself shows.
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    // One character per byte, which makes the byte sequence searchable as text; decoding as UTF-8
    // would alter bytes above 127.
    const text = Array.from(bytes, (b) => String.fromCharCode(b)).join("");
    // The app1 flag looks for the marker pair ff e1 anywhere. Compressed scan data cannot produce
    // it by chance, as an ff there is followed by 00 or a restart marker. The jpeg flag makes sure
    // that the other two are judged on a real JPEG.
    return { exif: text.includes("Exif\0\0"), app1: bytes.some((b, i) => b === 0xff && bytes[i + 1] === 0xe1), jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
  });
}

describe("UI kit media", () => {
  const { page } = usePhonePage();

  it("shows the month calendar with markers and swipes to the next month, drawing only the pages near the view", async () => {
    await page().goto(mediaUrl);
    const now = new Date();
    // getMonth counts from 0, so March is 2 and becomes "03".
    const title = (d: Date) => `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, "0")}月`;
    const header = page().getByTestId("calendar-title");
    await expect.poll(() => header.textContent()).toBe(title(now));
    // Neighbouring months are in the document as well; only the one in view has aria-hidden false,
    // so lookups through this locator never mix in their days.
    const live = page().locator("[data-testid=calendar] [aria-hidden=false]");
    // Every month has a 12th, so the check holds on whatever date the tests run.
    expect(await live.locator(`[data-day$='-12'] [data-testid=calendar-marker]`).count()).toBe(4);
    await keepScreenshot(page(), "ui_kit_media_calendar");
    // Each day is a button named by its date, at least 44 × 44.
    await expect(live.locator("[data-day$='-12'] button").getAttribute("aria-label")).resolves.toBe(`${now.getMonth() + 1}月12日`);
    expect(await smallOrNamelessControls(live, tapControls)).toEqual([]);

    const pages = page().locator("[data-testid=calendar] [data-page]");
    // The month in view and at most one neighbour on either side.
    expect(await pages.count()).toBeLessThanOrEqual(3);
    const grid = await page().getByTestId("day-pager-track").boundingBox();
    const y = grid!.y + 100;
    await touchSwipe(page(), [330, y], [60, y]);
    // Starting from day 1 matters: the 31st with one month added could skip a short month. Month
    // 12 rolls over to January of the next year.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    await expect.poll(() => header.textContent()).toBe(title(next));
    expect(await pages.count()).toBeLessThanOrEqual(3);
    await keepScreenshot(page(), "ui_kit_media_calendar_next");
  });

  it("previews 1/3, swipes to 2/3 and closes on a tap, the kit page staying mounted below", async () => {
    await page().goto(mediaUrl);
    // A mark set on the live element would be lost if the page were built anew, so finding it at
    // the end proves that the same element survived the preview.
    await page().getByTestId("media-scroll").evaluate((el) => el.setAttribute("data-mark", "kept"));
    await page().getByTestId("preview-thumb-0").tap();
    const preview = page().getByTestId("image-preview");
    await preview.waitFor();
    const position = page().getByTestId("preview-position");
    expect(await position.textContent()).toBe("1/3");
    expect(await routeNames(page())).toEqual(["/kit", "/_page"]);
    // The picture in view must have finished loading before the screenshot is worth taking.
    await expect.poll(() => preview.locator("[aria-hidden=false] img[data-image-state=completed]").count()).toBe(1);
    await page().waitForTimeout(300);
    await keepScreenshot(page(), "ui_kit_media_preview");
    // The icon is drawn 30 px at the top, 10 from the right edge; its button reacts in 44 × 44, all on the screen.
    const closeButton = page().getByRole("button", { name: "关闭" });
    const icon = await closeButton.locator("svg").boundingBox();
    // The icon's bottom edge is more than 700 px above the screen's, so it lies within the top 144
    // px.
    expect(Math.round(844 - (icon!.y + icon!.height))).toBeGreaterThan(700);
    expect([Math.round(icon!.width), Math.round(390 - (icon!.x + icon!.width))]).toEqual([30, 10]);
    const close = await closeButton.boundingBox();
    // The numbers fit together: a 30 px icon centred in 44 leaves 7 px on each side, and 7 + 3
    // gives the icon's distance of 10 from the right edge.
    expect([Math.round(close!.width), Math.round(close!.height), Math.round(390 - (close!.x + close!.width))]).toEqual([44, 44, 3]);
    expect(await smallOrNamelessControls(preview, tapControls)).toEqual([]);

    await touchSwipe(page(), [320, 420], [80, 420]);
    await expect.poll(() => position.textContent()).toBe("2/3");
    // Lets the swipe settle first, so that the tap is not taken as part of it.
    await page().waitForTimeout(350);
    await page().getByTestId("preview-viewport").tap();
    await preview.waitFor({ state: "detached" });
    expect(await routeNames(page())).toEqual(["/kit"]);
    expect(await page().getByTestId("media-scroll").getAttribute("data-mark")).toBe("kept");
  });

  it("drags a picture away: the page below shows through, and far enough the preview closes", async () => {
    await page().goto(mediaUrl);
    await page().getByTestId("preview-thumb-1").tap();
    const preview = page().getByTestId("image-preview");
    await preview.waitFor();
    // touchSwipe lifts the finger at the end, but here the page is examined while the finger is
    // still down, so the events are sent one by one.
    const cdp = await page().context().newCDPSession(page());
    const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(195, 400) });
    for (let y = 420; y <= 560; y += 20) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(200, y) });
    const background = await preview.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Only a partly transparent black matches: a computed colour that is fully opaque reads rgb(0,
    // 0, 0), without a fourth value.
    expect(background).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
    await keepScreenshot(page(), "ui_kit_media_preview_drag");
    // Takes the drag on from 160 px below its start to 360 px before the finger lifts, far enough
    // for the preview to close.
    for (let y = 580; y <= 760; y += 30) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(205, y) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await preview.waitFor({ state: "detached" });
    expect(await routeNames(page())).toEqual(["/kit"]);
  });

  it("picks two of three album pictures in order, and a camera photo comes back upright without its EXIF and GPS", async () => {
    await page().goto(mediaUrl);
    const result = page().getByTestId("picker-result");
    const sizes = page().getByTestId("picker-sizes");

    await page().getByText("选择图片").tap();
    await page().getByTestId("image-picker-sheet").waitFor();
    await page().waitForTimeout(350);
    await keepScreenshot(page(), "ui_kit_media_picker_sheet");
    await page().getByText("取消").tap();
    // The result is shown as JSON, hence the quotes inside the string.
    await expect.poll(() => result.textContent()).toBe('"无"');
    expect(await routeNames(page())).toEqual(["/kit"]);

    await page().getByText("选择图片").tap();
    // The wait is set up before the tap and awaited after it; set up later, it could miss the
    // chooser opening.
    const album = page().waitForEvent("filechooser");
    await page().getByText("从相册中选择").tap();
    const albumChooser = await album;
    expect(albumChooser.isMultiple()).toBe(true);
    // One file more than the picker accepts, and one of them a PNG, so the limit and the
    // conversion are tested together.
    await albumChooser.setFiles([
      { name: "first.jpg", mimeType: "image/jpeg", buffer: demoJpeg },
      { name: "second.png", mimeType: "image/png", buffer: readFileSync(resolve(mediaDir, "demo_photo.png")) },
      { name: "third.jpg", mimeType: "image/jpeg", buffer: demoJpeg },
    ]);
    // The pattern asks for the order of choice and for second.jpg: the PNG comes back as a JPEG.
    // The longer timeout leaves room for processing the pictures.
    await expect.poll(() => result.textContent(), { timeout: 10_000 }).toMatch(/first\.jpg.*second\.jpg/);
    const paths = JSON.parse((await result.textContent())!) as string[];
    expect(paths).toHaveLength(2);
    await expect.poll(() => sizes.textContent()).toBe("480×320,480×320");

    const gps = jpegWithGps();
    // Checks the input first; without a block in it, finding none in the output would prove
    // nothing.
    expect(gps.includes(Buffer.from("Exif\0\0", "latin1"))).toBe(true);
    await page().getByText("选择图片").tap();
    const camera = page().waitForEvent("filechooser");
    await page().getByText("拍照").tap();
    const cameraChooser = await camera;
    expect(cameraChooser.isMultiple()).toBe(false);
    // With this value the browser is asked for the camera facing away from the user.
    expect(await cameraChooser.element().getAttribute("capture")).toBe("environment");
    await cameraChooser.setFiles({ name: "IMG_0001.JPG", mimeType: "image/jpeg", buffer: gps });
    await expect.poll(() => result.textContent(), { timeout: 10_000 }).toMatch(/IMG_0001\.jpg/);
    // Orientation 6 applied: the 480 × 320 picture stands upright.
    await expect.poll(() => sizes.textContent()).toBe("320×480");
    // The camera's single picture has taken the place of the two from the album.
    await expect.poll(() => page().locator("[data-testid=picker] img[data-image-state=completed]").count()).toBe(1);
    expect(await metadataOf(page(), "[data-testid=picker] img[data-image-state=completed]")).toEqual({ exif: false, app1: false, jpeg: true });
    await keepScreenshot(page(), "ui_kit_media_picked");
  });

  it("crops the demo picture to 1:1 and gets a square JPEG named by 32 hex digits", async () => {
    await page().goto(mediaUrl);
    await page().getByText("裁剪示例图片").tap();
    const editor = page().getByTestId("image-editor");
    await editor.waitFor();
    // The handles are awaited besides the editor itself, so that the crop frame exists before it
    // is inspected and confirmed.
    await page().getByTestId("crop-handles").waitFor();
    expect(await routeNames(page())).toEqual(["/kit", "/_page"]);
    await page().waitForTimeout(300);
    await keepScreenshot(page(), "ui_kit_media_editor");
    // The crop frame takes the focus for its arrow keys and is named; the bar's buttons are 44 px targets.
    await expect(editor.getByRole("group", { name: /^裁剪框/ }).getAttribute("tabindex")).resolves.toBe("0");
    expect(await smallOrNamelessControls(editor, tapControls)).toEqual([]);
    await page().getByRole("button", { name: "完成" }).tap();
    const result = page().getByTestId("editor-result");
    // The largest square in a 480 × 320 picture has a side of 320, so the crop loses width only.
    await expect.poll(() => result.textContent(), { timeout: 15_000 }).toMatch(/^320×320 \/tmp\/[0-9a-f]{32}\.jpg$/);
    expect(await routeNames(page())).toEqual(["/kit"]);
  });

  it("plays, pauses, goes full screen and comes back with the back button", async () => {
    await page().goto(mediaUrl);
    const carousel = page().getByTestId("carousel");
    await carousel.scrollIntoViewIfNeeded();
    const controls = carousel.getByTestId("video-controls");
    const video = carousel.locator("video");
    // A readyState above 0 means that at least the video's metadata has loaded, so the player has
    // something to play.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await carousel.getByTestId("carousel-badge").textContent()).toBe("1 / 3");
    await keepScreenshot(page(), "ui_kit_media_carousel");

    await carousel.getByTestId("video-centre-button").tap();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    await controls.getByRole("button", { name: "暂停" }).tap();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // While the video is paused the controls stay in view.
    expect(await controls.getAttribute("data-hidden")).toBe("false");

    await controls.getByRole("button", { name: "全屏" }).tap();
    const full = page().getByTestId("video-full-screen");
    await full.waitFor();
    expect(await routeNames(page())).toEqual(["/kit", "/_fullScreen"]);
    // The video is looked up inside the full-screen page here and inside the carousel again after
    // going back, so it must be present in whichever of the two is showing.
    expect(await full.locator("video").count()).toBe(1);
    await page().waitForTimeout(400);
    await keepScreenshot(page(), "ui_kit_media_full_screen");
    await page().goBack();
    await full.waitFor({ state: "detached" });
    expect(await routeNames(page())).toEqual(["/kit"]);
    expect(await video.count()).toBe(1);
    // Nothing may be left in the browser's own full-screen mode once the page is gone.
    expect(await page().evaluate(() => document.fullscreenElement)).toBeNull();
  });

  it("swipes the carousel to 2 / 3 and previews its picture", async () => {
    await page().goto(mediaUrl);
    const carousel = page().getByTestId("carousel");
    await carousel.scrollIntoViewIfNeeded();
    const band = (await carousel.getByTestId("video-or-picture-view").boundingBox())!;
    // A 16:9 band: 366 × 9 / 16 is 205.875, which rounds to 206.
    expect([Math.round(band.width), Math.round(band.height)]).toEqual([366, Math.round((366 * 9) / 16)]);
    await touchSwipe(page(), [band.x + band.width - 20, band.y + 40], [band.x + 20, band.y + 40]);
    await expect.poll(() => carousel.getByTestId("carousel-badge").textContent()).toBe("2 / 3");
    await page().waitForTimeout(400);
    await carousel.getByTestId("carousel-picture").first().tap();
    await page().getByTestId("image-preview").waitFor();
    // The carousel's second item is the first of two in the preview, because the preview counts
    // pictures and leaves out the video.
    expect(await page().getByTestId("preview-position").textContent()).toBe("1/2");
  });

  it("closes a kit dialog with the back button before anything else", async () => {
    await page().goto(componentsUrl);
    await page().getByText("提示框").tap();
    const dialog = page().getByRole("alertdialog");
    await dialog.waitFor();
    // The dialog is an entry of its own on the navigator, which is why going back removes it and
    // leaves /kit alone.
    expect(await routeNames(page())).toEqual(["/kit", "/_dialog"]);
    await page().goBack();
    await dialog.waitFor({ state: "detached" });
    expect(await routeNames(page())).toEqual(["/kit"]);
    // Dismissing by the back button still answers the one who opened the dialog, with false.
    await expect.poll(() => page().getByTestId("dialog-result").textContent()).toBe("结果：false");
  });
});
