// The push service (JiGuang push on the phones). A browser has no vendor push: the browser
// implementation gives this installation a stable registration id of its own (the id the login
// process sends to the hub and the device registration), reports notifications as off without
// prompting, and in the builds that stand in for the phone (dev, test, demo) receives custom messages
// from devbackend's stand-in of the vendor's delivery ("/pushsim/stream"), in the Android form of the
// payload. That stream is the signed-in user's: it opens once set up and signed in, with the login's
// token, and closes at logout. The stand-in ends it when that token ends; it then opens again, after a
// wait, with the login's fresh token. The phone shells' build opens no stream.
import { buildKind, type BuildKind } from "../../configs/build_kind.ts";
import { launcherBadge, type LauncherBadge } from "../badge/badge.ts";

/** A message, notification or authority change as the push service carries it. */
export type PushMessage = Record<string, unknown>;
export type PushEventHandler = (message: PushMessage) => unknown;

export interface PushEventHandlers {
  /** A notification arrived. */
  onReceiveNotification?: PushEventHandler;
  /** The user opened a notification. */
  onOpenNotification?: PushEventHandler;
  /** A custom message arrived (the app's own payload under "extras"). */
  onReceiveMessage?: PushEventHandler;
  /** The notification authority changed. */
  onReceiveNotificationAuthorization?: PushEventHandler;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface NotificationAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushPlatform {
  /** Installs the handlers; they stay for the life of the process. */
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetupOptions): void;
  /** Asks for the notification authority. */
  applyPushAuthority(authority: NotificationAuthority): void;
  isNotificationEnabled(): Promise<boolean>;
  /** This installation's registration id. */
  getRegistrationID(): Promise<string>;
  /** The launcher badge; 0 clears it. */
  setBadge(count: number): Promise<void>;
}

/** What the browser implementation uses of the page; tests give fakes. */
export interface BrowserPushEnv {
  storage: Pick<Storage, "getItem" | "setItem"> | undefined;
  /** Makes the stream's event source; absent where the browser has none. */
  openStream: ((url: string) => Pick<EventSource, "addEventListener" | "close">) | undefined;
  /** The path of the push stand-in's stream this build listens to, or null. */
  streamPath: string | null;
  badge: LauncherBadge;
}

export const registrationIdKey = "mendora.push.registrationId";
/** The waits before the stream opens again after it ended, one per end in a row; the last repeats. */
export const streamReopenDelaysMs = [1_000, 2_000, 5_000, 10_000, 30_000] as const;
export const pushStreamPath = "/pushsim/stream";

/** The stream a build of that kind listens to: every browser build that stands in for the phone. */
export function pushStreamPathFor(kind: BuildKind): string | null {
  return kind === "production" ? null : pushStreamPath;
}

function pageEnv(): BrowserPushEnv {
  let storage: Storage | undefined;
  try {
    storage = typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    // Storage refused (a privacy setting): the id then lives for this page only.
  }
  // The mode is folded when the app is built: the phone build carries no stand-in's stream.
  const standIn = import.meta.env.MODE !== "production";
  return {
    storage,
    openStream: !standIn || typeof EventSource === "undefined" ? undefined : (url) => new EventSource(url),
    streamPath: standIn ? pushStreamPathFor(buildKind()) : null,
    badge: launcherBadge,
  };
}

// "web-" and 32 random hexadecimal characters; getRandomValues also works on pages that are not secure.
function newRegistrationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

export class BrowserPush implements PushPlatform {
  private _handlers: PushEventHandlers = {};
  private _registrationId: string | undefined;
  private _stream: Pick<EventSource, "addEventListener" | "close"> | undefined;
  private _setUp = false;
  private _accessToken: string | null = null;
  private _freshToken: ((renew: boolean) => Promise<string | null>) | undefined;
  private _reopenTimer: ReturnType<typeof setTimeout> | undefined;
  /** Ends of the stream since it last opened: the step of the next wait. */
  private _ends = 0;
  /** Whether the current stream has opened: one refused at once asks for a renewed token next. */
  private _streamOpened = false;
  private readonly _env: BrowserPushEnv;
  private readonly _received = new Set<(message: PushMessage) => void>();

  constructor(env: Partial<BrowserPushEnv> = {}) {
    this._env = { ...pageEnv(), ...env };
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this._handlers = { ...handlers };
  }

  setup(_options: PushSetupOptions): void {
    if (this._setUp) return;
    this._setUp = true;
    this._open();
  }

  /**
   * Listens for the signed-in user whose access token this is, or for no one (null, at logout): the
   * stand-in delivers a user's pushes only to a stream opened with that user's token. `freshToken`
   * gives the login's token when the stream opens again after an end: refreshed when it has expired,
   * and renewed whatever its expiry when `renew` (the stream was refused at once); null when there is
   * none to be had now.
   */
  listenAs(accessToken: string | null, freshToken?: (renew: boolean) => Promise<string | null>): void {
    this._freshToken = accessToken === null ? undefined : freshToken;
    if (accessToken === this._accessToken && (this._stream !== undefined || accessToken === null)) return;
    this._accessToken = accessToken;
    this.close();
    this._ends = 0;
    this._open();
  }

  private _open(): void {
    if (!this._setUp || !this._accessToken || !this._env.streamPath || !this._env.openStream || this._stream) return;
    const url = `${this._env.streamPath}?rid=${encodeURIComponent(this._id())}&access_token=${encodeURIComponent(this._accessToken)}`;
    const stream = this._env.openStream(url);
    stream.addEventListener("message", (event) => this._deliver((event as MessageEvent).data));
    stream.addEventListener("open", () => {
      this._ends = 0;
      this._streamOpened = true;
    });
    stream.addEventListener("error", () => this._ended(stream));
    this._stream = stream;
    this._streamOpened = false;
  }

  /**
   * The stream ended (its token ended, or the network went): the browser would open it again with the
   * same token, so it is closed here and opened after a wait with the login's fresh token, unless the
   * login has ended meanwhile. A stream refused before it opened had a token the stand-in no longer
   * takes (its clock may run ahead of the phone's): the next one asks for a renewed token.
   */
  private _ended(stream: Pick<EventSource, "close">): void {
    if (this._stream !== stream) return;
    stream.close();
    this._stream = undefined;
    this._waitAndReopen(!this._streamOpened);
  }

  private _waitAndReopen(renew: boolean): void {
    const delay = streamReopenDelaysMs[Math.min(this._ends, streamReopenDelaysMs.length - 1)]!;
    this._ends += 1;
    const listening = this._accessToken;
    clearTimeout(this._reopenTimer);
    this._reopenTimer = setTimeout(() => {
      this._reopenTimer = undefined;
      void this._reopen(listening, renew);
    }, delay);
  }

  private async _reopen(listening: string | null, renew: boolean): Promise<void> {
    let token: string | null = listening;
    try {
      if (this._freshToken) {
        token = await this._freshToken(false);
        // Renewed only when the login still holds the refused token: another connection may have
        // renewed it meanwhile.
        if (renew && token === listening) token = await this._freshToken(true);
      }
    } catch {
      token = null;
    }
    // A logout or another login meanwhile has its own stream.
    if (this._accessToken !== listening || this._stream || this._reopenTimer !== undefined) return;
    // No token now (the refresh failed, or the network is away): tried again after the next wait, until
    // the login's end stops the listening.
    if (!token) {
      this._waitAndReopen(renew);
      return;
    }
    this._accessToken = token;
    this._open();
  }

  applyPushAuthority(_authority: NotificationAuthority): void {
    // Notifications are not used in the browser, so nothing is asked.
  }

  async isNotificationEnabled(): Promise<boolean> {
    return false;
  }

  async getRegistrationID(): Promise<string> {
    return this._id();
  }

  setBadge(count: number): Promise<void> {
    return this._env.badge.setCount(count);
  }

  /** Calls `listener` with each custom message the stream delivers, so that a view can show it; answers the unsubscribe. */
  listenReceived(listener: (message: PushMessage) => void): () => void {
    this._received.add(listener);
    return () => void this._received.delete(listener);
  }

  /** Stops listening to the stream. */
  close(): void {
    clearTimeout(this._reopenTimer);
    this._reopenTimer = undefined;
    this._stream?.close();
    this._stream = undefined;
  }

  // The stream's data is {"extras": …}; the custom-message handler gets that map.
  private _deliver(data: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(String(data));
    } catch {
      return;
    }
    if (typeof message !== "object" || message === null || Array.isArray(message)) return;
    void this._handlers.onReceiveMessage?.(message as PushMessage);
    for (const listener of this._received) listener(message as PushMessage);
  }

  private _id(): string {
    if (this._registrationId) return this._registrationId;
    const storage = this._env.storage;
    let id: string | null = null;
    try {
      id = storage?.getItem(registrationIdKey) ?? null;
    } catch {
      id = null;
    }
    if (!id) {
      id = newRegistrationId();
      try {
        storage?.setItem(registrationIdKey, id);
      } catch {
        // Kept in memory for this page.
      }
    }
    this._registrationId = id;
    return id;
  }
}

/**
 * A registration id as a log line may show it: its first and last four characters. The id names the
 * device to the push service and opens its stream, so the whole of it is never written out.
 */
export function maskedRegistrationId(id: string): string {
  const chars = [...id];
  if (chars.length <= 12) return "***";
  return `${chars.slice(0, 4).join("")}***${chars.slice(-4).join("")}`;
}

/** The browser's push service, for the view that shows what it receives. */
export const browserPush = new BrowserPush();

/** The app's push service: one per process, shared by the vendor set-up and the login process. */
export const push: PushPlatform = browserPush;
