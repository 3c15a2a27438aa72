/*
 * Drives the tile through its header and watches the body, the arrow, the clip's height and the
 * stored flag. The body leaves the DOM by a timer, so the cases run on fake time and step it to
 * just the moment they ask about.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageStorage, PageStorageBucket } from "../page_storage/page_storage.tsx";
import { CustomExpansionTile } from "./custom_expansion_tile.tsx";

beforeEach(() => vi.useFakeTimers());
// Unmounting clears the tile's pending timer, so it comes first, while the fake clock that made
// that timer is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tile = (bucket?: PageStorageBucket) => (
  <PageStorage bucket={bucket}>
    <CustomExpansionTile title="社区康复项目" storageKey="programme-1" borderRadius={8}>
      <div>项目明细</div>
    </CustomExpansionTile>
  </PageStorage>
);

const header = () => screen.getByRole("button", { name: "社区康复项目" });
const arrow = () => screen.getByTestId("expansion-arrow");

describe("CustomExpansionTile", () => {
  it("starts expanded, collapses with the arrow turning back, and drops its body once the collapse is done", () => {
    const bucket = new PageStorageBucket();
    render(tile(bucket));
    expect(screen.getByText("项目明细")).toBeTruthy();
    expect(arrow().style.transform).toBe("rotate(180deg)");
    fireEvent.click(header());
    expect(arrow().style.transform).toBe("rotate(0deg)");
    // The tap only starts the collapse; the body must stay while the clip shrinks over it.
    expect(screen.getByText("项目明细")).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText("项目明细")).toBeNull();
    expect(bucket.readState("programme-1")).toBe(false);
  });

  it("starts collapsed with no body when the page storage holds false, and opens again", () => {
    const bucket = new PageStorageBucket();
    // Only a stored boolean counts; with anything else the tile would start expanded.
    bucket.writeState("programme-1", false);
    render(tile(bucket));
    expect(screen.queryByText("项目明细")).toBeNull();
    expect(screen.getByTestId("expansion-clip").style.height).toBe("0px");
    fireEvent.click(header());
    expect(screen.getByText("项目明细")).toBeTruthy();
    expect(bucket.readState("programme-1")).toBe(true);
  });

  it("keeps its body when reopened before a collapse has finished", () => {
    render(tile());
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(header());
    // The collapse would have dropped the body at 200 ms, 100 ms after the reopening, had the
    // second tap not cleared its timer. 500 ms also covers the opening's own 200 ms, after which
    // the height becomes auto.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText("项目明细")).toBeTruthy();
    expect(screen.getByTestId("expansion-clip").style.height).toBe("auto");
  });

  it("draws a 0.5 px separator that is clear while collapsed", () => {
    render(tile());
    const separator = screen.getByRole("separator");
    expect([separator.style.height, separator.style.background]).toEqual(["0.5px", "rgb(238, 238, 238)"]);
    fireEvent.click(header());
    expect(separator.style.background).toBe("transparent");
  });
});
