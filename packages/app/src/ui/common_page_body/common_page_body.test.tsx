/*
 * Drives the page body through its controller and checks what ends up in the DOM. A controller
 * call only queues a callback with `requestAnimationFrame`, which is stubbed here, so the body
 * does not change until a test runs the queue. Most tests therefore mount, call the controller,
 * run `frame()` and then look for the spinner, the error text or the content. The last group
 * renders the error, no-content and no-network views on their own.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { flushSync } from "react-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenRegionContext } from "../screen_region/screen_region.ts";
import { CommonPageBody } from "./common_page_body.tsx";
import { CommonPageBodyController } from "./common_page_body_controller.ts";
import { NoContentView } from "../no_content_view/no_content_view.tsx";
import { NoNetworkView } from "../no_network_view/no_network_view.tsx";
import { ErrorView } from "../error_view/error_view.tsx";

// A hand-driven frame clock: `frame()` runs every callback queued so far.
let queued: FrameRequestCallback[] = [];
/**
 * The queue is swapped for an empty one before the run, so a callback queued while it runs waits
 * for the next `frame()`. `act` applies the resulting React updates before the test goes on to its
 * assertions.
 */
function frame(): void {
  const run = queued;
  queued = [];
  act(() => run.forEach((cb) => cb(performance.now())));
}

beforeEach(() => {
  queued = [];
  // `push` returns the new queue length, which serves as the numeric handle the real function
  // would return.
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => queued.push(cb));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The query form returns null when nothing matches, so one helper serves both the presence and the
 * absence checks.
 */
const spinner = () => screen.queryByRole("status", { name: "加载中" });

function mount(controller: CommonPageBodyController) {
  return render(
    <CommonPageBody controller={controller}>
      <p>内容</p>
    </CommonPageBody>,
  );
}

describe("CommonPageBody", () => {
  it("shows the indicator for the first frame when dismissed in the same turn as mounting", () => {
    const c = new CommonPageBodyController();
    mount(c);
    // This only queues the change: the body still holds its initial indicator state until
    // `frame()` runs.
    c.dismissLoading();
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText("内容")).toBeNull();
    frame();
    expect(spinner()).toBeNull();
    expect(screen.getByText("内容")).toBeTruthy();
  });

  it("ends with the last of several calls queued before one frame", () => {
    const c = new CommonPageBodyController();
    mount(c);
    // Both callbacks run in call order within the one frame: the first sets the error state, the
    // second replaces it with the content state before anything is drawn.
    c.showError("X");
    c.dismissLoading();
    frame();
    expect(screen.getByText("内容")).toBeTruthy();
    expect(screen.queryByText(/点击页面重试/)).toBeNull();
  });

  it("shows the message, and a tap goes back to the indicator and runs initAction once", () => {
    const c = new CommonPageBodyController();
    const load = vi.fn();
    c.initAction = load;
    mount(c);
    c.showError("X");
    frame();
    const error = screen.getByText(/点击页面重试/);
    expect(error.textContent).toBe("X\n点击页面重试");
    fireEvent.click(error);
    // The retry handler sets the indicator state directly instead of through the controller, so no
    // frame is needed before the spinner is back.
    expect(spinner()).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    c.dismissLoading();
    frame();
    expect(screen.getByText("内容")).toBeTruthy();
  });

  it("says 发生错误 without a message", () => {
    const c = new CommonPageBodyController();
    mount(c);
    c.showError();
    frame();
    expect(screen.getByText(/点击页面重试/).textContent).toBe("发生错误\n点击页面重试");
  });

  it("stays on the indicator after a retry tap without initAction", () => {
    const c = new CommonPageBodyController();
    mount(c);
    c.showError();
    frame();
    fireEvent.click(screen.getByText(/点击页面重试/));
    frame();
    expect(spinner()).not.toBeNull();
    // `onRetry` is a getter that hands back `initAction`, which falls back to a function that does
    // nothing while none is set.
    expect(() => c.onRetry()).not.toThrow();
  });

  it("ignores a controller used before any body, and after its body is gone", () => {
    const c = new CommonPageBodyController();
    // The body is looked up when the frame runs. None is bound by then, so both calls are dropped,
    // not kept for later, and the body mounted below still starts on the indicator.
    c.dismissLoading();
    c.showError("X");
    expect(() => frame()).not.toThrow();
    const { unmount } = mount(c);
    expect(spinner()).not.toBeNull();
    unmount();
    // The controller still holds the handle of the unmounted body, so this call does reach its
    // state setter, which React ignores once the component is gone.
    c.showError("Y");
    expect(() => frame()).not.toThrow();
  });

  it("builds the content with the builder, and prefers the ready view", () => {
    const c = new CommonPageBodyController();
    const builder = vi.fn(() => <p>构建</p>);
    const { rerender } = render(<CommonPageBody controller={c} builder={builder} />);
    // The builder runs only in the content state, so a page may rely on its data being loaded by
    // the time it is called.
    expect(builder).not.toHaveBeenCalled();
    c.dismissLoading();
    frame();
    expect(screen.getByText("构建")).toBeTruthy();
    // The rerender keeps the same component and so its content state; only the props differ, and
    // defined children win over the builder.
    rerender(
      <CommonPageBody controller={c} builder={builder}>
        <p>现成</p>
      </CommonPageBody>,
    );
    expect(screen.getByText("现成")).toBeTruthy();
    expect(screen.queryByText("构建")).toBeNull();
  });

  it("draws its content at once where its region is shown, and in a transition where it is hidden", async () => {
    const shown = new CommonPageBodyController();
    const hidden = new CommonPageBodyController();
    render(
      <>
        <CommonPageBody controller={shown}>
          <p>前台</p>
        </CommonPageBody>
        <ScreenRegionContext.Provider value={{ hidden: () => true }}>
          <CommonPageBody controller={hidden}>
            <p>后台</p>
          </CommonPageBody>
        </ScreenRegionContext.Provider>
      </>,
    );
    shown.dismissLoading();
    hidden.dismissLoading();
    // A forced render draws what is due at once; a transition is left for later.
    const run = queued;
    // The queue is run by hand because `act` in `frame()` would finish the transition too, and the
    // hidden body's content would already be there. `flushSync` draws the shown body's update and
    // leaves the transition pending.
    queued = [];
    flushSync(() => run.forEach((cb) => cb(performance.now())));
    expect([screen.queryByText("前台") !== null, screen.queryByText("后台") !== null]).toEqual([true, false]);
    await vi.waitFor(() => expect(screen.getByText("后台")).toBeTruthy());
  });

  it("talks to the body last rendered with the controller", () => {
    const c = new CommonPageBodyController();
    const other = new CommonPageBodyController();
    const { rerender } = render(<CommonPageBody controller={other}>甲</CommonPageBody>);
    // The body keeps its state and handle while its controller changes. Its layout effect runs
    // after every render, so the handle is now bound to `c` as well, and the dismissal below takes
    // effect.
    rerender(<CommonPageBody controller={c}>甲</CommonPageBody>);
    c.dismissLoading();
    frame();
    expect(screen.getByText("甲")).toBeTruthy();
  });
});

describe("state views", () => {
  it("keeps their default texts and images", () => {
    render(
      <>
        <ErrorView />
        <NoContentView />
        <NoNetworkView />
      </>,
    );
    expect(screen.getByText(/点击页面重试/).textContent).toBe("发生错误\n点击页面重试");
    const empty = screen.getByText("暂无数据");
    expect(empty.style.fontSize).toBe("0.8125rem");
    expect(empty.style.color).toBe("rgb(153, 153, 153)");
    expect(screen.getByText("网络未连接").style.fontWeight).toBe("500");
    expect(screen.getByText("请检查网络后点击页面刷新").style.color).toBe("rgb(153, 153, 153)");
    const sources = Array.from(document.querySelectorAll("img")).map((i) => i.getAttribute("src"));
    // The addresses come in document order; the error view and the no-network view use the same
    // picture.
    expect(sources).toEqual([
      "/assets/images/common/network_no.png",
      "/assets/images/no_content.png",
      "/assets/images/common/network_no.png",
    ]);
  });

  it("calls back on a tap anywhere on the no-content view, with a page's own text and image", () => {
    const tap = vi.fn();
    const { container } = render(<NoContentView text="暂时还没有订单" image="assets/images/x.png" onTap={tap} />);
    fireEvent.click(container.firstElementChild!);
    // This click bubbles up from the text, while the one before hits the outer element itself, so
    // two taps must give exactly two calls.
    fireEvent.click(screen.getByText("暂时还没有订单"));
    expect(tap).toHaveBeenCalledTimes(2);
    expect(container.querySelector("img")!.getAttribute("src")).toBe("/assets/images/x.png");
  });
});
