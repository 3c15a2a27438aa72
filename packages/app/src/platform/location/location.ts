// The location client: one position fix per start, reported as a map under the keys the AMap SDK
// uses ("latitude", "city", "errorCode", …). The position comes from the browser's geolocation, or
// on a phone from the geolocation plugin; the place names come from the app's reverse-geocoding
// endpoint. A fix that failed still arrives, with "errorCode" and "errorInfo" set.
import { isNativePlatform } from "../device/device.ts";
import { Geolocation } from "@capacitor/geolocation";
import { format } from "date-fns";
import { gLogger } from "../../common/logger/logger.ts";
import { BroadcastStreamController, type Stream } from "../../common/stream/stream_controller.ts";

/** One fix as the client reports it. */
export type LocationFix = Record<string, unknown>;

export type LocationMode = "batterySaving" | "deviceSensors" | "hightAccuracy";
export type DesiredAccuracy = "best" | "bestForNavigation" | "nearestTenMeters" | "hundredMeters" | "kilometer" | "threeKilometers";
export type AccuracyAuthorizationMode = "fullAndReduceAccuracy" | "fullAccuracy" | "reduceAccuracy";

/** The client's options. The browser and the geolocation plugin give one fix per start whatever they say. */
export interface LocationOptions {
  onceLocation: boolean;
  needAddress: boolean;
  /** Absent: the SDK's default language. */
  geoLanguage?: "zh" | "en";
  locationMode: LocationMode;
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: DesiredAccuracy;
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode;
  fullAccuracyPurposeKey: string;
}

export interface LocationClient {
  /** The fixes, from the moment of listening. */
  onLocationChanged(): Stream<LocationFix>;
  setLocationOption(options: LocationOptions): void;
  /** Asks for a fix; it arrives on the stream. */
  startLocation(): void;
  /** Drops a fix still on its way. */
  stopLocation(): void;
  /** Ends the client and its stream. */
  destroy(): void;
}

/** A position as the device reports it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
  timestamp: number;
}

/** Why no position came: the device's error code and its message. */
export class PositionError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
    this.name = "PositionError";
  }
}

/** Where positions come from; fails with a `PositionError`. */
export interface PositionSource {
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<DevicePosition>;
}

/** Names the place at a position: keys as in a fix ("province", "city", "district", "adCode", "address", …). */
export interface ReverseGeocoder {
  reverse(latitude: number, longitude: number, signal: AbortSignal): Promise<Record<string, string>>;
}

// How long a fix may take once the user has allowed it, as the SDK's own network time-out.
const fixTimeoutMs = 30_000;

/** The browser's geolocation; a browser without it fails every fix with "不支持". */
export class BrowserPositionSource implements PositionSource {
  constructor(private readonly _geolocation: () => Pick<Geolocation, "getCurrentPosition"> | undefined = () => globalThis.navigator?.geolocation) {}

  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<DevicePosition> {
    const geolocation = this._geolocation();
    // 2 is the browser's "position unavailable".
    if (typeof geolocation?.getCurrentPosition !== "function") return Promise.reject(new PositionError(2, "不支持"));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            altitude: p.coords.altitude,
            heading: p.coords.heading,
            speed: p.coords.speed,
            timestamp: p.timestamp,
          }),
        (e) => reject(new PositionError(e.code, e.message)),
        options,
      );
    });
  }
}

/** The phone's position through the geolocation plugin. */
export class NativePositionSource implements PositionSource {
  async getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<DevicePosition> {
    try {
      const p = await Geolocation.getCurrentPosition(options);
      return { ...p.coords, timestamp: p.timestamp };
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown } | null;
      throw new PositionError(typeof err?.code === "string" || typeof err?.code === "number" ? err.code : "", String(err?.message ?? e));
    }
  }
}

const placeKeys = ["country", "province", "city", "district", "street", "streetNumber", "cityCode", "adCode", "address", "description"] as const;

/** The app's reverse-geocoding endpoint: `GET <url>?lat=…&lng=…` answering the place keys as JSON. */
export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly _url: string,
    private readonly _fetch: typeof fetch = (...args) => fetch(...args),
  ) {}

  async reverse(latitude: number, longitude: number, signal: AbortSignal): Promise<Record<string, string>> {
    const url = new URL(this._url, globalThis.location?.href);
    url.searchParams.set("lat", String(latitude));
    url.searchParams.set("lng", String(longitude));
    const res = await this._fetch(url.toString(), { signal, headers: { accept: "application/json" } });
    if (!res.ok) throw new Error(`逆地理编码失败: HTTP ${res.status}`);
    const body = (await res.json()) as Record<string, unknown> | null;
    const place: Record<string, string> = {};
    for (const key of placeKeys) {
      const value = body?.[key];
      if (typeof value === "string") place[key] = value;
    }
    return place;
  }
}

const timeText = (ms: number) => format(new Date(ms), "yyyy-MM-dd HH:mm:ss");

/** A location client over a position source and a reverse geocoder. */
export class GeolocationLocationClient implements LocationClient {
  private readonly _fixes = new BroadcastStreamController<LocationFix>();
  private _options: LocationOptions | undefined;
  // Each start and stop begins a new round; a fix of an earlier round is dropped.
  private _round = 0;
  private _abort: AbortController | undefined;
  private _destroyed = false;

  constructor(
    private readonly _source: PositionSource,
    private readonly _geocoder: ReverseGeocoder,
    private readonly _now: () => number = Date.now,
  ) {}

  /** The options last set; kept for the phone SDK, they do not change how this client locates. */
  get options(): LocationOptions | undefined {
    return this._options;
  }

  onLocationChanged(): Stream<LocationFix> {
    return this._fixes.stream;
  }

  setLocationOption(options: LocationOptions): void {
    this._options = { ...options };
  }

  startLocation(): void {
    if (this._destroyed) return;
    this._cancelRound();
    const round = this._round;
    const abort = (this._abort = new AbortController());
    void this._locate(round, abort.signal);
  }

  stopLocation(): void {
    this._cancelRound();
  }

  destroy(): void {
    this._cancelRound();
    this._destroyed = true;
    this._fixes.close();
  }

  private _cancelRound(): void {
    this._round++;
    this._abort?.abort();
    this._abort = undefined;
  }

  private async _locate(round: number, signal: AbortSignal): Promise<void> {
    let fix: LocationFix;
    try {
      const p = await this._source.getCurrentPosition({ enableHighAccuracy: true, timeout: fixTimeoutMs });
      fix = { callbackTime: timeText(this._now()), locationTime: timeText(p.timestamp), latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy };
      if (typeof p.altitude === "number" && Number.isFinite(p.altitude)) fix.altitude = p.altitude;
      if (typeof p.heading === "number" && Number.isFinite(p.heading)) fix.bearing = p.heading;
      if (typeof p.speed === "number" && Number.isFinite(p.speed)) fix.speed = p.speed;
      try {
        Object.assign(fix, await this._geocoder.reverse(p.latitude, p.longitude, signal));
      } catch (e) {
        // The position is still good without its place names.
        if (!signal.aborted) gLogger.warning("逆地理编码失败", e);
      }
    } catch (e) {
      const code = e instanceof PositionError ? e.code : "";
      fix = { callbackTime: timeText(this._now()), errorCode: code, errorInfo: e instanceof Error ? e.message : String(e) };
    }
    if (round !== this._round || this._destroyed) return;
    this._abort = undefined;
    this._fixes.add(fix);
  }
}

/** The app's location client, fetching place names from `reverseGeocodeUrl`. */
export function createLocationClient(reverseGeocodeUrl: string): LocationClient {
  const source = isNativePlatform() ? new NativePositionSource() : new BrowserPositionSource();
  return new GeolocationLocationClient(source, new HttpReverseGeocoder(reverseGeocodeUrl));
}
