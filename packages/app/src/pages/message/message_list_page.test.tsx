/*
 * Renders the real message list page for one stubbed message per case, taps its detail button and
 * checks which page was opened. The setup registers the signed-in user store and a message store
 * once for the whole suite, and canned answers live in the shared routes map. Each case overwrites
 * the query answer there before rendering, so the order is stub, render, wait for the button,
 * click. The opened pages are read back from a recorder instead of being rendered.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Global } from "../../global.ts";
import { AppMessageCategoryType } from "../../modules/message/app_message_category.ts";
import { MessageStore } from "../../modules/message/message_store.ts";
import { envelope, signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { MessageListPage } from "./message_list_page.tsx";

const { store, routes } = signedInStore();

beforeAll(() => {
  installAntdRender();
  // MessageStore is handed the locator itself, so the user store is registered before it is built.
  Global.sl.registerSingleton(UserStore, store);
  Global.sl.registerSingleton(MessageStore, new MessageStore(Global.sl));
  // The page marks its category read as soon as it mounts, so this call needs an answer too.
  routes["/message/Push/SetReadMessageByTypes"] = envelope(true);
});

// Unmounting disposes the page's view model, which ends its subscription to the message store
// shared by all cases.
afterEach(cleanup);

async function showOne(category: AppMessageCategoryType, message: Record<string, unknown>) {
  // The case's fields are spread last and win over the defaults; SubType 1 is what makes the
  // detail button appear.
  routes["/message/Push/PageQueryPushMessage"] = envelope({ Rows: [{ Id: "m1", Title: "消息", Content: "内容", SubType: 1, ...message }], Total: 1 });
  render(<MessageListPage category={category} />);
  const button = await screen.findByRole("button", { name: "查看详情" });
  act(() => void fireEvent.click(button));
}

describe("the message list's 查看详情", () => {
  const opened = useOpenedPages();
  const { tradeLogistics, treatmentRemind, system, dailyReports } = AppMessageCategoryType;

  // An entry with a key was opened through openPage, one with a route through a named push. Type
  // 18 appears under two categories because the message type alone picks the page. A numeric
  // expressNumber such as 12345 must arrive as the string "12345".
  it.each([
    ["a plan message among trade and logistics", tradeLogistics, { Type: 18 }, { key: "TrainingPlanListPage", args: {} }],
    ["a plan message among the reminders", treatmentRemind, { Type: 18 }, { key: "TrainingPlanListPage", args: {} }],
    ["a treatment reminder, with its visit", treatmentRemind, { Type: 10, Extras: "visit-7" }, { key: "TreatmentSchedulingPage", args: { visitId: "visit-7" } }],
    ["a mission", treatmentRemind, { Type: 11, Extras: "mission-3" }, { route: "/recovery/mission/detail", args: { recoveryMissionId: "mission-3" } }],
    ["a delivery", tradeLogistics, { Type: 23, Extras: '{"expressNumber":"SF1001"}' }, { key: "ExpressRecordPage", args: { expressNumber: "SF1001" } }],
    ["a system delivery notice", system, { Type: 8, Extras: '{"expressNumber":12345}' }, { key: "ExpressRecordPage", args: { expressNumber: "12345" } }],
    ["a verification notice", system, { Type: 6 }, { route: "/authentication", args: undefined }],
    [
      "a daily report",
      dailyReports,
      { Type: 13, Extras: '{"TrainingActionId":"act-2","Time":"2024-03-05 08:00:00"}' },
      { route: "/training/daily/report", args: { trainingId: "act-2", dateTime: new Date(2024, 2, 5, 8, 0, 0) } },
    ],
  ])("of %s opens its page", async (_what, category, message, page) => {
    await showOne(category, message);
    // Comparing with a one-element list also proves that one tap opens one page.
    expect(opened).toEqual([page]);
  });
});
