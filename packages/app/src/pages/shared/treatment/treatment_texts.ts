import type { DateTime } from "@mendora/api-core";

const pad = (n: number) => String(n).padStart(2, "0");

/** "HH:mm" of a local time; empty when there is none. */
export function hourMinute(t: DateTime | null | undefined): string {
  if (!t) return "";
  const local = t.toLocal();
  return `${pad(local.hour)}:${pad(local.minute)}`;
}

/** "yyyy-MM-dd HH:mm" of a local time; empty when there is none. */
export function dateHourMinute(t: DateTime | null | undefined): string {
  if (!t) return "";
  const local = t.toLocal();
  return `${local.year}-${pad(local.month)}-${pad(local.day)} ${hourMinute(local)}`;
}
