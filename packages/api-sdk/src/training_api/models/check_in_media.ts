import { decodeJsonObject } from "./embedded_json.ts";

/** "type" of a check-in's media: a video. */
export const CHECK_IN_VIDEO = 0;
/** "type" of a check-in's media: a picture. */
export const CHECK_IN_PICTURE = 1;

/**
 * What a check-in record shows of its "Media" text ({"type", "url"}): address, type and thumbnail.
 * Address and type are decoded apart and cached only once they decode, so a record whose text was
 * broken decodes again on the next read. One per record.
 */
export class CheckInMedia {
  #url: string | null = null;
  #type: number | null = null;
  #thumb: string | null = null;

  url(media: string | null): string | null {
    if (this.#url === null) {
      const url = decodeJsonObject(media)?.["url"];
      if (typeof url === "string") this.#url = url;
    }
    return this.#url;
  }

  type(media: string | null): number | null {
    if (this.#type === null) {
      const type = decodeJsonObject(media)?.["type"];
      if (typeof type === "number" && Number.isInteger(type)) this.#type = type;
    }
    return this.#type;
  }

  /**
   * The stored thumbnail; for a picture, its own address. An empty address is not kept, so a picture
   * read before its media decodes still finds its address later.
   */
  thumb(media: string | null): string {
    if (this.#thumb) return this.#thumb;
    if (this.type(media) === CHECK_IN_PICTURE) {
      const url = this.url(media) ?? "";
      if (url !== "") this.#thumb = url;
      return url;
    }
    return this.#thumb ?? "";
  }

  /** Stores a thumbnail (the record page's still of a video). */
  setThumb(thumb: string): void {
    this.#thumb = thumb;
  }
}
