/*
 * Runs the device binding through a real browser, with one describe block for each picture the
 * camera may film. The camera is set by a launch argument, so a test can't change it once the
 * browser is up, and each code needs its own usePhonePage call. Every test takes the same path:
 * sign in as P1, answer the alert on the plan tab, and let the scanner read by itself. What the
 * code holds decides the page, dialog or toast that follows.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast, topRoute } from "../lib/app_pages.ts";
import { artifactsDir, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { fakeCameraFile } from "../lib/fake_camera.ts";

// Binding a training device from the plan tab's device alert, with a camera that films a QR code:
// P1 binds a DT1 device, is sent to unbind for a DT2 one, and a doctor's code is refused.

const P1 = { phone: "13800000001", name: "张晓明" };

const deviceCode = (code: string, type: string) => JSON.stringify({ Code: 101, Data: { DeviceCode: code, DeviceTypeCode: type } });
/**
 * Runs while the describe bodies are collected, so the film exists before any browser starts.
 * Chromium plays that file in place of a camera.
 */
const camera = (name: string, text: string) => ({ launchArgs: [`--use-file-for-fake-video-capture=${fakeCameraFile(artifactsDir, name, text)}`] });

/**
 * A locator is looked up anew at each use, so this follows whichever route is on top at that
 * moment. topRoute is joined without a space because it narrows the same element.
 */
const top = (page: Page) => page.locator(`[data-route]${topRoute}`);
const dialog = (page: Page) => page.locator(`[data-route='/_dialog']${topRoute}`);

async function signIn(page: Page): Promise<void> {
  await signInFromFirstStart(page, P1.phone, "abc123");
}

/** The plan tab's device alert answered with "去绑定", which opens the scanner. */
async function startBinding(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /^计划/ }).click();
  const alert = dialog(page);
  await alert.getByText("请先绑定智能踝泵训练仪再开始训练").waitFor({ timeout: 15_000 });
  // The alert's text can be found while the dialog is still entering; the click waits until the
  // route is marked as entered.
  await page.waitForSelector(`[data-route='/_dialog']${topRoute}[data-entered='true']`);
  await alert.getByText("去绑定", { exact: true }).click();
}

/** The binding page of the scanned device, with its members. */
async function bindPage(page: Page) {
  // No click starts the scan, so this longer wait also covers the camera's start and the reading
  // of the code.
  const bind = top(page).getByTestId("bind-training-device");
  await bind.waitFor({ timeout: 20_000 });
  // The members may come after the page itself. Callers read the buttons at once, without
  // retrying, so P1's must be there first.
  await bind.getByRole("button", { name: P1.name }).waitFor({ timeout: 15_000 });
  return bind;
}

describe("binding a DT1 device", () => {
  const { page } = usePhonePage(camera("camera_qr_dt1", deviceCode("MD-DT1-0002", "DT1")));

  it("scans it, offers P1 and the authorised member only, and binds it to P1", async () => {
    const p = page();
    await signIn(p);
    await startBinding(p);
    const bind = await bindPage(p);
    const names = await bind.getByRole("button").allTextContents();
    // On an array, toContain compares whole strings: a button's text must be the name and nothing
    // more.
    expect(names).toContain("李秀英");
    expect(names).not.toContain("张国强");
    expect(names).not.toContain("张雨萱");
    await keepScreenshot(p, "bind_training_device");

    // Set up before the click so that a quick answer isn't missed. A URL that also holds "/Check"
    // is passed over, as it isn't the binding itself.
    const bound = p.waitForResponse((r) => r.url().includes("/BindingUserDevice") && !r.url().includes("/Check"));
    await bind.getByRole("button", { name: P1.name }).click();
    const answer = await bound;
    const sent = answer.request().postDataJSON() as Array<Record<string, unknown>>;
    expect(sent[0]).toMatchObject({ DeviceCode: "MD-DT1-0002", UserName: P1.name });
    expect(((await answer.json()) as { Type: number }).Type).toBe(200);
    await toast(p, "设备绑定成功");
    await p.locator(`[data-route='/main']${topRoute}`).waitFor();
  });
});

describe("binding a second DT2 device", () => {
  const { page } = usePhonePage(camera("camera_qr_dt2", deviceCode("MD-DT2-0002", "DT2")));

  it("sends P1 to unbind the DT2 device it has, and unbinds it", async () => {
    const p = page();
    await signIn(p);
    await startBinding(p);
    const bind = await bindPage(p);
    await bind.getByRole("button", { name: P1.name }).click();
    const warn = dialog(p);
    // P1 already holds MD-DT2-0001, so choosing P1 for MD-DT2-0002 brings this warning instead of
    // a binding.
    await warn.getByText("已绑定相同类型设备，如需绑定新的设备，请先解绑").waitFor();
    await warn.getByText("温馨提示").waitFor();
    await warn.getByText("去解绑", { exact: true }).click();

    const list = top(p).getByTestId("device-manage-page");
    await list.getByTestId("device-group").first().waitFor({ timeout: 15_000 });
    expect(await list.getByTestId("device-group").locator("h2").allTextContents()).toEqual([P1.name, "李秀英"]);
    expect(await list.getByText("绑定设备").count()).toBe(0);
    // waitFor fails on more than one match, so each label below must stand exactly once in P1's
    // group.
    const p1 = list.getByRole("region", { name: P1.name });
    await p1.getByText("设备类型:").waitFor();
    await p1.getByText("设备编码:").waitFor();
    await p1.getByText("绑定时间:").waitFor();
    await keepScreenshot(p, "device_manage_unbind");

    await p1.getByRole("button", { name: "解绑 MD-DT2-0001" }).click();
    const warnUnbind = dialog(p);
    await warnUnbind.getByText("需要解绑此设备吗？").waitFor();
    await warnUnbind.getByText("操作警告").waitFor();
    await warnUnbind.getByText("确定", { exact: true }).click();
    await list.getByText("MD-DT2-0001").waitFor({ state: "detached", timeout: 15_000 });
    await list.getByText("MD-DT1-0001").waitFor();
    await keepScreenshot(p, "device_manage_unbound");
  });
});

describe("scanning a doctor's code", () => {
  const { page } = usePhonePage(camera("camera_qr_doctor", JSON.stringify({ Code: 202, Data: { UserId: "d0c70000-0000-0000-0000-000000000001" } })));

  it("answers 二维码无效", async () => {
    const p = page();
    await signIn(p);
    await startBinding(p);
    await toast(p, "二维码无效");
    await p.locator(`[data-route='/main']${topRoute}`).waitFor();
  });
});

describe("the scanner without a code in view", () => {
  const { page } = usePhonePage();

  it("shows the 200 scan area, and its back arrow ends the binding without a word", async () => {
    const p = page();
    await signIn(p);
    await startBinding(p);
    const scan = top(p).getByTestId("qr-code-scan");
    await scan.waitFor({ timeout: 15_000 });
    // readyState 4 means the video has enough data to play. While there is no video element yet,
    // the comparison is false and the polling goes on.
    await p.waitForFunction(() => (document.querySelector("[data-testid='qr-code-scan'] video") as HTMLVideoElement | null)?.readyState === 4, undefined, { timeout: 15_000 });
    // Measured in CSS pixels; a page still settling from its slide-in may report a fraction off.
    const area = await scan.getByTestId("qr-scan-area").boundingBox();
    // A width of 199.7 passes as 200, while 199.4 fails. A missing box counts as 0 and fails here
    // too.
    expect([Math.round(area?.width ?? 0), Math.round(area?.height ?? 0)]).toEqual([200, 200]);
    await keepScreenshot(p, "qr_code_scan");
    await scan.getByRole("button", { name: "返回" }).click();
    await p.locator(`[data-route='/main']${topRoute}[data-entered='true']`).waitFor();
    // count() doesn't wait, so it is read only once the main screen has entered.
    expect(await p.locator(".adm-toast-main").count()).toBe(0);
  });
});
