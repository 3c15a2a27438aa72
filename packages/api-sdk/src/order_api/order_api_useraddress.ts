import { PageData, PageDataEntity, ModelRegistry, removeNullFromMap, type APIResult, type JsonObject, type PageRequestEntity } from "@mendora/api-core";
import { AddressEntity } from "../consult_api/models/address_entity.ts";
import { OrderApiConsultorder } from "./order_api_consultorder.ts";

/** `Data` as a page of addresses, rows from "Rows"; anything but an object fails. */
function addressPage(data: unknown): PageData<AddressEntity> {
  if (typeof data !== "object" || data === null || Array.isArray(data)) throw new TypeError("a page record expected");
  const record = ModelRegistry.fromJsonAsT(PageDataEntity, data);
  if (!record) throw new TypeError("PageDataEntity is not a registered model");
  return PageData.fromPageDataEntity(AddressEntity, record);
}

/** The `OrderApiUseraddress` group: the user's delivery addresses. Writes answer `Data` as it came. */
export class OrderApiUseraddress extends OrderApiConsultorder {
  static override readonly _path: string = "/order/useraddress";

  /** One page of addresses by the request's filter; the request goes without its nulls. */
  readAddress(request: PageRequestEntity): Promise<APIResult<PageData<AddressEntity>>> {
    return this.post("/read", () => removeNullFromMap(request.toJson()), addressPage);
  }

  /** Stores a new address; its unset "Id", "OrderId" and "CreatedTime" stay out. */
  createAddress(address: AddressEntity): Promise<APIResult<unknown>> {
    return this.post("/create", () => removeNullFromMap(address.toJson()));
  }

  updateAddress(address: AddressEntity): Promise<APIResult<unknown>> {
    return this.post("/update", () => removeNullFromMap(address.toJson()));
  }

  deleteAddress(id: string): Promise<APIResult<unknown>> {
    return this.call({ path: OrderApiUseraddress._path + "/delete", method: "GET", query: { id } });
  }

  private async post<T>(operation: string, body: () => JsonObject, decode?: (data: unknown) => T): Promise<APIResult<T>> {
    let data: JsonObject;
    try {
      data = body();
    } catch (e) {
      return this.handleError(e);
    }
    return this.call({ path: OrderApiUseraddress._path + operation, method: "POST", data }, decode ? { decode } : {});
  }
}
