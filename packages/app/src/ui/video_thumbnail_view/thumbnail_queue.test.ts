/*
 * Checks the queue's limit, order and cancelling with a frame maker whose promises the test
 * settles by hand. What has started at each moment shows which requests hold a slot.
 */
import { describe, expect, it } from "vitest";
import { ThumbnailQueue } from "./thumbnail_queue.ts";

/**
 * Records each call as it starts and leaves it pending until done or fail is called. The maker
 * ignores its signal, so an abort alone settles nothing.
 */
function deferredMaker() {
  const started: Array<{ url: string; signal: AbortSignal; done(): void; fail(): void }> = [];
  const maker = (url: string, signal: AbortSignal) =>
    new Promise<Blob>((resolve, reject) => {
      started.push({ url, signal, done: () => resolve(new Blob([url])), fail: () => reject(new Error(url)) });
    });
  return { started, maker };
}

/**
 * A timer fires after the pending promise callbacks, by which time the queue has freed the slot
 * and started the next job.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("ThumbnailQueue", () => {
  it("decodes at most two at a time, in the order asked", async () => {
    const { started, maker } = deferredMaker();
    const q = new ThumbnailQueue(maker);
    const requests = ["a", "b", "c", "d"].map((u) => q.request(u));
    expect(started.map((s) => s.url)).toEqual(["a", "b"]);
    // A failure must free its slot just as a success does.
    started[1]!.fail();
    await expect(requests[1]!.promise).rejects.toThrow("b");
    await tick();
    expect(started.map((s) => s.url)).toEqual(["a", "b", "c"]);
    started[0]!.done();
    await expect(requests[0]!.promise).resolves.toBeInstanceOf(Blob);
    await tick();
    expect(started.map((s) => s.url)).toEqual(["a", "b", "c", "d"]);
  });

  it("drops a cancelled request from the queue and aborts a running one", async () => {
    const { started, maker } = deferredMaker();
    const q = new ThumbnailQueue(maker);
    const a = q.request("a");
    q.request("b");
    const c = q.request("c");
    q.request("d");
    // Still waiting behind "a" and "b", so it leaves the queue without ever reaching the maker.
    c.cancel();
    await expect(c.promise).rejects.toMatchObject({ name: "AbortError" });
    a.cancel();
    expect(started[0]!.signal.aborted).toBe(true);
    started[0]!.fail();
    await tick();
    expect(started.map((s) => s.url)).toEqual(["a", "b", "d"]);
  });
});
