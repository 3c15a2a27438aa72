// "设备保证金缴纳记录": the deposits paid for lent devices, of one prescription when the search field
// holds its number. One load action serves the start, the retry, the pull-down, the search and the
// return broadcast.
import type { APIResult } from "@mendora/api-core";
import { ConsultApi, type ConsultRecordInfoEntity } from "@mendora/api-sdk";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { strNoEmpty } from "../../common/utils/check.ts";
import { RefreshController } from "../../modules/vm/refresh_controller.ts";
import { VM } from "../../modules/vm/vm.ts";
import { TextEditingController } from "../../ui/text_editing_controller/text_editing_controller.ts";
import { apiClient } from "../account_state_mixin.ts";

export type DepositsApi = Pick<ConsultApi, "getDevices">;

/** The event bus as these pages use it. */
export interface DeviceHireBus {
  register(key: string, listener: (value: unknown) => void, owner: unknown): unknown;
  unregister(owner: unknown): void;
}

export interface TreatDeviceHireHistoryPageVMDeps {
  prescriptionId?: string | null;
  /** The page body: its content, or its error view with a message. */
  body: { dismissLoading(): void; showError(message?: string): void };
  bus: DeviceHireBus;
  /** A new client for each call, over the signed-in user's API client. */
  api?: () => DepositsApi;
}

export class TreatDeviceHireHistoryPageVM extends VM {
  readonly refreshController = new RefreshController();
  readonly searchController = new TextEditingController();
  private _records: ConsultRecordInfoEntity[] | null = null;
  private readonly _api: () => DepositsApi;

  constructor(private readonly _d: TreatDeviceHireHistoryPageVMDeps) {
    super();
    this._api = _d.api ?? (() => new ConsultApi(apiClient()));
    if (strNoEmpty(_d.prescriptionId)) this.searchController.text = _d.prescriptionId;
  }

  /** The loaded records; none before the first success. */
  get data(): ConsultRecordInfoEntity[] {
    return this._records ?? [];
  }

  read(): Promise<APIResult<ConsultRecordInfoEntity[] | null>> {
    return this._api().getDevices(this.searchController.text.trim());
  }

  async loadData(): Promise<APIResult<ConsultRecordInfoEntity[] | null>> {
    const result = await this.read();
    if (result.success && !this.disposed) {
      this._records = result.data ?? [];
      this.refreshView();
    }
    return result;
  }

  /** Registers for the return broadcast; the first load is the page body's. */
  start(): void {
    this._d.bus.register(EventKeys.deviceHireRebackDeviceSuccess, () => void this.load(), this);
  }

  /** Loads with the field's text; the pull-down ends first, then the body shows the outcome. */
  async load(): Promise<APIResult<ConsultRecordInfoEntity[] | null>> {
    const result = await this.loadData();
    if (this.disposed) return result;
    this.refreshController.refreshCompleted();
    if (result.success) this._d.body.dismissLoading();
    else this._d.body.showError(result.msg ?? undefined);
    return result;
  }

  override dispose(): void {
    this._d.bus.unregister(this);
    super.dispose();
    this.refreshController.dispose();
    this.searchController.dispose();
  }
}
