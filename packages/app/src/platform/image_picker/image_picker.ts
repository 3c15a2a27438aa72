// Taking a photo and choosing pictures from the album. On a phone these are the camera plugin's
// screens and the photo-library permission; in the browser the file input with "capture" for the
// camera and "multiple" for the album, neither of which needs a permission. Every picture comes back
// as a path in the temporary directory, in the order it was chosen.
import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import { isNativePlatform } from "../device/device.ts";
import { filePicker as browserFilePicker, pickedFilePath, type FilePicker } from "../file_picker/file_picker.ts";
import { temporaryDirectory, type TemporaryDirectory } from "../temporary_directory/temporary_directory.ts";

/** The photo-library permission as the phone reports it. */
export type PhotosPermission = "granted" | "limited" | "denied" | "restricted" | "permanentlyDenied" | "undetermined";

export interface ImagePickerPlatform {
  /** Asks for the photo library (a browser needs no permission: granted). */
  requestPhotosPermission(): Promise<PhotosPermission>;
  /** One photo from the rear camera; null when the user cancelled. */
  takePhoto(): Promise<string | null>;
  /** Up to `max` pictures from the album in selection order; null when none were chosen. */
  pickImages(max: number): Promise<string[] | null>;
}

export class BrowserImagePicker implements ImagePickerPlatform {
  constructor(private readonly files: FilePicker = browserFilePicker) {}

  async requestPhotosPermission(): Promise<PhotosPermission> {
    return "granted";
  }

  async takePhoto(): Promise<string | null> {
    const paths = await this.files.pick({ kind: "image", camera: true });
    return paths?.[0] ?? null;
  }

  pickImages(_max: number): Promise<string[] | null> {
    // The file input cannot stop at a count; the caller keeps the first `max`.
    return this.files.pick({ kind: "image", multiple: true });
  }
}

// The plugin's rejection when the user closes its screen without a picture.
const cancelled = /cancel/i;

/** The phone form over the camera plugin; the pictures are copied into the temporary directory. */
export class NativeImagePicker implements ImagePickerPlatform {
  constructor(private readonly dir: TemporaryDirectory = temporaryDirectory) {}

  async requestPhotosPermission(): Promise<PhotosPermission> {
    const status = await Camera.requestPermissions({ permissions: ["photos"] });
    switch (status.photos) {
      case "granted":
        return "granted";
      case "limited":
        return "limited";
      case "denied":
        return "permanentlyDenied";
      default:
        return "undetermined";
    }
  }

  async takePhoto(): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      });
      return photo.webPath ? await this._keep(photo.webPath, `photo.${photo.format || "jpg"}`) : null;
    } catch (e) {
      if (cancelled.test(String((e as Error | null)?.message ?? e))) return null;
      throw e;
    }
  }

  async pickImages(max: number): Promise<string[] | null> {
    try {
      const { photos } = await Camera.pickImages({ limit: max });
      if (photos.length === 0) return null;
      // All at once; one that cannot be read fails the whole pick.
      return await Promise.all(photos.map((p, i) => this._keep(p.webPath, `album_${i}.${p.format || "jpg"}`)));
    } catch (e) {
      if (cancelled.test(String((e as Error | null)?.message ?? e))) return null;
      throw e;
    }
  }

  private async _keep(webPath: string, name: string): Promise<string> {
    const res = await fetch(webPath);
    if (!res.ok) throw new Error(`无法读取图片: ${webPath}`);
    return this.dir.write(pickedFilePath(this.dir, name), await res.blob());
  }
}

/** The app's picture picker. */
export const imagePickerPlatform: ImagePickerPlatform = isNativePlatform() ? new NativeImagePicker() : new BrowserImagePicker();
