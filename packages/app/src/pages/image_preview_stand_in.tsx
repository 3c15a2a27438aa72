import { useState } from "react";
import { navGKey } from "./commom.ts";

/**
 * A plain full-screen preview standing in for the UI kit's picture preview until it lands: one
 * picture at a time, the position text and a close button.
 */
export function ImagePreviewPage({ images, initCurrentIndex = 0 }: { images: string[]; initCurrentIndex?: number }) {
  const [index, setIndex] = useState(Math.min(Math.max(initCurrentIndex, 0), Math.max(images.length - 1, 0)));
  return (
    <div
      data-testid="image-preview"
      style={{ position: "absolute", inset: 0, background: "#000000", display: "flex", alignItems: "center", justifyContent: "center" }}
      onClick={() => images.length > 1 && setIndex((index + 1) % images.length)}
    >
      {images[index] && <img src={images[index]} alt="" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />}
      <span style={{ position: "absolute", top: 16, left: 0, right: 0, textAlign: "center", color: "#FFFFFF", fontSize: "0.875rem" }}>
        {index + 1}/{images.length}
      </span>
      <button
        aria-label="关闭"
        onClick={(e) => {
          e.stopPropagation();
          navGKey.pop();
        }}
        style={{ position: "absolute", top: 8, right: 8, width: 40, height: 40, border: 0, background: "transparent", color: "#FFFFFF", fontSize: "1.5rem" }}
      >
        ×
      </button>
    </div>
  );
}
