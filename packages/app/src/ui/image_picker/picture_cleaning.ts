// Pictures leave the picker without their metadata: a phone's photo carries the place it was taken
// (GPS) and the device, which must not reach the server. The picture is decoded with its
// orientation applied and encoded again as a bare JPEG.
import { cropImageData } from "../../common/media/crop_editor_helper.ts";
import { temporaryDirectory, type TemporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";

/** The path of the cleaned copy: the same name with ".jpg". */
export function cleanedPathOf(path: string): string {
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return `${dot > slash ? path.slice(0, dot) : path}.jpg`;
}

/** Replaces the picture at `path` by its pixels alone, upright, as JPEG; answers the new path. */
export async function withoutMetadata(path: string, dir: TemporaryDirectory = temporaryDirectory): Promise<string> {
  const file = dir.read(path);
  if (!file) throw new Error(`找不到图片: ${path}`);
  const jpeg = await cropImageData({
    cropRect: { left: 0, top: 0, right: 0, bottom: 0 },
    rawImageData: new Uint8Array(await file.arrayBuffer()),
    editAction: { needCrop: false, hasRotateAngle: false, rotateAngle: 0 },
  });
  const out = cleanedPathOf(path);
  if (out !== path) dir.release(path);
  return dir.write(out, jpeg, "image/jpeg");
}
