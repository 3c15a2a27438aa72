import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * Rules not judged here, each with its reason.
 * - color-contrast: the colours are the design's; contrast is settled with the designers, not by a test.
 * - link-in-text-block: the same question for a link within a sentence, told apart by its colour as
 *   the design draws it (axe passes it on a 3:1 contrast to the text around it, or an underline).
 */
const exemptRules = ["color-contrast", "link-in-text-block"] as const;

/** The impacts that fail a test. */
const failingImpacts = ["serious", "critical"];

// axe waits on timers between its steps: a page whose clock a test has taken over still lends it the
// real ones that Playwright keeps aside.
const injectAxe = `(() => {
  if (window.axe) return;
  const timers = window.__pwClock?.builtins ?? window;
  (function (setTimeout, clearTimeout) {
${axeSource}
  }).call(window, timers.setTimeout.bind(window), timers.clearTimeout.bind(window));
})()`;

/** The serious and critical axe violations of the page as it is now, one line each, with where the app stood. */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.evaluate(injectAxe);
  return page.evaluate(
    async ({ exempt, impacts }) => {
      const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
      const result = await axe.run(document, {
        resultTypes: ["violations"],
        rules: Object.fromEntries(exempt.map((id) => [id, { enabled: false }])),
      });
      const route = document.querySelector("[data-route-top='true']")?.getAttribute("data-route") ?? location.pathname;
      return result.violations
        .filter((v) => impacts.includes(v.impact ?? ""))
        .map((v) => {
          const where = v.nodes
            .slice(0, 3)
            .map((n) => `${n.target.join(" ")} ${n.html.slice(0, 120)}`)
            .join(" | ");
          return `${route}: ${v.id} (${v.impact}) ${v.help} at ${where}`;
        });
    },
    { exempt: [...exemptRules], impacts: failingImpacts },
  );
}

/** A page that closed or navigated away while it was checked left that state: nothing to judge. */
const gone = (e: unknown): boolean => /closed|destroyed|navigat|detached/i.test(String(e));

/**
 * Checks a context's pages with axe on demand, one run at a time, and collects the violations found
 * so far. The checks run between a test's steps, never beside them, so that nothing a test watches
 * (long tasks, frames, focus) meets axe's work.
 */
export function watchAxe(): {
  check: (page: Page) => Promise<void>;
  violations: () => string[];
} {
  const found = new Set<string>();
  // One run at a time: axe refuses to start while it runs.
  let queue: Promise<void> = Promise.resolve();
  const check = (page: Page): Promise<void> => {
    const run = queue.then(async () => {
      // A page that never opened anything has no state of the app to judge.
      if (page.isClosed() || page.url() === "about:blank") return;
      try {
        for (const v of await axeViolations(page)) found.add(v);
      } catch (e) {
        if (!gone(e)) found.add(`axe could not run: ${String(e)}`);
      }
    });
    queue = run;
    return run;
  };
  return { check, violations: () => [...found] };
}
