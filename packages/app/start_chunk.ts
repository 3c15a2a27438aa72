import type { Plugin, Rolldown } from "vite";

// The first start's code in a few files of our choosing. Once any chunk group is set (the icon tables
// have theirs), the bundler no longer merges the start's shared chunks into the entry, and gives the
// start one file per set of lazy chunks that share a module. Which modules the start loads only a
// finished build tells: the module graph before tree shaking reaches every module a library's index
// re-exports. So a first build without these groups names them, and the groups gather exactly those
// into the start's files.

/** What a build's chunk says of its place in the chunk graph. */
export type ChunkLinks = Pick<Rolldown.OutputChunk, "fileName" | "isEntry" | "facadeModuleId" | "imports" | "dynamicImports" | "moduleIds">;

/** The chunks reached from `from` by static imports or, with `lazy`, by imports on demand too. */
function reach(chunks: ReadonlyMap<string, ChunkLinks>, from: readonly ChunkLinks[], lazy: boolean): ChunkLinks[] {
  const reached = new Map<string, ChunkLinks>();
  const stack = [...from];
  while (stack.length) {
    const chunk = stack.pop()!;
    if (reached.has(chunk.fileName)) continue;
    reached.set(chunk.fileName, chunk);
    for (const name of lazy ? [...chunk.imports, ...chunk.dynamicImports] : chunk.imports) {
      const next = chunks.get(name);
      if (next) stack.push(next);
    }
  }
  return [...reached.values()];
}

const modulesOf = (chunks: readonly ChunkLinks[]) => new Set(chunks.flatMap((c) => c.moduleIds));

/**
 * The chunks of the page `page` (its HTML file) that its start loads: the entry's, those it imports
 * statically (the start's first step), and those its entry's own imports on demand bring with their
 * static imports (the start's later steps), in that order. The page's entry imports nothing else on
 * demand.
 */
function startChunks(output: readonly ChunkLinks[], page: string): { first: ChunkLinks[]; all: ChunkLinks[] } {
  const chunks = new Map(output.map((c) => [c.fileName, c]));
  const entries = output.filter((c) => c.isEntry && c.facadeModuleId === page);
  const first = reach(chunks, entries, false);
  const steps = entries.flatMap((e) => e.dynamicImports).flatMap((name) => chunks.get(name) ?? []);
  const later = reach(chunks, steps, false).filter((c) => !first.includes(c));
  return { first, all: [...first, ...later] };
}

/** The modules the page `page` (its HTML file) loads at start, before any import on demand but the start's steps. */
function loadedAtStart(output: readonly ChunkLinks[], page: string): Set<string> {
  return modulesOf(startChunks(output, page).all);
}

/** The files of the page's start but its entry's own, in the order of `startChunks`. */
export function startFiles(output: readonly ChunkLinks[], page: string): string[] {
  return startChunks(output, page)
    .all.filter((c) => !(c.isEntry && c.facadeModuleId === page))
    .map((c) => c.fileName);
}

export interface FirstStart {
  /** Every module the page loads before any import on demand but the start's steps. */
  loaded: Set<string>;
  /** Those the start's first step evaluates: the entry and what it imports statically. */
  first: Set<string>;
  /**
   * Those of them that no other page of the build reaches at all, the start chunk's: one of the others
   * in the page's chunk would make the other page run this page's start.
   */
  own: Set<string>;
}

/** What a build's output says of the first start of the page `page` (its HTML file). */
export function firstStart(output: readonly ChunkLinks[], page: string): FirstStart {
  const chunks = new Map(output.map((c) => [c.fileName, c]));
  const start = startChunks(output, page);
  const loaded = modulesOf(start.all);
  const others = modulesOf(reach(chunks, output.filter((c) => c.isEntry && c.facadeModuleId !== page), true));
  return { loaded, first: modulesOf(start.first), own: new Set([...loaded].filter((id) => !others.has(id))) };
}

/**
 * The group that puts `modules` into one chunk, which the bundler merges with the page's entry. It takes
 * no module's dependencies along: those of the index files that re-export a library are far more than
 * the start uses, and the start's own are in `modules` already.
 */
export function startChunkGroup(modules: ReadonlySet<string>, priority: number): Rolldown.CodeSplittingGroup {
  return { name: (id) => (modules.has(id) ? "start" : null), debugName: "first start", priority, includeDependenciesRecursively: false };
}

// React's renderer and its scheduler, the largest part of the start.
const reactRenderer = /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/;
// The app's own modules, which stay in the entry's file.
const appModule = /[\\/]packages[\\/]app[\\/]/;

/**
 * The groups that split the start's own modules into files of similar size, which the browser
 * compiles side by side as they load and the entry evaluates in steps, a task each: React's renderer;
 * the other libraries and the service packages; the app's own modules of the first step (the entry
 * and what it imports statically), in the entry's file (`startChunkGroup`), with every style sheet of
 * the start, so that its rules stay in one file in import order and the page's own tags ask for it;
 * the app's other modules, the last step's. A style sheet's importer in another file imports the
 * entry's: the entry has been evaluated by then, so that import evaluates nothing.
 */
export function startChunkGroups(start: Pick<FirstStart, "own" | "first">, priority: number): Rolldown.CodeSplittingGroup[] {
  const { own, first } = start;
  const part = (name: string, test: (id: string) => boolean): Rolldown.CodeSplittingGroup => ({
    name: (id) => (own.has(id) && !id.endsWith(".css") && test(id) ? name : null),
    debugName: `first start: ${name}`,
    priority: priority + 1,
    includeDependenciesRecursively: false,
  });
  return [
    part("start_react", (id) => reactRenderer.test(id)),
    part("start_libs", (id) => !reactRenderer.test(id) && !appModule.test(id)),
    part("start_app", (id) => appModule.test(id) && !first.has(id)),
    startChunkGroup(own, priority),
  ];
}

/**
 * Fails the build when its start loads a module that the first build's did not: the group must move
 * code between files only, never into the start.
 */
export function startUnchangedPlugin(start: FirstStart, page: string): Plugin {
  return {
    name: "mendora-start-unchanged",
    apply: "build",
    generateBundle(_options, bundle) {
      const output = Object.values(bundle).filter((o): o is Rolldown.OutputChunk => o.type === "chunk");
      const added = [...loadedAtStart(output, page)].filter((id) => !start.loaded.has(id));
      if (added.length) this.error(`The start chunk would load ${added.length} more modules than the first build's start, first ${added[0]}`);
    },
  };
}

/** The comment that has Chromium's engine compile every function of a file as it loads it. */
export const compileAllOnLoad = "//# allFunctionsCalledOnLoad";

// Libraries that bring an engine of their own (video encoding, the database, the QR reader): a page
// runs a small part of them, so their files are left to compile each function at its first call.
const engineModule = /[\\/]node_modules[\\/](@ffmpeg[\\/]|sql\.js[\\/]|jsqr[\\/])/;

/**
 * Marks the page's files for eager compiling: its start files (its entry and what the entry imports
 * statically), and the files its imports on demand bring (the pages, their libraries), except those
 * holding an engine (`engineModule`). Most of their functions run as soon as they are there: the
 * start's before the first screen stands, a page's at its first show (the pages opened often are
 * fetched ahead for it). Left lazy, each is parsed once more and compiled on the main thread at its
 * first call, in the task of the tap that opens the page; a file marked so is compiled whole beside
 * the main thread as it loads. Engines that do not know the comment read it as a comment. It must be
 * the file's first line, so the hook runs after the bundler's own additions to the entry (the lazy
 * imports' preload lists).
 */
export function compileHintPlugin(page: string): Plugin {
  return {
    name: "mendora-compile-hint",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const output = Object.values(bundle).filter((o): o is Rolldown.OutputChunk => o.type === "chunk");
        const chunks = new Map(output.map((c) => [c.fileName, c]));
        for (const chunk of reach(chunks, output.filter((c) => c.isEntry && c.facadeModuleId === page), true) as Rolldown.OutputChunk[]) {
          if (chunk.code.startsWith(compileAllOnLoad) || chunk.moduleIds.some((id) => engineModule.test(id))) continue;
          chunk.code = `${compileAllOnLoad}\n${chunk.code}`;
          // The comment's line maps to nothing; every other line moves down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
