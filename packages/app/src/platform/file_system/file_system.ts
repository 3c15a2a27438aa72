// The app's own directories and the few file operations the cache needs: list, measure, delete.
// On a phone they are the system's cache and documents directories (through the file-system
// plugin); in the browser the temporary directory is the app's registry of Blob files, whose
// sub-directories exist as the folders in the files' paths.
import { isNativePlatform } from "../device/device.ts";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { temporaryDirectory, type TemporaryDirectory } from "../temporary_directory/temporary_directory.ts";

export type FileEntryType = "file" | "directory" | "link";

/** One entry of a directory listing, by its full path. */
export interface FileEntry {
  readonly path: string;
  readonly type: FileEntryType;
}

export interface FileSystemPlatform {
  /** The app's temporary (cache) directory. */
  temporaryDirectory(): Promise<string>;
  /** The app's documents directory. */
  documentsDirectory(): Promise<string>;
  /** Whether `directory` exists as a directory. */
  exists(directory: string): Promise<boolean>;
  /** The entries of `directory`, all levels down when `recursive`; links are listed, not followed. */
  list(directory: string, options?: { recursive?: boolean }): AsyncIterable<FileEntry>;
  /** A file's length in bytes. */
  length(file: string): Promise<number>;
  /** Deletes a file, or a directory with everything in it. */
  delete(path: string): Promise<void>;
}

/** The directory "tmp" beside the one at `documents` (the documents directory's parent joined with "tmp"). */
export function siblingTmpDirectory(documents: string): string {
  const trimmed = documents.replace(/\/+$/, "");
  const cut = trimmed.lastIndexOf("/");
  return `${cut < 0 ? "" : trimmed.slice(0, cut)}/tmp`;
}

// How many entries a browser listing hands out before it lets the page draw a frame.
const entriesPerSlice = 256;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The browser's file system: the temporary-file registry; there is no documents directory. */
export class BrowserFileSystem implements FileSystemPlatform {
  constructor(private readonly _registry: TemporaryDirectory = temporaryDirectory) {}

  async temporaryDirectory(): Promise<string> {
    return this._registry.path;
  }

  async documentsDirectory(): Promise<string> {
    return "/documents";
  }

  async exists(directory: string): Promise<boolean> {
    return this._isDirectory(directory);
  }

  async *list(directory: string, options: { recursive?: boolean } = {}): AsyncIterable<FileEntry> {
    if (!this._isDirectory(directory)) throw new Error(`目录不存在: ${directory}`);
    const prefix = `${directory.replace(/\/+$/, "")}/`;
    const seen = new Set<string>();
    let handed = 0;
    // A copy: deleting while the listing runs leaves it intact.
    for (const path of this._registry.paths) {
      if (!path.startsWith(prefix)) continue;
      const parts = path.slice(prefix.length).split("/");
      const depth = options.recursive ? parts.length : 1;
      for (let i = 1; i <= depth; i++) {
        const entryPath = prefix + parts.slice(0, i).join("/");
        if (seen.has(entryPath)) continue;
        seen.add(entryPath);
        yield { path: entryPath, type: i === parts.length ? "file" : "directory" };
        if (++handed % entriesPerSlice === 0) await nextTask();
      }
    }
  }

  async length(file: string): Promise<number> {
    const blob = this._registry.read(file);
    if (!blob) throw new Error(`文件不存在: ${file}`);
    return blob.size;
  }

  async delete(path: string): Promise<void> {
    if (this._registry.exists(path)) return this._registry.release(path);
    if (!this._isDirectory(path) || path === this._registry.path) throw new Error(`无法删除: ${path}`);
    const prefix = `${path}/`;
    for (const file of this._registry.paths) if (file.startsWith(prefix)) this._registry.release(file);
  }

  // The registry's own directory always exists; a folder below it exists while a file lies in it.
  private _isDirectory(directory: string): boolean {
    const dir = directory.replace(/\/+$/, "");
    if (dir === this._registry.path) return true;
    if (!this._registry.contains(dir)) return false;
    return this._registry.paths.some((p) => p.startsWith(`${dir}/`));
  }
}

/** The phone's file system through the file-system plugin; paths are the plugin's full file addresses. */
export class NativeFileSystem implements FileSystemPlatform {
  async temporaryDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: "" })).uri;
  }

  async documentsDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Documents, path: "" })).uri;
  }

  async exists(directory: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path: directory })).type === "directory";
    } catch {
      return false;
    }
  }

  async *list(directory: string, options: { recursive?: boolean } = {}): AsyncIterable<FileEntry> {
    const base = directory.replace(/\/+$/, "");
    const { files } = await Filesystem.readdir({ path: base });
    for (const file of files) {
      const path = `${base}/${file.name}`;
      yield { path, type: file.type };
      if (options.recursive && file.type === "directory") yield* this.list(path, options);
    }
  }

  async length(file: string): Promise<number> {
    return (await Filesystem.stat({ path: file })).size;
  }

  async delete(path: string): Promise<void> {
    const { type } = await Filesystem.stat({ path });
    if (type === "directory") await Filesystem.rmdir({ path, recursive: true });
    else await Filesystem.deleteFile({ path });
  }
}

/** The app's file system. */
export const fileSystemPlatform: FileSystemPlatform = isNativePlatform() ? new NativeFileSystem() : new BrowserFileSystem();
