// Fixtures of the treatment-order tests, read from wire JSON as the service sends it.
import { ModelRegistry } from "@mendora/api-core";
import { ConsultRecordInfoEntity, TreatDetailEntity } from "@mendora/api-sdk";

type Json = Record<string, unknown>;

/** A treatment order; `PayAlias` of the payment decides whether it is this app's. */
export function treatOrder(json: Json = {}): TreatDetailEntity {
  return ModelRegistry.fromJsonAsT(TreatDetailEntity, { Id: "RX1", OrderNo: "TO1", State: 1, OrderState: 0, TotalAmount: 100, ...json })!;
}

/** A deposit record of prescription RX1 with these device lines. */
export function depositRecord(devices: Json[], order: Json = {}): ConsultRecordInfoEntity {
  return ModelRegistry.fromJsonAsT(ConsultRecordInfoEntity, {
    Prescription: { PrescriptionId: "RX1" },
    Order: { Payment: { PaymentName: "微信支付" }, PayTime: "2026-12-01 10:05:00", OrderDetails: devices, ...order },
  })!;
}
