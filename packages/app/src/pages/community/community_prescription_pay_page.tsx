// "提交订单": the community cashier, in place of the prescription page. The treatment items, the total,
// the deposit company's channels and "支付"; the result page takes its place once the order is paid.
import { ConsultApi, OrderApi, type TreatDetailTreatOrderMoOutputDtos } from "@mendora/api-sdk";
import { useState } from "react";
import { useAppResumed } from "../../common/app_lifecycle/use_app_resumed.ts";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { realText } from "../../common/utils/money_text.ts";
import { CommonIconFont, CommonIconNames } from "../../generated/iconfont/common_icon_font.ts";
import { CommonAlertDialog } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { useWillPop } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { apiClient } from "../account_state_mixin.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { PayChannels } from "../shared/pay/pay_channels.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { pushCommunityListPage } from "./community_list_page.tsx";
import { CommunityPayResultPage } from "./community_pay_result_page.tsx";
import { CommunityPrescriptionPayVM, treatItemLines } from "./community_prescription_pay_vm.ts";

const amountRed = "#FF4D4F";

/**
 * Resolves to false for the `okText` button and true for the `cancelText` button, the reverse of
 * what the names suggest. A dialog closed without a value gives null, so callers can tell a
 * dismissal from either choice and should compare with `===` rather than test for truthiness.
 */
function askDialog(content: string, okText: string, cancelText: string): Promise<boolean | null> {
  return navGKey
    .showDialog<boolean>((close) => <CommonAlertDialog icon={null} title="温馨提示" content={content} okText={okText} cancelText={cancelText} onEnter={() => close(false)} onCancel={() => close(true)} />)
    .then((v) => v ?? null);
}

/**
 * Wires the view model to the real services, the dialogs and the navigator. The view model itself
 * sees only the `api` and `screen` interfaces, which lets its tests run without a page.
 */
function makeVM(prescriptionId: string): CommunityPrescriptionPayVM {
  return new CommunityPrescriptionPayVM({
    prescriptionId,
    // `getTreatOrderInfo` lives on another API class, so it is added to the `OrderApi` instance as
    // an own property. Spreading the instance into a new object instead would lose the methods
    // inherited from its prototype. The function runs anew for each request, so `apiClient()` is
    // asked each time rather than held from when the page opened.
    api: () => Object.assign(new OrderApi(apiClient()), { getTreatOrderInfo: (id: string) => new ConsultApi(apiClient()).getTreatOrderInfo(id) }),
    screen: {
      ...pageScreen,
      // "放弃支付" is the dialog's cancel: true leaves.
      askGiveUp: () => askDialog("确认放弃支付？", "继续支付", "放弃支付"),
      // 查询 is the OK button, which closes with false, so `=== false` turns it into true. 取消 gives
      // true and a dismissal gives null; both become false, and no further query is asked for.
      askRequery: async () => (await askDialog("未查询到支付信息，是否再次查询？", "查询", "取消")) === false,
      // Replaces the cashier instead of stacking on it, so going back from the result does not
      // return to an order already paid. The broadcast follows without waiting for the navigation,
      // whose promise is dropped.
      paid: (orderId) => {
        void navGKey.pushReplacement(<CommunityPayResultPage id={orderId} />, { name: "CommunityPayResultPage" });
        EventBroadcast.instance().broadcast(EventKeys.communityPaySuccess);
      },
    },
  });
}

/**
 * Lays out the texts from `treatItemLines` and decides nothing itself. A null `detail` becomes an
 * empty span, which keeps the count pushed to the right by `space-between`.
 */
function ItemLines({ item }: { item: TreatDetailTreatOrderMoOutputDtos }) {
  const l = treatItemLines(item);
  const line = { display: "flex", justifyContent: "space-between", gap: 8 } as const;
  return (
    <div data-testid="treat-item" style={{ padding: "10px 0" }}>
      <div style={{ ...line, fontSize: fontSize(15), color: kitColors.text }}>
        <span>{l.name}</span>
        <span>{l.price}</span>
      </div>
      <div style={{ ...line, marginTop: 6, fontSize: fontSize(13), color: kitColors.grey }}>
        <span>{l.detail ?? ""}</span>
        <span>{l.count}</span>
      </div>
    </div>
  );
}

function Content({ vm }: { vm: CommunityPrescriptionPayVM }) {
  // Only the items and the amount are selected from the view model. The amount also decides
  // whether the channels appear below: at 0, its value before the order has loaded, they are left
  // out.
  const { items, amount } = useVM(vm, (v) => ({ items: v.treatOrderMoOutputDtos, amount: v.amount }));
  const box = { margin: "10px 12px 0", padding: "0 15px", borderRadius: 8, background: "#FFFFFF" } as const;
  return (
    <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingBottom: 90 }}>
      <InkWell aria-label="查看附近社区" onTap={() => void pushCommunityListPage()} style={{ height: 50, padding: "0 15px", background: "#FFFFFF", display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontSize: fontSize(15), color: kitColors.text }}>查看附近社区</span>
        <CommonIconFont name={CommonIconNames.gengduo} size={14} />
      </InkWell>
      <div style={box}>
        {items.map((item, i) => (
          <ItemLines key={item.moItemId ?? i} item={item} />
        ))}
      </div>
      <div style={box}>
        <div style={{ height: 50, display: "flex", alignItems: "center", justifyContent: "space-between", fontSize: fontSize(15) }}>
          <span style={{ color: kitColors.text }}>共计</span>
          <span data-testid="pay-total" style={{ color: amountRed }}>{`¥ ${realText(amount)}`}</span>
        </div>
      </div>
      {amount > 0 && <PayChannels vm={vm} />}
    </div>
  );
}

export function CommunityPrescriptionPayPage({ prescriptionId }: { prescriptionId: string }) {
  // The initialiser runs once per mount, so redraws keep the same view model with its chosen
  // channel and any payment in progress. A changed `prescriptionId` on a mounted page would not
  // reach it.
  const [vm] = useState(() => makeVM(prescriptionId));
  const controller = usePageBodyLoad(vm, (v) => v.load());
  // Back is held until the give-up dialog is answered; only 放弃支付 lets the page close, while 继续支付
  // and a dismissal both keep it open.
  useWillPop(() => vm.willPop());
  // Payment happens in the provider's app, so coming back to the foreground is the cue to ask the
  // order service whether the order has been paid.
  useAppResumed(() => vm.onResumed());
  return (
    <div data-page="CommunityPrescriptionPayPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("提交订单")}
      <CommonPageBody controller={controller}>
        <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
          <Content vm={vm} />
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, padding: "8px 24px calc(8px + env(safe-area-inset-bottom))", background: "#F5F5F5" }}>
            <button
              type="button"
              onClick={() => void vm.onClickPay()}
              style={{ width: "100%", height: 46, borderRadius: 23, border: "none", background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(16), fontFamily: "inherit", cursor: "pointer" }}
            >
              支付
            </button>
          </div>
        </div>
      </CommonPageBody>
    </div>
  );
}

