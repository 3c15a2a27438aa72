/*
 * Checks the sectioned list from its parts up to the rendered whole. SectionChildren turns row
 * counts into a flat child order, SectionIndexPath names a row within it, and ScrollEdges turns
 * offsets into edge reports. The last group renders SectionList, which joins the three.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SectionChildren, type SectionChild } from "./section_children.ts";
import { SectionIndexPath } from "./section_index_path.ts";
import { SectionList } from "./section_list.tsx";
import { ScrollEdges } from "./scroll_edges.ts";

afterEach(cleanup);

/**
 * Flattens a child to a short string, so that a whole sequence can be compared as one readable
 * array.
 */
const role = (c: SectionChild) =>
  c.kind === "header" ? `header ${c.section}` : c.kind === "row" ? `row ${c.path.section},${c.path.index}` : `separator ${c.path.section},${c.path.index}${c.isLast ? " last" : ""}`;

describe("SectionChildren", () => {
  it("lays [1, 2, 0] out as nine children", () => {
    // A section of n rows takes 2n + 1 children: 3 + 5 + 1 = 9, with headers at 0, 3 and 8. The
    // empty last section still has its header.
    const children = new SectionChildren([1, 2, 0]);
    expect(children.count).toBe(9);
    expect(Array.from({ length: 9 }, (_, k) => role(children.childAt(k)))).toEqual([
      "header 0",
      "row 0,0",
      "separator 0,0 last",
      "header 1",
      "row 1,0",
      "separator 1,0",
      "row 1,1",
      "separator 1,1 last",
      "header 2",
    ]);
    expect([0, 3, 8].every((k) => children.isHeaderIndex(k))).toBe(true);
    expect(children.isHeaderIndex(4)).toBe(false);
  });

  // The table's outer brackets hold a case's arguments, so the two cases pass [] and [0, 0]. An
  // empty section is one header, which makes the count equal the number of sections and
  // counts.length the first index out of range.
  it.each([[[]], [[0, 0]]])("has only headers, or nothing, for %j", (counts) => {
    const children = new SectionChildren(counts);
    expect(children.count).toBe(counts.length);
    expect(() => children.childAt(counts.length)).toThrow(RangeError);
  });
});

describe("SectionIndexPath", () => {
  it("compares by section and index, hashes them by exclusive or and prints both", () => {
    const p = new SectionIndexPath(1, 2);
    expect(p.equals(new SectionIndexPath(1, 2))).toBe(true);
    expect(p.equals(new SectionIndexPath(2, 1))).toBe(false);
    expect(p.equals(new SectionIndexPath(1, 1))).toBe(false);
    // 1 ^ 2 = 3 and 5 ^ 3 = 6. Swapping section and index gives the same hash, so equality has to
    // compare both fields, as the (2, 1) case above requires.
    expect([p.hashCode, new SectionIndexPath(5, 3).hashCode]).toEqual([3, 6]);
    expect(String(p)).toBe("{section: 1, index: 2}");
  });
});

describe("ScrollEdges", () => {
  it("reports the top and the end only when they change, and every offset", () => {
    const onTopChanged = vi.fn();
    const onEndChanged = vi.fn();
    const onOffsetChanged = vi.fn();
    const edges = new ScrollEdges();
    // The first 0 matches the initial atTop and reports nothing; 10 leaves the top, 500 reaches
    // the end (the limit is 500 - 1), 480 leaves it, and the next 0 is the top again. The repeated
    // 0 changes no edge but still counts among the seven offset reports.
    for (const offset of [0, 10, 20, 500, 480, 0, 0]) edges.update({ onTopChanged, onEndChanged, onOffsetChanged }, offset, 500);
    expect(onTopChanged.mock.calls).toEqual([[false], [true]]);
    expect(onEndChanged.mock.calls).toEqual([[true], [false]]);
    expect(onOffsetChanged).toHaveBeenCalledTimes(7);
    expect(onOffsetChanged).toHaveBeenLastCalledWith(0, 500);
  });

  it("is not at the end while rows below are still to be built", () => {
    const onEndChanged = vi.fn();
    // The offset is at the maximum, yet endKnown = false keeps atEnd false, which is also its
    // initial value, so there is no change to report.
    new ScrollEdges().update({ onEndChanged }, 500, 500, false);
    expect(onEndChanged).not.toHaveBeenCalled();
  });
});

describe("SectionList", () => {
  it("builds headers, rows and separators in the child order and reports scrolls", () => {
    const onOffsetChanged = vi.fn();
    render(
      <SectionList
        data-testid="list"
        itemCounts={[1, 2]}
        sectionHeaderBuilder={(s) => <h3>组 {s}</h3>}
        itemBuilder={(p) => <p>行 {String(p)}</p>}
        separatorBuilder={(p, isLast) => <hr data-last={isLast} data-row={p.index} />}
        onOffsetChanged={onOffsetChanged}
      />,
    );
    const list = screen.getByTestId("list");
    // The counts [1, 2] give 3 + 5 = 8 children, fewer than the first slice, so all are built at
    // once. Each is wrapped in a Fragment, which adds no element, so the built nodes are the
    // scroller's direct children.
    expect([...list.children].map((e) => `${e.tagName} ${e.textContent}${e.getAttribute("data-last") ?? ""}`)).toEqual([
      "H3 组 0",
      "P 行 {section: 0, index: 0}",
      "HR true",
      "H3 组 1",
      "P 行 {section: 1, index: 0}",
      "HR false",
      "P 行 {section: 1, index: 1}",
      "HR true",
    ]);
    // Nothing is laid out in the test DOM, so the offset and the maximum are both 0.
    fireEvent.scroll(list);
    expect(onOffsetChanged).toHaveBeenCalledWith(0, 0);
  });
});
