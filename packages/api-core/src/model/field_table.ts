import type { DateTime } from "./date_time.ts";
import type { ModelRegistry } from "./model_registry.ts";

/**
 * A registered model class: no-argument constructor, the model base, and its static field table.
 * The type is deliberately loose about the table so that any model class fits one list.
 */
export type ModelClass<X extends ModelRegistry = ModelRegistry> = (new () => X) & { readonly fields?: FieldTable<any> };

/** The kinds of serialised field. Entity kinds name the registered class they hold. */
export type FieldKind =
  | { readonly kind: "text" | "int" | "real" | "bool" | "dateTime" | "untyped" | "textList" | "intList" | "untypedList" }
  /** A list of texts that may also come as one text joined by `orJoinedBy`; written as the list. */
  | { readonly kind: "textList"; readonly orJoinedBy: string }
  | { readonly kind: "entity" | "entityList"; readonly cls: ModelClass };

/** One serialised field: the JSON key exactly as the service spells it, the field's name, its kind. */
export interface FieldSpec {
  readonly key: string;
  readonly field: string;
  readonly type: FieldKind;
}

/** Names of the data fields of X whose type accepts V (so that a reader's result always fits). */
type FieldsAccepting<X, V> = {
  [K in keyof X]-?: X[K] extends (...args: never[]) => unknown ? never : [V] extends [X[K]] ? K : never;
}[keyof X] &
  string;

/** The entries a field table is written with; each checks that the field exists and its type fits the kind. */
export interface FieldBuilder<X> {
  text<K extends FieldsAccepting<X, string | null>>(key: string, field: K): FieldSpec;
  int<K extends FieldsAccepting<X, number | null>>(key: string, field: K): FieldSpec;
  real<K extends FieldsAccepting<X, number | null>>(key: string, field: K): FieldSpec;
  bool<K extends FieldsAccepting<X, boolean | null>>(key: string, field: K): FieldSpec;
  dateTime<K extends FieldsAccepting<X, DateTime | null>>(key: string, field: K): FieldSpec;
  /** Any JSON value, kept as it came and written as it is held. */
  untyped<K extends FieldsAccepting<X, unknown>>(key: string, field: K): FieldSpec;
  // The class is taken by its constructor alone, so that a class may name itself (a tree of organisations).
  entity<Y extends ModelRegistry, K extends FieldsAccepting<X, Y | null>>(key: string, field: K, cls: new () => Y): FieldSpec;
  /** A list of entities. */
  list<Y extends ModelRegistry, K extends FieldsAccepting<X, Y[] | null>>(key: string, field: K, cls: new () => Y): FieldSpec;
  /** With `orJoinedBy`, one text is also read, split there (an empty text gives an empty list). */
  textList<K extends FieldsAccepting<X, string[] | null>>(key: string, field: K, options?: { readonly orJoinedBy: string }): FieldSpec;
  /** A list of integers, each item read as an int field is (a text that is no integer gives null). */
  intList<K extends FieldsAccepting<X, (number | null)[] | null>>(key: string, field: K): FieldSpec;
  untypedList<K extends FieldsAccepting<X, unknown[] | null>>(key: string, field: K): FieldSpec;
}

/** A class's field table, built when the model table is installed (so classes may refer to later ones). */
export interface FieldTable<X> {
  readonly declare: (f: FieldBuilder<X>) => readonly FieldSpec[];
}

const simple =
  (kind: "text" | "int" | "real" | "bool" | "dateTime" | "untyped" | "textList" | "intList" | "untypedList") =>
  (key: string, field: string): FieldSpec => ({ key, field, type: { kind } });

const builder: FieldBuilder<any> = {
  text: simple("text"),
  int: simple("int"),
  real: simple("real"),
  bool: simple("bool"),
  dateTime: simple("dateTime"),
  untyped: simple("untyped"),
  textList: (key: string, field: string, options?: { readonly orJoinedBy: string }) =>
    options ? { key, field, type: { kind: "textList", orJoinedBy: options.orJoinedBy } } : simple("textList")(key, field),
  intList: simple("intList"),
  untypedList: simple("untypedList"),
  entity: (key: string, field: string, cls: ModelClass) => ({ key, field, type: { kind: "entity", cls } }),
  list: (key: string, field: string, cls: ModelClass) => ({ key, field, type: { kind: "entityList", cls } }),
};

/**
 * Declares a model's serialised fields, in declaration order (the order of the written keys). Fields
 * not in the table (hand-written members, caches) are neither read nor written. Two entries may share
 * a key: both are read from it, and the later one's value is written. For example:
 *
 *   export class SortConditionEntity extends ModelRegistry {
 *     sortField: string | null = null;
 *     listSortDirection: number | null = null;
 *     static readonly fields = fieldTable<SortConditionEntity>((f) => [
 *       f.text("SortField", "sortField"),
 *       f.int("ListSortDirection", "listSortDirection"),
 *     ]);
 *   }
 *
 * Other kinds: f.real, f.bool, f.dateTime, f.untyped, f.entity(key, field, Class),
 * f.list(key, field, Class) for a list of entities, f.textList, f.intList, f.untypedList.
 */
export function fieldTable<X>(declare: (f: FieldBuilder<X>) => readonly FieldSpec[]): FieldTable<X> {
  return { declare };
}

/** The table's entries, built once. */
export function fieldSpecsOf(table: FieldTable<any>): readonly FieldSpec[] {
  return table.declare(builder);
}
