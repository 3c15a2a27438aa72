/*
 * Exercises measuring, clearing and formatting the cache against an in-memory file tree, and once
 * against the browser's file system over a registry. `use` builds a CacheService and the
 * CacheForApp around it for a test, and both are shared through the module variables. The logger's
 * error method is replaced before each test, so failures that the service swallows can be asserted
 * through their log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gLogger } from "../../common/logger/logger.ts";
import { BrowserFileSystem, type FileEntry, type FileSystemPlatform } from "../../platform/file_system/file_system.ts";
import { TemporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { CacheForApp, CacheService } from "./cache_service.ts";

// A file tree in memory: a path ending in "/" is a directory, any other a file of the given size.
class FakeFileSystem implements FileSystemPlatform {
  /**
   * Insertion order is also listing order, which the test of a failing deletion relies on.
   */
  readonly nodes = new Map<string, number | "dir">();
  failList = new Set<string>();
  failDelete = new Set<string>();
  deleted: string[] = [];

  /**
   * With these defaults the tmp directory beside the documents is "/app/tmp".
   */
  constructor(
    tree: Record<string, number | "dir">,
    readonly temp = "/cache",
    readonly documents = "/app/Documents",
  ) {
    for (const [path, node] of Object.entries(tree)) this.nodes.set(path, node);
  }

  async temporaryDirectory() {
    return this.temp;
  }
  async documentsDirectory() {
    return this.documents;
  }
  async exists(directory: string) {
    return this.nodes.get(directory) === "dir";
  }
  async *list(directory: string, options: { recursive?: boolean } = {}): AsyncIterable<FileEntry> {
    if (this.failList.has(directory)) throw new Error("EACCES");
    // Iterates over a copy, so entries deleted while the caller is still listing do not disturb
    // the loop.
    for (const [path, node] of [...this.nodes]) {
      // The added slash leaves out the directory itself and siblings such as "/cache2".
      if (!path.startsWith(`${directory}/`)) continue;
      // For "/cache" the entry "/cache/d/b" leaves "d/b", whose slash marks it as deeper than one
      // level.
      if (!options.recursive && path.slice(directory.length + 1).includes("/")) continue;
      yield { path, type: node === "dir" ? "directory" : "file" };
    }
  }
  async length(file: string) {
    const node = this.nodes.get(file);
    if (typeof node !== "number") throw new Error("ENOENT");
    return node;
  }
  async delete(path: string) {
    if (this.failDelete.has(path)) throw new Error("EBUSY");
    // Removes the whole subtree, as a recursive delete would, but `deleted` receives just the one
    // path asked for.
    for (const key of [...this.nodes.keys()]) if (key === path || key.startsWith(`${path}/`)) this.nodes.delete(key);
    this.deleted.push(path);
  }
}

let errors: ReturnType<typeof vi.spyOn>;
let service: CacheService;
let forApp: CacheForApp;

function use(fs: FileSystemPlatform, ios = false) {
  service = new CacheService({ fileSystem: fs, isIOS: () => ios });
  forApp = new CacheForApp(service);
}

beforeEach(() => {
  errors = vi.spyOn(gLogger, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

// The unit changes above 1024, not at it: 1024 stays in bytes, and 1025 / 1024 gives 1.00K. 2 **
// 41 bytes stay at 2048.00G instead of moving to a larger unit. An absent size gives a bare 0,
// unlike a real size of 0.
describe("CacheService.formatSize", () => {
  it.each([
    [null, "0"],
    [undefined, "0"],
    [0, "0.00B"],
    [1024, "1024.00B"],
    [1025, "1.00K"],
    [1536, "1.50K"],
    [3 * 2 ** 20, "3.00M"],
    [2 ** 41, "2048.00G"],
  ])("%s gives %s", (value, text) => {
    expect(CacheService.formatSize(value)).toBe(text);
  });
});

describe("CacheService over a file system", () => {
  it("measures a file of 2048 bytes beside an empty sub-directory as 2.00K", async () => {
    use(new FakeFileSystem({ "/cache": "dir", "/cache/a.jpg": 2048, "/cache/empty": "dir" }));
    expect(await service.loadApplicationCache()).toBe(2048);
    expect(await forApp.getCacheSize()).toBe("2.00K");
  });

  it("counts every level down", async () => {
    use(new FakeFileSystem({ "/cache": "dir", "/cache/a": 10, "/cache/d": "dir", "/cache/d/e": "dir", "/cache/d/e/f": 5 }));
    expect(await service.loadApplicationCache()).toBe(15);
  });

  it("clears a directory's contents and keeps the directory", async () => {
    const fs = new FakeFileSystem({ "/cache": "dir", "/cache/a.jpg": 2048, "/cache/d": "dir", "/cache/d/b": 1 });
    use(fs);
    await forApp.clearCache();
    expect([...fs.nodes.keys()]).toEqual(["/cache"]);
    expect(await forApp.getCacheSize()).toBe("0.00B");
    expect(errors).not.toHaveBeenCalled();
  });

  it("stops at the first deletion that fails and leaves the later entries", async () => {
    const fs = new FakeFileSystem({ "/cache": "dir", "/cache/1": 1, "/cache/2": 2, "/cache/3": 3 });
    fs.failDelete.add("/cache/2");
    use(fs);
    await service.clearApplicationCache();
    // The failure ends the clearing but does not reject: file 1 is gone, 2 fails and 3 is not
    // tried.
    expect(fs.deleted).toEqual(["/cache/1"]);
    expect([...fs.nodes.keys()]).toEqual(["/cache", "/cache/2", "/cache/3"]);
    expect(errors).toHaveBeenCalledWith("删除文件出错", expect.any(Error), expect.any(String));
  });

  it("measures a directory that cannot be listed as 0, after the error line", async () => {
    const fs = new FakeFileSystem({ "/cache": "dir", "/cache/a": 100 });
    fs.failList.add("/cache");
    use(fs);
    // The file of 100 bytes is there, but listing its directory throws, so the total comes out as
    // 0.
    expect(await forApp.getCacheSize()).toBe("0.00B");
    expect(errors).toHaveBeenCalledWith("计算文件大小出错", expect.any(Error), expect.any(String));
  });

  it("skips a temporary directory that does not exist", async () => {
    const fs = new FakeFileSystem({});
    use(fs);
    expect(await service.loadApplicationCache()).toBe(0);
    await service.clearApplicationCache();
    expect(fs.deleted).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  // On iOS the 3 bytes in "/app/tmp" add to the 4 in the cache, and clearing removes the file but
  // keeps the directory. On Android the size is 4 and both entries remain.
  it.each([
    ["iOS", true, 7, ["/app/tmp"]],
    ["Android", false, 4, ["/app/tmp", "/app/tmp/x"]],
  ])("measures and clears the tmp beside the documents only on iOS: %s", async (_name, ios, size, left) => {
    const fs = new FakeFileSystem({ "/cache": "dir", "/cache/a": 4, "/app/tmp": "dir", "/app/tmp/x": 3, "/app/Documents": "dir" });
    use(fs, ios);
    expect(await service.loadApplicationCache()).toBe(size);
    await service.clearApplicationCache();
    expect([...fs.nodes.keys()].filter((k) => k.startsWith("/app/tmp"))).toEqual(left);
  });
});

describe("CacheService over the browser's temporary directory", () => {
  it("measures the registry's files and clears them by releasing them", async () => {
    const registry = new TemporaryDirectory("/tmp");
    registry.write("/tmp/a.jpg", new Uint8Array(2048));
    registry.write("/tmp/video/b.mp4", new Uint8Array(1024));
    use(new BrowserFileSystem(registry));
    expect(await forApp.getCacheSize()).toBe("3.00K");
    await forApp.clearCache();
    expect(registry.paths).toEqual([]);
    // The directory still exists with no file registered in it; 2048 + 1024 bytes gave the 3.00K
    // above.
    expect(await service.fileSystem.exists("/tmp")).toBe(true);
    expect(await forApp.getCacheSize()).toBe("0.00B");
  });
});
