// Saving a picture to the phone's photo album. A phone build hands it to the album; the browser has
// no album, so it downloads the picture under its name, which is where a browser keeps pictures.
import type { DevicePlatform } from "../device/device.ts";

/** The permission a save needs. */
export type AlbumPermission = "photosAddOnly" | "storage";

/**
 * What a save asks for first: on iOS add-only access to the photo library; on Android the storage
 * permission before Android 10 (API 29), from which on an app adds pictures without one (and Android
 * 13 has none to grant); nothing elsewhere. An unknown Android version asks.
 */
export function albumPermissionFor(platform: DevicePlatform, androidSdk: number | null): AlbumPermission | null {
  if (platform === "ios") return "photosAddOnly";
  if (platform === "android") return androidSdk !== null && androidSdk >= 29 ? null : "storage";
  return null;
}

/** The saver's answer; a save is done only when "isSuccess" is true. */
export type AlbumSaveAnswer = Record<string, unknown>;

export interface AlbumSaver {
  /** Saves PNG bytes as a picture named `name` (without suffix). */
  savePng(bytes: Uint8Array, name: string): Promise<AlbumSaveAnswer>;
}

/** What the browser saver uses of the page; tests give their own. */
export interface DownloadEnv {
  document: Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const pageEnv = (): DownloadEnv => ({
  document,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

export class BrowserAlbumSaver implements AlbumSaver {
  constructor(private readonly _env: () => DownloadEnv = pageEnv) {}

  async savePng(bytes: Uint8Array, name: string): Promise<AlbumSaveAnswer> {
    const env = this._env();
    const fileName = `${name}.png`;
    const url = env.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" }));
    const link = env.document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.rel = "noopener";
    link.style.display = "none";
    env.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has read the address once the click's task has run.
      setTimeout(() => env.revokeObjectURL(url), 0);
    }
    return { isSuccess: true, filePath: fileName };
  }
}

/** The app's album saver. */
export const albumSaver: AlbumSaver = new BrowserAlbumSaver();
