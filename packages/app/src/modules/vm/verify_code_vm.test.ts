import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VerifyCodeVM } from "./verify_code_vm.ts";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("VerifyCodeVM", () => {
  it("counts down from 60 once a second and ends idle and tappable", () => {
    const vm = new VerifyCodeVM();
    expect([vm.remainingSeconds, vm.isLoading, vm.isCounting]).toEqual([0, false, false]);
    vm.isLoading = true;
    vm.startCountDown();
    expect([vm.remainingSeconds, vm.isLoading, vm.isCounting]).toEqual([60, false, true]);
    vi.advanceTimersByTime(1000);
    expect(vm.remainingSeconds).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect([vm.remainingSeconds, vm.isLoading, vm.isCounting]).toEqual([0, false, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("restarts at 60 with one timer", () => {
    const vm = new VerifyCodeVM();
    vm.startCountDown();
    vi.advanceTimersByTime(10_000);
    vm.startCountDown();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vm.remainingSeconds).toBe(59);
  });

  it("notifies nobody after dispose and writes each tick to the app log", () => {
    const vm = new VerifyCodeVM();
    const heard = vi.fn();
    vm.subscribe(heard);
    vm.startCountDown();
    vi.advanceTimersByTime(2000);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(vi.mocked(console.debug).mock.calls.map((c) => c[0])).toEqual(["[app_log] 1", "[app_log] 2"]);
    vm.dispose();
    vi.advanceTimersByTime(5000);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});
