// Renders the tip bar's warning picture (our own artwork, drawn here as SVG) to PNG with the chromium
// on PATH, at twice its 16 px display size. Run: npx tsx packages/app/scripts/fml_art/render_warning.ts
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..", "public", "assets", "images", "fml");

// An amber triangle with rounded corners and a white exclamation mark.
const warning = `
<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <path d="M14.27 4.2a2 2 0 0 1 3.46 0l11.9 20.8A2 2 0 0 1 27.9 28H4.1a2 2 0 0 1-1.73-3L14.27 4.2Z" fill="#FF9F1C"/>
  <rect x="14.5" y="11" width="3" height="9.5" rx="1.5" fill="#FFFFFF"/>
  <circle cx="16" cy="23.6" r="1.7" fill="#FFFFFF"/>
</svg>`;

const browser = await chromium.launch({ executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim() });
try {
  const page = await browser.newPage({ viewport: { width: 32, height: 32 }, deviceScaleFactor: 1 });
  await page.setContent(`<html><body style="margin:0">${warning}</body></html>`);
  mkdirSync(outDir, { recursive: true });
  await page.locator("svg").screenshot({ path: resolve(outDir, "warning.png"), omitBackground: true });
} finally {
  await browser.close();
}
