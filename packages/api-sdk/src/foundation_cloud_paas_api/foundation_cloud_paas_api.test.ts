import { afterEach, describe, expect, it } from "vitest";
import { envelope, type FakeAnswer, fakeGateway } from "@mendora/api-core/testing";
import "../index.ts";
import { setLocalFileSystem } from "../utils/local_files.ts";
import { FoundationCloudPaasApi, waterMarkFontSizeFor } from "./foundation_cloud_paas_api.ts";
import { UploadFileResultEntity } from "./models/upload_file_result_entity.ts";
import { UploadOptionParamsEntity } from "./models/upload_option_params_entity.ts";

const stored = { HostSetting: { External: "https://oss.test", Internal: "http://10.0.0.1" }, PathSetting: { Path: "/files/a.jpg", Transform: "?x" } };

function setUp(answer: FakeAnswer = envelope(200, stored, "上传成功"), size = { width: 900, height: 1200 }) {
  const files = new Map<string, Blob>([
    ["/tmp/a.jpg", new Blob([new Uint8Array([1, 2, 3])])],
    ["/tmp/clip.mp4", new Blob([new Uint8Array([4, 5])])],
    ["/tmp/notes", new Blob(["x"])],
  ]);
  const measured: string[] = [];
  setLocalFileSystem({
    read: async (path) => {
      const f = files.get(path);
      if (!f) throw new Error(`no file ${path}`);
      return f;
    },
    imageSize: async (picture) => {
      measured.push(picture.type);
      return size;
    },
  });
  const { client, transport } = fakeGateway(answer, "https://oss.test/oss");
  const api = new FoundationCloudPaasApi(client);
  const form = () => transport.requests[0]!.body as FormData;
  return { api, transport, form, measured };
}

afterEach(() => setLocalFileSystem());

describe("FoundationCloudPaasApi.uploadFile", () => {
  it("posts the option fields, then the file under an empty name, and reads the stored file", async () => {
    const { api, transport, form, measured } = setUp();
    const option = Object.assign(new UploadOptionParamsEntity(), { waterMarkTextFontSize: 0, resizeWidth: 300 });
    const r = await api.uploadFile("/tmp/a.jpg", { option });

    expect(transport.requests.map((q) => `${q.method} ${q.url}`)).toEqual(["POST https://oss.test/oss/api/oss/Upload"]);
    const entries = [...form().entries()];
    expect(entries.map(([k, v]) => [k, typeof v === "string" ? v : "<file>"])).toEqual([
      ["OssFileProcess.WaterMark.FontSize", "0"],
      ["OssFileProcess.Resize.Width", "300"],
      ["", "<file>"],
    ]);
    const file = entries[2]![1] as File;
    expect([file.name, file.type, file.size]).toEqual(["a.jpg", "image/jpeg", 3]);
    // A font size already set, 0 included, is kept and the picture is not decoded.
    expect(measured).toEqual([]);

    expect(r.success).toBe(true);
    expect(r.msg).toBe("上传成功");
    expect(r.data).toBeInstanceOf(UploadFileResultEntity);
    expect(r.data!.fileUrlWithoutTransform).toBe("https://oss.test/files/a.jpg");
  });

  it.each([
    [480, 640, 40],
    [900, 1200, 60],
    [3000, 4000, 200],
  ])("gives a %i x %i picture without a font size the watermark size %i", async (width, height, size) => {
    expect(waterMarkFontSizeFor(width, height)).toBe(size);
    const { api, form, measured } = setUp(undefined, { width, height });
    const option = new UploadOptionParamsEntity();
    await api.uploadFile("/tmp/a.jpg", { option });
    expect(option.waterMarkTextFontSize).toBe(size);
    expect(form().get("OssFileProcess.WaterMark.FontSize")).toBe(String(size));
    expect(measured).toEqual(["image/jpeg"]);
  });

  it("switches video conversion on for a video and sends an unknown type as the default", async () => {
    const { api, form, transport } = setUp();
    await api.uploadFile("/tmp/clip.mp4");
    expect([...form().entries()].map(([k, v]) => [k, typeof v === "string" ? v : (v as File).type])).toEqual([
      ["VideoProcessOptions.Convert.Enabled", "true"],
      ["", "video/mp4"],
    ]);
    await api.uploadFile("/tmp/notes", { fileName: "说明.txt" });
    const file = (transport.requests[1]!.body as FormData).get("") as File;
    expect([file.name, file.type]).toEqual(["说明.txt", ""]);
  });

  it.each<[string, FakeAnswer | null, string, string | null]>([
    ["a refusal envelope", envelope(500, null, "文件过大"), "/tmp/a.jpg", "文件过大"],
    ["a body that is no envelope", { text: "oops" }, "/tmp/a.jpg", "无法解析数据"],
    ["a missing file", null, "/tmp/gone.jpg", "系统错误，请稍后再试。"],
  ])("fails without throwing on %s", async (_case, answer, path, msg) => {
    const { api, transport } = setUp(answer ?? undefined);
    const option = new UploadOptionParamsEntity();
    option.waterMarkTextFontSize = 0;
    const r = await api.uploadFile(path, { option });
    expect([r.success, r.msg, r.data]).toEqual([false, msg, null]);
    if (!answer) expect(transport.requests).toHaveLength(0);
  });
});
