/*
 * Checks how a treatment order is read from the service's JSON, which status text it yields and
 * what it writes back. The reading cases go through one small helper. The status cases also depend
 * on the app identifier, which is state shared by the tests and is cleared after each one.
 */
import { ModelRegistry, type JsonObject } from "@mendora/api-core";
import { afterEach, describe, expect, it } from "vitest";
import { setAppIdentifier, TreatDetailEntity } from "../../index.ts";

const read = (json: JsonObject) => ModelRegistry.fromJsonAsT(TreatDetailEntity, json)!;

// Without this reset the identifier set by the status cases would still be there when the case
// without an identifier runs.
afterEach(() => setAppIdentifier(null));

describe("the treatment order", () => {
  // Only state 0 looks at the payment channel, and the alias must match letter for letter, so
  // "COM.mendora.patient" gives the mini-program text. The text "2" works because the int field
  // turns it into a number before the strict `switch` compares it.
  it.each<[string, JsonObject, string]>([
    ["awaiting payment without a channel", { OrderState: 0 }, "前往小程序支付"],
    ["awaiting payment through this app", { OrderState: 0, Payment: { PayAlias: "com.mendora.patient" } }, "待支付"],
    ["awaiting payment through the app in other letter case", { OrderState: 0, Payment: { PayAlias: "COM.mendora.patient" } }, "前往小程序支付"],
    ["awaiting payment through a channel without alias", { OrderState: 0, Payment: {} }, "前往小程序支付"],
    ["awaiting shipment", { OrderState: 1 }, "待发货"],
    ["awaiting receipt, given as text", { OrderState: "2" }, "待收货"],
    ["completed", { OrderState: 3 }, "已完成"],
    ["cancelled", { OrderState: 4 }, "已取消"],
    ["in an unknown state", { OrderState: 5 }, ""],
    ["without a state", {}, ""],
  ])("names an order %s", (_name, json, text) => {
    setAppIdentifier("com.mendora.patient");
    expect(read(json).orderStatusStr).toBe(text);
  });

  it("is no app order while the app has no identifier", () => {
    expect(read({ Payment: { PayAlias: "com.mendora.patient" } }).isAppOrder).toBe(false);
  });

  it("reads its nested records, addresses and order", () => {
    const order = read({
      OrderAddresss: [{ Name: "张三", Tel: 138 }],
      TreatOrder: { Price: 100, Status: 0 },
      RentDataInfos: [{ RentDataName: "理疗仪", RentDataAmount: "50.5" }],
      TreatOrderMoOutputDtos: [{ PrescriptionId: 15, MoItemMethod: "2" }],
      CreatedTime: "2026-12-01 10:00:00",
    });
    // Conversion follows the declared kind, not the JSON value: 138 becomes "138", while "50.5"
    // becomes 50.5.
    expect(order.orderAddresss![0]!.tel).toBe("138");
    expect(order.treatOrder!.price).toBe(100);
    expect(order.rentDataInfos![0]!.rentDataAmount).toBe(50.5);
    expect([order.treatOrderMoOutputDtos![0]!.prescriptionId, order.treatOrderMoOutputDtos![0]!.moItemMethod]).toEqual(["15", 2]);
    // `Date` counts months from 0, so 11 is December; the expected instant is local time, so the
    // text must be read as local too.
    expect(order.createdTime!.toDate().getTime()).toBe(new Date(2026, 11, 1, 10).getTime());
  });

  // A wrong shape throws instead of leaving null. The flag "true" is refused even though an int
  // field accepts "2".
  it.each<[string, JsonObject]>([
    ["a prescription object for the list", { Prescription: {} }],
    ["a payment that is no object", { Payment: "x" }],
    ["a delivery flag as text", { IsDelivery: "true" }],
    ["a time that is no text", { PayTime: 1 }],
  ])("fails to read %s", (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  it("writes a fresh order as its 29 keys, all null, in table order", () => {
    const json = new TreatDetailEntity().toJson();
    // Joining the keys makes their order count as well as their names, so moving a row of the
    // field table fails here.
    expect(Object.keys(json).join(" ")).toBe(
      "IsShowDevice IsShowTreat IsDelivery TreatType Id ConsultId OrderNo State TreatOrderNo RentDataOrderNo RxExpireMinutes " +
        "AutoReceiving OrderState RentDataState OrganizationId TotalAmount Payment CreatedTime PayTime DeliveryTime CancelTime " +
        "CollectTime RentDataMoney RentDataInfos TreatOrderMoOutputDtos OrderAddresss Prescription TreatOrder RentAgreements",
    );
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
