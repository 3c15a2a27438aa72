/*
 * These tests load the app from its root address and check what the root itself provides: splash,
 * locale, script loading order, text scaling, error fallback and same-origin requests.
 * Observations that must begin before the app runs are installed as init scripts ahead of the
 * navigation. They leave their findings on the window, where a later evaluate picks them up.
 */
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";

declare global {
  interface Window {
    __splashSeenAlone?: boolean;
    /**
     * A reload would discard this window property, so finding it again proves that the page stayed
     * the same.
     */
    __noReload?: number;
    __largestPaints?: Array<{ at: number; picture: string | null }>;
  }
}

describe("app root", () => {
  const { page } = usePhonePage();

  it("shows the splash, then the /initPage entry, with its title, zh-CN and Shanghai time", async () => {
    const errors: string[] = [];
    // Attached before the navigation, so errors thrown during the very first load are collected
    // too.
    page().on("pageerror", (e) => errors.push(String(e)));
    // Notes whether the splash was on screen before any route was.
    await page().addInitScript(() => {
      // The callback sees the document after a batch of changes, so a splash inserted together
      // with a route does not count. The flag is only ever set, so it survives the splash's
      // removal.
      new MutationObserver(() => {
        if (document.querySelector("[data-testid='splash-screen']") && !document.querySelector("[data-route]")) {
          window.__splashSeenAlone = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page().goto("/");
    await page().waitForSelector("[data-route='/initPage'][data-route-top='true']", { timeout: 15_000 });
    await expect(page().title()).resolves.toBe("Mendora医疗");
    const env = await page().evaluate(() => ({
      tz: Intl.DateTimeFormat().resolvedOptions().timeZone,
      lang: navigator.language,
      htmlLang: document.documentElement.lang,
      splashFirst: window.__splashSeenAlone === true,
      rootFontSize: getComputedStyle(document.documentElement).fontSize,
      primary: getComputedStyle(document.documentElement).getPropertyValue("--adm-color-primary").trim(),
    }));
    // The root size of 17.6px is 16 × 1.1; the scaling test below divides by the same 1.1.
    expect(env).toMatchObject({
      tz: "Asia/Shanghai",
      lang: "zh-CN",
      htmlLang: "zh-CN",
      splashFirst: true,
      rootFontSize: "17.6px",
      primary: "#29B7A3",
    });
    // Both splash pictures loaded, the artwork centred 30 px in from each side at 637:970.
    await page().waitForFunction(() => [...document.querySelectorAll("img")].every((i) => i.complete && i.naturalWidth > 0));
    const art = await page().locator("img[alt='Mendora医疗']").boundingBox();
    expect(art).toMatchObject({ x: 30, width: 330 });
    // 330 × 970 / 637 is about 502.5, and a precision of 0 allows a difference below half a pixel.
    expect(art!.height).toBeCloseTo((330 * 970) / 637, 0);
    expect(art!.y + art!.height / 2).toBeCloseTo(844 / 2, 0);
    await keepScreenshot(page(), "app_root");
    // Checked last, so it covers everything from navigation to screenshot.
    expect(errors).toEqual([]);
  });

  it("asks for the start's files only once the splash is on the screen", async () => {
    await page().addInitScript(() => {
      window.__largestPaints = [];
      // With buffered set, paints recorded before the observer existed are delivered as well, so
      // the first entry really is the earliest candidate.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as LargestContentfulPaint[]) window.__largestPaints!.push({ at: e.startTime, picture: e.element?.className ?? null });
      }).observe({ type: "largest-contentful-paint", buffered: true });
    });
    await page().goto("/");
    await page().waitForSelector("[data-route='/initPage'][data-route-top='true']", { timeout: 15_000 });
    const { paints, startFiles, scripts } = await page().evaluate(() => {
      const boot = document.querySelector<HTMLScriptElement>("script[data-entry]")!;
      return {
        paints: window.__largestPaints!,
        // The start's files, as the page's boot script names them.
        startFiles: [boot.dataset.entry!, ...boot.dataset.preloads!.split(" ")].sort(),
        scripts: performance.getEntriesByType("resource").filter((e) => e.name.endsWith(".js")).map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
      };
    });
    // The splash's artwork is the page's largest paint, shown before any of the start's code is asked for.
    expect(paints[0]?.picture).toBe("boot-splash-art");
    // Other scripts the page has loaded are dropped here; only those named by the boot script must
    // wait for the splash.
    const start = scripts.filter((s) => startFiles.includes(s.path));
    // Both lists are sorted, so request order is irrelevant, but a file fetched twice would make
    // the lists differ.
    expect(start.map((s) => s.path).sort()).toEqual(startFiles);
    // Both times are milliseconds on the page's own performance timeline, so they compare
    // directly.
    expect(start.filter((s) => s.at < paints[0]!.at)).toEqual([]);
  });

  it("scales text and only text at once on GetTextScaleFactorEvent, and keeps a failing cell to itself", async () => {
    await page().goto("/");
    await page().waitForSelector("[data-route='/initPage']");
    await page().evaluate(() => {
      window.__noReload = 1;
      window.__appTest!.showHarness("root");
    });
    await page().waitForSelector("[data-route='/__harness/root'] [data-testid='plain-text']");
    // Reads text, button and box in one evaluation, so the three values belong to the same render.
    const measure = () =>
      page().evaluate(() => {
        const size = (sel: string) => parseFloat(getComputedStyle(document.querySelector(sel)!).fontSize);
        return {
          text: size("[data-testid='plain-text']"),
          button: size(".adm-button"),
          box: document.querySelector("[data-testid='fixed-box']")!.getBoundingClientRect().width,
        };
      });
    const before = await measure();
    await page().evaluate(() => window.__appTest!.broadcast("GetTextScaleFactorEvent", 1.3));
    // The root draws the new scale in its next render, which may come after the event's evaluation has returned.
    await expect.poll(async () => (await measure()).text / before.text).toBeCloseTo(1.3 / 1.1, 3);
    const after = await measure();
    // The factor is about 1.18, not 1.3, because the sizes measured before already carry the 1.1
    // scale. A text of 17.6px would become 20.8px.
    expect(after.text / before.text).toBeCloseTo(1.3 / 1.1, 3);
    expect(after.button / before.button).toBeCloseTo(1.3 / 1.1, 3);
    // The box is the control: zooming the whole page would change its width as well.
    expect(after.box).toBe(before.box);
    expect(await page().evaluate(() => window.__noReload)).toBe(1);

    const cells = await page().locator("[data-testid='cell']").allTextContents();
    // The middle cell fails to build and shows the fallback text, while its neighbours keep their
    // content.
    expect(cells).toEqual(["第一格", "界面构建错误", "第三格"]);
    const fallback = await page().locator(".app-build-error").evaluate((e) => {
      const s = getComputedStyle(e);
      return { color: s.color, size: parseFloat(s.fontSize) };
    });
    expect(fallback.color).toBe("rgb(224, 224, 224)");
    // 12 × 1.3 gives 15.6px, which holds only because the new scale was broadcast earlier in this
    // test.
    expect(fallback.size).toBeCloseTo(12 * 1.3, 3);
    await keepScreenshot(page(), "app_root_harness");
  });

  it("gets an injected gateway fault byte for byte from the same origin", async () => {
    await dev.fault({ method: "GET", path: "/gateway/demo/fault", status: 500, rawBody: "{\"Message\":\"演示错误\"}", contentType: "application/json" });
    await page().goto("/");
    // The fetch runs inside the page with a relative path, so it goes to the page's own origin.
    const got = await page().evaluate(async () => {
      const res = await fetch("/gateway/demo/fault");
      return { status: res.status, text: await res.text() };
    });
    expect(got).toEqual({ status: 500, text: "{\"Message\":\"演示错误\"}" });
  });
});
