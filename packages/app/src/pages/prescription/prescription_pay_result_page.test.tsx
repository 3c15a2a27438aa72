/*
 * Renders the payment result page over a signed-in test store and checks what it announces and
 * where its two buttons lead. The store's route answers the plan request with plan-9, which turns
 * the waiting button into the one that opens the plan.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { Global } from "../../global.ts";
import { envelope, signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { PrescriptionPayResultPage } from "./prescription_pay_result_page.tsx";

const { store, routes } = signedInStore();

beforeAll(() => {
  installAntdRender();
  // The store is registered before any render, and the routed answer is shared by both cases.
  Global.sl.registerSingleton(UserStore, store);
  routes["/training/scheme/GetProgramIdByVisitId"] = envelope("plan-9");
});

afterEach(cleanup);

describe("the treatment payment's result", () => {
  const opened = useOpenedPages();

  it("tells the plan tab at its opening that a plan was started", () => {
    const started = vi.fn();
    // Registered before the render, because the page broadcasts in its mount effect, which has run
    // by the time render returns.
    EventBroadcast.instance().register(EventKeys.trainingStartedTrainingPlan, started, started);
    render(<PrescriptionPayResultPage consultId="visit-1" id="order-1" paid shipped={false} />);
    EventBroadcast.instance().unregister(started);
    expect(started).toHaveBeenCalledOnce();
  });

  it("查看计划 opens the order's plan, 查看订单 the order", async () => {
    render(<PrescriptionPayResultPage consultId="visit-1" id="order-1" paid shipped={false} />);
    // Waits for the plan id to arrive; until then the button reads 计划生成中... and has no tap
    // handler.
    const plan = await screen.findByText("查看计划");
    act(() => void fireEvent.click(plan));
    act(() => void fireEvent.click(screen.getByText("查看订单")));
    expect(opened).toEqual([
      { key: "TrainingPlanDetailPage", args: { planId: "plan-9" } },
      { key: "TreatOrderInfoPage", args: { id: "order-1", isAppOrder: true } },
    ]);
  });
});
