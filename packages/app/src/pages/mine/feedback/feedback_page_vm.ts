// "用户反馈": a feedback type from the dictionary, a description and up to three screenshots that upload
// as soon as they are picked; the report goes once every screenshot is stored.
import type { APIResult } from "@mendora/api-core";
import { CreateFeedbackEntity, type DictionaryApi, type EvaluationApi } from "@mendora/api-sdk";
import { gLogger, type Logger } from "../../../common/logger/logger.ts";
import { oneAtATime } from "../../../common/utils/one_at_a_time.ts";
import type { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { pickAttachments, waitForUploads, type AttachmentPickDeps } from "../../shared/images/image_attachments.ts";
import type { ClosingPageScreen } from "../../page_screen.ts";

export const MAX_SCREENSHOTS = 3;
export const MAX_DESCRIPTION = 200;
/** Where the service files a report sent from this page. */
export const FEEDBACK_SOURCE = 10;
/** The type sent when none was chosen. */
export const NO_TYPE = "0";

export const MSG_NO_DESCRIPTION = "请输入描述";
export const MSG_SUBMITTING = "提交中...";
export const MSG_SUBMITTED = "提交成功";

export type FeedbackTypeApi = Pick<DictionaryApi, "getFeedbackTypeList">;
export type FeedbackApi = Pick<EvaluationApi, "createFeedback">;

export interface FeedBackPageVMDeps extends Omit<AttachmentPickDeps, "logger"> {
  dictionary: () => FeedbackTypeApi;
  evaluation: () => FeedbackApi;
  screen: ClosingPageScreen;
  /** Opens the type picker on the names and the current position; the tapped position, or none. */
  selectType: (types: readonly string[], selected: number | null) => Promise<number | undefined>;
  /** Frees a picked screenshot's temporary file. */
  releaseFile: (path: string) => void;
  logger?: Logger;
}

export class FeedBackPageVM extends VM {
  readonly description = new TextEditingController();
  /** The type names, in the dictionary's order; empty until loaded. */
  types: string[] = [];
  /** The chosen type's position in `types`. */
  selected: number | null = null;
  /** The screenshots in the order picked, each uploading from its pick. */
  files: SelectedUploadFile[] = [];

  private readonly _deps: FeedBackPageVMDeps;
  private readonly _logger: Logger;
  /** The start's load of the type names, once it has begun. */
  private _typesLoad: Promise<void> | null = null;
  /** A type picker is being opened or is open: another tap opens no second one. */
  private _choosing = false;

  constructor(deps: FeedBackPageVMDeps) {
    super();
    this._deps = deps;
    this._logger = deps.logger ?? gLogger;
  }

  get selectedName(): string | null {
    return this.selected === null ? null : (this.types[this.selected] ?? null);
  }

  get canAddScreenshot(): boolean {
    return this.files.length < MAX_SCREENSHOTS;
  }

  /** The page's start: the type names; a failure is told and the list stays empty. */
  start(): Promise<void> {
    this._typesLoad ??= this._loadTypes();
    return this._typesLoad;
  }

  private async _loadTypes(): Promise<void> {
    const result = await this._deps.dictionary().getFeedbackTypeList();
    if (this.disposed) return;
    if (!result.success) {
      this._deps.screen.showToast(result.msg ?? "");
      return;
    }
    this.types = (result.data ?? []).map((item) => item.value ?? "");
    this.refreshView();
  }

  /**
   * Opens the type picker; a tapped row becomes the type, leaving it changes nothing. A tap while the
   * names are still loading opens it once they have come: the picker shows the names it is handed.
   */
  async chooseType(): Promise<void> {
    if (this._choosing) return;
    this._choosing = true;
    try {
      await this._typesLoad;
      if (this.disposed) return;
      const picked = await this._deps.selectType([...this.types], this.selected);
      if (picked === undefined || this.disposed) return;
      this.selected = picked;
      this.refreshView();
    } finally {
      this._choosing = false;
    }
  }

  /** Picks screenshots for the free places; each starts uploading at once. */
  async addScreenshots(): Promise<void> {
    this._deps.screen.dismissKeyboard();
    const picked = await pickAttachments(this.files.length, { ...this._deps, logger: this._logger }, MAX_SCREENSHOTS);
    if (picked.length === 0 || this.disposed) return;
    this.files = [...this.files, ...picked];
    this.refreshView();
  }

  /** Removes a screenshot; its upload runs on and is not used. */
  removeScreenshot(index: number): void {
    const removed = this.files[index];
    if (!removed) return;
    this.files = this.files.filter((_, i) => i !== index);
    if (removed.filePath) this._deps.releaseFile(removed.filePath);
    this.refreshView();
  }

  /** "提交": the description, the screenshots' uploads (one retry), then the report. */
  readonly submit = oneAtATime(() => this._submit());

  private async _submit(): Promise<void> {
    const screen = this._deps.screen;
    screen.dismissKeyboard();
    // Spaces alone count as a description, as the service takes them.
    if (this.description.text === "") return screen.showToast(MSG_NO_DESCRIPTION);
    if (this.files.length > 0 && !(await waitForUploads(this.files, "report", screen))) return;
    const entity = this.buildFeedback();
    screen.showLoading(MSG_SUBMITTING);
    let result: APIResult<unknown>;
    try {
      result = await this._deps.evaluation().createFeedback(entity);
    } finally {
      screen.dismissLoading();
    }
    if (!result.success) return screen.showToast(result.msg ?? "");
    screen.showToast(MSG_SUBMITTED);
    screen.closePage();
  }

  /** The report as sent: the chosen name or "0", this page's source, the stored addresses, the text as typed. */
  buildFeedback(): CreateFeedbackEntity {
    const entity = new CreateFeedbackEntity();
    entity.type = this.selectedName ?? NO_TYPE;
    entity.source = FEEDBACK_SOURCE;
    entity.screenshots = this.files.map((f) => f.fileUrl).filter((url): url is string => url !== null);
    entity.description = this.description.text;
    return entity;
  }

  override dispose(): void {
    for (const f of this.files) if (f.filePath) this._deps.releaseFile(f.filePath);
    super.dispose();
  }
}
