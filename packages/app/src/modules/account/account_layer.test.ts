/*
 * Drives the account layer's loader through the locator functions, with loads that the test
 * settles by hand, so that the state can be looked at while a load is still pending. A stub object
 * stands for the layer, and the results are compared with it by identity.
 */
import { describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import { AccountLayerLoader, accountLayerIfLoaded, loadAccountLayer, loadedAccountLayer, onceAccountLayerLoader, type AccountLayer } from "./account_layer.ts";

const layer = { userId: () => "u1" } as unknown as AccountLayer;

/** A loader whose loads answer in turn from `outcomes` ("fail" rejects), each held until released. */
function loaderOver(outcomes: Array<"ok" | "fail">) {
  const releases: Array<() => void> = [];
  const load = vi.fn(
    () =>
      new Promise<AccountLayer>((resolve, reject) => {
        // The mock records a call before it runs the body, so the first load sees a length of 1
        // and takes `outcomes[0]`.
        const outcome = outcomes[load.mock.calls.length - 1];
        releases.push(() => (outcome === "fail" ? reject(new TypeError("Failed to fetch dynamically imported module")) : resolve(layer)));
      }),
  );
  const sl = new ServiceLocator();
  sl.registerSingleton(AccountLayerLoader, onceAccountLayerLoader(load));
  // Settles the oldest pending load; with none pending, `shift` gives undefined and the call
  // throws.
  return { sl, load, release: () => releases.shift()!() };
}

describe("the account layer's loader", () => {
  it("loads once: callers meanwhile and after share the one load, and the layer is there once it is done", async () => {
    const { sl, load, release } = loaderOver(["ok"]);
    const first = loadAccountLayer(sl);
    const second = loadAccountLayer(sl);
    expect(accountLayerIfLoaded(sl)).toBeNull();
    expect(() => loadedAccountLayer(sl)).toThrow("the account layer is not loaded");
    release();
    expect(await first).toBe(layer);
    expect(await second).toBe(layer);
    expect(await loadAccountLayer(sl)).toBe(layer);
    expect(load).toHaveBeenCalledOnce();
    expect(loadedAccountLayer(sl)).toBe(layer);
  });

  it("after a failed load, the callers of that load see its failure and the next call loads again", async () => {
    const { sl, load, release } = loaderOver(["fail", "ok"]);
    const first = loadAccountLayer(sl);
    // Joins the pending load, so the single release below settles both promises.
    const meanwhile = loadAccountLayer(sl);
    release();
    await expect(first).rejects.toThrow(TypeError);
    await expect(meanwhile).rejects.toThrow(TypeError);
    expect(accountLayerIfLoaded(sl)).toBeNull();
    // The failure made the loader forget its promise, so this call starts a second load, which
    // takes "ok".
    const again = loadAccountLayer(sl);
    release();
    expect(await again).toBe(layer);
    expect(load).toHaveBeenCalledTimes(2);
    expect(accountLayerIfLoaded(sl)).toBe(layer);
  });

  it("without a loader in the locator, a load fails as a promise and nothing counts as loaded", async () => {
    const sl = new ServiceLocator();
    // The locator throws synchronously; `loadAccountLayer` turns that into a rejection, so callers
    // have one way of failing to handle.
    await expect(loadAccountLayer(sl)).rejects.toThrow("AccountLayerLoader is not registered");
    expect(accountLayerIfLoaded(sl)).toBeNull();
  });
});
