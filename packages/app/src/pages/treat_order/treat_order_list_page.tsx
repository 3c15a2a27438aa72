// "治疗订单": the patient's treatment orders; pull down to reload, pull up for more.
import type { TreatDetailEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { textColumns, wholeValue } from "../../ui/text_size/text_size.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { RefreshList } from "../shared/refresh_list/refresh_list.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { pushTreatOrderInfoPage } from "./treat_order_info_page.tsx";
import { TreatOrderListPageVM } from "./treat_order_list_page_vm.ts";
import { depositNote, orderSumText } from "./treat_order_texts.ts";
import { amountRed, MoItemBlock } from "./views/treat_order_views.tsx";

/**
 * The whole card is one tap target that hands its order back through onTap. An absent item list
 * draws no item blocks, and an absent order number leaves the text after "订单编号：" empty.
 */
function OrderCard({ order, onTap }: { order: TreatDetailEntity; onTap: (order: TreatDetailEntity) => void }) {
  // Null when the deposit is absent or 0, and the grey span is then left out. With a fee of 200
  // and a deposit of 100 the footer reads "(含设备使用保证金¥100.0)" and then "¥ 300", so the sum already
  // contains the deposit.
  const note = depositNote(order);
  return (
    <div style={{ margin: "10px 12px 0", borderRadius: 8, overflow: "hidden", background: "#FFFFFF" }}>
      <InkWell onTap={() => onTap(order)} data-testid="treat-order-card">
        <div style={{ padding: "4px 12px 12px" }}>
          {/* At the larger text sizes a status that no longer fits beside the number goes below it, whole. */}
          <div className={textColumns} style={{ minHeight: 40, display: "flex", alignItems: "center", justifyContent: "space-between", columnGap: 8, borderBottom: `1px solid ${kitColors.divider}`, fontSize: fontSize(14) }}>
            <span style={{ color: kitColors.text }}>{`订单编号：${order.orderNo ?? ""}`}</span>
            <span className={wholeValue} style={{ marginLeft: "auto", color: kitColors.primary }}>{order.orderStatusStr}</span>
          </div>
          {(order.treatOrderMoOutputDtos ?? []).map((item, i) => (
            <MoItemBlock key={i} item={item} />
          ))}
          <div style={{ marginTop: 4, display: "flex", justifyContent: "flex-end", alignItems: "baseline", gap: 6, fontSize: fontSize(14), color: kitColors.text }}>
            {note && <span style={{ color: kitColors.grey, fontSize: fontSize(12) }}>{note}</span>}
            <span>合计： </span>
            <span style={{ color: amountRed }}>{orderSumText(order)}</span>
          </div>
          {order.orderState === 2 && (
            // A label only: the card's own tap opens the detail.
            <div style={{ marginTop: 8, display: "flex", justifyContent: "flex-end" }}>
              <span style={{ padding: "4px 14px", borderRadius: 14, background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(13) }}>确认收货</span>
            </div>
          )}
        </div>
      </InkWell>
    </div>
  );
}

/**
 * loadOnMount is off because the first load belongs to usePageBodyLoad in TreatOrderListPage;
 * turning it on would ask for page 1 a second time. An order without an id is keyed by its
 * position.
 */
function OrderList({ vm }: { vm: TreatOrderListPageVM }) {
  const orders = useVM(vm, (v) => v.treatmentOrders);
  // React calls the outer arrow once as the initializer and keeps the inner handler, so the
  // handler stays the same function across renders. Passing the handler itself would make React
  // run it at once, without an order. The dropped promise settles only after the detail has closed
  // and page 1 has been reloaded.
  const [open] = useState(() => (order: TreatDetailEntity) => void vm.onClick(order));
  return (
    <RefreshList
      controller={vm.refreshController}
      items={orders}
      itemKey={(o, i) => o.id ?? i}
      loadOnMount={false}
      onRefresh={() => vm.onRefresh()}
      onLoadMore={() => vm.onLoading()}
      empty={
        <div style={{ height: 360 }}>
          <NoContentView text="暂时还没有订单" />
        </div>
      }
      renderItem={(order) => <OrderCard order={order} onTap={open} />}
    />
  );
}

/**
 * The first load hands its APIResult to the page body without a toast, while the pull gestures go
 * through onRefresh and onLoading, which toast a failure.
 */
export function TreatOrderListPage() {
  // Built in a lazy initializer so that one view model, with its rows, lives as long as the page.
  // openDetail must return the push promise: onClick awaits it, and without it the reload would
  // run while the detail is still open.
  const [vm] = useState(() => new TreatOrderListPageVM({ screen: { ...pageScreen, openDetail: (id, isAppOrder) => pushTreatOrderInfoPage(id, isAppOrder) } }));
  // Called without arguments, loadTreatmentOrders defaults to reload, so this starts at page 1.
  const controller = usePageBodyLoad(vm, (v) => v.loadTreatmentOrders());
  return (
    <div data-page="TreatOrderListPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("治疗订单")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <div data-testid="treat-order-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingBottom: 10 }}>
            <OrderList vm={vm} />
          </div>
        </CommonPageBody>
      </div>
    </div>
  );
}

