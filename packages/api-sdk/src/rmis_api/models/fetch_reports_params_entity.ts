import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The parameters of a paged report query; its keys are lower camel case. */
export class FetchReportsParamsEntity extends ModelRegistry {
  patientId: string | null = null;
  visitId: string | null = null;
  pageSize: number | null = null;
  pageIndex: number | null = null;
  orderBy: string | null = null;
  /** A number, unlike "orderBy". */
  sortBy: number | null = null;
  typeName: string | null = null;

  static readonly fields = fieldTable<FetchReportsParamsEntity>((f) => [
    f.text("patientId", "patientId"),
    f.text("visitId", "visitId"),
    f.int("pageSize", "pageSize"),
    f.int("pageIndex", "pageIndex"),
    f.text("orderBy", "orderBy"),
    f.int("sortBy", "sortBy"),
    f.text("typeName", "typeName"),
  ]);
}
