import { describe, expect, it } from "vitest";
import { baseUrl, usePhonePage, watchCspViolations } from "../lib/browser.ts";

// The built pages carry the policy, and the browser holds them to it: what it refuses is reported,
// which fails every other browser test.

describe("content security policy", () => {
  const { page, context } = usePhonePage();

  it.each(["/", "/src/ui/kit_page/kit.html"])("%s carries the policy ahead of its scripts", async (path) => {
    const html = await (await page().request.get(path)).text();
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(0);
    expect(meta).toBeLessThan(html.indexOf("<script"));
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });

  it("refuses inline script and a foreign picture, and the watcher reports both", async () => {
    // A context with a watcher of its own, so that these refusals do not fail this test.
    const other = await context().browser()!.newContext({ baseURL: baseUrl() });
    try {
      const violations = await watchCspViolations(other);
      const p = await other.newPage();
      await p.goto("/");
      await p.waitForSelector("[data-route='/initPage']", { timeout: 15_000 });
      const ran = await p.evaluate(() => {
        const script = document.createElement("script");
        script.textContent = "window.__inlineRan = true";
        document.head.append(script);
        const img = document.createElement("img");
        img.src = "https://images.example/x.png";
        document.body.append(img);
        return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
      });
      expect(ran).toBe(false);
      await expect.poll(() => violations().join("\n")).toMatch(/script-src[\s\S]*img-src|img-src[\s\S]*script-src/);
    } finally {
      await other.close();
    }
  });
});
