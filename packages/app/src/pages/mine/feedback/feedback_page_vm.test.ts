/*
 * Drives the feedback view model without rendering a page. The setup function builds it over
 * fakes: a screen that records toasts, loadings and closes, an uploader whose uploads end only
 * when the test answers them, and a list of the reports sent. Tests that submit with screenshots
 * start the submit without awaiting it, answer the uploads, and only then await it. The first
 * group checks the report and the type choice, the second the uploads and the limit of three.
 */
import { APIResult, ModelRegistry, removeNullFromMap } from "@mendora/api-core";
import { DataDictEntity, FeedbackEntity, type CreateFeedbackEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { noOutputLogger } from "../../../common/logger/logger.ts";
import { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { fakeUploader } from "../../shared/testing_kits/record_test_kit.ts";
import { FeedBackPageVM } from "./feedback_page_vm.ts";

const types = ["功能异常", "体验问题"].map((v) => ModelRegistry.fromJsonAsT(DataDictEntity, { Key: v, Value: v })!);
const storedFeedback = ModelRegistry.fromJsonAsT(FeedbackEntity, { Id: "f1" })!;

/**
 * Each entry of picks is what one opening of the picker returns. The types' answer may also be a
 * promise, which lets a test hold the load open.
 */
function setup({ picks = [] as string[][], typesAnswer = new APIResult({ success: true, data: types }) as APIResult<DataDictEntity[]> | Promise<APIResult<DataDictEntity[]>> } = {}) {
  const screen = new FakePageScreen();
  const up = fakeUploader();
  const sent: CreateFeedbackEntity[] = [];
  // Takes the next batch at each opening, and gives undefined once the batches are used up.
  const pickImages = vi.fn(async (_max: number) => picks.shift());
  // Read again at each createFeedback call, so refuse can swap the answer after the view model is
  // built.
  let answer = new APIResult<FeedbackEntity>({ success: true, data: storedFeedback });
  // Answers position 1, the second type, so a choice in these tests ends as 体验问题.
  const selectType = vi.fn(async (_types: readonly string[], _selected: number | null): Promise<number | undefined> => 1);
  const vm = new FeedBackPageVM({
    dictionary: () => ({ getFeedbackTypeList: async () => typesAnswer }),
    evaluation: () => ({
      createFeedback: async (e) => {
        sent.push(e);
        return answer;
      },
    }),
    screen,
    selectType,
    pickImages,
    // The picked paths are made up, so the check for an existing file has to pass.
    fileExists: () => true,
    makeFile: (path) => SelectedUploadFile.file(path, { uploader: up.uploader }),
    releaseFile: () => undefined,
    logger: noOutputLogger,
  });
  return { vm, screen, up, sent, pickImages, selectType, refuse: (msg: string) => (answer = new APIResult({ success: false, msg })) };
}

/** The body as the client sends it: the entity's keys in order, nulls dropped. */
const body = (e: CreateFeedbackEntity) => removeNullFromMap(e.toJson());

describe("the feedback sent", () => {
  it.each([
    ["a chosen type", true, "体验问题"],
    ["no type", false, "0"],
  ])("with %s sends it as Type, source 10, the text as typed and no null keys", async (_what, choose, type) => {
    // With no choice selectedName stays null and the report falls back to "0".
    const { vm, sent } = setup();
    await vm.start();
    if (choose) await vm.chooseType();
    vm.description.text = "  卡住了 ";
    await vm.submit();
    expect(sent.map(body)).toEqual([{ Type: type, Source: 10, Screenshots: [], Description: "  卡住了 " }]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body(sent[0]!))).toEqual(["Type", "Source", "Screenshots", "Description"]);
  });

  it("sends the stored addresses in the order picked, then tells and closes", async () => {
    const { vm, up, sent, screen } = setup({ picks: [["/tmp/b.jpg", "/tmp/a.jpg"]] });
    await vm.addScreenshots();
    vm.description.text = "描述";
    // Not awaited here: the submit waits for the uploads, which end only through the answers
    // below.
    const submitting = vm.submit();
    // The second picked ends first: the order stays the pick's.
    await up.answerNext(true);
    await up.answerNext(true);
    await submitting;
    expect(sent[0]!.screenshots).toEqual(["https://oss.test/files/b.jpg", "https://oss.test/files/a.jpg"]);
    // The upload loading comes first and the submit loading second, as the report is built only
    // after the uploads are stored.
    expect(screen.loadings).toEqual(["上传图片中...", "提交中..."]);
    expect([screen.toasts, screen.closes, screen.loadingVisible]).toEqual([["提交成功"], 1, false]);
  });

  // The check compares with the empty string and does not trim, so "" stops before any request
  // while " " is sent.
  it("refuses an empty description; one of spaces goes", async () => {
    const { vm, sent, screen } = setup();
    await vm.submit();
    expect([sent.length, screen.toasts]).toEqual([0, ["请输入描述"]]);
    vm.description.text = " ";
    await vm.submit();
    expect(sent).toHaveLength(1);
  });

  it("keeps the page on a refusal, telling its message", async () => {
    const { vm, screen, refuse } = setup();
    refuse("提交失败了");
    vm.description.text = "描述";
    await vm.submit();
    // The loading is dismissed before the result is looked at, so it is gone on a refusal too, and
    // the page is not closed.
    expect([screen.toasts, screen.closes, screen.loadingVisible]).toEqual([["提交失败了"], 0, false]);
  });

  it("shows a failed type list as a toast and sends type 0", async () => {
    const { vm, screen, sent } = setup({ typesAnswer: new APIResult({ success: false, msg: "网络错误，请检查网络连接。" }) });
    await vm.start();
    vm.description.text = "描述";
    await vm.submit();
    // The failed load's toast is the first one; the submit adds its own after it, so only index 0
    // is compared.
    expect([vm.types, screen.toasts[0], sent[0]!.type]).toEqual([[], "网络错误，请检查网络连接。", "0"]);
  });

  it("opens one picker with the names for taps made while they are still loading", async () => {
    let answer!: (r: APIResult<DataDictEntity[]>) => void;
    const { vm, selectType } = setup({ typesAnswer: new Promise((resolve) => (answer = resolve)) });
    // The start has to come before the taps: chooseType waits for the load that start has begun,
    // and without one it would open the picker at once.
    const started = vm.start();
    // The first tap waits for the names with the choosing flag set; the second sees the flag and
    // returns.
    const taps = [vm.chooseType(), vm.chooseType()];
    await Promise.resolve();
    expect(selectType).not.toHaveBeenCalled();
    answer(new APIResult({ success: true, data: types }));
    await Promise.all([started, ...taps]);
    // One call, with both names and null for "nothing chosen yet"; the fake's answer 1 then
    // selects the second name.
    expect([selectType.mock.calls, vm.selectedName]).toEqual([[[["功能异常", "体验问题"], null]], "体验问题"]);
  });
});

describe("the screenshots' uploads", () => {
  it("skips the upload wait without screenshots", async () => {
    const { vm, screen } = setup();
    vm.description.text = "描述";
    await vm.submit();
    // An empty list skips waitForUploads altogether, so its loading text never shows.
    expect(screen.loadings).toEqual(["提交中..."]);
  });

  it("retries a failed upload once and sends it when the retry stores it", async () => {
    const { vm, up, sent } = setup({ picks: [["/tmp/a.jpg"]] });
    await vm.addScreenshots();
    vm.description.text = "描述";
    const submitting = vm.submit();
    // The first answer fails the upload begun by the pick, and the next one answers the retry made
    // during the submit.
    await up.answerNext(false);
    await up.answerNext(true);
    await submitting;
    expect(sent[0]!.screenshots).toEqual(["https://oss.test/files/a.jpg"]);
  });

  it("stops with 上传图片失败 after a second failure, keeps the input, and the next tap tries again", async () => {
    const { vm, up, sent, screen } = setup({ picks: [["/tmp/a.jpg"]] });
    await vm.addScreenshots();
    vm.description.text = "描述";
    const first = vm.submit();
    await up.answerNext(false);
    await up.answerNext(false);
    await first;
    // Nothing was sent and the loading is gone, while the screenshot and the text remain for
    // another try.
    expect([sent.length, screen.toasts, screen.loadingVisible, vm.files.length, vm.description.text]).toEqual([0, ["上传图片失败"], false, 1, "描述"]);
    const second = vm.submit();
    await up.answerNext(true);
    await second;
    // Three uploads for one file: the pick's, the first submit's retry and the second submit's new
    // try.
    expect([up.started, sent[0]!.screenshots]).toEqual([3, ["https://oss.test/files/a.jpg"]]);
  });

  it("ignores a removed screenshot whose upload failed", async () => {
    const { vm, up, sent } = setup({ picks: [["/tmp/a.jpg", "/tmp/b.jpg"]] });
    await vm.addScreenshots();
    // The upload of a.jpg fails before its removal. Only b.jpg is left when the submit waits, so
    // two uploads were started in all and none is a retry.
    await up.answerNext(false);
    vm.removeScreenshot(0);
    vm.description.text = "描述";
    const submitting = vm.submit();
    await up.answerNext(true);
    await submitting;
    expect([up.started, sent[0]!.screenshots]).toEqual([2, ["https://oss.test/files/b.jpg"]]);
  });

  it("offers the free places to the picker: no add at three, one after a removal", async () => {
    const { vm, pickImages } = setup({ picks: [["/tmp/a.jpg"], ["/tmp/b.jpg", "/tmp/c.jpg"], ["/tmp/d.jpg"]] });
    await vm.addScreenshots();
    await vm.addScreenshots();
    // The picker is offered 3 places, then 2 after one pick; with three files there is no place
    // left.
    expect([pickImages.mock.calls.map(([max]) => max), vm.files.length, vm.canAddScreenshot]).toEqual([[3, 2], 3, false]);
    vm.removeScreenshot(1);
    await vm.addScreenshots();
    // Removing index 1 drops b.jpg and frees one place; the new pick goes to the end, not into the
    // gap.
    expect([pickImages.mock.calls.at(-1)![0], vm.files.map((f) => f.filePath)]).toEqual([1, ["/tmp/a.jpg", "/tmp/c.jpg", "/tmp/d.jpg"]]);
  });
});
