// The figures measured in the browser (the chromium the browser tests use), each against a baseline
// built here and served by the same devbackend: the app and the kit page, built with the project's
// Vite into a temporary folder together with tiny baseline pages, removed again at the end.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { startDevBackend, type DevBackend } from "@mendora/devbackend";
import { findChromium } from "../e2e/lib/chromium.ts";
import { alternate, percentile, type BenchFigure } from "./bench_measure.ts";

const root = resolve(import.meta.dirname, "..");
const appDir = join(root, "packages", "app");
const appRequire = createRequire(join(appDir, "package.json"));
/**
 * An odd count makes the median one of the measured rounds rather than a mean of two. `alternate`
 * starts with the figure in rounds 0, 2 and 4 and with the baseline in rounds 1 and 3.
 */
const rounds = 5;

/** The packages the baseline entries import, resolved from the app, so a folder outside the tree can build. */
const packageDir = (name: string) => dirname(appRequire.resolve(`${name}/package.json`));
/**
 * Each pattern is anchored at both ends, so `react` does not swallow `react-dom`. The captured
 * tail is kept: `react-dom/client` becomes the app's `react-dom` folder followed by `/client`, and
 * a bare `react` becomes the folder itself, because an unmatched group is replaced by nothing.
 */
const aliases = ["react-dom", "react", "antd-mobile"].map((name) => ({ find: new RegExp(`^${name}(/.*)?$`), replacement: `${packageDir(name)}$1` }));

// Tiny entries: an empty React page with one input; an antd-mobile Popup with the picker's content.
const baselineEntries: Record<string, Record<string, string>> = {
  empty: {
    "index.html": `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>empty</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
    "main.tsx": `import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")!).render(<input data-testid="field" placeholder="请输入手机号" />);\n`,
  },
  popup: {
    "index.html": `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>popup</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
    "main.tsx": `import { useState } from "react";
import { createRoot } from "react-dom/client";
import { PickerView, Popup } from "antd-mobile";
import divisions from "./divisions.json";

// The address picker's content: a title bar over three wheels of the first province, city and district.
const table = divisions as Record<string, Record<string, string>>;
const first = (code: string) => Object.keys(table[code] ?? {})[0] ?? "";
const column = (code: string) => Object.entries(table[code] ?? {}).map(([value, label]) => ({ value, label }));
const province = first("86");
const city = first(province);

function App() {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ padding: 16 }}>
      <button data-testid="open" onClick={() => setOpen(true)} style={{ width: "100%", height: 44 }}>所在地区</button>
      <Popup visible={open} onMaskClick={() => setOpen(false)} bodyStyle={{ height: 264 }}>
        <div data-testid="popup-content">
          <div style={{ height: 44, display: "flex", justifyContent: "space-between", alignItems: "center" }}><span>取消</span><span>确定</span></div>
          <div style={{ display: "flex", height: 220 }}>
            {[column("86"), column(province), column(city)].map((c, i) => (
              <div key={i} style={{ flex: "1 1 0" }}><PickerView columns={[c]} /></div>
            ))}
          </div>
        </div>
      </Popup>
    </div>
  );
}
createRoot(document.getElementById("root")!).render(<App />);
`,
  },
};

// Plain pages: the same 2000 rows as the kit's hovering list, all in the DOM; a box moved by a CSS transform.
const sectionTitles = ["医生", "治疗师", "护士"];
/**
 * Five colours, matching the `i % 5` that picks one for each row. If the number of entries
 * changes, the modulus has to change with it.
 */
const avatarColors = ["#29B7A3", "#7FD3C7", "#F5A623", "#5B8FF9", "#C3E8E2"];
function plainListHtml(): string {
  const rows: string[] = [];
  // 700 + 600 + 700 makes the 2000 rows, and the position of each count picks its section title. A
  // row takes 61 px with its divider, so the content is 2000 × 61 + 3 × 40 = 122,120 px high. The
  // fling asks for at most 123 × 150 = 18,450 px, so it does not reach the end of this list.
  [700, 600, 700].forEach((count, s) => {
    rows.push(`<div style="position:sticky;top:0;height:40px;display:flex;align-items:center;padding:0 15px;background:#F0F7F6;color:#999;font-size:13px">${sectionTitles[s]}（${count}）</div>`);
    for (let i = 0; i < count; i++) {
      rows.push(
        `<div style="height:60px;display:flex;align-items:center;gap:10px;padding:0 15px;background:#fff"><div style="width:36px;height:36px;border-radius:18px;background:${avatarColors[i % 5]}"></div><span style="font-size:15px;color:#333">${sectionTitles[s]} ${i + 1}</span></div><div style="height:1px;margin-left:15px;background:#eee"></div>`,
      );
    }
  });
  // `min-height:0` lets the flex child become smaller than its content, so the list scrolls inside
  // itself. Without it the child would grow to the height of all its rows, and the element with
  // the `list` test id would have nothing to scroll.
  return `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div style="height:100dvh;display:flex;flex-direction:column"><div style="height:44px"></div><div data-testid="list" style="flex:1;min-height:0;overflow-y:auto;background:#F5F5F5">${rows.join("")}</div></div></body></html>`;
}
/**
 * The box follows the finger without a transition, then gets a 300 ms one on release. A leftward
 * drag ends at minus the view's width and any other drag returns to 0: the swipe of `swipeP90`
 * ends at dx = -270, so on a 390 px screen the box settles at -390 px. `touch-action:none` stops
 * the browser from taking the gesture for a scroll and cutting off the touch moves.
 */
const transformBoxHtml = `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">
<div id="view" style="position:relative;margin-top:120px;height:300px;overflow:hidden;touch-action:none"><div id="box" style="position:absolute;inset:0;will-change:transform;background:linear-gradient(90deg,#29B7A3,#F5A623)"></div></div>
<script>
const view = document.getElementById("view"), box = document.getElementById("box");
let x0 = 0, dx = 0;
view.addEventListener("touchstart", (e) => { x0 = e.touches[0].clientX; box.style.transition = "none"; });
view.addEventListener("touchmove", (e) => { dx = e.touches[0].clientX - x0; box.style.transform = "translateX(" + dx + "px)"; });
view.addEventListener("touchend", () => { box.style.transition = "transform 300ms ease-out"; box.style.transform = "translateX(" + (dx < 0 ? -view.clientWidth : 0) + "px)"; });
</script></body></html>`;

interface Site {
  dir: string;
  backend: DevBackend;
  url: string;
}

/** Builds the app (in `mode`) into a folder of its own, the baselines under "/__bench/", and serves it. */
async function buildSite(tmp: string, mode: "production" | "test"): Promise<Site> {
  // Each mode has its own folder, because `emptyOutDir` would otherwise make the second build wipe
  // the first one while its server still reads from it.
  const dir = join(tmp, `site-${mode}`);
  // The app has to be built before the baselines: they are written below the same folder, and this
  // build empties it first.
  await build({ root: appDir, configFile: join(appDir, "vite.config.ts"), mode, logLevel: "warn", build: { outDir: dir, emptyOutDir: true } });
  for (const [name, files] of Object.entries(baselineEntries)) {
    // The source folder is named after the entry alone, so the second site's build finds it
    // already there. `recursive` accepts that, and the files are simply written again.
    const src = join(tmp, `src-${name}`);
    mkdirSync(src, { recursive: true });
    for (const [file, text] of Object.entries(files)) writeFileSync(join(src, file), text);
    // Both entries get the table beside them, but just the popup imports it, so it does not end up
    // in the empty page's bundle.
    cpSync(join(appDir, "src", "ui", "picker", "address_picker", "locations_data.json"), join(src, "divisions.json"));
    // `configFile: false` keeps the app's own Vite settings out of the baseline. `base` has to
    // match the subfolder given in `outDir`, or the built page would ask for its scripts at the
    // server's root. No `mode` is passed, so the baselines are production builds in both sites.
    await build({
      root: src,
      configFile: false,
      base: `/__bench/${name}/`,
      logLevel: "warn",
      plugins: [react()],
      resolve: { alias: aliases },
      build: { outDir: join(dir, "__bench", name), emptyOutDir: true },
    });
  }
  mkdirSync(join(dir, "__bench", "list"), { recursive: true });
  writeFileSync(join(dir, "__bench", "list", "index.html"), plainListHtml());
  mkdirSync(join(dir, "__bench", "box"), { recursive: true });
  writeFileSync(join(dir, "__bench", "box", "index.html"), transformBoxHtml);
  const backend = await startDevBackend({ forTests: true, appDir: dir });
  return { dir, backend, url: backend.url };
}

/**
 * A fresh phone-sized context. tsx keeps function names by wrapping them in a `__name` helper, which
 * functions handed to the page take along; the page gets a stand-in that leaves them as they are.
 */
async function newContext(browser: Browser, storageState?: Awaited<ReturnType<BrowserContext["storageState"]>>): Promise<BrowserContext> {
  // `contextOptions` is declared further down, which works because this body first runs from a
  // figure's measure, after the whole module has been evaluated. Without a `storageState` the
  // context starts with empty storage.
  const context = await browser.newContext({ ...contextOptions, storageState });
  // An init script runs before the scripts of every document the context opens, so the helper is
  // there by the time a function handed to the page calls it.
  await context.addInitScript({ content: "globalThis.__name ??= (f) => f;" });
  return context;
}

const contextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN", timezoneId: "Asia/Shanghai" };

/**
 * Watches every animation frame from the document's start for the first in which the field is
 * attached, enabled, visible and topmost at its centre; keeps that frame's time (from navigation start)
 * and says so on the console, which the measure hears without running anything in the page.
 */
const interactiveLine = "__bench: interactive";

/**
 * Playwright sends this function to the page as source text, so it cannot reach the constants of
 * this module. The selector and the console line therefore come in as its argument.
 */
const watchInteractive = ({ selector, line }: { selector: string; line: string }) => {
  const w = window as unknown as { __interactiveAt?: number };
  const check = (t: number) => {
    const found = document.querySelector(selector);
    // The selector may name the input itself or a wrapper around it, so both forms are accepted.
    // Until one of them exists `field` stays null or undefined, the test below fails and the next
    // frame looks again.
    const field = found && (found.matches("input, textarea") ? found : found.querySelector("input, textarea"));
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
      const box = field.getBoundingClientRect();
      // The hit test tells a usable field from a covered one: with a dialog over it the topmost
      // element at its centre is another, and outside the viewport the result is null. Neither
      // counts as interactive.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (field.isConnected && !field.disabled && field.checkVisibility() && hit !== null && (hit === field || field.contains(hit))) {
        // The time is stored before the line is logged, because the measure reads it as soon as it
        // hears the line. The `return` then ends the frame loop, so the watcher costs nothing
        // afterwards.
        w.__interactiveAt = t;
        console.debug(line);
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/**
 * The login page may show either field. `querySelector` takes the first match in document order,
 * so whichever is present is the one watched.
 */
const loginField = "[data-testid='login-page'] [data-testid='account-field'], [data-testid='login-page'] [data-testid='phone-field']";

/**
 * The session is handed back because the callers that trace or send touch input go on using it.
 * Where in a measure this is called decides what runs slowed: before `goto` the whole start does,
 * after the first wait just the interaction.
 */
async function throttled(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return cdp;
}

/**
 * Navigation start to the first interactive frame of the field, at 4× CPU, in a fresh context. The
 * measure waits for the watcher's console line: a page function awaited from here (`waitForFunction`)
 * would first load the driver's own script into the page, which takes the main thread for tens of
 * milliseconds in the middle of a start still running, and only of a start still running.
 */
async function timeToInteractive(browser: Browser, url: string, selector: string, storageState?: Awaited<ReturnType<BrowserContext["storageState"]>>): Promise<number> {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchInteractive, { selector, line: interactiveLine });
    await throttled(context, page);
    // The wait is set up before the navigation, since the line could otherwise be logged before
    // anybody listens. It is awaited after `goto`, and its limit of two minutes leaves room for a
    // slowed start.
    const interactive = page.waitForEvent("console", { predicate: (m) => m.text() === interactiveLine, timeout: 120_000 });
    await page.goto(url);
    await interactive;
    // The figure is the frame time the page kept by its own clock, so the delay until the console
    // message arrives here does not add to it.
    return await page.evaluate(() => (window as unknown as { __interactiveAt: number }).__interactiveAt);
  } finally {
    await context.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  /**
   * `ts` and `dur` are in microseconds, hence the division by 1000 further down. `dur` comes with
   * complete events, those whose `ph` is "X".
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  /**
   * Three kinds of event are read through this one shape: `name` holds the thread's name in a
   * `thread_name` record, `src_func` the origin of a scheduler task, and `data.type` the type of a
   * dispatched DOM event.
   */
  args?: { name?: string; src_func?: string; data?: { type?: string } };
}

/** The p95 main-thread frame (script, style, layout, paint) over a fling of 120 wheel steps of 150 px, at 4× CPU. */
async function flingP95(browser: Browser, url: string, scroller: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(scroller).waitFor();
    const cdp = await throttled(context, page);
    const box = (await page.locator(scroller).boundingBox())!;
    // Wheel input goes to whatever lies under the pointer, so the pointer is first put over the
    // middle of the scroller.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Three steps ahead of the trace, with 100 ms to settle, keep the work of the very first
    // scroll out of the frames counted.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 150);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    const events: TraceEvent[] = [];
    // The trace arrives in several batches and is complete once `tracingComplete` fires. Both
    // listeners are attached before tracing starts, so neither a batch nor the end can be missed.
    cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const ended = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
    await cdp.send("Tracing.start", { categories: "toplevel,devtools.timeline,__metadata", transferMode: "ReportEvents" });
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(0, 150);
      await page.waitForTimeout(16);
    }
    await cdp.send("Tracing.end");
    await ended;
    // A trace can cover several renderer processes, each with a main thread of this name. Threads
    // are keyed by process and thread id together, and the one that dispatched the scroll events
    // is taken as the page's.
    const mains = new Set(events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`));
    const scrolls = events.filter((e) => e.ph === "X" && e.name === "EventDispatch" && e.args?.data?.type === "scroll" && mains.has(`${e.pid}:${e.tid}`));
    // Without a scroll event the wheel moved nothing, for instance because the selector matched an
    // element that does not scroll. The measure then fails instead of giving a figure for an idle
    // page.
    if (scrolls.length === 0) throw new Error(`no scroll on ${url}`);
    const main = `${scrolls[0]!.pid}:${scrolls[0]!.tid}`;
    // A frame here is the scheduler task that begins a main-thread frame, taken between the first
    // and the last scroll event, so idle time before and after the fling does not dilute the
    // percentile.
    const frames = events
      .filter((e) => e.ph === "X" && `${e.pid}:${e.tid}` === main && e.name === "ThreadControllerImpl::RunTask" && e.args?.src_func === "ScheduledActionSendBeginMainFrame")
      .filter((e) => e.ts >= scrolls[0]!.ts && e.ts <= scrolls.at(-1)!.ts)
      .map((e) => (e.dur ?? 0) / 1000);
    // With few frames the percentile says little: of 20 values p95 is index 19, the slowest one.
    // Of 120 it is index 114, with five slower ones above it.
    if (frames.length < 20) throw new Error(`only ${frames.length} frames on ${url}`);
    return percentile(frames, 0.95);
  } finally {
    await context.close();
  }
}

/** The p90 interval between animation frames during a 12-step touch swipe and its settling, at 4× CPU. */
async function swipeP90(browser: Browser, url: string, target: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(target).waitFor();
    const cdp = await throttled(context, page);
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __stop: boolean };
      w.__frames = [];
      w.__stop = false;
      // `last` starts at the current time, not at a frame, so the first interval is a partial one.
      // It is dropped by the `slice(1)` below.
      let last = performance.now();
      const tick = (t: number) => {
        w.__frames.push(t - last);
        last = t;
        if (!w.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const box = (await page.locator(target).boundingBox())!;
    // The finger goes 100 px below the target's top, or through its middle if it is lower than 200
    // px. The 300 px box gives min(100, 150) = 100.
    const y = box.y + Math.min(100, box.height / 2);
    const point = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(330) });
    for (let i = 1; i <= 12; i++) {
      // The finger travels from x = 330 to x = 60 in twelve steps of 22.5 px, so the first move
      // lands on 307.5.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(330 - (270 * i) / 12) });
      await page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The settling belongs to the measure: 400 ms covers the baseline's 300 ms transition with
    // some room, while the frame loop is still recording.
    await page.waitForTimeout(400);
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __stop: boolean };
      w.__stop = true;
      return w.__frames.slice(1);
    });
    return percentile(frames, 0.9);
  } finally {
    await context.close();
  }
}

/** From the tap's event to the first change of the page in which the panel is open, at 4× CPU, a first open. */
async function openTime(browser: Browser, url: string, tap: string, openSelector: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Scrolling the row into view happens before the slowdown and before the marks exist, so its
    // cost stays out of the figure.
    await page.locator(tap).scrollIntoViewIfNeeded();
    await throttled(context, page);
    await page.evaluate((open) => {
      const marks: { tapped?: number; open?: number } = {};
      (window as unknown as { __marks: typeof marks }).__marks = marks;
      // The capture phase on the document runs before the handlers of the row itself, and `??=`
      // keeps the first click. `timeStamp` shares its clock with `performance.now()` and dates
      // from the event's creation, so time spent waiting for a busy main thread counts as well.
      document.addEventListener("click", (e) => (marks.tapped ??= e.timeStamp), { capture: true });
      // Attributes are watched too, because a panel already in the page may open by a mere change
      // such as `data-open`. The callback runs right after the script that changed the DOM, before
      // the paint, so the figure leaves the painting out.
      new MutationObserver(() => {
        if (marks.open === undefined && marks.tapped !== undefined && document.querySelector(open)) marks.open = performance.now();
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    }, openSelector);
    await page.locator(tap).tap();
    await page.waitForFunction(() => (window as unknown as { __marks: { open?: number } }).__marks.open !== undefined, undefined, { timeout: 60_000 });
    const { tapped, open } = await page.evaluate(() => (window as unknown as { __marks: { tapped: number; open: number } }).__marks);
    return open - tapped;
  } finally {
    await context.close();
  }
}

/**
 * The shape of the object the chat harness puts on `window`. The numbers its methods resolve to
 * are used unchanged as the figures' milliseconds.
 */
type ChatBench = { open(count: number): Promise<number>; pushOneChanged(): Promise<number>; frames(frames: number, scroll: boolean): Promise<number> };

/**
 * The chat page over a fake IM manager, opened on a chat of `count` messages at 4× CPU in a fresh
 * context; then what `then` measures there.
 */
async function inOpenChat(browser: Browser, url: string, count: number, then: (page: Page) => Promise<number>): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector("[data-route='/initPage']", { timeout: 60_000 });
    await page.evaluate(() => (window as unknown as { __appTest: { showHarness(name: string): void } }).__appTest.showHarness("chatBench"));
    await page.waitForSelector("[data-testid='chat-bench-harness']");
    // The app's start and the mounting of the harness run at full speed; the slowdown begins just
    // before the chat is opened.
    await throttled(context, page);
    // The number `open` resolves to is dropped here. What matters is that the chat has finished
    // opening before `then` measures in it.
    await page.evaluate((n) => (window as unknown as { __chatBench: ChatBench }).__chatBench.open(n), count);
    // The `await` is needed: returning the bare promise would let `finally` close the context
    // while the measurement is still running in its page.
    return await then(page);
  } finally {
    await context.close();
  }
}

/** The chat page over a fake IM manager: open → its newest of `count` messages in view, at 4× CPU, a fresh context. */
async function chatOpenTime(browser: Browser, url: string, count: number): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector("[data-route='/initPage']", { timeout: 60_000 });
    await page.evaluate(() => (window as unknown as { __appTest: { showHarness(name: string): void } }).__appTest.showHarness("chatBench"));
    await page.waitForSelector("[data-testid='chat-bench-harness']");
    await throttled(context, page);
    // The same preparation as in `inOpenChat`, but here the number `open` itself resolves to is
    // the figure.
    return await page.evaluate((n) => (window as unknown as { __chatBench: { open(count: number): Promise<number> } }).__chatBench.open(n), count);
  } finally {
    await context.close();
  }
}

/** Gzip bytes of the JS the first start fetched until the login page's field was interactive (privacy dialog agreed). */
async function firstStartJs(browser: Browser, site: Site): Promise<{ kib: number; storage: Awaited<ReturnType<BrowserContext["storageState"]>> }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchInteractive, { selector: loginField, line: interactiveLine });
    await page.goto(`${site.url}/`);
    // `exact` matters because the text would otherwise also match a longer label that contains it,
    // such as "不同意".
    await page.locator("[data-testid='privacy-policy-dialog']").getByText("同意", { exact: true }).click({ timeout: 60_000 });
    // Polling inside the page is harmless here, as this measure counts bytes and not time.
    await page.waitForFunction(() => (window as unknown as { __interactiveAt?: number }).__interactiveAt !== undefined, undefined, { timeout: 60_000 });
    // Scripts requested up to the interactive frame count; anything fetched later, such as a page
    // loaded ahead, does not. The test is on the start of the request, so a script still under way
    // at that frame is included.
    const scripts = await page.evaluate(() => {
      const at = (window as unknown as { __interactiveAt: number }).__interactiveAt;
      return performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith(".js"))
        .map((e) => new URL(e.name).pathname);
    });
    // The set counts a script once even if it was requested twice. The size comes from compressing
    // the built file here, so it does not depend on how the server sends it. `join` puts the path
    // under the site's folder despite its leading slash.
    const bytes = [...new Set(scripts)].reduce((sum, path) => sum + gzipSync(readFileSync(join(site.dir, path))).length, 0);
    // The storage is taken after the agreement, IndexedDB included, so a later context can start
    // with the dialog already answered.
    return { kib: bytes / 1024, storage: await context.storageState({ indexedDB: true }) };
  } finally {
    await context.close();
  }
}

/**
 * The folder is made when the module is loaded, before any figure runs, so `after` has something
 * to remove even if a filter skips every figure.
 */
const tmp = mkdtempSync(join(tmpdir(), "mendora-bench-"));
const sites: Site[] = [];
let browser: Browser | undefined;

/** Closes the browser and the servers and removes the folder; the runner calls it after the last figure, failed or not. */
export async function after(): Promise<void> {
  // The browser goes first, so no page is still talking to a server being closed, and the folder
  // goes last, when nothing serves from it. `splice(0)` empties the list, so a second call would
  // not close a server twice.
  await browser?.close();
  for (const s of sites.splice(0)) await s.backend.close();
  rmSync(tmp, { recursive: true, force: true });
}

type Agreed = Awaited<ReturnType<BrowserContext["storageState"]>>;
// Built on the first figure's measure, once.
let ready: Promise<{ prod: Site; test: Site; browser: Browser; js: number; agreed: Agreed }> | undefined;
/**
 * The promise is stored before the work is done, so every figure shares one set-up. A failed
 * set-up stays stored too: each later figure then fails at once with the same error instead of
 * building again.
 */
const setUp = () =>
  (ready ??= (async () => {
    const prod = await buildSite(tmp, "production");
    // Each site is noted as soon as it stands, so `after` closes its server even if the next build
    // or the browser's launch fails.
    sites.push(prod);
    const test = await buildSite(tmp, "test");
    sites.push(test);
    browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"] });
    // This start is measured during the set-up because the navigation figure needs the storage it
    // leaves behind. It therefore runs even when the filter leaves the JS figure out.
    const first = await firstStartJs(browser, prod);
    return { prod, test, browser, js: first.kib, agreed: first.storage };
  })());

/**
 * The runner prints the figures in this order. Where `baselineName` is given, `goal` is a ratio:
 * 900 ms against 600 ms is ×1.50 and still meets 1.5. The first figure has no baseline, so its 120
 * is in KiB.
 */
export default [
  {
    name: "first-start JS (gzip, CSS apart) until the login page's field is interactive",
    unit: "KiB",
    goal: 120,
    measure: async () => ({ value: (await setUp()).js }),
  },
  {
    name: "navigation → login page's field interactive, 4× CPU, fresh context after the privacy agreement",
    unit: "ms",
    baselineName: "an empty Vite + React 19 page with one input, same server",
    goal: 1.5,
    // Just the app's page gets the agreed storage, as its privacy dialog would otherwise have to
    // be answered first. Each call opens a new context, so no round profits from scripts cached by
    // an earlier one.
    measure: async () => {
      const s = await setUp();
      return alternate(
        rounds,
        () => timeToInteractive(s.browser, `${s.prod.url}/`, loginField, s.agreed),
        () => timeToInteractive(s.browser, `${s.prod.url}/__bench/empty/`, "[data-testid='field']"),
      );
    },
  },
  {
    name: "2000-row hovering list fling, p95 main-thread frame, 4× CPU",
    unit: "ms",
    baselineName: "a plain DOM list of the same rows",
    goal: 1.5,
    measure: async () => {
      const s = await setUp();
      return alternate(
        rounds,
        () => flingP95(s.browser, `${s.test.url}/src/ui/kit_page/kit.html?kit=scroll&demo=rows2000`, "[data-testid='hovering-list']"),
        () => flingP95(s.browser, `${s.test.url}/__bench/list/`, "[data-testid='list']"),
      );
    },
  },
  {
    name: "month calendar swipe, p90 frame interval, 4× CPU",
    unit: "ms",
    baselineName: "a plain CSS transform of a box of the same size",
    goal: 1.5,
    measure: async () => {
      const s = await setUp();
      return alternate(
        rounds,
        () => swipeP90(s.browser, `${s.test.url}/src/ui/kit_page/kit.html?kit=media`, "[data-testid='day-pager-track']"),
        () => swipeP90(s.browser, `${s.test.url}/__bench/box/`, "#box"),
      );
    },
  },
  {
    name: "address picker first open, tap → panel with its wheels, 4× CPU",
    unit: "ms",
    baselineName: "an antd-mobile Popup with the same wheels",
    goal: 1.5,
    // Both selectors wait for the content and not just the container: the app's panel must be
    // marked open, and the Popup must already hold a picker view.
    measure: async () => {
      const s = await setUp();
      return alternate(
        rounds,
        // The row's name holds more than its title (its value, "请选择"): it is found by a pattern of the title.
        () => openTime(s.browser, `${s.test.url}/src/ui/kit_page/kit.html?kit=forms`, "role=button[name=/所在地区/]", "[data-testid=address-picker][data-open=true]"),
        () => openTime(s.browser, `${s.test.url}/__bench/popup/`, "[data-testid='open']", ".adm-popup-body [data-testid='popup-content'] .adm-picker-view"),
      );
    },
  },
  {
    name: "chat of 5000 messages, open → newest message in view, 4× CPU",
    unit: "ms",
    baselineName: "the same chat of 50 messages",
    goal: 2,
    // Both sides run the same code, so the ratio shows how opening grows with the chat's length: a
    // hundred times the messages may take at most twice the time.
    measure: async () => {
      const s = await setUp();
      return alternate(
        rounds,
        () => chatOpenTime(s.browser, `${s.test.url}/`, 5000),
        () => chatOpenTime(s.browser, `${s.test.url}/`, 50),
      );
    },
  },
  {
    name: "open chat of 5000 messages, a push with its newest message changed → shown, 4× CPU",
    unit: "ms",
    baselineName: "the same push in a chat of 50 messages",
    goal: 2,
    measure: async () => {
      const s = await setUp();
      // The chat is opened by `inOpenChat` beforehand, so the figure holds the push alone.
      const push = (page: Page) => page.evaluate(() => (window as unknown as { __chatBench: ChatBench }).__chatBench.pushOneChanged());
      return alternate(
        rounds,
        () => inOpenChat(s.browser, `${s.test.url}/`, 5000, push),
        () => inOpenChat(s.browser, `${s.test.url}/`, 50, push),
      );
    },
  },
  {
    name: "open chat of 5000 messages, a frame while scrolling towards the oldest, 4× CPU",
    unit: "ms",
    baselineName: "a frame of the same chat standing still",
    goal: 1.1,
    measure: async () => {
      const s = await setUp();
      // Called with `scroll`, this gives the function that `inOpenChat` runs in the open chat. The
      // flag is passed on as an argument of `evaluate`, since the page cannot see this closure.
      // Both sides use 5000 messages and ask for 60 frames, so scrolling is the one difference.
      const frames = (scroll: boolean) => (page: Page) => page.evaluate((sc) => (window as unknown as { __chatBench: ChatBench }).__chatBench.frames(60, sc), scroll);
      return alternate(
        rounds,
        () => inOpenChat(s.browser, `${s.test.url}/`, 5000, frames(true)),
        () => inOpenChat(s.browser, `${s.test.url}/`, 5000, frames(false)),
      );
    },
  },
] satisfies BenchFigure[];
