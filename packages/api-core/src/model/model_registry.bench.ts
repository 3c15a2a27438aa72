/*
 * Times the model layer against bare JSON.parse and JSON.stringify on the same data, and exports
 * the figures with a goal each. Row objects are turned into JSON text once at load. Each measure
 * then installs the bench classes through withBenchTable, hands alternate the model path and its
 * baseline as two closures, and lets the earlier table return afterwards. The model table is
 * shared state, so no decode or write of a bench class may run outside that wrapper.
 */
import { alternate, msPerRun, type BenchFigure } from "../../../../scripts/bench_measure.ts";
import type { DateTime } from "./date_time.ts";
import { fieldTable } from "./field_table.ts";
import { installModelTable, listOf, ModelRegistry, registeredModelClasses } from "./model_registry.ts";
import { PageData } from "../page/page_data.ts";
import { PageDataEntity } from "../page/page_data_entity.ts";
import type { ModelClass } from "./field_table.ts";

// A department-like model: about twenty fields, one nested entity, two date-times. Lookups are map hits
// and nothing is deep-copied, so decoding and writing stay within a small factor of JSON.parse and
// JSON.stringify, growing linearly with the rows.

class BenchOrg extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  level: number | null = null;
  static readonly fields = fieldTable<BenchOrg>((f) => [f.text("Id", "id"), f.text("Name", "name"), f.int("Level", "level")]);
}

class BenchDepartment extends ModelRegistry {
  id: string | null = null;
  code: string | null = null;
  name: string | null = null;
  pinyinCode: string | null = null;
  parentId: string | null = null;
  createOrgId: string | null = null;
  sort: number | null = null;
  level: number | null = null;
  score: number | null = null;
  isEnabled: boolean | null = null;
  isLocked: boolean | null = null;
  isClinical: boolean | null = null;
  phone: string | null = null;
  address: string | null = null;
  remark: string | null = null;
  headImg: string | null = null;
  tags: string[] | null = null;
  extra: unknown = null;
  createdTime: DateTime | null = null;
  updatedTime: DateTime | null = null;
  organization: BenchOrg | null = null;
  /**
   * Keys must match those of row exactly: a key spelt differently is passed over on reading, its
   * field stays null, and the figure would cover less work than it claims.
   */
  static readonly fields = fieldTable<BenchDepartment>((f) => [
    f.text("Id", "id"),
    f.text("Code", "code"),
    f.text("Name", "name"),
    f.text("PinyinCode", "pinyinCode"),
    f.text("ParentId", "parentId"),
    f.text("CreateOrgId", "createOrgId"),
    f.int("Sort", "sort"),
    f.int("Level", "level"),
    f.real("Score", "score"),
    f.bool("IsEnabled", "isEnabled"),
    f.bool("IsLocked", "isLocked"),
    f.bool("IsClinical", "isClinical"),
    f.text("Phone", "phone"),
    f.text("Address", "address"),
    f.text("Remark", "remark"),
    f.text("HeadImg", "headImg"),
    f.textList("Tags", "tags"),
    f.untyped("Extra", "extra"),
    f.dateTime("CreatedTime", "createdTime"),
    f.dateTime("UpdatedTime", "updatedTime"),
    f.entity("Organization", "organization", BenchOrg),
  ]);
}

/**
 * ParentId and Remark are null, so the reader skips them and the fields keep their defaults. The
 * two date-times differ in form, one without a zone and one with an offset, so both are parsed.
 */
const row = (i: number) => ({
  Id: `d${i}`,
  Code: `C${i}`,
  Name: `康复科 ${i}`,
  PinyinCode: "KFK",
  ParentId: null,
  CreateOrgId: "h1",
  Sort: i,
  Level: 2,
  Score: 4.5,
  IsEnabled: true,
  IsLocked: false,
  IsClinical: true,
  Phone: "010-12345678",
  Address: "北京市朝阳区",
  Remark: null,
  HeadImg: "https://oss.test/a.png",
  Tags: ["a", "b"],
  Extra: { k: i },
  CreatedTime: "2024-01-31T08:05:09.123",
  UpdatedTime: "2024-02-01T10:00:00+08:00",
  Organization: { Id: "h1", Name: "医院", Level: 3 },
});

/**
 * Built at module load, which keeps the cost of making and stringifying the rows out of the
 * timings.
 */
const text10k = JSON.stringify(Array.from({ length: 10000 }, (_, i) => row(i)));
const page20 = JSON.stringify({ Type: 200, Data: { Rows: Array.from({ length: 20 }, (_, i) => row(i)), Total: 20 } });

/** Runs with the bench models installed, then puts back whatever table was there (an empty one when none was, so that the areas installed later find no bench model). */
async function withBenchTable<T>(fn: () => T | Promise<T>): Promise<T> {
  // Must be taken before the install below, which replaces the whole table.
  const before = registeredModelClasses();
  // BenchOrg has to be listed too, since a table whose class holds an entity class outside it is
  // refused.
  installModelTable([PageDataEntity, BenchOrg, BenchDepartment] as ModelClass[]);
  try {
    // The await matters: returning the bare promise would run the finally block while fn is still
    // pending, and the rest of the measurement would find no bench models.
    return await fn();
  } finally {
    installModelTable(before);
  }
}

const rounds = 7;

export default [
  {
    name: "decode 10 000 department rows from their text (JSON.parse + fromJsonAsT(listOf))",
    unit: "ms",
    baselineName: "JSON.parse of the same text",
    goal: 2.5,
    // Both closures parse the text, so the model figure includes the baseline's work and the
    // difference is the decoding alone.
    measure: () =>
      withBenchTable(() =>
        alternate(
          rounds,
          () => msPerRun(() => ModelRegistry.fromJsonAsT(listOf(BenchDepartment), JSON.parse(text10k)), 5),
          () => msPerRun(() => JSON.parse(text10k), 5),
        ),
      ),
  },
  {
    name: "write 10 000 department models (JSON.stringify)",
    unit: "ms",
    baselineName: "JSON.stringify of the parsed JSON",
    goal: 3.5,
    measure: () =>
      withBenchTable(() => {
        // Parsing and decoding happen once, before the timed closures, so that only writing is
        // measured. Both sides hold the same rows; JSON.stringify reaches the models through their
        // toJson.
        const json = JSON.parse(text10k) as unknown[];
        const models = ModelRegistry.fromJsonAsT(listOf(BenchDepartment), json)!;
        return alternate(
          rounds,
          () => msPerRun(() => JSON.stringify(models), 5),
          () => msPerRun(() => JSON.stringify(json), 5),
        );
      }),
  },
  {
    name: "decode a 20-row page from its answer text",
    unit: "ms",
    baselineName: "JSON.parse of the same text",
    goal: 2.5,
    measure: () =>
      withBenchTable(() =>
        alternate(
          rounds,
          () => msPerRun(() => PageData.decode(BenchDepartment, (JSON.parse(page20) as { Data: unknown }).Data), 500),
          () => msPerRun(() => JSON.parse(page20), 500),
        ),
      ),
  },
] satisfies BenchFigure[];
