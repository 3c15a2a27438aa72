import { fieldTable } from "../model/field_table.ts";
import { ModelRegistry } from "../model/model_registry.ts";

// The body of the generic paged queries. Nothing has a default: a part left null is absent from the
// request once the body is cleaned with removeNullFromMap.

/** A paged query: which page and the filter tree. */
export class PageRequestEntity extends ModelRegistry {
  pageCondition: PageConditionEntity | null = null;
  filterGroup: FilterGroupEntity | null = null;

  static readonly fields = fieldTable<PageRequestEntity>((f) => [
    f.entity("PageCondition", "pageCondition", PageConditionEntity),
    f.entity("FilterGroup", "filterGroup", FilterGroupEntity),
  ]);
}

/** Which page (the first is 1), how many rows, and the sort keys in order. */
export class PageConditionEntity extends ModelRegistry {
  pageIndex: number | null = null;
  pageSize: number | null = null;
  sortConditions: SortConditionEntity[] | null = null;

  static readonly fields = fieldTable<PageConditionEntity>((f) => [
    f.int("PageIndex", "pageIndex"),
    f.int("PageSize", "pageSize"),
    f.list("SortConditions", "sortConditions", SortConditionEntity),
  ]);
}

/** One sort key: a field of the listed records and the direction (the app sends 1 with "CreatedTime"). */
export class SortConditionEntity extends ModelRegistry {
  sortField: string | null = null;
  listSortDirection: number | null = null;

  static readonly fields = fieldTable<SortConditionEntity>((f) => [
    f.text("SortField", "sortField"),
    f.int("ListSortDirection", "listSortDirection"),
  ]);
}

/** The root of the filter tree: its rules and nested groups, combined by `operate` (1 all, 2 any). */
export class FilterGroupEntity extends ModelRegistry {
  rules: FilterRuleEntity[] | null = null;
  groups: FilterGroupNodeEntity[] | null = null;
  operate: number | null = null;

  static readonly fields = fieldTable<FilterGroupEntity>((f) => [
    f.list("Rules", "rules", FilterRuleEntity),
    f.list("Groups", "groups", FilterGroupNodeEntity),
    f.int("Operate", "operate"),
  ]);
}

/** A nested group; it has no groups of its own, so a filter tree has at most two levels. */
export class FilterGroupNodeEntity extends ModelRegistry {
  rules: FilterRuleEntity[] | null = null;
  operate: number | null = null;

  static readonly fields = fieldTable<FilterGroupNodeEntity>((f) => [
    f.list("Rules", "rules", FilterRuleEntity),
    f.int("Operate", "operate"),
  ]);
}

/** One condition: `field` tested against `value` by `operate` (3 equal, 11 a text match). */
export class FilterRuleEntity extends ModelRegistry {
  field: string | null = null;
  /** Any JSON value; the app sends texts ("true", ids) and, in one query, the boolean true. */
  value: unknown = null;
  operate: number | null = null;

  static readonly fields = fieldTable<FilterRuleEntity>((f) => [
    f.text("Field", "field"),
    f.untyped("Value", "value"),
    f.int("Operate", "operate"),
  ]);
}
