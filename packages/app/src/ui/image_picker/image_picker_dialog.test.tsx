/*
 * Runs the picture sheet and its camera and album branches against a scripted platform, over the
 * app's navigator and temporary directory. Each test sets what the fake platform gives, starts a
 * pick, then checks the resulting paths, the files left in the directory or the platform calls
 * made. The platform, the crop runner, the navigator and the directory are module-level state
 * shared by the tests, so the hooks install fresh fakes before each test and put everything back
 * afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCropRunner } from "../../common/media/crop_editor_helper.ts";
import { gLogger } from "../../common/logger/logger.ts";
import { navGKey } from "../navigator/root_navigator.ts";
import { AppNavigatorView } from "../navigator/app_navigator_view.tsx";
import type { ImagePickerPlatform, PhotosPermission } from "../../platform/image_picker/image_picker.ts";
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { imagePickerDialog, openGalleryPicker, setImagePickerPlatform, takePhoto } from "./image_picker_dialog.tsx";

// The page the views under test open over.
navGKey.setRoutes({ "/about": () => <p>关于</p> });

// jsdom's Blob cannot hand out its bytes directly.
if (!Blob.prototype.arrayBuffer) {
  // Cleaning a picture awaits `arrayBuffer()` on the stored file, so this must be in place before
  // the first pick.
  Blob.prototype.arrayBuffer = function (this: Blob) {
    return new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(this);
    });
  };
}

/**
 * Differs from the "raw …" text that `keep` stores, so reading a file back shows whether it was
 * cleaned.
 */
const cleaned = new TextEncoder().encode("clean jpeg");

class FakePlatform implements ImagePickerPlatform {
  permission: PhotosPermission = "granted";
  /**
   * A path is a taken photo, null a cancelled camera, and an Error is thrown by `takePhoto`.
   */
  photo: string | null | Error = null;
  album: string[] | null = null;
  /**
   * Ignores the limit and gives the whole album, which leaves the trimming to `openGalleryPicker`.
   * The fields are read at call time, so a test may set them after the fake is installed.
   */
  pickImages = vi.fn(async (_max: number) => this.album);
  requestPhotosPermission = vi.fn(async () => this.permission);
  takePhoto = vi.fn(async () => {
    if (this.photo instanceof Error) throw this.photo;
    return this.photo;
  });
}

let fake: FakePlatform;
/**
 * Stores a file and gives its path; a path that was never stored makes the cleaning throw.
 */
const keep = (name: string, text = `raw ${name}`) => temporaryDirectory.write(`/tmp/picked/${name}`, new TextEncoder().encode(text));

beforeEach(() => {
  fake = new FakePlatform();
  setImagePickerPlatform(fake);
  // The crop worker's stand-in: every picture comes back as the same bare JPEG.
  setCropRunner(async () => ({ ok: true, id: 0, jpeg: cleaned.slice().buffer, decodeMs: 0, editMs: 0, encodeMs: 0 }));
});
afterEach(() => {
  cleanup();
  // Closes a sheet that a test left open, so the next one starts with "/about" alone on the shared
  // navigator.
  act(() => navGKey.popUntil("/about"));
  setImagePickerPlatform();
  setCropRunner();
  for (const p of temporaryDirectory.paths) temporaryDirectory.release(p);
  vi.restoreAllMocks();
});

function openSheet(maxPic?: number) {
  render(<AppNavigatorView navigator={navGKey} initialRoute="/about" />);
  let result!: Promise<string[] | undefined>;
  // The braces keep the promise from being returned to `act`, which would otherwise wait for a
  // sheet that nobody has tapped yet.
  act(() => {
    result = imagePickerDialog({ maxPic });
  });
  return () => result;
}

describe("the sheet", () => {
  it("offers 拍照, a divider, 从相册中选择, a gap and 取消 at 58/1/58/12/58 in grey 18", () => {
    openSheet();
    const rows = [...screen.getByTestId("image-picker-sheet").firstElementChild!.children] as HTMLElement[];
    expect(rows.map((r) => [r.textContent, r.style.height])).toEqual([
      ["拍照", "58px"],
      ["", "1px"],
      ["从相册中选择", "58px"],
      ["", "12px"],
      ["取消", "58px"],
    ]);
    expect([rows[0]!.style.borderRadius, rows[4]!.style.borderRadius]).toEqual(["10px 10px 0px 0px", "0px 0px 10px 10px"]);
    const text = screen.getByText("拍照");
    // 18 px over a 16 px root is 1.125rem, and hex 42 is 4 × 16 + 2 = 66.
    expect([text.style.fontSize, text.style.color]).toEqual(["1.125rem", "rgb(66, 66, 66)"]);
  });

  it.each([["取消"], ["gap"], ["above"]])("a tap on %s cancels with no value", async (where) => {
    const result = openSheet();
    const sheet = screen.getByTestId("image-picker-sheet");
    // The rows count from 0, so child 3 is the gap. None of the three targets has a tap handler of
    // its own that stops the click, so each click reaches the sheet's cancelling handler.
    const target = where === "取消" ? screen.getByText("取消") : where === "gap" ? sheet.firstElementChild!.children[3]! : sheet;
    act(() => fireEvent.click(target));
    await expect(result()).resolves.toBeUndefined();
    expect(fake.takePhoto).not.toHaveBeenCalled();
    expect(fake.pickImages).not.toHaveBeenCalled();
    expect(navGKey.routeNames).toEqual(["/about"]);
  });

  it("back closes the sheet first, with no value", async () => {
    const result = openSheet();
    await act(() => navGKey.maybePop());
    await expect(result()).resolves.toBeUndefined();
  });

  it("拍照 gives the cleaned photo's path", async () => {
    fake.photo = keep("a/photo.JPG");
    const result = openSheet();
    act(() => fireEvent.click(screen.getByText("拍照")));
    const paths = (await result())!;
    expect(paths).toEqual(["/tmp/picked/a/photo.jpg"]);
    expect(new TextDecoder().decode(await temporaryDirectory.read(paths[0]!)!.arrayBuffer())).toBe("clean jpeg");
    // The cleaned name differs in case only, yet it is another path, so the raw file has to be
    // released.
    expect(temporaryDirectory.exists("/tmp/picked/a/photo.JPG")).toBe(false);
    expect(fake.requestPhotosPermission).not.toHaveBeenCalled();
  });

  it("从相册中选择 hands maxPic to the album", async () => {
    fake.album = [keep("b/1.png")];
    const result = openSheet(3);
    act(() => fireEvent.click(screen.getByText("从相册中选择")));
    expect(await result()).toEqual(["/tmp/picked/b/1.jpg"]);
    expect(fake.pickImages).toHaveBeenCalledWith(3);
  });
});

describe("camera", () => {
  it("cancelled: no value", async () => {
    expect(await takePhoto()).toBeUndefined();
  });

  it("an exception is logged as 选取图片出错 and gives no value", async () => {
    const debug = vi.spyOn(gLogger, "debug").mockImplementation(() => undefined);
    // Unlike a failing album picture, a camera error is caught and ends like a cancel.
    fake.photo = new Error("相机不可用");
    expect(await takePhoto()).toBeUndefined();
    expect(debug).toHaveBeenCalledWith("选取图片出错", fake.photo, expect.any(String));
  });
});

describe("album", () => {
  it.each(["denied", "restricted", "permanentlyDenied"] as const)("a %s photo library gives [] without opening the album", async (p) => {
    fake.permission = p;
    // [] stands for a refused library and undefined for nothing chosen; callers can tell the two
    // apart.
    expect(await openGalleryPicker(2)).toEqual([]);
    expect(fake.pickImages).not.toHaveBeenCalled();
  });

  it.each([[null], [[]]])("closed with %j: no value", async (album) => {
    fake.album = album;
    expect(await openGalleryPicker(2)).toBeUndefined();
  });

  it("three picked with maxPic 2 keep the first two, in order; the third is dropped", async () => {
    // "limited" is not among the refused states, so the album opens as it does for "granted".
    fake.permission = "limited";
    // The names are out of sorted order on purpose of the check: the result must follow the
    // selection, not the name. The first two go on to cleaning, and the third is released
    // uncleaned.
    fake.album = [keep("c/3.jpg"), keep("c/1.jpg"), keep("c/2.jpg")];
    expect(await openGalleryPicker(2)).toEqual(["/tmp/picked/c/3.jpg", "/tmp/picked/c/1.jpg"]);
    expect(temporaryDirectory.exists("/tmp/picked/c/2.jpg")).toBe(false);
  });

  it("one picture that cannot be had fails the whole pick", async () => {
    // The second path was never stored, so its cleaning rejects, and `Promise.all` rejects the
    // whole pick with it.
    fake.album = [keep("d/1.jpg"), "/tmp/picked/d/missing.jpg"];
    await expect(openGalleryPicker(2)).rejects.toThrow("找不到图片");
  });
});
