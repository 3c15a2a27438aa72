/*
 * Renders the real fans page and checks that tapping the fans entry opens the fan list with no
 * props.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { FansManagementPage } from "./fans_management_page.tsx";
import { FansManagementPageVM } from "./fans_management_page_vm.ts";

beforeAll(installAntdRender);
afterEach(cleanup);

describe("the fans page's taps", () => {
  const opened = useOpenedPages();

  it("我的粉丝 opens the fan list", () => {
    // Replaced on the prototype before rendering, because the page builds its own view model and
    // loads the picture on mount.
    vi.spyOn(FansManagementPageVM.prototype, "loadQRImage").mockResolvedValue();
    render(<FansManagementPage />);
    act(() => void fireEvent.click(screen.getByText("我的粉丝")));
    expect(opened).toEqual([{ page: "MyFansPage", props: {} }]);
  });
});
