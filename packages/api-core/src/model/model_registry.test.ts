/*
 * Pins down how model classes are read from JSON, written back and registered. Small fixture
 * classes are installed as the model table before each test, because the table is shared state
 * that several tests replace. Most tests then go through ModelRegistry.fromJsonAsT or toJson and
 * compare values, identity or the error thrown. Later groups cover refused tables, compiling on
 * first use, a second registry beside the first, and what a service call returns when decoding
 * throws.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiClient, MSG_SYSTEM_ERROR, validateStatus200_401 } from "../api_client.ts";
import { ApiConfig } from "../api_config.ts";
import { FormatException, GeneralException, StateError } from "../errors.ts";
import { HttpClientFactory } from "../http_client_factory.ts";
import { fakeTransport } from "../testing/fake_transport.ts";
import { DateTime } from "./date_time.ts";
import { fieldTable } from "./field_table.ts";
import {
  compileModelTable,
  declareModelRegistry,
  installModelTable,
  listOf,
  ModelRegistry,
  registeredModelClass,
  registeredModelClasses,
} from "./model_registry.ts";

// Small fixture classes written in the form every service model uses.

class First extends ModelRegistry {
  code: string | null = null;
  static readonly fields = fieldTable<First>((f) => [f.text("Code", "code")]);
}

class Leaf extends ModelRegistry {
  id: string | null = null;
  n: number | null = null;
  static readonly fields = fieldTable<Leaf>((f) => [f.text("Id", "id"), f.int("N", "n")]);
}

/** One field of every kind. */
class Kinds extends ModelRegistry {
  text: string | null = null;
  int: number | null = null;
  real: number | null = null;
  bool: boolean | null = null;
  date: DateTime | null = null;
  untyped: unknown = null;
  entity: Leaf | null = null;
  list: Leaf[] | null = null;
  texts: string[] | null = null;
  ints: (number | null)[] | null = null;
  joined: string[] | null = null;
  values: unknown[] | null = null;
  /** A cache of its own: neither read nor written. */
  seen = 0;
  static readonly fields = fieldTable<Kinds>((f) => [
    f.text("Text", "text"),
    f.int("Int", "int"),
    f.real("Real", "real"),
    f.bool("Bool", "bool"),
    f.dateTime("Date", "date"),
    f.untyped("Untyped", "untyped"),
    f.entity("Entity", "entity", Leaf),
    f.list("List", "list", Leaf),
    f.textList("Texts", "texts"),
    f.intList("Ints", "ints"),
    f.textList("Joined", "joined", { orJoinedBy: "," }),
    f.untypedList("Values", "values"),
  ]);
}

/**
 * The defaults are not null, so a test can tell a key that was skipped (20 stays) from one whose
 * conversion gave null (20 is replaced).
 */
class Paged extends ModelRegistry {
  pageSize: number | null = 20;
  keyWord: string | null = "";
  static readonly fields = fieldTable<Paged>((f) => [f.int("PageSize", "pageSize"), f.text("KeyWord", "keyWord")]);
}

/** Two fields under one key, with another between them. */
class Twin extends ModelRegistry {
  first: string | null = null;
  middle: number | null = null;
  second: string | null = null;
  /**
   * The shared key stands on both sides of Middle, so a test can see which position and which
   * value the written key takes.
   */
  static readonly fields = fieldTable<Twin>((f) => [f.text("Type", "first"), f.int("Middle", "middle"), f.text("Type", "second")]);
}

class Outer extends ModelRegistry {
  name: string | null = null;
  at: DateTime | null = null;
  middle: Middle | null = null;
  static readonly fields = fieldTable<Outer>((f) => [f.text("Name", "name"), f.dateTime("At", "at"), f.entity("Middle", "middle", Middle)]);
}

// Declared after Outer, which refers to it: tables are built at install.
class Middle extends ModelRegistry {
  leaves: Leaf[] | null = null;
  stamps: DateTime | null = null;
  static readonly fields = fieldTable<Middle>((f) => [f.list("Leaves", "leaves", Leaf), f.dateTime("Stamp", "stamps")]);
}

/**
 * Inherits Leaf's static table but is left out of the fixture table. Tests use it to show that
 * lookup goes by the exact class and does not fall back to the parent.
 */
class SubLeaf extends Leaf {}

/** A tree: the class names itself. */
class Node extends ModelRegistry {
  id: string | null = null;
  children: (Node | null)[] | null = null;
  static readonly fields = fieldTable<Node>((f) => [f.text("Id", "id"), f.list("Children", "children", Node)]);
}

/**
 * First must stay at index 0, because an array read without a token makes instances of the first
 * class. Middle and Leaf must be present because Outer, Kinds and Middle hold them.
 */
const fixtureTable = [First, Leaf, Kinds, Paged, Twin, Outer, Middle, Node];

// Each install replaces the previous table, so a test that installs its own classes does not
// affect the next one.
beforeEach(() => installModelTable(fixtureTable));

const kinds = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(Kinds, json)!;

describe("reading a value by kind", () => {
  // An int text may have surrounding spaces, a sign or a hex prefix, and must fit a signed 64-bit
  // integer: -9223372036854775808 is read, while 9223372036854775808 is one too large and gives
  // null. A JSON number is cut towards zero (-12.7 gives -12), yet the text "2.0" gives null. Text
  // fields accept any value here, turning arrays and objects into their JSON text, and a null
  // inside a text list becomes "null".
  it.each<[string, string, unknown, unknown]>([
    ["int", "Int", "2", 2],
    ["int", "Int", " -7 ", -7],
    ["int", "Int", "0x1F", 31],
    ["int", "Int", "+12", 12],
    ["int", "Int", 1.9, 1],
    ["int", "Int", -12.7, -12],
    ["int", "Int", "2.0", null],
    ["int", "Int", "1e3", null],
    ["int", "Int", "", null],
    ["int", "Int", "-9223372036854775808", -(2 ** 63)],
    ["int", "Int", "9223372036854775808", null],
    ["real", "Real", 12, 12],
    ["real", "Real", "NaN", NaN],
    ["real", "Real", "-Infinity", -Infinity],
    ["real", "Real", ".5", 0.5],
    ["real", "Real", " 1.5e3 ", 1500],
    ["real", "Real", "abc", null],
    ["text", "Text", 3, "3"],
    ["text", "Text", 12.0, "12"],
    ["text", "Text", false, "false"],
    ["text", "Text", [1, 2], "[1,2]"],
    ["text", "Text", { a: 1 }, '{"a":1}'],
    ["bool", "Bool", true, true],
    ["bool", "Bool", false, false],
    ["texts", "Texts", [1, null, "a"], ["1", "null", "a"]],
    ["ints", "Ints", [3, 1.9, "12", "x"], [3, 1, 12, null]],
    ["joined", "Joined", "a,b", ["a", "b"]],
    ["joined", "Joined", "", []],
    ["joined", "Joined", ["a,b", 2], ["a,b", "2"]],
    ["values", "Values", [1, null, { a: [2] }], [1, null, { a: [2] }]],
    ["untyped", "Untyped", { a: [1] }, { a: [1] }],
    ["untyped", "Untyped", [1, "x"], [1, "x"]],
    ["untyped", "Untyped", "x", "x"],
    ["list", "List", [], []],
  ])("%s: %j gives %j", (field, key, value, expected) => {
    // The first column serves as both the test's label and the name of the property checked, so it
    // must be a real field of Kinds.
    expect(kinds({ [key]: value })[field as keyof Kinds]).toEqual(expected);
  });

  it("reads an entity and a list of entities into new instances", () => {
    const k = kinds({ Entity: { Id: "a", N: "5" }, List: [{ Id: "b" }, { N: 1 }] });
    expect(k.entity).toBeInstanceOf(Leaf);
    expect(k.entity).toMatchObject({ id: "a", n: 5 });
    // The constructor is compared as well, because toEqual on the items would accept plain objects
    // with the same values.
    expect(k.list!.map((l) => [l.constructor, l.id, l.n])).toEqual([
      [Leaf, "b", null],
      [Leaf, null, 1],
    ]);
  });

  it("keeps an untyped object as it came, and copies the list of untyped values", () => {
    const obj = { deep: { x: 1 } };
    const values = [obj];
    const k = kinds({ Untyped: obj, Values: values });
    // The field holds the caller's own object, so a later change to either shows in both. For the
    // untyped list only the outer array is new; its items are still shared.
    expect(k.untyped).toBe(obj);
    expect(k.values).not.toBe(values);
    expect(k.values![0]).toBe(obj);
  });

  it("takes a list of texts only as it came, and reads any other into a new list", () => {
    const texts = ["a", "b"];
    const mixed = ["a", 2];
    const k = kinds({ Texts: texts });
    // When every item is already a text, the input array itself becomes the field's value, so
    // pushing to one changes the other. A single item of another type leads to a new, converted
    // list, and the input keeps its 2 as a number.
    expect(k.texts).toBe(texts);
    expect(kinds({ Texts: mixed }).texts).toEqual(["a", "2"]);
    expect(mixed).toEqual(["a", 2]);
  });

  // A value of the wrong JSON type throws, unlike an int or real text that cannot be read, which
  // gives null. Bool converts nothing, not even 1 or "true". Null items fail in entity and int
  // lists, though a text list takes them. For dates the error tells the cases apart: TypeError for
  // a value that is no text, FormatException for a text that is no date, the empty one included.
  it.each<[string, unknown, ErrorConstructor | typeof FormatException]>([
    ["Int", true, TypeError],
    ["Int", [], TypeError],
    ["Int", {}, TypeError],
    ["Real", false, TypeError],
    ["Real", [1], TypeError],
    ["Bool", 1, TypeError],
    ["Bool", "true", TypeError],
    ["Entity", 3, TypeError],
    ["Entity", [{}], TypeError],
    ["List", [{ Id: "a" }, null], TypeError],
    ["List", [{ Id: "a" }, 3], TypeError],
    ["List", { Id: "a" }, TypeError],
    ["Texts", { a: 1 }, TypeError],
    ["Ints", [1, null], TypeError],
    ["Ints", [1, true], TypeError],
    ["Joined", 3, TypeError],
    ["Values", "x", TypeError],
    ["Date", 1706659509000, TypeError],
    ["Date", "", FormatException],
    ["Date", "31/01/2024", FormatException],
  ])("%s: %j fails the read", (key, value, error) => {
    expect(() => kinds({ [key]: value })).toThrow(error);
  });

  it("reads a date-time text", () => {
    expect(kinds({ Date: "2024-01-31T08:05:09Z" }).date).toEqual(DateTime.utc(2024, 1, 31, 8, 5, 9));
  });
});

describe("reading an object", () => {
  it("counts a key only when present, not null and spelt exactly; others are passed over", () => {
    const k = kinds({ text: "lower", Int: null, Unknown: 1, Text: "kept", Bool: undefined });
    expect([k.text, k.int, k.bool]).toEqual(["kept", null, null]);
    expect(k.seen).toBe(0);
  });

  it("assigns a conversion's null result, but never clears on an absent or null key", () => {
    // The key is present and not null, so the failed conversion is assigned and the default 20 is
    // lost. Only an absent or null key protects a default.
    const p = ModelRegistry.fromJsonAsT(Paged, { PageSize: "many" })!;
    expect(p.pageSize).toBeNull();
    expect(ModelRegistry.fromJsonAsT(Paged, {})).toMatchObject({ pageSize: 20, keyWord: "" });
    expect(ModelRegistry.fromJsonAsT(Paged, { PageSize: null, KeyWord: null })).toMatchObject({ pageSize: 20, keyWord: "" });
  });

  it("changes only the keys a second object holds with a value", () => {
    const k = kinds({ Text: "a", Int: 1, Bool: true });
    // fromJson updates the instance in place and returns it. Int goes from 1 to 2, while the null
    // Text leaves "a" standing, so a field cannot be cleared by sending null.
    expect(k.fromJson({ Int: 2, Text: null })).toBe(k);
    expect([k.text, k.int, k.bool]).toEqual(["a", 2, true]);
  });

  it("reads one key into both fields that share it", () => {
    expect(ModelRegistry.fromJsonAsT(Twin, { Type: 7 })).toMatchObject({ first: "7", second: "7" });
  });

  it("stops at a bad key: earlier fields keep their new values, later ones are untouched", () => {
    const k = new Kinds();
    expect(() => k.fromJson({ Text: "a", Bool: 1, Untyped: "u" })).toThrow(TypeError);
    // There is no rollback: Text comes before Bool and has already been assigned when Bool throws.
    // A caller that catches the error holds a partly updated model.
    expect([k.text, k.bool, k.untyped]).toEqual(["a", null, null]);
  });

  it("reads the same object twice into separate instances with separate nested entities", () => {
    const json = { Entity: { Id: "a" }, List: [{ Id: "b" }] };
    const [a, b] = [kinds(json), kinds(json)];
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    expect(a.entity).not.toBe(b.entity);
    expect(a.list![0]).not.toBe(b.list![0]);
  });

  it("takes keys that are also names on every object only as the object's own, and writes them as data", () => {
    class Odd extends ModelRegistry {
      ctor: unknown = null;
      proto: unknown = null;
      static readonly fields = fieldTable<Odd>((f) => [f.untyped("constructor", "ctor"), f.untyped("__proto__", "proto")]);
    }
    // Replaces the fixture table for this test; the beforeEach hook restores it for the next.
    installModelTable([Odd]);
    // A plain lookup of "constructor" on an empty object would find the inherited Object function,
    // so null here proves that only own keys count.
    const empty = ModelRegistry.fromJsonAsT(Odd, {})!;
    expect([empty.ctor, empty.proto]).toEqual([null, null]);
    // Plainly assigning "__proto__" on an ordinary object changes its prototype instead of adding
    // a key. The written object must keep Object.prototype and carry the key as data.
    expect(Object.getPrototypeOf(empty.toJson())).toBe(Object.prototype);
    // The input goes through JSON.parse because that makes "__proto__" an own property, whereas an
    // object literal with that key would set the prototype.
    const odd = ModelRegistry.fromJsonAsT(Odd, JSON.parse('{"constructor":5,"__proto__":{"x":1}}'))!;
    expect([odd.ctor, odd.proto]).toEqual([5, { x: 1 }]);
    expect(JSON.stringify(odd)).toBe('{"constructor":5,"__proto__":{"x":1}}');
  });
});

describe("writing", () => {
  it("writes every key in table order, nulls included, and leaves out the class's own members", () => {
    // Comparing entries rather than objects checks the order too, since toEqual on two objects
    // ignores key order.
    expect(Object.entries(new Kinds().toJson())).toEqual(
      ["Text", "Int", "Real", "Bool", "Date", "Untyped", "Entity", "List", "Texts", "Ints", "Joined", "Values"].map((k) => [k, null]),
    );
  });

  it("writes nested entities through their writers, a null list item as null, and lists of values as the field's own array", () => {
    const k = new Kinds();
    k.entity = Object.assign(new Leaf(), { id: "a" });
    // The cast is needed because the field's type forbids null items. Writing passes the null
    // through, but reading it back would throw, so such a list does not survive a round trip.
    k.list = [Object.assign(new Leaf(), { n: 2 }), null as unknown as Leaf];
    k.texts = ["x"];
    k.values = [{ a: 1 }];
    k.date = DateTime.local(2024, 1, 31, 8, 5, 9);
    const json = k.toJson();
    expect(json).toMatchObject({
      Entity: { Id: "a", N: null },
      List: [{ Id: null, N: 2 }, null],
      Date: "2024-01-31 08:05:09.000",
    });
    // The written object shares these arrays with the model, so changing the result of toJson
    // changes the model as well.
    expect(json["Texts"]).toBe(k.texts);
    expect(json["Values"]).toBe(k.values);
  });

  it("writes two fields under one key once, at the first position, with the second value", () => {
    const t = Object.assign(new Twin(), { first: "a", middle: 1, second: "b" });
    // Setting an existing key on an object keeps its original position. Type is first set to "a",
    // then Middle to 1, then Type is overwritten with "b" in first place.
    expect(JSON.stringify(t)).toBe('{"Type":"b","Middle":1}');
  });

  it("writes then reads a nested model back to equal values, zone and microseconds kept", () => {
    const o = new Outer();
    o.name = "n";
    // An offset is resolved to UTC: 08:05:09 at +08:00 is 00:05:09 UTC. The offset itself is not
    // kept, which is why isUtc is true after the round trip.
    o.at = DateTime.parse("2024-01-31T08:05:09.2501257+08:00");
    o.middle = new Middle();
    // One microsecond past the second: a writer that stopped at milliseconds would lose it, and
    // the last check would see 0.
    o.middle.stamps = DateTime.parse("2024-01-31T08:05:09.000001");
    o.middle.leaves = [Object.assign(new Leaf(), { id: "x", n: 3 })];
    const back = ModelRegistry.fromJsonAsT(Outer, JSON.parse(JSON.stringify(o)))!;
    expect(back).toEqual(o);
    expect(back.at!.isUtc).toBe(true);
    expect(back.middle!.stamps!.microsecond).toBe(1);
  });

  it("reads and writes a class that holds itself", () => {
    // Covers both ends of the recursion, an empty list and a null one, which must come back as
    // they were and not be merged into one form.
    const json = { Id: "root", Children: [{ Id: "a", Children: [] }, { Id: "b", Children: null }] };
    const tree = ModelRegistry.fromJsonAsT(Node, json)!;
    expect(tree.children![0]).toBeInstanceOf(Node);
    expect(tree.toJson()).toEqual(json);
  });

  it("writes a list item that forwards toJson to a wrapped model as that model", () => {
    const inner = Object.assign(new Leaf(), { id: "w" });
    // The wrapper has none of Leaf's fields, only toJson. The expected output therefore appears
    // only if the list writer calls each item's own toJson instead of reading fields by Leaf's
    // table.
    const wrapper = { toJson: () => inner.toJson() } as unknown as Leaf;
    const k = Object.assign(new Kinds(), { list: [wrapper] });
    expect(k.toJson()["List"]).toEqual([{ Id: "w", N: null }]);
  });
});

describe("fromJsonAsT by token", () => {
  const rows = [{ Code: "a" }, { Code: "b" }];
  it("object with C gives a new, filled C", () => {
    const f = ModelRegistry.fromJsonAsT(First, { Code: "a" });
    expect(f).toBeInstanceOf(First);
    expect(f!.code).toBe("a");
  });

  it("array with listOf(C) gives new Cs in order; [] gives []", () => {
    const list = ModelRegistry.fromJsonAsT(listOf(Leaf), [{ Id: "1" }, { Id: "2" }])!;
    expect(list.map((l) => [l.constructor, l.id])).toEqual([
      [Leaf, "1"],
      [Leaf, "2"],
    ]);
    expect(ModelRegistry.fromJsonAsT(listOf(Leaf), [])).toEqual([]);
  });

  it("array with no token gives a list of the first class in registry order", () => {
    // With a null or undefined token an array is still decoded, and the class then depends purely
    // on table order. Moving another class to the front would change the result without any error.
    const list = ModelRegistry.fromJsonAsT(null, rows)!;
    expect(list.every((x) => x instanceof First)).toBe(true);
    expect((list as First[]).map((x) => x.code)).toEqual(["a", "b"]);
    expect(ModelRegistry.fromJsonAsT(undefined, [])).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a single class", First],
    ["a list of an unregistered class", listOf(SubLeaf)],
  ])("array with %s throws not found", (_name, token) => {
    // Catches the error by hand so that its class and its full text can both be checked. If
    // nothing is thrown, e is undefined and the first check fails.
    const e = (() => {
      try {
        ModelRegistry.fromJsonAsT(token as typeof First, rows);
      } catch (err) {
        return err;
      }
    })();
    expect(e).toBeInstanceOf(GeneralException);
    expect(String(e)).toBe("Exception: not found");
  });

  // These mismatches are silent, so a caller has to check for null. The shape decides: an
  // unregistered class gives null for an object but throws not found for an array, and null JSON
  // gives null for a list or no token but throws for a single registered class.
  it.each<[string, unknown, unknown]>([
    ["object, listOf(C)", listOf(Leaf), { Id: "a" }],
    ["null, listOf(C)", listOf(Leaf), null],
    ["object, no token", null, { Code: "a" }],
    ["null, no token", undefined, null],
    ["object, unregistered C", SubLeaf, { Id: "a" }],
  ])("%s gives null", (_name, token, json) => {
    expect(ModelRegistry.fromJsonAsT(token as null, json)).toBeNull();
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["text", "x"],
    ["number", 1],
    ["boolean", true],
  ])("%s with a registered C is a type error", (_name, json) => {
    expect(() => ModelRegistry.fromJsonAsT(First, json)).toThrow(TypeError);
  });

  it("gives a distinct instance per call", () => {
    const json = { Code: "a" };
    expect(ModelRegistry.fromJsonAsT(First, json)).not.toBe(ModelRegistry.fromJsonAsT(First, json));
  });

  it("fails a whole list on one bad value deep inside it", () => {
    // Only the third leaf varies. With true in the second row the whole call throws, although the
    // first row and the two leaves before it are good; no partial list is returned.
    const outer = (n: unknown) => ({ Middle: { Leaves: [{ N: 1 }, { N: 2 }, { N: n }] } });
    expect(ModelRegistry.fromJsonAsT(listOf(Outer), [outer(3), outer(3)])).toHaveLength(2);
    expect(() => ModelRegistry.fromJsonAsT(listOf(Outer), [outer(3), outer(true)])).toThrow(TypeError);
  });
});

describe("classes outside the table", () => {
  it("an unregistered subclass comes back unfilled, and cannot be written", () => {
    const s = new SubLeaf();
    // Reading does nothing and reports nothing here, while writing throws. A forgotten
    // registration therefore shows up on reading only as a model full of defaults.
    expect(s.fromJson({ Id: "a" })).toBe(s);
    expect(s.id).toBeNull();
    expect(() => s.toJson()).toThrow(TypeError);
    // JSON.stringify calls toJson, so it fails as well instead of writing the raw properties under
    // their field names.
    expect(() => JSON.stringify(s)).toThrow(TypeError);
  });
});

describe("installing", () => {
  it("keeps registry order and finds classes by name", () => {
    expect(registeredModelClasses()).toEqual(fixtureTable);
    expect(registeredModelClass("Leaf")).toBe(Leaf);
    expect(registeredModelClass("SubLeaf")).toBeUndefined();
  });

  // Each row is a function so that its classes are made inside the test, one set per call. Apart
  // from the fault it is named for, a row should be valid, or another check might refuse it first
  // and the message would not match.
  it.each<[string, () => unknown[], RegExp]>([
    ["a repeated name", () => [First, Leaf, First], /First is registered twice/],
    [
      "two classes with one name",
      () => {
        // The variable is called Other but the class's own name is Leaf. Names must be unique even
        // between different classes, because registeredModelClass finds a class by its name.
        const Other = class Leaf extends ModelRegistry {
          static readonly fields = fieldTable<ModelRegistry>(() => []);
        };
        return [Leaf, Other];
      },
      /Leaf is registered twice/,
    ],
    ["a class that extends a registered one", () => [Leaf, SubLeaf], /SubLeaf extends the registered class Leaf/],
    ["a class that is no model", () => [class NotAModel {}], /does not extend ModelRegistry/],
    ["a class without a table of its own", () => [class Bare extends ModelRegistry {}], /declares no field table/],
    [
      "an integer-like key, which objects would not keep in order",
      () => [
        class Numbered extends ModelRegistry {
          /**
           * JavaScript objects list integer-like keys first, in ascending order. A key "1"
           * declared after "Name" would be written before it, breaking the table order that toJson
           * keeps.
           */
          n: number | null = null;
          static readonly fields = fieldTable<Numbered>((f) => [f.int("1", "n")]);
        },
      ],
      /integer-like key "1"/,
    ],
    ["a nested class outside the table", () => [Outer], /Outer.middle holds Middle, which is not in the model table/],
    [
      "a table naming a field the class does not have",
      () => [
        class Typo extends ModelRegistry {
          name: string | null = null;
          /**
           * Typing the builder with any switches off the compile-time check of field names, so the
           * misspelt field gets as far as the check at install.
           */
          static readonly fields = fieldTable<any>((f) => [f.text("Name", "nmae")]);
        },
      ],
      /Typo.nmae is not a field/,
    ],
  ])("refuses %s", (_name, classes, message) => {
    // Two checks, one for the error's class and one for its text, each with a fresh attempt to
    // install.
    expect(() => installModelTable(classes() as never)).toThrow(StateError);
    expect(() => installModelTable(classes() as never)).toThrow(message);
    // A refused table leaves the one before it in place.
    expect(registeredModelClasses()).toEqual(fixtureTable);
  });
});

describe("a table compiled on first use", () => {
  class Typo extends ModelRegistry {
    name: string | null = null;
    static readonly fields = fieldTable<any>((f) => [f.text("Name", "nmae")]);
  }
  /** A sound class that holds the broken one. */
  class Holder extends ModelRegistry {
    typo: Typo | null = null;
    typos: Typo[] | null = null;
    /**
     * Nothing in this table is wrong in itself; the fault appears only when a read reaches Typo
     * through the entity or the list.
     */
    static readonly fields = fieldTable<Holder>((f) => [f.entity("Typo", "typo", Typo), f.list("Typos", "typos", Typo)]);
  }

  it("reads and writes as a table compiled at install", () => {
    installModelTable(fixtureTable, ModelRegistry, { compileOnFirstUse: true });
    // Exercises nested tables on their first use. The number 1 becomes the text "1" and the date
    // comes back with a space in place of the T, so the expected output differs from the input in
    // just those two places.
    const json = { Name: "n", At: "2024-03-01T08:00:00.000Z", Middle: { Leaves: [{ Id: 1, N: 2 }], Stamp: null } };
    const outer = ModelRegistry.fromJsonAsT(Outer, json)!;
    expect(outer.middle!.leaves![0]!.id).toBe("1");
    expect(outer.toJson()).toEqual({ ...json, At: "2024-03-01 08:00:00.000Z", Middle: { Leaves: [{ Id: "1", N: 2 }], Stamp: null } });
    expect(ModelRegistry.fromJsonAsT(listOf(Leaf), [{ Id: "a" }])![0]!.id).toBe("a");
    expect(new Twin().fromJson({ Type: "t" }).toJson()).toEqual({ Type: "t", Middle: null });
    // Some classes have been compiled by the reads above and others have not been touched;
    // compiling the whole table must cope with both.
    expect(() => compileModelTable()).not.toThrow();
  });

  // The broken table installs; every use of its class then fails loudly, the second as the first, never giving an empty model.
  it.each<[string, () => unknown]>([
    ["a read by class", () => ModelRegistry.fromJsonAsT(Typo, { Name: "a" })],
    ["a list read", () => ModelRegistry.fromJsonAsT(listOf(Typo), [{ Name: "a" }])],
    ["fromJson", () => new Typo().fromJson({ Name: "a" })],
    ["a write", () => new Typo().toJson()],
    ["a nested read through a sound class", () => ModelRegistry.fromJsonAsT(Holder, { Typo: { Name: "a" } })],
    ["a nested list read through a sound class", () => ModelRegistry.fromJsonAsT(Holder, { Typos: [{ Name: "a" }] })],
    ["compiling the whole table", () => compileModelTable()],
  ])("refuses %s of a class whose field table is broken", (_name, use) => {
    // Installing succeeds although Typo is broken, because its field check waits for first use.
    // Code that installs this way learns of such faults at install only if it also calls
    // compileModelTable.
    installModelTable([Holder, Typo], ModelRegistry, { compileOnFirstUse: true });
    expect(use).toThrow(StateError);
    expect(use).toThrow(/Typo.nmae is not a field/);
  });
});

describe("a second registry with a table of its own", () => {
  abstract class OtherRegistry extends ModelRegistry {}
  // Has to run before any install into OtherRegistry, since a registry that was not declared is
  // refused.
  declareModelRegistry(OtherRegistry);
  class OtherLeaf extends OtherRegistry {
    id: string | null = null;
    leaf: OtherLeaf | null = null;
    static readonly fields = fieldTable<OtherLeaf>((f) => [f.text("Id", "id"), f.entity("Leaf", "leaf", OtherLeaf)]);
  }
  class OtherFirst extends OtherRegistry {
    code: string | null = null;
    static readonly fields = fieldTable<OtherFirst>((f) => [f.text("Code", "code")]);
  }
  // Runs after the file's own beforeEach, so both tables are in place at once. Installing into one
  // registry leaves the other's table alone.
  beforeEach(() => installModelTable([OtherFirst, OtherLeaf], OtherRegistry));

  it("reads and writes its own models beside the service models", () => {
    const leaf = OtherRegistry.fromJsonAsT(OtherLeaf, { Id: 7, Leaf: { Id: "b" } })!;
    expect(leaf.leaf!.id).toBe("b");
    expect(leaf.toJson()).toEqual({ Id: "7", Leaf: { Id: "b", Leaf: null } });
    // No registry is passed here: fromJson on an instance finds the table its class belongs to.
    expect(new OtherLeaf().fromJson({ Id: "c" }).id).toBe("c");
    expect(ModelRegistry.fromJsonAsT(Leaf, { Id: "a" })!.id).toBe("a");
    expect(registeredModelClasses(OtherRegistry)).toEqual([OtherFirst, OtherLeaf]);
    expect(registeredModelClass("Leaf", OtherRegistry)).toBeUndefined();
  });

  it("keeps each table's models out of the other's lookups", () => {
    // A class from the other table is treated like any unregistered one: null for an object, not
    // found for an array.
    expect(OtherRegistry.fromJsonAsT(Leaf, {})).toBeNull();
    expect(ModelRegistry.fromJsonAsT(OtherLeaf, {})).toBeNull();
    expect(() => OtherRegistry.fromJsonAsT(listOf(Leaf), [{}])).toThrow("not found");
    // A list asked for without a class takes the first class of the table asked.
    expect(OtherRegistry.fromJsonAsT(null, [{}])![0]).toBeInstanceOf(OtherFirst);
    expect(ModelRegistry.fromJsonAsT(null, [{}])![0]).toBeInstanceOf(First);
  });

  // The last row installs an empty list, so the refusal can come only from the registry itself and
  // not from a class in it.
  it.each<[string, () => void, RegExp]>([
    ["another registry's model in the service table", () => installModelTable([First, OtherFirst]), /OtherFirst belongs to the model registry OtherRegistry/],
    ["a service model in its table", () => installModelTable([OtherFirst, First], OtherRegistry), /First does not extend OtherRegistry/],
    ["a registry that was never declared", () => installModelTable([], class Undeclared extends ModelRegistry {} as never), /Undeclared is not a model registry/],
  ])("refuses %s", (_name, install, message) => {
    expect(install).toThrow(message);
  });
});

describe("a service call whose answer fails to decode", () => {
  class OuterApi extends ApiClient {
    list() {
      // The decoder runs inside the call, so what it throws ends up in the call's result and does
      // not reject the promise.
      return this.call({ path: "/outer/list" }, { decode: (data) => ModelRegistry.fromJsonAsT(listOf(Outer), data) });
    }
  }
  // The rows go under Data in the answer, and the call hands the decoder that part alone.
  const apiAnswering = (data: unknown) => {
    const client = HttpClientFactory.createHttpClient(new ApiConfig("https://gw.test"), fakeTransport(() => ({ json: { Type: 200, Data: data } })));
    client.options.validateStatus = validateStatus200_401;
    return new OuterApi(client);
  };
  const outer = (third: unknown) => ({ Name: "o", Middle: { Leaves: [{ N: 1 }, { N: 2 }, { N: third }] } });

  it("gives the decoded list when every value fits", async () => {
    const r = await apiAnswering([outer("3")]).list();
    expect(r.success).toBe(true);
    expect(r.data![0]!.middle!.leaves![2]!.n).toBe(3);
  });

  it("ends with the system error, without data, when the third item two levels down is bad", async () => {
    // An object where an int belongs throws a TypeError. The first row is sound, but data is null
    // all the same.
    const r = await apiAnswering([outer(3), outer({})]).list();
    expect(r).toMatchObject({ success: false, msg: MSG_SYSTEM_ERROR, data: null });
    // The message shown to the user is the general one; the debug message keeps the error's type
    // and the key "N", which is what leads a maintainer to the bad field.
    expect(r.debugMsg).toMatch(/^error:TypeError: .*"N"/);
  });
});
