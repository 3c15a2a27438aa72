/*
 * Renders settings rows and reads back their accessible name, inline styles and optional parts.
 * Whether a tap callback is given decides both the icon and the disabled state, while a trailing
 * view takes the place of the value and icon together.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SetupItemView } from "./setup_item_view.tsx";

afterEach(cleanup);

describe("SetupItemView", () => {
  it("shows the more icon and reacts only with a tap callback; its name holds the title and the value", () => {
    const onTap = vi.fn();
    render(<SetupItemView height={50} title="字体大小" value="标准" onTap={onTap} />);
    // The row sets no label, so its name is computed from its content; finding it by title and
    // value proves that both are read out.
    const row = screen.getByRole("button", { name: "字体大小 标准" });
    expect(row.style.height).toBe("50px");
    expect(screen.getByTestId("setup-more").querySelector("svg")!.getAttribute("width")).toBe("14");
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText("标准").style.fontSize).toBe("0.875rem");
  });

  it("without a tap callback has no icon and no ripple", () => {
    render(<SetupItemView height={50} title="版本" value="1.0.0" />);
    const row = screen.getByRole("button", { name: "版本 1.0.0" });
    expect(row.getAttribute("aria-disabled")).toBe("true");
    expect(screen.queryByTestId("setup-more")).toBeNull();
  });

  it("shows the required mark, the trailing view instead of the value, and an indented divider", () => {
    const { container } = render(
      <SetupItemView height={50} title="所在地区" required trailing={<i>自定义</i>} value="不显示" divider dividerIndent={15} onTap={() => undefined} />,
    );
    expect(screen.getByText("*")).toBeTruthy();
    expect(screen.queryByText("不显示")).toBeNull();
    // The icon is missing although onTap is given, because it sits in the same fallback as the
    // value.
    expect(screen.queryByTestId("setup-more")).toBeNull();
    const divider = container.querySelector("[role=separator]") as HTMLElement;
    expect([divider.style.height, divider.style.marginLeft]).toEqual(["1px", "15px"]);
  });

  it("keeps the value at size 14 in the given style", () => {
    render(<SetupItemView height={50} title="昵称" value="小明" valueStyle={{ color: "#333333", fontSize: 20 }} />);
    const value = screen.getByText("小明");
    // The component writes its font size after spreading valueStyle, so 20 gives way to 14 / 16 =
    // 0.875rem while the colour is kept; 0x33 reads back as 51.
    expect([value.style.color, value.style.fontSize]).toEqual(["rgb(51, 51, 51)", "0.875rem"]);
  });
});
