// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { localFileSystem, missionCoverBaseUrl, setLocalFileSystem, setMissionCoverBaseUrl } from "@mendora/api-sdk";
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { imageMediaSupport, setImageMediaSupport } from "../../ui/common_image_view/image_media_support.ts";
import { installMediaSupport } from "./media_support.ts";

// The installed settings and the temporary files are module-wide and would otherwise carry over
// into the next test.
afterEach(() => {
  setLocalFileSystem();
  setImageMediaSupport();
  setMissionCoverBaseUrl("");
  for (const p of temporaryDirectory.paths) temporaryDirectory.release(p);
});

describe("installMediaSupport", () => {
  it("lets uploads and image views read the temporary files, and nothing else", async () => {
    installMediaSupport();
    const path = temporaryDirectory.write(temporaryDirectory.pathOf("a.jpg"), new Uint8Array([7]));
    expect(new Uint8Array(await (await localFileSystem().read(path)).arrayBuffer())).toEqual(new Uint8Array([7]));
    // The installed reader turns a path without a temporary file into a rejection, so an upload
    // fails instead of sending nothing.
    await expect(localFileSystem().read("/etc/passwd")).rejects.toThrow("找不到文件");
    expect(imageMediaSupport().issuedFileUrl(path)).toMatch(/^blob:/);
    // Image views get undefined for a foreign path, where the upload reader above rejects.
    expect(imageMediaSupport().issuedFileUrl("/data/x.png")).toBeUndefined();
    expect(imageMediaSupport().getBase64PngImageData("data:image/png;base64,AQID")).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("points the mission covers at the build's bucket, by default the app's own origin", () => {
    installMediaSupport();
    // The address comes from `resolveSettings`, fed with the app's origin and the build's
    // environment, so a changed default in either shows up here.
    expect(missionCoverBaseUrl()).toBe("http://127.0.0.1/oss");
  });
});
