// "设备绑定": the family members a scanned device may be bound to, and binding it to the one picked.
import type { APIResult } from "@mendora/api-core";
import { TrainingApi, TrainingDeviceEntity, type FamilyMemberEntity } from "@mendora/api-sdk";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { Global } from "../../global.ts";
import { FamilyStore } from "../../modules/family/family_store.ts";
import { VM } from "../../modules/vm/vm.ts";
import { accountState, apiClient } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";
import type { DeviceApi } from "./device_manage_page_vm.ts";

/** An authorisation that lets the user bind a device for the member. */
const AUTHORISED = 1;

export type FamilySource = Pick<FamilyStore, "reloadFamilyMember" | "familyMemberList">;

export interface BindTrainingDeviceVMDeps {
  /** The device as read from its QR code. */
  device: TrainingDeviceEntity;
  /** Closes this page with its result. */
  screen: PageScreen & { closePage(result: boolean): void };
  /** "温馨提示" for a member who has a device of the type: true to go unbinding. */
  askUnbindFirst: () => Promise<boolean>;
  /** Opens "我的设备" to unbind, over this page. */
  openUnbind: () => void;
  api?: () => DeviceApi;
  family?: () => FamilySource;
  userId?: () => string | null;
  bus?: Pick<EventBroadcast, "broadcast">;
}

export class _BindTrainingDeviceVM extends VM {
  private _userList: FamilyMemberEntity[] | null = null;
  private readonly _d: BindTrainingDeviceVMDeps;
  private readonly _api: () => DeviceApi;
  private readonly _userId: () => string | null;

  constructor(deps: BindTrainingDeviceVMDeps) {
    super();
    this._d = deps;
    this._api = deps.api ?? (() => new TrainingApi(apiClient()).scheme);
    this._userId = deps.userId ?? (() => accountState().userId);
  }

  get userList(): FamilyMemberEntity[] {
    return this._userList ?? [];
  }

  /** The authorised members and the user, in the store's order. */
  async init(): Promise<APIResult<unknown>> {
    const family = (this._d.family ?? (() => Global.sl.get(FamilyStore)))();
    const result = await family.reloadFamilyMember();
    if (result.success) {
      const me = this._userId();
      this._userList = family.familyMemberList.filter((m) => m.authorizationState === AUTHORISED || (me !== null && m.userId === me));
      this.refreshView();
    }
    return result;
  }

  /** Checks the member has no device of the type, then binds a copy filled with the member. */
  async onSelectUser(member: FamilyMemberEntity): Promise<void> {
    const screen = this._d.screen;
    const me = this._userId();
    const copy = new TrainingDeviceEntity().fromJson(this._d.device.toJson());
    copy.userId = me;
    copy.menberId = member.userId;
    copy.sex = member.sex;
    copy.birthday = member.birthday?.toLocalIsoString() ?? null;
    copy.userName = member.name;
    // Both requests name the signed-in user as the owner, whatever the printed code says.
    const checked = new TrainingDeviceEntity().fromJson(this._d.device.toJson());
    checked.menberId = member.userId;
    checked.userId = me;
    screen.showLoading();
    let outcome: "failed" | "unbindFirst" | "bound";
    try {
      outcome = await this._checkAndBind(checked, copy);
    } finally {
      screen.dismissLoading();
    }
    if (outcome === "unbindFirst") {
      if (await this._d.askUnbindFirst()) this._d.openUnbind();
    } else if (outcome === "bound") {
      screen.showToast("设备绑定成功");
      (this._d.bus ?? EventBroadcast.instance()).broadcast(EventKeys.deviceManageBindDeviceSuccess);
      screen.closePage(true);
    }
  }

  /** The check, and the binding when the member has no device of the type; failures are toasted. */
  private async _checkAndBind(checked: TrainingDeviceEntity, copy: TrainingDeviceEntity): Promise<"failed" | "unbindFirst" | "bound"> {
    const check = await this._api().checkBindingUserDevice(checked);
    if (!check.success) {
      this._d.screen.showToast(check.msg ?? "");
      return "failed";
    }
    if (check.data === false) return "unbindFirst";
    const result = await this._api().bindingUserDevice(copy);
    if (!result.success) {
      this._d.screen.showToast(result.msg ?? "");
      return "failed";
    }
    return "bound";
  }
}
