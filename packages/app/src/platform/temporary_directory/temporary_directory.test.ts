// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { TemporaryDirectory } from "./temporary_directory.ts";

// Puts the real URL functions back, so the numbered addresses of the first test don't leak into
// later ones.
afterEach(() => vi.restoreAllMocks());

describe("TemporaryDirectory", () => {
  it("overwrites a file of the same path and revokes the old address", async () => {
    let n = 0;
    // Every call yields a new number, so getting "blob:test/1" twice below proves that urlOf keeps
    // the address in the entry.
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:test/${++n}`);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    const dir = new TemporaryDirectory("/tmp");
    const path = dir.write(dir.pathOf("clip.mp4"), new Uint8Array([1]), "video/mp4");
    expect(path).toBe("/tmp/clip.mp4");
    expect(dir.urlOf(path)).toBe("blob:test/1");
    expect(dir.urlOf(path)).toBe("blob:test/1");

    // write releases the old entry before storing the new one with a null url: address 1 is
    // revoked, and the next urlOf makes address 2.
    dir.write(path, new Uint8Array([2, 3]));
    expect(revoke).toHaveBeenCalledWith("blob:test/1");
    expect(new Uint8Array(await dir.read(path)!.arrayBuffer())).toEqual(new Uint8Array([2, 3]));
    expect(dir.urlOf(path)).toBe("blob:test/2");

    dir.release(path);
    expect(revoke).toHaveBeenLastCalledWith("blob:test/2");
    expect([dir.exists(path), dir.urlOf(path), dir.paths]).toEqual([false, undefined, []]);
  });

  // "/tmpx/a.png" fails because the prefix compared is "/tmp/" with its slash; "/tmp/" and
  // "/tmp/a//b" fail on an empty segment.
  it.each(["/tmp", "/tmp/", "/tmp/../etc/passwd", "/tmp/a//b", "/data/x.png", "file:///tmp/a.png", "/tmpx/a.png"])(
    "refuses %s as a file of the directory",
    (path) => {
      const dir = new TemporaryDirectory("/tmp");
      expect(dir.contains(path)).toBe(false);
      expect(() => dir.write(path, new Uint8Array())).toThrow();
    },
  );

  it("keeps sub-folders in names and refuses names that leave the directory", () => {
    const dir = new TemporaryDirectory("/tmp");
    expect(dir.pathOf("picked/1/头像.jpg")).toBe("/tmp/picked/1/头像.jpg");
    // The name joins to "/tmp/../x", whose ".." segment contains refuses.
    expect(() => dir.pathOf("../x")).toThrow();
  });
});
