// "收银台": the cashier of a paid inquiry, in place of the inquiry form. Doctor, patient and amount,
// the app's channels, and the pay button; the chat opens once the order service holds the order paid.
import { OrderApi } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { useAppResumed } from "../../../common/app_lifecycle/use_app_resumed.ts";
import { EventBroadcast } from "../../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../../common/event_broadcast/event_keys.ts";
import { realText } from "../../../common/utils/money_text.ts";
import { applicationIdentifier } from "../../../platform/package_info/package_info.ts";
import { CommonAlertDialog } from "../../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useNavEntry, useWillPop } from "../../../ui/navigator/nav_entry_context.ts";
import type { NavEntry } from "../../../ui/navigator/app_navigator.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { apiClient } from "../../account_state_mixin.ts";
import { openPage, replaceByPage } from "../../route_args.ts";
import type { MedicalPatient } from "../../shared/patient/medical_patient.ts";
import { buildAppBar, showToast } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { PayChannels } from "../../shared/pay/pay_channels.tsx";
import { PayAskPageVM } from "./pay_ask_page_vm.ts";

/**
 * Shown after the cashier has closed itself, so it appears over the page underneath.
 */
export const MSG_NO_CHANNELS = "获取支付方式出错";
const amountRed = "#FF4D4F";

/** The cashier in place of the top page (the inquiry form), for the inquiry the form launched. */
export function replaceByInquiryPayPage(patient: MedicalPatient): Promise<unknown> {
  // Replaces whatever page is on top, so it must be called while the inquiry form is still there.
  // The form leaves the stack, and going back from the cashier does not reach it.
  return navGKey.pushReplacement(<InquiryPayPage patient={patient} />, { name: "InquiryPayPage" });
}

/**
 * Closing by entry removes this cashier even when something else lies above it. Without an entry,
 * the top page is popped instead.
 */
function closeEntry(entry: NavEntry | null): void {
  if (entry) navGKey.close(entry);
  else navGKey.pop();
}

function makeVM(patient: MedicalPatient, entry: NavEntry | null): PayAskPageVM {
  return new PayAskPageVM({
    patient,
    appId: applicationIdentifier,
    api: () => new OrderApi(apiClient()),
    screen: {
      ...pageScreen,
      // Three answers come out: 继续支付 gives false, 放弃支付 gives true, and a dialog closed without a
      // choice gives undefined, turned into null here. The confirming button is the one that
      // stays, so its value is false.
      askGiveUp: () =>
        navGKey
          .showDialog<boolean>((close) => (
            <CommonAlertDialog icon={null} title="温馨提示" content="确认放弃支付？" okText="继续支付" cancelText="放弃支付" onEnter={() => close(false)} onCancel={() => close(true)} />
          ))
          .then((v) => v ?? null),
      // Closing comes first. Were the chat opened earlier, the fallback pop in closeEntry would
      // remove the chat instead of the cashier.
      closeAndOpenChat: (consultId) => {
        // The list and the profile under the cashier close on the broadcast, before the chat opens.
        closeEntry(entry);
        EventBroadcast.instance().broadcast(EventKeys.prescriptionPayInquirySuccess);
        void openPage("ConsultChatPage", { consultId });
      },
      // Giving up the payment does not drop the inquiry: its order detail takes the cashier's
      // place, and canPay is passed on with it.
      replaceByOrderDetail: (consultId) => void replaceByPage("InquiryOrderInfoPage", { consultId, canPay: true }),
    },
  });
}

/** One line of what is paid for: text to read, not a control. */
function Row({ title, value, color, divider }: { title: string; value: string; color?: string; divider?: boolean }) {
  // The title keeps its full width and the value is cut to one line. The divider starts at 15px,
  // in line with the title.
  return (
    <div data-testid="cashier-info-row">
      <div style={{ height: 50, padding: "0 15px", display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ flex: "none", fontSize: fontSize(15), color: kitColors.text, whiteSpace: "nowrap" }}>{title}</span>
        <span style={{ flex: "1 1 auto", minWidth: 0, textAlign: "right", fontSize: fontSize(14), color: color ?? kitColors.text, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {value}
        </span>
      </div>
      {divider && <div role="separator" style={{ height: 1, marginLeft: 15, background: kitColors.divider }} />}
    </div>
  );
}

export function InquiryPayPage({ patient }: { patient: MedicalPatient }) {
  const entry = useNavEntry();
  // Created once, with the patient and entry of the first render; later values of either do not
  // reach this view model.
  const [vm] = useState(() => makeVM(patient, entry));
  // The way back is decided by the view model, which asks first and then does any page change
  // itself through the screen functions above.
  useWillPop(() => vm.willPop());
  useEffect(() => {
    // The request for the channels waits for the next animation frame, so a page that is gone
    // before then never sends it.
    const frame = requestAnimationFrame(() => {
      void vm.getPayWay().then((result) => {
        // A failure that arrives after the page has gone must not close anything: without an
        // entry, closeEntry would pop a page that has nothing to do with this one.
        if (result.success || vm.disposed) return;
        closeEntry(entry);
        showToast(MSG_NO_CHANNELS);
      });
    });
    // Cancelling covers a frame that has not run yet, disposing covers a request already under
    // way.
    return () => {
      cancelAnimationFrame(frame);
      vm.dispose();
    };
  }, [vm, entry]);
  // The payment is made in another app, so the return to this one is the moment to look up the
  // order.
  useAppResumed(() => vm.onResumed());

  // An unknown amount leaves the bare ¥ sign. The row and the button use the same text, so they
  // cannot show different sums.
  const amount = vm.amount === null ? "" : realText(vm.amount);
  return (
    <div data-page="InquiryPayPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("收银台")}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <div style={{ marginTop: 10, background: "#FFFFFF" }}>
          <Row title="医生姓名" value={patient.selectedDoctor?.doctor?.name ?? ""} divider />
          <Row title="就诊人" value={patient.user.name ?? ""} divider />
          <Row title="金额" value={`¥${amount}`} color={amountRed} />
        </div>
        <PayChannels vm={vm} />
      </div>
      <div style={{ flex: "none", padding: "8px 24px calc(8px + env(safe-area-inset-bottom))" }}>
        <button
          type="button"
          onClick={() => void vm.onClickPay()}
          style={{ width: "100%", height: 46, borderRadius: 23, border: "none", background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(16) }}
        >
          {`支付 ¥${amount}`}
        </button>
      </div>
    </div>
  );
}
