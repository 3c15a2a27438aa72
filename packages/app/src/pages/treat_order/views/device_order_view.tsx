// The device page's card: the device, then its deposit, payment, return and refund rows.
import type { ConsultOrderDetails, ConsultRecordInfoEntity } from "@mendora/api-sdk";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { deviceOrderRows } from "../treat_order_texts.ts";
import { amountRed, Card, DeviceIcon, LabelRow } from "./treat_order_views.tsx";

/**
 * The label can serve as the key because deviceOrderRows gives each label at most once; a repeated
 * one would clash. A device without a return record has three rows, one being returned five, and a
 * partly refunded one nine. Only the deposit row is marked red.
 */
export function DeviceOrderCard({ record, device }: { record: ConsultRecordInfoEntity; device: ConsultOrderDetails }) {
  return (
    <Card testId="device-order">
      <div style={{ minHeight: 60, display: "flex", alignItems: "center", gap: 10, borderBottom: `1px solid ${kitColors.divider}` }}>
        <DeviceIcon />
        <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: fontSize(15), color: kitColors.text }}>{device.title ?? ""}</span>
      </div>
      {deviceOrderRows(record, device).map((row) => (
        <LabelRow key={row.label} label={row.label} value={row.value} color={row.red ? amountRed : undefined} />
      ))}
    </Card>
  );
}
