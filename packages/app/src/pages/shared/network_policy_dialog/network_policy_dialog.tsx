// The notice and consent form of online diagnosis, agreed to only after a reading countdown. The
// doctor's page opens it before an inquiry with the configured reading time.
import { useEffect, useState } from "react";
import { SpinLoading } from "antd-mobile";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { useVM } from "../../use_vm.ts";
import { NetworkPolicyDialogVM } from "./network_policy_dialog_vm.ts";
import { AgreementHtmlView } from "../agreement/agreement_html_view.tsx";

export function NetworkPolicyDialog({ readingSeconds, close, vm: given }: { readingSeconds: number; close: (agreed: boolean) => void; vm?: NetworkPolicyDialogVM }) {
  const [vm] = useState(() => given ?? new NetworkPolicyDialogVM(readingSeconds));
  const view = useVM(vm, (v) => ({ document: v.document, failed: v.failed, enabled: v.btnEnable, agreeText: v.agreeText }));

  useEffect(() => {
    // After the first frame, as the dialog is on screen.
    const frame = requestAnimationFrame(() => void vm.load());
    return () => {
      cancelAnimationFrame(frame);
      vm.dispose();
    };
  }, [vm]);

  return (
    <div
      role="dialog"
      aria-label="互联网诊疗风险告知及知情同意书"
      data-testid="network-policy-dialog"
      style={{ width: "calc(100vw - 48px)", maxWidth: 360, height: "70vh", display: "flex", flexDirection: "column", background: "#FFFFFF", borderRadius: 12, overflow: "hidden" }}
    >
      {/* Focusable, so that the text scrolls by keyboard too. */}
      <div tabIndex={0} role="region" aria-label="知情同意书正文" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", padding: 16 }}>
        {view.document === null ? (
          <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <SpinLoading color="primary" />
          </div>
        ) : view.failed ? (
          <AgreementHtmlView plainText={view.document} />
        ) : (
          <AgreementHtmlView html={view.document} />
        )}
      </div>
      <div role="separator" style={{ height: 1, background: kitColors.divider }} />
      <div style={{ flex: "none", height: 48, display: "flex" }}>
        <InkWell onTap={() => close(false)} style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <span style={{ color: kitColors.grey, fontSize: fontSize(16) }}>不同意</span>
        </InkWell>
        <div role="separator" aria-orientation="vertical" style={{ width: 1, background: kitColors.divider }} />
        <InkWell
          data-testid="network-policy-agree"
          onTap={view.enabled ? () => close(true) : undefined}
          style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <span style={{ color: view.enabled ? kitColors.primary : kitColors.grey, fontSize: fontSize(16) }}>{view.agreeText}</span>
        </InkWell>
      </div>
    </div>
  );
}

/** Shows the notice, not closed by a tap outside it; true when the user agreed after reading. */
export function showNetworkPolicyDialog(readingSeconds: number): Promise<boolean> {
  return navGKey
    .showDialog<boolean>((close) => <NetworkPolicyDialog readingSeconds={readingSeconds} close={(agreed) => close(agreed)} />, { barrierDismissible: false })
    .then((agreed) => agreed === true);
}
