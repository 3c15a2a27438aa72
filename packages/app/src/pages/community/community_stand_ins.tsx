// Pages the community pages open whose own work is another's: titled stand-ins with the values they
// are handed, pushed the way the real pages will be.
import { buildAppBar } from "../page_mixin.tsx";

/** Stands for the treatment order detail (pages/treat_order/treat_order_info_page.tsx). */
export function TreatOrderInfoPage({ id, isAppOrder }: { id: string; isAppOrder: boolean }) {
  return (
    <>
      {buildAppBar("订单详情")}
      <dl data-testid="placeholder-page" style={{ flex: "1 1 auto", margin: 0, padding: 16, color: "#999999", fontSize: "0.875rem", background: "#FFFFFF" }}>
        <div data-value="id">id: {id}</div>
        <div data-value="isAppOrder">isAppOrder: {String(isAppOrder)}</div>
      </dl>
    </>
  );
}
