/*
 * Renders the alert dialogs into a DOM and reads back what a user would meet: texts, button order,
 * separators, inline styles and callbacks. Most tests render a dialog directly and need no
 * navigator. The last one opens it through `showDialogRoute` on the shared `navGKey`, whose
 * `/about` route is set once at module load, before any test runs. After each test the tree is
 * unmounted and the navigator is brought back to that page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonAlertDialog, CommonAlertDialogType, CommonAlertOnlyEnterDialog } from "./common_alert_dialog.tsx";
import { defaultWarnAlertIcon } from "./alert_icons.tsx";
import { showDialogRoute } from "../dialog_route/dialog_route.tsx";
import { navGKey } from "../navigator/root_navigator.ts";
import { AppNavigatorView } from "../navigator/app_navigator_view.tsx";

// The page the views under test open over.
navGKey.setRoutes({ "/about": () => <p>关于</p> });

// `navGKey` is one object used by the whole module, so unmounting is not relied on to reset it: a
// dialog a failed test left open must not reach the next one.
afterEach(() => {
  cleanup();
  act(() => navGKey.popUntil("/about"));
});

/**
 * Labels come in document order, so comparing the whole array also checks that cancel stands
 * before confirm.
 */
const buttons = () => screen.getAllByRole("button").map((b) => b.textContent);
const icon = (c: HTMLElement) => c.querySelector("svg");

describe("CommonAlertDialog", () => {
  it("shows the default green icon, the title, a divider and both buttons when it has no content", () => {
    const { container } = render(<CommonAlertDialog title="提示" />);
    const svg = icon(container)!;
    // The colour constant is 0xff29b7a3; the fill carries its last six digits, without the leading
    // ff.
    expect([svg.getAttribute("width"), svg.querySelector("path")!.getAttribute("fill")]).toEqual(["33", "#29B7A3"]);
    const title = screen.getByText("提示");
    expect([title.style.fontSize, title.style.fontWeight]).toEqual(["1rem", "500"]);
    // With neither `content` nor `contentView` the body is null and renders nothing, which leaves
    // the title as the last child of its column.
    expect(title.nextElementSibling).toBeNull();
    // One is the line above the buttons, the other the vertical line between them.
    expect(screen.getAllByRole("separator")).toHaveLength(2);
    expect(buttons()).toEqual(["取消", "确定"]);
    // The DOM gives inline colours back as decimal rgb: 0x99 is 153, and 29 B7 A3 below is 41,
    // 183, 163.
    expect(screen.getByText("取消").style.color).toBe("rgb(153, 153, 153)");
    expect(screen.getByText("确定").style.color).toBe("rgb(41, 183, 163)");
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe("12px");
  });

  it("shows only the content view when both content and view are given", () => {
    render(<CommonAlertDialog title="请说话" content="文字" contentView={<div>实时视图</div>} />);
    expect(screen.getByText("实时视图")).toBeTruthy();
    expect(screen.queryByText("文字")).toBeNull();
  });

  it("shows the content text grey 15, and no icon for null", () => {
    const { container } = render(<CommonAlertDialog icon={null} title="t" content="确认取消此订单？" />);
    expect(icon(container)).toBeNull();
    const content = screen.getByText("确认取消此订单？");
    // `fontSize` turns pixels into rem on a base of 16: 15 / 16 = 0.9375.
    expect([content.style.color, content.style.fontSize]).toEqual(["rgb(153, 153, 153)", "0.9375rem"]);
  });

  it("shows one 确定 for EnterOnly even with a cancel callback and text", () => {
    render(<CommonAlertDialog type={CommonAlertDialogType.EnterOnly} onCancel={() => undefined} cancelText="不要" />);
    expect(buttons()).toEqual(["确定"]);
    // The vertical line is rendered together with the cancel button, so only the horizontal one
    // stays.
    expect(screen.getAllByRole("separator")).toHaveLength(1);
  });

  it("calls each button's callback, and a button without one does nothing", () => {
    const enter = vi.fn();
    render(<CommonAlertDialog onEnter={enter} okText="好的" cancelText="算了" />);
    // No `onCancel` was passed, so this press must neither throw nor reach `enter`.
    fireEvent.click(screen.getByText("算了"));
    fireEvent.click(screen.getByText("好的"));
    expect(enter).toHaveBeenCalledOnce();
    // The text sits in a span; its parent is the pressable element that carries the disabled
    // state.
    expect(screen.getByText("算了").parentElement!.getAttribute("aria-disabled")).toBe("true");
  });

  it("takes the warning icon in its own colours", () => {
    const { container } = render(<CommonAlertDialog icon={defaultWarnAlertIcon()} title="警告" />);
    expect(icon(container)!.querySelector("path")!.getAttribute("fill")).not.toBe("#29B7A3");
  });
});

describe("CommonAlertOnlyEnterDialog", () => {
  it("is a one-button notice with the default icon", () => {
    const enter = vi.fn();
    const { container } = render(
      <CommonAlertOnlyEnterDialog onEnter={enter} title="提示" content="当前方案暂无强化训练题目" okText="确定" />,
    );
    // This component has no `icon` prop, so the inner dialog receives undefined and falls back to
    // its default.
    expect(icon(container)).not.toBeNull();
    expect(screen.getByText("当前方案暂无强化训练题目")).toBeTruthy();
    expect(buttons()).toEqual(["确定"]);
    fireEvent.click(screen.getByText("确定"));
    expect(enter).toHaveBeenCalledOnce();
  });
});

describe("showDialogRoute", () => {
  it("completes with the value its content closes it with", async () => {
    render(<AppNavigatorView navigator={navGKey} initialRoute="/about" />);
    // Assigned inside the `act` callback, where TypeScript can't follow it; hence the `!` when it
    // is awaited.
    let result: Promise<boolean | undefined>;
    act(() => {
      result = showDialogRoute<boolean>((close) => (
        <CommonAlertDialog title="确认" onEnter={() => close(true)} onCancel={() => close(false)} />
      ));
    });
    // Text queries match the full string, so the button 确定 is not confused with the title 确认.
    const enter = await screen.findByText("确定");
    act(() => fireEvent.click(enter));
    await expect(result!).resolves.toBe(true);
    // The promise may settle before the dialog has left the page, so its removal is polled for up
    // to 3 seconds instead of the default one.
    await waitFor(() => expect(screen.queryByText("确认")).toBeNull(), { timeout: 3000 });
  });
});
