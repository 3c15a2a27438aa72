import { appLifecycle, type AppLifecycleStream } from "../common/app_lifecycle/app_lifecycle_stream.ts";
import { EventBroadcast } from "../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../common/event_broadcast/event_keys.ts";
import { noOutputLogger, type Logger } from "../common/logger/logger.ts";
import { SpKeys, SpUtils } from "../common/sp_utils/sp_utils.ts";
import { Global } from "../global.ts";
import { currentSignalChannel } from "../modules/account/signed_in.ts";
import { accountLayerIfLoaded } from "../modules/account/account_layer.ts";
import { VM } from "../modules/vm/vm.ts";
import { launcherBadge, type LauncherBadge } from "../platform/badge/badge.ts";
import { initApp, openAppDatabase } from "./app_init.ts";
import type { AppLifecycleState, LifecycleSource } from "./app_lifecycle.ts";

/** What the lifecycle handling needs of the signal channel. */
export interface LifecycleChannel {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface PatientAPPDeps {
  /** The app-wide signal channel at the moment of asking, or null when signed out. */
  channel: () => LifecycleChannel | null;
  badge: LauncherBadge;
  saveProfile: () => Promise<void>;
  init: () => Promise<void>;
  /** The start-up work that waits until the app has settled past the sign-in: the local database. */
  afterSettled: () => Promise<void>;
  lifecycle?: LifecycleSource;
  /** Where the pages hear the lifecycle. */
  pageLifecycle: Pick<AppLifecycleStream, "add">;
}

const stopDelayMs = 3000;

/** The root view's state: start-up, the text scale and the app lifecycle; the root view hears `ready` and `textScale`. */
export class PatientAPPState extends VM {
  /** False until the start-up work has ended, whatever its outcome. */
  ready = false;
  /** The text scale factor of the whole page tree. */
  textScale = SpUtils.getDouble(SpKeys.textScaleFactor);
  /** How long the start-up work took, in milliseconds. */
  initMs: number | undefined;

  private _stopTimer: ReturnType<typeof setTimeout> | undefined;
  private _stopLifecycle: (() => void) | undefined;
  private _init: Promise<void> | undefined;
  private _afterSettledStarted = false;
  private readonly _logger: Logger = noOutputLogger;
  private readonly _deps: PatientAPPDeps;

  constructor(deps: Partial<PatientAPPDeps> = {}) {
    super();
    this._deps = {
      channel: currentSignalChannel,
      badge: launcherBadge,
      saveProfile: () => saveLoadedProfile(),
      init: () => initApp(Global.sl),
      afterSettled: () => openAppDatabase(Global.sl),
      pageLifecycle: appLifecycle,
      ...deps,
    };
  }

  /** Starts the state: observes the lifecycle, runs the start-up work and listens for text-scale changes. */
  start(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = this._deps.lifecycle?.((s) => this.handleLifecycle(s));
    void this.beginInit();
    EventBroadcast.instance().register(
      EventKeys.getTextScaleFactor,
      (value) => {
        if (typeof value === "number" && Number.isFinite(value) && value > 0) this.setTextScale(value);
      },
      this,
    );
  }

  /**
   * Runs the start-up work, once, even when the view is started again after a dispose. The entry calls
   * it before the root view's first render, so that the work runs beside it. Completes once the state
   * is ready.
   */
  beginInit(): Promise<void> {
    if (this._init) return this._init;
    const began = performance.now();
    this._init = this._deps.init().then(() => {
      this.initMs = performance.now() - began;
      this._logger.info("app 初始化完成");
      this._setReady();
    });
    return this._init;
  }

  /** Runs, once, the start-up work that waits until the app has settled past the sign-in. */
  settled(): void {
    if (this._afterSettledStarted) return;
    this._afterSettledStarted = true;
    void this._deps.afterSettled();
  }

  /**
   * Stops observing the lifecycle and removes the bus listeners. The view may start it again (a
   * remount), so it keeps notifying: the view's own subscription ends with the view.
   */
  override dispose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = undefined;
    EventBroadcast.instance().unregister(this);
    this._cancelStopTimer();
  }

  setTextScale(value: number): void {
    if (value === this.textScale) return;
    this.textScale = value;
    this.refreshView();
  }

  _setReady(): void {
    this.ready = true;
    this.refreshView();
  }

  handleLifecycle(state: AppLifecycleState): void {
    this._logger.verbose(state);
    switch (state) {
      case "resumed":
        this._cancelStopTimer();
        // An unreachable hub is the channel's own business (it restarts later); nothing escapes from here.
        this._deps.channel()?.start().catch((e: unknown) => this._logger.warning("恢复推送通道失败", e));
        void this._cleanIconBadge();
        break;
      case "inactive":
        void this._deps.saveProfile();
        break;
      case "paused":
      case "detached":
        void this._deps.saveProfile();
        this._cancelStopTimer();
        // The channel is read when the timer fires: a logout meanwhile leaves nothing to stop.
        this._stopTimer = setTimeout(() => {
          this._stopTimer = undefined;
          void this._deps.channel()?.stop();
        }, stopDelayMs);
        break;
    }
    this._deps.pageLifecycle.add(state);
  }

  /** Whether a stop of the channel is pending. */
  get hasPendingStop(): boolean {
    return this._stopTimer !== undefined;
  }

  private _cancelStopTimer(): void {
    if (this._stopTimer !== undefined) clearTimeout(this._stopTimer);
    this._stopTimer = undefined;
  }

  // Clearing the launcher badge is cosmetic: any failure is ignored.
  private async _cleanIconBadge(): Promise<void> {
    try {
      await this._deps.badge.setCount(0);
    } catch {
      // ignored
    }
  }
}

/**
 * Writes the user store's profile. Without the account layer this process has neither logged in nor
 * read the saved login yet, and leaves the saved one as it is.
 */
async function saveLoadedProfile(): Promise<void> {
  const layer = accountLayerIfLoaded(Global.sl);
  if (layer) await Global.saveProfile(layer.userStore().profile);
}
