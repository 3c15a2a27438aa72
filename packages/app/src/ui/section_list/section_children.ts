// The flat child sequence of a sectioned list: each section is its header followed, for every row,
// by the row and its separator, so section i takes 2 × itemCounts[i] + 1 children.
import { SectionIndexPath } from "./section_index_path.ts";

/** What one child of the sequence is. */
export type SectionChild =
  | { kind: "header"; section: number }
  | { kind: "row"; path: SectionIndexPath }
  | { kind: "separator"; path: SectionIndexPath; isLast: boolean };

export class SectionChildren {
  /** The child index at which each section's header stands, in section order. */
  readonly headerIndexes: readonly number[];
  /** The number of children. */
  readonly count: number;

  constructor(readonly itemCounts: readonly number[]) {
    const headers: number[] = [];
    let total = 0;
    for (const n of itemCounts) {
      headers.push(total);
      total += 2 * n + 1;
    }
    this.headerIndexes = headers;
    this.count = total;
  }

  /** Whether child `k` is a section's header. */
  isHeaderIndex(k: number): boolean {
    const s = this._sectionOf(k);
    return s >= 0 && this.headerIndexes[s] === k;
  }

  /** What child `k` is (0 ≤ k < count). */
  childAt(k: number): SectionChild {
    if (!Number.isInteger(k) || k < 0 || k >= this.count) throw new RangeError(`no child ${k} among ${this.count}`);
    const section = this._sectionOf(k);
    const offset = k - this.headerIndexes[section]!;
    if (offset === 0) return { kind: "header", section };
    const path = new SectionIndexPath(section, (offset - 1) >> 1);
    if (offset % 2 === 1) return { kind: "row", path };
    return { kind: "separator", path, isLast: path.index + 1 === this.itemCounts[section] };
  }

  // The section whose header is the nearest at or before child k.
  private _sectionOf(k: number): number {
    let lo = 0;
    let hi = this.headerIndexes.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (this.headerIndexes[mid]! <= k) {
        found = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    return found;
  }
}
