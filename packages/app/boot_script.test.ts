import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Rolldown } from "vite";
import { bootCode, bootScriptPlugin, longestSplashWait } from "./boot_script.ts";

const page = "/w/packages/app/index.html";
const entry = "/assets/index-E1.js";
// The entry's static imports, which the page links, then the files of the start's later steps, which
// the entry imports on demand (its app's start, which imports React's renderer).
const linked = ["/assets/rolldown-runtime-R1.js", "/assets/start_libs-L1.js"];
const preloads = [...linked, "/assets/start_app-A1.js", "/assets/start_react-S1.js"];

/** The main page as the bundler writes it: the entry's tag, its imports' links (the entry's own among them), the style sheet. */
const builtPage = `<head>
    <style>.boot-splash{}</style>
    <script type="module" crossorigin src="${entry}"></script>
    <link rel="modulepreload" crossorigin href="${linked[0]}">
    <link rel="modulepreload" crossorigin href="${entry}">
    <link rel="modulepreload" crossorigin href="${linked[1]}">
    <link rel="stylesheet" crossorigin href="/assets/index-C1.css">
  </head>`;
const kitPage = `<script type="module" crossorigin src="/assets/kit-K1.js"></script>\n<link rel="modulepreload" crossorigin href="${linked[1]}">`;

interface Emitted {
  name: string;
  source: string;
}

/** A script chunk of the bundle, with its place in the chunk graph. */
const js = (fileName: string, links: Record<string, unknown> = {}) => ({ type: "chunk", fileName, isEntry: false, facadeModuleId: null, imports: [], dynamicImports: [], moduleIds: [], ...links });

/** Runs the plugin's hook over a bundle of the two pages; gives the pages, what it emitted and the errors it raised. */
function build(html: string) {
  const bundle: Record<string, unknown> = {
    "index.html": { type: "asset", fileName: "index.html", originalFileNames: [page], source: html },
    "src/kit.html": { type: "asset", fileName: "src/kit.html", originalFileNames: ["/w/packages/app/src/kit.html"], source: kitPage },
    "assets/index-E1.js": js("assets/index-E1.js", { isEntry: true, facadeModuleId: page, imports: ["assets/rolldown-runtime-R1.js", "assets/start_libs-L1.js"], dynamicImports: ["assets/start_react-S1.js", "assets/start_app-A1.js"] }),
    "assets/rolldown-runtime-R1.js": js("assets/rolldown-runtime-R1.js"),
    "assets/start_libs-L1.js": js("assets/start_libs-L1.js", { imports: ["assets/rolldown-runtime-R1.js"] }),
    "assets/start_react-S1.js": js("assets/start_react-S1.js", { imports: ["assets/start_libs-L1.js"] }),
    "assets/start_app-A1.js": js("assets/start_app-A1.js", { imports: ["assets/start_libs-L1.js", "assets/start_react-S1.js"], dynamicImports: ["assets/page-P1.js"] }),
    "assets/page-P1.js": js("assets/page-P1.js", { imports: ["assets/start_libs-L1.js"] }),
    "assets/kit-K1.js": js("assets/kit-K1.js", { isEntry: true, facadeModuleId: "/w/packages/app/src/kit.html", imports: ["assets/start_libs-L1.js"] }),
  };
  const emitted: Emitted[] = [];
  const errors: string[] = [];
  const plugin = bootScriptPlugin(page);
  (plugin.configResolved as (c: unknown) => void)({ base: "/" });
  const hook = plugin.generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void };
  hook.handler.call(
    {
      emitFile: (file: Emitted) => emitted.push(file) - 1,
      getFileName: (ref: number) => `assets/boot-${ref}.js`,
      error: (message: string) => errors.push(message),
    },
    {},
    bundle as Rolldown.OutputBundle,
  );
  const source = (name: string) => (bundle[name] as { source: string }).source;
  return { main: source("index.html"), kit: source("src/kit.html"), emitted, errors };
}

// The world the boot script meets: the page's visibility, whether the browser tells of largest paints,
// its frames and its pictures' decoding.
let hidden = false;
let observers: Array<(list: { getEntries(): Array<{ element: Element | null }> }) => void> = [];
let frames: FrameRequestCallback[] = [];
const decodes: Array<{ resolve(): void; reject(e: Error): void }> = [];

function setUpPage(): HTMLImageElement[] {
  document.head.innerHTML = `<script type="module" src="/assets/boot-0.js" data-entry="${entry}" data-preloads="${preloads.join(" ")}"></script>`;
  document.body.innerHTML = `<div id="root"><img class="boot-splash-back" src="/assets/images/splash1.svg"><img class="boot-splash-art" src="/assets/images/splash2.webp"></div><p id="other"></p>`;
  const pictures = [...document.images];
  for (const picture of pictures) picture.decode = () => new Promise<void>((resolve, reject) => decodes.push({ resolve, reject }));
  return pictures;
}

/** Runs `code` as the page's boot script. */
function boot(code: string, { largestPaint }: { largestPaint: boolean }): void {
  class Observer {
    static supportedEntryTypes = largestPaint ? ["largest-contentful-paint", "paint"] : ["paint"];
    constructor(callback: (list: { getEntries(): Array<{ element: Element | null }> }) => void) {
      observers.push(callback);
    }
    observe(): void {}
  }
  new Function("PerformanceObserver", "requestAnimationFrame", code)(Observer, (callback: FrameRequestCallback) => frames.push(callback));
}

const started = () => ({
  // (The test's DOM keeps "as" and "crossOrigin" as the properties set, not as attributes.)
  links: [...document.head.querySelectorAll("link")].map((l) => ({ rel: l.rel, as: l.as, crossOrigin: l.crossOrigin, href: new URL(l.href).pathname })),
  entries: [...document.head.querySelectorAll("script[src]:not([data-entry])")].map((s) => new URL((s as HTMLScriptElement).src).pathname),
});
const notStarted = { links: [], entries: [] };
const startedOnce = { links: preloads.map((href) => ({ rel: "preload", as: "script", crossOrigin: "", href })), entries: [entry] };

const paint = (element: Element | null) => {
  for (const observer of observers) observer({ getEntries: () => [{ element }] });
};
const nextFrame = () => {
  for (const frame of frames.splice(0)) frame(performance.now());
};
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  hidden = false;
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(document, "hidden");
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  observers = [];
  frames = [];
  decodes.length = 0;
});

describe("the boot script", () => {
  it("starts once a splash picture's largest paint is told, not for another element's, and once only", async () => {
    const [, art] = setUpPage();
    boot(bootCode, { largestPaint: true });
    paint(document.getElementById("other"));
    await settle();
    expect(started()).toEqual(notStarted);
    paint(art!);
    expect(started()).toEqual(startedOnce);
    paint(art!);
    await vi.advanceTimersByTimeAsync(longestSplashWait);
    document.dispatchEvent(new Event("visibilitychange"));
    expect(started()).toEqual(startedOnce);
  });

  it("where no largest paint is told, starts in the task after the frame that follows the pictures' decoding, or a failed one", async () => {
    for (const outcome of ["decoded", "failed"] as const) {
      setUpPage();
      boot(bootCode, { largestPaint: false });
      decodes[0]!.resolve();
      await settle();
      nextFrame();
      await settle();
      // The second picture is still being decoded: the frame that came drew the splash without it.
      expect(started()).toEqual(notStarted);
      if (outcome === "decoded") decodes[1]!.resolve();
      else decodes[1]!.reject(new Error("EncodingError"));
      await settle();
      expect(started()).toEqual(notStarted);
      nextFrame();
      expect(started()).toEqual(notStarted);
      await settle();
      expect(started()).toEqual(startedOnce);
      document.head.innerHTML = "";
      decodes.length = 0;
    }
  });

  it.each([
    { what: "a hidden page starts at once", before: () => (hidden = true), after: async () => {} },
    {
      what: "a page hidden while it waits starts then",
      before: () => {},
      after: async () => {
        hidden = true;
        document.dispatchEvent(new Event("visibilitychange"));
      },
    },
    { what: "a splash not shown in time is not waited for", before: () => {}, after: () => vi.advanceTimersByTimeAsync(longestSplashWait) },
  ])("$what", async ({ before, after }) => {
    setUpPage();
    before();
    boot(bootCode, { largestPaint: true });
    if (!hidden) {
      await vi.advanceTimersByTimeAsync(longestSplashWait - 1);
      expect(started()).toEqual(notStarted);
    }
    await after();
    expect(started()).toEqual(startedOnce);
  });

  it("asks for the files by modulepreload links where the browser knows them", () => {
    const supports = vi.spyOn(DOMTokenList.prototype, "supports").mockImplementation((token) => token === "modulepreload");
    try {
      setUpPage();
      hidden = true;
      boot(bootCode, { largestPaint: true });
      expect(started().links.map((l) => l.rel)).toEqual(preloads.map(() => "modulepreload"));
    } finally {
      supports.mockRestore();
    }
  });
});

describe("the boot script's plugin", () => {
  it("puts the boot's tag in place of the main page's entry tag and links, naming the start's files (its later steps' too, not a page's) but the entry's own once; other pages stay", () => {
    const { main, kit, emitted, errors } = build(builtPage);
    expect(errors).toEqual([]);
    expect(main).toBe(`<head>
    <style>.boot-splash{}</style>
    <script type="module" crossorigin src="/assets/boot-0.js" data-entry="${entry}" data-preloads="${preloads.join(" ")}"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-C1.css">
  </head>`);
    expect(kit).toBe(kitPage);
    expect(emitted.map((e) => e.name)).toEqual(["boot.js"]);
    // The minified boot still starts the page.
    expect(emitted[0]!.source.length).toBeLessThan(bootCode.length);
    setUpPage();
    hidden = true;
    boot(emitted[0]!.source, { largestPaint: true });
    expect(started()).toEqual(startedOnce);
  });

  it("fails the build when the main page holds no tag of its entry", () => {
    const { main, emitted, errors } = build(builtPage.replace(`src="${entry}"`, `src="/assets/other.js"`));
    expect(errors).toEqual([expect.stringContaining("no script tag of its entry assets/index-E1.js")]);
    expect(emitted).toEqual([]);
    expect(main).toContain(`<link rel="modulepreload"`);
  });
});
