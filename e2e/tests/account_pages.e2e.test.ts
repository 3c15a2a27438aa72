/*
 * Drives the app in a phone-sized browser page through changes a user makes to their own account,
 * and checks both the screen and the backend's answers. Each test registers a new number over
 * HTTP, signs in with it through the app's harness, then opens its page through a hook on window,
 * so no test relies on an account another one changed. Locators look inside the route marked as
 * top, because pages below it stay in the navigator. Results that arrive late are polled, while a
 * refusal's toast is waited out before the next step.
 */
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import type { AccountPagesTestHooks } from "../../packages/app/src/app/test_harness/account_pages_harness.tsx";
import { signInThroughHarness, toast, toastGone, tokenStatus } from "../lib/app_pages.ts";

// The profile page, the account-and-security page and account deletion, each for a new account
// signed up at the identity service and signed in through the app's own login process.

declare global {
  // Declared optional, so a test that uses the hooks asserts them with "!" and must have signed in
  // through the harness first.
  interface Window {
    __accountPagesTest?: AccountPagesTestHooks;
  }
}

/**
 * Appended without a space to a data-route selector, so both attributes must sit on the same
 * element.
 */
const top = "[data-route-top='true']";
/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const jpeg = resolve(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "oriented_6_400x200.jpg");
const PASSWORD = "abc123";
/**
 * A function rather than a constant: the backend's address is not known while the module loads,
 * before the first hook has run.
 */
const gw = () => `${baseUrl()}/gateway/identity/api`;

/** A number no account holds yet. */
const freshNumber = () => `137${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;

/** Signs a new account up as the sign-up page does; its phone number. */
async function signUp(): Promise<string> {
  // The number is random and not checked beforehand. Padding keeps it at eleven digits: a draw of
  // 4217 gives 13700004217.
  const phone = freshNumber();
  // Data is sent back below as VerifyCodeId, which ties the registration to this request; the code
  // itself is the fixed 1234.
  const code = (await (await fetch(`${gw()}/common/GetVerifyCode?phoneNumber=${phone}&templateType=Register`)).json()) as { Data: string };
  const res = (await (
    await fetch(`${gw()}/identity/Register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ PhoneNumber: phone, VerifyCode: "1234", VerifyCodeId: code.Data, Password: PASSWORD, ConfirmPassword: PASSWORD }),
    })
  ).json()) as { Type: number };
  // The outcome is read from Type in the answer's body. A number already taken would stop the test
  // here, before the browser is involved.
  expect(res.Type).toBe(200);
  return phone;
}

async function startSignedIn(page: Page, phone: string): Promise<void> {
  await signInThroughHarness(page, phone, PASSWORD);
}

/**
 * Listed from the bottom of the stack to the top: index 0 is the root page, at(-1) the one in
 * front.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__appNavigator!.routeNames());
const topPage = (page: Page) => page.locator(`[data-route]${top}`);

// A row is named by its title and then its value.
const row = (page: Page, title: string) => topPage(page).getByRole("button", { name: new RegExp(`^${title}(\\s|$)`) });

/**
 * Needs a signed-in page with the navigator in place. Waiting for data-entered as well as top lets
 * the page finish coming in before a test taps on it.
 */
async function openProfile(page: Page): Promise<void> {
  await page.evaluate(() => window.__appNavigator!.pushNamed("/user/profile"));
  await page.waitForSelector(`[data-route='/user/profile']${top}[data-entered='true']`);
}

describe("the profile page", () => {
  const { page } = usePhonePage();

  it("changes the nickname, refusing an empty one, and shows it at once", async () => {
    const phone = await signUp();
    await startSignedIn(page(), phone);
    await openProfile(page());
    await expect.poll(() => topPage(page()).textContent()).toContain("账号设置");
    // A new account's nickname is 用户 and the last four digits, so 13700004217 shows as 用户4217.
    await expect.poll(() => row(page(), "昵称").textContent()).toContain(`用户${phone.slice(-4)}`);
    await keepScreenshot(page(), "account-profile");

    await row(page(), "昵称").click();
    const field = topPage(page()).getByLabel("昵称");
    await field.waitFor();
    await expect.poll(() => topPage(page()).textContent()).toContain("修改昵称");
    expect(await field.inputValue()).toBe(`用户${phone.slice(-4)}`);
    await field.fill("");
    await topPage(page()).getByText("保存", { exact: true }).click();
    await toast(page(), "请输入昵称");
    await toastGone(page());

    await field.fill("康复中的小明");
    await keepScreenshot(page(), "account-nickname-form");
    await topPage(page()).getByText("保存", { exact: true }).click();
    await toast(page(), "成功");
    await page().waitForSelector(`[data-route='/user/profile']${top}`);
    await expect.poll(() => row(page(), "昵称").textContent()).toContain("康复中的小明");
  });

  it("changes the user name once, after refusing one outside the rule", async () => {
    const phone = await signUp();
    await startSignedIn(page(), phone);
    await openProfile(page());
    expect(await row(page(), "用户名").locator("[data-testid='setup-more']").count()).toBe(1);
    await row(page(), "用户名").click();
    const field = topPage(page()).getByLabel("用户名");
    await field.waitFor();
    expect(await field.inputValue()).toBe(phone);
    // Three characters meet the length rule, so it is the underscore that gets this name refused.
    await field.fill("a_b");
    await topPage(page()).getByText("保存", { exact: true }).click();
    await toast(page(), "用户名只允许3-20位字母、数字组成");
    await keepScreenshot(page(), "account-user-name-form");
    await toastGone(page());

    // Ten letters and digits, within the 3-20 allowed: 13700004217 gives p00004217x. The eight
    // digits are the random part of the number, which keeps the name as unique as the account.
    const name = `p${phone.slice(-8)}x`;
    await field.fill(name);
    await topPage(page()).getByText("保存", { exact: true }).click();
    await toast(page(), "成功");
    await page().waitForSelector(`[data-route='/user/profile']${top}`);
    await expect.poll(() => row(page(), "用户名").textContent()).toContain(name);
    // The name has been changed: no chevron, and a tap opens nothing.
    expect(await row(page(), "用户名").locator("[data-testid='setup-more']").count()).toBe(0);
    expect(await row(page(), "用户名").getAttribute("aria-disabled")).toBe("true");
    // The row is aria-disabled, and an ordinary click would wait for it to become enabled until it
    // timed out; force sends the tap regardless.
    await row(page(), "用户名").click({ force: true });
    // A page that must not open gives nothing to wait for, so a wrong push gets this long to show
    // up in the route names.
    await page().waitForTimeout(400);
    expect((await routeNames(page())).at(-1)).toBe("/user/profile");
  });

  it("picks, crops and uploads an avatar that then shows", async () => {
    const phone = await signUp();
    await startSignedIn(page(), phone);
    await openProfile(page());
    const avatar = topPage(page()).locator("[data-testid='profile-avatar'] img");
    expect(await avatar.getAttribute("data-image-state")).toBe("empty");

    await row(page(), "头像").click();
    await page().getByText("从相册中选择", { exact: true }).waitFor();
    // The wait for the file chooser starts before the click, otherwise the event could fire with
    // nobody listening.
    const [chooser] = await Promise.all([page().waitForEvent("filechooser"), page().getByText("从相册中选择", { exact: true }).click()]);
    await chooser.setFiles(jpeg);
    await page().waitForSelector(`[data-testid='image-editor']`);
    await expect.poll(() => topPage(page()).textContent()).toContain("图片编辑");
    await page().waitForTimeout(500);
    await keepScreenshot(page(), "account-avatar-editor");

    const uploading = page().locator("[data-testid='loading-overlay']", { hasText: "上传图片中..." });
    await topPage(page()).getByLabel("完成").click();
    // The overlay may come and go too quickly to be seen, so missing it does not fail the test;
    // the toast and the stored upload decide.
    await uploading.waitFor({ timeout: 15_000 }).catch(() => undefined);
    await toast(page(), "成功");
    await page().waitForSelector(`[data-route='/user/profile']${top}`);

    const { uploads } = (await (await fetch(`${baseUrl()}/__dev/oss/uploads`)).json()) as { uploads: Array<{ path: string; options: string[][]; contentType: string }> };
    // The last entry is this test's picture, as the backend belongs to this file alone and the
    // upload has just finished.
    const mine = uploads.at(-1)!;
    expect(mine.contentType).toBe("image/jpeg");
    // No options from the page: the watermark size comes from the square picture's size.
    expect(mine.options).toEqual([["OssFileProcess.WaterMark.FontSize", "40"]]);
    await expect.poll(() => avatar.getAttribute("src")).toBe(`${baseUrl()}${mine.path}`);
    // An image that failed to load is complete too, hence the check for a width above zero. Equal
    // sides show that the crop made it square.
    await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth === i.naturalHeight && i.naturalWidth > 0)).toBe(true);
    await toastGone(page());
    await keepScreenshot(page(), "account-avatar-done");
  });
});

describe("account and security", () => {
  const { page } = usePhonePage();

  it("shows the masked phone number and a red 未绑定 without an e-mail address", async () => {
    const phone = await signUp();
    await startSignedIn(page(), phone);
    await page().evaluate(() => window.__accountPagesTest!.openAccountAndSecurity());
    await page().waitForSelector(`[data-route='/_page']${top}[data-entered='true']`);
    await expect.poll(() => topPage(page()).textContent()).toContain("账号与安全");
    // For 13700004217 this is 137****4217.
    const masked = `${phone.slice(0, 3)}****${phone.slice(-4)}`;
    await expect.poll(() => row(page(), "更改手机号").textContent()).toContain(masked);
    const unbound = row(page(), "绑定邮箱").getByText("未绑定");
    expect(await unbound.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(244, 67, 54)");
    await keepScreenshot(page(), "account-security");
    await row(page(), "绑定邮箱").click();
    await page().waitForSelector(`[data-page='ChangeEmailFormPage']`);
  });
});

describe("account deletion", () => {
  const { page } = usePhonePage();

  it("keeps the account on 暂不注销 and deletes it on 仍要注销, leaving only the login page", async () => {
    const phone = await signUp();
    await startSignedIn(page(), phone);
    await page().evaluate(() => window.__accountPagesTest!.openWriteOff());
    await page().waitForSelector(`[data-route='/_page']${top}[data-entered='true']`);
    await expect.poll(() => topPage(page()).textContent()).toContain("账号注销须知");
    await keepScreenshot(page(), "account-write-off");

    await topPage(page()).getByText("我要注销", { exact: true }).click();
    const dialog = page().getByRole("alertdialog", { name: "账号注销提示" });
    await dialog.waitFor();
    // The dialog is a route of its own, and its role can be found before it has finished entering;
    // the screenshot waits for that.
    await page().waitForSelector("[data-route='/_dialog'][data-entered='true']");
    await keepScreenshot(page(), "account-write-off-dialog");
    await dialog.getByText("暂不注销", { exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    expect((await routeNames(page())).at(-1)).toBe("/_page");

    await topPage(page()).getByText("我要注销", { exact: true }).click();
    // The locator is looked up again at each use, so it finds this second dialog although the
    // first one was detached.
    await dialog.getByText("仍要注销", { exact: true }).click();
    // The login page may cover itself with the password login at once, so it is read from the navigator.
    await page().waitForFunction(() => window.__appNavigator!.routeNames()[0] === "/login", undefined, { timeout: 15_000 });
    // Nothing of the deleted user's stays below the login page (which may open its own pages above).
    const names = await routeNames(page());
    // The login page must be the root itself: were it pushed over the old pages, going back would
    // lead into the deleted account.
    expect(names[0]).toBe("/login");
    expect(names).not.toContain("/initPage");
    expect(names).not.toContain("/__harness/accountPages");
    expect(await page().locator(".adm-toast-main").count()).toBe(0);
    await page().waitForSelector(`${top}[data-entered='true']`);
    await keepScreenshot(page(), "account-write-off-login");

    // The deletion is confirmed at the service as well: the old password no longer gets a token,
    // and the number counts as unregistered.
    expect(await tokenStatus(phone, PASSWORD)).not.toBe(200);
    const status = await fetch(`${gw()}/identity/CheckPhoneNumberExists?phoneNumber=${phone}`).then((r) => r.json());
    expect(status).toBe(false);
  });
});
