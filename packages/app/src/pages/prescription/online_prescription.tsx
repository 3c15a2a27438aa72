// "处方详情": one prescription as the service renders it, how long it stays valid, and "去执行", which
// puts the cashier of its treatment type in this page's place.
import { useState } from "react";
import { CommonImageView } from "../../ui/common_image_view/common_image_view.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { buildAppBar, showImagePreview } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import "./online_prescription.css";
import { OnlinePrescriptionVM } from "./online_prescription_vm.ts";
import { PrescriptionPay2Page } from "./prescription_pay2_page.tsx";
import { replaceByPage } from "../route_args.ts";
import { usePaySuccessReload } from "./use_pay_success_reload.ts";

/**
 * Greys of the action bar when it takes no tap; the background is also used for the bar without a
 * label.
 */
const disabledGrey = "#EEEEEE";
const disabledText = "#666666";

/**
 * Wires the VM to the navigator: the shared page screen supplies toast and overlay, and two exits
 * are added here. Both drop the returned promise, because the VM's screen methods return nothing
 * and the VM does not wait for the cashier to close.
 */
function makeVM(prescriptionId: string | null): OnlinePrescriptionVM {
  return new OnlinePrescriptionVM(prescriptionId, {
    screen: {
      ...pageScreen,
      // This cashier goes in as an element built here, while the community one is reached by its
      // page key and an argument object.
      replaceByPrescriptionCashier: (id) => void navGKey.pushReplacement(<PrescriptionPay2Page id={id} />, { name: "PrescriptionPay2Page" }),
      replaceByCommunityCashier: (id) => void replaceByPage("CommunityPrescriptionPayPage", { prescriptionId: id }),
    },
  });
}

const buttonStyle = { height: 50, borderRadius: 100, fontSize: fontSize(13), display: "flex", alignItems: "center", justifyContent: "center" } as const;

function Content({ vm }: { vm: OnlinePrescriptionVM }) {
  // The version is what is watched; banner, button and image are getters derived from
  // vm.prescription, so they are read afresh on every render and hold no state here.
  useVM(vm, (v) => v.version);
  // The prescription stays null until a load succeeds with data, so a successful answer without
  // data ends up here too.
  if (!vm.prescription) return <NoContentView />;
  const banner = vm.bannerText;
  const button = vm.button;
  const url = vm.imageUrl;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      {banner !== null && (
        <div role="status" style={{ flex: "none", padding: "10px 16px", background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(14) }}>
          {banner}
        </div>
      )}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <InkWell aria-label="查看处方大图" className="online-prescription-image" onTap={() => showImagePreview(url)} style={{ display: "block" }}>
          <CommonImageView url={url} fit="contain" alt="处方单" />
        </InkWell>
      </div>
      <div style={{ flex: "none", padding: "10px 16px calc(20px + env(safe-area-inset-bottom))" }}>
        {button.label === "" ? (
          // Nothing to do and nothing to say: the bar stays in its place, as no control.
          <div data-testid="prescription-action" aria-hidden style={{ ...buttonStyle, background: disabledGrey }} />
        ) : (
          <InkWell
            data-testid="prescription-action"
            onTap={button.accepts ? () => void vm.onClickInvoke() : undefined}
            style={{ ...buttonStyle, background: button.accepts ? kitColors.primary : disabledGrey, color: button.accepts ? "#FFFFFF" : disabledText }}
          >
            {button.label}
          </InkWell>
        )}
      </div>
    </div>
  );
}

export function OnlinePrescription({ prescriptionId }: { prescriptionId: string | null }) {
  // The initializer runs once, so one VM lives as long as the page; a prescriptionId prop changed
  // later would not reach it.
  const [vm] = useState(() => makeVM(prescriptionId));
  // init hands its APIResult to the load hook and raises neither overlay nor toast itself.
  const controller = usePageBodyLoad(vm, (v) => v.init());
  // onRefreshData is passed rather than init, so this reload runs behind the overlay, and a failed
  // one leaves the prescription already shown in place.
  usePaySuccessReload("OnlinePrescription", () => vm.onRefreshData());
  return (
    <div data-page="OnlinePrescription" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("处方详情")}
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CommonPageBody controller={controller}>
          <Content vm={vm} />
        </CommonPageBody>
      </div>
    </div>
  );
}

/**
 * The entry's name, the page's data-page and the name given to usePaySuccessReload are the same
 * string; keep them equal when renaming.
 */
export function pushOnlinePrescription(prescriptionId: string | null): Promise<unknown> {
  return navGKey.push(<OnlinePrescription prescriptionId={prescriptionId} />, { name: "OnlinePrescription" });
}
