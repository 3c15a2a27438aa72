import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());

const post = (body: unknown, url = backend.url) =>
  fetch(`${url}/__dev/push`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

// The stream of a registration id, read event by event.
async function openStream(rid: string) {
  const controller = new AbortController();
  const res = await fetch(`${backend.url}/__dev/push/stream?rid=${encodeURIComponent(rid)}`, { signal: controller.signal });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffered = "";
  return {
    res,
    async next(): Promise<unknown> {
      for (;;) {
        const end = buffered.indexOf("\n\n");
        if (end >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const data = block.split("\n").find((l) => l.startsWith("data: "));
          if (data) return JSON.parse(data.slice("data: ".length));
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error("stream ended");
        buffered += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

describe("dev push", () => {
  it("delivers a custom message to the streams of its registration id only", async () => {
    const mine = await openStream("web-a b");
    const other = await openStream("web-other");
    expect(mine.res.headers.get("content-type")).toBe("text/event-stream");
    const extras = { "cn.jpush.android.EXTRA": JSON.stringify({ From: "system", Data: "{}" }) };
    expect(await (await post({ registrationId: "web-a b", extras })).json()).toEqual({ ok: true, delivered: 1 });
    expect(await mine.next()).toEqual({ extras });
    expect(await (await post({ registrationId: "web-nobody", extras })).json()).toEqual({ ok: true, delivered: 0 });
    mine.close();
    other.close();
  });

  it.each([[{}], [{ registrationId: "" }], [{ registrationId: 5 }]])("refuses a push without a registration id: %j", async (body) => {
    expect((await post(body)).status).toBe(400);
  });

  it("exists only when started for tests", async () => {
    const plain = await startDevBackend({ forTests: false, appDir: "/nonexistent" });
    try {
      expect((await post({ registrationId: "r" }, plain.url)).status).toBe(404);
      expect((await fetch(`${plain.url}/__dev/push/stream?rid=r`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
