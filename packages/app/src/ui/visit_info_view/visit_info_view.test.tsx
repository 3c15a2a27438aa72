/*
 * Renders the view with full, empty and missing data and checks which sections appear. The
 * difference between an empty image list and no list is the main rule held here.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VisitInfoView } from "./visit_info_view.tsx";

afterEach(cleanup);

describe("VisitInfoView", () => {
  it("shows every section that is present, the date as yyyy-MM-dd", () => {
    const tap = vi.fn();
    render(
      <VisitInfoView
        model={{
          name: "张三",
          age: 36,
          sex: "男",
          description: "膝盖疼痛两周",
          offlineDate: new Date(2024, 0, 5, 9, 30),
          images: ["https://h/a.png", "https://h/b.png"],
        }}
        onImageTap={tap}
      />,
    );
    expect(screen.getByText("张三")).toBeTruthy();
    expect(screen.getByText("36岁 男")).toBeTruthy();
    expect(screen.getByText("膝盖疼痛两周")).toBeTruthy();
    // Month index 0 is January, and both month and day are padded to two digits.
    expect(screen.getByText("2024-01-05")).toBeTruthy();
    const tiles = screen.getByTestId("visit-images").children;
    expect(tiles).toHaveLength(2);
    // Tapping the second tile proves that each tile reports its own address, not just the first
    // one.
    fireEvent.click(tiles[1]!);
    expect(tap).toHaveBeenCalledWith("https://h/b.png");
  });

  it("shows 图片资料 with no tiles for an empty list, and nothing without a list", () => {
    const { rerender } = render(<VisitInfoView model={{ images: [] }} />);
    expect(screen.getByText("图片资料")).toBeTruthy();
    expect(screen.getByTestId("visit-images").children).toHaveLength(0);
    // The same view is rendered again without a list, so the section shown a moment ago must
    // disappear.
    rerender(<VisitInfoView model={{}} />);
    expect(screen.queryByText("图片资料")).toBeNull();
    expect(screen.queryByText("症状描述")).toBeNull();
    expect(screen.queryByText("线下就诊时间")).toBeNull();
  });
});
