/*
 * Drives the view model's submit without rendering anything: a scripted uploader decides how each
 * upload ends, a fake screen records toasts, loadings and closes, and a fake check-in service
 * records what is posted. `make` wires these together for each test, so no counts or records carry
 * over between cases.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { TrainingPlanActionEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { SelectedUploadFile, type OssUploader } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { FakePageScreen } from "../../fake_page_screen.ts";
import type { ActionCheckIns, CheckInMedia } from "./action_check_ins.ts";
import { ActionPunchCardPageVM } from "./action_punch_card_page_vm.ts";

const action = ModelRegistry.fromJsonAsT(TrainingPlanActionEntity, { Id: "A1", Type: 0 })!;

/** An uploader answering from a list of outcomes, the last one repeated. */
function uploader(outcomes: boolean[]): { upload: OssUploader; calls: () => number } {
  let calls = 0;
  const upload: OssUploader = async (path) => {
    // The index stops at the last outcome. With [false, true] the first call fails, the second
    // succeeds, and a third would read index 1 again and succeed too.
    const ok = outcomes[Math.min(calls++, outcomes.length - 1)];
    return ok ? new APIResult({ success: true, data: { fileUrlWithoutTransform: `https://oss.test/${path}` } as never }) : new APIResult({ success: false, msg: "失败" });
  };
  // The count is handed out as a function because a plain number would be frozen at 0 here.
  return { upload, calls: () => calls };
}

class Screen extends FakePageScreen {
  closed: unknown[] = [];
  close(done: true) {
    this.closed.push(done);
  }
}

/**
 * `answer` is what the check-in service replies, a success unless a test passes a refusal;
 * `outcomes` scripts the uploads before it.
 */
function make(outcomes: boolean[], answer = new APIResult<unknown>({ success: true })) {
  const { upload, calls } = uploader(outcomes);
  const file = SelectedUploadFile.file("tmp/p.jpg", { type: 1, uploader: upload });
  const posted: CheckInMedia[] = [];
  const checkIns = {
    checkIn: async (_a: TrainingPlanActionEntity, media?: CheckInMedia) => {
      posted.push(media!);
      return answer;
    },
  } as unknown as ActionCheckIns;
  const screen = new Screen();
  const vm = new ActionPunchCardPageVM({ action, file, checkIns, screen });
  return { vm, screen, posted, calls };
}

describe("ActionPunchCardPageVM.onSubmit", () => {
  it.each<[string, boolean[], number]>([
    ["a stored upload posts at once", [true], 1],
    ["a failed upload is retried once and then posts, without a message", [false, true], 2],
  ])("%s", async (_name, outcomes, uploads) => {
    const { vm, screen, posted, calls } = make(outcomes);
    await vm.onSubmit();
    expect(posted).toEqual([{ type: 1, url: "https://oss.test/tmp/p.jpg" }]);
    // An upload count of 1 shows that a stored file is not sent again, and 2 that a single retry
    // was enough.
    expect([screen.toasts, screen.closed, calls(), screen.loadings[0], screen.loadingVisible]).toEqual([[], [true], uploads, "上传中...", false]);
  });

  it("gives 上传失败 after two failures, and a second tap retries again", async () => {
    // The first tap uses up both failures: the file's own upload and the retry. The second tap
    // finds the failed result, retries once more and gets the third outcome, hence 3 calls and one
    // post.
    const { vm, screen, posted, calls } = make([false, false, true]);
    await vm.onSubmit();
    expect([screen.toasts, posted, calls()]).toEqual([["上传失败"], [], 2]);
    await vm.onSubmit();
    expect([posted.length, calls(), screen.closed]).toEqual([1, 3, [true]]);
  });

  it("toasts a refusal and stays", async () => {
    const { vm, screen } = make([true], new APIResult({ success: false, msg: "m" }));
    await vm.onSubmit();
    expect([screen.toasts, screen.closed, screen.loadingVisible]).toEqual([["m"], [], false]);
  });

  it("ignores the upload's end once the page is left", async () => {
    const { vm, screen, posted } = make([true]);
    // Left unawaited so that `dispose` lands while the submit is still waiting for the upload. The
    // loading is dismissed before the disposed check, so it must be gone even though nothing is
    // posted.
    const submitting = vm.onSubmit();
    vm.dispose();
    await submitting;
    expect([posted, screen.closed, screen.loadingVisible]).toEqual([[], [], false]);
  });
});
