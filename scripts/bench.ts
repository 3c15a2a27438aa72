// Runs every `*.bench.ts` (packages, devbackend, scripts) and prints each figure with its baseline
// measured in the same run, the ratio and the goal. A bench file default-exports a list of figures.
import { readdirSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { median, type BenchFigure } from "./bench_measure.ts";

export type { BenchFigure } from "./bench_measure.ts";

const root = resolve(import.meta.dirname, "..");

function findBenchFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    if (entry === "node_modules" || entry.startsWith(".") || entry === "dist" || entry === "dist-test") continue;
    // The lint's fixture trees hold look-alike source files for its own tests, not benchmarks.
    if (entry === "fixture") continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) findBenchFiles(path, out);
    else if (entry.endsWith(".bench.ts")) out.push(path);
  }
  return out;
}

const number = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(3));

/** One printed line: the figure, its baseline, the ratio and the goal. */
export function figureLine(fig: BenchFigure, value: number, baseline: number | undefined, pairRatios?: readonly number[]): string {
  const head = `${fig.name}: ${number(value)} ${fig.unit}`;
  if (fig.baselineName === undefined || baseline === undefined) {
    return `${head} | goal ≤ ${fig.goal} ${fig.unit}${value <= fig.goal ? "" : " (not met)"}`;
  }
  const ratio = value / baseline;
  if (fig.goalOnValue) {
    // A baseline of nothing (no blocking time at all) has no ratio.
    const shown = baseline > 0 ? ` | ×${ratio.toFixed(2)}` : "";
    return `${head} | baseline (${fig.baselineName}) ${number(baseline)} ${fig.unit}${shown} | goal ≤ ${fig.goal} ${fig.unit}${value <= fig.goal ? "" : " (not met)"}`;
  }
  // The rounds' own ratios show how far one load spike moved the figure.
  const pairs = pairRatios?.length ? ` | rounds ×${Math.min(...pairRatios).toFixed(2)}–×${Math.max(...pairRatios).toFixed(2)}, median ×${median(pairRatios).toFixed(2)}` : "";
  return `${head} | baseline (${fig.baselineName}) ${number(baseline)} ${fig.unit} | ×${ratio.toFixed(2)}${pairs} | goal ≤ ${fig.goal}×${ratio <= fig.goal ? "" : " (not met)"}`;
}

const only = process.argv.slice(2);
// BENCH_FIGURE=<text> runs only the figures whose name holds the text.
const figureFilter = process.env.BENCH_FIGURE;
const files = [...findBenchFiles(join(root, "packages")), ...findBenchFiles(join(root, "devbackend")), ...findBenchFiles(join(root, "scripts"))]
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (files.length === 0) console.log("no bench files");
let failed = false;
for (const file of files) {
  // `after`, where a file has one, ends what its figures started (servers, a browser, a folder).
  const mod = (await import(pathToFileURL(file).href)) as { default: BenchFigure[]; after?: () => Promise<void> };
  console.log(relative(root, file));
  try {
    for (const fig of mod.default.filter((f) => !figureFilter || f.name.includes(figureFilter))) {
      try {
        const { value, baseline, pairRatios } = await fig.measure();
        console.log(`  ${figureLine(fig, value, baseline, pairRatios)}`);
      } catch (e) {
        failed = true;
        console.log(`  ${fig.name}: failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  } finally {
    await mod.after?.();
  }
}
// Some figures leave timers of the code they measure (the IM manager's publication period) running:
// the bench ends once every figure is printed.
process.exit(failed ? 1 : 0);
