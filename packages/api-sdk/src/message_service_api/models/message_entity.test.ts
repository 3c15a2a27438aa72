import { describe, expect, it } from "vitest";
import { DateTime, ModelRegistry } from "@mendora/api-core";
import "../message_service_api_model_table.ts";
import { MessageEntity } from "./message_entity.ts";
import { MessageUnreadInfoOfTypeEntity } from "./message_unread_info_of_type_entity.ts";

const message = (json: unknown) => ModelRegistry.fromJsonAsT(MessageEntity, json)!;

describe("MessageEntity", () => {
  it("reads a numeric type text as the number and a null read time as unread", () => {
    const m = message({ Type: "22", ReadTime: null });
    expect(m.type).toBe(22);
    expect(m.readTime).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ["an object", { expressNumber: "SF1" }, '{"expressNumber":"SF1"}'],
    ["a number", 5, "5"],
    ["a flag", false, "false"],
    ["text", "v-1", "v-1"],
  ])("reads extras given as %s as its text", (_kind, extras, text) => {
    expect(message({ Extras: extras }).extras).toBe(text);
  });

  it("writes every key in order, the times as local text", () => {
    const m = message({ Id: "m1", Type: 18, CreatedTime: "2026-12-20T17:00:00" });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(["Id", "UserId", "Type", "SubType", "Title", "Content", "ReadTime", "Extras", "CreatedTime"]);
    expect(json["CreatedTime"]).toBe("2026-12-20 17:00:00.000");
    expect(m.createdTime).toEqual(DateTime.local(2026, 12, 20, 17));
  });

  it("fails as a whole on a read time that is no date", () => {
    expect(() => message({ Id: "m1", ReadTime: "soon" })).toThrow();
  });
});

describe("MessageUnreadInfoOfTypeEntity", () => {
  it("reads the count, the last content and its time", () => {
    const info = ModelRegistry.fromJsonAsT(MessageUnreadInfoOfTypeEntity, {
      Type: 22,
      UnReadCount: "3",
      LastMessage: "订单已提交",
      LastTime: "2026-12-21T09:20:00",
    })!;
    expect([info.type, info.unReadCount, info.lastMessage]).toEqual([22, 3, "订单已提交"]);
    expect(info.lastTime).toEqual(DateTime.local(2026, 12, 21, 9, 20));
  });
});
