/*
 * Drives the overlay model without any view, using a fake video and a fake player on a fake clock.
 * A test builds all three through setup, calls the model's tap, drag or full-screen methods, moves
 * the clock and then reads the model's hidden flag or the calls the fakes recorded. The fake video
 * notifies its listeners synchronously, so the model's copy of the value is current as soon as a
 * call returns. The time-left formatting is checked separately, on plain values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uninitializedValue, type VideoPlayerValue } from "../video_player/video_player_controller.ts";
import { formatDuration, remainingText, VideoControlsModel, type ControlsKind, type ControlsPlayer, type ControlsVideo } from "./video_controls_model.ts";

/**
 * Stands in for the real controller: ready to play, paused at 0 of 60 s, unless a test changes
 * that.
 */
class FakeVideo implements ControlsVideo {
  value: VideoPlayerValue = { ...uninitializedValue, isInitialized: true, duration: 60 };
  private readonly _listeners = new Set<() => void>();
  addListener(l: () => void) {
    this._listeners.add(l);
  }
  removeListener(l: () => void) {
    this._listeners.delete(l);
  }
  set(next: Partial<VideoPlayerValue>) {
    this.value = { ...this.value, ...next };
    for (const l of this._listeners) l();
  }
  /**
   * The bodies of these async mocks run up to their end when called, so the value has changed
   * before the caller awaits anything. Tests rely on this when they read the position right after
   * a call.
   */
  initialize = vi.fn(async () => this.set({ isInitialized: true }));
  play = vi.fn(async () => this.set({ isPlaying: true }));
  pause = vi.fn(async () => this.set({ isPlaying: false }));
  seekTo = vi.fn(async (s: number) => this.set({ position: s }));
}

/**
 * Returns a model that is already following the video. Tests that need another starting state pass
 * it here, because initialize decides on the timers from it.
 */
function setup(kind: ControlsKind, options: { playing?: boolean; autoPlay?: boolean; showAtStart?: boolean; fullScreen?: boolean } = {}) {
  const video = new FakeVideo();
  // Assigned directly rather than through set, as nothing listens yet; initialize then sees a
  // playing video and starts the hide timer.
  if (options.playing) video.value = { ...video.value, isPlaying: true };
  const player: ControlsPlayer & { isFullScreen: boolean } = {
    videoPlayerController: video,
    autoPlay: options.autoPlay ?? false,
    showControlsOnInitialize: options.showAtStart ?? false,
    isFullScreen: options.fullScreen ?? false,
    toggleFullScreen: vi.fn(() => (player.isFullScreen = !player.isFullScreen)),
    // Both forward to the video's mocks, so a pause made through the player shows up in
    // video.pause as well.
    pause: () => video.pause(),
    seekTo: (s) => video.seekTo(s),
  };
  const model = new VideoControlsModel(kind, player);
  model.initialize();
  return { video, player, model };
}

// The fake clock must be in place before setup, since initialize may already start timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("hiding", () => {
  it.each([
    ["controls", 5000],
    ["controls1", 3000],
  ] as const)("%s hides %i ms after the last show while playing", (kind, delay) => {
    const { model } = setup(kind, { playing: true });
    // Replaces the timer that initialize started for the playing video. For "controls" the steps
    // are 4999 ms, still shown, then 1 ms more, hidden.
    model.cancelAndRestartTimer();
    vi.advanceTimersByTime(delay - 1);
    expect(model.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.hidden).toBe(true);
  });

  it("holds the hide timer while the bar is dragged and starts it again at the drag's end", () => {
    const { model } = setup("controls", { playing: true });
    model.cancelAndRestartTimer();
    // 1000 ms of the 5000 are left when the drag begins. The end of the drag starts a full 5000
    // again instead of using up that rest.
    vi.advanceTimersByTime(4000);
    model.dragStart();
    vi.advanceTimersByTime(10_000);
    expect(model.hidden).toBe(false);
    expect(model.centreButtonVisible).toBe(false);
    model.dragEnd();
    vi.advanceTimersByTime(4999);
    expect(model.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.hidden).toBe(true);
  });

  it("shows the controls 200 ms after placing when the player asks for it", () => {
    // The video is paused and autoPlay is off, so no hide timer runs and the 200 ms start timer is
    // the one that matters.
    const { model } = setup("controls1", { showAtStart: true });
    vi.advanceTimersByTime(199);
    expect(model.hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.hidden).toBe(false);
  });

  it("disposal cancels every timer", () => {
    // Two timers are pending here, the 200 ms start and the 5000 ms hide. The flag stays true
    // because the start timer never gets to clear it.
    const { model } = setup("controls", { showAtStart: true, playing: true });
    model.dispose();
    vi.advanceTimersByTime(10_000);
    expect(model.hidden).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("play/pause", () => {
  it("pausing keeps the controls up with no hide timer", () => {
    const { model, video } = setup("controls", { playing: true });
    model.playPause();
    expect(video.pause).toHaveBeenCalled();
    // Far beyond the 5000 ms delay, so a hide timer left over from initialize would show up as
    // hidden.
    vi.advanceTimersByTime(60_000);
    expect(model.hidden).toBe(false);
  });

  it("play at the end seeks to the start first", async () => {
    const { model, video } = setup("controls");
    // Goes through set so that the model's latest value follows; 60 >= 60 then counts as finished.
    video.set({ position: 60 });
    model.playPause();
    await vi.runOnlyPendingTimersAsync();
    expect(video.seekTo).toHaveBeenCalledWith(0);
    // Vitest numbers calls across all mocks, so the two call orders can be compared with each
    // other.
    expect(video.seekTo.mock.invocationCallOrder[0]).toBeLessThan(video.play.mock.invocationCallOrder[0]!);
  });

  it("play before the video is ready loads it, then plays", async () => {
    const { model, video } = setup("controls");
    video.set({ isInitialized: false });
    model.playPause();
    expect(video.play).not.toHaveBeenCalled();
    // play is called from the promise callback after initialize, so the test has to yield to the
    // microtask queue before checking it.
    await Promise.resolve();
    await Promise.resolve();
    expect(video.initialize).toHaveBeenCalledOnce();
    expect(video.play).toHaveBeenCalledOnce();
  });
});

describe("full screen", () => {
  it("the second overlay leaving full screen pauses at 0, then shows the controls after 300 ms", () => {
    const { model, video, player } = setup("controls1", { playing: true, fullScreen: true });
    video.set({ position: 12 });
    model.expandCollapse();
    // The model checks the full-screen flag before toggling it; in the other order this branch
    // would be skipped and position 12 would remain.
    expect(video.pause).toHaveBeenCalled();
    expect(video.value.position).toBe(0);
    expect(player.isFullScreen).toBe(false);
    expect(model.hidden).toBe(true);
    vi.advanceTimersByTime(300);
    expect(model.hidden).toBe(false);
  });

  it.each(["controls", "controls1"] as const)("%s entering full screen does not pause", (kind) => {
    const { model, video, player } = setup(kind, { playing: true });
    // The flag is still false when the model checks it, so the rewind branch is passed over for
    // both kinds.
    model.expandCollapse();
    expect(player.isFullScreen).toBe(true);
    expect(video.pause).not.toHaveBeenCalled();
  });

  it("the first overlay leaves full screen without pausing", () => {
    const { model, video } = setup("controls", { playing: true, fullScreen: true });
    model.expandCollapse();
    expect(video.pause).not.toHaveBeenCalled();
  });
});

describe("taps", () => {
  it("the second overlay's first tap while hidden only shows; a later tap on the area hides", () => {
    const { model, video } = setup("controls1", { playing: true });
    expect(model.hidden).toBe(true);
    model.cancelAndRestartTimer(); // the overlay's tap while hidden
    expect(model.hidden).toBe(false);
    expect(video.pause).not.toHaveBeenCalled();
    // The earlier show set shownOnce, which makes this tap hide; without it, a tap during playback
    // would show the controls instead.
    model.tapPlayArea1();
    expect(model.hidden).toBe(true);
  });

  it("the second overlay's area tap while paused plays and hides", () => {
    const { model, video } = setup("controls1");
    // Starting playback shows the controls for a moment, and the model hides them again
    // afterwards, so the final state is hidden.
    model.tapPlayArea1();
    expect(video.play).toHaveBeenCalled();
    expect(model.hidden).toBe(true);
  });

  it("the first overlay's area tap toggles while paused and shows while playing", () => {
    const { model, video } = setup("controls");
    model.tapPlayArea();
    expect(model.hidden).toBe(false);
    model.tapPlayArea();
    expect(model.hidden).toBe(true);
    // From here the taps no longer toggle: each one shows the controls again, so two in a row
    // leave them up.
    video.set({ isPlaying: true });
    model.tapPlayArea();
    model.tapPlayArea();
    expect(model.hidden).toBe(false);
    expect(video.pause).not.toHaveBeenCalled();
  });
});

describe("remaining time", () => {
  // Adding 5 to the duration and starting at 5 leaves exactly the given seconds. 3605 is 1 h, 0
  // min and 5 s, so the hours appear, padded to two digits.
  it.each([
    [65, "- 01:05"],
    [3605, "- 01:00:05"],
    [36005, "- 10:00:05"],
  ])("%i s left reads %s", (left, text) => {
    expect(remainingText({ ...uninitializedValue, duration: left + 5, position: 5 })).toBe(text);
  });

  it("no value yet, or past the end, reads - 00:00", () => {
    expect(remainingText(null)).toBe("- 00:00");
    expect(formatDuration(0)).toBe("00:00");
    // 3 - 4 is -1, which is raised to 0 before formatting.
    expect(remainingText({ ...uninitializedValue, duration: 3, position: 4 })).toBe("- 00:00");
  });
});
