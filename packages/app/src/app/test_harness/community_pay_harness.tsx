// Stands for the prescription page's "去执行" of a community prescription: executes it and puts the
// community cashier in its place, as that page does.
import { ConsultApi } from "@mendora/api-sdk";
import { apiClient } from "../../pages/account_state_mixin.ts";
import { replaceByCommunityPrescriptionPayPage } from "../../pages/community/community_prescription_pay_page.tsx";
import { buildAppBar, showToast } from "../../pages/page_mixin.tsx";

async function execute(prescriptionId: string): Promise<void> {
  const result = await new ConsultApi(apiClient()).toExecute(prescriptionId);
  if (!result.success) return showToast(result.msg ?? "");
  void replaceByCommunityPrescriptionPayPage(prescriptionId);
}

export function CommunityPayHarness() {
  return (
    <>
      {buildAppBar("社区处方测试")}
      <div data-testid="community-pay-harness" style={{ flex: "1 1 auto", padding: 16 }}>
        <button type="button" onClick={() => void execute("RX2")} style={{ minHeight: 44, padding: "0 16px" }}>
          去执行
        </button>
      </div>
    </>
  );
}
