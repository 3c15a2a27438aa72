/*
 * Drives the app in a browser page and checks what its account forms do, by toast texts, by the
 * navigator's route stack and by direct requests to the service. The tests sign in through a
 * harness page, so the stack under a tested page is "/initPage" and then
 * "/__harness/accountPages". Direct requests bypass the app: they set an audit state before a
 * test, or read tokens and connection counts after it. The seeded accounts are shared between
 * tests, so the password test restores the password in a finally block and the phone test ends on
 * the number it began with.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { smallOrNamelessControls, tapControls } from "../lib/touch_targets.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import type { AccountPagesTestHooks } from "../../packages/app/src/app/test_harness/account_pages_harness.tsx";
import { openRoute, signInThroughHarness, toast, toastGone, tokenStatus } from "../lib/app_pages.ts";

// Real-name verification and the changes of password, e-mail address and phone number, each signed in
// through the app's own login process. S1 and S2 are the account pages' seeded accounts; P1 is verified
// in the main seed. P2 is not signed in here: the password-reset test counts its hub connections.

declare global {
  // Optional because the hooks exist only while the harness has put them there; the tests call
  // them with "!" after signing in through it.
  interface Window {
    __accountPagesTest?: AccountPagesTestHooks;
  }
}

/**
 * S1 signs in by user name. Its phone serves the password reset and the masked display, where
 * 13800000011 is shown as 138****0011.
 */
const S1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a21", userName: "patient01", phone: "13800000011", password: "abc123" };
/**
 * S2 has no user name here and signs in by phone.
 */
const S2 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a22", phone: "13800000012", password: "abc123" };
/**
 * Besides signing in, P1 supplies the phone number and the address that are already taken when S1
 * asks for them.
 */
const P1 = { phone: "13800000001", password: "abc123", email: "zhangxm@mendora.test" };
/** The ID-card number of P2, the seeded second account, whose phone is 13800000002. */
const P2_ID_CARD = "110101195811030028";
/**
 * Added to a selector, it limits the match to the page on top of the stack, so a page underneath
 * with the same texts is not picked.
 */
const top = "[data-route-top='true']";
/**
 * A function rather than a constant, so the base URL is asked for when a test runs and not while
 * the module loads.
 */
const gw = () => `${baseUrl()}/gateway/identity/api`;

/** Puts an account's real-name audit into a state, or removes it (null). */
async function setAuthentication(userId: string, workflowStatus: number | null): Promise<void> {
  const res = await fetch(`${baseUrl()}/__dev/identity/authentication`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userId, workflowStatus }),
  });
  expect(res.status).toBe(200);
}

/** Sets S1's password back through the service's own reset, whatever it is now. */
async function restoreS1Password(): Promise<void> {
  // Data is sent back as VerifyCodeId next to the code itself, so this request has to come before
  // the reset.
  const code = (await (await fetch(`${gw()}/common/GetVerifyCode?phoneNumber=${S1.phone}&templateType=UpdatePwd`)).json()) as { Data: string };
  await fetch(`${gw()}/identity/ForgetPassword`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ PhoneNumber: S1.phone, VerifyCode: "1234", VerifyCodeId: code.Data, NewPassword: S1.password, ConfirmPassword: S1.password }),
  });
}

async function startSignedIn(page: Page, account: string, password: string): Promise<void> {
  await signInThroughHarness(page, account, password);
}

/**
 * Lists the stack from the bottom up: index 0 is the root page and the last entry is the one on
 * top. It needs a loaded app, since the navigator is read from window.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__appNavigator!.routeNames());
/**
 * A locator is resolved anew at each use, so a stored topPage(p) follows the stack and means
 * whichever page is on top at that moment.
 */
const topPage = (page: Page) => page.locator(`[data-route]${top}`);
/**
 * Waits for a heading to exist but then returns its text as it stands; where the heading may still
 * change, the tests poll this.
 */
const title = (page: Page) => topPage(page).locator("h1").textContent();

/** Records every loading-overlay status the page shows, in order. */
async function recordOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    let last: string | null = null;
    // Adds an entry only when the status differs from the last one seen. Disappearing sets last to
    // null without an entry, so the same text shown twice with a gap counts twice, while
    // "loading:" turning into "loading:保存中..." gives two entries.
    const look = () => {
      const overlay = document.querySelector("[data-testid='loading-overlay']");
      const now = overlay ? `loading:${overlay.textContent ?? ""}` : null;
      if (now !== last && now !== null) seen.push(now);
      last = now;
    };
    // childList notices the overlay coming and going; characterData notices its text being changed
    // in place, which adds or removes no node.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    // Stores the array itself, so entries pushed later are visible through window too.
    (window as unknown as { __overlays: string[] }).__overlays = seen;
  });
}

/** The user's open hub connections as the service counts them: a closed one is counted out when its socket has closed there. */
const hubConnections = async (userId: string) =>
  ((await (await fetch(`${baseUrl()}/__dev/hub/connections?userId=${userId}`)).json()) as { open: number }).open;

/**
 * Returns a copy of the list as it is at the time of the call.
 */
const overlays = (page: Page) => page.evaluate(() => (window as unknown as { __overlays: string[] }).__overlays);

/** Fills the form of the real-name page and taps "保存". */
async function submitAuthentication(page: Page, name: string, number: string): Promise<void> {
  const form = topPage(page);
  await form.getByPlaceholder("请输入真实姓名").fill(name);
  await form.getByPlaceholder("请输入真实证件号码").fill(number);
  await form.getByText("保存", { exact: true }).click();
}

/** A screenshot once the top page has slid in and a dialog or sheet has faded in. */
async function shot(page: Page, name: string): Promise<void> {
  // The attribute reports only the page's own transition; the fixed pause after it covers dialogs
  // and sheets, for which no such mark is awaited.
  await page.waitForSelector(`[data-route]${top}[data-entered='true']`);
  await page.waitForTimeout(400);
  await keepScreenshot(page, name);
}

// A row is named by its title and then its value.
const row = (page: Page, title: string) => topPage(page).getByRole("button", { name: new RegExp(`^${title}(\\s|$)`) });

describe("real-name verification", () => {
  // page is a function and is called inside the tests, so each one gets the page that belongs to
  // its own run.
  const { page } = usePhonePage();

  it("S1 submits an ID card: 保存中..., then the audit under review closes the page, now at every opening", async () => {
    const p = page();
    // With no audit record the page shows the empty form; a record under review would close it
    // before anything could be filled in.
    await setAuthentication(S1.id, null);
    await startSignedIn(p, S1.userName, S1.password);
    await openRoute(p, "/authentication");
    await topPage(p).getByText("国家卫健委要求，就医行为必须实名登记，请先完善信息").waitFor();
    expect(await title(p)).toBe("认证");
    await expect(topPage(p).getByRole("button", { name: "证件类型" }).textContent()).resolves.toContain("身份证");
    await shot(p, "authentication-form");

    await topPage(p).getByRole("button", { name: "证件类型" }).click();
    await p.locator(".adm-picker").waitFor();
    await expect(p.locator(".adm-picker").evaluate((e) => e.getBoundingClientRect().height)).resolves.toBe(200);
    await shot(p, "authentication-card-type-picker");
    // The helper returns the controls that fail, so an empty list means the picker's header
    // buttons are big enough and named.
    expect(await smallOrNamelessControls(p.locator(".adm-picker-header"), tapControls)).toEqual([]);
    await p.locator(".adm-picker").getByText("确定").click();
    // The picker has to be out of the document before the form beneath it is used.
    await p.locator(".adm-picker").waitFor({ state: "detached" });

    await recordOverlays(p);
    await submitAuthentication(p, "周明远", "110101199003070011");
    await toast(p, "认证处理中，请稍后刷新");
    // The authentication page has already left the stack when the toast is seen; only the two
    // pages beneath it remain.
    expect(await routeNames(p)).toEqual(["/initPage", "/__harness/accountPages"]);
    expect(await overlays(p)).toEqual(["loading:", "loading:保存中..."]);
    await shot(p, "authentication-under-review-closed");
    // The next step expects the same text, so the first toast must be gone or it would be taken
    // for the second one.
    await toastGone(p);

    // The submission above left a record under review, so opening the page again ends in the same
    // toast with no form filled in.
    await p.evaluate(() => window.__appNavigator!.pushNamed("/authentication"));
    await toast(p, "认证处理中，请稍后刷新");
    await expect.poll(() => routeNames(p)).toEqual(["/initPage", "/__harness/accountPages"]);
  });

  it("a record already under review closes the page at once (S2, submitted like P2's)", async () => {
    const p = page();
    await setAuthentication(S2.id, 0);
    await startSignedIn(p, S2.phone, S2.password);
    await p.evaluate(() => window.__appNavigator!.pushNamed("/authentication"));
    await toast(p, "认证处理中，请稍后刷新");
    await expect.poll(() => routeNames(p)).toEqual(["/initPage", "/__harness/accountPages"]);
  });

  it("P1 sees 已认证 with the seeded number masked to its first and last character", async () => {
    const p = page();
    await startSignedIn(p, P1.phone, P1.password);
    await openRoute(p, "/authentication");
    await expect.poll(() => title(p)).toBe("已认证");
    // The number has 18 characters: the first, 16 stars and the last. Polling covers the time
    // until the record has loaded; the other rows are read once after that.
    await expect.poll(() => row(p, "证件号码").textContent()).toBe(`证件号码1${"*".repeat(16)}3`);
    await expect(row(p, "姓名").textContent()).resolves.toBe("姓名张晓明");
    await expect(row(p, "证件类型").textContent()).resolves.toBe("证件类型身份证");
    await shot(p, "authentication-verified");
  });

  it("S1 with the second account's number sees the conflict dialog; 用旧账号登录 leaves only the login page", async () => {
    const p = page();
    await setAuthentication(S1.id, null);
    await startSignedIn(p, S1.userName, S1.password);
    await openRoute(p, "/authentication");
    await topPage(p).getByPlaceholder("请输入真实姓名").waitFor();
    // The number is already verified for P2, whose phone 13800000002 appears in the dialog as
    // 138****0002.
    await submitAuthentication(p, "周明远", P2_ID_CARD);
    const dialog = p.getByRole("alertdialog", { name: "提示" });
    await dialog.waitFor();
    await expect(dialog.getByTestId("conflict-text").textContent()).resolves.toBe(
      "您输入的身份证号已在其他账号(138****0002)认证，同一身份证号不能多次认证。若无法通过旧账号登录，可通过申诉解决",
    );
    await shot(p, "authentication-conflict-dialog");
    await dialog.getByText("用旧账号登录", { exact: true }).click();
    // Waits for the root of the stack to be replaced, which shows that the old pages were dropped
    // and the login page was not just put on top of them.
    await p.waitForFunction(() => window.__appNavigator!.routeNames()[0] === "/login", undefined, { timeout: 15_000 });
    const names = await routeNames(p);
    // Only the login page, which may open the password login above itself.
    expect(names[0]).toBe("/login");
    expect(names).not.toContain("/authentication");
    expect(names).not.toContain("/initPage");
    // Leaving the account must end its hub connection as well, not only change the pages.
    await expect.poll(() => hubConnections(S1.id)).toBe(0);
  });
});

describe("change of password", () => {
  const { page } = usePhonePage();

  it("S1 changes the password, is logged out for real and stays on the login page after a reload", async () => {
    const p = page();
    // The finally block restores the password even when a check fails; the other tests sign S1 in
    // with the original one.
    try {
      await startSignedIn(p, S1.userName, S1.password);
      await openRoute(p, "/change/passWord");
      const form = topPage(p);
      expect(await title(p)).toBe("修改密码");
      await shot(p, "change-password");

      await form.getByPlaceholder("请输入旧密码").fill(S1.password);
      // Six characters satisfy the length rule, so the refusal can only come from the missing
      // digit.
      await form.getByPlaceholder("请输入新密码").fill("abcdef");
      await form.getByPlaceholder("请再次输入新密码").fill("abcdef");
      await form.getByText("保存并重新登录").click();
      await toast(p, "密码必须是由数字和字母组成并在6到12位之间");
      await toastGone(p);

      // The old password is not typed again: the form must keep it after the refusal for this
      // second attempt to succeed.
      await form.getByPlaceholder("请输入新密码").fill("abc456");
      await form.getByPlaceholder("请再次输入新密码").fill("abc456");
      await recordOverlays(p);
      await form.getByText("保存并重新登录").click();
      await toast(p, "密码修改成功，请重新登录！");
      await p.waitForFunction(() => window.__appNavigator!.routeNames()[0] === "/login", undefined, { timeout: 15_000 });
      const names = await routeNames(p);
      expect(names[0]).toBe("/login");
      expect(names).not.toContain("/initPage");
      // Recording began after the refused attempt, so the single entry belongs to the successful
      // one. It is read before the reload below, which discards the list.
      expect(await overlays(p)).toEqual(["loading:请求中..."]);
      await p.getByText("密码登录").waitFor({ timeout: 20_000 });
      await shot(p, "change-password-login");
      await expect.poll(() => hubConnections(S1.id)).toBe(0);

      // A restart finds no saved login: the privacy consent of a first start, then the login page again.
      await p.goto("/?start=run");
      await p.getByText("同意", { exact: true }).click({ timeout: 15_000 });
      await p.getByText("密码登录").waitFor({ timeout: 20_000 });
      const afterReload = await routeNames(p);
      expect(afterReload[0]).toBe("/login");
      expect(afterReload).not.toContain("/main");

      // Asks the service directly whether each password still works. Both checks must come before
      // the finally block, which makes the original password valid again.
      expect(await tokenStatus(S1.userName, "abc456")).toBe(200);
      expect(await tokenStatus(S1.userName, S1.password)).toBe(400);
    } finally {
      await restoreS1Password();
    }
  });
});

describe("change of e-mail and phone", () => {
  const { page } = usePhonePage();

  it("S1 binds s1@example.com with the code, after P1's address is refused", async () => {
    const p = page();
    await startSignedIn(p, S1.userName, S1.password);
    await p.evaluate(() => window.__accountPagesTest!.openAccountAndSecurity());
    await expect.poll(() => title(p)).toBe("账号与安全");
    // With no address bound, this row opens the form directly; once one is bound, the same row
    // opens the page with the current address, as the end of the test shows.
    await row(p, "绑定邮箱").click();
    await p.waitForSelector(`${top} [data-page='ChangeEmailFormPage']`);
    const form = topPage(p);
    await shot(p, "change-email-form");

    // The taken address is refused when the code is requested, before any code is entered.
    await form.getByPlaceholder("请输入邮箱").fill(P1.email);
    await form.getByText("获取验证码").click();
    await toast(p, "邮箱已绑定其他账号");
    await toastGone(p);

    await form.getByPlaceholder("请输入邮箱").fill("s1@example.com");
    await form.getByText("获取验证码").click();
    await toast(p, "验证码已发送");
    // The countdown starts at 60; accepting 59 and 58 allows for the second or two that may pass
    // before the text is looked at.
    await form.getByText(/^(60|59|58)$/).waitFor();
    await form.getByPlaceholder("请输入验证码").fill("1234");
    await form.getByText("确认", { exact: true }).click();
    await form.getByText("绑定邮箱成功").waitFor();
    await toast(p, "成功");
    await shot(p, "change-email-success");
    await form.getByText("确定", { exact: true }).click();

    await expect.poll(() => title(p)).toBe("账号与安全");
    await expect.poll(() => row(p, "绑定邮箱").textContent()).toContain("s1@example.com");
    await row(p, "绑定邮箱").click();
    await p.waitForSelector(`${top} [data-page='ChangeEmailPage']`);
    await expect(topPage(p).getByTestId("current-email").textContent()).resolves.toBe("s1@example.com");
    await shot(p, "change-email-current");
  });

  it("S1 changes to 13800000019, is refused the same number and P1's, and changes back", async () => {
    const p = page();
    await startSignedIn(p, S1.userName, S1.password);
    await p.evaluate(() => window.__accountPagesTest!.openAccountAndSecurity());
    await expect.poll(() => title(p)).toBe("账号与安全");
    await row(p, "更改手机号").click();
    await p.waitForSelector(`${top} [data-page='ChangePhonePage']`);
    await expect(topPage(p).getByTestId("current-phone").textContent()).resolves.toBe("手机号 138****0011");
    await shot(p, "change-phone");

    // Expects the page with the current number on top and stops after requesting a code. Whether
    // that request succeeds is left to the caller, which waits for its own toast.
    const change = async (phone: string) => {
      await topPage(p).getByText("更换手机号", { exact: true }).last().click();
      await p.waitForSelector(`${top} [data-page='ChangePhoneFormPage']`);
      const form = topPage(p);
      await form.getByPlaceholder("请输入手机号").fill(phone);
      await form.getByText("获取验证码").click();
      return form;
    };

    // The refusal leaves the form open, so the next number is typed into the same form instead of
    // calling change again.
    let form = await change(P1.phone);
    await toast(p, "手机号已注册，不能重复使用");
    await toastGone(p);
    await form.getByPlaceholder("请输入手机号").fill("13800000019");
    await form.getByText("获取验证码").click();
    await toast(p, "验证码已发送");
    await form.getByPlaceholder("请输入验证码").fill("1234");
    await shot(p, "change-phone-form");
    await form.getByText("确认", { exact: true }).click();
    await toast(p, "成功");
    await p.waitForSelector(`${top} [data-page='ChangePhonePage']`);
    await expect.poll(() => topPage(p).getByTestId("current-phone").textContent()).toBe("手机号 138****0019");
    await shot(p, "change-phone-changed");
    await toastGone(p);

    // 13800000019 is S1's current number by now, which is why it is refused as unchanged and not
    // as taken.
    form = await change("13800000019");
    await toast(p, "新手机号与旧手机号相同");
    await toastGone(p);

    // Back to the first number in the same login, though the login's claims still name it.
    await form.getByPlaceholder("请输入手机号").fill(S1.phone);
    await form.getByText("获取验证码").click();
    await toast(p, "验证码已发送");
    await form.getByPlaceholder("请输入验证码").fill("1234");
    await form.getByText("确认", { exact: true }).click();
    await p.waitForSelector(`${top} [data-page='ChangePhonePage']`);
    // S1 ends on the number it started with, which the password reset above relies on.
    await expect.poll(() => topPage(p).getByTestId("current-phone").textContent()).toBe("手机号 138****0011");
  });
});
