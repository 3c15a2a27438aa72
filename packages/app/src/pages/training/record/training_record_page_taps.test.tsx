/*
 * Renders the training record pages one at a time, taps a control on each and checks which page or
 * route was asked to open, and with what arguments. The pages are given no view model from
 * outside, so the loading methods are replaced on the view model prototypes. A stub that fills
 * state sets the fields itself and calls refreshView, which leaves the rendering and the tap
 * handlers real while no service is asked. The requests to open something collect in one list,
 * which a test compares as a whole.
 */
import { APIResult, ModelRegistry, PageData } from "@mendora/api-core";
import { TrainingActionRecords, TrainingPlanEntity, TrainingPlanHomeEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../../global.ts";
import { signedInStore } from "../../../modules/testing/store_kit.ts";
import { UserService } from "../../../modules/user/user_local_cache.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { installAntdRender } from "../../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../../shared/testing_kits/page_tap_kit.tsx";
import { HistoryTrainingPlanListPage } from "../history_training_plan_list_page.tsx";
import { HistoryTrainingPlanListPageVM } from "../history_training_plan_list_page_vm.ts";
import { TrainingActionRecordHomePage } from "./training_action_record_home_page.tsx";
import { TrainingActionRecordHomePageVM } from "./training_action_record_home_page_vm.ts";
import { TrainingRecordHomePage } from "./training_record_home_page.tsx";
import { TrainingRecordHomePageVM } from "./training_record_home_page_vm.ts";
import { TrainingRecordPage } from "./training_record_page.tsx";
import { TrainingRecordPageVM } from "./training_record_page_vm.ts";

beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(UserStore, signedInStore().store);
  // The history's creators: none cached, none to load.
  Global.sl.registerSingleton(UserService, { containUser: () => false, containsAllUser: () => true, getUser: () => null } as unknown as UserService);
});
// Unmounts the page after a test, so the next test's text and role queries cannot match the old
// page.
afterEach(cleanup);

/**
 * Finds the button by its accessible name, which for a row's chevron contains the action's name.
 * getByRole throws on no match and on several, so the name must be unique on the page.
 */
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole("button", { name })));

describe("the training record pages' taps", () => {
  // Comparing the whole list means that an extra opened page fails a test just as a missing one
  // does.
  const opened = useOpenedPages();

  it("the home plan's record: an action's chevron opens that action's check-ins", async () => {
    // Two actions, with the second one tapped, so a handler that passed on the first action would
    // be noticed.
    const home = ModelRegistry.fromJsonAsT(TrainingPlanHomeEntity, {
      TrainingProgramId: "HP",
      Name: "居家康复",
      TrainingActionRecords: [
        { TrainingProgramId: "HP", TrainingActionId: "A1", Name: "踝泵", FinishRate: 0.5 },
        { TrainingProgramId: "HP", TrainingActionId: "A2", Name: "直腿抬高", FinishRate: 1 },
      ],
    })!;
    // A plain function rather than an arrow, because the stub must write to the instance the page
    // made, which arrives as this.
    vi.spyOn(TrainingRecordHomePageVM.prototype, "start").mockImplementation(async function (this: TrainingRecordHomePageVM) {
      this.records = [home];
      this.refreshView();
      return new APIResult({ success: true });
    });
    render(<TrainingRecordHomePage />);
    await screen.findByText("直腿抬高");
    tap("查看直腿抬高的打卡记录");
    expect(opened).toEqual([{ page: "/training/actionRecordHome", props: { records: home.trainingActionRecords![1] } }]);
    // toEqual above would accept an equal copy; toBe requires the very record object held by the
    // plan.
    expect((opened[0] as { props: Record<string, unknown> }).props["records"]).toBe(home.trainingActionRecords![1]);
  });

  it("the ward record: a treatment action opens its check-ins without a date; 康复日报 the reports' calendar", async () => {
    const ward = ModelRegistry.fromJsonAsT(TrainingPlanEntity, {
      Id: "WP",
      Name: "术后康复",
      TrainingActionDetails: [
        { Id: "A1", Name: "踝泵", Type: 0, FinishedRate: 0.5 },
        { Id: "A9", Name: "宣教", Type: 1 },
      ],
    })!;
    vi.spyOn(TrainingRecordPageVM.prototype, "start").mockImplementation(async function (this: TrainingRecordPageVM) {
      this.plans = [ward];
      this.refreshView();
      return new APIResult({ success: true });
    });
    render(<TrainingRecordPage />);
    await screen.findByText("踝泵");
    // Checked after 踝泵 has appeared, so the absence of the Type 1 action cannot come from a page
    // that is still loading.
    expect(screen.queryByText("宣教")).toBeNull();
    tap("查看踝泵的打卡记录");
    act(() => void fireEvent.click(screen.getByText("康复日报")));
    expect(opened).toEqual([
      { page: "/training/actionRecord", props: { action: ward.trainingActionDetails![0], actionDate: undefined } },
      { route: "/training/daily/report", args: undefined },
    ]);
  });

  it("an action's check-ins: 点击查看 of a returned report opens the device reports of the chosen day", async () => {
    const created = vi.spyOn(TrainingActionRecordHomePageVM.prototype, "onCalendarCreated").mockImplementation(async function (this: TrainingActionRecordHomePageVM) {
      this.isReportReturn = 2;
      this.refreshView();
    });
    const records = ModelRegistry.fromJsonAsT(TrainingActionRecords, { TrainingProgramId: "HP", TrainingActionId: "A1", Name: "踝泵" })!;
    render(<TrainingActionRecordHomePage records={records} />);
    const link = await screen.findByText("点击查看");
    act(() => void fireEvent.click(link));
    // The mock keeps the this of its calls, which gives access to the page's own view model.
    // Taking the expected day from it keeps the test independent of the clock.
    const vm = created.mock.contexts[0] as TrainingActionRecordHomePageVM;
    expect(opened).toEqual([{ page: "/training/deviceRecord", props: { actionId: "A1", day: vm.selectedDay } }]);
  });

  it("the history: a plan opens the plan page of that plan", async () => {
    vi.spyOn(HistoryTrainingPlanListPageVM.prototype, "requestPageData").mockResolvedValue(
      new APIResult({ success: true, data: new PageData({ total: 1, rows: [ModelRegistry.fromJsonAsT(TrainingPlanEntity, { Id: "OLD1", Name: "去年的方案" })!] }) }),
    );
    render(<HistoryTrainingPlanListPage />);
    const cell = await screen.findByText("去年的方案");
    act(() => void fireEvent.click(cell));
    expect(opened).toEqual([{ route: "/training", args: { trainingPlanId: "OLD1" } }]);
  });
});
