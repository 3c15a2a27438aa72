import { readFile } from "node:fs/promises";
import { afterEach, describe, expect, it } from "vitest";
import { ApiConfig, HttpClientFactory, MSG_SYSTEM_ERROR } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import "../index.ts";
import { setLocalFileSystem } from "../utils/local_files.ts";
import { FoundationCloudPaasApi } from "./foundation_cloud_paas_api.ts";
import { UploadOptionParamsEntity } from "./models/upload_option_params_entity.ts";

// Uploads of real files through a capturing transport; the platform decoder is the default one, which
// Node lacks, so only what the file headers tell is measured.

const fixture = (name: string) => new URL(`./fixtures/${name}`, import.meta.url);
const stored = { HostSetting: { External: "https://oss.test" }, PathSetting: { Path: "/files/x" } };

function setUp(answer: FakeAnswer = { json: { Type: 200, Content: "上传成功", Data: stored } }) {
  setLocalFileSystem({ read: async (path) => new Blob([await readFile(fixture(path.replace(/^\/tmp\//, "")))]) });
  const transport = fakeTransport(async () => answer);
  const api = new FoundationCloudPaasApi(HttpClientFactory.createHttpClient(new ApiConfig("https://oss.test/oss"), transport));
  const sent = () => {
    const entries = [...(transport.requests[0]!.body as FormData).entries()];
    const file = entries.find(([k]) => k === "")![1] as File;
    return { fields: entries.filter(([, v]) => typeof v === "string"), type: file.type, last: entries.at(-1)![0] };
  };
  return { api, sent };
}

afterEach(() => setLocalFileSystem());

describe("uploading real files", () => {
  it.each<[string, UploadOptionParamsEntity | undefined, string, Array<[string, string]>]>([
    ["a.JPG", undefined, "image/jpeg", [["OssFileProcess.WaterMark.FontSize", "80"]]],
    ["p599x800.png", undefined, "image/png", [["OssFileProcess.WaterMark.FontSize", "40"]]],
    ["p615x800.png", undefined, "image/png", [["OssFileProcess.WaterMark.FontSize", "41"]]],
    ["v.mp4", Object.assign(new UploadOptionParamsEntity(), { videoConvertEnabled: false }), "video/mp4", [["VideoProcessOptions.Convert.Enabled", "true"]]],
    ["r.pdf", undefined, "", []],
    ["noext", undefined, "", []],
    // Not measurable here: sent without a font size.
    ["p.heic", undefined, "image/heic", []],
  ])("%s sends the right part and option fields", async (name, option, type, fields) => {
    const { api, sent } = setUp();
    const r = await api.uploadFile(`/tmp/${name}`, option ? { option } : {});
    expect([r.success, r.data?.fileUrlWithoutTransform]).toEqual([true, "https://oss.test/files/x"]);
    expect(sent()).toEqual({ fields, type, last: "" });
    if (option) expect(option.videoConvertEnabled).toBe(true);
  });

  it.each<[string, FakeAnswer, string, boolean]>([
    ["Type 200 without Data", { json: { Type: 200, Content: "上传成功" } }, MSG_SYSTEM_ERROR, false],
    ["Type 500", { json: { Type: 500, Content: "文件过大", Data: null } }, "文件过大", true],
  ])("fails on %s", async (_name, answer, msg, envelopeDebug) => {
    const { api } = setUp(answer);
    const r = await api.uploadFile("/tmp/a.JPG");
    expect([r.success, r.msg, r.data]).toEqual([false, msg, null]);
    if (envelopeDebug) expect(JSON.parse(r.debugMsg!)).toEqual({ Type: 500, Content: "文件过大", Data: null });
  });
});
