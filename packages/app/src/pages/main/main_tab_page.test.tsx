/*
 * Mounts the real navigator with the app's own route and page tables and drives the main screen
 * through its test ids: switching, deferred drawing, page fetching, the unread dot and back. The
 * stores and services are registered once for all the cases, and lazily loaded modules are awaited
 * before the first of them. The cases share one badge store and one navigator key, so `afterEach`
 * unmounts the tree and sets the count back, while `openMain` starts each case from a stack
 * holding only "/main".
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { runInAction } from "../../common/mobx/mobx.ts";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { AppStore } from "../../modules/app/app_store.ts";
import { BadgeStore } from "../../modules/badge/badge_store.ts";
import { MessageService } from "../../modules/message/message_service.ts";
import { MessageStore } from "../../modules/message/message_store.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { AppNavigatorView } from "../../ui/navigator/app_navigator_view.tsx";
import { setPageRoutes } from "../../ui/navigator/page_table.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { pageRoutes } from "../page_routes.tsx";
import { routes } from "../route.tsx";
import { MainTabPage } from "../route_pages.tsx";

// Both tables are set before any render: `openMain` pushes "/main" by name, and the main page then
// asks for its tabs by key.
navGKey.setRoutes(routes);
setPageRoutes(pageRoutes);
/**
 * Held here as well as in the service locator, so that the cases write to the very instance the
 * bar observes.
 */
const badges = new BadgeStore();

beforeAll(async () => {
  // The route's page module is loaded ahead, so the route renders it at once.
  await MainTabPage.preload();
  // The home tab toasts its failed carousel load here; the toast's modules load with the first one, so
  // they are loaded ahead, or a late toast would load them after the file's environment is gone.
  await Promise.all([import("antd-mobile/es/components/toast"), import("../../ui/antd_render/antd_render.ts")]);
  Global.sl.registerSingleton(AppStore, { hasCheckAppUpgradeInfo: true } as AppStore);
  Global.sl.registerSingleton(BadgeStore, badges);
  Global.sl.registerSingleton(MessageService, { syncMessageStatus: async () => null } as unknown as MessageService);
  // The home and mine tabs read the user and message stores.
  Global.sl.registerSingleton(UserStore, signedInStore().store);
  Global.sl.registerSingleton(MessageStore, new MessageStore(Global.sl));
  Global.sl.registerSingleton(AccountService, { logOut: async () => undefined } as unknown as AccountService);
});

afterEach(() => {
  // Unmounting comes first, so the reset of the count below re-renders nothing and needs no `act`.
  cleanup();
  runInAction(() => badges.setConsultUnreadMessageCount(0));
});

/**
 * The navigator key outlives each rendered tree. The predicate is false for every route, so the
 * push leaves nothing beneath "/main", whatever the case before had opened.
 */
function openMain() {
  render(<AppNavigatorView navigator={navGKey} initialRoute="/main" />);
  // `void` makes the callback return undefined, so `act` flushes synchronously instead of handing
  // back a promise to await.
  act(() => void navGKey.pushNamedAndRemoveUntil("/main", undefined, () => false));
}

// By test id: role queries are slow over the whole navigator's tree.
const tab = (index: number) => screen.getByTestId(`main-tab-${index}`);
/**
 * Looks the panels up afresh at each call and throws if one is missing, so a case also proves that
 * all four stay in the document.
 */
const panels = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`main-tab-page-${i}`));

describe("MainTabPage", () => {
  it("shows the four items and only the current page; the others, once drawn, stay mounted, hidden, and keep their nodes", () => {
    openMain();
    const bar = screen.getByTestId("main-tab-bar");
    expect([bar.getAttribute("role"), [...bar.children].map((t) => [t.getAttribute("role"), t.textContent])]).toEqual([
      "tablist",
      [
        ["tab", "首页"],
        ["tab", "计划"],
        ["tab", "问诊记录"],
        ["tab", "我的"],
      ],
    ]);
    // The nodes are live, so the `hidden` flags must be read before the clicks that change them.
    const before = panels();
    expect(before.map((p) => p.hidden)).toEqual([false, true, true, true]);
    fireEvent.click(tab(1));
    // Kept for the identity check at the end: a page mounted again would have equal content but
    // another node.
    const planContent = panels()[1]!.firstElementChild;
    expect(planContent).not.toBeNull();
    fireEvent.click(tab(0));
    fireEvent.click(tab(1));
    const after = panels();
    expect(after.map((p) => p.hidden)).toEqual([true, false, true, true]);
    expect([tab(1).getAttribute("aria-selected"), tab(0).getAttribute("aria-selected")]).toEqual(["true", "false"]);
    expect(after[1]!.firstElementChild).toBe(planContent);
    expect(after[1]!.querySelector("h1")?.textContent).toBe("今日训练");
  });

  it("draws the first tab alone, and the other tabs once the browser is idle", async () => {
    openMain();
    // The first page is drawn by a transition that starts in an effect; `openMain` has already
    // flushed it, so no wait is needed.
    expect(panels()[0]!.firstElementChild).not.toBeNull();
    await waitFor(() => expect(panels().map((p) => p.firstElementChild !== null)).toEqual([true, true, true, true]));
    expect(panels().map((p) => p.hidden)).toEqual([false, true, true, true]);
  });

  it("fetches the pages of 我的's order lists once 我的 is shown", async () => {
    // Builds the page's element from the table without rendering it and reads the flag off its
    // component type. That flag outlives a case, so no case placed before this one may show tab 3.
    const loaded = (key: "InquiryOrderPage" | "TreatOrderListPage") => ((pageRoutes[key]!.build({}) as ReactElement).type as unknown as { loaded: boolean }).loaded;
    openMain();
    // Tab 1 has no entry among the pages fetched from a tab, so showing it leaves both flags
    // false.
    fireEvent.click(tab(1));
    expect([loaded("InquiryOrderPage"), loaded("TreatOrderListPage")]).toEqual([false, false]);
    fireEvent.click(tab(3));
    // The two fetches start after a paint and run one after the other, so the flags are polled
    // until both are set.
    await waitFor(() => expect([loaded("InquiryOrderPage"), loaded("TreatOrderListPage")]).toEqual([true, true]));
  });

  it('the dot is on "问诊记录" only, while the consult unread count is not 0', () => {
    openMain();
    expect(screen.queryByTestId("consult-unread-dot")).toBeNull();
    act(() => badges.setConsultUnreadMessageCount(2));
    const dots = screen.getAllByTestId("consult-unread-dot");
    // Naming the tab around each dot checks the place and the number at once: a second dot would
    // add an entry to the list.
    expect(dots.map((d) => d.closest("[role='tab']")?.getAttribute("data-testid"))).toEqual(["main-tab-2"]);
    act(() => badges.setConsultUnreadMessageCount(0));
    expect(screen.queryByTestId("consult-unread-dot")).toBeNull();
  });

  it("back keeps the page", async () => {
    openMain();
    // The pop handler's answer is awaited inside `act`, so the route names are read only after
    // back has been dealt with.
    await act(async () => void (await navGKey.handleBack()));
    expect(navGKey.routeNames).toEqual(["/main"]);
  });
});
