import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The query for one page of the plaza's order list; no defaults, unlike `QueryModelEntity`. */
export class QueryConsultPlazaOrderListEntity extends ModelRegistry {
  province: string | null = null;
  city: string | null = null;
  pageIndex: number | null = null;
  pageSize: number | null = null;
  keyWord: string | null = null;

  static readonly fields = fieldTable<QueryConsultPlazaOrderListEntity>((f) => [
    f.text("Province", "province"),
    f.text("City", "city"),
    f.int("PageIndex", "pageIndex"),
    f.int("PageSize", "pageSize"),
    f.text("KeyWord", "keyWord"),
  ]);
}
