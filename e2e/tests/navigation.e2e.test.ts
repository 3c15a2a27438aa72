import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";

const top = "[data-route-top='true']";

describe("navigation", () => {
  const { page, expectCspRefusals } = usePhonePage();

  async function openNavHarness() {
    await page().goto("/");
    await page().waitForSelector("[data-route='/initPage']");
    await page().evaluate(() => window.__appTest!.showHarness("nav"));
    await page().waitForSelector(`[data-route='/__harness/nav']${top} >> text=导航测试`);
  }

  /** Moves the paused page clock a frame at a time until `done` holds; gives the page time it moved. */
  async function runFramesUntil(done: () => Promise<boolean>): Promise<number> {
    let moved = 0;
    await expect
      .poll(async () => {
        if (await done()) return true;
        await page().clock.runFor(16);
        moved += 16;
        return false;
      })
      .toBe(true);
    return moved;
  }

  it("shows the error page for /protocol without arguments, and the browser's back returns", async () => {
    await openNavHarness();
    await page().getByText("打开协议（无参数）").click();
    const errorPage = page().locator(`[data-route='/protocol']${top}`);
    await expect(errorPage.getByRole("heading").textContent()).resolves.toBe("错误");
    await expect(errorPage.getByText("参数错误").isVisible()).resolves.toBe(true);
    expect(await page().evaluate(() => location.hash)).toBe("#/protocol");
    await page().waitForSelector(`[data-route='/protocol']${top}[data-entered='true']`);
    await keepScreenshot(page(), "navigation_error_page");

    await page().goBack();
    await page().waitForSelector(`[data-route='/__harness/nav']${top}`);
    expect(await page().evaluate(() => window.__appNavigator!.routeNames())).toEqual(["/initPage", "/__harness/nav"]);
    // Back at the harness the covered error page is gone; back again pops the harness, then nothing changes.
    await page().goBack();
    await page().waitForSelector(`[data-route='/initPage']${top}`);
    await page().goBack();
    expect(await page().evaluate(() => window.__appNavigator!.routeNames())).toEqual(["/initPage"]);
  });

  it("keeps a toast 3.5 s", async () => {
    await page().clock.install();
    await openNavHarness();
    // From here the page's clock moves only when the test moves it, so a slow machine cannot let the
    // 3.5 s pass early.
    await page().clock.pauseAt(await page().evaluate(() => Date.now() + 1000));
    await page().getByText("显示提示").click();
    const toast = page().locator(".adm-toast-main", { hasText: "已保存" });
    const shownAfter = await runFramesUntil(() => toast.isVisible());
    const look = await toast.evaluate((e) => {
      const s = getComputedStyle(e);
      const r = e.getBoundingClientRect();
      return { color: s.color, centreY: Math.round(r.top + r.height / 2) };
    });
    expect(look.color).toBe("rgb(255, 255, 255)");
    expect(Math.abs(look.centreY - 422)).toBeLessThan(30);
    await page().clock.runFor(3400 - shownAfter);
    await expect(toast.isVisible()).resolves.toBe(true);
    // The toast's timer only starts its fade-out, which runs on animation frames and renders between
    // them: one long run of the clock would end before the fade has its first frame.
    const goneAfter = await runFramesUntil(async () => (await toast.count()) === 0);
    expect(goneAfter).toBeLessThanOrEqual(1000);
  });

  it("shows a page pushed over a dialog above it, and the dialog unchanged after back", async () => {
    // The served policy holds a hostile onerror: the page's policy refuses it already when the
    // sanitiser parses the text, before the sanitiser drops it.
    expectCspRefusals(/inline event handler|script-src-attr refused inline/);
    await openNavHarness();
    await page().getByText("打开对话框").click();
    const dialog = page().locator(`[data-route='/_dialog']${top}`);
    await dialog.getByTestId("dialog-input").fill("未保存的文字");
    await dialog.getByTestId("dialog-link").click();
    await page().waitForSelector(`[data-route='/protocol']${top} >> text=隐私政策`);
    expect(await page().evaluate(() => window.__appNavigator!.routeNames())).toEqual([
      "/initPage",
      "/__harness/nav",
      "/_dialog",
      "/protocol",
    ]);
    await page().goBack();
    await page().waitForSelector(`[data-route='/_dialog']${top}`);
    await expect(dialog.getByTestId("dialog-input").inputValue()).resolves.toBe("未保存的文字");
    await keepScreenshot(page(), "navigation_dialog");
    // Back closes the dialog before anything else.
    await page().goBack();
    await page().waitForSelector(`[data-route='/__harness/nav']${top}`);
    expect(await page().locator("[data-route='/_dialog']").count()).toBe(0);
  });

  it("answers an info alert: confirm true, a tap outside false", async () => {
    await openNavHarness();
    await page().getByText("信息提示").click();
    await page().locator(`[data-route='/_dialog']${top}`).getByText("确定", { exact: true }).click();
    // The answer is drawn once the alert's future has completed, after the tap.
    await expect.poll(() => page().getByTestId("alert-answer").textContent()).toBe("true");
    await page().getByText("信息提示").click();
    await page().getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
    await page().waitForFunction(() => document.querySelector("[data-testid='alert-answer']")?.textContent === "false");
  });
});
