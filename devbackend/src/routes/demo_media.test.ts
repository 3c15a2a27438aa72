import { afterAll, beforeAll, describe, expect, it } from "vitest";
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

  it("answers 404 for a file it does not have", async () => {
    const res = await fetch(`${backend.url}/oss/demo/missing.png`);
    expect(res.status).toBe(404);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });
});
