import { imageMediaSupport } from "./image_media_support.ts";

/** The 16 extensions whose network addresses show a still frame instead of a picture. */
export const videoExtensions: ReadonlySet<string> = new Set([
  ".mp4", ".m4v", ".mov", ".avi", ".flv", ".wmv", ".mpeg", ".qt",
  ".asf", ".mpg", ".vob", ".mkv", ".rm", ".rmvb", ".ts", ".dat",
]);

/** Where a `CommonImageView` takes its picture from. */
export type ImageSource =
  | { kind: "empty" }
  | { kind: "asset"; path: string }
  | { kind: "video"; url: string }
  | { kind: "network"; url: string }
  | { kind: "pngData"; bytes: Uint8Array }
  | { kind: "file"; url: string }
  /** Nothing that may be shown: the placeholder, as after a failed load, and no request. */
  | { kind: "refused" };

const pngDataPrefix = "data:image/png;base64,";

/** The extension of a URL's last path segment, from its last "." on, in lower case. */
export function urlExtension(url: URL): string {
  const segment = url.pathname.slice(url.pathname.lastIndexOf("/") + 1);
  const dot = segment.lastIndexOf(".");
  return dot < 0 ? "" : segment.slice(dot).toLowerCase();
}

/**
 * Chooses the source of `url`. A server-supplied address is never read as a local file: only a path
 * the app itself made is.
 */
export function resolveImageSource(url: string | null | undefined): ImageSource {
  if (!url) return { kind: "empty" };
  if (url.startsWith("assets/")) return { kind: "asset", path: url };
  if (url.startsWith("http")) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { kind: "refused" };
    }
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return { kind: "refused" };
    // The extension comes from the path alone, so a query after it does not hide a video.
    return videoExtensions.has(urlExtension(parsed)) ? { kind: "video", url } : { kind: "network", url };
  }
  const media = imageMediaSupport();
  if (url.startsWith(pngDataPrefix)) {
    try {
      return { kind: "pngData", bytes: media.getBase64PngImageData(url) };
    } catch {
      return { kind: "refused" };
    }
  }
  const issued = media.issuedFileUrl(url);
  return issued === undefined ? { kind: "refused" } : { kind: "file", url: issued };
}
