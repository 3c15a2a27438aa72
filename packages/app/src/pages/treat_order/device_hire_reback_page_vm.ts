// "退还设备": the return address from the business configuration and the courier number of one
// hired device's order line.
import { APIResult } from "@mendora/api-core";
import { BFFApi, ConsultApi, type CodeEntity, type ConsultOrderDetails } from "@mendora/api-sdk";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { VM } from "../../modules/vm/vm.ts";
import { TextEditingController } from "../../ui/text_editing_controller/text_editing_controller.ts";
import { apiClient } from "../account_state_mixin.ts";
import { contactValueText, MSG_NO_CONTACT } from "../shared/contact/contact_texts.ts";
import type { PageScreen } from "../page_screen.ts";

export const deviceReturningInfoCode = "DeviceReturningInfo";
export const MSG_NO_EXPRESS_NUMBER = "快递单号不能为空！";
export const MSG_RETURN_SUBMITTED = "提交成功！";

/** Configuration keys and the keys the page reads them under. */
const infoKeys = [
  ["Name", "Name"],
  ["PhoneNumber", "Tel"],
  ["Address", "Address"],
  ["RetunDescription", "Notes"],
] as const;

export type RebackInfoKey = (typeof infoKeys)[number][1];

export interface DeviceHireRebackScreen extends Pick<PageScreen, "showToast"> {
  /** Closes whatever page is on top: after the broadcast that may already be the device page. */
  popTop(): void;
}

export interface DeviceHireRebackPageVMDeps {
  device: ConsultOrderDetails;
  screen: DeviceHireRebackScreen;
  bus: { broadcast(key: string): void };
  /** New clients for each call, over the signed-in user's API client. */
  bff?: () => Pick<BFFApi, "getByCode">;
  consult?: () => Pick<ConsultApi, "returnByOrderDetail">;
}

export class DeviceHireRebackPageVM extends VM {
  readonly expressNumberController = new TextEditingController();
  rebackInfo: Partial<Record<RebackInfoKey, string>> = {};
  private _committing = false;
  private readonly _bff: () => Pick<BFFApi, "getByCode">;
  private readonly _consult: () => Pick<ConsultApi, "returnByOrderDetail">;

  constructor(private readonly _d: DeviceHireRebackPageVMDeps) {
    super();
    this._bff = _d.bff ?? (() => new BFFApi(apiClient()));
    this._consult = _d.consult ?? (() => new ConsultApi(apiClient()));
  }

  /** The return address; an entry without payload is a failure of its own. */
  async requestRebackInfo(): Promise<APIResult<CodeEntity | null>> {
    const result = await this._bff().getByCode(deviceReturningInfoCode);
    if (!result.success) return new APIResult({ success: false, msg: result.msg, debugMsg: result.msg });
    const payload = result.data?.payload ?? [];
    if (payload.length === 0) return new APIResult({ success: false, msg: MSG_NO_CONTACT, debugMsg: result.msg });
    const info: Partial<Record<RebackInfoKey, string>> = {};
    for (const [key, as] of infoKeys) {
      const item = payload.find((p) => p.key === key);
      // A key the configuration lacks leaves its line empty.
      info[as] = item ? contactValueText(item.value) : "";
    }
    this.rebackInfo = info;
    this.refreshView();
    return result;
  }

  commit(): Promise<APIResult<unknown>> {
    return this._consult().returnByOrderDetail({ orderDetailId: this._d.device.id, expressNumber: this.expressNumberController.text.trim() });
  }

  /** "退还": no overlay, so a second tap while the first runs is ignored. */
  async submit(): Promise<void> {
    if (this._committing) return;
    const screen = this._d.screen;
    if (this.expressNumberController.text.trim() === "") {
      screen.showToast(MSG_NO_EXPRESS_NUMBER);
      return;
    }
    this._committing = true;
    let result: APIResult<unknown>;
    try {
      result = await this.commit();
    } finally {
      this._committing = false;
    }
    if (!result.success) {
      screen.showToast(result.msg ?? "");
      return;
    }
    screen.showToast(MSG_RETURN_SUBMITTED);
    this._d.bus.broadcast(EventKeys.deviceHireRebackDeviceSuccess);
    screen.popTop();
  }

  override dispose(): void {
    super.dispose();
    this.expressNumberController.dispose();
  }
}
