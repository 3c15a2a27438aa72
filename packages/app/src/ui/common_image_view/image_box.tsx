import { useState, type CSSProperties, type ReactNode } from "react";
import { CssSpinLoading } from "../spin_loading/css_spin_loading.tsx";
import { assetUrl } from "../kit_style/kit_style.ts";

/** How a picture fills its box. */
export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

/** The drawing options both image views take. */
export interface ImageBoxOptions {
  /** An asset path shown while loading, on failure and for an empty address. */
  placeholder?: string;
  fit?: ImageFit;
  shape?: "rectangle" | "circle";
  width?: number;
  height?: number;
  /** A CSS border, e.g. "1px solid #EEEEEE". */
  border?: string;
  borderRadius?: CSSProperties["borderRadius"];
  /** What the picture shows, once it shows; none for a decoration. Placeholders have none. */
  alt?: string;
}

export const defaultPlaceholder = "assets/images/common/default_image.png";

/** The style of a picture with its shape and border, or (`bare`) only its corner rounding. */
export function pictureStyle(o: ImageBoxOptions, bare = false): CSSProperties {
  return {
    display: "block",
    boxSizing: "border-box",
    width: o.width,
    height: o.height,
    objectFit: o.fit ?? "cover",
    borderRadius: !bare && o.shape === "circle" ? "50%" : o.borderRadius,
    border: bare ? undefined : o.border,
  };
}

/** The placeholder as a load in progress or a failure shows it: no shape, no border. */
/** What an empty address shows: the placeholder picture alone. */
export function EmptyImage(o: ImageBoxOptions) {
  return <img data-image-state="empty" src={assetUrl(o.placeholder ?? defaultPlaceholder)} alt="" draggable={false} style={pictureStyle(o)} />;
}

export function PlaceholderView(o: ImageBoxOptions & { stretch?: boolean }) {
  const style = pictureStyle(o, true);
  if (o.stretch) Object.assign(style, { width: "100%", height: "100%" });
  return (
    <img data-image-state="placeholder" src={assetUrl(o.placeholder ?? defaultPlaceholder)} alt="" draggable={false} style={style} />
  );
}

/**
 * The placeholder with a small spinner over its centre, drawn in CSS: a list of pictures loading at
 * once (a chat's avatars, the order cards' doctors) ran antd's spring in script for each of them on
 * every frame.
 */
export function LoadingPlaceholder({ children, ...o }: ImageBoxOptions & { children?: ReactNode }) {
  return (
    <span
      data-image-state="loading"
      style={{ position: "relative", display: "inline-block", verticalAlign: "top", width: o.width, height: o.height }}
    >
      <PlaceholderView {...o} stretch={o.width !== undefined || o.height !== undefined} />
      <span style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CssSpinLoading color="#999999" style={{ "--size": "16px" }} />
      </span>
      {children}
    </span>
  );
}

type LoadStatus = "loading" | "completed" | "failed";

// How each address ended, so a view mounted again (a list row scrolled back into view) draws the
// picture or the failure at once instead of loading it over again. Oldest first; bounded.
const settled = new Map<string, Exclude<LoadStatus, "loading">>();
const settledLimit = 500;

function remember(src: string, status: Exclude<LoadStatus, "loading">): void {
  settled.delete(src);
  settled.set(src, status);
  if (settled.size > settledLimit) settled.delete(settled.keys().next().value!);
}

// The addresses asked for ahead whose load has not ended yet.
const ahead = new Set<string>();

/** Forgets how addresses ended (tests). */
export function forgetImageLoads(): void {
  settled.clear();
  ahead.clear();
}

/**
 * Asks for the picture of `src` ahead, out of sight: a view mounted once it has come draws it at
 * once, with no spinner drawn first and replaced. A load that fails is forgotten, so a view mounted
 * later tries on its own.
 */
export function loadImageAhead(src: string, make: () => HTMLImageElement = () => new Image()): void {
  if (settled.has(src) || ahead.has(src)) return;
  ahead.add(src);
  const img = make();
  img.referrerPolicy = "origin";
  img.onload = () => {
    ahead.delete(src);
    remember(src, "completed");
  };
  img.onerror = () => ahead.delete(src);
  img.src = src;
}

/**
 * A picture that shows the placeholder with a spinner while it loads, itself once loaded, and the
 * placeholder alone when it fails.
 */
export function LoadingImage({ src, ...o }: ImageBoxOptions & { src: string }) {
  const [load, setLoad] = useState<{ src: string; status: LoadStatus }>(() => ({ src, status: settled.get(src) ?? "loading" }));
  // A new address starts over, unless it has ended before.
  const status = load.src === src ? load.status : (settled.get(src) ?? "loading");
  const settle = (status: Exclude<LoadStatus, "loading">) => {
    remember(src, status);
    setLoad({ src, status });
  };

  if (status === "failed") return <PlaceholderView {...o} />;
  if (status === "completed")
    return <img data-image-state="completed" src={src} alt={o.alt ?? ""} draggable={false} referrerPolicy="origin" style={pictureStyle(o)} />;
  return (
    <LoadingPlaceholder {...o}>
      {/* Loads out of sight; once it is in, the picture takes the placeholder's place. */}
      <img
        data-image-state="probe"
        src={src}
        alt=""
        referrerPolicy="origin"
        style={{ position: "absolute", left: 0, top: 0, width: 1, height: 1, opacity: 0, pointerEvents: "none" }}
        onLoad={() => settle("completed")}
        onError={() => settle("failed")}
      />
    </LoadingPlaceholder>
  );
}
