// Lighthouse's mobile run (its default profile: an emulated mid-range phone, 4× CPU, simulated slow
// 4G) over the demo build as "npm start" serves it, beside the floor: an empty Vite + React page with
// one input, built and served the same way. Three runs of each page; each figure is the median.
// The pages: the cold first start (the privacy dialog), and the signed-in home after a reload (the
// saved login kept, the HTTP cache emptied). The taps, each a timespan of its own in a fresh context:
// "同意" to the password login page, "登录" to the main screen, and, on the settled main screen,
// "咨询指导" to the care team's chat, and, back on 我的, "问诊订单" to the order list.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import lighthouse, { startFlow, type Flags, type Result } from "lighthouse";
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { findChromium } from "../e2e/lib/chromium.ts";
import { precompressPlugin } from "../packages/app/precompress.ts";
import { median, type BenchFigure } from "./bench_measure.ts";

const root = resolve(import.meta.dirname, "..");
const appDir = join(root, "packages", "app");
const appRequire = createRequire(join(appDir, "package.json"));
const runs = 3;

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

/** Clicks the element `selector` finds whose text is exactly `text`, once there is one. */
async function clickText(page: Page, selector: string, text: string): Promise<void> {
  const handle = await page.waitForFunction(
    (sel, t) => [...document.querySelectorAll(sel)].find((e) => e.textContent?.trim() === t && (e as HTMLElement).offsetParent !== null) ?? null,
    { timeout: 60_000 },
    selector,
    text,
  );
  await (handle as unknown as { click(): Promise<void> }).click();
}

/** Agrees to the privacy policy and signs the demo patient in by the simulated one-click sheet. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await clickText(page, "[data-testid='privacy-policy-dialog'] *", "同意");
  await (await page.waitForSelector("[data-testid='jverify-sim-login']", { timeout: 60_000 }))!.click();
  await page.waitForSelector("[data-route='/main'][data-entered='true'] [data-testid='main-tab-page']", { timeout: 60_000 });
}

/** What a timespan says of the taps in it. */
interface TapFigures {
  inp: number;
  tbt: number;
}

async function timespan(page: Page, taps: () => Promise<void>): Promise<TapFigures> {
  const flow = await startFlow(page, { flags });
  await flow.startTimespan();
  await taps();
  await flow.endTimespan();
  const lhr = (await flow.createFlowResult()).steps[0]!.lhr;
  // No interaction slower than a frame leaves the audit without a value.
  return { inp: lhr.audits["interaction-to-next-paint"]?.numericValue ?? 0, tbt: lhr.audits["total-blocking-time"]?.numericValue ?? Number.NaN };
}

const loginPage = "[data-route-top='true'] [data-testid='login-page']";
const mainScreen = "[data-route='/main'][data-entered='true'] [data-testid='main-tab-page']";

/** One round of the taps in a fresh context: the way to the login page, the sign-in, and the chat. */
async function tapRound(browser: Browser, url: string): Promise<Record<TapName, TapFigures>> {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    // Lighthouse's phone, so that nothing is laid out again when its timespan begins.
    await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
    await page.goto(`${url}/`);
    await page.waitForSelector("[data-testid='privacy-policy-dialog']", { timeout: 60_000 });
    const login = await timespan(page, async () => {
      await clickText(page, "[data-testid='privacy-policy-dialog'] *", "同意");
      await (await page.waitForSelector("[data-testid='jverify-sim-widget-jv_add_custom_button']", { timeout: 60_000 }))!.click();
      await page.waitForSelector(`${loginPage} [data-testid='account-field']`, { timeout: 60_000 });
    });
    await page.type(`${loginPage} [data-testid='account-field']`, "13800000001");
    await page.type(`${loginPage} [data-testid='password-field']`, "abc123");
    const signIn = await timespan(page, async () => {
      await clickText(page, `${loginPage} *`, "登录");
      await page.waitForSelector(mainScreen, { timeout: 60_000 });
    });
    // The main screen settles: its pictures, the other tabs, the pages fetched ahead.
    await new Promise((resolve) => setTimeout(resolve, 8000));
    await (await page.waitForSelector("[data-testid='main-tab-1']"))!.click();
    await page.waitForSelector("[data-testid='main-tab-page-1'] [data-testid='contact-doctor']", { timeout: 60_000 });
    // The plan tab's first show asks once for the training device: put off.
    if (await page.waitForSelector("[data-route='/_dialog'][data-entered='true'] [role='alertdialog']", { timeout: 10_000 }).catch(() => null)) {
      await clickText(page, "[data-route='/_dialog'] *", "暂缓");
      await page.waitForFunction(() => document.querySelector("[data-route='/_dialog']") === null, { timeout: 60_000 });
    }
    const chat = await timespan(page, async () => {
      await (await page.waitForSelector("[data-testid='main-tab-page-1'] [data-testid='contact-doctor']"))!.click();
      await page.waitForSelector("[data-route-top='true'] [data-testid='session-chat-page'] [data-index]", { timeout: 60_000 });
    });
    await page.goBack();
    await page.waitForSelector(mainScreen.replace("[data-entered='true']", "[data-route-top='true']"), { timeout: 60_000 });
    await (await page.waitForSelector("[data-testid='main-tab-3']"))!.click();
    await page.waitForSelector("[data-testid='main-tab-page-3'] [role='button']", { timeout: 60_000 });
    const orders = await timespan(page, async () => {
      await clickText(page, "[data-testid='main-tab-page-3'] [role='button']", "问诊订单");
      await page.waitForSelector("[data-route-top='true'] [data-testid='inquiry-order-card']", { timeout: 60_000 });
    });
    return { login, signIn, chat, orders };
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

type TapName = "login" | "signIn" | "chat" | "orders";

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

let tapsMeasured: Promise<Record<TapName, TapFigures>> | undefined;
const measureTaps = () =>
  (tapsMeasured ??= (async () => {
    const { url, browser } = await setUp();
    const rounds: Array<Record<TapName, TapFigures>> = [];
    for (let i = 0; i < runs; i++) rounds.push(await tapRound(browser, url));
    const tapMedian = (name: TapName): TapFigures => ({ inp: median(rounds.map((r) => r[name].inp)), tbt: median(rounds.map((r) => r[name].tbt)) });
    return { login: tapMedian("login"), signIn: tapMedian("signIn"), chat: tapMedian("chat"), orders: tapMedian("orders") };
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
    // 2.5 s over the floor's ~1.25 s.
    goal: 2,
    measure: async () => {
      const m = await measure();
      return { value: m[key].lcp, baseline: m.floor.lcp };
    },
  },
  {
    name: `Lighthouse mobile, ${label}: total blocking time`,
    unit: "ms",
    goal: 200,
    measure: async () => ({ value: (await measure())[key].tbt }),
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

const tapFigures = taps.flatMap(([label, key]): BenchFigure[] => [
  {
    name: `Lighthouse mobile timespan, ${label}: interaction to next paint`,
    unit: "ms",
    goal: 200,
    measure: async () => ({ value: (await measureTaps())[key].inp }),
  },
  {
    name: `Lighthouse mobile timespan, ${label}: total blocking time`,
    unit: "ms",
    goal: 200,
    measure: async () => ({ value: (await measureTaps())[key].tbt }),
  },
]);

export default [...pageFigures, ...tapFigures];
