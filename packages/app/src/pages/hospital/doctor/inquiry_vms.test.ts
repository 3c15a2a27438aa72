/*
 * Runs the view models of the doctor list, the doctor detail page, the inquiry form and the record
 * import list against in-memory fakes, without rendering a page. Three of the four suites build a
 * fresh view model through their own make(), whose options choose what the service, the dialogs or
 * the microphone answer. The fakes write their calls into shared arrays, so a test reads the order
 * of requests, dialogs and page changes from one log, while vi.fn spies keep the arguments. Where
 * work can outlast the awaited call, the assertion polls with vi.waitFor.
 */
import { APIResult, DateTime, ModelRegistry, PageData } from "@mendora/api-core";
import {
  CodeEntity,
  CodePayload,
  ConsultDoctorDoctor,
  ConsultDoctorEntity,
  DepartmentEntity,
  LaunchConsultEntity,
  MedicalRecordEntity,
  OrganizationEntity,
  UserEntity,
  VisitEntity,
} from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { SingleStreamController } from "../../../common/stream/single_stream_controller.ts";
import { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { MedicalPatient } from "../../shared/patient/medical_patient.ts";
import { AddInquiryPageVM, type InquiryFormApi, type InquiryFormScreen } from "./add_inquiry_page_vm.ts";
import { diagnosisText, HistoryMedicalListPageVM } from "./history_medical_list_page_vm.ts";
import { HospitalDoctorDetailPageVM, type DoctorDetailScreen } from "./hospital_doctor_detail_page_vm.ts";
import { HospitalDoctorPageVM } from "./hospital_doctor_page_vm.ts";

const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
/**
 * A failure is an ordinary resolved result with a message and no data; nothing rejects. The free
 * type parameter lets it stand in for the answer of whichever request a fake replaces.
 */
const fail = <T>(msg: string) => new APIResult<T>({ success: false, msg });
const org = (id: string, name: string) => Object.assign(new OrganizationEntity(), { id, name });
const dept = (id: string, name: string) => Object.assign(new DepartmentEntity(), { id, name });

/**
 * Returns a new object on each call, so two callers never share one doctor. The ids D1, H1 and K1
 * recur in the expected requests below, and the cost of 30 is the starting value that later tests
 * compare with 12 and 25.
 */
function doctorEntity(cost = 30): ConsultDoctorEntity {
  const doctor = Object.assign(new ConsultDoctorDoctor(), { userId: "D1", name: "李文华", organizationId: "H1", organizationName: "医院", departmentId: "K1", departmentName: "骨科" });
  return Object.assign(new ConsultDoctorEntity(), { userId: "D1", richTextCost: cost, isEnable: true, doctor });
}

describe("doctor list view model", () => {
  // The options are destructured into local variables that the fakes close over, which lets the
  // picker reassign `current` after the view model has been built.
  function make({ current = null as OrganizationEntity | null, failIn = "", picked = undefined as OrganizationEntity | null | undefined } = {}) {
    const calls: string[] = [];
    // A spy rather than a log entry, because the tests check the filters sent with the doctor
    // request; `calls` therefore holds hospital, department and picker entries but none for
    // doctors.
    const getDocs = vi.fn(async () => (failIn === "doctors" ? fail<ConsultDoctorEntity[] | null>("医生失败") : ok([doctorEntity()])));
    const screen = new FakePageScreen();
    const vm = new HospitalDoctorPageVM({
      // Read anew at each call: changeHospital asks again after the picker closes and must then
      // see the value the picker left.
      currentHospital: () => current,
      hospitals: {
        getHospitalList: async () => (calls.push("hospitals"), failIn === "hospitals" ? fail("医院失败") : ok([org("H1", "医院")])),
        // The id is part of the entry, so a request without a selected hospital shows up as
        // "departments:" with nothing after the colon.
        getDepartmentList: async (id) => (calls.push(`departments:${id}`), failIn === "departments" ? fail("科室失败") : ok(new PageData({ rows: [dept("K1", "骨科")] }))),
      },
      api: () => ({ getDocs }),
      screen,
      pickHospital: async () => {
        calls.push("picker");
        // Undefined means the picker closed without a change. A null would pass this check and
        // clear the current hospital.
        if (picked !== undefined) current = picked;
      },
    });
    return { vm, calls, getDocs, screen };
  }

  // A current hospital becomes the filter before the requests start, so they already carry H1. The
  // hospital list is never fetched and stays empty, which is the condition hospitalFixed tests
  // along with a selected hospital.
  it("with a current hospital asks for no hospitals, and its departments start with 全部", async () => {
    const { vm, calls, getDocs } = make({ current: org("H1", "医院") });
    expect((await vm.init()).success).toBe(true);
    expect(calls).toEqual(["departments:H1"]);
    expect(getDocs).toHaveBeenCalledWith({ organizationId: "H1", departmentId: "", keyword: "" });
    // The service answers one row; withAll puts a new entry named 全部 in front of it, giving two.
    // An empty answer would have stayed empty.
    expect(vm.departmentList.map((d) => d.name)).toEqual(["全部", "骨科"]);
    expect(vm.hospitalFixed).toBe(true);
  });

  it("without one asks for all three with empty ids", async () => {
    const { vm, calls, getDocs } = make();
    await vm.init();
    // The order is stable although the requests run together: each fetch method calls its service
    // synchronously, before its first await, in the order init lists them.
    expect(calls).toEqual(["hospitals", "departments:"]);
    expect(getDocs).toHaveBeenCalledWith({ organizationId: "", departmentId: "", keyword: "" });
    expect(vm.hospitalList.map((h) => h.name)).toEqual(["全部", "医院"]);
  });

  // init waits for all the requests, since a failed one still resolves, and then returns the first
  // result without success. Each row makes one request fail, so its message must be the one that
  // comes out.
  it.each([
    ["hospitals", "医院失败"],
    ["departments", "科室失败"],
    ["doctors", "医生失败"],
  ])("a first load failing in %s answers %s", async (failIn, msg) => {
    expect((await make({ failIn }).vm.init()).msg).toBe(msg);
  });

  it("a new hospital clears the department at once and asks with DepartmentId empty; the same one reloads nothing", async () => {
    const { vm, getDocs } = make();
    await vm.init();
    // Index 0 is the added 全部 entry; index 1 is the department from the service. Without a
    // department chosen here, the null check below would prove nothing.
    vm.selectedDepartment = vm.departmentList[1]!;
    const picked = vm.hospitalList[1]!;
    // Deliberately not awaited: the department has to be null as soon as the call returns its
    // promise, before an answer arrives. It also has to be cleared before the doctor request is
    // built, or that request would carry K1.
    const selecting = vm.onSelectHospital(picked);
    expect(vm.selectedDepartment).toBeNull();
    await selecting;
    expect(getDocs).toHaveBeenLastCalledWith({ organizationId: "H1", departmentId: "", keyword: "" });
    const asked = getDocs.mock.calls.length;
    // Passes the very same object, because onSelectHospital compares by identity. It closes the
    // dropdown and returns before any request.
    await vm.onSelectHospital(picked);
    expect(getDocs.mock.calls.length).toBe(asked);
  });

  it("opening one sheet over the other leaves both open; closing either closes both", async () => {
    const { vm } = make();
    await vm.init();
    // Assigned directly to get past the hospital check in onTapDepartmentArrow without starting
    // the reloads that onSelectHospital would.
    vm.selectedHospital = vm.hospitalList[1]!;
    vm.onTapDepartmentArrow();
    vm.onTapHospitalArrow();
    expect([vm.isShowHospitalDropdown, vm.isShowDepartmentDropdown]).toEqual([true, true]);
    // Closing goes through _hideDropdowns, which resets both flags whichever sheet was asked to
    // close.
    vm.setDepartmentDropdown(false);
    expect([vm.isShowHospitalDropdown, vm.isShowDepartmentDropdown]).toEqual([false, false]);
  });

  // Columns are the picker's outcome, what it leaves as current, the expected call log and the
  // hospital of the last doctor request. The same-hospital row uses a new object with id H1, so it
  // shows that changeHospital compares ids, unlike onSelectHospital.
  it.each([
    ["another hospital", org("H2", "分院"), ["departments:H1", "picker", "departments:H2"], "H2"],
    ["the same hospital", org("H1", "医院"), ["departments:H1", "picker"], "H1"],
    ["nothing", undefined, ["departments:H1", "picker"], "H1"],
  ])("changing the fixed hospital through the picker, which leaves %s, asks for its departments and doctors", async (_what, picked, asked, doctorsOf) => {
    const { vm, calls, getDocs } = make({ current: org("H1", "医院"), picked });
    await vm.init();
    await vm.changeHospital();
    expect(calls).toEqual(asked);
    expect(getDocs).toHaveBeenLastCalledWith({ organizationId: doctorsOf, departmentId: "", keyword: "" });
    // The filter stays fixed after a change too: neither init nor changeHospital fetches hospitals
    // on this path, so the list remains empty while the selection moves to the new one.
    expect([vm.selectedHospital?.id, vm.hospitalFixed]).toEqual([doctorsOf, true]);
  });

  // The department list is loaded by then, since init fetches it with an empty id. The toast thus
  // comes from the missing hospital, which is checked before an empty list.
  it("科室 before a hospital toasts 请先选择医院", async () => {
    const { vm, screen } = make();
    await vm.init();
    vm.onTapDepartmentArrow();
    expect(screen.toasts).toEqual(["请先选择医院"]);
  });
});

describe("doctor profile gate", () => {
  // The defaults let a consultation through: certified, none in progress, a reading entry of 3 and
  // the user already at the doctor's hospital H1. A test overrides just the condition it is about.
  function make({
    certified = true,
    consulting = false as boolean | null,
    reading = [3] as unknown[],
    scan = false,
    currentHospital = "H1",
    selected = fail<OrganizationEntity>("x"),
    explain = [{ value: "图文问诊说明" }] as Array<Record<string, unknown>>,
  } = {}) {
    const log: string[] = [];
    // The service's follow state: what checkFollow answers; its calls in order.
    const follows = { following: false, ignoresChanges: false, calls: [] as string[] };
    const hospitals = { asked: [] as string[], updated: [] as Array<string | null> };
    const registered: MedicalPatient[] = [];
    // Replaced when the form opens with the function that resolves the form's promise; until then,
    // finishing does nothing.
    let finishForm: () => void = () => {};
    const screen: DoctorDetailScreen = Object.assign(new FakePageScreen(), {
      askCertification: async () => (log.push("操作警告"), "certify" as const),
      askSeeInquiryInProgress: async () => (log.push("提示"), true),
      askReadingConsent: async (s: number) => (log.push(`reading:${s}`), true),
      openAuthentication: () => log.push("/authentication"),
      popTop: () => log.push("pop"),
      openInquiryRecord: () => log.push("InquiryRecordPage"),
      // The promise stays pending until finish() is called, so a test can inspect what holds while
      // the form is open.
      openInquiryForm: () => (log.push("AddInquiryPage"), new Promise<void>((r) => (finishForm = r))),
      broadcastFollowChanged: () => log.push("follow-changed"),
    });
    const isConsulting = vi.fn(async () => ok(consulting));
    const code = Object.assign(new CodeEntity(), { payload: reading.map((value) => Object.assign(new CodePayload(), { value })) });
    // Kept in a variable so that a test can check that later changes to the registered doctor do
    // not reach this object.
    const list = doctorEntity();
    const vm = new HospitalDoctorDetailPageVM({
      doctor: scan ? null : list,
      doctorId: scan ? "D1" : null,
      isFromScan: scan,
      userId: () => "P1",
      isCertified: () => certified,
      currentHospitalId: () => currentHospital,
      selectOrganization: async (id) => (hospitals.asked.push(id), selected),
      updateHospital: (hospital) => void hospitals.updated.push(hospital.id),
      consultApi: () => ({ getConsultDoctorDetail: async () => ok(doctorEntity()), patientIsConsulting: isConsulting }),
      adviserApi: () => ({
        checkFollow: async (user, doctor) => (follows.calls.push(`check:${user}:${doctor}`), ok(follows.following)),
        // Becomes true unless changes are ignored: false ||= !false gives true, false ||= !true
        // stays false. The call answers success in both cases, so only a new checkFollow reveals
        // which happened.
        setFollow: async (user, doctor) => (follows.calls.push(`set:${user}:${doctor}`), (follows.following ||= !follows.ignoresChanges), ok(1)),
        // The mirror image: true &&= false ends the follow, while true &&= true keeps it when
        // changes are ignored.
        cancelFollow: async (user, doctor) => (follows.calls.push(`cancel:${user}:${doctor}`), (follows.following &&= follows.ignoresChanges), ok(1)),
      }),
      configBff: () => ({ getByCode: async () => ok(Object.assign(new CodeEntity(), { payload: explain.map((e) => Object.assign(new CodePayload(), e)) })) }),
      gatewayBff: () => ({ getByCode: async () => ok(code) }),
      // Returns the function that removes this same patient again, found by identity. The length
      // of `registered` therefore tells whether a registration is still held.
      registerPatient: (doctor) => {
        const patient = new MedicalPatient(new UserEntity(), { selectedDoctor: doctor });
        registered.push(patient);
        return () => registered.splice(registered.indexOf(patient), 1);
      },
      screen,
    });
    // finish is wrapped in a function so that it reads finishForm when called; passing the
    // variable itself would hand out the initial no-op.
    return { vm, log, isConsulting, registered, screen: screen as FakePageScreen & DoctorDetailScreen, list, hospitals, follows, finish: () => finishForm() };
  }

  // Opening always checks the state first. A scan that finds no follow sets one and checks again,
  // giving three calls; the other two rows stop after the first check.
  it.each([
    ["a scanned doctor not yet followed is followed", true, false, ["check:P1:D1", "set:P1:D1", "check:P1:D1"], true],
    ["a scanned doctor already followed stays so", true, true, ["check:P1:D1"], true],
    ["a doctor from the list is not followed by opening", false, false, ["check:P1:D1"], false],
  ])("%s", async (_what, scan, following, calls, followed) => {
    const t = make({ scan });
    t.follows.following = following;
    await t.vm.load();
    // Calls and flag are compared together and polled, so the test does not depend on the follow
    // requests being finished when load settles.
    await vi.waitFor(() => expect([t.follows.calls, t.vm.isFollow]).toEqual([calls, followed]));
  });

  // The button's result is what the last check answers, not what was requested. In the third row
  // the set succeeds but changes nothing, so isFollow stays false.
  it.each([
    ["follows", false, false, ["set:P1:D1", "check:P1:D1"], true],
    ["unfollows", true, false, ["cancel:P1:D1", "check:P1:D1"], false],
    ["shows what the service kept when it took no change", false, true, ["set:P1:D1", "check:P1:D1"], false],
  ])("the follow button %s, then reads the state back", async (_what, following, ignoresChanges, calls, followed) => {
    const t = make();
    t.follows.following = following;
    await t.vm.load();
    // Drops the check made by load, leaving just the button's calls. The array is emptied in place
    // because the fakes keep writing to it.
    t.follows.calls.length = 0;
    t.follows.ignoresChanges = ignoresChanges;
    await t.vm.onChangeFollowStatus();
    expect([t.follows.calls, t.vm.isFollow, t.log]).toEqual([calls, followed, ["follow-changed"]]);
  });

  it.each([
    ["its value", [{ value: "图文问诊说明" }], "图文问诊说明"],
    ["a number as text", [{ value: 3 }], "3"],
    ["暂无 for an entry without a value", [{}], "暂无"],
  ])("the explanation shows %s", async (_what, explain, shown) => {
    const t = make({ explain });
    await t.vm.load();
    expect(t.vm.consultExplain).toBe(shown);
  });

  // After the options come the hospital ids asked for, the ids stored as current and the toasts. A
  // switch needs both a scan and a current hospital other than the doctor's H1; H0 serves as the
  // other one.
  it.each<[string, { scan: boolean; currentHospital: string; selected: APIResult<OrganizationEntity> }, string[], Array<string | null>, string[]]>([
    ["a scan from another hospital switches to the doctor's", { scan: true, currentHospital: "H0", selected: ok(org("H1", "市医院")) }, ["H1"], ["H1"], []],
    ["a scan at the doctor's hospital asks nothing", { scan: true, currentHospital: "H1", selected: ok(org("H1", "市医院")) }, [], [], []],
    ["a failed switch keeps the hospital and toasts", { scan: true, currentHospital: "H0", selected: fail("机构不存在") }, ["H1"], [], ["机构不存在"]],
    ["the list's doctor never switches", { scan: false, currentHospital: "H0", selected: ok(org("H1", "市医院")) }, [], [], []],
  ])("%s", async (_name, options, asked, updated, toasts) => {
    const t = make(options);
    // The load succeeds in all four rows: a failed hospital switch shows its toast but does not
    // fail the page.
    expect((await t.vm.load()).success).toBe(true);
    await vi.waitFor(() => expect(t.hospitals.asked).toEqual(asked));
    await vi.waitFor(() => expect([t.hospitals.updated, t.screen.toasts]).toEqual([updated, toasts]));
  });

  // Certification is the first gate. The fake dialog answers "certify", which leads on to the
  // authentication page, and the question about a running consultation is never sent.
  it("an uncertified user gets 操作警告 and no request", async () => {
    const t = make({ certified: false });
    await t.vm.onTapConsult();
    expect(t.log).toEqual(["操作警告", "/authentication"]);
    expect(t.isConsulting).not.toHaveBeenCalled();
  });

  it("with an inquiry in progress, 否 opens the history and no form", async () => {
    const t = make({ consulting: true });
    await t.vm.onTapConsult();
    // There is no "reading:3" entry: a consultation in progress ends the path before the reading
    // consent is asked for.
    expect(t.log).toEqual(["提示", "InquiryRecordPage"]);
  });

  it("a reading code without entries toasts 获取倒计时出错", async () => {
    const t = make({ reading: [] });
    await t.vm.onTapConsult();
    expect(t.screen.toasts).toEqual(["获取倒计时出错"]);
  });

  // The doctor is copied so that the form can change its cost without altering the list, and the
  // registration must end with the form.
  it("同意 registers one patient with a copy of the doctor for as long as the form lasts", async () => {
    const t = make();
    await t.vm.load();
    // Not awaited here, since the gate settles only after the form closes, and this test closes it
    // by hand further down.
    const gate = t.vm.onTapConsult();
    await vi.waitFor(() => expect(t.log).toContain("AddInquiryPage"));
    expect(t.log).toEqual(["reading:3", "AddInquiryPage"]);
    expect(t.registered).toHaveLength(1);
    // Writing 12 to the registered doctor must leave the list's own entity at 30; a shared
    // reference would change both.
    t.registered[0]!.selectedDoctor!.richTextCost = 12;
    expect(t.list.richTextCost).toBe(30);
    t.finish();
    await gate;
    expect(t.registered).toHaveLength(0);
  });
});

/**
 * Goes through the registry instead of setting fields, so the records are parsed from the
 * service's own key names, such as Vist and IsSelfBuild, and absent keys are left as parsing
 * leaves them.
 */
const medicalRecord = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(MedicalRecordEntity, json)!;

describe("inquiry form view model", () => {
  // Sets just the named fields. Leaving isPay out gives a launch that says neither paid nor free,
  // which has its own outcome below.
  const launched = (fields: Partial<LaunchConsultEntity>) => ok(Object.assign(new LaunchConsultEntity(), fields));
  function make({
    ownRecords = [] as MedicalRecordEntity[],
    preloadFails = false,
    launch = launched({ isPay: true, orderNo: "O1", consultId: "C9", amount: 30 }),
    microphone = false,
    speak = null as boolean | null,
    recognise = async () => {},
  } = {}) {
    const user = Object.assign(new UserEntity(), { id: "P1", name: "张晓明", userName: "13800000001", sex: "男" });
    const patient = new MedicalPatient(user, { selectedDoctor: doctorEntity() });
    const log: string[] = [];
    // Recognised words and recognition errors reach the view model through this stream, separately
    // from dictate(), so a test decides when they arrive.
    const results = new SingleStreamController<string>();
    const api: InquiryFormApi = {
      getMedicalRecordListByUserId: vi.fn(async () => (preloadFails ? fail<MedicalRecordEntity[] | null>("病历失败") : ok(ownRecords))),
      saveMedicalRecord: vi.fn(async () => ok(null)),
      launchConsult: vi.fn(async () => launch),
    };
    const screen: InquiryFormScreen = Object.assign(new FakePageScreen(), {
      askImportRecord: async () => (log.push("是否需要导入病历？"), false),
      askMicrophoneSettings: async () => (log.push("请开启麦克风权限"), false),
      showNotVisitedNotice: () => log.push("notice"),
      showSpeakDialog: async () => (log.push("请说话"), speak),
      pickRecord: async () => undefined,
      replaceByCashier: () => log.push("cashier"),
      replaceByChat: async () => log.push("chat"),
      replaceByOrderDetail: () => log.push("order"),
      closeForm: () => log.push("close"),
      broadcastInquiryPaid: () => log.push("paid-event"),
      confirmLeave: async () => true,
    });
    const vm = new AddInquiryPageVM({
      patient,
      api: () => api,
      screen,
      speech: { initRecorder: async () => {}, onRecordResult: results.stream, startRecord: async () => true, stopRecord: async () => true, speechRecognition: recognise, dispose: () => {} } as never,
      checkMicrophone: async () => (log.push("microphone?"), microphone),
      openSettings: async () => false,
      appId: "com.mendora.patient",
      pickImages: async () => undefined,
      fileExists: () => true,
      makeFile: (path) => new SelectedUploadFile(path),
    });
    // Supplies all five rows that submit checks. A test that wants a different value changes it
    // after calling this.
    const fill = () => {
      // Months count from 0, so 11 is December: the visit is on 20 December 2026 at 9:00.
      patient.visitTime = new Date(2026, 11, 20, 9);
      vm.hospital.text = "市医院";
      vm.department.text = "康复科";
      vm.complaint.text = "  膝痛  ";
      patient.uploadFiles = [new SelectedUploadFile("http://x/a.jpg")];
    };
    return { vm, api, screen: screen as FakePageScreen & InquiryFormScreen, log, patient, fill, results };
  }

  describe("dictation", () => {
    /** The form after "说完了", with `typed` in the complaint and the caret where the field had it. */
    async function dictated(typed: string, caret: { start: number; end: number } | null, recognise?: () => Promise<void>) {
      const t = make({ microphone: true, speak: true, ...(recognise ? { recognise } : {}) });
      t.vm.complaint.text = typed;
      t.vm.complaint.selection = caret;
      // Settles before any words exist: the recognition has been started, and its outcome comes
      // later through the results stream.
      await t.vm.dictate();
      // The overlay went up once, for the recognition.
      expect(t.screen.loadings).toEqual([undefined]);
      return t;
    }

    // Positions count characters: 右膝疼痛， takes 0 to 4, so a caret at 5 stands before 夜间加重, and the
    // selection 5 to 9 covers those four characters, which the words then replace. Without a caret
    // the words go to the end.
    it.each<[string, string, { start: number; end: number } | null, string]>([
      ["after what was typed when the field has no caret", "右膝疼痛两周，", null, "右膝疼痛两周，今天天气"],
      ["at the caret", "右膝疼痛，夜间加重", { start: 5, end: 5 }, "右膝疼痛，今天天气夜间加重"],
      ["in place of the selected words", "右膝疼痛，夜间加重", { start: 5, end: 9 }, "右膝疼痛，今天天气"],
      ["into an empty field", "", null, "今天天气"],
    ])("puts the recognised words %s, and hides the overlay", async (_where, typed, caret, expected) => {
      const t = await dictated(typed, caret);
      t.results.add("今天天气");
      await vi.waitFor(() => expect(t.vm.complaint.text).toBe(expected));
      expect(t.screen.loadingVisible).toBe(false);
      expect(t.screen.toasts).toEqual([]);
    });

    // The caret has to move behind the inserted words. 今天 goes in at 0 and leaves the caret at 2,
    // so 天气 lands there; a caret left at 0 would give 天气今天膝痛.
    it("a second dictation goes on after the first one's words", async () => {
      const t = await dictated("膝痛", { start: 0, end: 0 });
      t.results.add("今天");
      await vi.waitFor(() => expect(t.vm.complaint.text).toBe("今天膝痛"));
      await t.vm.dictate();
      t.results.add("天气");
      await vi.waitFor(() => expect(t.vm.complaint.text).toBe("今天天气膝痛"));
    });

    // An empty result counts as nothing heard and gets a fixed message, while an error from the
    // stream is shown with its own text. Both must hide the overlay and leave the complaint alone.
    it.each<[string, (t: Awaited<ReturnType<typeof dictated>>) => void, string]>([
      ["no words", (t) => t.results.add(""), "没有听清您说的话，请再说一次"],
      ["the service's error", (t) => t.results.addError("说话时间太短"), "说话时间太短"],
    ])("tells the patient of %s and keeps the typed text", async (_what, outcome, toast) => {
      const t = await dictated("右膝疼痛两周", null);
      outcome(t);
      await vi.waitFor(() => expect(t.screen.toasts).toEqual([toast]));
      expect([t.vm.complaint.text, t.screen.loadingVisible]).toEqual(["右膝疼痛两周", false]);
    });

    // Here the start itself throws, so no result will ever come through the stream. The overlay
    // has to be ended from the failure, with the general message in place of the exception's text.
    it("ends the overlay with a word when the dictation cannot start", async () => {
      const t = await dictated("右膝疼痛两周", null, async () => {
        throw new Error("no socket");
      });
      await vi.waitFor(() => expect(t.screen.toasts).toEqual(["系统错误，请稍后再试。"]));
      expect([t.vm.complaint.text, t.screen.loadingVisible]).toEqual(["右膝疼痛两周", false]);
    });
  });

  it.each([
    ["refused", false, ["microphone?", "请开启麦克风权限"]],
    ["granted", true, ["microphone?", "请说话"]],
  ])("opens with the import question alone; the microphone, %s, is asked for at its first tap", async (_what, microphone, afterTap) => {
    // One self-built record is enough to bring up the import question when the form starts.
    const own = Object.assign(new MedicalRecordEntity(), { vist: Object.assign(new VisitEntity(), { isSelfBuild: true }) });
    const t = make({ ownRecords: [own], microphone });
    t.vm.start();
    await vi.waitFor(() => expect(t.log).toEqual(["是否需要导入病历？"]));
    t.log.length = 0;
    // Both calls start before either settles, so the second meets a dictation still running. The
    // log must hold the entries of a single run.
    await Promise.all([t.vm.dictate(), t.vm.dictate()]);
    // A second tap while the first one runs neither asks again nor opens a second dialog.
    expect(t.log).toEqual(afterTap);
  });

  // The form is filled completely, so the missing launch is due to the 否 answer alone and not to a
  // failed check.
  it("否 and then 提交 shows the follow-up notice only: nothing is checked or launched", async () => {
    const t = make();
    t.fill();
    t.vm.setVisited(false);
    await t.vm.submit();
    expect([t.log, t.screen.toasts, t.screen.loadings]).toEqual([["notice"], [], []]);
    expect(t.api.launchConsult).not.toHaveBeenCalled();
  });

  // Once the launch has succeeded, the order exists, so trouble with filing the record must not
  // hold the patient back. An answered failure is toasted; a thrown error is passed over silently.
  it.each<[string, () => Promise<APIResult<unknown>>, string[]]>([
    ["answers a failure", async () => fail("保存失败"), ["保存失败"]],
    [
      "throws",
      async () => {
        throw new Error("socket closed");
      },
      [],
    ],
  ])("a record filing that %s after the launch still leaves the form for the cashier", async (_what, save, toasts) => {
    const t = make();
    t.fill();
    // Works after construction because the view model's api() returns this same object at each
    // call.
    vi.mocked(t.api.saveMedicalRecord).mockImplementation(save as never);
    await t.vm.submit();
    expect([t.log, t.screen.toasts, t.screen.loadingVisible]).toEqual([["cashier"], toasts, false]);
    expect(t.api.launchConsult).toHaveBeenCalledOnce();
  });

  it("a return to the foreground sets the microphone up again only after a refusal led to the settings", async () => {
    const t = make();
    t.vm.onResumed();
    // Gives pending promise callbacks a turn, so that a microphone request wrongly started by
    // onResumed would have had a chance to log.
    await Promise.resolve();
    expect(t.log).toEqual([]);
    // Answering true means going to the settings, which sets wentToSettings and so arms the next
    // onResumed.
    t.screen.askMicrophoneSettings = async () => (t.log.push("请开启麦克风权限"), true);
    await t.vm.initRecorder();
    expect([t.log, t.vm.wentToSettings]).toEqual([["microphone?", "请开启麦克风权限"], true]);
    // Back from the settings, still refused; this time the patient does not go there again.
    t.screen.askMicrophoneSettings = async () => (t.log.push("请开启麦克风权限"), false);
    t.vm.onResumed();
    // Two entries per attempt, so four after the second. The answer was false this time, which
    // leaves nothing armed for a further return.
    await vi.waitFor(() => expect(t.log).toHaveLength(4));
    // Once: the next return finds nothing to do.
    t.vm.onResumed();
    await Promise.resolve();
    expect(t.log).toEqual(["microphone?", "请开启麦克风权限", "microphone?", "请开启麦克风权限"]);
  });

  it("checks the rows in order", async () => {
    const t = make();
    // The steps build on each other: each fills one row, and the toast must name the next one
    // still missing. A hospital of two spaces already passes its check, as the message moves on to
    // the department.
    const steps: Array<[() => void, string]> = [
      [() => {}, "请选择就诊时间"],
      [() => (t.patient.visitTime = new Date()), "请输入医院"],
      [() => (t.vm.hospital.text = "  "), "请输入科室"],
      [() => (t.vm.department.text = "科"), "请输入症状描述"],
      [() => (t.vm.complaint.text = "痛"), "请上传图片"],
    ];
    for (const [step, message] of steps) {
      step();
      await t.vm.submit();
      // Toasts pile up over the loop, so the newest one is compared.
      expect(t.screen.toasts.at(-1)).toBe(message);
    }
    expect(t.api.launchConsult).not.toHaveBeenCalled();
  });

  it("sends the body's 17 keys and hands the cashier the order, consult and amount", async () => {
    const t = make({ launch: launched({ isPay: true, orderNo: "O1", consultId: "C9", amount: 25 }) });
    t.fill();
    await t.vm.submit();
    const body = vi.mocked(t.api.launchConsult).mock.calls[0]![0].toJson();
    // Compares the order of the keys as well as their names. CreateDate is among them although its
    // value is null, so null fields are sent and not dropped.
    expect(Object.keys(body)).toEqual(["UserId", "UserName", "DocUserId", "Organization", "OrganizationName", "DepartmentId", "DepartmentName", "CostState", "Describing", "IsHospital", "OfflineDate", "CreateDate", "HospitName", "HospitDepartmentName", "ConsultReportInputs", "PayCompany", "PayAlias"]);
    // UserName takes the account's userName, not the name 张晓明, and the complaint typed as "  膝痛  "
    // is sent without its outer spaces.
    expect(body).toMatchObject({ UserName: "13800000001", Describing: "膝痛", IsHospital: true, CostState: 1, CreateDate: null, PayCompany: "orvena", PayAlias: "com.mendora.patient", ConsultReportInputs: [{ Url: "http://x/a.jpg" }] });
    // The amount answered by the launch, 25, replaces the doctor's listed cost of 30, so the
    // cashier works with the sum the service settled on.
    expect([t.patient.orderNo, t.patient.consultId, t.patient.selectedDoctor?.richTextCost]).toEqual(["O1", "C9", 25]);
    expect(t.log).toEqual(["cashier"]);
  });

  it("files no record for a self-built one of the same day, hospital and department, and one otherwise", async () => {
    // Dated 18:00 while the form says 9:00 on the same day: the comparison goes by day and ignores
    // the time.
    const same = Object.assign(new MedicalRecordEntity(), { vist: Object.assign(new VisitEntity(), { isSelfBuild: true, inDate: DateTime.fromDate(new Date(2026, 11, 20, 18)), organizationName: "市医院", departmentName: "康复科" }) });
    const t = make({ ownRecords: [same] });
    // Has to run before submit, which compares the form with the records loaded here.
    await t.vm.preloadRecords();
    t.fill();
    await t.vm.submit();
    expect(t.api.saveMedicalRecord).not.toHaveBeenCalled();
    // Changing one of the three compared values is enough to make the visit a new one, and the
    // second submit files it.
    t.vm.department.text = "骨科";
    await t.vm.submit();
    const record = vi.mocked(t.api.saveMedicalRecord).mock.calls[0]![0];
    // Each picture's detail carries the id of the record's own visit report, which is what ties
    // the two lists together.
    expect(record.visitReportDetails?.map((d) => [d.reportUrl, d.visitReportId])).toEqual([["http://x/a.jpg", record.visitReports![0]!.id]]);
  });

  // A record without a visit, or with a visit that lacks the flag, counts as not self-built. The
  // second row therefore offers nothing, and the patient is not asked.
  it.each<[string, Array<Record<string, unknown>>, string[]]>([
    ["a mix", [{ Vist: { Id: "own1", IsSelfBuild: true } }, { Vist: { Id: "hosp", IsSelfBuild: false } }, {}, { Vist: { Id: "own2", IsSelfBuild: true } }], ["own1", "own2"]],
    ["hospital records and one without the flag", [{ Vist: { Id: "hosp", IsSelfBuild: false } }, { Vist: { Id: "bare" } }, {}], []],
  ])("%s: only the self-built records are offered, and the question comes only when there is one", async (_name, json, offered) => {
    const t = make({ ownRecords: json.map((j) => medicalRecord(j)) });
    const asked = vi.fn(async () => false);
    t.screen.askImportRecord = asked;
    await t.vm.preloadRecords();
    expect([t.vm.ownRecords?.map((r) => r.vist?.id), asked.mock.calls.length]).toEqual([offered, offered.length > 0 ? 1 : 0]);
  });

  // The type name must match exactly: 症状描述补充 begins with the same characters but is left out, so
  // two of the four entries remain and are joined by a comma.
  it("imports the picked record: the complaint from its 症状描述 entries only, its pictures, hospital, department and day", async () => {
    const picked = medicalRecord({
      Vist: { Id: "own1", IsSelfBuild: true, OrganizationName: "市医院", DepartmentName: "康复科", InDate: "2026-12-01 09:30:00" },
      VisitDiagnoses: [
        { DiagnoseTypeName: "诊断", DiagnoseName: "膝骨关节炎" },
        { DiagnoseTypeName: "症状描述", DiagnoseName: "膝痛" },
        { DiagnoseTypeName: "症状描述补充", DiagnoseName: "夜间痛" },
        { DiagnoseTypeName: "症状描述", DiagnoseName: "上楼困难" },
      ],
      VisitReportDetails: [{ ReportUrl: "http://x/1.jpg" }, { ReportUrl: "http://x/2.jpg" }],
    });
    const t = make({ ownRecords: [picked] });
    // Both dialog answers are replaced before preloadRecords, because that one call asks the
    // question, opens the picker and fills the form.
    t.screen.askImportRecord = async () => true;
    t.screen.pickRecord = async () => picked;
    await t.vm.preloadRecords();
    expect([t.vm.complaint.text, t.patient.uploadFiles.map((f) => f.fileUrl), t.vm.hospital.text, t.vm.department.text, t.patient.visitTime, t.vm.visited]).toEqual([
      "膝痛,上楼困难",
      ["http://x/1.jpg", "http://x/2.jpg"],
      "市医院",
      "康复科",
      new Date(2026, 11, 1, 9, 30),
      true,
    ]);
  });

  it("a free inquiry opens the chat and broadcasts only once it closes; a launch without IsPay toasts and closes", async () => {
    const free = make({ launch: launched({ isPay: false, consultId: "C9" }) });
    free.fill();
    await free.vm.submit();
    // The broadcast follows the chat's promise, which this fake resolves at once; the order of the
    // two entries shows that it waits for it.
    await vi.waitFor(() => expect(free.log).toEqual(["chat", "paid-event"]));
    const odd = make({ launch: launched({ consultId: "C9" }) });
    odd.fill();
    await odd.vm.submit();
    expect(odd.screen.toasts).toContain("系统错误，请稍后再试。");
    // A launch without isPay is treated as neither paid nor free: the order's detail replaces the
    // form, with no cashier, chat or broadcast.
    expect(odd.log).toEqual(["order"]);
  });
});

describe("the records to import", () => {
  it("are the self-built ones, newest first, a record without a day last; each cell's diagnoses are those of type 诊断", async () => {
    // Given out of date order and mixed with a hospital record and an empty one, so that both the
    // filter and the sorting have work to do.
    const records = [
      { Vist: { Id: "old", IsSelfBuild: true, InDate: "2026-01-05 08:00:00" }, VisitDiagnoses: [{ DiagnoseTypeName: "诊断", DiagnoseName: "腰痛" }, { DiagnoseTypeName: "中医诊断", DiagnoseName: "痹证" }] },
      { Vist: { Id: "hosp", IsSelfBuild: false, InDate: "2026-06-01 08:00:00" } },
      { Vist: { Id: "undated", IsSelfBuild: true } },
      { Vist: { Id: "new", IsSelfBuild: true, InDate: "2026-11-20 08:00:00" } },
      {},
    ].map((j) => medicalRecord(j));
    const api = { getMedicalRecordListByUserId: vi.fn(async () => ok<MedicalRecordEntity[] | null>(records)) };
    const vm = new HistoryMedicalListPageVM("P1", () => api);
    await vm.load();
    expect(api.getMedicalRecordListByUserId.mock.calls).toEqual([["P1", 0]]);
    expect(vm.records.map((r) => r.vist?.id)).toEqual(["new", "old", "undated"]);
    // In the sorted order the old record comes second. It shows 腰痛 alone, since 中医诊断 is a
    // different type despite containing 诊断; records without diagnoses give an empty text.
    expect(vm.records.map((r) => diagnosisText(r))).toEqual(["", "腰痛", ""]);
  });
});
