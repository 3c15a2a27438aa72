// Lighthouse's mobile run (its default profile: an emulated mid-range phone, 4× CPU, simulated slow
// 4G) over the demo build as "npm start" serves it, beside the floor: an empty Vite + React page with
// one input, built and served the same way. Three runs of each page; each figure is the median.
// The pages: the cold first start (the privacy dialog), and the signed-in home after a reload (the
// saved login kept, the HTTP cache emptied). The taps, each a timespan of its own, the phone's 4× CPU
// and slow 4G applied to the page, from a touch on the control until the page has settled (the
// content the tap brings drawn, then a second without a long task): in a fresh context, "同意" and
// the one-click sheet's other way to the password login page, "登录" to the main screen, and, on the
// settled main screen, "咨询指导" to the care team's chat, and, on 我的, "问诊订单" to the order list
// and "返回" back to 我的. Beside them, in turns with them, the floor's tap: its input, touched.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import lighthouse, { startFlow, type Flags, type Result } from "lighthouse";
import puppeteer, { type Browser, type BrowserContext, type ElementHandle, type Page } from "puppeteer-core";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { findChromium } from "../e2e/lib/chromium.ts";
import { precompressPlugin } from "../packages/app/precompress.ts";
import { median, type BenchFigure } from "./bench_measure.ts";

const root = resolve(import.meta.dirname, "..");
const appDir = join(root, "packages", "app");
const appRequire = createRequire(join(appDir, "package.json"));
const runs = Number(process.env.BENCH_RUNS ?? 3);

const packageDir = (name: string) => dirname(appRequire.resolve(`${name}/package.json`));
const aliases = ["react-dom", "react"].map((name) => ({ find: new RegExp(`^${name}(/.*)?$`), replacement: `${packageDir(name)}$1` }));

const floorEntry: Record<string, string> = {
  "index.html": `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
  "main.tsx": `import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")!).render(<input data-testid="field" placeholder="请输入手机号" />);\n`,
};

/** What one Lighthouse run says of a page. */
interface PageFigures {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** Bytes over the wire, as served. */
  transfer: number;
  requests: number;
}

function figuresOf(lhr: Result): PageFigures {
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const items = (lhr.audits["network-requests"]?.details as { items?: unknown[] } | undefined)?.items ?? [];
  return {
    score: (lhr.categories.performance?.score ?? 0) * 100,
    lcp: audit("largest-contentful-paint"),
    tbt: audit("total-blocking-time"),
    cls: audit("cumulative-layout-shift"),
    transfer: audit("total-byte-weight"),
    requests: items.length,
  };
}

const medianOf = (all: readonly PageFigures[]): PageFigures => {
  const pick = (k: keyof PageFigures) => median(all.map((f) => f[k]));
  return { score: pick("score"), lcp: pick("lcp"), tbt: pick("tbt"), cls: pick("cls"), transfer: pick("transfer"), requests: pick("requests") };
};

// The default mobile profile; only the performance category.
const flags: Flags = { onlyCategories: ["performance"], logLevel: "error", output: "json" };

async function run(page: Page, url: string, keepStorage: boolean): Promise<PageFigures> {
  if (keepStorage) {
    // The saved login stays; the cache is emptied as Lighthouse's own reset would.
    const cdp = await page.createCDPSession();
    await cdp.send("Network.clearBrowserCache");
    await cdp.detach();
  }
  const result = await lighthouse(url, { ...flags, disableStorageReset: keepStorage }, undefined, page);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
  return figuresOf(result.lhr);
}

/** The element `selector` finds whose text is exactly `text`, once there is one shown. */
async function byText(page: Page, selector: string, text: string): Promise<ElementHandle<Element>> {
  const handle = await page.waitForFunction(
    (sel, t) => [...document.querySelectorAll(sel)].find((e) => e.textContent?.trim() === t && (e as HTMLElement).offsetParent !== null) ?? null,
    { timeout: 60_000 },
    selector,
    text,
  );
  return handle as unknown as ElementHandle<Element>;
}

/** Clicks the element `selector` finds whose text is exactly `text`, once there is one. */
async function clickText(page: Page, selector: string, text: string): Promise<void> {
  await (await byText(page, selector, text)).click();
}

/** Agrees to the privacy policy and signs the demo patient in by the simulated one-click sheet. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await clickText(page, "[data-testid='privacy-policy-dialog'] *", "同意");
  await (await page.waitForSelector("[data-testid='jverify-sim-login']", { timeout: 60_000 }))!.click();
  await page.waitForSelector("[data-route='/main'][data-entered='true'] [data-testid='main-tab-page']", { timeout: 60_000 });
}

/**
 * Taps the control as a finger does: a touch pressed on its centre and lifted a moment later, which
 * the page takes as pointer events and a click, as on the phone.
 */
async function tap(page: Page, control: ElementHandle<Element>): Promise<void> {
  await control.scrollIntoView();
  const box = await control.boundingBox();
  if (!box) throw new Error("the control to tap is not shown");
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.createCDPSession();
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await new Promise((resolve) => setTimeout(resolve, 60));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const tapSelector = async (page: Page, selector: string) => tap(page, (await page.waitForSelector(selector, { visible: true, timeout: 60_000 }))!);
const tapText = async (page: Page, selector: string, text: string) => tap(page, await byText(page, selector, text));

// Notes the end of the page's last long task (over 50 ms), from the first script of every document on.
const longTaskWatch = () => {
  const w = window as unknown as { __benchLongTaskEnd: number };
  w.__benchLongTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__benchLongTaskEnd = Math.max(w.__benchLongTaskEnd, e.startTime + e.duration);
  }).observe({ type: "longtask", buffered: true });
};

/** How long the page must go without a long task to count as settled. */
const quietMs = 1000;

/**
 * Waits until the page has settled: `shown` holds (the content the tap brings is drawn) and no
 * long task has run for a second since. Gives the time from `since` (the page's clock) to the end
 * of the last long task or to the content, whichever is later.
 */
async function settle(page: Page, shown: () => boolean, since: number): Promise<number> {
  await page.waitForFunction(shown, { timeout: 60_000, polling: 100 });
  const shownAt = await page.evaluate(() => performance.now());
  const end = await page.waitForFunction(
    (shownAt, quiet) => {
      const last = Math.max(shownAt, (window as unknown as { __benchLongTaskEnd: number }).__benchLongTaskEnd);
      return performance.now() - last >= quiet ? last : 0;
    },
    { timeout: 60_000, polling: 100 },
    shownAt,
    quietMs,
  );
  return ((await end.jsonValue()) as number) - since;
}

/** What a timespan says of the taps in it. */
interface TapFigures {
  inp: number;
  tbt: number;
  /** From the first tap to the page settled: its content shown and the last long task ended. */
  settledMs: number;
}

// The phone's throttling applied to the page itself (4× CPU, slow 4G), as a timespan cannot simulate it.
const tapFlags: Flags = { ...flags, throttlingMethod: "devtools" };

/** A timespan of `taps`, which resolve to the time from their first tap to the page settled. */
async function timespan(page: Page, taps: (since: number) => Promise<number>): Promise<TapFigures> {
  // The driver's own helper script is put into each of its worlds of a document on first use:
  // before the timespan, so that its compile is not counted as the page's.
  await page.$("body");
  await page.waitForSelector("body");
  await page.waitForFunction(() => true);
  const flow = await startFlow(page, { flags: tapFlags });
  await flow.startTimespan();
  const since = await page.evaluate(() => performance.now());
  const settledMs = await taps(since);
  await flow.endTimespan();
  const lhr = (await flow.createFlowResult()).steps[0]!.lhr;
  saveLongTasks(lhr);
  // No interaction slower than a frame leaves the audit without a value.
  return { inp: lhr.audits["interaction-to-next-paint"]?.numericValue ?? 0, tbt: lhr.audits["total-blocking-time"]?.numericValue ?? Number.NaN, settledMs };
}

// BENCH_LONG_TASKS=1 prints each timespan's long tasks, by script, as Lighthouse attributes them.
function saveLongTasks(lhr: Result): void {
  if (!process.env.BENCH_LONG_TASKS) return;
  const items = (lhr.audits["long-tasks"]?.details as { items?: Array<{ url: string; startTime: number; duration: number }> } | undefined)?.items ?? [];
  console.log(`    long tasks: ${items.map((i) => `${i.duration.toFixed(0)} ms at ${(i.startTime / 1000).toFixed(2)} s (${i.url.replace(/^.*\//, "")})`).join(", ") || "none"}`);
}

const loginPage = "[data-route-top='true'] [data-testid='login-page']";
const mainScreenTop = "[data-route='/main'][data-route-top='true'][data-entered='true'] [data-testid='main-tab-page']";

async function freshPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  // Lighthouse's phone, so that nothing is laid out again when its timespan begins.
  await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
  await page.evaluateOnNewDocument(longTaskWatch);
  return { context, page };
}

/** The floor's tap: the empty page's one input, tapped in a fresh context. */
async function floorRound(browser: Browser, url: string): Promise<TapFigures> {
  const { context, page } = await freshPhone(browser);
  try {
    await page.goto(`${url}/__bench/floor/`);
    await settle(page, () => document.querySelector("[data-testid='field']") !== null, 0);
    return await timespan(page, async (since) => {
      await tapSelector(page, "[data-testid='field']");
      return settle(page, () => document.activeElement?.getAttribute("data-testid") === "field", since);
    });
  } finally {
    await context.close();
  }
}

/**
 * One round of the taps in a fresh context: the way to the login page, the sign-in, the chat, the
 * orders and back, each measured from its tap until the page has settled.
 */
async function tapRound(browser: Browser, url: string): Promise<Record<TapName, TapFigures>> {
  const { context, page } = await freshPhone(browser);
  try {
    await page.goto(`${url}/`);
    await page.waitForSelector("[data-testid='privacy-policy-dialog']", { timeout: 60_000 });
    await settle(page, () => true, 0);
    const login = await timespan(page, async (since) => {
      await tapText(page, "[data-testid='privacy-policy-dialog'] *", "同意");
      // The one-click sheet is read before its other way is chosen.
      await settle(page, () => document.querySelector("[data-testid='jverify-sim-widget-jv_add_custom_button']") !== null, since);
      await tapSelector(page, "[data-testid='jverify-sim-widget-jv_add_custom_button']");
      return settle(page, () => document.querySelector("[data-route-top='true'] [data-testid='login-page'] [data-testid='account-field']") !== null, since);
    });
    await page.type(`${loginPage} [data-testid='account-field']`, "13800000001");
    await page.type(`${loginPage} [data-testid='password-field']`, "abc123");
    await settle(page, () => true, 0);
    const signIn = await timespan(page, async (since) => {
      await tapText(page, `${loginPage} *`, "登录");
      return settle(page, () => document.querySelector("[data-route='/main'][data-entered='true'] [data-testid='main-tab-page']") !== null, since);
    });
    // The main screen settles: its pictures, the other tabs, the pages fetched ahead.
    await new Promise((resolve) => setTimeout(resolve, 8000));
    await tapSelector(page, "[data-testid='main-tab-1']");
    await page.waitForSelector("[data-testid='main-tab-page-1'] [data-testid='contact-doctor']", { timeout: 60_000 });
    // The plan tab's first show asks once for the training device: put off.
    if (await page.waitForSelector("[data-route='/_dialog'][data-entered='true'] [role='alertdialog']", { timeout: 10_000 }).catch(() => null)) {
      await clickText(page, "[data-route='/_dialog'] *", "暂缓");
      await page.waitForFunction(() => document.querySelector("[data-route='/_dialog']") === null, { timeout: 60_000 });
    }
    await settle(page, () => true, 0);
    const chat = await timespan(page, async (since) => {
      await tapSelector(page, "[data-testid='main-tab-page-1'] [data-testid='contact-doctor']");
      // Its rows filled in: shown in full, none still in the light form of the list's first screen.
      return settle(page, () => {
        const chat = document.querySelector("[data-route-top='true'] [data-testid='session-chat-page']");
        return chat?.querySelector("[data-testid='chat-message']") != null && chat.querySelector("[data-testid='light-message']") === null;
      }, since);
    });
    await page.goBack();
    await page.waitForSelector(mainScreenTop, { timeout: 60_000 });
    await tapSelector(page, "[data-testid='main-tab-3']");
    await byText(page, "[data-testid='main-tab-page-3'] [role='button']", "问诊订单");
    await settle(page, () => true, 0);
    const orders = await timespan(page, async (since) => {
      await tapText(page, "[data-testid='main-tab-page-3'] [role='button']", "问诊订单");
      return settle(page, () => document.querySelector("[data-route-top='true'] [data-testid='inquiry-order-card']") !== null, since);
    });
    const back = await timespan(page, async (since) => {
      await tapSelector(page, "[data-route-top='true'] [aria-label='返回']");
      return settle(page, () => document.querySelector("[data-route='/main'][data-route-top='true'][data-entered='true'] [data-testid='main-tab-page-3']") !== null, since);
    });
    return { login, signIn, chat, orders, back };
  } finally {
    await context.close();
  }
}

const tmp = mkdtempSync(join(tmpdir(), "mendora-lighthouse-"));
let backend: DevBackend | undefined;
let browser: Browser | undefined;

export async function after(): Promise<void> {
  await browser?.close();
  await backend?.close();
  rmSync(tmp, { recursive: true, force: true });
}

interface Measured {
  cold: PageFigures;
  home: PageFigures;
  floor: PageFigures;
}

type TapName = "login" | "signIn" | "chat" | "orders" | "back";

let site: Promise<{ url: string; browser: Browser }> | undefined;
const setUp = () =>
  (site ??= (async () => {
    const dir = join(tmp, "site");
    await build({ root: appDir, configFile: join(appDir, "vite.config.ts"), mode: "demo", logLevel: "warn", build: { outDir: dir, emptyOutDir: true } });
    const src = join(tmp, "src-floor");
    mkdirSync(src, { recursive: true });
    for (const [file, text] of Object.entries(floorEntry)) writeFileSync(join(src, file), text);
    await build({
      root: src,
      configFile: false,
      base: "/__bench/floor/",
      logLevel: "warn",
      plugins: [react(), precompressPlugin()],
      resolve: { alias: aliases },
      build: { outDir: join(dir, "__bench", "floor"), emptyOutDir: true },
    });
    backend = await startDevBackend({ forTests: false, appDir: dir });
    browser = await puppeteer.launch({
      executablePath: findChromium(),
      headless: true,
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
    });
    return { url: backend.url, browser };
  })());

let pagesMeasured: Promise<Measured> | undefined;
const measure = () =>
  (pagesMeasured ??= (async () => {
    const { url, browser } = await setUp();
    const page = await browser.newPage();
    const cold: PageFigures[] = [];
    const floor: PageFigures[] = [];
    for (let i = 0; i < runs; i++) {
      cold.push(await run(page, `${url}/`, false));
      floor.push(await run(page, `${url}/__bench/floor/`, false));
    }
    await signIn(page, url);
    const home: PageFigures[] = [];
    for (let i = 0; i < runs; i++) home.push(await run(page, `${url}/`, true));
    await page.close();
    const result = { cold: medianOf(cold), home: medianOf(home), floor: medianOf(floor) };
    const kb = (b: number) => (b / 1000).toFixed(0);
    for (const [name, f] of Object.entries(result)) {
      console.log(`  (${name}: Performance ${f.score.toFixed(0)}, LCP ${(f.lcp / 1000).toFixed(2)} s, TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, ${kb(f.transfer)} KB in ${f.requests} requests)`);
    }
    return result;
  })());

let tapsMeasured: Promise<Record<TapName | "floor", TapFigures>> | undefined;
const measureTaps = () =>
  (tapsMeasured ??= (async () => {
    const { url, browser } = await setUp();
    const rounds: Array<Record<TapName | "floor", TapFigures>> = [];
    for (let i = 0; i < runs; i++) {
      // The floor's tap and the app's in turns, so that a busy moment of the machine slows both.
      if (i % 2 === 0) {
        const floor = await floorRound(browser, url);
        rounds.push({ floor, ...(await tapRound(browser, url)) });
      } else {
        const app = await tapRound(browser, url);
        rounds.push({ ...app, floor: await floorRound(browser, url) });
      }
    }
    const tapMedian = (name: TapName | "floor"): TapFigures => ({
      inp: median(rounds.map((r) => r[name].inp)),
      tbt: median(rounds.map((r) => r[name].tbt)),
      settledMs: median(rounds.map((r) => r[name].settledMs)),
    });
    const result = { floor: tapMedian("floor"), login: tapMedian("login"), signIn: tapMedian("signIn"), chat: tapMedian("chat"), orders: tapMedian("orders"), back: tapMedian("back") };
    for (const [name, f] of Object.entries(result)) {
      const each = rounds.map((r) => `${r[name as TapName].inp.toFixed(0)}/${r[name as TapName].tbt.toFixed(0)}`).join(", ");
      console.log(`  (tap ${name}: settled ${(f.settledMs / 1000).toFixed(2)} s after the tap; INP/TBT of the rounds ${each} ms)`);
    }
    return result;
  })());

const pages = [
  ["cold first start (privacy dialog)", "cold"],
  ["signed-in home after a reload", "home"],
] as const;

const taps = [
  ["同意 → the one-click sheet → the password login page", "login"],
  ["登录 → the main screen", "signIn"],
  ["咨询指导 on the settled main screen → the care team's chat", "chat"],
  ["问诊订单 on 我的 → the inquiry orders", "orders"],
  ["返回 on the inquiry orders → 我的", "back"],
] as const;

const pageFigures = pages.flatMap(([label, key]): BenchFigure[] => [
  {
    // Lower is better, as for every figure here: the floor page scores 100.
    name: `Lighthouse mobile, ${label}: Performance score short of 100`,
    unit: "points",
    goal: 10,
    measure: async () => ({ value: 100 - (await measure())[key].score }),
  },
  {
    name: `Lighthouse mobile, ${label}: largest contentful paint`,
    unit: "ms",
    baselineName: "the floor: an empty Vite + React page with one input",
    goal: 1.2,
    measure: async () => {
      const m = await measure();
      return { value: m[key].lcp, baseline: m.floor.lcp };
    },
  },
  {
    name: `Lighthouse mobile, ${label}: total blocking time`,
    unit: "ms",
    baselineName: "the floor",
    goal: key === "home" ? 50 : 200,
    goalOnValue: true,
    measure: async () => {
      const m = await measure();
      return { value: m[key].tbt, baseline: m.floor.tbt };
    },
  },
  {
    name: `Lighthouse mobile, ${label}: cumulative layout shift`,
    unit: "",
    goal: 0.1,
    measure: async () => ({ value: (await measure())[key].cls }),
  },
  {
    name: `Lighthouse mobile, ${label}: bytes transferred (the floor's in the line above)`,
    unit: "KB",
    goal: key === "home" ? 400 : 600,
    measure: async () => ({ value: (await measure())[key].transfer / 1000 }),
  },
]);

const floorTap = "the floor: a tap on the empty page's input";
const tapFigures = taps.flatMap(([label, key]): BenchFigure[] => [
  {
    name: `Lighthouse mobile timespan, ${label}, until settled: interaction to next paint`,
    unit: "ms",
    baselineName: floorTap,
    goal: 100,
    goalOnValue: true,
    measure: async () => {
      const m = await measureTaps();
      return { value: m[key].inp, baseline: m.floor.inp };
    },
  },
  {
    name: `Lighthouse mobile timespan, ${label}, until settled: total blocking time`,
    unit: "ms",
    baselineName: floorTap,
    goal: 100,
    goalOnValue: true,
    measure: async () => {
      const m = await measureTaps();
      return { value: m[key].tbt, baseline: m.floor.tbt };
    },
  },
]);

export default [...pageFigures, ...tapFigures];
