// The deposit records' cards: one per prescription, one row per lent device.
import type { ConsultOrderDetails, ConsultRecordInfoEntity } from "@mendora/api-sdk";
import { CommonButton } from "../../../ui/common_button/common_button.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../../ui/no_content_view/no_content_view.tsx";
import { RefreshList } from "../../shared/refresh_list/refresh_list.tsx";
import { useVM } from "../../use_vm.ts";
import type { TreatDeviceHireHistoryPageVM } from "../treat_device_hire_history_page_vm.ts";
import { canReturn, depositStateText, yuan } from "../treat_order_texts.ts";
import { amountRed, DeviceIcon } from "./treat_order_views.tsx";

/**
 * The navigation is handed in because the module with the page functions imports this one;
 * importing them here would make a cycle. openDevice takes the record too, since the device page
 * reads the payment and the refund logs from the record's order.
 */
export interface DepositActions {
  openDevice(record: ConsultRecordInfoEntity, device: ConsultOrderDetails): void;
  returnDevice(device: ConsultOrderDetails): void;
}

/**
 * The return button stands beside the InkWell, not inside it, so a tap on it does not also open
 * the device page. Without a return record the row shows "已支付" and the button; a first record of
 * status 1 keeps the text but drops the button, and status 2 reads "退还中". A long title is cut with
 * an ellipsis while the price keeps its full width.
 */
function DeviceRow({ record, device, actions }: { record: ConsultRecordInfoEntity; device: ConsultOrderDetails; actions: DepositActions }) {
  const title = device.title ?? "";
  return (
    <div data-testid="device-row" style={{ display: "flex", alignItems: "center", gap: 8, borderTop: `1px solid ${kitColors.divider}` }}>
      <InkWell onTap={() => actions.openDevice(record, device)} style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ minHeight: 60, display: "flex", alignItems: "center", gap: 10 }}>
          <DeviceIcon />
          <div style={{ minWidth: 0, fontSize: fontSize(14) }}>
            <div style={{ display: "flex", gap: 8, color: kitColors.text }}>
              <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{title}</span>
              <span style={{ flex: "none", color: amountRed }}>{yuan(device.price)}</span>
            </div>
            <div data-testid="deposit-state" style={{ marginTop: 4, color: kitColors.grey, fontSize: fontSize(13) }}>
              {depositStateText(device)}
            </div>
          </div>
        </div>
      </InkWell>
      {canReturn(device) && (
        <div style={{ flex: "none" }}>
          <CommonButton onPressed={() => actions.returnDevice(device)} padding="0 12px" minHeight={28} borderRadius={14}>
            <span style={{ fontSize: fontSize(13), whiteSpace: "nowrap" }}>归还设备</span>
          </CommonButton>
        </div>
      )}
    </div>
  );
}

/**
 * The number shown is the prescription's id, not a field of the order. A record without an order
 * or without device lines still draws its card, with the heading alone.
 */
function RecordCard({ record, actions }: { record: ConsultRecordInfoEntity; actions: DepositActions }) {
  return (
    <section data-testid="deposit-card" style={{ margin: "8px 12px 0", padding: "0 12px", borderRadius: 8, background: "#FFFFFF" }}>
      <div style={{ minHeight: 40, display: "flex", alignItems: "center", fontSize: fontSize(14), color: kitColors.text }}>{`订单编号：${record.prescription?.prescriptionId ?? ""}`}</div>
      {(record.order?.orderDetails ?? []).map((device, i) => (
        <DeviceRow key={device.id ?? i} record={record} device={device} actions={actions} />
      ))}
    </section>
  );
}

/** The records in a list that pulls down only. */
export function DepositRecords({ vm, actions }: { vm: TreatDeviceHireHistoryPageVM; actions: DepositActions }) {
  // Leaving out onLoadMore is what makes the list pull down only. loadOnMount is off because
  // TreatDeviceHireHistoryPage calls vm.load() in its effect, and a second load here would repeat
  // it. Records are keyed by position.
  const records = useVM(vm, (v) => v.data);
  return (
    <RefreshList
      controller={vm.refreshController}
      items={records}
      itemKey={(_r, i) => i}
      loadOnMount={false}
      onRefresh={() => vm.load()}
      empty={
        <div style={{ height: 360 }}>
          <NoContentView text="暂无缴纳记录" />
        </div>
      }
      renderItem={(record) => <RecordCard record={record} actions={actions} />}
    />
  );
}
