// Opening the picture preview from the kit services. The page's module (its gestures and picture
// loading) loads when a preview is first opened, so the screens that only offer one do not carry it.
import { lazyPage } from "../navigator/lazy_page.tsx";
import { previewOpeners } from "./preview_openers.tsx";

export const { showImagesPreview, showImagePreview } = previewOpeners(lazyPage(() => import("./image_preview_page.tsx"), "ImagePreviewPage"));
