// "退还设备": where to send a hired device, and the courier number of the parcel.
import type { ConsultOrderDetails } from "@mendora/api-sdk";
import { useState } from "react";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { requiredTitle } from "../../ui/input_row/input_row.tsx";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { KitTextField } from "../../ui/text_field/text_field.tsx";
import { buildAppBar, showToast } from "../page_mixin.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { DeviceHireRebackPageVM } from "./device_hire_reback_page_vm.ts";

/**
 * The address, the courier number field and the button, all fed by the one view model. The field
 * writes into the controller that submit reads, so no text is kept here.
 */
function Content({ vm }: { vm: DeviceHireRebackPageVM }) {
  // Each successful load assigns a new rebackInfo object before refreshView, so this selector
  // returns a different reference; changing the old object in place would not.
  const info = useVM(vm, (v) => v.rebackInfo);
  // The fallbacks to "" cover the empty object the view model starts with. The button is never
  // disabled: submit itself rejects a blank number with a toast and ignores a tap while a request
  // runs.
  return (
    <>
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", padding: "0 15px 20px" }}>
        <h2 style={{ margin: "16px 0 10px", color: kitColors.primary, fontSize: fontSize(16), fontWeight: 700 }}>请按以下地址把设备退回</h2>
        <div data-testid="return-address" style={{ padding: "10px 12px", borderRadius: 8, background: "#FFFFFF", fontSize: fontSize(14), color: kitColors.text, lineHeight: 1.8 }}>
          <div>{`收货人：${info.Name ?? ""}`}</div>
          <div>{`手机号：${info.Tel ?? ""}`}</div>
          <div>{`收货地址：${info.Address ?? ""}`}</div>
        </div>
        <label style={{ display: "block", margin: "16px 0 8px" }}>{requiredTitle("快递单号", true)}</label>
        <KitTextField
          controller={vm.expressNumberController}
          hintText="请输入快递单号"
          keyboardType="phone"
          aria-label="快递单号"
          data-testid="express-number-field"
          style={{ width: "100%", boxSizing: "border-box", height: 44, padding: "0 12px", borderRadius: 8, border: "none", background: "#FFFFFF", fontSize: fontSize(15), color: kitColors.text }}
        />
        <div style={{ marginTop: 16, color: kitColors.grey, fontSize: fontSize(13), lineHeight: 1.6 }}>
          <div>退还说明：</div>
          <div style={{ whiteSpace: "pre-wrap" }}>{info.Notes ?? ""}</div>
        </div>
      </div>
      <div style={{ flex: "none", padding: "8px 24px calc(8px + env(safe-area-inset-bottom))" }}>
        <button
          type="button"
          onClick={() => void vm.submit()}
          style={{ width: "100%", height: 46, borderRadius: 23, border: "none", background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(16) }}
        >
          退还
        </button>
      </div>
    </>
  );
}

/**
 * Joins the view model, the load of the return address and the page body that shows its outcome.
 */
export function DeviceHireRebackPageInfo({ device }: { device: ConsultOrderDetails }) {
  // Built once, so a typed courier number survives later renders; a changed device prop would not
  // reach this view model. popTop takes whatever page is on top, which matters because submit
  // broadcasts first and a listener may already have popped this one.
  const [vm] = useState(() => new DeviceHireRebackPageVM({ device, screen: { showToast, popTop: () => navGKey.pop() }, bus: EventBroadcast.instance() }));
  // The load resolves to a failed result, with its message, when the configuration has no payload,
  // so that case is not mistaken for an empty address.
  const controller = usePageBodyLoad(vm, (v) => v.requestRebackInfo());
  return (
    <KeyboardAutoDismiss>
      <div data-page="DeviceHireRebackPageInfo" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
        {buildAppBar("退还设备")}
        <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
          <CommonPageBody controller={controller}>
            <Content vm={vm} />
          </CommonPageBody>
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}

/** The return page of one hired device's order line. */
export function pushDeviceHireRebackPageInfo(device: ConsultOrderDetails): Promise<unknown> {
  // The page closes without handing over a result, so openers learn of a completed return from the
  // deviceHireRebackDeviceSuccess broadcast and not from this promise.
  return navGKey.push(<DeviceHireRebackPageInfo device={device} />, { name: "DeviceHireRebackPageInfo" });
}
