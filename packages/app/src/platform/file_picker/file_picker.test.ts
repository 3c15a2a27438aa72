/*
 * Drives the picker through the hidden input it puts in the page: a helper starts a pick, plays
 * the user's answer as a DOM event, and the tests check the paths, the input's settings and the
 * null results.
 */
import { describe, expect, it } from "vitest";
import { TemporaryDirectory } from "../temporary_directory/temporary_directory.ts";
import { BrowserFilePicker } from "./file_picker.ts";

function pickWith(files: File[] | "cancel", options: Parameters<BrowserFilePicker["pick"]>[0] = {}) {
  const dir = new TemporaryDirectory("/tmp");
  const picked = new BrowserFilePicker(dir).pick(options);
  // `pick` appends the input before it returns, and answering removes it, so the first match
  // belongs to this pick.
  const input = document.querySelector<HTMLInputElement>("input[type=file]")!;
  const seen = { accept: input.accept, multiple: input.multiple, capture: input.getAttribute("capture") };
  if (files === "cancel") input.dispatchEvent(new Event("cancel"));
  else {
    Object.defineProperty(input, "files", { value: files });
    input.dispatchEvent(new Event("change"));
  }
  return { dir, picked, seen };
}

describe("BrowserFilePicker", () => {
  it("keeps each picked file in a folder of its own under its name", async () => {
    const { dir, picked, seen } = pickWith([new File(["a"], "clip.mov"), new File(["b"], "clip.mov")], { kind: "video", multiple: true });
    const paths = (await picked)!;
    expect(seen).toEqual({ accept: "video/*", multiple: true, capture: null });
    expect(paths).toHaveLength(2);
    for (const p of paths) expect(p).toMatch(/^\/tmp\/picked\/[0-9a-f-]{36}\/clip\.mov$/);
    expect(new Set(paths).size).toBe(2);
    expect(paths.every((p) => dir.exists(p))).toBe(true);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("answers null when cancelled, and takes one file from the camera", async () => {
    const cancelled = pickWith("cancel", { camera: true, multiple: true });
    // The camera overrides `multiple: true`, and with no `kind` given the picker accepts pictures.
    expect(cancelled.seen).toEqual({ accept: "image/*", multiple: false, capture: "environment" });
    expect(await cancelled.picked).toBeNull();
    // A change event with no files gives an empty path list, which also becomes null.
    expect(await pickWith([]).picked).toBeNull();
  });
});
