/*
 * Checks the offset arithmetic of the layout on its own, then the boxes the list draws from it.
 * Both groups share one set of height functions, so the pixel values expected in the DOM follow
 * from the same sums as the offsets. The rendered lists are short enough to lie wholly in the
 * window drawn before any scrolling.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SectionIndexPath } from "../section_list/section_index_path.ts";
import { HoveringHeaderList } from "./hovering_header_list.tsx";
import { HoveringLayout } from "./hovering_layout.ts";

afterEach(cleanup);

/**
 * Heights differ by section, by row and for the last separator, so a mixed-up index changes the
 * sums. Section 0 with two rows takes 30 + 50 + 1 + 51 + 8 = 140.
 */
const heights = {
  headerHeightForSection: (s: number) => 30 + s,
  itemHeightForIndexPath: (p: SectionIndexPath) => 50 + p.index,
  separatorHeightForIndexPath: (_p: SectionIndexPath, isLast: boolean) => (isLast ? 8 : 1),
};

describe("HoveringLayout", () => {
  it("places each section after the one before, from the caller's heights", () => {
    const layout = new HoveringLayout([2, 0, 1], heights);
    // The offsets are spread into a plain array because toEqual tells a Float64Array from an
    // array.
    expect(layout.sections.map((s) => [s.start, s.headerHeight, [...s.bodyOffsets], s.end])).toEqual([
      [0, 30, [0, 50, 51, 102, 110], 140],
      // A section without rows is a lone header: its body ends where it begins.
      [140, 31, [0], 171],
      [171, 32, [0, 50, 58], 261],
    ]);
    expect(layout.totalHeight).toBe(261);
  });

  it("gives separators no space without their heights", () => {
    const layout = new HoveringLayout([2], { ...heights, separatorHeightForIndexPath: undefined });
    // Separators keep their entries at zero height, so row r still starts at index 2r.
    expect([...layout.sections[0]!.bodyOffsets]).toEqual([0, 50, 50, 101, 101]);
  });

  it("finds the sections and rows that reach into a window", () => {
    const layout = new HoveringLayout([100, 100], { headerHeightForSection: () => 40, itemHeightForIndexPath: () => 60, separatorHeightForIndexPath: () => 0 });
    // Section 1 starts at 40 + 100 × 60 = 6040.
    const slices = layout.slicesIn(5900, 6300);
    // Section 0's body starts at 40, so 5900 is 5860 within it: row 97 (child 194) starts at 5820
    // and its separator only at 5880. Section 1's body starts at 6080, so 6300 is 220 within it:
    // row 3 (child 6) starts at 180, and the exclusive end is 7.
    expect(slices.map((s) => [s.place.section, s.first, s.last])).toEqual([
      [0, 194, 200],
      [1, 0, 7],
    ]);
    // A window past the end, 12080, still yields the last section and not an empty list.
    expect(layout.slicesIn(100_000, 101_000).map((s) => s.place.section)).toEqual([1]);
  });
});

describe("HoveringHeaderList", () => {
  it("draws every section in its own box with a sticky header and rows of the given heights", () => {
    const itemBuilder = vi.fn((p: SectionIndexPath, h: number) => <span>{`行 ${p.section}-${p.index} ${h}`}</span>);
    render(
      <HoveringHeaderList
        data-testid="list"
        itemCounts={[2, 1]}
        sectionHeaderBuilder={(s) => <b>{`组 ${s}`}</b>}
        itemBuilder={itemBuilder}
        separatorBuilder={(p, h, isLast) => <i>{`线 ${p.index} ${h} ${isLast}`}</i>}
        {...heights}
      />,
    );
    const boxes = screen.getByTestId("list").querySelectorAll("[data-section]");
    // Section 1 has one row, whose separator is the last: 31 + 50 + 8 = 89.
    expect([...boxes].map((b) => (b as HTMLElement).style.height)).toEqual(["140px", "89px"]);
    const header = boxes[0]!.querySelector<HTMLElement>("[data-section-header]")!;
    expect([header.style.position, header.style.top, header.style.height, header.textContent]).toEqual(["sticky", "0px", "30px", "组 0"]);
    // Each row is drawn together with the separator after it, at the row's offset below the header.
    const rows = [...boxes[0]!.children].slice(1) as HTMLElement[];
    // Row 1 starts at 30 + 50 + 1 = 81 and is 51 + 8 = 59 high.
    expect(rows.map((e) => [e.style.top, e.style.height, e.textContent])).toEqual([
      ["30px", "51px", "行 0-0 50线 0 1 false"],
      ["81px", "59px", "行 0-1 51线 1 8 true"],
    ]);
  });

  it("draws no separators without their builder", () => {
    render(<HoveringHeaderList data-testid="list" itemCounts={[2]} sectionHeaderBuilder={() => "组"} itemBuilder={(p) => `行 ${p.index}`} {...heights} />);
    const box = screen.getByTestId("list").querySelector("[data-section]") as HTMLElement;
    // The separator heights are passed but ignored without a builder: 30 + 50 + 51 = 131.
    expect(box.style.height).toBe("131px");
    expect([...box.children].map((e) => e.textContent)).toEqual(["组", "行 0", "行 1"]);
  });
});
