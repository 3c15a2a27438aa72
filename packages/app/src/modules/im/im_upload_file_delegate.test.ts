/*
 * Runs the upload delegate on a fresh temporary directory and a fake transport, checking the
 * address it gives and the requests it makes. The request count separates the two kinds of null: a
 * path or type turned away beforehand costs no request, while a refusal by the storage costs one.
 */
import { HttpClient } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { setLocalFileSystem } from "@mendora/api-sdk";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TemporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { IMUploadFileDelegateImp } from "./im_upload_file_delegate.ts";

const stored: FakeAnswer = {
  json: { Type: 200, Content: "上传成功", Data: { HostSetting: { External: "https://oss.test" }, PathSetting: { Path: "/files/1/a.png", Transform: "?x-oss-process=resize" } } },
};

let files: TemporaryDirectory;
beforeEach(() => {
  files = new TemporaryDirectory();
  setLocalFileSystem({ read: async (p) => files.read(p)!, imageSize: async () => ({ width: 600, height: 600 }) });
});
afterEach(() => setLocalFileSystem());

/**
 * Gives the same answer to each request, and returns the client too, so a test can see what the
 * delegate changed on it.
 */
function delegateAnswering(answer: FakeAnswer) {
  const transport = fakeTransport(() => answer);
  const client = new HttpClient({ baseUrl: "https://oss.test" }, transport);
  return { delegate: new IMUploadFileDelegateImp(() => client, files), transport, client };
}

describe("the chat's upload of a file", () => {
  it("uploads a picture of the app's temporary files under its name and type, and gives the address without transformation", async () => {
    files.write("/tmp/chat/a.png", new Uint8Array([1, 2, 3]), "image/png");
    const { delegate, transport, client } = delegateAnswering(stored);
    expect(await delegate.uploadFile("/tmp/chat/a.png")).toBe("https://oss.test/files/1/a.png");
    const part = (transport.requests[0]!.body as FormData).get("") as File;
    expect([part.name, part.type, transport.requests[0]!.url]).toEqual(["a.png", "image/png", "https://oss.test/api/oss/Upload"]);
    // The delegate sets validateStatus on the client it was given, so that a 401 is taken as an
    // answer.
    expect(client.options.validateStatus!(401)).toBe(true);
  });

  // In the .html row the stored type alone would pass; the type derived from the extension must be
  // a picture or video as well.
  it.each([
    ["a refused upload", "/tmp/chat/a.png", "image/png", { json: { Type: 500, Content: "存储已满", Data: null } }, 1],
    ["an .svg file", "/tmp/chat/a.svg", "image/svg+xml", stored, 0],
    ["a picture type on an .html name", "/tmp/chat/a.html", "image/png", stored, 0],
    ["a text file", "/tmp/chat/a.txt", "text/plain", stored, 0],
    ["a path outside the temporary files", "/etc/passwd", "image/png", stored, 0],
    ["a way out of the temporary files", "/tmp/../etc/a.png", "image/png", stored, 0],
  ])("gives none for %s", async (_case, path, type, answer, requests) => {
    // Files are written only for paths the directory accepts, so the last two rows depend on the
    // containment check alone.
    if (files.contains(path)) files.write(path, new Uint8Array([1]), type);
    const { delegate, transport } = delegateAnswering(answer as FakeAnswer);
    expect(await delegate.uploadFile(path)).toBeNull();
    expect(transport.requests).toHaveLength(requests);
  });

  it("raises for a temporary file that is gone", async () => {
    // Nothing is written first: the path lies within the directory, so it passes that check, and
    // the read that finds no file raises instead of giving null.
    const { delegate } = delegateAnswering(stored);
    await expect(delegate.uploadFile("/tmp/chat/gone.png")).rejects.toThrow("找不到文件");
  });
});
