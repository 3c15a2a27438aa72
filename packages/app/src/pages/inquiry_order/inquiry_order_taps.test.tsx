/*
 * Renders the order detail and the order list with the service calls stubbed, taps them by their
 * visible text and checks which page opens and with what arguments. Entities are built from JSON
 * with the service's field names, so the mapping into the models is exercised too. useOpenedPages
 * gathers the openings: a page opened by openPage appears as key and args, one pushed as an
 * element as page and props.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { ConsultApi, ConsultByPatEntity, ConsultInfoEntity, setAppIdentifier } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { InquiryOrderInfoPage } from "./inquiry_order_info_page.tsx";
import { InquiryOrderPage } from "./inquiry_order_page.tsx";

beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(UserStore, signedInStore().store);
  // The list's orders are told apart by this value: C1 carries it as PayAlias and may be paid, C2
  // carries another and may not. It is shared module state, hence the reset after the suite.
  setAppIdentifier("mendora.app");
});
afterAll(() => setAppIdentifier(null));
afterEach(cleanup);

/**
 * findByText waits until the mocked load has put the text on screen, and fails if several elements
 * match it.
 */
const tap = async (text: string) => {
  const target = await screen.findByText(text);
  act(() => void fireEvent.click(target));
};

describe("the inquiry order detail's taps", () => {
  const opened = useOpenedPages();

  it.each([
    [1, "去咨询"],
    [2, "去咨询"],
    [3, "问诊记录"],
  ])("state %i: %s opens the consultation chat of the order", async (state, button) => {
    const info = ModelRegistry.fromJsonAsT(ConsultInfoEntity, { Id: "C7", State: state, OrderInfo: { OrderNo: "N7", Amount: 30 } });
    vi.spyOn(ConsultApi.prototype, "getConsultInfo").mockResolvedValue(new APIResult({ success: true, data: info }));
    render(<InquiryOrderInfoPage consultId="C7" canPay />);
    await tap(button);
    expect(opened).toEqual([{ key: "ConsultChatPage", args: { consultId: "C7" } }]);
  });
});

describe("the inquiry order list's taps", () => {
  const opened = useOpenedPages();

  const order = (id: string, state: number, payAlias: string | null) =>
    ModelRegistry.fromJsonAsT(ConsultByPatEntity, { Id: id, State: state, PayAlias: payAlias, UserName: `就诊人${id}`, Amount: 30, DoctorInfo: { Name: `医生${id}` } })!;

  async function showOrders() {
    // Page 1 holds both orders and later pages are empty, so loading more adds nothing.
    vi.spyOn(ConsultApi.prototype, "getConsultByPat").mockImplementation(async (page: number) =>
      new APIResult({ success: true, data: page === 1 ? [order("C1", 1, "mendora.app"), order("C2", 0, "mini.program")] : [] }),
    );
    render(<InquiryOrderPage />);
    // C2 is the last card; once it is there, C1 is too.
    await screen.findByText("就诊人：就诊人C2");
  }

  // The comparison is with a list of exactly one opening, so the "去咨询" case also proves that the
  // tap does not open the detail as well. C2 is in state 0 and has no such button, which keeps
  // that text unique.
  it.each([
    ["a card's doctor", "医生C1", { page: "InquiryOrderInfoPage", props: { consultId: "C1", canPay: true } }],
    ["a card's patient row", "就诊人：就诊人C1", { page: "InquiryOrderInfoPage", props: { consultId: "C1", canPay: true } }],
    ["an order made outside the app", "医生C2", { page: "InquiryOrderInfoPage", props: { consultId: "C2", canPay: false } }],
    ["去咨询", "去咨询", { key: "ConsultChatPage", args: { consultId: "C1" } }],
  ])("%s opens %j", async (_case, text, expected) => {
    await showOrders();
    await tap(text);
    await waitFor(() => expect(opened).toEqual([expected]));
  });
});
