/*
 * Checks the build helpers that decide what a page loads at its first start, using small hand-made
 * chunk graphs instead of a real build. The same graph serves to work out the start's modules and
 * to test the guard that fails a build when that set grows. The later groups check which named
 * file each module goes to and which output files receive the compile hint.
 */
import { describe, expect, it } from "vitest";
import type { Rolldown } from "vite";
import { compileAllOnLoad, firstStart, startChunkGroups, startFiles, compileHintPlugin, startUnchangedPlugin, type ChunkLinks } from "./start_chunk.ts";

/**
 * Builds a chunk with no links and no entry role, so each one below states only what matters to
 * it; the links come last and override the defaults.
 */
const chunk = (fileName: string, moduleIds: string[], links: Partial<ChunkLinks> = {}): ChunkLinks => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  dynamicImports: [],
  moduleIds,
  ...links,
});

// The main page loads its entry and "shared" at start, then, as the start's later step, "app" with
// "kit_shared" and "picker", and "lazy" on demand; the kit page loads "kit_shared" at start and, on
// demand, "kit_lazy", which imports "picker" from the main page's start.
const output = [
  chunk("index.js", ["main.tsx"], { isEntry: true, facadeModuleId: "index.html", imports: ["shared.js"], dynamicImports: ["app.js"] }),
  chunk("shared.js", ["boxes.ts", "logger.ts"]),
  chunk("app.js", ["app_start.tsx", "store.ts"], { imports: ["shared.js", "kit_shared.js", "picker.js"], dynamicImports: ["lazy.js"] }),
  chunk("picker.js", ["picker.tsx"]),
  chunk("kit_shared.js", ["button.tsx"]),
  chunk("lazy.js", ["page.tsx"], { imports: ["shared.js", "lazy_only.js"] }),
  chunk("lazy_only.js", ["chart.ts"]),
  chunk("kit.js", ["kit.tsx"], { isEntry: true, facadeModuleId: "kit.html", imports: ["kit_shared.js"], dynamicImports: ["kit_lazy.js"] }),
  chunk("kit_lazy.js", ["kit_page.tsx"], { imports: ["picker.js"] }),
];

describe("the first start's modules", () => {
  it("are those of the chunks the page's entry imports statically, its first step's, and those its own imports on demand bring; its own leave out what another page reaches, at start or on demand", () => {
    const start = firstStart(output, "index.html");
    // Sorted copies are compared because the order within the sets does not matter. The lazy page
    // and its chart are absent, being reached only from app.js on demand.
    expect([...start.loaded].sort()).toEqual(["app_start.tsx", "boxes.ts", "button.tsx", "logger.ts", "main.tsx", "picker.tsx", "store.ts"]);
    // Only index.js and its static import shared.js count here; app.js is a dynamic import and so
    // belongs to the later step.
    expect([...start.first].sort()).toEqual(["boxes.ts", "logger.ts", "main.tsx"]);
    // Two modules drop out of the loaded set: button.tsx, which the kit page loads at start, and
    // picker.tsx, which it reaches on demand through kit_lazy.js.
    expect([...start.own].sort()).toEqual(["app_start.tsx", "boxes.ts", "logger.ts", "main.tsx", "store.ts"]);
    // The order is checked too: static imports first, then the later step followed by its own
    // imports. The entry itself is left out, and shared.js appears once although two chunks import
    // it.
    expect(startFiles(output, "index.html")).toEqual(["shared.js", "app.js", "picker.js", "kit_shared.js"]);
  });

  it.each([
    { what: "the same modules passes", built: output, added: null },
    { what: "a module of a lazy chunk fails", built: output.map((c) => (c.fileName === "shared.js" ? { ...c, moduleIds: [...c.moduleIds, "chart.ts"] } : c)), added: "chart.ts" },
    { what: "a lazy chunk as a later step fails", built: output.map((c) => (c.fileName === "index.js" ? { ...c, dynamicImports: [...c.dynamicImports, "lazy.js"] } : c)), added: "page.tsx" },
  ])("a build whose start loads $what", ({ built, added }) => {
    const errors: string[] = [];
    // The expected start is taken from the unchanged graph, and each row's altered graph is then
    // checked against it.
    const hook = startUnchangedPlugin(firstStart(output, "index.html"), "index.html").generateBundle as (this: unknown, o: unknown, b: unknown) => void;
    const bundle = Object.fromEntries(built.map((c) => [c.fileName, { ...c, type: "chunk" } as unknown as Rolldown.OutputChunk]));
    hook.call({ error: (message: string) => errors.push(message) }, {}, bundle);
    // In the last row lazy.js brings chart.ts along with page.tsx, and still a single error is
    // expected, naming page.tsx.
    expect(errors).toEqual(added ? [expect.stringContaining(added)] : []);
  });
});

describe("the start's files", () => {
  // The one module kept out of the start's own set; no group may claim it, so the bundler stays
  // free to place it.
  const lazy = "/w/packages/app/src/pages/chat/chat_page.tsx";
  const cases: Array<[string, string | null]> = [
    ["/w/node_modules/react-dom/cjs/react-dom-client.production.js", "start_react"],
    ["/w/node_modules/scheduler/index.js", "start_react"],
    ["/w/node_modules/react/index.js", "start_libs"],
    ["/w/packages/api-core/src/http/http_client.ts", "start_libs"],
    ["/w/node_modules/antd-mobile/es/global/global.css", "start"],
    ["/w/packages/app/src/main.tsx", "start"],
    ["/w/packages/app/src/common/boxes/boxes.ts", "start"],
    ["/w/packages/app/src/app/theme.css", "start"],
    ["/w/packages/app/src/app/app_start.tsx", "start_app"],
    ["/w/packages/app/src/pages/login/login_page.tsx", "start_app"],
    [lazy, null],
  ];
  // Membership of the first step does not settle the file alone: react is in it yet goes to
  // start_libs, and theme.css is not in it yet goes to start.
  const own = new Set(cases.map(([id]) => id).filter((id) => id !== lazy));
  // The entry's first step: the entry and the boxes it opens, with a library they import.
  const first = new Set(["/w/packages/app/src/main.tsx", "/w/packages/app/src/common/boxes/boxes.ts", "/w/node_modules/react/index.js"]);
  // The bundler asks the groups by priority, highest first; the first name given wins.
  const groups = startChunkGroups({ own, first }, 1).sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));

  it.each(cases)("%s goes to %s", (id, file) => {
    // Imitates the bundler's choice: the groups are asked in priority order and the first name
    // that is not null wins. Null at the end means that no group took the module.
    const named = groups.map((g) => (g.name as (id: string) => string | null)(id)).find((n) => n !== null) ?? null;
    expect(named).toBe(file);
  });
});

describe("the compile hint", () => {
  const run = (bundle: Record<string, unknown>) => {
    const hook = compileHintPlugin("index.html").generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void };
    hook.handler.call({}, {}, bundle);
  };
  // The links are spread twice on purpose: chunk takes the graph fields, and the second spread
  // lets a given source map replace the null default.
  const out = (fileName: string, code: string, links: Partial<ChunkLinks> & { map?: { mappings: string } } = {}) => ({ ...chunk(fileName, [], links), type: "chunk", code, map: null, ...links });

  it("is the first line of the page's files only (the start's and those its imports on demand bring, but an engine's), once, and moves a source map's lines with it", () => {
    const bundle = {
      "index.js": out("index.js", "const __vite__mapDeps=1;\nmain();", { isEntry: true, facadeModuleId: "index.html", imports: ["react.js"], dynamicImports: ["lazy.js", "ffmpeg.js"], map: { mappings: "AAAA;AACA" } }),
      "react.js": out("react.js", "render();"),
      "kit.js": out("kit.js", "kit();", { isEntry: true, facadeModuleId: "kit.html" }),
      "lazy.js": out("lazy.js", "page();", { imports: ["list.js"] }),
      "list.js": out("list.js", "list();"),
      "ffmpeg.js": out("ffmpeg.js", "encode();", { moduleIds: ["/repo/node_modules/@ffmpeg/ffmpeg/dist/esm/index.js", "/repo/packages/app/src/ui/video_recorder/compress.ts"] }),
      "style.css": { type: "asset", fileName: "style.css", source: "a{}" },
    };
    run(bundle);
    // The second run over the same bundle must change nothing, or the hint would appear twice and
    // the map would shift by two lines.
    run(bundle);
    expect(bundle["index.js"].code).toBe(`${compileAllOnLoad}\nconst __vite__mapDeps=1;\nmain();`);
    // Semicolons separate output lines in a source map, so one in front stands for the new
    // unmapped line and moves the others down by one.
    expect(bundle["index.js"].map).toEqual({ mappings: ";AAAA;AACA" });
    // The three are reached in different ways: react.js by a static import, lazy.js on demand, and
    // list.js as a static import of lazy.js.
    expect([bundle["react.js"].code, bundle["lazy.js"].code, bundle["list.js"].code]).toEqual([`${compileAllOnLoad}\nrender();`, `${compileAllOnLoad}\npage();`, `${compileAllOnLoad}\nlist();`]);
    // kit.js belongs to another page. ffmpeg.js is reached on demand from index.js, yet is passed
    // over because it holds the engine's module, even with one of the app's own modules beside it.
    expect([bundle["kit.js"].code, bundle["ffmpeg.js"].code]).toEqual(["kit();", "encode();"]);
  });
});
