/*
 * Renders the bar and reads inline styles and callback arguments from it. The cases cover how the
 * caller's label style mixes with the bar's own, that bar and segment share one corner radius, and
 * that a tap reports the tapped tab's index.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonTabBar1 } from "./common_tab_bar1.tsx";

afterEach(cleanup);

describe("CommonTabBar1", () => {
  it("fills the selected segment with the primary colour and lays the caller's style over the labels", () => {
    const onChange = vi.fn();
    render(<CommonTabBar1 titles={["居家", "病房"]} index={0} onChange={onChange} textStyle={{ fontSize: "1rem" }} borderRadius={16} />);
    const [home, ward] = screen.getAllByRole("tab");
    // The caller's style sets only a size, so both colours still come from the bar: white for
    // index 0, dark grey for the other.
    expect([home.style.color, ward.style.color, ward.style.fontSize]).toEqual(["rgb(255, 255, 255)", "rgb(51, 51, 51)", "1rem"]);
    const segment = screen.getByTestId("tab-segment");
    expect([segment.style.background, segment.style.borderRadius]).toEqual(["rgb(41, 183, 163)", "16px"]);
    expect(screen.getByRole("tablist").style.borderRadius).toBe("16px");
    fireEvent.click(ward);
    expect(onChange).toHaveBeenCalledWith(1);
  });

  it("labels at 12 without a caller's style", () => {
    render(<CommonTabBar1 titles={["居家", "病房"]} index={1} onChange={() => undefined} />);
    expect(screen.getAllByRole("tab")[0].style.fontSize).toBe("0.75rem");
  });
});
