// The training pages show a rate (a fraction) as the next whole per cent at or above it.

/** ceil(rate × 100), after rounding away floating-point noise: 0.07 gives 7, 0.333 gives 34, 0.005 gives 1. */
export function ratePercent(rate: number | null | undefined): number {
  if (rate === null || rate === undefined || !Number.isFinite(rate)) return 0;
  // 0.07 × 100 is 7.000000000000001; nine decimals keep every real rate and drop that tail.
  const scaled = Math.round(rate * 100 * 1e9) / 1e9;
  return Math.ceil(scaled);
}
