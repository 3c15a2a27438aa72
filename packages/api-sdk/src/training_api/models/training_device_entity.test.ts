/*
 * Runs device bindings and device reports through the registry and checks what comes out. The read
 * cases pass plain objects to `ModelRegistry.fromJsonAsT`, so the field tables decide which keys
 * count and how values convert. The writing case goes the other way, from a filled instance to its
 * JSON and to the trimmed request body.
 */
import { describe, expect, it } from "vitest";
import { cleanedJson, ModelRegistry } from "@mendora/api-core";
import "../training_api_model_table.ts";
import { TrainingDeviceEntity } from "./training_device_entity.ts";
import { TrainingDeviceReportDtoEntity } from "./training_device_report_dto_entity.ts";

describe("TrainingDeviceEntity", () => {
  it("reads a numeric sex as text and the member only under \"MenberId\"", () => {
    // "MemberId" is not in the field table, so its value is ignored and `menberId` keeps its
    // initial null.
    const device = ModelRegistry.fromJsonAsT(TrainingDeviceEntity, { Sex: 1, MemberId: "u2", CreatedTime: "2024-01-31 08:05:09" })!;
    expect(device).toMatchObject({ sex: "1", menberId: null });
    expect(device.createdTime!.toString()).toBe("2024-01-31 08:05:09.000");
  });

  it("fails the read of a binding time that is not text", () => {
    expect(() => ModelRegistry.fromJsonAsT(TrainingDeviceEntity, { CreatedTime: 1706659509000 })).toThrow();
  });

  it("writes all twelve keys, an absent binding time as null, which the request body drops", () => {
    const device = new TrainingDeviceEntity();
    device.deviceCode = "DEV-1";
    device.menberId = "u2";
    const json = device.toJson();
    // Comparing arrays checks the order too: keys come out in the order of the field table.
    expect(Object.keys(json)).toEqual([
      "Id",
      "OrganizationId",
      "DeviceCode",
      "DeviceTypeCode",
      "DeviceTypeName",
      "DeviceFactory",
      "UserId",
      "MenberId",
      "Sex",
      "Birthday",
      "UserName",
      "CreatedTime",
    ]);
    expect(json["CreatedTime"]).toBeNull();
    // Ten of the twelve keys are null here, so only the two that were set remain.
    expect(cleanedJson(device)).toEqual({ DeviceCode: "DEV-1", MenberId: "u2" });
  });
});

describe("TrainingDeviceReportDtoEntity", () => {
  it("keeps no report list when the answer has none, unlike an empty one", () => {
    expect(ModelRegistry.fromJsonAsT(TrainingDeviceReportDtoEntity, {})!.reports).toBeNull();
    expect(ModelRegistry.fromJsonAsT(TrainingDeviceReportDtoEntity, { Reports: [] })!.reports).toEqual([]);
  });
});
