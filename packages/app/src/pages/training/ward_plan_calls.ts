// What the ward plan pages share for their hospital-records calls.
import { APIResult, MSG_SYSTEM_ERROR, validateStatus200_401 } from "@mendora/api-core";
import { RMisApi } from "@mendora/api-sdk";
import type { Logger } from "../../common/logger/logger.ts";
import { apiClient } from "../account_state_mixin.ts";
import type { PageScreen } from "../page_screen.ts";

/** The hospital-records client over the user's API client, which answers 401 as a reply. */
export function wardRMisApi(): RMisApi {
  const client = apiClient();
  client.options.validateStatus = validateStatus200_401;
  return new RMisApi(client);
}

/**
 * Sends a record behind the loading overlay with `status`. The overlay always goes again, and an error
 * thrown while building or sending is logged and answered as the system error, so the page can say so.
 */
export async function sendBehindOverlay(
  screen: Pick<PageScreen, "showLoading" | "dismissLoading">,
  status: string,
  send: () => Promise<APIResult<unknown>>,
  logger: Logger,
): Promise<APIResult<unknown>> {
  screen.showLoading(status);
  try {
    return await send();
  } catch (e) {
    logger.debug(`提交错误 ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    return new APIResult({ success: false, msg: MSG_SYSTEM_ERROR });
  } finally {
    screen.dismissLoading();
  }
}
