/*
 * The tests read rooms, with their nested information, users and members, through the registry and
 * write them back. They fix three things: which loose values are converted, which wrong shapes
 * make the whole read fail, and which exact key spelling each rule type accepts.
 */
import { describe, expect, it } from "vitest";
import "../model_json/im_model_table.ts";
import { ModelRegistry } from "../model_json/model_registry.ts";
import { IMRoomDTO } from "./im_room_dto_entity.ts";
import { IMRoomInfoRuleHandle, IMRoomInfoRulesTimeoutClose, UpdateIMRoomInfoDto } from "./im_room_info_entity.ts";

const room = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(IMRoomDTO, json)!;

describe("IMRoomDTO", () => {
  // Callers can tell a room without members from one whose members were not sent, so the two must
  // not be merged.
  it("reads an empty member list as empty, and a missing one as null written null", () => {
    expect(room({ Members: [] }).members).toEqual([]);
    const bare = room({ Id: "r1" });
    expect(bare.members).toBeNull();
    expect(bare.toJson()["Members"]).toBeNull();
  });

  it("reads a whole room and writes it back, cacheServerTime included", () => {
    // Each nested object lists all its keys, nulls included, because the written form holds every
    // field of the table and a missing key would break the equality below.
    const json = {
      Id: "r1",
      Pwd: "",
      Project: "mendora",
      Type: "room",
      RoomName: "康复团队",
      RoomImage: null,
      CreateDate: 1706659509000,
      ExpInfo: { type: "2", visitId: "V1" },
      RoomInfo: {
        State: "open",
        Rules: { TimeoutClose: { status: "on", timeout: 3600, expire: 1706663109000 } },
        RuleHandles: [{ Status: "done", Timeout: 60, Expire: 1706659569000 }],
      },
      CreateUserGuId: "d1",
      CreateUser: { Id: "1", UserId: "d1", Project: "mendora", UserName: "李文华", UserHeadImage: null, UserType: "2", Token: null, Device: null, RegisterDate: 1 },
      Members: [{ UserGuId: "p1", RoleType: 1, NickName: "张晓明", InviteUserId: null, ExpContent: null }],
      cacheServerTime: 1706659509123,
    };
    const r = room(json);
    expect(r.roomInfo!.rules!.timeoutClose!.timeout).toBe(3600);
    expect(r.members![0]!.userGuId).toBe("p1");
    expect(r.toJson()).toEqual(json);
    // Reading the written form again shows that the time survives a second pass under its
    // lower-case key.
    expect(room(r.toJson()).cacheServerTime).toBe(1706659509123);
  });

  // Conversion goes both ways, by the field's declared kind: text "3" becomes the number 3 for
  // `RoleType`, and the number 3 becomes "3" for `UserType`.
  it("takes RoleType from integer text and UserType from a number", () => {
    const r = room({ Members: [{ RoleType: "3" }], CreateUser: { UserType: 3 } });
    expect(r.members![0]!.roleType).toBe(3);
    expect(r.createUser!.userType).toBe("3");
  });

  // One misshapen part fails the entire room, even two levels down as with the `RuleHandles` item;
  // no partly filled room comes back.
  it.each<[string, Record<string, unknown>]>([
    ["a RoomInfo that is no object", { RoomInfo: "x" }],
    ["a CreateUser that is no object", { CreateUser: [] }],
    ["Members that are no list", { Members: {} }],
    ["a member that is no object", { Members: ["p1"] }],
    ["a RuleHandles item that is no object", { RoomInfo: { RuleHandles: [1] } }],
  ])("fails the read of %s", (_name, json) => {
    expect(() => room(json)).toThrow(TypeError);
  });
});

describe("the room rules", () => {
  // Keys match by exact case, and an unmatched key is ignored without an error, so mixing up the
  // two types would silently lose the values.
  it("reads the time-out rule from lower-case keys only and a rule handle from capitalised keys only", () => {
    expect(ModelRegistry.fromJsonAsT(IMRoomInfoRulesTimeoutClose, { Status: "on" })!.status).toBeNull();
    expect(ModelRegistry.fromJsonAsT(IMRoomInfoRuleHandle, { status: "on" })!.status).toBeNull();
    expect(ModelRegistry.fromJsonAsT(IMRoomInfoRuleHandle, { Status: "on" })!.status).toBe("on");
  });

  it("writes a room-information update with its nested state", () => {
    const u = ModelRegistry.fromJsonAsT(UpdateIMRoomInfoDto, { RoomId: "r1", RoomInfo: { State: "closed" } })!;
    // Parts not given are written as null, not left out.
    expect(u.toJson()).toEqual({ RoomId: "r1", RoomInfo: { State: "closed", Rules: null, RuleHandles: null } });
  });
});
