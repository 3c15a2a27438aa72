import { DateTime, type APIResult } from "@mendora/api-core";
import {
  ConsultRecordInputDtoEntity,
  ConsultReportInputDtoEntity,
  MedicalRecordEntity,
  VisitDiagnosisEntity,
  VisitEntity,
  VisitReportEntity,
  VisitReportItemEntity,
  type ConsultApi,
  type VisitOfRecordApi,
} from "@mendora/api-sdk";
import { format } from "date-fns";
import { v4 as uuidv4 } from "uuid";
import { gLogger, type Logger } from "../../../common/logger/logger.ts";
import type { StreamSubscription } from "../../../common/stream/stream_controller.ts";
import { oneAtATime } from "../../../common/utils/one_at_a_time.ts";
import { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import type { SpeechRecognitionService } from "../../../modules/speech_recognition/speech_recognition_service.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { pickAttachments, waitForUploads, type AttachmentPickDeps } from "../../shared/images/image_attachments.ts";
import type { MedicalPatient } from "../../shared/patient/medical_patient.ts";
import type { PageScreen } from "../../page_screen.ts";
import { PAY_COMPANY } from "../../shared/pay/cashier_constants.ts";

export const MSG_NO_VISIT_TIME = "请选择就诊时间";
export const MSG_NO_HOSPITAL = "请输入医院";
export const MSG_NO_DEPARTMENT = "请输入科室";
export const MSG_NO_DESCRIBING = "请输入症状描述";
export const MSG_NO_IMAGE = "请上传图片";
export const MSG_NO_MICROPHONE = "请开启麦克风权限";
export const MSG_SYSTEM_ERROR = "系统错误，请稍后再试。";
/** A dictation that recognised no words: the patient is asked to speak again, nothing is changed. */
export const MSG_NOTHING_HEARD = "没有听清您说的话，请再说一次";
export const SYMPTOM_TYPE = "症状描述";
/** The pay company of the app's own orders. */

export type InquiryFormApi = Pick<VisitOfRecordApi, "getMedicalRecordListByUserId" | "saveMedicalRecord"> & Pick<ConsultApi, "launchConsult">;
export type Dictation = Pick<SpeechRecognitionService, "initRecorder" | "onRecordResult" | "startRecord" | "stopRecord" | "speechRecognition" | "dispose">;

export interface InquiryFormScreen extends PageScreen {
  /** "是否需要导入病历？"; true for "是". */
  askImportRecord(): Promise<boolean>;
  /** "请开启麦克风权限"; true for "确定". */
  askMicrophoneSettings(): Promise<boolean>;
  /** The follow-up-care notice for an illness not seen at a hospital. */
  showNotVisitedNotice(): void;
  /** "请说话": true for "说完了", false for "取消", null for a tap outside. */
  showSpeakDialog(): Promise<boolean | null>;
  /** The record picker; the picked record or none. */
  pickRecord(): Promise<MedicalRecordEntity | undefined>;
  /** Replaces the form by the cashier with the patient. */
  replaceByCashier(patient: MedicalPatient): void;
  /** Replaces the form by the consult's chat; completes when the chat closes. */
  replaceByChat(consultId: string | null): Promise<unknown>;
  /** Replaces the form by the consult's order detail. */
  replaceByOrderDetail(consultId: string): void;
  closeForm(): void;
  broadcastInquiryPaid(): void;
  confirmLeave(): Promise<boolean>;
}

export interface AddInquiryPageVMDeps extends Omit<AttachmentPickDeps, "logger"> {
  patient: MedicalPatient;
  api: () => InquiryFormApi;
  screen: InquiryFormScreen;
  speech: Dictation;
  /** Whether the microphone may be used, asking once. */
  checkMicrophone: () => Promise<boolean>;
  openSettings: () => Promise<boolean>;
  /** The app's own application identifier. */
  appId: string;
  now?: () => Date;
  logger?: Logger;
}

const dayText = (d: Date) => format(d, "yyyy-MM-dd");

/** The inquiry form: the offline visit, the complaint with dictation, the images, and the launch. */
export class AddInquiryPageVM extends VM {
  readonly hospital = new TextEditingController();
  readonly department = new TextEditingController();
  readonly complaint = new TextEditingController();
  readonly patient: MedicalPatient;
  visited = true;
  microphoneGranted = false;
  wentToSettings = false;
  /** The user's self-built records; null until the preload succeeds. */
  ownRecords: MedicalRecordEntity[] | null = null;
  /** Counts image changes, so the grid redraws. */
  imagesVersion = 0;

  private readonly _logger: Logger;
  private readonly _now: () => Date;
  private _subscription: StreamSubscription | null = null;
  private _setUp: Promise<void> | null = null;
  private _dictating = false;

  constructor(private readonly _deps: AddInquiryPageVMDeps) {
    super();
    this.patient = _deps.patient;
    this._logger = _deps.logger ?? gLogger;
    this._now = _deps.now ?? (() => new Date());
  }

  get files(): readonly SelectedUploadFile[] {
    return this.patient.uploadFiles;
  }

  /**
   * After the first frame: the record preload. The microphone is asked for at the first tap on it: asked
   * at the start, its question would stand over the import question before the user wants to speak.
   */
  start(): void {
    void this.preloadRecords();
  }

  /** The microphone set-up, once at a time: a second tap while it runs waits for the same one. */
  initRecorder(): Promise<void> {
    this._setUp ??= this._initRecorder().finally(() => (this._setUp = null));
    return this._setUp;
  }

  private async _initRecorder(): Promise<void> {
    if (!(await this._deps.checkMicrophone())) {
      if (this.disposed) return;
      if (await this._deps.screen.askMicrophoneSettings()) {
        await this._deps.openSettings();
        this.wentToSettings = true;
      }
      return;
    }
    if (this.disposed) return;
    this.microphoneGranted = true;
    try {
      await this._deps.speech.initRecorder();
    } catch (e) {
      // A browser without a microphone stream: dictation then answers as the service does.
      this._logger.error("初始化录音失败", e);
      return;
    }
    if (this.disposed) return;
    this._subscription = this._deps.speech.onRecordResult.listen(
      (text) => {
        this._deps.screen.dismissLoading();
        // The words go where the caret was (after the text without one): what was typed or imported stays.
        if (text.trim() === "") this._deps.screen.showToast(MSG_NOTHING_HEARD);
        else this.complaint.insertAtSelection(text);
      },
      {
        onError: (e) => {
          this._deps.screen.dismissLoading();
          this._deps.screen.showToast(e instanceof Error ? e.message : String(e));
        },
      },
    );
  }

  /** The app came back to the foreground. */
  onResumed(): void {
    if (this.microphoneGranted || !this.wentToSettings) return;
    this.wentToSettings = false;
    void this.initRecorder();
  }

  async preloadRecords(): Promise<void> {
    const userId = this.patient.user.id ?? "";
    const result = await this._deps.api().getMedicalRecordListByUserId(userId, 0);
    if (this.disposed) return;
    if (!result.success) return this._deps.screen.showToast(result.msg ?? "");
    this.ownRecords = (result.data ?? []).filter((r) => r.vist?.isSelfBuild === true);
    if (this.ownRecords.length > 0 && (await this._deps.screen.askImportRecord())) await this.importRecord();
  }

  /** Fills the form from a picked record. */
  async importRecord(): Promise<void> {
    const record = await this._deps.screen.pickRecord();
    if (!record || this.disposed) return;
    this.complaint.text = (record.visitDiagnoses ?? [])
      .filter((d) => d.diagnoseTypeName === SYMPTOM_TYPE)
      .map((d) => d.diagnoseName ?? "")
      .join(",");
    this.patient.uploadFiles = (record.visitReportDetails ?? []).map((d) => new SelectedUploadFile(d.reportUrl));
    const visit = record.vist;
    this.hospital.text = visit?.organizationName ?? "";
    this.department.text = visit?.departmentName ?? "";
    this.patient.visitTime = visit?.inDate?.toDate() ?? null;
    this.visited = true;
    this._imagesChanged();
  }

  setVisited(visited: boolean): void {
    if (this.visited === visited) return;
    this.visited = visited;
    this.refreshView();
  }

  setVisitTime(date: Date): void {
    this.patient.visitTime = date;
  }

  latestVisitDate(): Date {
    return this._now();
  }

  /** The microphone image: one dictation at a time, a second tap meanwhile does nothing. */
  async dictate(): Promise<void> {
    if (this._dictating) return;
    this._dictating = true;
    try {
      await this._dictate();
    } finally {
      this._dictating = false;
    }
  }

  private async _dictate(): Promise<void> {
    const { screen, speech } = this._deps;
    if (!this.microphoneGranted) {
      // Asked for here, at the tap; a refusal brings the question that leads to the settings.
      await this.initRecorder();
      if (!this.microphoneGranted || this.disposed) return;
    }
    const started = await speech.startRecord();
    this._logger.debug(`开始录音: ${started}`);
    const done = await screen.showSpeakDialog();
    await speech.stopRecord();
    if (done !== true) return;
    screen.showLoading();
    // The outcome comes on the result stream; a dictation that cannot even start must not leave the overlay up.
    speech.speechRecognition().catch((e: unknown) => {
      this._logger.error("语音识别失败", e);
      screen.dismissLoading();
      screen.showToast(MSG_SYSTEM_ERROR);
    });
  }

  async selectImages(): Promise<void> {
    this._deps.screen.dismissKeyboard();
    const picked = await pickAttachments(this.files.length, { ...this._deps, logger: this._logger });
    if (picked.length === 0 || this.disposed) return;
    this.patient.uploadFiles.push(...picked);
    this._imagesChanged();
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.files.length) return;
    this.patient.uploadFiles.splice(index, 1);
    this._imagesChanged();
  }

  willPop(): Promise<boolean> {
    return this._deps.screen.confirmLeave();
  }

  /** "提交". */
  readonly submit = oneAtATime(() => this._submit());

  private async _submit(): Promise<void> {
    const screen = this._deps.screen;
    screen.dismissKeyboard();
    if (!this.visited) return screen.showNotVisitedNotice();
    const m = this.patient;
    // Hospital and department are taken as typed: a text of blanks passes.
    if (m.visitTime === null) return screen.showToast(MSG_NO_VISIT_TIME);
    if (this.hospital.text === "") return screen.showToast(MSG_NO_HOSPITAL);
    if (this.department.text === "") return screen.showToast(MSG_NO_DEPARTMENT);
    if (this.complaint.text.trim() === "") return screen.showToast(MSG_NO_DESCRIBING);
    if (this.files.length === 0) return screen.showToast(MSG_NO_IMAGE);
    if (!(await waitForUploads(this.files, "record", screen))) return;
    m.hospitalName = this.hospital.text;
    m.departmentName = this.department.text;
    screen.showLoading();
    let result: APIResult<{ isPay: boolean | null; orderNo: string | null; consultId: string | null; amount: number | null }>;
    try {
      result = await this._deps.api().launchConsult(this.buildConsultRecord());
      if (result.success) await this.saveMedicalRecord();
    } finally {
      screen.dismissLoading();
    }
    if (!result.success) return screen.showToast(result.msg ?? "");
    const launched = result.data;
    if (launched?.isPay === true) {
      m.orderNo = launched.orderNo;
      m.consultId = launched.consultId;
      if (m.selectedDoctor) m.selectedDoctor.richTextCost = launched.amount;
      screen.replaceByCashier(m);
    } else if (launched?.isPay === false) {
      void screen.replaceByChat(launched.consultId).then(() => screen.broadcastInquiryPaid());
    } else {
      // Launched, but no word on payment: the consult exists, so a second "提交" must not launch again.
      screen.showToast(MSG_SYSTEM_ERROR);
      if (launched?.consultId) screen.replaceByOrderDetail(launched.consultId);
      else screen.closeForm();
    }
  }

  /** The inquiry body, every key in its order, nulls included. */
  buildConsultRecord(): ConsultRecordInputDtoEntity {
    const m = this.patient;
    const doctor = m.selectedDoctor;
    return Object.assign(new ConsultRecordInputDtoEntity(), {
      userId: m.user.id,
      userName: m.user.userName,
      docUserId: doctor?.userId ?? null,
      organization: doctor?.doctor?.organizationId ?? null,
      organizationName: doctor?.doctor?.organizationName ?? null,
      departmentId: doctor?.doctor?.departmentId ?? null,
      departmentName: doctor?.doctor?.departmentName ?? null,
      costState: 1,
      describing: this.complaint.text.trim(),
      isHospital: true,
      offlineDate: m.visitTime ? DateTime.fromDate(m.visitTime) : null,
      createDate: null,
      hospitName: this.hospital.text,
      hospitDepartmentName: this.department.text,
      consultReportInputs: this.files.map((f) => Object.assign(new ConsultReportInputDtoEntity(), { url: f.fileUrl })),
      payCompany: PAY_COMPANY,
      payAlias: this._deps.appId,
    });
  }

  /** Files the visit as a self-built record, unless one of the same day, hospital and department exists. */
  async saveMedicalRecord(): Promise<void> {
    const m = this.patient;
    const day = m.visitTime ? dayText(m.visitTime) : null;
    const hospital = this.hospital.text;
    const department = this.department.text;
    const same = (this.ownRecords ?? []).some((r) => {
      const inDate = r.vist?.inDate?.toDate();
      return !!inDate && dayText(inDate) === day && r.vist?.organizationName === hospital && r.vist?.departmentName === department;
    });
    if (same) return;
    let result: APIResult<unknown>;
    try {
      result = await this._deps.api().saveMedicalRecord(this.buildMedicalRecord());
    } catch (e) {
      // The inquiry is launched by now: a record not filed must not keep the patient on the form.
      this._logger.error("病历保存失败", e);
      return;
    }
    if (!result.success) this._deps.screen.showToast(result.msg ?? "");
  }

  buildMedicalRecord(): MedicalRecordEntity {
    const m = this.patient;
    const record = new MedicalRecordEntity();
    record.vist = Object.assign(new VisitEntity(), {
      patientId: m.user.id,
      name: m.user.name,
      sex: m.user.sex,
      age: m.age,
      organizationName: this.hospital.text,
      departmentName: this.department.text,
      source: "0",
      isSelfBuild: true,
      inDate: m.visitTime ? DateTime.fromDate(m.visitTime) : null,
    });
    record.visitDiagnoses = [Object.assign(new VisitDiagnosisEntity(), { diagnoseTypeName: SYMPTOM_TYPE, diagnoseName: this.complaint.text.trim() })];
    if (this.files.length > 0) {
      const report = Object.assign(new VisitReportEntity(), { id: uuidv4() });
      record.visitReports = [report];
      record.visitReportDetails = this.files.map((f) => Object.assign(new VisitReportItemEntity(), { reportUrl: f.fileUrl, visitReportId: report.id }));
    }
    return record;
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._deps.speech.dispose();
    super.dispose();
  }

  private _imagesChanged(): void {
    this.imagesVersion++;
    this.refreshView();
  }
}
