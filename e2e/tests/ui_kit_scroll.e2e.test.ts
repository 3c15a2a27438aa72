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
        document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.scrollTop = y as number;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    [testId, top] as const,
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; src_func?: string; data?: { type?: string } };
}

const topOf = (page: Page, selector: string) => page.evaluate((s) => document.querySelector(s)?.getBoundingClientRect().top ?? null, selector);

describe("UI kit scroll layouts", () => {
  const { page, context } = usePhonePage();

  it("pins the current section's header and lets the next one push it out, both ways", async () => {
    const errors: string[] = [];
    page().on("pageerror", (e) => errors.push(String(e)));
    await page().goto(kitUrl("hovering"));
    await page().getByTestId("header-0").waitFor();
    const listTop = (await topOf(page(), '[data-testid="hovering-list"]'))!;
    const header = (s: number) => topOf(page(), `[data-section-header="${s}"]`);
    // Section 0: a 40 header and 15 rows of 60 + 1, so section 1 begins at 955.
    expect(await header(0)).toBe(listTop);

    await scrollTo(page(), "hovering-list", 500);
    expect(await header(0)).toBe(listTop);

    await scrollTo(page(), "hovering-list", 935);
    expect(await header(1)).toBe(listTop + 20);
    expect(await header(0)).toBe(listTop - 20);
    await keepScreenshot(page(), "ui_kit_hovering_push");

    await scrollTo(page(), "hovering-list", 1300);
    expect(await header(1)).toBe(listTop);

    await scrollTo(page(), "hovering-list", 940);
    expect(await header(0)).toBe(listTop - 25);
    await scrollTo(page(), "hovering-list", 500);
    expect(await header(0)).toBe(listTop);
    expect(await header(1)).toBeGreaterThan(listTop + 400);

    await scrollTo(page(), "hovering-list", 0);
    await expect.poll(() => page().getByTestId("top-changes").textContent()).toBe("顶部：false,true");
    expect(await page().getByTestId("offset").getAttribute("data-offset")).toMatch(/^0 \/ \d+$/);
    await keepScreenshot(page(), "ui_kit_hovering_top");
    expect(errors).toEqual([]);
  });

  it("keeps a 2000-row list's scroll frames under 16 ms at a quarter of the CPU", async () => {
    await page().goto(kitUrl("rows2000"));
    await page().getByTestId("header-0").waitFor();
    const cdp = await context().newCDPSession(page());
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // A few scrolls first: the first scroll event of a page runs cold code once.
    const box = (await page().getByTestId("hovering-list").boundingBox())!;
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 3; i++) {
      await page().mouse.wheel(0, 150);
      await page().waitForTimeout(50);
    }
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as typeof events)));
    const ended = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.start", { categories: "toplevel,devtools.timeline,__metadata", transferMode: "ReportEvents" });
    // A fast fling: 150 px a frame, some 9000 px a second.
    for (let i = 0; i < 120; i++) {
      await page().mouse.wheel(0, 150);
      await page().waitForTimeout(16);
    }
    await cdp.send("Tracing.end");
    await ended;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    const scrolled = await page().evaluate(() => document.querySelector<HTMLElement>('[data-testid="hovering-list"]')!.scrollTop);
    expect(scrolled).toBeGreaterThan(10_000);
    // The page's main thread: the renderer thread that ran the scroll handlers.
    const mains = new Set(events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`));
    const scrolling = events.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "scroll" && mains.has(`${e.pid}:${e.tid}`));
    expect(scrolling).toBeDefined();
    // The frames (each a main-frame task: script, style, layout and paint) from the first scroll
    // event to the last.
    const onMain = (e: TraceEvent) => e.pid === scrolling!.pid && e.tid === scrolling!.tid && e.ph === "X";
    const scrolls = events.filter((e) => onMain(e) && e.name === "EventDispatch" && e.args?.data?.type === "scroll").map((e) => e.ts);
    const frames = events
      .filter((e) => onMain(e) && e.name === "ThreadControllerImpl::RunTask" && e.args?.src_func === "ScheduledActionSendBeginMainFrame")
      .filter((e) => e.ts >= scrolls[0]! && e.ts <= scrolls.at(-1)!)
      .map((e) => (e.dur ?? 0) / 1000)
      .sort((a, b) => a - b);
    expect(frames.length).toBeGreaterThan(60);
    // On this software-rendered, shared test machine even a bare hand-written DOM list has the odd
    // frame a little over budget at 4× throttling, so the bound is on the 95th percentile, and no
    // frame may run into a second one.
    expect(frames[Math.floor(frames.length * 0.95)]).toBeLessThan(16);
    expect(frames.at(-1)).toBeLessThan(32);
    await keepScreenshot(page(), "ui_kit_hovering_2000");
  });

  it("sits a short conversation at the top, opens a long one on the newest message and keeps the view when older ones arrive", async () => {
    await page().goto(kitUrl("chat"));
    const chat = page().getByTestId("chat");
    const chatBox = (await chat.boundingBox())!;
    const message = (id: number) => page().locator(`[data-message="${id}"]`);

    await page().getByRole("button", { name: "3条" }).tap();
    await message(1002).waitFor();
    expect((await message(1000).boundingBox())!.y).toBe(chatBox.y);
    expect((await message(1002).boundingBox())!.y).toBeLessThan(chatBox.y + 200);
    await keepScreenshot(page(), "ui_kit_chat_short");

    await page().getByRole("button", { name: "100条" }).tap();
    await message(1099).waitFor();
    const newest = (await message(1099).boundingBox())!;
    expect(Math.abs(newest.y + newest.height - (chatBox.y + chatBox.height))).toBeLessThanOrEqual(1);
    await keepScreenshot(page(), "ui_kit_chat_long");

    // Reading in the middle, then at the very oldest message: an older page leaves either in place.
    for (const [top, watched] of [
      [-1500, 1070],
      [-100_000, 1000],
    ] as const) {
      await scrollTo(page(), "chat", top);
      const before = (await message(watched).boundingBox())!.y;
      expect(before).toBeGreaterThanOrEqual(chatBox.y);
      const count = await page().locator("[data-message]").count();
      await page().getByRole("button", { name: "加载更早20条" }).tap();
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
    const height = (await tabs.boundingBox())!.height;
    await scrollTo(page(), "tabs-scroller", 600);
    const pinned = (await tabs.boundingBox())!;
    expect([pinned.y, pinned.height]).toEqual([scrollerTop, height]);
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
        const t = a.effect!.getComputedTiming();
        return { delay: Number(t.delay), time: Number(a.currentTime), moving: t.progress !== null };
      }),
    );
    expect(live.map((a) => a.delay)).toEqual([500, 250, 0, 250, 500]);
    for (const a of live) expect(a.moving).toBe(a.time >= a.delay);

    // Paused at chosen moments: heights of the five bars (40 at full scale for size 50).
    const heightsAt = (ms: number) =>
      page().evaluate((t) => {
        for (const a of document.getAnimations()) {
          a.pause();
          a.currentTime = t;
        }
        return [...document.querySelectorAll("[data-bar]")].map((b) => Math.round(b.getBoundingClientRect().height * 10) / 10);
      }, ms);
    // A bar `f` of the way down from full height to 0.3 of it.
    const down = (f: number) => Math.round(40 * (1 - 0.7 * f) * 10) / 10;
    expect(await heightsAt(200)).toEqual([40, 40, down(0.4), 40, 40]);
    expect(await heightsAt(500)).toEqual([40, down(0.5), 12, down(0.5), 40]);
    expect(await heightsAt(1000)).toEqual([12, down(0.5), 40, down(0.5), 12]);
    for (const ms of [120, 380, 730, 1660, 2345]) {
      const h = await heightsAt(ms);
      expect([h[0], h[1]]).toEqual([h[4], h[3]]);
    }

    // Shown again and taken away within its first 500 ms.
    const toggle = page().getByTestId("toggle-loading");
    await toggle.tap();
    await page().getByTestId("loading").waitFor({ state: "detached" });
    await toggle.tap();
    await page().getByTestId("loading").waitFor();
    await toggle.tap();
    expect(await page().evaluate(() => document.getAnimations().length)).toBe(0);
    await page().waitForTimeout(600);
    expect(await page().evaluate(() => document.getAnimations().length)).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("UI kit services in the browser", () => {
  const { page, context } = usePhonePage();

  it("locates through the browser with the place names of the reverse-geocoding endpoint", async () => {
    await context().grantPermissions(["geolocation"], { origin: baseUrl() });
    await context().setGeolocation({ latitude: 30.25, longitude: 120.125, accuracy: 20 });
    await page().goto(kitUrl("services"));
    await page().getByRole("button", { name: "定位" }).tap();
    await expect.poll(() => page().getByTestId("service-location").textContent()).toBe("浙江省杭州市西湖区 330106 30.25,120.125");
    await keepScreenshot(page(), "ui_kit_services_location");
  });

  it("reports a refused fix with the browser's error code", async () => {
    await context().clearPermissions();
    await page().goto(kitUrl("services"));
    await page().getByRole("button", { name: "定位" }).tap();
    await expect.poll(() => page().getByTestId("service-location").textContent()).toMatch(/^定位失败 1：/);
  });

  it("measures and clears the temporary directory and answers the bridges as a browser can", async () => {
    await page().goto(kitUrl("services"));
    const cache = page().getByTestId("service-cache");
    await page().getByRole("button", { name: "缓存大小" }).tap();
    await expect.poll(() => cache.textContent()).toBe("0.00B");
    await page().getByRole("button", { name: "写入缓存" }).tap();
    await expect.poll(() => cache.textContent()).toBe("3.00K");
    await page().getByRole("button", { name: "清除缓存" }).tap();
    await expect.poll(() => cache.textContent()).toBe("0.00B");

    await page().getByRole("button", { name: "回到桌面" }).tap();
    await expect.poll(() => page().getByTestId("service-desktop").textContent()).toBe("false");
    await page().getByRole("button", { name: "通知设置" }).tap();
    await expect.poll(() => page().getByTestId("service-notification").textContent()).toBe("不支持");
    await keepScreenshot(page(), "ui_kit_services");
  });
});
