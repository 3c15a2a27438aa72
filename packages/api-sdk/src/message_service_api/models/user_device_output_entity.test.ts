import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../message_service_api_model_table.ts";
import { UserDeviceOutputEntity } from "./user_device_output_entity.ts";

describe("UserDeviceOutputEntity", () => {
  it.each(["2026-12-21T08:00:00.1234567+08:00", "昨天", ""])("keeps the created time %j as text and writes it back", (text) => {
    const d = ModelRegistry.fromJsonAsT(UserDeviceOutputEntity, { CreatedTime: text, DeletedTime: text })!;
    expect([d.createdTime, d.deletedTime]).toEqual([text, text]);
    expect(d.toJson()).toMatchObject({ CreatedTime: text, DeletedTime: text });
  });

  it("reads its device properties", () => {
    const d = ModelRegistry.fromJsonAsT(UserDeviceOutputEntity, { Id: "d1", DeviceProperties: [{ Name: "os", Value: 14 }] })!;
    expect(d.deviceProperties!.map((p) => [p.name, p.value])).toEqual([["os", "14"]]);
  });
});
