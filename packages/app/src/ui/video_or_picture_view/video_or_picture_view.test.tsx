/*
 * Renders the carousel with pictures and with an unknown type, then checks the media item by
 * itself. Pictures cover the badge and the tap, as they need no player. The video case looks only
 * at the item and its controllers, without rendering the carousel.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VideoOrPictureItem } from "./video_or_picture_item.ts";
import { VideoOrPictureView } from "./video_or_picture_view.tsx";

afterEach(cleanup);

/**
 * Type 1 is a picture, so the constructor returns before it makes any player.
 */
const picture = (n: number) => new VideoOrPictureItem(1, `https://oss.example.cn/p${n}.png`);

describe("VideoOrPictureView", () => {
  it("one item has no badge; three show 1 / 3 at the top right", () => {
    const { unmount } = render(<VideoOrPictureView items={[picture(1)]} />);
    expect(screen.queryByTestId("carousel-badge")).toBeNull();
    unmount();
    render(<VideoOrPictureView items={[picture(1), picture(2), picture(3)]} />);
    const badge = screen.getByTestId("carousel-badge");
    expect(badge.textContent).toBe("1 / 3");
    // React writes the numeric offsets of 10 as pixel lengths, hence the strings.
    expect([badge.style.top, badge.style.right, badge.style.padding, badge.style.background]).toEqual([
      "10px",
      "10px",
      "4px 15px",
      "rgba(0, 0, 0, 0.5)",
    ]);
  });

  it("a picture tap previews its address, and does nothing without onPreview", () => {
    const onPreview = vi.fn();
    const { unmount } = render(<VideoOrPictureView items={[picture(1)]} onPreview={onPreview} />);
    fireEvent.click(screen.getByTestId("carousel-picture"));
    expect(onPreview).toHaveBeenCalledWith("https://oss.example.cn/p1.png");
    // getByTestId throws when it finds two matches, so the first carousel has to go before the
    // second is rendered.
    unmount();
    render(<VideoOrPictureView items={[picture(1)]} />);
    expect(() => fireEvent.click(screen.getByTestId("carousel-picture"))).not.toThrow();
  });

  it("another type shows its number", () => {
    // 7 is neither the video type 0 nor the picture type 1, so the item falls through to the plain
    // number.
    render(<VideoOrPictureView items={[new VideoOrPictureItem(7, "x")]} />);
    expect(screen.getByText("7")).toBeTruthy();
  });
});

describe("VideoOrPictureItem", () => {
  it("a video gets a player that loads at once, not playing, not looping; dispose releases it", () => {
    // Has to be in place before the item is made, because the constructor already starts
    // initializing the video.
    const load = vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
    const item = new VideoOrPictureItem(0, "https://oss.example.cn/v.mp4");
    expect(item.playerController!.autoPlay).toBe(false);
    expect(item.playerController!.looping).toBe(false);
    expect(item.playerController!.showControlsOnInitialize).toBe(false);
    expect(item.videoPlayerController!.element.src).toBe("https://oss.example.cn/v.mp4");
    // The spy still runs the real dispose; it only counts the call that the item passes on.
    const dispose = vi.spyOn(item.videoPlayerController!, "dispose");
    item.dispose();
    expect(dispose).toHaveBeenCalledOnce();
    expect(new VideoOrPictureItem(1, "https://oss.example.cn/p.png").videoPlayerController).toBeUndefined();
    // The stub sits on a prototype shared by all media elements, so it is taken off again.
    load.mockRestore();
  });
});
