import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./app_navigator.ts";
import { AppNavigatorView } from "./app_navigator_view.tsx";
import { lazyPage, pageLoadFailedText } from "./lazy_page.tsx";

afterEach(cleanup);

function Greeting({ who }: { who: string }) {
  return <h1>你好 {who}</h1>;
}

/** A page module whose fetches the test answers one by one. */
function controlledModule() {
  const fetches: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        fetches.push({ resolve: () => resolve({ Greeting }), reject });
      }),
  );
  return { load, fetches, page: lazyPage(load, "Greeting") };
}

function showOver(page: ReturnType<typeof controlledModule>["page"]) {
  const nav = new AppNavigator({ "/home": () => <p>首页</p>, "/greeting": () => { const Page = page; return <Page who="张三" />; } });
  render(<AppNavigatorView navigator={nav} initialRoute="/home" />);
  act(() => void nav.pushNamed("/greeting"));
  return nav;
}

describe("lazyPage", () => {
  it("shows the loading view while its module loads, then the page; a second push renders it at once without fetching again", async () => {
    const { load, fetches, page } = controlledModule();
    const nav = showOver(page);
    expect(screen.getByTestId("page-loading")).toBeTruthy();
    await act(async () => fetches[0]!.resolve());
    expect(await screen.findByText("你好 张三")).toBeTruthy();
    expect(page.loaded).toBe(true);

    act(() => nav.pop());
    act(() => void nav.pushNamed("/greeting"));
    expect(screen.queryByTestId("page-loading")).toBeNull();
    expect(await screen.findByText("你好 张三")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch shows the error page: back leads to the page below, and a retry fetches again", async () => {
    const { load, fetches, page } = controlledModule();
    const nav = showOver(page);
    await act(async () => fetches[0]!.reject(new Error("chunk gone")));
    expect(await screen.findByText(pageLoadFailedText)).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    expect(await screen.findByTestId("page-loading")).toBeTruthy();
    await act(async () => fetches[1]!.reject(new Error("still gone")));
    expect(await screen.findByText(pageLoadFailedText)).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(nav.routeNames).toEqual(["/home"]);
    act(() => void nav.pushNamed("/greeting"));
    await act(async () => fetches[2]!.resolve());
    expect(await screen.findByText("你好 张三")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("an error of the loaded page itself goes to the entry's boundary, not to the load's error page", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error("render fault");
    }
    const page = lazyPage(async () => ({ Broken }), "Broken");
    const nav = new AppNavigator({ "/home": () => <p>首页</p>, "/broken": () => { const Page = page; return <Page />; } });
    render(<AppNavigatorView navigator={nav} initialRoute="/home" />);
    await act(async () => void nav.pushNamed("/broken"));
    expect(screen.getByText("界面构建错误")).toBeTruthy();
    expect(screen.queryByText(pageLoadFailedText)).toBeNull();
    vi.restoreAllMocks();
  });

  it("the navigator fetches a lazy route ahead, so its push shows the page at once; other routes have nothing to fetch", async () => {
    const { load, fetches, page } = controlledModule();
    const nav = new AppNavigator({ "/home": () => <p>首页</p>, "/greeting": () => { const Page = page; return <Page who="李四" />; } });
    const ahead = nav.preloadNamed("/greeting");
    fetches[0]!.resolve();
    await ahead;
    await expect(Promise.all([nav.preloadNamed("/home"), nav.preloadNamed("/nowhere")])).resolves.toEqual([undefined, undefined]);
    render(<AppNavigatorView navigator={nav} initialRoute="/greeting" />);
    expect(screen.getByRole("heading").textContent).toBe("你好 李四");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch ahead leaves the push free to fetch again", async () => {
    const { load, fetches, page } = controlledModule();
    const ahead = page.preload();
    fetches[0]!.reject(new Error("offline"));
    await expect(ahead).rejects.toThrow("offline");
    showOver(page);
    await act(async () => fetches[1]!.resolve());
    expect(await screen.findByText("你好 张三")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
