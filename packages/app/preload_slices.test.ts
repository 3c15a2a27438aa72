import { afterEach, describe, expect, it, vi } from "vitest";
import { linksPerTask, preloadHelperCode } from "./preload_slices.ts";

type Preload = (baseModule: () => Promise<unknown>, deps?: string[]) => Promise<unknown>;

/** A fresh copy of the helper, with its own record of the files asked for, as a chunk of the site loads it. */
function helper(): Preload {
  const body = preloadHelperCode("/").replace("export const __vitePreload = ", "return ").replaceAll("import.meta.url", "chunkUrl");
  return new Function("chunkUrl", body)("http://127.0.0.1/assets/preload-helper.js") as Preload;
}

const links = () => [...document.head.querySelectorAll("link")];

afterEach(() => {
  for (const l of links()) l.remove();
});

describe("the lazy chunks' helper", () => {
  it("asks for a chunk's files a few to a task, each once, and imports the chunk once they are asked for and its styles are there", async () => {
    const preload = helper();
    const scripts = Array.from({ length: 2 * linksPerTask + 1 }, (_, i) => `assets/dep_${i}.js`);
    const base = vi.fn(async () => "module");
    // The links added in each task: the observer hears them once the task is over.
    const batches: number[] = [];
    const watch = new MutationObserver((records) => batches.push(records.reduce((n, r) => n + r.addedNodes.length, 0)));
    watch.observe(document.head, { childList: true });
    const done = preload(base, [...scripts, "assets/page.css"]);
    // A second chunk sharing files adds only its own.
    const other = preload(async () => "other", ["assets/dep_0.js", "assets/other.js"]);
    expect(links()).toHaveLength(0);
    await vi.waitFor(() => expect(links()).toHaveLength(scripts.length + 2));
    watch.disconnect();
    expect(batches.length).toBeGreaterThan(2);
    expect(Math.max(...batches)).toBeLessThanOrEqual(linksPerTask);
    const hrefs = links().map((l) => new URL(l.href).pathname);
    expect(hrefs).toEqual([...scripts.map((s) => `/${s}`), "/assets/page.css", "/assets/other.js"]);
    // (A browser that knows no "modulepreload" is asked to "preload" the script.)
    expect(links().map((l) => (l.rel === "stylesheet" ? "style" : l.as))).toEqual([...scripts.map(() => "script"), "style", "script"]);
    await expect(other).resolves.toBe("other");
    // The page's style sheet has not loaded yet.
    expect(base).not.toHaveBeenCalled();
    links()
      .find((l) => l.rel === "stylesheet")!
      .dispatchEvent(new Event("load"));
    await expect(done).resolves.toBe("module");
    expect(base).toHaveBeenCalledTimes(1);
  });

  it("asks for no file that a link of the page already names, whoever added that link and when", async () => {
    const preload = helper();
    const own = (path: string, rel: string) => Object.assign(document.createElement("link"), { rel, href: `http://127.0.0.1${path}` });
    document.head.append(own("/assets/boot.js", "modulepreload"));
    await preload(async () => "first", ["assets/boot.js", "assets/a.js"]);
    // Added after the helper's first links, as the page's own code may.
    document.head.append(own("/assets/later.js", "modulepreload"), own("/assets/later.css", "stylesheet"));
    const second = preload(async () => "second", ["assets/later.js", "assets/a.js", "assets/later.css", "assets/b.js"]);
    await expect(second).resolves.toBe("second");
    expect(links().map((l) => new URL(l.href).pathname)).toEqual(["/assets/boot.js", "/assets/a.js", "/assets/later.js", "/assets/later.css", "/assets/b.js"]);
  });

  it("tells a style sheet that fails by a preload error, which the page may take, and asks for it again next time", async () => {
    const preload = helper();
    const errors: unknown[] = [];
    const onError = (e: Event) => errors.push((e as Event & { payload: unknown }).payload);
    window.addEventListener("vite:preloadError", onError);
    try {
      const done = preload(async () => "module", ["assets/a.css"]);
      await vi.waitFor(() => expect(links()).toHaveLength(1));
      links()[0]!.dispatchEvent(new Event("error"));
      await expect(done).rejects.toThrow("Unable to preload CSS");
      expect(errors).toHaveLength(1);
      const failed = links()[0];
      const again = preload(async () => "module", ["assets/a.css"]);
      // The failed link is replaced by a new one.
      await vi.waitFor(() => expect(links()[0]).not.toBe(failed));
      expect(links()).toHaveLength(1);
      links()[0]!.dispatchEvent(new Event("load"));
      await expect(again).resolves.toBe("module");
    } finally {
      window.removeEventListener("vite:preloadError", onError);
    }
  });
});
