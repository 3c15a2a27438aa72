/*
 * Renders the main page without a navigator and checks which pages it opens by itself: the call
 * screen for a call, the login after an invalid login, and none for a tap on the bar. The cases
 * act through process-wide objects, the video session manager and the event broadcast, and read
 * the outcome from the list kept by `useOpenedPages`. Call state would carry over between cases,
 * so `afterEach` sets it back to idle.
 */
import { IMVideoSessionManagerState as CallState } from "@mendora/im-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { runInAction } from "../../common/mobx/mobx.ts";
import { Global } from "../../global.ts";
import { AccountService } from "../../modules/account/account_service.ts";
import { AppStore } from "../../modules/app/app_store.ts";
import { BadgeStore } from "../../modules/badge/badge_store.ts";
import { MessageService } from "../../modules/message/message_service.ts";
import { appVideoSessionManager } from "../../platform/video_call/video_call.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { setPageRoutes } from "../../ui/navigator/page_table.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { MainTabPage } from "./main_tab_page.tsx";

// The tabs' own taps are their pages' tables; here each tab is a plain panel, so that only what the main
// screen itself opens is seen.
const plain = (name: string) => ({ build: () => <p>{name}</p> });
// The two chat pages are listed because the main screen preloads them by key once it has settled.
setPageRoutes({
  HomeTab: plain("首页"),
  TodayTrainingTab: plain("计划"),
  InquiryRecordTab: plain("问诊记录"),
  MineTab: plain("我的"),
  SessionChatPage: plain("chat"),
  ConsultChatPage: plain("consult chat"),
});

/**
 * The parameter is declared though unused, so that `mock.calls` is typed with the options the
 * logout case compares.
 */
const logOut = vi.fn(async (_options: { needRemoveDeviceNotification?: boolean }) => undefined);

beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(AppStore, { hasCheckAppUpgradeInfo: true } as AppStore);
  Global.sl.registerSingleton(BadgeStore, new BadgeStore());
  Global.sl.registerSingleton(MessageService, { syncMessageStatus: async () => null } as unknown as MessageService);
  Global.sl.registerSingleton(AccountService, { logOut } as unknown as AccountService);
});

const calls = appVideoSessionManager();
// The page is unmounted before the state returns to idle, so its view model is disposed and does
// not react to the reset.
afterEach(() => {
  cleanup();
  runInAction(() => (calls.state = CallState.idle));
});

/**
 * Each state gets its own action and its own `act`, so the page reacts to it before the next one
 * comes. Set within one action, only the last state would be observed.
 */
const callGoes = (...states: CallState[]) => {
  for (const state of states) act(() => runInAction(() => (calls.state = state)));
};

describe("the main screen's pages", () => {
  const opened = useOpenedPages();
  const callPage = { key: "VideoSessionPage", args: {} };

  // In the last row the first `beCalling` opens a page, `called` and `idle` open none, and the
  // second `beCalling` opens another: four states, two pages.
  it.each([
    ["a call ringing here", [CallState.beCalling], [callPage]],
    ["a call placed", [CallState.calling], [callPage]],
    ["a call rung, answered and ended, then a second one", [CallState.beCalling, CallState.called, CallState.idle, CallState.beCalling], [callPage, callPage]],
  ])("%s opens the call screen once for each call", (_case, states, expected) => {
    render(<MainTabPage />);
    callGoes(...states);
    expect(opened).toEqual(expected);
  });

  it("确定 on the invalid-login alert logs out, keeping the push device, and makes the login the only page", async () => {
    // The mock is shared by the file, so earlier calls are dropped before the exact comparison
    // below.
    logOut.mockClear();
    render(<MainTabPage />);
    act(() => EventBroadcast.instance().broadcast(EventKeys.userStoreLoginInvalid));
    const ok = await screen.findByText("确定");
    act(() => void fireEvent.click(ok));
    // The logout is asynchronous and the login page follows it, so the opening is waited for.
    await waitFor(() => expect(opened).toEqual([{ route: "/login", args: undefined, alone: true }]));
    expect(logOut.mock.calls).toEqual([[{ needRemoveDeviceNotification: false }]]);
  });

  it("the bar's four tabs show their pages in place and open none", () => {
    render(<MainTabPage />);
    // Ends on 0, so every tab is tapped, the first one on the way back, and panel 0 must be
    // visible again.
    for (const index of [1, 2, 3, 0]) act(() => void fireEvent.click(screen.getByTestId(`main-tab-${index}`)));
    expect(opened).toEqual([]);
    expect(screen.getByTestId("main-tab-page-0").hidden).toBe(false);
  });
});
