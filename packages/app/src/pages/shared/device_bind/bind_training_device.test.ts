/*
 * Drives the binding flow with a fake scanner and a fake binding page, so the way from scanned
 * text to outcome runs without a camera or navigation. The run helper returns the outcome together
 * with the devices the page was opened with, which lets a refusal also prove that no page opened.
 */
import type { TrainingDeviceEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { runBindTrainingDevice } from "./bind_training_device.ts";

const device = { DeviceCode: "MD-DT1-0002", DeviceTypeCode: "DT1", DeviceTypeName: "智能踝泵训练仪" };

/**
 * A null text stands for a scanner that was left; pageAnswer is what the binding page closes with.
 */
async function run(text: string | null, pageAnswer: unknown = true) {
  const opened: TrainingDeviceEntity[] = [];
  const outcome = await runBindTrainingDevice({
    scan: async () => text,
    openBindPage: async (d) => {
      opened.push(d);
      return pageAnswer;
    },
  });
  return { outcome, opened };
}

describe("the binding flow", () => {
  it.each([
    ["not JSON", "MD-DT1-0002"],
    ["a JSON array", JSON.stringify([{ Code: 101, Data: device }])],
    ["a doctor's code", JSON.stringify({ Code: 202, Data: { UserId: "u" } })],
    // Whole device records under another scene: only the scene says a code is a device's.
    ["a patient's code carrying a device", JSON.stringify({ Code: 201, Data: device })],
    ["a doctor's code carrying a device", JSON.stringify({ Code: 202, Data: device })],
    ["a code of no known scene carrying a device", JSON.stringify({ Code: 999, Data: device })],
    ["a device code without data", JSON.stringify({ Code: 101 })],
    ["a device code whose data has no device code", JSON.stringify({ Code: 101, Data: { DeviceTypeCode: "DT1" } })],
  ])("answers 二维码无效 for %s, opening nothing", async (_case, text) => {
    expect(await run(text)).toEqual({ outcome: "二维码无效", opened: [] });
  });

  it("opens the binding page on the scanned device; its true answers 绑定成功, anything else none", async () => {
    // The scene is the string "101" here and the number 101 below; both must be read as a device's
    // code.
    const bound = await run(JSON.stringify({ Code: "101", Data: device }));
    expect(bound.outcome).toBe("绑定成功");
    expect(bound.opened.map((d) => [d.deviceCode, d.deviceTypeCode, d.deviceTypeName])).toEqual([["MD-DT1-0002", "DT1", "智能踝泵训练仪"]]);
    // Only an answer of exactly true counts as bound, so false gives null although the code was
    // valid.
    expect((await run(JSON.stringify({ Code: 101, Data: device }), false)).outcome).toBeNull();
  });

  it("answers none, opening nothing, when the scanner is left", async () => {
    expect(await run(null)).toEqual({ outcome: null, opened: [] });
  });
});
