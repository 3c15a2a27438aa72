/*
 * Pins down how UserEntity and its nested UserHospital convert between JSON and objects: which
 * loose values are coerced, which fail the read, and what is written back. Most cases go through
 * the read helper, then inspect a property or the toJson result. The model table is imported
 * without a name, purely for its side effects.
 */
import { describe, expect, it } from "vitest";
import { DateTime, ModelRegistry, listOf } from "@mendora/api-core";
import "../identity_api_model_table.ts";
import { UserEntity, UserHospital } from "./user_entity.ts";

/**
 * The "!" only silences the nullable return type; it checks nothing at run time.
 */
const read = (json: unknown) => ModelRegistry.fromJsonAsT(UserEntity, json)!;

describe("UserEntity", () => {
  it("reads {} as all null and writes its 42 keys in table order, all null", () => {
    const user = read({});
    const json = user.toJson();
    // The count and the first and last keys guard the table, so adding or moving a row there means
    // updating these lines.
    expect(Object.keys(json)).toHaveLength(42);
    expect(Object.keys(json).slice(0, 3)).toEqual(["Id", "Name", "UserName"]);
    expect(Object.keys(json).slice(-2)).toEqual(["UserOrganizationDicts", "UserRoleDicts"]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Coercions that do not throw. A null inside a text list becomes the text "null", unlike a null
  // text field. The number 12.0 is simply 12 in JavaScript, hence "12".
  it.each<[string, unknown, keyof UserEntity, unknown]>([
    ["a list of texts takes any item as text", { RoleNames: [1, "a", null] }, "roleNames", ["1", "a", "null"]],
    ["an integer from numeric text", { AccessFailedCount: "3" }, "accessFailedCount", 3],
    ["an integer from other text stays null", { AccessFailedCount: "x" }, "accessFailedCount", null],
    ["a text from a number", { Id: 12.0 }, "id", "12"],
    ["the lock-out end stays text", { LockoutEnd: "2024-01-31T08:05:09" }, "lockoutEnd", "2024-01-31T08:05:09"],
  ])("%s", (_name, json, field, expected) => {
    expect(read(json)[field]).toEqual(expected);
  });

  // Flags, dates and nested records are strict: a wrong JSON type throws instead of leaving null
  // as an unreadable integer does.
  it.each<[string, unknown]>([
    ["a flag given as text", { IsLocked: "true" }],
    ["a date that is no text", { CreatedTime: 20240131 }],
    ["a list given as an object", { RoleIds: { a: 1 } }],
    ["a hospital that is no object", { UserOrganizationDicts: ["h1"] }],
  ])("fails the read on %s", (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  it("reads a date-time as local time and writes the standard text", () => {
    const user = read({ CreatedTime: "2024-01-31T08:05:09" });
    // The text has no zone, so the expected value is built in local time and the test holds in any
    // time zone.
    expect(user.createdTime).toEqual(DateTime.local(2024, 1, 31, 8, 5, 9));
    expect(user.toJson()["CreatedTime"]).toBe("2024-01-31 08:05:09.000");
  });

  it("round-trips a user with hospitals", () => {
    const user = read({
      Id: "u1",
      NickName: "张晓明",
      EmailConfirmed: true,
      Birthday: "1986-05-12T00:00:00",
      RoleNames: ["患者"],
      UserOrganizationDicts: [
        { id: "h1", name: "Mendora康复医院", isDefault: 1, isAuthorization: 1 },
        { id: "h2", isDefault: "0" },
      ],
    });
    // Going through real JSON text proves that nothing depends on the object surviving in memory.
    // The second hospital's "0" becomes the number 0 on the first read, so entities are compared,
    // not the input.
    const again = read(JSON.parse(JSON.stringify(user)));
    expect(again).toEqual(user);
    // toEqual ignores classes, so the type of the nested item needs its own check.
    expect(again.userOrganizationDicts![1]).toBeInstanceOf(UserHospital);
    expect(again.toJson()).toEqual(user.toJson());
  });

  it("writes a missing hospital of the list as null", () => {
    // The cast forces a null past the type checker to reach the writer's handling of an empty
    // slot.
    const user = Object.assign(new UserEntity(), { userOrganizationDicts: [null as unknown as UserHospital] });
    expect(user.toJson()["UserOrganizationDicts"]).toEqual([null]);
  });

  it("reads a list of users from an array", () => {
    const users = ModelRegistry.fromJsonAsT(listOf(UserEntity), [{ Id: "a" }, { Id: "b" }])!;
    expect(users.map((u) => u.id)).toEqual(["a", "b"]);
  });
});

describe("UserHospital", () => {
  it("takes integer flags: numeric text reads, a boolean fails", () => {
    // The flags are integers, so "1" is parsed to 1 while true is rejected and not turned into 1.
    expect(ModelRegistry.fromJsonAsT(UserHospital, { isDefault: "1" })!.isDefault).toBe(1);
    expect(() => ModelRegistry.fromJsonAsT(UserHospital, { isDefault: true })).toThrow();
  });

  it("writes its lower camel keys", () => {
    expect(Object.keys(new UserHospital().toJson())).toEqual(["id", "name", "isDefault", "isAuthorization"]);
  });
});
