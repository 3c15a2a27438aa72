import { optInt, optText, type JsonMap } from "./json_fields.ts";

/** The media part of an image, audio or video message. The local files are for the upload and never travel. */
export class IMMessageObject {
  /** The stored file. */
  url: string | null = null;
  /** An image's thumbnail. */
  thumbUrl: string | null = null;
  /** A video's cover picture. */
  coverUrl: string | null = null;
  /** The local file to upload. */
  localPath: string | null = null;
  /** The local thumbnail or cover to upload. */
  localThumbPath: string | null = null;
  /** Pixels. */
  width: number | null = null;
  height: number | null = null;
  /** Milliseconds. */
  duration: number | null = null;

  constructor(init: Partial<IMMessageObject> = {}) {
    Object.assign(this, init);
  }

  /** Reads the six wire keys; a value of the wrong kind (text where a number is due) throws. */
  static fromJson(json: JsonMap): IMMessageObject {
    return new IMMessageObject({
      url: optText(json, "url"),
      thumbUrl: optText(json, "thumbUrl"),
      coverUrl: optText(json, "coverUrl"),
      duration: optInt(json, "duration"),
      width: optInt(json, "width"),
      height: optInt(json, "height"),
    });
  }

  toJson(): { url: string | null; thumbUrl: string | null; coverUrl: string | null; duration: number | null; width: number | null; height: number | null } {
    return { url: this.url, thumbUrl: this.thumbUrl, coverUrl: this.coverUrl, duration: this.duration, width: this.width, height: this.height };
  }
}
