/*
 * Checks the kit page's scroll layouts, its loading indicator and its phone-service layer, one
 * demo per address. The layout tests set an exact scroll offset through scrollTo, which returns
 * only after the page has drawn, so positions can then be compared to the pixel without polling.
 * The indicator is tested by stopping its animations at chosen times and reading the bar heights.
 * The service tests press a button and read the answer from a text element, under permissions set
 * on the browser context beforehand.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// The scroll layouts, the loading indicator and the phone-service layers on the test build's kit page.
const kitUrl = (demo: string) => `/src/ui/kit_page/kit.html?kit=scroll&demo=${demo}`;

/** Scrolls the element to `top` and waits until the page has drawn the result. */
async function scrollTo(page: Page, testId: string, top: number): Promise<void> {
  await page.evaluate(
    ([id, y]) =>
      new Promise<void>((resolve) => {
        // The browser clamps an offset beyond either end, so a far too large value simply means
        // the end.
        document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.scrollTop = y as number;
        // A frame callback runs before that frame is painted; the second one therefore runs after
        // the first frame, including what scroll handlers changed, has been drawn.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    [testId, top] as const,
  );
}

/**
 * Measured from the top of the window, not of the list, so the tests compare it with the list's
 * own top. An element that is not in the document gives null.
 */
const topOf = (page: Page, selector: string) => page.evaluate((s) => document.querySelector(s)?.getBoundingClientRect().top ?? null, selector);

describe("UI kit scroll layouts", () => {
  const { page } = usePhonePage();

  it("pins the current section's header and lets the next one push it out, both ways", async () => {
    const errors: string[] = [];
    page().on("pageerror", (e) => errors.push(String(e)));
    await page().goto(kitUrl("hovering"));
    await page().getByTestId("header-0").waitFor();
    const listTop = (await topOf(page(), '[data-testid="hovering-list"]'))!;
    const header = (s: number) => topOf(page(), `[data-section-header="${s}"]`);
    // Section 0: a 40 header and 15 rows of 60 + 1, so section 1 begins at 955.
    expect(await header(0)).toBe(listTop);

    // Well inside section 0, whose end is at 40 + 15 × 61 = 955, so its header simply stays
    // pinned.
    await scrollTo(page(), "hovering-list", 500);
    expect(await header(0)).toBe(listTop);

    // Section 1 now begins 955 - 935 = 20 px below the top. Its header leaves only half of the
    // pinned header's 40 px, so that one is pushed 20 px out.
    await scrollTo(page(), "hovering-list", 935);
    expect(await header(1)).toBe(listTop + 20);
    expect(await header(0)).toBe(listTop - 20);
    await keepScreenshot(page(), "ui_kit_hovering_push");

    await scrollTo(page(), "hovering-list", 1300);
    expect(await header(1)).toBe(listTop);

    // Scrolling back, section 1 begins 15 px below the top, so header 0 shows its last 15 px and
    // sits at 15 - 40 = -25.
    await scrollTo(page(), "hovering-list", 940);
    expect(await header(0)).toBe(listTop - 25);
    await scrollTo(page(), "hovering-list", 500);
    expect(await header(0)).toBe(listTop);
    // Back in the normal flow, 955 - 500 = 455 px below the top.
    expect(await header(1)).toBeGreaterThan(listTop + 400);

    await scrollTo(page(), "hovering-list", 0);
    // Only changes are reported: the top was left once and reached once, however many scrolls lay
    // between.
    await expect.poll(() => page().getByTestId("top-changes").textContent()).toBe("顶部：false,true");
    expect(await page().getByTestId("offset").getAttribute("data-offset")).toMatch(/^0 \/ \d+$/);
    await keepScreenshot(page(), "ui_kit_hovering_top");
    expect(errors).toEqual([]);
  });

  it("draws only the rows near the view of a 2000-row list, during and after a fling", async () => {
    await page().goto(kitUrl("rows2000"));
    await page().getByTestId("header-0").waitFor();
    const list = page().getByTestId("hovering-list");
    const box = (await list.boundingBox())!;
    // The rows drawn, each as its distance from the list's top in views, and what is at the view's centre.
    const drawn = () =>
      list.evaluate((el) => {
        const view = el.getBoundingClientRect();
        // Dividing by the view's height gives 0 at the upper edge and 1 at the lower one; a row
        // half a view above the list has -0.5.
        const rows = [...el.querySelectorAll("[data-section] > div:not([data-section-header])")].map((r) => (r.getBoundingClientRect().top - view.top) / view.height);
        const centre = document.elementFromPoint(view.left + view.width / 2, view.top + view.height / 2);
        return { rows, scrollTop: el.scrollTop, centre: centre?.closest("[data-section] > div:not([data-section-header])") !== null };
      });
    // Wheel events go to whatever lies under the mouse, so it has to rest over the list.
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A fast fling, 150 px a step; half-way through and at its end the window has followed.
    for (let i = 0; i < 100; i++) {
      await page().mouse.wheel(0, 150);
      if (i % 50 === 49) {
        // Scrolling may lag behind the wheel events, so 1000 px of slack are allowed: after 50
        // steps, 7500 px sent, more than 6500 must have been reached.
        await expect.poll(async () => (await drawn()).scrollTop).toBeGreaterThan((i + 1) * 150 - 1000);
        // Scrolling to the offset already held moves nothing much; it is used for its wait, so
        // that the drawn rows are counted after the page has caught up.
        await scrollTo(page(), "hovering-list", await list.evaluate((el) => el.scrollTop));
        const now = await drawn();
        expect(now.centre).toBe(true);
        // Half a view beyond either edge, rounded to quarter views: 2000 rows of which some 35 are drawn.
        expect(now.rows.length).toBeLessThanOrEqual(60);
        // No row may start a full view or more above the list, nor a full view or more below its
        // lower edge.
        for (const top of now.rows) expect(top > -1 && top < 2).toBe(true);
      }
    }
    await expect.poll(async () => (await drawn()).scrollTop).toBeGreaterThan(10_000);
    await keepScreenshot(page(), "ui_kit_hovering_2000");
  });

  it("sits a short conversation at the top, opens a long one on the newest message and keeps the view when older ones arrive", async () => {
    await page().goto(kitUrl("chat"));
    const chat = page().getByTestId("chat");
    const chatBox = (await chat.boundingBox())!;
    const message = (id: number) => page().locator(`[data-message="${id}"]`);

    await page().getByRole("button", { name: "3条" }).tap();
    await message(1002).waitFor();
    // Three messages do not fill the view, so the first stands at the top and the free space is
    // below them.
    expect((await message(1000).boundingBox())!.y).toBe(chatBox.y);
    expect((await message(1002).boundingBox())!.y).toBeLessThan(chatBox.y + 200);
    await keepScreenshot(page(), "ui_kit_chat_short");

    await page().getByRole("button", { name: "100条" }).tap();
    await message(1099).waitFor();
    const newest = (await message(1099).boundingBox())!;
    // The newest message's bottom edge meets that of the view, with 1 px allowed for rounding.
    expect(Math.abs(newest.y + newest.height - (chatBox.y + chatBox.height))).toBeLessThanOrEqual(1);
    await keepScreenshot(page(), "ui_kit_chat_long");

    // Reading in the middle, then at the very oldest message: an older page leaves either in place.
    for (const [top, watched] of [
      [-1500, 1070],
      [-100_000, 1000],
    ] as const) {
      // The offsets are negative because this scroller has its zero at the newest message and
      // counts down towards older ones. The second value is far beyond the oldest message and is
      // clamped to it.
      await scrollTo(page(), "chat", top);
      const before = (await message(watched).boundingBox())!.y;
      // The watched message must not begin above the view, or its position would say little about
      // what the reader sees.
      expect(before).toBeGreaterThanOrEqual(chatBox.y);
      const count = await page().locator("[data-message]").count();
      await page().getByRole("button", { name: "加载更早20条" }).tap();
      // The count has to grow by 20 before the position is compared; otherwise the check could
      // pass before the older messages were there.
      await expect.poll(() => page().locator("[data-message]").count()).toBe(count + 20);
      expect(Math.abs((await message(watched).boundingBox())!.y - before)).toBeLessThanOrEqual(1);
    }

    await page().getByRole("button", { name: "清空" }).tap();
    await expect.poll(() => chat.textContent()).toBe("");
  });

  it("pins the plan page's tab bar without shrinking it", async () => {
    await page().goto(kitUrl("tabs"));
    const tabs = page().getByTestId("sticky-tabs");
    const scrollerTop = (await page().getByTestId("tabs-scroller").boundingBox())!.y;
    // Taken before scrolling, as the height that the pinned bar must keep.
    const height = (await tabs.boundingBox())!.height;
    await scrollTo(page(), "tabs-scroller", 600);
    const pinned = (await tabs.boundingBox())!;
    expect([pinned.y, pinned.height]).toEqual([scrollerTop, height]);
    // An opaque background is needed, since the content scrolls along beneath the pinned bar.
    expect(await tabs.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(255, 255, 255)");
    await keepScreenshot(page(), "ui_kit_sticky_tabs");
  });
});

describe("UI kit loading indicator", () => {
  const { page } = usePhonePage();

  it("runs a wave out from the middle bar and stops everything when taken away", async () => {
    const errors: string[] = [];
    page().on("pageerror", (e) => errors.push(String(e)));
    await page().goto(kitUrl("loading"));
    await page().getByTestId("loading").waitFor();
    await keepScreenshot(page(), "ui_kit_loading");

    // Live: a bar moves exactly once its delay has passed.
    const live = await page().evaluate(() =>
      document.getAnimations().map((a) => {
        // The progress is null while an animation is waiting out its delay, so a value other than
        // null means that the bar is moving.
        const t = a.effect!.getComputedTiming();
        return { delay: Number(t.delay), time: Number(a.currentTime), moving: t.progress !== null };
      }),
    );
    // In the order of the bars: the middle one starts at once, its neighbours after 250 ms and the
    // outer ones after 500 ms.
    expect(live.map((a) => a.delay)).toEqual([500, 250, 0, 250, 500]);
    for (const a of live) expect(a.moving).toBe(a.time >= a.delay);

    // Paused at chosen moments: heights of the five bars (40 at full scale for size 50).
    const heightsAt = (ms: number) =>
      page().evaluate((t) => {
        // Pausing before setting the time makes the heights depend on t alone, not on how fast the
        // test runs.
        for (const a of document.getAnimations()) {
          a.pause();
          a.currentTime = t;
        }
        return [...document.querySelectorAll("[data-bar]")].map((b) => Math.round(b.getBoundingClientRect().height * 10) / 10);
      }, ms);
    // A bar `f` of the way down from full height to 0.3 of it.
    const down = (f: number) => Math.round(40 * (1 - 0.7 * f) * 10) / 10;
    // At 200 ms the middle bar is 200 / 500 of the way down, and the others are still waiting at
    // full height.
    expect(await heightsAt(200)).toEqual([40, 40, down(0.4), 40, 40]);
    expect(await heightsAt(500)).toEqual([40, down(0.5), 12, down(0.5), 40]);
    // The middle bar has gone down and up again in 1000 ms. Its neighbours are 750 ms in, half-way
    // back up at 26, and the outer ones have just reached 12 after 500 ms.
    expect(await heightsAt(1000)).toEqual([12, down(0.5), 40, down(0.5), 12]);
    // Arbitrary moments, some past the first round: whatever the heights are, the left and right
    // sides must mirror each other.
    for (const ms of [120, 380, 730, 1660, 2345]) {
      const h = await heightsAt(ms);
      expect([h[0], h[1]]).toEqual([h[4], h[3]]);
    }

    // Shown again and taken away within its first 500 ms.
    const toggle = page().getByTestId("toggle-loading");
    // The indicator is on when the page opens, so the first tap removes it, the second shows it
    // afresh and the third takes it away while the outer bars may still be waiting.
    await toggle.tap();
    await page().getByTestId("loading").waitFor({ state: "detached" });
    await toggle.tap();
    await page().getByTestId("loading").waitFor();
    await toggle.tap();
    expect(await page().evaluate(() => document.getAnimations().length)).toBe(0);
    // Longer than the longest delay of 500 ms, so a bar that was still due to start would show up
    // in the second count.
    await page().waitForTimeout(600);
    expect(await page().evaluate(() => document.getAnimations().length)).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("UI kit services in the browser", () => {
  const { page, context } = usePhonePage();

  it("locates through the browser with the place names of the reverse-geocoding endpoint", async () => {
    // Granted for the tested origin before the page asks, so that no permission prompt holds up
    // the request.
    await context().grantPermissions(["geolocation"], { origin: baseUrl() });
    await context().setGeolocation({ latitude: 30.25, longitude: 120.125, accuracy: 20 });
    await page().goto(kitUrl("services"));
    await page().getByRole("button", { name: "定位" }).tap();
    // The place names and the area code come from the endpoint, the coordinates from the position
    // set above, printed latitude first.
    await expect.poll(() => page().getByTestId("service-location").textContent()).toBe("浙江省杭州市西湖区 330106 30.25,120.125");
    await keepScreenshot(page(), "ui_kit_services_location");
  });

  it("reports a refused fix with the browser's error code", async () => {
    await context().clearPermissions();
    await page().goto(kitUrl("services"));
    await page().getByRole("button", { name: "定位" }).tap();
    // Code 1 is the geolocation standard's "permission denied". The message after the colon is
    // left open, since its wording is the browser's own.
    await expect.poll(() => page().getByTestId("service-location").textContent()).toMatch(/^定位失败 1：/);
  });

  it("measures and clears the temporary directory and answers the bridges as a browser can", async () => {
    await page().goto(kitUrl("services"));
    const cache = page().getByTestId("service-cache");
    await page().getByRole("button", { name: "缓存大小" }).tap();
    // The first reading sets the baseline: the directory starts empty, so the 3.00K after writing
    // comes from this test alone, and clearing has to return to zero.
    await expect.poll(() => cache.textContent()).toBe("0.00B");
    await page().getByRole("button", { name: "写入缓存" }).tap();
    await expect.poll(() => cache.textContent()).toBe("3.00K");
    await page().getByRole("button", { name: "清除缓存" }).tap();
    await expect.poll(() => cache.textContent()).toBe("0.00B");

    await page().getByRole("button", { name: "回到桌面" }).tap();
    // A web page cannot send the user to the home screen, so the bridge answers false instead of
    // failing; the notification settings below likewise report that they are not supported.
    await expect.poll(() => page().getByTestId("service-desktop").textContent()).toBe("false");
    await page().getByRole("button", { name: "通知设置" }).tap();
    await expect.poll(() => page().getByTestId("service-notification").textContent()).toBe("不支持");
    await keepScreenshot(page(), "ui_kit_services");
  });
});
