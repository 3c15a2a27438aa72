import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLifecycleStream } from "../common/app_lifecycle/app_lifecycle_stream.ts";
import { EventBroadcast } from "../common/event_broadcast/event_broadcast.ts";
import type { AppLifecycleState } from "./app_lifecycle.ts";
import { PatientAPPState, type LifecycleChannel } from "./patient_app_state.ts";

function fakeChannel() {
  return { start: vi.fn(async () => undefined), stop: vi.fn(async () => undefined) } satisfies LifecycleChannel;
}

function makeState(channel: LifecycleChannel | null) {
  let current = channel;
  const badge = { setCount: vi.fn(async (_n: number) => undefined) };
  const saveProfile = vi.fn(async () => undefined);
  const state = new PatientAPPState({ channel: () => current, badge, saveProfile, init: async () => undefined });
  return { state, badge, saveProfile, forget: () => (current = null) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("lifecycle", () => {
  it("tells the pages every state it handles, on the app-wide stream", () => {
    const stream = new AppLifecycleStream();
    const heard: AppLifecycleState[] = [];
    stream.listen((s) => heard.push(s));
    const state = new PatientAPPState({ channel: () => null, badge: { setCount: async () => undefined }, saveProfile: async () => undefined, init: async () => undefined, pageLifecycle: stream });
    for (const s of ["inactive", "paused", "resumed", "detached"] as const) state.handleLifecycle(s);
    expect(heard).toEqual(["inactive", "paused", "resumed", "detached"]);
  });

  it("paused then resumed within 3 s: no stop, a start is requested", () => {
    const ch = fakeChannel();
    const { state } = makeState(ch);
    state.handleLifecycle("paused");
    vi.advanceTimersByTime(2999);
    state.handleLifecycle("resumed");
    vi.advanceTimersByTime(10_000);
    expect(ch.stop).not.toHaveBeenCalled();
    expect(ch.start).toHaveBeenCalledTimes(1);
  });

  it.each<AppLifecycleState>(["paused", "detached"])("%s longer than 3 s: stop, then resume starts and clears the badge", async (s) => {
    const ch = fakeChannel();
    const { state, badge, saveProfile } = makeState(ch);
    state.handleLifecycle(s);
    expect(saveProfile).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(ch.stop).toHaveBeenCalledTimes(1);
    state.handleLifecycle("resumed");
    expect(ch.start).toHaveBeenCalledTimes(1);
    expect(badge.setCount).toHaveBeenCalledWith(0);
  });

  it("a channel forgotten before the timer fires is not stopped", () => {
    const ch = fakeChannel();
    const { state, forget } = makeState(ch);
    state.handleLifecycle("paused");
    forget();
    vi.advanceTimersByTime(3000);
    expect(ch.stop).not.toHaveBeenCalled();
  });

  it("inactive only saves the profile", () => {
    const ch = fakeChannel();
    const { state, saveProfile, badge } = makeState(ch);
    state.handleLifecycle("inactive");
    vi.advanceTimersByTime(10_000);
    expect(saveProfile).toHaveBeenCalledTimes(1);
    expect(ch.start).not.toHaveBeenCalled();
    expect(ch.stop).not.toHaveBeenCalled();
    expect(badge.setCount).not.toHaveBeenCalled();
  });

  it("signed out: nothing started or stopped, the badge still cleared", () => {
    const { state, badge } = makeState(null);
    state.handleLifecycle("paused");
    vi.advanceTimersByTime(3000);
    state.handleLifecycle("resumed");
    expect(badge.setCount).toHaveBeenCalledWith(0);
  });

  it("paused twice: one stop, 3 s after the second, and one pending timer at most", () => {
    const ch = fakeChannel();
    const { state } = makeState(ch);
    state.handleLifecycle("paused");
    vi.advanceTimersByTime(2000);
    state.handleLifecycle("paused");
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2999);
    expect(ch.stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ch.stop).toHaveBeenCalledTimes(1);
  });

  it("a burst of tab switches leaves at most one stop timer", () => {
    const ch = fakeChannel();
    const { state } = makeState(ch);
    for (let i = 0; i < 20; i++) {
      state.handleLifecycle(i % 2 ? "resumed" : "paused");
      expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
    }
  });

  it("a failing badge is ignored", async () => {
    const { state, badge } = makeState(null);
    badge.setCount.mockRejectedValueOnce(new Error("不支持"));
    state.handleLifecycle("resumed");
    await vi.runAllTimersAsync();
    expect(badge.setCount).toHaveBeenCalledTimes(1);
  });
});

describe("start-up and text scale", () => {
  it("becomes ready once the start-up work ends and follows GetTextScaleFactorEvent until disposed", async () => {
    let finish!: () => void;
    const state = new PatientAPPState({ init: () => new Promise<void>((r) => (finish = r)), channel: () => null });
    expect(state.textScale).toBe(1.1);
    state.start();
    expect(state.ready).toBe(false);
    finish();
    await vi.runAllTimersAsync();
    expect(state.ready).toBe(true);

    EventBroadcast.instance().broadcast("GetTextScaleFactorEvent", { value: 1.3 });
    expect(state.textScale).toBe(1.3);
    state.dispose();
    EventBroadcast.instance().broadcast("GetTextScaleFactorEvent", { value: 1.2 });
    expect(state.textScale).toBe(1.3);
  });

  it("runs the start-up work once when started again, and the work left for later once the app has settled", () => {
    const init = vi.fn(async () => undefined);
    const afterSettled = vi.fn(async () => undefined);
    const state = new PatientAPPState({ init, afterSettled, channel: () => null });
    state.start();
    state.dispose();
    state.start();
    state.dispose();
    expect([init.mock.calls.length, afterSettled.mock.calls.length]).toEqual([1, 0]);
    state.settled();
    state.settled();
    expect(afterSettled).toHaveBeenCalledTimes(1);
  });
});
