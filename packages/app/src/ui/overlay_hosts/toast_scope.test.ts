/*
 * Drives a ToastScope with an AppNavigator and a bare EventTarget, and counts its clears. The
 * scope notes the interaction count when a toast is shown and compares it when the top page
 * changes. A clear therefore needs a later tap or key as well as a new top page.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "../navigator/app_navigator.ts";
import { ToastScope } from "./toast_scope.ts";

function setUp() {
  const nav = new AppNavigator();
  void nav.push("home");
  const input = new EventTarget();
  let clears = 0;
  const scope = new ToastScope(nav, input, () => clears++);
  const tap = () => input.dispatchEvent(new Event("pointerdown"));
  return { nav, input, scope, tap, clears: () => clears };
}

describe("a toast and the pages", () => {
  it.each<[string, (s: ReturnType<typeof setUp>) => void, number]>([
    ["a later tap opens another page", (s) => (s.tap(), void s.nav.push("next")), 1],
    ["a later key goes back", (s) => (void s.nav.push("next"), s.input.dispatchEvent(new Event("keydown")), s.nav.pop()), 1],
    ["the page closes in answer to the tap that showed it", (s) => void s.nav.push("next"), 0],
    ["a later tap stays on the page", (s) => s.tap(), 0],
    ["a later tap opens a dialog over the page", (s) => (s.tap(), void s.nav.showDialog(() => "sheet")), 0],
  ])("shown, then %s", (_case, then, cleared) => {
    // The first tap makes the count 1 and the toast records 1; a second tap makes it 2, so a push
    // then finds 1 < 2 and clears.
    const s = setUp();
    s.tap();
    s.scope.shown();
    then(s);
    expect(s.clears()).toBe(cleared);
  });

  it("clears once, and nothing when no toast was shown", () => {
    const s = setUp();
    s.tap();
    void s.nav.push("a");
    expect(s.clears()).toBe(0);
    s.scope.shown();
    s.tap();
    void s.nav.push("b");
    s.tap();
    void s.nav.push("c");
    expect(s.clears()).toBe(1);
  });
});
