// The call screen's logic. It drives nothing itself: every call step is the manager's, and the screen
// follows the manager's state, closing when it returns to `idle`.
import { APIResult } from "@mendora/api-core";
import type { UserEntity } from "@mendora/api-sdk";
import { IMVideoSessionManagerState, type IMVideoSessionManager, type VideoRenderer } from "@mendora/im-sdk";
import { reaction } from "../../common/mobx/mobx.ts";
import { gLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import { Global } from "../../global.ts";
import { permissions, PermissionsStatus, PermissionsType } from "../../modules/permissions/permissions_mixin.ts";
import { UserService } from "../../modules/user/user_local_cache.ts";
import { VM } from "../../modules/vm/vm.ts";
import { checkConnectivity, type ConnectivityType } from "../../platform/connectivity/connectivity.ts";
import { appVideoSessionManager } from "../../platform/video_call/video_call.ts";
import { appWakeLock, type WakeLock } from "../../platform/wake_lock/wake_lock.ts";
import type { ClosingPageScreen } from "../page_screen.ts";

/** What the screen uses of the call manager; its `state` is observable. */
export type CallManager = Pick<
  IMVideoSessionManager,
  "state" | "videoSession" | "localRender" | "remoteRender" | "onRenderChangedCallback" | "accept" | "reject" | "hangUp"
>;

export interface VideoSessionPageDeps {
  manager: CallManager;
  users: () => Pick<UserService, "asyncGetUser">;
  permissions: { checkPermission(type: PermissionsType): Promise<PermissionsStatus> };
  screen: ClosingPageScreen;
  wakeLock: WakeLock;
  connectivity: () => Promise<ConnectivityType>;
  logger: Logger;
}

/** The deps of the app: the process-wide manager, the user cache, the platform's permissions. */
export function appVideoSessionPageDeps(screen: ClosingPageScreen): VideoSessionPageDeps {
  return {
    manager: appVideoSessionManager(),
    users: () => Global.sl.get(UserService),
    permissions,
    screen,
    wakeLock: appWakeLock(),
    connectivity: () => checkConnectivity(),
    logger: gLogger,
  };
}

export const userLoadFailed = "无法获取用户信息";
export const mobileDataWarning = "您当前处于非WIFI环境，请注意您的流量哦";

// The answer procedure's refusals: (denied, restricted) for each permission. The app's name is the
// store listing's, kept as it is.
const refusals: Record<"microphone" | "camera", Record<"denied" | "restricted", string>> = {
  microphone: { denied: "请在手机系统设置中打开Mendora医生版的麦克风权限", restricted: "未获取到麦克风权限" },
  camera: { denied: "请在手机系统设置中打开Mendora医生版的摄像头权限", restricted: "未获取到摄像头权限" },
};

/** The call screen's view model: the caller's user record, and the manager's state and renderers. */
export class VideoSessionPageVM extends VM {
  /** The caller, null until loaded. */
  user: UserEntity | null = null;

  private _stopState: (() => void) | null = null;
  private _closed = false;
  private readonly _onRenderChanged = () => this.refreshView();

  constructor(private readonly _deps: VideoSessionPageDeps) {
    super();
  }

  get state(): IMVideoSessionManagerState {
    return this._deps.manager.state;
  }

  /** The peer's renderer of the current call, or null. */
  get peerRender(): VideoRenderer | null {
    return this._deps.manager.remoteRender;
  }

  /** The renderer of the user's own camera, or null. */
  get localRender(): VideoRenderer | null {
    return this._deps.manager.localRender;
  }

  /** The video views rebuild whenever the manager attaches or detaches a stream. */
  init(): void {
    this._deps.manager.onRenderChangedCallback = this._onRenderChanged;
  }

  /** The screen's start, in order: wake lock, renderer callback, state listener, the caller. */
  start(): void {
    const d = this._deps;
    void d.wakeLock.enable();
    this.init();
    this._stopState = reaction(
      () => d.manager.state,
      (state) => {
        this.refreshView();
        if (state === IMVideoSessionManagerState.idle) this._close();
      },
    );
    // The caller may have cancelled before this screen came up: nothing would ever close it.
    if (d.manager.state === IMVideoSessionManagerState.idle) {
      this._close();
      return;
    }
    void this.loadUser().then((r) => {
      if (!r.success && !this.disposed) d.screen.showToast(r.msg ?? userLoadFailed);
    });
  }

  /** After the first frame: warns once about mobile data while the call is still on. */
  async afterFirstFrame(): Promise<void> {
    if (this.state === IMVideoSessionManagerState.idle) return;
    const type = await this._deps.connectivity();
    // The call may have ended while the network was read.
    const ended = this.disposed || (this.state as IMVideoSessionManagerState) === IMVideoSessionManagerState.idle;
    if (type === "mobile" && !ended) this._deps.screen.showToast(mobileDataWarning);
  }

  /**
   * The caller of the current call: its peer, which the server stamped on the invite, never a name
   * the invite's body carries.
   */
  async loadUser(): Promise<APIResult<UserEntity | null>> {
    try {
      const id = this._deps.manager.videoSession?.peerUserId;
      const user = id ? await this._deps.users().asyncGetUser(id) : null;
      this.user = user;
      this.refreshView();
      return new APIResult<UserEntity | null>({ success: true, data: user });
    } catch (e) {
      this._deps.logger.error(userLoadFailed, e, stackOf(e));
      return new APIResult<UserEntity | null>({ success: false, msg: userLoadFailed });
    }
  }

  /** "接听": the microphone, then the camera; a refusal of either rejects the call. */
  async answer(): Promise<void> {
    for (const kind of ["microphone", "camera"] as const) {
      const status = await this._deps.permissions.checkPermission(PermissionsType[kind]);
      if (status === PermissionsStatus.granted) continue;
      this._deps.screen.showToast(refusals[kind][status === PermissionsStatus.restricted ? "restricted" : "denied"]);
      await this.reject();
      return;
    }
    await this.accept();
  }

  /** A failure is the manager's business: it is logged, and the screen follows the state. */
  async accept(): Promise<void> {
    try {
      await this._deps.manager.accept();
    } catch (e) {
      this._deps.logger.error("接听视频通话出错", e, stackOf(e));
    }
    this.refreshView();
  }

  reject(): Promise<void> {
    return this._logged("拒绝视频通话出错", this._deps.manager.reject());
  }

  hangUp(): Promise<void> {
    return this._logged("挂断视频通话出错", this._deps.manager.hangUp());
  }

  private async _logged(what: string, work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (e) {
      this._deps.logger.error(what, e, stackOf(e));
    }
  }

  private _close(): void {
    if (this._closed) return;
    this._closed = true;
    this._deps.screen.closePage();
  }

  /** Wake lock off, the listener removed, the renderer callback cleared (unless another screen set its own). */
  override dispose(): void {
    if (this.disposed) return;
    void this._deps.wakeLock.disable();
    this._stopState?.();
    this._stopState = null;
    if (this._deps.manager.onRenderChangedCallback === this._onRenderChanged) this._deps.manager.onRenderChangedCallback = null;
    super.dispose();
  }
}
