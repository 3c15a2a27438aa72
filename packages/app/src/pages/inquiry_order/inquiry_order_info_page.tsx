// "问诊订单-<state>": one inquiry order with the actions its state allows; it pays again on the order's
// own channel and checks the payment when the app comes back to the foreground.
import type { DateTime } from "@mendora/api-core";
import { ConsultApi, OrderApi, type ConsultInfoEntity } from "@mendora/api-sdk";
import { useEffect, useState } from "react";
import { appLifecycle } from "../../common/app_lifecycle/app_lifecycle_stream.ts";
import { gLogger } from "../../common/logger/logger.ts";
import { ageWithUnit, commonFormatDateTime } from "../../common/utils/utils.ts";
import { CommonAlertDialog } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import type { CommonPageBodyController } from "../../ui/common_page_body/common_page_body_controller.ts";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { apiClient } from "../account_state_mixin.ts";
import { openPage } from "../route_args.ts";
import { buildAppBar } from "../page_mixin.tsx";
import { closingPageScreen } from "../page_screen.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { amountText } from "./inquiry_order_page_vm.ts";
import { InquiryOrderInfoPageVM, orderButtons, orderRows, orderStateText, paidAt, type InquiryOrderInfoApi, type OrderButton, type OrderRow } from "./inquiry_order_info_page_vm.ts";
import { amountRed, OrderDoctorView } from "./views/order_doctor_view.tsx";

/**
 * A missing date prints as empty text, so the row keeps its label and leaves the value blank.
 */
const timeText = (t: DateTime | null | undefined) => (t ? commonFormatDateTime(t.toDate()) : "");

/**
 * Gives the text for a label that orderRows has chosen; which rows appear is decided there, not
 * here. The cases cover the whole OrderRow union, which is why no default is needed: a label added
 * to the union without a case here fails the type check. An order without orderInfo still prints,
 * with "¥0" for the amount and empty text elsewhere.
 */
function rowValue(row: OrderRow, info: ConsultInfoEntity): string {
  const order = info.orderInfo;
  switch (row) {
    case "支付金额":
      // A missing amount prints like zero, "¥0"; 30 prints as "¥30.0".
      return amountText(order?.amount);
    case "订单编号":
      return order?.orderNo ?? "";
    case "创建时间":
      return timeText(order?.createDate);
    case "支付时间":
      // paidAt falls back on createDate, so this row may repeat the moment of "创建时间".
      return timeText(paidAt(order));
    case "接诊时间":
      return timeText(order?.vistDate);
    case "支付方式":
      return order?.payType ?? "";
    case "结束时间":
      // Shown for state 4 alone, the one state for which orderRows adds "结束时间".
      return timeText(order?.cancelledTime);
  }
}

/**
 * Both dialog buttons close it with an explicit boolean. The last step turns any result other than
 * true into false, so a dialog that ends without an answer counts as a refusal and the order is
 * kept.
 */
function askCancel(): Promise<boolean> {
  return navGKey
    .showDialog<boolean>((close) => <CommonAlertDialog icon={null} title="温馨提示" content="确认取消此订单？" cancelText="再想想" okText="确认取消" onEnter={() => close(true)} onCancel={() => close(false)} />)
    .then((v) => v === true);
}

/**
 * Draws a loaded order: a scrolling part with doctor, patient and rows, and a fixed button bar
 * below it. It takes what it shows from info and uses vm to run the actions, so a state change
 * reaches the rows and buttons through a new info from Body.
 */
function Content({ vm, info, canPay }: { vm: InquiryOrderInfoPageVM; info: ConsultInfoEntity; canPay: boolean }) {
  const patient = info.patInfo;
  const amount = info.orderInfo?.amount;
  // The last branch serves both "去咨询" and "问诊记录", since a running and a finished consultation open
  // the same chat page. A new OrderButton would also land there unless it gets a branch of its
  // own.
  const onButton = (button: OrderButton) => {
    if (button === "去支付") void vm.onClickPay();
    else if (button === "取消订单") void vm.onClickCancel();
    else void openPage("ConsultChatPage", { consultId: info.id ?? vm.consultId });
  };
  // canPay matters in state 0 alone: true gives "去支付" and "取消订单", false just "取消订单". State 4 gives
  // an empty list, and the bar then stays as an empty strip of its minimum height.
  const buttons = orderButtons(info.state, canPay);
  return (
    <>
      {/* Focusable, so that the keyboard can scroll it too. */}
      <div role="region" aria-label="订单详情" tabIndex={0} style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", outline: "none" }}>
        <div style={{ background: "#FFFFFF", padding: "14px 15px", marginTop: 10 }}>
          <OrderDoctorView doctor={info.docInfo} />
        </div>
        <div style={{ background: "#FFFFFF", padding: "14px 15px", marginTop: 10 }}>
          <div style={{ fontSize: fontSize(18), fontWeight: 700, color: kitColors.text }}>{patient?.name ?? ""}</div>
          <div style={{ marginTop: 6, fontSize: fontSize(14), color: kitColors.grey, whiteSpace: "pre-wrap" }}>{`${ageWithUnit(patient?.age)}   ${patient?.sex ?? ""}`}</div>
          <div style={{ marginTop: 10, fontSize: fontSize(14), color: kitColors.text, overflowWrap: "anywhere" }}>{`病情描述：${patient?.describing ?? ""}`}</div>
        </div>
        <div data-testid="order-rows" style={{ background: "#FFFFFF", marginTop: 10 }}>
          {orderRows(info.state, amount).map((row) => (
            // Label and value on one baseline: the label's Chinese and the value's digits come from fonts of other heights.
            <div key={row} data-row={row} style={{ minHeight: 48, boxSizing: "border-box", padding: "12px 15px", display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 12, borderBottom: `1px solid ${kitColors.divider}`, fontSize: fontSize(14) }}>
              <span style={{ color: kitColors.text, flex: "none" }}>{`${row} :`}</span>
              <span style={{ color: row === "支付金额" ? amountRed : kitColors.grey, textAlign: "right", overflowWrap: "anywhere" }}>{rowValue(row, info)}</span>
            </div>
          ))}
        </div>
        <div style={{ height: 80 }} />
      </div>
      <div data-testid="order-buttons" style={{ flex: "none", minHeight: 60, padding: "8px 15px calc(8px + env(safe-area-inset-bottom))", boxSizing: "border-box", display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 12, background: "#FFFFFF" }}>
        {buttons.map((b) => (
          <button
            key={b}
            type="button"
            onClick={() => void onButton(b)}
            style={{ height: 44, padding: "0 20px", border: "none", borderRadius: 22, background: b === "取消订单" ? kitColors.grey : kitColors.primary, color: "#FFFFFF", fontSize: fontSize(15) }}
          >
            {b}
          </button>
        ))}
      </div>
    </>
  );
}

function Body({ vm, canPay, controller }: { vm: InquiryOrderInfoPageVM; canPay: boolean; controller: CommonPageBodyController }) {
  // Title and content read the same selected value, so they change together when getConsultInfo
  // stores a new entity. It is null until a load succeeds.
  const info = useVM(vm, (v) => v.consultInfo);
  return (
    <>
      {/* Titled by the state once loaded; a loading or failed page keeps its way back. */}
      {buildAppBar(info ? `问诊订单-${orderStateText(info.state)}` : "问诊订单")}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CommonPageBody controller={controller}>{info ? <Content vm={vm} info={info} canPay={canPay} /> : <NoContentView />}</CommonPageBody>
      </div>
    </>
  );
}

/**
 * Passed to the view model as a function, not as a ready object: each request calls it again and
 * so works with the client apiClient() gives at that moment. The arrows keep the SDK methods bound
 * to their own instances.
 */
function orderInfoApi(): InquiryOrderInfoApi {
  const client = apiClient();
  const consult = new ConsultApi(client);
  const orders = new OrderApi(client);
  return {
    getConsultInfo: (id) => consult.getConsultInfo(id),
    payconsultorder: (form) => orders.payconsultorder(form),
    cancelorder: (numbers) => orders.cancelorder(numbers),
    cancelpayorder: (numbers) => orders.cancelpayorder(numbers),
    getOrdersByOrderNo: (orderNo) => orders.getOrdersByOrderNo(orderNo),
  };
}

/**
 * Ties the view model, the page body and the app lifecycle together. The view model needs screen
 * callbacks that reach the body controller, while that controller is made by a hook that needs the
 * view model; holder breaks this circle. The view model is built once, so a later change of the
 * consultId prop would not load another order.
 */
export function InquiryOrderInfoPage({ consultId, canPay }: { consultId: string; canPay: boolean }) {
  const entry = useNavEntry();
  // A plain object kept for the page's life. It is mutated instead of set, so filling it causes no
  // extra render.
  const [holder] = useState<{ controller: CommonPageBodyController | null }>(() => ({ controller: null }));
  const [vm] = useState(
    () =>
      new InquiryOrderInfoPageVM({
        consultId,
        api: orderInfoApi,
        screen: {
          ...closingPageScreen(entry),
          askCancel,
          // The controller is looked up when the callback runs, not when it is created; at
          // creation holder is still empty.
          showBodyError: () => holder.controller?.showError(),
          reloadPage: () => void holder.controller?.onRetry(),
          openChat: (id) => void openPage("ConsultChatPage", { consultId: id }),
        },
      }),
  );
  const controller = usePageBodyLoad(vm, (v) => v.getConsultInfo());
  // Set during each render, before the effect below can deliver a resume, so callbacks find the
  // current controller.
  holder.controller = controller;
  // The arrow hands back the result of listen, which React takes as the effect's cleanup; with
  // braces and no return the listener would outlive the page.
  useEffect(
    () =>
      appLifecycle.listen((state) => {
        gLogger.debug(`didChangeAppLifecycleState   >>> ${state}`);
        // Other lifecycle states are just logged. Coming back is the moment to check a payment
        // that was finished in the provider's app.
        if (state === "resumed") vm.onResumed();
      }),
    [vm],
  );
  return (
    <div data-page="InquiryOrderInfoPage" style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" }}>
      <Body vm={vm} canPay={canPay} controller={controller} />
    </div>
  );
}

/** The order's detail; completes when it closes. */
export function pushInquiryOrderInfoPage(consultId: string, canPay: boolean): Promise<unknown> {
  // The returned promise lets the order list wait for the page to close and then reload.
  return navGKey.push(<InquiryOrderInfoPage consultId={consultId} canPay={canPay} />, { name: "InquiryOrderInfoPage" });
}

