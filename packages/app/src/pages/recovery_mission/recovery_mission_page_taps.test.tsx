/*
 * Renders the whole missions page with a view model filled by hand and checks where a tap on a row
 * leads. The spied `start` puts two guides and one disease mission in place without a request, the
 * test switches tab where needed and taps a title, and the opened pages are compared with the
 * expected route and id.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { RecoveryMissionEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { RecoveryMissionPage } from "./recovery_mission_page.tsx";
import { RecoveryMissionPageVM } from "./recovery_mission_page_vm.ts";

beforeAll(installAntdRender);
// Unmounts the page after each case, so the title queries find one match instead of rows left from
// the case before.
afterEach(cleanup);

const mission = (id: string, title: string, read: boolean) => ModelRegistry.fromJsonAsT(RecoveryMissionEntity, { Id: id, Title: title, ReadStatus: read })!;

describe("the education missions' taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["a read guide", null, "出院须知", "M1"],
    ["an unread guide", null, "复诊安排", "M2"],
    ["a disease mission", "疾病相关", "膝关节置换术后", "M3"],
  ])("%s opens the mission detail by its id", async (_case, tab, title, id) => {
    // Spied on the prototype because the page builds its own view model. It has to be a
    // `function`, not an arrow, so that `this` is that instance.
    vi.spyOn(RecoveryMissionPageVM.prototype, "start").mockImplementation(async function (this: RecoveryMissionPageVM) {
      this.guideMissions = [mission("M1", "出院须知", true), mission("M2", "复诊安排", false)];
      this.diseaseMissions = [mission("M3", "膝关节置换术后", false)];
      this.refreshView();
      return new APIResult({ success: true });
    });
    render(<RecoveryMissionPage />);
    await screen.findByText("出院须知");
    // A null tab stays on the guides, which are selected at first.
    if (tab) act(() => void fireEvent.click(screen.getByText(tab)));
    act(() => void fireEvent.click(screen.getByText(title)));
    // Comparing the whole array also proves that one tap opens one page.
    expect(opened).toEqual([{ route: "/recovery/mission/detail", args: { recoveryMissionId: id } }]);
  });
});
