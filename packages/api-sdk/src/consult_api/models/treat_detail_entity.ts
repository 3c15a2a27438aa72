import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { appIdentifier } from "../../app_identifier.ts";
import { DeviceHireOrderHistoryEntity } from "../../order_api/models/device_hire_order_history_entity.ts";
import { AddressEntity } from "./address_entity.ts";

/** A treatment order: what executing a prescription creates, with its items, hired devices and delivery. */
export class TreatDetailEntity extends ModelRegistry {
  isShowDevice: boolean | null = null;
  isShowTreat: boolean | null = null;
  /** Delivered to an address: the cashier then requires one. */
  isDelivery: boolean | null = null;
  treatType: number | null = null;
  /** Also the prescription's id, by which the order is read. */
  id: string | null = null;
  consultId: string | null = null;
  orderNo: string | null = null;
  state: number | null = null;
  /** The order number of the payment commit, and the first number of cancel and receipt. */
  treatOrderNo: string | null = null;
  /** The device-rental order's number, the second one of cancel and receipt. */
  rentDataOrderNo: string | null = null;
  /** Minutes of payment time left. */
  rxExpireMinutes: number | null = null;
  /** Minutes left until receipt is confirmed by itself. */
  autoReceiving: number | null = null;
  /** 0 awaiting payment, 1 awaiting shipment, 2 awaiting receipt, 3 completed, 4 cancelled. */
  orderState: number | null = null;
  rentDataState: number | null = null;
  organizationId: string | null = null;
  /** The treatment fee, without the deposit. */
  totalAmount: number | null = null;
  payment: TreatDetailPayment | null = null;
  createdTime: DateTime | null = null;
  payTime: DateTime | null = null;
  deliveryTime: DateTime | null = null;
  cancelTime: DateTime | null = null;
  collectTime: DateTime | null = null;
  /** The deposit for the hired devices. */
  rentDataMoney: number | null = null;
  rentDataInfos: TreatDetailRentDataInfos[] | null = null;
  treatOrderMoOutputDtos: TreatDetailTreatOrderMoOutputDtos[] | null = null;
  /** The service spells the key with three s. */
  orderAddresss: AddressEntity[] | null = null;
  /** A list under a singular key. */
  prescription: TreatDetailPrescription[] | null = null;
  /** The order record; the cashiers take the amount due from its price. */
  treatOrder: DeviceHireOrderHistoryEntity | null = null;
  rentAgreements: TreatDetailRentAgreements[] | null = null;

  static readonly fields = fieldTable<TreatDetailEntity>((f) => [
    f.bool("IsShowDevice", "isShowDevice"),
    f.bool("IsShowTreat", "isShowTreat"),
    f.bool("IsDelivery", "isDelivery"),
    f.int("TreatType", "treatType"),
    f.text("Id", "id"),
    f.text("ConsultId", "consultId"),
    f.text("OrderNo", "orderNo"),
    f.int("State", "state"),
    f.text("TreatOrderNo", "treatOrderNo"),
    f.text("RentDataOrderNo", "rentDataOrderNo"),
    f.int("RxExpireMinutes", "rxExpireMinutes"),
    f.int("AutoReceiving", "autoReceiving"),
    f.int("OrderState", "orderState"),
    f.int("RentDataState", "rentDataState"),
    f.text("OrganizationId", "organizationId"),
    f.real("TotalAmount", "totalAmount"),
    f.entity("Payment", "payment", TreatDetailPayment),
    f.dateTime("CreatedTime", "createdTime"),
    f.dateTime("PayTime", "payTime"),
    f.dateTime("DeliveryTime", "deliveryTime"),
    f.dateTime("CancelTime", "cancelTime"),
    f.dateTime("CollectTime", "collectTime"),
    f.real("RentDataMoney", "rentDataMoney"),
    f.list("RentDataInfos", "rentDataInfos", TreatDetailRentDataInfos),
    f.list("TreatOrderMoOutputDtos", "treatOrderMoOutputDtos", TreatDetailTreatOrderMoOutputDtos),
    f.list("OrderAddresss", "orderAddresss", AddressEntity),
    f.list("Prescription", "prescription", TreatDetailPrescription),
    f.entity("TreatOrder", "treatOrder", DeviceHireOrderHistoryEntity),
    f.list("RentAgreements", "rentAgreements", TreatDetailRentAgreements),
  ]);

  /** Paid through this app's own channel (exact text), so it may be paid here. */
  get isAppOrder(): boolean {
    const alias = this.payment?.payAlias ?? null;
    return alias !== null && alias === appIdentifier();
  }

  get orderStatusStr(): string {
    switch (this.orderState) {
      case 0:
        return this.isAppOrder ? "待支付" : "前往小程序支付";
      case 1:
        return "待发货";
      case 2:
        return "待收货";
      case 3:
        return "已完成";
      case 4:
        return "已取消";
      default:
        return "";
    }
  }
}

/** The payment channel of a treatment order, every field text. */
export class TreatDetailPayment extends ModelRegistry {
  id: string | null = null;
  paymentName: string | null = null;
  provider: string | null = null;
  company: string | null = null;
  payAlias: string | null = null;

  static readonly fields = fieldTable<TreatDetailPayment>((f) => [
    f.text("Id", "id"),
    f.text("PaymentName", "paymentName"),
    f.text("Provider", "provider"),
    f.text("Company", "company"),
    f.text("PayAlias", "payAlias"),
  ]);
}

export class TreatDetailPrescription extends ModelRegistry {
  prescriptionId: string | null = null;
  orderNo: string | null = null;

  static readonly fields = fieldTable<TreatDetailPrescription>((f) => [f.text("PrescriptionId", "prescriptionId"), f.text("OrderNo", "orderNo")]);
}

/** One hired device and its deposit; none above 0 means free. */
export class TreatDetailRentDataInfos extends ModelRegistry {
  rentDataName: string | null = null;
  rentDataAmount: number | null = null;

  static readonly fields = fieldTable<TreatDetailRentDataInfos>((f) => [f.text("RentDataName", "rentDataName"), f.real("RentDataAmount", "rentDataAmount")]);
}

/** One rental agreement the cashier asks the patient to accept; its content is HTML. */
export class TreatDetailRentAgreements extends ModelRegistry {
  id: string | null = null;
  /** The title shown as the link. */
  key: string | null = null;
  value: string | null = null;
  remark: string | null = null;
  orgId: string | null = null;

  static readonly fields = fieldTable<TreatDetailRentAgreements>((f) => [
    f.text("Id", "id"),
    f.text("Key", "key"),
    f.text("Value", "value"),
    f.text("Remark", "remark"),
    f.text("OrgId", "orgId"),
  ]);
}

/** One treatment item of the order. */
export class TreatDetailTreatOrderMoOutputDtos extends ModelRegistry {
  /** The prescription's id, by which the device deposits are read. */
  prescriptionId: string | null = null;
  moItemId: string | null = null;
  moName: string | null = null;
  moRemark: string | null = null;
  /** For 2 and 3 the pages show a count of 1. */
  moItemMethod: number | null = null;
  moDay: number | null = null;
  freq: number | null = null;
  freqDay: number | null = null;
  part: number | null = null;
  totalCount: number | null = null;
  price: number | null = null;
  isSpecialFreq: boolean | null = null;

  static readonly fields = fieldTable<TreatDetailTreatOrderMoOutputDtos>((f) => [
    f.text("PrescriptionId", "prescriptionId"),
    f.text("MoItemId", "moItemId"),
    f.text("MoName", "moName"),
    f.text("MoRemark", "moRemark"),
    f.int("MoItemMethod", "moItemMethod"),
    f.int("MoDay", "moDay"),
    f.int("Freq", "freq"),
    f.int("FreqDay", "freqDay"),
    f.int("Part", "part"),
    f.int("TotalCount", "totalCount"),
    f.real("Price", "price"),
    f.bool("IsSpecialFreq", "isSpecialFreq"),
  ]);
}
