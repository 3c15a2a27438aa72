/*
 * Each test signs in from a first start and reaches its page by taps, as a user would. Lookups
 * through top follow whichever route is uppermost when they are used, so the waits between taps
 * decide which page a step acts on. Text sizes are read as computed styles on the personal tab,
 * before and after the change and the reload. The contact test also changes configuration on the
 * service and has to put it back, with the retry relying on that.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast, topRoute } from "../lib/app_pages.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// The personal centre's settings after a real password login as P1: the text size, the cache, about
// and the agreements, the customer-service page and the logout.

const P1 = { phone: "13800000001" };
/**
 * Has to match what the service serves at the start, because the contact test expects these values
 * before it sets anything. Each Contact entry becomes a numbered line, the first being
 * "客服电话1：400-000-0000"; the QRCode entry becomes the image.
 */
const customerService = [
  { Key: "QRCode", Value: "/oss/static/customer_service_qr.png" },
  { Key: "Contact", Value: "400-000-0000" },
  { Key: "Contact", Value: "0571-88880000" },
];

/**
 * A locator is resolved at each use, so the same expression finds the new page after a navigation.
 */
const top = (page: Page) => page.locator(`[data-route]${topRoute}`);
const mine = (page: Page) => page.getByTestId("main-tab-page-3");
const home = (page: Page) => page.getByTestId("main-tab-page-0");
/**
 * Naming the route keeps the page being left, which may still be the top one, from satisfying the
 * wait.
 */
const entered = (page: Page, route: string) => page.waitForSelector(`[data-route='${route}']${topRoute}[data-entered='true']`, { timeout: 15_000 });
/** Waits until the top page has slid in, so that boxes measure where they stay. */
const topEntered = (page: Page) => page.waitForSelector(`[data-route]${topRoute}[data-entered='true']`, { timeout: 15_000 });
/**
 * Anchored only at the start, because a row's name may go on with its current value. The title
 * goes into the pattern unescaped, so it must hold no special characters, and a title that begins
 * two rows makes a click fail as ambiguous.
 */
const row = (page: Page, title: string) => top(page).getByRole("button", { name: new RegExp(`^${title}`) });

/**
 * Changes the service's answer instead of stubbing the page's request, so the app still loads it
 * by its usual path.
 */
async function setCode(payload: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}/__dev/bff/codes`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ code: "CustomerService", payload }) });
  expect(res.status).toBe(200);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /^我的/ }).click();
  await mine(page).getByRole("button", { name: "设置" }).click();
  await entered(page, "/setting");
}

/**
 * Returns right after the tap; a caller that needs the page below waits for it itself.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "返回" }).first().click();
}

/**
 * Looks in the personal tab and not in the top route, so it also works while another page is still
 * leaving. Rounding to hundredths lets two readings be compared exactly.
 */
const fontPx = (page: Page, text: string) =>
  mine(page)
    .getByText(text, { exact: true })
    .evaluate((el) => Math.round(parseFloat(getComputedStyle(el).fontSize) * 100) / 100);

describe("settings, text size, about and contact", () => {
  const { page, context, expectCspRefusals } = usePhonePage();

  it("P1: 设置 → 字体大小 → 特大 redraws the app's text, survives a reload, and back keeps the size", async () => {
    const p = page();
    await signInFromFirstStart(p, P1.phone);
    await openSettings(p);
    await row(p, "文字大小").filter({ hasText: "小" }).waitFor();
    await keepScreenshot(p, "settings_page");
    await back(p);
    const before = await fontPx(p, "我的处方");

    await openSettings(p);
    await row(p, "文字大小").click();
    const slider = top(p).getByRole("slider", { name: "文字大小" });
    await slider.waitFor();
    await topEntered(p);
    expect(await slider.inputValue()).toBe("0");
    const box = (await slider.boundingBox())!;
    // Six pixels inside the right edge picks the last step: a box starting at 20 and 300 wide is
    // tapped at 314.
    await p.touchscreen.tap(box.x + box.width - 6, box.y + box.height / 2);
    await expect.poll(() => slider.inputValue()).toBe("3");
    // The preview follows the slider at once: 14 × 1.39 at the app's present scale of 1.1.
    await expect.poll(() => top(p).getByTestId("font-size-preview").evaluate((el) => Math.round(parseFloat(getComputedStyle(el).fontSize)))).toBe(Math.round(14 * 1.39 * 1.1));
    await keepScreenshot(p, "font_size_page");
    await top(p).getByRole("button", { name: "确定" }).click();

    await entered(p, "/main");
    // Confirming goes back past the settings page too; the exact list fails if either page stayed
    // in the stack.
    expect(await p.evaluate(() => window.__appNavigator!.routeNames())).toEqual(["/main"]);
    await mine(p).waitFor({ state: "visible" });
    const after = await fontPx(p, "我的处方");
    // The chosen scale replaces 1.1 and does not multiply it: a 14px text goes from 15.4 to 19.46,
    // a ratio of about 1.264. The tolerance absorbs the rounding in fontPx.
    expect(Math.abs(after / before - 1.39 / 1.1)).toBeLessThan(0.01);
    await keepScreenshot(p, "mine_tab_largest_text");
    await openSettings(p);
    await row(p, "文字大小").filter({ hasText: "特大" }).waitFor();

    await p.reload();
    await entered(p, "/main");
    // The text only has to be attached for its style to be read, so the tab need not be selected
    // after the reload.
    expect(await fontPx(p, "我的处方")).toBe(after);

    // Moving the slider and going back stores nothing.
    await openSettings(p);
    await row(p, "文字大小").click();
    const again = top(p).getByRole("slider", { name: "文字大小" });
    await again.waitFor();
    await topEntered(p);
    const b = (await again.boundingBox())!;
    await p.touchscreen.tap(b.x + 6, b.y + b.height / 2);
    // The slider must really have moved, or the unchanged size below would prove nothing about
    // going back.
    await expect.poll(() => again.inputValue()).toBe("0");
    await back(p);
    await row(p, "文字大小").filter({ hasText: "特大" }).waitFor();
    await back(p);
    await entered(p, "/main");
    expect(await fontPx(p, "我的处方")).toBe(after);
  }, 240_000);

  it("P1: 清除缓存 clears under its overlay; 关于 shows the build's version and opens the agreement", async () => {
    const p = page();
    await signInFromFirstStart(p, P1.phone);
    await openSettings(p);
    const cache = row(p, "清除缓存");
    await expect.poll(() => cache.textContent()).not.toContain("--");
    // The clearing is quick: a watcher keeps every status text the overlay showed.
    await p.evaluate(() => {
      // Set up before the tap, since an observer reports only later changes. Each entry is the
      // whole page's text after a batch of them, hence the substring search below.
      const w = window as unknown as { __seen: string[] };
      w.__seen = [];
      new MutationObserver(() => w.__seen.push(document.body.innerText)).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await cache.click();
    await cache.filter({ hasText: "0B" }).waitFor();
    expect((await p.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).some((t) => t.includes("缓存清理中..."))).toBe(true);

    await row(p, "关于").click();
    await entered(p, "/about");
    // Wants a dotted number, a hyphen and a suffix: "v1.2.3-abc" matches, a bare "v1.2.3" does
    // not.
    await row(p, "版本信息").filter({ hasText: /v\d+(\.\d+)*-\S+/ }).waitFor();
    await keepScreenshot(p, "about_page");
    await row(p, "关于Mendora医疗").click();
    await top(p).getByTestId("company-info-page").waitFor();
    await keepScreenshot(p, "company_info_page");
    await back(p);
    await entered(p, "/about");
    // The demo agreement carries an inline handler on purpose; the app's policy refuses it.
    expectCspRefusals(/inline event handler|script-src-attr refused inline/);
    await row(p, "用户协议").click();
    await entered(p, "/protocol");
    await top(p).locator("h1", { hasText: "用户协议" }).waitFor();
  }, 240_000);

  it("P1: 联系我们 from the home tab shows the QR code, copies a line; an empty configuration shows the error view until restored", async () => {
    const p = page();
    // Granted before the copy, because reading the clipboard back from a script needs permission.
    await context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl() });
    await signInFromFirstStart(p, P1.phone);
    await home(p).getByRole("button", { name: "客服" }).click();
    await top(p).locator("h1", { hasText: "联系我们" }).waitFor({ timeout: 15_000 });
    const lines = top(p).getByTestId("contact-line");
    await topEntered(p);
    await expect.poll(() => lines.allTextContents(), { timeout: 15_000 }).toEqual(["客服电话1：400-000-0000", "客服电话2：0571-88880000"]);
    const qr = top(p).getByRole("button", { name: "客服微信二维码" }).locator("img");
    // A broken image also counts as complete; only a natural width above zero shows that it was
    // decoded.
    await expect.poll(() => qr.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0 && (img as HTMLImageElement).src.endsWith("customer_service_qr.png"))).toBe(true);
    await keepScreenshot(p, "contact_us_page");

    await top(p).getByRole("button", { name: "复制 客服电话1：400-000-0000" }).click();
    await toast(p, "复制成功");
    // The copy holds the whole line with its label, not the bare number.
    expect(await p.evaluate(() => navigator.clipboard.readText())).toBe("客服电话1：400-000-0000");
    await back(p);
    await entered(p, "/main");

    // Emptied while the contact page is closed, so that its next opening meets the empty list.
    await setCode([]);
    await home(p).getByRole("button", { name: "客服" }).click();
    await toast(p, "获取联系方式为空");
    const error = top(p).getByText("点击页面重试");
    await error.waitFor();
    await topEntered(p);
    await top(p).getByText("获取联系方式为空").first().waitFor();
    await keepScreenshot(p, "contact_us_empty");
    // Restored before the tap, because the tap starts the reload that has to find the entries.
    await setCode(customerService);
    await error.click();
    // Two, not three: the QRCode entry is not a contact line.
    await expect.poll(() => lines.count(), { timeout: 15_000 }).toBe(2);
  }, 240_000);

  it("P1: 退出登录 asks, then leaves the login page alone without the invalid-login alert", async () => {
    const p = page();
    await signInFromFirstStart(p, P1.phone);
    await openSettings(p);
    await top(p).getByRole("button", { name: "退出登录" }).click();
    await p.getByText("您确定退出Mendora？").waitFor();
    await keepScreenshot(p, "logout_question");
    await p.getByRole("button", { name: "取消" }).click();
    await p.getByText("您确定退出Mendora？").waitFor({ state: "detached" });
    // The last route name is the top one, so cancelling has left the user on the settings page.
    expect((await p.evaluate(() => window.__appNavigator!.routeNames())).at(-1)).toBe("/setting");

    await top(p).getByRole("button", { name: "退出登录" }).click();
    await p.getByRole("button", { name: "确定" }).click();
    await p.locator(`${topRoute} [data-testid='login-page']`).waitFor({ timeout: 15_000 });
    // The login page with the password form it opens in a browser; nothing of the signed-in stack is left.
    expect(await p.evaluate(() => window.__appNavigator!.routeNames())).toEqual(["/login", "/_page"]);
    // count() reads once without waiting, so it has to come after the login page is up.
    expect(await p.getByText("登录状态已失效，请重新登录").count()).toBe(0);
    await keepScreenshot(p, "after_logout");
  }, 240_000);
});
