import { OrderApiUseraddress } from "./order_api_useraddress.ts";

export type { OrderNumbers } from "./order_api_order.ts";

/**
 * The order service behind the API gateway, in three groups (order, consultorder, useraddress), one
 * file each beside this one. Built at each call site over the client at hand; building it makes that
 * client accept exactly HTTP 200 and 401, and the setting stays on the shared client.
 */
export class OrderApi extends OrderApiUseraddress {}
