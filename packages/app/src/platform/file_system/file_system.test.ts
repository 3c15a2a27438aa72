/*
 * Checks the directory view that the browser file system builds from a flat registry of paths,
 * where a folder lasts only as long as some file lies under it, and the rule that finds the tmp
 * directory beside the documents one.
 */
import { describe, expect, it } from "vitest";
import { TemporaryDirectory } from "../temporary_directory/temporary_directory.ts";
import { BrowserFileSystem, siblingTmpDirectory, type FileEntry } from "./file_system.ts";

async function all(entries: AsyncIterable<FileEntry>): Promise<string[]> {
  const out: string[] = [];
  for await (const e of entries) out.push(`${e.type} ${e.path}`);
  return out;
}

describe("siblingTmpDirectory", () => {
  // For "/app/Documents/" the trailing slash goes first, then the last name, leaving "/app" plus
  // "/tmp".
  it.each([
    ["file:///var/mobile/Containers/Data/Application/X/Documents", "file:///var/mobile/Containers/Data/Application/X/tmp"],
    ["/app/Documents/", "/app/tmp"],
  ])("%s gives %s", (documents, tmp) => {
    expect(siblingTmpDirectory(documents)).toBe(tmp);
  });
});

describe("BrowserFileSystem", () => {
  const registry = () => {
    const r = new TemporaryDirectory("/tmp");
    r.write("/tmp/a.jpg", new Uint8Array(3));
    r.write("/tmp/v/b.mp4", new Uint8Array(5));
    r.write("/tmp/v/c/d.png", new Uint8Array(7));
    return r;
  };

  it("lists the folders in the files' paths as directories, one level or every level down", async () => {
    const fs = new BrowserFileSystem(registry());
    expect(await all(fs.list("/tmp"))).toEqual(["file /tmp/a.jpg", "directory /tmp/v"]);
    // `/tmp/v` appears once although two files pass through it, and a folder comes before what it
    // holds.
    expect(await all(fs.list("/tmp", { recursive: true }))).toEqual([
      "file /tmp/a.jpg",
      "directory /tmp/v",
      "file /tmp/v/b.mp4",
      "directory /tmp/v/c",
      "file /tmp/v/c/d.png",
    ]);
    expect(await all(fs.list("/tmp/v"))).toEqual(["file /tmp/v/b.mp4", "directory /tmp/v/c"]);
    expect([await fs.exists("/tmp/v"), await fs.exists("/tmp/w"), await fs.exists("/documents")]).toEqual([true, false, false]);
    // `list` is a generator, so its error surfaces only once `all` asks for the first entry.
    await expect(all(fs.list("/tmp/w"))).rejects.toThrow();
  });

  it("gives the files' sizes and deletes a folder with its files, never the directory itself", async () => {
    const r = registry();
    const fs = new BrowserFileSystem(r);
    expect(await fs.length("/tmp/v/b.mp4")).toBe(5);
    await expect(fs.length("/tmp/none")).rejects.toThrow();
    await fs.delete("/tmp/v");
    expect(r.paths).toEqual(["/tmp/a.jpg"]);
    await expect(fs.delete("/tmp")).rejects.toThrow();
    // The folder vanished with its last file, so a second delete fails.
    await expect(fs.delete("/tmp/v")).rejects.toThrow();
  });
});
