import { fieldTable } from "../model/field_table.ts";
import { ModelRegistry } from "../model/model_registry.ts";

/** The page record of an answer; its rows stay raw JSON until `PageData` decodes them. */
export class PageDataEntity extends ModelRegistry {
  rows: unknown[] | null = null;
  /** The rows, for the operations whose service sends them under "Data". */
  data: unknown[] | null = null;
  total: number | null = null;

  static readonly fields = fieldTable<PageDataEntity>((f) => [
    f.untypedList("Rows", "rows"),
    f.untypedList("Data", "data"),
    f.int("Total", "total"),
  ]);
}

/** A second page-record shape; registered, though no operation reads or sends it. */
export class PageData1Entity extends ModelRegistry {
  data: unknown[] | null = null;
  totalCount: number | null = null;
  pageSize: number | null = null;
  pageIndex: number | null = null;

  static readonly fields = fieldTable<PageData1Entity>((f) => [
    f.untypedList("Data", "data"),
    f.int("TotalCount", "totalCount"),
    f.int("PageSize", "pageSize"),
    f.int("PageIndex", "pageIndex"),
  ]);
}
