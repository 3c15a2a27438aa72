// Renders the home tab's entry pictures and the personal centre's shortcut pictures and default avatar
// (our own artwork, drawn here as SVG) to PNG with the chromium on PATH, at twice their display size; the card backgrounds as SVG.
// Run: npx tsx packages/app/scripts/home_art/render_home_art.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const imagesDir = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..", "public", "assets", "images");

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Soft card backgrounds: a pale gradient with two faint circles, kept as the SVG itself (shapes only,
// the smallest form that draws them).
const backgrounds: [dir: string, name: string, w: number, h: number, body: string][] = [
  ["home", "blue_background", 340, 340, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EAF4FF"/><stop offset="1" stop-color="#D6E9FF"/></linearGradient></defs><rect width="340" height="340" rx="24" fill="url(#g)"/><circle cx="300" cy="40" r="70" fill="#FFFFFF" opacity="0.35"/><circle cx="40" cy="320" r="50" fill="#FFFFFF" opacity="0.25"/>`],
  ["home", "green_background", 340, 160, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E8F8F5"/><stop offset="1" stop-color="#D2F1EB"/></linearGradient></defs><rect width="340" height="160" rx="24" fill="url(#g)"/><circle cx="310" cy="20" r="50" fill="#FFFFFF" opacity="0.35"/>`],
];

const art: [dir: string, name: string, w: number, h: number, body: string][] = [
  // A doctor's badge with a stethoscope ring.
  ["home", "wenzhen", 160, 160, `<circle cx="80" cy="80" r="70" fill="#4A9BFF"/><circle cx="80" cy="62" r="24" fill="#FFFFFF"/><path d="M36 130c6-26 24-38 44-38s38 12 44 38z" fill="#FFFFFF"/><rect x="74" y="100" width="12" height="26" rx="3" fill="#4A9BFF"/><rect x="67" y="107" width="26" height="12" rx="3" fill="#4A9BFF"/>`],
  // A house with a cross.
  ["home", "community", 96, 96, `<path d="M48 10L88 44H78V86H18V44H8Z" fill="#29B7A3"/><rect x="43" y="48" width="10" height="28" rx="2" fill="#FFFFFF"/><rect x="34" y="57" width="28" height="10" rx="2" fill="#FFFFFF"/>`],
  // A clipboard with a tick.
  ["home", "zizhupinggu", 96, 96, `<rect x="18" y="14" width="60" height="74" rx="8" fill="#29B7A3"/><rect x="34" y="8" width="28" height="14" rx="4" fill="#1C8F7F"/><path d="M32 52l12 12 20-24" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`],
  // Order shortcuts: a chat bubble, a medicine box, a returned parcel.
  ["common", "mine_head_1", 100, 100, `<circle cx="50" cy="50" r="48" fill="#E3F6F4"/><path d="M24 30h52a6 6 0 0 1 6 6v26a6 6 0 0 1-6 6H44l-14 12V68h-6a6 6 0 0 1-6-6V36a6 6 0 0 1 6-6z" fill="#29B7A3"/><circle cx="38" cy="49" r="4" fill="#FFFFFF"/><circle cx="50" cy="49" r="4" fill="#FFFFFF"/><circle cx="62" cy="49" r="4" fill="#FFFFFF"/>`],
  ["common", "mine_head_2", 100, 100, `<circle cx="50" cy="50" r="48" fill="#FFF3E3"/><rect x="24" y="30" width="52" height="44" rx="6" fill="#FFA32C"/><rect x="46" y="38" width="8" height="28" rx="2" fill="#FFFFFF"/><rect x="36" y="48" width="28" height="8" rx="2" fill="#FFFFFF"/>`],
  ["common", "mine_head_3", 100, 100, `<circle cx="50" cy="50" r="48" fill="#EAF4FF"/><path d="M50 22l28 14v30L50 80 22 66V36z" fill="#4A9BFF"/><path d="M22 36l28 14 28-14M50 50v30" fill="none" stroke="#FFFFFF" stroke-width="4"/>`],
  // A neutral head and shoulders.
  ["common", "default_avatar", 132, 132, `<circle cx="66" cy="66" r="66" fill="#E3F6F4"/><circle cx="66" cy="52" r="24" fill="#9FDDD4"/><path d="M22 118c8-26 26-38 44-38s36 12 44 38a66 66 0 0 1-88 0z" fill="#9FDDD4"/>`],
];

for (const [dir, name, w, h, body] of backgrounds) {
  mkdirSync(resolve(imagesDir, dir), { recursive: true });
  writeFileSync(resolve(imagesDir, dir, `${name}.svg`), `${svg(w, h, body)}\n`);
}

const browser = await chromium.launch({ executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim() });
try {
  for (const [dir, name, w, h, body] of art) {
    mkdirSync(resolve(imagesDir, dir), { recursive: true });
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0">${svg(w, h, body)}</body></html>`);
    await page.locator("svg").screenshot({ path: resolve(imagesDir, dir, `${name}.png`), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
