import { describe, expect, it } from "vitest";
import { baseNameOf, extensionOf, mimeTypeWithExtension } from "./mime_type.ts";

describe("mimeTypeWithExtension", () => {
  it.each([
    [".jpg", "image/jpeg"],
    [".JPG", "image/jpeg"],
    [".jpe", "image/jpeg"],
    [".heic", "image/heic"],
    [".svgz", "image/svg+xml"],
    [".mov", "video/mov"],
    [".in", "text/plain"],
    [".webp", null],
    ["", null],
    ["jpg", null],
    [".constructor", null],
  ])("%j gives %j", (ext, type) => expect(mimeTypeWithExtension(ext)).toBe(type));
});

describe("path parts", () => {
  it.each([
    ["/tmp/a/clip.MOV", "clip.MOV", ".MOV"],
    ["/tmp/a.b/notes", "notes", ""],
    ["photo.tar.gz", "photo.tar.gz", ".gz"],
  ])("%s has the base name %s and the extension %j", (path, base, ext) => {
    expect(baseNameOf(path)).toBe(base);
    expect(extensionOf(path)).toBe(ext);
  });
});
