import type { APIResult } from "@mendora/api-core";
import type { RMisApi, VisitReportEntity } from "@mendora/api-sdk";
import type { AppStore } from "../../modules/app/app_store.ts";
import type { UserStore } from "../../modules/user/user_store.ts";
import { RefreshController } from "../../modules/vm/refresh_controller.ts";
import { VM } from "../../modules/vm/vm.ts";
import type { PageScreen } from "../page_screen.ts";

export const MSG_NO_REPORTS = "暂无相关报告信息";

export type ReportSearchApi = Pick<RMisApi, "fetchReports">;
export type ReportTypesSource = Pick<AppStore, "getReportTypes" | "reportTypes">;
export type ReportVisitIds = Pick<UserStore, "newVisitId" | "newOrganizationId">;

export interface ReportSearchScreen extends PageScreen {
  /** Opens the upload page; its result once it has closed (`true` after a save). */
  openUpload(): Promise<unknown>;
  /** Opens the edit page of a report; `true` after a save or a delete. */
  openEdit(report: VisitReportEntity): Promise<unknown>;
}

export interface ReportSearchBody {
  dismissLoading(): void;
  showError(message?: string): void;
}

export interface ReportSearchPageVMDeps {
  api: () => ReportSearchApi;
  app: () => ReportTypesSource;
  user: () => ReportVisitIds;
  screen: ReportSearchScreen;
}

/** The reports of the patient's stay, narrowed to one type or all. */
export class ReportSearchPageVM extends VM {
  /** The type names the filter offers, in dictionary order. */
  reportTypes: string[] = [];
  /** The chosen type name; none for all types. */
  type: string | null = null;
  /** The code of `type`, sent as the query's report type. */
  typeValue: string | null = null;
  reports: VisitReportEntity[] = [];
  readonly refreshController = new RefreshController();

  private readonly _deps: ReportSearchPageVMDeps;

  constructor(deps: ReportSearchPageVMDeps) {
    super();
    this._deps = deps;
  }

  get visitId(): string | null {
    return this._deps.user().newVisitId;
  }

  get orgId(): string {
    return this._deps.user().newOrganizationId;
  }

  /** The page's start: the dictionary, not waited for, and the first load at once. */
  startUp(body: ReportSearchBody): Promise<void> {
    void this.loadTypes();
    return this.firstLoad(body);
  }

  /** The first load, also the error view's retry. */
  async firstLoad(body: ReportSearchBody): Promise<void> {
    const result = await this.loadData();
    if (this.disposed) return;
    if (result.success) {
      // The list may now show that it is empty.
      this.refreshController.refreshCompleted();
      body.dismissLoading();
    } else body.showError(result.msg ?? undefined);
  }

  /** The filter's names from the dictionary; a failure leaves "全部" alone. */
  async loadTypes(): Promise<void> {
    const app = this._deps.app();
    const result = await app.getReportTypes();
    if (this.disposed) return;
    if (result.success) this.setReportTypes(Object.keys(app.reportTypes));
    else this._deps.screen.showToast(result.msg ?? "");
  }

  setReportTypes(names: string[] | null): void {
    this.reportTypes = names ?? [];
    this.refreshView();
  }

  /** The stay's reports of the chosen type; the list changes only on success. */
  async loadData(): Promise<APIResult<VisitReportEntity[] | null>> {
    const result = await this._deps.api().fetchReports(this.orgId, this.visitId, this.typeValue);
    if (result.success && !this.disposed) {
      this.reports = result.data ?? [];
      this.refreshView();
    }
    return result;
  }

  /** A filter pick: a new type (none for "全部") reloads; the one already chosen does nothing. */
  async chooseType(name: string | null): Promise<void> {
    if (name === this.type) return;
    this.type = name;
    this.typeValue = name === null ? null : (this._deps.app().reportTypes[name] ?? null);
    this.refreshView();
    await this.refresh();
  }

  /** Pull-down and every reload after the first: a failure is a toast and keeps the rows. */
  async refresh(): Promise<void> {
    try {
      const result = await this.loadData();
      if (!result.success) this._deps.screen.showToast(result.msg ?? "");
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  async openUpload(): Promise<void> {
    await this._reloadAfter(this._deps.screen.openUpload());
  }

  async openEdit(report: VisitReportEntity): Promise<void> {
    await this._reloadAfter(this._deps.screen.openEdit(report));
  }

  /** Leaving with back changes nothing; a save or a delete there reloads. */
  private async _reloadAfter(closed: Promise<unknown>): Promise<void> {
    if ((await closed) !== true || this.disposed) return;
    await this.refresh();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
