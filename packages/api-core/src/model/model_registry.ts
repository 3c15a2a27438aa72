import { GeneralException, StateError } from "../errors.ts";
import {
  isJsonObject,
  jsonKind,
  readBool,
  readDateTime,
  readInt,
  readObject,
  readArray,
  readReal,
  readText,
  readTextList,
  readJoinedTextList,
  readIntList,
  readUntypedList,
  type JsonObject,
} from "./conversions.ts";
import { withLocalDayStarts, type DateTime } from "./date_time.ts";
import { fieldSpecsOf, type FieldSpec, type ModelClass } from "./field_table.ts";

/** A request for a list of C, for `fromJsonAsT`. */
export interface ListToken<X extends ModelRegistry = ModelRegistry> {
  readonly listOf: ModelClass<X>;
}

const listTokens = new WeakMap<ModelClass, ListToken>();

/** The token that asks `fromJsonAsT` for a list of `cls`. */
export function listOf<X extends ModelRegistry>(cls: ModelClass<X>): ListToken<X> {
  let token = listTokens.get(cls);
  if (!token) {
    token = Object.freeze({ listOf: cls });
    listTokens.set(cls, token);
  }
  return token as ListToken<X>;
}

interface CompiledField {
  readonly key: string;
  readonly field: string;
  /** The key is also a name on Object.prototype, so a plain lookup could find an inherited member. */
  readonly ownOnly: boolean;
  readonly read: (value: unknown) => unknown;
  /** The JSON type that `read` gives back unchanged, so the reader need not be called for it. */
  readonly keeps: "string" | "boolean" | "number" | null;
  /** Called with a value that is not null. */
  readonly write: (value: any) => unknown;
}

interface Entry {
  readonly cls: ModelClass;
  readonly name: string;
  /** The table the class was installed with, for its nested classes (it grows as areas are installed). */
  readonly table: Table;
  /** False until the field table is compiled: at install, or at the class's first read or write. */
  compiled: boolean;
  fields: readonly CompiledField[];
  /** Every key once, in written order, all null: each written object starts as a copy of it. */
  template: JsonObject;
}

/** The entry, its field table compiled; a broken table throws here, at every use, never reading the class empty. */
function compiled(entry: Entry, byClass: ReadonlyMap<unknown, Entry> = entry.table.byClass): Entry {
  if (!entry.compiled) {
    const fields = compile(entry, fieldSpecsOf(entry.cls.fields!), byClass);
    entry.template = writeTemplate(fields);
    entry.fields = fields;
    entry.compiled = true;
  }
  return entry;
}

/** A root's table. Installing an area replaces its maps in place, so that every entry sees the areas installed after it. */
interface Table {
  classes: readonly ModelClass[];
  byClass: ReadonlyMap<unknown, Entry>;
  byName: ReadonlyMap<string, Entry>;
  /** The classes of each installed area; a table installed whole is one area without a name. */
  areas: ReadonlyMap<string, readonly ModelClass[]>;
}

/** A base class that owns a model table: `ModelRegistry` itself, and each base given to `declareModelRegistry`. */
export type ModelRegistryRoot = abstract new () => ModelRegistry;

// One table per root. A model belongs to the nearest root among its ancestors, so two SDKs keep
// separate tables and neither can read the other's models.
const tables = new Map<unknown, Table>();
const roots = new Set<unknown>();

function rootOf(cls: unknown): unknown {
  for (let c = cls; c; c = Object.getPrototypeOf(c)) if (roots.has(c)) return c;
  return undefined;
}

/**
 * The entry of `cls` in `t`. A class of this root with a field table of its own that is not in the
 * table is a model whose area has not been installed yet: decoding or writing it is a fault of the
 * code that got there before the area's client, and it fails here rather than give an empty model.
 */
function entryOf(t: Table, root: unknown, cls: unknown): Entry | undefined {
  const entry = t.byClass.get(cls);
  if (entry || typeof cls !== "function" || !Object.hasOwn(cls, "fields") || rootOf(cls) !== root) return entry;
  throw new StateError(`${cls.name} is not installed: the model table of its area is installed with the area's service client`);
}

function installed(root: unknown): Table {
  const t = tables.get(root);
  if (t) return t;
  if (root === ModelRegistry) throw new StateError("no model table is installed (importing @mendora/api-sdk installs it)");
  throw new StateError(`no model table is installed for ${(root as { name?: string } | undefined)?.name ?? "this class"}`);
}

/**
 * The base of every service model and the registry of them. A model declares its fields once, in its
 * static field table (see `fieldTable`); `fromJson` and `toJson` come from there. Only the exact
 * registered class reads and writes: a subclass of one is unknown to the registry.
 */
export abstract class ModelRegistry {
  /**
   * Fills this model from a JSON object and returns it; a class outside the table is returned unfilled,
   * and a model whose area is not installed yet fails.
   */
  fromJson(json: Readonly<JsonObject>): this {
    const root = rootOf(this.constructor);
    const found = entryOf(installed(root), root, this.constructor);
    if (!found) return this;
    const entry = compiled(found);
    readInto(entry, this, readerInput(entry, json));
    return this;
  }

  /** This model as a new JSON object: every key of the table, in order, nulls included. */
  toJson(): JsonObject {
    const root = rootOf(this.constructor);
    const entry = entryOf(installed(root), root, this.constructor);
    if (!entry) throw new TypeError(`${this.constructor.name} is not a registered model and has no JSON form`);
    return writeOf(compiled(entry), this);
  }

  /** So that JSON.stringify writes a model through its writer. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * The one entry point from decoded JSON to models. An array asked for as `listOf(C)` gives a new list
   * of new Cs; asked for with no token, a list of the first class in registry order; anything else asked
   * of an array throws "not found". A non-array asked for as a registered C gives a new, filled C (null
   * and non-objects fail in the reader); asked for otherwise, null. Nothing is caught: one bad value
   * fails the whole decode. Called on another root (see `declareModelRegistry`), it looks only in that
   * root's table.
   */
  static fromJsonAsT<X extends ModelRegistry>(token: ModelClass<X>, json: unknown): X | null;
  static fromJsonAsT<X extends ModelRegistry>(token: ListToken<X>, json: unknown): X[] | null;
  static fromJsonAsT(token: null | undefined, json: unknown): ModelRegistry[] | null;
  static fromJsonAsT(token: ModelClass | ListToken | null | undefined, json: unknown): ModelRegistry | ModelRegistry[] | null {
    // `this` is the class the call was made on; a detached call reads the service models.
    const root = rootOf(this) ?? ModelRegistry;
    const t = installed(root);
    if (Array.isArray(json)) {
      let entry: Entry | undefined;
      if (token === null || token === undefined) entry = t.byClass.get(t.classes[0]);
      else if (typeof token === "object") entry = entryOf(t, root, token.listOf);
      if (!entry) throw new GeneralException("not found");
      return readList(compiled(entry), json, "[]");
    }
    if (typeof token !== "function") return null;
    const found = entryOf(t, root, token);
    if (!found) return null;
    const entry = compiled(found);
    const model = new entry.cls();
    readInto(entry, model, readerInput(entry, json));
    return model;
  }
}

roots.add(ModelRegistry);

/**
 * Gives `root`, an abstract subclass of ModelRegistry, a model table of its own: its subclasses are
 * installed with `installModelTable(classes, root)`, read and written through that table only, and
 * `root.fromJsonAsT` looks there alone. Declaring a root twice changes nothing.
 */
export function declareModelRegistry(root: ModelRegistryRoot): void {
  if (typeof root !== "function" || !(root.prototype instanceof ModelRegistry)) {
    throw new StateError(`${String((root as { name?: unknown })?.name ?? root)} does not extend ModelRegistry`);
  }
  if (tables.has(root)) return;
  for (const t of tables.values()) {
    if (t.classes.some((c) => c === root || c.prototype instanceof root)) throw new StateError(`${root.name} already has installed models`);
  }
  roots.add(root);
}

export interface InstallOptions {
  /**
   * Compiles each class's field table at its first read or write instead of at install, so that a
   * large table costs next to nothing at start. A broken field table then throws at that first use
   * (and at every later one); the table's tests compile it whole with `compileModelTable`.
   */
  readonly compileOnFirstUse?: boolean;
}

/** Makes `classes`, in this order, the table of `root` (the service models' by default), replacing any before it. */
export function installModelTable(classes: readonly ModelClass[], root: ModelRegistryRoot = ModelRegistry, options: InstallOptions = {}): void {
  const table: Table = { classes: [], byClass: new Map(), byName: new Map(), areas: new Map() };
  install(table, new Map(classes.length ? [["", classes]] : []), root, options);
}

/**
 * Adds the classes of one area to the table of `root`, or replaces that area's classes. The table holds
 * the areas in the byte order of their names, each area's classes in the order given, so that its
 * order does not depend on which area was installed first. Installing an area again with the same list
 * changes nothing. A refused area leaves the table as it was.
 */
export function installModelArea(area: string, classes: readonly ModelClass[], root: ModelRegistryRoot = ModelRegistry, options: InstallOptions = {}): void {
  const table = tables.get(root) ?? { classes: [], byClass: new Map(), byName: new Map(), areas: new Map() };
  if (table.areas.get(area) === classes) return;
  install(table, new Map([...table.areas, [area, classes]]), root, options);
}

/** The names of the areas installed under `root`, in registry order. */
export function installedModelAreas(root: ModelRegistryRoot = ModelRegistry): readonly string[] {
  return [...(tables.get(root)?.areas.keys() ?? [])];
}

function install(table: Table, areas: ReadonlyMap<string, readonly ModelClass[]>, root: ModelRegistryRoot, options: InstallOptions): void {
  if (!roots.has(root)) throw new StateError(`${root?.name} is not a model registry (see declareModelRegistry)`);
  const ordered = new Map([...areas].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  const classes = [...ordered.values()].flat();
  const byClass = new Map<unknown, Entry>();
  const byName = new Map<string, Entry>();
  const added: Entry[] = [];
  for (const cls of classes) {
    if (typeof cls !== "function" || !(cls.prototype instanceof root) || roots.has(cls)) {
      throw new StateError(`${String((cls as { name?: unknown })?.name ?? cls)} does not extend ${root.name}`);
    }
    if (rootOf(cls) !== root) throw new StateError(`${cls.name} belongs to the model registry ${(rootOf(cls) as ModelRegistryRoot).name}`);
    if (byName.has(cls.name) || byClass.has(cls)) throw new StateError(`model class name ${cls.name} is registered twice`);
    // An entry already in this table keeps its compiled field table.
    let entry = table.byClass.get(cls);
    if (!entry) {
      entry = { cls, name: cls.name, table, compiled: false, fields: [], template: {} };
      added.push(entry);
    }
    byClass.set(cls, entry);
    byName.set(cls.name, entry);
  }
  for (const cls of byClass.keys() as Iterable<ModelClass>) {
    // No registered class may extend another: it would be read and written as neither.
    for (let p = Object.getPrototypeOf(cls); p && p !== root; p = Object.getPrototypeOf(p)) {
      if (byClass.has(p)) throw new StateError(`${cls.name} extends the registered class ${(p as ModelClass).name}`);
    }
    if (!Object.hasOwn(cls, "fields") || !cls.fields) throw new StateError(`${cls.name} declares no field table`);
  }
  // Compiled against the new maps before they replace the ones in place, so that a refused table leaves those.
  if (!options.compileOnFirstUse) for (const entry of added) compiled(entry, byClass);
  table.classes = classes;
  table.byClass = byClass;
  table.byName = byName;
  table.areas = ordered;
  tables.set(root, table);
}

/** Compiles every field table of the table installed under `root` now; throws at the first broken one. */
export function compileModelTable(root: ModelRegistryRoot = ModelRegistry): void {
  for (const entry of installed(root).byClass.values()) compiled(entry);
}

/** The classes installed under `root`, in registry order (empty when none are). */
export function registeredModelClasses(root: ModelRegistryRoot = ModelRegistry): readonly ModelClass[] {
  return tables.get(root)?.classes ?? [];
}

/** The class of that name installed under `root`, if any. */
export function registeredModelClass(name: string, root: ModelRegistryRoot = ModelRegistry): ModelClass | undefined {
  return tables.get(root)?.byName.get(name)?.cls;
}

function compile(entry: Entry, specs: readonly FieldSpec[], byClass: ReadonlyMap<unknown, Entry>): CompiledField[] {
  const sample = new entry.cls() as unknown as JsonObject;
  const seen = new Set<string>();
  return specs.map(({ key, field, type }) => {
    const where = `${entry.name}.${field}`;
    if (typeof key !== "string" || key === "") throw new StateError(`${where} has no JSON key`);
    // JavaScript puts integer-like keys first in every object, which would break the written order.
    if (/^(0|[1-9]\d*)$/.test(key)) throw new StateError(`${where} has the integer-like key "${key}"`);
    if (seen.has(field)) throw new StateError(`${where} is in the field table twice`);
    seen.add(field);
    if (!Object.hasOwn(sample, field)) throw new StateError(`${where} is not a field of a new ${entry.name}`);
    const ownOnly = key in Object.prototype;
    const plain = (read: (value: unknown) => unknown, keeps: CompiledField["keeps"] = null): CompiledField => ({ key, field, ownOnly, read, keeps, write: same });
    switch (type.kind) {
      case "text":
        return plain(readText, "string");
      case "int":
        return plain((v) => readInt(v, key));
      case "real":
        return plain((v) => readReal(v, key), "number");
      case "bool":
        return plain((v) => readBool(v, key), "boolean");
      case "untyped":
        return plain(same);
      case "textList": {
        if (!("orJoinedBy" in type)) return plain((v) => readTextList(v, key));
        const separator = type.orJoinedBy;
        return plain((v) => readJoinedTextList(v, key, separator));
      }
      case "intList":
        return plain((v) => readIntList(v, key));
      case "untypedList":
        return plain((v) => readUntypedList(v, key));
      case "dateTime":
        return { key, field, ownOnly, read: (v) => readDateTime(v, key), keeps: null, write: (v: DateTime) => v.toString() };
      case "entity": {
        const inner = nestedEntry(byClass, type.cls, where);
        return {
          key,
          field,
          ownOnly,
          keeps: null,
          read: (v) => {
            const model = new inner.cls();
            readInto(compiled(inner), model, readObject(v, key));
            return model;
          },
          write: (v: ModelRegistry) => v.toJson(),
        };
      }
      case "entityList": {
        const inner = nestedEntry(byClass, type.cls, where);
        return {
          key,
          field,
          ownOnly,
          keeps: null,
          read: (v) => readList(compiled(inner), readArray(v, key), key),
          write: (v: (ModelRegistry | null)[]) => v.map(writeItem),
        };
      }
    }
  });
}

function nestedEntry(byClass: ReadonlyMap<unknown, Entry>, cls: ModelClass, where: string): Entry {
  const entry = byClass.get(cls);
  if (!entry) throw new StateError(`${where} holds ${cls?.name}, which is not in the model table`);
  return entry;
}

const same = (v: unknown): unknown => v;
const writeItem = (item: ModelRegistry | null | undefined): unknown => (item === null || item === undefined ? null : item.toJson());

/** The object a reader gets: null fails at the first key, as any lookup on null would; other non-objects at once. */
function readerInput(entry: Entry, json: unknown): JsonObject {
  if (json === null || json === undefined) {
    throw new TypeError(`cannot read "${entry.fields[0]?.key ?? ""}" of ${entry.name} from null`);
  }
  if (typeof json !== "object" || Array.isArray(json)) {
    throw new TypeError(`${entry.name} is read from a JSON object, got ${jsonKind(json)}`);
  }
  return json as JsonObject;
}

function readInto(entry: Entry, model: object, json: JsonObject): void {
  const target = model as JsonObject;
  const fields = entry.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i]!;
    const value = json[f.key];
    if (value === undefined || value === null) continue;
    if (f.ownOnly && !Object.hasOwn(json, f.key)) continue;
    target[f.field] = typeof value === f.keeps ? value : f.read(value);
  }
}

function readList(entry: Entry, items: readonly unknown[], key: string): ModelRegistry[] {
  return withLocalDayStarts(() => {
    const out = new Array<ModelRegistry>(items.length);
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      const model = new entry.cls();
      // A null item reaches the reader and fails there, like any other item that is no object.
      if (item === null || item === undefined) readerInput(entry, item);
      readInto(entry, model, isJsonObject(item) ? item : readObject(item, `${key}[${i}]`));
      out[i] = model;
    }
    return out;
  });
}

// A second field under the same key replaces the value and keeps the key's first position.
function writeTemplate(fields: readonly CompiledField[]): JsonObject {
  const template: JsonObject = {};
  for (const f of fields) {
    // "__proto__" alone would set the prototype when assigned.
    if (f.key === "__proto__") Object.defineProperty(template, f.key, { value: null, enumerable: true, writable: true, configurable: true });
    else template[f.key] = null;
  }
  return template;
}

function writeOf(entry: Entry, model: object): JsonObject {
  const source = model as JsonObject;
  // Copying the template gives every key its place at once; the loop then only sets values.
  const out: JsonObject = { ...entry.template };
  const fields = entry.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i]!;
    const v = source[f.field];
    const value = v === undefined || v === null ? null : f.write(v);
    if (f.key === "__proto__") Object.defineProperty(out, f.key, { value, enumerable: true, writable: true, configurable: true });
    else out[f.key] = value;
  }
  return out;
}
