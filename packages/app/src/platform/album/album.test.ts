/*
 * Checks the permission chosen for each platform and one whole browser download, run on the page's
 * own document with just the object-URL calls and the anchor's click replaced.
 */
import { describe, expect, it, vi } from "vitest";
import { albumPermissionFor, BrowserAlbumSaver } from "./album.ts";

describe("albumPermissionFor", () => {
  it.each([
    ["ios", null, "photosAddOnly"],
    ["android", 28, "storage"],
    ["android", 29, null],
    ["android", 33, null],
    ["android", null, "storage"],
    ["web", null, null],
  ] as const)("%s at API %s asks for %s", (platform, sdk, permission) => {
    // API 29 is the first Android version that needs no permission; an unknown version (`null`)
    // counts as older and asks for "storage".
    expect(albumPermissionFor(platform, sdk)).toBe(permission);
  });
});

describe("BrowserAlbumSaver", () => {
  it("downloads the PNG under its name and answers success", async () => {
    const blobs: Blob[] = [];
    const clicked: Array<{ href: string; download: string }> = [];
    const revoked: string[] = [];
    const saver = new BrowserAlbumSaver(() => ({
      document,
      createObjectURL: (blob) => (blobs.push(blob), "blob:picture"),
      revokeObjectURL: (url) => void revoked.push(url),
    }));
    // `savePng` makes its own anchor and removes it after the click, so the prototype is spied on
    // and the values are copied during the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    try {
      const answer = await saver.savePng(new Uint8Array([0x89, 0x50]), "二维码");
      expect(answer).toMatchObject({ isSuccess: true });
    } finally {
      click.mockRestore();
    }
    expect(clicked).toEqual([{ href: "blob:picture", download: "二维码.png" }]);
    expect(blobs[0]!.type).toBe("image/png");
    expect(document.querySelector("a[download]")).toBeNull();
    // The address is revoked from a zero-delay timer, after `savePng` has answered.
    await vi.waitFor(() => expect(revoked).toEqual(["blob:picture"]));
  });
});
