/*
 * Taps the records button of the action detail page and checks which page opens and with what
 * props. The home page is rendered directly, while the ward page is first pushed so that its view
 * model can be taken from the captured page and rendered. A daily-life action must offer no such
 * button.
 */
import { ModelRegistry } from "@mendora/api-core";
import { TrainingActionRecords, TrainingPlanActionEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Global } from "../../../global.ts";
import { signedInStore } from "../../../modules/testing/store_kit.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { installAntdRender } from "../../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../../shared/testing_kits/page_tap_kit.tsx";
import { ActionDetailHomePage, ActionDetailPage, pushActionDetailPage } from "./action_detail_page.tsx";
import type { ActionDetailPageVM } from "./action_detail_page_vm.ts";

// Runs once before the tests, because the pages take their account state and API client from
// shared helpers rather than from props.
beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(UserStore, signedInStore().store);
});
afterEach(cleanup);

const actions = [
  ModelRegistry.fromJsonAsT(TrainingPlanActionEntity, { Id: "A1", Name: "踝泵运动", Type: 0, TrainingProgramId: "P1", IsReportReturn: 2 })!,
  ModelRegistry.fromJsonAsT(TrainingPlanActionEntity, { Id: "A2", Name: "散步", Type: 1, TrainingProgramId: "P1" })!,
];

/**
 * getByRole throws when the button is missing, so a tap also proves that it is shown.
 */
const tapRecords = () => act(() => void fireEvent.click(screen.getByRole("button", { name: "动作记录" })));

describe("the action detail's 动作记录", () => {
  const opened = useOpenedPages();

  it("a home plan's action opens its records as the home records of that action", () => {
    render(<ActionDetailHomePage actions={actions} index={0} />);
    tapRecords();
    const records = Object.assign(new TrainingActionRecords(), { name: "踝泵运动", trainingProgramId: "P1", trainingActionId: "A1", isReportReturn: 2 });
    expect(opened).toEqual([{ page: "/training/actionRecordHome", props: { records } }]);
  });

  it("a ward plan's action opens the records of the action itself", () => {
    // The push is captured instead of shown, so the test takes the view model out of the captured
    // props and renders the page itself.
    void pushActionDetailPage(actions, 0);
    const vm = (opened[0] as { props: Record<string, unknown> }).props["vm"] as ActionDetailPageVM;
    // Emptied in place, since the kit's own array must stay in use; what follows then holds just
    // the page opened by the tap.
    opened.length = 0;
    render(<ActionDetailPage vm={vm} />);
    tapRecords();
    expect(opened).toEqual([{ page: "/training/actionRecord", props: { action: actions[0], actionDate: undefined } }]);
    // toEqual would accept an equal copy; this demands the very entity that was passed in.
    expect((opened[0] as { props: Record<string, unknown> }).props["action"]).toBe(actions[0]);
  });

  it("a daily-life action has no 动作记录", () => {
    render(<ActionDetailHomePage actions={actions} index={1} />);
    // Index 1 is the action of type 1. queryByRole gives null for a missing button where getByRole
    // would throw.
    expect(screen.queryByRole("button", { name: "动作记录" })).toBeNull();
  });
});
