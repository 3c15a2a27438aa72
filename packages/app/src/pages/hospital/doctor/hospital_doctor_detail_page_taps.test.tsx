/*
 * Renders the real doctor profile, taps its inquiry button and checks which page the gate opens.
 * Each case sets the patient's certification and the answer about an inquiry in progress, then
 * taps a dialog button if one is expected. The page load, the API calls and the reading consent
 * are replaced, so the gate's own branches decide the outcome.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { BFFApi, CodeEntity, ConsultApi, ConsultDoctorEntity, UserAuthenticationEntity, UserEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../../global.ts";
import { signedInStore } from "../../../modules/testing/store_kit.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { installAntdRender } from "../../../ui/antd_render/antd_render.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { useOpenedPages } from "../../shared/testing_kits/page_tap_kit.tsx";
import { HospitalDoctorDetailPage } from "./hospital_doctor_detail_page.tsx";
import { HospitalDoctorDetailPageVM } from "./hospital_doctor_detail_page_vm.ts";

// The reading consent's own document and countdown are the dialog's; here the patient agrees.
vi.mock("../../shared/network_policy_dialog/network_policy_dialog.tsx", () => ({ showNetworkPolicyDialog: async () => true }));

/**
 * One store serves all the cases; showProfile() resets its user and certification before each
 * render.
 */
const { store } = signedInStore();

beforeAll(() => {
  installAntdRender();
  Global.sl.registerSingleton(UserStore, store);
});
// Unmounts the page, so the next case can't find a button left by the previous one.
afterEach(cleanup);

/**
 * These fields have to make the button read "发起问诊", the name showProfile() looks for.
 */
const doctor = ModelRegistry.fromJsonAsT(ConsultDoctorEntity, { UserId: "d1", IsEnable: true, RichTextCost: 0, Doctor: { Name: "李医生" } });

/** The profile of a doctor taking inquiries, for a patient certified or not, who has an inquiry in progress or not. */
async function showProfile(certified: boolean, consulting: boolean) {
  act(() => {
    store.updateUser(ModelRegistry.fromJsonAsT(UserEntity, { Id: "u1", Name: "赵建华" }));
    // Status 2 passes the gate's real-name check, and null stops at it.
    store.updateAuthenticationInfo(certified ? ModelRegistry.fromJsonAsT(UserAuthenticationEntity, { WorkflowStatus: 2 }) : null);
  });
  // A `function` rather than an arrow, so that `this` is the page's own view model. The refresh is
  // needed because the button's text depends on the doctor.
  vi.spyOn(HospitalDoctorDetailPageVM.prototype, "load").mockImplementation(async function (this: HospitalDoctorDetailPageVM) {
    this.doctor = doctor;
    this.refreshView();
    return new APIResult({ success: true });
  });
  vi.spyOn(ConsultApi.prototype, "patientIsConsulting").mockResolvedValue(new APIResult({ success: true, data: consulting }));
  // The value is text, as the gate converts it: "5" becomes 5 seconds for the consent.
  vi.spyOn(BFFApi.prototype, "getByCode").mockResolvedValue(new APIResult({ success: true, data: ModelRegistry.fromJsonAsT(CodeEntity, { Payload: [{ Value: "5" }] }) }));
  render(<HospitalDoctorDetailPage doctor={doctor} />);
  // Waits for the button, since its text is there only after the load has set the doctor.
  const consult = await screen.findByRole("button", { name: "发起问诊" });
  act(() => void fireEvent.click(consult));
}

const answer = async (button: string) => {
  const target = await screen.findByText(button);
  act(() => void fireEvent.click(target));
};

describe("the doctor profile's 发起问诊", () => {
  const opened = useOpenedPages();

  // A null button means that no question is expected. The exact comparison with a one-item list
  // also fails if a second page opens.
  it.each([
    ["an uncertified patient's 立刻认证", false, false, "立刻认证", { route: "/authentication", args: undefined }],
    ["an inquiry in progress, 否 (no new one)", true, true, "否", { key: "InquiryRecordPage", args: {} }],
    ["an inquiry in progress, 是 (a new one)", true, true, "是", { page: "AddInquiryPage", props: {} }],
    ["no inquiry in progress", true, false, null, { page: "AddInquiryPage", props: {} }],
  ])("%s opens %j", async (_case, certified, consulting, button, expected) => {
    await showProfile(certified, consulting);
    if (button !== null) await answer(button);
    await waitFor(() => expect(opened).toEqual([expected]));
  });

  it("an uncertified patient's 放弃问诊 leaves the profile and opens nothing", async () => {
    // The stub only counts the call, so nothing is really popped.
    const pop = vi.spyOn(navGKey, "pop").mockImplementation(() => {});
    await showProfile(false, false);
    await answer("放弃问诊");
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(opened).toEqual([]);
  });
});
