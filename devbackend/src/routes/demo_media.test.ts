import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoPictureNames } from "../demo_pictures.ts";
import { startDevBackend, type DevBackend } from "../server.ts";

describe("demo media", () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());

  it.each([
    ["demo_photo.png", "image/png"],
    ["demo_photo.jpg", "image/jpeg"],
    ["demo_clip.webm", "video/webm"],
    ["demo_clip.mp4", "video/mp4"],
  ])("serves %s as %s, readable from any origin", async (name, type) => {
    const res = await fetch(`${backend.url}/oss/demo/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it.each<[string, number, string | null, number]>([
    ["bytes=0-99", 206, "bytes 0-99/5756", 100],
    ["bytes=5700-", 206, "bytes 5700-5755/5756", 56],
    ["bytes=-10", 206, "bytes 5746-5755/5756", 10],
    ["bytes=5000-9999", 206, "bytes 5000-5755/5756", 756],
    ["bytes=6000-", 416, "bytes */5756", 0],
    ["bytes=0-1,5-9", 416, "bytes */5756", 0],
  ])("answers the range %s of a video with %i", async (range, status, contentRange, length) => {
    const res = await fetch(`${backend.url}/oss/demo/demo_clip.mp4`, { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-range")).toBe(contentRange);
    expect(res.headers.get("accept-ranges")).toBe("bytes");
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  it("serves the training pictures", async () => {
    for (const name of ["training_report.png", "acupoint.png"]) expect((await fetch(`${backend.url}/oss/demo/${name}`)).status).toBe(200);
  });

  it("serves each drawn picture as a small PNG", async () => {
    const sizes = await Promise.all(
      demoPictureNames.map(async (name) => {
        const res = await fetch(`${backend.url}/oss/demo/${name}`);
        const body = Buffer.from(await res.arrayBuffer());
        return { name, status: res.status, type: res.headers.get("content-type"), png: body.subarray(1, 4).toString("latin1"), small: body.length < 12 * 1024 };
      }),
    );
    expect(sizes.filter((s) => s.status !== 200 || s.type !== "image/png" || s.png !== "PNG" || !s.small)).toEqual([]);
  });

  it("answers 404 for a file it does not have", async () => {
    const res = await fetch(`${backend.url}/oss/demo/missing.png`);
    expect(res.status).toBe(404);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });
});
