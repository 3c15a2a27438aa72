/*
 * Session records are read through the registry, and their lazy views are then checked for which
 * kinds give them, how the room name is chosen, what is cached and what a failure leaves behind.
 * Several cases read the same view twice, because the first read can fill a slot that changes the
 * second. The last group covers how a session description finds its project.
 */
import { describe, expect, it } from "vitest";
import "../model_json/im_model_table.ts";
import { ModelRegistry } from "../model_json/model_registry.ts";
import { IMSessionDTO } from "./im_session_entity.ts";
import { IMSessionInfoDTO } from "./im_session_info_entity.ts";

const session = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(IMSessionDTO, json)!;

/**
 * The stored room and the description's room share the id r1 but get different names in the tests,
 * so the resulting name tells which of them was used.
 */
const stored = (roomName: string, extra: Record<string, unknown> = {}) => ({
  Id: "m1",
  SendDate: 1706659509000,
  FromUser: { UserId: "d1" },
  TargetId: "r1",
  Target: { Id: "r1", RoomName: roomName },
  Msg: "你好",
  MsgType: "text",
  ...extra,
});
const context = (roomName: string) => ({ TargetId: "r1", SourceUser: { Project: "mendora" }, TargetRoom: { Id: "r1", RoomName: roomName } });

describe("the session views", () => {
  it("gives nothing at all for a record of kind 4", () => {
    // All three parts are present and readable, so the nulls come from the kind alone.
    const s = session({ Type: 4, Context: context("B"), LastMsg: stored("A"), LastInvite: stored("A") });
    expect([s.session, s.lastMessage, s.lastInviteMessage]).toEqual([null, null, null]);
  });

  // The description is withheld only for kind 4, while the two message views demand kind 0 or 2. A
  // missing kind is null and so falls between the two rules.
  it.each<[string, Record<string, unknown>]>([
    ["kind 1", { Type: 1 }],
    ["no kind", {}],
  ])("gives only the description for %s", (_name, extra) => {
    const s = session({ ...extra, Context: context("B"), LastMsg: stored("A"), LastInvite: stored("A") });
    expect(s.session).toBeInstanceOf(IMSessionInfoDTO);
    expect(s.session!.targetId).toBe("r1");
    expect(s.lastMessage).toBeNull();
    expect(s.lastInviteMessage).toBeNull();
  });

  it("names the last message after the description's room, and gives the same object each time", () => {
    const s = session({ Type: 0, Context: context("B"), LastMsg: stored("A") });
    const first = s.lastMessage!;
    expect(first).toMatchObject({ roomName: "B", type: "room", id: "m1", fromUserGuId: "d1" });
    expect(s.lastMessage).toBe(first);
  });

  it("without a description gives null first, then the message named after its stored room", () => {
    const s = session({ Type: 0, LastMsg: stored("A") });
    // The first read converts the message and stores it before looking for the description's room;
    // finding none, it returns null. The second read meets the filled slot and returns the
    // message, still named "A" after its stored room.
    expect(s.lastMessage).toBeNull();
    expect(s.lastMessage!.roomName).toBe("A");
  });

  it("keeps the stored room's name for the last invite", () => {
    const s = session({ Type: 2, Context: context("B"), LastInvite: stored("A", { MsgType: "invite" }) });
    expect(s.lastInviteMessage).toMatchObject({ roomName: "A", msgType: "invite" });
  });

  // Here the conversion itself fails, before anything is stored, so the slot stays empty and the
  // second read fails like the first.
  it.each<[string, Record<string, unknown>]>([
    ["a last message without its user", { Type: 2, Context: context("B"), LastMsg: { Id: "m1", TargetId: "r1" } }],
    ["a last message given as JSON text", { Type: 2, Context: context("B"), LastMsg: JSON.stringify(stored("A")) }],
    ["a last message of the wrong kinds", { Type: 2, Context: context("B"), LastMsg: { SendDate: true, FromUser: {} } }],
  ])("gives null on every call for %s", (_name, json) => {
    const s = session(json);
    expect(s.lastMessage).toBeNull();
    expect(s.lastMessage).toBeNull();
  });

  it("gives a null description for one that does not read, and tries again later", () => {
    const s = session({ Type: 2, Context: "not a map" });
    // A failed read leaves the slot empty, which is why the corrected context assigned next is
    // picked up.
    expect(s.session).toBeNull();
    s.context = context("B");
    expect(s.session!.targetRoom!.roomName).toBe("B");
  });

  it("keeps views computed before when new JSON is read into the record", () => {
    const s = session({ Type: 2, Context: context("B") });
    const first = s.session;
    s.fromJson({ Context: context("C") });
    // The raw context now describes room C, yet the view still gives the object built from B: a
    // filled slot is returned without looking at the new JSON.
    expect(s.session).toBe(first);
  });

  it("writes no view", () => {
    const s = session({ Type: 2, Context: context("B"), UnRead: "3" });
    // Reading the view fills its slot first; otherwise the key check below could not show that a
    // filled slot stays out of the JSON.
    void s.session;
    expect(Object.keys(s.toJson())).toEqual(["Type", "Context", "UnRead", "LastMsg", "LastInvite"]);
    expect(s.unRead).toBe(3);
  });
});

describe("IMSessionInfoDTO.project", () => {
  const info = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(IMSessionInfoDTO, json)!;

  // The order is source user, room, room creator, and the search stops at the first project that
  // is not null.
  it.each<[string, Record<string, unknown>, string]>([
    ["the source user's", { SourceUser: { Project: "S" }, TargetRoom: { Project: "R" } }, "S"],
    ["the room's", { SourceUser: {}, TargetRoom: { Project: "R", CreateUser: { Project: "C" } } }, "R"],
    ["the room creator's when nobody else has one", { SourceUser: {}, TargetRoom: { CreateUser: { Project: "P" } } }, "P"],
    // An empty text is a project as given, not an absent one.
    ["the source user's empty text, not the room's", { SourceUser: { Project: "" }, TargetRoom: { Project: "R" } }, ""],
    ["the room's empty text, not its creator's", { SourceUser: {}, TargetRoom: { Project: "", CreateUser: { Project: "C" } } }, ""],
  ])("is %s", (_name, json, project) => {
    expect(info(json).project).toBe(project);
  });

  it("fails when the record lacks the part it needs", () => {
    // A missing source user is an error, not a reason to go on to the room, even though the room
    // has a project here.
    expect(() => info({ TargetRoom: { Project: "R" } }).project).toThrow(TypeError);
    // The source user is present but has no project, so the room is needed next, and its absence
    // fails.
    expect(() => info({ SourceUser: {} }).project).toThrow(TypeError);
  });
});
