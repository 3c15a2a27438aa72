// "问诊描述": the complaint for the doctor chosen on the profile, for the `MedicalPatient` the profile
// registered while this page is open.
import { ConsultApi, VisitOfRecordApi } from "@mendora/api-sdk";
import { useEffect, useState, type ReactNode } from "react";
import { EventBroadcast } from "../../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../../common/event_broadcast/event_keys.ts";
import { useAppResumed } from "../../../common/app_lifecycle/use_app_resumed.ts";
import { Global } from "../../../global.ts";
import { PermissionsStatus, PermissionsType, permissions } from "../../../modules/permissions/permissions_mixin.ts";
import { ossUploader, SelectedUploadFile } from "../../../modules/selected_upload_file/selected_upload_file.ts";
import { SpeechRecognitionService } from "../../../modules/speech_recognition/speech_recognition_service.ts";
import { applicationIdentifier } from "../../../platform/package_info/package_info.ts";
import { temporaryDirectory } from "../../../platform/temporary_directory/temporary_directory.ts";
import { CommonAlertDialog, CommonAlertDialogType } from "../../../ui/common_alert_dialog/common_alert_dialog.tsx";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { ActionButton } from "../../../ui/action_button/action_button.tsx";
import { EnsureVisibleWhenFocused } from "../../../ui/ensure_visible_when_focused/ensure_visible_when_focused.tsx";
import { imagePickerDialog } from "../../../ui/image_picker/image_picker_dialog.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { InputRow, requiredMarkColor } from "../../../ui/input_row/input_row.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useWillPop } from "../../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { TextInputFormatters } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { TextView } from "../../../ui/text_view/text_view.tsx";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { MedicalPatient } from "../../shared/patient/medical_patient.ts";
import { confirmDialog } from "../../shared/confirm_dialog/confirm_dialog.tsx";
import { ImageSection } from "../../shared/images/image_section.tsx";
import { VisitTimeRow } from "../../shared/patient/visit_time_row.tsx";
import { buildAppBar, showImagesPreview, showInfoAlert } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { useVM } from "../../use_vm.ts";
import { AddInquiryPageVM, MSG_NO_MICROPHONE } from "./add_inquiry_page_vm.ts";
import { pushHistoryMedicalListPage } from "./history_medical_list_page.tsx";
import { replaceByPage } from "../../route_args.ts";
import { replaceByInquiryPayPage } from "../inquiry_pay/inquiry_pay_page.tsx";
import { greyText } from "./views/hospital_doctor_cell.tsx";

/**
 * Kept at module level so that each render passes the same array. The hospital name takes at most
 * 20 characters, the department name 10.
 */
const hospitalLimit = [TextInputFormatters.lengthLimiting(20)];
const departmentLimit = [TextInputFormatters.lengthLimiting(10)];

/** Pushes the form; completes when its route does, closed or replaced. */
export function pushAddInquiryPage(): Promise<unknown> {
  // The page gets no props: makeVM takes the patient from Global.sl, so MedicalPatient has to be
  // registered before this push renders it.
  return navGKey.push(<AddInquiryPage />, { name: "AddInquiryPage" });
}

/**
 * The bars share one animation and differ only in delay: bar 0 starts at once, bar 4 after 4 ×
 * 0.15 = 0.6 s, which makes the wave. Because the direction alternates, a bar needs 1.8 s to grow
 * and shrink again.
 */
function SpeakingLines() {
  return (
    <div aria-label="正在录音" role="img" style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 5, height: 50 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} style={{ width: 4, height: 30, borderRadius: 2, background: kitColors.primary, animation: `inquiry-pulse 0.9s ${i * 0.15}s ease-in-out infinite alternate` }} />
      ))}
      <style>{"@keyframes inquiry-pulse { from { transform: scaleY(0.3); } to { transform: scaleY(1); } }"}</style>
    </div>
  );
}

/**
 * Connects the view model to the platform: services, permissions, files and each dialog or route
 * it may open. The view model sees only these functions, so a choice made in a dialog reaches it
 * as a plain boolean or null.
 */
function makeVM(): AddInquiryPageVM {
  // Takes a getter, so the OSS client is looked up through the account state and not fixed when
  // the form opens.
  const upload = ossUploader(() => accountState().ossHttpClient);
  // Gathers methods of two API classes into one object, with a new client on each call. The bind
  // calls are needed because a method taken off its instance would lose `this`.
  const api = () => {
    const client = apiClient();
    const records = new VisitOfRecordApi(client);
    const consult = new ConsultApi(client);
    return {
      getMedicalRecordListByUserId: records.getMedicalRecordListByUserId.bind(records),
      saveMedicalRecord: records.saveMedicalRecord.bind(records),
      launchConsult: consult.launchConsult.bind(consult),
    };
  };
  return new AddInquiryPageVM({
    patient: Global.sl.get(MedicalPatient),
    api,
    speech: SpeechRecognitionService.instance(),
    // Only the granted status counts as permission; every other status reads as false.
    checkMicrophone: async () => (await permissions.checkPermission(PermissionsType.microphone)) === PermissionsStatus.granted,
    openSettings: () => permissions.openSettings(),
    appId: applicationIdentifier,
    pickImages: (max) => imagePickerDialog({ maxPic: max }),
    fileExists: (path) => temporaryDirectory.exists(path),
    // All files of this form share the one uploader created above.
    makeFile: (path) => SelectedUploadFile.file(path, { uploader: upload }),
    screen: {
      ...pageScreen,
      // The barrier does not close this question, so it takes an answer. Comparing with true turns
      // 否, and a close without a value, into false.
      askImportRecord: () =>
        navGKey
          .showDialog<boolean>((close) => <CommonAlertDialog icon={null} title="温馨提示" content="是否需要导入病历？" okText="是" cancelText="否" onEnter={() => close(true)} onCancel={() => close(false)} />, { barrierDismissible: false })
          .then((v) => v === true),
      // The same text constant comes from the view model's module; the answer says whether the
      // user agreed.
      askMicrophoneSettings: () => confirmDialog("温馨提示", MSG_NO_MICROPHONE, { icon: null }),
      // A notice with one button and no result: the view model gets nothing to wait for.
      showNotVisitedNotice: () =>
        void showInfoAlert("温馨提示", { content: "根据国家互联网诊疗相关规定，线上只能复诊，您未去线下医院就诊过，无法提供医疗咨询服务。", type: CommonAlertDialogType.EnterOnly }),
      // Three outcomes stay apart: true for 说完了, false for 取消, and null when the dialog closes
      // without either button. Folding null into false here would hide that difference from the
      // view model.
      showSpeakDialog: () =>
        navGKey
          .showDialog<boolean>((close) => <CommonAlertDialog icon={null} title="请说话" contentView={<SpeakingLines />} okText="说完了" cancelText="取消" onEnter={() => close(true)} onCancel={() => close(false)} />)
          .then((v) => v ?? null),
      pickRecord: () => pushHistoryMedicalListPage(),
      replaceByCashier: (patient) => void replaceByInquiryPayPage(patient),
      // The chat route takes a string, so a missing consultId is passed as an empty one.
      replaceByChat: (consultId) => replaceByPage("ConsultChatPage", { consultId: consultId ?? "" }),
      // canPay is always true on this path, whatever the state of the consultation.
      replaceByOrderDetail: (consultId) => void replaceByPage("InquiryOrderInfoPage", { consultId, canPay: true }),
      closeForm: () => navGKey.pop(),
      broadcastInquiryPaid: () => EventBroadcast.instance().broadcast(EventKeys.prescriptionPayInquirySuccess),
      confirmLeave: () => confirmDialog("温馨提示", "返回后将不保存已填写信息确定返回吗？"),
    },
  });
}

/**
 * Reads the patient directly, without subscribing to the view model. The age is compared with null
 * and not tested for truth, so an age of 0 still shows as 0岁.
 */
function UserRow({ vm }: { vm: AddInquiryPageVM }) {
  const user = vm.patient.user;
  const age = vm.patient.age;
  return (
    <div style={{ height: 64, background: "#FFFFFF", display: "flex", alignItems: "center", padding: "0 15px", gap: 10 }}>
      <CommonImageView url={user.headImg} width={41} height={41} shape="circle" />
      <span style={{ fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>{user.name ?? ""}</span>
      <span style={{ fontSize: fontSize(12), color: greyText }}>{user.sex ?? ""}</span>
      {age !== null && <span style={{ fontSize: fontSize(12), color: greyText }}>{`${age}岁`}</span>}
    </div>
  );
}

/**
 * The tap area is 44 high and at least 56 wide, larger than the pill drawn inside it. The given
 * colour applies only while chosen; otherwise border and text are both grey.
 */
function Chip({ text, chosen, color, onTap }: { text: string; chosen: boolean; color: string; onTap: () => void }) {
  const c = chosen ? color : greyText;
  return (
    <InkWell aria-pressed={chosen} aria-label={text} onTap={onTap} style={{ minWidth: 56, height: 44, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <span style={{ padding: "3px 16px", border: `1px solid ${c}`, borderRadius: 14, color: c, fontSize: fontSize(14) }}>{text}</span>
    </InkWell>
  );
}

/**
 * Both chips show one boolean, so exactly one is chosen at any time. Tapping the chosen chip again
 * calls setVisited with the value it already has.
 */
function VisitedRow({ vm }: { vm: AddInquiryPageVM }) {
  const visited = useVM(vm, (v) => v.visited);
  return (
    <div role="group" aria-label="是否就该病情到医院就诊过" style={{ marginTop: 10, background: "#FFFFFF", padding: "4px 15px", display: "flex", alignItems: "center", gap: 4 }}>
      <span style={{ flex: "1 1 auto", fontSize: fontSize(14), color: kitColors.text }}>是否就该病情到医院就诊过</span>
      <Chip text="是" chosen={visited} color={kitColors.primary} onTap={() => vm.setVisited(true)} />
      <Chip text="否" chosen={!visited} color="#2F7BEA" onTap={() => vm.setVisited(false)} />
    </div>
  );
}

/**
 * The red star is part of the heading, so use this only for sections that must be filled in; the
 * aria-label carries the title without it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: "#FFFFFF", marginTop: 10 }}>
      <div style={{ padding: "12px 15px 8px", fontSize: fontSize(15), color: kitColors.text }}>
        {title}
        <span style={{ color: requiredMarkColor }}>*</span>
      </div>
      {children}
    </section>
  );
}

function MicrophoneIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x={9} y={3} width={6} height={11} rx={3} fill={kitColors.primary} />
      <path d="M6 11a6 6 0 0 0 12 0M12 17v4" stroke={kitColors.primary} strokeWidth={2} fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The visit details, complaint and images exist only for a patient who has been to a hospital. The
 * text controllers belong to the view model, not to these fields, so unmounting the fields on 否
 * does not by itself discard what was typed.
 */
function VisitSections({ vm }: { vm: AddInquiryPageVM }) {
  const visited = useVM(vm, (v) => v.visited);
  // The value is not used; the call subscribes this component to imagesVersion, since vm.files is
  // read straight from the view model during render. Without it, an added or removed image could
  // stay undrawn.
  useVM(vm, (v) => v.imagesVersion);
  // This return has to stay below both useVM calls: React needs the same hooks in the same order
  // on every render, also when visited changes.
  if (!visited) return null;
  return (
    <>
      <div style={{ marginTop: 10, background: "#FFFFFF" }}>
        <VisitTimeRow vm={vm} />
        <div style={{ height: 50, padding: "0 15px", display: "flex" }}>
          <InputRow title="就诊医院" required hintText="请填写（必填）" controller={vm.hospital} inputFormatters={hospitalLimit} textStyle={{ height: 44, textAlign: "right" }} />
        </div>
        <div role="separator" style={{ height: 1, background: kitColors.divider }} />
        <div style={{ height: 50, padding: "0 15px", display: "flex" }}>
          <InputRow title="就诊科室" required hintText="请填写（必填）" controller={vm.department} inputFormatters={departmentLimit} textStyle={{ height: 44, textAlign: "right" }} />
        </div>
      </div>
      <Section title="症状描述">
        {/* While the text is typed, the keyboard leaves the whole field in view: its counter and the microphone too. */}
        <EnsureVisibleWhenFocused>
          <div>
            <TextView controller={vm.complaint} maxLength={200} hintText="请描述您的患病时间、主要症状、治疗经过、目前状况等。" label="症状描述" padding="0 15px" />
            <InkWell aria-label="语音输入" onTap={() => void vm.dictate()} style={{ width: 44, height: 44, marginLeft: 8, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <MicrophoneIcon />
            </InkWell>
          </div>
        </EnsureVisibleWhenFocused>
      </Section>
      <Section title="上传检查或患处照片等资料(最多上传9张)">
        <div style={{ padding: "0 0 12px" }}>
          <ImageSection files={vm.files} onAdd={() => void vm.selectImages()} onRemove={(i) => vm.removeImage(i)} onPreview={(urls, i) => showImagesPreview(urls, { initCurrentIndex: i })} />
        </div>
      </Section>
    </>
  );
}

/**
 * Creates the view model, ties it to the route, the app lifecycle and the mount, and lays out a
 * scrolling form above a fixed submit button. The child components receive the same view model and
 * subscribe to the parts they draw.
 */
export function AddInquiryPage() {
  // makeVM is passed, not called, so React runs it for the initial state only; calling it here
  // would build and drop a view model on every render.
  const [vm] = useState(makeVM);
  // Leaving is put to the view model first, which can ask through confirmLeave before the typed
  // text is lost.
  useWillPop(() => vm.willPop());
  useEffect(() => {
    // start() waits for an animation frame, so it runs after the form has been mounted and not
    // during the effect itself.
    const frame = requestAnimationFrame(() => vm.start());
    // The frame is cancelled before the disposal: a form closed at once would otherwise have
    // start() run on a disposed view model.
    return () => {
      cancelAnimationFrame(frame);
      vm.dispose();
    };
  }, [vm]);
  // Tells the view model when the app returns to the foreground, for example from the system
  // settings opened for the microphone permission.
  useAppResumed(() => vm.onResumed());

  return (
    <KeyboardAutoDismiss>
      <div data-page="AddInquiryPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        {buildAppBar("问诊描述", { actions: [<ActionButton key="import" title="导入病历" onTap={() => void vm.importRecord()} />] })}
        <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
          <UserRow vm={vm} />
          <VisitedRow vm={vm} />
          <VisitSections vm={vm} />
          <div style={{ height: 24 }} />
        </div>
        {/* Outside the scrolling column: a shrinking viewport (the soft keyboard) keeps it in view. */}
        <div style={{ flex: "none", padding: "8px 24px calc(8px + env(safe-area-inset-bottom))", background: "#F5F5F5" }}>
            <button
              type="button"
              onClick={() => void vm.submit()}
              style={{ width: "100%", height: 46, borderRadius: 23, border: "none", background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(16) }}
            >
              提交
            </button>
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
