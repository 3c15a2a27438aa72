import { ModelRegistry } from "@mendora/api-core";
import { FamilyMemberEntity, MedicalRecordEntity, UserEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../global.ts";
import { signedInStore } from "../../modules/testing/store_kit.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { MedicalRecordsPage } from "./medical_records_page.tsx";
import { MedicalRecordsPageVM, type StartUpBody } from "./medical_records_page_vm.ts";

const { store } = signedInStore();

beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(UserStore, store);
  store.updateUser(ModelRegistry.fromJsonAsT(UserEntity, { Id: "u1", Name: "赵建华" }));
});
afterEach(cleanup);

const record = (id: string, hospital: string, selfBuilt: boolean) =>
  ModelRegistry.fromJsonAsT(MedicalRecordEntity, { Vist: { Id: id, OrganizationName: hospital, IsSelfBuild: selfBuilt } })!;

describe("the medical records' taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["a self-built record", "自建康复中心", { key: "OvOutpaRecordBaseView", args: { visitId: "V1" } }],
    ["a hospital record", "市第一医院", { key: "OnlineRecordPage", args: { visitId: "V2" } }],
    ["完善档案 of the patient", null, { route: "/health/archive", args: { userId: "u1" } }],
  ])("%s opens %j", async (_case, hospital, expected) => {
    // The page makes its own VM, so the prototype is the place to step in. It has to be a
    // function, not an arrow, for `this` to be that VM.
    vi.spyOn(MedicalRecordsPageVM.prototype, "startUp").mockImplementation(async function (this: MedicalRecordsPageVM, body: StartUpBody) {
      this.patientList = [ModelRegistry.fromJsonAsT(FamilyMemberEntity, { UserId: "u1", Name: "赵建华" })!];
      this.records = [record("V1", "自建康复中心", true), record("V2", "市第一医院", false)];
      this.refreshView();
      body.dismissLoading();
    });
    render(<MedicalRecordsPage />);
    await screen.findByText("市第一医院");
    // A null hospital means the banner's button, whose accessible name joins the label and the
    // patient's name.
    act(() => void fireEvent.click(hospital ? screen.getByText(hospital) : screen.getByRole("button", { name: "完善档案 赵建华" })));
    expect(opened).toEqual([expected]);
  });
});
