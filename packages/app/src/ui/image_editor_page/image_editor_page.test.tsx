/*
 * Opens the crop page in the app's navigator, with a fake cropper and a crop runner chosen by each
 * test, and follows a tap on done through to the saved file, the closed page or the error toast.
 * Saving and the choice of frame ratio are also tested directly, without a page. The navigator,
 * runner, temporary directory and loading overlay are shared by the whole module, so every test
 * has to leave them as it found them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installAntdRender } from "../antd_render/antd_render.ts";
import { loadingOverlay } from "../overlay_hosts/loading_overlay.ts";
import { setCropRunner, type CropRunner } from "../../common/media/crop_editor_helper.ts";
import { gLogger } from "../../common/logger/logger.ts";
import { push, navGKey } from "../navigator/root_navigator.ts";
import { AppNavigatorView } from "../navigator/app_navigator_view.tsx";
import { TemporaryDirectory, temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { cropAspect, ImageEditorPage } from "./image_editor_page.tsx";
import { saveImageToDisk } from "./save_image.ts";

// The page the views under test open over.
navGKey.setRoutes({ "/about": () => <p>关于</p> });

// jsdom draws no pictures: the cropper reports its frame at once, as it does once the picture is in.
vi.mock("react-easy-crop", () => ({
  // Stands in for the real cropper and exposes the ratio it was given as a data attribute. Its two
  // reports on mount give the page the natural size and the crop area it needs before done can
  // work.
  default: function FakeCropper(props: {
    aspect: number;
    onCropComplete?: (a: unknown, p: { x: number; y: number; width: number; height: number }) => void;
    onMediaLoaded?: (m: { naturalWidth: number; naturalHeight: number; width: number; height: number }) => void;
  }) {
    useEffect(() => {
      props.onMediaLoaded?.({ naturalWidth: 400, naturalHeight: 300, width: 350, height: 262 });
      // The largest centred square of a 400 × 300 picture: (400 - 300) / 2 = 50 from the left.
      props.onCropComplete?.({}, { x: 50, y: 0, width: 300, height: 300 });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="cropper" data-aspect={props.aspect} />;
  },
}));

// The page reads the picture through this method and openEditor spies on it, so it must exist
// where the test environment has none.
if (!Blob.prototype.arrayBuffer) {
  Blob.prototype.arrayBuffer = function (this: Blob) {
    return new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(this);
    });
  };
}
URL.createObjectURL ??= () => "blob:picture";
URL.revokeObjectURL ??= () => undefined;

const source = "/tmp/picked/x/head.jpg";
/**
 * An MD5 in hex has 32 digits. The source's path does not match, so filtering by this pattern
 * finds only saved pictures.
 */
const hexName = /^\/tmp\/[0-9a-f]{32}\.jpg$/;

beforeAll(() => installAntdRender());
// Written anew for each test, because the clean-up releases every path in the directory.
beforeEach(() => {
  temporaryDirectory.write(source, new TextEncoder().encode("picture"));
  vi.spyOn(gLogger, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // A test that leaves the editor open, as the failed crop does, would otherwise pass its route on
  // to the next one.
  act(() => navGKey.popUntil("/about"));
  setCropRunner();
  for (const p of temporaryDirectory.paths) temporaryDirectory.release(p);
  loadingOverlay.dismiss();
  vi.restoreAllMocks();
});

/**
 * Resolves once the page holds the picture's bytes; a tap on done before that would find no editor
 * state. It returns a function because a promise returned from an async function is awaited, and
 * this one settles only when the page closes.
 */
async function openEditor(runner: CropRunner) {
  setCropRunner(runner);
  // The spy still runs the real read; it is there to keep the promise, so that the helper can wait
  // for it.
  const read = vi.spyOn(Blob.prototype, "arrayBuffer");
  render(<AppNavigatorView navigator={navGKey} initialRoute="/about" />);
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = push<string>(<ImageEditorPage file={source} aspectRatios={[{ value: 1 }]} />);
  });
  // The picture's bytes are read (the page keeps them once its read completes).
  await act(async () => void (await read.mock.results[0]!.value));
  return () => result;
}

const jpeg = () => new TextEncoder().encode("jpeg").buffer;

describe("ImageEditorPage", () => {
  it("shows the title, the done button and a square frame for the ratio 1", async () => {
    await openEditor(vi.fn());
    expect(screen.getByRole("heading").textContent).toBe("图片编辑");
    expect(screen.getByTestId("cropper").dataset.aspect).toBe("1");
    expect(screen.getByTestId("image-editor").style.background).toBe("rgb(51, 51, 51)");
  });

  it("two quick taps on done crop once, save one file and close once with it", async () => {
    // Set when the runner is called, which leaves the crop pending until the test ends it, so the
    // second tap falls in between.
    let finish!: () => void;
    const runner = vi.fn<CropRunner>(
      () => new Promise((resolve) => (finish = () => resolve({ ok: true, id: 0, jpeg: jpeg(), decodeMs: 0, editMs: 0, encodeMs: 0 }))),
    );
    const result = await openEditor(runner);
    const done = screen.getByRole("button", { name: "完成" });
    act(() => fireEvent.click(done));
    expect([loadingOverlay.visible, loadingOverlay.status]).toEqual([true, "图片处理中 ..."]);
    // Ignored, because the page is still busy with the first crop.
    act(() => fireEvent.click(done));
    await act(async () => finish());
    const path = await result();
    expect(runner).toHaveBeenCalledOnce();
    // The cropper's x, y, width and height become edges: right is 50 + 300 = 350 and bottom 0 +
    // 300 = 300.
    expect(runner.mock.calls[0]![0].crop).toEqual({ left: 50, top: 0, right: 350, bottom: 300 });
    expect(path).toMatch(hexName);
    // One match means that the second tap saved nothing.
    expect(temporaryDirectory.paths.filter((p) => hexName.test(p))).toEqual([path]);
    expect(navGKey.routeNames).toEqual(["/about"]);
    expect(loadingOverlay.visible).toBe(false);
  });

  it("a failed crop shows 操作失败, hides the overlay and keeps the page", async () => {
    await openEditor(async () => {
      throw new Error("解码失败");
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "完成" })));
    // The page catches the error, so no path is saved and it returns before closing.
    expect(await screen.findByText("操作失败")).toBeTruthy();
    expect(loadingOverlay.visible).toBe(false);
    expect(navGKey.routeNames).toEqual(["/about", "/_page"]);
  });
});

describe("saving", () => {
  it("names the file by the MD5 of the name, replacing one of the same name; two names give two files", () => {
    // A directory of its own keeps the count below free of the picture written before each test.
    const dir = new TemporaryDirectory("/tmp");
    const a = saveImageToDisk(new Uint8Array([1]), "name-1", dir);
    expect(a).toMatch(hexName);
    // The same name gives the same path whatever the bytes, so three saves leave two files.
    expect(saveImageToDisk(new Uint8Array([2]), "name-1", dir)).toBe(a);
    expect(saveImageToDisk(new Uint8Array([3]), "name-2", dir)).not.toBe(a);
    expect(dir.paths).toHaveLength(2);
    expect(gLogger.debug).toHaveBeenCalledWith(`path =${a}`);
  });

  it.each([
    [{ value: 1 }, 1],
    [{ value: 0 }, 4 / 3],
    [{}, 4 / 3],
    [{ value: 16 / 9 }, 16 / 9],
  ])("the ratio %j frames a 400 × 300 picture at %d", (item, aspect) => {
    // An absent ratio and 0 both fall back to the picture's own, 400 / 300; any other value is
    // used as given.
    expect(cropAspect(item, { width: 400, height: 300 })).toBeCloseTo(aspect);
  });
});
