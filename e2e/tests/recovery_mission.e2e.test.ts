/*
 * Walks through the education missions in the browser and checks both the screen and the requests
 * behind it. Each test resets the backend, signs in through the missions harness and then opens
 * its list, by route or by a harness hook. The first test follows a read mark from list to detail
 * and back and makes sure that nothing in a mission's body runs. The second collects the list's
 * request bodies from before the list opens and compares them with the tab or keyword chosen.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { openRoute, toast, topRoute } from "../lib/app_pages.ts";
import { dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import type { MissionTestHooks } from "../../packages/app/src/app/test_harness/mission_harness.tsx";

// The education missions against devbackend, signed in as P1: the visit's missions with their read
// marks, the general list by category, its search, and both detail pages with their hostile bodies.

declare global {
  interface Window {
    __missionTest?: MissionTestHooks;
    /**
     * Stays undefined unless script from a mission's body manages to run and set it.
     */
    __pwned?: unknown;
  }
}

/**
 * Resolved at each use, so it means the page on top at that moment, also after a push or pop.
 */
const top = (page: Page) => page.locator(`[data-route]${topRoute}`);

/**
 * The order matters: the app must have reached its first page before the harness is shown, and the
 * harness must report ready before its signIn hook is called. Comparing the whole answer makes a
 * failed login stop the test here.
 */
async function startSignedIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForSelector("[data-route='/initPage']", { timeout: 15_000 });
  await page.evaluate(() => window.__appTest!.showHarness("missions"));
  await page.waitForSelector("[data-testid='mission-harness'][data-ready='true']");
  expect(await page.evaluate(() => window.__missionTest!.signIn("13800000001", "abc123"))).toEqual({ success: true, msg: "登录成功" });
}

describe("education missions", () => {
  const { page, expectCspRefusals } = usePhonePage();

  it("lists the visit's missions on two tabs, opens one, marks it read and refuses what its body must not do", async () => {
    // The seeded bodies hold event handlers that the policy refuses already when the sanitiser
    // parses the text, before the sanitiser drops them.
    expectCspRefusals(/inline event handler|script-src-attr refused inline/);
    // Opening a mission changes its read mark on the backend, so the test starts from the seeded
    // marks and can expect an unread one.
    await dev.reset();
    await startSignedIn(page());
    await openRoute(page(), "/recovery/mission");
    const cells = top(page()).getByTestId("recovery-mission-cell");
    await cells.first().waitFor();
    expect(await top(page()).getByRole("tab", { name: "制度与指南" }).getAttribute("aria-selected")).toBe("true");
    // The optional white space accepts the title and the unread mark with or without a gap between
    // them.
    const unread = top(page()).getByRole("button", { name: /康复宣教第5篇\s*，未读/ });
    await unread.waitFor();
    await keepScreenshot(page(), "recovery-mission-guides");

    await unread.click();
    await page().waitForSelector(`[data-route='/recovery/mission/detail']${topRoute}[data-entered='true']`);
    const detail = top(page()).getByTestId("mission-detail");
    await detail.waitFor();
    // The detail's text may arrive after its container, hence the polling; the checks on the body
    // follow only once the text is there.
    await expect.poll(() => detail.textContent()).toContain("来源：");
    await expect.poll(() => detail.textContent()).toContain("术后第5天");
    expect(await page().evaluate(() => window.__pwned)).toBeUndefined();
    expect(await detail.locator("video, script").count()).toBe(0);
    await keepScreenshot(page(), "recovery-mission-detail");
    // Tapping the link must end in a toast, with the app still on its page so that the pop below
    // works.
    await detail.getByText("打开微信").click();
    await toast(page(), "无法打开链接");

    await page().evaluate(() => window.__appNavigator!.pop());
    await page().waitForSelector(`[data-route='/recovery/mission']${topRoute}`);
    // The lookahead rejects a name in which the unread mark follows the title directly. The count
    // after it also covers a gap before the mark, so together they show that the mark is gone.
    await top(page()).getByRole("button", { name: /^康复宣教第5篇(?!，未读)/ }).waitFor();
    expect(await top(page()).getByRole("button", { name: /康复宣教第5篇\s*，未读/ }).count()).toBe(0);

    await top(page()).getByRole("tab", { name: "疾病相关" }).click();
    await top(page()).getByRole("button", { name: /腰椎间盘突出：卧床与起身\s*，未读/ }).waitFor();
    // Counted after a mission of this tab has appeared, so the zero describes the loaded list; the
    // missions of the guides tab must not show up here.
    expect(await top(page()).getByRole("button", { name: /康复宣教第(4|5|8)篇/ }).count()).toBe(0);
    await keepScreenshot(page(), "recovery-mission-diseases");
  });

  it("lists the general missions by category, searches them and shows a mission's diseases from the dictionary", async () => {
    expectCspRefusals(/inline event handler|script-src-attr refused inline/);
    await dev.reset();
    await startSignedIn(page());
    const bodies: Array<Record<string, unknown>> = [];
    // Registered before the list is opened, or its first request would be missed. Bodies are kept
    // in sending order, so at(-1) is the latest.
    page().on("request", (r) => {
      if (r.url().endsWith("/PageQueryAllContentByType")) bodies.push(r.postDataJSON() as Record<string, unknown>);
    });
    await page().evaluate(() => window.__missionTest!.openMissionList());
    const tabs = top(page()).getByRole("tab");
    await tabs.first().waitFor();
    expect(await tabs.allTextContents()).toEqual(["全部", "颈椎", "腰椎"]);
    await top(page()).getByTestId("mission-cell").first().waitFor();
    // The first tab sends no RecoveryMissionType at all; the comparison is with the whole body, so
    // an added key would fail it.
    expect(bodies[0]).toEqual({ PageIndex: 1, PageSize: 20, Enable: true, KeyWord: "", IsOnlyShowDisease: true, IsRecommend: true });
    await keepScreenshot(page(), "mission-list-all");

    await top(page()).getByRole("tab", { name: "颈椎" }).click();
    await expect.poll(() => bodies.at(-1)?.RecoveryMissionType).toBe("001002001");
    // Cells of the previous tab may still stand after the request has gone out, so this polls
    // until every title starts with the category's name.
    await expect.poll(async () => (await top(page()).getByTestId("mission-cell").allTextContents()).every((t) => t.startsWith("颈椎"))).toBe(true);

    await top(page()).getByRole("button", { name: "搜索" }).click();
    const field = top(page()).getByLabel("搜索关键字");
    await field.waitFor();
    // Opening the search must put the focus into the field without a tap.
    await expect.poll(() => page().evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("搜索关键字");
    await field.fill("饮食");
    await top(page()).getByRole("button", { name: "搜索", exact: true }).click();
    await expect.poll(() => top(page()).getByTestId("search-line").textContent()).toBe('与"饮食"有关的内容');
    await top(page()).getByTestId("mission-cell").first().waitFor();
    // The cells of the category may still stand; the search's request is reported a moment after it is sent.
    await expect.poll(() => bodies.at(-1)).toMatchObject({ PageIndex: 1, KeyWord: "饮食" });
    // 颈椎 was chosen before the search, but the keyword search must cover all categories and so
    // must not carry that type along.
    expect(bodies.at(-1)).not.toHaveProperty("RecoveryMissionType");
    await keepScreenshot(page(), "mission-search");

    await top(page()).getByRole("button", { name: "清空" }).click();
    expect(await field.inputValue()).toBe("");
    await top(page()).getByRole("button", { name: "搜索", exact: true }).click();
    // An empty keyword is refused without clearing the earlier results: the mission tapped next
    // comes from the search for 饮食.
    await toast(page(), "搜索关键字不能为空");

    await top(page()).getByRole("button", { name: "膝关节置换术前：饮食与营养" }).click();
    const detail = top(page()).getByTestId("mission-detail");
    await detail.waitFor();
    const tags = detail.getByTestId("mission-tags");
    await tags.waitFor();
    const names = await tags.locator("span").allTextContents();
    // The dictionary answers d2 before d1; the mission lists d1 first.
    expect(names).toEqual(["脊髓损伤", "脑卒中"]);
    await keepScreenshot(page(), "mission-detail");
  });
});

