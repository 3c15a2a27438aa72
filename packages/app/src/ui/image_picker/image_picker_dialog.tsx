import type { MouseEvent, ReactNode } from "react";
import { gLogger, stackOf } from "../../common/logger/logger.ts";
import { navGKey } from "../navigator/root_navigator.ts";
import { imagePickerPlatform, type ImagePickerPlatform } from "../../platform/image_picker/image_picker.ts";
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { kitColors } from "../kit_style/kit_style.ts";
import { MyText } from "../my_text/my_text.tsx";
import { withoutMetadata } from "./picture_cleaning.ts";
import "./image_picker_dialog.css";

/** The user's choice in the sheet. */
export enum PickerType {
  CAMERA = "CAMERA",
  PHOTO = "PHOTO",
}

let platform: ImagePickerPlatform = imagePickerPlatform;

/** Replaces the camera and album (tests); without an argument the app's own again. */
export function setImagePickerPlatform(next?: ImagePickerPlatform): void {
  platform = next ?? imagePickerPlatform;
}

const refused = new Set(["denied", "restricted", "permanentlyDenied"]);

function SheetRow({ children, radius, onTap }: { children: ReactNode; radius?: "top" | "bottom"; onTap?: () => void }) {
  return (
    <div
      role="button"
      onClick={
        onTap &&
        ((e: MouseEvent) => {
          e.stopPropagation();
          onTap();
        })
      }
      style={{
        height: 58,
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        borderRadius: radius === "top" ? "10px 10px 0px 0px" : radius === "bottom" ? "0px 0px 10px 10px" : undefined,
        cursor: "pointer",
      }}
    >
      {children}
    </div>
  );
}

function ImagePickerSheet({ onClose }: { onClose: (choice?: PickerType) => void }) {
  return (
    // Any tap that no choice row takes cancels: "取消", the gap, the divider, the space above.
    <div data-testid="image-picker-sheet" className="image-picker-sheet" onClick={() => onClose()}>
      <div className="image-picker-sheet-rows">
        <SheetRow radius="top" onTap={() => onClose(PickerType.CAMERA)}>
          <MyText text="拍照" fontSize={18} color="#424242" textAlign="center" />
        </SheetRow>
        <div style={{ height: 1, background: kitColors.divider }} />
        <SheetRow onTap={() => onClose(PickerType.PHOTO)}>
          <MyText text="从相册中选择" fontSize={18} color="#424242" textAlign="center" />
        </SheetRow>
        <div style={{ height: 12, background: kitColors.divider }} />
        <SheetRow radius="bottom">
          <MyText text="取消" fontSize={18} color="#424242" textAlign="center" />
        </SheetRow>
      </div>
    </div>
  );
}

/** The bottom sheet of "拍照" and "从相册中选择"; no value when cancelled. */
export function myImagePickerDialog(): Promise<PickerType | undefined> {
  return navGKey.showDialog<PickerType>((close) => <ImagePickerSheet onClose={close} />, { name: "/_imagePicker" });
}

/** One photo from the camera without its metadata; no value when cancelled or when the camera failed. */
export async function takePhoto(): Promise<string | undefined> {
  try {
    const path = await platform.takePhoto();
    return path ? await withoutMetadata(path) : undefined;
  } catch (e) {
    gLogger.debug("选取图片出错", e, stackOf(e));
    return undefined;
  }
}

/** The files of the picked pictures, cleaned, in selection order; one that cannot be had fails all. */
function _getAssetPath(paths: readonly string[]): Promise<string[]> {
  return Promise.all(paths.map((p) => withoutMetadata(p)));
}

/**
 * Up to `maxPic` pictures from the album: [] when the photo library is refused (the album does not
 * open), no value when none were chosen.
 */
export async function openGalleryPicker(maxPic: number): Promise<string[] | undefined> {
  const status = await platform.requestPhotosPermission();
  if (refused.has(status)) return [];
  const picked = await platform.pickImages(maxPic);
  if (!picked || picked.length === 0) return undefined;
  // Pictures beyond the count are dropped (a browser's album cannot stop at it).
  for (const extra of picked.slice(maxPic)) temporaryDirectory.release(extra);
  return _getAssetPath(picked.slice(0, maxPic));
}

/** Takes a photo or picks up to `maxPic` pictures; the paths, [] when refused, no value when cancelled. */
export async function imagePickerDialog({ maxPic = 1 }: { maxPic?: number } = {}): Promise<string[] | undefined> {
  const choice = await myImagePickerDialog();
  if (choice === PickerType.CAMERA) {
    const photo = await takePhoto();
    return photo ? [photo] : undefined;
  }
  if (choice === PickerType.PHOTO) return openGalleryPicker(maxPic);
  return undefined;
}
