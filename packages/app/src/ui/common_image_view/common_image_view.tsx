import { useEffect, useMemo, useState } from "react";
import { assetUrl } from "../kit_style/kit_style.ts";
import { VideoThumbnailView } from "../video_thumbnail_view/video_thumbnail_view.tsx";
import { defaultPlaceholder, EmptyImage, loadImageAhead, LoadingImage, PlaceholderView, pictureStyle, type ImageBoxOptions } from "./image_box.tsx";
import { resolveImageSource } from "./image_source.ts";

export interface CommonImageViewProps extends ImageBoxOptions {
  /** An asset path, a network address, a PNG data address or a file the app made. */
  url?: string | null;
  /** Handed on to the thumbnail view; neither view handles taps, so pages wrap it. */
  onTap?: () => void;
}

/** The picture of a PNG data address, shown from its decoded bytes. */
function PngDataImage({ bytes, ...o }: ImageBoxOptions & { bytes: Uint8Array }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" }));
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return src ? <LoadingImage src={src} {...o} /> : null;
}

/** Asks ahead for the picture a `CommonImageView` of `url` shows, when it comes over the network. */
export function loadImageViewAhead(url: string | null | undefined, make?: () => HTMLImageElement): void {
  const source = resolveImageSource(url);
  if (source.kind === "network") loadImageAhead(source.url, make);
}

/** The app's one image component, whatever the source; the placeholder stands in until it shows. */
export function CommonImageView({ url, ...props }: CommonImageViewProps) {
  const source = useMemo(() => resolveImageSource(url), [url]);
  const o: ImageBoxOptions = { ...props, placeholder: props.placeholder ?? defaultPlaceholder };
  switch (source.kind) {
    case "empty":
      return <EmptyImage {...o} />;
    case "asset":
      return <img src={assetUrl(source.path)} alt={o.alt ?? ""} draggable={false} style={pictureStyle(o)} />;
    case "video":
      return <VideoThumbnailView url={source.url} {...props} />;
    case "network":
    case "file":
      return <LoadingImage src={source.url} {...o} />;
    case "pngData":
      return <PngDataImage bytes={source.bytes} {...o} />;
    case "refused":
      return <PlaceholderView {...o} />;
  }
}
