// The customer-service contact as "联系我们" and the device return show it.
export const MSG_NO_CONTACT = "获取联系方式为空";
export const MSG_COPIED = "复制成功";

/** A configuration value as a line shows it: a text as it is, a number in decimal, nothing as "", else its JSON. */
export function contactValueText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return JSON.stringify(value);
}
