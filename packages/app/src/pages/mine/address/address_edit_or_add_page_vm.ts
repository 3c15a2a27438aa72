// "添加地址" / "编辑地址": the form of one delivery address, its save and its delete. The list hears of
// a change only through the two address events.
import { APIResult, MSG_SYSTEM_ERROR } from "@mendora/api-core";
import { AddressEntity, type OrderApi } from "@mendora/api-sdk";
import type { EventBroadcast } from "../../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../../common/event_broadcast/event_keys.ts";
import { gLogger } from "../../../common/logger/logger.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { Address, ALL_ITEM } from "../../../ui/picker/address_picker/address.ts";
import { TextInputFormatters } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { OptionValidateField, TextValidateField } from "../../../ui/validate_field/validate_field.ts";
import type { ClosingPageScreen } from "../../page_screen.ts";

export const MAX_NAME = 20;
export const MAX_PHONE = 15;
export const MAX_DETAIL = 80;

export const MSG_BAD_PHONE = "请填写正确手机号";
export const MSG_SAVED = "操作成功";
export const MSG_DELETED = "删除成功";

// The whole text must be one mobile number, optionally after 0, 86 or 17951.
const MOBILE = /^(0|86|17951)?1[0-9]{10}$/;

/** Whether a trimmed phone text is a mobile number and nothing else. */
export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text.trim());
}

/** Province, city and county, as the picker names them. */
export type Region = readonly [province: string, city: string, county: string];

export type AddressWriteApi = Pick<OrderApi, "createAddress" | "updateAddress" | "deleteAddress">;

export interface AddressFormScreen extends ClosingPageScreen {
  /** Opens the region picker preset to `region`; its confirm hands the chosen names back. */
  pickRegion(region: Region, onConfirm: (region: Region) => void): void;
  /** "确认删除该地址？"; true for "确认删除". */
  confirmDelete(): Promise<boolean>;
}

export interface AddressEditOrAddPageVmDeps {
  /** The address to edit; absent to add one. */
  address?: AddressEntity | null;
  /** The switch's start in add mode. */
  isDefault: boolean;
  api: () => AddressWriteApi;
  userId: () => string | null;
  screen: AddressFormScreen;
  bus: Pick<EventBroadcast, "broadcast">;
}

export class AddressEditOrAddPageVm extends VM {
  readonly address: AddressEntity | null;
  readonly nameField = new TextValidateField("收件人", "请输入", { inputFormatter: [TextInputFormatters.lengthLimiting(MAX_NAME)] });
  readonly phoneField = new TextValidateField("手机号", "请输入", {
    inputFormatter: [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(MAX_PHONE)],
    textInputType: "number",
  });
  readonly detailField = new TextValidateField("详细地址", "小区楼栋/乡村名称");
  /** "全部" is a picker's word for no choice: it shows as nothing. */
  readonly regionField = new OptionValidateField<Region>("所在地区", (names) => names.map((n) => (n === ALL_ITEM ? "" : n)).join(" "));
  isDefault: boolean;

  private readonly _deps: AddressEditOrAddPageVmDeps;
  private _saving = false;

  constructor(deps: AddressEditOrAddPageVmDeps) {
    super();
    this._deps = deps;
    this.address = deps.address ?? null;
    this.isDefault = deps.isDefault;
    this.initData();
  }

  get isEdit(): boolean {
    return this.address !== null;
  }

  /** Edit mode starts from the stored address, its default flag over the page's. */
  private initData(): void {
    const a = this.address;
    if (!a) return;
    this.nameField.text = a.name ?? "";
    this.phoneField.text = a.tel ?? "";
    this.regionField.rawValue = [a.provinceName ?? "", a.cityName ?? "", a.countyName ?? ""];
    this.detailField.text = a.address ?? "";
    this.isDefault = a.isDefault === true;
  }

  /** The region's name at 0 (province), 1 (city) or 2 (county); "" when unset. */
  getAddress(index: number): string {
    return this.regionField.value?.[index] ?? "";
  }

  setAddress(region: Region): void {
    this.regionField.rawValue = [region[0], region[1], region[2] ?? ""];
    this.refreshView();
  }

  changDefault(): void {
    this.isDefault = !this.isDefault;
    this.refreshView();
  }

  /** The first unfilled field's warning, in the order name, phone, detail, region; name and detail count trimmed, as they are sent. */
  localCheck(): APIResult<unknown> {
    const warn =
      this.nameField.text.trim() === ""
        ? this.nameField.warnText
        : !this.phoneField.isQualified
          ? this.phoneField.warnText
          : this.detailField.text.trim() === ""
            ? this.detailField.warnText
            : !this.regionField.isQualified
              ? this.regionField.warnText
              : null;
    return warn === null ? new APIResult({ success: true }) : new APIResult({ success: false, msg: warn });
  }

  chooseRegion(): void {
    this._deps.screen.pickRegion([this.getAddress(0), this.getAddress(1), this.getAddress(2)], (region) => this.setAddress(region));
  }

  /** The entity sent: trimmed texts, the region's names with their codes ("" for a level not found). */
  async buildCommitOrder(): Promise<AddressEntity> {
    const [province, city, county] = [this.getAddress(0), this.getAddress(1), this.getAddress(2)];
    await Address.load();
    const codes = Address.getCityCodeByName(province, city, county);
    const entity = new AddressEntity();
    entity.userId = this._deps.userId();
    entity.name = this.nameField.text.trim();
    entity.tel = this.phoneField.text.trim();
    entity.provinceName = province;
    entity.cityName = city;
    entity.countyName = county;
    entity.province = codes[0] ?? "";
    entity.city = codes[1] ?? "";
    entity.county = codes[2] ?? "";
    entity.address = this.detailField.text.trim();
    entity.isDefault = this.isDefault;
    if (this.address) entity.id = this.address.id;
    return entity;
  }

  /** Creates or updates the address; success carries true. */
  async submit(): Promise<APIResult<boolean>> {
    let entity: AddressEntity;
    try {
      entity = await this.buildCommitOrder();
    } catch (e) {
      // The division table could not load: the codes cannot be had.
      gLogger.error("加载地区表出错", e);
      return new APIResult({ success: false, msg: MSG_SYSTEM_ERROR });
    }
    const api = this._deps.api();
    const result = this.address ? await api.updateAddress(entity) : await api.createAddress(entity);
    return result.success ? new APIResult({ success: true, data: true, msg: result.msg }) : new APIResult({ success: false, msg: result.msg });
  }

  delete(): Promise<APIResult<unknown>> {
    return this._deps.api().deleteAddress(this.address?.id ?? "");
  }

  /** "保存": the local checks, then the save under the overlay; success tells the list and closes. */
  async save(): Promise<void> {
    if (this._saving) return;
    const screen = this._deps.screen;
    const check = this.localCheck();
    if (!check.success) return screen.showToast(check.msg ?? "");
    if (!isMobileNumber(this.phoneField.text)) return screen.showToast(MSG_BAD_PHONE);
    this._saving = true;
    screen.showLoading();
    let result: APIResult<boolean>;
    try {
      result = await this.submit();
    } finally {
      screen.dismissLoading();
      this._saving = false;
    }
    if (!result.success) return screen.showToast(result.msg ?? "");
    screen.showToast(MSG_SAVED);
    this._deps.bus.broadcast(EventKeys.addressSaveAddress);
    screen.closePage();
  }

  /** "删除": asked first, then without an overlay; success tells the list and closes. */
  async remove(): Promise<void> {
    const screen = this._deps.screen;
    if (!(await screen.confirmDelete())) return;
    const result = await this.delete();
    if (!result.success) return screen.showToast(result.msg ?? "");
    screen.showToast(MSG_DELETED);
    this._deps.bus.broadcast(EventKeys.addressDelete);
    screen.closePage();
  }
}
