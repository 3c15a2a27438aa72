import { removeNullFromMap, type APIResult, type JsonObject } from "@mendora/api-core";
import type { PayconsultFormEntity } from "./models/payconsult_form_entity.ts";
import { OrderApiOrder } from "./order_api_order.ts";

/** `Data` as the pay map, or null; any other kind fails. */
function payMap(data: unknown): JsonObject | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== "object" || Array.isArray(data)) throw new TypeError("a pay map expected");
  return data as JsonObject;
}

/**
 * The `OrderApiConsultorder` group: the payment commits of the cashiers. Both answer `msg` with the
 * envelope's `Content` and `data` with the pay map, null for an order with nothing left to pay.
 */
export class OrderApiConsultorder extends OrderApiOrder {
  static override readonly _path: string = "/order/consultorder";

  /** Commits an order for payment; the form goes without its nulls. */
  payconsultorder(form: PayconsultFormEntity): Promise<APIResult<JsonObject | null>> {
    return this.commit("/payconsultorder", form);
  }

  /** Closes an order with nothing to pay. */
  noPayConsultOrder(form: PayconsultFormEntity): Promise<APIResult<JsonObject | null>> {
    return this.commit("/NoPayConsultOrder", form);
  }

  private async commit(operation: string, form: PayconsultFormEntity): Promise<APIResult<JsonObject | null>> {
    let body: JsonObject;
    try {
      body = removeNullFromMap(form.toJson());
    } catch (e) {
      return this.handleError(e);
    }
    return this.call({ path: OrderApiConsultorder._path + operation, method: "POST", data: body }, { decode: payMap, passContent: true });
  }
}
