// "支付成功" of a paid treatment order, "订单已确认" of one with nothing to pay; the parcel is promised
// only for an order that is shipped. The plan button waits until the server has made the home
// training plan of the order; "查看订单" opens the order.
import { useEffect, useState } from "react";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { useBusListener } from "../../common/event_broadcast/use_bus_listener.ts";
import { gLogger } from "../../common/logger/logger.ts";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { MaterialIcon } from "../../ui/material_icon/material_icon.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { useVM } from "../use_vm.ts";
import { PrescriptionPayResultPageVM } from "./prescription_pay_result_page_vm.ts";
import { openPage } from "../route_args.ts";

const teal = "#29B7A3";
const waitingGrey = "#BBBBBB";

/**
 * Without onTap the button is only a label in button shape, which is how the waiting state is
 * shown.
 */
function ResultButton({ text, color, onTap }: { text: string; color: string; onTap?: () => void }) {
  return (
    <InkWell
      onTap={onTap}
      style={{ width: 100, height: 44, borderRadius: 4, background: color, color: "#FFFFFF", fontSize: fontSize(14), display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {text}
    </InkWell>
  );
}

/**
 * paid only chooses the wording, and shipped only adds the parcel notice. consultId is used to
 * find the plan, while id opens the order, so the order button works whether or not a plan exists
 * yet.
 */
export function PrescriptionPayResultPage({ consultId, id, paid, shipped }: { consultId: string | null; id: string; paid: boolean; shipped: boolean }) {
  const told = paid ? "支付成功" : "订单已确认";
  // The initializer runs once per mount, so the view model keeps the consultId it was created
  // with; a later change of the prop does not reach it.
  const [vm] = useState(() => new PrescriptionPayResultPageVM(consultId, { screen: pageScreen }));
  const { planId, hasPlan } = useVM(vm, (v) => ({ planId: v.planId, hasPlan: v.hasPlan }));
  // The plan read starts on mount and is not awaited, so the page shows at once with the waiting
  // button. Disposal is tied to the unmount, as the page owns this view model.
  useEffect(() => {
    void vm.getTrainingPlanId();
    // Sent on opening, whether or not the plan id has been found, so listeners must not take it as
    // proof that the plan can be opened.
    EventBroadcast.instance().broadcast(EventKeys.trainingStartedTrainingPlan);
    return () => vm.dispose();
  }, [vm]);
  // The cashier broadcasts this key before it puts this page in its place, so that first event
  // comes too early to be heard here. The mount effect covers the opening, and this listener asks
  // again for payments made while the page is up.
  useBusListener(EventKeys.prescriptionPayTreatSuccess, () => {
    gLogger.debug("PrescriptionPayResultPage payTreatSuccess");
    void vm.getTrainingPlanId();
  });
  // The same text fills the app bar and the heading, so the two cannot disagree about paid or
  // confirmed.
  return (
    <div data-page="PrescriptionPayResultPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      {buildAppBar(told)}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 60 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <span aria-hidden="true" style={{ width: 42, height: 42, borderRadius: 21, background: kitColors.primary, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <MaterialIcon name="done" size={28} color="#FFFFFF" />
          </span>
          <h2 style={{ margin: 0, fontSize: fontSize(20), fontWeight: 500, color: kitColors.text }}>{told}</h2>
        </div>
        {shipped && (
          <p style={{ margin: "16px 70px 0", textAlign: "center", fontSize: fontSize(15), color: kitColors.text, lineHeight: 1.5 }}>
            治疗项目中包含的耗材、设备将会在3-5天内通过快递邮寄给你
          </p>
        )}
        <div style={{ marginTop: 50, display: "flex", gap: 35 }}>
          {hasPlan ? (
            <ResultButton text="查看计划" color={teal} onTap={() => void openPage("TrainingPlanDetailPage", { planId })} />
          ) : (
            <ResultButton text="计划生成中..." color={waitingGrey} />
          )}
          <ResultButton
            text="查看订单"
            color={teal}
            onTap={() => void openPage("TreatOrderInfoPage", { id, isAppOrder: true })}
          />
        </div>
      </div>
    </div>
  );
}
