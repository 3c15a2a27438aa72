import { APIResult } from "@mendora/api-core";
import { AdviserApi, type FansEntity, type UserEntity } from "@mendora/api-sdk";
import { noOutputLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import { VM } from "../../modules/vm/vm.ts";
import { accountState, apiClient } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";

export type MyFansApi = Pick<AdviserApi, "getMyAllFansCount" | "getMyTodayFansCount" | "getMyFans" | "setFansRemark">;

export interface MyFansPageVMDeps {
  screen: PageScreen;
  /** The remark dialog: the text as typed, or nothing when cancelled. */
  askRemark: (current: string | null) => Promise<string | undefined>;
  api?: () => MyFansApi;
  user?: () => UserEntity | null;
  logger?: Logger;
}

/** A doctor's fan record carries the role "doctor" (exactly so); one without roles is ordinary. */
export function isDoctorFan(fan: FansEntity): boolean {
  return fan.roles?.includes("doctor") ?? false;
}

/** The signed-in adviser's fans: the two counters and the doctor and ordinary fans. */
export class MyFansPageVM extends VM {
  allFansCount: number | null = null;
  todayFansCount: number | null = null;
  doctorFans: FansEntity[] = [];
  ordinaryFans: FansEntity[] = [];
  foldDoctorFans = false;
  foldFans = false;
  /** Counts the remark changes, so that the rows showing them are drawn again. */
  refreshFlag = 0;

  private readonly _deps: MyFansPageVMDeps;
  private readonly _logger: Logger;

  constructor(deps: MyFansPageVMDeps) {
    super();
    this._deps = deps;
    this._logger = deps.logger ?? noOutputLogger;
  }

  private _api(): MyFansApi {
    return (this._deps.api ?? (() => new AdviserApi(apiClient())))();
  }

  /** The three lists at once; the first failure in that order, and nothing changes, when any fails. */
  async init(): Promise<APIResult<unknown>> {
    const userId = (this._deps.user ?? (() => accountState().user))()?.id ?? null;
    const api = this._api();
    const [all, today, fans] = await Promise.all([api.getMyAllFansCount(userId), api.getMyTodayFansCount(userId), api.getMyFans(userId)]);
    const failed = [all, today, fans].find((r) => !r.success);
    if (failed) return failed;
    this.allFansCount = all.data;
    this.todayFansCount = today.data;
    const list = fans.data ?? [];
    this.doctorFans = list.filter(isDoctorFan);
    this.ordinaryFans = list.filter((f) => !isDoctorFan(f));
    this.refreshView();
    return all;
  }

  /** Sets the remark on the server and, once it is taken, on the fan's first record in each list. */
  async changeFansRemark(fan: FansEntity, remark: string): Promise<APIResult<number>> {
    const result = await this._api().setFansRemark(fan.id, remark, fan.userId);
    if (result.success) {
      for (const list of [this.ordinaryFans, this.doctorFans]) {
        const same = list.find((f) => f.id === fan.id);
        if (same) same.remark = remark;
      }
      this.refreshFlag++;
      this.refreshView();
    }
    return result;
  }

  /** "备注": the dialog, then the change; a refused change shows its message. */
  async editRemark(fan: FansEntity): Promise<void> {
    try {
      const text = await this._deps.askRemark(fan.remark);
      if (text === undefined) return;
      const result = await this.changeFansRemark(fan, text);
      if (!result.success) this._deps.screen.showToast(result.msg ?? "");
    } catch (e) {
      this._logger.error("修改备注错误", e, stackOf(e));
    }
  }

  toggleDoctorFans(): void {
    this.foldDoctorFans = !this.foldDoctorFans;
    this.refreshView();
  }

  toggleFans(): void {
    this.foldFans = !this.foldFans;
    this.refreshView();
  }
}
