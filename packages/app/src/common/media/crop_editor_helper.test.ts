// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { cropImageData, setCropRunner, type CropEditorState, type CropRunner } from "./crop_editor_helper.ts";
import { cropBoxOf, rotatedSizeOf } from "./crop_geometry.ts";

afterEach(() => setCropRunner());

const state = (action: Partial<CropEditorState["editAction"]>): CropEditorState => ({
  cropRect: { left: 10.7, top: 20.2, right: 150.9, bottom: 320.5 },
  rawImageData: new Uint8Array([1, 2, 3]),
  editAction: { needCrop: false, hasRotateAngle: false, rotateAngle: 0, ...action },
});

describe("crop geometry", () => {
  it("truncates the frame towards zero", () => {
    expect(cropBoxOf({ left: 10.7, top: 20.2, right: 150.9, bottom: 320.5 })).toEqual({ x: 10, y: 20, width: 140, height: 300 });
    expect(cropBoxOf({ left: -0.5, top: 0, right: 9.99, bottom: 1 })).toEqual({ x: 0, y: 0, width: 10, height: 1 });
  });

  it.each([
    [0, 140, 300],
    [90, 300, 140],
    [-90, 300, 140],
    [180, 140, 300],
    [270, 300, 140],
    [45, 311, 311],
  ])("turns a 140 x 300 picture by %i° into %i x %i", (deg, w, h) => expect(rotatedSizeOf(140, 300, deg)).toEqual({ width: w, height: h }));
});

describe("cropImageData", () => {
  function recording(): { runner: CropRunner; jobs: Array<Parameters<CropRunner>[0]> } {
    const jobs: Array<Parameters<CropRunner>[0]> = [];
    const runner: CropRunner = async (job) => {
      jobs.push(job);
      return { id: 0, ok: true, jpeg: new Uint8Array([0xff, 0xd8]).buffer, decodeMs: 1, editMs: 1, encodeMs: 1 };
    };
    return { runner, jobs };
  }

  it.each([
    ["no crop and no turn still re-encodes", {}, null, null],
    ["a crop", { needCrop: true }, { left: 10.7, top: 20.2, right: 150.9, bottom: 320.5 }, null],
    ["a turn", { hasRotateAngle: true, rotateAngle: 90 }, null, 90],
  ])("hands the worker %s", async (_case, action, crop, angle) => {
    const { runner, jobs } = recording();
    setCropRunner(runner);
    const s = state(action);
    expect(await cropImageData(s)).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(jobs).toEqual([{ bytes: expect.any(ArrayBuffer), crop, rotateAngle: angle }]);
    expect(new Uint8Array(jobs[0]!.bytes)).toEqual(s.rawImageData);
    expect(jobs[0]!.bytes).not.toBe(s.rawImageData.buffer);
  });

  it("passes errors on to the caller", async () => {
    setCropRunner(async () => {
      throw new Error("EncodingError: 无法解码");
    });
    await expect(cropImageData(state({}))).rejects.toThrow("无法解码");
    await expect(cropImageData(null)).rejects.toThrow("没有图片编辑状态");
  });
});
