// Locating for one owner (the community finder's view model): it reads `onLocationChanged`, starts
// one fix and disposes of the service with its page. Each fix the client reports reaches the owner
// as a `LocationModel`; one that cannot be read is dropped.
import { gLogger, stackOf } from "../../common/logger/logger.ts";
import { BroadcastStreamController, type Stream, type StreamSubscription } from "../../common/stream/stream_controller.ts";
import type { LocationClient, LocationOptions } from "../../platform/location/location.ts";
import { LocationModel } from "./location_model.ts";

/** The options every fix is asked with. */
export const locationOptions: LocationOptions = {
  onceLocation: true,
  needAddress: true,
  locationMode: "hightAccuracy",
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: "hundredMeters",
  distanceFilter: 10,
  desiredLocationAccuracyAuthorizationMode: "reduceAccuracy",
  fullAccuracyPurposeKey: "",
};

export class LocationService {
  private _location: LocationClient | null;
  private _isStarted = false;
  private _controller: BroadcastStreamController<LocationModel> | null = null;
  private _subscription: StreamSubscription | null = null;

  /** `client` is the platform's location client (`createLocationClient`); none where there is no location. */
  constructor(client: LocationClient | null) {
    this._location = client;
  }

  /** The fixes. The first read subscribes to the client and gives it the options. */
  get onLocationChanged(): Stream<LocationModel> {
    if (!this._controller) {
      const controller = (this._controller = new BroadcastStreamController<LocationModel>());
      this._subscription =
        this._location?.onLocationChanged().listen((fix) => {
          let model: LocationModel;
          try {
            model = LocationModel.fromMap(fix);
          } catch (e) {
            gLogger.error("定位结果无法读取", e, stackOf(e));
            return;
          }
          if (!controller.isClosed) controller.add(model);
        }) ?? null;
      this._setLocationOption();
    }
    return this._controller.stream;
  }

  /** Starts locating; false when there is no client or it has started already. */
  startLocation(): boolean {
    if (!this._location || this._isStarted) return false;
    this._location.startLocation();
    this._isStarted = true;
    return true;
  }

  /** Stops locating; false when there is no client or it has not started. */
  stopLocation(): boolean {
    if (!this._location || !this._isStarted) return false;
    this._location.stopLocation();
    this._isStarted = false;
    return true;
  }

  /** Ends everything; the service is not used afterwards. */
  dispose(): void {
    this.stopLocation();
    this._subscription?.cancel();
    this._subscription = null;
    this._location?.destroy();
    this._location = null;
    this._controller?.close();
    this._controller = null;
  }

  private _setLocationOption(): void {
    this._location?.setLocationOption({ ...locationOptions });
  }
}
