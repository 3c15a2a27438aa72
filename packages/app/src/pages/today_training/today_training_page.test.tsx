/*
 * Runs the plan tab with a real page view model over fake plan and instrument services, taps its
 * texts and buttons, and compares the opened pages with the expected keys and arguments. The user
 * store is shared by the whole file, so `showPlanTab` sets the user and the authentication before
 * each render. A case shapes the fake scheme's answers first, because the page begins to load
 * after its first frame.
 */
import { ModelRegistry } from "@mendora/api-core";
import { UserAuthenticationEntity, UserEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { TodayTrainingPageVM } from "../shared/today_training/today_training_page_vm.ts";
import { action, FakeInstruments, FakeScheme, failed, ok, plan } from "../shared/today_training/today_training_test_kit.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { TodayTrainingPage } from "./today_training_page.tsx";

const { store } = signedInStore();
/**
 * Months count from 0, so this is 3 January 2024, a Wednesday. The fixed clock keeps the day's
 * plan independent of the date of the run.
 */
const wednesday = new Date(2024, 0, 3, 10, 0, 0);

beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(UserStore, store);
});

afterEach(cleanup);

const todayPlan = () =>
  plan({
    Id: "P",
    Name: "膝关节康复",
    TrainingActions: [action("A1", 0, [3], { Name: "直腿抬高", IsReportReturn: 2 }), action("A2", 0, [3], { Name: "踝泵" })],
    TrainingMoItems: [{ Id: "M1", MoItemName: "中频电疗" }],
  });

async function showPlanTab({ certified = true, scheme = new FakeScheme() } = {}) {
  act(() => {
    store.updateUser(ModelRegistry.fromJsonAsT(UserEntity, { Id: "P1", Name: "赵建华" }));
    // The null clears what an earlier case left in the shared store; without it an unverified case
    // could still see a verified user.
    store.updateAuthenticationInfo(certified ? ModelRegistry.fromJsonAsT(UserAuthenticationEntity, { WorkflowStatus: 2 }) : null);
  });
  const vm = new TodayTrainingPageVM({ scheme: () => scheme, instruments: () => new FakeInstruments(), sessions: () => [], userId: () => "P1", now: () => wednesday });
  // Index 0 is not the plan tab's index, 1, so the tab counts as not current during these taps.
  render(<TodayTrainingPage vm={vm} currentIndex={() => 0} />);
  return vm;
}

const tap = async (text: string) => {
  // `findByText` retries, which is needed here as the plan texts appear only after the load that
  // follows the first frame.
  const target = await screen.findByText(text);
  act(() => void fireEvent.click(target));
};

describe("the plan tab's taps", () => {
  const opened = useOpenedPages();

  it.each([
    [true, { key: "TrainingPlanListPage", args: {} }],
    [false, { route: "/authentication", args: undefined }],
  ])("切换计划 of a user verified %s opens %j", async (certified, page) => {
    await showPlanTab({ certified });
    await tap("切换计划");
    expect(opened).toEqual([page]);
  });

  it("an action opens the detail over the day's treatment actions at its place; 查看报告 its device reports; an order its advice", async () => {
    const scheme = new FakeScheme();
    scheme.today = async () => ok(todayPlan());
    const vm = await showPlanTab({ scheme });
    await tap("踝泵");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "直腿抬高查看报告" })));
    act(() => void fireEvent.click(screen.getByText("康复治疗")));
    await tap("中频电疗");
    // 踝泵 is the second treatment action, hence index 1 with the whole list beside it. The report
    // page gets `A1-plan`, not the row's own id A1.
    expect(opened).toEqual([
      { key: "ActionDetailHomePage", args: { actions: vm.treatmentActions, index: 1 } },
      { key: "TrainingDeviceRecordPage", args: { actionId: "A1-plan" } },
      { key: "TrainingMedicalAdvicePage", args: { item: expect.objectContaining({ id: "M1" }) } },
    ]);
    expect(vm.treatmentActions.map((a) => a.id)).toEqual(["A1", "A2"]);
  });

  it("a waiting plan opens its detail; a load that failed still lists the waiting plans", async () => {
    const scheme = new FakeScheme();
    // With no plan of the day the body shows the waiting list, which `unDo` fills.
    scheme.today = async () => failed("网络错误");
    scheme.unDo = async () => ok([plan({ Id: "W", Name: "肩周康复", State: 2 })]);
    await showPlanTab({ scheme });
    await tap("肩周康复");
    expect(opened).toEqual([{ key: "TrainingPlanDetailPage", args: { planId: "W" } }]);
  });
});
