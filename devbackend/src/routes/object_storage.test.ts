/*
 * Runs one backend for the whole suite and exercises its upload, file and test-control routes,
 * uploading through the API client and reading back with plain fetch. Each test installs its own
 * in-memory file reader before it uploads, so the paths it names need not exist on disk. It then
 * checks the client's answer, the file at the returned address or the list of recorded uploads.
 * The tests share the backend's store, so they depend on the reset that runs before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiConfig, HttpClientFactory, validateStatus200_401 } from "@mendora/api-core";
import { FoundationCloudPaasApi, setLocalFileSystem, UploadOptionParamsEntity } from "@mendora/api-sdk";
import { startDevBackend, type DevBackend } from "../server.ts";
import { passwordToken } from "../testing/password_token.ts";

// The object-storage stand-in through the app's own client, signed in as the demo patient.

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
// A reset also puts the size bound and the quota back to their defaults; without it the 8-byte
// bound set in one test would make later uploads fail.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));
afterEach(() => setLocalFileSystem());

async function token(): Promise<string> {
  return await passwordToken(backend, "13800000001", "abc123");
}

/**
 * Each signed-in call logs in afresh, after that test's reset. With false the Authorization header
 * is left out entirely, rather than sent with a bad token.
 */
async function api(signedIn = true): Promise<FoundationCloudPaasApi> {
  const client = HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/oss`));
  client.options.validateStatus = validateStatus200_401;
  if (signedIn) client.options.headers["Authorization"] = `Bearer ${await token()}`;
  return new FoundationCloudPaasApi(client);
}

/**
 * Its length of nine bytes matters: one more than the 8-byte bound below, and exactly half of the
 * quota of two pictures.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
/**
 * Reaches the server as a single text field, the FontSize pair expected in the recorded options.
 */
const noWatermark = () => Object.assign(new UploadOptionParamsEntity(), { waterMarkTextFontSize: 0 });

describe("object-storage routes", () => {
  it("store an upload, record its options and serve the same bytes at the answered address", async () => {
    setLocalFileSystem({ read: async () => new Blob([picture]) });
    const r = await (await api()).uploadFile("/tmp/头像 1.jpg", { option: noWatermark() });
    expect(r.success).toBe(true);
    const url = r.data!.fileUrlWithoutTransform;
    expect(url.startsWith(`${backend.url}/oss/files/`)).toBe(true);

    // The .jpg ending comes from the part's declared type, not from the client's file name, which
    // appears only in the upload record.
    expect(url).toMatch(/\/oss\/files\/[0-9a-f-]{36}\.jpg$/);
    const served = await fetch(url);
    expect([served.status, served.headers.get("content-type"), served.headers.get("x-content-type-options"), served.headers.get("content-disposition")]).toEqual([
      200,
      "image/jpeg",
      "nosniff",
      "inline",
    ]);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);

    const { uploads } = (await (await fetch(`${backend.url}/__dev/oss/uploads`)).json()) as { uploads: Array<Record<string, unknown>> };
    // Comparing the whole array also proves that exactly one upload was recorded. The path is left
    // out because it holds a random name.
    expect(uploads).toEqual([
      expect.objectContaining({ userId: expect.any(String), field: "", fileName: "头像 1.jpg", contentType: "image/jpeg", size: picture.length, options: [["OssFileProcess.WaterMark.FontSize", "0"]] }),
    ]);
  });

  it("refuse an upload without a bearer token", async () => {
    setLocalFileSystem({ read: async () => new Blob([picture]) });
    const r = await (await api(false)).uploadFile("/tmp/a.jpg", { option: noWatermark() });
    // The bearer check runs ahead of the upload handler, so nothing is stored or recorded.
    expect([r.success, r.msg]).toEqual([false, "无法解析数据"]);
    const { uploads } = (await (await fetch(`${backend.url}/__dev/oss/uploads`)).json()) as { uploads: unknown[] };
    expect(uploads).toEqual([]);
  });

  it("answer 404 for an address that holds no file, and forget files at a reset", async () => {
    setLocalFileSystem({ read: async () => new Blob([picture]) });
    const url = (await (await api()).uploadFile("/tmp/a.jpg", { option: noWatermark() })).data!.fileUrlWithoutTransform;
    // Changing the last twelve digits keeps the address well formed, so the 404 comes from the
    // lookup of stored names and not from the route.
    expect((await fetch(url.replace(/[0-9a-f]{12}\.jpg$/, "000000000000.jpg"))).status).toBe(404);
    await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
    expect((await fetch(url)).status).toBe(404);
  });

  // Only the path's extension differs between uploads, so the client must derive the type from it.
  // The unknown type has no entry among the accepted extensions and falls back to .bin.
  it.each([
    ["an SVG", "/tmp/p.svg", "image/svg+xml", /\.svg$/, "attachment"],
    ["an HTML page", "/tmp/p.html", "text/html", /\.html$/, "attachment"],
    ["a file of no known type", "/tmp/notes", "application/octet-stream", /\.bin$/, "attachment"],
    ["a video", "/tmp/v.mp4", "video/mp4", /\.mp4$/, "inline"],
  ])("serve %s as %s's type, shown only when it cannot run", async (_name, path, type, ending, disposition) => {
    // Every row sends the same markup, even the video: the server goes by the declared type and
    // does not inspect the bytes.
    setLocalFileSystem({ read: async () => new Blob(["<svg onload='alert(1)'></svg>"]) });
    const url = (await (await api()).uploadFile(path, { option: noWatermark() })).data!.fileUrlWithoutTransform;
    expect(url).toMatch(ending);
    const served = await fetch(url);
    expect([served.headers.get("content-type")?.split(";")[0], served.headers.get("x-content-type-options")]).toEqual([type, "nosniff"]);
    // An attachment header also carries a filename after the semicolon, so only the first part is
    // compared.
    expect(served.headers.get("content-disposition")!.split(";")[0]).toBe(disposition);
  });

  it("keep a file named to climb out of the store under a name of its own", async () => {
    setLocalFileSystem({ read: async () => new Blob([picture]) });
    const r = await (await api()).uploadFile("/tmp/x.jpg", { fileName: "../../x.jpg", option: noWatermark() });
    // Anchored at both ends, so no piece of the client's name can appear anywhere in the address.
    expect(r.data!.fileUrlWithoutTransform).toMatch(new RegExp(`^${backend.url}/oss/files/[0-9a-f-]{36}\\.jpg$`));
    expect(new Uint8Array(await (await fetch(r.data!.fileUrlWithoutTransform)).arrayBuffer())).toEqual(picture);
  });

  it("refuse a file over the size bound with an envelope, keeping nothing", async () => {
    await fetch(`${backend.url}/__dev/oss/limit`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ maxBytes: 8 }) });
    setLocalFileSystem({ read: async () => new Blob([picture]) });
    const r = await (await api()).uploadFile("/tmp/a.jpg", { option: noWatermark() });
    // The 413 is read from the envelope's Type, which the client passes on as JSON text in
    // debugMsg.
    expect([r.success, r.msg, JSON.parse(r.debugMsg!).Type]).toEqual([false, "文件过大，请选择较小的文件", 413]);
    const { uploads } = (await (await fetch(`${backend.url}/__dev/oss/uploads`)).json()) as { uploads: unknown[] };
    expect(uploads).toEqual([]);
  });

  it("bound what one account stores, keep the files on disk until a reset, and leave other accounts their own room", async () => {
    // The quota is 18 bytes and may be filled exactly: 0 + 9 and 9 + 9 pass, while 18 + 9 = 27 is
    // refused.
    await fetch(`${backend.url}/__dev/oss/limit`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ quotaBytes: 2 * picture.length }) });
    setLocalFileSystem({ read: async () => new Blob([picture]) });
    const mine = await api();
    const kept = [await mine.uploadFile("/tmp/a.jpg", { option: noWatermark() }), await mine.uploadFile("/tmp/b.jpg", { option: noWatermark() })];
    expect(kept.map((r) => r.success)).toEqual([true, true]);
    const third = await mine.uploadFile("/tmp/c.jpg", { option: noWatermark() });
    expect([third.success, third.msg]).toEqual([false, "上传空间已满，请稍后再试"]);

    // Usage is counted by user id, so this second account starts from zero although the first one
    // is full.
    const other = HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/oss`));
    other.options.validateStatus = validateStatus200_401;
    other.options.headers["Authorization"] = `Bearer ${await passwordToken(backend, "13800000002", "abc123")}`;
    expect((await new FoundationCloudPaasApi(other).uploadFile("/tmp/d.jpg", { option: noWatermark() })).success).toBe(true);

    // The refused third upload must not have disturbed the files already kept.
    const url = kept[0]!.data!.fileUrlWithoutTransform;
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(picture);
    await fetch(`${backend.url}/__dev/reset`, { method: "POST" });
    expect((await fetch(url)).status).toBe(404);
  });
});
