/*
 * Checks the save's wait for uploads and the picking of photos, with a fake uploader whose results
 * each test hands out one by one. Since the wait is started first and awaited only after the
 * answers, a test decides which upload ends when. The recording screen keeps overlay and toast
 * calls in one list, so their order relative to each other is checked too.
 */
import { describe, expect, it } from "vitest";
import { noOutputLogger } from "../../../common/logger/logger.ts";
import { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { pickAttachments, waitForUploads, type UploadWaitMode } from "./image_attachments.ts";
import { fakeUploader } from "../testing_kits/record_test_kit.ts";

/** The screen's overlay and toasts as one sequence. */
class RecordingScreen extends FakePageScreen {
  readonly steps: string[] = [];
  override showLoading(status?: string): void {
    super.showLoading(status);
    this.steps.push(`show ${status}`);
  }
  override dismissLoading(): void {
    super.dismissLoading();
    this.steps.push("hide");
  }
  override showToast(message: string): void {
    super.showToast(message);
    this.steps.push(`toast ${message}`);
  }
}

describe("waitForUploads", () => {
  it("waits for a running upload", async () => {
    const up = fakeUploader();
    const file = SelectedUploadFile.file("/tmp/a.jpg", { uploader: up.uploader });
    // Made from a URL, so it counts as stored and needs no answer from the uploader; only the
    // other file holds the wait.
    const stored = new SelectedUploadFile("https://oss.test/old.jpg");
    const screen = new RecordingScreen();
    const wait = waitForUploads([stored, file], "record", screen);
    let done = false;
    void wait.then(() => (done = true));
    // Gives an already settled promise the chance to run its callback, so that done staying false
    // means something.
    await Promise.resolve();
    expect(done).toBe(false);
    await up.answerNext(true);
    expect(await wait).toBe(true);
    expect(file.fileUrl).toBe("https://oss.test/files/a.jpg");
  });

  // With [false, true] the record form hides the overlay and shows it again for the retry, while
  // the report form shows it once and leaves it on after success. After [false, false] both end
  // with the overlay hidden before the toast.
  it.each<[UploadWaitMode, boolean[], boolean, string[]]>([
    ["record", [true], true, ["show 上传图片中...", "hide"]],
    ["report", [true], true, ["show 上传图片中..."]],
    ["record", [false, true], true, ["show 上传图片中...", "hide", "show 上传图片中..."]],
    ["report", [false, true], true, ["show 上传图片中..."]],
    ["record", [false, false], false, ["show 上传图片中...", "hide", "show 上传图片中...", "hide", "toast 上传图片失败"]],
    ["report", [false, false], false, ["show 上传图片中...", "hide", "toast 上传图片失败"]],
  ])("%s mode with uploads ending %j: %s, overlay %j", async (mode, answers, ok, steps) => {
    const up = fakeUploader();
    const file = SelectedUploadFile.file("/tmp/a.jpg", { uploader: up.uploader });
    const screen = new RecordingScreen();
    const wait = waitForUploads([file], mode, screen);
    for (const answer of answers) await up.answerNext(answer);
    expect(await wait).toBe(ok);
    expect(screen.steps).toEqual(steps);
    // One start per answer: a success needs 1, a failure with its single retry 2.
    expect(up.started).toBe(answers.length);
  });

  it("retries each failed upload once per save, and a later save retries again", async () => {
    const up = fakeUploader();
    const good = SelectedUploadFile.file("/tmp/good.jpg", { uploader: up.uploader });
    const bad = SelectedUploadFile.file("/tmp/bad.jpg", { uploader: up.uploader });
    const first = waitForUploads([good, bad], "record", new RecordingScreen());
    // Answers go out in the order the uploads started: good succeeds, bad fails, then bad's retry
    // fails.
    await up.answerNext(true);
    await up.answerNext(false);
    await up.answerNext(false);
    expect(await first).toBe(false);
    // Three starts are good, bad and bad's retry; the finished upload is not started again.
    expect(up.started).toBe(3);
    // The new wait finds bad's latest result still false and retries it once, so the single answer
    // below settles that retry and the count goes from 3 to 4.
    const second = waitForUploads([good, bad], "record", new RecordingScreen());
    await up.answerNext(true);
    expect(await second).toBe(true);
    expect(up.started).toBe(4);
    expect(bad.fileUrl).toBe("https://oss.test/files/bad.jpg");
  });

  it("does not wait for a file taken out of the list before the save", async () => {
    const up = fakeUploader();
    const kept = new SelectedUploadFile("https://oss.test/kept.jpg");
    // This upload is never answered, so a wait that included it would hang instead of returning
    // true.
    SelectedUploadFile.file("/tmp/removed.jpg", { uploader: up.uploader });
    expect(await waitForUploads([kept], "record", new RecordingScreen())).toBe(true);
  });
});

describe("pickAttachments", () => {
  // Keeps the max of each picker call in asked, which tells a picker that was never opened (an
  // empty list) from one that was opened and gave nothing.
  const deps = (paths: string[] | undefined, exists = (_p: string) => true) => {
    const asked: number[] = [];
    return {
      asked,
      deps: {
        pickImages: async (max: number) => (asked.push(max), paths),
        fileExists: exists,
        // Built from a URL, so no uploader is needed and the path can be read back from fileUrl.
        makeFile: (path: string) => new SelectedUploadFile(`https://oss.test${path}`),
        logger: noOutputLogger,
      },
    };
  };

  it("offers the free places, keeps the first of them, and skips a photo without a file", async () => {
    // With 6 of 9 places taken, 3 are free. The list is cut to 3 before the files are checked, so
    // gone.jpg uses up a place and 3.jpg does not move up: two files remain.
    const { asked, deps: d } = deps(["/tmp/1.jpg", "/tmp/gone.jpg", "/tmp/2.jpg", "/tmp/3.jpg"], (p) => p !== "/tmp/gone.jpg");
    const files = await pickAttachments(6, d);
    expect(asked).toEqual([3]);
    expect(files.map((f) => f.fileUrl)).toEqual(["https://oss.test/tmp/1.jpg", "https://oss.test/tmp/2.jpg"]);
  });

  it("opens no picker with 9 attachments, and gives none when cancelled or failing", async () => {
    const full = deps(["/tmp/1.jpg"]);
    expect(await pickAttachments(9, full.deps)).toEqual([]);
    expect(full.asked).toEqual([]);
    expect(await pickAttachments(0, deps(undefined).deps)).toEqual([]);
    // The picker's rejection must be caught inside pickAttachments and end as an empty list, not
    // reach the form.
    const failing = { ...deps([]).deps, pickImages: async () => Promise.reject(new Error("相册出错")) };
    expect(await pickAttachments(0, failing)).toEqual([]);
  });
});
