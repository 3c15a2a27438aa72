// Picture helpers: the pixel size of a picture, and pictures as Base64 data addresses and back.
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";

export interface ImageSize {
  width: number;
  height: number;
}

const network = /^https?:\/\//i;

/**
 * The address a picture is loaded from. Network pictures load as they are (a browser sets the Referer
 * itself); locally only the app's temporary files, `blob:` and `data:` addresses are read, so a
 * server-supplied text can never name another local file.
 */
export function imageSourceOf(pathOrUrl: string): string {
  if (network.test(pathOrUrl)) return pathOrUrl;
  if (/^(blob|data):/i.test(pathOrUrl)) return pathOrUrl;
  if (temporaryDirectory.contains(pathOrUrl)) {
    const url = temporaryDirectory.urlOf(pathOrUrl);
    if (url) return url;
    throw new Error(`找不到图片文件: ${pathOrUrl}`);
  }
  throw new Error(`不能读取的图片地址: ${pathOrUrl}`);
}

/** The natural size of a picture's first frame; rejects when it cannot be loaded or decoded. */
export async function getImageSize(pathOrUrl: string): Promise<ImageSize> {
  const src = imageSourceOf(pathOrUrl);
  const img = new Image();
  img.decoding = "async";
  img.src = src;
  try {
    await img.decode();
  } catch (e) {
    throw new Error(`图片无法加载: ${pathOrUrl}`, { cause: e });
  }
  return { width: img.naturalWidth, height: img.naturalHeight };
}

/** Standard Base64 of bytes, in slices small enough for `String.fromCharCode`. */
export function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/** A PNG data address of the bytes (whatever their format), or null for absent bytes. */
export function getBase64Image(bytes: Uint8Array | null | undefined): string | null {
  if (bytes === null || bytes === undefined) return null;
  return `data:image/png;base64,${base64Of(bytes)}`;
}

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a data address: the Base64 after its last "," (or the whole text); throws on text that is not Base64. */
export function getBase64PngImageData(text: string): Uint8Array {
  const data = text.slice(text.lastIndexOf(",") + 1);
  if (data.length % 4 !== 0 || !base64Text.test(data)) throw new SyntaxError("不是有效的 Base64 文本");
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
