/*
 * Checks how one position fix is read and how the service starts, stops and forwards fixes,
 * without real positioning. The service cases up to the last drive a fake client: a fix added to
 * its broadcast controller passes the service's listener and `LocationModel.fromMap` before it
 * reaches the test's own listener. Its commands are mocks, so a case can count what the service
 * asked for. Delivery is asynchronous, so a case waits before it looks at what arrived. The last
 * case puts the browser's client, with a refusing geolocation, in the fake's place.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { gLogger } from "../../common/logger/logger.ts";
import { BroadcastStreamController } from "../../common/stream/stream_controller.ts";
import { BrowserPositionSource, GeolocationLocationClient, type LocationClient, type LocationFix } from "../../platform/location/location.ts";
import { LocationModel } from "./location_model.ts";
import { LocationService, locationOptions } from "./location_service.ts";

/**
 * A timer callback runs after the pending microtasks, including those they queue in turn, so
 * promise-based deliveries are through when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

class FakeClient implements LocationClient {
  /**
   * Public so that a case can both send fixes and ask `hasListener`, which shows whether the
   * service is still subscribed.
   */
  readonly fixes = new BroadcastStreamController<LocationFix>();
  readonly setLocationOption = vi.fn();
  readonly startLocation = vi.fn();
  readonly stopLocation = vi.fn();
  readonly destroy = vi.fn();
  onLocationChanged() {
    return this.fixes.stream;
  }
}

afterEach(() => vi.restoreAllMocks());

describe("LocationModel.fromMap", () => {
  it("reads every key with its type; the three text-form keys take the value's text", () => {
    // The 0 matters: `fromMap` skips only undefined and null, so a falsy error code is still read
    // and becomes "0".
    const m = LocationModel.fromMap({ latitude: 30.25, longitude: 120.125, accuracy: 35, locationType: 1, city: "杭州市", adCode: "330106", errorCode: 0 });
    expect(m).toMatchObject({ latitude: "30.25", longitude: "120.125", accuracy: 35, locationType: 1, city: "杭州市", adCode: "330106", errorCode: "0" });
  });

  it("leaves a missing or null key absent, also latitude, longitude and errorCode", () => {
    const m = LocationModel.fromMap({ city: null, accuracy: 12.5 });
    expect([m.latitude, m.longitude, m.errorCode, m.city, m.accuracy]).toEqual([undefined, undefined, undefined, undefined, 12.5]);
    // A declared class field may exist as a key that holds undefined, so the key's presence alone
    // proves nothing; the value decides.
    expect("latitude" in m && m.latitude !== undefined).toBe(false);
  });

  // Each row gives a key a value that is not of its kind: text for a double, a fraction for an
  // int, a number and then a boolean for text.
  it.each([
    ["accuracy", "35"],
    ["locationType", 1.5],
    ["city", 330100],
    ["errorInfo", true],
  ])("fails a fix whose %s is %j", (key, value) => {
    expect(() => LocationModel.fromMap({ [key]: value })).toThrow(TypeError);
  });
});

describe("LocationService", () => {
  it("starts once and stops once, each true only when it changes the state", () => {
    const client = new FakeClient();
    const s = new LocationService(client);
    expect(s.stopLocation()).toBe(false);
    // The array's calls run left to right: the first sets the started flag, the second finds it
    // set and must not reach the client.
    expect([s.startLocation(), s.startLocation()]).toEqual([true, false]);
    expect(client.startLocation).toHaveBeenCalledTimes(1);
    expect([s.stopLocation(), s.stopLocation()]).toEqual([true, false]);
    expect(client.stopLocation).toHaveBeenCalledTimes(1);
    expect(new LocationService(null).startLocation()).toBe(false);
  });

  it("applies the options on the first read of onLocationChanged only", () => {
    const client = new FakeClient();
    const s = new LocationService(client);
    expect(client.setLocationOption).not.toHaveBeenCalled();
    // This reads the getter twice. The first read creates the controller, subscribes and sets the
    // options; the second must only return the same stream.
    expect(s.onLocationChanged).toBe(s.onLocationChanged);
    expect(client.setLocationOption).toHaveBeenCalledTimes(1);
    // The service passes a copy of the options, so the match is by value and not by identity.
    expect(client.setLocationOption).toHaveBeenCalledWith(locationOptions);
    expect(locationOptions).toMatchObject({ onceLocation: true, needAddress: true, locationMode: "hightAccuracy", locationInterval: 2000, distanceFilter: 10, desiredAccuracy: "hundredMeters" });
  });

  it("delivers readable fixes as models and drops one with a value of the wrong type", async () => {
    vi.spyOn(gLogger, "error").mockImplementation(() => undefined);
    const client = new FakeClient();
    const s = new LocationService(client);
    const got: LocationModel[] = [];
    s.onLocationChanged.listen((m) => got.push(m));
    // The latitude 1 could be read as "1", but the text accuracy throws and takes the whole fix
    // with it; the next fix must still arrive.
    client.fixes.add({ accuracy: "35", latitude: 1 });
    client.fixes.add({ city: "杭州市" });
    await settle();
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ city: "杭州市", latitude: undefined });
    expect(gLogger.error).toHaveBeenCalledTimes(1);
  });

  it("dispose stops, unsubscribes, destroys the client and ends the stream", async () => {
    const client = new FakeClient();
    const s = new LocationService(client);
    const done = vi.fn();
    // Reading the getter is what creates the subscription and the controller; without it `dispose`
    // would have nothing to cancel or close.
    s.onLocationChanged.listen(() => undefined, { onDone: done });
    s.startLocation();
    s.dispose();
    await settle();
    expect(client.stopLocation).toHaveBeenCalledTimes(1);
    expect(client.destroy).toHaveBeenCalledTimes(1);
    expect(client.fixes.hasListener).toBe(false);
    expect(done).toHaveBeenCalled();
    // `dispose` has cleared the started flag, so the false comes from the client reference, which
    // is null by now.
    expect(s.startLocation()).toBe(false);
  });

  it("gives a refused browser fix with errorCode 1 as text and the browser's message", async () => {
    // Only the failure callback is called, so no position exists and the fix carries just the
    // error's code and message.
    const geolocation = {
      getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        fail?.({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError),
    };
    const client = new GeolocationLocationClient(new BrowserPositionSource(() => geolocation), { reverse: vi.fn() });
    const s = new LocationService(client);
    const got: LocationModel[] = [];
    s.onLocationChanged.listen((m) => got.push(m));
    s.startLocation();
    // Polls instead of settling once, so the case does not depend on how many asynchronous steps
    // the browser client takes.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ errorCode: "1", errorInfo: "User denied Geolocation", latitude: undefined });
  });
});
