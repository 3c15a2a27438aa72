// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { APIResult, ApiConfig, HttpClientFactory, validateStatus200_401 } from "@mendora/api-core";
import { fakeTransport } from "@mendora/api-core/testing";
import { setLocalFileSystem, UploadFileResultEntity, UploadOptionParamsEntity } from "@mendora/api-sdk";
import { gLogger } from "../../common/logger/logger.ts";
import { ossUploader, SelectedUploadFile, type OssUploader } from "./selected_upload_file.ts";

const stored = (url: string) => UploadFileResultEntity.fromJsonAsT(UploadFileResultEntity, { HostSetting: { External: "https://oss.test" }, PathSetting: { Path: url } })!;

/** A fake uploader whose answers the test releases one by one. */
function fakeUploader() {
  const calls: Array<{ path: string; option: UploadOptionParamsEntity; answer: (ok: boolean) => void }> = [];
  const uploader: OssUploader = (path, option) =>
    new Promise((resolve) => {
      // The file number is taken from calls.length when the answer is released, not when the
      // upload begins. One recorded call gives /files/1.jpg, and an answer after a retry gives
      // /files/2.jpg.
      calls.push({ path, option, answer: (ok) => resolve(ok ? new APIResult({ success: true, data: stored(`/files/${calls.length}.jpg`) }) : new APIResult({ success: false, msg: "上传失败" })) });
    });
  return { calls, uploader };
}

// Runs after failed tests too, so a silenced logger or a replaced file reader does not carry over
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setLocalFileSystem();
});
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a pending retry
 * time to reach the uploader.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe("SelectedUploadFile", () => {
  it("from a URL is stored at once without a request, and has nothing to retry", async () => {
    const { calls } = fakeUploader();
    const file = new SelectedUploadFile("https://oss.test/old.jpg");
    expect([file.fileUrl, file.filePath, file.type, file.displayPath]).toEqual(["https://oss.test/old.jpg", null, 1, "https://oss.test/old.jpg"]);
    expect(await file.uploadCompleter.promise).toBe(true);
    // Without a local path there is nothing to send again, so retry gives false although the
    // completer is already finished.
    expect(await file.retry()).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it("uploads a picked file at once with only the watermark size 0 among the options", async () => {
    const { calls, uploader } = fakeUploader();
    const file = SelectedUploadFile.file("/tmp/picked/1/a.mp4", { type: 0, uploader });
    expect([file.type, file.displayPath]).toEqual([0, "/tmp/picked/1/a.mp4"]);
    // No await comes before this check: the upload runs synchronously up to the uploader call, so
    // the call is recorded by the time the factory returns.
    expect(calls.map((c) => [c.path, c.option.toJson()])).toEqual([["/tmp/picked/1/a.mp4", expect.any(Object)]]);
    // Unset options serialise as null and are filtered out, which leaves the one option the upload
    // sets. The 0 must survive as a value and not be treated as unset.
    expect(Object.entries(calls[0]!.option.toJson()).filter(([, v]) => v !== null)).toEqual([["OssFileProcess.WaterMark.FontSize", 0]]);
    calls[0]!.answer(true);
    expect(await file.uploadCompleter.promise).toBe(true);
    expect(file.fileUrl).toBe("https://oss.test/files/1.jpg");
    expect(file.displayPath).toBe(file.fileUrl);
  });

  it("does not retry while uploading, and retries a failure into a new result", async () => {
    const { calls, uploader } = fakeUploader();
    const file = SelectedUploadFile.file("/tmp/a.jpg", { uploader });
    // Keep the first completer, because a retry replaces the field on the file and later reads
    // would see the new one.
    const first = file.uploadCompleter;
    // The completer is still open, so retry returns at once and no second upload starts beside the
    // first.
    expect(await file.retry()).toBe(false);
    expect(calls).toHaveLength(1);

    calls[0]!.answer(false);
    expect(await first.promise).toBe(false);
    expect(file.fileUrl).toBeNull();

    const retried = file.retry();
    // Retry awaits the old result before it swaps the completer and uploads, so the second call is
    // not there right after retry() returns.
    await settled();
    expect(calls).toHaveLength(2);
    // A completer takes one value and the first has already given false; a form that waits for the
    // new attempt must read the field again.
    expect(file.uploadCompleter).not.toBe(first);
    calls[1]!.answer(true);
    expect(await retried).toBe(true);
    expect(await file.uploadCompleter.promise).toBe(true);
    expect(file.fileUrl).toBe("https://oss.test/files/2.jpg");
    // The file is now stored, so a further retry gives false and the count of calls stays at 2.
    expect(await file.retry()).toBe(false);
    expect(calls).toHaveLength(2);
  });

  // Success alone is not enough: without data there is no address, and the file must end as failed
  // so that it can be retried.
  it("counts a success without the stored file's description as failed", async () => {
    const file = SelectedUploadFile.file("/tmp/a.jpg", { uploader: async () => new APIResult<UploadFileResultEntity>({ success: true, data: null }) });
    expect(await file.uploadCompleter.promise).toBe(false);
    expect(file.fileUrl).toBeNull();
  });

  it("fails, not hangs, when the upload cannot start", async () => {
    vi.spyOn(gLogger, "error").mockImplementation(() => undefined);
    // Throws synchronously instead of returning a rejected promise. The call sits inside the
    // upload's try block, so both kinds of fault end in the completer giving false.
    const uploader: OssUploader = () => {
      throw new Error("UserStore is not registered");
    };
    const file = SelectedUploadFile.file("/tmp/a.jpg", { uploader });
    expect(await file.uploadCompleter.promise).toBe(false);
    expect(gLogger.error).toHaveBeenCalledWith("上传文件出错", expect.any(Error));
  });

  it("uploads through the object-storage client of the moment, answering 200 and 401", async () => {
    // A one-byte blob stands in for the picked file, so nothing is read from disk.
    setLocalFileSystem({ read: async () => new Blob([new Uint8Array([1])]) });
    const transport = fakeTransport(async () => ({ json: { Type: 200, Content: null, Data: { HostSetting: { External: "https://oss.test" }, PathSetting: { Path: "/f/a.jpg" } } } }));
    const client = HttpClientFactory.createHttpClient(new ApiConfig("https://oss.test/oss"), transport);
    const get = vi.fn(() => client);
    const option = Object.assign(new UploadOptionParamsEntity(), { waterMarkTextFontSize: 0 });
    const r = await ossUploader(get)("/tmp/a.jpg", option);
    // The client is fetched when the upload runs, not when the uploader is built, so an uploader
    // kept across a change of user takes the client current at that time.
    expect(get).toHaveBeenCalledOnce();
    // The status rule is set on the client's own options, so it stays in force for later requests
    // over the same client.
    expect(client.options.validateStatus).toBe(validateStatus200_401);
    expect([r.success, r.data?.fileUrlWithoutTransform]).toEqual([true, "https://oss.test/f/a.jpg"]);
    expect(transport.requests.map((q) => q.url)).toEqual(["https://oss.test/oss/api/oss/Upload"]);
  });
});
