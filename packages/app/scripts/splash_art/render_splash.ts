// Writes the two splash pictures (our own artwork, drawn here as SVG): the background as the SVG itself
// (shapes only, the smallest form that draws it), the artwork with its text rendered by the chromium on
// PATH and kept as lossless WebP (the text must not depend on the phone's fonts), by `cwebp` (Debian's
// "webp"). Run: npx tsx packages/app/scripts/splash_art/render_splash.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..", "public", "assets", "images");

const primary = "#29B7A3";

// The background: a pale teal wash with soft rings, drawn for a tall phone and cropped to cover.
const splash1 = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
  <defs>
    <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E3F6F2"/>
      <stop offset="0.55" stop-color="#F6FCFB"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1624" fill="url(#wash)"/>
  <circle cx="680" cy="120" r="260" fill="${primary}" opacity="0.07"/>
  <circle cx="60" cy="1480" r="320" fill="${primary}" opacity="0.06"/>
  <circle cx="700" cy="1380" r="120" fill="none" stroke="${primary}" stroke-width="3" opacity="0.12"/>
  <circle cx="90" cy="260" r="70" fill="none" stroke="${primary}" stroke-width="3" opacity="0.12"/>
</svg>`;

// The centred artwork in its 637:970 box: the mark, the name and a line under it.
const splash2 = `
<svg xmlns="http://www.w3.org/2000/svg" width="637" height="970" viewBox="0 0 637 970">
  <g transform="translate(318.5 330)">
    <rect x="-110" y="-110" width="220" height="220" rx="56" fill="${primary}"/>
    <path d="M0 62 C -70 14 -78 -36 -50 -58 C -28 -76 -8 -64 0 -44 C 8 -64 28 -76 50 -58 C 78 -36 70 14 0 62 Z"
          fill="#FFFFFF"/>
    <path d="M-58 2 H -22 L -8 -22 L 10 30 L 24 2 H 58" fill="none" stroke="${primary}" stroke-width="9"
          stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <text x="318.5" y="560" text-anchor="middle" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif"
        font-size="64" font-weight="700" fill="#1F8F80">Mendora医疗</text>
  <text x="318.5" y="626" text-anchor="middle" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif"
        font-size="30" fill="#5F6B6A" letter-spacing="6">康复路上 · 一路相伴</text>
  <rect x="268.5" y="668" width="100" height="6" rx="3" fill="${primary}" opacity="0.5"/>
</svg>`;

async function renderWebP(svg: string, width: number, height: number, file: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim() });
  const work = mkdtempSync(join(tmpdir(), "splash-"));
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const png = join(work, "art.png");
    await page.locator("svg").screenshot({ path: png, omitBackground: true });
    execFileSync("cwebp", ["-quiet", "-lossless", "-z", "9", png, "-o", resolve(outDir, file)]);
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

mkdirSync(outDir, { recursive: true });
writeFileSync(resolve(outDir, "splash1.svg"), `${splash1.trim()}\n`);
await renderWebP(splash2, 637, 970, "splash2.webp");
