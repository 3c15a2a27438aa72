// The app's temporary directory. A browser has no file system of its own for the app, so files the app
// makes or the user picks are Blobs kept by path in memory: path-based calls (uploads, video
// conversion, the image views) work the same as on a phone. A file lives until it is released or the
// page is reloaded, as the phone's cache directory may be emptied at any time.

/** The directory's path; every path the registry hands out lies below it. */
export const temporaryDirectoryPath = "/tmp";

interface Entry {
  blob: Blob;
  url: string | null;
}

/** Paths in the temporary directory mapped to their contents. */
export class TemporaryDirectory {
  private readonly files = new Map<string, Entry>();

  constructor(readonly path: string = temporaryDirectoryPath) {}

  /** Whether `path` names a place inside this directory (a file need not exist there). */
  contains(path: string): boolean {
    if (!path.startsWith(`${this.path}/`)) return false;
    // No way out of the directory through "." or ".." segments or empty ones.
    return path
      .slice(this.path.length + 1)
      .split("/")
      .every((s) => s !== "" && s !== "." && s !== "..");
  }

  /** The path of `name` (which may hold sub-folders) in this directory. */
  pathOf(name: string): string {
    const path = `${this.path}/${name.replace(/^\/+/, "")}`;
    if (!this.contains(path)) throw new Error(`不是临时目录中的文件名: ${name}`);
    return path;
  }

  /** Writes a file, replacing one of the same path (whose address is revoked); answers the path. */
  write(path: string, data: Blob | Uint8Array, type = ""): string {
    if (!this.contains(path)) throw new Error(`不在临时目录中: ${path}`);
    const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>], { type });
    this.release(path);
    this.files.set(path, { blob, url: null });
    return path;
  }

  /** The file at `path`, or undefined. */
  read(path: string): Blob | undefined {
    return this.files.get(path)?.blob;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  /** An address the page can load the file by (made once per file), or undefined when there is no file. */
  urlOf(path: string): string | undefined {
    const entry = this.files.get(path);
    if (!entry) return undefined;
    return (entry.url ??= URL.createObjectURL(entry.blob));
  }

  /** Drops a file and revokes its address. */
  release(path: string): void {
    const entry = this.files.get(path);
    if (!entry) return;
    if (entry.url) URL.revokeObjectURL(entry.url);
    this.files.delete(path);
  }

  /** The paths of the files held now. */
  get paths(): string[] {
    return [...this.files.keys()];
  }
}

/** The app's one temporary directory. */
export const temporaryDirectory = new TemporaryDirectory();
