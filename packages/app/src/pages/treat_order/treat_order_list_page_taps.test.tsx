/*
 * Renders the real list page over a stubbed getTreatOrders and checks which page a tap opens and
 * with which props. The signed-in user store and the app identifier are set before the first
 * render. Each case waits for its text, clicks it and compares the entire list of opened pages, so
 * a tap that opened two pages would fail as well.
 */
import { APIResult } from "@mendora/api-core";
import { ConsultApi, setAppIdentifier } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { TreatOrderListPage } from "./treat_order_list_page.tsx";
import { treatOrder } from "./treat_order_test_kit.ts";

beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(UserStore, signedInStore().store);
  setAppIdentifier("mendora.app");
});
afterAll(() => setAppIdentifier(null));
afterEach(cleanup);

describe("the treatment order list's taps", () => {
  const opened = useOpenedPages();

  // PayAlias matching the identifier from beforeAll makes RX1 an app order; RX2 differs and is
  // not. Only RX2 has state 2, so "确认收货" occurs once, as findByText requires.
  const orders = [
    treatOrder({ Id: "RX1", OrderNo: "TO1", Payment: { PayAlias: "mendora.app" } }),
    treatOrder({ Id: "RX2", OrderNo: "TO2", OrderState: 2, Payment: { PayAlias: "mini.program" } }),
  ];

  it.each([
    ["an order of this app", "订单编号：TO1", { page: "TreatOrderInfoPage", props: { id: "RX1", isAppOrder: true } }],
    ["an order made outside the app", "订单编号：TO2", { page: "TreatOrderInfoPage", props: { id: "RX2", isAppOrder: false } }],
    ["a card's 确认收货 label", "确认收货", { page: "TreatOrderInfoPage", props: { id: "RX2", isAppOrder: false } }],
  ])("%s: %s opens the order detail", async (_case, text, expected) => {
    // Pages after the first are empty, so loading more cannot repeat an order number.
    vi.spyOn(ConsultApi.prototype, "getTreatOrders").mockImplementation(async (page: number) => new APIResult({ success: true, data: page === 1 ? orders : [] }));
    render(<TreatOrderListPage />);
    const target = await screen.findByText(text);
    act(() => void fireEvent.click(target));
    await waitFor(() => expect(opened).toEqual([expected]));
  });
});
