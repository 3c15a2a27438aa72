/*
 * Shows a list of media items as a swiped band, with a page badge when there is more than one. The
 * band measures its own box and passes the size to each item, where pictures use it for their
 * image. The item's type picks the player, the picture or a plain number. Swiper reports the page,
 * which is kept here only for the badge.
 */
import { Swiper } from "antd-mobile";
import { useLayoutEffect, useRef, useState } from "react";
import { CommonImageView } from "../common_image_view/common_image_view.tsx";
import { fontSize } from "../kit_style/kit_style.ts";
import { VideoPlayer } from "../video_player/video_player.tsx";
import { VideoOrPictureType, type VideoOrPictureItem } from "./video_or_picture_item.ts";

export interface VideoOrPictureViewProps {
  /** At least one item; callers show nothing when they have none. */
  items: readonly VideoOrPictureItem[];
  /** Called with a picture's address when it is tapped. */
  onPreview?: (url: string) => void;
}

/** The width and height an element is laid out at. */
function useBoxSize() {
  // The caller must put this ref on a mounted element, since the effect reads it without a null
  // check.
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the 0 by 0 starting size is replaced
  // before it can be seen.
  useLayoutEffect(() => {
    const el = ref.current!;
    // Returning the same state object when nothing changed lets React skip the render; a new
    // object each time would render again for every observer call.
    const measure = () => setSize((s) => (s.width === el.clientWidth && s.height === el.clientHeight ? s : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    // Without ResizeObserver the first measurement stays, and there is nothing to disconnect.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, ...size };
}

function ItemView({ item, width, height, onPreview }: { item: VideoOrPictureItem; width: number; height: number; onPreview?: (url: string) => void }) {
  // playerController is optional in the type, so the second test also narrows it for the player
  // below.
  if (item.type === VideoOrPictureType.video && item.playerController) {
    return (
      <div style={{ width: "100%", height: "100%", background: "#000000" }}>
        <VideoPlayer controller={item.playerController} />
      </div>
    );
  }
  if (item.type === VideoOrPictureType.picture) {
    // A tap on a picture with an empty address is ignored. A measured size of 0 is passed on as
    // undefined, so the image is not given a zero width or height.
    return (
      <div data-testid="carousel-picture" style={{ width: "100%", height: "100%" }} onClick={() => item.url && onPreview?.(item.url)}>
        <CommonImageView url={item.url} fit="cover" width={width || undefined} height={height || undefined} />
      </div>
    );
  }
  return <div style={{ padding: 8 }}>{item.type}</div>;
}

/** The media of an action as a swiped 16:9 band, no wider than the screen; no automatic paging. */
export function VideoOrPictureView({ items, onPreview }: VideoOrPictureViewProps) {
  // Counts from 0; the badge adds 1, so the first of three pages reads 1 / 3.
  const [index, setIndex] = useState(0);
  const box = useBoxSize();
  // The height follows from the width: 400 wide gives 225 high. The badge lies over the swiper and
  // ignores pointer events, so taps and swipes on it reach the item beneath.
  return (
    <div
      ref={box.ref}
      data-testid="video-or-picture-view"
      style={{ position: "relative", width: "100%", maxWidth: "100vw", aspectRatio: "16 / 9", maxHeight: "calc(100vw * 9 / 16)", overflow: "hidden" }}
    >
      <Swiper indicator={false} loop={false} autoplay={false} onIndexChange={setIndex} style={{ "--height": "100%", height: "100%" }}>
        {items.map((item, i) => (
          <Swiper.Item key={i} style={{ height: "100%" }}>
            <ItemView item={item} width={box.width} height={box.height} onPreview={onPreview} />
          </Swiper.Item>
        ))}
      </Swiper>
      {items.length > 1 && (
        <span
          data-testid="carousel-badge"
          style={{
            position: "absolute",
            top: 10,
            right: 10,
            padding: "4px 15px",
            borderRadius: 100,
            background: "rgba(0, 0, 0, 0.5)",
            color: "#FFFFFF",
            fontSize: fontSize(13),
            pointerEvents: "none",
          }}
        >
          {index + 1} / {items.length}
        </span>
      )}
    </div>
  );
}
