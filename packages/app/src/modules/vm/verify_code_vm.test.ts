import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../common/countdown/fake_clock.ts";
import { VerifyCodeVM } from "./verify_code_vm.ts";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("VerifyCodeVM", () => {
  it("counts down from 60 once a second and ends idle and tappable", () => {
    const clock = new FakeClock();
    const vm = new VerifyCodeVM(clock);
    expect([vm.remainingSeconds, vm.isLoading, vm.isCounting]).toEqual([0, false, false]);
    vm.isLoading = true;
    vm.startCountDown();
    expect([vm.remainingSeconds, vm.isLoading, vm.isCounting]).toEqual([60, false, true]);
    clock.advance(1000);
    expect(vm.remainingSeconds).toBe(59);
    clock.advance(59_000);
    expect([vm.remainingSeconds, vm.isLoading, vm.isCounting]).toEqual([0, false, false]);
    expect(clock.timerCount).toBe(0);
  });

  it("restarts at 60 with one timer", () => {
    const clock = new FakeClock();
    const vm = new VerifyCodeVM(clock);
    vm.startCountDown();
    clock.advance(10_000);
    vm.startCountDown();
    expect(clock.timerCount).toBe(1);
    clock.advance(1000);
    expect(vm.remainingSeconds).toBe(59);
  });

  it("notifies nobody after dispose and writes each tick to the app log", () => {
    const clock = new FakeClock();
    const vm = new VerifyCodeVM(clock);
    const heard = vi.fn();
    vm.subscribe(heard);
    vm.startCountDown();
    clock.advance(2000);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(vi.mocked(console.debug).mock.calls.map((c) => c[0])).toEqual(["[app_log] 1", "[app_log] 2"]);
    vm.dispose();
    clock.advance(5000);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(clock.timerCount).toBe(0);
  });
});
