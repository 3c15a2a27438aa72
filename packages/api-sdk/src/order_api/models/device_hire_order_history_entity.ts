import { fieldTable, jsonValueText, ModelRegistry, type DateTime } from "@mendora/api-core";

// One order of the order service with its goods lines, after-sale records, addresses, payment channel
// and logs. The app only reads these; the consult record's order nests three of them.

/** The order; its `status` 0 means not paid yet, any other value (or none) paid. */
export class DeviceHireOrderHistoryEntity extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  status: number | null = null;
  businessStatus: number | null = null;
  paymentId: string | null = null;
  orderNo: string | null = null;
  price: number | null = null;
  payTime: DateTime | null = null;
  notes: string | null = null;
  createdTime: DateTime | null = null;
  orderDetails: DeviceHireOrderHistoryOrderDetails[] | null = null;
  /** The service spells the key with three s. */
  orderAddresss: DeviceHireOrderHistoryOrderAddresss[] | null = null;
  payment: DeviceHireOrderHistoryPayment | null = null;
  payLogs: DeviceHireOrderHistoryPayLogs[] | null = null;
  refundLogs: DeviceHireOrderRefunLogsEntity[] | null = null;
  /** Courier number of the delivery. */
  expressNumber: string | null = null;

  static readonly fields = fieldTable<DeviceHireOrderHistoryEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.int("Status", "status"),
    f.int("BusinessStatus", "businessStatus"),
    f.text("PaymentId", "paymentId"),
    f.text("OrderNo", "orderNo"),
    f.real("Price", "price"),
    f.dateTime("PayTime", "payTime"),
    f.text("Notes", "notes"),
    f.dateTime("CreatedTime", "createdTime"),
    f.list("OrderDetails", "orderDetails", DeviceHireOrderHistoryOrderDetails),
    f.list("OrderAddresss", "orderAddresss", DeviceHireOrderHistoryOrderAddresss),
    f.entity("Payment", "payment", DeviceHireOrderHistoryPayment),
    f.list("PayLogs", "payLogs", DeviceHireOrderHistoryPayLogs),
    f.list("RefundLogs", "refundLogs", DeviceHireOrderRefunLogsEntity),
    f.text("ExpressNumber", "expressNumber"),
  ]);
}

/** One goods line of an order. */
export class DeviceHireOrderHistoryOrderDetails extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  orderId: string | null = null;
  goodsId: string | null = null;
  title: string | null = null;
  images: string | null = null;
  price: number | null = null;
  buyNumber: number | null = null;
  totalPrice: number | null = null;
  /** Any JSON value, kept as it came (unlike the order's own notes, which are text). */
  notes: unknown = null;
  createdTime: DateTime | null = null;
  orderAftersales: DeviceHireOrderHistoryOrderDetailsOrderAftersales[] | null = null;

  static readonly fields = fieldTable<DeviceHireOrderHistoryOrderDetails>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("OrderId", "orderId"),
    f.text("GoodsId", "goodsId"),
    f.text("Title", "title"),
    f.text("Images", "images"),
    f.real("Price", "price"),
    f.int("BuyNumber", "buyNumber"),
    f.real("TotalPrice", "totalPrice"),
    f.untyped("Notes", "notes"),
    f.dateTime("CreatedTime", "createdTime"),
    f.list("OrderAftersales", "orderAftersales", DeviceHireOrderHistoryOrderDetailsOrderAftersales),
  ]);
}

/** One after-sale record of a goods line: the return of a hired device and its refund. */
export class DeviceHireOrderHistoryOrderDetailsOrderAftersales extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  orderId: string | null = null;
  /** The goods line it belongs to. */
  orderDetailId: string | null = null;
  goodsId: string | null = null;
  /** 1 paid, 2 being returned, 3 returned. */
  status: number | null = null;
  number: number | null = null;
  price: number | null = null;
  /** The reason of a partial refund, the JSON value as it came (written back unchanged); none or blank for a full one. */
  reason: unknown = null;
  expressName: string | null = null;
  expressNumber: string | null = null;
  createdTime: DateTime | null = null;
  refundTime: DateTime | null = null;

  static readonly fields = fieldTable<DeviceHireOrderHistoryOrderDetailsOrderAftersales>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("OrderId", "orderId"),
    f.text("OrderDetailId", "orderDetailId"),
    f.text("GoodsId", "goodsId"),
    f.int("Status", "status"),
    f.int("Number", "number"),
    f.real("Price", "price"),
    f.untyped("Reason", "reason"),
    f.text("ExpressName", "expressName"),
    f.text("ExpressNumber", "expressNumber"),
    f.dateTime("CreatedTime", "createdTime"),
    f.dateTime("RefundTime", "refundTime"),
  ]);

  /** The reason as text, whatever JSON kind it came as; null without one. */
  get reasonText(): string | null {
    return this.reason === null || this.reason === undefined ? null : jsonValueText(this.reason);
  }
}

/** A delivery address attached to an order. */
export class DeviceHireOrderHistoryOrderAddresss extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  orderId: string | null = null;
  name: string | null = null;
  tel: string | null = null;
  province: string | null = null;
  city: string | null = null;
  county: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  countyName: string | null = null;
  address: string | null = null;
  createdTime: DateTime | null = null;

  static readonly fields = fieldTable<DeviceHireOrderHistoryOrderAddresss>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("OrderId", "orderId"),
    f.text("Name", "name"),
    f.text("Tel", "tel"),
    f.text("Province", "province"),
    f.text("City", "city"),
    f.text("County", "county"),
    f.text("ProvinceName", "provinceName"),
    f.text("CityName", "cityName"),
    f.text("CountyName", "countyName"),
    f.text("Address", "address"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}

/** The payment channel of an order. */
export class DeviceHireOrderHistoryPayment extends ModelRegistry {
  id: string | null = null;
  /** The channel's name as shown to the user. */
  paymentName: string | null = null;
  provider: string | null = null;
  company: string | null = null;

  static readonly fields = fieldTable<DeviceHireOrderHistoryPayment>((f) => [
    f.text("Id", "id"),
    f.text("PaymentName", "paymentName"),
    f.text("Provider", "provider"),
    f.text("Company", "company"),
  ]);
}

/** One payment made for an order. */
export class DeviceHireOrderHistoryPayLogs extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  orderId: string | null = null;
  tradeNo: string | null = null;
  payPrice: number | null = null;
  /** A text here, not a channel record. */
  payment: string | null = null;
  paymentName: string | null = null;
  buyerUser: string | null = null;

  static readonly fields = fieldTable<DeviceHireOrderHistoryPayLogs>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("OrderId", "orderId"),
    f.text("TradeNo", "tradeNo"),
    f.real("PayPrice", "payPrice"),
    f.text("Payment", "payment"),
    f.text("PaymentName", "paymentName"),
    f.text("BuyerUser", "buyerUser"),
  ]);
}

/** One refund made for an order. */
export class DeviceHireOrderRefunLogsEntity extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  orderId: string | null = null;
  tradeNo: string | null = null;
  refundNo: string | null = null;
  refundPrice: number | null = null;
  payPrice: number | null = null;
  payment: string | null = null;
  paymentName: string | null = null;
  buyerUser: string | null = null;
  createdTime: DateTime | null = null;

  static readonly fields = fieldTable<DeviceHireOrderRefunLogsEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("OrderId", "orderId"),
    f.text("TradeNo", "tradeNo"),
    f.text("RefundNo", "refundNo"),
    f.real("RefundPrice", "refundPrice"),
    f.real("PayPrice", "payPrice"),
    f.text("Payment", "payment"),
    f.text("PaymentName", "paymentName"),
    f.text("BuyerUser", "buyerUser"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}
