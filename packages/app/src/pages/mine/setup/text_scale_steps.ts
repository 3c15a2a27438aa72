// The four steps of the app's text scale and their names.

const smallest = 1.1;
const largest = 1.39;
const divisions = 3;

/** The factors the text-size slider stops at, smallest first: 1.1 + k × 0.29 / 3 in double precision. */
export const textScaleSteps: readonly number[] = Array.from({ length: divisions + 1 }, (_, k) => smallest + (k * (largest - smallest)) / divisions);

/** The names of the steps, in the same order. */
export const textScaleStepNames = ["小", "中", "大", "特大"] as const;

/** The name of a factor: the first step it does not exceed; above the third step, or not a number, "特大". */
export function textScaleName(factor: number): string {
  for (let k = 0; k < divisions; k++) {
    if (factor <= textScaleSteps[k]!) return textScaleStepNames[k]!;
  }
  return textScaleStepNames[divisions]!;
}

/** The index of the step nearest to a factor (the first step for a factor that is not a number). */
export function nearestTextScaleStep(factor: number): number {
  let best = 0;
  for (let k = 1; k < textScaleSteps.length; k++) {
    if (Math.abs(textScaleSteps[k]! - factor) < Math.abs(textScaleSteps[best]! - factor)) best = k;
  }
  return best;
}
