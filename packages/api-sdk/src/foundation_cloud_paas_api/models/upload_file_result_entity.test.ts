import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../foundation_cloud_paas_api_model_table.ts";
import { UploadFileResultEntity } from "./upload_file_result_entity.ts";

const result = (json: unknown) => ModelRegistry.fromJsonAsT(UploadFileResultEntity, json)!;

describe("UploadFileResultEntity.fileUrlWithoutTransform", () => {
  it.each<[string, unknown, string]>([
    ["host and path, both slashes kept", { HostSetting: { External: "E/" }, PathSetting: { Path: "/P" } }, "E//P"],
    ["no host", { PathSetting: { Path: "/P" } }, "/P"],
    ["no path", { HostSetting: { External: "E/" } }, "E/"],
    ["nothing", {}, ""],
    ["null parts", { HostSetting: { External: null }, PathSetting: {} }, ""],
    [
      "an encoded path, the transform left out",
      { HostSetting: { External: "https://oss.test", Internal: "http://in" }, PathSetting: { Path: "/a%20b/图.png", Transform: "?x-oss-process=1" } },
      "https://oss.test/a%20b/图.png",
    ],
  ])("%s", (_name, json, url) => {
    expect(result(json).fileUrlWithoutTransform).toBe(url);
  });

  it("writes the settings as their maps, or null", () => {
    expect(result({ PathSetting: { Path: "/P" } }).toJson()).toEqual({ HostSetting: null, PathSetting: { Path: "/P", Transform: null } });
  });

  it("fails on a setting that is no map", () => {
    expect(() => result({ HostSetting: "E" })).toThrow();
  });
});
