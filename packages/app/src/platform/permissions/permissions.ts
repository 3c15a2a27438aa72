// The phone's run-time permission service: read a permission's status, ask for it, open the app's
// settings page. A phone build would reach the system's permission service; the browser
// implementation reads the Permissions API and asks through the prompt that using the device shows
// (a camera or microphone stream, stopped at once, or one position request).

/**
 * The system permissions the app asks for: the devices, and the photo album (iOS add-only access to
 * the photo library, the Android storage) that saving a picture needs.
 */
export type SystemPermission = "camera" | "location" | "microphone" | "photosAddOnly" | "storage";

type DevicePermission = "camera" | "location" | "microphone";
const isAlbum = (p: SystemPermission): p is "photosAddOnly" | "storage" => p === "photosAddOnly" || p === "storage";

/** The statuses a phone's permission service can report. */
export type SystemPermissionStatus = "granted" | "restricted" | "denied" | "permanentlyDenied" | "limited" | "provisional";

export interface PermissionPlatform {
  /** The current status, without asking. */
  status(permission: SystemPermission): Promise<SystemPermissionStatus>;
  /** Asks the user (the system prompts only while it still may) and gives the answer. */
  request(permission: SystemPermission): Promise<SystemPermissionStatus>;
  /** Opens the app's page in the system settings; false when it could not be opened. */
  openAppSettings(): Promise<boolean>;
}

/** What the browser implementation uses of the page; tests give a fake. */
export interface BrowserPermissionEnv {
  isSecureContext: boolean;
  permissions?: Pick<Permissions, "query">;
  mediaDevices?: Pick<MediaDevices, "getUserMedia">;
  geolocation?: Pick<Geolocation, "getCurrentPosition">;
}

const queryName: Record<DevicePermission, string> = { camera: "camera", microphone: "microphone", location: "geolocation" };

// How long one position request may take once the user has allowed it.
const positionTimeoutMs = 10_000;

function pageEnv(): BrowserPermissionEnv {
  if (typeof window === "undefined") return { isSecureContext: false };
  return {
    isSecureContext: window.isSecureContext,
    permissions: navigator.permissions,
    mediaDevices: navigator.mediaDevices,
    geolocation: navigator.geolocation,
  };
}

export class BrowserPermissionPlatform implements PermissionPlatform {
  constructor(private readonly _env: () => BrowserPermissionEnv = pageEnv) {}

  async status(permission: SystemPermission): Promise<SystemPermissionStatus> {
    // A browser keeps pictures as downloads, which need no permission.
    if (isAlbum(permission)) return "granted";
    const env = this._env();
    if (!this._canAsk(env, permission)) return "restricted";
    const state = await this._query(env, permission);
    if (state === "granted") return "granted";
    if (state === "denied") return "permanentlyDenied";
    // "prompt", or a browser that cannot tell: not granted yet, and asking may still work.
    return "denied";
  }

  async request(permission: SystemPermission): Promise<SystemPermissionStatus> {
    if (isAlbum(permission)) return "granted";
    const env = this._env();
    if (!this._canAsk(env, permission)) return "restricted";
    if (permission === "location") return this._requestPosition(env);
    try {
      const stream = await env.mediaDevices!.getUserMedia(permission === "camera" ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (e) {
      const name = (e as { name?: unknown } | null)?.name;
      // No such device, or a page policy that forbids it: the app cannot have it, whatever the user says.
      if (name === "NotFoundError" || name === "SecurityError" || name === "OverconstrainedError") return "restricted";
      if (name === "NotAllowedError") return "permanentlyDenied";
      // The device is busy or failed: the permission itself may stand.
      return (await this._query(env, permission)) === "granted" ? "granted" : "denied";
    }
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the browser's site settings.
    return false;
  }

  // A page that is not secure, or lacks the device API, can never be granted the permission.
  private _canAsk(env: BrowserPermissionEnv, permission: DevicePermission): boolean {
    if (!env.isSecureContext) return false;
    if (permission === "location") return typeof env.geolocation?.getCurrentPosition === "function";
    return typeof env.mediaDevices?.getUserMedia === "function";
  }

  private async _query(env: BrowserPermissionEnv, permission: DevicePermission): Promise<PermissionState | undefined> {
    if (typeof env.permissions?.query !== "function") return undefined;
    try {
      return (await env.permissions.query({ name: queryName[permission] as PermissionName })).state;
    } catch {
      // Some browsers do not know the permission's name.
      return undefined;
    }
  }

  private _requestPosition(env: BrowserPermissionEnv): Promise<SystemPermissionStatus> {
    return new Promise((resolve) => {
      env.geolocation!.getCurrentPosition(
        () => resolve("granted"),
        (error) => {
          if (error.code === 1) return resolve("permanentlyDenied");
          // No fix or a time-out: the answer to the permission is in the Permissions API.
          void this._query(env, "location").then((state) => resolve(state === "granted" ? "granted" : "denied"));
        },
        { timeout: positionTimeoutMs, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }
}

/** The app's permission service. */
export const permissionPlatform: PermissionPlatform = new BrowserPermissionPlatform();
