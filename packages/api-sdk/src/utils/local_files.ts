// The SDK names local files by path, as the phone's file system does. Where files live is the app's
// business: it installs the reader once at start (in the browser, its temporary-file registry).

/** What the SDK needs of the local file system. */
export interface LocalFileSystem {
  /** The bytes of the file at `path`; rejects when there is none. */
  read(path: string): Promise<Blob>;
  /** The pixel size of a picture; rejects when it cannot be decoded. */
  imageSize(picture: Blob): Promise<{ width: number; height: number }>;
}

/** Decodes with the platform's image decoder and reads the first frame's size. */
async function decodedSize(picture: Blob): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap !== "function") throw new Error("无法解码图片");
  const bitmap = await createImageBitmap(picture);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

const none: LocalFileSystem = {
  read: (path) => Promise.reject(new Error(`找不到文件 ${path}`)),
  imageSize: decodedSize,
};

let current: LocalFileSystem = none;

/** The installed file system (one that finds no file until the app installs its own). */
export function localFileSystem(): LocalFileSystem {
  return current;
}

/** Installs the app's file system; parts left out keep their defaults. */
export function setLocalFileSystem(next?: Partial<LocalFileSystem>): void {
  current = { ...none, ...next };
}
