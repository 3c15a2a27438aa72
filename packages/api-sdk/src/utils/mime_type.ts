// The content types the object storage knows a file by, from its extension. Anything else travels as
// the HTTP client's default type.
const byExtension: Record<string, string> = {
  ".heic": "image/heic",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".jpe": "image/jpeg",
  ".png": "image/png",
  ".bmp": "image/bmp",
  ".gif": "image/gif",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".svgz": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".mov": "video/mov",
  ".htm": "text/html",
  ".html": "text/html",
  ".css": "text/css",
  ".csv": "text/csv",
  ".txt": "text/plain",
  ".text": "text/plain",
  ".conf": "text/plain",
  ".def": "text/plain",
  ".log": "text/plain",
  ".in": "text/plain",
};

/** The content type of an extension given with its dot (".JPG" as ".jpg"), or null for any other. */
export function mimeTypeWithExtension(extension: string): string | null {
  return Object.hasOwn(byExtension, extension.toLowerCase()) ? byExtension[extension.toLowerCase()]! : null;
}

/** The last segment of a path (its base name with the extension). */
export function baseNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The extension of a path's last segment from its last dot, dot included; "" without one. */
export function extensionOf(path: string): string {
  const name = baseNameOf(path);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}
