/*
 * Checks which addresses the video screen agrees to play, and what it draws for one it plays and
 * one it refuses.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { VideoScreen, videoScreenSource } from "./video_screen.tsx";

afterEach(cleanup);

describe("VideoScreen", () => {
  // The last three rows don't start with http or https, so they are tried as files and refused,
  // since the app made none of them.
  it.each([
    ["https://oss.example.cn/v.mp4", "https://oss.example.cn/v.mp4"],
    ["http://oss.example.cn/v.mp4", "http://oss.example.cn/v.mp4"],
    ["javascript:alert(1)", undefined],
    ["file:///etc/passwd", undefined],
    ["/tmp/not-made-by-the-app.mp4", undefined],
  ])("%s plays from %s", (url, expected) => {
    expect(videoScreenSource(url)).toBe(expected);
  });

  it("plays with the standard controls, no autoplay and no loop; an address it may not play shows the error state", () => {
    render(<VideoScreen url="https://oss.example.cn/v.mp4" />);
    const video = screen.getByLabelText("视频") as HTMLVideoElement;
    expect([video.controls, video.autoplay, video.loop]).toEqual([true, false, false]);
    // Unmounts the first screen, so the alert found next can only come from the second.
    cleanup();
    render(<VideoScreen url="javascript:alert(1)" />);
    expect(screen.getByRole("alert").textContent).toBe("无法播放此视频地址");
  });
});
