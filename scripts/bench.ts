// Runs every package's `*.bench.ts` and prints each figure against its baseline.
// A bench file default-exports a list of figures; each `measure` returns the figure in its unit.
import { readdirSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";

export interface BenchFigure {
  name: string;
  unit: string;
  /** The figure this machine is expected to stay near. */
  baseline: number;
  measure(): number | Promise<number>;
}

const root = resolve(import.meta.dirname, "..");

function findBenchFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    if (entry === "node_modules" || entry.startsWith(".") || entry === "dist" || entry === "dist-test") continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) findBenchFiles(path, out);
    else if (entry.endsWith(".bench.ts")) out.push(path);
  }
  return out;
}

const files = [...findBenchFiles(join(root, "packages")), ...findBenchFiles(join(root, "devbackend"))].sort();
if (files.length === 0) console.log("no bench files");
for (const file of files) {
  const mod = (await import(pathToFileURL(file).href)) as { default: BenchFigure[] };
  console.log(relative(root, file));
  for (const fig of mod.default) {
    const value = await fig.measure();
    const ratio = fig.baseline ? value / fig.baseline : NaN;
    console.log(`  ${fig.name}: ${value.toFixed(3)} ${fig.unit} (baseline ${fig.baseline} ${fig.unit}, ×${ratio.toFixed(2)})`);
  }
}
