/*
 * Walks three parts of the personal centre through the real pages and checks what reaches the
 * backend as well as what is shown. Page locators are bound to the route on top, so one made at
 * the start of a test serves for every later visit to that page, and it stops matching while
 * another page covers it. Waits for a toast to go keep it out of the screenshots and keep an old
 * message from passing for a new one. Requests, held uploads and injected faults are set up before
 * the tap that triggers them.
 */
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { bottomEdge, openRoute, signInFromFirstStart, toast, toastGone, topRoute } from "../lib/app_pages.ts";
import { baseUrl, dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { smallOrNamelessControls } from "../lib/touch_targets.ts";

// From the personal centre of P1 (who has no address): an address added as the default, edited and
// deleted; the empty form's warning; a feedback with a type and two screenshots, and one whose
// screenshot cannot be stored; and the own QR card switched to the one family member who authorised P1.

const P1 = { phone: "13800000001", id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01" };
/**
 * The family member who authorised P1; the name is matched in the picker and the id inside the QR
 * code.
 */
const M1 = { name: "李秀英", id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02" };
/**
 * Resolved from this module's own place, so the fixtures are found whatever directory the run
 * starts in.
 */
const fixture = (name: string) => resolve(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", name);
const screenshots = [fixture("oriented_6_400x200.jpg"), fixture("green_yellow_240x160.png")];

const top = (page: Page) => page.locator(topRoute);
/**
 * Matches only while the named page is in the top route. Waiting for "detached" on it therefore
 * means that the page has left the top, whether or not its elements still exist.
 */
const onPage = (page: Page, name: string) => page.locator(`${topRoute}:has([data-page='${name}'])`);

/**
 * Ends once the header of the personal tab is there, so callers can tap its entries at once.
 */
async function openMine(page: Page): Promise<void> {
  await signInFromFirstStart(page, P1.phone);
  await page.getByRole("tab", { name: /^我的/ }).click();
  await page.getByTestId("main-tab-page-3").getByTestId("mine-header").waitFor({ timeout: 15_000 });
}

/** The page's buttons and fields that are nameless or take taps in less than 44 × 44. */
const smallOrNameless = (page: Page) => smallOrNamelessControls(top(page), "button, input, textarea, [role=button]");

/** Reads the QR code on the card from a screenshot of it. */
async function cardCode(page: Page): Promise<string | null> {
  // The "css" scale gives one image pixel per CSS pixel, which keeps the data small whatever the
  // device's pixel ratio.
  const png = await page.getByTestId("qr-card").screenshot({ scale: "css" });
  // The browser decodes the PNG, which spares the test a decoder of its own. Only serialisable
  // values cross evaluate, so the picture goes in and the raw pixels come back as base64.
  const { width, height, rgba } = await page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let bin = "";
    // Spreading all pixels into one call could exceed the engine's limit on arguments, so they go
    // in pieces of 32,768. A 300 × 300 card has 360,000 bytes and takes 11 pieces.
    for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(bin) };
  }, png.toString("base64"));
  // jsQR wants four bytes per pixel with the matching width and height. A picture without a
  // readable code gives null instead of throwing, so a poll can simply try again.
  return jsQR(new Uint8ClampedArray(Buffer.from(rgba, "base64")), width, height)?.data ?? null;
}

describe("feedback, the own QR card and the delivery addresses", () => {
  const { page } = usePhonePage();

  it("adds the first address as the default, edits and deletes it, and refuses an empty form", async () => {
    const p = page();
    await openMine(p);
    await p.getByTestId("main-tab-page-3").getByRole("button", { name: "地址管理" }).click();
    const list = onPage(p, "AddressListPage");
    await list.getByText("没有收货地址").waitFor({ timeout: 15_000 });
    await p.locator(`${topRoute}[data-entered='true'] [data-page='AddressListPage']`).waitFor();
    await keepScreenshot(p, "address_list_empty");

    await list.getByRole("button", { name: "添加地址" }).click();
    const form = onPage(p, "AddressEditOrAddPage");
    await form.locator("h1", { hasText: "添加地址" }).waitFor();
    // With no address stored yet the switch starts on; it is left alone, and the request below
    // carries IsDefault as true because of it.
    expect(await form.getByRole("switch", { name: "是否为默认地址" }).getAttribute("aria-checked")).toBe("true");
    // Saving the blank form names the recipient as missing and leaves the form open, so the same
    // form is filled in next.
    await form.getByRole("button", { name: "保存" }).click();
    await toast(p, "请输入收件人");

    await form.getByRole("textbox", { name: "收件人" }).fill("张三");
    await form.getByRole("textbox", { name: "手机号" }).fill("13800000001");
    await form.getByRole("button", { name: /所在地区/ }).click();
    const picker = p.getByTestId("address-picker");
    await expect.poll(() => picker.getAttribute("data-open")).toBe("true");
    // hasText alone matches any part of a text, so the pattern is anchored to the whole name. The
    // click is dispatched straight to the row because a wheel's rows can lie outside its visible
    // part, where a real tap would not reach them.
    const pickRow = (wheel: string, name: string) =>
      picker.getByTestId(`wheel-${wheel}`).locator(".adm-picker-view-column-item", { hasText: new RegExp(`^${name}$`) }).dispatchEvent("click");
    const selected = (wheel: string) => picker.getByTestId(`wheel-${wheel}`).locator("[data-selected=true]").textContent();
    await pickRow("省", "浙江省");
    // The city is never picked: choosing the province brings it up. The wait matters because the
    // districts depend on the city, and 西湖区 can be picked only once they have followed.
    await expect.poll(() => selected("市")).toBe("杭州市");
    await pickRow("区", "西湖区");
    // The wheel must have settled on the row before "确定", or an earlier district could be taken.
    await expect.poll(() => selected("区")).toBe("西湖区");
    await picker.getByText("确定").click();
    await picker.waitFor({ state: "detached" });
    await form.getByText("浙江省 杭州市 西湖区").waitFor();
    await form.getByRole("textbox", { name: "详细地址" }).fill("文三路90号1幢");
    expect(await smallOrNameless(p)).toEqual([]);
    await toastGone(p);
    await keepScreenshot(p, "address_form_filled");
    // A viewport shrunk as by the soft keyboard keeps "保存" on screen.
    await p.setViewportSize({ width: 390, height: 500 });
    // The page takes its height from the visual viewport's resize, which comes a moment later.
    const save = form.getByRole("button", { name: "保存" });
    // Rounding forgives a fraction of a pixel: a bottom edge at 500.4 passes, one at 500.6 does
    // not.
    await expect.poll(async () => Math.round(await bottomEdge(save))).toBeLessThanOrEqual(500);
    await p.setViewportSize({ width: 390, height: 844 });

    // Listening starts before the tap on "保存", so the request cannot slip past.
    const created = p.waitForRequest((r) => r.url().includes("/order/useraddress/create"));
    await toastGone(p);
    await form.getByRole("button", { name: "保存" }).click();
    // The whole body is compared, so an extra field fails as well as a missing one. Each region
    // travels as both a code and a name, and both must come from the same three rows of the
    // picker.
    expect((await created).postDataJSON()).toEqual({
      Name: "张三",
      Tel: "13800000001",
      Province: "330000",
      City: "330100",
      County: "330106",
      ProvinceName: "浙江省",
      CityName: "杭州市",
      CountyName: "西湖区",
      Address: "文三路90号1幢",
      UserId: P1.id,
      IsDefault: true,
    });
    await toast(p, "操作成功");
    await form.waitFor({ state: "detached" });
    // Only one address exists in this test. With a second, this locator would match two cells and
    // Playwright would refuse to act on it.
    const card = list.getByTestId("address-cell");
    await card.getByText("收货人：张三 13800000001").waitFor();
    await card.getByText("默认", { exact: true }).waitFor();
    expect(await card.innerText()).toContain("收货地址：浙江省杭州市西湖区文三路90号1幢");
    expect(await smallOrNameless(p)).toEqual([]);
    await toastGone(p);
    await keepScreenshot(p, "address_list_one");

    await card.getByRole("button", { name: "编辑地址" }).click();
    await form.locator("h1", { hasText: "编辑地址" }).waitFor();
    // The edit form must open with the stored values, otherwise saving would overwrite the address
    // with blanks.
    expect(await form.getByRole("textbox", { name: "收件人" }).inputValue()).toBe("张三");
    await form.getByRole("switch", { name: "是否为默认地址" }).click();
    expect(await form.getByRole("switch", { name: "是否为默认地址" }).getAttribute("aria-checked")).toBe("false");
    await form.getByRole("textbox", { name: "收件人" }).fill("张三丰");
    // Creating showed the same "操作成功", so no old toast may be left when the edit's own is awaited.
    await toastGone(p);
    await form.getByRole("button", { name: "保存" }).click();
    await toast(p, "操作成功");
    await form.waitFor({ state: "detached" });
    await card.getByText("收货人：张三丰 13800000001").waitFor();
    // count() does not wait, so it is meaningful only after the new name has appeared on the line
    // above.
    expect(await card.getByText("默认", { exact: true }).count()).toBe(0);

    await toastGone(p);
    await card.getByRole("button", { name: "编辑地址" }).click();
    await form.getByRole("button", { name: "删除" }).click();
    const ask = p.getByRole("alertdialog", { name: "确认删除该地址？" });
    await ask.waitFor();
    await keepScreenshot(p, "address_delete_dialog");
    // Deleting starts from the edit form and takes effect only after this second confirmation; the
    // form then closes and the list is empty again.
    await ask.getByRole("button", { name: "确认删除" }).click();
    await toast(p, "删除成功");
    await form.waitFor({ state: "detached" });
    await list.getByText("没有收货地址").waitFor();
  });

  it("sends a feedback with a type and two screenshots, and stops when a screenshot cannot be stored", async () => {
    const p = page();
    await openMine(p);
    await p.getByTestId("main-tab-page-3").getByRole("button", { name: "用户反馈" }).click();
    const feedback = onPage(p, "FeedBackPage");
    await feedback.locator("h1", { hasText: "用户反馈" }).waitFor({ timeout: 15_000 });
    await feedback.getByRole("button", { name: /反馈类型/ }).click();
    const types = onPage(p, "SelectFeedbackTypePage");
    await types.getByRole("button", { name: "体验问题" }).waitFor();
    expect(await smallOrNameless(p)).toEqual([]);
    await types.getByRole("button", { name: "体验问题" }).click();
    await feedback.getByRole("button", { name: /反馈类型/ }).getByText("体验问题").waitFor();

    await feedback.getByRole("textbox", { name: "描述问题" }).fill("打卡后记录没有刷新");
    // One screenshot is still uploading and the report is held a moment, so both waits can be seen. The
    // first upload is held until the upload's wait has shown: a time would run out during the steps before.
    let releaseUpload!: () => void;
    // The promise runs its callback at once, so releaseUpload is set before any upload can arrive;
    // the "!" on its declaration tells the compiler so.
    const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
    let uploads = 0;
    // Only the first upload waits; the counter lets the second and all later ones through,
    // including those of the second report, as this route stays in place.
    await p.route((url) => url.pathname === "/oss/api/oss/Upload", async (route) => {
      if (uploads++ === 0) await uploadHeld;
      await route.continue();
    });
    await dev.fault({ method: "POST", path: "/gateway/satisfactory/User/CreateFeedback", delayMs: 1500 });
    await feedback.getByRole("button", { name: "添加图片" }).click();
    // The chooser is awaited together with the tap that opens it; awaited afterwards, the event
    // could already be over.
    const [chooser] = await Promise.all([p.waitForEvent("filechooser"), p.getByText("从相册中选择", { exact: true }).click()]);
    await chooser.setFiles(screenshots);
    await expect.poll(() => feedback.getByTestId("image-thumbnail").count()).toBe(2);
    // Two are the most left to add: the add tile stays for the third.
    expect(await feedback.getByRole("button", { name: "添加图片" }).count()).toBe(1);
    // Submitting while a picture is still on its way must not send the report: the overlay first
    // names the upload, and turns to "提交中..." only after the release.
    await feedback.getByRole("button", { name: "提交" }).click();
    const overlay = p.getByTestId("loading-overlay");
    await overlay.getByText("上传图片中...").waitFor();
    releaseUpload();
    await overlay.getByText("提交中...").waitFor();
    await toast(p, "提交成功");
    await feedback.waitFor({ state: "detached" });
    const posts = (await (await fetch(`${baseUrl()}/__dev/satisfactory/posts`)).json()) as Array<{ path: string; body: Record<string, unknown> }>;
    // The backend's record is filtered by path, and exactly one entry shows that waiting for the
    // upload did not send the report twice.
    const sent = posts.filter((x) => x.path.endsWith("/User/CreateFeedback"));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ Type: "体验问题", Source: 10, Description: "打卡后记录没有刷新" });
    // The report must carry addresses of stored files, not references to pictures on the phone.
    // The array below also fixes their number at two.
    const stored = expect.stringMatching(/^http:\/\/.*\/oss\/files\//);
    expect(sent[0]!.body["Screenshots"]).toEqual([stored, stored]);

    await p.getByTestId("main-tab-page-3").getByRole("button", { name: "用户反馈" }).click();
    await feedback.locator("h1", { hasText: "用户反馈" }).waitFor();
    await feedback.getByRole("textbox", { name: "描述问题" }).fill("图片传不上去");
    // Set only now, after the first report's uploads are finished, so that it cannot hit them. Two
    // failures mean that one further try is refused as well.
    await dev.fault({ method: "POST", path: "/oss/api/oss/Upload", status: 500, times: 2 });
    await feedback.getByRole("button", { name: "添加图片" }).click();
    const [again] = await Promise.all([p.waitForEvent("filechooser"), p.getByText("从相册中选择", { exact: true }).click()]);
    await again.setFiles(screenshots[1]!);
    // This state belongs to the picture shown in the tile: it reaches "completed" even though
    // uploads are being answered with 500.
    await feedback.locator("[data-testid='image-thumbnail'] [data-image-state='completed']").waitFor();
    expect(await smallOrNameless(p)).toEqual([]);
    await toastGone(p);
    await keepScreenshot(p, "feedback_filled");
    await feedback.getByRole("button", { name: "提交" }).click();
    await toast(p, "上传图片失败");
    // A failed upload leaves the form open with its picture and text, so nothing has to be entered
    // again.
    expect(await feedback.getByTestId("image-thumbnail").count()).toBe(1);
    expect(await feedback.getByRole("textbox", { name: "描述问题" }).inputValue()).toBe("图片传不上去");
  });

  it("shows P1's own code, and after 【切换】 to 李秀英 hers; only P1 and 李秀英 are offered", async () => {
    const p = page();
    await signInFromFirstStart(p, P1.phone);
    await openRoute(p, "/my/QRCode");
    const card = p.getByTestId("qr-card");
    await card.getByText("请向医生出示二维码").waitFor();
    await expect.poll(() => card.getByTestId("qr-name").textContent()).toBe("张晓明");
    // Compared as plain text, not as parsed JSON, so the order of the keys and the absence of
    // spaces count too.
    expect(await cardCode(p)).toBe(`{"Code":201,"Data":{"UserId":"${P1.id}"}}`);
    expect(await smallOrNameless(p)).toEqual([]);
    await keepScreenshot(p, "my_qrcode_own");

    await card.getByRole("button", { name: "切换" }).click();
    const picker = p.getByTestId("option-picker");
    await picker.waitFor();
    // The full list is compared in order: P1 comes first, and any further family member would fail
    // the test.
    expect(await picker.locator(".adm-picker-view-column-item").allTextContents()).toEqual(["张晓明", M1.name]);
    await expect.poll(() => picker.locator("[data-selected=true]").textContent()).toBe("张晓明");
    await picker.locator(".adm-picker-view-column-item", { hasText: new RegExp(`^${M1.name}$`) }).dispatchEvent("click");
    // "确定" takes the row the wheel rests on, so the dispatched click has to have moved it first.
    await expect.poll(() => picker.locator("[data-selected=true]").textContent()).toBe(M1.name);
    await keepScreenshot(p, "my_qrcode_picker");
    await picker.getByRole("button", { name: "确定" }).click();
    await picker.waitFor({ state: "detached" });
    await expect.poll(() => card.getByTestId("qr-name").textContent()).toBe(M1.name);
    // Polled, unlike the first reading, because the name can change before the new code is drawn;
    // until then the old code or null is read.
    await expect.poll(() => cardCode(p)).toBe(`{"Code":201,"Data":{"UserId":"${M1.id}"}}`);
    await keepScreenshot(p, "my_qrcode_member");
  });
});
