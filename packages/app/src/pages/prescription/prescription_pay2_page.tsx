// "收银台" of a treatment order, in place of its prescription or pushed by the order detail. The order
// lines and the deposit with its agreements, the total and the channel; paying goes the payment road,
// a free order confirms; either leads to "支付成功" in this page's place.
import type { AddressEntity, CommitPayWayEntity, TreatDetailRentAgreements } from "@mendora/api-sdk";
import { useState, type ReactNode } from "react";
import { useAppResumed } from "../../common/app_lifecycle/use_app_resumed.ts";
import { gLogger } from "../../common/logger/logger.ts";
import { CommonIconFont, CommonIconNames } from "../../generated/iconfont/common_icon_font.ts";
import { CommonAlertDialog } from "../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../ui/kit_style/kit_style.ts";
import type { NavEntry } from "../../ui/navigator/app_navigator.ts";
import { useNavEntry, useWillPop } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { radioRingColor } from "../../ui/round_radio/round_radio.tsx";
import { SubmitButton } from "../../ui/submit_button/submit_button.tsx";
import { openPage } from "../route_args.ts";
import { PayChannelRow } from "../shared/pay/pay_channels.tsx";
import { buildAppBar } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { pushDeviceHirePage } from "./device_hire_page.tsx";
import { PrescriptionPayResultPage } from "./prescription_pay_result_page.tsx";
import { adviceItemLines, PrescriptionPay2PageVM, yuanOrFree, type PayResultOutcome } from "./prescription_pay2_page_vm.ts";

const amountRed = "#FF4D4F";
/**
 * Cards have a top margin and no bottom one, so the gap between two of them is 10px.
 */
const card = { margin: "10px 12px 0", padding: "0 15px", borderRadius: 8, background: "#FFFFFF" } as const;
/**
 * One element shared by every place that draws a line; it has no state, so reuse is harmless.
 */
const divider = <div role="separator" style={{ height: 1, background: kitColors.divider }} />;
/**
 * Takes effect only where the box may shrink: inside a flex row the parent needs minWidth 0, as
 * the address column has.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * Asks before leaving; "放弃支付" is true, "继续支付" false, closing it otherwise null. An order with
 * nothing to pay is not given up as a payment: it is left unconfirmed.
 */
function askGiveUp(free: boolean): Promise<boolean | null> {
  // The OK button means staying in both wordings and the cancel button leaving, so the handlers
  // below close with false for OK and true for cancel.
  const words = free
    ? { content: "订单尚未确认，是否离开？", okText: "继续确认", cancelText: "离开" }
    : { content: "确认放弃支付？", okText: "继续支付", cancelText: "放弃支付" };
  // Closing the dialog without a button gives no value, which becomes null; ?? leaves an explicit
  // false alone, so "stay" and "no answer" remain distinct.
  return navGKey
    .showDialog<boolean>((close) => <CommonAlertDialog icon={null} title="温馨提示" {...words} onEnter={() => close(false)} onCancel={() => close(true)} />)
    .then((v) => v ?? null);
}

/**
 * Unlike askGiveUp, OK is true here, and closing the dialog without a button counts as a no, since
 * just an exact true passes.
 */
function askRequery(): Promise<boolean> {
  return navGKey
    .showDialog<boolean>((close) => (
      <CommonAlertDialog icon={null} title="温馨提示" content="未查询到支付信息，是否再次查询？" okText="查询" cancelText="取消" onEnter={() => close(true)} onCancel={() => close(false)} />
    ))
    .then((v) => v === true);
}

/** The result in the cashier's place; a page still open over the cashier stays over the result. */
function replaceByPayResult(entry: NavEntry | null, consultId: string | null, id: string, outcome: PayResultOutcome): void {
  const result = <PrescriptionPayResultPage consultId={consultId} id={id} paid={outcome.paid} shipped={outcome.shipped} />;
  // A replacement acts on the page on top, so it is used when the cashier is that page, or when
  // there is no entry to compare with.
  if (!entry || navGKey.top === entry) {
    void navGKey.pushReplacement(result, { name: "PrescriptionPayResultPage" });
    return;
  }
  navGKey.close(entry);
  void navGKey.push(result, { name: "PrescriptionPayResultPage" });
}

/**
 * Gives the VM its way to ask and to navigate. The entry is bound in here, so the VM can report an
 * outcome without knowing the navigator or its own place in it.
 */
function makeVM(id: string, entry: NavEntry | null): PrescriptionPay2PageVM {
  return new PrescriptionPay2PageVM(id, {
    screen: {
      ...pageScreen,
      askRequery,
      askGiveUp,
      // Select mode makes the address list answer with the address picked, and the promise carries
      // it back to the VM.
      pickAddress: () => openPage<AddressEntity>("AddressListPage", { isSelectMode: true }),
      replaceByPayResult: (consultId, orderId, outcome) => replaceByPayResult(entry, consultId, orderId, outcome),
    },
  });
}

function Title({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div style={{ display: "flex", alignItems: "baseline", gap: 4, fontSize: fontSize(13) }}>
      <span style={{ fontWeight: 700, color: kitColors.text }}>{title}</span>
      {subtitle && <span style={{ color: kitColors.grey }}>{subtitle}</span>}
    </div>
  );
}

/** A block of the first card, below a divider unless it opens the card. */
function Section({ children, first }: { children: ReactNode; first: boolean }) {
  return (
    <>
      {!first && divider}
      <div style={{ padding: "15px 0", display: "flex", flexDirection: "column", gap: 20 }}>{children}</div>
    </>
  );
}

/**
 * The row for a shipped order, tappable with or without an address, so a chosen address can still
 * be changed.
 */
function ExpressInfo({ vm }: { vm: PrescriptionPay2PageVM }) {
  // The recipient line swaps oneLine's nowrap for pre: the three spaces between name and number
  // would otherwise collapse into one. Neither value wraps, so the ellipsis still works.
  const a = vm.addressEntity;
  // The label is set just while no address is chosen; afterwards an aria-label would hide the
  // recipient and address from a screen reader.
  return (
    <InkWell onTap={() => void vm.onClickAddress()} aria-label={a ? undefined : "请选择收货地址"} style={{ minHeight: 60, padding: "12px 0", display: "flex", alignItems: "center", gap: 8 }}>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 6, fontSize: fontSize(14), color: kitColors.text }}>
        {a ? (
          <>
            <span style={{ ...oneLine, whiteSpace: "pre" }}>{`收件人：${a.name ?? ""}   ${a.tel ?? ""}`}</span>
            <span style={oneLine}>{`收货地址：${a.getAddress} `}</span>
          </>
        ) : (
          <span>请选择收货地址</span>
        )}
      </div>
      <CommonIconFont name={CommonIconNames.gengduo} size={14} color={kitColors.primary} />
    </InkWell>
  );
}

/**
 * The order's treatment lines, two rows to an item: name with price, then schedule with count. All
 * four texts come ready from adviceItemLines, so wording and rounding are changed there and not
 * here.
 */
function MedicalAdviceDetails({ vm, first }: { vm: PrescriptionPay2PageVM; first: boolean }) {
  return (
    <Section first={first}>
      <Title title="医嘱明细" />
      {vm.treatOrderMoOutputDtos.map((item, i) => {
        const lines = adviceItemLines(item);
        return (
          <div key={item.moItemId ?? i} data-testid="advice-item" style={{ display: "flex", flexDirection: "column", gap: 6, fontSize: fontSize(14) }}>
            <div style={{ display: "flex", justifyContent: "space-between", gap: 8, color: kitColors.text }}>
              <span>{lines.name}</span>
              <span style={{ flex: "none" }}>{lines.price}</span>
            </div>
            <div style={{ display: "flex", justifyContent: "space-between", gap: 8, color: kitColors.grey, fontSize: fontSize(13) }}>
              <span>{lines.schedule}</span>
              <span style={{ flex: "none" }}>{lines.count}</span>
            </div>
          </div>
        );
      })}
    </Section>
  );
}

/**
 * The tick lives on the VM, so this row keeps no state and is redrawn with Content. The agreement
 * links stand beside the checkbox rather than inside it, so opening one to read does not flip the
 * tick.
 */
function AgreementRow({ vm }: { vm: PrescriptionPay2PageVM }) {
  const agreed = vm.agreeAgreement;
  // Negates the VM's current value, not the agreed of this render, so two quick taps cancel out
  // even before a redraw.
  const flip = () => (vm.agreeAgreement = !vm.agreeAgreement);
  return (
    <div data-testid="agreement-row" style={{ display: "flex", alignItems: "center", flexWrap: "wrap", columnGap: 4, fontSize: fontSize(13) }}>
      {/* The tick and its words are one control. */}
      <span
        role="checkbox"
        aria-checked={agreed}
        tabIndex={0}
        onClick={flip}
        onKeyDown={(e) => {
          // A span with a checkbox role gets no keyboard handling from the browser, so Enter and
          // Space are handled here; Tab and other keys must pass untouched for focus to move on.
          if (e.key !== "Enter" && e.key !== " ") return;
          // Without this, Space would also scroll the page.
          e.preventDefault();
          flip();
        }}
        style={{ minHeight: 44, display: "inline-flex", alignItems: "center", gap: 6, color: kitColors.text, cursor: "pointer" }}
      >
        {agreed ? (
          <CommonIconFont name={CommonIconNames.xuanze} size={20} color={kitColors.primary} />
        ) : (
          <span aria-hidden="true" style={{ width: 20, height: 20, boxSizing: "border-box", borderRadius: 10, border: `1px solid ${radioRingColor}` }} />
        )}
        我已阅读并同意
      </span>
      {vm.treatRentAgreements.map((a: TreatDetailRentAgreements, i) => (
        <InkWell key={a.id ?? i} role="link" onTap={() => void pushDeviceHirePage(a.remark ?? "")} style={{ color: kitColors.primary, minHeight: 44, display: "inline-flex", alignItems: "center" }}>
          {`《${a.key ?? ""}》`}
        </InkWell>
      ))}
    </div>
  );
}

/**
 * The refundable deposit, device by device, with the agreements to accept above the list. A device
 * without an amount counts as 0 and is worded by yuanOrFree like any other zero.
 */
function TreatDevice({ vm, first }: { vm: PrescriptionPay2PageVM; first: boolean }) {
  return (
    <Section first={first}>
      <Title title="设备使用保障金" subtitle="(可退)" />
      <span style={{ color: kitColors.grey, fontSize: fontSize(12), lineHeight: 1.5 }}>本次治疗将使用到以下设备，需要缴纳设备保证金，保证金会在设备返还后退回付款账户</span>
      <AgreementRow vm={vm} />
      {vm.treatDevices.map((d, i) => (
        <div key={i} data-testid="device-item" style={{ display: "flex", justifyContent: "space-between", gap: 8, fontSize: fontSize(14), color: kitColors.text }}>
          <span>{d.rentDataName ?? ""}</span>
          <span style={{ flex: "none" }}>{yuanOrFree(d.rentDataAmount ?? 0)}</span>
        </div>
      ))}
    </Section>
  );
}

function PayItem({ vm, way }: { vm: PrescriptionPay2PageVM; way: CommitPayWayEntity }) {
  // The channel is matched by identity, so payWay has to hold one of the objects in vm.payWays; an
  // equal copy from another load would leave every row unselected.
  return <PayChannelRow way={way} selected={way === vm.payWay.value} onChoose={() => vm.changPayWay(way)} padding="0" />;
}

/**
 * Lays out the order over a floating button. The first card stacks address, advice and devices,
 * and a section counts as first when nothing stands above it: an unshipped order with devices but
 * no advice draws no divider, a shipped one with both draws two. The 120px spacer at the end lets
 * the last card scroll clear of the button, which lies over the list.
 */
function Content({ vm }: { vm: PrescriptionPay2PageVM }) {
  // The one subscription of the page: the parts below take the same vm and are redrawn through
  // this component, so they need none of their own.
  useVM(vm, (v) => v.version);
  const order = vm.treatOrder;
  // Decides three things together. With a total of 0 the amount reads "免费", the channels are
  // hidden and the button confirms the order; above 0 the amount and channels show and the button
  // pays. An order that is not this app's can be read but gets no button at all.
  const paying = vm.totalAboveZero;
  return (
    <div style={{ height: "100%", position: "relative" }}>
      <div style={{ height: "100%", overflowY: "auto" }}>
        <div style={card}>
          {order?.isDelivery === true && <ExpressInfo vm={vm} />}
          {vm.hasAdvice && <MedicalAdviceDetails vm={vm} first={!vm.isDelivery} />}
          {vm.hasDevices && <TreatDevice vm={vm} first={!vm.isDelivery && !vm.hasAdvice} />}
        </div>
        <div style={card}>
          <div style={{ height: 50, display: "flex", alignItems: "center", justifyContent: "space-between", fontSize: fontSize(15) }}>
            <span style={{ color: kitColors.text }}>共计</span>
            <span data-testid="pay-total" style={{ color: amountRed }}>
              {paying ? `¥${vm.totalText}` : "免费"}
            </span>
          </div>
          {paying && vm.payWays.length > 0 && (
            <div role="radiogroup" aria-label="支付方式">
              {divider}
              {vm.payWays.map((way, i) => (
                <PayItem key={way.id ?? i} vm={vm} way={way} />
              ))}
            </div>
          )}
        </div>
        <div style={{ height: "calc(120px + env(safe-area-inset-bottom))" }} />
      </div>
      {vm.isAppOrder && (
        <div style={{ position: "absolute", left: 16, right: 16, bottom: "calc(20px + env(safe-area-inset-bottom))" }}>
          <SubmitButton
            backgroundColor="transparent"
            text={paying ? `支付¥${vm.totalText}` : "确认订单"}
            onTap={() => void (paying ? vm.onPayOrder() : vm.onConfirmOrder())}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The page shell: it ties the VM to loading, leaving and returning to the app, while Content draws
 * the order.
 */
export function PrescriptionPay2Page({ id }: { id: string }) {
  // Read before the VM is made, because makeVM binds it for the later replacement by the result
  // page.
  const entry = useNavEntry();
  // Made once per mounted page, so the id and entry of the first render are the ones kept.
  const [vm] = useState(() => makeVM(id, entry));
  const controller = usePageBodyLoad(vm, (v) => v.load());
  // Whether the page may be left is the VM's decision; it has askGiveUp on its screen to put the
  // question.
  useWillPop(() => vm.willPop());
  useAppResumed(() => {
    gLogger.debug("didChangeAppLifecycleState   >>> resumed");
    vm.onResumed();
  });
  return (
    <div data-page="PrescriptionPay2Page" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("收银台")}
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CommonPageBody controller={controller}>
          <Content vm={vm} />
        </CommonPageBody>
      </div>
    </div>
  );
}

