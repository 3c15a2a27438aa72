// "打卡": a captured photo or video whose upload already runs; "提交" waits for it (one retry after a
// failure) and posts the check-in with the stored address.
import type { TrainingPlanActionEntity } from "@mendora/api-sdk";
import type { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { VM } from "../../../modules/vm/vm.ts";
import type { PageScreen } from "../../page_screen.ts";
import type { ActionCheckIns } from "./action_check_ins.ts";

export interface ActionPunchCardScreen extends PageScreen {
  /** Closes the page with its answer. */
  close(done: true): void;
}

export interface ActionPunchCardPageVMDeps {
  action: TrainingPlanActionEntity;
  file: SelectedUploadFile;
  checkIns: ActionCheckIns;
  screen: ActionPunchCardScreen;
}

export class ActionPunchCardPageVM extends VM {
  readonly file: SelectedUploadFile;

  constructor(private readonly _d: ActionPunchCardPageVMDeps) {
    super();
    this.file = _d.file;
  }

  /** The upload's end; a failed one is tried once more. */
  private async _uploaded(): Promise<boolean> {
    if (await this.file.uploadCompleter.promise) return true;
    await this.file.retry();
    return this.file.uploadCompleter.promise;
  }

  async onSubmit(): Promise<void> {
    const s = this._d.screen;
    s.showLoading("上传中...");
    let stored: boolean;
    try {
      stored = await this._uploaded();
    } finally {
      s.dismissLoading();
    }
    // A page left during the upload ignores its result.
    if (this.disposed) return;
    const url = this.file.fileUrl;
    if (!stored || url === null) {
      s.showToast("上传失败");
      return;
    }
    s.showLoading();
    let result;
    try {
      result = await this._d.checkIns.checkIn(this._d.action, { type: this.file.type, url });
    } finally {
      s.dismissLoading();
    }
    if (this.disposed) return;
    if (result.success) s.close(true);
    else s.showToast(result.msg ?? "");
  }
}
