/*
 * Checks which sources yield a playable address, and how the player enters and leaves full screen.
 * A hand-made presenter replaces the navigator's entry: its promise stays pending while full
 * screen lasts, and resolving it means the user has left.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setImageMediaSupport } from "../common_image_view/image_media_support.ts";
import { PlayerController } from "./player_controller.ts";
import { playableUrl, VideoPlayerController } from "./video_player_controller.ts";

// The file test installs its own lookup through this shared setter, so it is reset after each
// test.
afterEach(() => setImageMediaSupport());

describe("playableUrl", () => {
  // Of these rows only the http and https addresses come back, unchanged; the other schemes and
  // the bare path give undefined.
  it.each([
    ["https://oss.example.cn/a.mp4", "https://oss.example.cn/a.mp4"],
    ["http://oss.example.cn/a.webm", "http://oss.example.cn/a.webm"],
    ["file:///etc/passwd", undefined],
    ["javascript:alert(1)", undefined],
    ["/data/user/0/video.mp4", undefined],
  ])("a network address %s plays from %s", (url, expected) => {
    expect(playableUrl({ kind: "network", url })).toBe(expected);
  });

  it("a file plays only when the app made it", () => {
    setImageMediaSupport({ issuedFileUrl: (p) => (p === "/tmp/clip.mp4" ? "blob:clip" : undefined) });
    expect(playableUrl({ kind: "file", path: "/tmp/clip.mp4" })).toBe("blob:clip");
    expect(playableUrl({ kind: "file", path: "/sdcard/other.mp4" })).toBeUndefined();
  });
});

describe("PlayerController full screen", () => {
  function player() {
    // Both are assigned only when the presenter runs, on entering full screen, and again on each
    // later entry.
    let close!: () => void;
    let left!: () => void;
    const presenter = vi.fn(
      (_p: PlayerController, register: (c: () => void) => void) =>
        new Promise<void>((resolve) => {
          left = resolve;
          close = () => resolve();
          register(close);
        }),
    );
    // With empty options neither autoInitialize nor autoPlay is set, so making the player does not
    // start initializing the video.
    const controller = new PlayerController(VideoPlayerController.network("https://oss.example.cn/a.mp4"), {}, presenter);
    return { controller, presenter, leaveByBack: () => left() };
  }

  it("enters once, and leaves by its own exit or when the presentation ends", async () => {
    const { controller, presenter, leaveByBack } = player();
    const changes = vi.fn();
    controller.addListener(changes);
    controller.toggleFullScreen();
    // Already in full screen, so this returns early, with no second presentation and no
    // notification.
    controller.enterFullScreen();
    expect(presenter).toHaveBeenCalledOnce();
    expect(controller.isFullScreen).toBe(true);
    controller.toggleFullScreen();
    // The exit only resolves the presenter's promise; the flag drops in its finally step, a little
    // later, so the test has to wait.
    await vi.waitFor(() => expect(controller.isFullScreen).toBe(false));

    controller.enterFullScreen();
    expect(controller.isFullScreen).toBe(true);
    // Ends the presentation without exitFullScreen, yet the same finally step resets the state.
    leaveByBack();
    await vi.waitFor(() => expect(controller.isFullScreen).toBe(false));
    // Two entries and two exits, one notification each.
    expect(changes).toHaveBeenCalledTimes(4);
  });
});
