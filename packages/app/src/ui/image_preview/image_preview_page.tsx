/*
 * Shows pictures full screen and turns pointer input into zooming, panning, page turns or closing.
 * Pointer events feed a `PreviewGesture`, and `draw` writes its frame straight into element
 * styles, so following a finger needs no React render. The page index lives in the view model: a
 * turn sets it, the listener renders the new pages, and the layout effect then resets the gesture
 * and slides the track. Elements and natural sizes are kept in maps by page index, shared between
 * the rendered pages, the gesture's layout callback and `draw`.
 */
import { SpinLoading } from "antd-mobile";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from "react";
import { navGKey } from "../navigator/root_navigator.ts";
import { useNavEntry } from "../navigator/nav_entry_context.ts";
import { ChangeNotifier } from "../change_notifier/change_notifier.ts";
import { useListenable } from "../change_notifier/use_listenable.ts";
import { defaultPlaceholder } from "../common_image_view/image_box.tsx";
import { assetUrl } from "../kit_style/kit_style.ts";
import { MaterialIcon } from "../material_icon/material_icon.tsx";
import { pageTurnMs, PreviewGesture, type PreviewFrame, type PreviewLayout, type PreviewRelease } from "./preview_gesture.ts";
import { resolvePreviewSource } from "./preview_source.ts";

import { previewOpeners, type PreviewPageProps } from "./preview_openers.tsx";

/** The preview's page position; its text follows every change. */
export class ImagePreviewPageVM extends ChangeNotifier {
  /**
   * Counts from 0. The setter stores what it is given without a range check, so callers must stay
   * within the list.
   */
  private _currentIndex = 0;

  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(value: number) {
    this._currentIndex = value;
    this.notifyListeners();
  }
}

export type ImagePreviewPageProps = PreviewPageProps;

type LoadStatus = "loading" | "completed" | "failed";

/** One picture fitted whole into the page, with a spinner while it loads and the failure view after. */
function PreviewPicture({ url, onSize }: { url: string; onSize: (width: number, height: number) => void }) {
  // Memoised because the effect below depends on the object: a new one on each render would make a
  // new blob URL, whose state update would render again without end.
  const source = useMemo(() => resolvePreviewSource(url), [url]);
  const [blobUrl, setBlobUrl] = useState<string>();
  // An address that cannot be resolved starts as failed and never shows the spinner.
  const [status, setStatus] = useState<LoadStatus>(source.kind === "failed" ? "failed" : "loading");
  // The object URL keeps the bytes in memory until it is revoked, so the cleanup runs when the
  // source changes or the page leaves the mounted window.
  useEffect(() => {
    if (source.kind !== "pngData") return;
    const made = URL.createObjectURL(new Blob([source.bytes as Uint8Array<ArrayBuffer>], { type: "image/png" }));
    setBlobUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [source]);
  // For PNG data this is undefined on the first render, since the effect has not made the URL yet;
  // only the spinner shows then.
  const src = source.kind === "url" ? source.url : source.kind === "pngData" ? blobUrl : undefined;
  if (status === "failed" || source.kind === "failed") {
    return (
      <div data-image-state="failed" style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>
        <img src={assetUrl(defaultPlaceholder)} alt="" draggable={false} style={{ width: 120, height: 120, objectFit: "contain" }} />
      </div>
    );
  }
  return (
    <>
      {src && (
        <img
          data-image-state={status}
          src={src}
          alt=""
          draggable={false}
          referrerPolicy="origin"
          onLoad={(e) => {
            // The size goes into a ref of the parent, where the next gesture reads it without a
            // render of the whole page.
            onSize(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
            setStatus("completed");
          }}
          onError={() => setStatus("failed")}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "contain", opacity: status === "completed" ? 1 : 0 }}
        />
      )}
      {status === "loading" && (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <SpinLoading color="#FFFFFF" />
        </div>
      )}
    </>
  );
}

/**
 * Pictures full screen, one per page: pinch zoom, swiping between pictures, dragging one away to
 * close with the black background fading, a close button and the position text. A tap closes.
 */
export function ImagePreviewPage({ images, initCurrentIndex = 0 }: ImagePreviewPageProps) {
  const entry = useNavEntry();
  const count = images.length;
  const [vm] = useState(() => {
    const model = new ImagePreviewPageVM();
    // Clamps the start into the list: with 5 pictures, 7 becomes 4 and −1 becomes 0. An empty list
    // gives 0 rather than −1.
    model.currentIndex = Math.min(Math.max(initCurrentIndex, 0), Math.max(count - 1, 0));
    return model;
  });
  const index = useListenable(vm, () => vm.currentIndex);

  const rootRef = useRef<HTMLDivElement>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  // Holds the mounted pages only, as their refs add and remove them.
  const pictures = useRef(new Map<number, HTMLDivElement>());
  // Entries stay after a page is unmounted, so a picture's size is known at once on the way back.
  const natural = useRef(new Map<number, { width: number; height: number }>());
  // A ref rather than state, so that a second close request is stopped at once, even before
  // another render.
  const closed = useRef(false);

  // Both callbacks read refs and the view model when called, so the gesture sees the present size
  // and page without being rebuilt. A changed picture count does make a new gesture, which reruns
  // the layout effect.
  const gesture = useMemo(
    () =>
      new PreviewGesture(
        (): PreviewLayout => {
          const vp = viewportRef.current;
          const width = vp?.clientWidth ?? 0;
          const height = vp?.clientHeight ?? 0;
          const size = natural.current.get(vm.currentIndex);
          // Until the picture has loaded and the viewport has a size, the picture counts as 0 × 0;
          // this also keeps the divisions below away from zero.
          if (!size || !size.width || !size.height || !width || !height) return { width, height, pictureWidth: 0, pictureHeight: 0 };
          // The smaller ratio fits the whole picture: 780 × 520 in a 390 × 844 page gives min(0.5,
          // 1.62) = 0.5, so 390 × 260. Small pictures are enlarged the same way, matching
          // `objectFit: "contain"`.
          const fit = Math.min(width / size.width, height / size.height);
          return { width, height, pictureWidth: size.width * fit, pictureHeight: size.height * fit };
        },
        () => ({ index: vm.currentIndex, count }),
      ),
    [vm, count],
  );

  // Puts one frame on the screen. Duration 0 turns transitions off so the picture sticks to the
  // finger; a longer one animates from the styles now shown to the frame.
  const draw = (frame: PreviewFrame, durationMs: number) => {
    const transition = (property: string) => (durationMs > 0 ? `${property} ${durationMs}ms ease-out` : "none");
    const track = trackRef.current;
    if (track) {
      track.style.transition = transition("transform");
      // Page i sits at i × 100%, so the track moves back by the index: index 2 with an offset of
      // 30 gives −200% + 30px.
      track.style.transform = `translate3d(calc(${-vm.currentIndex * 100}% + ${frame.pageOffset}px), 0, 0)`;
    }
    const picture = pictures.current.get(vm.currentIndex);
    if (picture) {
      picture.style.transition = transition("transform");
      // Panning and dragging away are separate parts of the frame: their shifts add up and their
      // scales multiply.
      picture.style.transform = `translate3d(${frame.x + frame.slideX}px, ${frame.y + frame.slideY}px, 0) scale(${frame.scale * frame.slideScale})`;
    }
    const root = rootRef.current;
    if (root) {
      root.style.transition = transition("background-color");
      root.style.backgroundColor = `rgba(0, 0, 0, ${frame.background})`;
    }
  };

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (entry) navGKey.close(entry);
  };

  // A new page: the track slides there, and every picture starts unzoomed.
  const shownIndex = useRef(index);
  // Runs before the browser paints, so the new page is never seen with the old track position. On
  // mounting, the two indexes are equal and the track is placed without a slide.
  useLayoutEffect(() => {
    const turned = shownIndex.current !== index;
    shownIndex.current = index;
    gesture.reset();
    // The page just left may still be zoomed or shifted; it is cleared at once because `draw`
    // touches the current picture only.
    for (const [i, el] of pictures.current) {
      if (i === index) continue;
      el.style.transition = "none";
      el.style.transform = "none";
    }
    // Must follow the reset, or the new page would be drawn with the previous page's zoom and
    // offset.
    draw(gesture.frame, turned ? pageTurnMs : 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, gesture]);

  const release = (r: PreviewRelease) => {
    switch (r.kind) {
      case "tap":
      case "dismiss":
        close();
        break;
      // Only the index changes here. The slide is left to the layout effect, which runs once the
      // new neighbours are mounted.
      case "turn":
        vm.currentIndex = r.to;
        break;
      // The frame already holds the resting values, so drawing it with a duration animates the way
      // back.
      case "settle":
        draw(gesture.frame, r.durationMs);
        break;
    }
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    // Capture keeps move and up events coming to the viewport when the finger leaves it. The call
    // is optional because jsdom has no such method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.down(e.pointerId, e.clientX, e.clientY, e.timeStamp);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button held; those must not redraw anything.
    if (!gesture.active) return;
    gesture.move(e.pointerId, e.clientX, e.clientY, e.timeStamp);
    draw(gesture.frame, 0);
  };

  const pages = [];
  // Mounts the current page and its neighbours: index 0 of 5 gives pages 0 and 1, index 2 gives 1
  // to 3. With no pictures the upper bound is −1 and the loop does not run.
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) {
    pages.push(
      <div
        key={i}
        data-testid="preview-page"
        data-index={i}
        aria-hidden={i !== index}
        style={{ position: "absolute", top: 0, left: `${i * 100}%`, width: "100%", height: "100%", overflow: "hidden" }}
      >
        <div
          ref={(el) => {
            // React attaches these refs before the parent's layout effect runs, so `draw` finds
            // the element of a page that was mounted in the same update.
            if (el) pictures.current.set(i, el);
            else pictures.current.delete(i);
          }}
          style={{ position: "relative", width: "100%", height: "100%", transformOrigin: "50% 50%", willChange: "transform" }}
        >
          <PreviewPicture url={images[i]!} onSize={(width, height) => natural.current.set(i, { width, height })} />
        </div>
      </div>,
    );
  }

  // The root's black is just the starting value: later renders see it unchanged, so React leaves
  // the fading colour written by `draw` alone. The close button lies beside the viewport, which
  // keeps its presses out of the gesture, while touches on the position text pass through to the
  // viewport.
  return (
    <div ref={rootRef} data-testid="image-preview" style={{ position: "absolute", inset: 0, backgroundColor: "#000000", overflow: "hidden" }}>
      <div
        ref={viewportRef}
        data-testid="preview-viewport"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={(e) => release(gesture.up(e.pointerId, e.clientX, e.clientY, e.timeStamp))}
        onPointerCancel={(e) => release(gesture.cancel(e.pointerId))}
        style={{ position: "absolute", inset: 0, touchAction: "none", userSelect: "none" }}
      >
        <div ref={trackRef} style={{ position: "absolute", inset: 0, willChange: "transform" }}>
          {pages}
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          position: "absolute",
          top: "env(safe-area-inset-top)",
          // The icon is drawn 30 px at the top, 10 from the right edge; the button around it reacts in
          // 44 × 44, all of it on the screen (a box centred on the icon would reach above its top).
          right: 3,
          width: 44,
          height: 44,
          boxSizing: "border-box",
          padding: "0 7px 14px",
          border: 0,
          background: "transparent",
          cursor: "pointer",
        }}
      >
        <MaterialIcon name="close" size={30} color="#FFFFFF" />
      </button>
      <span data-testid="preview-position" style={{ position: "absolute", right: 10, bottom: 16, color: "#FFFFFF", pointerEvents: "none" }}>
        {index + 1}/{count}
      </span>
    </div>
  );
}

// The openers of the pages that carry this module already (the kit services' own load it first).
export const { showImagesPreview, showImagePreview } = previewOpeners(ImagePreviewPage);
