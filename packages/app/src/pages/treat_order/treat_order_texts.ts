// The texts of the treatment-order and device-deposit pages, worked out from the service's models so
// the pages only lay them out.
import type { DateTime } from "@mendora/api-core";
import type { ConsultOrderDetails, ConsultRecordInfoEntity, TreatDetailEntity, TreatDetailTreatOrderMoOutputDtos } from "@mendora/api-sdk";
import { strEmpty } from "../../common/utils/check.ts";
import { exactProduct, exactSum, realText } from "../../common/utils/money_text.ts";
import { commonFormatDateTime } from "../../common/utils/utils.ts";

/** An absent number prints as nothing rather than "null". */
const num = (n: number | null): string => (n === null ? "" : String(n));

/** "yyyy-MM-dd HH:mm:ss", or empty text for an absent time. */
export function timeText(t: DateTime | null): string {
  return t ? commonFormatDateTime(t.toDate()) : "";
}

/** The courier numbers of a shipment: split at every ",", untrimmed and with empty parts kept. */
export const expressParts = (expressNumber: string): string[] => expressNumber.split(",");

/** One medical-advice item as the order list and the order detail show it. */
export interface MoItemTexts {
  /** The name, with "(部位N)" for a per-part item of two parts or more. */
  name: string;
  price: string;
  /** "N天M次，共K次"; null for the items that count once. */
  plan: string | null;
  count: string;
}

export function moItemTexts(item: TreatDetailTreatOrderMoOutputDtos): MoItemTexts {
  // An absent method counts as a plain one (0); an absent part as one part.
  const method = item.moItemMethod ?? 0;
  const part = item.part;
  const perPart = part !== null && part >= 2 && method < 2;
  const once = method === 2 || method === 3;
  return {
    name: (item.moName ?? "") + (perPart ? `(部位${part})` : ""),
    price: `¥${realText(exactProduct(item.price ?? 0, part ?? 1))}`,
    plan: once ? null : `${num(item.freqDay)}天${num(item.freq)}次，共${num(item.totalCount)}次`,
    count: once ? "x1" : `x${num(item.totalCount)}`,
  };
}

/** The deposit, or 0 when absent. */
export const depositOf = (order: TreatDetailEntity): number => order.rentDataMoney ?? 0;

/** "¥ " and the exact sum of the treatment fee and the deposit: 200 + 100 → "¥ 300". */
export function orderSumText(order: TreatDetailEntity): string {
  return `¥ ${exactSum(depositOf(order), order.totalAmount ?? 0)}`;
}

/** The list card's grey note, only for a deposit above 0. */
export function depositNote(order: TreatDetailEntity): string | null {
  const deposit = depositOf(order);
  return deposit > 0 ? `(含设备使用保证金¥${realText(deposit)})` : null;
}

const firstAftersale = (device: ConsultOrderDetails) => device.orderAftersales?.[0] ?? null;

/** Only a device without any return record may be sent back. */
export const canReturn = (device: ConsultOrderDetails): boolean => firstAftersale(device) === null;

/**
 * The deposit state, from the device's first return record: "已支付" without any; a record of no
 * known state (its state absent too) has no text.
 */
export function depositStateText(device: ConsultOrderDetails): string {
  const after = firstAftersale(device);
  if (after === null) return "已支付";
  return after.status === null ? "" : ({ 1: "已支付", 2: "退还中", 3: "已退还" }[after.status] ?? "");
}

/** "¥ " + the amount, or "¥ " alone for none. */
export const yuan = (amount: number | null): string => `¥ ${amount === null ? "" : realText(amount)}`;

export interface LabelledRow {
  label: string;
  value: string;
  /** Amounts stand out in red. */
  red?: boolean;
}

/** The rows of the device page, as far as the device's return has come. */
export function deviceOrderRows(record: ConsultRecordInfoEntity, device: ConsultOrderDetails): LabelledRow[] {
  const order = record.order;
  const paymentName = order?.payment?.paymentName ?? "";
  const rows: LabelledRow[] = [
    { label: "设备使用保证金", value: yuan(device.price), red: true },
    { label: "支付方式", value: paymentName },
    { label: "支付时间", value: timeText(order?.payTime ?? null) },
  ];
  const after = firstAftersale(device);
  const status = after?.status ?? null;
  if (after && (status === 2 || status === 3)) {
    rows.push({ label: "退还时间", value: timeText(after.createdTime) }, { label: "回寄快递单号", value: after.expressNumber ?? "" });
  }
  if (after && status === 3) {
    const reason = after.reasonText ?? "";
    const refund = order?.refundLogs?.[0]?.refundPrice ?? null;
    rows.push(
      { label: "退款时间", value: timeText(after.refundTime) },
      { label: "退款方式", value: `原路退回(${paymentName})` },
      { label: "退款金额", value: strEmpty(reason) ? "全部退款" : `部分退款(¥${refund === null ? "" : realText(refund)})` },
    );
    if (!strEmpty(reason)) rows.push({ label: "部分退款原因", value: reason });
  }
  return rows;
}
