import { DateTime, type APIResult } from "@mendora/api-core";
import type { UserEntity, VisitReportEntity } from "@mendora/api-sdk";
import { SelectedUploadFile } from "../../modules/selected_upload_file/selected_upload_file.ts";
import { ReportFormVM, type ReportFormDeps, type ReportFormScreen } from "./report_upload_page_vm.ts";

export const MSG_NOT_OWN_REPORT = "只能删除自己上传的报告";
export const MSG_NOT_OWN_IMAGE = "只能删除自己上传你的报告图片";
export const MSG_REMOVED = "已移除";

export interface ReportEditScreen extends ReportFormScreen {
  /** "确定要删除吗？": true for "删除". */
  confirmDelete(): Promise<boolean>;
}

export interface ReportEditPageVMDeps extends ReportFormDeps {
  screen: ReportEditScreen;
  /** The signed-in user, read once when the form opens. */
  signedIn: () => Pick<UserEntity, "id"> | null;
}

/** "编辑报告": a report's date, items and images, saved on a working copy; deleted by its creator. */
export class ReportEditPageVM extends ReportFormVM {
  readonly report: VisitReportEntity;
  /** What the save changes and sends; the report given stays as it was. */
  readonly copy: VisitReportEntity;
  readonly userId: string | null;
  protected readonly savedText = "已修改";
  protected declare readonly deps: ReportEditPageVMDeps;

  /**
   * How many of the first images came stored with the report. A failed save appends the new images
   * to the copy's details too, and those stay the patient's to delete.
   */
  private _storedCount: number;

  constructor(report: VisitReportEntity, deps: ReportEditPageVMDeps) {
    super(deps);
    this.report = report;
    this.userId = deps.signedIn()?.id ?? null;
    this.copy = report.copyWith();
    this.itemNames.text = report.itemNames ?? "";
    this.type = report.reportTypeName;
    this.dateTime = report.reportDate?.toDate() ?? null;
    const stored = report.visitReportDetails ?? [];
    this.files.push(...stored.map((d) => new SelectedUploadFile(d.reportUrl)));
    this._storedCount = stored.length;
  }

  private get _details() {
    return this.copy.visitReportDetails ?? [];
  }

  /** The page's start: the dictionary, not waited for; the save reads it. */
  start(): void {
    void this.loadReportTypes();
  }

  /** Whether the image at `index` is a stored one of another creator, which cannot be deleted here. */
  isOthersImage(index: number): boolean {
    return index < this._storedCount && (this.userId === null || this._details[index]?.creatorId !== this.userId);
  }

  /** Removes an image; a stored one of another creator stays. The copy's details stay aligned. */
  override removeImage(index: number): void {
    if (index < 0 || index >= this.files.length) return;
    if (this.isOthersImage(index)) return this.deps.screen.showToast(MSG_NOT_OWN_IMAGE);
    if (index < this._details.length) this._details.splice(index, 1);
    if (index < this._storedCount) this._storedCount--;
    super.removeImage(index);
  }

  /** The copy as sent: type code and name, date, items, and a new detail per image beyond its details. */
  buildReport(): VisitReportEntity {
    const copy = this.copy;
    // Without the name's code (dictionary not loaded, failed, or lacking it) the report keeps its own.
    copy.reportType = this.typeCode() ?? copy.reportType;
    copy.reportTypeName = this.type;
    copy.reportDate = this.dateTime ? this._dateOf(this.dateTime) : null;
    copy.itemNames = this.trimmedItems();
    const details = (copy.visitReportDetails ??= []);
    for (let i = details.length; i < this.files.length; i++) details.push(ReportFormVM.newDetail(this.files[i]!));
    return copy;
  }

  protected send(): Promise<APIResult<unknown>> {
    return this.deps.api().updateReport(this.orgId, this.buildReport());
  }

  /** The report's own date when it was not changed, so its text goes back as it came. */
  private _dateOf(date: Date) {
    const own = this.report.reportDate;
    return own && own.toDate().getTime() === date.getTime() ? own : DateTime.fromDate(date);
  }

  /** "删除": only the creator, after the question; success closes with `true`, then "已移除". */
  async delete(): Promise<void> {
    const screen = this.deps.screen;
    if (this.userId === null || this.userId !== this.report.creatorId) return screen.showToast(MSG_NOT_OWN_REPORT);
    if (!(await screen.confirmDelete()) || this.disposed) return;
    const result = await this.deps.api().deleteReport(this.orgId, [this.report.id ?? ""]);
    if (!result.success) return screen.showToast(result.msg ?? "");
    screen.closeWith(true);
    screen.showToast(MSG_REMOVED);
  }
}
