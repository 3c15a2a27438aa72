// Where every header, row and separator of a hovering list lies, from the caller's heights, so the
// list can draw only what is near the view without measuring anything.
import { SectionIndexPath } from "../section_list/section_index_path.ts";

export interface HoveringHeights {
  headerHeightForSection: (section: number) => number;
  itemHeightForIndexPath: (path: SectionIndexPath) => number;
  /** Absent: separators take no space. */
  separatorHeightForIndexPath?: (path: SectionIndexPath, isLast: boolean) => number;
}

/** One section's place: its top, its header's height and the tops of its rows and separators below the header. */
export interface SectionPlace {
  readonly section: number;
  /** Offset of the section's top (its header) in the list. */
  readonly start: number;
  readonly headerHeight: number;
  /** Tops of the body's children below the header: row 0, separator 0, row 1, …, then the body's height. */
  readonly bodyOffsets: Float64Array;
  /** The offset at which the next section begins. */
  readonly end: number;
}

/** The body children (row or separator) of a section from `first` up to but not including `last`. */
export interface SectionSlice {
  readonly place: SectionPlace;
  readonly first: number;
  readonly last: number;
}

const positive = (h: number) => (Number.isFinite(h) && h > 0 ? h : 0);

export class HoveringLayout {
  readonly sections: readonly SectionPlace[];
  readonly totalHeight: number;

  constructor(itemCounts: readonly number[], heights: HoveringHeights) {
    const sections: SectionPlace[] = [];
    let start = 0;
    itemCounts.forEach((count, section) => {
      const headerHeight = positive(heights.headerHeightForSection(section));
      const bodyOffsets = new Float64Array(2 * count + 1);
      let y = 0;
      for (let row = 0; row < count; row++) {
        const path = new SectionIndexPath(section, row);
        bodyOffsets[2 * row] = y;
        y += positive(heights.itemHeightForIndexPath(path));
        bodyOffsets[2 * row + 1] = y;
        if (heights.separatorHeightForIndexPath) y += positive(heights.separatorHeightForIndexPath(path, row + 1 === count));
      }
      bodyOffsets[2 * count] = y;
      const end = start + headerHeight + y;
      sections.push({ section, start, headerHeight, bodyOffsets, end });
      start = end;
    });
    this.sections = sections;
    this.totalHeight = start;
  }

  /** The height of body child `j` (a row when even, a separator when odd). */
  static childHeight(place: SectionPlace, j: number): number {
    return place.bodyOffsets[j + 1]! - place.bodyOffsets[j]!;
  }

  /** The sections that reach into [top, bottom), each with the body children that do. */
  slicesIn(top: number, bottom: number): SectionSlice[] {
    const out: SectionSlice[] = [];
    for (let s = this._sectionAt(top); s < this.sections.length; s++) {
      const place = this.sections[s]!;
      if (place.start >= bottom) break;
      const bodyTop = place.start + place.headerHeight;
      const children = place.bodyOffsets.length - 1;
      const first = children === 0 ? 0 : lastAtOrBelow(place.bodyOffsets, top - bodyTop, children);
      const last = children === 0 ? 0 : Math.min(children, lastAtOrBelow(place.bodyOffsets, bottom - bodyTop, children) + 1);
      out.push({ place, first, last });
    }
    return out;
  }

  // The section in which `offset` lies (the last one at an offset beyond the end).
  private _sectionAt(offset: number): number {
    let lo = 0;
    let hi = this.sections.length - 1;
    let found = 0;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (this.sections[mid]!.start <= offset) {
        found = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    return found;
  }
}

// The last child index i < n whose top is at or above y (0 when y lies above them all).
function lastAtOrBelow(offsets: Float64Array, y: number, n: number): number {
  let lo = 0;
  let hi = n - 1;
  let found = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid]! <= y) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}
