// @vitest-environment node
import { describe, expect, it } from "vitest";
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { getBase64Image, getBase64PngImageData, getImageSize, imageSourceOf } from "./image_utils.ts";

describe("getBase64Image", () => {
  // Empty bytes are present bytes, so they give the bare prefix and not null. The last row starts
  // like a JPEG yet is still labelled image/png, because the prefix is fixed.
  it.each<[string, Uint8Array | null | undefined, string | null]>([
    ["absent bytes", null, null],
    ["undefined bytes", undefined, null],
    ["empty bytes", new Uint8Array(), "data:image/png;base64,"],
    ["any bytes", new Uint8Array([0xff, 0xd8, 0xff]), "data:image/png;base64,/9j/"],
  ])("of %s", (_case, bytes, text) => expect(getBase64Image(bytes)).toBe(text));

  // 70,000 bytes take three slices of at most 32,768, the last holding 4,464. The slices are
  // joined before `btoa`, so no padding can land in the middle of the text.
  it("encodes a large picture whole and reads back the same bytes", () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
    expect(getBase64PngImageData(getBase64Image(bytes)!)).toEqual(bytes);
  });
});

describe("getBase64PngImageData", () => {
  it.each([
    ["a data address", "data:image/png;base64,AQID"],
    ["text after the last comma", "a,b,AQID"],
    ["text without a comma", "AQID"],
  ])("decodes %s", (_case, text) => expect(getBase64PngImageData(text)).toEqual(new Uint8Array([1, 2, 3])));

  // The first text has three characters after the comma and fails the multiple-of-four check; the
  // second has four but "?" is outside the alphabet.
  it.each(["data:image/png;base64,AQI", "data:image/png;base64,A?ID"])("refuses %j", (text) => expect(() => getBase64PngImageData(text)).toThrow(SyntaxError));
});

describe("getImageSize", () => {
  // The refusal comes from `imageSourceOf`, before an `Image` is made, so this also runs under
  // Node. "httpx.png" shows that the scheme needs its "://".
  it.each(["file:///etc/passwd", "/data/x.png", "content://media/1", "/tmp/../etc/passwd", "httpx.png"])("refuses %s without loading it", async (path) => {
    await expect(getImageSize(path)).rejects.toThrow(/不能读取的图片地址|找不到图片文件/);
  });

  it("loads network, blob and data addresses as they are, and temporary files by their address", () => {
    expect(imageSourceOf("https://oss.test/a.png")).toBe("https://oss.test/a.png");
    expect(imageSourceOf("HTTP://oss.test/a.png")).toBe("HTTP://oss.test/a.png");
    expect(imageSourceOf("blob:http://x/1")).toBe("blob:http://x/1");
    expect(imageSourceOf("data:image/png;base64,AQID")).toBe("data:image/png;base64,AQID");
    const path = temporaryDirectory.write(temporaryDirectory.pathOf("a.png"), new Uint8Array([1]));
    expect(imageSourceOf(path)).toMatch(/^blob:/);
    temporaryDirectory.release(path);
    // The released path still counts as lying in the temporary directory but has no address any
    // more, hence this message and not the one for unreadable addresses.
    expect(() => imageSourceOf(path)).toThrow("找不到图片文件");
  });
});
