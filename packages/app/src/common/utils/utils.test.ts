/*
 * Checks the shared text, date, identity-number, version and map helpers, mostly as tables of
 * input and expected result. Dates are built in local time, and the helpers that depend on the
 * current day are given it as an argument, so the results do not change with the clock. Several
 * rows fix behaviour that may surprise, such as an age that rises the day after the birthday;
 * changing a helper there changes what users read.
 */
import { describe, expect, it } from "vitest";
import {
  commonFormatDateTime,
  commonFormatDateTime1,
  compareVersion,
  ageWithUnit,
  formatDateTime,
  formatDateTime1,
  getAgeFromBirthday,
  getBirthdayFromIDCard,
  getFriendlyTimeByMinute,
  getLastDateOfMonth,
  getMaxLengthText,
  getSexFromIDCard,
  getTextSpanListWithKeyWords,
  isCardId,
  isPhoneNumber,
  obscureIDCard,
  obscureString,
  transformType,
} from "./utils.ts";

/**
 * Takes the month as 1 to 12, where `Date` counts from 0, so the rows read like written dates.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe("identity numbers", () => {
  it.each([
    ["11010519491231002X", true],
    ["11010519491231002x", true],
    ["110101199003070011", true],
    ["110101199000070016", true], // month 00 passes the pattern
    ["11010519491231002", false], // 17 characters
    ["11010519491231002X1", false], // 19 characters
    ["110101199013070011", false], // month 13
    ["110101199003320011", false], // day 32
    ["110101199003070012", false], // wrong check character
    ["010101199003070011", false], // region cannot start with 0
    ["", false],
  ])("isCardId(%s) is %s", (text, valid) => {
    expect(isCardId(text)).toBe(valid);
  });

  // One valid number for each check character: a swapped pair in the check table refuses two of them.
  it.each([
    ["0", "110101199003070070"],
    ["1", "110101199003070011"],
    ["2", "110101199003070062"],
    ["3", "110101199003070003"],
    ["4", "110101199003070054"],
    ["5", "110101199003070185"],
    ["6", "110101199003070046"],
    ["7", "110101199003070097"],
    ["8", "110101199003070038"],
    ["9", "110101199003070089"],
    ["X", "11010119900307002X"],
  ])("check character %s: %s is valid, and with any other check character it is not", (check, text) => {
    expect(isCardId(text)).toBe(true);
    // The first 17 characters stay and the ten other check characters are tried in turn; each must
    // be refused.
    for (const other of "0123456789X".replace(check, "")) expect(isCardId(text.slice(0, 17) + other)).toBe(false);
  });

  // Sex and birthday fail separately: an impossible date still gives a sex, read from the 17th
  // digit (odd is male), but no birthday. A wrong check character gives neither.
  it.each([
    ["11010519491231002X", "女", local(1949, 12, 31)],
    ["110101199003070011", "男", local(1990, 3, 7)],
    ["110101199000070016", "男", undefined], // month 00: no calendar date
    ["110101199002300014", "男", undefined], // 30 February
    ["110101199003070012", undefined, undefined], // invalid number
  ])("%s gives sex %s and birthday %s", (text, sex, birthday) => {
    expect(getSexFromIDCard(text)).toBe(sex);
    expect(getBirthdayFromIDCard(text)).toEqual(birthday);
  });
});

describe("ageWithUnit", () => {
  // Number and text give the same result, a unit already there is not doubled, and an absent age
  // gives an empty text instead of a lone unit.
  it.each<[string | number | null | undefined, string]>([
    ["40", "40岁"],
    [40, "40岁"],
    ["40岁", "40岁"],
    [" 40 ", "40岁"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("%j reads %j", (age, text) => {
    expect(ageWithUnit(age)).toBe(text);
  });
});

describe("getAgeFromBirthday", () => {
  const birthday = local(1990, 3, 7);
  // 2024 − 1990 is 34, but that age is reached only on 8 March; until then it is 33. A birthday
  // after today gives 0, not a negative age.
  it.each([
    [local(2024, 3, 7), 33], // on the birthday: still the previous number
    [local(2024, 3, 8), 34], // the day after
    [local(2024, 3, 6), 33],
    [local(2024, 2, 28), 33], // an earlier month
    [local(2024, 4, 1), 34], // a later month
    [local(1990, 12, 31), 0], // same year
    [local(1980, 1, 1), 0], // birthday in the future
  ])("today %s gives %i", (today, age) => {
    expect(getAgeFromBirthday(birthday, today)).toBe(age);
  });

  it("gives 0 without a birthday", () => {
    expect(getAgeFromBirthday(undefined, local(2024, 1, 1))).toBe(0);
  });
});

describe("masking", () => {
  // The counts are the characters left readable at the start and the end, and each hidden one
  // becomes a star: 11 − 3 − 4 leaves 4 stars, 8 − 3 − 4 leaves one.
  it.each([
    ["13800000001", 3, 4, "138****0001"],
    ["abcdef", 3, 4, "abcdef"], // nothing left to hide
    ["abcdefg", 3, 4, "abcdefg"],
    ["abcdefgh", 3, 4, "abc*efgh"],
    ["abcdef", -1, 2, "abcdef"], // a bad count leaves the text alone
    ["", 3, 4, ""],
  ])("obscureString(%s, %i, %i) is %s", (text, first, last, out) => {
    expect(obscureString(text, first, last)).toBe(out);
  });

  it.each([
    [undefined, ""],
    ["", ""],
    ["11010519491231002X", "1****************X"],
  ])("obscureIDCard(%s) is %s", (text, out) => {
    expect(obscureIDCard(text)).toBe(out);
  });
});

describe("isPhoneNumber", () => {
  // The whole text must be the number here, unlike `isMobilePhoneNumber` in check.ts, which
  // accepts the last row. The second digit counts too: 128 is refused.
  it.each([
    ["13800000001", true],
    ["19912345678", true],
    ["12800000001", false],
    ["1380000000", false],
    ["138000000012", false],
    ["abc13800000001x", false],
  ])("%s is %s", (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

describe("date texts", () => {
  const now = local(2024, 6, 15, 10, 30);

  it("formats the fixed patterns", () => {
    const t = local(2024, 1, 31, 8, 5, 9);
    expect([commonFormatDateTime(t), commonFormatDateTime1(t)]).toEqual(["2024-01-31 08:05:09", "2024-01-31"]);
  });

  // The date is added when the month or the day of the month is smaller than today's: 3 July has
  // the smaller day (3 against 15) and shows it, 20 July has neither and shows the time alone.
  it.each([
    [local(2024, 6, 15, 9, 5), "09:05"], // same day
    [local(2024, 5, 20, 9, 5), "05-20 09:05"], // earlier month
    [local(2024, 6, 14, 9, 5), "06-14 09:05"], // earlier day this month
    [local(2024, 7, 3, 9, 5), "07-03 09:05"], // later month but earlier day of month: compared separately
    [local(2024, 7, 20, 9, 5), "09:05"], // later month and day
    [local(2023, 12, 31, 23, 59), "2023-12-31 23:59"], // previous year
  ])("formatDateTime(%s) is %s", (t, out) => {
    expect(formatDateTime(t, now)).toBe(out);
  });

  // Today is printed as a date too, since this form has no time to fall back on.
  it.each([
    [local(2024, 6, 15), "06-15"],
    [local(2024, 1, 2), "01-02"],
    [local(2023, 12, 31), "2023-12-31"],
  ])("formatDateTime1(%s) is %s", (t, out) => {
    expect(formatDateTime1(t, now)).toBe(out);
  });

  // 1501 is 1440 + 60 + 1, so one day, one hour and one minute. Once a larger unit appears, the
  // smaller ones are printed even when zero.
  it.each([
    [undefined, "0分钟"],
    [-5, "0分钟"],
    [0, "0分钟"],
    [1, "1分钟"],
    [59, "59分钟"],
    [60, "1小时0分钟"],
    [1439, "23小时59分钟"],
    [1440, "1天0小时0分钟"],
    [1501, "1天1小时1分钟"],
  ])("getFriendlyTimeByMinute(%s) is %s", (n, out) => {
    expect(getFriendlyTimeByMinute(n)).toBe(out);
  });

  // The result is midnight at the start of the last day, so the time of the input is dropped.
  // December must stay in its year, and February follows leap years.
  it.each([
    [local(2023, 12, 5, 13), local(2023, 12, 31)],
    [local(2024, 2, 10), local(2024, 2, 29)],
    [local(2023, 2, 28, 23, 59), local(2023, 2, 28)],
    [local(2024, 4, 30), local(2024, 4, 30)],
  ])("getLastDateOfMonth(%s) is %s", (d, out) => {
    expect(getLastDateOfMonth(d)).toEqual(out);
  });
});

describe("short texts", () => {
  // Four characters are kept; a fifth is replaced by three dots.
  it.each([
    ["张三丰四", "张三丰四"],
    ["张三丰四五", "张三丰四..."],
    ["", ""],
  ])("getMaxLengthText(%s) is %s", (text, out) => {
    expect(getMaxLengthText(text)).toBe(out);
  });
});

describe("getTextSpanListWithKeyWords", () => {
  const K = "key";
  const O = "other";
  // Turns each run into a pair of text and style; plain strings serve as the two styles, so a
  // run's kind shows in the expected value.
  const runs = (text: string, words?: string[]) => getTextSpanListWithKeyWords(text, words, K, O).map((r) => [r.text, r.style]);

  it("gives one run without keywords", () => {
    // The mention is not special in itself: without a keyword list it stays ordinary text.
    expect(runs("hello @所有人", [])).toEqual([["hello @所有人", O]]);
    expect(runs("hello", undefined)).toEqual([["hello", O]]);
  });

  // Runs alternate, starting and ending with ordinary text, so a keyword always has a neighbour on
  // both sides, if need be an empty one. Two keywords therefore give five runs.
  it("starts with an empty run when the text begins with a keyword", () => {
    expect(runs("@所有人 请看", ["@所有人"])).toEqual([["", O], ["@所有人", K], [" 请看", O]]);
  });

  it("keeps empty runs between adjacent keywords and at the end", () => {
    expect(runs("a@张三@李四", ["@张三", "@李四"])).toEqual([["a", O], ["@张三", K], ["", O], ["@李四", K], ["", O]]);
  });

  it("matches pattern characters only as themselves, case-sensitive", () => {
    // Read as a pattern, a.b would also match axb at the start; only the literal text may be
    // marked.
    expect(runs("axb a.b", ["a.b"])).toEqual([["axb ", O], ["a.b", K], ["", O]]);
    expect(runs("x (x) y", ["(x)"])).toEqual([["x ", O], ["(x)", K], [" y", O]]);
    expect(runs("Tom tom", ["tom"])).toEqual([["Tom ", O], ["tom", K], ["", O]]);
  });
});

describe("compareVersion", () => {
  // Missing parts count as 0, and an absent version as 0.0.0. As 1.0.1024 equals 1.1.0, the order
  // can be relied on only while the parts stay below 1024.
  it.each([
    [[1, 2], [1, 2, 0], 0],
    [[1, 0, 1024], [1, 1, 0], 0], // a part of 1024 spills over
    [[2, 0, 0], [1, 9, 9], 1], // a newer server version
    [[1, 2, 3], [1, 2, 4], -1],
    [null, [0, 0, 0], 0],
    [[1, 2, 3, 9], [1, 2, 3, 1], 0], // beyond the third part is ignored
  ])("%j against %j gives %i", (a, b, out) => {
    expect(compareVersion(a, b)).toBe(out);
  });

  it("refuses a part that is not an integer", () => {
    expect(() => compareVersion([1, 2.5, 0], [1, 2, 0])).toThrow(TypeError);
  });
});

describe("transformType", () => {
  it("gives string keys to the map, its map values and the maps in its lists", () => {
    // The nested map under `deep` shows how far the conversion reaches: one level into a map
    // value, whereas a map inside a list has its own map values converted as well.
    const inner = new Map<unknown, unknown>([[1, "a"], ["deep", new Map([[2, "b"]])]]);
    const input = new Map<unknown, unknown>([
      [7, inner],
      ["list", [new Map([[3, new Map([[4, "c"]])]]), "text", 5]],
      ["plain", 1],
    ]);
    const out = transformType(input);
    // Objects list integer-like keys first whatever the insertion order; 7 is also first in the
    // map, so the order matches here.
    expect(Object.keys(out)).toEqual(["7", "list", "plain"]);
    const seven = out["7"] as Record<string, unknown>;
    expect(Object.keys(seven)).toEqual(["1", "deep"]);
    expect(seven.deep).toBeInstanceOf(Map); // a map value's own values are left as they are
    const list = out.list as unknown[];
    expect(list.slice(1)).toEqual(["text", 5]);
    expect(list[0]).toEqual({ "3": { "4": "c" } });
    expect(list).not.toBe(input.get("list"));
    expect(out.plain).toBe(1);
  });

  it("copies a plain object rather than changing it", () => {
    const input = { a: [{ b: 1 }], c: { d: 2 } };
    const out = transformType(input);
    expect(out).toEqual(input);
    expect(out).not.toBe(input);
    // The list inside is copied too, so changing the result's list leaves the input's list alone.
    expect(out.a).not.toBe(input.a);
  });
});
