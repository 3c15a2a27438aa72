import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../message_service_api_model_table.ts";
import { DevicePropertiesInputEntity } from "./device_properties_input_entity.ts";
import { UserDeviceInputEntity } from "./user_device_input_entity.ts";

describe("UserDeviceInputEntity", () => {
  it.each<[string, DevicePropertiesInputEntity[] | null, unknown]>([
    ["an empty list", [], []],
    ["no list", null, null],
  ])("writes %s of properties as it is", (_name, props, written) => {
    const input = new UserDeviceInputEntity();
    input.deviceProperties = props;
    expect(input.toJson()["DeviceProperties"]).toEqual(written);
  });

  it("writes all seven keys, nulls included, a property as its own map", () => {
    const p = new DevicePropertiesInputEntity();
    p.name = "os";
    const input = new UserDeviceInputEntity();
    input.platform = "Android";
    input.deviceProperties = [p];
    expect(input.toJson()).toEqual({
      Platform: "Android",
      Vendor: null,
      RegId: null,
      IMEI: null,
      DeviceId: null,
      PackageName: null,
      DeviceProperties: [{ Name: "os", Value: null, ValueType: null, Description: null }],
    });
  });

  it.each<[string, unknown]>([
    ["not a list", { Name: "os" }],
    ["a list holding a number", [1]],
  ])("fails as a whole on properties that are %s", (_name, props) => {
    expect(() => ModelRegistry.fromJsonAsT(UserDeviceInputEntity, { DeviceProperties: props })).toThrow();
  });
});
