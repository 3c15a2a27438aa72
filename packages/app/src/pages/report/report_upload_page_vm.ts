import { DateTime, type APIResult } from "@mendora/api-core";
import { VisitReportEntity, VisitReportItemEntity, type RMisApi } from "@mendora/api-sdk";
import { gLogger, type Logger } from "../../common/logger/logger.ts";
import { oneAtATime } from "../../common/utils/one_at_a_time.ts";
import type { SelectedUploadFile } from "../../modules/selected_upload_file/selected_upload_file.ts";
import { VM } from "../../modules/vm/vm.ts";
import { TextEditingController } from "../../ui/text_editing_controller/text_editing_controller.ts";
import { pickAttachments, waitForUploads, type AttachmentPickDeps } from "../shared/images/image_attachments.ts";
import type { PageScreen } from "../page_screen.ts";
import type { ReportTypesSource, ReportVisitIds } from "./report_search_page_vm.ts";

export const MSG_NO_TYPE = "请选择报告类型";
export const MSG_NO_IMAGE = "请上传图片";
/** An image the patient adds is marked so. */
export const PATIENT_SOURCE = 2;
/** The item field takes at most this many characters. */
export const ITEM_NAMES_LIMIT = 50;
/** The earliest report date the picker offers. */
export const EARLIEST_REPORT_DATE = new Date(2000, 0, 1);

export type ReportFormApi = Pick<RMisApi, "addReport" | "updateReport" | "deleteReport">;

export interface ReportFormScreen extends PageScreen {
  /** Closes the form with its result. */
  closeWith(result: boolean): void;
}

export interface ReportFormDeps extends Omit<AttachmentPickDeps, "logger"> {
  api: () => ReportFormApi;
  app: () => ReportTypesSource;
  user: () => ReportVisitIds;
  screen: ReportFormScreen;
  /** Frees a picked photo's temporary file. */
  releaseFile: (path: string) => void;
  now?: () => Date;
  logger?: Logger;
}

/** What the upload and edit forms of a report share: the type, the date, the items and the images. */
export abstract class ReportFormVM extends VM {
  /** The chosen type name. */
  type: string | null = null;
  /** The report date; none for an edited report that has none. */
  dateTime: Date | null;
  /** The images in display order. */
  readonly files: SelectedUploadFile[] = [];
  /** Counts image changes, so the grid redraws. */
  imagesVersion = 0;
  readonly itemNames = new TextEditingController();

  protected readonly deps: ReportFormDeps;
  protected readonly logger: Logger;
  private readonly _now: () => Date;

  constructor(deps: ReportFormDeps) {
    super();
    this.deps = deps;
    this.logger = deps.logger ?? gLogger;
    this._now = deps.now ?? (() => new Date());
    this.dateTime = this._now();
  }

  get orgId(): string {
    return this.deps.user().newOrganizationId;
  }

  /** The latest date the picker offers: the moment it opens. */
  latestDate(): Date {
    return this._now();
  }

  /** The date the picker opens on. */
  pickerDate(): Date {
    return this.dateTime ?? this._now();
  }

  setDateTime(date: Date): void {
    this.dateTime = date;
    this.refreshView();
  }

  setType(name: string): void {
    this.type = name;
    this.refreshView();
  }

  /** The dictionary's code of `type`; the map is read afresh, as it may have loaded meanwhile. */
  protected typeCode(): string | null {
    return this.type === null ? null : (this.deps.app().reportTypes[this.type] ?? null);
  }

  /** Loads the dictionary; a failure is a toast. */
  protected async loadReportTypes(): Promise<boolean> {
    const result = await this.deps.app().getReportTypes();
    if (this.disposed) return false;
    if (!result.success) this.deps.screen.showToast(result.msg ?? "");
    return result.success;
  }

  /** Picks photos for the free places; each uploads at once. */
  async selectImages(): Promise<void> {
    this.deps.screen.dismissKeyboard();
    const picked = await pickAttachments(this.files.length, { ...this.deps, logger: this.logger });
    if (this.disposed) return;
    this.files.push(...picked);
    this.refreshImagesChangeFlag();
  }

  /** Removes the image at `index`; its upload runs on, unused. */
  removeImage(index: number): void {
    if (index < 0 || index >= this.files.length) return;
    const [removed] = this.files.splice(index, 1);
    if (removed?.filePath) this.deps.releaseFile(removed.filePath);
    this.refreshImagesChangeFlag();
  }

  refreshImagesChangeFlag(): void {
    this.imagesVersion++;
    this.refreshView();
  }

  /** "保存": the type, at least one image, their uploads, then the call; success closes with `true`. */
  readonly save = oneAtATime(() => this._save());

  private async _save(): Promise<void> {
    const screen = this.deps.screen;
    screen.dismissKeyboard();
    if (!this.type) return screen.showToast(MSG_NO_TYPE);
    if (this.files.length === 0) return screen.showToast(MSG_NO_IMAGE);
    if (!(await waitForUploads(this.files, "report", screen))) return;
    const result = await this.send();
    screen.dismissLoading();
    if (!result.success) return screen.showToast(result.msg ?? "");
    screen.showToast(this.savedText);
    screen.closeWith(true);
  }

  /** The item field's text without surrounding white space. */
  protected trimmedItems(): string {
    return this.itemNames.text.trim();
  }

  protected abstract readonly savedText: string;
  /** Sends the report once every image is stored. */
  protected abstract send(): Promise<APIResult<unknown>>;

  /** An image the patient added, as the report sends it. */
  protected static newDetail(file: SelectedUploadFile): VisitReportItemEntity {
    const detail = new VisitReportItemEntity();
    detail.reportUrl = file.fileUrl;
    detail.source = PATIENT_SOURCE;
    return detail;
  }

  override dispose(): void {
    for (const f of this.files) if (f.filePath) this.deps.releaseFile(f.filePath);
    super.dispose();
  }
}

/** "上传报告": a new report of the stay. */
export class ReportUploadPageVM extends ReportFormVM {
  /** The names the type picker offers, once the dictionary has loaded. */
  reportTypes: string[] = [];
  protected readonly savedText = "成功";

  /** The page's start: the dictionary, not waited for. */
  start(): void {
    void this.loadReportTypes().then((ok) => {
      if (!ok) return;
      this.reportTypes = Object.keys(this.deps.app().reportTypes);
      this.refreshView();
    });
  }

  /** The type picker over the loaded names; a cancel or an empty picker changes nothing. */
  async selectType(pick: (names: readonly string[], current: string | null) => Promise<string | null>): Promise<void> {
    this.deps.screen.dismissKeyboard();
    const chosen = await pick(this.reportTypes, this.type);
    if (chosen !== null && !this.disposed) this.setType(chosen);
  }

  /** The report as sent: exactly these fields. */
  buildReport(): VisitReportEntity {
    const report = new VisitReportEntity();
    report.visitId = this.deps.user().newVisitId;
    report.source = PATIENT_SOURCE;
    report.itemNames = this.trimmedItems();
    report.reportDate = this.dateTime ? DateTime.fromDate(this.dateTime) : null;
    report.reportTypeName = this.type;
    report.reportType = this.typeCode();
    report.visitReportDetails = this.files.map((f) => ReportFormVM.newDetail(f));
    return report;
  }

  protected send(): Promise<APIResult<unknown>> {
    return this.deps.api().addReport(this.orgId, this.buildReport());
  }
}
