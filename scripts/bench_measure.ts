// What every bench file measures with: a figure and its baseline taken in turns, each the median of
// several rounds, so that a machine busy for a moment slows both alike and decides nothing.

export interface BenchResult {
  value: number;
  /** The same work done the plain way, measured in the same run; absent for a figure with none. */
  baseline?: number;
  /** Each round's figure over the baseline taken beside it, where the two were taken in turns. */
  pairRatios?: readonly number[];
}

export interface BenchFigure {
  name: string;
  unit: string;
  /** What the baseline is; absent for a figure with no natural baseline (bytes). */
  baselineName?: string;
  /** The goal: at most this ratio to the baseline, or, without a baseline, at most this value. */
  goal: number;
  /** The goal holds for the value itself; the baseline is printed beside it for comparison. */
  goalOnValue?: boolean;
  measure(): BenchResult | Promise<BenchResult>;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("no values");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A value at the given fraction of the sorted values (0.95: the 95th percentile). */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]!;
}

/** Runs the figure and the baseline in turns, `rounds` times each, and gives the median of each. */
export async function alternate(
  rounds: number,
  figure: () => number | Promise<number>,
  baseline: () => number | Promise<number>,
): Promise<Required<BenchResult>> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Which goes first changes each round, so neither always runs on a warmer machine.
    if (i % 2 === 0) {
      a.push(await figure());
      b.push(await baseline());
    } else {
      b.push(await baseline());
      a.push(await figure());
    }
  }
  return { value: median(a), baseline: median(b), pairRatios: a.map((v, i) => v / b[i]!) };
}

/** Milliseconds per call of `fn`, over `runs` calls after one call to warm up. */
export function msPerRun(fn: () => unknown, runs: number): number {
  fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn();
  return (performance.now() - start) / runs;
}
