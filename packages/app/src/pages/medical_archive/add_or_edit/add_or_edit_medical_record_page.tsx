// "添加病历" / "编辑病历": a self-built medical record with its photos, for the patient registered
// as `MedicalPatient` by the medical records page.
import { VisitOfRecordApi } from "@mendora/api-sdk";
import { useState, type ReactNode } from "react";
import { Global } from "../../../global.ts";
import { ossUploader, SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { temporaryDirectory } from "../../../platform/temporary_directory/temporary_directory.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { CommonPageBody } from "../../../ui/common_page_body/common_page_body.tsx";
import { imagePickerDialog } from "../../../ui/image_picker/image_picker_dialog.tsx";
import { InputRow, requiredMarkColor } from "../../../ui/input_row/input_row.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useWillPop } from "../../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { TextInputFormatters } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { TextView } from "../../../ui/text_view/text_view.tsx";
import { apiClient, accountState } from "../../account_state_mixin.ts";
import { buildAppBar, showImagesPreview } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { useBodyLoad } from "../../use_page_body_load.ts";
import { useVM } from "../../use_vm.ts";
import { MedicalPatient } from "../../shared/patient/medical_patient.ts";
import { confirmDialog } from "../../shared/confirm_dialog/confirm_dialog.tsx";
import { ImageSection } from "../../shared/images/image_section.tsx";
import { VisitTimeRow } from "../../shared/patient/visit_time_row.tsx";
import { AddOrEditMedicalRecordPageVM } from "./add_or_edit_medical_record_page_vm.ts";

/** The route name the form returns to after a save. */
export const medicalRecordsRoute = "/medical/records";

/**
 * Made once at module level, so every render hands the inputs the same formatter arrays. The
 * hospital takes 20 characters, the department and the doctor 10 each.
 */
const hospitalLimit = [TextInputFormatters.lengthLimiting(20)];
const shortLimit = [TextInputFormatters.lengthLimiting(10)];
const fieldHeight = { height: 44 };

/**
 * Reads the patient straight from the view model without subscribing, so it is drawn again only
 * when the page is. The age is compared with null, not tested for truth, so a child of age 0 still
 * shows "0岁".
 */
function UserInfoRow({ vm }: { vm: AddOrEditMedicalRecordPageVM }) {
  const user = vm.patient.user;
  const age = vm.patient.age;
  return (
    <div style={{ height: 64, background: "#FFFFFF", display: "flex", alignItems: "center", padding: "0 15px", gap: 10 }}>
      <CommonImageView url={user.headImg} width={41} height={41} shape="circle" />
      <span style={{ fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>{user.name ?? ""}</span>
      <span style={{ fontSize: fontSize(12), color: kitColors.grey }}>{user.sex ?? ""}</span>
      {age !== null && <span style={{ fontSize: fontSize(12), color: kitColors.grey }}>{`${age}岁`}</span>}
    </div>
  );
}

/**
 * The label is the bare title, so the star does not become part of the section's accessible name.
 * `required` only draws the star; whether something was filled in is checked by the view model's
 * `save`.
 */
function Section({ title, required, children }: { title: string; required?: boolean; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <div style={{ padding: "12px 15px 8px", fontSize: fontSize(15), color: kitColors.text }}>
        {title}
        {required && <span style={{ color: requiredMarkColor }}>*</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * A component of its own, so that adding or removing a picture renders this grid again and leaves
 * the text fields alone.
 */
function Images({ vm }: { vm: AddOrEditMedicalRecordPageVM }) {
  // The returned version is not used: reading it subscribes the grid, and the files themselves are
  // read from the view model during the render.
  useVM(vm, (v) => v.imagesVersion);
  return (
    <ImageSection
      files={vm.files}
      onAdd={() => void vm.selectImages()}
      onRemove={(i) => vm.removeImage(i)}
      onPreview={(urls, i) => showImagesPreview(urls, { initCurrentIndex: i })}
    />
  );
}

/** Makes the form over the `MedicalPatient` registered when it opens. */
function makeVM(visitId: string | null): AddOrEditMedicalRecordPageVM {
  // One uploader serves all the files picked in this form. It is given a function, so the
  // account's client is not read at this point.
  const upload = ossUploader(() => accountState().ossHttpClient);
  // The patient is taken from the locator once, here, so it must be registered before the form
  // opens, and one registered later does not reach this form. The view model gets its screen,
  // picker, files and api through this object, which lets its tests run it without a page.
  return new AddOrEditMedicalRecordPageVM({
    patient: Global.sl.get(MedicalPatient),
    visitId,
    // A function, so each call builds the api over the client that is current then.
    api: () => new VisitOfRecordApi(apiClient()),
    screen: {
      ...pageScreen,
      // Returns to the records list by name, so that route must lie beneath the form on the stack.
      // These two members come after the spread and so win over any of the same name in
      // `pageScreen`.
      closeToRecords: () => navGKey.popUntil(medicalRecordsRoute),
      confirmLeave: () => confirmDialog("温馨提示", "返回后将不保存已填写信息确定返回吗？"),
    },
    // The view model passes the number of pictures that may still be picked.
    pickImages: (max) => imagePickerDialog({ maxPic: max }),
    // Picked pictures are files in the temporary directory. The same path is used to check the
    // file, to make its upload and, once the picture is removed, to release it.
    fileExists: (path) => temporaryDirectory.exists(path),
    makeFile: (path) => SelectedUploadFile.file(path, { uploader: upload }),
    releaseFile: (path) => temporaryDirectory.release(path),
  });
}

/**
 * Without a `visitId` the form adds a record; with one it loads that record and edits it, and the
 * title follows. The view model's `start` reports the end of loading or an error to the body's
 * controller, while the submit button sits outside that body.
 */
export function AddOrEditMedicalRecordPage({ visitId = null }: { visitId?: string | null }) {
  // The initializer runs on the first render only, so the form keeps its view model, and with it
  // the typed text, and a later change of `visitId` has no effect.
  const [vm] = useState(() => makeVM(visitId));
  const controller = useBodyLoad(vm, (v, body) => v.start(body));
  // Leaving asks for confirmation until the record is saved; after that `willPop` answers true at
  // once.
  useWillPop(() => vm.willPop());

  // The button is placed against the outer box. It is 46 high and 8 above the bottom, 54 in all,
  // and the content keeps a margin of 62, which leaves a gap of 8. Both sums add the same safe
  // area inset, so a change to the button's height or offset must be carried over to the margin.
  return (
    <KeyboardAutoDismiss>
      <div data-page="AddOrEditMedicalRecordPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5", position: "relative" }}>
        {buildAppBar(vm.isEdit ? "编辑病历" : "添加病历")}
        {/* The content ends above the submit button, which so never covers a field or the "+" cell. */}
        <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", marginBottom: "calc(62px + env(safe-area-inset-bottom))" }}>
          <CommonPageBody controller={controller}>
            <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
              <UserInfoRow vm={vm} />
              <div style={{ height: 10 }} />
              <VisitTimeRow vm={vm} />
              <div style={{ background: "#FFFFFF" }}>
                <div style={{ height: 50, padding: "0 15px", display: "flex" }}>
                  <InputRow title="医院" required hintText="请填写（必填）" controller={vm.hospital} inputFormatters={hospitalLimit} textStyle={fieldHeight} />
                </div>
                <div role="separator" style={{ height: 1, background: kitColors.divider }} />
                <div style={{ height: 50, padding: "0 15px", display: "flex" }}>
                  <InputRow title="科室" required hintText="请填写（必填）" controller={vm.department} inputFormatters={shortLimit} textStyle={fieldHeight} />
                </div>
                <div role="separator" style={{ height: 1, background: kitColors.divider }} />
                <div style={{ height: 50, padding: "0 15px", display: "flex" }}>
                  <InputRow title="医生" hintText="请填写（非必填）" controller={vm.doctor} inputFormatters={shortLimit} textStyle={fieldHeight} />
                </div>
              </div>
              <Section title="诊断">
                <TextView controller={vm.diagnosis} maxLength={200} hintText="请填写诊断" padding="12px 15px" />
              </Section>
              <Section title="症状描述">
                <TextView controller={vm.symptom} maxLength={200} hintText="请填写症状描述" padding="12px 15px" />
              </Section>
              <Section title="添加资料" required>
                <div style={{ background: "#FFFFFF", padding: "8px 0 12px" }}>
                  <Images vm={vm} />
                </div>
              </Section>
              <div style={{ height: 140 }} />
            </div>
          </CommonPageBody>
        </div>
        <button
          type="button"
          onClick={() => void vm.save()}
          style={{
            position: "absolute",
            left: 24,
            right: 24,
            bottom: "calc(8px + env(safe-area-inset-bottom))",
            height: 46,
            borderRadius: 20,
            border: "none",
            background: kitColors.primary,
            color: "#FFFFFF",
            fontSize: fontSize(16),
            cursor: "pointer",
          }}
        >
          提交
        </button>
      </div>
    </KeyboardAutoDismiss>
  );
}
