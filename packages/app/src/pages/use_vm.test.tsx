/*
 * Checks how view models reach the screen through `useVM`, by counting renders and reading the
 * drawn text. A test changes a view model's fields, calls `refreshView`, and looks at which
 * components drew again and when. `shallowEqual`, the default test for a changed pick, is tried
 * directly on pairs of values. The last group runs a real countdown under fake timers, so its 60
 * seconds pass by advancing the clock in steps.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VerifyCodeVM } from "../modules/vm/verify_code_vm.ts";
import { VM } from "../modules/vm/vm.ts";
import { CountDownButton2 } from "../ui/count_down_button2/count_down_button2.tsx";
import { ScreenRegionContext, shallowEqual, useVM } from "./use_vm.ts";

/**
 * Two independent fields, so a test can change one that a region picks or one that it doesn't.
 */
class TwoFieldVM extends VM {
  name = "张三";
  count = 0;
}

afterEach(cleanup);

describe("useVM", () => {
  it("renders a region again only when its picked values change", () => {
    const vm = new TwoFieldVM();
    let nameRenders = 0;
    function Name() {
      nameRenders++;
      return <span>{useVM(vm, (v) => v.name)}</span>;
    }
    render(<Name />);
    // The notification does reach the subscription, but the pick is still the old name, so
    // `getSnapshot` returns its stored value and React skips the render.
    act(() => {
      vm.count++;
      vm.refreshView();
    });
    expect(nameRenders).toBe(1);
    act(() => {
      vm.name = "李四";
      vm.refreshView();
    });
    expect([nameRenders, screen.getByText("李四") !== null]).toEqual([2, true]);
  });
});

describe("useVM in a region of the screen", () => {
  it("draws a change at once where the region is shown, and in a later task where it is hidden", async () => {
    const vm = new TwoFieldVM();
    let hidden = true;
    // `hidden` is a function read at each notification, so flipping the variable later takes
    // effect without a new context value or subscription.
    const region = { hidden: () => hidden };
    function Name({ id }: { id: string }) {
      return <span data-testid={id}>{useVM(vm, (v) => v.name)}</span>;
    }
    render(
      <>
        <Name id="shown" />
        <ScreenRegionContext.Provider value={region}>
          <Name id="hidden" />
        </ScreenRegionContext.Provider>
      </>,
    );
    const names = () => [screen.getByTestId("shown").textContent, screen.getByTestId("hidden").textContent];
    vm.name = "李四";
    // Left outside `act`, which would flush the transition together with the immediate render and
    // hide the difference in timing.
    vm.refreshView();
    // The store's own render is done in a microtask; the hidden region's transition waits for a task.
    await Promise.resolve();
    expect(names()).toEqual(["李四", "张三"]);
    await vi.waitFor(() => expect(names()).toEqual(["李四", "李四"]));
    // From here the same subscription takes the immediate path, so one microtask is enough for
    // both names.
    hidden = false;
    vm.name = "王五";
    vm.refreshView();
    await Promise.resolve();
    expect(names()).toEqual(["王五", "王五"]);
  });
});

describe("shallowEqual", () => {
  // In the third row both values have zero own keys, so comparing keys alone would call them
  // equal.
  it.each<[string, unknown, unknown, boolean]>([
    ["two days", new Date(2025, 5, 10), new Date(2025, 5, 11), false],
    ["one day made twice", new Date(2025, 5, 10), new Date(2025, 5, 10), true],
    ["a day and an empty object", new Date(2025, 5, 10), {}, false],
    ["picks with equal members", { a: 1, b: "x" }, { a: 1, b: "x" }, true],
    ["picks with one member changed", { a: 1, b: "x" }, { a: 1, b: "y" }, false],
  ])("%s: %s", (_case, a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});

describe("the code button over VerifyCodeVM", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function CodeButton({ vm, onTap }: { vm: VerifyCodeVM; onTap: () => void }) {
    // The pick builds a new object on each call; the shallow comparison keeps that from counting
    // as a change.
    const s = useVM(vm, (v) => ({ seconds: v.remainingSeconds, loading: v.isLoading, counting: v.isCounting }));
    return <CountDownButton2 seconds={s.seconds} loading={s.loading} onTap={s.loading || s.counting ? undefined : onTap} />;
  }

  it("is tappable fresh, counts down after a request and is tappable again after 60 s", () => {
    const vm = new VerifyCodeVM();
    const onTap = vi.fn(() => {
      vm.isLoading = true;
    });
    render(<CodeButton vm={vm} onTap={onTap} />);
    // The tap sets `isLoading`, so the label goes and the handler is withheld until the countdown
    // has run out.
    act(() => fireEvent.click(screen.getByText("获取验证码")));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("获取验证码")).toBeNull();
    act(() => vm.startCountDown());
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText("59")).toBeTruthy();
    act(() => fireEvent.click(screen.getByText("59")));
    expect(onTap).toHaveBeenCalledTimes(1);
    // 1 s has already passed, so 59 s more completes the 60 and the label returns.
    act(() => void vi.advanceTimersByTime(59_000));
    act(() => fireEvent.click(screen.getByText("获取验证码")));
    expect(onTap).toHaveBeenCalledTimes(2);
    vm.dispose();
  });
});
