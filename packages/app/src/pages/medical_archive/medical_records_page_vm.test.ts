/*
 * Drives the records page's VM without rendering, with fake services and a fake screen around a
 * real ServiceLocator. setup turns a few optional answers into a VM and hands back the fakes; its
 * calls array logs each list request as a pair of user id and period code, so a case can prove
 * that a request was sent or was not. Cases about patients and rows await startUp first, since it
 * fills the banner and loads the first list. Where the order of answers matters, a case holds the
 * promises itself and settles them one by one.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { FamilyMemberEntity, MedicalRecordEntity, UserEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { noOutputLogger } from "../../common/logger/logger.ts";
import { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { FakePageScreen } from "../fake_page_screen.ts";
import { MedicalPatient } from "../shared/patient/medical_patient.ts";
import { MedicalRecordsPageVM, recordDiagnosisText, recordPeriods, type MedicalRecordsScreen } from "./medical_records_page_vm.ts";

const ME = "u-me";
/**
 * The name defaults to the id, so an expected name such as "m1" is simply the member's id.
 */
const member = (userId: string, state: number | null, name = userId) => ModelRegistry.fromJsonAsT(FamilyMemberEntity, { UserId: userId, Name: name, AuthorizationState: state })!;
/**
 * Goes through the JSON mapping, so the keys are the service's own (Vist, InDate), and an empty
 * object gives a record with no visit.
 */
const record = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(MedicalRecordEntity, json)!;
/**
 * The name and the nickname differ on purpose, so a case can tell which one a card shows.
 */
const user = Object.assign(new UserEntity(), { id: ME, name: "张晓明", nickName: "小明" });

/**
 * Answers the delete question from a field and keeps the record form "open" until a case calls
 * closeForm.
 */
class Screen extends FakePageScreen implements MedicalRecordsScreen {
  deleteAnswer = true;
  forms: Array<string | null> = [];
  registeredWhileOpen: unknown[] = [];
  /**
   * Does nothing until a form has opened; from then on it closes the latest one.
   */
  closeForm: () => void = () => undefined;
  constructor(private readonly locator: ServiceLocator) {
    super();
  }
  /**
   * Reads deleteAnswer at the time of the question, so a case may change the answer between two
   * deletes.
   */
  confirmDelete = async () => this.deleteAnswer;
  /**
   * The model is looked up at the moment of opening, so this throws or records something else if
   * the VM has not registered it by then. The promise stays pending like a page that is still
   * shown.
   */
  openRecordForm = (visitId: string | null) => {
    this.forms.push(visitId);
    this.registeredWhileOpen.push(this.locator.get(MedicalPatient));
    return new Promise<void>((resolve) => (this.closeForm = resolve));
  };
  openRecordDetail = vi.fn();
  openHealthArchive = vi.fn();
}

/**
 * Every field may be left out: the default is a verified user with no family members, no current
 * patient, a successful reload and empty lists.
 */
interface Setup {
  verified?: boolean;
  members?: FamilyMemberEntity[];
  currentPatient?: FamilyMemberEntity | null;
  reload?: APIResult<FamilyMemberEntity[]>;
  answers?: (userId: string, type: number) => Promise<APIResult<MedicalRecordEntity[] | null>>;
  lookup?: (userId: string) => Promise<UserEntity | null>;
}

function setup(o: Setup = {}) {
  const locator = new ServiceLocator();
  const screen = new Screen(locator);
  const calls: Array<[string, number]> = [];
  const api = {
    getMedicalRecordListByUserId: vi.fn(async (userId: string, type: number) => {
      // Logged before the answer is made, so a request that fails or never settles is counted too.
      calls.push([userId, type]);
      return o.answers ? o.answers(userId, type) : new APIResult<MedicalRecordEntity[] | null>({ success: true, data: [] });
    }),
    deleteVisitRecord: vi.fn(async (_id: string) => new APIResult<unknown>({ success: true })),
  };
  const vm = new MedicalRecordsPageVM({
    api: () => api,
    user: () => ({ user, isCertification: o.verified ?? true, currentPatient: o.currentPatient ?? null }),
    // The reload only reports success or failure; the members themselves are read from
    // familyMemberList.
    family: () => ({ reloadFamilyMember: async () => o.reload ?? new APIResult({ success: true }), familyMemberList: o.members ?? [] }),
    // The default lookup knows the user alone and gives null for other ids, which the case of the
    // missing user record relies on.
    users: () => ({ asyncLoadUser: o.lookup ?? (async (id: string) => (id === ME ? user : null)) }),
    locator,
    screen,
    logger: noOutputLogger,
  });
  const body = { dismissLoading: vi.fn(), showError: vi.fn() };
  return { vm, screen, api, calls, body, locator };
}

describe("the banner", () => {
  it("keeps the authorised members and the user, whatever the user's own state", async () => {
    // Of the states -1, 0, 1, 2 and null only 1 lets another member in. The user has state 0 here
    // and stays all the same.
    const members = [member(ME, 0), member("m-1", -1), member("m0", 0), member("m1", 1), member("m2", 2), member("mx", null)];
    const { vm, body, calls } = setup({ members });
    await vm.startUp(body);
    expect(vm.patientList.map((m) => m.userId)).toEqual([ME, "m1"]);
    expect(vm.currentPatient?.userId).toBe(ME);
    // The first load uses code 2, the last three months.
    expect(calls).toEqual([[ME, 2]]);
    expect(body.dismissLoading).toHaveBeenCalled();
  });

  it.each([
    ["the app's current patient", member("m1", 1), "m1"],
    ["no current patient", null, ME],
  ])("puts the default tag on %s", async (_n, currentPatient, expected) => {
    const { vm, body } = setup({ members: [member(ME, -1), member("m1", 1)], currentPatient });
    await vm.startUp(body);
    expect(vm.defaultPatientId).toBe(expected);
  });

  it("puts a patient made from the user first when the family list lacks the user", async () => {
    const { vm, body, calls } = setup({ members: [member("m1", 1)] });
    await vm.startUp(body);
    // The added card carries the nickname 小明, not the name 张晓明, and its records are the ones
    // loaded.
    expect(vm.patientList.map((m) => [m.userId, m.name])).toEqual([
      [ME, "小明"],
      ["m1", "m1"],
    ]);
    expect(calls).toEqual([[ME, 2]]);
  });

  it("shows one card of the user's nickname, without details, for an unverified user", async () => {
    // m1 is authorised and would be shown to a verified user; here it must be left out.
    const { vm, body } = setup({ verified: false, members: [member("m1", 1)] });
    await vm.startUp(body);
    expect(vm.patientList.map((m) => [m.userId, m.name])).toEqual([[ME, "小明"]]);
    expect(vm.showsPatientDetails).toBe(false);
  });

  it("shows the error view with the message of a failed family reload, and loads nothing", async () => {
    const { vm, body, calls } = setup({ reload: new APIResult({ success: false, msg: "网络错误" }) });
    await vm.startUp(body);
    expect(body.showError).toHaveBeenCalledWith("网络错误");
    // The failed reload ends the start before the list request.
    expect(calls).toEqual([]);
  });

  it("sends nothing when turned back to the current patient, and loads another one", async () => {
    const { vm, body, calls } = setup({ members: [member(ME, -1), member("m1", 1)] });
    await vm.startUp(body);
    // Index 0 is the patient already in front, so the count stays at the one request of the start.
    // bannerChanged gives no promise to await, hence the waitFor after the next turn.
    vm.bannerChanged(0);
    expect(calls).toHaveLength(1);
    vm.bannerChanged(1);
    await vi.waitFor(() => expect(calls).toEqual([[ME, 2], ["m1", 2]]));
  });
});

describe("the list", () => {
  // extra is spread last, so it can add fields or override the id and date. Without inDate the
  // visit is undated.
  const at = (id: string, inDate?: string, extra: Record<string, unknown> = {}) => record({ Vist: { Id: id, InDate: inDate, ...extra } });

  it("is newest first, with undated records last", async () => {
    // Two kinds of undated record: "none" has a visit without a date, the last has no visit at
    // all. Both go behind the dated ones and keep their order.
    const data = [at("a", "2024-01-01T00:00:00"), at("none"), at("b", "2024-03-01T00:00:00"), record({})];
    const { vm, body } = setup({ answers: async () => new APIResult({ success: true, data }) });
    await vm.startUp(body);
    expect(vm.records.map((r) => r.vist?.id ?? null)).toEqual(["b", "a", "none", null]);
  });

  it("keeps its rows when a refresh fails, with the message as a toast", async () => {
    // Read at each request, so the same fake succeeds for the start and fails for the refresh.
    let fail = false;
    const { vm, body, screen } = setup({
      answers: async () => (fail ? new APIResult({ success: false, msg: "服务繁忙" }) : new APIResult({ success: true, data: [at("a", "2024-01-01T00:00:00")] })),
    });
    await vm.startUp(body);
    fail = true;
    await vm.refresh();
    expect(vm.records.map((r) => r.vist?.id)).toEqual(["a"]);
    expect(screen.toasts).toEqual(["服务繁忙"]);
    // The pull-down header must finish after a failure as well, or it would stay in its loading
    // state.
    expect(vm.refreshController.headerState).toBe("completed");
  });

  it("drops a late answer for a patient no longer in front", async () => {
    // Holds the latest unanswered request of each user; a new request for the same user replaces
    // the older resolver.
    const answers: Record<string, (r: APIResult<MedicalRecordEntity[] | null>) => void> = {};
    const { vm, body } = setup({
      members: [member(ME, -1), member("m1", 1)],
      answers: (userId) => new Promise((resolve) => (answers[userId] = resolve)),
    });
    const started = vm.startUp(body);
    await vi.waitFor(() => expect(answers[ME]).toBeDefined());
    answers[ME]!(new APIResult({ success: true, data: [at("mine")] }));
    await started;
    const slow = vm.setCurrentPatient(vm.patientList[1]!);
    await vi.waitFor(() => expect(answers["m1"]).toBeDefined());
    // The next line already uses the resolver of this request, so setCurrentPatient has to send it
    // before its first await. Otherwise the old, settled resolver would be called and `back` would
    // never finish.
    const back = vm.setCurrentPatient(vm.patientList[0]!);
    answers[ME]!(new APIResult({ success: true, data: [at("mine again")] }));
    await back;
    // The answer for m1 comes last, after the banner has gone back. Without the check on the
    // current patient it would overwrite "mine again".
    answers["m1"]!(new APIResult({ success: true, data: [at("theirs")] }));
    await slow;
    expect(vm.records.map((r) => r.vist?.id)).toEqual(["mine again"]);
  });

  it("empties the list and tells the error when the banner turns to a patient whose load fails", async () => {
    const { vm, body, screen } = setup({
      members: [member(ME, -1), member("m1", 1)],
      answers: async (userId) =>
        userId === ME ? new APIResult({ success: true, data: [at("mine", "2024-01-01T00:00:00", { IsSelfBuild: true })] }) : new APIResult({ success: false, msg: "服务繁忙" }),
    });
    await vm.startUp(body);
    expect(vm.records.map((r) => r.vist?.id)).toEqual(["mine"]);
    // What each redraw would show: the last one shows the emptied list.
    const shown: string[][] = [];
    // Looking at vm.records alone would not show whether the view was told; the last entry logged
    // here proves a redraw after the list was emptied.
    vm.subscribe(() => shown.push(vm.records.map((r) => r.vist?.id ?? "")));
    vm.bannerChanged(1);
    await vi.waitFor(() => expect(screen.toasts).toEqual(["服务繁忙"]));
    expect([vm.currentPatient?.userId, vm.records, shown.at(-1)]).toEqual(["m1", [], []]);
    // A second failure for the same patient keeps the (empty) list and tells it again.
    await vm.refresh();
    // Unlike the turn to another patient, this refresh has no rows of someone else to clear; what
    // counts is the second toast.
    expect([vm.records, screen.toasts]).toEqual([[], ["服务繁忙", "服务繁忙"]]);
  });

  it("drops a late failure for a patient no longer in front, with no toast", async () => {
    const answers: Record<string, (r: APIResult<MedicalRecordEntity[] | null>) => void> = {};
    const { vm, body, screen } = setup({
      members: [member(ME, -1), member("m1", 1)],
      answers: (userId) => new Promise((resolve) => (answers[userId] = resolve)),
    });
    const started = vm.startUp(body);
    await vi.waitFor(() => expect(answers[ME]).toBeDefined());
    answers[ME]!(new APIResult({ success: true, data: [at("mine")] }));
    await started;
    vm.bannerChanged(1);
    await vi.waitFor(() => expect(answers["m1"]).toBeDefined());
    vm.bannerChanged(0);
    answers[ME]!(new APIResult({ success: true, data: [at("mine again")] }));
    answers["m1"]!(new APIResult({ success: false, msg: "服务繁忙" }));
    await vi.waitFor(() => expect(vm.records.map((r) => r.vist?.id)).toEqual(["mine again"]));
    // Gives the late failure one more turn to show a toast before the check that there is none.
    await Promise.resolve();
    expect(screen.toasts).toEqual([]);
  });

  // The record service's codes, which differ from the outpatient list's.
  it.each([
    ["最近一个月", 1],
    ["最近三个月", 2],
    ["半年内", 3],
    ["全部", 0],
  ])("the period %s asks for the code %i", async (label, code) => {
    // The table pairs the visible label with the number sent, while recordPeriods holds the code
    // as a string. For code 2 the last call is the one from the start, as choosing the current
    // period sends nothing.
    const { vm, body, calls } = setup();
    await vm.startUp(body);
    await vm.changePeriod(recordPeriods.find(([l]) => l === label)![1]);
    expect(calls.at(-1)).toEqual([ME, code]);
  });

  it("changes the period through a reload, and sends nothing for the chosen one", async () => {
    const { vm, body, calls } = setup();
    await vm.startUp(body);
    // "2" is already chosen after the start, so only the change to "0" adds a request.
    await vm.changePeriod("2");
    await vm.changePeriod("0");
    expect(calls).toEqual([
      [ME, 2],
      [ME, 0],
    ]);
  });

  it("deletes a row only after the answer 删除, without a reload", async () => {
    // "a" has the later date and so is row 0, the one both deletes aim at.
    const { vm, body, api, screen, calls } = setup({ answers: async () => new APIResult({ success: true, data: [at("a", "2024-01-02T00:00:00"), at("b", "2024-01-01T00:00:00")] }) });
    await vm.startUp(body);
    screen.deleteAnswer = false;
    await vm.deleteRecord(vm.records[0]!);
    expect(api.deleteVisitRecord).not.toHaveBeenCalled();
    screen.deleteAnswer = true;
    await vm.deleteRecord(vm.records[0]!);
    expect(api.deleteVisitRecord).toHaveBeenCalledWith("a");
    expect(vm.records.map((r) => r.vist?.id)).toEqual(["b"]);
    // Still only the start's request: the row is taken out of the list locally.
    expect(calls).toHaveLength(1);
  });

  it("opens a self-built record in the self-built view and another in the hospital one", () => {
    const { vm, screen } = setup();
    // No start is needed, because openRecord works from the record it is given. A visit without
    // the self-built flag must arrive as false, not undefined.
    vm.openRecord(at("s", undefined, { IsSelfBuild: true }));
    vm.openRecord(at("h"));
    expect(screen.openRecordDetail.mock.calls).toEqual([
      ["s", true],
      ["h", false],
    ]);
  });
});

describe("adding or editing", () => {
  it("registers a MedicalPatient of the patient while the form is open, then unregisters it and reloads", async () => {
    const { vm, body, screen, locator, calls } = setup();
    await vm.startUp(body);
    const done = vm.addOrEdit(record({ Vist: { Id: "v1" } }));
    // The form opens only after the user lookup has been awaited, so its opening has to be waited
    // for.
    await vi.waitFor(() => expect(screen.forms).toEqual(["v1"]));
    const model = screen.registeredWhileOpen[0] as MedicalPatient;
    expect(model.user).toBe(user);
    // The loading sign covers the lookup only; left on, it would lie over the open form.
    expect(screen.loadingVisible).toBe(false);
    screen.closeForm();
    await done;
    expect(locator.isRegistered(MedicalPatient)).toBe(false);
    // One request from the start and one from the reload after closing.
    expect(calls).toHaveLength(2);
  });

  it("keeps a replacement registered by someone else when the form closes", async () => {
    const { vm, body, screen, locator } = setup();
    await vm.startUp(body);
    const done = vm.addOrEdit();
    await vi.waitFor(() => expect(screen.forms).toEqual([null]));
    // Swaps the registered model while the form is open. On closing, the VM may take out only the
    // instance it registered itself, so the other one must survive.
    locator.unregister(MedicalPatient, screen.registeredWhileOpen[0] as MedicalPatient);
    const other = new MedicalPatient(user);
    locator.registerSingleton(MedicalPatient, other);
    screen.closeForm();
    await done;
    expect(locator.get(MedicalPatient)).toBe(other);
  });

  it("tells 未获取到用户信息 without a user record, and 数据错误 when the lookup throws", async () => {
    const { vm, body, screen } = setup({ members: [member(ME, -1), member("m1", 1)] });
    await vm.startUp(body);
    // The default lookup has no record for m1, so the form must not open.
    await vm.setCurrentPatient(vm.patientList[1]!);
    await vm.addOrEdit();
    expect(screen.toasts).toEqual(["未获取到用户信息"]);
    expect(screen.forms).toEqual([]);

    // A lookup that rejects takes another path than one that finds nobody: a different message,
    // and the loading sign must still come down.
    const failing = setup({ lookup: () => Promise.reject(new Error("boom")) });
    await failing.vm.startUp(failing.body);
    await failing.vm.addOrEdit();
    expect(failing.screen.toasts).toEqual(["数据错误"]);
    expect(failing.screen.loadingVisible).toBe(false);
  });
});

// A self-built record shows the entry whose type is exactly 诊断, so neither 中医诊断 nor the type with
// a trailing space counts. A hospital record joins its typed diagnoses with a comma in the given
// order and leaves out 主诉: 半月板损伤 and 痹证 become "半月板损伤,痹证".
describe("the diagnosis line", () => {
  it.each([
    [
      "self-built",
      { Vist: { IsSelfBuild: true }, VisitDiagnoses: [{ DiagnoseTypeName: "诊断", DiagnoseName: "腰肌劳损" }, { DiagnoseTypeName: "症状描述", DiagnoseName: "酸痛" }] },
      "腰肌劳损",
    ],
    [
      "self-built with typed diagnoses",
      { Vist: { IsSelfBuild: true }, VisitDiagnoses: [{ DiagnoseTypeName: "中医诊断", DiagnoseName: "痹证" }, { DiagnoseTypeName: "诊断", DiagnoseName: "腰肌劳损" }, { DiagnoseTypeName: "诊断 ", DiagnoseName: "旧伤" }] },
      "腰肌劳损",
    ],
    [
      "hospital",
      { Vist: {}, VisitDiagnoses: [{ DiagnoseTypeName: "西医诊断", DiagnoseName: "半月板损伤" }, { DiagnoseTypeName: "主诉", DiagnoseName: "x" }, { DiagnoseTypeName: "中医诊断", DiagnoseName: "痹证" }] },
      "半月板损伤,痹证",
    ],
    ["without diagnoses", { Vist: {} }, ""],
  ])("of a %s record", (_n, json, text) => {
    expect(recordDiagnosisText(record(json))).toBe(text);
  });
});
