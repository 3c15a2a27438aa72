import type { ComponentType } from "react";
import { navGKey } from "../navigator/root_navigator.ts";

export interface PreviewPageProps {
  /** Picture addresses in display order. */
  images: readonly string[];
  /** The picture shown first. */
  initCurrentIndex?: number;
}

export interface PreviewOpeners {
  /** Opens the full-screen preview of pictures, fading in over the page; named after the host. */
  showImagesPreview(images: string[], options?: { initCurrentIndex?: number; hostName?: string }): void;
  /** Opens the preview of one picture; an empty or absent address opens nothing. */
  showImagePreview(url: string | null | undefined, options?: { hostName?: string }): void;
}

/** The preview's openers over a page component: the page itself, or one that loads it first. */
export function previewOpeners(Page: ComponentType<PreviewPageProps>): PreviewOpeners {
  const showImagesPreview: PreviewOpeners["showImagesPreview"] = (images, options) =>
    void navGKey.push(<Page images={images} initCurrentIndex={options?.initCurrentIndex ?? 0} />, {
      fade: true,
      name: options?.hostName,
    });
  return {
    showImagesPreview,
    showImagePreview: (url, options) => {
      if (url) showImagesPreview([url], { hostName: options?.hostName });
    },
  };
}
