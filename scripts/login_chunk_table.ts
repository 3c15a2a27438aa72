// What the first start loads before anything is imported on demand: the entry chunk and the chunks it
// imports, module by module, from a production build of the app into a temporary folder.
// `npx tsx scripts/login_chunk_table.ts [rows] [modules]` prints the packages, then the largest modules;
// with `modules` (path ends, comma-separated: "pages/login/login_page.tsx,account_service.ts") also the
// start's modules that only those reach, which would leave the start if they were imported on demand.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, minifySync, type Plugin } from "vite";

const root = resolve(import.meta.dirname, "..");
const appDir = join(root, "packages", "app");
const rows = Number(process.argv[2] ?? 40);
const onDemand = (process.argv[3] ?? "").split(",").filter(Boolean);

interface Chunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
  modules: Record<string, { code: string | null; renderedLength: number }>;
}
const chunks = new Map<string, Chunk>();
// Each module's static imports, as the bundler resolved them.
const importsOf = new Map<string, readonly string[]>();
const collect: Plugin = {
  name: "collect-chunks",
  generateBundle(_options, bundle) {
    for (const out of Object.values(bundle)) {
      if (out.type !== "chunk") continue;
      chunks.set(out.fileName, out as unknown as Chunk);
      for (const id of out.moduleIds) importsOf.set(id, this.getModuleInfo(id)?.importedIds ?? []);
    }
  },
};

const outDir = mkdtempSync(join(tmpdir(), "mendora-chunks-"));
try {
  await build({ root: appDir, configFile: join(appDir, "vite.config.ts"), mode: "production", logLevel: "warn", plugins: [collect], build: { outDir, emptyOutDir: true } });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

// The entry and every chunk reached from it by static imports.
const start = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName);
const reached = new Set<string>();
for (const name of start) {
  const stack = [name];
  while (stack.length) {
    const n = stack.pop()!;
    if (reached.has(n)) continue;
    reached.add(n);
    stack.push(...(chunks.get(n)?.imports ?? []));
  }
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const gz = (text: string) => gzipSync(text).length;
// A module's code as the chunk holds it is not yet minified: each is minified alone, as the build would.
const minified = (code: string) => minifySync("module.js", code, { module: true, compress: false, mangle: true }).code;
// A module's name: the package for a dependency, the path inside the tree for our own code.
const where = (id: string) => {
  const clean = id.replace(/\?.*$/, "").replace(/^\0/, "");
  const dep = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  return dep ? dep[1]! : relative(root, clean);
};
const packageOf = (name: string) => (name.startsWith("packages/") ? name.split("/").slice(0, 2).join("/") : name);

const modules: { id: string; name: string; raw: number; gzip: number }[] = [];
let totalGzip = 0;
let totalRaw = 0;
console.log("chunk | KiB | KiB gzip");
for (const name of [...reached].sort()) {
  const c = chunks.get(name)!;
  totalGzip += gz(c.code);
  totalRaw += c.code.length;
  console.log(`${name} | ${kib(c.code.length)} | ${kib(gz(c.code))}`);
  for (const [id, m] of Object.entries(c.modules)) {
    if (!m.code) continue;
    const code = minified(m.code);
    modules.push({ id, name: where(id), raw: code.length, gzip: gz(code) });
  }
}
console.log(`all ${reached.size} chunks | ${kib(totalRaw)} | ${kib(totalGzip)} (each module minified and gzipped alone: ${kib(modules.reduce((s, m) => s + m.gzip, 0))})`);

const byPackage = new Map<string, { raw: number; gzip: number; count: number }>();
for (const m of modules) {
  const p = byPackage.get(packageOf(m.name)) ?? { raw: 0, gzip: 0, count: 0 };
  p.raw += m.raw;
  p.gzip += m.gzip;
  p.count += 1;
  byPackage.set(packageOf(m.name), p);
}
console.log("\npackage | modules | KiB minified | KiB gzip (each module alone)");
for (const [name, p] of [...byPackage].sort((a, b) => b[1].gzip - a[1].gzip)) console.log(`${name} | ${p.count} | ${kib(p.raw)} | ${kib(p.gzip)}`);
// The service SDK by area: the models apart from the rest (clients, paging).
const areas = new Map<string, { models: number; rest: number }>();
for (const m of modules.filter((m) => m.name.startsWith("packages/api-sdk/src/"))) {
  const area = m.name.split("/")[3]!.replace(/\.ts$/, "");
  const a = areas.get(area) ?? { models: 0, rest: 0 };
  if (/_models\.ts$|\/models\//.test(m.name)) a.models += m.gzip;
  else a.rest += m.gzip;
  areas.set(area, a);
}
console.log("\napi-sdk area | KiB gzip of its models | KiB gzip of the rest (each module alone)");
for (const [name, a] of [...areas].sort((x, y) => y[1].models + y[1].rest - x[1].models - x[1].rest)) console.log(`${name} | ${kib(a.models)} | ${kib(a.rest)}`);
console.log(`\nthe ${rows} largest modules | KiB minified | KiB gzip (alone)`);
for (const m of modules.sort((a, b) => b.gzip - a.gzip).slice(0, rows)) console.log(`${m.name} | ${kib(m.raw)} | ${kib(m.gzip)}`);

if (onDemand.length > 0) {
  // The start's modules reached from the entry pages by static imports, never through one of
  // `onDemand`; those the full walk reaches and this one does not leave with them.
  const entryModules = start.map((n) => chunks.get(n)!.facadeModuleId).filter((id): id is string => id !== null);
  const walk = (skip: (id: string) => boolean) => {
    const seen = new Set<string>();
    const stack = entryModules.filter((id) => !skip(id));
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      for (const next of importsOf.get(id) ?? []) if (!skip(next)) stack.push(next);
    }
    return seen;
  };
  const all = walk(() => false);
  const kept = walk((id) => onDemand.some((end) => id.replace(/\?.*$/, "").endsWith(end)));
  const leaving = modules.filter((m) => all.has(m.id) && !kept.has(m.id)).sort((a, b) => b.gzip - a.gzip);
  console.log(`\nloaded on demand, ${onDemand.join(", ")} would take ${leaving.length} modules out of the start | ${kib(leaving.reduce((s, m) => s + m.raw, 0))} KiB minified | ${kib(leaving.reduce((s, m) => s + m.gzip, 0))} KiB gzip (alone)`);
  for (const m of leaving.slice(0, rows)) console.log(`${m.name} | ${kib(m.raw)} | ${kib(m.gzip)}`);
}
