// The time ranges the dated pages request for a chosen day. Built from the day's local calendar fields,
// so the service gets local times whatever moment of the day was tapped.
import { DateTime } from "@mendora/api-core";

const dayMs = 86_400_000;

/** The local midnight that begins `day`. */
export function dayStart(day: Date): DateTime {
  return DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate());
}

/** The day from 00:00:00.000 to 23:59:59 (its start + 24 h − 1 s, without milliseconds). */
export function dayRange(day: Date): { start: DateTime; end: DateTime } {
  const start = dayStart(day);
  const last = new Date(start.millisecondsSinceEpoch + dayMs - 1000);
  const end = DateTime.local(last.getFullYear(), last.getMonth() + 1, last.getDate(), last.getHours(), last.getMinutes(), last.getSeconds());
  return { start, end };
}

/** The day from its midnight to the next day's midnight (`day` + 24 h, cut to its date). */
export function dayToNextMidnight(day: Date): { start: DateTime; end: DateTime } {
  return { start: dayStart(day), end: dayStart(new Date(day.getTime() + dayMs)) };
}
