/*
 * Checks the one-listener stream: early events wait in the controller, and deliveries run as
 * microtasks once a listener is there.
 */
import { describe, expect, it } from "vitest";
import { SingleStreamController } from "./single_stream_controller.ts";

/**
 * A timer callback runs after the microtasks already queued, so awaiting this lets pending
 * deliveries finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("SingleStreamController", () => {
  it("keeps what was added before the listener came, in order, and ends after it", async () => {
    const c = new SingleStreamController<string>();
    const seen: string[] = [];
    c.add("a");
    c.addError("e");
    c.close();
    c.stream.listen((v) => seen.push(v), { onError: (e) => seen.push(`error ${String(e)}`), onDone: () => seen.push("done") });
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(["a", "error e", "done"]);
    expect(() => c.add("b")).toThrow();
  });

  it("refuses a second listener and stops delivering to a cancelled one", async () => {
    const c = new SingleStreamController<number>();
    const seen: number[] = [];
    const sub = c.stream.listen((v) => seen.push(v));
    expect(() => c.stream.listen(() => undefined)).toThrow("already been listened to");
    c.add(1);
    await settle();
    sub.cancel();
    // Cancelling leaves the controller open: the add does not throw, its event is just skipped.
    c.add(2);
    await settle();
    expect(seen).toEqual([1]);
  });
});
