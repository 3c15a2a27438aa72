// Fakes shared by the medical-record view-model tests.
import { APIResult } from "@mendora/api-core";
import { UploadFileResultEntity } from "@mendora/api-sdk";
import { vi } from "vitest";
import type { OssUploader } from "../../../modules/selected_upload_file/selected_upload_file.ts";

const stored = (path: string) =>
  UploadFileResultEntity.fromJsonAsT(UploadFileResultEntity, { HostSetting: { External: "https://oss.test" }, PathSetting: { Path: path } })!;

/** An uploader whose uploads the test ends one by one, in the order they started. */
export function fakeUploader() {
  const pending: Array<{ path: string; answer: (ok: boolean) => void }> = [];
  let started = 0;
  const uploader: OssUploader = (path) =>
    new Promise((resolve) => {
      started++;
      pending.push({
        path,
        answer: (ok) => resolve(ok ? new APIResult({ success: true, data: stored(`/files/${path.split("/").pop()}`) }) : new APIResult({ success: false, msg: "上传失败" })),
      });
    });
  return {
    uploader,
    get started() {
      return started;
    },
    /**
     * Ends the oldest running upload, once it has started. Waits as any wait for a state does, so an
     * upload that never starts (a missing retry) fails the test instead of spinning it forever.
     */
    async answerNext(ok: boolean): Promise<void> {
      await vi.waitFor(() => {
        if (pending.length === 0) throw new Error(`no upload is running to answer (${started} started so far)`);
      });
      pending.shift()!.answer(ok);
    },
  };
}
