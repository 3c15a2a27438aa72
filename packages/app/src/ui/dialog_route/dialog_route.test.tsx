/*
 * Opens a dialog over a page of the real navigator and checks the route names, the DOM and the
 * promise's value for each way of closing. The navigator is one object shared by all cases, so
 * each must leave it on the page alone.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { navGKey } from "../navigator/root_navigator.ts";
import { AppNavigatorView } from "../navigator/app_navigator_view.tsx";
import { showDialogRoute } from "./dialog_route.tsx";

// The page the views under test open over.
navGKey.setRoutes({ "/about": () => <p>关于</p> });

// The view is unmounted first, then a dialog left open by a failed case is popped, so that the
// next one starts from "/about".
afterEach(() => {
  cleanup();
  act(() => navGKey.popUntil("/about"));
});

function openDialog(barrierDismissible?: boolean) {
  render(<AppNavigatorView navigator={navGKey} initialRoute="/about" />);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDialogRoute<string>((close) => <button onClick={() => close("好")}>对话框</button>, { barrierDismissible });
  });
  return () => result;
}

describe("showDialogRoute", () => {
  it("is an entry of the navigator: back closes it first, with no value", async () => {
    const result = openDialog();
    expect(navGKey.routeNames).toEqual(["/about", "/_dialog"]);
    await act(() => navGKey.maybePop());
    await expect(result()).resolves.toBeUndefined();
    expect(navGKey.routeNames).toEqual(["/about"]);
    expect(screen.queryByText("对话框")).toBeNull();
  });

  it.each([
    [undefined, true],
    [false, false],
  ])("barrierDismissible %s: a tap on the mask closes it: %s", async (dismissible, closes) => {
    // An undefined option still takes the default of true, as destructuring defaults apply to
    // undefined.
    const result = openDialog(dismissible);
    act(() => fireEvent.click(screen.getByTestId("dialog-barrier")));
    expect(screen.queryByText("对话框") === null).toBe(closes);
    if (closes) await expect(result()).resolves.toBeUndefined();
    else {
      // Getting the value here also proves that the tap on the mask had not already completed the
      // promise.
      act(() => fireEvent.click(screen.getByText("对话框")));
      await expect(result()).resolves.toBe("好");
    }
  });
});
