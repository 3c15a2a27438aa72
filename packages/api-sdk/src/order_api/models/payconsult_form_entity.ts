import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The payment commit form of the cashiers; the app builds and writes it, never reads one. */
export class PayconsultFormEntity extends ModelRegistry {
  orderNo: string | null = null;
  /** "订单支付" whenever a channel is named. */
  payDescription: string | null = null;
  /** The chosen channel's id; unset when nothing is due. */
  paymentId: string | null = null;
  /** The service spells the key with three s; at most one address. */
  orderAddresss: PayconsultFormOrderAddresss[] | null = null;

  static readonly fields = fieldTable<PayconsultFormEntity>((f) => [
    f.text("OrderNo", "orderNo"),
    f.text("PayDescription", "payDescription"),
    f.text("PaymentId", "paymentId"),
    f.list("OrderAddresss", "orderAddresss", PayconsultFormOrderAddresss),
  ]);
}

/** A delivery address carried in the form. */
export class PayconsultFormOrderAddresss extends ModelRegistry {
  id: string | null = null;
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

  static readonly fields = fieldTable<PayconsultFormOrderAddresss>((f) => [
    f.text("Id", "id"),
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
  ]);
}
