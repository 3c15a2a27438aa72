/*
 * Mounts a small component to show that useBusListener carries broadcasts into its state and takes
 * its listener off the bus on unmount.
 */
import { act, render } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { EventBroadcast } from "./event_broadcast.ts";
import { useBusListener } from "./use_bus_listener.ts";

function Scale() {
  const [scale, setScale] = useState(1.1);
  useBusListener("UseBusListenerTestEvent", (v) => setScale(v as number));
  return <span>{scale}</span>;
}

describe("useBusListener", () => {
  it("hears broadcasts while mounted and nothing after unmount", () => {
    const view = render(<Scale />);
    // Delivery is synchronous, and act flushes the render it causes, so the text can be read right
    // after.
    act(() => EventBroadcast.instance().broadcast("UseBusListenerTestEvent", { value: 1.3 }));
    expect(view.container.textContent).toBe("1.3");
    view.unmount();
    // The key had only this listener, so it is gone with its value.
    const got: unknown[] = [];
    EventBroadcast.instance().register("UseBusListenerTestEvent", (v) => got.push(v), {});
    EventBroadcast.instance().broadcast("UseBusListenerTestEvent");
    // Had the key outlived the unmount, its stored 1.3 would arrive here.
    expect(got).toEqual([undefined]);
  });
});
