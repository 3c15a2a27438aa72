import { minifySync, type Plugin, type Rolldown } from "vite";
import { startFiles } from "./start_chunk.ts";

/** The longest the start waits for the splash to be shown before it goes on, in ms. */
export const longestSplashWait = 300;

/**
 * The boot script's code: once the page's own pictures (the splash) are decoded and on the screen,
 * it asks for the start's files (its tag's `data-preloads`) and adds the entry (its `data-entry`) as
 * a module script. Were the start's files in the page itself, whichever arrived before the splash's
 * frame would be evaluated first, and the splash would wait for them: some 150 ms on a phone. The
 * screen shows a frame a little after it is drawn: where the browser tells when a picture was shown
 * (its largest paint), the boot waits for that, elsewhere for the task after the next frame. A page
 * that is not shown draws no frames: it starts at once, or as soon as it is hidden; a splash not
 * shown within `longestSplashWait` is not waited for. The links are `modulepreload` ones, or plain
 * script preloads where the browser knows no `modulepreload` (so the build needs no polyfill of
 * them). The file names are the tag's, so that the boot stays the same file from build to build.
 */
export const bootCode = `
const tag = document.querySelector("script[data-entry]");
const pictures = [...document.images];
let started = false;
function start() {
  if (started) return;
  started = true;
  const rel = document.createElement("link").relList.supports("modulepreload") ? "modulepreload" : "preload";
  for (const href of tag.dataset.preloads.split(" ").filter(Boolean)) {
    document.head.append(Object.assign(document.createElement("link"), { rel, as: "script", crossOrigin: "", href }));
  }
  document.head.append(Object.assign(document.createElement("script"), { type: "module", crossOrigin: "", src: tag.dataset.entry }));
}
const afterNextFrame = () => requestAnimationFrame(() => setTimeout(start));
if (document.hidden) start();
else {
  document.addEventListener("visibilitychange", start);
  setTimeout(start, ${longestSplashWait});
  if (PerformanceObserver.supportedEntryTypes.includes("largest-contentful-paint")) {
    new PerformanceObserver((list) => list.getEntries().some((e) => pictures.includes(e.element)) && start()).observe({ type: "largest-contentful-paint", buffered: true });
  } else Promise.all(pictures.map((p) => p.decode())).then(afterNextFrame, afterNextFrame);
}
`;

/** The page's entry script tag as the bundler writes it, and its `modulepreload` links. */
const scriptTag = (src: string) => `<script type="module" crossorigin src="${src}"></script>`;
const preloadLink = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/**
 * The main page `page` (its HTML file) starts by a boot script of its own (`bootCode`, minified) in
 * place of its entry's script tag and the `modulepreload` links of the entry's imports, which the
 * boot's tag names instead, with the files of the start's later steps (`startFiles`), so that the page's splash is shown before any of the start's code is
 * fetched. The boot is a file, as the page's policy runs no inline script.
 */
export function bootScriptPlugin(page: string): Plugin {
  let base = "/";
  return {
    name: "mendora-boot-script",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const outputs = Object.values(bundle);
        const html = outputs.find((o): o is Rolldown.OutputAsset => o.type === "asset" && o.originalFileNames.includes(page));
        const entry = outputs.find((o): o is Rolldown.OutputChunk => o.type === "chunk" && o.isEntry && o.facadeModuleId === page);
        if (!html || !entry) return this.error(`The build has no page ${page} with an entry of its own`);
        const source = String(html.source);
        const tag = scriptTag(`${base}${entry.fileName}`);
        if (!source.includes(tag)) return this.error(`The page ${html.fileName} has no script tag of its entry ${entry.fileName}`);
        const src = `${base}${entry.fileName}`;
        // The entry's own file comes with its script tag; the files of the start's later steps, which the
        // entry imports on demand, are asked for beside those it imports statically.
        const linked = [...source.matchAll(preloadLink)].map((m) => m[1]!).filter((href) => href !== src);
        const chunks = outputs.filter((o): o is Rolldown.OutputChunk => o.type === "chunk");
        const preloads = [...new Set([...linked, ...startFiles(chunks, page).map((f) => `${base}${f}`)])];
        const code = minifySync("boot.js", bootCode, { module: true });
        if (code.errors.length) return this.error(`The boot script does not minify: ${code.errors[0]!.message}`);
        const boot = `${base}${this.getFileName(this.emitFile({ type: "asset", name: "boot.js", source: code.code }))}`;
        const bootTag = `<script type="module" crossorigin src="${boot}" data-entry="${src}" data-preloads="${preloads.join(" ")}"></script>`;
        html.source = source.replace(preloadLink, "").replace(tag, bootTag);
      },
    },
  };
}
