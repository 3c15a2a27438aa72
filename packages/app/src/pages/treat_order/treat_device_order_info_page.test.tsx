/*
 * Renders a deposit device's page for a paid and a returning device, checks which buttons it
 * offers, taps them in order and compares the pages opened with their props.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { TreatDeviceOrderInfoPage } from "./treat_order_pages.tsx";
import { depositRecord } from "./treat_order_test_kit.ts";

afterEach(cleanup);

describe("a deposit device's page", () => {
  const opened = useOpenedPages();

  it.each([
    ["a paid device", ["查看原始订单", "归还设备"], []],
    ["a device being returned", ["查看原始订单"], [{ Status: 2, ExpressNumber: "SF1" }]],
  ])("of %s offers %j: the prescription's order as this app's, and the device's return", (_what, buttons, aftersales) => {
    const record = depositRecord([{ Id: "d1", Title: "膝关节CPM康复训练仪", Price: 500, OrderAftersales: aftersales }]);
    const device = record.order!.orderDetails![0]!;
    render(<TreatDeviceOrderInfoPage record={record} device={device} />);
    // Filtering both known labels, not just looking up the expected ones, makes a surplus button
    // fail too.
    expect(["查看原始订单", "归还设备"].filter((b) => screen.queryByRole("button", { name: b }))).toEqual(buttons);
    for (const b of buttons) act(() => void fireEvent.click(screen.getByRole("button", { name: b })));
    // The expected pages stand in button order, so a single button keeps just the first: slice(0,
    // 1) leaves TreatOrderInfoPage.
    expect(opened).toEqual(
      [
        { page: "TreatOrderInfoPage", props: { id: "RX1", isAppOrder: true } },
        { page: "DeviceHireRebackPageInfo", props: { device } },
      ].slice(0, buttons.length),
    );
  });
});
