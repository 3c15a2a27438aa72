// The photos of the record and report forms: picking them (each starts uploading at once) and the
// save's wait for their uploads, with one retry of the failed ones.
import type { Logger } from "../../../common/logger/logger.ts";
import type { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import type { PageScreen } from "../../page_screen.ts";

/** A form takes at most this many photos, stored ones included. */
export const MAX_ATTACHMENTS = 9;

export const MSG_UPLOADING = "上传图片中...";
export const MSG_UPLOAD_FAILED = "上传图片失败";

/**
 * How the overlay goes while waiting: the record form hides it between the two waits, the report
 * forms keep it on throughout.
 */
export type UploadWaitMode = "record" | "report";

/** Opens the photo picker for at most `max` photos; their local paths, or none when cancelled. */
export type ImagesPicker = (max: number) => Promise<string[] | undefined>;

export interface AttachmentPickDeps {
  pickImages: ImagesPicker;
  /** Whether a picked path still names a file the form can upload. */
  fileExists: (path: string) => boolean;
  /** A picked photo whose upload has started. */
  makeFile: (path: string) => SelectedUploadFile;
  logger: Logger;
}

/**
 * Picks photos for a form that holds `count` of at most `max` attachments: the new files, uploading,
 * in the order picked. A photo whose file cannot be had is left out; a failing picker gives none.
 */
export async function pickAttachments(count: number, deps: AttachmentPickDeps, max = MAX_ATTACHMENTS): Promise<SelectedUploadFile[]> {
  const free = max - count;
  if (free <= 0) return [];
  let paths: string[] | undefined;
  try {
    paths = await deps.pickImages(free);
  } catch (e) {
    deps.logger.error("选取图片出错", e);
    return [];
  }
  const files: SelectedUploadFile[] = [];
  for (const path of (paths ?? []).slice(0, free)) {
    if (!deps.fileExists(path)) {
      deps.logger.debug(`图片文件不存在: ${path}`);
      continue;
    }
    deps.logger.debug(path);
    files.push(deps.makeFile(path));
  }
  return files;
}

/** The results of every file's current upload, in list order; a stored file's is true. */
function uploadResults(files: readonly SelectedUploadFile[]): Promise<boolean[]> {
  return Promise.all(files.map((f) => f.uploadCompleter.promise));
}

/**
 * Waits until every file of the list as it is now is stored. Failed uploads are started once more and
 * waited for; when one still fails the overlay goes, "上传图片失败" shows, and the wait fails with
 * the files kept, so the next save retries them. On success the overlay is as `mode` leaves it.
 */
export async function waitForUploads(files: readonly SelectedUploadFile[], mode: UploadWaitMode, screen: PageScreen): Promise<boolean> {
  const list = [...files];
  screen.showLoading(MSG_UPLOADING);
  const first = await uploadResults(list);
  if (mode === "record") screen.dismissLoading();
  if (first.every(Boolean)) return true;
  // Each retry's promise is its new upload's result.
  const retried = list.map((f, i) => (first[i] ? Promise.resolve(true) : f.retry()));
  if (mode === "record") screen.showLoading(MSG_UPLOADING);
  const second = await Promise.all(retried);
  if (second.every(Boolean)) return true;
  screen.dismissLoading();
  screen.showToast(MSG_UPLOAD_FAILED);
  return false;
}
