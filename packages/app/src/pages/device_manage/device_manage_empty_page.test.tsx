/*
 * Renders the empty device view alone for both values of `hideBind`: the message must show in
 * either case, the bind button once when it is false and not at all when it is true.
 */
import { render, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DeviceManageEmptyPage } from "./device_manage_page.tsx";

describe("the empty device list", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("opened to unbind %s: %i 绑定设备 button", (hideBind, buttons) => {
    const view = render(<DeviceManageEmptyPage message="您还没有进行设备绑定哦" onBind={() => undefined} hideBind={hideBind} />);
    const page = within(view.container);
    expect(page.getByText("您还没有进行设备绑定哦")).toBeTruthy();
    expect(page.queryAllByText("绑定设备")).toHaveLength(buttons);
    view.unmount();
  });
});
