// "联系我们": the customer-service WeChat QR code and phone lines of the "CustomerService" configuration.
import { APIResult } from "@mendora/api-core";
import type { BFFApi, CodePayload } from "@mendora/api-sdk";
import { gLogger, stackOf, type Logger } from "../../../common/logger/logger.ts";
import { VM } from "../../../modules/vm/vm.ts";
import type { ClipboardWriter } from "../../../platform/clipboard/clipboard.ts";
import { contactValueText, MSG_COPIED, MSG_NO_CONTACT } from "../../shared/contact/contact_texts.ts";

export const customerServiceCode = "CustomerService";

export interface ContactUsPageVMDeps {
  /** A new client for each call, over the signed-in user's API client. */
  bff: () => Pick<BFFApi, "getByCode">;
  clipboard: ClipboardWriter;
  toast: (text: string) => void;
  logger?: Logger;
}


/** The phone lines: "客服电话" + position + "：" + value, per "Contact" entry in order. */
export function contactLines(payload: readonly CodePayload[]): string[] {
  return payload.filter((p) => p.key === "Contact").map((p, i) => `客服电话${i + 1}：${contactValueText(p.value)}`);
}

export class ContactUsPageVM extends VM {
  /** The QR picture's address; empty without a "QRCode" entry. */
  qrCode = "";
  contactLines: string[] = [];
  private readonly _logger: Logger;

  constructor(private readonly _deps: ContactUsPageVMDeps) {
    super();
    this._logger = _deps.logger ?? gLogger;
  }

  /** Loads the configuration; a failure, or one without entries, is toasted and ends the load failed. */
  async getCustomerService(): Promise<APIResult<unknown>> {
    const result = await this._deps.bff().getByCode(customerServiceCode);
    if (!result.success) {
      this._deps.toast(result.msg ?? "");
      return result;
    }
    const payload = result.data?.payload ?? [];
    if (payload.length === 0) {
      this._deps.toast(MSG_NO_CONTACT);
      return new APIResult({ success: false, msg: MSG_NO_CONTACT });
    }
    this.qrCode = contactValueText(payload.find((p) => p.key === "QRCode")?.value);
    this.contactLines = contactLines(payload);
    this.refreshView();
    return result;
  }

  /** Copies a whole line; "复制成功" only once the clipboard took it. */
  async copyLine(line: string): Promise<void> {
    try {
      await this._deps.clipboard.writeText(line);
      this._deps.toast(MSG_COPIED);
    } catch (e) {
      this._logger.error("复制失败", e, stackOf(e));
    }
  }
}
