// "设备绑定": pick the family member who will use the scanned device.
import type { TrainingDeviceEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { CommonAlertDialog } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { defaultAlertIcon } from "../../ui/common_alert_dialog/alert_icons.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { _BindTrainingDeviceVM } from "./bind_training_device_vm.ts";

/**
 * Resolves once the dialog is closed: "去解绑" closes it with true, cancelling with false. The view
 * model waits for this answer before it calls `openUnbind`.
 */
async function askUnbindFirst(): Promise<boolean> {
  const answer = await navGKey.showDialog<boolean>((close) => (
    <CommonAlertDialog
      icon={defaultAlertIcon()}
      title="温馨提示"
      content="已绑定相同类型设备，如需绑定新的设备，请先解绑"
      okText="去解绑"
      onEnter={() => close(true)}
      onCancel={() => close(false)}
    />
  ));
  // Anything but true, such as no answer at all, counts as staying here.
  return answer === true;
}

/** `openUnbind` opens "我的设备" to unbind, over this page. */
export function BindTrainingDevice({ device, openUnbind }: { device: TrainingDeviceEntity; openUnbind: () => void }) {
  const entry = useNavEntry();
  // The initialiser runs on the first render only, so the view model survives re-renders and keeps
  // the `device` and callbacks it was built with. Another device needs a newly mounted page.
  const [vm] = useState(
    () =>
      new _BindTrainingDeviceVM({
        device,
        screen: {
          ...pageScreen,
          // Closes by this page's own entry where there is one, and pops only as the fallback. The
          // result is true after a successful binding, the one case in which the view model calls
          // this.
          closePage: (result) => (entry ? navGKey.close(entry, result) : navGKey.pop(result)),
        },
        askUnbindFirst,
        openUnbind,
      }),
  );
  const controller = usePageBodyLoad(vm, (v) => v.init());
  // Empty until `init` has succeeded, as the getter turns the unset list into an empty one.
  const users = useVM(vm, (v) => v.userList);

  // A tap on a member starts the check and the binding at once, with no further confirmation. The
  // promise is not awaited, since the view model shows loading, toasts and closing itself. A
  // member without a `userId` is keyed by position.
  return (
    <div data-page="BindTrainingDevice" data-testid="bind-training-device" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("设备绑定")}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <CommonPageBody controller={controller}>
          <div>
            {users.map((m, i) => (
              <InkWell
                key={m.userId ?? i}
                onTap={() => void vm.onSelectUser(m)}
                style={{ minHeight: 50, padding: "0 16px", display: "flex", alignItems: "center", background: "#FFFFFF", borderBottom: "1px solid #EEEEEE", color: kitColors.text, fontSize: fontSize(15) }}
              >
                {m.name ?? ""}
              </InkWell>
            ))}
          </div>
        </CommonPageBody>
      </div>
    </div>
  );
}
