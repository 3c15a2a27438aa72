import { ModelRegistry } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import "../../index.ts";
import { ConsultMessage } from "./consult_message_entity.ts";

describe("ConsultMessage", () => {
  it("keeps ReadTime as the text it came as, reads CreatedTime as a time, and the body undecoded", () => {
    const json = { Id: "m1", Type: 1, Body: '{"Msg":"您好"}', ReadTime: "2026/12/21 9:00", CreatedTime: "2026-12-21T09:00:00" };
    const m = ModelRegistry.fromJsonAsT(ConsultMessage, json)!;
    expect(m).toMatchObject({ id: "m1", type: 1, body: '{"Msg":"您好"}', readTime: "2026/12/21 9:00" });
    expect(m.createdTime!.millisecondsSinceEpoch).toBe(new Date(2026, 11, 21, 9).getTime());
    const out = m.toJson();
    expect(Object.keys(out)).toEqual(["Id", "SendId", "ReceiverId", "ConsultId", "Type", "Body", "State", "ReadTime", "CreatedTime", "CreatorId"]);
    expect(out["ReadTime"]).toBe("2026/12/21 9:00");
  });
});
