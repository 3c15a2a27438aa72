/*
 * Renders the real inquiry form over faked API answers, taps its buttons by their accessible names
 * and compares the page openings that result. `showForm` puts a fresh patient in the service
 * locator, sets the answers and then renders; a case that submits types the texts next. The taps
 * run the form's own import or submit path, and the assertions wait for its end. Each case has to
 * call `showForm`, since the clean-up after it unregisters that patient.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { ConsultApi, ConsultDoctorEntity, LaunchConsultEntity, MedicalRecordEntity, UserEntity, VisitOfRecordApi } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Global } from "../../../global.ts";
import { SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { signedInStore } from "../../../modules/testing/store_kit.ts";
import { UserStore } from "../../../modules/user/user_store.ts";
import { installAntdRender } from "../../../ui/antd_render/antd_render.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { MedicalPatient } from "../../shared/patient/medical_patient.ts";
import { useOpenedPages } from "../../shared/testing_kits/page_tap_kit.tsx";
import { AddInquiryPage } from "./add_inquiry_page.tsx";
import { MSG_SYSTEM_ERROR } from "./add_inquiry_page_vm.ts";

beforeAll(async () => {
  // The form's toasts load the kit's toast on first use: loaded here, so none is left loading when a case ends.
  await import("antd-mobile/es/components/toast");
  installAntdRender();
  // The user store stays registered for the whole file, while the patient is registered anew by
  // each case.
  Global.sl.registerSingleton(UserStore, signedInStore().store);
});
afterEach(() => {
  // The form is unmounted first, while the patient it works on is still registered; after that the
  // next case can register its own.
  cleanup();
  Global.sl.unregister(MedicalPatient, Global.sl.get(MedicalPatient));
});

const images = ["https://oss.test/record/1.jpg", "https://oss.test/record/2.jpg"];
/**
 * `IsSelfBuild: true` gets this record through the filter of the preload, so the import question
 * comes up; with an empty list it does not.
 */
const selfBuilt = ModelRegistry.fromJsonAsT(MedicalRecordEntity, { Vist: { Id: "V1", IsSelfBuild: true, OrganizationName: "市第一医院" } })!;
const failed = new APIResult<LaunchConsultEntity>({ success: false, msg: "医生已停诊" });
/**
 * Keys left out matter: without `IsPay` submit takes its last branch, and there `ConsultId`
 * decides between the order detail and closing the form.
 */
const launched = (json: Record<string, unknown>) => new APIResult({ success: true, data: ModelRegistry.fromJsonAsT(LaunchConsultEntity, json)! });

/**
 * The form for the doctor chosen on the profile, its visit day and two stored images already in the
 * model (their pickers are the date wheel and the album); `records` are the patient's own, offered for import.
 */
function showForm(records: MedicalRecordEntity[], launch: APIResult<LaunchConsultEntity>) {
  // The cost starts at 0, so the 30 found after a launch to pay comes from the answer's `Amount`.
  const patient = new MedicalPatient(ModelRegistry.fromJsonAsT(UserEntity, { Id: "u1", Name: "赵建华", UserName: "zhaojh" })!, {
    selectedDoctor: ModelRegistry.fromJsonAsT(ConsultDoctorEntity, { UserId: "d1", RichTextCost: 0, Doctor: { Name: "李医生" } }),
  });
  // Submit stops at a null visit time and at an empty image list, so both are set before the first
  // tap.
  patient.visitTime = new Date(Date.now() - 3 * 86_400_000);
  patient.uploadFiles = images.map((url) => new SelectedUploadFile(url));
  Global.sl.registerSingleton(MedicalPatient, patient);
  // The spies sit on the prototypes, so they answer for whichever API instance the form creates.
  vi.spyOn(VisitOfRecordApi.prototype, "getMedicalRecordListByUserId").mockResolvedValue(new APIResult({ success: true, data: records }));
  // A successful launch files the visit before a page opens; success here keeps that step from
  // adding a toast of its own.
  vi.spyOn(VisitOfRecordApi.prototype, "saveMedicalRecord").mockResolvedValue(new APIResult({ success: true }));
  const launchConsult = vi.spyOn(ConsultApi.prototype, "launchConsult").mockResolvedValue(launch);
  render(<AddInquiryPage />);
  return { patient, launchConsult };
}

const type = (label: string, text: string) => fireEvent.change(screen.getByRole("textbox", { name: label }), { target: { value: text } });

/**
 * Together with the visit day and images from `showForm`, these texts get submit past its checks.
 */
function fillTexts() {
  type("就诊医院", "市第一医院");
  type("就诊科室", "康复科");
  type("症状描述", "右膝术后三周，屈膝受限");
}

const tap = async (name: string) => {
  const target = await screen.findByRole("button", { name });
  act(() => void fireEvent.click(target));
};

/** A button of the alert over the form. */
const answer = async (name: string) => {
  // The search stays inside the dialog because the form has a 否 button of its own.
  const dialog = await screen.findByRole("dialog");
  act(() => void fireEvent.click(within(dialog).getByText(name)));
};

describe("the inquiry form's taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["导入病历", [], ["导入病历"], [{ page: "HistoryMedicalListPage", props: {} }]],
    ["是 on the import question of a patient with records of his own", [selfBuilt], ["alert:是"], [{ page: "HistoryMedicalListPage", props: {} }]],
    ["否 on the import question", [selfBuilt], ["alert:否"], []],
    ["the second image", [], ["查看图片2"], [{ page: "ImagePreviewPage", props: { images, initCurrentIndex: 1 } }]],
  ])("%s opens its page", async (_case, records, taps, expected) => {
    showForm(records, failed);
    // `alert:` is six characters long, so `alert:是` leaves 是 to look for in the dialog; a name
    // without the prefix is a button of the form.
    for (const t of taps) await (t.startsWith("alert:") ? answer(t.slice(6)) : tap(t));
    // An empty expectation would match at once, before the answer took effect, so the closing of
    // the dialog is awaited first.
    if (expected.length === 0) await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(opened).toEqual(expected));
  });

  // Each page takes the form's place: the patient has nothing to come back to once the inquiry is launched.
  it.each([
    [
      "an inquiry to pay: the cashier, with the order and the amount due",
      launched({ IsPay: true, OrderNo: "CO9", ConsultId: "C9", Amount: 30 }),
      (patient: MedicalPatient) => {
        // This runs after the page has opened: submit copies the typed hospital and department
        // before the launch, and the order, consult and amount before it calls for the cashier.
        expect([patient.orderNo, patient.consultId, patient.selectedDoctor?.richTextCost, patient.hospitalName, patient.departmentName]).toEqual(["CO9", "C9", 30, "市第一医院", "康复科"]);
        return [{ page: "InquiryPayPage", props: { patient }, replacing: true }];
      },
    ],
    ["a free inquiry: its chat", launched({ IsPay: false, ConsultId: "C9" }), () => [{ key: "ConsultChatPage", args: { consultId: "C9" }, replacing: true }]],
    [
      "an answer without word on payment: the order detail, payable",
      launched({ ConsultId: "C9" }),
      () => [{ key: "InquiryOrderInfoPage", args: { consultId: "C9", canPay: true }, replacing: true }],
    ],
  ])("提交 of the whole form, launching %s", async (_case, launch, expected) => {
    const { patient } = showForm([], launch);
    fillTexts();
    await tap("提交");
    // Waiting for the count alone lets the comparison below show a wrong page with its arguments
    // instead of running into a timeout.
    await waitFor(() => expect(opened.length).toBe(1));
    expect(opened).toEqual(expected(patient));
  });

  // The last two columns are the launches and the closings expected. The answer in the first case
  // would open the chat if submit got as far as launching, so an empty `opened` shows that the
  // notice stopped it.
  it.each([
    ["after 否: the follow-up-care notice, no launch", ["否", "提交"], launched({ IsPay: false, ConsultId: "C9" }), { notice: "确定" }, 0, 0],
    ["whose launch fails: its message, the form kept", ["提交"], failed, { toast: "医生已停诊" }, 1, 0],
    ["launched without word on payment or a consult: the form closes", ["提交"], launched({}), { toast: MSG_SYSTEM_ERROR }, 1, 1],
  ])("提交 of the whole form %s, opens nothing", async (_case, taps, launch, until, launches, pops) => {
    // The stub counts the closing of the form without touching the navigator.
    const pop = vi.spyOn(navGKey, "pop").mockImplementation(() => {});
    const { launchConsult } = showForm([], launch);
    fillTexts();
    for (const t of taps) await tap(t);
    if ("notice" in until) {
      await answer(until.notice);
      // The rest of a submit that went on would be answers of the fakes only: all in before the next task.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    } else await screen.findByText(until.toast);
    // A failed launch leaves the form open for another try, so 0 pops; an answer without a consult
    // to show closes it, so 1.
    expect([opened, launchConsult.mock.calls.length, pop.mock.calls.length]).toEqual([[], launches, pops]);
  });
});
