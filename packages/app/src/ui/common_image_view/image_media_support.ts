// What the image view needs of the media utilities: decoding PNG data addresses, and the files the
// app itself wrote. The media layer installs its implementation with `setImageMediaSupport`.

export interface ImageMediaSupport {
  /** The bytes of a data address: the Base64 after its last ","; throws on text that is not Base64. */
  getBase64PngImageData(text: string): Uint8Array;
  /** An address that shows the file at `path` when the app itself made it, else undefined. */
  issuedFileUrl(path: string): string | undefined;
}

const base64Text = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** Strict standard or URL-safe Base64 decoding, padded to a multiple of four characters. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !base64Text.test(text)) throw new SyntaxError("不是有效的 Base64 文本");
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const builtIn: ImageMediaSupport = {
  getBase64PngImageData: (text) => decodeBase64(text.split(",").pop() ?? ""),
  // Until the media layer says otherwise no path is one the app made, so none is read.
  issuedFileUrl: () => undefined,
};

let support: ImageMediaSupport = builtIn;

/** The media support the image views use now. */
export function imageMediaSupport(): ImageMediaSupport {
  return support;
}

/** Installs the media layer's support (the built-in one when none is given). */
export function setImageMediaSupport(next?: Partial<ImageMediaSupport>): void {
  support = { ...builtIn, ...next };
}
