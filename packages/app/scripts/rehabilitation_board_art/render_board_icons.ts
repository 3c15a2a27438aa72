// Renders the rehabilitation board's two pictures (our own artwork, drawn here as SVG) to PNG with the
// chromium on PATH, at twice their display size. Run: npx tsx packages/app/scripts/rehabilitation_board_art/render_board_icons.ts
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..", "public", "assets", "images", "rehabilitation_board");

// "fangan": a clipboard with ticked lines (an evaluation plan), 24 px.
const fangan = `
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="8" y="7" width="32" height="37" rx="5" fill="#18B5A8"/>
  <rect x="17" y="3" width="14" height="8" rx="3" fill="#0E8C82"/>
  <path d="M14 21l3 3 5-6" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="25" y="19" width="10" height="3" rx="1.5" fill="#FFFFFF"/>
  <path d="M14 33l3 3 5-6" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="25" y="31" width="10" height="3" rx="1.5" fill="#FFFFFF"/>
</svg>`;

// "zhiliao": a round teal badge with a white cross and a pulse line (a treatment), 32 px.
const zhiliao = `
<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="30" fill="#E3F6F4"/>
  <circle cx="32" cy="32" r="22" fill="#18B5A8"/>
  <rect x="28" y="18" width="8" height="28" rx="2" fill="#FFFFFF"/>
  <rect x="18" y="28" width="28" height="8" rx="2" fill="#FFFFFF"/>
</svg>`;

const browser = await chromium.launch({ executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim() });
try {
  mkdirSync(outDir, { recursive: true });
  for (const [name, svg, size] of [["fangan", fangan, 48], ["zhiliao", zhiliao, 64]] as const) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    await page.locator("svg").screenshot({ path: resolve(outDir, `${name}.png`), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
