// The device page of one deposit: it shows what it was opened with and closes on a return.
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { VM } from "../../modules/vm/vm.ts";
import type { DeviceHireBus } from "./treat_device_hire_history_page_vm.ts";

export class TreatDeviceOrderInfoPageVM extends VM {
  constructor(private readonly _d: { bus: DeviceHireBus; popTop: () => void }) {
    super();
  }

  /**
   * The return page broadcasts while it is still on top: popping the top page here takes it away, and
   * its own close then takes this page, so the user lands on the reloaded records.
   */
  start(): void {
    this._d.bus.register(EventKeys.deviceHireRebackDeviceSuccess, () => this._d.popTop(), this);
  }

  override dispose(): void {
    this._d.bus.unregister(this);
    super.dispose();
  }
}
