import { ApiClient, listOf, ModelRegistry, validateStatus200_401, type APIResult, type HttpClient, type ModelClass } from "@mendora/api-core";
import "./order_api_model_table.ts";
// It reads the addresses, which are consultation models.
import "../consult_api/consult_api_model_table.ts";
import { logFailure } from "../sdk_logger.ts";
import { CommitPayWayEntity } from "./models/commit_pay_way_entity.ts";
import { DeviceHireOrderHistoryEntity } from "./models/device_hire_order_history_entity.ts";

/** Order numbers as the callers hold them; a null item goes out as null. */
export type OrderNumbers = readonly (string | null)[];

/** `Data` as one model; null, or anything but an object, fails the read. */
export function asModel<X extends ModelRegistry>(cls: ModelClass<X>): (data: unknown) => X {
  return (data) => {
    if (typeof data !== "object" || data === null || Array.isArray(data)) throw new TypeError(`${cls.name} expected`);
    const model = ModelRegistry.fromJsonAsT(cls, data);
    if (!model) throw new TypeError(`${cls.name} is not a registered model`);
    return model;
  };
}

/**
 * The `OrderApiOrder` group of the order service: payment channels, the order lookup by number, and
 * cancelling and receiving orders. Every operation completes with its own result and never throws.
 */
export class OrderApiOrder extends ApiClient {
  static readonly _path: string = "/order/order";

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** The payment channels of a pay company ("orvena", "vadazaverozav"). */
  getpayments(company: string): Promise<APIResult<CommitPayWayEntity[] | null>> {
    return this.call(
      { path: OrderApiOrder._path + "/getpayments", method: "GET", query: { company } },
      { decode: (data) => ModelRegistry.fromJsonAsT(listOf(CommitPayWayEntity), data) },
    );
  }

  /** One order by its number: the payment check reads its status. */
  async getOrdersByOrderNo(orderNo: string): Promise<APIResult<DeviceHireOrderHistoryEntity>> {
    try {
      const response = await this.httpClient.request(OrderApiOrder._path + "/getordersbyorderno", { method: "GET", query: { orderNo } });
      return ApiClient.resultOf(this.parseResponseData(response), { decode: asModel(DeviceHireOrderHistoryEntity) });
    } catch (e) {
      logFailure("longer   >>> ", e);
      return this.handleError(e);
    }
  }

  cancel(orderNos: OrderNumbers): Promise<APIResult<unknown>> {
    return this.numbers("/cancel", orderNos);
  }

  /** Cancels a paid inquiry the doctor has not taken up yet. */
  cancelpayorder(orderNos: OrderNumbers): Promise<APIResult<unknown>> {
    return this.numbers("/cancelpayorder", orderNos);
  }

  received(orderNos: OrderNumbers): Promise<APIResult<unknown>> {
    return this.numbers("/received", orderNos);
  }

  /** Cancels an inquiry not paid yet. */
  cancelorder(orderNos: OrderNumbers): Promise<APIResult<unknown>> {
    return this.numbers("/cancelorder", orderNos);
  }

  /** The list goes out as the caller gave it; `data` is the answer's `Data` as it came. */
  private numbers(operation: string, orderNos: OrderNumbers): Promise<APIResult<unknown>> {
    return this.call({ path: OrderApiOrder._path + operation, method: "POST", data: [...orderNos] });
  }
}
