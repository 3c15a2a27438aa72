/*
 * Checks how the platform's permission statuses are folded into the app's three, and when the user
 * is prompted. A fake platform, handed over through a factory, has one answer for the current
 * status and another for the prompt, so a case can tell from the result which of the two was used,
 * and from the mocks which calls were made. The last case leaves the fake out and goes through a
 * class built with the mixin.
 */
import { describe, expect, it, vi } from "vitest";
import type { PermissionPlatform, SystemPermission, SystemPermissionStatus } from "../../platform/permissions/permissions.ts";
import { Permissions, PermissionsMixin, PermissionsStatus, PermissionsType, permissionsStatusText, permissionsTypeText } from "./permissions_mixin.ts";

// A permission service whose status is `now` and whose prompt answers `answer`.
function platform(now: SystemPermissionStatus, answer: SystemPermissionStatus = "granted") {
  // `satisfies` checks the fake against the interface but keeps the mock types, so cases can still
  // reach `mock.calls` and `mockResolvedValueOnce`.
  const fake = {
    status: vi.fn(async (_permission: SystemPermission) => now),
    request: vi.fn(async (_permission: SystemPermission) => answer),
    openAppSettings: vi.fn(async () => false),
  } satisfies PermissionPlatform;
  return { fake, permissions: new Permissions(() => fake) };
}

describe("Permissions", () => {
  it.each<[SystemPermissionStatus, PermissionsStatus]>([
    ["granted", PermissionsStatus.granted],
    ["restricted", PermissionsStatus.restricted],
    ["denied", PermissionsStatus.denied],
    ["permanentlyDenied", PermissionsStatus.denied],
    ["limited", PermissionsStatus.denied],
    ["provisional", PermissionsStatus.denied],
  ])("folds the system status %s into %s, for reading and for a request", async (system, expected) => {
    // Status and prompt give the same system value, so one expected result serves both the reading
    // and the request.
    const { fake, permissions } = platform(system, system);
    expect(await permissions.permissionStatus(PermissionsType.camera)).toBe(expected);
    // Must stand before the request below: it shows that reading a status does not prompt.
    expect(fake.request).not.toHaveBeenCalled();
    expect(await permissions.requestPermission(PermissionsType.camera)).toBe(expected);
    expect(fake.request).toHaveBeenCalledWith("camera");
  });

  // Granted and restricted are final and returned without a prompt; a status that folds to denied
  // leads to one. In the second row the prompt would grant, yet the result stays restricted, so
  // the prompt's answer was not used. A limited status is asked about too, and the granted answer
  // wins.
  it.each<[SystemPermissionStatus, SystemPermissionStatus, PermissionsStatus, boolean]>([
    ["granted", "denied", PermissionsStatus.granted, false],
    ["restricted", "granted", PermissionsStatus.restricted, false],
    ["denied", "granted", PermissionsStatus.granted, true],
    ["denied", "permanentlyDenied", PermissionsStatus.denied, true],
    ["permanentlyDenied", "restricted", PermissionsStatus.restricted, true],
    ["limited", "granted", PermissionsStatus.granted, true],
  ])("checkPermission with status %s and a prompt answering %s gives %s (asked: %s)", async (now, answer, expected, asked) => {
    const { fake, permissions } = platform(now, answer);
    expect(await permissions.checkPermission(PermissionsType.location)).toBe(expected);
    expect(fake.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(fake.request).toHaveBeenCalledWith("location");
  });

  // The platform would grant everything, so denied can only come from the missing type. The cast
  // puts a value outside the enum through the same path as null and undefined.
  it.each([null, undefined, "bluetooth" as PermissionsType])("answers denied for the missing type %s without asking", async (type) => {
    const { fake, permissions } = platform("granted");
    expect(await permissions.permissionStatus(type)).toBe(PermissionsStatus.denied);
    expect(await permissions.requestPermission(type)).toBe(PermissionsStatus.denied);
    expect(await permissions.checkPermission(type)).toBe(PermissionsStatus.denied);
    expect(fake.status).not.toHaveBeenCalled();
    expect(fake.request).not.toHaveBeenCalled();
  });

  it("maps each type to its system permission", async () => {
    const { fake, permissions } = platform("granted");
    // Awaiting each call in turn keeps the recorded order equal to the order of the types.
    for (const type of [PermissionsType.camera, PermissionsType.location, PermissionsType.microphone]) await permissions.permissionStatus(type);
    expect(fake.status.mock.calls.map((c) => c[0])).toEqual(["camera", "location", "microphone"]);
  });

  it("passes on whether the settings page could be opened", async () => {
    const { fake, permissions } = platform("granted");
    expect(await permissions.openSettings()).toBe(false);
    // Holds for one call only; before it the fake's own answer, false, was passed on.
    fake.openAppSettings.mockResolvedValueOnce(true);
    expect(await permissions.openSettings()).toBe(true);
  });

  it("names types and statuses by their text forms", () => {
    expect(permissionsTypeText(PermissionsType.microphone)).toBe("PermissionsType.microphone");
    expect(permissionsStatusText(PermissionsStatus.restricted)).toBe("PermissionsStatus.restricted");
  });

  it("mixes the operations into a host class", async () => {
    // An empty base class is enough, since the mixin brings the operations itself.
    class Host extends PermissionsMixin(class {}) {}
    // The app's own service: jsdom's page is not secure, so the browser gives restricted.
    expect(await new Host().checkPermission(PermissionsType.camera)).toBe(PermissionsStatus.restricted);
  });
});
