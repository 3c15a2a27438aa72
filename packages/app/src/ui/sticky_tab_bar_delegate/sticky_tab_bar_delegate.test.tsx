/*
 * Checks that the inline styles keep the tab bar stuck to the top, opaque and unshrunk, and that
 * the bar is a direct child of the sticky element, which also receives the test id.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StickyTabBarDelegate } from "./sticky_tab_bar_delegate.tsx";

afterEach(cleanup);

describe("StickyTabBarDelegate", () => {
  it("pins the tab bar at the top on white, without letting it shrink", () => {
    render(<StickyTabBarDelegate data-testid="bar" tabBar={<div role="tablist" />} />);
    const bar = screen.getByTestId("bar");
    expect([bar.style.position, bar.style.top, bar.style.flexShrink, bar.style.background]).toEqual(["sticky", "0px", "0", "rgb(255, 255, 255)"]);
    expect(screen.getByRole("tablist").parentElement).toBe(bar);
  });
});
