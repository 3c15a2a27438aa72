import { useEffect, useState } from "react";
import type { CommonImageViewProps } from "../common_image_view/common_image_view.tsx";
import { EmptyImage, LoadingPlaceholder, defaultPlaceholder } from "../common_image_view/image_box.tsx";
import { ThumbnailQueue } from "./thumbnail_queue.ts";
import { makeVideoFrame } from "./video_frame.ts";

let queue = new ThumbnailQueue(makeVideoFrame);

/** Replaces how frames are made (tests). */
export function setThumbnailQueue(next: ThumbnailQueue): void {
  queue = next;
}

export interface VideoThumbnailViewProps extends CommonImageViewProps {
  url: string;
}

interface Thumbnail {
  /** The address the frame was made for. */
  url: string;
  pending: boolean;
  /** An object URL of the JPEG frame; absent when making it failed. */
  image?: string;
}

/** A network video shown by its first frame, made once per view and again when the address changes. */
export function VideoThumbnailView({ url, onTap: _onTap, ...props }: VideoThumbnailViewProps) {
  const [thumb, setThumb] = useState<Thumbnail>({ url, pending: true });
  // Until the frame for this very address is in, the spinner shows.

  useEffect(() => {
    let image: string | undefined;
    const request = queue.request(url);
    request.promise.then(
      (blob) => {
        image = URL.createObjectURL(blob);
        setThumb({ url, pending: false, image });
      },
      (error: unknown) => {
        if (error instanceof DOMException && error.name === "AbortError") return;
        const stack = error instanceof Error ? error.stack : "";
        console.debug(`获取视频缩率图错误:${String(error)}:${stack ?? ""}`);
        setThumb({ url, pending: false });
      },
    );
    return () => {
      request.cancel();
      if (image) URL.revokeObjectURL(image);
    };
  }, [url]);

  const pending = thumb.pending || thumb.url !== url;
  const o = { ...props, placeholder: props.placeholder ?? defaultPlaceholder };
  let content;
  if (pending) content = <LoadingPlaceholder {...o} />;
  else if (thumb.image)
    content = (
      <img
        data-image-state="thumbnail"
        src={thumb.image}
        alt=""
        draggable={false}
        style={{ display: "block", width: o.width, height: o.height, objectFit: o.fit ?? "cover" }}
      />
    );
  else content = <EmptyImage {...props} placeholder={props.placeholder ?? defaultPlaceholder} />;
  return (
    <div
      style={{
        display: "inline-block",
        verticalAlign: "top",
        maxWidth: o.width ?? "100vw",
        maxHeight: o.height ?? "100vh",
        overflow: "hidden",
      }}
    >
      {content}
    </div>
  );
}
