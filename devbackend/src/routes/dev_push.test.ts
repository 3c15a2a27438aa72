import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";
import { passwordToken } from "../testing/password_token.ts";
import { openPushStream } from "../testing/push_stream.ts";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());

const post = (body: unknown, url = backend.url) =>
  fetch(`${url}/__dev/push`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

describe("dev push", () => {
  it("delivers a custom message to the streams of its registration id only", async () => {
    const mine = await openPushStream(backend, "web-a b");
    const other = await openPushStream(backend, "web-other");
    expect(mine.res.headers.get("content-type")).toBe("text/event-stream");
    const extras = { "cn.jpush.android.EXTRA": JSON.stringify({ From: "system", Data: "{}" }) };
    expect(await (await post({ registrationId: "web-a b", extras })).json()).toEqual({ ok: true, delivered: 1 });
    await expect.poll(() => mine.events).toEqual([{ extras }]);
    expect(await (await post({ registrationId: "web-nobody", extras })).json()).toEqual({ ok: true, delivered: 0 });
    expect(other.events).toEqual([]);
    await mine.close();
    await other.close();
  });

  it.each([[{}], [{ registrationId: "" }], [{ registrationId: 5 }]])("refuses a push without a registration id: %j", async (body) => {
    expect((await post(body)).status).toBe(400);
  });

  it("takes posted pushes only when started for tests; the stream is there in every start", async () => {
    const plain = await startDevBackend({ forTests: false, appDir: "/nonexistent" });
    try {
      expect((await post({ registrationId: "r" }, plain.url)).status).toBe(404);
      expect((await fetch(`${plain.url}/__dev/push/stream?rid=r`)).status).toBe(404);
      const stream = await openPushStream(plain, "r", await passwordToken(plain, "13800000001", "abc123"));
      expect(stream.res.status).toBe(200);
      await stream.close();
      expect((await fetch(`${plain.url}/pushsim/stream`)).status).toBe(400);
    } finally {
      await plain.close();
    }
  });
});
