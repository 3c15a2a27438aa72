// "支付成功" of a community order: on to the treatment programmes or to the order.
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { openPage } from "../route_args.ts";
import { pushCommunityTreatmentProgramsPage } from "./community_treatment_programs_page.tsx";

/**
 * The caller supplies only the text and the action; the size is fixed, so both buttons on the page
 * stay equal in width whatever their labels.
 */
function ResultButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: 110, height: 44, borderRadius: 22, border: "none", background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(15), fontFamily: "inherit", cursor: "pointer" }}
    >
      {text}
    </button>
  );
}

/**
 * Shows success unconditionally: it loads nothing and does not check the payment, so it must be
 * opened only once the order counts as paid. The `id` is used solely by 查看订单, which passes it on
 * with `isAppOrder: true`; 去治疗 opens the programmes without any argument. Both taps discard the
 * promise of the opened page, so nothing here waits for that page to close.
 */
export function CommunityPayResultPage({ id }: { id: string }) {
  return (
    <div data-page="CommunityPayResultPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      {buildAppBar("支付成功")}
      <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 60, gap: 50 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <svg width={42} height={42} viewBox="0 0 42 42" aria-hidden="true">
            <circle cx={21} cy={21} r={21} fill={kitColors.primary} />
            <path d="M12 21.5l6 6 12-12" fill="none" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
          <span style={{ fontSize: fontSize(20), color: kitColors.text }}>支付成功</span>
        </div>
        <div style={{ display: "flex", gap: 35 }}>
          <ResultButton text="去治疗" onTap={() => void pushCommunityTreatmentProgramsPage()} />
          <ResultButton text="查看订单" onTap={() => void openPage("TreatOrderInfoPage", { id, isAppOrder: true })} />
        </div>
      </div>
    </div>
  );
}
