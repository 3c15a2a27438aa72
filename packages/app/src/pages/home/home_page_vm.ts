// The home tab's own logic: the unread count of the consultation and guidance rooms with the banner
// that opens the newest of them, the pull-down refresh and the QR scan with the automatic binding of a
// scanned training device. The page hands in its screen, the IM manager, the stores and the clients.
import type { APIResult } from "@mendora/api-core";
import { TrainingApi, TrainingDeviceEntity, type TrainingSchemeApi } from "@mendora/api-sdk";
import type { IMSession, IMStream, IMStreamSubscription } from "@mendora/im-sdk";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { ratePercent } from "../../common/utils/percent.ts";
import { ModelRegistry } from "@mendora/api-core";
import { MSG_INVALID_QR, readQrPayload } from "../../modules/qr/qr_payload.ts";
import { QrSceneEnum } from "../../modules/qr/qr_scene_enum.ts";
import type { UserEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import { apiClient } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";
import type { TodayTrainingPageVM } from "../shared/today_training/today_training_page_vm.ts";
import { MSG_NEED_CERTIFICATION } from "../shared/account_texts.ts";

export const MSG_BIND_SUCCESS = "设备绑定成功";

/** The three figures of the plan card; "-" without a plan or without the value, and no fewer than 0 days left. */
export function planCardFigures(plan: TodayTrainingPageVM["trainingPlan"]) {
  if (!plan) return null;
  return {
    done: plan.todayFinishCount ?? 0,
    due: plan.todayShouldCount ?? 0,
    remaining: plan.remainingLife == null ? "-" : `${Math.max(0, plan.remainingLife)}天`,
    rate: plan.finishRate == null ? "-" : `${ratePercent(plan.finishRate)}%`,
  };
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** What the home tab shows and opens through its page. */
export interface HomeScreen extends Pick<PageScreen, "showToast" | "showLoading" | "dismissLoading"> {
  /** The scanner: the text read, or nothing when the user left. */
  scan(): Promise<string | null | undefined>;
  /** "温馨提示" about a bound device of the same type: true for "去解绑". */
  showAlreadyBoundAlert(): Promise<boolean>;
  /** The device list without its bind buttons. */
  openDeviceManage(): void;
  openDoctorDetail(doctorUserId: string): void;
  /** Completes when the chat closes. */
  openChat(session: IMSession): Promise<unknown>;
  openConsultChat(consultId: string | null): Promise<unknown>;
  openPlanList(): void;
  openAuthentication(): void;
}

export interface HomeIM {
  readonly sessionList: readonly IMSession[];
  readonly sessionListStream: IMStream<readonly IMSession[]>;
}

export interface HomePageVMDeps {
  screen: HomeScreen;
  im: () => HomeIM | null;
  user: () => { readonly isCertification: boolean; readonly user: UserEntity | null };
  trainingVm: { getActiveTrainingPlan(): Promise<APIResult<unknown>> };
  syncMessageStatus: () => Promise<APIResult<unknown>>;
  bus: { broadcast(key: string, options?: { value?: unknown }): void };
  scheme?: () => Pick<TrainingSchemeApi, "checkBindingUserDevice" | "bindingUserDevice">;
}

const isChatRoom = (s: IMSession) => s.isConsultRoom || s.isHomePatientRoom;

export class HomePageVM extends VM {
  /** Unread messages of the consultation and guidance rooms; null before the first session event. */
  unreadMessageCount: number | null = null;
  private _openingChat = false;
  private _subscription: IMStreamSubscription | null = null;

  constructor(private readonly _d: HomePageVMDeps) {
    super();
  }

  private get _scheme() {
    return this._d.scheme?.() ?? new TrainingApi(apiClient()).scheme;
  }

  start(): void {
    const im = this._d.im();
    this._subscription = im?.sessionListStream.listen(() => this.updateUnreadMessageCount()) ?? null;
    // The IM login runs beside the main screen's first draw: sessions it published before this tab
    // started would otherwise stay unseen until the next publication, which may never come.
    if ((im?.sessionList.length ?? 0) > 0) this.updateUnreadMessageCount();
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
    super.dispose();
  }

  updateUnreadMessageCount(): void {
    const sessions = this._d.im()?.sessionList ?? [];
    this.unreadMessageCount = sessions.filter(isChatRoom).reduce((sum, s) => sum + (s.unreadCount ?? 0), 0);
    this.refreshView();
  }

  /** The plan of the day and the message state together; either failing fails the refresh. */
  async onRefresh(): Promise<boolean> {
    const [plan, messages] = await Promise.all([this._d.trainingVm.getActiveTrainingPlan(), this._d.syncMessageStatus()]);
    return plan.success && messages.success;
  }

  /** The banner: the unread room whose last message is newest; one open at a time. */
  async openLatestChat(): Promise<void> {
    if (this._openingChat) return;
    this._openingChat = true;
    try {
      const unread = (this._d.im()?.sessionList ?? []).filter((s) => isChatRoom(s) && (s.unreadCount ?? 0) >= 1);
      if (unread.length === 0) return;
      const newest = [...unread].sort((a, b) => (a.lastMessage?.timestamp ?? 0) - (b.lastMessage?.timestamp ?? 0)).at(-1)!;
      if (newest.isHomePatientRoom) await this._d.screen.openChat(newest);
      else await this._d.screen.openConsultChat(newest.referenceId ?? null);
    } finally {
      this._openingChat = false;
    }
  }

  /** The plan card's "切换计划": the plan list when verified, else the real-name page, read at the tap. */
  openPlanList(): void {
    if (this._d.user().isCertification) this._d.screen.openPlanList();
    else this._d.screen.openAuthentication();
  }

  /** The app bar's scan: a device code binds the device, a doctor's code opens the doctor. */
  async scan(): Promise<void> {
    const screen = this._d.screen;
    const text = await screen.scan();
    if (!text) return;
    const read = readQrPayload(text);
    if (!read.ok) return screen.showToast(MSG_INVALID_QR);
    const data = read.payload.data;
    switch (read.scene) {
      case QrSceneEnum.UserDevice: {
        if (!this._d.user().isCertification) return screen.showToast(MSG_NEED_CERTIFICATION);
        // Only a device record is sent on; who owns it and whom it may serve the server decides.
        const device = typeof data === "object" && data !== null && !Array.isArray(data) ? ModelRegistry.fromJsonAsT(TrainingDeviceEntity, data) : null;
        if (!device) return screen.showToast(MSG_INVALID_QR);
        return this.bindDevice(device);
      }
      case QrSceneEnum.Doctor: {
        const userId = typeof data === "object" && data !== null ? (data as Record<string, unknown>)["UserId"] : null;
        if (typeof userId === "string" && uuidPattern.test(userId)) return screen.openDoctorDetail(userId);
        return screen.showToast(MSG_INVALID_QR);
      }
      default:
        return screen.showToast(MSG_INVALID_QR);
    }
  }

  /** Binds a scanned device to the user, unless a device of its type is already bound. */
  async bindDevice(device: TrainingDeviceEntity): Promise<void> {
    const { screen } = this._d;
    const user = this._d.user().user;
    const copy = ModelRegistry.fromJsonAsT(TrainingDeviceEntity, device.toJson())!;
    const birthday = user?.birthday?.toLocalIsoString() ?? null;
    Object.assign(copy, { userId: user?.id ?? null, menberId: user?.id ?? null, sex: user?.sex ?? null, birthday, userName: user?.name ?? null });
    screen.showLoading();
    device.menberId = user?.id ?? null;
    let check: APIResult<boolean>;
    try {
      check = await this._scheme.checkBindingUserDevice(device);
    } catch (e) {
      screen.dismissLoading();
      throw e;
    }
    if (!check.success) {
      screen.dismissLoading();
      return screen.showToast(check.msg ?? "");
    }
    if (check.data === false) {
      screen.dismissLoading();
      if (await screen.showAlreadyBoundAlert()) screen.openDeviceManage();
      return;
    }
    let bound: APIResult<unknown>;
    try {
      bound = await this._scheme.bindingUserDevice(copy);
    } finally {
      screen.dismissLoading();
    }
    if (!bound.success) return screen.showToast(bound.msg ?? "");
    screen.showToast(MSG_BIND_SUCCESS);
    this._d.bus.broadcast(EventKeys.deviceManageBindDeviceSuccess);
  }
}
