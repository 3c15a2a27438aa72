/*
 * Renders community pages, taps their controls and checks which page each tap opens and with what
 * values. One signed-in user is registered before the first test and serves them all. Where a page
 * needs data, a spy on an API or view model prototype supplies it; the spy is set before rendering
 * because the page builds its own instance. A test then waits for its target or for text that
 * comes with the data, clicks, and compares the whole `opened` list, so an extra or repeated
 * opening fails as well as a wrong one.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { CommunityApi, CommunityDetailEntity, CommunityPrescriptionEntity, UserEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { CommunityListPage } from "./community_list_page.tsx";
import { CommunityListVM } from "./community_list_vm.ts";
import { CommunityPayResultPage } from "./community_pay_result_page.tsx";
import { CommunityPrescriptionPayPage } from "./community_prescription_pay_page.tsx";
import { CommunityPrescriptionPayVM } from "./community_prescription_pay_vm.ts";
import { CommunityTreatmentProgramsPage } from "./community_treatment_programs_page.tsx";

const { store } = signedInStore();

beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(UserStore, store);
  store.updateUser(ModelRegistry.fromJsonAsT(UserEntity, { Id: "u1", Name: "赵建华" }));
});
afterEach(cleanup);

/**
 * Waits for the text before clicking, so it also works on content drawn after a load. The click
 * runs inside `act` so that React applies the resulting updates before the caller asserts.
 */
const tap = async (text: string) => {
  const target = await screen.findByText(text);
  act(() => void fireEvent.click(target));
};

describe("the community pages' taps", () => {
  const opened = useOpenedPages();

  // The two rows expect different shapes: a page pushed as a component is recorded as `page` and
  // `props`, while one opened by name through `openPage` is recorded as `key` and `args`.
  it.each([
    ["去治疗", { page: "CommunityTreatmentProgramsPage", props: {} }],
    ["查看订单", { key: "TreatOrderInfoPage", args: { id: "T5", isAppOrder: true } }],
  ])("the payment result's %s opens %j", async (button, expected) => {
    render(<CommunityPayResultPage id="T5" />);
    await tap(button);
    expect(opened).toEqual([expected]);
  });

  it.each([
    ["an unfinished programme", null, "中频电疗", { page: "CommunityTreatmentProgramDetailPage", props: { programId: "S1", title: "中频电疗" } }],
    ["a finished programme", "已完成", "针灸", { page: "CommunityTreatmentProgramDetailPage", props: { programId: "S2", title: "针灸" } }],
    ["查看附近社区", null, "查看附近社区", { page: "CommunityListPage", props: {} }],
  ])("the programmes page: %s opens %j", async (_case, tab, text, expected) => {
    // One unfinished and one finished prescription, so each tab has its own programme. 针灸 belongs
    // to the finished one, which is why that row taps 已完成 first; the other rows stay on the tab
    // the page starts with.
    const prescriptions = [
      { PrescriptionNo: "RX1", IsComplete: false, Value: [{ StrId: "S1", BaseMoItemName: "中频电疗", TotalCount: 10, ExecuteCount: 2 }] },
      { PrescriptionNo: "RX2", IsComplete: true, Value: [{ StrId: "S2", BaseMoItemName: "针灸", TotalCount: 5, ExecuteCount: 5 }] },
    ].map((p) => ModelRegistry.fromJsonAsT(CommunityPrescriptionEntity, p)!);
    vi.spyOn(CommunityApi.prototype, "getTreatmentProgramList").mockResolvedValue(new APIResult({ success: true, data: prescriptions }));
    render(<CommunityTreatmentProgramsPage />);
    await screen.findByText("处方号：RX1");
    if (tab) await tap(tab);
    await tap(text);
    expect(opened).toEqual([expected]);
  });

  it("the community cashier of an order without items draws, and its 查看附近社区 opens the finder", async () => {
    // The stub reports success without filling anything in, so the view model keeps its initial
    // empty item list and amount of 0. The page must draw in that state, without the payment
    // channels, which need an amount above 0.
    vi.spyOn(CommunityPrescriptionPayVM.prototype, "load").mockResolvedValue(new APIResult({ success: true }));
    render(<CommunityPrescriptionPayPage prescriptionId="RX1" />);
    const finder = await screen.findByRole("button", { name: "查看附近社区" });
    act(() => void fireEvent.click(finder));
    expect(opened).toEqual([{ page: "CommunityListPage", props: {} }]);
  });

  describe("the community finder", () => {
    const centre = ModelRegistry.fromJsonAsT(CommunityDetailEntity, { Id: "K1", Name: "和平社区康复站", Address: "和平路1号" })!;

    /** The finder located in an area whose centres are `inArea`, or that has none and recommends others. */
    async function showFinder(inArea: boolean): Promise<CommunityListVM> {
      vi.spyOn(CommunityListVM.prototype, "checkLocation").mockResolvedValue(true);
      // A `function` rather than an arrow, because `this` has to be the view model the page
      // created; the spy also records that instance in `mock.contexts`, from where it is returned
      // below.
      const refresh = vi.spyOn(CommunityListVM.prototype, "refreshData").mockImplementation(async function (this: CommunityListVM) {
        this.city = "杭州市";
        this.cityCode = "330100";
        if (inArea) this.communityList = [centre];
        else this.recommendedList = [centre];
        this.refreshView();
        return new APIResult({ success: true });
      });
      render(<CommunityListPage />);
      await screen.findByText("和平社区康复站");
      return refresh.mock.contexts[0] as CommunityListVM;
    }

    // Targets are functions because the elements exist only after `showFinder` has rendered the
    // page; a query placed directly in the table would run while the tests are being collected.
    it.each([
      ["a centre", true, () => screen.getByText("和平社区康复站"), { page: "CommunityDetailPage", props: { community: centre } }],
      ["a recommended centre", false, () => screen.getByText("和平社区康复站"), { page: "CommunityDetailPage", props: { community: centre } }],
      ["the area selector", true, () => screen.getByRole("button", { name: "选择地区 杭州市" }), { page: "SelectCityPage", props: { listVM: expect.any(CommunityListVM) } }],
      ["切换地区 of an area without centres", false, () => screen.getByText("切换地区"), { page: "SelectCityPage", props: { listVM: expect.any(CommunityListVM) } }],
    ])("%s opens %j", async (_case, inArea, target, expected) => {
      const vm = await showFinder(inArea);
      act(() => void fireEvent.click(target()));
      await vi.waitFor(() => expect(opened).toEqual([expected]));
      // The very centre, and the finder's own view model, which the picker fills in.
      const props = (opened[0] as { props: Record<string, unknown> }).props;
      // `toEqual` above compares by structure and accepts any `CommunityListVM`, so a copy would
      // pass. `toBe` demands the same object.
      expect("community" in props ? props["community"] : props["listVM"]).toBe("community" in props ? centre : vm);
    });
  });
});
