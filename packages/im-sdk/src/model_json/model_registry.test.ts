/*
 * Checks how JSON becomes IM records through the model registry, and how those records write
 * themselves back. Importing the table module installs the IM classes into the IM registry as a
 * side effect, so the tests need no setup and share that one installed table. Reads start at
 * `fromJsonAsT`, which picks a class and fills a record from keys such as "Id" or "RoleType". The
 * cases separate three outcomes callers must tell apart: a converted value, a null, and a throw.
 */
import { ModelRegistry as ServiceModelRegistry, listOf, registeredModelClasses } from "@mendora/api-core";
import "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { IMMessageDTO } from "../dto/im_message_dto_entity.ts";
import { IMRoomDTO, IMRoomMemberDTO } from "../dto/im_room_dto_entity.ts";
import { IMUserDTO } from "../dto/im_user_entity.ts";
import { imCustomMessageBodies, imModelTable, imServiceRecords } from "./im_model_table.ts";
import { ModelRegistry } from "./model_registry.ts";

describe("the IM record table", () => {
  it("holds the service records, then the custom bodies, in registry order, apart from the service models", () => {
    expect(imServiceRecords.map((c) => c.name)).toEqual([
      "IMMessageDTO",
      "IMMessageRecordDTO",
      "IMResultEntity",
      "IMRoomDTO",
      "IMRoomMemberDTO",
      "IMRoomInfoEntity",
      "IMRoomInfoRules",
      "IMRoomInfoRulesTimeoutClose",
      "IMRoomInfoRuleHandle",
      "UpdateIMRoomInfoDto",
      "IMSessionDTO",
      "IMSessionInfoDTO",
      "IMUserDTO",
      "UpdateReadStateInputDTO",
    ]);
    expect(imCustomMessageBodies.map((c) => c.name)).toEqual([
      "AssessMessageEntity",
      "AssessSubmitNotificationMessageEntity",
      "ConsultDescriptionMessageEntity",
      "DiscussNotificationMessageEntity",
      "DoctorUpdateMedicalRecordNotificationMessageEntity",
      "MissionMessageEntity",
      "PrescriptionMessageEntity",
      "TrainingPlanPunchCardAlertNotificationMessageEntity",
      "TrainingPlanWillFinishNotificationMessageEntity",
    ]);
    // Order counts here, since `toEqual` compares the arrays position by position: a class added
    // to the table must also go into the matching name list above, at the same place.
    expect(registeredModelClasses(ModelRegistry)).toEqual(imModelTable);
    expect(registeredModelClasses()).not.toContain(IMRoomDTO);
    // The service registry answers null for an IM class, so IM records have to be read through the
    // IM registry.
    expect(ServiceModelRegistry.fromJsonAsT(IMRoomDTO, {})).toBeNull();
  });

  it("gives a list asked for without a class as messages, the first record type", () => {
    const list = ModelRegistry.fromJsonAsT(null, [{ Id: "m1" }])!;
    expect(list[0]).toBeInstanceOf(IMMessageDTO);
    expect((list[0] as IMMessageDTO).id).toBe("m1");
  });
});

describe("reading a value by kind", () => {
  const member = (roleType: unknown) => ModelRegistry.fromJsonAsT(IMRoomMemberDTO, { RoleType: roleType })!.roleType;

  // Text must be a whole number or the field becomes null, so "4.2" is not cut to 4. A JSON number
  // is cut toward zero instead: -4.9 gives -4, where rounding down would give -5.
  it.each<[unknown, number | null]>([
    ["42", 42],
    ["4.2", null],
    ["", null],
    [4.9, 4],
    [-4.9, -4],
    // JSON numbers are JavaScript numbers: the real 12.0 arrives as 12.
    [12.0, 12],
  ])("an integer field given %j reads %j", (value, expected) => {
    expect(member(value)).toBe(expected);
  });

  it.each([true, {}, []])("an integer field given %j fails the read", (value) => {
    expect(() => member(value)).toThrow(TypeError);
  });

  it.each<[unknown, string]>([
    [12, "12"],
    [true, "true"],
    ["x", "x"],
  ])("a text field given %j reads %j", (value, expected) => {
    expect(ModelRegistry.fromJsonAsT(IMUserDTO, { UserType: value })!.userType).toBe(expected);
  });
});

describe("the lookups", () => {
  it("fails a JSON list asked for as a single record with \"not found\"", () => {
    expect(() => ModelRegistry.fromJsonAsT(IMRoomDTO, [{}])).toThrow("not found");
  });

  it("gives null for a JSON object asked for as a list, and for a type outside the table", () => {
    expect(ModelRegistry.fromJsonAsT(listOf(IMRoomDTO), { Id: "r" })).toBeNull();
    // Extending the registry class is not enough to be readable; the lookup goes by the installed
    // table.
    class Stranger extends ModelRegistry {}
    expect(ModelRegistry.fromJsonAsT(Stranger, {})).toBeNull();
  });

  it("fails a null read as a registered record", () => {
    expect(() => ModelRegistry.fromJsonAsT(IMRoomDTO, null)).toThrow(TypeError);
  });

  it("reads a list of records in order", () => {
    const rooms = ModelRegistry.fromJsonAsT(listOf(IMRoomDTO), [{ Id: "a" }, { Id: "b" }])!;
    expect(rooms.map((r) => r.id)).toEqual(["a", "b"]);
  });

  it("overwrites only the keys present when it reads twice into one record", () => {
    const user = new IMUserDTO().fromJson({ UserId: "u1", UserName: "甲" });
    // "UserId" is absent here, so "u1" survives from the first read, while a key present with null
    // is written as null.
    user.fromJson({ UserName: "乙", Token: null });
    expect([user.userId, user.userName, user.token]).toEqual(["u1", "乙", null]);
  });

  it.each(imModelTable.map((cls) => [cls.name, cls] as const))("reads {} as a %s of nulls and writes every key back", (_name, cls) => {
    const record = ModelRegistry.fromJsonAsT(cls, {})!;
    const written = record.toJson();
    // Needed because `every` is true for an empty list, so a record that wrote no keys would pass
    // the next check.
    expect(Object.keys(written).length).toBeGreaterThan(0);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(ModelRegistry.fromJsonAsT(cls, written)!.toJson()).toEqual(written);
  });

  // A failed read is not rolled back: "Id" is already stored when "CreateDate" throws, and
  // "Members" is never reached, so it stays null instead of becoming an empty list.
  it("leaves the fields before a bad value set and the rest untouched", () => {
    const room = new IMRoomDTO();
    expect(() => room.fromJson({ Id: "r1", CreateDate: true, Members: [] })).toThrow(TypeError);
    expect(room.id).toBe("r1");
    expect(room.members).toBeNull();
  });
});
