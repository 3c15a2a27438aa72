// One electronic prescription: its image, how long it stays valid, and its acceptance, which makes
// the treatment order on the server and hands over to the cashier of its treatment type.
import type { APIResult } from "@mendora/api-core";
import { ConsultApi, type PrescriptionDetailEntity } from "@mendora/api-sdk";
import { getFriendlyTimeByMinute } from "../../common/utils/utils.ts";
import { VM } from "../../modules/vm/vm.ts";
import { applicationIdentifier } from "../../platform/package_info/package_info.ts";
import { apiClient } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";

export type OnlinePrescriptionApi = Pick<ConsultApi, "getPrescriptionInfo" | "toExecute">;

export interface OnlinePrescriptionScreen extends Pick<PageScreen, "showToast" | "showLoading" | "dismissLoading"> {
  /** Puts the home-treatment cashier in place of this page. */
  replaceByPrescriptionCashier(prescriptionId: string): void;
  /** Puts the community cashier in place of this page. */
  replaceByCommunityCashier(prescriptionId: string): void;
}

export interface OnlinePrescriptionVMDeps {
  screen: OnlinePrescriptionScreen;
  api?: () => OnlinePrescriptionApi;
  /** The app's own application identifier. */
  appId?: string;
}

/** The action button: its label, and whether it accepts. */
export interface PrescriptionButton {
  label: string;
  accepts: boolean;
}

/** Whether a prescription is made for the app of this identifier: no alias means any app. */
export function isPrescriptionForApp(p: PrescriptionDetailEntity | null, appId: string): boolean {
  const alias = p?.payAlias ?? null;
  return alias === null || alias === appId;
}

/** The button of a prescription in this state; only a prescription not yet executed, for this app, accepts.
 *  Any other state (awaiting review, rejected, unknown) gives the disabled button without text. */
export function prescriptionButton(state: number | null | undefined, forThisApp: boolean): PrescriptionButton {
  switch (state) {
    case 1:
      return forThisApp ? { label: "去执行", accepts: true } : { label: "前往小程序执行", accepts: false };
    case 2:
      return { label: "已执行，如有需要请重新问诊", accepts: false };
    case 3:
      return { label: "处方已失效，如有需要请重新问诊", accepts: false };
    default:
      return { label: "", accepts: false };
  }
}

/** The banner over the prescription: its time left, only while it can be executed. */
export function prescriptionBanner(p: PrescriptionDetailEntity | null): string | null {
  // As of now: it does not count down.
  return p?.state === 1 ? `处方还有${getFriendlyTimeByMinute(p.rxExpireMinutes)}失效` : null;
}

export class OnlinePrescriptionVM extends VM {
  prescription: PrescriptionDetailEntity | null = null;

  private readonly _api: () => OnlinePrescriptionApi;
  private readonly _appId: string;
  private _accepting = false;

  constructor(
    readonly prescriptionId: string | null,
    private readonly _deps: OnlinePrescriptionVMDeps,
  ) {
    super();
    this._api = _deps.api ?? (() => new ConsultApi(apiClient()));
    this._appId = _deps.appId ?? applicationIdentifier;
  }

  get isAppOrder(): boolean {
    return isPrescriptionForApp(this.prescription, this._appId);
  }

  get bannerText(): string | null {
    return prescriptionBanner(this.prescription);
  }

  get imageUrl(): string {
    return this.prescription?.urlText ?? "";
  }

  get button(): PrescriptionButton {
    return prescriptionButton(this.prescription?.state, this.isAppOrder);
  }

  getConsultInfo(): Promise<APIResult<PrescriptionDetailEntity>> {
    return this._api().getPrescriptionInfo(this.prescriptionId ?? "");
  }

  async init(): Promise<APIResult<PrescriptionDetailEntity>> {
    const result = await this.getConsultInfo();
    if (result.success && result.data) {
      this.prescription = result.data;
      this.refreshView();
    }
    return result;
  }

  verify(): Promise<APIResult<PrescriptionDetailEntity>> {
    return this._api().toExecute(this.prescriptionId);
  }

  /** Reloads behind the overlay; a failure is told and the prescription on screen stays. */
  async onRefreshData(): Promise<void> {
    const screen = this._deps.screen;
    screen.showLoading();
    try {
      const result = await this.init();
      if (!result.success && !this.disposed) screen.showToast(result.msg ?? "");
    } finally {
      screen.dismissLoading();
    }
  }

  /** "去执行", without a question: the cashier of the treatment type when nothing changed meanwhile. */
  async onClickInvoke(): Promise<void> {
    if (this._accepting || !this.button?.accepts) return;
    const screen = this._deps.screen;
    this._accepting = true;
    let result: APIResult<PrescriptionDetailEntity>;
    screen.showLoading();
    try {
      result = await this.verify();
    } finally {
      screen.dismissLoading();
      this._accepting = false;
    }
    if (this.disposed) return;
    if (!result.success) return screen.showToast(result.msg ?? "");
    // Another state than the one shown: it changed on the server, so show it as it is now.
    if (result.data?.state !== this.prescription?.state) return this.onRefreshData();
    const id = this.prescriptionId ?? "";
    const type = this.prescription?.treatType;
    if (type === 0) screen.replaceByPrescriptionCashier(id);
    else if (type === 1) screen.replaceByCommunityCashier(id);
  }
}
