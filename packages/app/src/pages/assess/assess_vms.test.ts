/*
 * Drives the view models behind the scale list, the questionnaire and the result page against
 * in-memory fakes, and checks what they ask of the API, the screen and the chat. Entities are
 * parsed from server-style JSON, so key names and missing fields are exercised along with the
 * logic. Three factories, one per page, hand back a view model together with the recording fakes
 * it was built on, and a test acts on the first and compares the records of the others. Order
 * matters on the questionnaire: answers exist only after a load, so choosing and submitting come
 * after it.
 */
import { APIResult, DateTime, ModelRegistry, removeNullFromMap } from "@mendora/api-core";
import { EvaluateGaugeDetailEntity, EvaluateGaugeEntity, EvaluateGaugeTestResultEntity } from "@mendora/api-sdk";
import { IMSession, IMSessionType, type IMMessage } from "@mendora/im-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../fake_page_screen.ts";
import { AssessResultPageVM } from "./assess_result_page_vm.ts";
import { AssessSubmitPageVM, submissionBody } from "./assess_submit_page_vm.ts";
import { AssessSubmitPageType, pageTypeOfSource, type AssessTarget } from "../shared/assess/assess_submit_page_type.ts";
import { MyAssessEntryPageVM, rowStateText, type AssessEntryScreen, type AssessResultValues } from "./my_assess_entry_page_vm.ts";

/**
 * Null data is a case of its own: the call succeeded but carries nothing, which the view models
 * answer differently from a failed call.
 */
const ok = <T>(data: T | null) => new APIResult<T>({ success: true, data });
/**
 * `never` as the data type lets one failed result stand in for whatever payload a fake is declared
 * to return.
 */
const failed = (msg: string) => new APIResult<never>({ success: false, msg });
/**
 * Both ways a load can end, as spies. Each call gives a new pair, so counts start at zero wherever
 * a test asks for one.
 */
const body = () => ({ dismissLoading: vi.fn(), showError: vi.fn() });

/**
 * A key left out has to come out as null rather than undefined, because `latestOf` tests
 * `evaluateTime` with `=== null`; the undated rows below depend on that.
 */
const scale = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(EvaluateGaugeEntity, json)!;
/**
 * Times differ by the day alone, so day(9) is later than day(5). They are written as text because
 * they go in through the JSON parse.
 */
const day = (d: number) => DateTime.local(2026, 12, d, 10).toString();

/**
 * An empty object is a valid definition here: its enabled flag is then not `true`, which the entry
 * page treats as disabled.
 */
const definitionOf = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(EvaluateGaugeDetailEntity, json)!;
/** Two problems of three options; the first's last two share a text but not their points. */
const twoProblems = definitionOf({
  Id: "G1",
  Code: "C",
  Name: "膝关节功能",
  Remark: null,
  CreatorId: "D1",
  GaugeDiseaseRelations: [{ DiseaseId: "M17" }],
  GaugeResults: [{ StartPoint: 0, EndPoint: 9, Content: "好" }],
  GaugeProblems: [
    { Id: "q1", Title: "疼痛", Sort: 1, GaugeProblemDetails: [{ ProblemOption: "无", Points: 0 }, { ProblemOption: "有", Points: 1 }, { ProblemOption: "有", Points: 3 }] },
    { Id: "q2", Title: "行走", Sort: 2, GaugeProblemDetails: [{ ProblemOption: "久", Points: 0 }, { ProblemOption: "中", Points: 1 }, { ProblemOption: "短", Points: 3 }] },
  ],
});

/**
 * Both open calls resolve at once, as if the pushed page had closed immediately, so the reload
 * that follows a closed page happens inside the awaited `openAssess`.
 */
class EntryScreen extends FakePageScreen implements AssessEntryScreen {
  results: AssessResultValues[] = [];
  questionnaires: Array<[AssessTarget, boolean]> = [];
  openResult = async (values: AssessResultValues) => void this.results.push(values);
  /**
   * `void` drops the new length that `push` returns. The editable flag is kept beside the target
   * so that a test can check both.
   */
  openQuestionnaire = async (target: AssessTarget, editable: boolean) => void this.questionnaires.push([target, editable]);
}

/**
 * Builds the list page for patient P1 with an enabled definition by default. The same `api` object
 * is returned for every client request, so its spies count over the whole test, and a reload
 * receives the same list again unless a test overrides it.
 */
function entryVM(list: EvaluateGaugeEntity[], byId: () => Promise<APIResult<EvaluateGaugeDetailEntity>> = async () => ok(definitionOf({ IsEnble: true }))) {
  const screen = new EntryScreen();
  const api = { getGaugeByPatientId: vi.fn(async () => ok(list)), getGaugeById: vi.fn(byId) };
  const vm = new MyAssessEntryPageVM({ api: () => api, userId: () => "P1", screen });
  return { vm, screen, api };
}

describe("the scale list", () => {
  // The shared id puts all fillings of a case into one group, so each case must end in exactly one
  // row.
  const A = { BaseEvaluateGaugeId: "A" };
  // Columns: title, fillings in server order, the expected name and the expected state text. In
  // the first case day 9 wins and two of the three fillings are evaluated, giving "已评估2次"; with a
  // single evaluated filling the points are shown instead. For equal times the comparison gives 0,
  // which is not later, so the first filling stays and its 5 points show.
  it.each<[string, Array<Record<string, unknown>>, string, string]>([
    [
      "three dated, newest evaluated",
      [
        { ...A, Name: "旧", EvaluateTime: day(1), IsEvaluate: true },
        { ...A, Name: "新", EvaluateTime: day(9), IsEvaluate: true },
        { ...A, Name: "中", EvaluateTime: day(5), IsEvaluate: false },
      ],
      "新",
      "已评估2次",
    ],
    ["one evaluated, SumPoint 12", [{ ...A, Name: "一", EvaluateTime: day(1), IsEvaluate: true, SumPoint: 12 }], "一", "12分"],
    [
      "newest not evaluated, older evaluated",
      [
        { ...A, Name: "旧", EvaluateTime: day(1), IsEvaluate: true },
        { ...A, Name: "新", EvaluateTime: day(2), IsEvaluate: false },
      ],
      "新",
      "未评估",
    ],
    [
      "dated and undated mixed, undated first",
      [
        { ...A, Name: "无日期", IsEvaluate: false },
        { ...A, Name: "早", EvaluateTime: day(3), IsEvaluate: true },
        { ...A, Name: "无日期2", IsEvaluate: false },
        { ...A, Name: "晚", EvaluateTime: day(4), IsEvaluate: true },
      ],
      "晚",
      "已评估2次",
    ],
    [
      "a sent scale filled in once",
      [
        { ...A, Name: "待填", IsEvaluate: false },
        { ...A, Name: "已填", EvaluateTime: day(6), IsEvaluate: true, SumPoint: 12 },
      ],
      "已填",
      "12分",
    ],
    [
      "a sent scale filled in twice",
      [
        { ...A, Name: "待填", IsEvaluate: false },
        { ...A, Name: "一次", EvaluateTime: day(6), IsEvaluate: true, SumPoint: 12 },
        { ...A, Name: "两次", EvaluateTime: day(7), IsEvaluate: true, SumPoint: 9 },
      ],
      "两次",
      "已评估2次",
    ],
    [
      "two with equal times",
      [
        { ...A, Name: "先", EvaluateTime: day(4), IsEvaluate: true, SumPoint: 5 },
        { ...A, Name: "后", EvaluateTime: day(4), IsEvaluate: false },
      ],
      "先",
      "5分",
    ],
  ])("%s: one row showing its latest filling", async (_, fillings, name, state) => {
    const { vm } = entryVM(fillings.map(scale));
    await vm.init();
    // The whole array is compared, so a second row would fail as surely as a wrong name. The name
    // proves which filling was taken, the text how the evaluated ones were counted.
    expect(vm.rows.map((r) => [r.latest.name, rowStateText(r)])).toEqual([[name, state]]);
  });

  // B appears first and fourth, yet keeps the first place because a Map holds a key where it was
  // first inserted. x and y are keyed by their own entity, so they do not merge although both lack
  // an id.
  it("keeps the groups in the order their ids first appear; a scale without an id is a group of its own", async () => {
    const { vm, api } = entryVM([scale({ BaseEvaluateGaugeId: "B", Name: "b1" }), scale({ Name: "x" }), scale({ BaseEvaluateGaugeId: "A", Name: "a" }), scale({ BaseEvaluateGaugeId: "B", Name: "b2" }), scale({ Name: "y" })]);
    await vm.init();
    expect(api.getGaugeByPatientId).toHaveBeenCalledWith("P1");
    // Neither B filling has a date, so the first one, b1, stays the latest while the count is 2.
    expect(vm.rows.map((r) => [r.latest.name, r.count])).toEqual([["b1", 2], ["x", 1], ["a", 1], ["y", 1]]);
  });

  // Values outside 1 to 3, null included, give no page type. The questionnaire then still submits
  // but sends no notice, as the "no page type" case further down shows.
  it.each([
    [1, AssessSubmitPageType.Visit],
    [2, AssessSubmitPageType.Visit],
    [3, AssessSubmitPageType.Consult],
    [0, null],
    [4, null],
    [null, null],
  ])("Source %s gives the page type %s", (source, type) => {
    expect(pageTypeOfSource(source)).toBe(type);
  });

  it("opens an evaluated scale's result with its values, and reloads once it has closed", async () => {
    // There is no SumPoint here, so the result page must receive the text "0" and not an empty
    // score.
    const { vm, screen, api } = entryVM([scale({ BaseEvaluateGaugeId: "A", IsEvaluate: true, DctSendSign: "S", RelatedId: "C1", Source: 3, SuccessEvaluateContent: "好" })]);
    await vm.init();
    const b = body();
    await vm.openAssess(vm.rows[0]!.latest, b);
    expect(screen.results).toEqual([
      { gaugeId: "A", assessSign: "S", relatedId: "C1", pageType: AssessSubmitPageType.Consult, patientId: "P1", scoreText: "0", resultText: "好", reAssess: true },
    ]);
    // Two list calls are the first `init` and the reload. The body is dismissed once, because
    // `init` alone never touches it, and no overlay is shown since an evaluated scale needs no
    // definition check.
    expect([api.getGaugeByPatientId.mock.calls.length, b.dismissLoading.mock.calls.length, screen.loadings]).toEqual([2, 1, []]);
  });

  // Each way the definition check can stop the opening, with its toast. The enabled flag must be
  // exactly true, so a missing one reads the same as false.
  it.each<[string, () => Promise<APIResult<EvaluateGaugeDetailEntity>>, string]>([
    ["a failed definition call", async () => failed("网络错误"), "网络错误"],
    ["no definition", async () => ok<EvaluateGaugeDetailEntity>(null), "量表不存在"],
    ["a disabled definition", async () => ok(definitionOf({ IsEnble: false })), "量表未启用，暂不可用"],
    ["a definition without the flag", async () => ok(definitionOf({})), "量表未启用，暂不可用"],
    ["a throw", async () => Promise.reject(new Error("boom")), "error"],
  ])("%s: the overlay goes, a toast, no questionnaire and no reload", async (_, byId, text) => {
    const { vm, screen, api } = entryVM([scale({ BaseEvaluateGaugeId: "A", IsEvaluate: false })], byId);
    await vm.init();
    await vm.openAssess(vm.rows[0]!.latest, body());
    // One list call means only `init` ran: these paths return before the reload, as no page was
    // opened. The overlay is down even after a throw, because it is dismissed in a `finally`.
    expect([screen.loadingVisible, screen.toasts, screen.questionnaires, api.getGaugeByPatientId.mock.calls.length]).toEqual([false, [text], [], 1]);
  });

  it("opens an enabled scale's questionnaire, editable; a failed reload shows the error view", async () => {
    const { vm, screen, api } = entryVM([scale({ BaseEvaluateGaugeId: "A", IsEvaluate: false, Source: 1, RelatedId: "V1" })]);
    await vm.init();
    // Set after `init`, so the one-time failure hits the reload and not the first load.
    api.getGaugeByPatientId.mockResolvedValueOnce(failed("加载失败"));
    const b = body();
    await vm.openAssess(vm.rows[0]!.latest, b);
    expect(api.getGaugeById).toHaveBeenCalledWith("A");
    expect(screen.questionnaires).toEqual([[{ gaugeId: "A", assessSign: null, relatedId: "V1", pageType: AssessSubmitPageType.Visit, patientId: "P1" }, true]]);
    // The reload's failure goes to the body's error view with the server's text, while the overlay
    // of the definition check is already gone.
    expect([screen.loadingVisible, b.showError.mock.calls]).toEqual([false, [["加载失败"]]]);
  });
});

describe("the submission body", () => {
  // q1 is answered with position 2, whose text "有" equals that of position 1. Matching by text
  // would check the wrong option or both; the points, 1 against 3, tell them apart in the
  // expectation.
  it("checks exactly the chosen positions, the second of two equal texts as itself, under the filling's ids, nulls removed", () => {
    const built = submissionBody(twoProblems, new Map([["q1", 2], ["q2", 1]]), { relatedId: "V1", patientId: "P1", assessSign: "S" });
    const json = removeNullFromMap(built.toJson()) as Record<string, any>;
    expect(json.PatGaugeProblems.map((p: any) => p.PatGaugeProblemDetails.map((o: any) => [o.ProblemOption, o.Points, o.IsCheck]))).toEqual([
      [["无", 0, false], ["有", 1, false], ["有", 3, true]],
      [["久", 0, false], ["中", 1, true], ["短", 3, false]],
    ]);
    // The patient id has a lower-case key while the other ids are capitalised, so the spelling
    // itself is part of what is checked.
    expect(json).toMatchObject({ Id: "G1", RelatedId: "V1", patientId: "P1", DctSendSign: "S", PatGaugeDiseaseRelations: [{ DiseaseId: "M17" }] });
    // Searching the serialised text finds a null left at any depth, which the partial match above
    // would let through.
    expect(JSON.stringify(json)).not.toContain("null");
  });
});

// The IM rooms as seeded: the visit's home room and the consultation's room.
const room = (sessionId: string, expInfo: Record<string, unknown>) =>
  Object.assign(new IMSession(), { sessionId, project: "mendora", sessionType: IMSessionType.room, expInfo });
/**
 * Related id V1 leads to R-home and C1 to R-consult; an id such as V9 matches neither, which is
 * how a test gets a visit without a room.
 */
const rooms = [room("R-home", { type: "2", visitId: "V1" }), room("R-consult", { type: "3", referenceId: "C1" })];

/**
 * Without options everything succeeds: an editable visit filling, two questions, a stored result
 * F1 with 4 points and an accepted notice. A test overrides just the part it is about. `calls`
 * keeps the order of the closing steps, which separate lists could not show.
 */
function submitVM(opts: { target?: Partial<AssessTarget>; detail?: EvaluateGaugeDetailEntity; insert?: () => Promise<APIResult<EvaluateGaugeTestResultEntity>>; send?: () => Promise<APIResult<string>>; editable?: boolean }) {
  const sent: IMMessage[] = [];
  const results: AssessResultValues[] = [];
  const calls: string[] = [];
  const screen = Object.assign(new FakePageScreen(), {
    alertUnfinished: vi.fn(async () => undefined),
    confirmLeave: vi.fn(async () => false),
    // Notes whether the overlay is still up at the moment the result opens. Reading `screen`
    // inside its own initialiser works because this runs only later, once the constant is
    // assigned.
    openResult: async (v: AssessResultValues) => {
      calls.push(`result loading=${screen.loadingVisible}`);
      results.push(v);
    },
    closePage: () => calls.push("close"),
  });
  const api = {
    getEvaluateGaugeDetail: vi.fn(async () => ok(opts.detail ?? twoProblems)),
    insertPatEvaluateGauge: vi.fn(opts.insert ?? (async () => ok(ModelRegistry.fromJsonAsT(EvaluateGaugeTestResultEntity, { Id: "F1", SumPoint: 4, SuccessResultContent: "好" })))),
  };
  const im = {
    sessionList: rooms,
    sendMessage: vi.fn(async (m: IMMessage) => {
      // Recorded before the answer is given, so a refused or throwing send still counts as
      // attempted.
      sent.push(m);
      return opts.send ? opts.send() : ok("srv");
    }),
  };
  // The overrides are spread last, so an explicit null, as for the page type, replaces the default
  // too.
  const target: AssessTarget = { gaugeId: "G1", assessSign: "S", relatedId: "V1", pageType: AssessSubmitPageType.Visit, patientId: "P1", ...opts.target };
  const vm = new AssessSubmitPageVM({ target, editable: opts.editable ?? true, api: () => api, im: () => im, screen });
  return { vm, screen, api, sent, results, calls };
}

/**
 * The load has to come first, since `choose` ignores a question beyond the answers it set up. Both
 * questions get position 1, leaving the answers at [1, 1].
 */
async function answeredAll(k: ReturnType<typeof submitVM>) {
  await k.vm.load(body());
  k.vm.questionList.forEach((_, i) => k.vm.choose(i, 1));
}

describe("the questionnaire", () => {
  it("loads the questions, each option under its own position; a second equal text is chosen alone", async () => {
    const k = submitVM({});
    const b = body();
    await k.vm.load(b);
    expect(k.api.getEvaluateGaugeDetail).toHaveBeenCalledWith("G1");
    expect([k.vm.name, k.vm.questionList.map((q) => [q.subject, q.options]), b.dismissLoading.mock.calls.length]).toEqual([
      "膝关节功能",
      [
        ["疼痛", ["无", "有", "有"]],
        ["行走", ["久", "中", "短"]],
      ],
      1,
    ]);
    // Position 2 has the same text as position 1, yet the answer holds just the position, so the
    // two cannot be confused.
    k.vm.choose(0, 2);
    expect(k.vm.answers).toEqual([2, null]);
  });

  it.each<[string, APIResult<EvaluateGaugeDetailEntity>, string]>([
    ["a failed load", failed("网络错误"), "网络错误"],
    ["an answer without a definition", ok<EvaluateGaugeDetailEntity>(null), "量表不存在"],
  ])("%s shows the error view", async (_, answer, text) => {
    const k = submitVM({});
    // Replaces the default answer for one call, the load below.
    k.api.getEvaluateGaugeDetail.mockResolvedValueOnce(answer);
    const b = body();
    await k.vm.load(b);
    // Comparing all calls also proves that the error view was asked for once.
    expect(b.showError.mock.calls).toEqual([[text]]);
  });

  it("with a question open names it and sends nothing", async () => {
    const k = submitVM({});
    await k.vm.load(body());
    // Position 0 is a real answer although it is falsy; only null counts as open. The alert is
    // therefore due to the second question.
    k.vm.choose(0, 0);
    await k.vm.submit();
    // No overlay appears, because the check for open questions comes before it is shown.
    expect([k.screen.alertUnfinished.mock.calls.length, k.api.insertPatEvaluateGauge.mock.calls.length, k.screen.loadings]).toEqual([1, 0, []]);
  });

  // With no questions there is no open answer to find, so the check passes and an empty filling is
  // sent.
  it("without problems submits at once", async () => {
    const k = submitVM({ detail: definitionOf({ Id: "G0", Name: "空", GaugeProblems: [] }) });
    await k.vm.load(body());
    await k.vm.submit();
    expect([k.screen.alertUnfinished.mock.calls.length, k.api.insertPatEvaluateGauge.mock.calls.length]).toEqual([0, 1]);
  });

  it("read-only keeps nothing chosen and is left without the question", async () => {
    const k = submitVM({ editable: false });
    await k.vm.load(body());
    k.vm.choose(0, 1);
    // The answers keep their two nulls, one for each loaded question, and `willPop` gives a plain
    // true without asking the screen.
    expect([k.vm.answers, await k.vm.willPop(), k.screen.confirmLeave.mock.calls.length]).toEqual([[null, null], true, 0]);
  });

  it("editable asks before it is left", async () => {
    const k = submitVM({});
    // The fake declines to leave, and that answer is passed through unchanged. No load is needed,
    // as the question depends on the editable flag alone.
    expect(await k.vm.willPop()).toBe(false);
    expect(k.screen.confirmLeave).toHaveBeenCalledTimes(1);
  });

  it("submits under the overlay, notices the visit's room, then shows the result and closes with it", async () => {
    const k = submitVM({});
    await answeredAll(k);
    await k.vm.submit();
    expect(k.screen.loadings).toEqual(["提交中..."]);
    // The payload is compared as text, so key order and the explicit null patient id matter as
    // well. F1 comes from the stored result, which is why the notice can only follow the
    // submission.
    expect(k.sent.map((m) => [m.targetId, m.customEncodeString])).toEqual([
      ["R-home", '{"Body":{"assessId":"G1","assessName":"膝关节功能","assessSign":"S","submitId":"F1","visitId":"V1","patientId":null},"CustomType":7}'],
    ]);
    expect(k.results).toEqual([
      { gaugeId: "G1", assessSign: "S", relatedId: "V1", pageType: AssessSubmitPageType.Visit, patientId: "P1", scoreText: "4", resultText: "好", reAssess: true },
    ]);
    // The overlay is dismissed before the result opens, and this page closes only after the result
    // page has.
    expect(k.calls).toEqual(["result loading=false", "close"]);
  });

  // A failed or impossible notice must not hold up the filling, which is already stored. The last
  // column lists attempted sends as room and id, so the refused and throwing cases still have an
  // entry, while a missing page type or room has none.
  it.each<[string, Partial<AssessTarget>, (() => Promise<APIResult<string>>) | undefined, string[]]>([
    ["a consultation", { pageType: AssessSubmitPageType.Consult, relatedId: "C1" }, undefined, ["R-consult:C1"]],
    ["no page type", { pageType: null }, undefined, []],
    ["a visit without its room", { relatedId: "V9" }, undefined, []],
    ["a refused send", {}, async () => failed("发送失败"), ["R-home:V1"]],
    ["a send that throws", {}, async () => Promise.reject(new Error("socket")), ["R-home:V1"]],
  ])("%s: the notice goes %j and the result page opens", async (_, target, send, expected) => {
    const k = submitVM({ target, send });
    await answeredAll(k);
    await k.vm.submit();
    // The consultation's id also travels under `visitId`, hence "R-consult:C1" in the first case.
    expect(k.sent.map((m) => `${m.targetId}:${JSON.parse(m.customEncodeString!).Body.visitId}`)).toEqual(expected);
    expect([k.results.length, k.calls]).toEqual([1, ["result loading=false", "close"]]);
  });

  // The view model returns before the notice and the result, so neither is recorded, and the kept
  // answers [1, 1] let the patient submit again without refilling.
  it.each<[string, () => Promise<APIResult<EvaluateGaugeTestResultEntity>>, string]>([
    ["a refused submission", async () => failed("提交失败"), "提交失败"],
    ["a submission that throws", async () => Promise.reject(new Error("boom")), "error"],
  ])("%s: the overlay goes, a toast, the answers stay", async (_, insert, text) => {
    const k = submitVM({ insert });
    await answeredAll(k);
    await k.vm.submit();
    expect([k.screen.loadingVisible, k.screen.toasts, k.vm.answers, k.results, k.sent]).toEqual([false, [text], [1, 1], [], []]);
  });

  // Success without data is not a failure: the score falls back to "0" and the submit id to null,
  // and the flow continues.
  it("a submission answer without data still opens the result with 0 and a notice without a submit id", async () => {
    const k = submitVM({ insert: async () => ok<EvaluateGaugeTestResultEntity>(null) });
    await answeredAll(k);
    await k.vm.submit();
    expect([k.results[0]!.scoreText, JSON.parse(k.sent[0]!.customEncodeString!).Body.submitId]).toEqual(["0", null]);
  });
});

describe("the result", () => {
  // The null score and the result text of two spaces are the edge cases of the first test below;
  // the other tests ignore them.
  const values: AssessResultValues = { gaugeId: "G1", assessSign: "S", relatedId: "V1", pageType: null, patientId: "P1", scoreText: null, resultText: "  ", reAssess: true };

  function resultVM(answer: () => Promise<APIResult<EvaluateGaugeDetailEntity>> = async () => ok(twoProblems)) {
    const screen = { showGlobalToast: vi.fn(), openQuestionnaire: vi.fn(async () => undefined), closePage: vi.fn() };
    const api = { getEvaluateGaugeDetail: vi.fn(answer) };
    return { vm: new AssessResultPageVM({ values, api: () => api, screen }), screen, api };
  }

  // The page can be closed without any definition having been fetched. The "close" argument sets
  // this apart from the close after a reassessment, which passes none.
  it("shows 0 for a missing score and no blank result text; 我知道了 closes with close", () => {
    const { vm, screen } = resultVM();
    vm.close();
    expect([vm.scoreText, vm.resultText, screen.closePage.mock.calls]).toEqual(["0", null, [["close"]]]);
  });

  it("重新评估 opens one questionnaire for two taps, editable with the same values, and closes after it", async () => {
    const { vm, screen, api } = resultVM();
    // Both taps start before either can finish, so the second has to be dropped while the first is
    // still running; one definition call proves it.
    await Promise.all([vm.reAssess(), vm.reAssess()]);
    expect(api.getEvaluateGaugeDetail.mock.calls).toEqual([["G1"]]);
    expect(screen.openQuestionnaire.mock.calls).toEqual([[{ gaugeId: "G1", assessSign: "S", relatedId: "V1", pageType: null, patientId: "P1" }, true]]);
    // One close without arguments, once the questionnaire is done.
    expect(screen.closePage.mock.calls).toEqual([[]]);
  });

  it.each<[string, () => Promise<APIResult<EvaluateGaugeDetailEntity>>, string]>([
    ["a failed definition call", async () => failed("网络错误"), "网络错误"],
    ["a throw", async () => Promise.reject(new Error("boom")), "error"],
  ])("%s is a global toast and the page stays; a later tap tries again", async (_, answer, text) => {
    const { vm, screen, api } = resultVM(answer);
    // Awaited one after the other, unlike the double tap above. The second must fetch again, so a
    // failed attempt may not leave the page blocked for later taps.
    await vm.reAssess();
    await vm.reAssess();
    expect([screen.showGlobalToast.mock.calls, screen.openQuestionnaire.mock.calls, screen.closePage.mock.calls, api.getEvaluateGaugeDetail.mock.calls.length]).toEqual([
      [[text], [text]],
      [],
      [],
      2,
    ]);
  });
});
