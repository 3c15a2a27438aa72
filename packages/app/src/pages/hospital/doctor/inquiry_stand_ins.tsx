// The pages the inquiry road opens whose own work comes later: titled stand-ins, pushed and replaced
// the way the real pages will be, so the road already runs.
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { buildAppBar } from "../../page_mixin.tsx";

function StandIn({ title, values }: { title: string; values?: Record<string, string | null> }) {
  return (
    <>
      {buildAppBar(title)}
      <div data-testid="placeholder-page" style={{ flex: "1 1 auto", padding: 16, background: "#FFFFFF", color: "#999999", fontSize: "0.875rem" }}>
        {Object.entries(values ?? {}).map(([k, v]) => (
          <div key={k} data-value={k}>
            {k}: {v ?? ""}
          </div>
        ))}
      </div>
    </>
  );
}

/** The consultation history ("问诊记录"). */
export function pushInquiryRecordPage(): Promise<unknown> {
  return navGKey.push(<StandIn title="问诊记录" />, { name: "InquiryRecordPage" });
}

/** An inquiry order's detail in place of the top page, its payment offered. */
export function replaceByInquiryOrderDetailPage(consultId: string): Promise<unknown> {
  return navGKey.pushReplacement(<StandIn title="订单详情" values={{ consultId }} />, { name: "InquiryOrderDetailPage" });
}
