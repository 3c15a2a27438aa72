import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** An order commit of the order service with its goods lines and delivery addresses. */
export class CommitOrderEntity extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  visitUserId: string | null = null;
  paymentId: string | null = null;
  provider: string | null = null;
  orderNo: string | null = null;
  price: number | null = null;
  notes: string | null = null;
  orderDetails: CommitOrderOrderDetails[] | null = null;
  orderAddresss: CommitOrderOrderAddresss[] | null = null;

  static readonly fields = fieldTable<CommitOrderEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("VisitUserId", "visitUserId"),
    f.text("PaymentId", "paymentId"),
    f.text("Provider", "provider"),
    f.text("OrderNo", "orderNo"),
    f.real("Price", "price"),
    f.text("Notes", "notes"),
    f.list("OrderDetails", "orderDetails", CommitOrderOrderDetails),
    // Three s, as the service spells it.
    f.list("OrderAddresss", "orderAddresss", CommitOrderOrderAddresss),
  ]);
}

/** One goods line of a commit; unlike the hire order's line its notes are text and it has no times or after-sales. */
export class CommitOrderOrderDetails extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  orderId: string | null = null;
  goodsId: string | null = null;
  title: string | null = null;
  images: string | null = null;
  price: number | null = null;
  buyNumber: number | null = null;
  totalPrice: number | null = null;
  notes: string | null = null;

  static readonly fields = fieldTable<CommitOrderOrderDetails>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("OrderId", "orderId"),
    f.text("GoodsId", "goodsId"),
    f.text("Title", "title"),
    f.text("Images", "images"),
    f.real("Price", "price"),
    f.int("BuyNumber", "buyNumber"),
    f.real("TotalPrice", "totalPrice"),
    f.text("Notes", "notes"),
  ]);
}

/** A delivery address of a commit (no creation time, unlike the hire order's). */
export class CommitOrderOrderAddresss extends ModelRegistry {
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

  static readonly fields = fieldTable<CommitOrderOrderAddresss>((f) => [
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
  ]);
}
