/*
 * Runs pageOf, which filters, sorts and cuts rows by a client's query, over four fixed rows. The
 * table cases go through ids, which reduces a page to its Ids in order, so one short list shows
 * the effect of all three steps. The cases after it cover what that list can't show: the total,
 * the envelope, the untouched input and the refused operator.
 */
import { describe, expect, it } from "vitest";
import { ok } from "./envelope.ts";
import { BadRequest } from "./body_check.ts";
import { pageOf } from "./paged_query.ts";

/**
 * By CreatedTime the rows run 2, 3, 1, 4, so a sort can't pass by leaving them as they are. Only
 * row 2 is disabled, and only row 4 has a null Level.
 */
const rows = [
  { Id: "1", Name: "康复科", PinyinCode: "KFK", IsEnabled: true, Level: 2, CreatedTime: "2024-01-03 08:00:00" },
  { Id: "2", Name: "骨科", PinyinCode: "GK", IsEnabled: false, Level: 1, CreatedTime: "2024-01-01 08:00:00" },
  { Id: "3", Name: "康复理疗", PinyinCode: "KFLL", IsEnabled: true, Level: 1, CreatedTime: "2024-01-02 08:00:00" },
  { Id: "4", Name: "神经内科", PinyinCode: "SJNK", IsEnabled: true, Level: null, CreatedTime: "2024-01-04 08:00:00" },
];
const ids = (query: unknown) => pageOf(rows, query).Rows.map((r) => r.Id);
/**
 * In a rule, Operate 3 is equal and 11 is contains; on a group, Operate 1 asks for all and 2 for
 * any.
 */
const rule = (Field: string, Value: unknown, Operate: number) => ({ Field, Value, Operate });

describe("pageOf", () => {
  // A rule without Value is skipped, not failed: beside Level 1 it still leaves 2 and 3, though
  // the group asks for all. In the nested case the inner node matches 4 by PinyinCode and 3 by
  // Name, and both are enabled, so both stay.
  it.each<[string, unknown, string[]]>([
    ["no query", undefined, ["1", "2", "3", "4"]],
    ["an empty body", {}, ["1", "2", "3", "4"]],
    ["equal, compared as text", { FilterGroup: { Rules: [rule("IsEnabled", "true", 3)] } }, ["1", "3", "4"]],
    ["equal to a number sent as text", { FilterGroup: { Rules: [rule("Level", "1", 3)] } }, ["2", "3"]],
    ["contains, any case", { FilterGroup: { Rules: [rule("PinyinCode", "kf", 11)] } }, ["1", "3"]],
    [
      "all of the group's rules",
      { FilterGroup: { Rules: [rule("IsEnabled", true, 3), rule("Level", 1, 3)], Operate: 1 } },
      ["3"],
    ],
    ["any of the group's rules", { FilterGroup: { Rules: [rule("Id", "1", 3), rule("Id", "4", 3)], Operate: 2 } }, ["1", "4"]],
    [
      "a rule and a nested any-node, all together",
      {
        FilterGroup: {
          Rules: [rule("IsEnabled", "true", 3)],
          Groups: [{ Rules: [rule("PinyinCode", "SJ", 11), rule("Name", "理疗", 11)], Operate: 2 }],
          Operate: 1,
        },
      },
      ["3", "4"],
    ],
    [
      "two nodes of which any holds",
      { FilterGroup: { Groups: [{ Rules: [rule("Id", "2", 3)] }, { Rules: [rule("Id", "3", 3)] }], Operate: 2 } },
      ["2", "3"],
    ],
    ["a rule whose Value was cleaned away", { FilterGroup: { Rules: [{ Field: "Id", Operate: 3 }, rule("Level", 1, 3)], Operate: 1 } }, ["2", "3"]],
    ["only rules without Value", { FilterGroup: { Rules: [{ Field: "VisitId", Operate: 3 }], Operate: 2 } }, ["1", "2", "3", "4"]],
    ["a null field matches nothing", { FilterGroup: { Rules: [rule("Level", "null", 3)] } }, []],
    ["sort descending by 1", { PageCondition: { SortConditions: [{ SortField: "CreatedTime", ListSortDirection: 1 }] } }, ["4", "1", "3", "2"]],
    [
      "sort keys in order, 0 ascending, nulls first",
      {
        PageCondition: {
          SortConditions: [
            { SortField: "Level", ListSortDirection: 0 },
            { SortField: "CreatedTime", ListSortDirection: 1 },
          ],
        },
      },
      ["4", "3", "2", "1"],
    ],
    ["page 1 of size 2", { PageCondition: { PageIndex: 1, PageSize: 2 } }, ["1", "2"]],
    ["page 2 of size 3", { PageCondition: { PageIndex: 2, PageSize: 3 } }, ["4"]],
    ["a page past the end", { PageCondition: { PageIndex: 5, PageSize: 3 } }, []],
    ["no PageIndex reads as page 1", { PageCondition: { PageSize: 1 } }, ["1"]],
  ])("%s", (_name, query, expected) => {
    // Order counts in this comparison. With Level ascending, the null of row 4 comes first, rows 2
    // and 3 tie at 1, and the later CreatedTime puts 3 ahead of 2.
    expect(ids(query)).toEqual(expected);
  });

  it("counts every match in Total, not only the page's rows", () => {
    // The filter keeps 1, 3 and 4; page 2 of size 1 holds just 3, while Total stays at 3.
    const page = pageOf(rows, { PageCondition: { PageIndex: 2, PageSize: 1 }, FilterGroup: { Rules: [rule("IsEnabled", "true", 3)] } });
    expect(page.Rows.map((r) => r.Id)).toEqual(["3"]);
    expect(page.Total).toBe(3);
  });

  it("answers in the envelope the client reads as a page record", () => {
    expect(ok(pageOf(rows.slice(0, 1), {}))).toEqual({ Type: 200, Content: null, Data: { Rows: [rows[0]], Total: 1 } });
  });

  // Every case shares this array, so sorting it in place would leave it as 4, 3, 2, 1 and upset
  // other cases.
  it("leaves the route's rows in their order", () => {
    pageOf(rows, { PageCondition: { SortConditions: [{ SortField: "Id", ListSortDirection: 1 }] } });
    expect(rows.map((r) => r.Id)).toEqual(["1", "2", "3", "4"]);
  });

  it("refuses an operator it does not know", () => {
    // Field and Value are valid here, which leaves the operator as the one thing to refuse.
    expect(() => pageOf(rows, { FilterGroup: { Rules: [rule("Id", "1", 99)] } })).toThrow(BadRequest);
  });
});
