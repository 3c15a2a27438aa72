/*
 * Checks `DateTime` by value: texts go through `DateTime.parse`, and the instant, the zone flag
 * and the written text that come out are compared with fixed expectations. The first group covers
 * both reading paths, the calendar constructors, the output forms and comparison, and its local
 * cases hold only in a UTC+8 zone. The second group switches `process.env.TZ` case by case and
 * compares local dates read inside `withLocalDayStarts` with the same dates read outside it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FormatException } from "../errors.ts";
import { DateTime, withLocalDayStarts } from "./date_time.ts";

// Run with TZ=Asia/Shanghai (UTC+8, no daylight saving).
describe("DateTime.parse and the standard text", () => {
  // Each row is a text, whether the value is held in UTC, and its standard text. An offset is
  // subtracted: 08:05 with -0130 becomes 09:35 UTC. Fields beyond their range roll over instead of
  // failing, so 24:00:60 on 31 January is 00:01:00 on 1 February.
  it.each<[string, boolean, string]>([
    ["2024-01-31T08:05:09", false, "2024-01-31 08:05:09.000"],
    ["2024-01-31 08:05:09Z", true, "2024-01-31 08:05:09.000Z"],
    ["2024-01-31T08:05:09+08:00", true, "2024-01-31 00:05:09.000Z"],
    ["2024-01-31T08:05:09-0130", true, "2024-01-31 09:35:09.000Z"],
    ["2024-01-31T08:05:09 z", true, "2024-01-31 08:05:09.000Z"],
    ["2024-01-31T08:05:09.2501257", false, "2024-01-31 08:05:09.250125"],
    ["2024-01-31T08:05:09,5", false, "2024-01-31 08:05:09.500"],
    ["20240131", false, "2024-01-31 00:00:00.000"],
    ["20240131T0805", false, "2024-01-31 08:05:00.000"],
    ["2024-01-31 08", false, "2024-01-31 08:00:00.000"],
    ["2024-01-32", false, "2024-02-01 00:00:00.000"],
    ["2024-01-31T24:00:60", false, "2024-02-01 00:01:00.000"],
    ["0099-03-01", false, "0099-03-01 00:00:00.000"],
    ["+012024-01-31", false, "12024-01-31 00:00:00.000"],
  ])("%s", (text, utc, written) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(utc);
    expect(d.toString()).toBe(written);
    // `JSON.stringify` goes through `toJSON`, so the written form must equal `toString`, not the
    // ISO text a `Date` would give.
    expect(JSON.stringify({ d })).toBe(JSON.stringify({ d: written }));
  });

  // The forms the services send, read without the regular expression, and near misses that the general
  // reading decides: each gives the same value either way.
  it.each<[string, boolean, string]>([
    ["2024-01-31", false, "2024-01-31 00:00:00.000"],
    ["2024-01-31 08:05", false, "2024-01-31 08:05:00.000"],
    ["2024-01-31T08:05:09.1", false, "2024-01-31 08:05:09.100"],
    ["2024-01-31T08:05:09.123456", false, "2024-01-31 08:05:09.123456"],
    ["2024-01-31T08:05:09.000001Z", true, "2024-01-31 08:05:09.000001Z"],
    ["2024-01-31T08:05:09.1234567891+08:00", true, "2024-01-31 00:05:09.123456Z"],
    ["2024-01-31T08:05:09+0800", true, "2024-01-31 00:05:09.000Z"],
    ["2024-01-31T08:05+08", true, "2024-01-31 00:05:00.000Z"],
    ["2024-01-31T08-03:30", true, "2024-01-31 11:30:00.000Z"],
    ["2024-01-31 08:05:09-01:00", true, "2024-01-31 09:05:09.000Z"],
    ["2024-01-01T01:00:00+05:30", true, "2023-12-31 19:30:00.000Z"],
    ["2024-02-30T00:00:00Z", true, "2024-03-01 00:00:00.000Z"],
    ["0001-01-01T00:00:00Z", true, "0001-01-01 00:00:00.000Z"],
    ["2024-01-31T0805", false, "2024-01-31 08:05:00.000"],
    ["2024-01-31T08:05:09 Z", true, "2024-01-31 08:05:09.000Z"],
    ["2024-01-31T08:05:09 +08:00", true, "2024-01-31 00:05:09.000Z"],
    ["-0001-01-01", false, "-0001-01-01 00:00:00.000"],
  ])("reads the form %s", (text, utc, written) => {
    const d = DateTime.parse(text);
    // Subtracting an offset may leave negative fields that roll back over the day: 01:00 with
    // +05:30 gives hour -4 and minute -30, which is 19:30 on the day before.
    expect([d.isUtc, d.toString()]).toEqual([utc, written]);
  });

  // Each text starts like a common form, so the quick reader gives it up with undefined and the
  // anchored DATE_FORM must refuse it as well.
  it.each([
    "2024-01-31T08:05:09.",
    "2024-01-31T08:05:09+08:",
    "2024-01-31T08:05:09+8",
    "2024-01-31T08:05:09Zx",
    "2024-01-31T08:05:09+08:00 ",
    "2024-01-31T08:5",
    "2024-01-31T8:05",
    "2024-01-3a",
    "2024-01-31X08:05",
  ])("refuses the near miss %j", (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatException);
  });

  it("reads a local text in the device's zone and a zoned one at that instant", () => {
    expect(DateTime.parse("2024-01-31T08:05:09").millisecondsSinceEpoch).toBe(Date.parse("2024-01-31T00:05:09Z"));
    const utc = DateTime.parse("2024-01-31T08:05:09+08:00");
    expect(utc.millisecondsSinceEpoch).toBe(Date.parse("2024-01-31T00:05:09Z"));
    expect([utc.hour, utc.toLocal().hour, utc.toLocal().toString()]).toEqual([0, 8, "2024-01-31 08:05:09.000"]);
  });

  it("keeps milliseconds and microseconds apart", () => {
    // The seventh fraction digit is cut, not rounded: .2501257 leaves 125 microseconds, not 126.
    const d = DateTime.parse("2024-01-31T08:05:09.2501257");
    expect([d.millisecond, d.microsecond]).toEqual([250, 125]);
  });

  // "275761-01-01" does match DATE_FORM but lies past the last moment a JavaScript date can hold,
  // so it fails in the range check and must still surface as a FormatException.
  it.each(["", "31/01/2024", "2024-01-31T", "2024-1-31", "2024-01-31Z", "2024-01-31T08:05:09 ", "1000000-01-01", "275761-01-01"])(
    "refuses %j with a FormatException",
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(FormatException);
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );

  it("makes values from calendar fields, years below 100 included", () => {
    // Year 5 is not a leap year, so 29 February rolls to 1 March.
    expect(DateTime.local(5, 2, 29).toString()).toBe("0005-03-01 00:00:00.000");
    // 1500 microseconds carry into 1 millisecond and 500 microseconds.
    expect(DateTime.utc(2024, 13, 1, 0, 0, 0, 0, 1500).toString()).toBe("2025-01-01 00:00:00.001500Z");
    expect(DateTime.local(-1, 1, 1).toString()).toBe("-0001-01-01 00:00:00.000");
    expect(DateTime.local(2024, 1, 31).weekday).toBe(3);
  });

  it("writes the local form with T for queries, in local time, microseconds only when present", () => {
    expect(DateTime.local(2024, 3, 5).toLocalIsoString()).toBe("2024-03-05T00:00:00.000");
    expect(DateTime.local(2024, 3, 5, 8, 30, 0, 12, 7).toLocalIsoString()).toBe("2024-03-05T08:30:00.012007");
    expect(DateTime.parse("2024-03-04T16:00:00Z").toLocalIsoString()).toBe("2024-03-05T00:00:00.000");
  });

  it("compares instants whatever the zone", () => {
    const local = DateTime.parse("2024-01-31T08:05:09");
    expect(local.compareTo(DateTime.parse("2024-01-31T00:05:09Z"))).toBe(0);
    // The milliseconds are equal here, so the microsecond difference decides.
    expect(local.compareTo(DateTime.parse("2024-01-31T08:05:09.000001"))).toBeLessThan(0);
  });
});

// A list's dates are read with each local day's start remembered; every value must be what the Date
// constructor gives, on days whose offset changes too. Node takes a new zone when TZ is set.
describe("a list's local dates", () => {
  const zoneAtStart = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneAtStart;
  });

  // The times sit on and around the changes at midnight, 02:00 and 03:00, at noon, where
  // `localDayStart` splits the day, and at the day's last millisecond.
  const hours = ["00:00:00", "00:30:00", "01:59:59.999", "02:00:00", "02:30:00", "03:00:00", "03:30:00", "12:00:00", "23:59:59.999"];
  it.each<[string, string[]]>([
    // Daylight saving begins at 02:00 and ends at 03:00.
    ["Europe/Berlin", ["2024-03-30", "2024-03-31", "2024-04-01", "2024-10-26", "2024-10-27", "2024-10-28"]],
    // Daylight saving begins and ends at midnight.
    ["America/Santiago", ["2024-04-06", "2024-04-07", "2024-09-07", "2024-09-08", "2024-09-09"]],
    // A whole day skipped when the zone moved across the date line.
    ["Pacific/Apia", ["2011-12-29", "2011-12-30", "2011-12-31"]],
    ["Asia/Shanghai", ["2024-01-31", "1988-04-17", "1988-09-11"]],
  ])("in %s are what the Date constructor gives", (zone, days) => {
    process.env.TZ = zone;
    const texts = days.flatMap((day) => hours.map((time) => `${day}T${time}`));
    // Nine times share each day, so the later ones reuse the remembered start. On 31 March in
    // Berlin midnight to noon is only eleven hours, so NaN is remembered and the Date constructor
    // decides.
    const inList = withLocalDayStarts(() => texts.map((t) => DateTime.parse(t).millisecondsSinceEpoch));
    expect(inList).toEqual(texts.map((t) => DateTime.parse(t).millisecondsSinceEpoch));
    // A date-time text without a zone is local to `Date` too, which gives a reference that does
    // not pass through `DateTime`.
    expect(inList).toEqual(texts.map((t) => new Date(t).getTime()));
  });

  it("are read in the zone of the moment after the device changed zone", () => {
    process.env.TZ = "Asia/Shanghai";
    const before = withLocalDayStarts(() => DateTime.parse("2024-01-31T08:00:00").millisecondsSinceEpoch);
    process.env.TZ = "Europe/Berlin";
    const after = withLocalDayStarts(() => DateTime.parse("2024-01-31T08:00:00").millisecondsSinceEpoch);
    // In January 08:00 is 00:00 UTC in Shanghai and 07:00 UTC in Berlin. A day start kept from the
    // first call would make the difference 0.
    expect(after - before).toBe(7 * 3_600_000);
  });
});
