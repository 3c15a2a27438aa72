// The content of the treatment order detail: banner, delivery, the detail card and the button bar.
import type { TreatDetailEntity } from "@mendora/api-sdk";
import { CommonIconFont, CommonIconNames } from "../../../generated/iconfont/common_icon_font.ts";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useVM } from "../../use_vm.ts";
import {
  treatOrderButtons,
  treatOrderDataRows,
  treatOrderDelivery,
  type TreatOrderButton,
  type TreatOrderInfoPageVM,
} from "../treat_order_info_page_vm.ts";
import { depositOf, orderSumText, yuan } from "../treat_order_texts.ts";
import { amountRed, ButtonBar, Card, LabelRow, MoItemBlock } from "./treat_order_views.tsx";

/**
 * Builds the fee card from top to bottom: treatment fee, medical-advice items, deposit, total,
 * then the order's data rows. Whether the deposit row appears depends on depositOf(order), but the
 * amount in it is read from order.rentDataMoney. The data rows use their label as the React key,
 * so labels from treatOrderDataRows have to be unique. The copy tap is also found by label: if
 * "订单编号" is reworded there, the row still shows but loses its tap.
 */
function DetailCard({ vm, order }: { vm: TreatOrderInfoPageVM; order: TreatDetailEntity }) {
  return (
    <Card testId="treat-order-detail">
      <LabelRow label="项目治疗费用" value={yuan(order.totalAmount)} color={kitColors.primary} />
      {(order.treatOrderMoOutputDtos ?? []).map((item, i) => (
        <MoItemBlock key={i} item={item} />
      ))}
      {depositOf(order) !== 0 && (
        <LabelRow
          label="设备使用保证金"
          value={yuan(order.rentDataMoney)}
          color={kitColors.primary}
          trailing={<CommonIconFont name={CommonIconNames.gengduo} size={14} />}
          onTap={() => vm.checkDeviceMoney()}
        />
      )}
      <LabelRow label="总计" value={orderSumText(order)} color={amountRed} />
      <div role="separator" style={{ height: 1, background: kitColors.divider }} />
      {treatOrderDataRows(order).map((row) => (
        <LabelRow key={row.label} label={row.label} value={row.value} onTap={row.label === "订单编号" ? () => void vm.onCopyOrder() : undefined} />
      ))}
    </Card>
  );
}

/**
 * Renders nothing until the view model holds an order. It returns a fragment, so the flex values
 * below take effect in the parent's column and not in a wrapper of its own.
 */
export function TreatOrderInfoContent({ vm, isAppOrder }: { vm: TreatOrderInfoPageVM; isAppOrder: boolean }) {
  const { order, banner } = useVM(vm, (v) => ({ order: v.order, banner: v.banner }));
  if (!order) return null;
  const delivery = treatOrderDelivery(order);
  // The button title is caption, React key and lookup key at once. Typing the map as a Record over
  // TreatOrderButton makes a new title without a handler a compile error instead of a dead button.
  const actions: Record<TreatOrderButton, () => void> = {
    取消订单: () => void vm.onClickCancel(),
    去支付: () => void vm.onClickPay(),
    确认收货: () => void vm.onClickConfirmGet(),
    查看物流: () => vm.onClickExpress(),
    押金退还: () => void vm.onClickReback(),
  };
  // The banner and the button bar keep their own height; the part between them takes the rest and
  // scrolls.
  return (
    <>
      {banner && (
        <div data-testid="treat-order-banner" style={{ flex: "none", padding: "12px 15px", background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(15) }}>
          {banner}
        </div>
      )}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingBottom: 10 }}>
        {delivery && (
          <Card testId="treat-order-delivery">
            <div style={{ padding: "8px 0", fontSize: fontSize(14), color: kitColors.text, lineHeight: 1.6 }}>
              <div style={{ whiteSpace: "pre" }}>{delivery.receiver}</div>
              <div>{delivery.address}</div>
            </div>
          </Card>
        )}
        <DetailCard vm={vm} order={order} />
      </div>
      <ButtonBar buttons={treatOrderButtons(order, isAppOrder).map((title) => ({ title, onTap: actions[title] }))} />
    </>
  );
}
