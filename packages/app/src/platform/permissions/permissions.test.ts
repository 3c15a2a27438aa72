/*
 * Runs BrowserPermissionPlatform against a fake page and checks the status each browser condition
 * maps to. page() builds the environment from a PageState and hands back the spies, so a test can
 * check both the answer and whether a prompt would have been shown. Status reads must leave the
 * device spies untouched, while requests must go through exactly the device call that belongs to
 * the permission. The album permissions are tested apart because they skip the page checks
 * altogether.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserPermissionPlatform, type BrowserPermissionEnv, type SystemPermission } from "./permissions.ts";

interface PageState {
  secure?: boolean;
  /** The Permissions API's state; absent: no Permissions API. */
  state?: PermissionState;
  /** How getUserMedia fails (an error name), or succeeds when absent. */
  mediaError?: string;
  /**
   * Leaves mediaDevices undefined, which makes _canAsk fail before any permission state is read.
   */
  noMedia?: boolean;
  /** The geolocation error code, or success when absent. */
  positionError?: number;
}

/**
 * An empty PageState is a secure page with working devices and no Permissions API, so each test
 * names only what differs from that.
 */
function page(s: PageState) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    // The error carries the name as its own property because request() chooses its answer by name,
    // not by message or class.
    if (s.mediaError) throw Object.assign(new Error(s.mediaError), { name: s.mediaError });
    return { getTracks: () => [{ stop }] } as unknown as MediaStream;
  });
  // Calls back synchronously, unlike a browser. The result is the same, since the platform wraps
  // the call in a promise.
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if (s.positionError) fail?.({ code: s.positionError } as GeolocationPositionError);
    else ok({} as GeolocationPosition);
  });
  const env: BrowserPermissionEnv = {
    isSecureContext: s.secure ?? true,
    permissions: s.state ? { query: async () => ({ state: s.state }) as PermissionStatus } : undefined,
    mediaDevices: s.noMedia ? undefined : { getUserMedia },
    geolocation: { getCurrentPosition },
  };
  return { platform: new BrowserPermissionPlatform(() => env), getUserMedia, getCurrentPosition, stop };
}

describe("BrowserPermissionPlatform", () => {
  // "denied" here means that asking may still work, and "permanentlyDenied" that the browser has
  // refused. The two "restricted" rows have state "granted" to show that the page checks come
  // first.
  it.each<[string, PageState, SystemPermission, string]>([
    ["granted", { state: "granted" }, "camera", "granted"],
    ["still to be asked", { state: "prompt" }, "microphone", "denied"],
    ["refused", { state: "denied" }, "location", "permanentlyDenied"],
    ["unknown to the Permissions API", {}, "camera", "denied"],
    ["on an insecure page", { secure: false, state: "granted" }, "camera", "restricted"],
    ["without getUserMedia", { noMedia: true, state: "granted" }, "microphone", "restricted"],
  ])("reads a permission %s", async (_, state, permission, expected) => {
    const { platform, getUserMedia, getCurrentPosition } = page(state);
    expect(await platform.status(permission)).toBe(expected);
    // Either call could make a real browser prompt, which reading a status must not do.
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it("asks for the camera with a video stream and the microphone with an audio one, stopped at once", async () => {
    const { platform, getUserMedia, stop } = page({ state: "prompt" });
    expect(await platform.request("camera")).toBe("granted");
    expect(await platform.request("microphone")).toBe("granted");
    expect(getUserMedia.mock.calls).toEqual([[{ video: true }], [{ audio: true }]]);
    // One track per stream and two requests give two stops. A track left running would keep the
    // device in use after the answer.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  // NotReadableError says nothing about the permission, so the Permissions API decides: state
  // "granted" gives "granted", while "prompt" gives "denied".
  it.each<[string, PageState, string]>([
    ["refused by the user", { mediaError: "NotAllowedError" }, "permanentlyDenied"],
    ["without a device", { mediaError: "NotFoundError" }, "restricted"],
    ["forbidden by the page's policy", { mediaError: "SecurityError" }, "restricted"],
    ["failing on a busy device with the permission granted", { mediaError: "NotReadableError", state: "granted" }, "granted"],
    ["failing on a busy device otherwise", { mediaError: "NotReadableError", state: "prompt" }, "denied"],
    ["on an insecure page", { secure: false }, "restricted"],
  ])("answers a camera request %s", async (_, state, expected) => {
    expect(await page(state).platform.request("camera")).toBe(expected);
  });

  // Code 1 is a refusal and answers directly. Codes 2 and 3 fall back to the Permissions API, so a
  // failed fix with state "granted" still counts as granted.
  it.each<[string, PageState, string]>([
    ["allowed", {}, "granted"],
    ["refused", { positionError: 1 }, "permanentlyDenied"],
    ["allowed but without a fix", { positionError: 2, state: "granted" }, "granted"],
    ["timed out before an answer", { positionError: 3, state: "prompt" }, "denied"],
  ])("asks for the location with one position request: %s", async (_, state, expected) => {
    const { platform, getCurrentPosition, getUserMedia } = page(state);
    expect(await platform.request("location")).toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it("cannot open the settings page", async () => {
    expect(await page({}).platform.openAppSettings()).toBe(false);
  });
});

describe("the album permissions in a browser", () => {
  // The insecure page matters: the album check runs before _canAsk, which would otherwise answer
  // "restricted".
  it.each<SystemPermission>(["photosAddOnly", "storage"])("%s is granted without a prompt, even on an insecure page", async (permission) => {
    const { platform, getUserMedia } = page({ secure: false });
    expect([await platform.status(permission), await platform.request(permission)]).toEqual(["granted", "granted"]);
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
