/*
 * Pins down the bus's rules on stored values, owners and changes made during delivery. The table
 * cases push what their listeners receive into got, which is compared as a whole at the end. All
 * cases share one bus, and an unregister by any owner drops the keys without listeners, so a case
 * that relies on a value stored before its first listener must not unregister anyone in between.
 */
import { describe, expect, it } from "vitest";
import { EventBroadcast } from "./event_broadcast.ts";
import { EventKeys } from "./event_keys.ts";

// Each case gets its own key, so the one process-wide bus serves them all.
let n = 0;
const freshKey = () => `TestEvent_${++n}`;
const bus = () => EventBroadcast.instance();

describe("EventBroadcast", () => {
  it.each([
    {
      name: "register after a broadcast delivers nothing for it",
      run: (key: string, got: unknown[]) => {
        bus().broadcast(key, { value: 1 });
        // The 1 is stored under the key by now, but register does not replay it.
        bus().register(key, (v) => got.push(v), {});
      },
      expected: [],
    },
    {
      name: "the same number broadcast twice is delivered twice",
      run: (key: string, got: unknown[]) => {
        bus().register(key, (v) => got.push(v), {});
        bus().broadcast(key, { value: 1.3 });
        // An equal value is not stored again, yet the listeners are notified all the same.
        bus().broadcast(key, { value: 1.3 });
      },
      expected: [1.3, 1.3],
    },
    {
      name: "a value, then a broadcast without one, gives the value both times",
      run: (key: string, got: unknown[]) => {
        bus().register(key, (v) => got.push(v), {});
        bus().broadcast(key, { value: "p1" });
        bus().broadcast(key);
      },
      expected: ["p1", "p1"],
    },
    {
      name: "after the last owner unregisters the value is gone",
      run: (key: string, got: unknown[]) => {
        const owner = {};
        bus().register(key, () => undefined, owner);
        bus().broadcast(key, { value: 7 });
        // This was the key's only listener, so the key is cleared with its 7; the next register
        // creates a new notifier whose value is undefined.
        bus().unregister(owner);
        bus().register(key, (v) => got.push(v), {});
        bus().broadcast(key);
      },
      expected: [undefined],
    },
    {
      name: "a throwing listener does not stop the next one",
      run: (key: string, got: unknown[]) => {
        bus().register(key, () => {
          throw new Error("boom");
        }, {});
        bus().register(key, (v) => got.push(v), {});
        bus().broadcast(key, { value: 2 });
      },
      expected: [2],
    },
    {
      name: "a listener removed during delivery is skipped",
      run: (key: string, got: unknown[]) => {
        const second = {};
        // Runs first and removes the second listener while delivery walks a copy of the list; the
        // check against the live list then skips it.
        bus().register(key, () => bus().unregister(second), {});
        bus().register(key, () => got.push("second"), second);
        bus().broadcast(key);
      },
      expected: [],
    },
    {
      name: "a listener added during delivery waits for the next broadcast",
      run: (key: string, got: unknown[]) => {
        let added = false;
        bus().register(key, () => {
          if (added) return;
          added = true;
          bus().register(key, (v) => got.push(v), {});
        }, {});
        // Delivery copied the list before the new listener joined it, so "a" passes it by and "b"
        // is its first value.
        bus().broadcast(key, { value: "a" });
        bus().broadcast(key, { value: "b" });
      },
      expected: ["b"],
    },
    {
      name: "one listener registered twice by an owner is removed twice",
      run: (key: string, got: unknown[]) => {
        const owner = {};
        const listener = (v: unknown) => got.push(v);
        // The notifier holds the listener twice, hence two deliveries of 1, but the owner's list
        // holds it once; unregister has to repeat the removal until no occurrence is left.
        bus().register(key, listener, owner).register(key, listener, owner);
        bus().broadcast(key, { value: 1 });
        bus().unregister(owner);
        bus().broadcast(key, { value: 2 });
      },
      expected: [1, 1],
    },
  ])("$name", ({ run, expected }) => {
    const got: unknown[] = [];
    run(freshKey(), got);
    expect(got).toEqual(expected);
  });

  it("ignores an empty key", () => {
    const got: unknown[] = [];
    // The empty key must be turned away before the private _get, which throws on it.
    expect(() => bus().register("", (v) => got.push(v), {})).not.toThrow();
    expect(() => bus().broadcast("", { value: 1 })).not.toThrow();
    expect(got).toEqual([]);
  });

  it("drops a key that was only broadcast, with its value, at the next unregister of anyone", () => {
    const key = freshKey();
    const got: unknown[] = [];
    bus().broadcast(key, { value: 5 });
    // An owner that never registered still sets off the sweep of keys without listeners, so the 5
    // goes with its key.
    bus().unregister({});
    bus().register(key, (v) => got.push(v), {});
    bus().broadcast(key);
    expect(got).toEqual([undefined]);
  });

  it("keeps a value broadcast without listeners until some owner unregisters", () => {
    const key = freshKey();
    const got: unknown[] = [];
    bus().broadcast(key, { value: 5 });
    bus().register(key, (v) => got.push(v), {});
    bus().broadcast(key);
    // A single 5: registering delivered nothing, and the broadcast without a value passed on the
    // stored one.
    expect(got).toEqual([5]);
  });

  it("keeps other owners' listeners of the same key", () => {
    const key = freshKey();
    const got: string[] = [];
    const a = {};
    bus().register(key, () => got.push("a"), a);
    bus().register(key, () => got.push("b"), {});
    bus().unregister(a);
    bus().broadcast(key);
    expect(got).toEqual(["b"]);
  });

  it("lists the 21 keys of the system, each once", () => {
    const keys = Object.values(EventKeys);
    expect(keys).toHaveLength(21);
    // Two names with the same string would wake each other's listeners; the set would then be
    // smaller than 21.
    expect(new Set(keys).size).toBe(21);
    expect(keys).toContain("GetTextScaleFactorEvent");
  });
});
