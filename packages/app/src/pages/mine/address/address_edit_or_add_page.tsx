// "添加地址" / "编辑地址": one delivery address's form; in edit mode it can also be deleted.
import { OrderApi, type AddressEntity } from "@mendora/api-sdk";
import { Switch } from "antd-mobile";
import { hitAreaClass } from "../../../ui/hit_box/hit_box.tsx";
import { useEffect, useState } from "react";
import { EventBroadcast } from "../../../common/event_broadcast/event_broadcast.ts";
import { ActionButton } from "../../../ui/action_button/action_button.tsx";
import { useListenable } from "../../../ui/change_notifier/use_listenable.ts";
import { CommonAlertDialog } from "../../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { CommonRowWrapper } from "../../../ui/common_row_wrapper/common_row_wrapper.tsx";
import { InputRow, requiredTitle } from "../../../ui/input_row/input_row.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { Pickers } from "../../../ui/picker/pickers.tsx";
import { SetupItemView } from "../../../ui/setup_item_view/setup_item_view.tsx";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import type { TextValidateField } from "../../../ui/validate_field/validate_field.ts";
import { TextView } from "../../../ui/text_view/text_view.tsx";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { closingPageScreen } from "../../page_screen.ts";
import { useVM } from "../../use_vm.ts";
import { AddressEditOrAddPageVm, MAX_DETAIL, type AddressFormScreen } from "./address_edit_or_add_page_vm.ts";

const fieldHeight = { height: 44 };

/**
 * Resolves to true only through the confirm button. A dialog that ends with any other result,
 * undefined included, counts as a refusal, so the address is not deleted by accident.
 */
async function confirmDelete(): Promise<boolean> {
  const answer = await navGKey.showDialog<boolean>((close) => (
    <CommonAlertDialog icon={null} content="确认删除该地址？" cancelText="取消" okText="确认删除" onCancel={() => close(false)} onEnter={() => close(true)} />
  ));
  return answer === true;
}

/**
 * Takes the hint, keyboard type and input formatters from the field itself, so the limits are set
 * in one place, the view model: the name stops at MAX_NAME characters, and the phone takes digits
 * up to MAX_PHONE.
 */
function FieldRow({ title, field, divider }: { title: string; field: TextValidateField; divider?: boolean }) {
  return (
    <CommonRowWrapper divider={divider}>
      <InputRow title={title} required hintText={field.hintText} controller={field} keyboardType={field.textInputType} inputFormatters={field.inputFormatter} textStyle={fieldHeight} />
    </CommonRowWrapper>
  );
}

/**
 * Listens to regionField by itself, because the page component does not subscribe to the view
 * model and would not redraw after a pick.
 */
function RegionRow({ vm }: { vm: AddressEditOrAddPageVm }) {
  const shown = useListenable(vm.regionField, () => vm.regionField.showValueText ?? "");
  // The three names are joined with spaces, so a region of three empty names reads as two spaces,
  // not as an empty string. Without the trim, a stored address lacking its region names would show
  // a blank row in place of "请选择".
  const empty = shown.trim() === "";
  return (
    <SetupItemView
      height={50}
      title="所在地区"
      required
      divider
      value={empty ? "请选择" : shown}
      valueStyle={empty ? undefined : { color: kitColors.text }}
      onTap={() => vm.chooseRegion()}
    />
  );
}

/**
 * The wrapper's onClick is the one place that flips the flag. The Switch just displays isDefault,
 * and a tap on it bubbles up to the wrapper; giving the Switch its own handler for the same change
 * would flip the flag twice, back to where it was.
 */
function DefaultRow({ vm }: { vm: AddressEditOrAddPageVm }) {
  const isDefault = useVM(vm, (v) => v.isDefault);
  return (
    <div style={{ height: 50, padding: "0 15px", display: "flex", alignItems: "center", background: "#FFFFFF" }}>
      <span style={{ flex: "1 1 auto", fontSize: fontSize(15), color: kitColors.text }}>是否为默认地址</span>
      {/* The switch is drawn 51 × 31; it takes taps in 44 px of height around it. */}
      <div onClick={() => vm.changDefault()} style={{ height: 44, display: "flex", alignItems: "center", cursor: "pointer" }}>
        <Switch className={hitAreaClass} checked={isDefault} aria-label="是否为默认地址" tabIndex={0} style={{ "--checked-color": kitColors.primary } as React.CSSProperties} />
      </div>
    </div>
  );
}

/**
 * Wires the form to its view model and supplies what the model may not do itself: open the picker,
 * ask the question and close the page. The isDefault prop matters in add mode alone, since an
 * address being edited brings its own stored flag.
 */
export function AddressEditOrAddPage({ address = null, isDefault }: { address?: AddressEntity | null; isDefault: boolean }) {
  const entry = useNavEntry();
  // The initializer runs once per mounted page, so typed text survives re-renders. A later change
  // of the address or isDefault prop has no effect on an open form.
  const [vm] = useState(() => {
    const screen: AddressFormScreen = {
      ...closingPageScreen(entry),
      // The picker may confirm without a county; an empty string takes its place, so the view
      // model gets three names whatever the depth of the choice.
      pickRegion: ([province, city, county], onConfirm) =>
        Pickers.showAddressPicker({ initProvince: province, initCity: city, initTown: county, onConfirm: (p, c, t) => onConfirm([p, c, t ?? ""]) }),
      confirmDelete,
    };
    return new AddressEditOrAddPageVm({
      address,
      isDefault,
      // The API client and the user id are passed as functions, so they are looked up when a save
      // or delete happens and not frozen at the moment the form opened.
      api: () => new OrderApi(apiClient()),
      userId: () => accountState().userId,
      screen,
      bus: EventBroadcast.instance(),
    });
  });
  // The page creates the view model, so it also disposes of it on unmount.
  useEffect(() => () => vm.dispose(), [vm]);

  // Reading isEdit without a subscription is enough: it depends on the view model's readonly
  // address, so the mode cannot change while the form is open.
  const actions = vm.isEdit ? [<ActionButton key="delete" title="删除" onTap={() => void vm.remove()} />] : undefined;
  return (
    <KeyboardAutoDismiss>
      <div data-page="AddressEditOrAddPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5", position: "relative" }}>
        {buildAppBar(vm.isEdit ? "编辑地址" : "添加地址", { actions })}
        <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
          <FieldRow title="收件人" field={vm.nameField} divider />
          <FieldRow title="手机号" field={vm.phoneField} divider />
          <RegionRow vm={vm} />
          <div style={{ height: 44, padding: "0 15px", display: "flex", alignItems: "center", background: "#FFFFFF" }}>{requiredTitle("详细地址", true)}</div>
          <TextView controller={vm.detailField} maxLength={MAX_DETAIL} height={150} hintText={vm.detailField.hintText} hintStyle={{ color: kitColors.grey }} label="详细地址" />
          <div style={{ height: 16 }} />
          <DefaultRow vm={vm} />
          <div style={{ height: 120 }} />
        </div>
        <div style={{ position: "absolute", left: 27, right: 27, bottom: 30 }}>
          <SubmitButton text="保存" backgroundColor="transparent" onTap={() => void vm.save()} />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
