import { APIResult, ModelRegistry } from "@mendora/api-core";
import { DateTime } from "@mendora/api-core";
import {
  MedicalRecordEntity,
  VisitDiagnosisEntity,
  VisitEntity,
  VisitReportEntity,
  VisitReportItemEntity,
  type VisitOfRecordApi,
} from "@mendora/api-sdk";
import { v4 as uuidv4 } from "uuid";
import { gLogger, stackOf, type Logger } from "../../../common/logger/logger.ts";
import { getAgeFromBirthday } from "../../../common/utils/utils.ts";
import { oneAtATime } from "../../../common/utils/one_at_a_time.ts";
import { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import type { PageScreen } from "../../page_screen.ts";
import { pickAttachments, waitForUploads, type AttachmentPickDeps } from "../../shared/images/image_attachments.ts";
import { MedicalRecordReportItem, type MedicalPatient } from "../../shared/patient/medical_patient.ts";

export const MSG_NO_HOSPITAL = "请输入医院";
export const MSG_NO_DEPARTMENT = "请输入科室";
export const MSG_NO_VISIT_TIME = "就诊时间必填";
export const MSG_NO_IMAGE = "请至少上传一张图片";
export const MSG_SUBMITTING = "提交中...";
export const DIAGNOSIS_TYPE = "诊断";
export const SYMPTOM_TYPE = "症状描述";

/** The record calls of the form. */
export type RecordFormApi = Pick<VisitOfRecordApi, "getMedicalRecord" | "saveMedicalRecord">;

export interface RecordFormScreen extends PageScreen {
  /** Closes pages down to the medical records page. */
  closeToRecords(): void;
  /** Asks whether to leave without saving. */
  confirmLeave(): Promise<boolean>;
}

export interface RecordFormBody {
  dismissLoading(): void;
  showError(message?: string): void;
}

export interface AddOrEditMedicalRecordPageVMDeps extends Omit<AttachmentPickDeps, "logger"> {
  /** The model registered for the open form. */
  patient: MedicalPatient;
  /** The visit of the record to edit; null for a new one. */
  visitId: string | null;
  api: () => RecordFormApi;
  screen: RecordFormScreen;
  /** Frees a picked photo's temporary file. */
  releaseFile: (path: string) => void;
  now?: () => Date;
  logger?: Logger;
}

/** The add or edit form of a self-built medical record. */
export class AddOrEditMedicalRecordPageVM extends VM {
  readonly hospital = new TextEditingController();
  readonly department = new TextEditingController();
  readonly doctor = new TextEditingController();
  readonly diagnosis = new TextEditingController();
  readonly symptom = new TextEditingController();
  readonly patient: MedicalPatient;
  readonly visitId: string | null;
  /** The record being edited, once loaded. */
  record: MedicalRecordEntity | null = null;
  /** Counts image changes, so the grid redraws after a pick or a delete. */
  imagesVersion = 0;
  /** Set by a successful save: the page then closes without asking. */
  saved = false;

  private readonly _deps: AddOrEditMedicalRecordPageVMDeps;
  private readonly _logger: Logger;
  private readonly _now: () => Date;

  constructor(deps: AddOrEditMedicalRecordPageVMDeps) {
    super();
    this._deps = deps;
    this.patient = deps.patient;
    this.visitId = deps.visitId;
    this._logger = deps.logger ?? gLogger;
    this._now = deps.now ?? (() => new Date());
  }

  get isEdit(): boolean {
    return this.visitId !== null;
  }

  /** The images shown and edited: those of the first report group. */
  get files(): readonly SelectedUploadFile[] {
    return this.patient.reportItems[0]?.files ?? [];
  }

  /** The page's start: a new record opens at once with today; an edited one is loaded. */
  async start(body: RecordFormBody): Promise<void> {
    if (!this.isEdit) {
      this.patient.visitTime = this._now();
      this.diagnosis.text = this.patient.diagnosis ?? "";
      this.symptom.text = this.patient.symptomDescription ?? "";
      body.dismissLoading();
      return;
    }
    const result = await this.load();
    if (this.disposed) return;
    if (result.success) body.dismissLoading();
    else body.showError(result.msg ?? undefined);
  }

  /** Loads the record to edit into the model, the text boxes and the report groups. */
  async load(): Promise<APIResult<MedicalRecordEntity>> {
    const result = await this._deps.api().getMedicalRecord(this.visitId!);
    if (!result.success || !result.data) return result;
    const record = result.data;
    this.record = record;
    const m = this.patient;
    const visit = record.vist;
    m.visitTime = visit?.inDate?.toDate() ?? null;
    m.hospitalName = visit?.organizationName ?? null;
    m.departmentName = visit?.departmentName ?? null;
    m.doctorName = visit?.doctorName ?? null;
    const diagnoses = record.visitDiagnoses ?? [];
    const named = (type: string) => diagnoses.find((d) => d.diagnoseTypeName === type);
    if (named(DIAGNOSIS_TYPE)) m.diagnosis = named(DIAGNOSIS_TYPE)!.diagnoseName;
    if (named(SYMPTOM_TYPE)) m.symptomDescription = named(SYMPTOM_TYPE)!.diagnoseName;
    this.diagnosis.text = m.diagnosis ?? "";
    this.symptom.text = m.symptomDescription ?? "";
    this.hospital.text = m.hospitalName ?? "";
    this.department.text = m.departmentName ?? "";
    this.doctor.text = m.doctorName ?? "";
    try {
      const details = record.visitReportDetails ?? [];
      m.reportItems = (record.visitReports ?? []).map((report) => {
        const item = new MedicalRecordReportItem();
        item.id = report.id;
        item.files = details.filter((d) => d.visitReportId === report.id).map((d) => new SelectedUploadFile(d.reportUrl));
        return item;
      });
    } catch (e) {
      this._logger.error("初始化数据错误", e, stackOf(e));
    }
    this.imagesVersion++;
    this.refreshView();
    return result;
  }

  /** The visit date chosen in the picker. */
  setVisitTime(date: Date): void {
    this.patient.visitTime = date;
    this.refreshView();
  }

  /** The latest date the picker offers: now. */
  latestVisitDate(): Date {
    return this._now();
  }

  /** Picks photos for the free places; each uploads at once and goes to the first report group. */
  async selectImages(): Promise<void> {
    this._deps.screen.dismissKeyboard();
    const picked = await pickAttachments(this.files.length, { ...this._deps, logger: this._logger });
    if (picked.length === 0 || this.disposed) return;
    if (this.patient.reportItems.length === 0) {
      const item = new MedicalRecordReportItem();
      item.id = uuidv4();
      this.patient.reportItems = [item];
    }
    this.patient.reportItems[0]!.files.push(...picked);
    this._imagesChanged();
  }

  /** Removes the image at `index`; its upload runs on, unused. */
  removeImage(index: number): void {
    const files = this.patient.reportItems[0]?.files;
    if (!files || index < 0 || index >= files.length) return;
    const [removed] = files.splice(index, 1);
    if (removed?.filePath) this._deps.releaseFile(removed.filePath);
    this._imagesChanged();
  }

  /** The back question; none after a successful save. */
  async willPop(): Promise<boolean> {
    if (this.saved) return true;
    return this._deps.screen.confirmLeave();
  }

  /** "提交": checks the rows, waits for the photos, then sends the record. */
  readonly save = oneAtATime(() => this._save());

  private async _save(): Promise<void> {
    const screen = this._deps.screen;
    screen.dismissKeyboard();
    const hospital = this.hospital.text;
    const department = this.department.text;
    const doctor = this.doctor.text;
    // A text of spaces counts as filled in.
    if (hospital === "") return screen.showToast(MSG_NO_HOSPITAL);
    if (department === "") return screen.showToast(MSG_NO_DEPARTMENT);
    if (this.patient.visitTime === null) return screen.showToast(MSG_NO_VISIT_TIME);
    if (!this.patient.reportItemsHaveData) return screen.showToast(MSG_NO_IMAGE);
    if (!(await waitForUploads(this.files, "record", screen))) return;
    const m = this.patient;
    m.hospitalName = hospital;
    m.departmentName = department;
    m.doctorName = doctor;
    m.visitedHospital = true;
    await this._submit();
  }

  private async _submit(): Promise<void> {
    const screen = this._deps.screen;
    const record = this.buildRecord();
    screen.showLoading(MSG_SUBMITTING);
    let result: APIResult<unknown>;
    try {
      result = await this._deps.api().saveMedicalRecord(record);
    } finally {
      screen.dismissLoading();
    }
    if (!result.success) {
      screen.showToast(result.msg ?? "");
      return;
    }
    this.saved = true;
    screen.closeToRecords();
  }

  /** The record as sent: the model's visit, its report groups with their images, and the two diagnosis entries. */
  buildRecord(): MedicalRecordEntity {
    const m = this.patient;
    m.diagnosis = this.diagnosis.text.trim();
    m.symptomDescription = this.symptom.text;
    const record = new MedicalRecordEntity();
    let visit: VisitEntity;
    if (this.isEdit && this.record?.vist) {
      visit = ModelRegistry.fromJsonAsT(VisitEntity, JSON.parse(JSON.stringify(this.record.vist.toJson())))!;
    } else {
      visit = new VisitEntity();
      visit.patientId = m.user.id;
      visit.name = m.user.name;
      visit.sex = m.user.sex;
      visit.age = String(getAgeFromBirthday(m.user.birthday?.toDate() ?? null));
    }
    visit.organizationName = m.hospitalName;
    visit.departmentName = m.departmentName;
    visit.doctorName = m.doctorName;
    visit.source = "0";
    visit.isSelfBuild = true;
    visit.inDate = m.visitTime ? DateTime.fromDate(m.visitTime) : null;
    record.vist = visit;
    if (m.reportItems.length > 0) {
      try {
        const details: VisitReportItemEntity[] = [];
        record.visitReports = m.reportItems.map((item) => {
          const report = new VisitReportEntity();
          report.id = this.isEdit ? (item.id ?? uuidv4()) : uuidv4();
          for (const file of item.files) {
            const detail = new VisitReportItemEntity();
            detail.reportUrl = file.fileUrl;
            detail.visitReportId = report.id;
            details.push(detail);
          }
          return report;
        });
        record.visitReportDetails = details;
      } catch (e) {
        this._logger.error("错误", e, stackOf(e));
        record.visitReports = null;
      }
    }
    const diagnosis = new VisitDiagnosisEntity();
    diagnosis.diagnoseTypeName = DIAGNOSIS_TYPE;
    diagnosis.diagnoseName = m.diagnosis;
    diagnosis.isMain = true;
    const symptom = new VisitDiagnosisEntity();
    symptom.diagnoseTypeName = SYMPTOM_TYPE;
    symptom.diagnoseName = m.symptomDescription;
    record.visitDiagnoses = [diagnosis, symptom];
    return record;
  }

  /** Frees the temporary files of the picked photos. */
  override dispose(): void {
    for (const item of this.patient.reportItems) for (const f of item.files) if (f.filePath) this._deps.releaseFile(f.filePath);
    super.dispose();
  }

  private _imagesChanged(): void {
    this.imagesVersion++;
    this.refreshView();
  }
}
