/*
 * Renders both overlays with Testing Library around a fake player supplied through the player
 * context, and checks what a user would see and tap. Clicks go from the buttons through the real
 * model to the fake video, whose synchronous notifications bring the new value back into the view.
 * Changes that cause a render are wrapped in act, so the page is settled before it is read. Time
 * is faked, which lets the hide delays be stepped through.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerContext } from "../video_player/video_player.tsx";
import type { PlayerController } from "../video_player/player_controller.ts";
import { uninitializedValue, type VideoPlayerValue } from "../video_player/video_player_controller.ts";
import { VideoPlayerControls, VideoPlayerControls1 } from "./video_player_controls.tsx";

/**
 * Paused at 0 of 65 s by default, which is what makes the time left read 01:05.
 */
class FakeVideo {
  value: VideoPlayerValue = { ...uninitializedValue, isInitialized: true, duration: 65 };
  private readonly _listeners = new Set<() => void>();
  addListener(l: () => void) {
    this._listeners.add(l);
  }
  removeListener(l: () => void) {
    this._listeners.delete(l);
  }
  set(next: Partial<VideoPlayerValue>) {
    this.value = { ...this.value, ...next };
    // Walks a copy, since a render set off by one listener may unsubscribe others.
    for (const l of [...this._listeners]) l();
  }
  initialize = vi.fn(async () => undefined);
  play = vi.fn(async () => this.set({ isPlaying: true }));
  pause = vi.fn(async () => this.set({ isPlaying: false }));
  seekTo = vi.fn(async (s: number) => this.set({ position: s }));
}

function fakePlayer(options: { playing?: boolean; fullScreen?: boolean; showAtStart?: boolean } = {}) {
  const video = new FakeVideo();
  if (options.playing) video.value = { ...video.value, isPlaying: true };
  // The player has listeners of its own, apart from the video's, because full screen is not part
  // of the video value.
  const listeners = new Set<() => void>();
  const player = {
    videoPlayerController: video,
    autoPlay: false,
    showControlsOnInitialize: options.showAtStart ?? false,
    isFullScreen: options.fullScreen ?? false,
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
    toggleFullScreen: vi.fn(() => {
      // The flag flips before the listeners run, so they read the new state.
      player.isFullScreen = !player.isFullScreen;
      for (const l of [...listeners]) l();
    }),
    pause: () => video.pause(),
    seekTo: (s: number) => video.seekTo(s),
  };
  return { video, player };
}

/**
 * The cast is needed because the fake has just the members these overlays use. The positioned box
 * gives the absolutely placed overlay something to fill.
 */
function mount(Controls: () => React.ReactNode, player: ReturnType<typeof fakePlayer>["player"]) {
  return render(
    <PlayerContext.Provider value={player as unknown as PlayerController}>
      <div style={{ position: "relative", width: 390, height: 219 }}>
        <Controls />
      </div>
    </PlayerContext.Provider>,
  );
}

/**
 * Looked up anew on every call, so it finds the element that is on the page now.
 */
const overlay = () => screen.getByTestId("video-controls");

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting disposes the model, which clears its timers; that has to happen while the fake
  // clock that issued them is still installed.
  cleanup();
  vi.useRealTimers();
});

describe("video controls", () => {
  it.each([
    ["VideoPlayerControls", VideoPlayerControls],
    ["VideoPlayerControls1", VideoPlayerControls1],
  ])("%s shows only the error icon for a video with an error", (_n, Controls) => {
    const { video, player } = fakePlayer();
    // Set before mounting: the model has no value on the first render and picks this one up when
    // its effect runs, within render.
    video.value = { ...video.value, errorDescription: "不支持的视频格式" };
    mount(Controls, player);
    expect(screen.getByTestId("video-error").querySelector("[data-icon=error]")!.getAttribute("width")).toBe("42");
    expect(screen.queryByTestId("video-bottom-bar")).toBeNull();
    expect(screen.queryByTestId("video-centre-button")).toBeNull();
  });

  it("shows a spinner in place of the play area while buffering", () => {
    const { video, player } = fakePlayer({ playing: true });
    mount(VideoPlayerControls, player);
    act(() => video.set({ isBuffering: true }));
    expect(screen.getByRole("progressbar", { name: "缓冲中" })).toBeTruthy();
    // The first overlay swaps out the whole area; the second keeps its area and replaces just the
    // centre button.
    expect(screen.queryByTestId("video-play-area")).toBeNull();
  });

  it("reads the time left and draws the bar 44 high with the play and full-screen buttons", () => {
    const { player } = fakePlayer();
    mount(VideoPlayerControls, player);
    expect(screen.getByTestId("video-remaining").textContent).toBe("- 01:05");
    expect(screen.getByTestId("video-bottom-bar").style.height).toBe("44px");
    // The search stays within the bar because the centre button carries the same label.
    expect(within(screen.getByTestId("video-bottom-bar")).getByRole("button", { name: "播放" }).querySelector("[data-icon=playCircleOutline]")).not.toBeNull();
    expect(screen.getByRole("button", { name: "全屏" })).toBeTruthy();
  });

  it("the centre button plays; faded-out buttons still take taps", () => {
    const { video, player } = fakePlayer();
    mount(VideoPlayerControls, player);
    expect(overlay().dataset.hidden).toBe("true");
    act(() => fireEvent.click(screen.getByTestId("video-centre-button")));
    expect(video.play).toHaveBeenCalledOnce();
    // The click started a 5000 ms hide delay, which runs out exactly here.
    act(() => vi.advanceTimersByTime(5000));
    expect(overlay().dataset.hidden).toBe("true");
    // Fading changes the opacity alone, so the button is still there under its new label and
    // pauses the video.
    act(() => fireEvent.click(screen.getByRole("button", { name: "暂停" })));
    expect(video.pause).toHaveBeenCalledOnce();
  });

  it.each([
    ["its full-screen button", "退出全屏"],
    ["its back arrow", "返回"],
  ])("VideoPlayerControls1 leaving full screen by %s pauses at 0", (_n, label) => {
    const { video, player } = fakePlayer({ playing: true, fullScreen: true });
    // Back to paused at 30 s, so the final position of 0 can come only from the rewind.
    video.value = { ...video.value, isPlaying: false, position: 30 };
    mount(VideoPlayerControls1, player);
    act(() => fireEvent.click(overlay())); // shows the controls
    act(() => fireEvent.click(screen.getByRole("button", { name: label })));
    expect(player.toggleFullScreen).toHaveBeenCalledOnce();
    expect(video.pause).toHaveBeenCalled();
    expect(video.value.position).toBe(0);
  });

  it("VideoPlayerControls1 hidden: areas take no input, the first tap only shows", () => {
    const { video, player } = fakePlayer({ playing: true });
    mount(VideoPlayerControls1, player);
    // The pointer rule sits on the column around the play area and the bar, hence the parent.
    const area = screen.getByTestId("video-play-area").parentElement!;
    expect(area.style.pointerEvents).toBe("none");
    // Fired on the overlay itself: a dispatched event ignores pointer-events, whereas in a browser
    // the tap would fall through to the overlay.
    act(() => fireEvent.click(overlay()));
    expect(overlay().dataset.hidden).toBe("false");
    expect(area.style.pointerEvents).toBe("auto");
    expect(video.pause).not.toHaveBeenCalled();
    expect(player.toggleFullScreen).not.toHaveBeenCalled();
    // 3000 ms is this overlay's own delay; the first one would still be showing.
    act(() => vi.advanceTimersByTime(3000));
    expect(overlay().dataset.hidden).toBe("true");
  });
});
