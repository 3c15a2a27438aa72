/*
 * These tests check how a pushed message, a stored room message and a read-state update pass
 * between JSON and their objects. Pushed messages go through the registry both ways. Stored ones
 * are first read as records and then converted, so the conversion is exercised on objects that the
 * registry built rather than on hand-made ones.
 */
import { describe, expect, it } from "vitest";
import "../model_json/im_model_table.ts";
import { ModelRegistry } from "../model_json/model_registry.ts";
import { IMMessageDTO, IMMessageRecordDTO } from "./im_message_dto_entity.ts";
import { UpdateReadStateInputDTO } from "./update_read_state_input_dto_entity.ts";

const record = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(IMMessageRecordDTO, json)!;

describe("IMMessageDTO", () => {
  it("reads a pushed message and writes it back in the service's key order", () => {
    // Every key of the message's field table stands here in table order. Absent fields are written
    // as null, so a key left out would make the two texts differ.
    const json = {
      Project: "mendora",
      TargetId: "r1",
      Type: "room",
      Msg: "今天感觉好些了吗？",
      MsgType: "text",
      MsgExp: '{"PushMsg":"您有一条新消息!"}',
      FromUserGuId: "d1",
      FromUser: null,
      SendId: "s1",
      SendDate: 1706659509000,
      Id: "m1",
      RoomName: "康复团队",
    };
    const m = ModelRegistry.fromJsonAsT(IMMessageDTO, json)!;
    expect(m.sendDate).toBe(1706659509000);
    // Comparing texts rather than objects makes the key order count.
    expect(JSON.stringify(m)).toBe(JSON.stringify(json));
  });

  it("reads a send date given as integer text", () => {
    expect(ModelRegistry.fromJsonAsT(IMMessageDTO, { SendDate: "1706659509000" })!.sendDate).toBe(1706659509000);
  });
});

describe("IMMessageDTO.fromIMRoomMessageRecordEntity", () => {
  // The sender id differs from the user's `UserId`, and `MsgExp` is filled, so the test can tell a
  // value that was replaced or dropped from one that was copied.
  const stored = {
    Id: "m7",
    SendDate: 1706659509000,
    FromUserGuId: "ignored",
    FromUser: { UserId: "d1", UserName: "李文华" },
    TargetId: "r1",
    Target: { Id: "r1", RoomName: "康复团队" },
    Msg: "按时训练",
    MsgType: "text",
    MsgExp: '{"a":1}',
  };

  it("makes a room message whose sender is the stored user, without extension, send id or project", () => {
    const r = record(stored);
    const m = IMMessageDTO.fromIMRoomMessageRecordEntity(r);
    expect(m).toMatchObject({
      type: "room",
      targetId: "r1",
      roomName: "康复团队",
      id: "m7",
      msg: "按时训练",
      msgType: "text",
      sendDate: 1706659509000,
      fromUserGuId: "d1",
      project: null,
      msgExp: null,
      sendId: null,
    });
    // The user object is shared, not copied: a change through the message also shows in the
    // record.
    expect(m.fromUser).toBe(r.fromUser);
  });

  it("leaves the room name null without a stored room, and fails without a stored user", () => {
    expect(IMMessageDTO.fromIMRoomMessageRecordEntity(record({ ...stored, Target: null })).roomName).toBeNull();
    // Without a room only the name is lost, but without a user there is no sender id to take, so
    // the conversion throws.
    expect(() => IMMessageDTO.fromIMRoomMessageRecordEntity(record({ ...stored, FromUser: null }))).toThrow(TypeError);
  });
});

describe("UpdateReadStateInputDTO", () => {
  it("writes all four keys, nulls included", () => {
    const input = new UpdateReadStateInputDTO();
    input.msgId = "m1";
    input.isRead = true;
    expect(JSON.stringify(input)).toBe('{"UserId":null,"Project":null,"MsgId":"m1","IsRead":true}');
  });

  it("takes IsRead only as a boolean", () => {
    expect(() => ModelRegistry.fromJsonAsT(UpdateReadStateInputDTO, { IsRead: "true" })).toThrow(TypeError);
  });
});
