import { describe, expect, it } from "vitest";
import { DateTime, ModelRegistry } from "@mendora/api-core";
import "../foundation_cloud_paas_api_model_table.ts";
import { toFormFields, UploadOptionParamsEntity } from "./upload_option_params_entity.ts";

describe("UploadOptionParamsEntity", () => {
  it("writes 33 dotted keys; with only the font size 0 set, 32 are null and one form field is sent", () => {
    const o = new UploadOptionParamsEntity();
    o.waterMarkTextFontSize = 0;
    const json = o.toJson();
    expect(Object.keys(json)).toHaveLength(33);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(32);
    expect(Object.keys(json)[32]).toBe("VideoProcessOptions.WaterMaker.Enabled");
    expect(toFormFields(o)).toEqual([["OssFileProcess.WaterMark.FontSize", "0"]]);
  });

  it("gives flags, numbers and times as form text, in key order", () => {
    const o = new UploadOptionParamsEntity();
    o.videoConvertEnabled = true;
    o.fileProcessEnabled = false;
    o.fileSize = 1048576;
    o.latitude = "31.2304";
    o.createdTime = DateTime.local(2026, 12, 21, 8, 5, 9);
    expect(toFormFields(o)).toEqual([
      ["OssFileProcess.Enabled", "false"],
      ["Latitude", "31.2304"],
      ["FileSize", "1048576"],
      ["CreatedTime", "2026-12-21 08:05:09.000"],
      ["VideoProcessOptions.Convert.Enabled", "true"],
    ]);
  });

  it.each<[string, unknown]>([
    ["OssFileProcess.Enabled", "true"],
    ["VideoProcessOptions.WaterMaker.Enabled", 1],
  ])("fails the read on %s given as %j: flags are strict", (key, value) => {
    expect(() => ModelRegistry.fromJsonAsT(UploadOptionParamsEntity, { [key]: value })).toThrow();
  });

  it("reads the resize height as an integer, like the width", () => {
    const o = ModelRegistry.fromJsonAsT(UploadOptionParamsEntity, { "OssFileProcess.Resize.Width": "640", "OssFileProcess.Resize.Height": 480.7 })!;
    expect([o.resizeWidth, o.resizeHeight]).toEqual([640, 480]);
  });
});
