import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** One payment channel. */
export class CommitPayWayEntity extends ModelRegistry {
  /** Sent back as the form's "PaymentId". */
  id: string | null = null;
  /** "支付宝" is Alipay and "微信" WeChat Pay. */
  paymentName: string | null = null;
  provider: string | null = null;
  /** The application the channel belongs to. */
  payAlias: string | null = null;

  static readonly fields = fieldTable<CommitPayWayEntity>((f) => [
    f.text("Id", "id"),
    f.text("PaymentName", "paymentName"),
    f.text("Provider", "provider"),
    f.text("PayAlias", "payAlias"),
  ]);
}
