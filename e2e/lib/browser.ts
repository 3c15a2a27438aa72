import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, onTestFailed } from "vitest";
import { watchAxe } from "./axe_check.ts";
import { findChromium } from "./chromium.ts";
import { fileBackendUrl } from "./file_backend.ts";
import { fakeMicrophoneFile } from "./fake_audio.ts";

export const artifactsDir = resolve(dirname(fileURLToPath(import.meta.url)), "..", "artifacts");

export { findChromium } from "./chromium.ts";

/** The address of the test file's own devbackend, which serves the app built for tests. */
export const baseUrl = (): string => fileBackendUrl();

/**
 * Collects every Content-Security-Policy violation that the context's pages report, by the page's
 * `securitypolicyviolation` event and by the browser's console report; gives the list so far.
 */
export async function watchCspViolations(context: BrowserContext): Promise<() => string[]> {
  const violations: string[] = [];
  await context.exposeBinding("__reportCspViolation", (_source, text: string) => void violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      const report = (window as unknown as { __reportCspViolation: (text: string) => void }).__reportCspViolation;
      void report(`${e.effectiveDirective} refused ${e.blockedURI || "inline"} at ${e.sourceFile || "?"}:${e.lineNumber}`);
    });
  });
  context.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return () => [...violations];
}

/** Fails the test with the violations the watcher saw, but for those the test expects. */
export function expectNoCspViolations(violations: () => string[], expected: readonly RegExp[] = []): void {
  const seen = violations().filter((v) => !expected.some((e) => e.test(v)));
  if (seen.length > 0) throw new Error(`Content-Security-Policy violations:\n${seen.join("\n")}`);
}

/** A phone of 390×844 at twice the pixels, in Chinese and Shanghai time, its pages at `baseURL`. */
export const phoneContext = (baseURL: string) => ({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "zh-CN",
  timezoneId: "Asia/Shanghai",
  baseURL,
});

/**
 * A phone-sized page per test; a failing test leaves a screenshot under e2e/artifacts. Each page state
 * a test keeps a screenshot of or opens with `openRoute`, and the last state of every test, is checked
 * with axe: a serious or critical violation fails the test. `launchArgs` are added to the browser's
 * (a file-fed camera, say); `baseUrl` names another devbackend than the file's own (the demo's).
 */
export function usePhonePage(options?: { launchArgs?: readonly string[]; baseUrl?: () => string }): {
  page: () => Page;
  context: () => BrowserContext;
  /** Lets this test's pages be refused what `pattern` names (hostile content the test serves on purpose). */
  expectCspRefusals: (pattern: RegExp) => void;
} {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let violations: () => string[] = () => [];
  let expected: RegExp[] = [];
  let axe: ReturnType<typeof watchAxe> | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-audio-capture=${fakeMicrophoneFile(artifactsDir)}`,
        ...(options?.launchArgs ?? []),
      ],
    });
  });
  afterAll(() => browser?.close());
  beforeEach(async (ctx) => {
    context = await browser.newContext(phoneContext((options?.baseUrl ?? baseUrl)()));
    violations = await watchCspViolations(context);
    expected = [];
    axe = watchAxe();
    checkers.set(context, axe.check);
    page = await context.newPage();
    onTestFailed(async () => {
      mkdirSync(artifactsDir, { recursive: true });
      const name = ctx.task.name.replace(/[^\w\u4e00-\u9fff-]+/g, "_");
      await page.screenshot({ path: resolve(artifactsDir, `failed-${name}.png`) }).catch(() => undefined);
    });
  });
  // Every page runs under the app's policy: whatever it refuses fails the test; so does what axe finds.
  afterEach(async () => {
    const seen = violations;
    const checked = axe;
    if (checked && context) await Promise.all(context.pages().map((p) => checked.check(p)));
    await context?.close();
    expectNoCspViolations(seen, expected);
    const found = checked?.violations() ?? [];
    if (found.length > 0) throw new Error(`Accessibility violations:\n${found.join("\n")}`);
  });
  return { page: () => page, context: () => context, expectCspRefusals: (pattern) => void expected.push(pattern) };
}

const checkers = new WeakMap<BrowserContext, (page: Page) => Promise<void>>();

/** Checks the page's state with axe now; what it finds fails the test at its end. Pages of other contexts are not judged. */
export async function checkAccessibility(page: Page): Promise<void> {
  await checkers.get(page.context())?.(page);
}

/** Saves a screenshot under e2e/artifacts for a look at the page, and checks that state with axe. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: resolve(artifactsDir, `${name}.png`) });
  await checkAccessibility(page);
}

/** The devbackend's test controls. */
export const dev = {
  /** Fresh demo data; with `today` ("yyyy-MM-dd") its dates are laid out around that day. */
  async reset(today?: string): Promise<void> {
    const res = await fetch(`${baseUrl()}/__dev/reset`, {
      method: "POST",
      ...(today === undefined ? {} : { headers: { "content-type": "application/json" }, body: JSON.stringify({ today }) }),
    });
    if (res.status !== 200) throw new Error(`/__dev/reset answered ${res.status}`);
  },
  async fault(fault: Record<string, unknown>): Promise<void> {
    await fetch(`${baseUrl()}/__dev/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ times: 1, ...fault }),
    });
  },
  async clearFaults(): Promise<void> {
    await fetch(`${baseUrl()}/__dev/faults`, { method: "DELETE" });
  },
};
