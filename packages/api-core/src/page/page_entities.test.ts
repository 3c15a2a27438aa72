/*
 * Pins the JSON text that paged queries are sent as and the way page answers are read back.
 * Queries are built by filling entity instances, written through toJson and, for sending, stripped
 * of their nulls. Answers travel the other way: a record first takes the JSON with its rows left
 * raw, and PageData then turns those rows into models of a given class, here the two-field Row.
 * The model table is installed before each test, with Row listed beside the page entities.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { APIResult } from "../api_result.ts";
import { fieldTable } from "../model/field_table.ts";
import { installModelTable, ModelRegistry } from "../model/model_registry.ts";
import { cleanedJson, removeNullFromMap } from "../utils/remove_null.ts";
import { PageData } from "./page_data.ts";
import { PageData1Entity, PageDataEntity } from "./page_data_entity.ts";
import {
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
  SortConditionEntity,
} from "./page_request_entity.ts";

class Row extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  static readonly fields = fieldTable<Row>((f) => [f.text("Id", "id"), f.text("Name", "name")]);
}

beforeEach(() =>
  installModelTable([
    PageDataEntity,
    PageData1Entity,
    PageRequestEntity,
    PageConditionEntity,
    SortConditionEntity,
    FilterGroupEntity,
    FilterGroupNodeEntity,
    FilterRuleEntity,
    Row,
  ]),
);

/**
 * Object.assign fills a real FilterRuleEntity, so the rule keeps the prototype with its model
 * methods, which a plain literal would lack.
 */
const rule = (field: string, value: unknown, operate: number) => Object.assign(new FilterRuleEntity(), { field, value, operate });

describe("paged queries", () => {
  it("a new query writes both keys as null and cleans to an empty body", () => {
    // JSON.stringify calls toJson by itself, so the text shows the wire names in the order of the
    // field table.
    expect(JSON.stringify(new PageRequestEntity())).toBe('{"PageCondition":null,"FilterGroup":null}');
    expect(cleanedJson(new PageRequestEntity())).toEqual({});
  });

  it("the department query of a hospital is sent exactly so, keys in order", () => {
    // SortConditions and Groups stay unset here; toJson writes them as null and the cleaning then
    // drops them, which is why neither appears in the expected text.
    const q = new PageRequestEntity();
    q.pageCondition = Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 1000 });
    q.filterGroup = Object.assign(new FilterGroupEntity(), {
      rules: [rule("CreateOrgId", "h1", 3), rule("IsEnabled", "true", 3), rule("IsLocked", "false", 3)],
      operate: 1,
    });
    // Compared as text because toEqual ignores key order. The quotes around "true" and "false"
    // matter too: these values must stay texts.
    expect(JSON.stringify(removeNullFromMap(q.toJson()))).toBe(
      '{"PageCondition":{"PageIndex":1,"PageSize":1000},"FilterGroup":{"Rules":[' +
        '{"Field":"CreateOrgId","Value":"h1","Operate":3},{"Field":"IsEnabled","Value":"true","Operate":3},' +
        '{"Field":"IsLocked","Value":"false","Operate":3}],"Operate":1}}',
    );
  });

  it("a group with rules and no operator sends only its rules; a boolean value stays a literal", () => {
    const q = new PageRequestEntity();
    // Value is an untyped field, so the boolean goes out as true without quotes. The unset group
    // operator and the whole unset PageCondition vanish in the cleaning.
    q.filterGroup = Object.assign(new FilterGroupEntity(), { rules: [rule("IsTreatment", true, 3)] });
    expect(JSON.stringify(cleanedJson(q))).toBe('{"FilterGroup":{"Rules":[{"Field":"IsTreatment","Value":true,"Operate":3}]}}');
  });

  it("writes a null rule as null and null groups as null", () => {
    // toJson alone removes nothing: the null item keeps its place in Rows. Dropping it is left to
    // the separate cleaning step.
    const g = Object.assign(new FilterGroupEntity(), { rules: [null as unknown as FilterRuleEntity, rule("Id", "1", 3)] });
    expect(g.toJson()).toEqual({ Rules: [null, { Field: "Id", Value: "1", Operate: 3 }], Groups: null, Operate: null });
  });

  it("reads a two-level filter tree and sort keys back", () => {
    // The numbers are given in loose forms on purpose: PageIndex "2" is read as 2, SortField 3.0
    // (the same as 3 in JavaScript) becomes the text "3", and ListSortDirection 1.9 is cut down to
    // 1, not rounded to 2.
    const json = {
      PageCondition: { PageIndex: "2", PageSize: 20, SortConditions: [{ SortField: 3.0, ListSortDirection: 1.9 }] },
      FilterGroup: { Groups: [{ Rules: [{ Field: "Name", Value: ["kept"], Operate: 11 }], Operate: 2 }], Operate: 1 },
    };
    const q = ModelRegistry.fromJsonAsT(PageRequestEntity, json)!;
    expect(q.pageCondition).toMatchObject({ pageIndex: 2, pageSize: 20 });
    expect(q.pageCondition!.sortConditions![0]).toMatchObject({ sortField: "3", listSortDirection: 1 });
    // The rule's value is a list and comes back as a list, since an untyped field is not
    // converted.
    expect(q.filterGroup!.groups![0]!.rules![0]!.value).toEqual(["kept"]);
  });
});

describe("page records and typed pages", () => {
  const record = (json: unknown) => ModelRegistry.fromJsonAsT(PageDataEntity, json)!;

  // Missing rows give null while an empty list stays an empty list, so a caller can tell the two
  // apart. Total accepts a numeric text ("12" gives 12), but a word gives null instead of failing
  // the page.
  it.each<[string, Record<string, unknown>, Row[] | null, number | null]>([
    ["empty rows", { Rows: [], Total: 0 }, [], 0],
    ["no rows", { Total: 5 }, null, 5],
    ['"Total" as text', { Total: "12" }, null, 12],
    ['"Total" as a word', { Total: "many" }, null, null],
    ['"Total" as 12.0', JSON.parse('{"Total":12.0}'), null, 12],
  ])("%s", (_name, json, rows, total) => {
    const page = PageData.fromPageDataEntity(Row, record(json));
    expect(page.rows).toEqual(rows);
    expect(page.total).toBe(total);
  });

  it("decodes rows into models, from Rows or from Data", () => {
    // Both keys are filled with different rows, so the ids show which one was read: decode takes
    // Rows and decode1 takes Data.
    const json = { Rows: [{ Id: "r" }], Data: [{ Id: "d1" }, { Id: "d2" }], Total: 3 };
    expect(PageData.decode(Row, json).rows!.map((r) => r.id)).toEqual(["r"]);
    expect(PageData.decode1(Row, json).rows!.map((r) => r.id)).toEqual(["d1", "d2"]);
    // There is no fallback between the two keys: with Rows alone, the variant that reads Data
    // gives null rows.
    expect(PageData.fromPageDataEntity1(Row, record({ Rows: [{ Id: "r" }], Total: 3 })).rows).toBeNull();
  });

  it("keeps the record's rows raw and writes them back as they are", () => {
    // Extra is not among Row's fields; it survives because the record does not decode its rows.
    const rows = [{ Id: "x", Extra: [1] }];
    const rec = record({ Rows: rows, Total: 1 });
    expect(rec.rows).toEqual(rows);
    expect(rec.toJson()).toEqual({ Rows: rec.rows, Data: null, Total: 1 });
    // toBe checks identity: the written JSON holds the record's own array, not a copy, so a change
    // made through one shows in the other.
    expect(rec.toJson()["Rows"]).toBe(rec.rows);
  });

  // These shapes throw instead of turning into null. Compare Total: the text "many" is read as
  // null, but a boolean fails the decode.
  it.each<[string, unknown]>([
    ["Data null", null],
    ["Data an array", []],
    ["Rows not an array", { Rows: {} }],
    ["Total a boolean", { Total: true }],
    ["a row that is no object", { Rows: [1] }],
  ])("fails to decode when %s", (_name, data) => {
    expect(() => PageData.decode(Row, data)).toThrow();
  });

  it('writes "total" then "rows", the rows as the models\' JSON', () => {
    const page = PageData.decode(Row, { Rows: [{ Id: "a" }, { Id: "b", Name: "n" }], Total: 2 });
    // The page writes its own keys in lower case, unlike the capitalised Total and Rows it is read
    // from.
    expect(Object.keys(page.toJson())).toEqual(["total", "rows"]);
    // The first row came without a Name and is written with "Name":null, because nothing cleans
    // the nulls here.
    expect(JSON.stringify(page)).toBe('{"total":2,"rows":[{"Id":"a","Name":null},{"Id":"b","Name":"n"}]}');
  });

  it("a call result prints its page through the models' writers", () => {
    const page = PageData.decode(Row, { Rows: [{ Id: "a" }], Total: 1 });
    expect(new APIResult({ success: true, data: page }).toString()).toContain('DATA: {"total":1,"rows":[{"Id":"a","Name":null}]}');
  });

  it("the second page shape reads its four keys", () => {
    // The bare number in Data passes through although it is no object, as this shape keeps its
    // rows raw as well; PageSize "20" is still read as the number 20.
    const p = ModelRegistry.fromJsonAsT(PageData1Entity, { Data: [1], TotalCount: 9, PageSize: "20", PageIndex: 1 })!;
    expect(p.toJson()).toEqual({ Data: [1], TotalCount: 9, PageSize: 20, PageIndex: 1 });
  });
});
