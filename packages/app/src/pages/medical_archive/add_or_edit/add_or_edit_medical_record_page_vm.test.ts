/*
 * Runs the form's view model without React or a network: `setup` surrounds it with a recording
 * screen, an uploader answered by hand, a stubbed api and a fixed clock. A case calls `start`,
 * fills the boxes, picks pictures, answers their uploads and calls `save`, then reads the toasts,
 * the sent record or the patient's report groups. The patient object is shared with the view
 * model, so cases both change it and inspect it. `save` waits for pending uploads, so a case that
 * answers them later must not await it first.
 */
import { APIResult, DateTime, ModelRegistry, removeNullFromMap } from "@mendora/api-core";
import { MedicalRecordEntity, UserEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { noOutputLogger } from "../../../common/logger/logger.ts";
import { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { MedicalPatient, MedicalRecordReportItem } from "../../shared/patient/medical_patient.ts";
import { fakeUploader } from "../../shared/testing_kits/record_test_kit.ts";
import { AddOrEditMedicalRecordPageVM, type RecordFormScreen } from "./add_or_edit_medical_record_page_vm.ts";

/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. It
 * tells a newly made id from a loaded one such as "r1".
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Months count from 0, so this is 15 June 2026. A birthday of 12 May 1986 has passed by then,
 * which gives the age of 40 expected below.
 */
const now = new Date(2026, 5, 15, 10, 0, 0);

class Screen extends FakePageScreen implements RecordFormScreen {
  /**
   * A count, not a flag, so that returning twice after one save would show.
   */
  closedToRecords = 0;
  /**
   * The patient's answer to the leave question; false means staying on the form.
   */
  leaveAnswer = false;
  closeToRecords(): void {
    this.closedToRecords++;
  }
  async confirmLeave(): Promise<boolean> {
    return this.leaveAnswer;
  }
}

/** Two reports, the second with two images; a discharge date the form never sets. */
const loaded = () =>
  ModelRegistry.fromJsonAsT(MedicalRecordEntity, {
    Vist: { Id: "v1", PatientId: "p1", Name: "张晓明", Sex: "男", Age: "38", InDate: "2026-01-10T14:00:00", OutDate: "2026-01-15T10:00:00", OrganizationName: "一院", DepartmentName: "骨科", DoctorName: "王医生", IsSelfBuild: true, Source: "0" },
    VisitDiagnoses: [
      { Id: "d1", DiagnoseTypeName: "诊断", DiagnoseName: "扭伤", IsMain: true },
      { Id: "d2", DiagnoseTypeName: "症状描述", DiagnoseName: "肿胀" },
    ],
    VisitReports: [{ Id: "r1" }, { Id: "r2" }],
    VisitReportDetails: [
      { Id: "i1", VisitReportId: "r1", ReportUrl: "https://oss.test/1.jpg" },
      { Id: "i2", VisitReportId: "r2", ReportUrl: "https://oss.test/2.jpg" },
      { Id: "i3", VisitReportId: "r2", ReportUrl: "https://oss.test/3.jpg" },
    ],
  })!;

function setup(o: { visitId?: string | null; birthday?: string | null; saveResult?: APIResult<unknown>; picked?: string[] } = {}) {
  // Compared with undefined rather than defaulted with `??`, because null is a case of its own: a
  // patient without a birthday.
  const user = ModelRegistry.fromJsonAsT(UserEntity, { Id: "p1", Name: "张晓明", Sex: "男", Birthday: o.birthday === undefined ? "1986-05-12T00:00:00" : o.birthday })!;
  const patient = new MedicalPatient(user);
  const screen = new Screen();
  const up = fakeUploader();
  const sent: MedicalRecordEntity[] = [];
  const released: string[] = [];
  // `getMedicalRecord` builds a new entity at each call, so what one case changes cannot reach
  // another. `saveMedicalRecord` notes the record before it answers, so a refused save is in
  // `sent` too.
  const api = {
    getMedicalRecord: vi.fn(async () => new APIResult({ success: true, data: loaded() })),
    saveMedicalRecord: vi.fn(async (r: MedicalRecordEntity) => (sent.push(r), o.saveResult ?? new APIResult<unknown>({ success: true }))),
  };
  const vm = new AddOrEditMedicalRecordPageVM({
    patient,
    visitId: o.visitId ?? null,
    // Hands out the same stub each time, so the call counts cover the whole case.
    api: () => api,
    screen,
    // Ignores the allowed number and returns one picture unless the case names others.
    pickImages: async () => o.picked ?? ["/tmp/a.jpg"],
    fileExists: () => true,
    makeFile: (path) => SelectedUploadFile.file(path, { uploader: up.uploader }),
    releaseFile: (path) => released.push(path),
    now: () => now,
    logger: noOutputLogger,
  });
  const body = { dismissLoading: vi.fn(), showError: vi.fn() };
  // A function, as nothing has been sent while `setup` runs. It reads the first sent record and
  // drops the null keys, so an exact comparison shows which keys carry a value.
  const json = () => removeNullFromMap(sent[0]!.toJson()) as Record<string, any>;
  return { vm, patient, screen, up, sent, api, body, json, released };
}

describe("the checks before saving", () => {
  // The last row holds only spaces: they pass the hospital and department checks, so the save
  // stops at the missing picture instead.
  it.each([
    ["", "骨科", "请输入医院"],
    ["一院", "", "请输入科室"],
    ["  ", " ", "请至少上传一张图片"],
  ])("hospital %j and department %j give %s", async (hospital, department, toast) => {
    const { vm, screen, body, api } = setup();
    await vm.start(body);
    vm.hospital.text = hospital;
    vm.department.text = department;
    await vm.save();
    expect(screen.toasts).toEqual([toast]);
    expect(api.saveMedicalRecord).not.toHaveBeenCalled();
  });

  it("asks for the visit date when it was cleared", async () => {
    const { vm, screen, body, patient } = setup();
    await vm.start(body);
    vm.hospital.text = "一院";
    vm.department.text = "骨科";
    // `start` has set the date, so it is cleared afterwards. No picture is picked either, which
    // shows that the date is checked before the pictures.
    patient.visitTime = null;
    await vm.save();
    expect(screen.toasts).toEqual(["就诊时间必填"]);
  });

  it("sends nothing while the photo's upload fails twice, and saves once it is stored", async () => {
    const { vm, screen, body, api, up } = setup();
    await vm.start(body);
    vm.hospital.text = "一院";
    vm.department.text = "骨科";
    await vm.selectImages();
    // Not awaited here: the save waits for the upload, whose answers come only in the next lines.
    const first = vm.save();
    await up.answerNext(false);
    await up.answerNext(false);
    await first;
    expect(screen.toasts).toEqual(["上传图片失败"]);
    expect(api.saveMedicalRecord).not.toHaveBeenCalled();
    // The picture whose upload failed stays in the form, so the second save can upload it again
    // without another pick.
    expect(vm.files).toHaveLength(1);
    const second = vm.save();
    await up.answerNext(true);
    await second;
    expect(api.saveMedicalRecord).toHaveBeenCalledTimes(1);
    // The upload messages of both saves add up to four. "提交中..." appears once, because only the
    // second save gets as far as the api.
    expect(screen.loadings).toEqual(["上传图片中...", "上传图片中...", "上传图片中...", "上传图片中...", "提交中..."]);
    expect([screen.loadingVisible, screen.closedToRecords, vm.saved]).toEqual([false, 1, true]);
  });

  it("keeps everything after a failed save, with the message as a toast", async () => {
    const { vm, screen, body, up } = setup({ saveResult: new APIResult({ success: false, msg: "保存失败了" }) });
    await vm.start(body);
    vm.hospital.text = "一院";
    vm.department.text = "骨科";
    await vm.selectImages();
    // The upload is answered before the save, so the save can be awaited directly.
    await up.answerNext(true);
    await vm.save();
    expect(screen.toasts).toEqual(["保存失败了"]);
    expect([screen.closedToRecords, vm.saved, vm.hospital.text, vm.files.length]).toEqual([0, false, "一院", 1]);
  });
});

describe("a new record", () => {
  // The age is sent as text: 2026 minus 1986 gives "40", and a missing birthday gives "0".
  it.each([
    ["with a birthday", "1986-05-12T00:00:00", "40"],
    ["without one", null, "0"],
  ])("sends the patient's visit keys %s, self-built, and no other visit key", async (_n, birthday, age) => {
    const { vm, body, up, json } = setup({ birthday });
    await vm.start(body);
    // For a new record `start` sets the visit time to the clock's now, which is also the `InDate`
    // sent below.
    expect(vm.patient.visitTime).toEqual(now);
    vm.hospital.text = " 一院 ";
    vm.department.text = "骨科";
    vm.diagnosis.text = "  扭伤 ";
    vm.symptom.text = " 肿胀 ";
    await vm.selectImages();
    await up.answerNext(true);
    await vm.save();
    const body2 = json();
    // An exact comparison, so an `Id` or `OutDate` with a value would fail it. The hospital goes
    // out with its spaces as typed.
    expect(body2.Vist).toEqual({
      PatientId: "p1",
      Name: "张晓明",
      Sex: "男",
      Age: age,
      OrganizationName: " 一院 ",
      DepartmentName: "骨科",
      DoctorName: "",
      Source: "0",
      IsSelfBuild: true,
      InDate: DateTime.fromDate(now).toJSON(),
    });
    // The main diagnosis is trimmed, while the symptom is sent with its spaces.
    expect(body2.VisitDiagnoses).toEqual([
      { DiagnoseTypeName: "诊断", DiagnoseName: "扭伤", IsMain: true },
      { DiagnoseTypeName: "症状描述", DiagnoseName: " 肿胀 " },
    ]);
    const reportId = body2.VisitReports[0].Id;
    expect(reportId).toMatch(UUID);
    // The group got one id at the pick and the report gets another at the save, so the details
    // must refer to the sent id, not to the group's.
    expect(reportId).not.toBe(vm.patient.reportItems[0]!.id);
    expect(body2.VisitReportDetails).toEqual([{ ReportUrl: "https://oss.test/files/a.jpg", VisitReportId: reportId }]);
  });

  it("makes its first report group with a new id on the first pick", async () => {
    const { vm, body, patient } = setup({ picked: ["/tmp/a.jpg", "/tmp/b.jpg"] });
    await vm.start(body);
    await vm.selectImages();
    // Both pictures of one pick go into the same group, in the order they were picked.
    expect(patient.reportItems).toHaveLength(1);
    expect(patient.reportItems[0]!.id).toMatch(UUID);
    expect(vm.files.map((f) => f.filePath)).toEqual(["/tmp/a.jpg", "/tmp/b.jpg"]);
  });

  it("takes a removed photo out of the wait and frees its file", async () => {
    const { vm, body, released, up, api } = setup({ picked: ["/tmp/a.jpg", "/tmp/b.jpg"] });
    await vm.start(body);
    vm.hospital.text = "一院";
    vm.department.text = "骨科";
    await vm.selectImages();
    vm.removeImage(0);
    // The file is released during the removal itself, although its upload is still pending.
    expect(released).toEqual(["/tmp/a.jpg"]);
    // Uploads are answered in the order of the pick, a.jpg and then b.jpg, so the save hangs on
    // the second answer alone.
    const saving = vm.save();
    // The first upload is the removed photo's: its answer changes nothing.
    await up.answerNext(false);
    await up.answerNext(true);
    await saving;
    expect(api.saveMedicalRecord).toHaveBeenCalledTimes(1);
  });
});

describe("an edited record", () => {
  it("loads the visit, the boxes and a group per report, the first one shown", async () => {
    const { vm, body, patient } = setup({ visitId: "v1" });
    await vm.start(body);
    expect(body.dismissLoading).toHaveBeenCalled();
    expect([vm.hospital.text, vm.department.text, vm.doctor.text, vm.diagnosis.text, vm.symptom.text]).toEqual(["一院", "骨科", "王医生", "扭伤", "肿胀"]);
    expect(patient.visitTime).toEqual(new Date(2026, 0, 10, 14, 0, 0));
    // The details are grouped by their `VisitReportId`: i1 goes under r1, i2 and i3 under r2.
    expect(patient.reportItems.map((i) => [i.id, i.files.map((f) => f.fileUrl)])).toEqual([
      ["r1", ["https://oss.test/1.jpg"]],
      ["r2", ["https://oss.test/2.jpg", "https://oss.test/3.jpg"]],
    ]);
    // The form shows the first group only, so one of the three loaded pictures is listed.
    expect(vm.files).toHaveLength(1);
  });

  it("shows the error view of a failed load", async () => {
    const { vm, body, api } = setup({ visitId: "v1" });
    // Replaces only the next answer; the cast is needed because the stub's type expects a record
    // as data.
    api.getMedicalRecord.mockResolvedValueOnce(new APIResult({ success: false, msg: "记录不存在" }) as never);
    await vm.start(body);
    expect(body.showError).toHaveBeenCalledWith("记录不存在");
  });

  it("keeps the loaded visit keys, sends both reports, the second unchanged, and replaces the diagnoses", async () => {
    const { vm, body, json, patient } = setup({ visitId: "v1" });
    await vm.start(body);
    // Added straight to the patient, since the form shows only the first group. It stands for a
    // group without a loaded report, so the save must give it an id.
    const extra = new MedicalRecordReportItem();
    extra.files = [new SelectedUploadFile("https://oss.test/4.jpg")];
    patient.reportItems.push(extra);
    vm.department.text = "康复科";
    vm.diagnosis.text = "";
    await vm.save();
    const sent = json();
    // The age stays "38" as loaded and is not worked out again from the birthday, which would give
    // 40. `OutDate` has no box in the form and still has to survive the save.
    expect(sent.Vist).toMatchObject({ Id: "v1", PatientId: "p1", Age: "38", OutDate: "2026-01-15 10:00:00.000", DepartmentName: "康复科", DoctorName: "王医生", Source: "0", IsSelfBuild: true });
    const ids = sent.VisitReports.map((r: { Id: string }) => r.Id);
    expect(ids.slice(0, 2)).toEqual(["r1", "r2"]);
    // The loaded reports keep r1 and r2, and the added group is sent third under a new id, to
    // which its picture below refers.
    expect(ids[2]).toMatch(UUID);
    expect(sent.VisitReportDetails).toEqual([
      { ReportUrl: "https://oss.test/1.jpg", VisitReportId: "r1" },
      { ReportUrl: "https://oss.test/2.jpg", VisitReportId: "r2" },
      { ReportUrl: "https://oss.test/3.jpg", VisitReportId: "r2" },
      { ReportUrl: "https://oss.test/4.jpg", VisitReportId: ids[2] },
    ]);
    // The loaded ids d1 and d2 are gone: both entries are built anew from the two boxes.
    expect(sent.VisitDiagnoses).toEqual([
      { DiagnoseTypeName: "诊断", DiagnoseName: "", IsMain: true },
      { DiagnoseTypeName: "症状描述", DiagnoseName: "肿胀" },
    ]);
  });
});

describe("leaving", () => {
  it("asks before a save and not after one", async () => {
    const { vm, body, screen, up } = setup();
    await vm.start(body);
    expect(await vm.willPop()).toBe(false);
    screen.leaveAnswer = true;
    expect(await vm.willPop()).toBe(true);
    // Set back to false, so that the final true can come only from the finished save and not from
    // the patient's answer.
    screen.leaveAnswer = false;
    vm.hospital.text = "一院";
    vm.department.text = "骨科";
    await vm.selectImages();
    await up.answerNext(true);
    await vm.save();
    expect(await vm.willPop()).toBe(true);
  });
});
