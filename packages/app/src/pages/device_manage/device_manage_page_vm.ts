// "我的设备": every device the signed-in user bound, grouped by the family member who uses it.
import type { APIResult, DateTime } from "@mendora/api-core";
import { TrainingApi, type TrainingDeviceEntity, type TrainingSchemeApi } from "@mendora/api-sdk";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { ListDataVM } from "../../modules/vm/list_data_vm.ts";
import { RefreshFlagMixin } from "../../modules/vm/refresh_flag_mixin.ts";
import { accountState, apiClient } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";

export type DeviceApi = Pick<TrainingSchemeApi, "getBindingUserDevice" | "unbindingUserDevice" | "checkBindingUserDevice" | "bindingUserDevice">;

/** A bound device as the list shows it. */
export class Device {
  constructor(
    readonly id: string | null,
    readonly deviceTypeName: string | null,
    readonly deviceCode: string | null,
    readonly createdTime: DateTime | null,
  ) {}

  static fromEntity(e: TrainingDeviceEntity): Device {
    return new Device(e.id, e.deviceTypeName, e.deviceCode, e.createdTime);
  }
}

/** One family member's devices, in the order received. */
export interface DeviceGroup {
  userName: string | null;
  devices: Device[];
}

/** The groups by member name, in first-seen order; none for no devices. */
export function transformData(list: readonly TrainingDeviceEntity[]): DeviceGroup[] | null {
  if (list.length === 0) return null;
  const groups: DeviceGroup[] = [];
  for (const e of list) {
    const name = e.userName ?? null;
    let group = groups.find((g) => g.userName === name);
    if (!group) {
      group = { userName: name, devices: [] };
      groups.push(group);
    }
    group.devices.push(Device.fromEntity(e));
  }
  return groups;
}

export interface DeviceManageScreen extends Pick<PageScreen, "showToast" | "showLoading" | "dismissLoading"> {
  /** The warning "需要解绑此设备吗？"; true when confirmed. */
  confirmUnbind(): Promise<boolean>;
}

export interface DeviceManagePageVMDeps {
  screen: DeviceManageScreen;
  /** A new client for each call, over the signed-in user's API client. */
  api?: () => DeviceApi;
  userId?: () => string | null;
  bus?: Pick<EventBroadcast, "broadcast">;
}

export class DeviceManagePageVM extends RefreshFlagMixin(ListDataVM<TrainingDeviceEntity>) {
  data: DeviceGroup[] = [];
  private readonly _api: () => DeviceApi;
  private readonly _userId: () => string | null;
  private readonly _bus: Pick<EventBroadcast, "broadcast">;
  private readonly _screen: DeviceManageScreen;

  constructor(deps: DeviceManagePageVMDeps) {
    super();
    this._screen = deps.screen;
    this._api = deps.api ?? (() => new TrainingApi(apiClient()).scheme);
    this._userId = deps.userId ?? (() => accountState().userId);
    this._bus = deps.bus ?? EventBroadcast.instance();
  }

  requestListData(): Promise<APIResult<TrainingDeviceEntity[]>> {
    return this._api().getBindingUserDevice(this._userId()) as Promise<APIResult<TrainingDeviceEntity[]>>;
  }

  async loadData(): Promise<APIResult<TrainingDeviceEntity[]>> {
    const result = await this.loadListData();
    if (result.success) {
      this.data = transformData(this.listDataList) ?? [];
      this.refreshView();
    }
    return result;
  }

  /** Unbinds; on success the device leaves its group at once (an emptied group stays until the reload). */
  async unbindDevice(device: Device): Promise<APIResult<unknown>> {
    const result = await this._api().unbindingUserDevice(device.id);
    if (result.success) {
      this.data = this.data.map((g) => ({ ...g, devices: g.devices.filter((d) => d.id !== device.id) }));
      this.setNeedRefresh();
      this.refreshView();
      this._bus.broadcast(EventKeys.deviceManageUnbindDeviceSuccess);
    }
    return result;
  }

  /** A device's "解绑": only once the warning is confirmed, under the overlay; a failure is toasted. */
  async onClickUnbindButton(device: Device): Promise<void> {
    const screen = this._screen;
    if (!(await screen.confirmUnbind())) return;
    screen.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.unbindDevice(device);
    } finally {
      screen.dismissLoading();
    }
    if (!result.success) screen.showToast(result.msg ?? "");
  }
}
