/*
 * Exercises the action detail view model with the real home and ward check-ins and API classes
 * over a fake transport, so request paths, headers and bodies are checked along with the screen's
 * toasts and overlay. The make helper joins a gateway with queued answers, a scripted screen and a
 * fixed clock. Tests load the status first where a home action must be open for check-in, then run
 * an action and compare the requests sent, the count and what the screen recorded.
 */
import { ApiConfig, APIResult, HttpClientFactory, ModelRegistry } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { RMisApi, TrainingApi, TrainingPlanActionEntity, ZERO_GUID } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { SelectedUploadFile, type OssUploader } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { homeCheckIns, wardCheckIns, type ActionCheckIns } from "./action_check_ins.ts";
import { ActionDetailPageVM, CHOICE_PHOTO, type ActionDetailScreen } from "./action_detail_page_vm.ts";

const GW = "https://gw.test";
// A Wednesday.
const NOW = new Date(2024, 0, 3, 10);

/**
 * The given fields are spread last, so a test can replace the default plan id.
 */
const action = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(TrainingPlanActionEntity, { TrainingProgramId: "PLAN1", ...json })!;
/**
 * Has a single schedule entry, by default for weekday 3, which matches NOW. With week 5 there is
 * no entry for today, so the due count shows as "-" and check-in stays closed.
 */
const treatment = (id: string, freq: number | null, week = 3) => action({ Id: id, Name: id, Type: 0, TrainingActionDetailPlans: [{ Week: week, Freq: freq }] });
const daily = action({ Id: "L1", Name: "L1", Type: 1 });

/** A gateway answering each path from a queue of envelopes, recording every request. */
function gateway(answers: Record<string, unknown[]>) {
  const transport = fakeTransport((r): FakeAnswer => {
    const path = new URL(r.url).pathname;
    const queue = answers[path];
    // Answers are used up in order until one is left, and that one repeats: [a, b] gives a, b, b.
    // A path without answers gets a failure envelope.
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    return next === undefined ? { json: { Type: 500, Content: "无此路径", Data: null } } : { json: next };
  });
  const client = HttpClientFactory.createHttpClient(new ApiConfig(GW), transport);
  // Evaluated at each call, so it lists the requests made so far, reduced to the parts the tests
  // compare. A request without the organisation header shows null.
  const sent = () =>
    transport.requests.map((q) => ({
      method: q.method,
      url: q.url.slice(GW.length),
      org: q.headers["Zorv-Custom-OrganizationId"] ?? null,
      body: q.body === undefined || q.body === null ? null : JSON.parse(String(q.body)),
    }));
  return { client, sent };
}

const ok = (Data: unknown) => ({ Type: 200, Content: null, Data });
/**
 * The two services name the action differently in their status entries, and finishCountOf of each
 * kind matches on its own field.
 */
const status = (id: string, count: number | null, ward = false) => (ward ? { TrainingActionDetailId: id, FinishCount: count } : { TrainingActionId: id, FinishCount: count });

/**
 * Camera, sheet and submission answers are plain fields read when the method runs, so a test can
 * change them between two calls. The defaults lead through a photo to a successful check-in.
 */
class Screen extends FakePageScreen implements ActionDetailScreen {
  choice: number | undefined = CHOICE_PHOTO;
  photo: string | undefined = "tmp/photo.jpg";
  submissions: { action: TrainingPlanActionEntity; file: SelectedUploadFile }[] = [];
  submissionAnswer: unknown = true;
  records: TrainingPlanActionEntity[] = [];
  video: string | undefined = "tmp/video.webm";
  videoLimits: (number | null)[] = [];
  compressFailure: Error | null = null;
  chooseMedia = async () => this.choice;
  takePhoto = async () => this.photo;
  recordVideo = async (max: number | null) => {
    this.videoLimits.push(max);
    return this.video;
  };
  compressVideo = async (path: string) => {
    if (this.compressFailure) throw this.compressFailure;
    // The added suffix makes the compressed path differ from the recorded one, so a test can tell
    // which file was submitted.
    return `${path}.mp4`;
  };
  /**
   * A real SelectedUploadFile with a stub uploader, so the upload's own completion and address
   * handling run in the tests.
   */
  uploadFile = (path: string, type: number) => SelectedUploadFile.file(path, { type, uploader: storedUploader });
  pushSubmission = async (a: TrainingPlanActionEntity, file: SelectedUploadFile) => {
    this.submissions.push({ action: a, file });
    return this.submissionAnswer;
  };
  pushRecords = (a: TrainingPlanActionEntity) => void this.records.push(a);
}

const storedUploader: OssUploader = async (path) =>
  new APIResult({ success: true, data: { fileUrlWithoutTransform: `https://oss.test/${path}` } as never });

/**
 * The canPunchCard argument has an effect for the home kind alone, because the ward view model
 * turns check-in on by itself.
 */
function make(kind: "home" | "ward", actions: TrainingPlanActionEntity[], answers: Record<string, unknown[]>, canPunchCard = true) {
  const gw = gateway(answers);
  const checkIns: ActionCheckIns =
    kind === "home" ? homeCheckIns(() => new TrainingApi(gw.client).scheme, actions) : wardCheckIns(() => new RMisApi(gw.client), () => ZERO_GUID, actions);
  const screen = new Screen();
  const logged: string[] = [];
  const logger = { debug: (m: unknown) => logged.push(String(m)) } as never;
  const vm = new ActionDetailPageVM({ actions, initialIndex: 0, canPunchCard, checkIns, screen, now: () => NOW, logger });
  return { vm, screen, sent: gw.sent, logged };
}

const HOME_STATUS = "/training/scheme/GetTodayActionExecute";
const CLOCK_IN = "/training/scheme/ClockIn";
const WARD_STATUS = "/visit/training/GetTrainingActionDetailDate";
const WARD_CHECK_IN = "/visit/training/AddTrainingActionDetailExecute";

// An unknown count separates the two kinds: with Freq 3 and no entry, home yields null and stays
// disabled, while ward yields 0, and 0 < 3 enables it. Both still show 0/3.
describe("the counter and the buttons", () => {
  // [case, action, home status entries (null: not loaded), home enabled, ward enabled, counter]
  it.each<[string, TrainingPlanActionEntity, number | null | "missing", boolean, boolean, [string, string]]>([
    ["status not loaded yet, Freq 3", treatment("A1", 3), null, false, true, ["0", "3"]],
    ["action missing from the answer", treatment("A1", 3), "missing", false, true, ["0", "3"]],
    ["count 2, Freq 3", treatment("A1", 3), 2, true, true, ["2", "3"]],
    ["count 3, Freq 3", treatment("A1", 3), 3, false, false, ["3", "3"]],
    ["Freq 0", treatment("A1", 0), 0, false, false, ["0", "0"]],
    ["no Freq", treatment("A1", null), 0, false, false, ["0", "-"]],
    ["no entry for today", treatment("A1", 3, 5), 0, false, false, ["0", "-"]],
  ])("%s", async (_name, a, count, home, ward, counter) => {
    for (const [kind, enabled] of [["home", home], ["ward", ward]] as const) {
      // Null and "missing" both give an empty answer, but for null the load below is skipped, so
      // the list itself stays null.
      const entries = count === null || count === "missing" ? [] : [status("A1", count, kind === "ward")];
      const { vm } = make(kind, [a], { [HOME_STATUS]: [ok(entries)], [WARD_STATUS]: [ok(entries)] });
      if (count !== null) await vm.getTrainingActionPunchCardStatus();
      // The kind is part of the compared value so that a failure names the page it came from.
      expect([kind, vm.canCheckIn(a)]).toEqual([kind, enabled]);
      expect(vm.counter(a)).toEqual(counter);
    }
  });

  it("gives a daily-life action no check-in and no records, on either page", () => {
    for (const kind of ["home", "ward"] as const) {
      const { vm } = make(kind, [daily, treatment("A1", 3)], {});
      // The daily-life action comes first, so it is the current one until select(1) moves to the
      // treatment action.
      expect([vm.checksIn(daily), vm.showsRecords]).toEqual([false, false]);
      vm.select(1);
      expect(vm.showsRecords).toBe(true);
    }
  });

  it("reads only from the plan detail: no check-in and no records, even for a treatment action", async () => {
    const a = treatment("A1", 3);
    const { vm } = make("home", [a], { [HOME_STATUS]: [ok([status("A1", 0)])] }, false);
    // The loaded count of 0 against Freq 3 would allow a check-in, so the false results come from
    // the canPunchCard flag and not from an unknown status.
    await vm.getTrainingActionPunchCardStatus();
    expect([vm.checksIn(a), vm.canCheckIn(a), vm.showsRecords]).toEqual([false, false, false]);
  });
});

describe("status queries", () => {
  it("home posts the plan and its treatment actions; ward gets every action joined, with the zero organisation", async () => {
    const actions = [treatment("A1", 3), daily, treatment("A2", 2)];
    const home = make("home", actions, { [HOME_STATUS]: [ok([])] });
    await home.vm.getTrainingActionPunchCardStatus();
    // L1 is absent because the home check-ins keep actions of type 0 alone; the ward request below
    // includes it, with the commas encoded as %2C.
    expect(home.sent()).toEqual([{ method: "POST", url: HOME_STATUS, org: null, body: { TrainingProgramId: "PLAN1", TrainingActions: ["A1", "A2"] } }]);
    const ward = make("ward", actions, { [WARD_STATUS]: [ok([])] });
    await ward.vm.getTrainingActionPunchCardStatus();
    expect(ward.sent()).toEqual([{ method: "GET", url: `${WARD_STATUS}?actionDetailIds=A1%2CL1%2CA2`, org: ZERO_GUID, body: null }]);
  });

  it("toasts a failed first load and keeps the status unknown", async () => {
    const { vm, screen } = make("home", [treatment("A1", 3)], { [HOME_STATUS]: [{ Type: 500, Content: "查询失败", Data: null }] });
    vm.start();
    // start does not return its promise, so the toast has to be polled for.
    await expect.poll(() => screen.toasts).toEqual(["查询失败"]);
    expect(vm.punchCardStatusList).toBeNull();
  });
});

describe("normal check-in", () => {
  // Only a list of exactly one verdict can refuse. Two refusals therefore still count as done, as
  // does an empty list, and a single verdict without Success is a refusal.
  it.each<[string, unknown, string, boolean]>([
    ["a refusal", [{ Success: false, Message: "m" }], "m", false],
    ["a verdict without Success", [{ Message: "m" }], "m", false],
    ["no verdict", [], "打卡成功", true],
    ["two verdicts", [{ Success: false, Message: "a" }, { Success: false, Message: "b" }], "打卡成功", true],
    ["a success", [{ Success: true }], "打卡成功", true],
  ])("home: %s", async (_name, verdicts, toast, reloaded) => {
    const { vm, screen, sent } = make("home", [treatment("A1", 3)], { [HOME_STATUS]: [ok([status("A1", 1)]), ok([status("A1", 2)])], [CLOCK_IN]: [ok(verdicts)] });
    // Needed before the check-in: while the home count is unknown, punchCard returns without
    // sending anything.
    await vm.getTrainingActionPunchCardStatus();
    await vm.punchCard(vm.actions[0]!);
    expect(screen.toasts).toEqual([toast]);
    expect(screen.loadingVisible).toBe(false);
    expect(sent()[1]).toMatchObject({ url: CLOCK_IN, body: [{ TrainingProgramId: "PLAN1", TrainingActionid: "A1" }] });
    // A completed check-in makes three requests: status, check-in, status again, taking the count
    // from 1 to 2. A refusal stops after the second and leaves the count at 1.
    expect(sent().length).toBe(reloaded ? 3 : 2);
    expect(vm.todayCount(vm.actions[0]!)).toBe(reloaded ? 2 : 1);
  });

  it("ward posts the detail id with the zero organisation and reads no verdict", async () => {
    const { vm, screen, sent } = make("ward", [treatment("D1", 2)], {
      [WARD_STATUS]: [ok([status("D1", 1, true)])],
      [WARD_CHECK_IN]: [ok([{ Success: false, Message: "m" }])],
    });
    // No status load comes first: the ward count starts at 0, and 0 < 2 lets the check-in through,
    // so it is the first request sent.
    await vm.punchCard(vm.actions[0]!);
    // The answer carries a refusal, but the ward check-in passes the result on unread, and the
    // envelope itself is a success.
    expect(screen.toasts).toEqual(["打卡成功"]);
    expect(sent()[0]).toEqual({ method: "POST", url: WARD_CHECK_IN, org: ZERO_GUID, body: { TrainingActionDetailId: "D1" } });
    expect(vm.todayCount(vm.actions[0]!)).toBe(1);
  });

  it("toasts a failed answer and hides the overlay", async () => {
    const { vm, screen } = make("home", [treatment("A1", 3)], { [HOME_STATUS]: [ok([status("A1", 0)])], [CLOCK_IN]: [{ Type: 500, Content: "打卡失败", Data: null }] });
    await vm.getTrainingActionPunchCardStatus();
    await vm.punchCard(vm.actions[0]!);
    // The overlay is dismissed in a finally block before the toast appears, so a failed answer
    // cannot leave it up.
    expect([screen.toasts, screen.loadingVisible]).toEqual([["打卡失败"], false]);
  });
});

describe("photo and video check-in", () => {
  it("uploads the photo at capture, pushes the submission and reloads after a check-in", async () => {
    const { vm, screen, sent } = make("home", [treatment("A1", 3)], { [HOME_STATUS]: [ok([status("A1", 0)]), ok([status("A1", 1)])] });
    await vm.getTrainingActionPunchCardStatus();
    await vm.mediaPunchCard(vm.actions[0]!);
    const { file } = screen.submissions[0]!;
    // Awaiting the completer lets the upload finish first; the file's address is then the one
    // given by the stub uploader.
    expect([file.type, await file.uploadCompleter.promise, file.fileUrl]).toEqual([1, true, "https://oss.test/tmp/photo.jpg"]);
    // The two requests are the first load and the reload. The check-in itself belongs to the
    // submission page, which the scripted screen replaces.
    expect(sent().length).toBe(2);
    expect(vm.todayCount(vm.actions[0]!)).toBe(1);
  });

  it("does nothing after a cancelled sheet or camera, and no reload after a submission left", async () => {
    const { vm, screen, sent } = make("home", [treatment("A1", 3)], { [HOME_STATUS]: [ok([status("A1", 0)])] });
    await vm.getTrainingActionPunchCardStatus();
    screen.choice = undefined;
    await vm.mediaPunchCard(vm.actions[0]!);
    screen.choice = CHOICE_PHOTO;
    screen.photo = undefined;
    await vm.mediaPunchCard(vm.actions[0]!);
    expect(screen.submissions).toEqual([]);
    screen.photo = "tmp/p.jpg";
    screen.submissionAnswer = undefined;
    // Called directly, without the sheet. The submission is pushed, but an answer other than true
    // means no check-in took place, so the first status load stays the one request.
    await vm.imagePunchCard(vm.actions[0]!);
    expect([screen.submissions.length, sent().length]).toEqual([1, 1]);
  });

  it("records at most 60 s at home and without limit on the ward, compresses, then submits the compressed file", async () => {
    for (const [kind, limit] of [["home", 60_000], ["ward", null]] as const) {
      const { vm, screen } = make(kind, [treatment("A1", 3)], { [HOME_STATUS]: [ok([status("A1", 0)])], [WARD_STATUS]: [ok([])] });
      // Works without a loaded status because videoPunchCard does not check canCheckIn itself;
      // mediaPunchCard does that before showing the sheet.
      await vm.videoPunchCard(vm.actions[0]!);
      expect(screen.videoLimits).toEqual([limit]);
      expect(screen.loadings).toEqual(["视频处理中"]);
      // The path with the added suffix proves that the compressed file was submitted, and type 0
      // marks it as a video.
      expect([screen.submissions[0]!.file.filePath, screen.submissions[0]!.file.type]).toEqual(["tmp/video.webm.mp4", 0]);
    }
  });

  it("toasts a failed compression and logs its trace", async () => {
    const { vm, screen, logged } = make("home", [treatment("A1", 3)], {});
    screen.compressFailure = new Error("no encoder");
    // The gateway needs no answers, since a failed compression returns before any submission or
    // reload.
    await vm.videoPunchCard(vm.actions[0]!);
    expect([screen.toasts, screen.loadingVisible, screen.submissions]).toEqual([["视频处理出错"], false, []]);
    // The logged text is the error's stack, which begins with its name and message, after a prefix
    // with three spaces.
    expect(logged[0]).toMatch(/^压缩视频错误 {3}>>> Error: no encoder/);
  });
});

it("opens the records of the current treatment action", () => {
  const { vm, screen } = make("home", [daily, treatment("A1", 3)], {});
  // Ignored, because the current action is a daily-life one; the same call after select(1) is the
  // one that records A1.
  vm.openRecords();
  vm.select(1);
  vm.openRecords();
  expect(screen.records.map((a) => a.id)).toEqual(["A1"]);
});
