/*
 * Exercises the image component from address to drawn picture: first how an address is sorted into
 * a kind, then what each kind renders, then video frames. Nothing is really downloaded. Tests fire
 * load and error events on the hidden probe image, or settle a frame's promise by hand, and read
 * the outcome from the data-image-state attributes. How an address ended is remembered at module
 * level and many tests share the same address, so that memory has to be cleared after each one.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonImageView, loadImageViewAhead } from "./common_image_view.tsx";
import { resolveImageSource } from "./image_source.ts";
import { setImageMediaSupport } from "./image_media_support.ts";
import { forgetImageLoads } from "./image_box.tsx";
import { ThumbnailQueue } from "../video_thumbnail_view/thumbnail_queue.ts";
import { setThumbnailQueue } from "../video_thumbnail_view/video_thumbnail_view.tsx";

// 1×1 transparent PNG.
const png = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

/**
 * One entry per frame the queue asked for, in order, with the promise's own resolve and reject so
 * that a test decides when and how it ends.
 */
let frames: Array<{ url: string; resolve(b: Blob): void; reject(e: unknown): void }> = [];
beforeEach(() => {
  frames = [];
  setThumbnailQueue(
    new ThumbnailQueue((url) => new Promise<Blob>((resolve, reject) => frames.push({ url, resolve, reject }))),
  );
  // Object addresses become strings with a known prefix, which the PNG data test matches.
  URL.createObjectURL = vi.fn(() => `blob:test/${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
});
// Without forgetting the loads, an address that completed in one test would skip its loading state
// in the next.
afterEach(() => {
  cleanup();
  setImageMediaSupport();
  forgetImageLoads();
});

describe("resolveImageSource", () => {
  it.each([
    [null, "empty"],
    ["", "empty"],
    ["assets/a.png", "asset"],
    ["/assets/a.png", "refused"],
    ["https://h/clip.MP4", "video"],
    ["https://h/clip.mp4?t=1", "video"],
    ["http://h/dir.mp4/a.png", "network"],
    ["https://h/a.png", "network"],
    [`data:image/png;base64,${png}`, "pngData"],
    ["data:image/png;base64,不是base64", "refused"],
    ["data:image/png;base64,abc", "refused"],
    [`data:image/jpeg;base64,${png}`, "refused"],
    ["httpfoo", "refused"],
    ["file:///etc/passwd", "refused"],
    ["/etc/x", "refused"],
  ])("%s is %s", (url, kind) => {
    // The pairs show that a video ending counts in either case and before a query, but not in a
    // directory name, and that a PNG data address with broken Base64 is refused rather than tried.
    expect(resolveImageSource(url).kind).toBe(kind);
  });

  it.each([".m4v", ".mov", ".avi", ".flv", ".wmv", ".mpeg", ".qt", ".asf", ".mpg", ".vob", ".mkv", ".rm", ".rmvb", ".ts", ".dat"])(
    "takes %s for a video",
    (ext) => expect(resolveImageSource(`https://h/v${ext}`).kind).toBe("video"),
  );

  it("takes a file path only when the app issued it", () => {
    // The lookup answers for a single path; undefined for any other means the path is refused.
    setImageMediaSupport({ issuedFileUrl: (p) => (p === "/tmp/app/crop_1.jpg" ? "blob:issued" : undefined) });
    expect(resolveImageSource("/tmp/app/crop_1.jpg")).toEqual({ kind: "file", url: "blob:issued" });
    expect(resolveImageSource("/tmp/app/other.jpg").kind).toBe("refused");
  });

  it("decodes the Base64 after the last comma", () => {
    const source = resolveImageSource(`data:image/png;base64,${png}`);
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII. If the kind were different, the left side
    // would be false and the comparison would fail.
    expect(source.kind === "pngData" && Array.from(source.bytes.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  });
});

/**
 * Lists the states in document order, a wrapper before its children, so a loading picture reads
 * loading, placeholder, probe. Asset images carry no such attribute and don't appear.
 */
const state = (c: HTMLElement) => Array.from(c.querySelectorAll("[data-image-state]")).map((e) => e.getAttribute("data-image-state"));
/**
 * The probe exists only while a picture is loading, so call this before its load or error has been
 * fired.
 */
const probe = (c: HTMLElement) => c.querySelector<HTMLImageElement>("[data-image-state=probe]")!;

describe("CommonImageView", () => {
  it.each([null, ""])("shows the placeholder with its shape and border for %j", (url) => {
    const { container } = render(<CommonImageView url={url} shape="circle" border="1px solid #EEEEEE" width={40} height={40} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("/assets/images/common/default_image.png");
    expect(img.style.borderRadius).toBe("50%");
    // The hex colour is read back from the style in rgb form.
    expect(img.style.border).toBe("1px solid rgb(238, 238, 238)");
  });

  it("shows an asset at once", () => {
    const { container } = render(<CommonImageView url="assets/a.png" />);
    expect(container.querySelector("img")!.getAttribute("src")).toBe("/assets/a.png");
    expect(container.querySelector(".css-spin-loading")).toBeNull();
  });

  it("shows the placeholder with a spinner while a network picture loads, then the picture", () => {
    const { container } = render(<CommonImageView url="https://h/a.png" width={84} height={84} />);
    expect(state(container)).toEqual(["loading", "placeholder", "probe"]);
    expect(container.querySelector(".css-spin-loading")).not.toBeNull();
    expect(probe(container).getAttribute("referrerpolicy")).toBe("origin");
    // The load event settles the address, and the re-render replaces the whole loading wrapper, so
    // the first img found afterwards is the picture itself.
    fireEvent.load(probe(container));
    expect(state(container)).toEqual(["completed"]);
    expect(container.querySelector("img")!.getAttribute("src")).toBe("https://h/a.png");
  });

  it("shows the placeholder without shape or border when the picture fails", () => {
    const { container } = render(<CommonImageView url="https://h/a.png" shape="circle" border="1px solid red" borderRadius={4} />);
    fireEvent.error(probe(container));
    expect(state(container)).toEqual(["placeholder"]);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("/assets/images/common/default_image.png");
    // The placeholder's bare style ignores the circle and drops the border but keeps a given
    // corner radius, hence 4px and not 50%.
    expect([img.style.borderRadius, img.style.border]).toEqual(["4px", ""]);
  });

  it.each([
    ["loaded", fireEvent.load, ["completed"]],
    ["failed", fireEvent.error, ["placeholder"]],
  ] as const)("draws an address that %s before at once when mounted again", (_, end, shown) => {
    const first = render(<CommonImageView url="https://h/a.png" />);
    end(probe(first.container));
    first.unmount();
    // A different address gives the mounted view its own loading state first, so the rerender
    // below changes the address of a live view.
    const { container, rerender } = render(<CommonImageView url="https://h/b.png" />);
    expect(state(container)).toEqual(["loading", "placeholder", "probe"]);
    // The view's state still belongs to b.png, so the status for a.png is read from the remembered
    // results during this render.
    rerender(<CommonImageView url="https://h/a.png" />);
    expect(state(container)).toEqual(shown);
    cleanup();
    // A fresh mount takes the other path: its initial state is read from the remembered results.
    expect(state(render(<CommonImageView url="https://h/a.png" />).container)).toEqual(shown);
  });

  describe("a picture asked for ahead", () => {
    let made: HTMLImageElement[] = [];
    // Stands in for the default image constructor, so the test can inspect each element and fire
    // its events.
    const make = () => {
      const img = document.createElement("img");
      made.push(img);
      return img;
    };
    beforeEach(() => (made = []));

    it.each([
      ["has come", (i: HTMLImageElement) => fireEvent.load(i), ["completed"]],
      // A failure is not kept: the view tries on its own.
      ["has failed", (i: HTMLImageElement) => fireEvent.error(i), ["loading", "placeholder", "probe"]],
      ["is still on its way", () => {}, ["loading", "placeholder", "probe"]],
    ] as const)("is drawn by a view mounted once it %s as such", (_, end, shown) => {
      loadImageViewAhead("https://h/a.png", make);
      expect(made.map((i) => [i.getAttribute("src"), i.referrerPolicy])).toEqual([["https://h/a.png", "origin"]]);
      end(made[0]!);
      // The view consults only ended loads. One still on its way is not among them, so the view
      // starts its own probe.
      expect(state(render(<CommonImageView url="https://h/a.png" />).container)).toEqual(shown);
    });

    it("is asked for once while on its way or come, again after a failure", () => {
      loadImageViewAhead("https://h/a.png", make);
      loadImageViewAhead("https://h/a.png", make);
      // The second call returns early because the address is still on its way.
      expect(made).toHaveLength(1);
      // The error takes the address off the waiting set without remembering a result, which lets
      // the next call make a second element.
      fireEvent.error(made[0]!);
      loadImageViewAhead("https://h/a.png", make);
      fireEvent.load(made[1]!);
      loadImageViewAhead("https://h/a.png", make);
      // After the load the address is remembered as completed, and that blocks the last call.
      expect(made).toHaveLength(2);
    });

    it.each([null, "", "assets/a.png", "https://h/clip.mp4", "httpfoo", "/tmp/app/x.jpg"])("is not asked for %j, which does not come over the network as a picture", (url) => {
      loadImageViewAhead(url, make);
      // Only the network kind reaches the loader, so no element is even made for these.
      expect(made).toEqual([]);
    });
  });

  it.each(["httpfoo", "file:///etc/passwd", `data:image/jpeg;base64,${png}`, "data:image/png;base64,@@@@"])(
    "shows the placeholder and asks for nothing for %s",
    (url) => {
      const { container } = render(<CommonImageView url={url} placeholder="assets/images/common/default_avatar.png" />);
      const sources = Array.from(container.querySelectorAll("img")).map((i) => i.getAttribute("src"));
      // The list holds every img in the view, so a single placeholder proves that the refused
      // address was never set as a source.
      expect(sources).toEqual(["/assets/images/common/default_avatar.png"]);
    },
  );

  it("shows a PNG data address from its decoded bytes", () => {
    const { container } = render(<CommonImageView url={`data:image/png;base64,${png}`} />);
    // The object address is made in an effect, so the first render draws nothing and the probe
    // appears with the state update that follows.
    expect(probe(container).getAttribute("src")).toMatch(/^blob:test\//);
    fireEvent.load(probe(container));
    expect(state(container)).toEqual(["completed"]);
  });

  it("shows a file the app issued", () => {
    setImageMediaSupport({ issuedFileUrl: () => "blob:issued" });
    const { container } = render(<CommonImageView url="/tmp/app/x.jpg" />);
    // An issued file goes through the same loading component as a network picture, so it starts
    // with a probe too.
    expect(probe(container).getAttribute("src")).toBe("blob:issued");
  });
});

describe("VideoThumbnailView", () => {
  it("shows the spinner, then the frame, made once per address", async () => {
    const { container, rerender } = render(<CommonImageView url="https://h/clip.mp4?t=1" width={100} height={80} />);
    expect(container.querySelector(".css-spin-loading")).not.toBeNull();
    expect(frames.map((f) => f.url)).toEqual(["https://h/clip.mp4?t=1"]);
    // The async act waits for the promise and the state update it causes before the states are
    // read.
    await act(async () => frames[0]!.resolve(new Blob(["jpeg"])));
    expect(state(container)).toEqual(["thumbnail"]);
    rerender(<CommonImageView url="https://h/clip.mp4?t=1" width={100} height={80} />);
    // Rendering again with an unchanged address must not queue another frame.
    expect(frames).toHaveLength(1);
    rerender(<CommonImageView url="https://h/other.MOV" width={100} height={80} />);
    expect(container.querySelector(".css-spin-loading")).not.toBeNull();
    // A new address brings the spinner back and adds exactly one request.
    expect(frames.map((f) => f.url)).toEqual(["https://h/clip.mp4?t=1", "https://h/other.MOV"]);
    await act(async () => frames[1]!.resolve(new Blob(["jpeg2"])));
    expect(state(container)).toEqual(["thumbnail"]);
  });

  it("logs a failure and shows the placeholder with its shape", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { container } = render(<CommonImageView url="https://h/clip.mp4" shape="circle" />);
    await act(async () => frames[0]!.reject(new Error("坏视频")));
    expect(debug.mock.calls[0]![0]).toMatch(/^获取视频缩率图错误:Error: 坏视频:/);
    // A failed frame ends in the empty state, which keeps the circle, unlike a failed picture,
    // whose placeholder loses its shape.
    expect(state(container)).toEqual(["empty"]);
    expect(container.querySelector("img")!.style.borderRadius).toBe("50%");
    debug.mockRestore();
  });
});
