// Measures and clears the app's cache: its temporary directory and, on iOS, also the "tmp" directory
// beside its documents. Nothing here fails to the caller: an unreadable directory measures 0 and a
// deletion that fails stops the clearing of its directory, each after an error line in the log.
import { gLogger, stackOf } from "../../common/logger/logger.ts";
import { currentPlatform } from "../../platform/device/device.ts";
import { fileSystemPlatform, siblingTmpDirectory, type FileSystemPlatform } from "../../platform/file_system/file_system.ts";

const sizeUnits = ["B", "K", "M", "G"] as const;

/** Where the cache lives; the platform's own unless given. */
export interface CacheServiceOptions {
  fileSystem: FileSystemPlatform;
  /** Whether the app runs on iOS, where the cache has its second directory. */
  isIOS: () => boolean;
}

export class CacheService {
  /** The file system the cache lives in. */
  readonly fileSystem: FileSystemPlatform;
  private readonly _isIOS: () => boolean;

  constructor({ fileSystem = fileSystemPlatform, isIOS = () => currentPlatform() === "ios" }: Partial<CacheServiceOptions> = {}) {
    this.fileSystem = fileSystem;
    this._isIOS = isIOS;
  }

  /** The total size in bytes of the cache directories. */
  async loadApplicationCache(): Promise<number> {
    let total = 0;
    for (const directory of await this._cacheDirectories("计算文件大小出错")) {
      total += await this.getTotalSizeOfFilesInDir(directory);
    }
    return total;
  }

  /** The total size of all files under `directory`, every level down; 0 when it cannot be read. */
  async getTotalSizeOfFilesInDir(directory: string): Promise<number> {
    const fs = this.fileSystem;
    try {
      let total = 0;
      for await (const entry of fs.list(directory, { recursive: true })) {
        if (entry.type === "file") total += await fs.length(entry.path);
      }
      return total;
    } catch (e) {
      gLogger.error("计算文件大小出错", e, stackOf(e));
      return 0;
    }
  }

  /** A size with two decimals and its unit, such as 1.50K; "0" when there is none. Above 1024 G it stays in G. */
  static formatSize(value: number | null | undefined): string {
    if (value === null || value === undefined) return "0";
    let unit = 0;
    while (value > 1024 && unit < sizeUnits.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${sizeUnits[unit]}`;
  }

  /** Deletes the contents of the cache directories, one directory after the other. */
  async clearApplicationCache(): Promise<void> {
    for (const directory of await this._cacheDirectories("删除文件出错")) {
      await this.cleanDirectory(directory);
    }
  }

  /** Deletes the entries of `directory` one after the other; the first that fails stops it. The directory stays. */
  async cleanDirectory(directory: string): Promise<void> {
    const fs = this.fileSystem;
    try {
      const entries = [];
      for await (const entry of fs.list(directory)) entries.push(entry);
      for (const entry of entries) await fs.delete(entry.path);
    } catch (e) {
      gLogger.error("删除文件出错", e, stackOf(e));
    }
  }

  // The cache directories that exist, in order. A failing path lookup is logged under the caller's line.
  private async _cacheDirectories(failureLine: string): Promise<string[]> {
    const fs = this.fileSystem;
    const found: string[] = [];
    try {
      const temporary = await fs.temporaryDirectory();
      if (await fs.exists(temporary)) found.push(temporary);
      if (this._isIOS()) {
        const tmp = siblingTmpDirectory(await fs.documentsDirectory());
        if (await fs.exists(tmp)) found.push(tmp);
      }
    } catch (e) {
      gLogger.error(failureLine, e, stackOf(e));
    }
    return found;
  }
}

/** The settings page's two entry points. */
export class CacheForApp {
  constructor(private readonly _cache: CacheService = new CacheService()) {}

  /** The cache size as the settings page shows it. */
  async getCacheSize(): Promise<string> {
    return CacheService.formatSize(await this._cache.loadApplicationCache());
  }

  /** Empties the cache. */
  async clearCache(): Promise<void> {
    await this._cache.clearApplicationCache();
  }
}
