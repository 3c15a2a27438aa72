/*
 * Exercises the promotion page and the fan list behind it as one seeded account. Each test resets
 * devbackend, signs in through the harness and opens the promotion page, then branches to the
 * download, the WeChat share or the list. Both exported pictures are judged by their PNG bytes
 * through pngSize, not by how they look. Shares never leave the page: a double on window records
 * them, and the test reads them back from there.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { openRoute, signInThroughHarness, toast, toastGone, topRoute } from "../lib/app_pages.ts";
import { dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { smallOrNamelessControls } from "../lib/touch_targets.ts";

// P1's promotion card (saved as a download, shared to the WeChat double) and P1's five seeded fans,
// two of them doctors and one new today. No page opens "/fansManage" yet, so its route does.

const P1 = { phone: "13800000001", password: "abc123" };

/**
 * One share as the double recorded it; image is base64 text, which the test decodes before
 * measuring it.
 */
interface RecordedShare {
  scene: string;
  title: string;
  suffix: string;
  image: string;
  thumbnail: string;
}

/**
 * Extending Window works here because the imports make this a module. The member is optional,
 * hence the "!" at each use.
 */
declare global {
  interface Window {
    __wechatDouble?: { setInstalled(installed: boolean): void; shares(): RecordedShare[] };
  }
}

/**
 * The reset goes first: the fixed counts of fans, and a list without the remark, hold only on
 * freshly seeded data.
 */
async function startSignedIn(page: Page): Promise<void> {
  await dev.reset();
  await signInThroughHarness(page, P1.phone, P1.password);
}

/**
 * A locator is looked up anew at each use, so the same call means the promotion page before a tap
 * and the fan list after it.
 */
const top = (page: Page) => page.locator(`[data-route]${topRoute}`);

/** Opens the promotion page and waits until its QR picture is drawn. */
async function openFansManagement(page: Page): Promise<void> {
  await openRoute(page, "/fansManage");
  const qr = top(page).getByRole("img", { name: "推广二维码" });
  await qr.waitFor();
  // "complete" alone is also true for a picture that failed to load; a natural width above zero
  // rules that out.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Checking the signature first makes any other format fail here, before the fixed offsets are
  // read as sizes. Width and height are big-endian 32-bit numbers at bytes 16 and 20.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Controls on the page smaller than 44 px or without a name. */
const smallOrNameless = (page: Page) => smallOrNamelessControls(top(page), "button, textarea, [role=button]");

describe("fans pages", () => {
  const { page } = usePhonePage();

  it("saves the promotion card as a PNG of the card's size at the pixel ratio", async () => {
    const p = page();
    await startSignedIn(p);
    await openFansManagement(p);
    expect(await smallOrNameless(p)).toEqual([]);
    await keepScreenshot(p, "fans_management");
    const card = (await top(p).getByTestId("qr-card").boundingBox())!;
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // download.
    const download = p.waitForEvent("download");
    await top(p).getByRole("button", { name: "保存到相册" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("二维码.png");
    const bytes = await (await file.createReadStream()).toArray().then((chunks) => Buffer.concat(chunks as Buffer[]));
    // The box is in CSS pixels and the file in device pixels at a ratio of 2: a card 300.5 wide
    // must give a PNG 601 wide. Rounding comes after doubling, so half pixels are not lost.
    expect(pngSize(bytes)).toEqual({ width: Math.round(card.width * 2), height: Math.round(card.height * 2) });
    await toast(p, "保存成功");
  });

  it("shares to moments through WeChat once it is installed", async () => {
    const p = page();
    await startSignedIn(p);
    await openFansManagement(p);
    const shareIcon = top(p).getByRole("button", { name: "分享" });
    await shareIcon.click();
    await toast(p, "未安装微信");
    await toastGone(p);

    // WeChat appears while the page stays open, so the second tap passes only if the page asks
    // again at each tap.
    await p.evaluate(() => window.__wechatDouble!.setInstalled(true));
    await shareIcon.click();
    const sheet = p.getByTestId("share-sheet");
    await p.waitForSelector("[data-route='/_shareSheet'][data-entered='true']");
    await keepScreenshot(p, "fans_share_sheet");
    await sheet.getByRole("button", { name: "朋友圈" }).click();
    // The share is recorded some time after the tap, so its arrival is polled for before it is
    // read.
    await expect.poll(() => p.evaluate(() => window.__wechatDouble!.shares().length)).toBe(1);
    const [share] = await p.evaluate(() => window.__wechatDouble!.shares());
    expect(share).toMatchObject({ scene: "timeline", title: "二维码", suffix: ".png" });
    expect(share!.thumbnail).toBe(share!.image);
    // Only proves that the shared picture is a real PNG with some width; its size is not compared
    // with the card.
    expect(pngSize(Buffer.from(share!.image, "base64")).width).toBeGreaterThan(0);
  });

  it("lists the fans in two foldable sections and keeps a remark", async () => {
    const p = page();
    await startSignedIn(p);
    await openFansManagement(p);
    await top(p).getByRole("button", { name: "我的粉丝" }).click();
    const list = top(p).getByTestId("fans-list");
    await list.waitFor();
    // The total is the two doctors of section 1 plus the three fans of section 2 counted below.
    expect(await top(p).getByTestId("counter-总粉丝数").textContent()).toBe("5人");
    expect(await top(p).getByTestId("counter-今日新增").textContent()).toBe("1人");
    const doctors = list.locator("[data-section='1']");
    await expect.poll(() => doctors.getByTestId("fans-cell").count()).toBe(2);
    for (const name of ["刘洋", "周敏"]) await doctors.getByText(name, { exact: true }).waitFor();
    await doctors.getByText("(骨科康复组)").waitFor();
    expect(await smallOrNameless(p)).toEqual([]);
    await keepScreenshot(p, "my_fans");

    await top(p).getByRole("button", { name: "收起医生客户" }).click();
    // Folding takes the cells out of the document instead of hiding them, so their count drops to
    // 0 while section 2 keeps its three.
    await expect.poll(() => doctors.getByTestId("fans-cell").count()).toBe(0);
    expect(await list.locator("[data-section='2']").getByTestId("fans-cell").count()).toBe(3);
    await top(p).getByRole("button", { name: "展开医生客户" }).click();

    await top(p).getByRole("button", { name: "备注浩子" }).click();
    const alert = p.getByTestId("change-fans-remark-alert");
    await p.waitForSelector("[data-route='/_changeFansRemark'][data-entered='true']");
    await alert.getByRole("textbox", { name: "备注" }).fill("老客户");
    await keepScreenshot(p, "my_fans_remark");
    await alert.getByRole("button", { name: "确定" }).click();
    // The dialog has to be gone before the list is searched, and the remark then shows in brackets
    // beside the fan.
    await alert.waitFor({ state: "detached" });
    await list.getByText("(老客户)").waitFor();

    // The service kept it: a new opening of the list reads it back.
    await p.evaluate(() => window.__appNavigator!.pop());
    await top(p).getByRole("button", { name: "我的粉丝" }).click();
    await top(p).getByTestId("fans-list").getByText("(老客户)").waitFor();
  });
});
