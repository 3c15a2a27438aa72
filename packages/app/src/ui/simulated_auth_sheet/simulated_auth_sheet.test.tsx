/*
 * Runs a login through the Jverify front, a local method channel and the simulated platform, and
 * watches how the open sheet appears as a navigator entry. The first group needs only the
 * navigator's stack of route names; the second renders the navigator to check when the sheet's
 * view leaves the page. In both, the login promise is kept aside while the sheet is open and
 * awaited once something has closed it.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigatorView } from "../navigator/app_navigator_view.tsx";
import { AppNavigator } from "../navigator/app_navigator.ts";
import { JVEventHandlers, Jverify } from "../../platform/jverify/jverify.ts";
import { LocalMethodChannel } from "../../platform/method_channel/method_channel.ts";
import { bindSimulatedSheet, simulatedSheetRouteName } from "./simulated_auth_sheet.tsx";
import { SimulatedJverifyPlatform } from "../../platform/jverify/simulated_jverify.ts";

/**
 * Builds a fresh navigator with /login at the bottom and a platform of its own for each test. With
 * bound = false the sheet is left unconnected, and unbind does nothing.
 */
function setup({ bound = true } = {}) {
  const navigator = new AppNavigator();
  void navigator.push(<p>page</p>, { name: "/login" });
  const platform = new SimulatedJverifyPlatform({ phone: "13800000001", loginToken: "t" });
  const jverify = new Jverify(new LocalMethodChannel("jverify", platform), new JVEventHandlers(), () => undefined);
  const unbind = bound ? bindSimulatedSheet(navigator, platform) : () => undefined;
  return { navigator, platform, jverify, unbind };
}

describe("the simulated sheet in the navigator", () => {
  it("is the top entry while open and leaves with the sheet", async () => {
    const { navigator, platform, jverify } = setup();
    // Not awaited here: the answer comes after the sheet closes, which the test itself has yet to
    // cause.
    const login = jverify.loginAuth(true);
    await vi.waitFor(() => expect(navigator.routeNames).toEqual(["/login", simulatedSheetRouteName]));
    platform.login();
    expect(await login).toMatchObject({ code: 6000 });
    expect(navigator.routeNames).toEqual(["/login"]);
  });

  it("is closed by back before any page, and the login answers 6002", async () => {
    const { navigator, jverify, platform } = setup();
    const login = jverify.loginAuth(true);
    await vi.waitFor(() => expect(navigator.top?.name).toBe(simulatedSheetRouteName));
    // Back reaches the sheet's onBack, which cancels on the platform, so the login is answered and
    // /login stays in place.
    expect(await navigator.handleBack()).toBe("popped");
    expect(await login).toMatchObject({ code: 6002 });
    expect(platform.sheet).toBeNull();
    expect(navigator.routeNames).toEqual(["/login"]);
  });

  it("leaves when the app dismisses it before opening its own page, and opens again for the next login", async () => {
    const { navigator, jverify } = setup();
    const first = jverify.loginAuth(true);
    await vi.waitFor(() => expect(navigator.top?.name).toBe(simulatedSheetRouteName));
    // Dismissing and pushing follow each other with no await between, as in an app that goes
    // straight to its own page. The sheet's entry must go without taking the new page with it.
    jverify.dismissLoginAuthView();
    void navigator.push(<p>password login</p>, { name: "/_page" });
    expect(await first).toMatchObject({ code: 6002 });
    expect(navigator.routeNames).toEqual(["/login", "/_page"]);
    navigator.pop();
    // A second login on the same binding shows that closing the sheet once does not end the
    // subscription.
    const second = jverify.loginAuth(true);
    await vi.waitFor(() => expect(navigator.routeNames).toEqual(["/login", simulatedSheetRouteName]));
    jverify.dismissLoginAuthView();
    await second;
  });

  it("bound after it opened (its module loads on first use), it shows at once", async () => {
    const { navigator, platform, jverify } = setup({ bound: false });
    const login = jverify.loginAuth(true);
    await vi.waitFor(() => expect(platform.sheet).not.toBeNull());
    // The sheet is already open, so no later change would announce it. The next check does not
    // wait either: binding has to look at the current state and push the entry before it returns.
    const unbind = bindSimulatedSheet(navigator, platform);
    expect(navigator.routeNames).toEqual(["/login", simulatedSheetRouteName]);
    platform.login();
    expect(await login).toMatchObject({ code: 6000 });
    expect(navigator.routeNames).toEqual(["/login"]);
    unbind();
  });
});

describe("the simulated sheet on screen", () => {
  // Registered for this group alone, since the tests above render nothing.
  afterEach(cleanup);

  it("stays drawn through the task that closes it, and leaves with its entry", async () => {
    const { navigator, platform, jverify } = setup();
    render(<AppNavigatorView navigator={navigator} initialRoute="/login" />);
    const login = jverify.loginAuth(true);
    await screen.findByTestId("jverify-sim-sheet");
    // Cancelling clears the platform's sheet, but CurrentSheet falls back to the last one it saw,
    // so the view outlives the state it was drawn from.
    platform.cancel();
    // Yields one microtask turn, too short for the navigator's later render, so the check sees the
    // moment between the two removals.
    await Promise.resolve();
    // The entry is gone from the stack; its view leaves in the navigator's own render.
    expect([navigator.routeNames, screen.queryByTestId("jverify-sim-sheet") !== null]).toEqual([["/login"], true]);
    // Waits for the view to go, as a sheet that stayed drawn for good would also pass the check
    // above.
    await waitFor(() => expect(screen.queryByTestId("jverify-sim-sheet")).toBeNull());
    expect(await login).toMatchObject({ code: 6002 });
  });
});
