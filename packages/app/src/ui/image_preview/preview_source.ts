import { resolveImageSource } from "../common_image_view/image_source.ts";

/** What a preview page shows: a picture from an address, or the failure view. */
export type PreviewSource = { kind: "url"; url: string } | { kind: "pngData"; bytes: Uint8Array } | { kind: "failed" };

/**
 * The picture of a preview address: http(s) from the network, PNG data addresses decoded, and files
 * the app itself made. App assets and every other text show the failure view; a server's text is
 * never read as a local file.
 */
export function resolvePreviewSource(url: string): PreviewSource {
  if (url.startsWith("assets/")) return { kind: "failed" };
  const source = resolveImageSource(url);
  switch (source.kind) {
    case "network":
    case "video":
    case "file":
      return { kind: "url", url: source.url };
    case "pngData":
      return { kind: "pngData", bytes: source.bytes };
    default:
      return { kind: "failed" };
  }
}
