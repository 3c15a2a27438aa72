// What the two check-in record pages share about days: the "yyyy-MM-dd" key, the calendar's events
// built from a day map, and the answer given for an unexpected exception.
import { APIResult, MSG_SYSTEM_ERROR, type DateTime } from "@mendora/api-core";
import type { Logger } from "../../../common/logger/logger.ts";
import { dayKey } from "../../../ui/common_day_calendar/calendar_model.ts";

/** The day key of a service time, by its local date; null without one. */
export function dayKeyOfTime(time: DateTime | null | undefined): string | null {
  return time ? dayKey(time.toDate()) : null;
}

/** The calendar's events: each day of the map at its local midnight, with its one entry. */
export function calendarEventsOf<T>(map: ReadonlyMap<string, T>): Map<Date, T[]> {
  const events = new Map<Date, T[]>();
  for (const [key, entry] of map) {
    const [y, m, d] = key.split("-").map(Number);
    events.set(new Date(y!, m! - 1, d!), [entry]);
  }
  return events;
}

/** An exception of a load: the text every service call gives, and the exception in the log. */
export function exceptionResult<T>(e: unknown, logger: Logger, what: string): APIResult<T> {
  logger.error(what, e);
  return new APIResult<T>({ success: false, msg: MSG_SYSTEM_ERROR, debugMsg: `error:${e instanceof Error ? e.message : String(e)}` });
}
