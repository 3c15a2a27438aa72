// A completion rate on the record pages: absent counts as 0 and above 1 as 1; the text is the next
// whole per cent at or above it.
import { ratePercent } from "../../../common/utils/percent.ts";

/** The rate the ring or bar draws, 0 to 1. */
export function shownRate(rate: number | null | undefined): number {
  if (rate === null || rate === undefined || !Number.isFinite(rate)) return 0;
  return Math.min(Math.max(rate, 0), 1);
}

/** "35%" for 0.341, "100%" for 1.2, "0%" for none. */
export function rateText(rate: number | null | undefined): string {
  return `${ratePercent(shownRate(rate))}%`;
}
