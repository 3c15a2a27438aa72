/*
 * Drives the shared page helpers for alerts, the date picker, the keyboard, the loading overlay
 * and the image preview through the real navigator. mountApp draws the navigator at "/about", a
 * helper then pushes a route, and the test taps what appears and checks the promise, the callback
 * or the route names. The navigator is a module-level object shared by the tests, so each one must
 * leave it at the first route.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installAntdRender } from "../ui/antd_render/antd_render.ts";
import { loadingOverlay } from "../ui/overlay_hosts/loading_overlay.ts";
import { CommonAlertDialogType } from "../ui/common_alert_dialog/common_alert_dialog.tsx";
import { navGKey } from "../ui/navigator/root_navigator.ts";
import { AppNavigatorView } from "../ui/navigator/app_navigator_view.tsx";
import { routes } from "./route.tsx";
import {
  clampDate,
  dismissKeyboard,
  dismissLoading,
  showImagePreview,
  showInfoAlert,
  showLoading,
  showModalDateTimePicker,
  showWarnAlert,
} from "./page_mixin.tsx";

// The app's routes, as the app root hands them in.
navGKey.setRoutes(routes);

beforeAll(() => installAntdRender());
// Unmounting alone does not empty the navigator, as it lives outside the React tree; a dialog left
// open by one test would still be there in the next.
afterEach(() => {
  cleanup();
  // The app's one navigator: back to the first route between tests.
  act(() => navGKey.popUntil("/about"));
});

function mountApp() {
  render(<AppNavigatorView navigator={navGKey} initialRoute="/about" />);
}

/**
 * Looks the dialog up by its route name at each call, so the same helper can prove that it opened
 * and later that it closed.
 */
const dialog = () => document.querySelector("[data-route='/_dialog']") as HTMLElement | null;

describe("alerts", () => {
  // Cancelling and tapping outside both answer false, so a caller cannot tell them apart. The act
  // field of a row is renamed to tap in the test, as it would otherwise hide the imported act.
  it.each([
    { name: "info confirm", show: showInfoAlert, act: () => fireEvent.click(screen.getByText("确定")), expected: true },
    { name: "info cancel", show: showInfoAlert, act: () => fireEvent.click(screen.getByText("取消")), expected: false },
    { name: "info outside tap", show: showInfoAlert, act: () => fireEvent.click(screen.getByTestId("dialog-barrier")), expected: false },
    { name: "warn confirm", show: showWarnAlert, act: () => fireEvent.click(screen.getByText("确定")), expected: true },
  ])("$name gives $expected", async ({ show, act: tap, expected }) => {
    mountApp();
    // The assignment happens inside the act callback, where the compiler cannot follow it, hence
    // the assertion. The promise stays pending until a button or the barrier is tapped.
    let answer!: Promise<boolean>;
    act(() => {
      answer = show("温馨提示", { content: "内容" });
    });
    expect(dialog()).not.toBeNull();
    act(tap);
    await expect(answer).resolves.toBe(expected);
    expect(dialog()).toBeNull();
  });

  it("a warning ignores a tap outside", () => {
    mountApp();
    // The answer is not awaited, since the tap outside must leave the question open.
    act(() => void showWarnAlert("操作警告", { content: "需要解绑此设备吗？" }));
    act(() => fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(dialog()).not.toBeNull();
  });

  it("confirm only shows one button and gives true", async () => {
    mountApp();
    let answer!: Promise<boolean>;
    act(() => {
      // The EnterOnly type removes the cancel button; the remaining one answers true as in the
      // normal dialog.
      answer = showInfoAlert("温馨提示", { type: CommonAlertDialogType.EnterOnly });
    });
    expect(screen.queryByText("取消")).toBeNull();
    act(() => fireEvent.click(screen.getByText("确定")));
    await expect(answer).resolves.toBe(true);
  });
});

describe("date picker", () => {
  it.each([
    ["after the latest", new Date(2031, 0, 5), new Date(2030, 5, 1)],
    ["before the earliest", new Date(1999, 0, 1), new Date(2000, 0, 1)],
    ["inside", new Date(2010, 3, 3), new Date(2010, 3, 3)],
  ])("starts within its range when the current date is %s", (_n, current, expected) => {
    // The arguments run current, latest, earliest. With a range from 1 January 2000 to 1 June
    // 2030, 5 January 2031 becomes 1 June 2030, and a date inside comes back with its value
    // unchanged.
    expect(clampDate(current, new Date(2030, 5, 1), new Date(2000, 0, 1))).toEqual(expected);
  });

  it("confirming hands the chosen date to the callback; cancelling calls nothing", async () => {
    // jsdom measures no CSS lengths, which the picker's wheel reports.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    mountApp();
    const onConfirm = vi.fn();
    const latest = new Date(2024, 4, 20);
    // The current date, 1 January 2025, lies after the latest, 20 May 2024. The picker should
    // therefore open on the latest date, which the year "2024年" on its wheel shows.
    act(() => showModalDateTimePicker(new Date(2025, 0, 1), latest, new Date(2000, 0, 1), onConfirm));
    // The picker's module loads on first use.
    expect(await screen.findByText("2024年")).toBeTruthy();
    act(() => fireEvent.click(screen.getByText("确定")));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const chosen = onConfirm.mock.calls[0]![0] as Date;
    // Confirming without turning the wheel gives the clamped date; month 4 is May. Comparing the
    // parts leaves the time of day out of the check.
    expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate()]).toEqual([2024, 4, 20]);

    act(() => showModalDateTimePicker(latest, latest, new Date(2000, 0, 1), onConfirm));
    fireEvent.click(await screen.findByText("取消"));
    // Still the one call from the confirmation above, so cancelling added none.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    vi.restoreAllMocks();
  });
});

describe("keyboard, loading and preview", () => {
  it("dismissKeyboard blurs a focused field and otherwise changes nothing", () => {
    render(
      <>
        <input aria-label="字段" />
        <button>按钮</button>
      </>,
    );
    // A button can hold the focus but is not a text field, so dismissKeyboard must leave it
    // focused.
    const button = screen.getByText("按钮");
    button.focus();
    dismissKeyboard();
    expect(document.activeElement).toBe(button);
    screen.getByLabelText("字段").focus();
    dismissKeyboard();
    // With nothing focused, the document reports its body as the active element.
    expect(document.activeElement).toBe(document.body);
  });

  // The overlay is not a route: the route names stay at "/about", so hiding it cannot pop a page
  // by mistake.
  it("the loading overlay is its own: showing and hiding it leaves the navigator alone", () => {
    mountApp();
    showLoading({ status: "加载中..." });
    expect([loadingOverlay.visible, loadingOverlay.status]).toEqual([true, "加载中..."]);
    dismissLoading();
    expect(loadingOverlay.visible).toBe(false);
    expect(navGKey.routeNames).toEqual(["/about"]);
  });

  it.each([[""], [null], [undefined]])("showImagePreview(%s) opens nothing", (url) => {
    mountApp();
    showImagePreview(url);
    expect(navGKey.routeNames).toEqual(["/about"]);
  });

  it("showImagePreview fades a preview in under the host's name", async () => {
    mountApp();
    act(() => showImagePreview("https://example.cn/a.png", { hostName: "TrainingDeviceRecordPage" }));
    // The host's name becomes the name of the pushed route. It is there as soon as act returns,
    // before the preview's own content has loaded.
    expect(navGKey.routeNames).toEqual(["/about", "TrainingDeviceRecordPage"]);
    // The preview's module loads on the first preview.
    expect(await screen.findByTestId("image-preview")).toBeTruthy();
    // Fading in: the page below stays visible.
    expect(document.querySelector<HTMLElement>("[data-route='/about']")!.style.visibility).toBe("visible");
  });
});
