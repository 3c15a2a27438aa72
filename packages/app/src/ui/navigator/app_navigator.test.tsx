/*
 * Drives a navigator directly and checks three results: the names on its stack, the promises its
 * pushes return, and the DOM its view draws. Most tests go through `setup`, which mounts the view
 * on "/main"; those about notifications and the route table use a bare navigator and need no
 * `act`. With a view mounted, changes of the stack run inside `act`, so that React has rendered
 * before the DOM is read. CSS animations do not run in the test DOM, so tests that depend on a
 * finished transition fire its end by hand.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { useBusListener } from "../../common/event_broadcast/use_bus_listener.ts";
import { AppNavigator, pushedPageRouteName, type RouteTable } from "./app_navigator.ts";
import { AppNavigatorView } from "./app_navigator_view.tsx";
import { useWillPop } from "./nav_entry_context.ts";

/**
 * One shared object, because `setRoutes` compares tables by identity.
 */
const table: RouteTable = {
  "/main": () => <p>主页</p>,
  "/medical/records": () => <p>病历档案</p>,
  "/a": () => <p>甲</p>,
};

/**
 * Hands back the navigator, not the render result: tests steer through it and query the whole
 * document. The stack then holds just the initial route.
 */
function setup(initial = "/main") {
  const nav = new AppNavigator(table);
  render(<AppNavigatorView navigator={nav} initialRoute={initial} />);
  return nav;
}

// Queries such as `[data-route]` search the whole document, so entries left by an earlier test
// would be counted in the next.
afterEach(cleanup);

describe("AppNavigator", () => {
  it("tells its listeners of each change once, with the whole change in place, and nothing of a failed push", () => {
    const nav = new AppNavigator(table);
    void nav.pushNamed("/main");
    void nav.push(<p>一</p>, { name: "/b" });
    void nav.push(<p>二</p>, { name: "/c" });
    const seen: string[][] = [];
    const stop = nav.subscribe(() => seen.push(nav.routeNames));
    // Takes off "/c" and "/b" in one operation, hence a single notification that already shows
    // ["/main"].
    nav.popUntil("/main");
    // The name is looked up before the stack is touched, so the throw comes without a
    // notification.
    expect(() => nav.pushNamed("/nowhere")).toThrow();
    // A `keep` that accepts nothing empties the stack below the new entry, leaving "/a" alone.
    void nav.pushNamedAndRemoveUntil("/a", undefined, () => false);
    stop();
    nav.pop();
    expect(seen).toEqual([["/main"], ["/a"]]);
  });

  it("push completes with the value the page is popped with, or undefined", async () => {
    const nav = setup();
    const first = nav.push(<p>一</p>);
    // "/main" lies below, so the pop goes through; on a lone entry it would do nothing and `first`
    // would stay pending.
    act(() => nav.pop({ ok: 1 }));
    await expect(first).resolves.toEqual({ ok: 1 });
    const second = nav.push(<p>二</p>);
    act(() => nav.pop());
    await expect(second).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(["/main"]);
  });

  it("pushReplacement completes the replaced entry with undefined; pushed pages share one name", async () => {
    const nav = setup();
    const replaced = nav.push(<p>旧</p>);
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a page
    // that nobody pops.
    act(() => void nav.pushReplacement(<p>新</p>));
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(["/main", pushedPageRouteName]);
    expect(screen.getByText("新")).toBeTruthy();
    expect(screen.queryByText("旧")).toBeNull();
  });

  it("throws for a name outside the table and leaves the stack as it was", () => {
    const nav = setup();
    expect(() => nav.pushNamed("/nowhere")).toThrow('Could not find a route named "/nowhere"');
    // Every plain object inherits "constructor", so a bare property lookup would find a function
    // here; the own-property check rejects it.
    expect(() => nav.pushNamed("constructor")).toThrow();
    expect(nav.routeNames).toEqual(["/main"]);
  });

  it("takes its route table once: a named push before it fails, pages by instance do not", () => {
    const nav = new AppNavigator();
    expect(() => nav.pushNamed("/main")).toThrow('No route table to push "/main"');
    // On an empty stack `start` is a named push, so it fails for the same reason.
    expect(() => nav.start("/main")).toThrow("No route table");
    void nav.push(<p>一</p>);
    expect(nav.routeNames).toEqual([pushedPageRouteName]);
    nav.setRoutes(table);
    // The same object again is accepted; the copy on the next line has equal contents but another
    // identity, and throws.
    nav.setRoutes(table);
    expect(() => nav.setRoutes({ ...table })).toThrow("already has its route table");
    void nav.pushNamed("/a");
    expect(nav.routeNames).toEqual([pushedPageRouteName, "/a"]);
  });

  it("popUntil, pushNamedAndRemoveUntil and pushAndRemoveAll", () => {
    const nav = setup();
    act(() => {
      void nav.pushNamed("/medical/records");
      void nav.push(<p>编辑</p>);
      void nav.pushNamed("/a");
    });
    // Removes "/a" and the unnamed page, and stops at the entry that carries the name.
    act(() => nav.popUntil("/medical/records"));
    expect(nav.routeNames).toEqual(["/main", "/medical/records"]);
    // `keep` is asked from the top down: it refuses "/medical/records", accepts "/main", and "/a"
    // lands above that.
    act(() => void nav.pushNamedAndRemoveUntil("/a", undefined, (e) => e.name === "/main"));
    expect(nav.routeNames).toEqual(["/main", "/a"]);
    act(() => void nav.pushAndRemoveAll(<p>登录</p>, { name: "/login", fade: true }));
    expect(nav.routeNames).toEqual(["/login"]);
  });

  it("a will-pop handler answering false keeps the page; at the only route back pops nothing", async () => {
    // The handler reads this variable when it is asked, so changing it later takes effect without
    // rendering the page again.
    let allow = false;
    function Guarded() {
      useWillPop(() => allow);
      return <p>表单</p>;
    }
    const nav = setup();
    act(() => void nav.push(<Guarded />));
    // The handler's answer is awaited before the stack changes, so `act` has to be async to cover
    // the whole gesture.
    await act(async () => expect(await nav.handleBack()).toBe("refused"));
    expect(nav.routeNames).toHaveLength(2);
    allow = true;
    await act(async () => expect(await nav.maybePop()).toBe(true));
    // The guarded page is gone and "/main" has no handler, so the length of the stack decides.
    await act(async () => expect(await nav.handleBack()).toBe("atRoot"));
    expect(nav.routeNames).toEqual(["/main"]);
  });

  it("back with a dialog on top closes only the dialog", async () => {
    const nav = setup();
    act(() => void nav.push(<p>页面</p>));
    // The real promise is assigned inside the `act` callback, where TypeScript cannot follow it,
    // so the variable needs a starting value.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = nav.showDialog((close) => <button onClick={() => close(true)}>确定</button>);
    });
    // Back removes the dialog as the top entry without going through its `close(true)`, hence the
    // undefined answer.
    await act(async () => void (await nav.maybePop()));
    await expect(answer).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(["/main", pushedPageRouteName]);
  });

  it("a covered page keeps its typed text and its bus listener, and is not rendered again", () => {
    let renders = 0;
    function Form() {
      renders++;
      const [heard, setHeard] = useState("");
      useBusListener("NavigatorTestEvent", (v) => setHeard(String(v)));
      return (
        <div>
          <input aria-label="名字" />
          <span data-testid="heard">{heard}</span>
        </div>
      );
    }
    const nav = setup();
    act(() => void nav.push(<Form />));
    // The input is uncontrolled: its text lives in the DOM element alone and would be lost if the
    // covered page were unmounted.
    fireEvent.change(screen.getByLabelText("名字"), { target: { value: "张三" } });
    const before = renders;
    act(() => void nav.pushNamed("/a"));
    act(() => void nav.push(<p>再上一层</p>));
    // Sent while two entries cover the form, so it is heard only if the listener stays registered
    // under them.
    act(() => EventBroadcast.instance().broadcast("NavigatorTestEvent", { value: "收到" }));
    act(() => nav.pop());
    act(() => nav.pop());
    expect((screen.getByLabelText("名字") as HTMLInputElement).value).toBe("张三");
    expect(screen.getByTestId("heard").textContent).toBe("收到");
    // Only the bus event rendered it again; moving under and back on top did not.
    expect(renders).toBe(before + 1);
  });

  it("marks the top entry and makes the covered ones inert", () => {
    const nav = setup();
    act(() => void nav.pushNamed("/a"));
    // Entries come in document order, which is the stack from bottom to top.
    const marks = [...document.querySelectorAll("[data-route]")].map((e) => [
      e.getAttribute("data-route"),
      e.getAttribute("data-route-top"),
      e.hasAttribute("inert"),
    ]);
    expect(marks).toEqual([
      ["/main", "false", true],
      ["/a", "true", false],
    ]);
  });

  it("a popped page is hidden at once, the page below on top, and leaves the document once that frame is painted", async () => {
    const nav = setup();
    act(() => void nav.pushNamed("/a"));
    act(() => nav.pop());
    // A function, since the DOM must be read anew on each attempt of `waitFor`.
    const marks = () =>
      [...document.querySelectorAll<HTMLElement>("[data-route]")].map((e) => [e.getAttribute("data-route"), e.getAttribute("data-route-top"), e.hasAttribute("inert"), e.style.display]);
    // The stack has already dropped "/a", but its element is still in the document, hidden and
    // inert.
    expect(marks()).toEqual([
      ["/main", "true", false, ""],
      ["/a", "false", true, "none"],
    ]);
    await waitFor(() => expect(marks()).toEqual([["/main", "true", false, ""]]));
  });

  it("a page pushed over one still entering appears at once; over one that stands on screen it slides in", () => {
    const nav = setup();
    const transitionOf = (name: string) => [...document.querySelectorAll(`[data-route='${name}']`)].map((e) => e.getAttribute("data-transition"));
    // "/login" gets a fade and has not ended it, so the "/a" pushed next finds a page still
    // entering below it and takes the transition "none".
    act(() => void nav.pushAndRemoveAll(<p>一键登录</p>, { name: "/login", fade: true }));
    act(() => void nav.pushNamed("/a"));
    expect(transitionOf("/a")).toEqual(["none"]);
    act(() => nav.pop());
    // Marks "/login" as entered; the same push then slides in.
    fireEvent.animationEnd(document.querySelector("[data-route='/login']")!);
    act(() => void nav.pushNamed("/a"));
    expect(transitionOf("/a")).toEqual(["page"]);
  });

  it.each([
    ["a dialog", {}, "visible"],
    ["a sheet that covers the screen, once faded in", { barrier: false, opaque: true }, "hidden"],
  ] as const)("%s leaves the page below it %s", (_case, options, below) => {
    const nav = setup();
    act(() => void nav.showDialog(() => <p>弹层</p>, options));
    // Even an opaque sheet hides the page only after its fade has ended, so the end is fired
    // before looking.
    fireEvent.animationEnd(document.querySelector("[data-route='/_dialog']")!);
    const page = document.querySelector<HTMLElement>("[data-route='/main']")!;
    expect(page.style.visibility).toBe(below);
    // Closing the sheet must bring back the very element held in `page`, as covered entries stay
    // mounted.
    act(() => nav.close(nav.top!));
    expect(page.style.visibility).toBe("visible");
  });

  it("logs pop with the result's text", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const nav = setup();
    act(() => void nav.push(<p>页</p>));
    act(() => nav.pop(true));
    // Looks for the text inside the first argument, so whatever the logger writes around it does
    // not matter.
    expect(debug.mock.calls.some((c) => String(c[0]).includes("pop:true"))).toBe(true);
    debug.mockRestore();
  });
});
