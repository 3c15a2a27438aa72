import { StateError } from "../errors.ts";
import type { ModelClass } from "../model/field_table.ts";
import { listOf, ModelRegistry } from "../model/model_registry.ts";
import { PageDataEntity } from "./page_data_entity.ts";

/** The typed page every paged call returns: the decoded rows (null when the record has none) and the total. */
export class PageData<T extends ModelRegistry> {
  rows: T[] | null;
  total: number | null;

  constructor(init: { rows?: T[] | null; total?: number | null } = {}) {
    this.rows = init.rows ?? null;
    this.total = init.total ?? null;
  }

  /** Rows from the record's "Rows". The row count is not checked against the total. */
  static fromPageDataEntity<T extends ModelRegistry>(rowClass: ModelClass<T>, entity: PageDataEntity): PageData<T> {
    return new PageData<T>({ rows: ModelRegistry.fromJsonAsT(listOf(rowClass), entity.rows), total: entity.total });
  }

  /** Rows from the record's "Data", for the services that send them there. */
  static fromPageDataEntity1<T extends ModelRegistry>(rowClass: ModelClass<T>, entity: PageDataEntity): PageData<T> {
    return new PageData<T>({ rows: ModelRegistry.fromJsonAsT(listOf(rowClass), entity.data), total: entity.total });
  }

  /** A paged call's envelope `Data` read as a page record, rows from "Rows"; a bad value throws. */
  static decode<T extends ModelRegistry>(rowClass: ModelClass<T>, data: unknown): PageData<T> {
    return PageData.fromPageDataEntity(rowClass, pageRecord(data));
  }

  /** As `decode`, rows from "Data". */
  static decode1<T extends ModelRegistry>(rowClass: ModelClass<T>, data: unknown): PageData<T> {
    return PageData.fromPageDataEntity1(rowClass, pageRecord(data));
  }

  /** {"total", "rows"} in this order; the rows stay models, written through their own JSON form. */
  toJson(): { total: number | null; rows: T[] | null } {
    return { total: this.total, rows: this.rows };
  }

  toJSON(): { total: number | null; rows: T[] | null } {
    return this.toJson();
  }
}

function pageRecord(data: unknown): PageDataEntity {
  const record = ModelRegistry.fromJsonAsT(PageDataEntity, data);
  if (!record) throw new StateError("PageDataEntity is not in the model table");
  return record;
}
