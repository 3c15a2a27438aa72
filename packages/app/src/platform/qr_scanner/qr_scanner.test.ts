/*
 * Checks the crop arithmetic, the decode loop and the camera refusal without a camera or a real
 * scan interval. The loop runs on a hand-driven timer queue. Each tick fires one queued callback,
 * and the scripted decoder answers with the next frame's texts.
 */
import { describe, expect, it } from "vitest";
import { openScanCamera, QrScanLoop, regionInVideo, type QrDecoder } from "./qr_scanner.ts";

describe("the scan area", () => {
  it("is read from the middle of a video that covers the view", () => {
    // 480 × 854 shown over 390 × 844: scaled by 844/854 and cropped left and right.
    const r = regionInVideo({ width: 390, height: 844 }, { width: 480, height: 854 }, 200);
    // Sideways, (390 - 474.4) / 2 = -42.2 is cropped, so x = (95 + 42.2) / 0.9883 = 138.8, rounded
    // to 139; the side is 200 / 0.9883 = 202.4.
    expect(r).toEqual({ x: 139, y: 326, width: 202, height: 202 });
    // A landscape video is cropped far more: the square still lands on its middle.
    const wide = regionInVideo({ width: 390, height: 844 }, { width: 640, height: 480 }, 200);
    expect(wide.x + wide.width / 2).toBeCloseTo(320, 0);
    expect(wide.y + wide.height / 2).toBeCloseTo(240, 0);
  });
});

describe("the scan loop", () => {
  function setUp(frames: string[][]) {
    const timers: Array<() => void> = [];
    const codes: string[] = [];
    let decoded = 0;
    const decoder: QrDecoder = { decode: async () => frames[decoded++] ?? [] };
    const loop = new QrScanLoop({
      grab: () => ({}) as HTMLCanvasElement,
      decoder,
      onCode: (t) => void codes.push(t),
      setTimer: (fn) => (timers.push(fn), timers.length),
      // Cancels nothing, so a stopped loop's callback stays queued and the next tick still runs
      // it, which exercises the loop's own stopped check.
      clearTimer: () => undefined,
    });
    const tick = async () => {
      const next = timers.shift();
      next?.();
      // A real zero-delay timer lets the decode promise settle and the loop queue its next
      // callback before the test looks.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { loop, codes, timers, tick, decodes: () => decoded };
  }

  it("answers once with the first code, however many a frame holds, and stops", async () => {
    const { loop, codes, timers, tick, decodes } = setUp([[], ["A", "B"], ["C"]]);
    loop.start();
    await tick();
    expect(codes).toEqual([]);
    await tick();
    expect(codes).toEqual(["A"]);
    expect(loop.stopped).toBe(true);
    expect(timers).toEqual([]);
    expect(decodes()).toBe(2);
  });

  it("decodes nothing more once stopped", async () => {
    const { loop, codes, tick } = setUp([["A"]]);
    loop.start();
    loop.stop();
    await tick();
    expect(codes).toEqual([]);
  });
});

describe("the camera", () => {
  it("fails with 不支持 where the browser has no camera access", async () => {
    await expect(openScanCamera({} as MediaDevices)).rejects.toThrow("不支持");
  });
});
