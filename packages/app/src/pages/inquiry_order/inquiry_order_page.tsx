// "问诊订单": the inquiry orders, pulled down to reload and up for the next 20. A card opens the
// order's detail (the list reloads when it closes); "去咨询" opens the consultation's chat.
import { ConsultApi, type ConsultByPatEntity } from "@mendora/api-sdk";
import { useState } from "react";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { apiClient } from "../account_state_mixin.ts";
import { openPage } from "../route_args.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { RefreshList } from "../shared/refresh_list/refresh_list.tsx";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { pushInquiryOrderInfoPage } from "./inquiry_order_info_page.tsx";
import { amountText, InquiryOrderPageVM, MSG_NO_ORDERS } from "./inquiry_order_page_vm.ts";
import { amountRed, OrderDoctorView } from "./views/order_doctor_view.tsx";

// A card out of view is laid out and painted only when it nears the view; till then it holds the
// height it had, or a card's.
const cardStyle = { margin: "0 10px 10px", borderRadius: 8, background: "#FFFFFF", overflow: "hidden", contentVisibility: "auto", containIntrinsicSize: "auto 130px" } as const;

/**
 * Two areas, the InkWell with doctor, status and amount and the patient row under it, share one
 * onOpen, so a tap on either opens the detail. "去咨询" sits inside the second area and is drawn when
 * canConsult allows it, in states 1 and 2.
 */
function OrderCard({ order, onOpen }: { order: ConsultByPatEntity; onOpen: () => void }) {
  return (
    <div data-testid="inquiry-order-card" data-consult-id={order.id ?? ""} style={cardStyle}>
      <InkWell onTap={onOpen} style={{ display: "flex", alignItems: "center", gap: 8, padding: "14px 12px 10px" }}>
        <OrderDoctorView doctor={order.doctorInfo} />
        <div style={{ flex: "none", textAlign: "right" }}>
          <div data-testid="order-status" style={{ fontSize: fontSize(13), color: kitColors.grey }}>
            {order.statusStr}
          </div>
          <div data-testid="order-amount" style={{ marginTop: 6, fontSize: fontSize(15), color: amountRed }}>
            {amountText(order.amount)}
          </div>
        </div>
      </InkWell>
      {/* The rest of the card opens the detail too; the button only the chat. */}
      <div onClick={onOpen} style={{ minHeight: 44, padding: "0 12px 8px", display: "flex", alignItems: "center", justifyContent: "space-between", borderTop: `1px solid ${kitColors.divider}` }}>
        <span style={{ fontSize: fontSize(14), color: kitColors.text }}>{`就诊人：${order.userName ?? ""}`}</span>
        {InquiryOrderPageVM.canConsult(order) && (
          <button
            type="button"
            onClick={(e) => {
              // The click would otherwise bubble to the surrounding row and open the order's
              // detail along with the chat.
              e.stopPropagation();
              void openPage("ConsultChatPage", { consultId: order.id ?? "" });
            }}
            style={{ height: 44, padding: "0 18px", marginTop: 8, border: "none", borderRadius: 22, background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(14) }}
          >
            去咨询
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Connects the list widget to the view model: pulling down asks for page 1, pulling up for the
 * next page, both through pull and so behind the overlay.
 */
function OrderList({ vm }: { vm: InquiryOrderPageVM }) {
  // The watched value is version, and its change brings the new render; data is then read fresh
  // from the view model below.
  useVM(vm, (v) => v.version);
  const orders = vm.data;
  // isAppOrder becomes the detail's canPay, so an unpaid order made outside the app can be
  // cancelled there but not paid.
  const open = (order: ConsultByPatEntity) => {
    // The order may have been paid or cancelled there.
    void pushInquiryOrderInfoPage(order.id ?? "", order.isAppOrder).then(() => {
      // The list page may itself be gone by the time the detail closes; pulling then would raise
      // an overlay for a page nobody sees. The reload starts again from page 1, so pages loaded
      // further down have to be pulled again.
      if (!vm.disposed) void vm.pull(true);
    });
  };
  // The key joins id and state, so an order that went from 0 to 1 changes from "C1:0" to "C1:1"
  // and gets a new card; without an id the index takes its place. loadOnMount is off because
  // usePageBodyLoad in the page is given the first load, and a second one on mount would repeat
  // the request.
  return (
    <div data-testid="inquiry-order-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingTop: 10 }}>
      <RefreshList
        controller={vm.refreshController}
        items={orders}
        itemKey={(o, i) => `${o.id ?? i}:${o.state ?? ""}`}
        renderItem={(o) => <OrderCard order={o} onOpen={() => open(o)} />}
        loadOnMount={false}
        firstRowsPerFrame={1}
        onRefresh={() => vm.pull(true)}
        onLoadMore={() => vm.pull(false)}
        empty={
          <div style={{ height: 360 }}>
            <NoContentView text={MSG_NO_ORDERS} />
          </div>
        }
      />
    </div>
  );
}

/**
 * The first load calls loadData directly, not pull, so its result goes to the page body's
 * controller instead of an overlay and a toast.
 */
export function InquiryOrderPage() {
  // Built once per mounted page. The first argument is a factory, so each page request makes its
  // ConsultApi on a fresh apiClient() call.
  const [vm] = useState(() => new InquiryOrderPageVM(() => new ConsultApi(apiClient()), pageScreen));
  const controller = usePageBodyLoad(vm, (v) => v.loadData());
  return (
    <div data-page="InquiryOrderPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      {buildAppBar("问诊订单")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>
          <OrderList vm={vm} />
        </CommonPageBody>
      </div>
    </div>
  );
}

