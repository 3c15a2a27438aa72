// A picture or video picked for a form, uploaded to object storage as soon as it is picked, so its
// stored address is usually known by the time the form is sent. The same type stands for a file that
// is already stored, so a form can mix old and new attachments.
import { validateStatus200_401, type APIResult, type HttpClient } from "@mendora/api-core";
import { FoundationCloudPaasApi, UploadOptionParamsEntity, type UploadFileResultEntity } from "@mendora/api-sdk";
import { gLogger } from "../../common/logger/logger.ts";

/** Sends one local file to object storage with the given options. */
export type OssUploader = (path: string, option: UploadOptionParamsEntity) => Promise<APIResult<UploadFileResultEntity>>;

/**
 * Uploads over an object-storage client taken at each upload (the signed-in user's), answering 200
 * and 401 so the token step sees a 401.
 */
export function ossUploader(client: () => HttpClient): OssUploader {
  return (path, option) => {
    const oss = client();
    oss.options.validateStatus = validateStatus200_401;
    return new FoundationCloudPaasApi(oss).uploadFile(path, { option });
  };
}

/** A one-shot result: the first `complete` wins. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private _resolve!: (value: T) => void;
  private _completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this._resolve = resolve));
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }
}

/** Pictures are type 1, videos type 0. */
export const UPLOAD_TYPE_PICTURE = 1;
export const UPLOAD_TYPE_VIDEO = 0;

export class SelectedUploadFile {
  /** The picked file's local path; null for a file already stored. */
  readonly filePath: string | null;
  /** 1 picture, 0 video: the preview a page shows. */
  readonly type: number;
  /** The stored file's address, once known. */
  fileUrl: string | null;
  /** Completes true once stored, false when the upload failed; pages wait on its promise. */
  uploadCompleter: Completer<boolean>;
  /** How a picked file is uploaded; none for a file already stored. */
  private readonly _uploader: OssUploader | null;

  /** A file already stored at `url` (`SelectedUploadFile.file` makes a picked one). */
  constructor(url: string | null, picked?: { path: string; type: number; uploader: OssUploader }) {
    this.fileUrl = url;
    this._uploader = picked?.uploader ?? null;
    this.filePath = picked?.path ?? null;
    this.type = picked?.type ?? UPLOAD_TYPE_PICTURE;
    this.uploadCompleter = new Completer<boolean>();
    if (!picked) this.uploadCompleter.complete(true);
  }

  /** A picked file; its upload through `uploader` starts at once. */
  static file(path: string, { type = UPLOAD_TYPE_PICTURE, uploader }: { type?: number; uploader: OssUploader }): SelectedUploadFile {
    const file = new SelectedUploadFile(null, { path, type, uploader });
    void file._startUpload();
    return file;
  }

  /** What a page shows: the stored address when known, else the local file. */
  get displayPath(): string | null {
    return this.fileUrl ?? this.filePath;
  }

  /** Uploads a failed file again; false at once for a stored file, one still uploading or one without a path. */
  async retry(): Promise<boolean> {
    if (this.filePath === null || !this.uploadCompleter.isCompleted) return false;
    if (await this.uploadCompleter.promise) return false;
    this.uploadCompleter = new Completer<boolean>();
    return this._startUpload();
  }

  private async _startUpload(): Promise<boolean> {
    const completer = this.uploadCompleter;
    let stored = false;
    try {
      // Only the watermark size is set, to 0: the storage service then marks nothing and the picture
      // is never measured here.
      const option = new UploadOptionParamsEntity();
      option.waterMarkTextFontSize = 0;
      const result = await this._uploader!(this.filePath!, option);
      // A success without the stored file's description gives no address to send, so it counts as failed.
      if (result.success && result.data) {
        this.fileUrl = result.data.fileUrlWithoutTransform;
        stored = true;
      }
    } catch (e) {
      // No storage client (signed out) or a fault before the request: the file ends as failed, so a
      // form waiting on it can offer a retry instead of waiting forever.
      gLogger.error("上传文件出错", e);
    }
    completer.complete(stored);
    return stored;
  }
}
