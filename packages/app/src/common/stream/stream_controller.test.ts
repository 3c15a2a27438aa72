/*
 * Checks the broadcast stream with listeners that push what they receive into arrays. Adding only
 * queues microtasks, so a test looks at the arrays before `settle` to see that nothing ran early,
 * and after it to see the result.
 */
import { describe, expect, it } from "vitest";
import { BroadcastStreamController } from "./stream_controller.ts";

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("BroadcastStreamController", () => {
  it("delivers each event to every listener after the adding code, in order", async () => {
    const c = new BroadcastStreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    c.stream.listen((e) => a.push(e));
    c.stream.listen((e) => b.push(e));
    c.sink.add(1);
    c.add(2);
    expect(a).toEqual([]);
    await settle();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it("stops delivering once cancelled, also for an event already added", async () => {
    const c = new BroadcastStreamController<number>();
    const got: number[] = [];
    const sub = c.stream.listen((e) => got.push(e));
    c.add(1);
    sub.cancel();
    // The delivery of 1 is already queued here; it reads the listener's `active` flag only when it
    // runs, and so drops the event.
    await settle();
    expect(got).toEqual([]);
    expect(c.hasListener).toBe(false);
  });

  it("gives errors and the end to the callbacks, and refuses events after the end", async () => {
    const c = new BroadcastStreamController<number>();
    const seen: string[] = [];
    c.stream.listen((e) => seen.push(`data ${e}`), { onError: (e) => seen.push(`error ${String(e)}`), onDone: () => seen.push("done") });
    c.add(1);
    c.addError("boom");
    c.close();
    await settle();
    // `close` empties the listener set, but the queued deliveries hold their listener themselves,
    // so all three still arrive.
    expect(seen).toEqual(["data 1", "error boom", "done"]);
    expect(() => c.add(2)).toThrow();
  });
});
